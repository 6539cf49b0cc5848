// Native modules that have no stand-in in Node. Each area appends what it needs below, as a fake that
// records what the app asked of it, never as a mock of the app's own modules.

// Advertising: a recording stand-in for the service's banner and interstitial (test/fakes/ads.ts).
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a jest.mock factory cannot import
jest.mock('react-native-google-mobile-ads', () => require('./fakes/ads'));
