/*
 * Builds the app-wide settings screen: a column of menu rows that navigate, open links or raise
 * action sheets, above a footer with the version and a logo link. The plain rows come from a
 * table, and a press goes through one switch that picks the work. The rows for inactivity lock,
 * biometric unlock and appearance each show their present choice and open a sheet whose options
 * follow the order of a choice list, so the index handed back finds the value. Exports pass
 * through one helper that settles the platform's permission step first.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Image, Pressable, Text, View, type ImageSourcePropType } from 'react-native';

import { showActionSheet } from '../controls/ActionSheet';
import { MenuRow } from '../controls/MenuRow';
import { chooseTheme, textStyles, theme, themeChoices, themedStyles, useColors, type ThemeChoice } from '../controls/theme';
import { formatString, strings, type StringKey } from '../localization';
import { biometricUnlock } from '../lock/biometricUnlock';
import { inactivityLock } from '../lock/inactivityLock';
import { buildSettings } from '../platform/buildSettings';
import { platformName, platformVersion } from '../platform/detection';
import { canOpenLink, openLink } from '../platform/links';
import { useScreenNavigation } from '../navigation/navigation';
import { ToolScreen } from '../navigation/ToolScreen';
import { AutoBackupRows } from './AutoBackupRows';
import { DataRows } from './DataRows';
import { requestWriteFilePermission, shareBMIHistoryCSV, shareCalorieIntake, shareCalorieRequirement, sharePersonalNotesCSV } from './exports';
import { feedbackLink, reviewLink } from './settingsLinks';
import { StorageStatus } from './StorageStatus';
import { log } from '../platform/log';
import { INACTIVITY_LOCK_CHOICES, type InactivityLockMinutes } from '../records/preferences';

/**
 * The bundler resolves an image `require` at build time, so the path has to stay a literal string.
 */
const logo: ImageSourcePropType = require('../Assets/Img/logo.png');

type Action = 'changePassword' | 'feedback' | 'review' | 'printHistory' | 'printNotes';

/**
 * The order here is the order on screen. Each `action` also serves as the row's key and the end of
 * its test id, for example `settings.main.feedback`, so renaming one changes what tests look for.
 */
const actions: readonly { action: Action; label: StringKey }[] = [
  { action: 'changePassword', label: 'changePass_Btn' },
  { action: 'feedback', label: 'feedback_Btn' },
  { action: 'review', label: 'review_Btn' },
  { action: 'printHistory', label: 'printHistoryTitle' },
  { action: 'printNotes', label: 'printPersonalTitle' },
];

/** The history exports of the action sheet, by option index; the fourth option (index 3) cancels. */
const historyExports: readonly (() => Promise<void>)[] = [shareBMIHistoryCSV, shareCalorieRequirement, shareCalorieIntake];
/**
 * Must equal both the length of `historyExports` and the position of the cancel text in the
 * options of `printHistory`. An export added to the list moves all three together.
 */
const CANCEL_INDEX = 3;

/** iOS writes at once; every other platform asks for the write permission first. */
function runExport(exportCollection: () => Promise<void>): void {
  // Elsewhere than iOS the export is handed over as a function, not called here, so that it can
  // wait for the permission's answer. The promise is dropped: nothing in this screen waits for an
  // export to end.
  void (platformName() === 'ios' ? exportCollection() : requestWriteFilePermission(exportCollection));
}

/**
 * Opens a link without making the caller wait. A rejection is caught and logged here with `what`
 * as its label, so a press on a row never leaves an unhandled rejection and the user sees no
 * message.
 */
function open(link: string, what: string): void {
  openLink(link).catch((error: unknown) => log.info(`${what} not opened`, error));
}

/**
 * Does nothing when there is no review link for this platform, and nothing when the device says it
 * can't open the link. The second handler of `then` covers only a failed question; a failure to
 * open is caught inside `open`.
 */
function review(): void {
  const link = reviewLink(platformName(), buildSettings);
  if (link === undefined) return;
  canOpenLink(link).then(
    (supported) => {
      if (supported) open(link, 'store page');
    },
    (error: unknown) => log.error('store link question failed', error),
  );
}

