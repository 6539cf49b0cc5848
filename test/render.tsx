/**
 * The one helper for screen tests. Importing it resets every fake before each test.
 *
 *   const app = await renderApp();                    // the whole app: start-up runs, the lock is drawn alone
 *   const screen = await renderRoute('Notes');        // the real navigator, opened on Home with Notes above it
 *   const screen = await renderRoute([{ name: 'Home' }, { name: 'BMICalculator', state: { routes: [{ name: 'History' }] } }]);
 *   fireEvent.press(screen.getByText('OK')); await settle();
 *
 * What is wired:
 * - preferences: the Map-backed AsyncStorage (`storage`: seed, peek, fail, delay);
 * - records: real SQLite files through better-sqlite3 (`sqlite`: failOpen, failStatement, query);
 * - advertising (`ads`), notifications (`notifications`), the tap sound (`sound`);
 * - app state (`appState.change('background')`), vibration (`vibrations()`), links (`openedLinks()`);
 * - the clock: `setClock(new Date(2019, 11, 2, 9, 30))` fixes `Date` (timers keep running for real);
 * - the dialog layer: `dialogs()` lists the shown and queued alerts; `pressDialogButton(text)` answers the shown one;
 * - navigation: `mainRoutes()` names the main stack bottom to top, `focusedRoute()` the screen on top;
 *   `startLockShown()` tells whether the lock drawn at start (before the navigator exists) is up.
 *
 * After any action that reaches a store, `await settle()` lets every pending completion run.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen, type RenderResult } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Linking, Vibration } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { clearActionSheets } from '../app/controls/ActionSheet';
import { DialogHost, clearDialogs, queuedDialogs, type Dialog } from '../app/controls/Dialogs';
import { overlayGate } from '../app/controls/overlayStore';
import { closeRecordStore } from '../app/records/RecordStore';
import { AppNavigator } from '../app/root/AppNavigator';
import { AppRoot } from '../app/root/AppRoot';
import { lockController } from '../app/lock/lockController';
import * as RootNavigation from '../app/navigation/RootNavigation';
import type { MainRouteName, MainStackParamList } from '../app/navigation/routes';
import { fakeAds } from './fakes/ads';
import { fakeAppState } from './fakes/appState';
import { asyncStorageControl } from './fakes/asyncStorage';
import { createdPlayers, resetAudio } from './fakes/expoAudio';
import { expoSqliteControl } from './fakes/expoSqlite';
import { fakeNotifications } from './fakes/notifications';
import { secureStoreControl } from './fakes/secureStore';
import { localAuthenticationControl } from './fakes/localAuthentication';

/** Route parameters as a test gives or reads them: any members. */
type RouteParams = Readonly<Record<string, unknown>>;

// The map nests a Calculate stack, whose first route is also "Calculate", in the Calculate tab: the
// navigator's development warning about it says nothing about the screen under test.
const warn = console.warn;
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('Found screens with the same name nested inside one another')) return;
  warn(...args);
};

export const storage = asyncStorageControl;
/** The phones' store for secrets (the passcode's hash, the record files' key). */
export const secrets = secureStoreControl;
/** The device's face or finger and its prompt. */
export const biometricDevice = localAuthenticationControl;
/** The secure store's name for a secret preference's value (the passcode's hash). */
export const secretPreferenceItem = (key: string) => `kelbrin.preference.${key}`;
/** A preference's stored text where the phones keep it: a secret in the store for secrets once it has
 * moved there, the others (and a secret an earlier version left) in AsyncStorage. */
export function storedPreference(key: string): string | undefined {
  return secrets.entry(secretPreferenceItem(key))?.value ?? storage.peek(key);
}
export const sqlite = expoSqliteControl;
export const ads = fakeAds;
export const notifications = fakeNotifications;
export const appState = fakeAppState;
export const soundPlayers = createdPlayers;

export const testMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Lets every pending store completion, and what it sets off, run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/**
 * Silences console.warn and console.error in every test of the file; the spies, made anew for each
 * test, let it check what was logged.
 */
export function silenceConsole(): { readonly warn: jest.SpyInstance; readonly error: jest.SpyInstance } {
  const spies = {} as { warn: jest.SpyInstance; error: jest.SpyInstance };
  beforeEach(() => {
    spies.warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    spies.error = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    spies.warn.mockRestore();
    spies.error.mockRestore();
  });
  return spies;
}

