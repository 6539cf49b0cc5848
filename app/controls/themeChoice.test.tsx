/*
 * Renders a `Divider` and reads its drawn colour to check how the shared `theme` store takes in a
 * stored choice, applies a new one at once, and falls back to the system's mode. The store is one
 * object for the whole module, so each test hands it back in "system"; a choice left behind would
 * decide the first colour the next test sees.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { COLOR_THEME } from '../records/preferences';
import { asyncStorageControl } from '../../test/fakes/asyncStorage';
import { Divider } from './Divider';
import { chooseTheme, loadThemeChoice, palettes, theme } from './theme';

const strip = () => StyleSheet.flatten(screen.getByTestId('controls.divider').props.style).backgroundColor;

describe('the colour theme chosen', () => {
  beforeEach(() => asyncStorageControl.reset());
  // In `act` because `setChoice` calls the store's listeners, and a component still mounted would
  // draw again.
  afterEach(() => act(() => theme.setChoice('system')));

  test('a stored dark theme is drawn once read, and what is drawn turns with it', async () => {
    asyncStorageControl.seed({ [COLOR_THEME]: 'dark' });
    render(<Divider />);
    // Nothing is read yet, so the choice is still "system", which draws light here.
    expect(strip()).toBe(palettes.light.surface);
    await act(() => loadThemeChoice());
    expect(strip()).toBe(palettes.dark.surface);
  });

  test('a choice in Settings is drawn at once and kept for the next start', async () => {
    render(<Divider />);
    await act(() => chooseTheme('dark'));
    expect(strip()).toBe(palettes.dark.surface);
    expect(asyncStorageControl.peek(COLOR_THEME)).toBe('dark');
    await act(() => chooseTheme('light'));
    expect(strip()).toBe(palettes.light.surface);
    expect(asyncStorageControl.peek(COLOR_THEME)).toBe('light');
  });

  test.each([
    ['a value this version does not know', () => asyncStorageControl.seed({ [COLOR_THEME]: 'sepia' })],
    ['a failed read', () => asyncStorageControl.fail('getItem', { times: 1 })],
  ])('%s follows the system', async (_case, arrange) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    arrange();
    render(<Divider />);
    await act(() => loadThemeChoice());
    // A read that gives `FAILED` returns before `setChoice`, so the choice is the one already
    // held.
    expect(theme.currentChoice).toBe('system');
    expect(strip()).toBe(palettes.light.surface);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