function printHistory(): void {
  showActionSheet(
    {
      title: strings.selectPrintModule,
      options: [strings.bmiResultTitle, strings.calorieTxt, strings.intakeContentTitle, strings.cancelBtn],
      cancelButtonIndex: CANCEL_INDEX,
    },
    (index) => {
      // The index is looked up, not compared: 0 gives the BMI history, 2 the calorie intake, and
      // the cancel index 3 lies past the end of the list, gives undefined and runs nothing.
      const exportCollection = historyExports[index];
      if (exportCollection !== undefined) runExport(exportCollection);
    },
  );
}

/**
 * The `Record` over `ThemeChoice` makes the compiler demand a label for a newly added choice.
 */
const themeLabels: Readonly<Record<ThemeChoice, StringKey>> = { system: 'themeSystemBtn', light: 'themeLightBtn', dark: 'themeDarkBtn' };

/** Light, dark or the system's: chosen in a sheet, drawn at once, kept for the next start. */
function AppearanceRow() {
  // The stored choice is read for the first render only; after that this state is what the row
  // shows, and `choose` keeps it in step.
  const [choice, setChoice] = useState<ThemeChoice>(theme.currentChoice);
  const choose = () =>
    showActionSheet(
      { title: strings.appearanceTitle, options: [...themeChoices.map((option) => strings[themeLabels[option]]), strings.cancelBtn], cancelButtonIndex: themeChoices.length },
      (index) => {
        // The sheet's options are `themeChoices` in order plus cancel, so the same index finds the
        // choice. With three choices cancel is index 3, one past the end, and comes out as
        // undefined.
        const chosen = themeChoices[index];
        if (chosen === undefined) return;
        // The row's text changes without waiting for `chooseTheme`, whose promise is left to run
        // by itself.
        setChoice(chosen);
        void chooseTheme(chosen);
      },
    );
  return <MenuRow text={strings.appearanceTitle} selectedOption={strings[themeLabels[choice]]} onPress={choose} testID="settings.main.appearance" />;
}

const inactivityLabels: Readonly<Record<InactivityLockMinutes, StringKey>> = {
  0: 'inactivityOffBtn',
  1: 'inactivity1MinBtn',
  5: 'inactivity5MinBtn',
  15: 'inactivity15MinBtn',
};

/** How long the app may stay in front without input before it locks: off, 1, 5 or 15 minutes. */
function InactivityLockRow() {
  // The row keeps no copy of the minutes: it draws again when the lock reports a change, so
  // `choose` needs no state update. The functions are handed over detached from `inactivityLock`,
  // so they must not rely on `this`.
  const minutes = useSyncExternalStore(inactivityLock.subscribe, inactivityLock.minutes, inactivityLock.minutes);
  const choose = () =>
    showActionSheet(
      {
        title: strings.inactivityLockTitle,
        options: [...INACTIVITY_LOCK_CHOICES.map((choice) => strings[inactivityLabels[choice]]), strings.cancelBtn],
        cancelButtonIndex: INACTIVITY_LOCK_CHOICES.length,
      },
      (index) => {
        const chosen = INACTIVITY_LOCK_CHOICES[index];
        // Compared with undefined and not tested for truth, because 0 minutes is a real choice,
        // the one labelled off.
        if (chosen !== undefined) void inactivityLock.choose(chosen);
      },
    );
  return <MenuRow text={strings.inactivityLockTitle} selectedOption={strings[inactivityLabels[minutes]]} onPress={choose} testID="settings.main.inactivityLock" />;
}

/**
 * Whether the lock also opens with a face or a finger (the passcode stays the way in). Shown only
 * where the device can use one; turned on once the system's prompt has been passed.
 */
