/*
 * Drives `reduceLock` through sequences of events and checks the state reached together with the
 * ordered effects, without running any effect. `run` folds the events one after another, handing
 * each resulting state to the next, and `kinds` flattens the effects of the last one into strings
 * that a table row can list. Two states built through the reducer itself, `home` and
 * `navigatorLocked`, serve as starting points for later cases, so a change in the start sequence
 * shifts those cases too. Cases that need a situation awkward to reach by events spread one of
 * these states and override single fields.
 */
import { hiddenUnderLock, initialLockState, lockShown, reduceLock, type LockEffect, type LockEvent, type LockState, type NavigatorView } from './lockMachine';

/**
 * With this view `lockAsked` takes the branch of the start lock: it stays locked, is redrawn if
 * already passed, or yields a `warn` once handed over.
 */
const absent: NavigatorView = { ready: false, passcodeChangeOnTop: false };
const ready: NavigatorView = { ready: true, passcodeChangeOnTop: false };
/**
 * The flag on top matters only when `ready` is true: it turns the lock's `showLock` from
 * `navigate` into `push`.
 */
const changeOnTop: NavigatorView = { ready: true, passcodeChangeOnTop: true };

/**
 * The reducer passes navigations along without calling them, so these mocks act as identities:
 * assertions compare which function is held or handed out, and in which order.
 */
const goTo = jest.fn();
const other = jest.fn();

/**
 * A bare event is enough where the navigator does not matter; the pair is for events whose outcome
 * depends on it, since the view belongs to the moment of the event and not to the state.
 */
type Step = LockEvent | [LockEvent, NavigatorView];

/** Runs the events from `from`; each without a navigator view meets no navigator. */
function run(steps: readonly Step[], from: LockState = initialLockState): { state: LockState; effects: LockEffect[] } {
  let state = from;
  // Overwritten on each pass, so the caller gets the effects of the last event only. To check what
  // an earlier event did, end the sequence there and start a second `run` from its state. With no
  // steps it stays empty.
  let effects: LockEffect[] = [];
  for (const step of steps) {
    // Events are plain objects, so being an array is enough to recognise a pair.
    const [event, navigator] = Array.isArray(step) ? step : [step, absent];
    // The outer parentheses are required: a statement that begins with a brace would be parsed as
    // a block, not as a destructuring assignment to the existing variables.
    ({ state, effects } = reduceLock(state, event, navigator));
  }
  return { state, effects };
}

/** The effects of the last event, by type (with the lock's way of showing itself, and the arming written). */
function kinds(effects: readonly LockEffect[]): string[] {
  // Folding the payload into the string lets one array comparison check order and payload at once.
  // For `runHeld` only the number of navigations survives, so tests that care which ones run
  // compare the raw effects instead.
  return effects.map((effect) => {
    if (effect.type === 'showLock') return `showLock:${effect.how}`;
    if (effect.type === 'writeArmedFlag') return `writeArmedFlag:${effect.armed}`;
    if (effect.type === 'holdOverlays') return `holdOverlays:${effect.held}`;
    if (effect.type === 'runHeld') return `runHeld:${effect.navigations.length}`;
    return effect.type;
  });
}

// A run that has passed the start lock and is on the home menu of the navigator.
const home = run([{ type: 'rootMounted' }, { type: 'started', appState: 'active' }, { type: 'startLockPassed', generation: 1 }, [{ type: 'navigatorReady' }, ready]]).state;
// The navigator shows its lock.
const navigatorLocked = run([[{ type: 'lockAsked' }, ready], [{ type: 'navigatorChanged', lockOpen: true }, ready]], home).state;

