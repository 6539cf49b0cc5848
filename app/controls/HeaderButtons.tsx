import { Image, Pressable, Text, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

import { endAligned, mirroredInRightToLeft, textStyles, themedStyles } from './theme';

// The header bar's buttons live in a module of their own: the lock's header has none, and the start
// does not load the pressable and image views before the lock is drawn.

/** The left slot's image button. */
export function HeaderLeftButton({ source, onPress, label, testID }: { source: ImageSourcePropType; onPress: () => void; label: string; testID: string }) {
  const styles = useStyles();
  return (
    <Pressable onPress={() => onPress()} style={styles.leftButton} accessibilityRole="button" accessibilityLabel={label} testID={testID} hitSlop={8}>
      <Image source={source} style={[styles.image, mirroredInRightToLeft]} resizeMode="contain" />
    </Pressable>
  );
}

/** The right slot's image button. */
export function HeaderRightImageButton({ source, onPress, label, testID }: { source: ImageSourcePropType; onPress: () => void; label?: string; testID: string }) {
  const styles = useStyles();
  return (
    <Pressable onPress={() => onPress()} style={styles.rightImageButton} accessibilityRole="button" accessibilityLabel={label} testID={testID} hitSlop={8}>
      <Image source={source} style={styles.image} resizeMode="contain" />
    </Pressable>
  );
}

/**
 * The right slot as a text button. The whole slot stays tappable even without a text; with nothing to
 * read it is no control for screen readers and keyboards.
 */
export function HeaderRightTextButton({
  text,
  name,
  onPress,
  slotStyle,
  wraps = false,
  testID,
}: {
  text: string;
  name: string;
  onPress: () => void;
  slotStyle: StyleProp<ViewStyle>;
  /** On a line of its own the text takes as many lines as it needs; in the slot, two at most. */
  wraps?: boolean;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={() => onPress()}
      style={[slotStyle, styles.rightTextButton]}
      accessible={name !== ''}
      tabIndex={name !== '' ? 0 : -1}
      accessibilityRole={name !== '' ? 'button' : undefined}
      accessibilityLabel={name !== '' ? name : undefined}
      testID={testID}
    >
      <Text style={[styles.rightText, endAligned]} numberOfLines={wraps ? undefined : 2}>
        {text}
      </Text>
    </Pressable>
  );
}

const useStyles = themedStyles((colors) => ({
  leftButton: {
    height: '100%',
    width: 50,
    justifyContent: 'center',
    paddingStart: 10,
  },
  // As wide as a fingertip, the image kept near the edge.
  rightImageButton: {
    height: '100%',
    minWidth: 50,
    alignSelf: 'flex-end',
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingEnd: 10,
  },
  rightTextButton: {
    alignItems: 'flex-end',
    paddingEnd: 20,
  },
  image: {
    width: 25,
    height: 25,
  },
  rightText: {
    color: colors.onColor,
    ...textStyles.small,
  },
}));
