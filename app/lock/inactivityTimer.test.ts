/*
 * Tests the inactivity lock in two layers. The pure reducer is fed lists of events and asked when
 * the lock falls due; then `InactivityLock` is run with a hand-driven clock, input and lock, while
 * its setting goes through the fake storage. Time in the second layer moves only through
 * `advance`, so due times can be checked to the millisecond.
 */
import { asyncStorageControl } from '../../test/fakes/asyncStorage';
import { getData, INACTIVITY_LOCK, storeData } from '../records/preferences';
import { InactivityLock, type InactivityClock } from './inactivityLock';
import { inactivityReducer, initialInactivity, isLockDue, lockDueAt, type InactivityEvent, type InactivityState } from './inactivityTimer';

const MINUTE = 60_000;

/**
 * Folds the events in order from the state of a fresh start, where the lock is off and nothing is
 * watched.
 */
function run(events: InactivityEvent[], from: InactivityState = initialInactivity): InactivityState {
  return events.reduce(inactivityReducer, from);
}

describe('the inactivity clock', () => {
  // Each row ends with the expected due time, which is `since` plus the chosen minutes. For the
  // new choice, `since` moves from 0 to 40,000, so one minute falls due at 100,000, not 60,000.
  // For the late input, the larger of 20,000 and 10,000 is kept, giving 80,000.
  test.each<[string, InactivityEvent[], number | undefined]>([
    ['off never falls due', [{ type: 'watch', at: 0 }], undefined],
    ['a minute after the watching began', [{ type: 'setting', minutes: 1, at: 0 }, { type: 'watch', at: 1000 }], 1000 + MINUTE],
    ['a minute after the last input', [{ type: 'setting', minutes: 1, at: 0 }, { type: 'watch', at: 0 }, { type: 'input', at: 50_000 }], 50_000 + MINUTE],
    ['input while not watching does not count', [{ type: 'setting', minutes: 5, at: 0 }, { type: 'input', at: 9000 }, { type: 'watch', at: 10_000 }], 10_000 + 5 * MINUTE],
    ['not while hidden or locked', [{ type: 'setting', minutes: 1, at: 0 }, { type: 'watch', at: 0 }, { type: 'unwatch' }], undefined],
    ['a second watch keeps the clock running', [{ type: 'setting', minutes: 1, at: 0 }, { type: 'watch', at: 0 }, { type: 'watch', at: 30_000 }], MINUTE],
    ['watching again starts afresh', [{ type: 'setting', minutes: 1, at: 0 }, { type: 'watch', at: 0 }, { type: 'unwatch' }, { type: 'watch', at: 5 * MINUTE }], 6 * MINUTE],
    ['a new choice counts as input', [{ type: 'setting', minutes: 15, at: 0 }, { type: 'watch', at: 0 }, { type: 'setting', minutes: 1, at: 40_000 }], 40_000 + MINUTE],
    ['turned off while watching', [{ type: 'setting', minutes: 1, at: 0 }, { type: 'watch', at: 0 }, { type: 'setting', minutes: 0, at: 10 }], undefined],
    ['an input reported late does not move the clock back', [{ type: 'setting', minutes: 1, at: 0 }, { type: 'watch', at: 20_000 }, { type: 'input', at: 10_000 }], 20_000 + MINUTE],
  ])('%s', (_case, events, due) => {
    expect(lockDueAt(run(events))).toBe(due);
  });

  test('is due from the due time on, not before', () => {
    // Due at exactly 60,000: the bound is inclusive, so 59,999 is still early.
    const state = run([{ type: 'setting', minutes: 1, at: 0 }, { type: 'watch', at: 0 }]);
    expect([isLockDue(state, MINUTE - 1), isLockDue(state, MINUTE), isLockDue(state, 10 * MINUTE)]).toEqual([false, true, true]);
  });
});

