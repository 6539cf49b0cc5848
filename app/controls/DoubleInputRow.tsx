/*
 * Lays out a label and two text fields, each followed by its unit, in one row. The caller owns
 * both values: typing goes out through the two change handlers, and the caller passes the new text
 * back in as value1 or value2. The keyboard type and the length limit are shared by both fields.
 */
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { fieldText, type FieldValue } from './InputRow';
import { colors, endAligned } from './theme';

export type DoubleInputRowProps = {
  leftText?: string;
  /**
   * Goes through fieldText first, because the input takes its value as text.
   */
  value1?: FieldValue;
  value2?: FieldValue;
  /**
   * Also read out as part of the first field's name: a leftText of "Height" with "ft" gives
   * "Height, ft". The units are what tell the two fields apart for a screen reader.
   */
  rightText1?: string;
  rightText2?: string;
  placeholder1?: string;
  placeholder2?: string;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Limits each field by itself, not the two together: the default of 5 lets 12.75 in but not
   * 12.755.
   */
  maxLength?: number;
  /**
   * When left out, typing only logs a warning.
   */
  onChangeText1?: (text: string) => void;
  onChangeText2?: (text: string) => void;
  testID?: string;
};

/** Two fields on one row (feet and inches); it shows its value settings directly and keeps nothing. */
export function DoubleInputRow({
  leftText = 'leftTextProp',
  value1,
  value2,
  rightText1 = 'rightText1Prop',
  rightText2 = 'rightText2Prop',
  placeholder1 = 'Set here',
  placeholder2 = 'Set here',
  keyboardType = 'numeric',
  maxLength = 5,
  onChangeText1 = () => console.warn('onChangeText1Prop required.'),
  onChangeText2 = () => console.warn('onChangeText2Prop required.'),
  testID = 'controls.doubleInputRow',
}: DoubleInputRowProps) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.label} testID={`${testID}.label`}>
        {leftText}
      </Text>
      <TextInput
        style={[styles.field, endAligned]}
        value={fieldText(value1)}
        placeholder={placeholder1}
        placeholderTextColor={colors.placeholder}
        keyboardType={keyboardType}
        maxLength={maxLength}
        onChangeText={(text) => onChangeText1(text)}
        accessibilityLabel={`${leftText}, ${rightText1}`}
        testID={`${testID}.field1`}
      />
      <Text style={[styles.unit, endAligned]} testID={`${testID}.unit1`}>
        {rightText1}
      </Text>
      <TextInput
        style={[styles.field, endAligned]}
        value={fieldText(value2)}
        placeholder={placeholder2}
        placeholderTextColor={colors.placeholder}
        keyboardType={keyboardType}
        maxLength={maxLength}
        onChangeText={(text) => onChangeText2(text)}
        accessibilityLabel={`${leftText}, ${rightText2}`}
        testID={`${testID}.field2`}
      />
      <Text style={[styles.unit, endAligned]} testID={`${testID}.unit2`}>
        {rightText2}
      </Text>
    </View>
  );
}

/**
 * The flex numbers share the row as 6, 4, 2, 4 and 2, 18 parts in all. On a row 400 wide, 360
 * remain inside the padding, so the label gets about 120, each field 80 and each unit 40.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingHorizontal: 20,
    backgroundColor: colors.white,
  },
  label: {
    flex: 6,
    fontSize: 16,
    color: colors.black,
  },
  field: {
    flex: 4,
    // A web input is 20 characters wide of its own; without this the second field is pushed off the row.
    minWidth: 0,
    fontSize: 16,
    paddingVertical: 8,
    color: colors.black,
  },
  unit: {
    flex: 2,
    fontSize: 16,
    paddingStart: 4,
    color: colors.black,
  },
});
