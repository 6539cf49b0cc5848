import * as SplashScreen from 'expo-splash-screen';
import { log } from '../log';

// Keeps the launch image up until the first screen has drawn. Module scope: runs once, at start.
SplashScreen.preventAutoHideAsync().catch(() => {
  // Nothing to hold on platforms without a launch image.
});

/** Hides the launch image if it is still up; later calls do nothing. */
export function hideSplash(): void {
  try {
    SplashScreen.hide();
  } catch (error) {
    log.debug('splash screen already hidden', error);
  }
}
