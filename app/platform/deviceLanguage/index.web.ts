import type { DeviceLanguageFacility } from './types';

// The browser's own list, read directly: the localization package describes every preferred
// language with number formats and locale data, which costs the start tens of milliseconds, and
// only the first tag is wanted.
export const deviceLanguageTag: DeviceLanguageFacility['deviceLanguageTag'] = () =>
  navigator.languages?.[0] ?? navigator.language ?? '';
