import type { DeviceLanguageFacility } from './types';

// The browser's own list, read directly: the localization package describes every preferred
// language with number formats and locale data, which costs the start tens of milliseconds, and
// only the tags are wanted.
export const deviceLanguageTags: DeviceLanguageFacility['deviceLanguageTags'] = () => {
  if (navigator.languages?.length) return [...navigator.languages];
  return navigator.language ? [navigator.language] : [];
};

// The browser tells no region of its own: the region subtag of the most preferred language
// ("en-US", "zh-Hant-TW") stands for it.
const REGION_SUBTAG = /^[a-z]{2,3}(?:-[a-z]{4})?-([a-z]{2})(?:-|$)/i;

export const deviceRegion: DeviceLanguageFacility['deviceRegion'] = () => {
  const first = deviceLanguageTags()[0];
  const match = first === undefined ? null : REGION_SUBTAG.exec(first);
  return match?.[1]?.toUpperCase() ?? null;
};
