import type { StyleProp, ViewStyle } from 'react-native';

export type PageViewProps = {
  /** Where the page lies on this platform; nothing loads without it. */
  location: string | undefined;
  /** What the page is, for screen readers. */
  title?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
