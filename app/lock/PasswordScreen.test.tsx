/*
 * Drives the passcode screen through the rendered app: first passcode, lock, biometric unlock,
 * waits after wrong codes, six digits, change mode and erasing. Each test seeds the fake stores
 * first, since the lock reads them as it starts, then types or presses, lets pending work settle,
 * and checks the routes shown, the texts on the lock and what the stores hold. More than one
 * passcode screen can be in the tree, so most helpers take the last match, the one on top.
 * Passcodes are stored as hashes and are therefore checked with verifyPasscode instead of being
 * compared as text.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { ads, dialogs, mainRouteEntries, renderApp, renderRoute, secretPreferenceItem, appState, biometricDevice, secrets, settle, shownRoutes, storage, storedPreference, vibrations } from '../../test/render';
import { bmiRecord } from '../../test/records';
import { BMIStore, NoteStore } from '../records/RecordStore';
import { passcodeCrypto } from '../platform/crypto';
import { hashPasscode, verifyPasscode } from './passcodeHash';
import { PASSCODE_WAIT, PASSWORD, PIN_TRIGGER } from '../records/preferences';
import { runningClock } from './usePasscodeWait';
import { WHEN_UNLOCKED_THIS_DEVICE_ONLY } from '../../test/fakes/secureStore';
import * as RootNavigation from '../navigation/RootNavigation';

const texts = {
  set: 'Set 4 digits passcode to protect your data',
  reenter: 'Re-enter your passcode',
  enter: 'Enter your 4 digit passcode',
  original: 'Enter your original passcode',
  newPasscode: 'Enter your new 4 digit passcode',
};

/**
 * Takes the last match, the passcode screen on top, and throws through getAllByTestId when no
 * passcode screen is drawn at all.
 */
function instruction(): string {
  const shown = screen.getAllByTestId('shell.password.instruction');
  return String(shown[shown.length - 1].props.children);
}

/**
 * Gives undefined when no notice is drawn, so a test can tell a missing notice from an empty one.
 */
function notice(): string | undefined {
  const shown = screen.queryAllByTestId('shell.password.notice');
  return shown.length > 0 ? String(shown[shown.length - 1].props.children) : undefined;
}

/**
 * Looks at every passcode screen in the tree, not just the one on top: false means that none of
 * them shows the line.
 */
function redLineShown(): boolean {
  return screen.queryAllByTestId('shell.password.error').length > 0;
}

/** Types into the passcode field of the lock on top, as the keyboard does, one character at a time. */
async function type(code: string): Promise<void> {
  // For '1234' the field gets '1', '12', '123' and '1234' in turn, so the entry logic also sees
  // each incomplete code. The field is looked up again every round, because each change can render
  // it anew with other props.
  for (let length = 1; length <= code.length; length++) {
    const fields = screen.getAllByTestId('shell.password.field');
    fireEvent.changeText(fields[fields.length - 1], code.slice(0, length));
  }
  // Hashing and the store's reads and writes run after the last character; an expectation made
  // before they settle would still see the old screen.
  await settle(8);
}

/** A passcode set earlier, kept where the phones keep it. */
async function seedPasscode(code: string, extra: Record<string, string> = {}): Promise<void> {
  // Stores the hash the way the app itself would, so the lock starts by asking for this code. The
  // extra entries are spread last and may therefore replace the one seeded by default.
  secrets.put(PASSCODE_ITEM, await hashPasscode(code));
  storage.seed({ DATA_IS_MIGRATED: '1', ...extra });
}

// The phones keep the passcode's hash in the store for secrets; a passcode of an earlier version,
// seeded into AsyncStorage, moves there at its first read.
const PASSCODE_ITEM = secretPreferenceItem(PASSWORD);
const keptPasscode = () => storedPreference(PASSWORD);

/** Makes the reads of one key fail, counting from 1, while the other keys read as usual. */
function failReadsOf(key: string, which: (n: number) => boolean): void {
  // Counts the reads of the one key from the moment this helper is called, so it has to be called
  // before the render for the lock's first read to be number 1.
  let n = 0;
  // The passcode's reads go to the store for secrets, where a spy on AsyncStorage would not see
  // them.
  if (key === PASSWORD) return secrets.failReads(PASSCODE_ITEM, which);
  // The real method is taken before the spy replaces it; looked up inside the mock, it would be
  // the mock calling itself without end.
  const read = AsyncStorage.getItem.bind(AsyncStorage);
  jest.spyOn(AsyncStorage, 'getItem').mockImplementation((asked: string) => {
    // The counter stands behind the key comparison, so reads of other keys do not move it on.
    if (asked === key && which(++n)) return Promise.reject(new Error(`read of ${key} failed`));
    return read(asked);
  });
}

/** Makes the writes of the passcode do this in place of storing it. */
function replacePasscodeWrites(write: (value: string, store: () => Promise<void>) => Promise<void>): void {
  secrets.replaceWrites(PASSCODE_ITEM, write);
}

