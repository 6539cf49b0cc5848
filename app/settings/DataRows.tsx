import { useRef, useState } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import { showAlert } from '../controls/Dialogs';
import { MenuRow } from '../controls/MenuRow';
import { colors } from '../controls/theme';
import { formatString, strings } from '../localization';
import { pickFile } from '../platform/documentPicker';
import type { Backup } from './backupFormat';
import { BACKUP_PICK_TYPES, backupDescription, kindName, readBackupFile, restoreBackup, shareBackup, tell } from './backupRestore';
import { requestWriteFilePermission } from './exports';

/** The main settings' rows that back up, restore and import data, and the progress of the one running. */
export function DataRows() {
  const [progress, setProgress] = useState<string | null>(null);
  // One file operation at a time: a second tap while one runs does nothing.
  const busy = useRef(false);

  const run = async (work: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await work();
    } catch (error) {
      console.error('file operation failed', error);
      tell(strings.fileReadFailedMsg);
    } finally {
      busy.current = false;
      setProgress(null);
    }
  };

  const showProgress = (text: string) => (share: number) => setProgress(formatString(text, Math.floor(share * 100)));

  const backUp = () =>
    void run(async () => {
      // iOS writes at once; elsewhere the export directory may need the write permission first.
      if (Platform.OS === 'ios') await shareBackup();
      else await requestWriteFilePermission(shareBackup);
    });

  const restore = () =>
    void run(async () => {
      const file = await pickFile(BACKUP_PICK_TYPES);
      if (file === null) return;
      const reading = await readBackupFile(file, showProgress(strings.readingProgressMsg));
      setProgress(null);
      if (!reading.ok) {
        tell(reading.message);
        return;
      }
      confirmRestore(reading.backup);
    });

  const confirmRestore = (backup: Backup) =>
    showAlert(strings.restoreBtn, `${backupDescription(backup)}\n\n${strings.restoreMergeMsg}`, [
      { text: strings.cancelBtn, style: 'cancel' },
      {
        text: strings.restoreConfirmBtn,
        onPress: () => {
          if (Object.keys(backup.settings).length === 0) startRestore(backup, false);
          else
            showAlert(strings.restoreBtn, strings.restoreSettingsMsg, [
              { text: strings.keepSettingsBtn, onPress: () => startRestore(backup, false) },
              { text: strings.replaceSettingsBtn, onPress: () => startRestore(backup, true) },
            ]);
        },
      },
    ]);

  const startRestore = (backup: Backup, withSettings: boolean) =>
    void run(async () => {
      const outcome = await restoreBackup(backup, withSettings, showProgress(strings.writingProgressMsg));
      if (outcome.ok) tell(formatString(strings.restoreDoneMsg, outcome.added, outcome.kept));
      else tell(formatString(strings.restoreFailedMsg, kindName(outcome.kind), outcome.added));
    });

  return (
    <>
      <MenuRow text={strings.backupBtn} onPress={backUp} testID="settings.main.backup" />
      <MenuRow text={strings.restoreBtn} onPress={restore} testID="settings.main.restore" />
      {progress !== null && (
        <Text style={styles.progress} accessibilityLiveRegion="polite" testID="settings.main.progress">
          {progress}
        </Text>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  progress: { paddingHorizontal: 20, paddingVertical: 12, color: colors.grey },
});