function BiometricUnlockRow() {
  // Starts as unavailable, so the row stays hidden until both questions have been answered and
  // doesn't flash up on a device that can't use it.
  const [state, setState] = useState<{ available: boolean; on: boolean }>({ available: false, on: false });
  useEffect(() => {
    // Cleared by the clean-up when the row goes away, so an answer that arrives late is not
    // written into state.
    let shown = true;
    void Promise.all([biometricUnlock.available(), biometricUnlock.enabled()]).then(([available, on]) => {
      if (shown) setState({ available, on });
    });
    return () => {
      shown = false;
    };
  }, []);
  // Has to come after the hooks: React needs the same hooks called in the same order on each
  // render.
  if (!state.available) return null;
  const choose = () =>
    showActionSheet(
      { title: strings.biometricUnlockTitle, options: [strings.biometricOnBtn, strings.biometricOffBtn, strings.cancelBtn], cancelButtonIndex: 2 },
      (index) => {
        // Cancel must be turned away before `on` is worked out. Index 2 would otherwise make
        // `index === 0` false and switch the unlock off.
        if (index !== 0 && index !== 1) return;
        const on = index === 0;
        // The row changes only when the choice was reported as stored, so a refused prompt leaves
        // the old label standing. The update builds on the state at that moment and keeps
        // `available`.
        void biometricUnlock.choose(on, { prompt: strings.biometricPrompt, usePasscode: strings.cancelBtn }).then((stored) => {
          if (stored) setState((now) => ({ ...now, on }));
        });
      },
    );
  return (
    <MenuRow
      text={strings.biometricUnlockTitle}
      selectedOption={state.on ? strings.biometricOnBtn : strings.biometricOffBtn}
      onPress={choose}
      testID="settings.main.biometricUnlock"
    />
  );
}

/** The app-wide settings: the passcode, feedback, review and the four CSV exports. */
export function SettingsScreen() {
  const colors = useColors();
  const styles = useStyles();
  const navigation = useScreenNavigation();

  // The empty dependency list logs this once per mount, not on each render.
  useEffect(() => {
    log.debug('platform', platformName(), platformVersion(), 'app version', buildSettings.version);
  }, []);

  // There is no default case: a new `Action` needs its own case here, or its row will do nothing
  // when pressed.
  const run = (action: Action) => {
    switch (action) {
      case 'changePassword':
        navigation.navigate('Password', { isResetPassword: true });
        return;
      case 'feedback':
        open(feedbackLink(buildSettings.feedbackAddress, buildSettings.version), 'feedback mail');
        return;
      case 'review':
        review();
        return;
      case 'printHistory':
        printHistory();
        return;
      case 'printNotes':
        runExport(sharePersonalNotesCSV);
        return;
    }
  };

  return (
    <ToolScreen
      title={strings.mainSettingsTitle}
      color={colors.settings}
      back="below"
      scroll
      testID="settings.main.header"
    >
      {actions.map(({ action, label }) => (
        <MenuRow key={action} text={strings[label]} onPress={() => run(action)} testID={`settings.main.${action}`} />
      ))}
      <InactivityLockRow />
      <BiometricUnlockRow />
      <AppearanceRow />
      <DataRows />
      <AutoBackupRows />
      <StorageStatus />
      <View style={styles.footer}>
        <View style={styles.rights}>
          <Text style={styles.rightsText}>{strings.copyright_Text}</Text>
          <Text style={styles.rightsText} testID="settings.main.version">
            {formatString(strings.version_TextLabel, buildSettings.version)}
          </Text>
        </View>
        <Pressable
          onPress={() => open(buildSettings.makerWebSite, 'maker web site')}
          accessibilityRole="link"
          accessibilityLabel={buildSettings.makerWebSite}
          testID="settings.main.logo"
        >
          <Image source={logo} style={styles.logo} resizeMode="contain" />
        </Pressable>
      </View>
    </ToolScreen>
  );
}

/**
 * Defined below the components that use it. That works because they call it while rendering, after
 * the whole module has been evaluated.
 */
const useStyles = themedStyles((colors) => ({
  footer: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 16, gap: 12 },
  rights: { flex: 1 },
  rightsText: { ...textStyles.fine, color: colors.secondaryText, marginBottom: 4 },
  logo: { width: 80, height: 44 },
}));
