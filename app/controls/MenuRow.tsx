/*
 * Draws a full-width pressable row with a label at the start and, at the end, an optional current
 * choice beside an image. The theme hooks supply the colours, the styles and the narrow-window
 * flag that picks the layout. The row keeps no choice of its own: it shows whatever the caller
 * passes in.
 */
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

import { mirroredInRightToLeft, narrowRow, narrowRowLabel, rowLayout, textStyles, themedStyles, useColors, useNarrowLayout } from './theme';
import { log } from '../platform/log';

export type MenuRowProps = {
  text?: string;
  onPress?: () => void;
  underlayColor?: string;
  style?: StyleProp<ViewStyle>;
  imageSource?: ImageSourcePropType;
  selectedOption?: string;
  testID?: string;
};

/**
 * Used when the caller gives no image; a caller's own image gets the same right-to-left mirroring.
 */
const nextArrow: ImageSourcePropType = require('../Assets/Img/nextArrow.png');

/**
 * Defaults replace undefined props only, so a row without `onPress` logs a warning when pressed
 * instead of failing. The press event is dropped before `onPress` runs. `style` comes last in the
 * row's style list, so a background set there also hides the pressed colour. An empty
 * `selectedOption` draws no text element.
 */
export function MenuRow({
  text = 'textProp',
  onPress = () => log.warn('onPressProp required'),
  underlayColor,
  style,
  imageSource = nextArrow,
  selectedOption = '',
  testID = 'controls.menuRow',
}: MenuRowProps) {
  const colors = useColors();
  const styles = useStyles();
  const narrow = useNarrowLayout();
  return (
    <Pressable
      onPress={() => onPress()}
      style={({ pressed }) => [styles.row, { backgroundColor: pressed ? (underlayColor ?? colors.underlay) : colors.surface }, style]}
      accessibilityRole="button"
      testID={testID}
    >
      <View style={[styles.content, narrow && narrowRow]}>
        <Text style={[styles.label, narrow && narrowRowLabel]} testID={`${testID}.label`}>
          {text}
        </Text>
        <View style={[styles.end, narrow && styles.narrowEnd]}>
          {selectedOption !== '' && (
            <Text style={styles.selected} numberOfLines={narrow ? undefined : 1} testID={`${testID}.selected`}>
              {selectedOption}
            </Text>
          )}
          <Image
            source={imageSource}
            style={[styles.image, mirroredInRightToLeft]}
            resizeMode="contain"
            testID={`${testID}.image`}
          />
        </View>
      </View>
      <View style={styles.line} />
    </Pressable>
  );
}

/**
 * In the wide layout the label grows and `end` does not, which pushes the choice and the image to
 * the far edge.
 */
const useStyles = themedStyles((colors) => ({
  row: {
    width: '100%',
  },
  content: {
    ...rowLayout,
  },
  // Label and choice share the row by their lengths; neither keeps room that it does not need.
  label: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
    ...textStyles.body,
    color: colors.text,
  },
  end: {
    flexShrink: 1,
    flexBasis: 'auto',
    marginStart: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  // On a line of its own under the label, the choice starts at the row's start and may wrap.
  narrowEnd: {
    flexGrow: 1,
    marginStart: 0,
  },
  selected: {
    flexShrink: 1,
    ...textStyles.secondary,
    color: colors.secondaryText,
    marginEnd: 8,
  },
  image: {
    width: 15,
    height: 15,
  },
  line: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.divider,
    opacity: 0.12,
  },
}));