/**
 * Opens the lock over the route shown at that moment, as a new screen with its own state; after an
 * unlock the routes become Home, Password.
 */
async function relock(): Promise<void> {
  act(() => RootNavigation.navigate('Password'));
  await settle();
}

beforeEach(() => {
  // Keeps the run's output quiet and also makes console.log a mock whose calls a test can check,
  // as the one for a failed advertisement does.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // Puts back the spies a test has set on AsyncStorage, the running clock and the console, so that
  // none of them reaches the next test.
  jest.restoreAllMocks();
});

describe('the first passcode', () => {
  it('is asked for on a fresh installation, entered twice, stored as a salted hash, and the lock closes onto the home menu', async () => {
    await renderApp();
    expect(shownRoutes()).toEqual(['Password']);
    expect(instruction()).toBe(texts.set);

    await type('1234');
    expect(instruction()).toBe(texts.reenter);
    await type('1234');

    expect(shownRoutes()).toEqual(['Home']);
    const stored = keptPasscode() ?? '';
    // The stored text begins with the algorithm and its iteration count, separated by dollar
    // signs; the code itself must not appear anywhere in it.
    expect(stored).toMatch(/^pbkdf2-sha256\$\d+\$/);
    expect(stored).not.toContain('1234');
    expect(await verifyPasscode('1234', stored)).toBe(true);
    // Setting the first passcode is not counted as an unlock, so it does not bring the next
    // interstitial nearer.
    expect(storage.peek(PIN_TRIGGER)).toBeUndefined();
  });

  it('starts again after a different second entry: vibration, the red line, the first entry forgotten', async () => {
    await renderApp();
    await type('1234');
    await type('4321');
    expect(vibrations()).toEqual([500]);
    expect(redLineShown()).toBe(true);
    expect(instruction()).toBe(texts.set);
    expect(notice()).toBe('The passcodes do not match.');

    // This is a first entry again and is compared with neither 1234 nor 4321; typing it also
    // clears the notice of the mismatch.
    await type('5555');
    expect(notice()).toBeUndefined();
    await type('5555');
    expect(shownRoutes()).toEqual(['Home']);
    expect(await verifyPasscode('5555', keptPasscode() ?? '')).toBe(true);
  });

  it('stays on the lock and says so when the passcode cannot be written; the next pair is stored', async () => {
    // The first write finds 1 and is rejected, leaving 0; the second finds 0 and goes through to
    // the real store.
    let failures = 1;
    replacePasscodeWrites((_, store) => (failures-- > 0 ? Promise.reject(new Error('disk full')) : store()));
    await renderApp();
    await type('1234');
    await type('1234');
    expect(shownRoutes()).toEqual(['Password']);
    expect(keptPasscode()).toBeUndefined();
    expect(notice()).toBe('The passcode could not be saved. Please set it again.');
    expect(instruction()).toBe(texts.set);
    await type('5678');
    await type('5678');
    expect(shownRoutes()).toEqual(['Home']);
    expect(await verifyPasscode('5678', keptPasscode() ?? '')).toBe(true);
  });

  it('stays on the lock when the write seems to succeed but the passcode is not there', async () => {
    // The write resolves without storing anything. A lock that relied on the promise alone would
    // close here and leave the user without the passcode just chosen, so the notice shows that the
    // result is looked at as well.
    replacePasscodeWrites(() => Promise.resolve());
    await renderApp();
    await type('1234');
    await type('1234');
    expect(shownRoutes()).toEqual(['Password']);
    expect(notice()).toBe('The passcode could not be saved. Please set it again.');
  });
});

