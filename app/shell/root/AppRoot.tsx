/*
 * Builds the root view and joins the navigator to the app's lifecycle. One of three contents is
 * shown at a time: the offline preparation notice, the storage message or the navigator. When the
 * navigator reports ready, `onReady` hands it to RootNavigation and then either starts the
 * lifecycle or, if that is already running, locks again. The lifecycle lives in a ref, so it
 * outlasts a navigator that is taken down and stops only when the root view itself closes.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView, type Metrics } from 'react-native-safe-area-context';

import { DialogHost } from '../../controls/Dialogs';
import { colors } from '../../controls/theme';
import { GestureHandlerRootView } from '../../platform/gestureRoot';
import { rootViewProps } from '../../platform/layoutDirection';
import { initialSafeAreaMetrics } from '../../platform/safeArea';
import { StatusBar } from '../../platform/statusBar';
import { isStorageUnavailable, subscribeStorageUnavailable } from '../../records/RecordStore';
import { AppNavigator } from './AppNavigator';
import { AppLifecycle, openLock } from '../lifecycle';
import { holdsLock, lockGate } from '../lockGate';
import type { MainStackParamList } from '../routes';
import * as RootNavigation from '../RootNavigation';
import { PrivacyCover } from '../PrivacyCover';
import { preloadToolScreens } from './toolScreens';
import { PreparingOffline, useWebAppState } from '../webAppNotices';

// Not in the string tables: the records cannot be opened, so the app itself cannot run.
const STORAGE_UNAVAILABLE_TITLE = 'Kelbrin is open in another tab';
const STORAGE_UNAVAILABLE_TEXT =
  'Your records can be open in only one tab or window at a time. Close Kelbrin in the other tab, then reload this page.';

function StorageUnavailable() {
  return (
    <View style={styles.unavailable} accessibilityRole="alert" testID="shell.storageUnavailable">
      <Text style={styles.unavailableTitle}>{STORAGE_UNAVAILABLE_TITLE}</Text>
      <Text style={styles.unavailableText}>{STORAGE_UNAVAILABLE_TEXT}</Text>
    </View>
  );
}

export type AppRootProps = {
  /** Screen metrics for tests, where no device measures them. */
  initialMetrics?: Metrics;
};

/**
 * The app's root view: the navigator with the dialog layer above it, the one-time legacy import, the
 * lock at every start and the lock trigger on every return to the foreground.
 */
export function AppRoot({ initialMetrics }: AppRootProps) {
  // Created once and kept, so `onReady` keeps its identity and a navigator mounted later uses the
  // same ref.
  const [navigationRef] = useState(() => createNavigationContainerRef<MainStackParamList>());
  // Read on the first render only; a later change of `initialMetrics` has no effect.
  const [metrics] = useState(() => initialMetrics ?? initialSafeAreaMetrics());
  const lifecycle = useRef<AppLifecycle | null>(null);
  const storageUnavailable = useSyncExternalStore(subscribeStorageUnavailable, isStorageUnavailable, isStorageUnavailable);
  const { preparingOffline } = useWebAppState();

  const onReady = useCallback(() => {
    // Comes before the lifecycle starts, so that navigation through RootNavigation finds a
    // navigator.
    RootNavigation.setTopLevelNavigator(navigationRef);
    if (lifecycle.current === null) {
      lifecycle.current = new AppLifecycle();
      lifecycle.current.start();
      preloadToolScreens();
    } else {
      // The navigator came back after the records were held elsewhere: it starts on the home menu again, so lock it.
      lockGate.reset();
      openLock();
    }
  }, [navigationRef]);

  // The effect does nothing but return its cleanup, and with no dependencies that runs when the
  // root view closes, not when the navigator gives way to a message. Clearing the ref lets a later
  // mount start a new lifecycle.
  useEffect(
    () => () => {
      lifecycle.current?.stop();
      lifecycle.current = null;
      lockGate.reset();
      RootNavigation.setTopLevelNavigator(null);
    },
    [],
  );

  // The offline notice wins if storage is unavailable too. Either message unmounts the navigator
  // and loses its routes, which is why `onReady` can run again. The dialogs and then the privacy
  // cover come after the content, so the cover is drawn over both, whichever content is showing.
  return (
    <GestureHandlerRootView style={styles.fill} {...rootViewProps}>
      <SafeAreaProvider initialMetrics={metrics}>
        <StatusBar style="light" />
        <SafeAreaView style={styles.safeArea} edges={['top', 'bottom']}>
          {preparingOffline ? (
            <PreparingOffline />
          ) : storageUnavailable ? (
            <StorageUnavailable />
          ) : (
            <NavigationContainer
              ref={navigationRef}
              onReady={onReady}
              onStateChange={(state) => lockGate.navigatorChanged(holdsLock(state))}
              documentTitle={{ formatter: () => 'Kelbrin' }}
            >
              <AppNavigator />
            </NavigationContainer>
          )}
        </SafeAreaView>
        <DialogHost />
        <PrivacyCover />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  safeArea: { flex: 1, backgroundColor: colors.black },
  unavailable: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30, backgroundColor: colors.shell },
  unavailableTitle: { color: colors.white, fontSize: 20, fontWeight: 'bold', textAlign: 'center', marginBottom: 16 },
  unavailableText: { color: colors.white, fontSize: 16, textAlign: 'center' },
});
