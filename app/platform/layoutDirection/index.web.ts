import type { ViewProps } from 'react-native';

import type { LayoutDirection } from './types';

export type { Layout } from './types';

// Japanese and Chinese may break a line between any two characters: Japanese keeps its phrases whole
// where the browser can find them (`auto-phrase`; elsewhere the rule is ignored), and both keep to the
// strict rules of what may not begin a line (small kana, closing marks). Thai needs only the page's
// language: the browser breaks it between dictionary words.
const lineBreaking: Record<string, Record<string, string>> = {
  ja: { 'word-break': 'auto-phrase', 'line-break': 'strict' },
  zh: { 'line-break': 'strict' },
};

// The page's direction drives the browser's flex rows; its language, the line breaking.
export const applyLayoutDirection: LayoutDirection['applyLayoutDirection'] = (rightToLeft, languageTag) => {
  if (typeof document === 'undefined') return;
  const page = document.documentElement;
  page.dir = rightToLeft ? 'rtl' : 'ltr';
  page.lang = languageTag;
  for (const [property, value] of Object.entries(lineBreaking[languageTag.split('-')[0] ?? ''] ?? {})) page.style.setProperty(property, value);
};

// On the web the layout follows the chosen language from the first paint.
// react-native-web resolves start/end styles by the direction of the nearest view that names one,
// not by the page's: the root view names it. The language is the page's own (applyLayoutDirection): a
// `lang` on the view would only repeat it, and makes react-native-web work out the language's
// direction at the first paint.
export const layoutFor: LayoutDirection['layoutFor'] = (rightToLeft) => ({
  isRightToLeftLayout: rightToLeft,
  endTextAlign: rightToLeft ? 'left' : 'right',
  rootViewProps: { dir: rightToLeft ? 'rtl' : 'ltr' } as ViewProps,
});
