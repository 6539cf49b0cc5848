/*
 * Draws a settings row with a label, a date or time and an arrow, and opens a modal picker when
 * tapped. The value comes from the screen when it passes `date`; otherwise the row keeps its own
 * copy, starting at the current time. A confirmed value goes out through `onConfirm` and into that
 * copy, and a screen that passes `date` has to hand back the new one for it to show.
 */
import { useState } from 'react';
import { Image, Pressable, Text, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

import { formats } from '../localization';
import { DateTimePickerModal } from './DateTimePickerModal';
import { endAligned, mirroredInRightToLeft, narrowRow, narrowRowLabel, rowLayout, textStyles, themedStyles, useColors, useNarrowLayout } from './theme';
import { log } from '../platform/log';

export type DatePickerRowProps = {
  text?: string;
  date?: Date;
  mode?: 'date' | 'time';
  onConfirm?: (date: Date) => void;
  onPress?: () => void;
  onCancel?: () => void;
  /**
   * The background while the row is pressed; left out, the theme's underlay colour is used.
   */
  underlayColor?: string;
  imageSource?: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const nextArrow: ImageSourcePropType = require('../Assets/Img/nextArrow.png');

export function DatePickerRow({
  text = 'textProp',
  date,
  mode = 'date',
  onConfirm = () => log.warn('onConfirmProp is required.'),
  onPress = () => {},
  onCancel = () => {},
  underlayColor,
  imageSource = nextArrow,
  style,
  testID = 'controls.datePickerRow',
}: DatePickerRowProps) {
  const colors = useColors();
  const styles = useStyles();
  const narrow = useNarrowLayout();
  const [isDatePickerVisible, setDatePickerVisible] = useState(false);
  // The initial value is a function so the clock is read once, at the first render, and not again
  // at each later one.
  const [copy, setCopy] = useState<Date>(() => date ?? new Date());
  // The screen owns the value: a date it gives always replaces the row's copy before drawing.
  if (date !== undefined && !Object.is(date.getTime(), copy.getTime())) {
    // The test above compares times, not objects: a screen that builds an equal `Date` at each
    // render would otherwise set state at each render without end.
    setCopy(date);
  }
  // Prefers the setting over the copy, which can be behind it during the render in which the
  // screen's date changes.
  const shown = date ?? copy;
  // The day or the time of day, as the language writes it.
  const shownText = mode === 'date' ? formats.date(shown) : formats.time(shown);

  return (
    <>
      <Pressable
        onPress={() => {
          // Runs before the picker opens, so if it throws, the picker stays closed.
          onPress();
          setDatePickerVisible(true);
        }}
        style={({ pressed }) => [styles.row, narrow && narrowRow, { backgroundColor: pressed ? (underlayColor ?? colors.underlay) : colors.surface }, style]}
        accessibilityRole="button"
        testID={testID}
      >
        <Text style={[styles.label, narrow && narrowRowLabel]} testID={`${testID}.label`}>
          {text}
        </Text>
        <Text style={[styles.value, endAligned]} numberOfLines={1} testID={`${testID}.value`}>
          {shownText}
        </Text>
        <View style={styles.imageBox}>
          <Image source={imageSource} style={[styles.image, mirroredInRightToLeft]} resizeMode="contain" />
        </View>
      </Pressable>
      <DateTimePickerModal
        isVisible={isDatePickerVisible}
        mode={mode}
        title={text}
        date={shown}
        onConfirm={(picked) => {
          // The screen hears of the value first, then the picker closes. The copy matters for a
          // row without `date`; with one, the next render puts the screen's date back over it.
          onConfirm(picked);
          setDatePickerVisible(false);
          setCopy(picked);
        }}
        onCancel={() => {
          onCancel();
          setDatePickerVisible(false);
        }}
        testID={`${testID}.picker`}
      />
    </>
  );
}

/**
 * Label, value and arrow share the width 7 : 4 : 1, so 240 points between them would be split 140,
 * 80 and 20.
 */
const useStyles = themedStyles((colors) => ({
  row: {
    ...rowLayout,
  },
  label: {
    flex: 7,
    ...textStyles.body,
    color: colors.text,
  },
  value: {
    flex: 4,
    ...textStyles.body,
    color: colors.text,
  },
  imageBox: {
    flex: 1,
    alignItems: 'flex-end',
  },
  image: {
    width: 15,
    height: 15,
  },
}));
