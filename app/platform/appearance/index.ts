// The system's light or dark mode on the phones.
import { Appearance as NativeAppearance } from 'react-native';

import type { Appearance, ColorScheme } from './types';

export type { ColorScheme, SchemeChoice } from './types';

const appearance: Appearance = {
  systemColorScheme: (): ColorScheme => (NativeAppearance.getColorScheme() === 'dark' ? 'dark' : 'light'),
  subscribeToSystemColorScheme(listener) {
    const subscription = NativeAppearance.addChangeListener(listener);
    return () => subscription.remove();
  },
  // The phones draw the app's own views edge to edge; the status bar follows the scheme by itself.
  showColorScheme() {},
  // The stored choice is read at start; the phones show their launch screen meanwhile.
  startChoice: () => undefined,
  keepStartChoice() {},
};

export const { systemColorScheme, subscribeToSystemColorScheme, showColorScheme, startChoice, keepStartChoice } = appearance;
