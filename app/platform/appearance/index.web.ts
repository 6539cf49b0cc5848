// The system's light or dark mode in the browser: the prefers-color-scheme media query, which the
// page's own style sheet also reads for its first paint, before any script runs.
import type { Appearance, ColorScheme } from './types';

export type { ColorScheme } from './types';

const query = (): MediaQueryList | undefined =>
  typeof globalThis.matchMedia === 'function' ? globalThis.matchMedia('(prefers-color-scheme: dark)') : undefined;

const appearance: Appearance = {
  systemColorScheme: (): ColorScheme => (query()?.matches === true ? 'dark' : 'light'),
  subscribeToSystemColorScheme(listener) {
    const list = query();
    if (list === undefined) return () => {};
    list.addEventListener('change', listener);
    return () => list.removeEventListener('change', listener);
  },
  showColorScheme(scheme, background) {
    if (typeof document === 'undefined') return;
    const root = document.documentElement;
    // The choice in the app wins over the system's: the page's style sheet reads this attribute.
    root.dataset.colorScheme = scheme;
    root.style.colorScheme = scheme;
    root.style.backgroundColor = background;
  },
};

export const { systemColorScheme, subscribeToSystemColorScheme, showColorScheme } = appearance;
