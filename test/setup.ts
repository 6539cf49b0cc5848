// Native modules that have no stand-in in Node. Each area appends what it needs below, as a fake that
// records what the app asked of it, never as a mock of the app's own modules.

// Swipe rows: gesture handler's own jest stand-ins, and worklets run in place on the JS thread.
/* eslint-disable @typescript-eslint/no-require-imports -- setup order matters, and jest.mock factories cannot import */
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();
/* eslint-enable @typescript-eslint/no-require-imports */
// Under jest the worklets plugin leaves some of the swipe row's own gesture callbacks unmarked, and gesture
// handler reports the mix on every swipe row drawn; the rows' behaviour in tests does not depend on it.
const reportError = console.error;
console.error = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].includes('Some of the callbacks in the gesture are worklets and some are not')) return;
  reportError(...args);
};

// Advertising: a recording stand-in for the service's banner and interstitial (test/fakes/ads.ts).
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a jest.mock factory cannot import
jest.mock('react-native-google-mobile-ads', () => require('./fakes/ads'));

// The tap sound: a recording player (test/fakes/expoAudio.ts).
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a jest.mock factory cannot import
jest.mock('expo-audio', () => require('./fakes/expoAudio'));

// Local notifications: a recording scheduler (test/fakes/notifications.ts).
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a jest.mock factory cannot import
jest.mock('expo-notifications', () => require('./fakes/notifications'));

// App state: tests move the app between foreground and background (test/fakes/appState.ts).
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a jest.mock factory cannot import
jest.mock('react-native/Libraries/AppState/AppState', () => require('./fakes/appState'));

// Export files and the share sheet: an in-memory file system and a recording share sheet
// (test/fakes/fileSystem.ts, test/fakes/sharing.ts).
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a jest.mock factory cannot import
jest.mock('expo-file-system', () => require('./fakes/fileSystem'));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a jest.mock factory cannot import
jest.mock('expo-sharing', () => require('./fakes/sharing'));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a jest.mock factory cannot import
jest.mock('expo-secure-store', () => require('./fakes/secureStore'));

// Face and fingerprint: a device and a prompt the test sets up (test/fakes/localAuthentication.ts).
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a jest.mock factory cannot import
jest.mock('expo-local-authentication', () => require('./fakes/localAuthentication'));

// Picked files: the file system fake's files, named by the test (test/fakes/documentPicker.ts).
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a jest.mock factory cannot import
jest.mock('expo-document-picker', () => require('./fakes/documentPicker'));

// The web view of the help pages: a plain view that keeps its props (test/fakes/webview.ts).
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a jest.mock factory cannot import
jest.mock('react-native-webview', () => require('./fakes/webview'));

// expo-crypto's AES-GCM: its web build over Node's WebCrypto, the same algorithm as the native
// module's, so that a backup sealed in a test opens in the web build and the other way round.
jest.mock('expo-crypto/build/aes/ExpoCryptoAES', () => jest.requireActual('expo-crypto/build/aes/ExpoCryptoAES.web'));
