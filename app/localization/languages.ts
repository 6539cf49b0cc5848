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
};

// English comes first: it is the base language and the fallback. Some devices
// report Indonesian under the old code "in".
export const languages = {
  en: { table: Strings_en, name: 'English', pageFolder: 'en.lproj' },
  ar: { table: Strings_ar, name: 'Arabic', pageFolder: 'ar.lproj' },
  de: { table: Strings_de, name: 'German', pageFolder: 'de.lproj' },
  es: { table: Strings_es, name: 'Spanish', pageFolder: 'es.lproj' },
  fr: { table: Strings_fr, name: 'French', pageFolder: 'fr.lproj' },
  hi: { table: Strings_hi, name: 'Hindi', pageFolder: 'hi.lproj' },
  id: { table: Strings_id, name: 'Indonesian', pageFolder: 'id.lproj' },
  in: { table: Strings_id, name: 'Indonesian', pageFolder: 'id.lproj' },
  it: { table: Strings_it, name: 'Italian', pageFolder: 'it.lproj' },
  ja: { table: Strings_ja, name: 'Japanese', pageFolder: 'ja.lproj' },
  ko: { table: Strings_ko, name: 'Korean', pageFolder: 'ko.lproj' },
  ms: { table: Strings_ms, name: 'Malay', pageFolder: 'ms.lproj' },
  pt: { table: Strings_pt, name: 'Portuguese', pageFolder: 'pt.lproj' },
  ru: { table: Strings_ru, name: 'Russian', pageFolder: 'ru.lproj' },
  th: { table: Strings_th, name: 'Thai', pageFolder: 'th.lproj' },
  tr: { table: Strings_tr, name: 'Turkish', pageFolder: 'tr.lproj' },
  vi: { table: Strings_vi, name: 'Vietnamese', pageFolder: 'vi.lproj' },
  zh: { table: Strings_zh, name: 'Chinese (Simplified)', pageFolder: 'zh-Hans.lproj' },
} as const satisfies Record<string, LanguageEntry>;

export type LanguageCode = keyof typeof languages;

export function isLanguageCode(code: string): code is LanguageCode {
  return Object.prototype.hasOwnProperty.call(languages, code);
}
