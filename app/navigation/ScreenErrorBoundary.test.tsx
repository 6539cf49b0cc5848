import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { mainRoutes, renderRoute, settle, silenceConsole, storage } from '../../test/render';
import { buildAppNavigator, type AppScreens } from '../root/AppNavigator';
import * as RootNavigation from './RootNavigation';

// Stand-in screens on the real map; the settings screen fails to draw while `failing` is set.
let failing = false;
function standIn(place: string) {
  return function StandIn() {
    if (place === 'Settings' && failing) throw new Error('settings could not be drawn');
    return <Text testID={`standIn.${place}`}>{place}</Text>;
  };
}
const standIns: Record<string, () => React.JSX.Element> = {};
const Navigator = buildAppNavigator(new Proxy(standIns, { get: (cache, place: string) => (cache[place] ??= standIn(place)) }) as unknown as AppScreens);

beforeEach(() => {
  failing = false;
});

describe('a screen that fails to draw', () => {
  const console = silenceConsole();

  test('shows the message and Restart in place of the screen; Restart opens the home menu, nothing stored changes', async () => {
    storage.seed({ PASSWORD: 'stored', BMI_NAV_PARAM: '{"weight":"70"}' });
    failing = true;
    await renderRoute('Settings', undefined, { Navigator });
    expect(screen.getByTestId('navigation.screenError')).toHaveTextContent('This screen could not be shown. Your records are safe.Restart');
    expect(screen.queryByTestId('standIn.Settings')).toBeNull();
    expect(console.error).toHaveBeenCalled();

    // Cleared before the press: Restart resets the boundary, which may draw its children again,
    // and a second throw would bring the message back.
    failing = false;
    fireEvent.press(screen.getByTestId('navigation.screenError.restart'));
    await settle();
    expect(mainRoutes()).toEqual(['Home']);
    expect(screen.getByTestId('standIn.Home')).toBeTruthy();
    expect(storage.peek('PASSWORD')).toBe('stored');
    expect(storage.peek('BMI_NAV_PARAM')).toBe('{"weight":"70"}');
  });

  test('the lock still opens above the message', async () => {
    failing = true;
    await renderRoute('Settings', undefined, { Navigator });
    RootNavigation.navigate('Password');
    await settle();
    expect(mainRoutes()).toEqual(['Home', 'Settings', 'Password']);
    expect(screen.getByTestId('standIn.Password')).toBeTruthy();
  });

  test('the other screens draw as ever', async () => {
    await renderRoute('Settings', undefined, { Navigator });
    expect(screen.getByTestId('standIn.Settings')).toBeTruthy();
    expect(screen.queryByTestId('navigation.screenError')).toBeNull();
  });
});
