import type { ViewProps } from 'react-native';

import { isRightToLeft, languageTagFor } from '../../localization';
import type { LayoutDirection } from './types';

// The page's direction drives the browser's flex rows.
export const applyLayoutDirection: LayoutDirection['applyLayoutDirection'] = (rightToLeft, chosen) => {
  if (typeof document === 'undefined') return;
  document.documentElement.dir = rightToLeft ? 'rtl' : 'ltr';
  document.documentElement.lang = languageTagFor(chosen);
};

// On the web the layout follows the chosen language from the first paint.
export const isRightToLeftLayout: LayoutDirection['isRightToLeftLayout'] = isRightToLeft;

export const endTextAlign: LayoutDirection['endTextAlign'] = isRightToLeft ? 'left' : 'right';

// react-native-web resolves start/end styles by the direction of the nearest view that names one,
// not by the page's: the root view names it. The language is the page's own (applyLayoutDirection): a
// `lang` on the view would only repeat it, and makes react-native-web work out the language's
// direction at the first paint.
export const rootViewProps: LayoutDirection['rootViewProps'] = {
  dir: isRightToLeft ? 'rtl' : 'ltr',
} as ViewProps;
