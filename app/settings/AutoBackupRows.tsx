import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { showActionSheet } from '../controls/ActionSheet';
import { MenuRow } from '../controls/MenuRow';
import { themedStyles } from '../controls/theme';
import { formats, formatString, strings } from '../localization';
import { backupFolder } from '../platform/backupFolder';
import { subscribeAutoBackup } from '../records/autoBackupState';
import {
  chooseAutoBackupFolder,
  KEEP_CHOICES,
  readAutoBackupSettings,
  runAutoBackupIfDue,
  setAutoBackupInterval,
  setAutoBackupKeep,
  type AutoBackupInterval,
  type AutoBackupSettings,
} from './autoBackup';
import { tell } from './backupRestore';

const INTERVALS: readonly AutoBackupInterval[] = ['off', 'daily', 'weekly'];

function intervalName(interval: AutoBackupInterval): string {
  switch (interval) {
    case 'off':
      return strings.autoBackupOffBtn;
    case 'daily':
      return strings.autoBackupDailyBtn;
    case 'weekly':
      return strings.autoBackupWeeklyBtn;
  }
}

/**
 * The main settings' rows of the automatic backups: how often (off by default), the folder chosen
 * once, how many files to keep, and when the last one was written. Where the browser cannot write
 * to a folder, a line says that the home menu reminds the user instead.
 */
export function AutoBackupRows() {
  const [settings, setSettings] = useState<AutoBackupSettings | null>(null);
  const supported = backupFolder.supported();
  const styles = useStyles();

  useEffect(() => {
    let live = true;
    const read = () =>
      void readAutoBackupSettings().then((read) => {
        if (live) setSettings(read);
      });
    read();
    const unsubscribe = subscribeAutoBackup(read);
    return () => {
      live = false;
      unsubscribe();
    };
  }, []);

  if (settings === null) return null;

  const chooseFolder = async () => {
    if (await chooseAutoBackupFolder()) void runAutoBackupIfDue();
  };

  const chooseInterval = () =>
    showActionSheet({ title: strings.autoBackupTitle, options: [...INTERVALS.map(intervalName), strings.cancelBtn], cancelButtonIndex: INTERVALS.length }, (index) => {
      const interval = INTERVALS[index];
      if (interval === undefined) return;
      void (async () => {
        await setAutoBackupInterval(interval);
        if (interval === 'off' || !supported) return;
        // The folder is asked for once, when the backups are first turned on.
        if (settings.folder === null) {
          if (!(await chooseAutoBackupFolder())) {
            tell(strings.autoBackupChooseFolderMsg);
            return;
          }
        }
        void runAutoBackupIfDue();
      })();
    });

  const chooseKeep = () =>
    showActionSheet({ title: strings.autoBackupKeepTitle, options: [...KEEP_CHOICES.map(String), strings.cancelBtn], cancelButtonIndex: KEEP_CHOICES.length }, (index) => {
      const keep = KEEP_CHOICES[index];
      if (keep !== undefined) void setAutoBackupKeep(keep).then(() => setSettings({ ...settings, keep }));
    });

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
        </>
      )}
      {settings.interval !== 'off' && (
        <Text style={styles.note} testID="settings.main.autoBackupNote">
          {!supported
            ? strings.autoBackupReminderMsg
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
