/*
 * Drives the rendered Settings screen through its rows and action sheets and checks what reaches
 * the fakes for files, sharing, storage, links and dialogs. A test opens the screen, presses a row
 * with tap, picks a sheet option by index with choose, and then reads the fakes; both helpers let
 * pending work settle before returning. Clock and platform must be set before the export runs,
 * because file names carry the time and the folder and permission question depend on the platform.
 * Theme and inactivity lock are shared objects, so the tests that change them put them back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, PermissionsAndroid, Platform, StyleSheet } from 'react-native';

import { asyncStorageControl } from '../../test/fakes/asyncStorage';

import { fileSystemControl } from '../../test/fakes/fileSystem';
import { sharingControl } from '../../test/fakes/sharing';
import { biometricDevice, dialogs, mainRouteEntries, openedLinks, pressDialogButton, renderRoute, setClock, settle, sqlite } from '../../test/render';
import { palettes, theme } from '../controls/theme';
import { buildSettings } from '../platform/buildSettings';
import { inactivityLock } from '../lock/inactivityLock';
import { AUTO_BACKUP_INTERVAL, AUTO_BACKUP_KEEP, BIOMETRIC_UNLOCK, COLOR_THEME, INACTIVITY_LOCK } from '../records/preferences';
import { BMIStore, CaloriesIntakeStore, CaloriesRequirementStore, NoteStore } from '../records/RecordStore';
import { bmiRecord, intakeRecord, noteRecord, requirementRecord } from '../../test/records';

/**
 * Months count from zero, so 11 is December. This local time gives the prefix 20191202153045 in
 * the expected export names.
 */
const NOW = new Date(2019, 11, 2, 15, 30, 45);
/**
 * Exports are expected here on iOS and on Android from API level 29; level 28 uses the download
 * folder below.
 */
const DOCUMENTS = 'file:///data/app/documents/';
const DOWNLOADS = 'file:///storage/emulated/0/Download/';

const canOpenURL = Linking.canOpenURL as jest.Mock;
let requestPermission: jest.SpyInstance;

/**
 * Without a version, Android gets the number 34 and the others the string '17.0', as React Native
 * reports a number on Android and a string on iOS. A later call in the same test replaces the
 * earlier one, which is how a test overrides the iOS default from beforeEach.
 */
function onPlatform(os: 'ios' | 'android' | 'web', version: number | string = os === 'android' ? 34 : '17.0'): void {
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version as never);
}

beforeEach(() => {
  setClock(NOW);
  fileSystemControl.reset();
  sharingControl.reset();
  // mockReset drops recorded calls as well as answers set by an earlier test, such as false or a
  // rejection; true then becomes the default again.
  canOpenURL.mockReset().mockResolvedValue(true);
  requestPermission = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
  onPlatform('ios');
  // The screen writes the platform's version to the log each time it is first shown.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Undoes the replaced Platform.OS as well as the spies on Version, the permission request and
  // the console.
  jest.restoreAllMocks();
});

const openSettings = () => renderRoute('Settings');

/**
 * Settling inside the helper lets the caller check results right after awaiting it, whether the
 * press opened a sheet, a dialog or a link.
 */
async function tap(action: string): Promise<void> {
  fireEvent.press(screen.getByTestId(`settings.main.${action}`));
  await settle();
}

/**
 * Needs an open sheet. The index counts from zero in display order and includes Cancel, which
 * comes last.
 */
async function choose(index: number): Promise<void> {
  fireEvent.press(screen.getByTestId(`controls.actionSheet.option.${index}`));
  await settle();
}

/** The files the exports left, by name, with their texts. */
function writtenFiles(): Record<string, string> {
  // Only the last part of each path is kept, so the folder is not checked through this helper;
  // tests that care about the folder compare files() or the shared url instead.
  return Object.fromEntries([...fileSystemControl.files()].map(([uri, text]) => [uri.split('/').pop(), text]));
}

