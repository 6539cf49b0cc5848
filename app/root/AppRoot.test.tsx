/*
 * Runs the app through start-up, passcode entry and app-state changes, then checks what is drawn,
 * which routes are on the main stack and what is left in storage. A typical test seeds storage,
 * renders, types the passcode and lets pending work settle before it looks. The order matters:
 * seeds and spies must be in place before rendering, since start-up reads them, and navigation
 * works only after the first lock is passed, when the navigator exists. Storage faults and delays,
 * app states and advertisement events are set off by hand, so each race can be played in a fixed
 * order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { ads, appState, mainRouteEntries, mainRoutes, renderApp, settle, shownRoutes, startLockShown, storage, testMetrics } from '../../test/render';
import { showAlert } from '../controls/Dialogs';
import { recordsLock } from '../platform/recordsLock';
import { LegacyMigration } from '../records/LegacyMigration';
import { lockController } from '../lock/lockController';
import { hashPasscode } from '../lock/passcodeHash';
import { APP_IS_BACKGROUND, DATA_IS_MIGRATED, PASSWORD } from '../records/preferences';
import * as RootNavigation from '../navigation/RootNavigation';
import * as appChunk from './appChunk';
import { AppRoot } from './AppRoot';

/**
 * Storage is seeded with the hash of this code, while the tests type the plain digits.
 */
const CODE = '1234';

/**
 * Types into the last passcode field, because a lock can lie above a change of passcode and both
 * screens then have one. The wait afterwards lets the work set off by the typing finish before the
 * caller looks.
 */
async function type(code: string): Promise<void> {
  const fields = screen.getAllByTestId('shell.password.field');
  fireEvent.changeText(fields[fields.length - 1], code);
  await settle(8);
}

/**
 * Brings the app to the home menu through the lock drawn at start. The migration flag is seeded as
 * "1" so that no import runs. This counts as the first unlock and shows no advertisement; the next
 * unlock in the same test asks for an interstitial, which the test must then fail or open before
 * the lock closes.
 */
async function startUnlocked(extra: Record<string, string> = {}): Promise<void> {
  storage.seed({ [PASSWORD]: await hashPasscode(CODE), [DATA_IS_MIGRATED]: '1', ...extra });
  await renderApp();
  await type(CODE);
  expect(mainRoutes()).toEqual(['Home']);
}

/**
 * Call it only after an unlock: the navigator is handed to RootNavigation when it becomes ready,
 * which is after the lock drawn at start.
 */
async function open(route: 'Settings' | 'Notes'): Promise<void> {
  act(() => RootNavigation.navigate(route));
  await settle();
}

/**
 * Sends the states one after another and settles only after the last. So `change('inactive',
 * 'active')` returns before the stored work of leaving has finished, while two separate calls let
 * that work finish in between. The tests of passing interruptions depend on this difference.
 */
async function change(...states: ('active' | 'background' | 'inactive')[]): Promise<void> {
  for (const state of states) act(() => appState.change(state));
  await settle();
}

/** Waits real time, for the store delays of a test. */
async function wait(ms: number): Promise<void> {
  // Real timers run inside `act`, so that state updates made by late store answers are applied
  // before the test looks.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
  await settle();
}

/**
 * `migrationsFor` is not replaced, so the choice and order of imports seen by the tests come from
 * the app and not from the spies.
 */
type ImportName = Exclude<keyof typeof LegacyMigration, 'migrationsFor'>;

/** Stands in for the imports; each completes with `answered(name)`: whether its module answered and its records were stored. */
function spyOnImports(answered: (name: string) => boolean = () => true) {
  // The spies replace methods on the `LegacyMigration` object itself. The app passes that same
  // object to its start-up sequence, so it calls the spies without being told of them.
  const names = (Object.keys(LegacyMigration) as (keyof typeof LegacyMigration)[]).filter((name): name is ImportName => name !== 'migrationsFor');
  return Object.fromEntries(
    names.map((name) => [name, jest.spyOn(LegacyMigration, name).mockImplementation(() => Promise.resolve(answered(name)))]),
  ) as Record<ImportName, jest.SpyInstance>;
}

/**
 * Jest numbers calls across all mocks with one counter, which makes the numbers of different spies
 * comparable. Imports that were not called are left out, and one called twice would still appear
 * once, at its first call.
 */
