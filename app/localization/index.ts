import { deviceLanguageTag as readDeviceLanguageTag } from '../platform/deviceLanguage';
import type { Translations } from './en';
import { isLanguageCode, languages, type LanguageCode } from './languages';

export type { StringKey, Translations } from './en';
export type { LanguageCode } from './languages';

/**
 * The table for a device language tag such as "en-US", "zh-Hans-CN" or "in-ID":
 * its language part decides, so every regional or script variant takes its
 * language's table (traditional Chinese included); anything else is English.
 */
export function chooseLanguage(deviceLanguageTag: string | null | undefined): LanguageCode {
  const languagePart = (deviceLanguageTag ?? '').trim().split(/[-_]/)[0].toLowerCase();
  return isLanguageCode(languagePart) ? languagePart : 'en';
}

export type Localization = {
  language: LanguageCode;
  strings: Translations;
  isRightToLeft: boolean;
  /** The folder of the language's help pages, e.g. "zh-Hans.lproj". */
  pageFolder: string;
};

export function localizationFor(deviceLanguageTag: string | null | undefined): Localization {
  const language = chooseLanguage(deviceLanguageTag);
  const { table, pageFolder } = languages[language];
  return { language, strings: table, isRightToLeft: language === 'ar', pageFolder };
}

/** Fills each `%@` of the text with the next value; a marker without a value stays as it is. */
export function formatString(text: string, ...values: (string | number)[]): string {
  let next = 0;
  return text.replace(/%@/g, (marker) => (next < values.length ? String(values[next++]) : marker));
}

function deviceLanguageTag(): string {
  try {
    return readDeviceLanguageTag();
  } catch (error) {
    console.warn('device language unavailable', error);
    return '';
  }
}

// Chosen once per run: a change of the device language shows at the next start.
const chosen = localizationFor(deviceLanguageTag());

export const language: LanguageCode = chosen.language;
export const strings: Translations = chosen.strings;
export const isRightToLeft: boolean = chosen.isRightToLeft;
export const pageFolder: string = chosen.pageFolder;
