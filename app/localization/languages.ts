export type LanguageEntry = {
  /** The code of the table's file: "id" for the old code "in". */
  file: TableCode;
  name: string;
  pageFolder: string;
  /** The language's tag for a page's `lang` attribute. */
  tag: string;
};

/** The seventeen tables, one file each (app/localization/<code>.ts). */
export type TableCode = 'en' | 'ar' | 'de' | 'es' | 'fr' | 'hi' | 'id' | 'it' | 'ja' | 'ko' | 'ms' | 'pt' | 'ru' | 'th' | 'tr' | 'vi' | 'zh';

// English comes first: it is the base language and the fallback. Some devices report Indonesian under
// the old code "in". The tables themselves are loaded by ./tables: only the chosen one at start.
export const languages = {
  en: { file: 'en', name: 'English', pageFolder: 'en.lproj', tag: 'en' },
  ar: { file: 'ar', name: 'Arabic', pageFolder: 'ar.lproj', tag: 'ar' },
  de: { file: 'de', name: 'German', pageFolder: 'de.lproj', tag: 'de' },
  es: { file: 'es', name: 'Spanish', pageFolder: 'es.lproj', tag: 'es' },
  fr: { file: 'fr', name: 'French', pageFolder: 'fr.lproj', tag: 'fr' },
  hi: { file: 'hi', name: 'Hindi', pageFolder: 'hi.lproj', tag: 'hi' },
  id: { file: 'id', name: 'Indonesian', pageFolder: 'id.lproj', tag: 'id' },
  in: { file: 'id', name: 'Indonesian', pageFolder: 'id.lproj', tag: 'id' },
  it: { file: 'it', name: 'Italian', pageFolder: 'it.lproj', tag: 'it' },
  ja: { file: 'ja', name: 'Japanese', pageFolder: 'ja.lproj', tag: 'ja' },
  ko: { file: 'ko', name: 'Korean', pageFolder: 'ko.lproj', tag: 'ko' },
  ms: { file: 'ms', name: 'Malay', pageFolder: 'ms.lproj', tag: 'ms' },
  pt: { file: 'pt', name: 'Portuguese', pageFolder: 'pt.lproj', tag: 'pt' },
  ru: { file: 'ru', name: 'Russian', pageFolder: 'ru.lproj', tag: 'ru' },
  th: { file: 'th', name: 'Thai', pageFolder: 'th.lproj', tag: 'th' },
  tr: { file: 'tr', name: 'Turkish', pageFolder: 'tr.lproj', tag: 'tr' },
  vi: { file: 'vi', name: 'Vietnamese', pageFolder: 'vi.lproj', tag: 'vi' },
  zh: { file: 'zh', name: 'Chinese (Simplified)', pageFolder: 'zh-Hans.lproj', tag: 'zh-Hans' },
} as const satisfies Record<string, LanguageEntry>;

export type LanguageCode = keyof typeof languages;

export function isLanguageCode(code: string): code is LanguageCode {
  return Object.prototype.hasOwnProperty.call(languages, code);
}
