import { deviceLanguageTags as readDeviceLanguageTags } from '../platform/deviceLanguage';
import { Strings_en, type Translations } from './en';
import { formatsFor, type Formats } from './formats';
import { isLanguageCode, languages, type LanguageCode } from './languages';
import { loadTable, tableNow } from './tables';
import { log } from '../platform/log';

export type { StringKey, Translations } from './en';
export type { LanguageCode } from './languages';
export type { CalendarShape, Formats } from './formats';
export { formatsFor } from './formats';

function languageOf(tag: string | null | undefined): LanguageCode | undefined {
  const languagePart = (tag ?? '').trim().split(/[-_]/)[0]?.toLowerCase() ?? '';
  return isLanguageCode(languagePart) ? languagePart : undefined;
}

/**
 * The table for the device's preferred languages, most preferred first, given as tags
 * such as "en-US", "zh-Hans-CN" or "in-ID": the first tag whose language part has a
 * table decides, so every regional or script variant takes its language's table
 * (traditional Chinese included) and a device set to Catalan, then Spanish, gets
 * Spanish; with none of them English.
 */
export function chooseLanguage(preferredTags: readonly (string | null | undefined)[]): LanguageCode {
  for (const tag of preferredTags) {
    const language = languageOf(tag);
    if (language) return language;
  }
  return 'en';
}

export type Localization = {
  language: LanguageCode;
  /** The language's table when it is there without waiting (always on the phones; on the web English). */
  strings: Translations | undefined;
  isRightToLeft: boolean;
  /** The folder of the language's help pages, e.g. "zh-Hans.lproj". */
  pageFolder: string;
};

export function localizationFor(preferredTags: readonly (string | null | undefined)[]): Localization {
  const language = chooseLanguage(preferredTags);
  const { file, pageFolder } = languages[language];
  return { language, strings: tableNow(file), isRightToLeft: language === 'ar', pageFolder };
}

/** Fills each `%@` of the text with the next value; a marker without a value stays as it is. */
export function formatString(text: string, ...values: (string | number)[]): string {
  let next = 0;
  return text.replace(/%@/g, (marker) => (next < values.length ? String(values[next++]) : marker));
}

function deviceLanguageTags(): string[] {
  try {
    return readDeviceLanguageTags();
  } catch (error) {
    log.warn('device language unavailable', error);
    return [];
  }
}

// Chosen once per run: a change of the device language shows at the next start.
const chosen = localizationFor(deviceLanguageTags());

export const language: LanguageCode = chosen.language;
/** The texts of the chosen language; on the web, filled in once its table has arrived (`localizationReady`). */
export const strings: Translations = chosen.strings ?? ({ ...Strings_en } as Translations);

export const isRightToLeft: boolean = chosen.isRightToLeft;
export const pageFolder: string = chosen.pageFolder;
/** Dates, times and figures on screen in the chosen language. */
export const formats: Formats = formatsFor(languages[language].tag, isRightToLeft);

let ready: true | Promise<void> | undefined;

/**
 * True when `strings` holds the chosen language's texts; otherwise starts loading its table and
 * returns what settles once the texts are there. A table that cannot be fetched leaves the English
 * texts in place.
 */
export function localizationReady(): true | Promise<void> {
  ready ??=
    chosen.strings !== undefined
      ? true
      : loadTable(languages[language].file).then(
          (table) => {
            Object.assign(strings, table);
          },
          (error: unknown) => log.warn('the texts of the device language could not be loaded', error),
        );
  return ready;
}
/** A language code as a page's `lang` tag: "id" for the old code "in", "zh-Hans" for Chinese. */
export function languageTagFor(code: string): string {
  return isLanguageCode(code) ? languages[code].tag : code;
}
