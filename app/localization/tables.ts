import { Strings_en, type Translations } from './en';
import { Strings_ar } from './ar';
import { Strings_de } from './de';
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
import type { TableCode } from './languages';

// On the phones every table is part of the app's code: a table's module runs (with inline requires)
// only when it is read, so a start evaluates the chosen one alone. The web build loads them as files
// of their own (tables.web.ts).
const tables: Record<TableCode, () => Translations> = {
  en: () => Strings_en,
  ar: () => Strings_ar,
  de: () => Strings_de,
  es: () => Strings_es,
  fr: () => Strings_fr,
  hi: () => Strings_hi,
  id: () => Strings_id,
  it: () => Strings_it,
  ja: () => Strings_ja,
  ko: () => Strings_ko,
  ms: () => Strings_ms,
  pt: () => Strings_pt,
  ru: () => Strings_ru,
  th: () => Strings_th,
  tr: () => Strings_tr,
  vi: () => Strings_vi,
  zh: () => Strings_zh,
};

/** The table when it is there without waiting: on the phones always. */
export function tableNow(code: TableCode): Translations | undefined {
  return tables[code]();
}

/** The table, loaded when first asked for. */
export function loadTable(code: TableCode): Promise<Translations> {
  return Promise.resolve(tables[code]());
}
