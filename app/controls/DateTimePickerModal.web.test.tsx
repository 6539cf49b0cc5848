/*
 * Tests the browser form of the picker, where an `input` element takes typed text and Confirm and
 * Cancel report the outcome. The start value is turned into the input's text, and the typed text
 * back into a `Date`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { DateTimePickerModal } from './DateTimePickerModal.web';

// The browser's picker: an input of type date or time inside our own modal.
describe('DateTimePickerModal on the web', () => {
  // Has both a day and a time other than midnight, so losing either half in a conversion shows.
  const start = new Date(2019, 11, 2, 20, 5);
  // The cast is needed because `input` is a browser element and not a React Native component type.
  const input = () => screen.UNSAFE_getByType('input' as never);

  function renderPicker(mode: 'date' | 'time') {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    render(<DateTimePickerModal isVisible mode={mode} date={start} onConfirm={onConfirm} onCancel={onCancel} title="Date" />);
    return { onConfirm, onCancel };
  }

  // Each mode replaces its own half and keeps the other: a new day stays at 20:05, and a new time
  // of 00:30 stays on Dec 2.
  test.each([
    ['date', '2019-12-02', '2020-01-15', new Date(2020, 0, 15, 20, 5)],
    ['time', '20:05', '00:30', new Date(2019, 11, 2, 0, 30)],
  ] as const)('in %s mode it starts at %s and confirms the picked value', (mode, shown, typed, picked) => {
    const { onConfirm, onCancel } = renderPicker(mode);
    expect(input().props).toMatchObject({ type: mode, value: shown });
    fireEvent(input(), 'onChange', { target: { value: typed } });
    fireEvent.press(screen.getByTestId('controls.dateTimePicker.confirm'));
    expect(onConfirm).toHaveBeenCalledWith(picked);
    expect(onCancel).not.toHaveBeenCalled();
  });

  test('the picker is a dialog named after the row that opened it', () => {
    renderPicker('date');
    expect(screen.UNSAFE_getByType(Modal).props.accessibilityLabel).toBe('Date');
    expect(input().props['aria-label']).toBe('Date');
  });

  test('a cleared input cannot be confirmed; Cancel reports the cancel', () => {
    const { onConfirm, onCancel } = renderPicker('date');
    // An emptied browser input reports an empty string, which stands for no date, so pressing
    // Confirm must report nothing while Cancel still works.
    fireEvent(input(), 'onChange', { target: { value: '' } });
    fireEvent.press(screen.getByTestId('controls.dateTimePicker.confirm'));
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('controls.dateTimePicker.cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
