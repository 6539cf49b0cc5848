/*
 * Renders the row alone and checks its texts, its press action and its defaults. Parts are found
 * by testID, except in the first test, which finds the row by its role and name as a screen reader
 * would.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { MenuRow } from './MenuRow';

// Restores console.warn after the test that replaces it.
afterEach(() => jest.restoreAllMocks());

describe('MenuRow', () => {
  test('shows its label, the current choice and runs its action without arguments', () => {
    const onPress = jest.fn();
    render(<MenuRow text="Gender" selectedOption="Female" onPress={onPress} />);
    expect(screen.getByTestId('controls.menuRow.label')).toHaveTextContent('Gender');
    expect(screen.getByTestId('controls.menuRow.selected')).toHaveTextContent('Female');
    // The button is read by its own texts, the label and the choice.
    const row = screen.getByRole('button', { name: 'Gender' });
    // Searching within the button proves that the choice belongs to it and is not merely somewhere
    // on the screen.
    expect(within(row).getByText('Female')).toBeOnTheScreen();
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
    // Fails if the press event were passed on to the action.
    expect(onPress).toHaveBeenCalledWith();
  });

  test('an empty choice shows only the label and the arrow', () => {
    render(<MenuRow text="Oct 1, 2019" />);
    // queryBy returns null for a missing element, where getBy would throw.
    expect(screen.queryByTestId('controls.menuRow.selected')).toBeNull();
    expect(screen.getByTestId('controls.menuRow.image')).toBeOnTheScreen();
  });

  test('without settings it reads "textProp" and a tap logs the warning', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    render(<MenuRow />);
    expect(screen.getByTestId('controls.menuRow.label')).toHaveTextContent('textProp');
    fireEvent.press(screen.getByTestId('controls.menuRow'));
    expect(warn).toHaveBeenCalledWith('onPressProp required');
  });

  test('follows new settings', () => {
    const { rerender } = render(<MenuRow text="Gender" selectedOption="Gender" />);
    // The row keeps no state, so a new choice shows with the next render.
    rerender(<MenuRow text="Gender" selectedOption="Male" />);
    expect(screen.getByTestId('controls.menuRow.selected')).toHaveTextContent('Male');
  });
});
