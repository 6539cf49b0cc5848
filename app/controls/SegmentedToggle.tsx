import { useState } from 'react';
import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { textStyles, themedStyles, useColors, useNarrowLayout } from './theme';
import { log } from '../platform/log';

export type ToggleSide = 'left' | 'right';

export type SegmentedToggleProps = {
  leftText?: string;
  rightText?: string;
  color?: string;
  onLeftPress?: () => void;
  onRightPress?: () => void;
  /** The active half when the toggle is created, and again whenever the screen gives another one
   * (a remembered unit read after the first paint); between such changes only taps move it. */
  leftOrRightActive?: ToggleSide;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function SegmentedToggle({
  leftText = 'leftTextProp',
  rightText = 'rightTextProp',
  color: toolColor,
  onLeftPress = () => log.debug('onLeftPressProp required'),
  onRightPress = () => log.debug('onRightPressProp required'),
  leftOrRightActive,
  style,
  testID = 'controls.segmentedToggle',
}: SegmentedToggleProps) {
  const colors = useColors();
  const color = toolColor ?? colors.bmi;
  const styles = useStyles();
  // In a narrow window the halves stand one above the other, each as wide as the strip: a long name
  // ("Метрическая", "キロジュール") has no room beside the other.
  const narrow = useNarrowLayout();
  const [active, setActive] = useState<ToggleSide | undefined>(leftOrRightActive);
  const [given, setGiven] = useState(leftOrRightActive);
  if (given !== leftOrRightActive) {
    setGiven(leftOrRightActive);
    setActive(leftOrRightActive);
  }

  const half = (side: ToggleSide, text: string, action: () => void) => {
    const isActive = active === side;
    return (
      <Pressable
        onPress={() => {
          action();
          setActive(side);
        }}
        style={({ pressed }) => [
          styles.half,
          narrow && styles.narrowHalf,
          side === 'left' ? (narrow ? styles.narrowLeftHalf : styles.leftHalf) : styles.rightHalf,
          { backgroundColor: isActive || pressed ? colors.onColor : color },
        ]}
        // One of two: a screen reader says which side is chosen.
        role="radio"
        aria-checked={isActive}
        accessibilityLabel={text}
        testID={`${testID}.${side}`}
      >
        {({ pressed }) => (
          <Text style={[styles.text, { color: isActive || pressed ? color : colors.onColor }]} numberOfLines={narrow ? undefined : 1}>
            {text}
          </Text>
        )}
      </Pressable>
    );
  };

  return (
    <View style={[styles.strip, narrow && styles.narrowStrip, { backgroundColor: color }, style]} testID={testID}>
      <View style={[styles.bar, narrow && styles.narrowBar]} role="radiogroup">
        {half('left', leftText, onLeftPress)}
        {half('right', rightText, onRightPress)}
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  strip: {
    paddingHorizontal: 20,
    paddingVertical: 6,
  },
  narrowStrip: {
    paddingHorizontal: 10,
  },
  bar: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: colors.onColor,
    borderRadius: 6,
    overflow: 'hidden',
  },
  half: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  narrowHalf: {
    paddingHorizontal: 2,
  },
  narrowBar: {
    flexDirection: 'column',
  },
  narrowLeftHalf: {
    borderBottomWidth: 1,
    borderBottomColor: colors.onColor,
  },
  leftHalf: {
    borderEndWidth: 1,
    borderEndColor: colors.onColor,
  },
  rightHalf: {},
  text: {
    ...textStyles.detail,
    fontWeight: '600',
  },
}));
