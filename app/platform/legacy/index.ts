/*
 * Looks a native module up by name in React Native's registry; anything but a non-null object
 * counts as absent.
 */
import { NativeModules } from 'react-native';

import type { LegacyFacility, LegacyNativeModule } from './types';

export type { LegacyNativeModule } from './types';

export const findLegacyModule: LegacyFacility['findLegacyModule'] = (name) => {
  const nativeModule: unknown = (NativeModules as Record<string, unknown>)[name];
  return typeof nativeModule === 'object' && nativeModule !== null ? (nativeModule as LegacyNativeModule) : undefined;
};
