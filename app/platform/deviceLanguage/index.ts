import { getLocales } from 'expo-localization';

import type { DeviceLanguageFacility } from './types';

export const deviceLanguageTag: DeviceLanguageFacility['deviceLanguageTag'] = () => {
  const first = getLocales()[0];
  return first.languageTag || first.languageCode || '';
};