describe('the screen', () => {
  test('the five actions in order, the rights line and the version', async () => {
    await openSettings();
    expect(screen.getByTestId('settings.main.header.title')).toHaveTextContent('Settings');
    const labels = ['changePassword', 'feedback', 'review', 'printHistory', 'printNotes'].map(
      (action) => screen.getByTestId(`settings.main.${action}.label`).props.children,
    );
    expect(labels).toEqual(['Change Password', 'Feedback', 'Review', 'Print History Page', 'Print Personal Notes']);
    expect(screen.getByText('Copyright © Kelbrin. All rights reserved.')).toBeOnTheScreen();
    expect(screen.getByTestId('settings.main.version')).toHaveTextContent(`Version ${buildSettings.version}`);
  });

  test('writes the platform and version to the log when first shown', async () => {
    await openSettings();
    expect(console.log).toHaveBeenCalledWith('platform', 'ios', '17.0', 'app version', buildSettings.version);
  });

  test('the back arrow returns to the previous screen', async () => {
    await openSettings();
    fireEvent.press(screen.getByTestId('settings.main.header.left'));
    await settle();
    // Home alone is left, so Settings was taken off the stack rather than Home being pushed on top
    // of it.
    expect(mainRouteEntries().map((entry) => entry.name)).toEqual(['Home']);
  });

  test('Appearance offers the system theme, light and dark; the choice is drawn at once and kept', async () => {
    await openSettings();
    expect(screen.getByTestId('settings.main.appearance')).toHaveTextContent(/Same as system/);
    await tap('appearance');
    expect([0, 1, 2, 3].map((index) => screen.getByTestId(`controls.actionSheet.option.${index}`).props.accessibilityLabel)).toEqual([
      'Same as system',
      'Light',
      'Dark',
      'Cancel',
    ]);
    // Index 2 is Dark. The label, the row's background and the stored value are checked
    // separately, since each could fail without the others.
    await choose(2);
    expect(screen.getByTestId('settings.main.appearance')).toHaveTextContent(/Dark/);
    expect(StyleSheet.flatten(screen.getByTestId('settings.main.appearance').props.style).backgroundColor).toBe(palettes.dark.surface);
    expect(asyncStorageControl.peek(COLOR_THEME)).toBe('dark');
    await tap('appearance');
    // Index 3 is Cancel, which must leave the dark choice standing.
    await choose(3);
    expect(theme.currentChoice).toBe('dark');
    // The theme object outlives this test, so the system choice is put back. The screen is still
    // mounted and redraws on the change, hence act.
    act(() => theme.setChoice('system'));
  });

  test('Lock when inactive offers off, 1, 5 and 15 minutes; the choice is in force at once and kept', async () => {
    await openSettings();
    expect(screen.getByTestId('settings.main.inactivityLock')).toHaveTextContent(/Off/);
    await tap('inactivityLock');
    expect([0, 1, 2, 3, 4].map((index) => screen.getByTestId(`controls.actionSheet.option.${index}`).props.accessibilityLabel)).toEqual([
      'Off',
      'After 1 minute',
      'After 5 minutes',
      'After 15 minutes',
      'Cancel',
    ]);
    await choose(2);
    expect(screen.getByTestId('settings.main.inactivityLock')).toHaveTextContent(/After 5 minutes/);
    // The running lock answers with a number while storage holds text, so 5 and '5' are both
    // expected after picking index 2.
    expect([inactivityLock.minutes(), asyncStorageControl.peek(INACTIVITY_LOCK)]).toEqual([5, '5']);
    await tap('inactivityLock');
    await choose(4);
    expect(inactivityLock.minutes()).toBe(5);
    // Switches the shared lock off again, so that five minutes do not carry over into later tests.
    await act(() => inactivityLock.choose(0));
  });

  test('Backups kept: the choice is shown and stored; Cancel keeps it', async () => {
    // Seeded before the screen opens, so the row is tested with a daily backup already chosen. No
    // number to keep is stored yet, and 7 is what the row then shows.
    asyncStorageControl.seed({ [AUTO_BACKUP_INTERVAL]: 'daily' });
    await openSettings();
    expect(screen.getByTestId('settings.main.autoBackupKeep')).toHaveTextContent(/7/);
    await tap('autoBackupKeep');
    await choose(2);
    expect(screen.getByTestId('settings.main.autoBackupKeep')).toHaveTextContent(/14/);
    expect(asyncStorageControl.peek(AUTO_BACKUP_KEEP)).toBe('14');
    await tap('autoBackupKeep');
    // Index 4 is Cancel here, so the 14 picked before must remain.
    await choose(4);
    expect(screen.getByTestId('settings.main.autoBackupKeep')).toHaveTextContent(/14/);
  });

  test('Unlock with face or fingerprint is shown only where the device has one, and turns on once the prompt is passed', async () => {
    await openSettings();
    expect(screen.queryByTestId('settings.main.biometricUnlock')).toBeNull();

    // The device changes after the first render, so the screen is opened anew to look for the row.
    biometricDevice.enrol('face');
    await openSettings();
    expect(screen.getByTestId('settings.main.biometricUnlock')).toHaveTextContent(/Off/);
    // The queued result is used up by the prompt that follows choosing On. After a failure nothing
    // is stored at all, which differs from the '0' written when the user turns the feature off.
    biometricDevice.queue('failed');
    await tap('biometricUnlock');
    await choose(0);
    expect(screen.getByTestId('settings.main.biometricUnlock')).toHaveTextContent(/Off/);
    expect(asyncStorageControl.peek(BIOMETRIC_UNLOCK)).toBeUndefined();
    biometricDevice.queue('passed');
    await tap('biometricUnlock');
    await choose(0);
    expect(screen.getByTestId('settings.main.biometricUnlock')).toHaveTextContent(/On/);
    expect(asyncStorageControl.peek(BIOMETRIC_UNLOCK)).toBe('1');
    await tap('biometricUnlock');
    await choose(1);
    expect(asyncStorageControl.peek(BIOMETRIC_UNLOCK)).toBe('0');
    // Three choices but two prompts: the failed and the passed attempt to turn it on. Turning it
    // off asks for no face or fingerprint.
    expect(biometricDevice.prompts()).toHaveLength(2);
  });

  test('Change Password opens the passcode screen in change mode', async () => {
    await openSettings();
    await tap('changePassword');
    expect(mainRouteEntries().at(-1)).toEqual({ name: 'Password', params: { isResetPassword: true } });
  });

  test('Feedback opens the mail at once, without asking, subject and version unencoded', async () => {
    await openSettings();
    await tap('feedback');
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openedLinks()).toEqual([`mailto:${buildSettings.feedbackAddress}?subject=Feedback: Kelbrin, ${buildSettings.version}&body=`]);
  });

  test('the logo opens the maker’s web site; a failure shows nothing', async () => {
    await openSettings();
    // Rejects the next call only. The link still shows up in openedLinks, which therefore records
    // attempts, not successes.
    (Linking.openURL as jest.Mock).mockRejectedValueOnce(new Error('no browser'));
    fireEvent.press(screen.getByTestId('settings.main.logo'));
    await settle();
    expect(openedLinks()).toEqual([buildSettings.makerWebSite]);
    expect(dialogs()).toEqual([]);
  });
});

