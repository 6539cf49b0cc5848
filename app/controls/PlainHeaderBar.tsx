import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View, type ImageSourcePropType } from 'react-native';

import { colors, endAligned, mirroredInRightToLeft, textStyles } from './theme';

export type HeaderBarProps = {
  statusBarText?: string;
  backgroundColor?: string;
  leftImageSource?: ImageSourcePropType;
  leftButtonOnPress?: () => void;
  rightImageSource?: ImageSourcePropType;
  rightButtonOnPress?: () => void;
  rightText?: string;
  /** Read by screen readers for the image buttons, which have no text of their own. */
  leftAccessibilityLabel?: string;
  rightAccessibilityLabel?: string;
  /** Prefix of the testIDs of the title and the two slots. */
  testID?: string;
};

/** The title's font size follows its length in UTF-16 code units, so long titles still fit. */
export function titleFontSize(title: string): number {
  const length = title.length;
  if (length <= 33) return 16;
  if (length <= 38) return 15;
  if (length <= 45) return 14;
  if (length <= 50) return 13;
  return 12;
}

const SLOT_MIN = 56;
const TEXT_SLOT_MIN = 96;

/**
 * The header bar without the navigation library: its left button does only what it is given. The
 * lock drawn at start uses it; the screens use `HeaderBar`, whose left button steps back by default.
 */
export function PlainHeaderBar({
  statusBarText = 'statusBarTextProp',
  backgroundColor = colors.shell,
  leftImageSource,
  leftButtonOnPress,
  rightImageSource,
  rightButtonOnPress,
  rightText = '',
  leftAccessibilityLabel = 'Back',
  rightAccessibilityLabel,
  testID = 'controls.headerBar',
}: HeaderBarProps) {
  const onLeftPress = leftButtonOnPress ?? (() => {});
  const rightName = rightText || (rightAccessibilityLabel ?? '');
  // Both slots keep one width so that the title stays centred; a text in the right slot needs more.
  const textInSlot = rightImageSource === undefined && rightText !== '';
  const slotWidth = textInSlot ? styles.textSlot : undefined;
  // The bar is as wide as the screen: the title may take all of it but the slots' least widths.
  const titleRoom = { maxWidth: useWindowDimensions().width - 2 * (textInSlot ? TEXT_SLOT_MIN : SLOT_MIN) };
  return (
    <View style={[styles.bar, { backgroundColor }]} testID={testID}>
      <View style={[styles.slot, slotWidth]}>
        {leftImageSource !== undefined && (
          <Pressable
            onPress={() => onLeftPress()}
            style={styles.leftButton}
            accessibilityRole="button"
            accessibilityLabel={leftAccessibilityLabel}
            testID={`${testID}.left`}
            hitSlop={8}
          >
            <Image source={leftImageSource} style={[styles.image, mirroredInRightToLeft]} resizeMode="contain" />
          </Pressable>
        )}
      </View>
      <Text
        style={[styles.title, titleRoom, { fontSize: titleFontSize(statusBarText) }]}
        numberOfLines={2}
        accessibilityRole="header"
        testID={`${testID}.title`}
      >
        {statusBarText}
      </Text>
      {rightImageSource !== undefined ? (
        <View style={[styles.slot, slotWidth]}>
          <Pressable
            onPress={() => rightButtonOnPress?.()}
            style={styles.rightImageButton}
            accessibilityRole="button"
            accessibilityLabel={rightAccessibilityLabel}
            testID={`${testID}.right`}
            hitSlop={8}
          >
            <Image source={rightImageSource} style={styles.image} resizeMode="contain" />
          </Pressable>
        </View>
      ) : rightButtonOnPress === undefined && rightName === '' ? (
        // Nothing to show and nothing to do: the slot only keeps the title centred.
        <View style={[styles.slot, slotWidth]} testID={`${testID}.right`} />
      ) : (
        // The whole slot stays tappable even without a text; with nothing to read it is no control
        // for screen readers and keyboards.
        <Pressable
          onPress={() => rightButtonOnPress?.()}
          style={[styles.slot, slotWidth, styles.rightTextButton]}
          accessible={rightName !== ''}
          tabIndex={rightName !== '' ? 0 : -1}
          accessibilityRole={rightName !== '' ? 'button' : undefined}
          accessibilityLabel={rightName !== '' ? rightName : undefined}
          testID={`${testID}.right`}
        >
          <Text style={[styles.rightText, endAligned]} numberOfLines={2}>
            {rightText}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 50,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
  },
  // The slots are 120 points wide where the title has room; on a phone they give up width to a long
  // title, down to what their buttons need, and only then does the title wrap.
  slot: {
    flexBasis: 120,
    flexGrow: 0,
    flexShrink: 1,
    minWidth: SLOT_MIN,
    height: '100%',
    justifyContent: 'center',
  },
  textSlot: {
    minWidth: TEXT_SLOT_MIN,
  },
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
  title: {
    flexGrow: 1,
    flexShrink: 0,
    flexBasis: 'auto',
    color: colors.white,
    textAlign: 'center',
    fontWeight: '600',
  },
  rightText: {
    color: colors.white,
    ...textStyles.small,
  },
});
