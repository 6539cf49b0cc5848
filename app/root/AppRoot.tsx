import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { Metrics } from 'react-native-safe-area-context';

import { inlineStyles, loadThemeChoice } from '../controls/theme';
import { isRightToLeft } from '../localization';
import { GestureHandlerRootView } from '../platform/gestureRoot';
import { layoutFor } from '../platform/layoutDirection';
import { recordsLock } from '../platform/recordsLock';
import { initialSafeAreaMetrics } from '../platform/safeArea';
import { SafeAreaBox, SafeAreaRoot } from '../platform/safeArea/SafeAreaRoot';
import { StatusBar } from '../platform/statusBar';
import { userInput } from '../platform/userInput';
import { webApp } from '../platform/webApp';
import { AppLifecycle } from './lifecycle';
import { afterFirstPaint } from '../lock/firstPaint';
import { lockController, useLockState } from '../lock/lockController';
import { inactivityLock } from '../lock/inactivityLock';
import { LockBackground } from '../lock/PasscodeView';
import { loadPasscodeHash } from '../lock/passcodeHashLoader';
import { PrivacyCover } from '../lock/PrivacyCover';
import * as RootNavigation from '../navigation/RootNavigation';
import type { LockState } from '../lock/lockMachine';
import { loadAppChunk, loadedAppChunk, type AppChunk } from './appChunk';
import { StartLock } from '../lock/StartLock';
import { log } from '../platform/log';
import { AppLoadFailed, StorageHeldElsewhere } from './StartNotices';

const { rootViewProps } = layoutFor(isRightToLeft);

// A failed load of the app behind the lock (a lost connection) is tried again after this long.
const RETRY_MS = 2000;
// Failed loads after which the app offers a reload that fetches its files again.
const FAILURES_BEFORE_RELOAD_OFFER = 3;

/** The app behind the lock, loaded once the lock is painted (undefined until it is there), and
 * whether its loads keep failing. */
function useAppChunk(): { chunk: AppChunk | undefined; failing: boolean } {
  const [chunk, setChunk] = useState<AppChunk | undefined>(loadedAppChunk);
  const [failures, setFailures] = useState(0);
  useEffect(() => {
    if (chunk !== undefined) return undefined;
    let mounted = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const load = () => {
      loadAppChunk().then(
        (loaded) => {
          if (mounted) setChunk(() => loaded);
        },
        (error: unknown) => {
          log.warn('the app could not be loaded; trying again', error);
          if (!mounted) return;
          setFailures((count) => count + 1);
          retry = setTimeout(load, RETRY_MS);
        },
      );
    };
    load();
    return () => {
      mounted = false;
      if (retry !== undefined) clearTimeout(retry);
    };
  }, [chunk]);
  return { chunk, failing: chunk === undefined && failures >= FAILURES_BEFORE_RELOAD_OFFER };
}

const startLockOf = (state: LockState) => state.start;
const coverIsUp = (state: LockState) => state.coverUp;

/** A touch anywhere is input for the inactivity lock (the web hears the page's own events too); it
 * takes nothing from the views under it. */
function reportTouch(): boolean {
  userInput.report();
  return false;
}

export type AppRootProps = {
  /** Screen metrics for tests, where no device measures them. */
  initialMetrics?: Metrics;
};

/**
 * The app's root view. Its first screen is the lock (or the set-up of the first passcode), drawn
 * without the navigator; the rest of the app is loaded behind it and drawn once the lock is passed,
 * on the home menu. It runs the start-up sequence (the one-time legacy import, the lock at every
 * start) and the lock trigger on every return to the foreground, and holds the dialog layer.
 */
export function AppRoot({ initialMetrics }: AppRootProps) {
  const [metrics] = useState(() => initialMetrics ?? initialSafeAreaMetrics());
  // Each root view starts locked.
  useState(() => lockController.rootMounted());
  const start = useLockState(startLockOf);
  const { chunk, failing } = useAppChunk();
  // Told at once, before anything can be typed: the records are open in another tab.
  const heldElsewhere = useSyncExternalStore(recordsLock.subscribe, recordsLock.isHeldElsewhere, recordsLock.isHeldElsewhere);
  // The cover's view (and its styles) is loaded the first time it is raised.
  const coverUp = useLockState(coverIsUp);

  // While the lock of the start is up, a new version of the web app may take over.
  useEffect(() => {
    if (start.phase === 'locked') webApp.setMoment('start');
  }, [start.phase, start.generation]);

  // Before the lock's own first read: the start-up sequence reads the migration flag first, then opens the lock.
  useLayoutEffect(() => {
    const lifecycle = new AppLifecycle();
    lifecycle.start();
    inactivityLock.start();
    // The stored colour theme: on the web its read answers before the first frame is painted.
    void loadThemeChoice();
    // The first check of a passcode does not wait for the hash's code.
    void afterFirstPaint().then(() => loadPasscodeHash().catch((error: unknown) => log.warn('passcode hash not loaded yet', error)));
    return () => {
      lifecycle.stop();
      inactivityLock.stop();
      lockController.navigatorGone();
      RootNavigation.setTopLevelNavigator(null);
    };
  }, []);

  let content;
  if (heldElsewhere) content = <StorageHeldElsewhere />;
  else if (start.phase === 'locked') content = <StartLock key={start.generation} generation={start.generation} />;
  // Passed before the rest of the app is there: the lock's background until it is.
  else if (chunk === undefined) content = failing ? <AppLoadFailed /> : <LockBackground testID="shell.startWait" />;
  else content = <chunk.AppContent />;

  return (
    <GestureHandlerRootView style={styles.fill} {...rootViewProps} onStartShouldSetResponderCapture={reportTouch}>
      <SafeAreaRoot initialMetrics={metrics}>
        <StatusBar style="light" />
        <SafeAreaBox style={styles.safeArea} edges={['top', 'bottom']}>
          {content}
        </SafeAreaBox>
        {chunk !== undefined ? <chunk.DialogHost /> : null}
        {coverUp ? <PrivacyCover /> : null}
      </SafeAreaRoot>
    </GestureHandlerRootView>
  );
}

const styles = inlineStyles({
  fill: { flex: 1 },
  // The phone's status bar and home indicator stand on black in both themes; the bar's text is light.
  safeArea: { flex: 1, backgroundColor: '#000000' },
});