describe('Review', () => {
  // The expected link is compared twice, once in the question and once in the opening, so both
  // must use the same address.
  test.each([
    ['ios', `itms-apps://${buildSettings.appStoreHost}/my/app/id${buildSettings.appStoreId}?mt=8`],
    ['android', `market://details?id=${buildSettings.androidPackage}`],
  ] as const)('%s: asks, then opens the store page', async (os, link) => {
    onPlatform(os);
    await openSettings();
    await tap('review');
    expect(canOpenURL).toHaveBeenCalledWith(link);
    expect(openedLinks()).toEqual([link]);
  });

  test('without a store app nothing happens', async () => {
    // Replaces the true set in beforeEach; the question still succeeds, but its answer stops the
    // link from being opened.
    canOpenURL.mockResolvedValue(false);
    await openSettings();
    await tap('review');
    expect(openedLinks()).toEqual([]);
    expect(dialogs()).toEqual([]);
  });

  test('a failed question is logged and shows nothing', async () => {
    // The spy keeps the expected error out of the test output and also records it for the check
    // below.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    canOpenURL.mockRejectedValue(new Error('question failed'));
    await openSettings();
    await tap('review');
    expect(error).toHaveBeenCalledWith(expect.any(String), expect.any(Error));
    expect(openedLinks()).toEqual([]);
    expect(dialogs()).toEqual([]);
  });

  test('on the web no store link is built or asked about', async () => {
    onPlatform('web');
    await openSettings();
    await tap('review');
    // Stricter than the case without a store app: there the question is asked and answered with
    // false, here it must not be asked at all.
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openedLinks()).toEqual([]);
  });
});