function startedInOrder(spies: Record<string, jest.SpyInstance>): string[] {
  return Object.entries(spies)
    .filter(([, spy]) => spy.mock.calls.length > 0)
    .sort(([, a], [, b]) => a.mock.invocationCallOrder[0] - b.mock.invocationCallOrder[0])
    .map(([name]) => name);
}

/**
 * Counts both uses of the `Password` route: the lock and the change of passcode.
 */
const passwordRoutes = () => mainRouteEntries().filter((route) => route.name === 'Password');

// Keeps the output quiet, and also lets tests assert on the messages logged during start-up.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

// Also puts back properties changed with `replaceProperty`, so a test that sets the platform to
// Android does not affect the next one.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('start-up', () => {
  it('first start on iOS: the four imports in order, the flag set as they complete, the lock alone asking for a new passcode', async () => {
    const spies = spyOnImports();
    await renderApp();
    expect(startedInOrder(spies)).toEqual(['migrateNoteIOS', 'migrateBmiIOS', 'migrateCaloriesIntakeIOS', 'migrateCaloriesRequirementIOS']);
    // The flag becomes "1" here because all four imports answered true.
    expect(storage.peek(DATA_IS_MIGRATED)).toBe('1');
    expect(console.log).toHaveBeenCalledWith('data migrated');
    expect(shownRoutes()).toEqual(['Password']);
    expect(screen.getByText('Set 4 digits passcode to protect your data')).toBeTruthy();
  });

  it('first start on Android: the Android imports in their order', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const spies = spyOnImports();
    await renderApp();
    expect(console.log).toHaveBeenCalledWith('android migrate start');
    expect(startedInOrder(spies)).toEqual([
      'migrateBmiAndroid',
      'migrateCaloriesIntakeAndroid',
      'migrateCaloriesRequirementAndroid',
      'migrateNoteAndroid',
    ]);
  });

  it('second start: nothing is imported', async () => {
    storage.seed({ [DATA_IS_MIGRATED]: '1' });
    const spies = spyOnImports();
    await renderApp();
    expect(startedInOrder(spies)).toEqual([]);
    expect(console.log).not.toHaveBeenCalledWith('data migrated');
    expect(shownRoutes()).toEqual(['Password']);
  });

  // An unreadable flag is not treated like a missing one: only a missing one starts the imports.
  // The flag is left unset, so a later start can read it again and decide then.
  it('a failed read of the migration flag imports nothing this time: kinds already in would be added twice', async () => {
    storage.fail('getItem', { times: 1 });
    const spies = spyOnImports();
    await renderApp();
    expect(startedInOrder(spies)).toEqual([]);
    expect(storage.peek(DATA_IS_MIGRATED)).toBeUndefined();
  });

  it('a kind is marked imported only when its module answered; the others are tried again at the next start', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    let spies = spyOnImports((name) => name === 'migrateBmiAndroid' || name === 'migrateNoteAndroid');
    await renderApp();
    expect(startedInOrder(spies)).toHaveLength(4);
    // With only some kinds imported, the flag holds a JSON list of those that are done. The list
    // has its own order: the note import ran last, yet "note" stands first.
    expect(storage.peek(DATA_IS_MIGRATED)).toBe('["note","BMI"]');

    // Clears the spies of the first start so that calls are counted from nothing again. This also
    // undoes the platform and the silenced log, which is why both are set again below. The second
    // start then runs the two missing kinds, and the flag turns from the list into "1".
    jest.restoreAllMocks();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.replaceProperty(Platform, 'OS', 'android');
    spies = spyOnImports();
    await renderApp();
    expect(startedInOrder(spies)).toEqual(['migrateCaloriesIntakeAndroid', 'migrateCaloriesRequirementAndroid']);
    expect(storage.peek(DATA_IS_MIGRATED)).toBe('1');
  });

  it('without the native modules (this build) nothing is marked, so a build that has them still imports', async () => {
    spyOnImports(() => false);
    await renderApp();
    // The flag stays missing rather than becoming an empty list when no import answered.
    expect(storage.peek(DATA_IS_MIGRATED)).toBeUndefined();
  });

  it('a start with the lock flag left at "1" shows the lock once; a later "active" disarms it without a second lock', async () => {
    await startUnlocked();
    screen.unmount();
    // Adds to what was seeded before: the passcode is still stored, as the unlock further down
    // shows. The flag is written after unmounting, so it looks like one left behind by an app that
    // ended in the background.
    storage.seed({ [APP_IS_BACKGROUND]: '1' });
    await renderApp();
    expect(shownRoutes()).toEqual(['Password']);
    await change('active');
    expect(storage.peek(APP_IS_BACKGROUND)).toBe('0');
    expect(shownRoutes()).toEqual(['Password']);
    // One passcode opens the app (this second unlock asks for the interstitial): no second lock waits behind the first.
    await type(CODE);
    act(() => ads.failInterstitial());
    await settle();
    expect(mainRoutes()).toEqual(['Home']);
  });

  // A listener left behind would let a closed app go on answering state changes, in later tests as
  // well.
  it('stops listening to app-state changes when closed', async () => {
    await renderApp();
    expect(appState.subscribers()).toBe(1);
    screen.unmount();
    expect(appState.subscribers()).toBe(0);
  });
});

