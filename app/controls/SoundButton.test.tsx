/*
 * Checks the button's tap order, its sound, its colour and the size chosen for its text. A fake
 * audio module records each player created, the volumes set on it, and whether it was played and
 * removed; it is reset before each case because that record is shared. The text size is tested
 * both as a plain function and through a layout event on a rendered button.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { createdPlayers, resetAudio, setSoundLoadError } from '../../test/fakes/expoAudio';
import { buttonTextSize, SoundButton } from './SoundButton';

// Clears the players and any load error left by the previous case, so indexes and counts start
// from zero.
beforeEach(() => resetAudio());

/**
 * Some cases overwrite the platform name, which is global to this test module, so the value is
 * saved here and put back after each case.
 */
const originalOS = Platform.OS;
afterEach(() => {
  Platform.OS = originalOS;
  jest.restoreAllMocks();
});

describe('SoundButton', () => {
  test('runs its action first, then plays the tap from a new player each time', async () => {
    const order: string[] = [];
    // Notes how many players exist at the moment the action runs: 0 on the first tap and 1 on the
    // second, which shows each player is created after its action.
    const onPress = jest.fn(() => order.push(`action with ${createdPlayers.length} players`));
    render(<SoundButton buttonText="CALCULATE" onPress={onPress} backgroundColor="#EF702D" />);
    const button = screen.getByRole('button', { name: 'CALCULATE' });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(order).toEqual(['action with 0 players', 'action with 1 players']);
    expect(onPress).toHaveBeenCalledWith();
    expect(createdPlayers).toHaveLength(2);
    expect(createdPlayers.map((player) => player.played)).toEqual([1, 1]);
    // each player is released once it has played
    await waitFor(() => expect(createdPlayers.every((player) => player.removed)).toBe(true));
  });

  test.each([
    ['android', [1]],
    ['ios', []],
    ['web', []],
  ] as const)('on %s the volumes set before playing are %j', (os, volumes) => {
    // Set before the tap, because the volume is chosen when the sound is played. Only Android
    // passes one; elsewhere the list of volumes stays empty.
    Platform.OS = os;
    render(<SoundButton onPress={() => {}} />);
    fireEvent.press(screen.getByTestId('controls.soundButton'));
    expect(createdPlayers[0].volumesSet).toEqual(volumes);
  });

  test('without settings it reads "buttonTextProp"; a tap logs the message and still plays', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    render(<SoundButton />);
    expect(screen.getByTestId('controls.soundButton')).toHaveTextContent('buttonTextProp');
    fireEvent.press(screen.getByTestId('controls.soundButton'));
    expect(log).toHaveBeenCalledWith('onPress prop required');
    expect(createdPlayers).toHaveLength(1);
  });

  test('a sound that cannot be loaded is logged and the action runs on every tap', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    setSoundLoadError('file not found');
    const onPress = jest.fn();
    render(<SoundButton buttonText="RECORD" onPress={onPress} />);
    fireEvent.press(screen.getByText('RECORD'));
    fireEvent.press(screen.getByText('RECORD'));
    expect(onPress).toHaveBeenCalledTimes(2);
    // One failure is logged per tap, and waiting allows for the report arriving after the press
    // has returned.
    await waitFor(() => expect(log).toHaveBeenCalledTimes(2));
    expect(log).toHaveBeenCalledWith('failed to load the sound', 'file not found');
    expect(createdPlayers.every((player) => player.removed)).toBe(true);
  });

  test('the fill colour follows the setting, blue by default', () => {
    const { rerender } = render(<SoundButton onPress={() => {}} />);
    // Finds the first background colour in the flattened style; reading it through a function
    // gives the current value after the re-render.
    const fill = () => [screen.getByTestId('controls.soundButton').props.style].flat(3).find((s) => s?.backgroundColor)?.backgroundColor;
    expect(fill()).toBe('blue');
    rerender(<SoundButton onPress={() => {}} backgroundColor="#EB3424" />);
    expect(fill()).toBe('#EB3424');
  });
});

describe('the text size of a button', () => {
  // The estimate is characters × 0.68 × size, compared with the width less 20 for padding. "NEU
  // BERECHNEN" has 13 characters and 126 points of room at width 146: size 15 needs 132.6, size 14
  // needs 123.76, so 14 is chosen. "YENİDEN HESAPLA" has 15 and still needs 132.6 at 13, so it
  // gets the minimum, 12. The last row gets 12 as well, although its 30 characters would need more
  // room than there is.
  test.each([
    ['RECALCULATE', undefined, 16],
    ['RECALCULATE', 146, 16],
    ['NEU BERECHNEN', 146, 14],
    ['YENİDEN HESAPLA', 146, 12],
    ['YENİDEN HESAPLA', 165, 14],
    ['CLEAR ALL HISTORY', 320, 16],
    ['A VERY LONG BUTTON TEXT INDEED', 146, 12],
  ] as [string, number | undefined, number][])('%s in %p points: %p', (text, width, size) => {
    expect(buttonTextSize(text, width)).toBe(size);
  });

  test('follows the width the button is laid out at', () => {
    render(<SoundButton buttonText="NEU BERECHNEN" onPress={() => {}} testID="button" />);
    const textSize = () => StyleSheet.flatten(screen.getByText('NEU BERECHNEN').props.style).fontSize;
    expect(textSize()).toBe(16);
    // No real layout happens in the test renderer, so the width stays undefined and the size 16
    // until this event delivers 146.
    fireEvent(screen.getByTestId('button'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 146, height: 44 } } });
    expect(textSize()).toBe(14);
  });
});
