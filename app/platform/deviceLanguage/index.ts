/*
 * Reads the device's languages and region from expo-localization. A failed read throws out of
 * deviceLanguageTags, whereas deviceRegion logs it and returns null.
 */
import { getLocales } from 'expo-localization';

import type { DeviceLanguageFacility } from './types';
import { log } from '../log';

export const deviceLanguageTags: DeviceLanguageFacility['deviceLanguageTags'] = () =>
  getLocales().map((locale) => locale.languageTag || locale.languageCode || '');

export const deviceRegion: DeviceLanguageFacility['deviceRegion'] = () => {
  try {
    return getLocales()[0]?.regionCode ?? null;
  } catch (error) {
    log.warn('Device region not read', error);
    return null;
  }
};