describe('the lock drawn at start', () => {
  // Hidden elements are included on purpose: a home menu mounted beneath the lock would otherwise
  // escape the query and the test would pass wrongly.
  const homeDrawn = () => screen.queryByTestId('shell.home.bmi', { includeHiddenElements: true }) !== null;

  it('is the first and only thing drawn; once passed the home menu is, with no second lock', async () => {
    storage.seed({ [PASSWORD]: await hashPasscode(CODE), [DATA_IS_MIGRATED]: '1' });
    // Rendered directly and not through `renderApp`, so that the very first pass can be examined
    // before anything settles.
    render(<AppRoot initialMetrics={testMetrics} />);
    // The first pass, before any store or load has answered.
    expect(startLockShown()).toBe(true);
    expect(screen.getByTestId('shell.password.field')).toBeTruthy();
    expect(homeDrawn()).toBe(false);
    await settle();
    expect(shownRoutes()).toEqual(['Password']);
    expect(homeDrawn()).toBe(false);
    await type(CODE);
    expect(startLockShown()).toBe(false);
    expect(mainRoutes()).toEqual(['Home']);
    expect(homeDrawn()).toBe(true);
  });

  it('passed before the rest of the app is there: its background until it is, and the lock again on a return meanwhile', async () => {
    storage.seed({ [PASSWORD]: await hashPasscode(CODE), [DATA_IS_MIGRATED]: '1' });
    // The promise runs its executor at once, so `arrive` is the real resolver before anything can
    // call it; the empty function only satisfies the compiler.
    let arrive: () => void = () => {};
    const arrived = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    // The real loader is kept before the spy takes its place. The replacement waits for `arrive`
    // and then calls it, so the app gets the real module, only later. `loadedAppChunk` must answer
    // undefined too, or the app could be drawn without waiting.
    const load = appChunk.loadAppChunk;
    jest.spyOn(appChunk, 'loadedAppChunk').mockReturnValue(undefined);
    jest.spyOn(appChunk, 'loadAppChunk').mockImplementation(() => arrived.then(load));
    await renderApp();
    await type(CODE);
    expect(screen.getByTestId('shell.startWait')).toBeTruthy();
    expect(screen.queryByTestId('shell.password.field')).toBeNull();
    expect(homeDrawn()).toBe(false);

    // Leaving and returning while the rest of the app is still awaited must lock again, though
    // there is no navigator yet to hold a `Password` route.
    await change('background');
    await change('active');
    expect(shownRoutes()).toEqual(['Password']);
    // The second unlock asks for the interstitial; the lock closes at its first event.
    await type(CODE);
    act(() => ads.failInterstitial());
    await settle();
    expect(screen.getByTestId('shell.startWait')).toBeTruthy();

    // The asynchronous form of `act` lets the chain from the resolved promise to the drawn app run
    // through.
    await act(async () => arrive());
    await settle();
    expect(screen.queryByTestId('shell.startWait')).toBeNull();
    expect(mainRoutes()).toEqual(['Home']);
  });

  // The callback navigates, which needs the navigator, and that is mounted only once the lock is
  // passed. A wrong code must not release it, and the right one must run it exactly once, leaving
  // Notes above Home.
  it('holds a navigation asked for while it is up until it is passed', async () => {
    storage.seed({ [PASSWORD]: await hashPasscode(CODE), [DATA_IS_MIGRATED]: '1' });
    await renderApp();
    const ran = jest.fn(() => RootNavigation.navigate('Notes'));
    act(() => lockController.whenPassed(ran));
    await settle();
    expect(ran).not.toHaveBeenCalled();
    await type('0000');
    expect(ran).not.toHaveBeenCalled();
    await type(CODE);
    expect(ran).toHaveBeenCalledTimes(1);
    expect(mainRoutes()).toEqual(['Home', 'Notes']);
  });
});

