export type ColorScheme = 'light' | 'dark';

export interface Appearance {
  /** The system's light or dark mode as it stands now. */
  systemColorScheme(): ColorScheme;
  /** Calls `listener` whenever the system switches between light and dark; returns the unsubscribe. */
  subscribeToSystemColorScheme(listener: () => void): () => void;
  /**
   * Tells the platform which scheme the app draws in: the page's own background and its form
   * controls on the web (so nothing white shows around or before the app), the status bar's text.
   */
  showColorScheme(scheme: ColorScheme, background: string): void;
}
