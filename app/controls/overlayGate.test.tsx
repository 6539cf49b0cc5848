/*
 * Checks what a hold on the overlay gate and a call to close everything do to alerts, action
 * sheets and pickers. Alerts and sheets are queued through module functions and drawn by a
 * `DialogHost`, while each picker is opened and closed by the component that renders it. The gate
 * and the queues outlive a single test, so they are emptied before each one. A hold alone already
 * keeps an overlay off the screen, so several tests also look at callbacks, at the queue, or at
 * the screen after the release.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { clearActionSheets, showActionSheet } from './ActionSheet';
// The lint resolver takes './DateTimePickerModal' for the web file; these are the two platform files.
// eslint-disable-next-line import/no-duplicates
import { DateTimePickerModal } from './DateTimePickerModal';
// eslint-disable-next-line import/no-duplicates
import { DateTimePickerModal as WebDateTimePickerModal } from './DateTimePickerModal.web';
import { clearDialogs, DialogHost, queuedDialogs, showAlert } from './Dialogs';
import { overlayGate } from './overlayStore';
import { PickerModal } from './PickerModal';

// What the lock does to the overlays: it holds them (nothing drawn) and closes each as if cancelled.

beforeEach(() => {
  // Drops the holders a test left behind, since closing everything below never releases its own
  // hold. It does not touch the registered closers.
  overlayGate.reset();
  clearDialogs();
  clearActionSheets();
});

/**
 * Holds under the name 'test' and then closes, both in one `act`, so the assertions see the result
 * of the two together. The hold stays on afterwards; a test that wants to draw again must release
 * 'test' itself.
 */
function closeAllAsTheLockDoes(): void {
  act(() => {
    overlayGate.hold('test');
    overlayGate.closeAll();
  });
}

describe('alerts and action sheets', () => {
  test('an alert closes as its cancel button would: "Yes" never runs', () => {
    render(<DialogHost />);
    const onYes = jest.fn();
    const onCancel = jest.fn();
    act(() =>
      showAlert('Warning', 'Are you sure you want to clear all the history?', [
        { text: 'Cancel', style: 'cancel', onPress: onCancel },
        { text: 'Yes', onPress: onYes },
      ]),
    );
    // A second alert, given no buttons, is queued too, so closing has to deal with more than one
    // entry.
    act(() => showAlert('Kelbrin', 'Recorded successfully!'));
    closeAllAsTheLockDoes();
    expect(onYes).not.toHaveBeenCalled();
    expect(onCancel).toHaveBeenCalledTimes(1);
    // The gate is still held here, so a missing dialog alone would not prove that it was closed;
    // the empty queue does.
    expect(queuedDialogs()).toHaveLength(0);
    expect(screen.queryByTestId('controls.dialog')).toBeNull();
  });

  test('a sheet reports its cancel option, never another choice', () => {
    render(<DialogHost />);
    const onSelect = jest.fn();
    act(() => showActionSheet({ title: 'Select', options: ['BMI', 'Calorie', 'Intake', 'Cancel'], cancelButtonIndex: 3 }, onSelect));
    closeAllAsTheLockDoes();
    // Comparing the whole list of calls checks three things at once: one call, one argument, and
    // the index 3, where 'Cancel' stands in the options.
    expect(onSelect.mock.calls).toEqual([[3]]);
    expect(screen.queryByTestId('controls.actionSheet')).toBeNull();
  });

  test('an alert shown while held is not drawn, and appears once released', () => {
    render(<DialogHost />);
    // The hold comes before the alert, and nothing is closed, so the alert must wait in the queue
    // rather than be lost.
    act(() => overlayGate.hold('test'));
    act(() => showAlert('Kelbrin', 'Recorded successfully!'));
    expect(screen.queryByTestId('controls.dialog')).toBeNull();
    act(() => overlayGate.release('test'));
    expect(screen.getByText('Recorded successfully!')).toBeOnTheScreen();
  });

  // Holders are counted by name: 'cover' and 'lock' make two, the first release leaves one and the
  // gate stays held, and the second leaves none, which is when the gate tells its listeners.
  test('held by two, drawn only when both have released', () => {
    render(<DialogHost />);
    act(() => showAlert('Kelbrin', 'Recorded successfully!'));
    act(() => {
      overlayGate.hold('cover');
      overlayGate.hold('lock');
    });
    act(() => overlayGate.release('cover'));
    expect(screen.queryByTestId('controls.dialog')).toBeNull();
    act(() => overlayGate.release('lock'));
    expect(screen.getByTestId('controls.dialog')).toBeOnTheScreen();
  });
});

/**
 * One shape for pickers whose own props differ (`visible` or `isVisible`, `onClose` or
 * `onCancel`). `onConfirm` takes no argument, because the tests only ask whether a choice was
 * reported, not which one.
 */
type PickerProps = { open: boolean; onCancel: () => void; onConfirm: () => void };

// Each picker as a screen holds it: open until the picker reports a choice or a cancel.
const pickers: [string, string, (props: PickerProps) => React.JSX.Element][] = [
  [
    'the searchable list',
    'controls.pickerModal',
    ({ open, onCancel, onConfirm }) => (
      <PickerModal visible={open} title="Gender" items={[{ key: 'm', label: 'Male' }]} onSelect={onConfirm} onClose={onCancel} />
    ),
  ],
  [
    'the date picker',
    'controls.dateTimePicker.confirm',
    ({ open, onCancel, onConfirm }) => <DateTimePickerModal isVisible={open} mode="date" date={new Date(2019, 11, 2)} onConfirm={onConfirm} onCancel={onCancel} title="Date" />,
  ],
  [
    "the web's date picker",
    'controls.dateTimePicker.confirm',
    ({ open, onCancel, onConfirm }) => <WebDateTimePickerModal isVisible={open} mode="time" date={new Date(2019, 11, 2)} onConfirm={onConfirm} onCancel={onCancel} title="Date" />,
  ],
];

// The test ID is of something found only while that picker is drawn.
describe.each(pickers)('%s', (_name, testID, Picker) => {
  test('closes as cancelled, and is not drawn while held', () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    // Owns the open state as a real screen would: the picker goes away because its cancel callback
    // sets `open` to false.
    function Screen() {
      const [open, setOpen] = useState(true);
      return (
        <Picker
          open={open}
          onConfirm={onConfirm}
          onCancel={() => {
            onCancel();
            setOpen(false);
          }}
        />
      );
    }
    render(<Screen />);
    // Elements hidden from accessibility are included, so that a null result further down means
    // the picker is absent and not merely hidden.
    expect(screen.getByTestId(testID, { includeHiddenElements: true })).toBeOnTheScreen();
    closeAllAsTheLockDoes();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.queryByTestId(testID, { includeHiddenElements: true })).toBeNull();
    // With the hold gone, a picker that had only been held back would be drawn again; staying
    // absent shows that it was really closed.
    act(() => overlayGate.release('test'));
    expect(screen.queryByTestId(testID, { includeHiddenElements: true })).toBeNull();
  });

  // `useGatedOverlay` registers a closer only while its overlay is open, so a closed one must not
  // hear a cancel.
  test('a closed picker is left alone', () => {
    const onCancel = jest.fn();
    render(<Picker open={false} onConfirm={() => {}} onCancel={onCancel} />);
    closeAllAsTheLockDoes();
    expect(onCancel).not.toHaveBeenCalled();
  });
});
