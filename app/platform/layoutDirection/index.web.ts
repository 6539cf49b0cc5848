import { createElement, type ReactNode } from 'react';
import { AppRegistry, StyleSheet, View, type ViewProps } from 'react-native';

import { isRightToLeft } from '../../localization';
import type { LayoutDirection } from './types';

// The page's direction drives the browser's flex rows; react-native-web resolves start/end styles by
// the direction of the nearest view that names one, so the app's root view names it too.
export const applyLayoutDirection: LayoutDirection['applyLayoutDirection'] = (rightToLeft, language) => {
  if (typeof document === 'undefined') return;
  document.documentElement.dir = rightToLeft ? 'rtl' : 'ltr';
  document.documentElement.lang = language;
  const props = { style: styles.root, dir: rightToLeft ? 'rtl' : 'ltr', lang: language } as ViewProps;
  AppRegistry.setWrapperComponentProvider(() =>
    function DirectedRoot({ children }: { children?: ReactNode }) {
      return createElement(View, props, children);
    },
  );
};

// On the web the layout follows the chosen language from the first paint.
export const isRightToLeftLayout: LayoutDirection['isRightToLeftLayout'] = isRightToLeft;

export const endTextAlign: LayoutDirection['endTextAlign'] = isRightToLeft ? 'left' : 'right';

const styles = StyleSheet.create({ root: { flex: 1 } });