describe('the lock', () => {
  it('does nothing with three characters; the check runs at the fourth', async () => {
    await seedPasscode('1234');
    await renderApp();
    await type('123');
    expect(shownRoutes()).toEqual(['Password']);
    expect(vibrations()).toEqual([]);
    // Typing starts over from '1', so the field goes back from three characters to one before it
    // reaches four.
    await type('1234');
    expect(shownRoutes()).toEqual(['Home']);
  });

  // The two rows look alike but hold different characters: Arabic-Indic digits, which start at
  // U+0660, and the extended ones used for Persian, which start at U+06F0. Both have to be turned
  // into 0 to 9 before the code is hashed, or neither would match.
  it.each([['١٢٣٤'], ['۱۲۳۴']])('takes %s in Arabic-Indic digits as 1234', async (code) => {
    await seedPasscode('1234');
    await renderApp();
    await type(code);
    expect(shownRoutes()).toEqual(['Home']);
  });

  it('empties the field on a wrong code, shows the red line and keeps asking', async () => {
    await seedPasscode('1234');
    await renderApp();
    expect(instruction()).toBe(texts.enter);
    await type('9999');
    expect(shownRoutes()).toEqual(['Password']);
    expect(screen.getByTestId('shell.password.field').props.value).toBe('');
    expect(redLineShown()).toBe(true);
    expect(instruction()).toBe(texts.enter);
    expect(vibrations()).toEqual([500]);
  });

  it('requests the interstitial on every second unlock and removes the count', async () => {
    await seedPasscode('1234');
    await renderApp();
    const interstitial = ads.interstitial;

    await type('1234');
    expect(shownRoutes()).toEqual(['Home']);
    // The first unlock leaves a count of 1 and asks for no advertisement. The second finds that 1,
    // requests the interstitial and removes the count, so the third unlock further down starts
    // from nothing and leaves 1 again.
    expect(storage.peek(PIN_TRIGGER)).toBe('1');
    expect(interstitial.loadRequests).toBe(0);

    await relock();
    await type('1234');
    expect(interstitial.loadRequests).toBe(1);
    expect(storage.peek(PIN_TRIGGER)).toBeUndefined();
    // The lock waits for the advertisement with its four characters.
    expect(shownRoutes()).toEqual(['Home', 'Password']);

    act(() => ads.loadInterstitial());
    await settle();
    expect(interstitial.showRequests).toBe(1);
    // The opening of the advertisement is what closes the lock. Its loading merely leads to the
    // request to show it, and the lock is still on top until then.
    act(() => ads.openInterstitial());
    await settle();
    expect(shownRoutes()).toEqual(['Home']);
    // Later events of the same advertisement find the lock closed.
    act(() => ads.closeInterstitial());
    await settle();
    expect(shownRoutes()).toEqual(['Home']);

    await relock();
    await type('1234');
    expect(shownRoutes()).toEqual(['Home']);
    expect(storage.peek(PIN_TRIGGER)).toBe('1');
    expect(interstitial.loadRequests).toBe(1);
  });

  it('closes at the error when no advertisement can be loaded', async () => {
    // With one unlock already counted, the first entry of this test is the one that requests the
    // interstitial.
    await seedPasscode('1234', { [PIN_TRIGGER]: '1' });
    await renderApp();
    await type('1234');
    act(() => ads.failInterstitial('No ad to show.'));
    await settle();
    expect(shownRoutes()).toEqual(['Home']);
    expect(console.log).toHaveBeenCalledWith('Interstitial ad error :No ad to show.');
  });

  it('counts a failed read of the unlock count as 0', async () => {
    await seedPasscode('1234', { [PIN_TRIGGER]: '1' });
    // The stored 1 would make this unlock request an advertisement; read as 0, it passes as the
    // first of a pair and the lock opens without one.
    failReadsOf(PIN_TRIGGER, () => true);
    await renderApp();
    await type('1234');
    expect(shownRoutes()).toEqual(['Home']);
    expect(ads.interstitial.loadRequests).toBe(0);
  });

  it('says so when the stored passcode cannot be read at an entry, and counts nothing', async () => {
    await seedPasscode('1234');
    // Read 1 is the lock's own at start and succeeds. Reads 2 to 7 belong to the six entries in
    // the loop, one each, and read 8, for the last entry, succeeds again. Six is one more than the
    // five wrong codes that would start a wait.
    failReadsOf(PASSWORD, (n) => n >= 2 && n <= 7);
    await renderApp();
    // The owner's right code, six times over: neither right nor wrong, and no wait builds up.
    for (let i = 0; i < 6; i++) await type('1234');
    expect(shownRoutes()).toEqual(['Password']);
    expect(notice()).toBe('Your passcode could not be read, so the code was not checked and nothing was counted. Please enter it again.');
    expect(vibrations()).toEqual([]);
    expect(storage.peek(PASSCODE_WAIT)).toBeUndefined();
    await type('1234');
    expect(shownRoutes()).toEqual(['Home']);
  });

  it('never offers a new passcode when the stored one cannot be read at first; the next entry reads again', async () => {
    await seedPasscode('1234');
    // A failed read must not be taken for a missing passcode: the lock would then ask for a new
    // one, and anybody could replace the owner's. The lock asks for the code instead, and the
    // entry makes the second read, which succeeds.
    failReadsOf(PASSWORD, (n) => n === 1);
    await renderApp();
    expect(instruction()).toBe(texts.enter);
    await type('1234');
    expect(shownRoutes()).toEqual(['Home']);
    expect(await verifyPasscode('1234', keptPasscode() ?? '')).toBe(true);
  });

  it('cannot be closed by the back action', async () => {
    await seedPasscode('1234');
    await renderApp();
    // Unlocking first puts Home under the second lock, so the back action has a route it could go
    // to if the lock let it.
    await type('1234');
    await relock();
    act(() => RootNavigation.getTopLevelNavigator()?.goBack());
    await settle();
    expect(shownRoutes()).toEqual(['Home', 'Password']);
  });
});