describe('the lock trigger', () => {
  it('arms on leaving the foreground and opens exactly one lock above the screen that was showing on return', async () => {
    await startUnlocked();
    await open('Settings');
    // Two leaving states in a row must arm one lock, not two.
    await change('inactive', 'background');
    expect(storage.peek(APP_IS_BACKGROUND)).toBe('1');
    await change('active');
    expect(storage.peek(APP_IS_BACKGROUND)).toBe('0');
    expect(mainRoutes()).toEqual(['Home', 'Settings', 'Password']);

    // The second unlock asks for the interstitial; the lock closes at its first event.
    await type(CODE);
    // A failed advertisement counts as its first event, so it closes the lock as an opened one
    // would.
    act(() => ads.failInterstitial());
    await settle();
    expect(mainRoutes()).toEqual(['Home', 'Settings']);
  });

  it('arms on leaving while the interstitial of the second unlock is on screen: closing it later shows the lock', async () => {
    await startUnlocked();
    await change('background');
    await change('active');
    await type(CODE);
    // One request in all shows that the first unlock asked for none.
    expect(ads.interstitial.loadRequests).toBe(1);
    act(() => ads.loadInterstitial());
    act(() => ads.openInterstitial());
    await settle();
    // The lock has closed although the advertisement is still open. The lock expected at the end
    // must therefore come from the second departure, not from the first.
    expect(mainRoutes()).toEqual(['Home']);
    // The person leaves from the advertisement, and comes back hours later.
    await change('background');
    expect(storage.peek(APP_IS_BACKGROUND)).toBe('1');
    await change('active');
    act(() => ads.closeInterstitial());
    await settle();
    expect(mainRoutes()).toEqual(['Home', 'Password']);
  });

  // No passcode is seeded, so the lock on screen is the one asking for a new code. The flag still
  // goes back to "0", although no further lock is opened.
  it('keeps the lock that is showing as the only one', async () => {
    await renderApp();
    await change('background');
    await change('active');
    expect(shownRoutes()).toEqual(['Password']);
    expect(storage.peek(APP_IS_BACKGROUND)).toBe('0');
  });

  it('opens a lock above a change of passcode; after the unlock the change goes on', async () => {
    await startUnlocked();
    await open('Settings');
    act(() => RootNavigation.navigate('Password', { isResetPassword: true }));
    await settle();
    await change('background');
    await change('active');
    // The two entries differ only in their params: `isResetPassword` marks the change of passcode,
    // and its absence marks the lock. Both must stay on the stack, the lock above.
    expect(mainRouteEntries().slice(-2)).toEqual([
      { name: 'Password', params: { isResetPassword: true } },
      { name: 'Password', params: undefined },
    ]);

    await change('background');
    await change('active');
    // A second departure finds the lock already on top and adds no third entry.
    expect(passwordRoutes()).toHaveLength(2);

    await type(CODE);
    act(() => ads.failInterstitial());
    await settle();
    expect(mainRouteEntries().at(-1)).toEqual({ name: 'Password', params: { isResetPassword: true } });
    expect(screen.getByText('Enter your original passcode')).toBeTruthy();
  });

  // Each store call takes 20 ms while the two states follow each other at once, so the return
  // overtakes the read begun on leaving. The flag must end up missing, not "0": it was never
  // written. The wait of 150 ms leaves room for several store calls in a row.
  it('shows no lock after a passing interruption whose read completes after the return', async () => {
    await startUnlocked();
    storage.delay({ getItem: 20, setItem: 20 });
    await change('inactive', 'active');
    await wait(150);
    expect(mainRoutes()).toEqual(['Home']);
    expect(storage.peek(APP_IS_BACKGROUND)).toBeUndefined();
  });

  it('still locks on return when the read of the flag on return fails', async () => {
    await startUnlocked();
    await change('background');
    // The fault is set after the departure has settled, so it strikes a read on the return and not
    // one made while arming.
    storage.fail('getItem', { times: 1 });
    await change('active');
    expect(passwordRoutes()).toHaveLength(1);
  });

  it('still locks on return when the write that arms the flag fails', async () => {
    await startUnlocked();
    storage.fail('setItem', { times: 1 });
    await change('background');
    // Nothing reached storage, so the lock that follows cannot come from the stored flag. The
    // departure has to be remembered in memory as well.
    expect(storage.peek(APP_IS_BACKGROUND)).toBeUndefined();
    await change('active');
    expect(passwordRoutes()).toHaveLength(1);
  });
});