describe('the start lock', () => {
  // The columns are the name, the steps and the expected `start`. Generations count from 0 in the
  // initial state, so the first `rootMounted` gives 1, and asking again after a pass gives 2.
  test.each<[string, Step[], LockState['start']]>([
    ['a new root view is locked, drawn anew', [{ type: 'rootMounted' }], { phase: 'locked', generation: 1 }],
    ['is passed by its drawing', [{ type: 'rootMounted' }, { type: 'startLockPassed', generation: 1 }], { phase: 'passed', generation: 1 }],
    ['is not passed by a drawing that was never shown', [{ type: 'rootMounted' }, { type: 'startLockPassed', generation: 2 }], { phase: 'locked', generation: 1 }],
    ['asked for while locked stays the same drawing', [{ type: 'rootMounted' }, { type: 'lockAsked' }], { phase: 'locked', generation: 1 }],
    ['asked for again once passed is drawn anew', [{ type: 'rootMounted' }, { type: 'startLockPassed', generation: 1 }, { type: 'lockAsked' }], { phase: 'locked', generation: 2 }],
    [
      // The stale-generation guard: the first drawing's pass, late, must not open the second.
      'drawn anew, is not passed by the earlier drawing passed late',
      [{ type: 'rootMounted' }, { type: 'startLockPassed', generation: 1 }, { type: 'lockAsked' }, { type: 'startLockPassed', generation: 1 }],
      { phase: 'locked', generation: 2 },
    ],
    [
      'drawn anew, is passed by the new drawing',
      [{ type: 'rootMounted' }, { type: 'startLockPassed', generation: 1 }, { type: 'lockAsked' }, { type: 'startLockPassed', generation: 2 }],
      { phase: 'passed', generation: 2 },
    ],
    ['is not handed over while locked', [{ type: 'rootMounted' }, [{ type: 'navigatorReady' }, ready]], { phase: 'locked', generation: 1 }],
    ['once passed, is handed over to the navigator', [{ type: 'rootMounted' }, { type: 'startLockPassed', generation: 1 }, [{ type: 'navigatorReady' }, ready]], { phase: 'handedOver', generation: 1 }],
    ['handed over, a late pass changes nothing', [{ type: 'startLockPassed', generation: 1 }], { phase: 'handedOver', generation: 1 }],
    ['a new root view locks it again, drawn anew', [{ type: 'rootMounted' }], { phase: 'locked', generation: 2 }],
  ])('%s', (name, steps, start) => {
    // The row's name picks its starting state: these two prefixes start from `home`, already
    // handed over at generation 1, the others from the initial state. Rewording such a name
    // silently changes what the row tests.
    const from = name.startsWith('handed over') || name.startsWith('a new root view locks') ? home : initialLockState;
    // Only `start` is compared here; `requested` and the effects are covered by the other tests.
    expect(run(steps, from).state.start).toEqual(start);
  });

  test('handed over, asked for without a navigator, it leaves the lock to the navigator and says so', () => {
    const { state, effects } = run([{ type: 'lockAsked' }], home);
    // Identity, not equality: `reduceLock` emits `changed` whenever the state object differs, so a
    // fresh copy with equal fields would make listeners redraw for nothing.
    expect(state).toBe(home);
    expect(kinds(effects)).toEqual(['warn']);
  });

  test('passed and handed over, the lock is no longer shown and the overlays draw again', () => {
    // `started` sets `requested`, and passing the start lock changes only its phase. The lock
    // therefore still counts as shown until `navigatorReady` clears `requested`.
    const passed = run([{ type: 'rootMounted' }, { type: 'started', appState: 'active' }, { type: 'startLockPassed', generation: 1 }]).state;
    expect(lockShown(passed)).toBe(true);
    const { state, effects } = run([[{ type: 'navigatorReady' }, ready]], passed);
    expect(lockShown(state)).toBe(false);
    expect(kinds(effects)).toEqual(['holdOverlays:false', 'changed']);
  });
});

