import { I18nManager } from 'react-native';

import type { LayoutDirection } from './types';

export type { Layout } from './types';

// The native layout direction is fixed when the app starts: a change reaches the screen at the next start,
// the same moment a change of the device language does.
export const applyLayoutDirection: LayoutDirection['applyLayoutDirection'] = (rightToLeft) => {
  I18nManager.allowRTL(rightToLeft);
  if (I18nManager.isRTL !== rightToLeft) I18nManager.forceRTL(rightToLeft);
};

// The rows follow the direction this run started with, whatever the language chosen since; iOS and
// Android swap a text's left and right alignment themselves in a right-to-left layout.
export const layoutFor: LayoutDirection['layoutFor'] = () => ({
  isRightToLeftLayout: I18nManager.isRTL,
  endTextAlign: 'right',
  rootViewProps: {},
});
