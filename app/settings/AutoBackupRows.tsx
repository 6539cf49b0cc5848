/*
 * Draws the automatic backup rows of the settings and turns taps into changes of the stored
 * settings. The component keeps no copy of those settings: handlers write through the autoBackup
 * functions, and the live read supplies what is drawn. Local state holds just the password panel.
 * After a change that may make a backup possible (a new interval, a folder, a password), the
 * handlers call runAutoBackupIfDue, which is left to decide whether one is written.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { showActionSheet } from '../controls/ActionSheet';
import { showAlert } from '../controls/Dialogs';
import { MenuRow } from '../controls/MenuRow';
import { useLiveRead } from '../controls/useLiveRead';
import { SoundButton } from '../controls/SoundButton';
import { themedStyles, useColors } from '../controls/theme';
import { formats, formatString, strings, type StringKey } from '../localization';
import { backupFolder } from '../platform/backupFolder';
import { backupKey } from '../platform/backupKey';
import { log } from '../platform/log';
import { subscribeAutoBackup } from '../records/autoBackupState';
import {
  chooseAutoBackupFolder,
  KEEP_CHOICES,
  readAutoBackupSettings,
  runAutoBackupIfDue,
  sealAutoBackups,
  sealPasswordProblem,
  setAutoBackupInterval,
  stopSealingAutoBackups,
  setAutoBackupKeep,
  type AutoBackupInterval,
} from './autoBackup';
import { tell } from './backupRestore';
import { usePanelStyles } from './panelStyles';
import { PasswordRow } from './PasswordRow';

/**
 * The order here is the order of the sheet's buttons, and the pressed index is looked up in the
 * same array, so names and values can't drift apart.
 */
const INTERVALS: readonly AutoBackupInterval[] = ['off', 'daily', 'weekly'];

/**
 * Holds string keys rather than texts; a new interval doesn't compile until it has a name here.
 */
const INTERVAL_NAMES: Record<AutoBackupInterval, StringKey> = { off: 'autoBackupOffBtn', daily: 'autoBackupDailyBtn', weekly: 'autoBackupWeeklyBtn' };

function intervalName(interval: AutoBackupInterval): string {
  return strings[INTERVAL_NAMES[interval]];
}

/**
 * The main settings' rows of the automatic backups: how often (off by default), the folder chosen
 * once, how many files to keep, and when the last one was written. Where the browser cannot write
 * to a folder, a line says that the home menu reminds the user instead. The backups may be encrypted
 * with a password, where the platform has a safe place for the key derived from it.
 */
