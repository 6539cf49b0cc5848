/*
 * Drives the alert and action sheet queues the way app code does, by calling plain functions
 * outside React, and checks what a mounted DialogHost draws from them. A shown alert or sheet
 * waits in a queue held by its module, the host draws the first entry, and a press takes that
 * entry out before its action runs. Those queues outlive a test's rendered tree, so they are
 * emptied before each test. Calls made after the host is mounted go through act, so that the
 * subscribed host has redrawn before the screen is queried.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showActionSheet, clearActionSheets } from './ActionSheet';
import { clearDialogs, DialogHost, queuedDialogs, showAlert } from './Dialogs';

beforeEach(() => {
  clearDialogs();
  clearActionSheets();
});

/**
 * Gives undefined when no alert is drawn, and also for an alert with an empty title, since the box
 * leaves the title element out then.
 */
function shownTitle() {
  return screen.queryByTestId('controls.dialog.title')?.props.children;
}

describe('alerts', () => {
  test('an alert shown from plain code appears with its title, message and buttons', () => {
    render(<DialogHost />);
    const onYes = jest.fn();
    act(() =>
      showAlert('Warning', 'Are you sure you want to clear all the history?', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Yes', onPress: onYes },
      ]),
    );
    expect(screen.getByTestId('controls.dialog')).toBeOnTheScreen();
    expect(screen.getByText('Warning')).toBeOnTheScreen();
    expect(screen.getByText('Are you sure you want to clear all the history?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    // The press removes the alert from the queue first and runs the action second, so both effects
    // can be checked straight after it.
    expect(onYes).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('controls.dialog')).toBeNull();
  });

  test('without buttons an alert has one OK that only closes it', () => {
    render(<DialogHost />);
    // With the buttons argument left out, showAlert puts in a single button without an onPress, so
    // pressing it only removes the alert.
    act(() => showAlert('Kelbrin', 'Recorded successfully!'));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(queuedDialogs()).toHaveLength(0);
    expect(screen.queryByTestId('controls.dialog')).toBeNull();
  });

  test('alerts shown together appear one after another, in order', () => {
    // These two are queued before any host exists. The host reads the queue on its first render,
    // so nothing shown early is lost, while the third arrives through its subscription.
    showAlert('first', '');
    showAlert('second', '');
    render(<DialogHost />);
    act(() => showAlert('third', ''));
    expect(shownTitle()).toBe('first');
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(shownTitle()).toBe('second');
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(shownTitle()).toBe('third');
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('controls.dialog')).toBeNull();
  });

  test('an alert shown by a button action comes after the alerts already waiting', () => {
    render(<DialogHost />);
    act(() => {
      showAlert('Warning', 'clear?', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Yes', onPress: () => showAlert('Kelbrin', 'History cleared successfully!') },
      ]);
      showAlert('waiting', '');
    });
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    // Pressing Yes takes the warning out, leaving only "waiting", and then the action adds its
    // alert at the end. Running the action before the removal would give the same order here but
    // leave the warning open meanwhile.
    expect(queuedDialogs().map((dialog) => dialog.title)).toEqual(['waiting', 'Kelbrin']);
  });

  test('a tap outside a confirmation dismisses it like Cancel', () => {
    render(<DialogHost />);
    const onCancel = jest.fn();
    const onYes = jest.fn();
    act(() =>
      showAlert('Warning', 'clear?', [
        { text: 'Cancel', style: 'cancel', onPress: onCancel },
        { text: 'Yes', onPress: onYes },
      ]),
    );
    // By default the query skips elements hidden from accessibility; the option lets it find the
    // backdrop behind the modal box.
    fireEvent.press(screen.getByTestId('controls.dialog.backdrop', { includeHiddenElements: true }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onYes).not.toHaveBeenCalled();
    expect(screen.queryByTestId('controls.dialog')).toBeNull();
  });

  test('a tap outside an alert without a cancel button keeps it open', () => {
    render(<DialogHost />);
    // The button has no "cancel" style, so a tap outside finds nothing to press and the alert
    // stays queued, even though OK is its only button.
    act(() => showAlert('Alert', 'Please fill in your height and weight', [{ text: 'OK' }]));
    fireEvent.press(screen.getByTestId('controls.dialog.backdrop', { includeHiddenElements: true }));
    expect(screen.getByText('Please fill in your height and weight')).toBeOnTheScreen();
  });

  test('a button pressed twice runs its action once', () => {
    render(<DialogHost />);
    const onYes = jest.fn();
    act(() => showAlert('Warning', '', [{ text: 'Yes', onPress: onYes }]));
    // The element is looked up once and kept, because both presses must reach the same drawn
    // button.
    const yes = screen.getByRole('button', { name: 'Yes' });
    // Both presses reach the button before the closed dialog is drawn again, as two quick taps can.
    act(() => {
      // The outer act holds back the redraw until both presses are done. The second press still
      // calls the handler, but its alert is no longer in the queue, so the handler returns before
      // the action.
      fireEvent.press(yes);
      fireEvent.press(yes);
    });
    expect(onYes).toHaveBeenCalledTimes(1);
  });

  test('a failing action is logged and the queue goes on', () => {
    // The spy keeps the expected error out of the test output and lets the logged arguments be
    // checked.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    render(<DialogHost />);
    act(() => {
      showAlert('one', '', [{ text: 'Go', onPress: () => { throw new Error('boom'); } }]);
      showAlert('two', '');
    });
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    expect(error).toHaveBeenCalledWith(expect.any(String), expect.any(Error));
    // The failing alert left the queue before its action threw, so the error cannot hold up the
    // next one.
    expect(shownTitle()).toBe('two');
    error.mockRestore();
  });
});

describe('action sheets', () => {
  // The cancel index counts from zero into the options, so 2 points at "Cancel", the last of the
  // three.
  const options = { title: 'Select a display unit.', options: ['Calories', 'Kilojoules', 'Cancel'], cancelButtonIndex: 2 };

  test('a chosen option reports its index and closes the sheet', () => {
    render(<DialogHost />);
    const onSelect = jest.fn();
    act(() => showActionSheet(options, onSelect));
    expect(screen.getByText('Select a display unit.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Kilojoules' }));
    // Only the position is reported, not the text: "Kilojoules" is the second option, hence 1.
    expect(onSelect).toHaveBeenCalledWith(1);
    expect(screen.queryByTestId('controls.actionSheet')).toBeNull();
  });

  test('a tap outside reports the cancel index', () => {
    render(<DialogHost />);
    const onSelect = jest.fn();
    act(() => showActionSheet(options, onSelect));
    fireEvent.press(screen.getByTestId('controls.actionSheet.backdrop', { includeHiddenElements: true }));
    expect(onSelect).toHaveBeenCalledTimes(1);
    // A tap outside counts as choosing the cancel option, so the caller gets 2 and needs no
    // separate handler for dismissal.
    expect(onSelect).toHaveBeenCalledWith(2);
  });

  test('an alert shown by a choice appears as the sheet closes', () => {
    render(<DialogHost />);
    act(() => showActionSheet(options, () => showAlert('Kelbrin', 'chosen')));
    fireEvent.press(screen.getByRole('button', { name: 'Calories' }));
    // Sheets and alerts have separate queues but share the host's one modal, so a single press can
    // empty the first and fill the second without the modal closing between them.
    expect(screen.queryByTestId('controls.actionSheet')).toBeNull();
    expect(screen.getByText('chosen')).toBeOnTheScreen();
  });
});
