export interface LayoutDirection {
  /** Lays the app out right to left for a right-to-left language; `language` is the chosen code. */
  applyLayoutDirection(rightToLeft: boolean, language: string): void;
}
