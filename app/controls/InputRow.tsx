import { useState } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions, type StyleProp, type ViewStyle } from 'react-native';

import { colors, endAligned } from './theme';

export type FieldValue = string | number;

export type InputRowProps = {
  leftText?: string;
  rightText?: string;
  value?: FieldValue;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  onChangeText?: (text: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** What a field shows for a value: a number in its shortest decimal form, an empty text as empty. */
export function fieldText(value: FieldValue | null | undefined): string {
  if (value === undefined || value === null) return '';
  return String(value);
}

export function InputRow({
  leftText = 'leftTextProp',
  rightText = 'rightTextProp',
  value,
  placeholder = 'Set here',
  keyboardType = 'numeric',
  maxLength = 5,
  onChangeText = () => console.warn('onChangeTextProp required.'),
  style,
  testID = 'controls.inputRow',
}: InputRowProps) {
  const [copy, setCopy] = useState<FieldValue | undefined>(value);
  // The screen owns the value: a setting that differs replaces the field's copy before drawing.
  if (value !== copy) {
    setCopy(value);
  }
  return (
    <View style={[styles.row, style]} testID={testID}>
      <Text style={styles.label} testID={`${testID}.label`}>
        {leftText}
      </Text>
      <TextInput
        style={[styles.field, endAligned]}
        value={fieldText(copy)}
        placeholder={placeholder}
        placeholderTextColor={colors.placeholder}
        keyboardType={keyboardType}
        maxLength={maxLength}
        onChangeText={(text) => {
          setCopy(text);
          onChangeText(text);
        }}
        accessibilityLabel={leftText}
        testID={`${testID}.field`}
      />
      <Text style={[styles.unit, endAligned]} testID={`${testID}.unit`}>
        {rightText}
      </Text>
    </View>
  );
}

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
    // A web input is 20 characters wide of its own; without this it pushes the unit off the row.
    minWidth: 0,
    fontSize: 16,
    paddingVertical: 8,
    color: colors.black,
  },
  unit: {
    flex: 1.6,
    fontSize: 16,
    paddingStart: 6,
    color: colors.black,
  },
});
