import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { TextButton } from '../controls/TextButton';
import { themedStyles } from '../controls/theme';
import { strings } from '../localization';
import { webApp } from '../platform/webApp';

/** A notice in place of the whole app: a title, a line, and what can be done about it. */
function StartNotice({ title, text, testID, children }: { title: string; text: string; testID: string; children?: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.notice} accessibilityRole="alert" testID={testID}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text}>{text}</Text>
      {children}
    </View>
  );
}

/** In place of the app, the lock included, while another tab holds the records; this one goes on by
 * itself once that tab lets them go. */
export function StorageHeldElsewhere() {
  return <StartNotice title={strings.storageHeldTitle} text={strings.storageHeldMsg} testID="shell.storageUnavailable" />;
}

/** In place of the app when a file of it failed to load again and again: a reload that fetches it
 * again. The records are not touched. */
export function AppLoadFailed() {
  const styles = useStyles();
  return (
    <StartNotice title={strings.appLoadFailedTitle} text={strings.appLoadFailedMsg} testID="shell.loadFailed">
      <TextButton
        text={strings.reloadBtn}
        onPress={() => webApp.reloadFresh()}
        style={styles.button}
        textStyle={styles.buttonText}
        testID="shell.loadFailed.reload"
      />
    </StartNotice>
  );
}

const useStyles = themedStyles((colors) => ({
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30, gap: 16, backgroundColor: colors.shell },
  title: { color: colors.onColor, fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  text: { color: colors.onColor, fontSize: 16, textAlign: 'center' },
  button: { backgroundColor: colors.surface, borderRadius: 6, paddingHorizontal: 18, minHeight: 44, justifyContent: 'center' },
  buttonText: { color: colors.shell, fontSize: 16, fontWeight: '600' },
}));