describe('Print History Page', () => {
  // The older BMI record goes in first, yet the export expects December 2 above December 1, so the
  // order comes from the date and not from insertion. The balance of -150 is 1850 eaten less the
  // 2000 wanted.
  beforeEach(async () => {
    await BMIStore.insertBMI(bmiRecord({ date: '2019-12-01', BMI: 22.5, weight: 72.9, height: 1.8, optimumResultMetric: 'Need not loss or gain weight', optimumResultImperial: 'Need not loss or gain weight' }));
    await BMIStore.insertBMI(bmiRecord({ BMI: 27.78, BMICategory: 'Overweight', weight: 90, height: 1.8, optimumResultMetric: '9kg to lose', optimumResultImperial: '19.85pounds to lose' }));
    await CaloriesRequirementStore.insertCaloriesRequirement(requirementRecord({ caloriesToMaintain: 2019, caloriesToTarget: 1500 }));
    await CaloriesIntakeStore.insertCaloriesIntake(intakeRecord({ caloriesToTarget: 2000, caloriesForDay: 1850, caloriesBalance: -150 }));
  });

  test('shows the sheet with its title and the four options, Cancel last', async () => {
    await openSettings();
    await tap('printHistory');
    expect(screen.getByTestId('controls.actionSheet.title')).toHaveTextContent('Select a module to email or print the history page.');
    expect([0, 1, 2, 3].map((index) => screen.getByTestId(`controls.actionSheet.option.${index}`).props.accessibilityLabel)).toEqual([
      'BMI',
      'Calorie',
      'Intake',
      'Cancel',
    ]);
  });

  // The kilojoule figures fit 4.184 per calorie. In the calorie export 2019 gives 8447.496,
  // expected as 8447.5; the intake export expects whole numbers, so 1850 gives 7740.4 and appears
  // as 7740, and -150 gives -627.6 and appears as -628. Texts are compared exactly, including the
  // space before one intake heading and the final line break.
  test.each([
    [
      0,
      '20191202153045-bmi.csv',
      'BMI History',
      'Date,BMI,Category,Normal weight in Metric,Normal weight in Imperial\n' +
        '"Dec 2, 2019","27.78","Overweight","9kg to lose","19.85pounds to lose"\n' +
        '"Dec 1, 2019","22.5","Normal Weight","Need not loss or gain weight","Need not loss or gain weight"\n',
    ],
    [
      1,
      '20191202153045-calorie.csv',
      'Calorie History',
      'Date,Maintain Calorie,Maintain Calorie In Kilojoules,Desired Calorie,Desired Calorie In Kilojoules\n"Dec 2, 2019","2019","8447.5","1500","6276"\n',
    ],
    [
      2,
      '20191202153045-intake.csv',
      'Intake History',
      'Date,Desired Calorie,Desired Calorie in Kilojoules,Total calorie for day, Total calorie for day in Kilojoules,Calorie balance,Calorie balance in Kilojoules\n' +
        '"Dec 2, 2019","2000","8368","1850","7740","-150","-628"\n',
    ],
  ])('iOS, option %s: writes %s to the documents directory and shares it as text/csv', async (index, name, shareText, text) => {
    await openSettings();
    await tap('printHistory');
    await choose(index);
    expect(writtenFiles()).toEqual({ [name]: text });
    expect(sharingControl.shared()).toEqual([
      { url: DOCUMENTS + name, options: { mimeType: 'text/csv', dialogTitle: shareText, UTI: 'public.comma-separated-values-text' } },
    ]);
    expect(requestPermission).not.toHaveBeenCalled();
    // UTF-8 without a byte-order mark.
    expect([...fileSystemControl.bytes(DOCUMENTS + name).slice(0, 4)]).toEqual([...new TextEncoder().encode('Date')]);
  });

  test.each([
    ['Cancel', () => choose(3)],
    ['a tap outside the sheet', async () => {
      // The backdrop is hidden from accessibility, and the query would skip it without
      // includeHiddenElements.
      fireEvent.press(screen.getByTestId('controls.actionSheet.backdrop', { includeHiddenElements: true }));
      await settle();
    }],
  ])('%s runs no export and asks for no permission', async (_, dismiss) => {
    // At level 28 an export asks for the write permission, so the absence of a request means
    // something here; on iOS it would be absent in any case.
    onPlatform('android', 28);
    await openSettings();
    await tap('printHistory');
    await dismiss();
    expect(screen.queryByTestId('controls.actionSheet')).toBeNull();
    expect(requestPermission).not.toHaveBeenCalled();
    expect(writtenFiles()).toEqual({});
    expect(sharingControl.shared()).toEqual([]);
  });

  // Compared as a whole, so a second dialog or an extra button would also fail the tests that use
  // it.
  const exportFailed = { title: 'Error', message: 'The history could not be exported. Please try again.', buttons: [{ text: 'OK' }] };

  test('a failing query writes nothing, shares nothing and says the export failed', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Only reads of the BMI table match, and the failure comes before there is any text to write.
    sqlite.failStatement(/SELECT .* FROM "BMIRecords"/);
    await openSettings();
    await tap('printHistory');
    await choose(0);
    expect(writtenFiles()).toEqual({});
    expect(sharingControl.shared()).toEqual([]);
    expect(dialogs()).toEqual([exportFailed]);
    expect(error).toHaveBeenCalledWith(expect.any(String), expect.any(Error));
  });

  test.each([
    ['the write', () => fileSystemControl.failWrites()],
    ['the move into place', () => fileSystemControl.failMoves()],
  ])('when %s fails: an error is logged and shown, no share sheet, no partial file, an earlier file kept', async (_, fail) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    await openSettings();
    await tap('printHistory');
    await choose(0);
    // The clock stands at the same second for both exports, so the second one aims at the same
    // file name. That makes this text the one a failed export must not damage.
    const earlier = writtenFiles()['20191202153045-bmi.csv'];
    // Forgets the first, successful share, so that the empty list below speaks for the failed
    // export alone.
    sharingControl.reset();
    fail();
    await tap('printHistory');
    await choose(0);
    // Comparing the whole set of files also rules out a temporary file left behind by the failed
    // write or move.
    expect(writtenFiles()).toEqual({ '20191202153045-bmi.csv': earlier });
    expect(sharingControl.shared()).toEqual([]);
    expect(dialogs()).toEqual([exportFailed]);
    expect(error).toHaveBeenCalledWith(expect.any(String), expect.any(Error));
  });

  test('a share sheet that fails to open is logged and shown; a shared file shows nothing', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    await openSettings();
    await tap('printHistory');
    await choose(0);
    expect(dialogs()).toEqual([]);
    // Set only after one export went through, so the same test covers both the silent success and
    // the reported failure.
    sharingControl.failShares();
    await tap('printHistory');
    await choose(0);
    expect(dialogs()).toEqual([exportFailed]);
    expect(error).toHaveBeenCalledWith(expect.any(String), expect.any(Error));
  });

  test('an empty history gives the header alone, and the share sheet still opens', async () => {
    // Removes the two records inserted by beforeEach, leaving the table empty but readable, unlike
    // the failing query above.
    await BMIStore.deleteAllBMI();
    await openSettings();
    await tap('printHistory');
    await choose(0);
    expect(writtenFiles()).toEqual({ '20191202153045-bmi.csv': 'Date,BMI,Category,Normal weight in Metric,Normal weight in Imperial\n' });
    expect(sharingControl.shared()).toHaveLength(1);
  });
});

