import { useRoute } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { focusedPath, mainRouteEntries, mainRoutes, renderRoute, settle } from '../../test/render';
import { buildAppNavigator, type AppScreens } from '../root/AppNavigator';
import { useBackIntoView, useScreenNavigation, type RouteName, type ScreenNavigation } from './navigation';
import * as RootNavigation from './RootNavigation';

// Stand-in screens on the real map: each one hands out its navigation operations (by place, in the
// order first shown) and records each return into view.
const opened = new Map<string, Map<string, ScreenNavigation>>();
/**
 * Places in the order in which their screens were told of a return; a place appears again for a
 * further return.
 */
let returns: string[] = [];

function standIn(place: string) {
  return function StandIn() {
    const navigation = useScreenNavigation();
    const route = useRoute();
    const shown = opened.get(place) ?? new Map<string, ScreenNavigation>();
    // Keyed by route, so two open screens of one place stay apart. A redraw replaces the value but
    // keeps the key's position in the map, which leaves the order that of first showing.
    shown.set(route.key, navigation);
    opened.set(place, shown);
    useBackIntoView(() => returns.push(place));
    return <Text>{place}</Text>;
  };
}

/**
 * These are the keys of the screens' components, not route names: the place BMIHistory is reached
 * by the route History, and the route BMICalculator2 has no place of its own because it shows
 * BMIResult.
 */
const places = [
  'Home',
  'Password',
  'Settings',
  'WebView',
  'Promote',
  'Notes',
  'AddNotes',
  'BMICalculator',
  'BMIResult',
  'BMIHistory',
  'BMIRecordEdit',
  'BMISettings',
  'CalorieCalculator',
  'CalorieCalculatorResult',
  'CalorieCalculatorHistory',
  'CalorieCalculatorSettings',
  'CalorieTracker',
  'CalorieTrackerIntake',
  'CalorieTrackerHistory',
  'CalorieTrackerSettings',
] as const;

const Navigator = buildAppNavigator(Object.fromEntries(places.map((place) => [place, standIn(place)])) as unknown as AppScreens);

/** A screen's operations as these checks use them: any parameters, on any route (the checks are of
 * the navigator, not of what each screen is opened with). */
type AnyScreenNavigation = {
  navigate(name: RouteName, params?: object): void;
  push(name: RouteName, params?: object): void;
  goBack(): void;
  getParam(name: string): unknown;
};

/** The operations of the screen shown last for the first time at this place. */
function screen(place: (typeof places)[number]): AnyScreenNavigation {
  // Entries outlive their screens, so this can also be a screen already closed. With Notes,
  // AddNotes and a second Notes opened in turn, it gives the upper Notes.
  const navigation = [...(opened.get(place)?.values() ?? [])].at(-1);
  if (navigation === undefined) throw new Error(`${place} was never shown`);
  return navigation as unknown as AnyScreenNavigation;
}

/**
 * One step a call, since the next step often needs the operations of a screen that this one opens.
 */
async function run(step: () => void): Promise<void> {
  act(step);
  await settle(2);
}

beforeEach(async () => {
  opened.clear();
  returns = [];
  await renderRoute('Home', undefined, { Navigator });
});