/** The lock's wiring with a clock, app state, input and lock gate of the test's own. */
function harness() {
  let now = 0;
  let timers: { at: number; run: () => void; id: number }[] = [];
  let nextId = 1;
  const clock: InactivityClock = {
    now: () => now,
    setTimeout: (callback, ms) => {
      const id = nextId++;
      timers.push({ at: now + ms, run: callback, id });
      return id;
    },
    clearTimeout: (id) => {
      timers = timers.filter((timer) => timer.id !== id);
    },
  };
  // Moves time on by `ms`, running the timers that fall due on the way, earliest first. The list
  // is looked up anew after each run because a callback may set a further timer inside the same
  // span.
  const advance = (ms: number) => {
    const end = now + ms;
    for (;;) {
      const next = timers.filter((timer) => timer.at <= end).sort((a, b) => a.at - b.at)[0];
      if (next === undefined) break;
      timers = timers.filter((timer) => timer !== next);
      // The callback must see its own due time as now, not the end of the span; otherwise the lock
      // times recorded below would be too late.
      now = next.at;
      next.run();
    }
    now = end;
  };
  const inputListeners = new Set<() => void>();
  const hiddenListeners = new Set<() => void>();
  // The lock and the cover are kept apart, and either one hides the app, so lowering one does not
  // uncover it while the other is up.
  let shown = false;
  let coverUp = false;
  const changed = () => hiddenListeners.forEach((listener) => listener());
  const setShown = (value: boolean) => {
    shown = value;
    changed();
  };
  const locks: number[] = [];
  const subscribeTo =
    <T,>(set: Set<T>) =>
    (listener: T) => {
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    };
  const lock = new InactivityLock({
    clock,
    userInput: { subscribe: subscribeTo(inputListeners), report: () => inputListeners.forEach((listener) => listener()) },
    hidden: { isHidden: () => shown || coverUp, subscribe: subscribeTo(hiddenListeners) },
    // Records when it locked, then shows the lock and tells the listeners, so the lock under test
    // stops watching until `setShown(false)`.
    lock: () => {
      locks.push(now);
      setShown(true);
    },
  });
  return {
    lock,
    locks,
    advance,
    timerCount: () => timers.length,
    input: () => inputListeners.forEach((listener) => listener()),
    setShown,
    setCover: (up: boolean) => {
      coverUp = up;
      changed();
    },
  };
}

describe('the inactivity lock', () => {
  let info: jest.SpyInstance;
  beforeEach(() => {
    asyncStorageControl.reset();
    info = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => info.mockRestore());

  test('locks a minute after the last input, and again a minute after the code', async () => {
    const app = harness();
    app.lock.start();
    // `choose` counts the choice before the read begun by `start` can complete, so that read's
    // result is dropped and cannot turn the minute off again.
    await app.lock.choose(1);
    app.advance(50_000);
    app.input();
    // The input at 50,000 moves the due time to 110,000 but leaves the timer at 60,000. That timer
    // fires early within this step, finds nothing due and is set again for the remaining 50,000.
    app.advance(59_000);
    expect(app.locks).toEqual([]);
    app.advance(1000);
    expect(app.locks).toEqual([110_000]);
    // Locked: no timer runs until the code is given.
    app.advance(10 * MINUTE);
    expect([app.locks.length, app.timerCount()]).toEqual([1, 0]);
    // Now is 710,000, and watching starts afresh from here, so the next lock falls at 770,000.
    app.setShown(false);
    app.advance(MINUTE);
    expect(app.locks).toEqual([110_000, 110_000 + 11 * MINUTE]);
  });

  test('keeps one timer however much input comes', async () => {
    const app = harness();
    app.lock.start();
    await app.lock.choose(5);
    // The due time grows from 300,000 to 400,000 while the first timer stays set for 300,000; only
    // an earlier due time replaces a timer.
    for (let i = 0; i < 100; i++) {
      app.advance(1000);
      app.input();
    }
    expect(app.timerCount()).toBe(1);
  });

  test('waits for nothing while the app is not in front; the lock on the return guards it', async () => {
    const app = harness();
    app.lock.start();
    await app.lock.choose(1);
    app.setCover(true);
    app.advance(30 * MINUTE);
    expect([app.locks, app.timerCount()]).toEqual([[], 0]);
    // Watching begins again at 30 minutes, so the time spent covered does not count and the lock
    // is due at 31; the next step stops one millisecond short.
    app.setCover(false);
    app.advance(MINUTE - 1);
    expect(app.locks).toEqual([]);
  });

  test('a shorter choice is in force at once; off stops it', async () => {
    const app = harness();
    app.lock.start();
    await app.lock.choose(15);
    app.advance(MINUTE);
    // Chosen at 60,000, it falls due at 120,000. That is before the pending timer at 900,000,
    // which is therefore cleared and replaced.
    await app.lock.choose(1);
    app.advance(MINUTE);
    expect(app.locks).toEqual([2 * MINUTE]);
    app.setShown(false);
    await app.lock.choose(0);
    app.advance(60 * MINUTE);
    expect([app.locks.length, app.timerCount()]).toEqual([1, 0]);
  });

  test('takes the stored choice at start and stores a new one', async () => {
    await storeData(INACTIVITY_LOCK, '5');
    const app = harness();
    app.lock.start();
    // `start` does not hand out its read, so the case awaits a later read of the same key before
    // looking at the minutes.
    await getData(INACTIVITY_LOCK);
    expect(app.lock.minutes()).toBe(5);
    await app.lock.choose(15);
    expect(asyncStorageControl.peek(INACTIVITY_LOCK)).toBe('15');
  });

  test('a failed read of the choice leaves it off', async () => {
    // Only one read fails, the first, which is the one `start` begins. A failed read leaves the
    // minutes as they were, here still 0.
    asyncStorageControl.fail('getItem', { times: 1 });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const app = harness();
    app.lock.start();
    await getData(INACTIVITY_LOCK);
    expect(app.lock.minutes()).toBe(0);
    warn.mockRestore();
  });
});
