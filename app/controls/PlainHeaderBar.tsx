import { Text, useWindowDimensions, View, type ImageSourcePropType } from 'react-native';

import { strings } from '../localization';
import { HeaderLeftButton, HeaderRightImageButton, HeaderRightTextButton } from './HeaderButtons';
import { themedInlineStyles, useColors, useNarrowLayout } from './theme';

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
  backgroundColor,
  leftImageSource,
  leftButtonOnPress,
  rightImageSource,
  rightButtonOnPress,
  rightText = '',
  leftAccessibilityLabel = strings.backBtn,
  rightAccessibilityLabel,
  testID = 'controls.headerBar',
}: HeaderBarProps) {
  const colors = useColors();
  const styles = useStyles();
  const narrow = useNarrowLayout();
  const onLeftPress = leftButtonOnPress ?? (() => {});
  const onRightPress = rightButtonOnPress ?? (() => {});
  const rightName = rightText || (rightAccessibilityLabel ?? '');
  // Both slots keep one width so that the title stays centred; a text in the right slot needs more.
  const textInSlot = rightImageSource === undefined && rightText !== '';
  const slotWidth = textInSlot && !narrow ? styles.textSlot : undefined;
  // The bar is as wide as the screen: the title may take all of it but the slots' least widths. In a
  // narrow window the title gives up being centred instead: it takes all but the back button, and a
  // text in the right slot goes to a line of its own under it.
  const windowWidth = useWindowDimensions().width;
  const titleRoom = narrow ? styles.narrowTitle : { maxWidth: windowWidth - 2 * (textInSlot ? TEXT_SLOT_MIN : SLOT_MIN) };
  const startSlot = narrow ? [styles.slot, styles.narrowSlot] : [styles.slot, slotWidth];
  const endSlot = narrow ? (rightImageSource !== undefined ? startSlot : styles.narrowEnd) : startSlot;
  return (
    <View style={[styles.bar, narrow && styles.narrowBar, { backgroundColor: backgroundColor ?? colors.shell }]} role="banner" testID={testID}>
      <View style={startSlot}>
        {leftImageSource !== undefined && (
          <HeaderLeftButton source={leftImageSource} onPress={onLeftPress} label={leftAccessibilityLabel} testID={`${testID}.left`} />
        )}
      </View>
      <Text
        style={[styles.title, titleRoom, { fontSize: titleFontSize(statusBarText) }]}
        accessibilityRole="header"
        testID={`${testID}.title`}
      >
        {statusBarText}
      </Text>
      {rightImageSource !== undefined ? (
        <View style={endSlot}>
          <HeaderRightImageButton
            source={rightImageSource}
            onPress={onRightPress}
            label={rightAccessibilityLabel}
            testID={`${testID}.right`}
          />
        </View>
      ) : rightButtonOnPress === undefined && rightName === '' ? (
        // Nothing to show and nothing to do: the slot only keeps the title centred.
        <View style={endSlot} testID={`${testID}.right`} />
      ) : (
        <HeaderRightTextButton
          text={rightText}
          name={rightName}
          onPress={onRightPress}
          slotStyle={narrow ? (rightText !== '' ? styles.narrowTextLine : styles.narrowEnd) : [styles.slot, slotWidth]}
          wraps={narrow}
          testID={`${testID}.right`}
        />
      )}
    </View>
  );
}

const useStyles = themedInlineStyles((colors) => ({
  // At least 50 high: it grows with a title that takes more lines at a larger text size.
  bar: {
    minHeight: 50,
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
    alignSelf: 'stretch',
    justifyContent: 'center',
  },
  textSlot: {
    minWidth: TEXT_SLOT_MIN,
  },
  narrowBar: {
    flexWrap: 'wrap',
  },
  // A line of the wrapping bar is as high as its highest box: the slot keeps the bar's least height.
  narrowSlot: {
    flexBasis: SLOT_MIN,
    flexShrink: 0,
    minHeight: 50,
  },
  narrowTitle: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    minWidth: 0,
  },
  // Keeps the title off the window's edge where the right slot has nothing to show.
  narrowEnd: {
    width: 12,
  },
  narrowTextLine: {
    flexBasis: '100%',
    minHeight: 44,
    justifyContent: 'center',
  },
  title: {
    flexGrow: 1,
    flexShrink: 0,
    flexBasis: 'auto',
    color: colors.onColor,
    textAlign: 'center',
    fontWeight: '600',
    paddingVertical: 4,
  },
}));
