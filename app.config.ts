import type { ExpoConfig } from 'expo/config';

// Build settings of the product. Each comes from an environment variable at build time; the
// defaults are safe placeholders, and the advertising defaults are the service's published test units.
const env = (name: string, fallback: string): string => {
  // eslint-disable-next-line expo/no-dynamic-env-var -- read at build time, in Node
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
};

const version = env('KELBRIN_VERSION', '1.0.0');

export const buildSettings = {
  admodUnitId: {
    ios: env('KELBRIN_ADMOD_UNIT_ID_IOS', 'ca-app-pub-3940256099942544/2934735716'),
    android: env('KELBRIN_ADMOD_UNIT_ID_ANDROID', 'ca-app-pub-3940256099942544/6300978111'),
  },
  admobInterstitialsId: {
    ios: env('KELBRIN_ADMOB_INTERSTITIALS_ID_IOS', 'ca-app-pub-3940256099942544/4411468910'),
    android: env('KELBRIN_ADMOB_INTERSTITIALS_ID_ANDROID', 'ca-app-pub-3940256099942544/1033173712'),
  },
  feedbackAddress: env('KELBRIN_FEEDBACK_ADDRESS', 'feedback@kelbrin.example'),
  appStoreId: env('KELBRIN_APP_STORE_ID', '0000000000'),
  appStoreHost: env('KELBRIN_APP_STORE_HOST', 'itunes.apple.com'),
  androidPackage: env('KELBRIN_ANDROID_PACKAGE', 'com.kelbrin.app'),
  storeLink: env('KELBRIN_STORE_LINK', 'https://apps.apple.com/app/id0000000000'),
  makerWebSite: env('KELBRIN_MAKER_WEB_SITE', 'https://kelbrin.example'),
  facebookHost: env('KELBRIN_FACEBOOK_HOST', 'www.facebook.com'),
  twitterHost: env('KELBRIN_TWITTER_HOST', 'twitter.com'),
  version,
};

export type BuildSettings = typeof buildSettings;

const config: ExpoConfig = {
  name: 'Kelbrin',
  slug: 'kelbrin',
  version,
  orientation: 'portrait',
  icon: './app/Assets/Img/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    supportsTablet: true,
    bundleIdentifier: buildSettings.androidPackage,
    // The reasons the app and its libraries give for the system interfaces the App Store asks about:
    // the preferences (UserDefaults), the files' dates (the exports and the databases), the free
    // space, and the time since start-up (React Native's timers). The app tracks no one and collects
    // nothing; the advertising library brings its own manifest.
    privacyManifests: {
      NSPrivacyTracking: false,
      NSPrivacyTrackingDomains: [],
      NSPrivacyCollectedDataTypes: [],
      NSPrivacyAccessedAPITypes: [
        { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults', NSPrivacyAccessedAPITypeReasons: ['CA92.1'] },
        { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp', NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1', '3B52.1'] },
        { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace', NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'] },
        { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime', NSPrivacyAccessedAPITypeReasons: ['35F9.1'] },
      ],
    },
  },
  android: { package: buildSettings.androidPackage, predictiveBackGestureEnabled: false, allowBackup: false },
  web: { favicon: './app/Assets/Img/icon.png', name: 'Kelbrin', lang: 'en' },
  plugins: [
    // First, because a plugin's changes apply after those of the plugins listed below it: this one
    // sees what the libraries have added. A development client that loads its bundle from a computer
    // on the local network is built with KELBRIN_DEV_BUILD=1.
    ['./plugins/withPrivacy', { devBuild: env('KELBRIN_DEV_BUILD', '0') === '1' }],
    ['expo-splash-screen', { backgroundColor: '#C55103', image: './app/Assets/Img/splash.png', imageWidth: 200 }],
    // The phones' record files are SQLCipher databases (app/platform/sqlite/sealedFiles.ts).
    ['expo-sqlite', { useSQLCipher: true }],
    ['expo-localization', { supportsRTL: true }],
    // Unlocking with a face or a finger, when turned on in Settings (app/lock/biometricUnlock.ts).
    ['expo-local-authentication', { faceIDPermission: 'Kelbrin uses Face ID to open its lock when you turn this on in Settings.' }],
    'expo-notifications',
    // The tap sound only: no microphone, no recording, no playback in the background.
    ['expo-audio', { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: false }],
    'expo-sharing',
    // iOS shows the app's Documents folder in the Files app, under the app's name: the automatic
    // backups (`Backups`) and the exports, which the user can then copy or move elsewhere. The record
    // files are not in it: they are sealed in Library (app/platform/sqlite/sealedFiles.ts).
    ['expo-file-system', { enableFileSharing: true, supportsOpeningDocumentsInPlace: true }],
    '@react-native-community/datetimepicker',
    './plugins/withHelpPages',
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: env('KELBRIN_ADMOB_APP_ID_ANDROID', 'ca-app-pub-3940256099942544~3347511713'),
        iosAppId: env('KELBRIN_ADMOB_APP_ID_IOS', 'ca-app-pub-3940256099942544~1458002511'),
      },
    ],
  ],
  extra: { buildSettings },
};

export default config;
