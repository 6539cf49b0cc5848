import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform } from 'react-native';

import { SwitchRow } from './SwitchRow';

const originalOS = Platform.OS;
afterEach(() => {
  Platform.OS = originalOS;
});

/** The row as a screen holds it: the value in state, every change also reported. */
function Harness({ onChange }: { onChange: (on: boolean) => void }) {
  const [on, setOn] = useState(false);
  return (
    <SwitchRow
      label="Reminder"
      value={on}
      onValueChange={(next) => {
        onChange(next);
        setOn(next);
      }}
      onColor="#4065ac"
      testID="test.alert"
    />
  );
}

const key = (name: string, repeat = false) => ({ key: name, repeat, preventDefault: jest.fn() });

describe.each(['ios', 'android', 'web'] as const)('on %s', (os) => {
  beforeEach(() => {
    Platform.OS = os;
  });

  test('the row is one switch with its label and state; each press toggles once', () => {
    const onChange = jest.fn();
    render(<Harness onChange={onChange} />);
    const row = screen.getByRole('switch', { name: 'Reminder' });
    expect(row).not.toBeChecked();
    fireEvent.press(row);
    expect(onChange.mock.calls).toEqual([[true]]);
    expect(row).toBeChecked();
    fireEvent.press(row);
    expect(onChange.mock.calls).toEqual([[true], [false]]);
    expect(row).not.toBeChecked();
    // the drawn switch is no second control
    expect(screen.getAllByRole('switch')).toHaveLength(1);
  });

  test('the drawn switch shows the state and takes no touch of its own', () => {
    const onChange = jest.fn();
    render(<Harness onChange={onChange} />);
    fireEvent.press(screen.getByTestId('test.alert'));
    const drawn = screen.getByTestId('test.alert.switch', { includeHiddenElements: true });
    // the phones' switch element holds its state as "value" (iOS) or "on" (Android)
    expect(drawn.props.value ?? drawn.props.on).toBe(true);
    // its own change event sets nothing off; a press on it is the row's, once
    fireEvent(drawn, 'change', { nativeEvent: { value: false } });
    expect(onChange.mock.calls).toEqual([[true]]);
    fireEvent.press(drawn);
    expect(onChange.mock.calls).toEqual([[true], [false]]);
    // out of the web's keyboard order: there it is a checkbox of its own unless disabled
    expect(screen.getByTestId('test.alert.switch', { includeHiddenElements: true }).props.disabled ?? false).toBe(os === 'web');
  });
});

describe('the space bar on the web', () => {
  beforeEach(() => {
    Platform.OS = 'web';
  });

  test('toggles once per key press, not while the key repeats; other keys do nothing', () => {
    const onChange = jest.fn();
    render(<Harness onChange={onChange} />);
    const row = screen.getByTestId('test.alert');
    const space = key(' ');
    fireEvent(row, 'keyDown', space);
    fireEvent(row, 'keyDown', key(' ', true));
    fireEvent(row, 'keyDown', key('a'));
    expect(onChange.mock.calls).toEqual([[true]]);
    expect(space.preventDefault).toHaveBeenCalled();
  });
});
