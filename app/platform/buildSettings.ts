import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { buildSettings as defaults, type BuildSettings } from '../../app.config';

// The values the build was made with travel in the app config's `extra`; the defaults of the
// config module stand in where no config was embedded (unit tests).
const embedded = (Constants.expoConfig?.extra as { buildSettings?: BuildSettings } | undefined)?.buildSettings;

export const buildSettings: BuildSettings = embedded ?? defaults;

const platformKey = Platform.OS === 'ios' ? 'ios' : 'android';

/** The banner unit of this platform. */
export const ADMOD_UNIT_ID: string = buildSettings.admodUnitId[platformKey];
/** The interstitial unit of this platform. */
export const ADMOB_INTERSTITIALS_ID: string = buildSettings.admobInterstitialsId[platformKey];
