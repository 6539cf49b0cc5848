import { Fragment, useState, type ReactNode } from 'react';
import { Text, TextInput, View, type KeyboardTypeOptions, type StyleProp, type ViewStyle } from 'react-native';

import { strings } from '../localization';
import { endAligned, narrowRow, narrowRowLabel, rowLayout, textStyles, themedStyles, useColors, useNarrowLayout } from './theme';
import { log } from '../platform/log';
import { userInput } from '../platform/userInput';

export type FieldValue = string | number;

/** The second field of a row of two (inches beside feet). */
export type SecondField = {
  value?: FieldValue;
  rightText: string;
  placeholder?: string;
  onChangeText: (text: string) => void;
};

export type InputRowProps = {
  leftText?: string;
  rightText?: string;
  value?: FieldValue;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  /** Masks what is typed: a password. */
  secureTextEntry?: boolean;
  onChangeText?: (text: string) => void;
  /** A second field after the first one's unit: the row then holds two (feet and inches), whose
   * testIDs end in `field1`, `unit1`, `field2` and `unit2`. */
  second?: SecondField;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** What a field shows for a value: a number in its shortest decimal form, an empty text as empty. */
export function fieldText(value: FieldValue | null | undefined): string {
  if (value === undefined || value === null) return '';
  return String(value);
}

type FieldProps = {
  value: FieldValue | undefined;
  unit: string;
  placeholder: string;
  onChangeText: (text: string) => void;
  accessibilityLabel: string;
  keyboardType: KeyboardTypeOptions;
  maxLength: number;
  secureTextEntry?: boolean;
  pair: boolean;
  testID: string;
  unitTestID: string;
};

function Field({ value, unit, placeholder, onChangeText, accessibilityLabel, keyboardType, maxLength, secureTextEntry, pair, testID, unitTestID }: FieldProps) {
  const colors = useColors();
  const styles = useStyles();
  // Under its label in a narrow row: a field of no width would stay on the label's line.
  const narrow = useNarrowLayout();
  const [copy, setCopy] = useState<FieldValue | undefined>(value);
  // The screen owns the value: a setting that differs replaces the field's copy before drawing.
  if (value !== copy) {
    setCopy(value);
  }
  // Two fields in a narrow row take a line each, the field as wide as its hint needs.
  const Group = narrow && pair ? PairLine : Fragment;
  return (
    <Group>
      <TextInput
        style={[styles.field, narrow && styles.narrowField, endAligned]}
        value={fieldText(copy)}
        placeholder={placeholder}
        placeholderTextColor={colors.placeholder}
        keyboardType={keyboardType}
        maxLength={maxLength}
        secureTextEntry={secureTextEntry}
        autoCapitalize={secureTextEntry === true ? 'none' : undefined}
        autoCorrect={secureTextEntry === true ? false : undefined}
        onChangeText={(text) => {
          userInput.report();
          setCopy(text);
          onChangeText(text);
        }}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      />
      <Text style={[styles.unit, pair && styles.pairUnit, endAligned]} testID={unitTestID}>
        {unit}
      </Text>
    </Group>
  );
}

function PairLine({ children }: { children: ReactNode }) {
  const styles = useStyles();
  return <View style={styles.pairLine}>{children}</View>;
}

/** A label and one field with its unit, or two (feet and inches); each field shows what the screen
 * gives it. */
export function InputRow({
  leftText = 'leftTextProp',
  rightText = 'rightTextProp',
  value,
  placeholder = strings.setHerePlaceholder,
  keyboardType = 'numeric',
  maxLength = 5,
  secureTextEntry,
  onChangeText = () => log.warn('onChangeTextProp required.'),
  second,
  style,
  testID = 'controls.inputRow',
}: InputRowProps) {
  const styles = { ...useLabelledRowStyles(), ...useStyles() };
  const narrow = useNarrowLayout();
  const pair = second !== undefined;
  const common = { keyboardType, maxLength, pair };
  return (
    <View style={[styles.row, narrow && narrowRow, style]} testID={testID}>
      <Text style={[styles.label, narrow && narrowRowLabel]} testID={`${testID}.label`}>
        {leftText}
      </Text>
      <Field
        value={value}
        unit={rightText}
        placeholder={placeholder}
        onChangeText={onChangeText}
        // Two fields share the label; each is read with its own unit.
        accessibilityLabel={pair ? `${leftText}, ${rightText}` : leftText}
        testID={`${testID}.field${pair ? '1' : ''}`}
        unitTestID={`${testID}.unit${pair ? '1' : ''}`}
        secureTextEntry={secureTextEntry}
        {...common}
      />
      {second !== undefined && (
        <Field
          value={second.value}
          unit={second.rightText}
          placeholder={second.placeholder ?? placeholder}
          onChangeText={second.onChangeText}
          accessibilityLabel={`${leftText}, ${second.rightText}`}
          testID={`${testID}.field2`}
          unitTestID={`${testID}.unit2`}
          {...common}
        />
      )}
    </View>
  );
}

/** A row of the forms: its label takes the start, what it labels the rest. */
export const useLabelledRowStyles = themedStyles((colors) => ({
  row: {
    ...rowLayout,
    backgroundColor: colors.surface,
  },
  label: {
    flex: 6,
    ...textStyles.body,
    color: colors.text,
  },
}));

const useStyles = themedStyles((colors) => ({
  field: {
    flex: 4,
    // A web input is 20 characters wide of its own; without this it pushes the unit off the row.
    minWidth: 0,
    minHeight: 44,
    ...textStyles.body,
    paddingVertical: 8,
    color: colors.text,
  },
  narrowField: {
    minWidth: 44,
  },
  unit: {
    flex: 1.6,
    ...textStyles.body,
    paddingStart: 6,
    color: colors.text,
  },
  pairLine: {
    flexBasis: '100%',
    flexDirection: 'row',
    alignItems: 'center',
  },
  pairUnit: {
    flex: 2,
    paddingStart: 4,
  },
}));
