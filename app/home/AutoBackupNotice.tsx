import { useIsFocused } from '@react-navigation/native';
import { Pressable, Text } from 'react-native';

import { startAligned, themedStyles } from '../controls/theme';
import { useLiveRead } from '../controls/useLiveRead';
import { strings } from '../localization';
import { useScreenNavigation } from '../navigation/navigation';
import { backupFolder } from '../platform/backupFolder';
import { autoBackupNotice, subscribeAutoBackup } from '../records/autoBackupState';

/**
 * A line on the home menu about the automatic backups: the last one failed, or (where the browser
 * cannot write to a folder) one is due and the user is reminded to make it. It opens the settings.
 */
const readNotice = () => autoBackupNotice(backupFolder.supported(), new Date());

export function AutoBackupNotice() {
  const focused = useIsFocused();
  const navigation = useScreenNavigation();
  const notice = useLiveRead(readNotice, subscribeAutoBackup, focused);
  const styles = useStyles();

  if (notice === null) return null;
  return (
    <Pressable
      onPress={() => navigation.navigate('Settings')}
      style={({ pressed }) => [styles.banner, pressed && styles.pressed]}
      accessibilityRole="button"
      testID={`shell.home.autoBackup.${notice}`}
    >
      <Text style={styles.text}>{notice === 'failed' ? strings.autoBackupFailedHomeMsg : strings.autoBackupDueMsg}</Text>
    </Pressable>
  );
}

const useStyles = themedStyles((colors) => ({
  banner: { backgroundColor: colors.tabBar, borderRadius: 10, padding: 12, minHeight: 44, justifyContent: 'center' as const },
  pressed: { opacity: 0.7 },
  text: { color: colors.onColor, fontSize: 15, ...startAligned },
}));
