import { getLocales } from 'expo-localization';

import type { DeviceLanguageFacility } from './types';

export const deviceLanguageTags: DeviceLanguageFacility['deviceLanguageTags'] = () =>
  getLocales().map((locale) => locale.languageTag || locale.languageCode || '');

export const deviceRegion: DeviceLanguageFacility['deviceRegion'] = () => {
  try {
    return getLocales()[0]?.regionCode ?? null;
  } catch (error) {
    console.warn('Device region not read', error);
    return null;
  }
};
