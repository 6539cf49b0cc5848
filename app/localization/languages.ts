import { Strings_ar } from './ar';
import { Strings_de } from './de';
import { Strings_en, type Translations } from './en';
import { Strings_es } from './es';
import { Strings_fr } from './fr';
import { Strings_hi } from './hi';
import { Strings_id } from './id';
import { Strings_it } from './it';
import { Strings_ja } from './ja';
import { Strings_ko } from './ko';
import { Strings_ms } from './ms';
import { Strings_pt } from './pt';
import { Strings_ru } from './ru';
import { Strings_th } from './th';
import { Strings_tr } from './tr';
import { Strings_vi } from './vi';
import { Strings_zh } from './zh';

export type LanguageEntry = {
  table: Translations;
  name: string;
  pageFolder: string;
  /** The language's tag for a page's `lang` attribute. */
  tag: string;
};

// English comes first: it is the base language and the fallback. Some devices
// report Indonesian under the old code "in". Each table is read through a getter: with inline
// requires, a table's module runs only when its language is chosen, so a start evaluates one table
// and not seventeen.
export const languages = {
  en: { get table() { return Strings_en; }, name: 'English', pageFolder: 'en.lproj', tag: 'en' },
  ar: { get table() { return Strings_ar; }, name: 'Arabic', pageFolder: 'ar.lproj', tag: 'ar' },
  de: { get table() { return Strings_de; }, name: 'German', pageFolder: 'de.lproj', tag: 'de' },
  es: { get table() { return Strings_es; }, name: 'Spanish', pageFolder: 'es.lproj', tag: 'es' },
  fr: { get table() { return Strings_fr; }, name: 'French', pageFolder: 'fr.lproj', tag: 'fr' },
  hi: { get table() { return Strings_hi; }, name: 'Hindi', pageFolder: 'hi.lproj', tag: 'hi' },
  id: { get table() { return Strings_id; }, name: 'Indonesian', pageFolder: 'id.lproj', tag: 'id' },
  in: { get table() { return Strings_id; }, name: 'Indonesian', pageFolder: 'id.lproj', tag: 'id' },
  it: { get table() { return Strings_it; }, name: 'Italian', pageFolder: 'it.lproj', tag: 'it' },
  ja: { get table() { return Strings_ja; }, name: 'Japanese', pageFolder: 'ja.lproj', tag: 'ja' },
  ko: { get table() { return Strings_ko; }, name: 'Korean', pageFolder: 'ko.lproj', tag: 'ko' },
  ms: { get table() { return Strings_ms; }, name: 'Malay', pageFolder: 'ms.lproj', tag: 'ms' },
  pt: { get table() { return Strings_pt; }, name: 'Portuguese', pageFolder: 'pt.lproj', tag: 'pt' },
  ru: { get table() { return Strings_ru; }, name: 'Russian', pageFolder: 'ru.lproj', tag: 'ru' },
  th: { get table() { return Strings_th; }, name: 'Thai', pageFolder: 'th.lproj', tag: 'th' },
  tr: { get table() { return Strings_tr; }, name: 'Turkish', pageFolder: 'tr.lproj', tag: 'tr' },
  vi: { get table() { return Strings_vi; }, name: 'Vietnamese', pageFolder: 'vi.lproj', tag: 'vi' },
  zh: { get table() { return Strings_zh; }, name: 'Chinese (Simplified)', pageFolder: 'zh-Hans.lproj', tag: 'zh-Hans' },
} as const satisfies Record<string, LanguageEntry>;

export type LanguageCode = keyof typeof languages;

export function isLanguageCode(code: string): code is LanguageCode {
  return Object.prototype.hasOwnProperty.call(languages, code);
}