describe('the lock shown', () => {
  // The columns are the name, the starting state, the steps, whether the lock is shown afterwards,
  // and the effects of the last step. `holdOverlays` appears only when the combined state of lock
  // and cover flips. Asking again from `navigatorLocked` therefore gives just `showLock:navigate`
  // and `changed`, while a returning navigator still lists `closeOverlays`, because that branch
  // adds it itself.
  test.each<[string, LockState, Step[], boolean, string[]]>([
    ['asked for on the home menu, it is shown at once, every overlay closed', home, [[{ type: 'lockAsked' }, ready]], true, ['holdOverlays:true', 'closeOverlays', 'showLock:navigate', 'changed']],
    ['above a change of passcode it is pushed', home, [[{ type: 'lockAsked' }, changeOnTop]], true, ['holdOverlays:true', 'closeOverlays', 'showLock:push', 'changed']],
    ['asked for again while shown, it is returned to; nothing else closes', navigatorLocked, [[{ type: 'lockAsked' }, ready]], true, ['showLock:navigate', 'changed']],
    ['the navigator holding it keeps it shown', run([[{ type: 'lockAsked' }, ready]], home).state, [[{ type: 'navigatorChanged', lockOpen: true }, ready]], true, ['changed']],
    ['the navigator no longer holding it, it is passed', navigatorLocked, [[{ type: 'navigatorChanged', lockOpen: false }, ready]], false, ['holdOverlays:false', 'changed']],
    ['a change of the navigator that keeps it changes nothing', navigatorLocked, [[{ type: 'navigatorChanged', lockOpen: true }, ready]], true, []],
    ['a new navigator comes: it is no longer shown', navigatorLocked, [{ type: 'navigatorGone' }], false, ['holdOverlays:false', 'changed']],
    [
      // The navigator came back after the records were held elsewhere: on the home menu, locked anew.
      'a navigator back on the home menu is locked, every overlay closed',
      navigatorLocked,
      [[{ type: 'navigatorReady' }, ready]],
      true,
      ['closeOverlays', 'showLock:navigate', 'changed'],
    ],
  ])('%s', (_case, from, steps, shown, effects) => {
    const next = run(steps, from);
    expect(lockShown(next.state)).toBe(shown);
    expect(kinds(next.effects)).toEqual(effects);
  });
});

describe('held navigations', () => {
  test('run at once while the lock is not shown', () => {
    const { state, effects } = run([[{ type: 'navigationAsked', navigation: goTo }, ready]], home);
    // Nothing is recorded for a navigation that runs at once, so the state object is the same one
    // and no `changed` accompanies the `run`.
    expect(state).toBe(home);
    expect(effects).toEqual([{ type: 'run', navigation: goTo }]);
  });

  test('wait in order while it is shown, and run once it is passed, after the listeners are told', () => {
    const waiting = run(
      [
        [{ type: 'navigationAsked', navigation: goTo }, ready],
        [{ type: 'navigationAsked', navigation: other }, ready],
      ],
      navigatorLocked,
    );
    expect(waiting.state.held).toEqual([goTo, other]);
    // The overlays are already held by the lock, so queueing the second navigation reports only
    // the new state.
    expect(waiting.effects).toEqual([{ type: 'changed' }]);
    const passed = run([[{ type: 'navigatorChanged', lockOpen: false }, ready]], waiting.state);
    // The queue is emptied in the same reduction that emits `runHeld`, so a later event cannot
    // hand out the same navigations twice.
    expect(passed.state.held).toEqual([]);
    // Listeners hear of the pass before the navigations run. The reducer pushes `runHeld` before
    // `changed`, so this order rests on the final sort by `EFFECT_ORDER`.
    expect(passed.effects).toEqual([{ type: 'holdOverlays', held: false }, { type: 'changed' }, { type: 'runHeld', navigations: [goTo, other] }]);
  });

  test('wait under the start lock, and run when the navigator takes over', () => {
    const passed = run([{ type: 'rootMounted' }, { type: 'started', appState: 'active' }, { type: 'navigationAsked', navigation: goTo }, { type: 'startLockPassed', generation: 1 }]);
    // Passing the start lock releases nothing yet: there is no navigator to carry the navigation
    // out, and `requested` still keeps the lock shown.
    expect(passed.state.held).toEqual([goTo]);
    const { effects } = run([[{ type: 'navigatorReady' }, ready]], passed.state);
    expect(kinds(effects)).toEqual(['holdOverlays:false', 'changed', 'runHeld:1']);
  });

  test('are dropped with the navigator they were asked of', () => {
    const waiting = run([[{ type: 'navigationAsked', navigation: goTo }, ready]], navigatorLocked).state;
    // Both events empty the queue, by different ways: `navigatorGone` leaves the lock not shown,
    // while `navigatorReady` after the handover asks for it afresh. The queue has to be empty
    // before `reduceLock` looks for navigations to run, or the first would emit `runHeld`.
    for (const event of [{ type: 'navigatorGone' }, { type: 'navigatorReady' }] as const) {
      const { state, effects } = run([[event, ready]], waiting);
      expect(state.held).toEqual([]);
      expect(kinds(effects)).not.toContain('runHeld:1');
    }
  });

  test('stay held while the cover alone comes down', () => {
    // Here the lock and the cover are both up: `inactive` raises the cover over a lock the
    // navigator already holds.
    const waiting = run([[{ type: 'navigationAsked', navigation: goTo }, ready], { type: 'appStateChanged', next: 'inactive', web: false }], navigatorLocked).state;
    // Becoming active only records the app state; it is the flag's answer that lowers the cover.
    // With `stored` false and the run not armed, no lock is asked for.
    const { state } = run([{ type: 'appStateChanged', next: 'active', web: false }, { type: 'armedFlagRead', stored: false }], waiting);
    expect(state.held).toEqual([goTo]);
  });
});