/** Presses the element with this testID and lets what it sets off run. */
export async function press(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/** Fixes the time that `Date` reports; timers and promises keep running for real. */
export function setClock(date: Date): void {
  jest.useFakeTimers({
    now: date,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}

export function dialogs(): readonly Dialog[] {
  return queuedDialogs();
}

/** Presses the button of the shown alert that carries this text. */
export async function pressDialogButton(screen: RenderResult, text: string): Promise<void> {
  const shown = queuedDialogs()[0];
  if (shown === undefined) throw new Error(`no alert is shown (wanted a "${text}" button)`);
  const index = shown.buttons.findIndex((button) => (button.text ?? 'OK') === text);
  if (index < 0) throw new Error(`the shown alert "${shown.title}" has no "${text}" button`);
  fireEvent.press(screen.getByTestId(`controls.dialog.button.${index}`));
  await settle();
}

/** The durations of every vibration asked for, in order. */
export function vibrations(): unknown[] {
  return (Vibration.vibrate as jest.Mock).mock.calls.map((call: unknown[]) => call[0]);
}

/** Every link handed to another app, in order. */
export function openedLinks(): string[] {
  return (Linking.openURL as jest.Mock).mock.calls.map((call: unknown[]) => String(call[0]));
}

type AnyState = NavigationState | PartialState<NavigationState>;

function rootState(): NavigationState | undefined {
  const navigator = RootNavigation.getTopLevelNavigator();
  return navigator?.isReady() ? navigator.getRootState() : undefined;
}

/** The routes of the main stack, bottom to top. */
export function mainRoutes(): string[] {
  return rootState()?.routes.map((route) => route.name) ?? [];
}

/** The main stack's routes with their params, bottom to top. */
export function mainRouteEntries(): { name: string; params?: RouteParams }[] {
  return rootState()?.routes.map((route) => ({ name: route.name, params: route.params as RouteParams | undefined })) ?? [];
}

/** The names from the main stack down to the screen in view, e.g. ['BMICalculator', 'Calculate', 'BMIResult']. */
export function focusedPath(): string[] {
  const names: string[] = [];
  let state: AnyState | undefined = rootState();
  while (state !== undefined) {
    const route: AnyState['routes'][number] | undefined = state.routes[state.index ?? state.routes.length - 1];
    if (route === undefined) break;
    names.push(route.name);
    state = route.state;
  }
  return names;
}

/** The screen in view. */
export function focusedRoute(): string | undefined {
  return focusedPath().at(-1);
}

/** Whether the lock drawn at start, before the navigator exists, is on the screen. */
export function startLockShown(): boolean {
  return screen.queryByTestId('shell.startLock') !== null;
}

/**
 * The main stack as the user has it, bottom to top; while the lock drawn at start is up it stands
 * alone (the navigator is not drawn yet): ['Password'].
 */
export function shownRoutes(): string[] {
  if (!startLockShown()) return mainRoutes();
  if (mainRoutes().length > 0) throw new Error(`the navigator (${mainRoutes().join(', ')}) is drawn beside the lock drawn at start`);
  return ['Password'];
}

/** The whole app as it starts: start-up sequence, the lock alone (the navigator comes once it is passed), the dialog layer. */
export async function renderApp(): Promise<RenderResult> {
  const screen = render(<AppRoot initialMetrics={testMetrics} />);
  await settle();
  return screen;
}

export type RouteSpec = { name: MainRouteName; params?: RouteParams; state?: PartialState<NavigationState> };

/**
 * The app's real navigator opened on the given main-stack routes (a name alone opens Home with that
 * route above it), with the dialog layer, but without the start-up sequence and the lock. The
 * navigation tests pass a `Navigator` of the same map built with stand-in screens.
 */
export async function renderRoute(
  routes: MainRouteName | RouteSpec[],
  params?: RouteParams,
  { Navigator = AppNavigator }: { Navigator?: ComponentType } = {},
): Promise<RenderResult> {
  const specs: RouteSpec[] = typeof routes === 'string' ? (routes === 'Home' ? [{ name: 'Home' }] : [{ name: 'Home' }, { name: routes, params }]) : routes;
  const navigationRef = createNavigationContainerRef<MainStackParamList>();
  const initialState = { index: specs.length - 1, routes: specs } as PartialState<NavigationState>;
  const screen = render(
    <SafeAreaProvider initialMetrics={testMetrics}>
      <NavigationContainer ref={navigationRef} initialState={initialState} onReady={() => RootNavigation.setTopLevelNavigator(navigationRef)}>
        <Navigator />
      </NavigationContainer>
      <DialogHost />
    </SafeAreaProvider>,
  );
  await settle();
  return screen;
}

/** Returns every fake to its first state; runs before each test of a file that imports this helper. */
export async function resetFakes(): Promise<void> {
  jest.useRealTimers();
  await closeRecordStore();
  sqlite.reset();
  storage.reset();
  secrets.reset();
  biometricDevice.reset();
  ads.reset();
  notifications.reset();
  appState.reset();
  resetAudio();
  lockController.reset();
  overlayGate.reset();
  clearDialogs();
  clearActionSheets();
  (Vibration.vibrate as jest.Mock).mockClear();
  (Linking.openURL as jest.Mock).mockClear();
  RootNavigation.setTopLevelNavigator(null);
}

beforeEach(resetFakes);
