import { Pressable, Text, View } from 'react-native';

import { themedStyles } from '../controls/theme';
import { strings } from '../localization';
import { webApp } from '../platform/webApp';

/** In place of the app, the lock included, while another tab holds the records; this one goes on by
 * itself once that tab lets them go. */
export function StorageHeldElsewhere() {
  const styles = useStyles();
  return (
    <View style={styles.notice} accessibilityRole="alert" testID="shell.storageUnavailable">
      <Text style={styles.title}>{strings.storageHeldTitle}</Text>
      <Text style={styles.text}>{strings.storageHeldMsg}</Text>
    </View>
  );
}

/** In place of the app when a file of it failed to load again and again: a reload that fetches it
 * again. The records are not touched. */
export function AppLoadFailed() {
  const styles = useStyles();
  return (
    <View style={styles.notice} accessibilityRole="alert" testID="shell.loadFailed">
      <Text style={styles.title}>{strings.appLoadFailedTitle}</Text>
      <Text style={styles.text}>{strings.appLoadFailedMsg}</Text>
      <Pressable
        onPress={() => webApp.reloadFresh()}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        accessibilityRole="button"
        testID="shell.loadFailed.reload"
      >
        <Text style={styles.buttonText}>{strings.reloadBtn}</Text>
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30, gap: 16, backgroundColor: colors.shell },
  title: { color: colors.onColor, fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  text: { color: colors.onColor, fontSize: 16, textAlign: 'center' },
  button: { backgroundColor: colors.surface, borderRadius: 6, paddingHorizontal: 18, minHeight: 44, justifyContent: 'center' },
  buttonText: { color: colors.shell, fontSize: 16, fontWeight: '600' },
  pressed: { opacity: 0.7 },
}));
