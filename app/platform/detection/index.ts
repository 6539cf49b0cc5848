import { Platform } from 'react-native';

/** The platforms the app is built for. */
export type PlatformName = 'ios' | 'android' | 'web';

/**
 * The one place that answers "which platform am I on". Read at each call rather than once at start,
 * so that a screen test can run the same screen as each platform.
 */
export function platformName(): PlatformName {
  return Platform.OS === 'ios' || Platform.OS === 'web' ? Platform.OS : 'android';
}

/** The operating system's version as the platform reports it ("17.0" on iOS, the API level on Android). */
export function platformVersion(): string {
  return String(Platform.Version);
}
