import { Strings_en, type Translations } from './en';
import type { TableCode } from './languages';
import { withWordsJoined } from './wordJoining';

// English is part of the start's code: the base language and the fallback. Every other table is a
// file of its own, fetched when its language is chosen, so a start downloads one table and not
// seventeen.
const loaders: Record<Exclude<TableCode, 'en'>, () => Promise<Translations>> = {
  ar: () => import('./ar').then((m) => m.Strings_ar),
  de: () => import('./de').then((m) => m.Strings_de),
  es: () => import('./es').then((m) => m.Strings_es),
  fr: () => import('./fr').then((m) => m.Strings_fr),
  hi: () => import('./hi').then((m) => m.Strings_hi),
  id: () => import('./id').then((m) => m.Strings_id),
  it: () => import('./it').then((m) => m.Strings_it),
  ja: () => import('./ja').then((m) => m.Strings_ja),
  ko: () => import('./ko').then((m) => m.Strings_ko),
  ms: () => import('./ms').then((m) => m.Strings_ms),
  pt: () => import('./pt').then((m) => m.Strings_pt),
  ru: () => import('./ru').then((m) => m.Strings_ru),
  th: () => import('./th').then((m) => m.Strings_th),
  tr: () => import('./tr').then((m) => m.Strings_tr),
  vi: () => import('./vi').then((m) => m.Strings_vi),
  // Chinese lines break between words only (Japanese keeps its phrases by the page's line breaking).
  zh: () => import('./zh').then((m) => withWordsJoined(m.Strings_zh, 'zh')),
};

/** The table when it is there without waiting: English only. */
export function tableNow(code: TableCode): Translations | undefined {
  return code === 'en' ? Strings_en : undefined;
}

/** The table, fetched when first asked for. */
export function loadTable(code: TableCode): Promise<Translations> {
  return code === 'en' ? Promise.resolve(Strings_en) : loaders[code]();
}