describe('navigate', () => {
  it('returns to the newest open screen of the route, closing those above and merging the params', async () => {
    await run(() => screen('Home').navigate('Notes'));
    await run(() => screen('Notes').navigate('AddNotes', { selectedDay: '2019-12-01', mood: 'fine' }));
    // From here on `screen('Notes')` means this second Notes, above AddNotes, so the next step
    // starts on top of the screen it returns to.
    await run(() => screen('AddNotes').push('Notes'));
    expect(mainRoutes()).toEqual(['Home', 'Notes', 'AddNotes', 'Notes']);

    // Only `selectedDay` is given: it replaces the stored day, while `mood` stays from the first
    // opening.
    await run(() => screen('Notes').navigate('AddNotes', { selectedDay: '2019-12-02' }));
    expect(mainRouteEntries()).toEqual([
      { name: 'Home', params: undefined },
      { name: 'Notes', params: undefined },
      { name: 'AddNotes', params: { selectedDay: '2019-12-02', mood: 'fine' } },
    ]);
    expect(screen('AddNotes').getParam('selectedDay')).toBe('2019-12-02');
  });

  it('opens a new screen of a route that is not open, and only one for two quick calls', async () => {
    // Both calls share one step, with no settling between them, as in a quick double tap.
    await run(() => {
      screen('Home').navigate('BMICalculator');
      screen('Home').navigate('BMICalculator');
    });
    expect(mainRoutes()).toEqual(['Home', 'BMICalculator']);
    // The path names one route a level: the main stack's entry, its tab, then the screen in that
    // tab's stack. The tab and the first screen of its stack are both called Calculate.
    expect(focusedPath()).toEqual(['BMICalculator', 'Calculate', 'Calculate']);
  });

  it('to Home from inside a tool closes the whole tool', async () => {
    await run(() => screen('Home').navigate('BMICalculator'));
    await run(() => screen('BMICalculator').navigate('BMIResult'));
    await run(() => screen('BMIResult').navigate('Home'));
    expect(mainRoutes()).toEqual(['Home']);
  });

  it('to the result is taken by the Calculate stack of the calculator-first tab bar', async () => {
    await run(() => screen('Home').navigate('CalorieCalculator'));
    await run(() => screen('CalorieCalculator').navigate('CalorieCalculatorResult', { age: '30' }));
    // The main stack gains no entry, which shows that the result was opened inside the tab bar.
    expect(mainRoutes()).toEqual(['Home', 'CalorieCalculator']);
    expect(focusedPath()).toEqual(['CalorieCalculator', 'Calculate', 'CalorieCalculatorResult']);
    expect(screen('CalorieCalculatorResult').getParam('age')).toBe('30');
  });

  it('the result-first tab bar opens on the result', async () => {
    await run(() => screen('Home').navigate('BMICalculator2'));
    expect(focusedPath()).toEqual(['BMICalculator2', 'Calculate', 'BMIResult']);
  });

  it('to a tab name from a tab shows that tab, keeping each tab as it was', async () => {
    await run(() => screen('Home').navigate('BMICalculator'));
    await run(() => screen('BMICalculator').navigate('BMIResult'));
    await run(() => screen('BMIResult').navigate('History'));
    expect(focusedPath()).toEqual(['BMICalculator', 'History']);
    // Called from the History tab, outside the Calculate stack, so the name selects the tab and
    // not the stack's first screen; the result opened earlier is still on top there.
    await run(() => screen('BMIHistory').navigate('Calculate'));
    expect(focusedPath()).toEqual(['BMICalculator', 'Calculate', 'BMIResult']);
  });

  it('to the detailed intake is taken by the main stack, and closing it shows the tab bar as it was', async () => {
    await run(() => screen('Home').navigate('CalorieTracker'));
    await run(() => screen('CalorieTracker').navigate('CalorieTrackerIntake', { formattedDate: 'Dec 2, 2019' }));
    expect(mainRoutes()).toEqual(['Home', 'CalorieTracker', 'CalorieTrackerIntake']);
    await run(() => screen('CalorieTrackerIntake').goBack());
    expect(focusedPath()).toEqual(['CalorieTracker', 'Calculate']);
  });

  it('to Password while one is open opens no second one', async () => {
    await run(() => RootNavigation.navigate('Password'));
    await run(() => RootNavigation.navigate('Password'));
    expect(mainRoutes()).toEqual(['Home', 'Password']);
  });
});

describe('push', () => {
  it('opens a new screen even when one of the route is open', async () => {
    await run(() => screen('Home').navigate('Settings'));
    await run(() => screen('Settings').push('Settings'));
    expect(mainRoutes()).toEqual(['Home', 'Settings', 'Settings']);
  });

  it('RECALCULATE opens a new calculator-first tab bar above the old one; the way back leads straight home', async () => {
    await run(() => screen('Home').navigate('BMICalculator'));
    await run(() => screen('BMICalculator').navigate('BMIResult'));
    // The main stack takes this push, so the new tab bar comes with a Calculate stack of its own,
    // at its first screen.
    await run(() => screen('BMIResult').push('BMICalculator'));
    expect(mainRoutes()).toEqual(['Home', 'BMICalculator', 'BMICalculator']);
    expect(focusedPath()).toEqual(['BMICalculator', 'Calculate', 'Calculate']);
    // Index 1 is the older tab bar, between Home and the new one. Its first tab holds the stack,
    // which must still have the result above the calculator.
    const first = RootNavigation.getTopLevelNavigator()?.getRootState()?.routes[1]?.state;
    expect(first?.routes[0]?.state?.routes.map((route) => route.name)).toEqual(['Calculate', 'BMIResult']);

    // The calculator shown last belongs to the upper tab bar; going home from it closes both bars
    // at once.
    await run(() => screen('BMICalculator').navigate('Home'));
    expect(mainRoutes()).toEqual(['Home']);
  });
});

