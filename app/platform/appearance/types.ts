export type ColorScheme = 'light' | 'dark';

/** The user's choice: the system's mode, or always one scheme. */
export type SchemeChoice = 'system' | ColorScheme;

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
  /**
   * The copy of the user's choice that the platform reads before the app starts, so that the first
   * frame is drawn in the chosen scheme (the web page's first script); undefined where there is none.
   */
  startChoice(): SchemeChoice | undefined;
  /** Keeps that copy up to date with the stored choice. */
  keepStartChoice(choice: SchemeChoice): void;
}
