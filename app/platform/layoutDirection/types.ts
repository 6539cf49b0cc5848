import type { ViewProps } from 'react-native';

export interface LayoutDirection {
  /** Lays the app out right to left for a right-to-left language; `language` is the chosen code. */
  applyLayoutDirection(rightToLeft: boolean, language: string): void;
  /** Whether this run's rows run right to left; arrow images then mirror. */
  readonly isRightToLeftLayout: boolean;
  /** The text alignment that puts a text at the end of its row, where figures and choices sit. */
  readonly endTextAlign: 'left' | 'right';
  /** Extra props of the app's root view, from which its views learn the layout direction. */
  readonly rootViewProps: ViewProps;
}
