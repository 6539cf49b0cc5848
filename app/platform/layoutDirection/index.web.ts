import type { ViewProps } from 'react-native';

import type { LayoutDirection } from './types';

export type { Layout } from './types';

// The page's direction drives the browser's flex rows.
export const applyLayoutDirection: LayoutDirection['applyLayoutDirection'] = (rightToLeft, languageTag) => {
  if (typeof document === 'undefined') return;
  document.documentElement.dir = rightToLeft ? 'rtl' : 'ltr';
  document.documentElement.lang = languageTag;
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