describe('the write permission on Android', () => {
  beforeEach(async () => {
    await NoteStore.insertUpdateNote(noteRecord({ text: 'Ran 5 km, felt "great"\nthen rested' }));
    await NoteStore.insertUpdateNote(noteRecord({ id: '2019-12-01', text: '' }));
  });

  // The note's comma and line break stay as they are inside the quoted field, while each quote is
  // doubled, so "great" becomes ""great"". The December 1 note has an empty text and gets no line.
  const notesCsv = 'Date,Notes\n"Dec 2, 2019","Ran 5 km, felt ""great""\nthen rested"\n';

  test('Android 9 asks with the English rationale, then writes to the public download folder', async () => {
    // Level 28 is Android 9 and the last one that asks; the next test uses 29, Android 10, to hold
    // the other side of that boundary.
    onPlatform('android', 28);
    await openSettings();
    await tap('printNotes');
    expect(requestPermission).toHaveBeenCalledWith('android.permission.WRITE_EXTERNAL_STORAGE', {
      title: 'Write File Permission',
      message: 'Permission to write CSV File on your device is required to export it.',
      buttonNeutral: 'Ask Me Later',
      buttonNegative: 'Cancel',
      buttonPositive: 'OK',
    });
    // The map is keyed by full path, so this checks the folder and that no other file remains.
    expect(fileSystemControl.files()).toEqual(new Map([[`${DOWNLOADS}20191202153045-personalnote.csv`, notesCsv]]));
    expect(sharingControl.shared().map((shared) => shared.url)).toEqual([`${DOWNLOADS}20191202153045-personalnote.csv`]);
  });

  test('Android 10 and later have no such permission: nothing is asked, the file goes to the app’s documents', async () => {
    onPlatform('android', 29);
    await openSettings();
    await tap('printNotes');
    expect(requestPermission).not.toHaveBeenCalled();
    expect(fileSystemControl.files()).toEqual(new Map([[`${DOCUMENTS}20191202153045-personalnote.csv`, notesCsv]]));
    expect(sharingControl.shared()).toHaveLength(1);
  });

  test.each(['denied', 'never_ask_again'] as const)('refused (%s): the alert explains, no file is written', async (answer) => {
    onPlatform('android', 28);
    // Overrides the granted answer from beforeEach. Both kinds of refusal must lead to the same
    // alert.
    requestPermission.mockResolvedValue(answer);
    const screenResult = await openSettings();
    await tap('printNotes');
    expect(dialogs()).toEqual([
      {
        title: 'Write File Permission',
        message: 'Please turn on permission for the app to write file as it is required to export the CSV.',
        buttons: [{ text: 'OK' }],
      },
    ]);
    // Closing the alert must not start the export after all, so files and shares are checked only
    // after the button is pressed.
    await pressDialogButton(screenResult, 'OK');
    expect(dialogs()).toEqual([]);
    expect(fileSystemControl.files().size).toBe(0);
    expect(sharingControl.shared()).toEqual([]);
  });

  test('a request that throws is logged as a warning, and nothing else happens', async () => {
    onPlatform('android', 28);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Throws during the call instead of returning a rejected promise, so the failure arises before
    // there is anything to await.
    requestPermission.mockImplementation(() => {
      throw new Error('no activity');
    });
    await openSettings();
    await tap('printNotes');
    // Logged through warn and with no dialog, unlike a failed export, which goes to console.error
    // and shows an alert.
    expect(warn).toHaveBeenCalledWith(expect.any(String), expect.any(Error));
    expect(dialogs()).toEqual([]);
    expect(fileSystemControl.files().size).toBe(0);
  });
});