describe('goBack', () => {
  it('closes the calling screen with everything above it', async () => {
    await run(() => screen('Home').navigate('Notes'));
    await run(() => screen('Notes').navigate('AddNotes'));
    // Called on the Notes screen while AddNotes covers it, so two screens close and not just the
    // top one.
    await run(() => screen('Notes').goBack());
    expect(mainRoutes()).toEqual(['Home']);
  });

  it('of a screen that is no longer open changes nothing', async () => {
    await run(() => screen('Home').navigate('Settings'));
    await run(() => RootNavigation.navigate('Password'));
    const lock = screen('Password');
    await run(() => lock.goBack());
    expect(mainRoutes()).toEqual(['Home', 'Settings']);
    // The lock's screen is gone by now. If its operations acted on whatever is on top, this call
    // would close Settings.
    await run(() => lock.goBack());
    expect(mainRoutes()).toEqual(['Home', 'Settings']);
  });

  it('from the first screen of a tool tab bar closes the tool', async () => {
    await run(() => screen('Home').navigate('CalorieTracker'));
    await run(() => screen('CalorieTracker').navigate('History'));
    // The way back does not lead to the tab shown before: the whole tab bar closes, although
    // Calculate was open first.
    await run(() => screen('CalorieTrackerHistory').goBack());
    expect(mainRoutes()).toEqual(['Home']);
  });

  // The screens of a tool's Calculate stack sit two navigators deep: the entry of the main stack, its
  // tab bar, then the stack. Closing the first screen there closes the entry that holds them all.
  it.each([
    ['the result above the calculator closes the result alone', 'BMICalculator', true, 'BMIResult', ['Home', 'BMICalculator'], ['BMICalculator', 'Calculate', 'Calculate']],
    ['the calculator, first in its stack, closes the tool', 'BMICalculator', false, 'BMICalculator', ['Home'], ['Home']],
    ['the result, first in the result-first stack, closes the tool', 'BMICalculator2', false, 'BMIResult', ['Home'], ['Home']],
  ] as const)('from a nested stack: %s', async (_case, tool, openResult, closing, routes, path) => {
    // A row gives the tool to open, whether to open the result above its calculator, the place
    // whose `goBack` is called, then the main routes and focused path expected. In the first row
    // the stack has a screen left beneath, so the tool stays open; in the other two it has none.
    await run(() => screen('Home').navigate(tool));
    if (openResult) await run(() => screen('BMICalculator').navigate('BMIResult'));
    await run(() => screen(closing).goBack());
    expect(mainRoutes()).toEqual(routes);
    expect(focusedPath()).toEqual(path);
  });

  it('of the home menu changes nothing', async () => {
    // Home is the lowest entry of the main stack, so nothing lies below it to go back to.
    await run(() => screen('Home').goBack());
    expect(mainRoutes()).toEqual(['Home']);
  });
});

describe('back into view', () => {
  it('is told on every return, not when first shown', async () => {
    await run(() => screen('Home').navigate('BMICalculator'));
    await run(() => screen('BMICalculator').navigate('History'));
    // Two screens have been shown for the first time by now, and neither counts as a return.
    expect(returns).toEqual([]);
    // Settings is also a route of the main stack, but from inside the tool the tab of that name
    // takes it, as the use of BMISettings in the next step confirms.
    await run(() => screen('BMIHistory').navigate('Settings'));
    await run(() => screen('BMISettings').navigate('History'));
    expect(returns).toEqual(['BMIHistory']);
    await run(() => screen('BMIHistory').navigate('Calculate'));
    expect(returns).toEqual(['BMIHistory', 'BMICalculator']);
  });

  it('is told when a screen above it in the main stack closes', async () => {
    await run(() => screen('Home').navigate('Notes'));
    await run(() => screen('Notes').navigate('AddNotes'));
    await run(() => screen('AddNotes').goBack());
    expect(returns).toEqual(['Notes']);
  });

  it('is told to the shown tab of a tool when a screen above the whole tab bar closes', async () => {
    await run(() => screen('Home').navigate('CalorieTracker'));
    await run(() => screen('CalorieTracker').navigate('CalorieTrackerIntake'));
    await run(() => screen('CalorieTrackerIntake').goBack());
    // The intake covered the entire tab bar, yet the return reaches the screen inside its shown
    // tab.
    expect(returns).toEqual(['CalorieTracker']);
  });
});
