/*
 * Renders the app over fakes and checks what the lock does to whatever was going on when the app
 * left. Most cases start unlocked at Home, send the app to the background and back so that the
 * lock opens, act under it, then enter the code and look at what is left. They cover open
 * overlays, navigations asked for under the lock, and a code check that is overtaken by a
 * departure.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { showActionSheet } from '../controls/ActionSheet';
import { showAlert } from '../controls/Dialogs';
import { ads, appState, dialogs, focusedRoute, mainRouteEntries, mainRoutes, renderApp, settle, storage } from '../../test/render';
import { isLockRoute } from './lockRoutes';
import { hashPasscode } from './passcodeHash';
import { DATA_IS_MIGRATED, PASSWORD } from '../records/preferences';

const CODE = '1234';

/**
 * Several passcode fields may be mounted at once, so the code goes into the last one. Settling
 * gives the hash check time to finish.
 */
async function type(code: string): Promise<void> {
  const fields = screen.getAllByTestId('shell.password.field');
  fireEvent.changeText(fields[fields.length - 1], code);
  await settle(8);
}

/** Enters the code; on an unlock that asks for the interstitial, none can be loaded. */
async function unlock(): Promise<void> {
  await type(CODE);
  // A lock still on top after the right code is taken to be waiting for the interstitial; failing
  // the load lets the unlock go on. The check at the end makes every caller also assert that the
  // lock is gone.
  if (lockOnTop()) {
    act(() => ads.failInterstitial());
    await settle();
  }
  expect(lockOnTop()).toBe(false);
}

async function startUnlocked(): Promise<void> {
  // The passcode is stored as its hash, so the typed code goes through the real comparison.
  storage.seed({ [PASSWORD]: await hashPasscode(CODE), [DATA_IS_MIGRATED]: '1' });
  await renderApp();
  await unlock();
  expect(mainRoutes()).toEqual(['Home']);
}

/**
 * Settles after each change, so that the work begun on leaving is done before the return. The last
 * case below leaves this gap out.
 */
async function leaveAndComeBack(): Promise<void> {
  act(() => appState.change('background'));
  await settle();
  act(() => appState.change('active'));
  await settle();
}

/**
 * Asks `isLockRoute` rather than comparing the name, since a change of passcode is a `Password`
 * route too.
 */
const lockOnTop = () => {
  const top = mainRouteEntries().at(-1);
  return top !== undefined && isLockRoute(top);
};

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the lock closes every overlay as if cancelled', () => {
  it('a Warning open when the app left is gone on the return, and its "Yes" never ran', async () => {
    await startUnlocked();
    const onYes = jest.fn();
    act(() => showAlert('Warning', 'Are you sure?', [{ text: 'Cancel', style: 'cancel' }, { text: 'Yes', onPress: onYes }]));
    await leaveAndComeBack();
    expect(lockOnTop()).toBe(true);
    expect(dialogs()).toHaveLength(0);
    expect(screen.queryByTestId('controls.dialog')).toBeNull();
    await unlock();
    // Checked again after the code: the dialog must have been cancelled, not just held back until
    // the lock was passed.
    expect(onYes).not.toHaveBeenCalled();
    expect(screen.queryByTestId('controls.dialog')).toBeNull();
  });

  it('an action sheet open when the app left reports its cancel option', async () => {
    await startUnlocked();
    const onSelect = jest.fn();
    act(() => showActionSheet({ options: ['BMI', 'Cancel'], cancelButtonIndex: 1 }, onSelect));
    await leaveAndComeBack();
    expect(lockOnTop()).toBe(true);
    // Exactly one call, with 1, the index of the cancel option.
    expect(onSelect.mock.calls).toEqual([[1]]);
    expect(screen.queryByTestId('controls.actionSheet')).toBeNull();
  });

  it('an alert a screen shows while the lock is up waits until it is passed', async () => {
    await startUnlocked();
    await leaveAndComeBack();
    act(() => showAlert('Kelbrin', 'Recorded successfully!'));
    expect(screen.queryByTestId('controls.dialog')).toBeNull();
    await unlock();
    expect(screen.getByText('Recorded successfully!')).toBeOnTheScreen();
  });
});

describe('navigations asked for under the lock', () => {
  it('a navigation of the home menu, still waiting for its read, lands under the lock only once it is passed', async () => {
    await startUnlocked();
    await leaveAndComeBack();
    expect(lockOnTop()).toBe(true);
    // The home menu lies under the lock; its tool button reads the stored calculation, then navigates.
    fireEvent.press(screen.getByTestId('shell.home.bmi', { includeHiddenElements: true }));
    await settle();
    // The stored calculation has been read by now, yet the routes are unchanged: the controller
    // holds the navigation until the lock is passed.
    expect(mainRoutes()).toEqual(['Home', 'Password']);
    await unlock();
    expect(mainRoutes()).toEqual(['Home', 'BMICalculator']);
    expect(focusedRoute()).toBe('Calculate');
  });

  it('a screen under the lock is taken out: its late taps navigate nowhere, and it is back after the code', async () => {
    await startUnlocked();
    fireEvent.press(screen.getByTestId('shell.home.notes'));
    await settle();
    expect(mainRoutes()).toEqual(['Home', 'Notes']);
    // Both buttons are taken before leaving, because they can no longer be found once the screen
    // is taken out; pressing them later stands for late taps.
    const back = screen.getByTestId('notes.list.header.left');
    const add = screen.getByTestId('notes.list.header.right');
    await leaveAndComeBack();
    expect(screen.queryByTestId('notes.list.header.left', { includeHiddenElements: true })).toBeNull();
    expect(screen.getAllByTestId('shell.underLock', { includeHiddenElements: true }).length).toBeGreaterThan(0);
    fireEvent.press(back);
    fireEvent.press(add);
    await settle();
    expect(lockOnTop()).toBe(true);
    await unlock();
    expect(mainRoutes()).toEqual(['Home', 'Notes']);
    expect(screen.getByTestId('notes.list.header.left')).toBeTruthy();
  });
});

describe('leaving while the right code is checked', () => {
  it('keeps the lock: the code checked across the departure opens nothing, the next entry does', async () => {
    await startUnlocked();
    await leaveAndComeBack();
    expect(lockOnTop()).toBe(true);
    const fields = screen.getAllByTestId('shell.password.field');
    // The check takes its time in the hash; the app leaves and returns before it completes.
    fireEvent.changeText(fields[fields.length - 1], CODE);
    const requests = ads.interstitial.loadRequests;
    // Nothing settles between the two changes, so the code check is still pending while the app
    // leaves and returns.
    act(() => appState.change('background'));
    act(() => appState.change('active'));
    await settle(12);
    expect(lockOnTop()).toBe(true);
    // Not counted as an unlock either: the second unlock's interstitial was not asked for.
    expect(ads.interstitial.loadRequests).toBe(requests);
    // Also proves that the discarded check does not block the next entry.
    await unlock();
  });
});
