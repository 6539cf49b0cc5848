// The system's light or dark mode in the browser: the prefers-color-scheme media query, which the
// page's own style sheet also reads for its first paint, before any script runs.
import type { Appearance, ColorScheme } from './types';

export type { ColorScheme, SchemeChoice } from './types';

// The page's first script, color-scheme.js, reads the choice from here and sets data-color-scheme
// before the first paint: the stored preferences are read only later, and asynchronously.
const START_CHOICE_KEY = 'COLOR_THEME_AT_START';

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
  startChoice() {
    try {
      const copy = globalThis.localStorage.getItem(START_CHOICE_KEY);
      return copy === 'light' || copy === 'dark' ? copy : undefined;
    } catch {
      return undefined;
    }
  },
  keepStartChoice(choice) {
    try {
      if (choice === 'system') globalThis.localStorage.removeItem(START_CHOICE_KEY);
      else globalThis.localStorage.setItem(START_CHOICE_KEY, choice);
    } catch {
      // Only the first frame follows the system's mode then.
    }
  },
};

export const { systemColorScheme, subscribeToSystemColorScheme, showColorScheme, startChoice, keepStartChoice } = appearance;
