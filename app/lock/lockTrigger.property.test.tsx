import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { showActionSheet } from '../controls/ActionSheet';
import { showAlert } from '../controls/Dialogs';
import { ads, appState, mainRouteEntries, renderApp, resetFakes, settle, startLockShown, storage } from '../../test/render';
import { instantInterstitial } from '../ads/advertising';
import { lockController } from './lockController';
import { hashPasscode } from './passcodeHash';
import { APP_IS_BACKGROUND, DATA_IS_MIGRATED, PASSWORD } from '../records/preferences';
import * as RootNavigation from '../navigation/RootNavigation';

// Random runs of app-state changes, store operations held back and let through in issue order, the
// user's entries, alerts and action sheets that screens open, and navigations that the home menu asks
// for (some after a read), through the whole app. After every settled return to the foreground that
// followed an arming of the lock, the lock is on top; whenever a lock is open, nothing is above it:
// no screen, no alert, no sheet; no confirming action runs while it is open; never are two locks open.

type AppStateName = 'active' | 'background' | 'inactive';
type Step =
  | { kind: 'change'; state: AppStateName }
  | { kind: 'release'; count: number }
  | { kind: 'settle' }
  | { kind: 'unlock'; advertisement: 'fails' | 'covers' }
  | { kind: 'wrongCode' }
  | { kind: 'closeAdvertisement' }
  | { kind: 'openPasscodeChange' }
  | { kind: 'leavePasscodeChange' }
  | { kind: 'alert' }
  | { kind: 'sheet' }
  | { kind: 'answer' }
  | { kind: 'homeNavigates'; button: 'shell.home.notes' | 'shell.home.bmi' | 'shell.home.promote' };

const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 5, arbitrary: fc.constantFrom<AppStateName>('active', 'background', 'inactive').map((state) => ({ kind: 'change' as const, state })) },
  { weight: 3, arbitrary: fc.integer({ min: 1, max: 3 }).map((count) => ({ kind: 'release' as const, count })) },
  { weight: 3, arbitrary: fc.constant({ kind: 'settle' as const }) },
  { weight: 2, arbitrary: fc.constantFrom('fails' as const, 'covers' as const).map((advertisement) => ({ kind: 'unlock' as const, advertisement })) },
  { weight: 1, arbitrary: fc.constant({ kind: 'wrongCode' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'closeAdvertisement' as const }) },
  { weight: 2, arbitrary: fc.constant({ kind: 'openPasscodeChange' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'leavePasscodeChange' as const }) },
  { weight: 2, arbitrary: fc.constant({ kind: 'alert' as const }) },
  { weight: 2, arbitrary: fc.constant({ kind: 'sheet' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'answer' as const }) },
  {
    weight: 3,
    arbitrary: fc
      .constantFrom('shell.home.notes' as const, 'shell.home.bmi' as const, 'shell.home.promote' as const)
      .map((button) => ({ kind: 'homeNavigates' as const, button })),
  },
);

const heldRoutes = { 'shell.home.notes': 'Notes', 'shell.home.bmi': 'BMICalculator', 'shell.home.promote': 'Promote' } as const;

const CODE = '1234';
let storedPasscode = '';

// The store's operations wait here until the run lets them through, oldest first.
const held: (() => void)[] = [];
let armed = false;

function holdStoreOperations(): void {
  const real = {
    getItem: AsyncStorage.getItem.bind(AsyncStorage),
    setItem: AsyncStorage.setItem.bind(AsyncStorage),
    removeItem: AsyncStorage.removeItem.bind(AsyncStorage),
  };
  const hold = <T,>(operation: () => Promise<T>) => new Promise<T>((resolve) => held.push(() => resolve(operation())));
  jest.spyOn(AsyncStorage, 'getItem').mockImplementation((key: string) => hold(() => real.getItem(key)));
  jest.spyOn(AsyncStorage, 'setItem').mockImplementation((key: string, value: string) =>
    hold(() => {
      if (key === APP_IS_BACKGROUND && value === '1') armed = true;
      return real.setItem(key, value);
    }),
  );
  jest.spyOn(AsyncStorage, 'removeItem').mockImplementation((key: string) => hold(() => real.removeItem(key)));
}

async function release(count: number): Promise<void> {
  for (let i = 0; i < count && held.length > 0; i++) {
    await act(async () => {
      held.shift()?.();
    });
    await settle(2);
  }
}

let recordedState: AppStateName = 'active';

/** Lets every held operation through; once all is at rest in the foreground, checks the lock. */
async function settleAll(): Promise<void> {
  for (let rounds = 0; rounds < 200; rounds++) {
    await settle(2);
    if (held.length === 0) {
      await settle(3);
      if (held.length === 0) {
        checkAtRest();
        return;
      }
    }
    await release(held.length);
  }
  throw new Error('the store never came to rest');
}

function checkAtRest(): void {
  if (recordedState !== 'active') return;
  if (armed) expect(lockOnTop()).toBe(true);
  expect(storage.peek(APP_IS_BACKGROUND)).not.toBe('1');
  armed = false;
}

/** Confirmations that ran while a lock was open. */
let confirmedUnderLock = 0;
const confirm = () => {
  if (locks().length > 0) confirmedUnderLock++;
};