describe('the privacy cover', () => {
  const coverShown = () => screen.queryByTestId('shell.privacyCover') !== null;

  it.each([['background'], ['inactive']] as const)('is up at once when the app becomes %s, above the screen and its alerts', async (state) => {
    await startUnlocked();
    await open('Notes');
    act(() => showAlert('Warning', 'Are you sure?', [{ text: 'Cancel', style: 'cancel' }, { text: 'Yes' }]));
    // The state is changed without settling, so the cover must go up with the event itself and not
    // after a store answers. The alert is looked for only after settling, when it must no longer
    // be drawn.
    act(() => appState.change(state));
    expect(coverShown()).toBe(true);
    expect(screen.getByTestId('shell.privacyCover')).toHaveTextContent('Kelbrin');
    await settle();
    expect(screen.queryByTestId('controls.dialog')).toBeNull();
  });

  it('comes down on the return only once the lock is on top', async () => {
    await startUnlocked();
    await open('Notes');
    // Notes which route is on top at the moment `coverUp` turns from true to false. Checking only
    // the end state would miss a cover lowered too early, with Notes visible for an instant before
    // the lock opened.
    const onTopWhenLowered: string[] = [];
    let wasUp = lockController.snapshot().coverUp;
    const off = lockController.subscribe(() => {
      const { coverUp } = lockController.snapshot();
      if (wasUp && !coverUp) onTopWhenLowered.push(String(mainRoutes().at(-1)));
      wasUp = coverUp;
    });
    await change('background');
    act(() => appState.change('active'));
    expect(coverShown()).toBe(true);
    await settle();
    off();
    expect(coverShown()).toBe(false);
    // The single entry also proves that the cover was lowered just once.
    expect(onTopWhenLowered).toEqual(['Password']);
  });

  it('after a passing interruption comes down without a lock, and the alert left open is drawn again', async () => {
    await startUnlocked();
    storage.delay({ getItem: 20, setItem: 20 });
    act(() => showAlert('Warning', 'Are you sure?', [{ text: 'Cancel', style: 'cancel' }, { text: 'Yes' }]));
    await change('inactive', 'active');
    await wait(150);
    expect(coverShown()).toBe(false);
    expect(mainRoutes()).toEqual(['Home']);
    // The alert was only taken out of the drawing while the cover was up; its question is still
    // open and can be answered.
    expect(screen.getByTestId('controls.dialog')).toBeOnTheScreen();
  });
});

describe('records held elsewhere', () => {
  /** Another tab holds the records' lock from before this page starts, until `letGo`. */
  function holdRecordsElsewhere() {
    // `held` is read at each call of `isHeldElsewhere`, so changing it takes effect without a new
    // mock.
    let held = true;
    const listeners = new Set<() => void>();
    jest.spyOn(recordsLock, 'isHeldElsewhere').mockImplementation(() => held);
    jest.spyOn(recordsLock, 'subscribe').mockImplementation((listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    });
    return {
      letGo: async () => {
        // Cleared before the listeners are told, so that one asking again during the notice gets
        // the new answer.
        held = false;
        act(() => listeners.forEach((listener) => listener()));
        await settle();
      },
    };
  }

  afterEach(() => jest.restoreAllMocks());

  it('is told in place of the lock drawn at start, before anything can be typed, until the other tab lets go', async () => {
    storage.seed({ [PASSWORD]: await hashPasscode(CODE), [DATA_IS_MIGRATED]: '1' });
    // Must come before rendering, since the very first drawing already has to show the notice and
    // no passcode field.
    const other = holdRecordsElsewhere();
    await renderApp();
    expect(screen.getByText('Kelbrin is open in another tab')).toBeTruthy();
    expect(screen.queryByTestId('shell.password.field')).toBeNull();

    await other.letGo();
    expect(screen.queryByTestId('shell.storageUnavailable')).toBeNull();
    // Nothing could be typed meanwhile, so the lock still has to be passed after the other tab
    // lets go.
    expect(startLockShown()).toBe(true);
    await type(CODE);
    expect(mainRoutes()).toEqual(['Home']);
  });
});
