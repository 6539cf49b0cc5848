import type { LayoutDirection } from './types';

// The page's direction drives react-native-web's flex rows and its start/end styles.
export const applyLayoutDirection: LayoutDirection['applyLayoutDirection'] = (rightToLeft, language) => {
  if (typeof document === 'undefined') return;
  document.documentElement.dir = rightToLeft ? 'rtl' : 'ltr';
  document.documentElement.lang = language;
};