/** Whenever a lock is open it is the top screen and no alert or sheet is drawn. */
function checkNothingAboveLock(): void {
  if (locks().length === 0) return;
  expect(lockOnTop()).toBe(true);
  expect(screen.queryByTestId('controls.dialog')).toBeNull();
  expect(screen.queryByTestId('controls.actionSheet')).toBeNull();
}

// The lock drawn at start stands alone, before the navigator exists: it counts as an open lock on top.
const startLockEntry = { name: 'Password', params: undefined };
const shownEntries = () => {
  if (!startLockShown()) return mainRouteEntries();
  expect(mainRouteEntries()).toEqual([]);
  return [startLockEntry];
};
const locks = () => shownEntries().filter((route) => route.name === 'Password' && route.params?.isResetPassword !== true);
const top = () => shownEntries().at(-1);
const lockOnTop = () => top()?.name === 'Password' && top()?.params?.isResetPassword !== true;
const changeOnTop = () => top()?.name === 'Password' && top()?.params?.isResetPassword === true;

async function typeOnTop(code: string): Promise<void> {
  const fields = screen.getAllByTestId('shell.password.field');
  fireEvent.changeText(fields[fields.length - 1], code);
  await settleAll();
}

async function perform(action: Step): Promise<void> {
  switch (action.kind) {
    case 'change':
      act(() => appState.change(action.state));
      recordedState = action.state;
      break;
    case 'release':
      await release(action.count);
      break;
    case 'settle':
      await settleAll();
      break;
    case 'unlock': {
      await settleAll();
      if (recordedState !== 'active' || !lockOnTop()) return;
      const requested = ads.interstitial.loadRequests;
      await typeOnTop(CODE);
      if (ads.interstitial.loadRequests > requested) {
        if (action.advertisement === 'fails') {
          act(() => ads.failInterstitial());
        } else {
          act(() => ads.loadInterstitial());
          await settle(2);
          act(() => ads.openInterstitial());
        }
        await settleAll();
      }
      expect(lockOnTop()).toBe(false);
      break;
    }
    case 'wrongCode':
      await settleAll();
      if (recordedState === 'active' && lockOnTop()) {
        await typeOnTop('0000');
        expect(lockOnTop()).toBe(true);
      }
      break;
    case 'closeAdvertisement':
      if (instantInterstitial.loaded) act(() => ads.closeInterstitial());
      break;
    case 'openPasscodeChange':
      await settleAll();
      if (recordedState === 'active' && top()?.name !== 'Password') {
        act(() => RootNavigation.navigate('Settings'));
        act(() => RootNavigation.navigate('Password', { isResetPassword: true }));
        await settleAll();
      }
      break;
    case 'leavePasscodeChange':
      if (changeOnTop()) {
        act(() => RootNavigation.getTopLevelNavigator()?.goBack());
        await settleAll();
      }
      break;
    case 'alert':
      act(() => showAlert('Warning', 'Are you sure?', [{ text: 'Cancel', style: 'cancel' }, { text: 'Yes', onPress: confirm }]));
      break;
    case 'sheet':
      act(() =>
        showActionSheet({ options: ['BMI', 'Cancel'], cancelButtonIndex: 1 }, (index) => {
          if (index !== 1) confirm();
        }),
      );
      break;
    case 'answer': {
      // The user can only answer what is drawn.
      const yes = screen.queryByTestId('controls.dialog.button.1') ?? screen.queryByTestId('controls.actionSheet.option.0');
      if (yes !== null) fireEvent.press(yes);
      await settle(2);
      break;
    }
    case 'homeNavigates': {
      // A screen that may lie under the lock asks for a navigation, at once or after a read. Before the
      // navigator is there nothing lies under the lock: the app itself asks (as a tapped notification would).
      const button = screen.queryByTestId(action.button, { includeHiddenElements: true });
      if (button !== null) fireEvent.press(button);
      else act(() => lockController.whenPassed(() => RootNavigation.navigate(heldRoutes[action.button])));
      await settle(2);
      break;
    }
  }
}

beforeAll(async () => {
  storedPasscode = await hashPasscode(CODE);
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

it('after every settled return to the foreground the lock is on top, nothing is ever above an open lock, and never are two locks open', async () => {
  await fc.assert(
    fc.asyncProperty(fc.boolean(), fc.array(step, { minLength: 1, maxLength: 25 }), async (startUnlocked, steps) => {
      await resetFakes();
      if (instantInterstitial.loaded) ads.closeInterstitial();
      held.length = 0;
      armed = false;
      confirmedUnderLock = 0;
      recordedState = 'active';
      storage.seed({ [PASSWORD]: storedPasscode, [DATA_IS_MIGRATED]: '1' });
      holdStoreOperations();
      await renderApp();
      await settleAll();
      try {
        expect(lockOnTop()).toBe(true);
        const opening: Step[] = startUnlocked ? [{ kind: 'unlock', advertisement: 'fails' }] : [];
        for (const action of [...opening, ...steps, { kind: 'settle' } as const]) {
          await perform(action);
          expect(locks().length).toBeLessThanOrEqual(1);
          checkNothingAboveLock();
          expect(confirmedUnderLock).toBe(0);
        }
      } finally {
        screen.unmount();
        await release(held.length);
        jest.restoreAllMocks();
        jest.spyOn(console, 'log').mockImplementation(() => {});
        jest.spyOn(console, 'warn').mockImplementation(() => {});
      }
    }),
    { numRuns: 80 },
  );
}, 120_000);