describe('a passcode stored at a lower cost than the current one', () => {
  // The cost is the second part of the stored text: 'pbkdf2-sha256$1000$…' gives 1000. A missing
  // passcode gives NaN, which equals no cost, so the comparison fails instead of passing by
  // accident.
  const iterationsOf = (text: string | undefined) => Number((text ?? '').split('$')[1]);

  async function seedCheapPasscode(code: string): Promise<string> {
    const cheap = await hashPasscode(code, { ...passcodeCrypto, iterations: passcodeCrypto.iterations - 300 });
    // Seeded where an earlier version kept it, so the hash is also moved to the store for secrets
    // at the lock's first read, before any entry is made.
    storage.seed({ [PASSWORD]: cheap, DATA_IS_MIGRATED: '1' });
    return cheap;
  }

  it('is stored again at the current cost after a right entry, and still opens the lock', async () => {
    await seedCheapPasscode('1234');
    await renderApp();
    await type('1234');
    expect(shownRoutes()).toEqual(['Home']);
    // Waits once more after the lock has closed, since storing the stronger hash need not be
    // finished by the time the home menu is shown.
    await settle();
    const stored = keptPasscode();
    expect(iterationsOf(stored)).toBe(passcodeCrypto.iterations);
    expect(await verifyPasscode('1234', stored ?? '')).toBe(true);
  });

  it('stays as it was after a wrong entry, and when the stronger one cannot be written', async () => {
    const cheap = await seedCheapPasscode('1234');
    await renderApp();
    await type('9999');
    await settle();
    expect(keptPasscode()).toBe(cheap);
    // Replaced after the start, because the move out of AsyncStorage writes the same item and has
    // to have gone through. From here on the one write expected is the stronger hash after the
    // right entry, and its failure must not keep the lock shut.
    replacePasscodeWrites(() => Promise.reject(new Error('disk full')));
    await type('1234');
    expect(shownRoutes()).toEqual(['Home']);
    await settle();
    expect(keptPasscode()).toBe(cheap);
  });

  it('a passcode at the current cost is left alone', async () => {
    await seedPasscode('1234');
    const before = keptPasscode();
    await renderApp();
    await type('1234');
    await settle();
    // Comparing the whole text is enough to show that nothing was stored again: another hash of
    // the same code would have a new salt and differ.
    expect(keptPasscode()).toBe(before);
  });
});

describe('unlocking with a face or a finger', () => {
  const biometricButton = () => screen.queryAllByTestId('shell.password.biometric');
  const withBiometricsOn = (extra: Record<string, string> = {}) => seedPasscode('1234', { BIOMETRIC_UNLOCK: '1', ...extra });

  it('turned on, the lock asks for it at once; passed, it opens the lock as a right code does', async () => {
    biometricDevice.enrol('face');
    // Queued before the render, because the lock raises its prompt by itself as soon as it is
    // drawn with biometrics offered.
    biometricDevice.queue('passed');
    await withBiometricsOn();
    await renderApp();
    expect(shownRoutes()).toEqual(['Home']);
    // Exactly one prompt, although the lock is rendered several times. The fallback to the
    // device's own code is switched off, so the way around the prompt is the app's passcode, as
    // the cancel label says.
    expect(biometricDevice.prompts()).toEqual([
      expect.objectContaining({ promptMessage: 'Unlock Kelbrin', cancelLabel: 'Use passcode', disableDeviceFallback: true, biometricsSecurityLevel: 'strong' }),
    ]);
    // Counted as an unlock: the second one brings the interstitial, as after a code.
    expect(storage.peek(PIN_TRIGGER)).toBe('1');
  });

  it('not passed, the passcode field is still there and opens the lock; the button asks again', async () => {
    biometricDevice.enrol('fingerprint');
    // One answer for the prompt that comes by itself and one for the prompt the button raises.
    biometricDevice.queue('failed', 'failed');
    await withBiometricsOn();
    await renderApp();
    expect(shownRoutes()).toEqual(['Password']);
    expect(screen.getAllByTestId('shell.password.field').at(-1)?.props.editable).toBe(true);
    fireEvent.press(biometricButton()[0]!);
    await settle();
    expect(biometricDevice.prompts()).toHaveLength(2);
    expect(shownRoutes()).toEqual(['Password']);
    await type('1234');
    expect(shownRoutes()).toEqual(['Home']);
  });

  // The last value of a row says whether a face is enrolled. A passed answer is queued in each
  // row, so a prompt raised by mistake would open the lock and show up in the routes as well as in
  // the list of prompts.
  it.each([
    ['turned off', { }, true],
    ['on, but the device has no face or finger enrolled', { BIOMETRIC_UNLOCK: '1' }, false],
    ['on, during the wait after wrong codes', { BIOMETRIC_UNLOCK: '1', [PASSCODE_WAIT]: '{"wrong":5,"remainingMs":30000}' }, true],
  ] as const)('%s: never asked for, no button', async (_case, extra, enrolled) => {
    if (enrolled) biometricDevice.enrol('face');
    biometricDevice.queue('passed');
    await seedPasscode('1234', extra);
    await renderApp();
    expect(biometricButton()).toEqual([]);
    expect(biometricDevice.prompts()).toEqual([]);
    expect(shownRoutes()).toEqual(['Password']);
  });

  it('never in place of the first passcode, nor of the current one in change mode', async () => {
    biometricDevice.enrol('face');
    biometricDevice.queue('passed', 'passed');
    storage.seed({ BIOMETRIC_UNLOCK: '1', DATA_IS_MIGRATED: '1' });
    await renderApp();
    expect(instruction()).toBe(texts.set);
    expect(biometricButton()).toEqual([]);
    await type('1234');
    await type('1234');
    expect(shownRoutes()).toEqual(['Home']);
    // Renders change mode over the stores as they are, with the passcode just set and the
    // biometric setting still on, so the missing button is due to the mode and not to the setting.
    await renderRoute([{ name: 'Home' }, { name: 'Settings' }, { name: 'Password', params: { isResetPassword: true } }]);
    expect(instruction()).toBe(texts.original);
    expect(biometricButton()).toEqual([]);
    expect(biometricDevice.prompts()).toEqual([]);
  });

  it('iOS makes the app inactive under the prompt: that is no leaving; leaving for the background during it is', async () => {
    biometricDevice.enrol('face');
    // A held prompt stays open until the test answers it, which leaves time to change the app's
    // state underneath.
    biometricDevice.queue('held');
    await withBiometricsOn();
    await renderApp();
    act(() => appState.change('inactive'));
    await settle();
    act(() => biometricDevice.answer('passed'));
    act(() => appState.change('active'));
    await settle();
    expect(shownRoutes()).toEqual(['Home']);

    await relock();
    // Queued after the relock, so that it goes to the button's prompt and not to the one the new
    // lock has already raised by itself.
    biometricDevice.queue('held');
    fireEvent.press(biometricButton().at(-1)!);
    await settle();
    act(() => appState.change('background'));
    await settle();
    // The answer is a pass, but the app was in the background while the prompt was open, so it no
    // longer counts and the lock stays.
    act(() => biometricDevice.answer('passed'));
    act(() => appState.change('active'));
    await settle();
    expect(shownRoutes().at(-1)).toBe('Password');
  });
});

