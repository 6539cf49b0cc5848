/*
 * Pins down how the two-part toggle behaves when tapped, when its starting half changes and when
 * props are left out. The tests read the active half from the accessibility state, so they hold
 * the screen reader's view to the same rules as the taps. The last one compares colours instead.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SegmentedToggle } from './SegmentedToggle';

// Puts `console.log` back after the test that silences it, even when that test fails midway.
afterEach(() => jest.restoreAllMocks());

/**
 * Gives undefined when the half has no checked state, which differs from the false expected of an
 * inactive half.
 */
const active = (side: 'left' | 'right') => screen.getByTestId(`controls.segmentedToggle.${side}`).props.accessibilityState?.checked;

describe('SegmentedToggle', () => {
  test('a tap runs the half\'s action and makes it active', () => {
    const onLeft = jest.fn();
    const onRight = jest.fn();
    render(<SegmentedToggle leftText="Imperial" rightText="Metric" onLeftPress={onLeft} onRightPress={onRight} leftOrRightActive="left" />);
    fireEvent.press(screen.getByRole('radio', { name: 'Metric' }));
    // The empty argument list matters: the action must run without the press event.
    expect(onRight).toHaveBeenCalledWith();
    expect(onLeft).not.toHaveBeenCalled();
    expect([active('left'), active('right')]).toEqual([false, true]);
  });

  test('tapping the active half runs its action again and changes nothing on screen', () => {
    const onLeft = jest.fn();
    render(<SegmentedToggle onLeftPress={onLeft} onRightPress={() => {}} leftOrRightActive="left" />);
    fireEvent.press(screen.getByTestId('controls.segmentedToggle.left'));
    fireEvent.press(screen.getByTestId('controls.segmentedToggle.left'));
    expect(onLeft).toHaveBeenCalledTimes(2);
    expect([active('left'), active('right')]).toEqual([true, false]);
  });

  // The prop counts only when its value changes. With "right" given throughout, a tap on the left
  // half stays in force through the next rerender. Passing "left" and then "right" is a real
  // change, so the toggle moves to the right again.
  test('a changed starting half is followed; between changes only taps move it', () => {
    const onLeft = jest.fn();
    const { rerender } = render(<SegmentedToggle leftOrRightActive="right" onLeftPress={onLeft} onRightPress={() => {}} />);
    rerender(<SegmentedToggle leftOrRightActive="right" onLeftPress={onLeft} onRightPress={() => {}} />);
    expect([active('left'), active('right')]).toEqual([false, true]);
    fireEvent.press(screen.getByTestId('controls.segmentedToggle.left'));
    expect(onLeft).toHaveBeenCalledTimes(1);
    rerender(<SegmentedToggle leftOrRightActive="right" onLeftPress={onLeft} onRightPress={() => {}} />);
    expect([active('left'), active('right')]).toEqual([true, false]);
    // A remembered unit read after the first paint.
    rerender(<SegmentedToggle leftOrRightActive="left" onLeftPress={onLeft} onRightPress={() => {}} />);
    // Without the step through "left" just before, this would repeat the earlier prop value and
    // the tapped half would stay active.
    rerender(<SegmentedToggle leftOrRightActive="right" onLeftPress={onLeft} onRightPress={() => {}} />);
    expect([active('left'), active('right')]).toEqual([false, true]);
  });

  test('without a starting half neither is active until the first tap', () => {
    render(<SegmentedToggle onLeftPress={() => {}} onRightPress={() => {}} />);
    expect([active('left'), active('right')]).toEqual([false, false]);
  });

  // `as const` keeps the sides as literal types, which `active` requires; plain strings would not
  // compile.
  test.each([
    ['left', 'onLeftPressProp required'],
    ['right', 'onRightPressProp required'],
  ] as const)('without actions the %s half logs "%s" and still becomes active', (side, line) => {
    // The spy both silences the output and records it. The message must be the sole argument of a
    // logged call to match.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    render(<SegmentedToggle />);
    expect(screen.getByTestId('controls.segmentedToggle.left')).toHaveTextContent('leftTextProp');
    expect(screen.getByTestId('controls.segmentedToggle.right')).toHaveTextContent('rightTextProp');
    fireEvent.press(screen.getByTestId(`controls.segmentedToggle.${side}`));
    expect(log).toHaveBeenCalledWith(line);
    expect(active(side)).toBe(true);
  });

  test('the active half is white with its label in the tool colour; the other is filled', () => {
    render(<SegmentedToggle color="#59A962" leftOrRightActive="left" onLeftPress={() => {}} onRightPress={() => {}} />);
    // Finds the background that takes effect: nested style arrays are flattened and searched from
    // the end, because a later style overrides an earlier one. Empty entries and styles without a
    // background are skipped.
    const fill = (side: string) =>
      [screen.getByTestId(`controls.segmentedToggle.${side}`).props.style].flat(3).reverse().find((s) => s?.backgroundColor)?.backgroundColor;
    expect(fill('left')).toBe('#FFFFFF');
    expect(fill('right')).toBe('#59A962');
    expect(screen.getByText('leftTextProp')).toHaveStyle({ color: '#59A962' });
    expect(screen.getByText('rightTextProp')).toHaveStyle({ color: '#FFFFFF' });
  });
});
