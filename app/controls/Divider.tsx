/*
 * Draws a thin line inside a strip that carries the background and the indent, taking colours the
 * caller leaves out from the current theme.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useColors } from './theme';

export type DividerProps = {
  color?: string;
  /** Opacity of the line only, not of the strip that carries it. */
  opacity?: number;
  backgroundColor?: string;
  /**
   * Applied as start padding, so in a right-to-left layout it indents from the right.
   */
  paddingLeft?: number;
  /**
   * Merged last into the strip's style, so it can override the background and indent; it does not
   * reach the line.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function Divider({
  color,
  opacity = 0.12,
  backgroundColor,
  paddingLeft = 20,
  style,
  testID = 'controls.divider',
}: DividerProps) {
  const colors = useColors();
  return (
    <View style={[{ backgroundColor: backgroundColor ?? colors.surface, paddingStart: paddingLeft }, style]} testID={testID} accessible={false}>
      <View style={[styles.line, { backgroundColor: color ?? colors.divider, opacity }]} testID={`${testID}.line`} />
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    height: 1,
  },
});