describe('wrong codes in a row', () => {
  const waitLine = () => screen.queryAllByTestId('shell.password.wait').at(-1)?.props.children as string | undefined;
  const field = () => screen.getAllByTestId('shell.password.field').at(-1);
  const stored = () => storage.peek(PASSCODE_WAIT);

  it('four are answered at once; the fifth makes the lock refuse entries for 30 seconds, even the right code', async () => {
    await seedPasscode('1234');
    await renderApp();
    for (const code of ['0000', '1111', '2222', '3333']) await type(code);
    expect(waitLine()).toBeUndefined();
    // The count is stored with every wrong code, even while there is no wait yet, so a restart
    // after the fourth does not give four more free tries.
    expect(stored()).toBe('{"wrong":4,"remainingMs":0}');
    // The preset's own mock of it keeps the calls of the earlier tests.
    const announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    announced.mockClear();
    await type('4444');
    expect(waitLine()).toBe('Too many wrong passcodes. Try again in 0:30.');
    // The whole list of calls is compared: the wait is announced once, as it begins, and not again
    // for each second counted down.
    expect(announced.mock.calls).toEqual([['Too many wrong passcodes. Try again in 0:30.']]);
    expect(field()?.props.editable).toBe(false);
    expect(stored()).toBe('{"wrong":5,"remainingMs":30000}');
    await type('1234');
    expect(shownRoutes()).toEqual(['Password']);
  });

  it('a wait stored before a restart is kept; once it has run down the next wrong code waits twice as long', async () => {
    // The 900 ms left are shown as 0:01: the seconds are rounded up, so the line does not say 0:00
    // while entries are still refused.
    await seedPasscode('1234', { [PASSCODE_WAIT]: '{"wrong":5,"remainingMs":900}' });
    await renderApp();
    expect(waitLine()).toBe('Too many wrong passcodes. Try again in 0:01.');
    await type('1234');
    expect(shownRoutes()).toEqual(['Password']);
    await screen.findByTestId('shell.password.field', {}, { timeout: 3000 });
    // The wait runs down in real time here, so the timeout has to be well above the 900 ms left.
    await waitFor(() => expect(waitLine()).toBeUndefined(), { timeout: 3000 });
    // The wait is over but the count of 5 is kept. That is why the next wrong code is the sixth
    // and waits 60 seconds, twice the 30 of the fifth.
    expect(stored()).toBe('{"wrong":5,"remainingMs":0}');
    await type('0000');
    expect(waitLine()).toBe('Too many wrong passcodes. Try again in 1:00.');
    expect(stored()).toBe('{"wrong":6,"remainingMs":60000}');
  });

  it('the wait runs down on the running clock only: while its time stands still the wait stays', async () => {
    jest.spyOn(runningClock, 'now').mockReturnValue(5000);
    await seedPasscode('1234', { [PASSCODE_WAIT]: '{"wrong":5,"remainingMs":900}' });
    await renderApp();
    await act(async () => {
      // 1300 ms of real time pass, more than the 900 left, while the mocked clock stays at 5000. A
      // wait measured by timers or by the device's date would have ended by now.
      await new Promise((resolve) => setTimeout(resolve, 1300));
    });
    expect(waitLine()).toBe('Too many wrong passcodes. Try again in 0:01.');
  });

  it('the right code starts the count again', async () => {
    // One wrong code short of a wait. The right code removes the whole entry, so the next wrong
    // one is counted as the first.
    await seedPasscode('1234', { [PASSCODE_WAIT]: '{"wrong":4,"remainingMs":0}' });
    await renderApp();
    await type('1234');
    expect(shownRoutes()).toEqual(['Home']);
    expect(stored()).toBeUndefined();
  });

  it('counts in change mode too', async () => {
    await seedPasscode('1234', { [PASSCODE_WAIT]: '{"wrong":4,"remainingMs":0}' });
    await renderRoute([{ name: 'Home' }, { name: 'Settings' }, { name: 'Password', params: { isResetPassword: true } }]);
    // The fifth wrong code, four of them made before this screen was opened: the lock and change
    // mode share one count, so neither gives extra tries for the other.
    await type('0000');
    expect(waitLine()).toBe('Too many wrong passcodes. Try again in 0:30.');
  });
});

