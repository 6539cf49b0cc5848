/*
 * Shows the settings rows for backup, restore and CSV import, together with the password panel,
 * the import panel and the progress line that belong to them. A tap either opens a panel or starts
 * a file operation, and the file operations go through one runner that admits a single one at a
 * time, logs failures and clears the progress. What waits for the user is kept in component state:
 * a password being typed, or an import already read and planned. Confirming a panel passes that
 * state on to the backup, restore or import functions of the neighbouring modules, and dialogs
 * report the outcome. A restore asks in dialogs, so its backup lives in their button callbacks
 * instead of in state.
 */
import { useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { showAlert } from '../controls/Dialogs';
import { InputRow } from '../controls/InputRow';
import { MenuRow } from '../controls/MenuRow';
import { SegmentedToggle } from '../controls/SegmentedToggle';
import { SoundButton } from '../controls/SoundButton';
import { SwitchRow } from '../controls/SwitchRow';
import { themedStyles, useColors } from '../controls/theme';
import { formatString, strings } from '../localization';
import { platformName } from '../platform/detection';
import { pickFile } from '../platform/documentPicker';
import type { Backup } from './backupFormat';
import { BACKUP_PICK_TYPES, backupDescription, openBackupFile, readBackupFile, restoreBackup, restoreFailure, restoreSummary, shareBackup, tell } from './backupRestore';
import { backupPasswordProblem } from './backupPassword';
import type { SealedBackup } from './backupSeal';
import { buildImport, importHeight, needsHeight, type BuiltImport, type ImportChoices, type ImportPlan } from './csvImport';
import { requestWriteFilePermission } from './exports';
import { CSV_PICK_TYPES, importDescription, importFailureText, newestHeight, planImportFile, readImportFile, runImport, type ImportFile } from './importFlow';
import { log } from '../platform/log';
import { usePanelStyles } from './panelStyles';
import { PasswordRow } from './PasswordRow';

/**
 * An import read and planned, waiting for the user's answers (the order of day and month, thousands
 * or decimals), the height (when it needs one), whether to keep implausible rows, and confirmation.
 */
type PendingImport = { file: ImportFile; plan: ImportPlan; choices: ImportChoices; height: string; keepOutside: boolean };

/** What the pending import would write now, with the height as typed; null while the height is not one. */
function builtOf(pending: PendingImport): BuiltImport | null {
  // The 0 stands for a source that needs no height, while null means that the typed text is not a
  // usable one. The next line must therefore compare with null, since a test for a falsy value
  // would block imports without a height.
  const height = needsHeight(pending.plan.source) ? importHeight(pending.height) : 0;
  return height === null ? null : buildImport(pending.plan, height, pending.keepOutside);
}

/** The questions of the file still unanswered. */
function unanswered({ plan, choices }: PendingImport): boolean {
  // The answers are compared with undefined because false is a real answer to the thousands
  // question: it means decimals.
  return (plan.questions.dayOrder && choices.dayOrder === undefined) || (plan.questions.thousands.length > 0 && choices.thousands === undefined);
}

/** A password being chosen for a new backup, or asked for to open a sealed one. */
type PendingPassword = { purpose: 'backup'; password: string; repeat: string } | { purpose: 'restore'; sealed: SealedBackup; password: string };

/** The main settings' rows that back up, restore and import data, and the progress of the one running. */
export function DataRows() {
  const colors = useColors();
  // The panel styles are shared and the progress style is this component's own. The later spread
  // would win if both had a key of the same name.
  const styles = { ...usePanelStyles(), ...useStyles() };
  // Null hides the progress line; a text shows it.
  const [progress, setProgress] = useState<string | null>(null);
  // Holds the import panel's state, and null means that the panel is closed. The object is
  // replaced as a whole on each answer or keystroke, so the panel and its preview come from one
  // consistent set of values.
  const [pending, setPending] = useState<PendingImport | null>(null);
  // Null closes the password panel. The purpose decides whether the repeat field is shown and what
  // the confirm button does.
  const [pendingPassword, setPendingPassword] = useState<PendingPassword | null>(null);
  // One file operation at a time: a second tap while one runs does nothing.
  const busy = useRef(false);

  // The flag is a ref, so a second tap sees it at once; state would still hold the old value until
  // the next render. The work that arrives while the flag is set is dropped, not queued.
  const run = async (work: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await work();
    } catch (error) {
      // Reached only by errors the work did not handle itself. Expected problems come back as
      // results with a message of their own, and the import catches its write errors separately.
      log.error('file operation failed', error);
      tell(strings.fileReadFailedMsg);
    } finally {
      // Runs after success, early return and failure alike. Without it one failed operation would
      // leave the rows dead until the component is mounted again.
      busy.current = false;
      setProgress(null);
    }
  };

  // Takes the text first and returns the callback that receives the share done, from 0 to 1. A
  // share of 0.426 shows as 42; because of the rounding down, 100 appears only when the share
  // reaches 1.
  const showProgress = (text: string) => (share: number) => setProgress(formatString(text, Math.floor(share * 100)));

  // Only opens the password panel, so it does not go through run. The import panel is closed
  // first, which keeps the two from standing open together.
  const backUp = () => {
    setPending(null);
    setPendingPassword({ purpose: 'backup', password: '', repeat: '' });
  };

  const writeBackup = (password: string, repeat: string) => {
    // Checked while the panel is still open, so after a refusal the typed passwords are there to
    // be corrected.
    const problem = backupPasswordProblem(password, repeat);
    if (problem !== null) {
      tell(problem === 'short' ? strings.backupPasswordShortMsg : strings.backupPasswordMismatchMsg);
      return;
    }
    setPendingPassword(null);
    // An empty password makes a plain backup, as before.
    const share = () => shareBackup(password === '' ? undefined : password);
    // The promise can be discarded because run catches the errors of the work itself.
    void run(async () => {
      // Shown only with a password, since deriving the key and encrypting take noticeable time.
      if (password !== '') setProgress(strings.backupEncryptingMsg);
      // iOS writes at once; elsewhere the export directory may need the write permission first.
      if (platformName() === 'ios') await share();
      else await requestWriteFilePermission(share);
    });
  };

  const restore = () =>
    void run(async () => {
      setPendingPassword(null);
      const file = await pickFile(BACKUP_PICK_TYPES);
      // Cancelling the picker is not an error: the operation ends without a message, though a
      // password panel that was open stays closed.
      if (file === null) return;
      const reading = await readBackupFile(file, showProgress(strings.readingProgressMsg));
      setProgress(null);
      // There are three outcomes: a plain backup goes on to the confirmation, a sealed one opens
      // the password panel, and anything else is refused with its message.
      if (reading.ok) confirmRestore(reading.backup);
      else if ('sealed' in reading) setPendingPassword({ purpose: 'restore', sealed: reading.sealed, password: '' });
      else tell(reading.message);
    });

  // The sealed content comes from the panel's state, so a second try after a wrong password needs
  // no second picking of the file.
  const openSealed = (sealed: SealedBackup, password: string) =>
    void run(async () => {
      setProgress(strings.backupDecryptingMsg);
      const opened = await openBackupFile(sealed, password, showProgress(strings.readingProgressMsg));
      setProgress(null);
      if (opened.ok) {
        // The password is no longer needed once the content is open, so it leaves the state before
        // the confirmation appears.
        setPendingPassword(null);
        confirmRestore(opened.backup);
        return;
      }
      // A wrong password leaves the field for another try; a damaged content ends the restore.
      if (opened.wrongPassword) setPendingPassword({ purpose: 'restore', sealed, password: '' });
      else setPendingPassword(null);
      tell(opened.message);
    });

  // The callers do not wait for an answer: the dialog opens, their run ends and the busy flag is
  // cleared. This lets the run started by a button go ahead instead of being dropped. Nothing is
  // written until one of those buttons is pressed.
  const confirmRestore = (backup: Backup) =>
    showAlert(strings.restoreBtn, `${backupDescription(backup)}\n\n${strings.restoreMergeMsg}`, [
      { text: strings.cancelBtn, style: 'cancel' },
      { text: strings.restoreReplaceBtn, style: 'destructive', onPress: () => confirmReplace(backup) },
      {
        text: strings.restoreConfirmBtn,
        onPress: () => {
          // A backup without settings skips the second question, as there would be nothing to keep
          // or replace.
          if (Object.keys(backup.settings).length === 0) startRestore(backup, false);
          else
            showAlert(strings.restoreBtn, strings.restoreSettingsMsg, [
              { text: strings.keepSettingsBtn, onPress: () => startRestore(backup, false) },
              { text: strings.replaceSettingsBtn, onPress: () => startRestore(backup, true) },
            ]);
        },
      },
    ]);

  // Replacing removes what is stored now: a warning of its own, and the settings go with the records.
  const confirmReplace = (backup: Backup) =>
    showAlert(strings.warningTitle, strings.restoreReplaceWarningMsg, [
      { text: strings.cancelBtn, style: 'cancel' },
      {
        text: strings.restoreReplaceBtn,
        style: 'destructive',
        onPress: () =>
          void run(async () => {
            // Passes true for the settings without asking, because the warning just confirmed
            // covers them too.
            const outcome = await restoreBackup(backup, true, showProgress(strings.writingProgressMsg), 'replace');
            // This message has room for one number, so the two counts of the outcome are added up.
            // After a merge the summary reports them apart.
            if (outcome.ok) tell(formatString(strings.restoreReplaceDoneMsg, outcome.added + outcome.newIds));
            else tell(restoreFailure(outcome));
          }),
      },
    ]);

  // Merges by leaving out the mode that confirmReplace passes as the last argument. The settings
  // are restored only if the user chose to replace them.
  const startRestore = (backup: Backup, withSettings: boolean) =>
    void run(async () => {
      const outcome = await restoreBackup(backup, withSettings, showProgress(strings.writingProgressMsg));
      if (outcome.ok) tell(restoreSummary(outcome));
      else tell(restoreFailure(outcome));
    });

  const importFile = () =>
    void run(async () => {
      // Both panels close before the picker opens, so an earlier import is given up even if the
      // user then cancels the picker.
      setPending(null);
      setPendingPassword(null);
      const file = await pickFile(CSV_PICK_TYPES);
      if (file === null) return;
      const reading = await readImportFile(file, showProgress(strings.readingProgressMsg));
      // Cleared here and not left to run, because looking up the newest height may still take a
      // moment after the reading is done.
      setProgress(null);
      if (!reading.ok) {
        tell(reading.message);
        return;
      }
      // With nothing to add there is nothing to confirm, so the description appears as a dialog.
      // It gets null because no records have been built.
      if (reading.plan.rows.length === 0) {
        tell(importDescription(reading.plan, reading.file.encoding, null));
        return;
      }
      // The newest stored height is only a suggestion that the user can overwrite. It is kept as
      // text, like the field's own input.
      const height = needsHeight(reading.plan.source) ? await newestHeight() : '';
      // Empty choices mean that the file's questions, if it has any, are unanswered; the confirm
      // button stays hidden until they are.
      setPending({ file: reading.file, plan: reading.plan, choices: {}, height, keepOutside: false });
    });

  /** An answer to one of the file's questions: the rows are read again with it. */
  const choose = (pendingNow: PendingImport, choice: ImportChoices) => {
    // The new answer is laid over the earlier ones, so answering the question about thousands
    // keeps the order of day and month already chosen.
    const choices = { ...pendingNow.choices, ...choice };
    // The file's content is kept with the pending import, so the new plan needs neither the picker
    // nor another read.
    const planned = planImportFile(pendingNow.file, choices);
    // If the file cannot be planned with this answer, the panel keeps its previous plan and
    // choices. The typed height and the switch for implausible rows survive a successful one.
    if (planned.ok) setPending({ ...pendingNow, choices, plan: planned.plan });
  };

  const confirmImport = (chosen: PendingImport) => {
    // The button is hidden in this state too; the check keeps the rule here as well, where the
    // writing starts.
    if (unanswered(chosen)) return;
    const built = builtOf(chosen);
    // The panel stays open, so the height can be corrected without picking the file again.
    if (built === null) {
      tell(strings.importHeightRangeMsg);
      return;
    }
    // Closing the panel before the write takes the confirm button away, so the same import cannot
    // be confirmed twice.
    setPending(null);
    void run(async () => {
      try {
        // The number written can be lower than the preview's, for example when a restore has
        // stored the same day since the file was planned. The message therefore uses the count
        // returned here.
        const added = await runImport(chosen.plan, built, showProgress(strings.writingProgressMsg));
        tell(formatString(strings.importDoneMsg, added));
      } catch (error) {
        // Handled here because an error passed on to run would be reported as a file that could
        // not be read, while this one arose in writing.
        log.error('import not written', error);
        tell(await importFailureText(error));
      }
    });
  };

  // Worked out again on each render, so the preview follows the height as it is typed. While the
  // height is unusable this is null, and the summary is then shown without built records.
  const built = pending === null ? null : builtOf(pending);

  return (
    <>
      <MenuRow text={strings.backupBtn} onPress={backUp} testID="settings.main.backup" />
      <MenuRow text={strings.restoreBtn} onPress={restore} testID="settings.main.restore" />
      <MenuRow text={strings.importBtn} onPress={importFile} testID="settings.main.import" />
      {pendingPassword !== null && (
        <View style={styles.panel} testID="settings.password.panel">
          <Text style={styles.description} testID="settings.password.message">
            {pendingPassword.purpose === 'backup' ? strings.backupPasswordMsg : strings.restorePasswordMsg}
          </Text>
          <PasswordRow
            title={strings.backupPasswordTitle}
            value={pendingPassword.password}
            onChange={(password) => setPendingPassword({ ...pendingPassword, password })}
            testID="settings.password.first"
          />
          {pendingPassword.purpose === 'backup' && (
            <PasswordRow
              title={strings.backupRepeatTitle}
              value={pendingPassword.repeat}
              onChange={(repeat) => setPendingPassword({ ...pendingPassword, repeat })}
              testID="settings.password.repeat"
            />
          )}
          <View style={styles.buttons}>
            <SoundButton buttonText={strings.cancelBtn} backgroundColor={colors.greyBand} onPress={() => setPendingPassword(null)} style={styles.button} testID="settings.password.cancel" />
            <SoundButton
              buttonText={pendingPassword.purpose === 'backup' ? strings.backupStartBtn : strings.restoreOpenBtn}
              backgroundColor={colors.subjectPage}
              onPress={() =>
                pendingPassword.purpose === 'backup'
                  ? writeBackup(pendingPassword.password, pendingPassword.repeat)
                  : openSealed(pendingPassword.sealed, pendingPassword.password)
              }
              style={styles.button}
              testID="settings.password.confirm"
            />
          </View>
        </View>
      )}
      {pending !== null && (
        <View style={styles.panel} testID="settings.import.panel">
          <Text style={styles.description} testID="settings.import.summary">
            {importDescription(pending.plan, pending.file.encoding, built)}
          </Text>
          {pending.plan.questions.dayOrder && (
            <>
              <Text style={styles.description}>{strings.importDayOrderMsg}</Text>
              <SegmentedToggle
                leftText={strings.importDayFirstBtn}
                rightText={strings.importMonthFirstBtn}
                color={colors.subjectPage}
                onLeftPress={() => choose(pending, { dayOrder: 'dayFirst' })}
                onRightPress={() => choose(pending, { dayOrder: 'monthFirst' })}
                testID="settings.import.dayOrder"
              />
            </>
          )}
          {pending.plan.questions.thousands.length > 0 && (
            <>
              <Text style={styles.description}>{formatString(strings.importThousandsMsg, pending.plan.questions.thousands.join(', '))}</Text>
              <SegmentedToggle
                leftText={strings.importThousandsBtn}
                rightText={strings.importDecimalsBtn}
                color={colors.subjectPage}
                onLeftPress={() => choose(pending, { thousands: true })}
                onRightPress={() => choose(pending, { thousands: false })}
                testID="settings.import.thousands"
              />
            </>
          )}
          {needsHeight(pending.plan.source) && (
            <>
              <Text style={styles.description}>{pending.plan.source === 'openScale' ? strings.importWeightHeightMsg : strings.importBMIHeightMsg}</Text>
              <InputRow
                leftText={strings.heightTitle}
                rightText={strings.meterUnit}
                value={pending.height}
                placeholder={strings.setHerePlaceholder}
                keyboardType="numeric"
                maxLength={5}
                onChangeText={(height) => setPending({ ...pending, height })}
                testID="settings.import.height"
              />
            </>
          )}
          {built !== null && built.outside.length > 0 && (
            <SwitchRow
              label={strings.importKeepOutsideTitle}
              value={pending.keepOutside}
              onValueChange={(keepOutside) => setPending({ ...pending, keepOutside })}
              onColor={colors.subjectPage}
              testID="settings.import.keepOutside"
            />
          )}
          <View style={styles.buttons}>
            <SoundButton buttonText={strings.cancelBtn} backgroundColor={colors.greyBand} onPress={() => setPending(null)} style={styles.button} testID="settings.import.cancel" />
            {!unanswered(pending) && (
              <SoundButton
                buttonText={strings.importConfirmBtn}
                backgroundColor={colors.subjectPage}
                onPress={() => confirmImport(pending)}
                style={styles.button}
                testID="settings.import.confirm"
              />
            )}
          </View>
        </View>
      )}
      {progress !== null && (
        <Text style={styles.progress} accessibilityLiveRegion="polite" testID="settings.main.progress">
          {progress}
        </Text>
      )}
    </>
  );
}

/**
 * Only the progress line is styled here; the panel, its text and its buttons take their styles
 * from usePanelStyles.
 */
const useStyles = themedStyles((colors) => ({
  progress: { paddingHorizontal: 20, paddingVertical: 12, color: colors.secondaryText },
}));
