/*
 * Checks the row through its testIDs and the props its inputs receive. Two kinds of parent are
 * used: rows given a fixed value show what happens when a change is not stored, while OwningScreen
 * feeds each change back as the next value. The first group covers a row with one field, whose
 * testID ends in `field`; the second covers a pair, where the endings carry a 1 or 2. Defaults are
 * tested by leaving props out, including the console warning that stands in for a missing action.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';

import { InputRow } from './InputRow';

// Puts the real console.warn back after a test that silenced it, so no spy reaches the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Stores each change, so a number given as `initial` becomes a string with the first edit. An
 * undefined `maxLength` still gets the row's default of 5, because a default parameter also
 * applies to undefined.
 */
function OwningScreen({ initial = '', maxLength }: { initial?: string | number; maxLength?: number }) {
  const [weight, setWeight] = useState<string | number>(initial);
  return <InputRow leftText="Weight" rightText="kg" value={weight} maxLength={maxLength} onChangeText={setWeight} />;
}

/**
 * A function, so each call finds the field in the current render. It fits rows with one field
 * only: a pair has `field1` and `field2`, and this lookup would throw.
 */
const field = () => screen.getByTestId('controls.inputRow.field');

describe('InputRow', () => {
  test('shows label, unit and the placeholder "Set here" while empty', () => {
    render(<InputRow leftText="Weight" rightText="kg" value="" onChangeText={() => {}} />);
    expect(screen.getByTestId('controls.inputRow.label')).toHaveTextContent('Weight');
    expect(screen.getByTestId('controls.inputRow.unit')).toHaveTextContent('kg');
    expect(field()).toHaveDisplayValue('');
    expect(field().props.placeholder).toBe('Set here');
    expect(field().props.keyboardType).toBe('numeric');
    expect(field().props.maxLength).toBe(5);
  });

  // 9.0 and 9 are the same number in JavaScript, so the zero is lost, while the string '70.0' is
  // shown as it stands.
  test.each([
    [0, '0'],
    [16.33, '16.33'],
    [-120, '-120'],
    [9.0, '9'],
    ['70.0', '70.0'],
  ])('the value %p shows as "%s"', (value, text) => {
    render(<InputRow value={value} onChangeText={() => {}} />);
    expect(field()).toHaveDisplayValue(text);
  });

  test('every change passes the whole text unchanged, not checked as a number', () => {
    const onChangeText = jest.fn();
    render(<InputRow value="" onChangeText={onChangeText} />);
    // The value stays '', so each change starts from an empty field again; the calls carry the
    // whole text, not an addition to the one before.
    fireEvent.changeText(field(), '1.2.3');
    fireEvent.changeText(field(), ' 4 ');
    fireEvent.changeText(field(), '');
    expect(onChangeText.mock.calls).toEqual([['1.2.3'], [' 4 '], ['']]);
  });

  test('the field refuses input beyond its most characters', async () => {
    const user = userEvent.setup();
    render(<OwningScreen maxLength={2} />);
    // userEvent types one character at a time and respects maxLength, so '4' and '5' are stored
    // and '6' is dropped. fireEvent.changeText would hand over the whole text without that limit.
    await user.type(field(), '456');
    expect(field()).toHaveDisplayValue('45');
  });

  test('an outside change of the value is always taken over', () => {
    const { rerender } = render(<InputRow value="150" onChangeText={() => {}} />);
    // This text is not stored, so the field is back at '150' before the parent gives '' and then
    // the number 5.
    fireEvent.changeText(field(), '1500');
    rerender(<InputRow value="" onChangeText={() => {}} />);
    expect(field()).toHaveDisplayValue('');
    rerender(<InputRow value={5} onChangeText={() => {}} />);
    expect(field()).toHaveDisplayValue('5');
  });

  test('a screen that does not store the text sees the field fall back to its value', () => {
    render(<InputRow value="70" onChangeText={() => {}} />);
    // Typing sets the field's copy to '705'; the render that follows finds it unequal to the value
    // '70' and sets it back.
    fireEvent.changeText(field(), '705');
    expect(field()).toHaveDisplayValue('70');
  });

  test('a screen that stores the text sees it', () => {
    render(<OwningScreen initial={5} />);
    // Here the value and the field's copy both become '58', so nothing is set back.
    fireEvent.changeText(field(), '58');
    expect(field()).toHaveDisplayValue('58');
  });

  test('without settings: placeholders and the warning on every change', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    render(<InputRow />);
    expect(screen.getByTestId('controls.inputRow.label')).toHaveTextContent('leftTextProp');
    expect(screen.getByTestId('controls.inputRow.unit')).toHaveTextContent('rightTextProp');
    fireEvent.changeText(field(), '1');
    fireEvent.changeText(field(), '12');
    // Two changes give two warnings, each without the typed text, since the default action ignores
    // its argument.
    expect(warn.mock.calls).toEqual([['onChangeTextProp required.'], ['onChangeTextProp required.']]);
  });
});

describe('InputRow with a second field', () => {
  const field1 = () => screen.getByTestId('controls.inputRow.field1');
  const field2 = () => screen.getByTestId('controls.inputRow.field2');
  // A second field needs its own action; the default does nothing, for tests that look only at the
  // first field.
  const inches = (onChangeText: (text: string) => void = () => {}) => ({ value: '', rightText: 'ins', onChangeText });

  test('each field reports to its own action and shows its value directly', () => {
    const onFeet = jest.fn();
    const onInches = jest.fn();
    render(<InputRow leftText="Height" value={5} rightText="ft" onChangeText={onFeet} second={inches(onInches)} />);
    expect(field1()).toHaveDisplayValue('5');
    expect(field2()).toHaveDisplayValue('');
    fireEvent.changeText(field1(), '6');
    fireEvent.changeText(field2(), '1.2.3');
    // Comparing the full call lists also proves that neither field reported to the other's action.
    expect(onFeet.mock.calls).toEqual([['6']]);
    expect(onInches.mock.calls).toEqual([['1.2.3']]);
    // it keeps nothing: the fields still show what the screen gives
    expect(field1()).toHaveDisplayValue('5');
    expect(field2()).toHaveDisplayValue('');
  });

  test('defaults: placeholder texts, "Set here", numeric keyboard, 5 characters; each field read with its unit', () => {
    render(<InputRow onChangeText={() => {}} second={inches()} />);
    expect(screen.getByTestId('controls.inputRow.label')).toHaveTextContent('leftTextProp');
    expect(screen.getByTestId('controls.inputRow.unit1')).toHaveTextContent('rightTextProp');
    expect(screen.getByTestId('controls.inputRow.unit2')).toHaveTextContent('ins');
    for (const input of [field1(), field2()]) {
      // The second field names no placeholder and so takes the row's; keyboard and length are
      // settings of the row, shared by both fields.
      expect(input.props).toMatchObject({ placeholder: 'Set here', keyboardType: 'numeric', maxLength: 5 });
    }
    expect([field1(), field2()].map((input) => input.props.accessibilityLabel)).toEqual(['leftTextProp, rightTextProp', 'leftTextProp, ins']);
  });

  test('a change of the first field without its action warns', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    render(<InputRow second={inches()} />);
    // Only the first field has a default action that warns; the type of `second` requires one.
    fireEvent.changeText(field1(), '1');
    expect(warn.mock.calls).toEqual([['onChangeTextProp required.']]);
  });
});