describe('a 6-digit passcode', () => {
  const field = () => screen.getAllByTestId('shell.password.field').at(-1)!;

  it('is chosen at set-up, asked for with its length, and checked only once six digits are typed', async () => {
    await renderApp();
    fireEvent.press(screen.getByTestId('shell.password.length.right'));
    expect(instruction()).toBe('Set 6 digits passcode to protect your data');
    expect(field().props.maxLength).toBe(6);
    await type('135790');
    expect(instruction()).toBe(texts.reenter);
    // The length is chosen before the first entry only.
    expect(screen.queryByTestId('shell.password.length')).toBeNull();
    await type('135790');
    expect(shownRoutes()).toEqual(['Home']);
    const stored = keptPasscode() ?? '';
    // The length is the last part of the stored text, which is how the lock knows what to ask for
    // without knowing the code.
    expect(stored).toMatch(/\$6$/);

    await relock();
    expect(instruction()).toBe('Enter your 6 digit passcode');
    // Four of six digits are an unfinished entry: no red line, and the field keeps what was typed.
    // The next code differs from the right one in its last digit alone and is judged at the sixth.
    await type('1357');
    expect([shownRoutes(), redLineShown(), field().props.value]).toEqual([['Home', 'Password'], false, '1357']);
    await type('135791');
    expect(screen.getAllByTestId('shell.password.error').at(-1)).toHaveTextContent('Enter your 6 digit passcode');
    await type('135790');
    expect(shownRoutes()).toEqual(['Home']);
  });

  it('is not offered at the lock; 4 digits stay the default', async () => {
    await seedPasscode('1234');
    await renderApp();
    expect(screen.queryByTestId('shell.password.length')).toBeNull();
    expect(field().props.maxLength).toBe(4);
  });

  it('can replace a 4-digit passcode in change mode', async () => {
    await seedPasscode('1234');
    await renderRoute([{ name: 'Home' }, { name: 'Settings' }, { name: 'Password', params: { isResetPassword: true } }]);
    // The current passcode is still entered with its own four digits; the choice of length appears
    // afterwards, for the new one.
    await type('1234');
    fireEvent.press(screen.getByTestId('shell.password.length.right'));
    expect(instruction()).toBe('Enter your new 6 digit passcode');
    await type('246802');
    await type('246802');
    expect(shownRoutes()).toEqual(['Home', 'Settings']);
    expect(await verifyPasscode('246802', keptPasscode() ?? '')).toBe(true);
  });

  it('is learnt at the entry when the first read failed: four digits typed are kept, not judged', async () => {
    storage.seed({ [PASSWORD]: await hashPasscode('135790'), DATA_IS_MIGRATED: '1' });
    failReadsOf(PASSWORD, (n) => n === 1);
    await renderApp();
    // After the failed first read the lock does not know the length and takes four digits as
    // complete. The entry's own read then finds a six-digit passcode, so the digits stay in the
    // field, its limit becomes 6 and nothing is counted as wrong.
    await type('1357');
    expect([shownRoutes(), redLineShown(), field().props.value, field().props.maxLength]).toEqual([['Password'], false, '1357', 6]);
    expect(vibrations()).toEqual([]);
    await type('135790');
    expect(shownRoutes()).toEqual(['Home']);
  });
});

