import type { ViewProps } from 'react-native';

/** How this run lays out its rows, for a language whose direction the caller gives. */
export interface Layout {
  /** Whether this run's rows run right to left; arrow images then mirror. */
  readonly isRightToLeftLayout: boolean;
  /** The text alignment that puts a text at the end of its row, where figures and choices sit. */
  readonly endTextAlign: 'left' | 'right';
  /** Extra props of the app's root view, from which its views learn the layout direction. */
  readonly rootViewProps: ViewProps;
}

export interface LayoutDirection {
  /** Lays the app out right to left for a right-to-left language; `languageTag` is its BCP 47 tag. */
  applyLayoutDirection(rightToLeft: boolean, languageTag: string): void;
  /** The layout of this run when the chosen language runs right to left (`rightToLeft`) or not. */
  layoutFor(rightToLeft: boolean): Layout;
}
