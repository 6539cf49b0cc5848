/*
 * Maps each device locale to its tag, else its language code, else an empty string, keeping the
 * order.
 */
import { getLocales } from 'expo-localization';

import type { DeviceLanguageFacility } from './types';

export const deviceLanguageTags: DeviceLanguageFacility['deviceLanguageTags'] = () =>
  getLocales().map((locale) => locale.languageTag || locale.languageCode || '');