describe('a passcode stored before 6-digit codes', () => {
  it('opens the lock with its 4 digits and is stored again with its length', async () => {
    // Cuts the length off the end of the stored text, which leaves the older form without it; the
    // lock has to read that as a passcode of four digits.
    const first = (await hashPasscode('8642')).replace(/\$4$/, '');
    storage.seed({ [PASSWORD]: first, DATA_IS_MIGRATED: '1' });
    await renderApp();
    expect(instruction()).toBe(texts.enter);
    await type('8642');
    expect(shownRoutes()).toEqual(['Home']);
    // Storing it again with its length may finish after the lock has closed, so the test waits for
    // the new ending.
    await waitFor(() => expect(keptPasscode()).toMatch(/\$4$/));
    expect(await verifyPasscode('8642', keptPasscode() ?? '')).toBe(true);
  });
});

describe('a passcode an earlier version kept in AsyncStorage', () => {
  it('moves into the store for secrets, this device only, at its first read, and opens the lock', async () => {
    const stored = await hashPasscode('2468');
    storage.seed({ [PASSWORD]: stored, DATA_IS_MIGRATED: '1' });
    await renderApp();
    expect(instruction()).toBe(texts.enter);
    // The move is complete when the old copy is gone and the same hash, not a new one, lies in the
    // store for secrets under the option that ties it to this device.
    expect(storage.peek(PASSWORD)).toBeUndefined();
    expect(secrets.entry(PASSCODE_ITEM)).toEqual({ value: stored, options: { keychainAccessible: WHEN_UNLOCKED_THIS_DEVICE_ONLY } });
    await type('2468');
    expect(shownRoutes()).toEqual(['Home']);
  });

  it('a move stopped before its last step (the old copy not yet removed) opens the lock, and the next read finishes it', async () => {
    const stored = await hashPasscode('2468');
    storage.seed({ [PASSWORD]: stored, DATA_IS_MIGRATED: '1' });
    // The removal fails once, so after the first read both stores hold the hash. The right code
    // must still open the lock, and the read made at that entry removes the old copy.
    storage.fail('removeItem', { times: 1, key: PASSWORD });
    await renderApp();
    expect(secrets.entry(PASSCODE_ITEM)?.value).toBe(stored);
    await type('2468');
    expect(shownRoutes()).toEqual(['Home']);
    expect(storage.peek(PASSWORD)).toBeUndefined();
  });

  it('a new passcode is written to the store for secrets only', async () => {
    await renderApp();
    await type('1357');
    await type('1357');
    expect(shownRoutes()).toEqual(['Home']);
    expect(storage.peek(PASSWORD)).toBeUndefined();
    expect(await verifyPasscode('1357', secrets.entry(PASSCODE_ITEM)?.value ?? '')).toBe(true);
  });
});

describe('change mode', () => {
  // Home and Settings lie underneath, so closing the screen has a route to return to. The const
  // assertions keep the names as literal types, which the typed routes need.
  const changeMode = [{ name: 'Home' as const }, { name: 'Settings' as const }, { name: 'Password' as const, params: { isResetPassword: true } }];

  it('asks for the current passcode, then the new one twice, stores it and closes onto the settings; the unlock count stays', async () => {
    await seedPasscode('1234', { [PIN_TRIGGER]: '1' });
    await renderRoute(changeMode);
    expect(screen.getByTestId('shell.password.header.left')).toBeTruthy();
    expect(instruction()).toBe(texts.original);

    await type('1111');
    expect(redLineShown()).toBe(true);
    await type('1234');
    expect(redLineShown()).toBe(false);
    expect(instruction()).toBe(texts.newPasscode);
    await type('5678');
    expect(instruction()).toBe(texts.reenter);
    await type('5678');

    expect(shownRoutes()).toEqual(['Home', 'Settings']);
    expect(await verifyPasscode('5678', keptPasscode() ?? '')).toBe(true);
    // The seeded count of 1 would make an unlock request the interstitial. Entering the current
    // passcode here is no unlock, so the count stays and no advertisement is loaded.
    expect(storage.peek(PIN_TRIGGER)).toBe('1');
    expect(ads.interstitial.loadRequests).toBe(0);
    expect(dialogs().map((dialog) => dialog.message)).toEqual(['Your passcode has been changed.']);
  });

  it('a different repetition of the new passcode says so above the request for the new passcode', async () => {
    await seedPasscode('1234');
    await renderRoute(changeMode);
    await type('1234');
    await type('5678');
    await type('8765');
    expect(notice()).toBe('The passcodes do not match.');
    // After the mismatch the screen goes back to the new passcode, not to the current one, which
    // has already been accepted.
    expect(instruction()).toBe(texts.newPasscode);
  });

  it('a new passcode that cannot be written: the screen stays and says so, the old passcode still opens the lock', async () => {
    await seedPasscode('1234');
    const before = keptPasscode();
    await renderRoute(changeMode);
    await type('1234');
    let failures = 1;
    replacePasscodeWrites((_, store) => (failures-- > 0 ? Promise.reject(new Error('disk full')) : store()));
    await type('5678');
    await type('5678');
    expect(mainRouteEntries().at(-1)?.name).toBe('Password');
    expect(notice()).toBe('The passcode could not be saved. Please set it again.');
    expect(instruction()).toBe(texts.newPasscode);
    expect(dialogs()).toEqual([]);
    // The old hash is still there unchanged, so a failed change does not lock the owner out; the
    // missing dialog shows that no success was reported either.
    expect(keptPasscode()).toBe(before);
  });

  it('closes by its back control, leaving the passcode as it was', async () => {
    await seedPasscode('1234');
    const before = keptPasscode();
    await renderRoute(changeMode);
    // Leaves before anything is typed: the back control closes the screen without writing to the
    // store.
    fireEvent.press(screen.getByTestId('shell.password.header.left'));
    await settle();
    expect(shownRoutes()).toEqual(['Home', 'Settings']);
    expect(keptPasscode()).toBe(before);
  });

  it('closes by the back action too', async () => {
    await seedPasscode('1234');
    await renderRoute(changeMode);
    act(() => RootNavigation.getTopLevelNavigator()?.goBack());
    await settle();
    expect(mainRouteEntries().map((route) => route.name)).toEqual(['Home', 'Settings']);
  });
});

