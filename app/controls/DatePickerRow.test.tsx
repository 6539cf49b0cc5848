/*
 * Drives the row through its real picker modal, in the form with Cancel and Done buttons, and
 * reads back the text the row shows. The tests cover who owns the date: a screen that gives one
 * decides what is shown, while a row without one keeps the confirmed value itself. They also fix
 * the order of callbacks around opening and closing, and what a cancelled turn of the wheel leaves
 * behind.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { DatePickerRow } from './DatePickerRow';

// Gives `console.warn` back after the test that silences it, so later warnings are not swallowed.
afterEach(() => jest.restoreAllMocks());

const row = () => screen.getByTestId('controls.datePickerRow');
const value = () => screen.getByTestId('controls.datePickerRow.value');
/**
 * Uses a query that returns null when nothing matches, so it can also prove the picker closed. The
 * doubled suffix comes from the row naming its modal `.picker` and the modal naming its wheel
 * `.picker` again.
 */
const picker = () => screen.queryByTestId('controls.datePickerRow.picker.picker');

/** Turns the wheel to the date and confirms it with Done. */
function pickAndConfirm(date: Date) {
  // Turning the wheel changes just the modal's draft; the press on Done is what sends that draft
  // to `onConfirm`.
  fireEvent(screen.getByTestId('controls.datePickerRow.picker.picker'), 'onChange', { nativeEvent: { timestamp: date.getTime() } });
  fireEvent.press(screen.getByTestId('controls.datePickerRow.picker.confirm'));
}

/**
 * A screen that stores what was confirmed and passes it back as `date`, the normal way to use the
 * row. The optional callback lets a test watch the value on its way.
 */
function OwningScreen({ onConfirm }: { onConfirm?: (date: Date) => void }) {
  const [date, setDate] = useState(new Date(2019, 11, 2, 6, 30));
  return (
    <DatePickerRow
      text="Date"
      date={date}
      onConfirm={(picked) => {
        onConfirm?.(picked);
        setDate(picked);
      }}
    />
  );
}

describe('DatePickerRow', () => {
  test('shows the label and the day as English writes it; the picker is closed at first', () => {
    render(<DatePickerRow text="Date" date={new Date(2019, 11, 2)} onConfirm={() => {}} />);
    expect(screen.getByTestId('controls.datePickerRow.label')).toHaveTextContent('Date');
    expect(value()).toHaveTextContent('Dec 2, 2019');
    expect(picker()).toBeNull();
  });

  // Midnight and evening are the edge cases of a 12-hour clock: 0:30 must read as 12:30 AM, and
  // 20:05 as 08:05 PM with a padded hour.
  test.each([
    [new Date(2019, 11, 2, 0, 30), '12:30 AM'],
    [new Date(2019, 11, 2, 20, 5), '08:05 PM'],
  ])('in time mode %s shows %s on the English clock', (date, text) => {
    render(<DatePickerRow text="Time" mode="time" date={date} onConfirm={() => {}} />);
    expect(value()).toHaveTextContent(text);
  });

  test('a tap runs onPress, then opens the picker in its mode at the shown value', () => {
    // Each entry notes whether the picker existed at the moment `onPress` ran, so one string
    // proves both that the callback ran and that it came before the opening.
    const order: string[] = [];
    render(
      <DatePickerRow
        text="Time"
        mode="time"
        date={new Date(2019, 11, 2, 20, 5)}
        onPress={() => order.push(`onPress, picker open: ${picker() !== null}`)}
        onConfirm={() => {}}
      />,
    );
    fireEvent.press(row());
    expect(order).toEqual(['onPress, picker open: false']);
    expect(picker()?.props).toMatchObject({ mode: 'time', date: new Date(2019, 11, 2, 20, 5).getTime() });
  });

  test('confirming runs onConfirm with the picked date, closes the picker and the screen\'s date shows', () => {
    const onConfirm = jest.fn();
    render(<OwningScreen onConfirm={onConfirm} />);
    fireEvent.press(row());
    // Months count from 0 in the `Date` constructor, so 8 is September, and the row must then read
    // Sep 30.
    pickAndConfirm(new Date(2019, 8, 30, 6, 30));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2019, 8, 30, 6, 30));
    expect(picker()).toBeNull();
    expect(value()).toHaveTextContent('Sep 30, 2019');
  });

  // The row copies the confirmed Jan 15 for itself, but the `date` setting is still Dec 2 and wins
  // over that copy.
  test('a screen that ignores onConfirm keeps showing its own date after the picker closes', () => {
    const onConfirm = jest.fn();
    render(<DatePickerRow date={new Date(2019, 11, 2)} onConfirm={onConfirm} />);
    fireEvent.press(row());
    pickAndConfirm(new Date(2020, 0, 15));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(value()).toHaveTextContent('Dec 2, 2019');
  });

  test('an outside change of the date is taken over', () => {
    const { rerender } = render(<DatePickerRow date={new Date(2019, 11, 2)} onConfirm={() => {}} />);
    rerender(<DatePickerRow date={new Date(2021, 4, 7)} onConfirm={() => {}} />);
    expect(value()).toHaveTextContent('May 7, 2021');
  });

  test('cancelling runs onCancel, closes the picker and changes nothing', () => {
    const onCancel = jest.fn();
    const onConfirm = jest.fn();
    render(<DatePickerRow date={new Date(2019, 11, 2)} onConfirm={onConfirm} onCancel={onCancel} />);
    fireEvent.press(row());
    fireEvent(screen.getByTestId('controls.datePickerRow.picker.picker'), 'onChange', { nativeEvent: { timestamp: new Date(2020, 0, 1).getTime() } });
    fireEvent.press(screen.getByTestId('controls.datePickerRow.picker.cancel'));
    // The empty argument list matters: the row must call `onCancel` with nothing, not pass the
    // press event along.
    expect(onCancel).toHaveBeenCalledWith();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(picker()).toBeNull();
    expect(value()).toHaveTextContent('Dec 2, 2019');
  });

  // The wheel is left at Jan 1, 2020 when the picker is cancelled, so a draft that outlived the
  // closing would show up here as the start value.
  test('the picker reopens at the shown value, not at a value turned to and cancelled', () => {
    render(<DatePickerRow date={new Date(2019, 11, 2)} onConfirm={() => {}} />);
    fireEvent.press(row());
    fireEvent(screen.getByTestId('controls.datePickerRow.picker.picker'), 'onChange', { nativeEvent: { timestamp: new Date(2020, 0, 1).getTime() } });
    fireEvent.press(screen.getByTestId('controls.datePickerRow.picker.cancel'));
    fireEvent.press(row());
    expect(picker()?.props.date).toBe(new Date(2019, 11, 2).getTime());
  });

  test('without settings: "textProp", the current date-time, and the warning on confirm', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The default date is read from the clock while rendering, so it can be tested just as lying
    // between a time taken before and one taken after.
    const before = Date.now();
    render(<DatePickerRow />);
    expect(screen.getByTestId('controls.datePickerRow.label')).toHaveTextContent('textProp');
    fireEvent.press(row());
    const start = picker()?.props.date as number;
    expect(start).toBeGreaterThanOrEqual(before);
    expect(start).toBeLessThanOrEqual(Date.now());
    pickAndConfirm(new Date(2019, 11, 2));
    expect(warn).toHaveBeenCalledWith('onConfirmProp is required.');
    expect(picker()).toBeNull();
    // with no date setting the confirmed value is the row's own
    expect(value()).toHaveTextContent('Dec 2, 2019');
  });
});
