import type { DeviceLanguageFacility } from './types';

// The browser's own list, read directly: the localization package describes every preferred
// language with number formats and locale data, which costs the start tens of milliseconds, and
// only the tags are wanted.
export const deviceLanguageTags: DeviceLanguageFacility['deviceLanguageTags'] = () => {
  if (navigator.languages?.length) return [...navigator.languages];
  return navigator.language ? [navigator.language] : [];
};
