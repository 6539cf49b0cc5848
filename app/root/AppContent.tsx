import { DarkTheme, DefaultTheme, NavigationContainer, createNavigationContainerRef, type Theme } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';

import { palettes, useColorScheme } from '../controls/theme';
import { enableScreens } from '../platform/screens';
import { webApp } from '../platform/webApp';
import { LegacyMigration, migratedKinds, migratedValue } from '../records/LegacyMigration';
import { lockController } from '../lock/lockController';
import { holdsLock, reloadMoment } from '../lock/lockRoutes';
import type { MainStackParamList } from '../navigation/routes';
import * as RootNavigation from '../navigation/RootNavigation';
import { AppNavigator } from './AppNavigator';
import * as RecordStore from '../records/RecordStore';
import { provideRecordStore } from '../lock/recordStoreLoader';
import { runAutoBackupIfDue } from '../settings/autoBackup';

export { DialogHost } from '../controls/Dialogs';
// The erase that the lock can start finds the record store here (on the web it comes with this file).
provideRecordStore(RecordStore);

// The phones have it already; on the web it hides the tabs that are not shown, so that the keyboard
// and screen readers cannot reach into them.
enableScreens(true);

/** The one-time import of the legacy app's records, which the start-up sequence runs once the lock is drawn. */
export const legacyMigration = { LegacyMigration, migratedKinds, migratedValue };

/**
 * The app behind the lock: the navigator, drawn once the lock drawn at start is passed, on the home
 * menu. From then on the lock is the navigator's `Password` screen.
 */
export function AppContent() {
  const [navigationRef] = useState(() => createNavigationContainerRef<MainStackParamList>());

  const onReady = useCallback(() => {
    RootNavigation.setTopLevelNavigator(navigationRef);
    webApp.setMoment(reloadMoment(navigationRef.getRootState()));
    // The lock drawn at start was passed: what waited under it has run. Otherwise the navigator came
    // back after the records were held elsewhere, on the home menu again, and the controller locks it.
    if (lockController.navigatorReady()) void runAutoBackupIfDue();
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
        lockController.navigatorChanged(locked);
        // Back on the home menu, past the lock: an automatic backup that has fallen due is written.
        if (!locked && state?.routes[state.index]?.name === 'Home') void runAutoBackupIfDue();
        webApp.setMoment(reloadMoment(state));
      }}
      documentTitle={{ formatter: () => 'Kelbrin' }}
    >
      <AppNavigator />
    </NavigationContainer>
  );
}
