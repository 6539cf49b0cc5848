import { DarkTheme, DefaultTheme, NavigationContainer, createNavigationContainerRef, type Theme } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { Text, View } from 'react-native';

import { palettes, themedStyles, useColorScheme } from '../controls/theme';
import { enableScreens } from '../platform/screens';
import { LegacyMigration, migratedKinds, migratedValue } from '../records/LegacyMigration';
import { openLock } from '../lock/openLock';
import { holdsLock, lockGate } from '../lock/lockGate';
import type { MainStackParamList } from '../navigation/routes';
import * as RootNavigation from '../navigation/RootNavigation';
import { startLock } from '../lock/startLockState';
import { AppNavigator } from './AppNavigator';
import * as RecordStore from '../records/RecordStore';
import { provideRecordStore } from '../lock/recordStoreLoader';
import { runAutoBackupIfDue } from '../settings/autoBackup';

export { DialogHost } from '../controls/Dialogs';
export { isStorageUnavailable, subscribeStorageUnavailable } from '../records/RecordStore';
// The erase that the lock can start finds the record store here (on the web it comes with this file).
provideRecordStore(RecordStore);
export { PreparingOffline } from '../home/webAppNotices';

// The phones have it already; on the web it hides the tabs that are not shown, so that the keyboard
// and screen readers cannot reach into them.
enableScreens(true);

/** The one-time import of the legacy app's records, which the start-up sequence runs once the lock is drawn. */
export const legacyMigration = { LegacyMigration, migratedKinds, migratedValue };

// Not in the string tables: the records cannot be opened, so the app itself cannot run.
const STORAGE_UNAVAILABLE_TITLE = 'Kelbrin is open in another tab';
const STORAGE_UNAVAILABLE_TEXT =
  'Your records can be open in only one tab or window at a time. Close Kelbrin in the other tab, then reload this page.';

/** In place of the app, the lock included, while the records are held elsewhere. */
export function StorageUnavailable() {
  const styles = useStyles();
  return (
    <View style={styles.unavailable} accessibilityRole="alert" testID="shell.storageUnavailable">
      <Text style={styles.unavailableTitle}>{STORAGE_UNAVAILABLE_TITLE}</Text>
      <Text style={styles.unavailableText}>{STORAGE_UNAVAILABLE_TEXT}</Text>
    </View>
  );
}

/**
 * The app behind the lock: the navigator, drawn once the lock drawn at start is passed, on the home
 * menu. From then on the lock is the navigator's `Password` screen.
 */
export function AppContent() {
  const [navigationRef] = useState(() => createNavigationContainerRef<MainStackParamList>());

  const onReady = useCallback(() => {
    RootNavigation.setTopLevelNavigator(navigationRef);
    if (startLock.handOver()) {
      // The lock drawn at start was passed: what waited under it runs now.
      lockGate.startLockPassed();
      void runAutoBackupIfDue();
    } else {
      // The navigator came back after the records were held elsewhere: it starts on the home menu again, so lock it.
      lockGate.reset();
      openLock();
    }
  }, [navigationRef]);
  const scheme = useColorScheme();
  // What shows between screens while they slide: the body of the scheme drawn.
  const navigationTheme = useMemo((): Theme => {
    const base = scheme === 'dark' ? DarkTheme : DefaultTheme;
    const colors = palettes[scheme];
    return { ...base, colors: { ...base.colors, background: colors.background, card: colors.surface, text: colors.text, border: colors.line } };
  }, [scheme]);

  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme}
      onReady={onReady}
      onStateChange={(state) => {
        const locked = holdsLock(state);
        lockGate.navigatorChanged(locked);
        // Back on the home menu, past the lock: an automatic backup that has fallen due is written.
        if (!locked && state?.routes[state.index]?.name === 'Home') void runAutoBackupIfDue();
      }}
      documentTitle={{ formatter: () => 'Kelbrin' }}
    >
      <AppNavigator />
    </NavigationContainer>
  );
}

const useStyles = themedStyles((colors) => ({
  unavailable: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30, backgroundColor: colors.shell },
  unavailableTitle: { color: colors.onColor, fontSize: 20, fontWeight: 'bold', textAlign: 'center', marginBottom: 16 },
  unavailableText: { color: colors.onColor, fontSize: 16, textAlign: 'center' },
}));