export function AutoBackupRows() {
  const settings = useLiveRead(readAutoBackupSettings, subscribeAutoBackup);
  // Null means the password panel is closed. An object means it is open and holds what has been
  // typed so far; cancelling or confirming a valid password drops both entries.
  const [sealing, setSealing] = useState<{ password: string; repeat: string } | null>(null);
  const supported = backupFolder.supported();
  const styles = { ...usePanelStyles(), ...useStyles() };
  const colors = useColors();

  // This return has to stay below all the hooks: React needs the same hooks to run in every
  // render, also in those where the settings are still null.
  if (settings === null) return null;

  const chooseFolder = async () => {
    if (await chooseAutoBackupFolder()) void runAutoBackupIfDue();
  };

  // Cancel follows the intervals, so its index equals their count: with three intervals, 0 to 2
  // choose one and 3 is cancel.
  const chooseInterval = () =>
    showActionSheet({ title: strings.autoBackupTitle, options: [...INTERVALS.map(intervalName), strings.cancelBtn], cancelButtonIndex: INTERVALS.length }, (index) => {
      // Index 3, the cancel button, finds nothing in the array and leaves the setting as it was.
      const interval = INTERVALS[index];
      if (interval === undefined) return;
      void (async () => {
        await setAutoBackupInterval(interval);
        // The interval is stored before this check, so it is kept even when no folder gets chosen.
        // Without folder support the work ends here, and the note under the row shows the reminder
        // text.
        if (interval === 'off' || !supported) return;
        // The folder is asked for once, when the backups are first turned on.
        if (settings.folder === null) {
          // When no folder is chosen, the user is told and no run is tried. The interval stays on,
          // so the folder row is there for another attempt.
          if (!(await chooseAutoBackupFolder())) {
            tell(strings.autoBackupChooseFolderMsg);
            return;
          }
        }
        void runAutoBackupIfDue();
      })();
    });

  // Works like the interval sheet: the index past the last choice is cancel and changes nothing. A
  // new count starts no backup run from here.
  const chooseKeep = () =>
    showActionSheet({ title: strings.autoBackupKeepTitle, options: [...KEEP_CHOICES.map(String), strings.cancelBtn], cancelButtonIndex: KEEP_CHOICES.length }, (index) => {
      const keep = KEEP_CHOICES[index];
      if (keep !== undefined) void setAutoBackupKeep(keep);
    });

  const chooseSealing = () => {
    // A lost key counts as no encryption: the panel opens directly for a new password, just as the
    // row shows the "off" text in that case. With a working key, the user first chooses between a
    // new password and turning encryption off.
    if (!settings.sealed || settings.keyLost) {
      setSealing({ password: '', repeat: '' });
      return;
    }
    showAlert(strings.autoBackupSealTitle, strings.autoBackupSealMsg, [
      { text: strings.cancelBtn, style: 'cancel' },
      { text: strings.autoBackupSealNewBtn, onPress: () => setSealing({ password: '', repeat: '' }) },
      { text: strings.autoBackupSealOffBtn, style: 'destructive', onPress: () => void stopSealingAutoBackups() },
    ]);
  };

  // Checks both entries before anything changes. On a problem the panel stays open with the typed
  // text, so it can be corrected; "short" has its own message, and any other problem is reported
  // as a mismatch.
  const seal = (password: string, repeat: string) => {
    const problem = sealPasswordProblem(password, repeat);
    if (problem !== null) {
      tell(problem === 'short' ? strings.autoBackupSealShortMsg : strings.backupPasswordMismatchMsg);
      return;
    }
    // The panel closes before the key is stored, so a later failure shows a message over the plain
    // rows, and the password has to be typed again.
    setSealing(null);
    // The backup run waits until sealing has succeeded; when it fails, the error is logged and no
    // run is started from here.
    sealAutoBackups(password).then(
      () => void runAutoBackupIfDue(),
      (error: unknown) => {
        log.error('backup key not kept', error);
        tell(strings.autoBackupFailedMsg);
      },
    );
  };

  // The folder, count and password rows need both an interval other than "off" and folder support;
  // the note needs just the interval. The note shows the first case that applies: no folder
  // support, lost key, failed backup, date of the last one. So with a lost key and a failed
  // backup, the text about the key appears, and an older successful date stays hidden behind
  // either.
  return (
    <>
      <MenuRow text={strings.autoBackupTitle} selectedOption={intervalName(settings.interval)} onPress={chooseInterval} testID="settings.main.autoBackup" />
      {settings.interval !== 'off' && supported && (
        <>
          <MenuRow
            text={strings.autoBackupFolderTitle}
            selectedOption={settings.folder?.name ?? strings.autoBackupNoFolderMsg}
            onPress={() => void chooseFolder()}
            testID="settings.main.autoBackupFolder"
          />
          <MenuRow text={strings.autoBackupKeepTitle} selectedOption={String(settings.keep)} onPress={chooseKeep} testID="settings.main.autoBackupKeep" />
          {backupKey.available() ? (
            <MenuRow
              text={strings.autoBackupSealTitle}
              selectedOption={settings.sealed && !settings.keyLost ? strings.autoBackupSealOnMsg : strings.autoBackupOffBtn}
              onPress={chooseSealing}
              testID="settings.main.autoBackupSeal"
            />
          ) : (
            <Text style={styles.note}>{strings.autoBackupSealUnavailableMsg}</Text>
          )}
          {sealing !== null && (
            <View style={styles.panel} testID="settings.autoBackupSeal.panel">
              <Text style={styles.description}>{strings.autoBackupSealMsg}</Text>
              <PasswordRow
                title={strings.backupPasswordTitle}
                value={sealing.password}
                onChange={(password) => setSealing({ ...sealing, password })}
                testID="settings.autoBackupSeal.first"
              />
              <PasswordRow
                title={strings.backupRepeatTitle}
                value={sealing.repeat}
                onChange={(repeat) => setSealing({ ...sealing, repeat })}
                testID="settings.autoBackupSeal.repeat"
              />
              <View style={styles.buttons}>
                <SoundButton buttonText={strings.cancelBtn} backgroundColor={colors.greyBand} onPress={() => setSealing(null)} style={styles.button} testID="settings.autoBackupSeal.cancel" />
                <SoundButton
                  buttonText={strings.autoBackupSealBtn}
                  backgroundColor={colors.subjectPage}
                  onPress={() => seal(sealing.password, sealing.repeat)}
                  style={styles.button}
                  testID="settings.autoBackupSeal.confirm"
                />
              </View>
            </View>
          )}
        </>
      )}
      {settings.interval !== 'off' && (
        <Text style={styles.note} testID="settings.main.autoBackupNote">
          {!supported
            ? strings.autoBackupReminderMsg
            : settings.keyLost
              ? strings.autoBackupSealLostMsg
              : settings.failed
              ? strings.autoBackupFailedMsg
              : settings.last !== null
                ? formatString(strings.autoBackupLastMsg, formats.date(settings.last))
                : ''}
        </Text>
      )}
    </>
  );
}

const useStyles = themedStyles((colors) => ({
  note: { paddingHorizontal: 20, paddingVertical: 8, color: colors.secondaryText },
}));