describe('a forgotten passcode', () => {
  // The passcode screen on top is the last match; the exclamation mark holds because
  // getAllByTestId throws when there is none.
  const last = (testID: string) => {
    const shown = screen.getAllByTestId(testID);
    return shown[shown.length - 1]!;
  };

  test('the first passcode comes with the note that it cannot be recovered; the lock does not show it', async () => {
    // No passcode is seeded, so the lock starts with setting one. "Forgot passcode?" belongs to
    // the lock that asks for an existing code and must be missing here.
    storage.seed({ DATA_IS_MIGRATED: '1' });
    await renderApp();
    expect(last('shell.password.noRecovery')).toHaveTextContent(/cannot be recovered/);
    expect(screen.queryAllByTestId('shell.password.forgot')).toHaveLength(0);
  });

  test('"Forgot passcode?" warns, asks for the typed word, and only then erases every record and preference', async () => {
    await seedPasscode('1234', { BMI_CALCULATOR_UNIT: 'metric', CALORIE_CALCULATOR_NAV_PARAM: '{}' });
    // Records and preferences are both written before the erase, so the empty lists and missing
    // keys further down are its doing and not the state the test began with.
    await BMIStore.insertBMI(bmiRecord({}));
    await NoteStore.insertUpdateNote({ id: '2019-12-02', text: 'private', date: 'Dec 2, 2019' });
    await renderApp();
    expect(screen.queryAllByTestId('shell.password.noRecovery')).toHaveLength(0);
    fireEvent.press(last('shell.password.forgot'));
    await settle();
    expect(last('shell.password.erase')).toHaveTextContent(/the only way in is to erase every record.*To erase everything, type ERASE below\./);
    // The wrong word, or none, erases nothing.
    fireEvent.changeText(last('shell.password.erase.word'), 'ERAS');
    fireEvent.press(last('shell.password.erase.confirm'));
    await settle();
    expect(await BMIStore.queryAllBMI()).toHaveLength(1);
    // Blanks around the word and small letters are accepted: ' erase ' counts as ERASE, while
    // 'ERAS', one letter short, did not.
    fireEvent.changeText(last('shell.password.erase.word'), ' erase ');
    fireEvent.press(last('shell.password.erase.confirm'));
    await settle(8);
    expect(await BMIStore.queryAllBMI()).toEqual([]);
    expect(await NoteStore.queryAllNotesList()).toEqual([]);
    expect(keptPasscode()).toBeUndefined();
    expect(storage.peek('BMI_CALCULATOR_UNIT')).toBeUndefined();
    expect(storage.peek('CALORIE_CALCULATOR_NAV_PARAM')).toBeUndefined();
    // The old app's records stay imported: they do not come back.
    expect(storage.peek('DATA_IS_MIGRATED')).toBe('1');
    expect(last('shell.password.erased')).toHaveTextContent('Everything was erased. Set a new passcode to start again.');
    // With the passcode gone the lock goes back to setting a first one, and the pair typed next
    // must be stored as on a fresh installation.
    expect(instruction()).toBe(texts.set);
    await type('5678');
    await type('5678');
    expect(await verifyPasscode('5678', keptPasscode()!)).toBe(true);
  });
});
