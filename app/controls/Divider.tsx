/*
 * Draws a line one point high inside a coloured strip, whose start padding indents the line.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from './theme';

export type DividerProps = {
  color?: string;
  /** Opacity of the line only, not of the strip that carries it. */
  opacity?: number;
  backgroundColor?: string;
  /**
   * Applied as paddingStart, so in a right-to-left layout the indent is on the right.
   */
  paddingLeft?: number;
  /**
   * Merged last into the strip's style, so it overrides backgroundColor and paddingLeft; the line
   * does not get it.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function Divider({
  color = colors.divider,
  opacity = 0.12,
  backgroundColor = colors.white,
  paddingLeft = 20,
  style,
  testID = 'controls.divider',
}: DividerProps) {
  return (
    <View style={[{ backgroundColor, paddingStart: paddingLeft }, style]} testID={testID} accessible={false}>
      <View style={[styles.line, { backgroundColor: color, opacity }]} testID={`${testID}.line`} />
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    height: 1,
  },
});
