import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../controls/theme';
import { strings } from '../localization';
import { webApp, type WebAppState } from '../platform/webApp';

/** The web app's own state: whether it is getting ready to work offline, whether an update waits. */
export function useWebAppState(): WebAppState {
  return useSyncExternalStore(webApp.subscribe, webApp.getState, webApp.getState);
}

/** In place of the app while the page installs its offline worker, before it reloads once. */
export function PreparingOffline() {
  return (
    <View style={styles.preparing} accessibilityRole="alert" testID="shell.preparingOffline">
      <Text style={styles.preparingTitle}>{strings.offlinePreparingTitle}</Text>
      <Text style={styles.preparingText}>{strings.offlinePreparingMsg}</Text>
    </View>
  );
}

/**
 * A new version waits. Shown on the home menu only, where nothing is being edited: updating now
 * reloads the page, and a form or a note open elsewhere would lose what is not yet saved.
 */
export function UpdateReadyBanner() {
  const { updateReady } = useWebAppState();
  if (!updateReady) return null;
  return (
    <View style={styles.banner} testID="shell.updateReady">
      <Text style={styles.bannerText}>{strings.updateReadyMsg}</Text>
      <Pressable
        onPress={() => webApp.applyUpdate()}
        style={({ pressed }) => [styles.bannerButton, pressed && styles.pressed]}
        accessibilityRole="button"
        testID="shell.updateReady.update"
      >
        <Text style={styles.bannerButtonText}>{strings.updateNowBtn}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  preparing: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30, backgroundColor: colors.tabBar },
  preparingTitle: { color: colors.white, fontSize: 20, fontWeight: 'bold', textAlign: 'center', marginBottom: 16 },
  preparingText: { color: colors.white, fontSize: 16, textAlign: 'center' },
  banner: { backgroundColor: colors.tabBar, borderRadius: 10, padding: 12, gap: 10 },
  bannerText: { color: colors.white, fontSize: 15, textAlign: 'center' },
  bannerButton: { alignSelf: 'center', backgroundColor: colors.white, borderRadius: 6, paddingHorizontal: 18, minHeight: 44, justifyContent: 'center' },
  bannerButtonText: { color: colors.tabBar, fontSize: 16, fontWeight: '600' },
  pressed: { opacity: 0.7 },
});
