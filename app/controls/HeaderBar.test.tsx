/*
 * Checks the header bar from the outside: how the title's size follows its length, what the bar
 * shows when props are left out, and which action each slot runs. The bar is rendered without a
 * navigator throughout, so the left button's fallback of stepping back has no stack to act on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { HeaderBar, titleFontSize } from './HeaderBar';

/**
 * React Native represents a bundled image as a number, so any number serves as an image source
 * here.
 */
const image = 1;

// Puts the real console methods back after the test that spies on them.
afterEach(() => jest.restoreAllMocks());

describe('HeaderBar title', () => {
  // The rows sit on both sides of each step: 33 is the last length at 16, 34 the first at 15, and
  // so on until 51 gives 12.
  test.each([
    [33, 16],
    [34, 15],
    [38, 15],
    [39, 14],
    [45, 14],
    [46, 13],
    [50, 13],
    [51, 12],
  ])('a title of %i code units is drawn at %i', (length, size) => {
    expect(titleFontSize('x'.repeat(length))).toBe(size);
  });

  // The first two titles have 36 and 42 code units, which fall in the 34 to 38 and 39 to 45
  // ranges. Each emoji takes two units, so 17 of them count as 34 and get 15.
  test.each([
    ['Daily Calorie Requirement Calculator', 15],
    ['Daily Calorie Intake & Expenditure Tracker', 14],
    ['😀'.repeat(17), 15], // 34 UTF-16 code units
  ])('"%s" is drawn at %i', (title, size) => {
    render(<HeaderBar statusBarText={title} />);
    expect(StyleSheet.flatten(screen.getByText(title).props.style).fontSize).toBe(size);
  });

  test('without a title it reads the placeholder and logs nothing', () => {
    // The spies only record, and real logging still goes through.
    const log = jest.spyOn(console, 'log');
    const warn = jest.spyOn(console, 'warn');
    render(<HeaderBar />);
    expect(screen.getByTestId('controls.headerBar.title')).toHaveTextContent('statusBarTextProp');
    expect(log).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });

  test('the bar is filled with its colour, the shell orange by default', () => {
    const { rerender } = render(<HeaderBar />);
    expect(StyleSheet.flatten(screen.getByTestId('controls.headerBar').props.style).backgroundColor).toBe('#C55103');
    // Drawing the same bar again with a colour shows that the prop replaces the default on an
    // update too.
    rerender(<HeaderBar backgroundColor="#476baf" />);
    expect(StyleSheet.flatten(screen.getByTestId('controls.headerBar').props.style).backgroundColor).toBe('#476baf');
  });
});

describe('HeaderBar buttons', () => {
  test('the left button exists only with an image and runs its action', () => {
    const onLeft = jest.fn();
    const { rerender } = render(<HeaderBar leftButtonOnPress={onLeft} />);
    // An action alone is not enough: without an image there is nothing to draw, so no button
    // appears.
    expect(screen.queryByTestId('controls.headerBar.left')).toBeNull();

    rerender(<HeaderBar leftButtonOnPress={onLeft} leftImageSource={image} />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onLeft).toHaveBeenCalledTimes(1);
    // The button calls its action with no arguments, so the press event never reaches the screen's
    // handler.
    expect(onLeft).toHaveBeenCalledWith();
  });

  test('the left button without an action of its own and outside a navigator does nothing', () => {
    render(<HeaderBar leftImageSource={image} />);
    // With no navigation context the fallback finds no navigator to ask and ends quietly.
    expect(() => fireEvent.press(screen.getByTestId('controls.headerBar.left'))).not.toThrow();
  });

  test('a right image button runs the right action', () => {
    const onRight = jest.fn();
    // Both an image and a text are given for the right slot; the image wins and the text is not
    // drawn.
    render(<HeaderBar rightImageSource={image} rightButtonOnPress={onRight} rightText="ignored" rightAccessibilityLabel="Add" />);
    expect(screen.queryByText('ignored')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(onRight).toHaveBeenCalledTimes(1);
  });

  test('the right text is a button', () => {
    const onRight = jest.fn();
    render(<HeaderBar rightText="Imperial / Metric" rightButtonOnPress={onRight} />);
    // The visible text also serves as the button's accessible name, so no separate label is
    // needed.
    fireEvent.press(screen.getByRole('button', { name: 'Imperial / Metric' }));
    expect(onRight).toHaveBeenCalledTimes(1);
  });

  test('an empty right slot still runs the right action when tapped', () => {
    const onRight = jest.fn();
    render(<HeaderBar rightButtonOnPress={onRight} />);
    // Looked up by testID because a slot with no text has no button role for screen readers,
    // though it still takes taps.
    const slot = screen.getByTestId('controls.headerBar.right');
    expect(slot).toHaveTextContent('');
    fireEvent.press(slot);
    expect(onRight).toHaveBeenCalledTimes(1);
  });

  test('the right slot without an action does nothing', () => {
    render(<HeaderBar />);
    expect(() => fireEvent.press(screen.getByTestId('controls.headerBar.right'))).not.toThrow();
  });

  test('testIDs follow the prefix the screen gives', () => {
    render(<HeaderBar testID="bmi.history.header" leftImageSource={image} />);
    // The suffixes .left and .right are added to the given prefix, so headers of different screens
    // can be told apart.
    expect(screen.getByTestId('bmi.history.header.left')).toBeOnTheScreen();
    expect(screen.getByTestId('bmi.history.header.right')).toBeOnTheScreen();
  });
});