describe('arming, the cover and the return', () => {
  // The fourth column lists only the fields a row cares about. Take the return while armed:
  // `background` raises the cover, the first read sets `armed`, `active` changes only `appState`,
  // and the second read lowers the cover, clears `armed` and sets `requested`. Cover and lock swap
  // within one reduction, so the overlays stay held throughout and no `holdOverlays` is emitted.
  test.each<[string, LockState, Step[], Partial<LockState>, string[]]>([
    ['started while not active, the cover is up and the start lock asked for', initialLockState, [{ type: 'rootMounted' }, { type: 'started', appState: 'background' }], { coverUp: true, requested: true }, ['holdOverlays:true', 'closeOverlays', 'changed']],
    ['started while active, no cover', initialLockState, [{ type: 'started', appState: 'active' }], { coverUp: false, requested: true }, ['holdOverlays:true', 'closeOverlays', 'changed']],
    ['leaving for the background on a phone raises the cover and counts a departure', home, [{ type: 'appStateChanged', next: 'background', web: false }], { coverUp: true, requested: false, departures: home.departures + 1, armed: false }, ['holdOverlays:true', 'changed']],
    ['becoming inactive raises the cover too', home, [{ type: 'appStateChanged', next: 'inactive', web: false }], { coverUp: true, appState: 'inactive', departures: home.departures + 1 }, ['holdOverlays:true', 'changed']],
    [
      'a web page hidden opens the lock at once, armed, with no cover',
      home,
      [[{ type: 'appStateChanged', next: 'background', web: true }, ready]],
      { coverUp: false, requested: true, armed: true },
      ['holdOverlays:true', 'closeOverlays', 'showLock:navigate', 'changed'],
    ],
    ['a web page that becomes inactive is covered, not locked', home, [[{ type: 'appStateChanged', next: 'inactive', web: true }, ready]], { coverUp: true, requested: false }, ['holdOverlays:true', 'changed']],
    ['the flag read while away arms the lock and stores it', home, [{ type: 'appStateChanged', next: 'background', web: false }, { type: 'armedFlagRead', stored: false }], { armed: true, coverUp: true }, ['writeArmedFlag:true', 'changed']],
    [
      'back while armed, the lock opens before the cover comes down, the flag cleared',
      home,
      [{ type: 'appStateChanged', next: 'background', web: false }, { type: 'armedFlagRead', stored: false }, { type: 'appStateChanged', next: 'active', web: false }, [{ type: 'armedFlagRead', stored: true }, ready]],
      { armed: false, coverUp: false, requested: true },
      ['writeArmedFlag:false', 'closeOverlays', 'showLock:navigate', 'changed'],
    ],
    [
      // A failed write of the flag: this run's arming still opens the lock.
      'back with the flag unread or unwritten, the run’s own arming opens the lock',
      { ...home, armed: true, coverUp: true, appState: 'active' },
      [[{ type: 'armedFlagRead', stored: undefined }, ready]],
      { armed: false, coverUp: false, requested: true },
      ['writeArmedFlag:false', 'closeOverlays', 'showLock:navigate', 'changed'],
    ],
    [
      'back with the flag stored by an earlier run, the lock opens',
      { ...home, coverUp: true },
      [[{ type: 'armedFlagRead', stored: true }, ready]],
      { coverUp: false, requested: true },
      ['writeArmedFlag:false', 'closeOverlays', 'showLock:navigate', 'changed'],
    ],
    [
      'a passing interruption: back before the flag was read, the cover comes down with no lock',
      home,
      [{ type: 'appStateChanged', next: 'inactive', web: false }, { type: 'appStateChanged', next: 'active', web: false }, [{ type: 'armedFlagRead', stored: false }, ready]],
      { coverUp: false, requested: false, armed: false },
      ['holdOverlays:false', 'changed'],
    ],
    [
      // The read answers for the state recorded last: gone again meanwhile, it arms.
      'a read that answers after the app left again arms, and leaves the cover up',
      home,
      [{ type: 'appStateChanged', next: 'active', web: false }, { type: 'appStateChanged', next: 'background', web: false }, { type: 'armedFlagRead', stored: false }],
      { coverUp: true, armed: true },
      ['writeArmedFlag:true', 'changed'],
    ],
    [
      // iOS makes the app inactive under the Face ID sheet: the lock is on screen, nothing arms.
      'inactive under the lock’s own biometric prompt: no departure, no cover, nothing armed',
      { ...navigatorLocked, systemPrompt: true },
      [{ type: 'appStateChanged', next: 'inactive', web: false }, { type: 'armedFlagRead', stored: false }],
      { coverUp: false, armed: false, appState: 'active', departures: navigatorLocked.departures },
      [],
    ],
    [
      'to the background during the prompt: a departure, armed as ever',
      { ...navigatorLocked, systemPrompt: true },
      [{ type: 'appStateChanged', next: 'background', web: false }, { type: 'armedFlagRead', stored: false }],
      { coverUp: true, armed: true, departures: navigatorLocked.departures + 1 },
      ['writeArmedFlag:true', 'changed'],
    ],
    [
      'inactive once the prompt is closed counts again',
      navigatorLocked,
      [{ type: 'systemPrompt', open: true }, { type: 'systemPrompt', open: false }, { type: 'appStateChanged', next: 'inactive', web: false }],
      { coverUp: true, appState: 'inactive', departures: navigatorLocked.departures + 1 },
      ['changed'],
    ],
    [
      'a prompt said to be open with no lock shown excuses nothing',
      { ...home, systemPrompt: true },
      [{ type: 'appStateChanged', next: 'inactive', web: false }],
      { coverUp: true, departures: home.departures + 1 },
      ['holdOverlays:true', 'changed'],
    ],
    ['the trigger stopped, the cover comes down', { ...home, coverUp: true }, [{ type: 'stopped' }], { coverUp: false }, ['holdOverlays:false', 'changed']],
  ])('%s', (_case, from, steps, expected, effects) => {
    const next = run(steps, from);
    // `toMatchObject` ignores fields the row leaves out, so a side change to an unlisted field
    // passes unnoticed; add the field to the row to pin it.
    expect(next.state).toMatchObject(expected);
    expect(kinds(next.effects)).toEqual(effects);
  });

  test('a restart forgets the run’s arming', () => {
    // `home` is handed over and no navigator is given, so the request for the lock ends in a
    // warning. The arming is cleared all the same, because `started` resets it before asking.
    const { state } = run([{ type: 'started', appState: 'active' }], { ...home, armed: true });
    expect(state.armed).toBe(false);
  });

  test('the overlays are held while the lock or the cover is shown, and only then', () => {
    const states = [initialLockState, home, navigatorLocked, { ...home, coverUp: true }, { ...navigatorLocked, coverUp: true }];
    // The answers follow the order of the states above. The initial state gives false although its
    // start phase is `locked`: the predicate reads `requested`, `inNavigator` and `coverUp`, not
    // the phase.
    expect(states.map(hiddenUnderLock)).toEqual([false, false, true, true, true]);
  });
});
