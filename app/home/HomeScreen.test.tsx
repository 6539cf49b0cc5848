/*
 * Renders the app at a route over a fake storage and checks the home menu from outside: where each
 * button leads, when the storage note shows, and how the layout answers larger text. Stored
 * values, failures and the browser's answer are set before rendering, because the menu may act on
 * them as soon as it is shown. Presses then go through test IDs, and the results are read from the
 * navigation state, the screen or the storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, Image, StyleSheet } from 'react-native';

import { focusedPath, mainRouteEntries, mainRoutes, press, renderRoute, settle, storage } from '../../test/render';
import { strings } from '../localization';
import { webApp } from '../platform/webApp';
import { BMI_NAV_PARAM, CALORIE_CALCULATOR_NAV_PARAM, STORAGE_NOTE_DISMISSED } from '../records/preferences';

// The browser's answer to the request that it keep the storage, set by each test; the phones' module
// otherwise, which has nothing to ask.
jest.mock('../platform/webApp', () => {
  // The rest of the module stays real; only the request is replaced, so each test can choose its
  // answer.
  const actual = jest.requireActual<typeof import('../platform/webApp')>('../platform/webApp');
  return { ...actual, webApp: { ...actual.webApp, askToKeepStorage: jest.fn() } };
});
const askToKeepStorage = jest.mocked(webApp.askToKeepStorage);

beforeEach(() => {
  // Clears the previous test's answer and its calls, which the `toHaveBeenCalledTimes(1)` checks
  // below count from zero. The default `undefined` is the answer that shows no note.
  askToKeepStorage.mockReset();
  askToKeepStorage.mockResolvedValue(undefined);
});

beforeEach(() => {
  // Keeps the warnings logged for deliberately failed reads and writes out of the test output.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the two calculator buttons', () => {
  test.each([
    ['BMI, nothing stored', 'shell.home.bmi', {}, ['BMICalculator', 'Calculate', 'Calculate']],
    ['BMI, a calculation stored', 'shell.home.bmi', { [BMI_NAV_PARAM]: '{"height":"1.8"}' }, ['BMICalculator2', 'Calculate', 'BMIResult']],
    ['BMI, an empty value', 'shell.home.bmi', { [BMI_NAV_PARAM]: '' }, ['BMICalculator', 'Calculate', 'Calculate']],
    ['calorie, nothing stored', 'shell.home.calorie', {}, ['CalorieCalculator', 'Calculate', 'Calculate']],
    [
      'calorie, a calculation stored',
      'shell.home.calorie',
      { [CALORIE_CALCULATOR_NAV_PARAM]: '{"age":"30"}' },
      ['CalorieCalculator2', 'Calculate', 'CalorieCalculatorResult'],
    ],
  ])('%s', async (_, button, stored, path) => {
    storage.seed(stored);
    await renderRoute('Home');
    await press(button);
    expect(focusedPath()).toEqual(path);
  });

  // With a readable store this same value leads to `BMICalculator2`, as in the table above; the
  // failed read must still open a calculator rather than leave the press without effect.
  it('open the calculator when the stored calculation cannot be read', async () => {
    storage.seed({ [BMI_NAV_PARAM]: '{"height":"1.8"}' });
    storage.fail('getItem');
    await renderRoute('Home');
    await press('shell.home.bmi');
    expect(mainRoutes()).toEqual(['Home', 'BMICalculator']);
  });

  it('open the tool once for two quick taps', async () => {
    await renderRoute('Home');
    // Both presses are fired with no wait between them, so the second arrives before `settle` has
    // let the first one's pending work finish.
    fireEvent.press(screen.getByTestId('shell.home.bmi'));
    fireEvent.press(screen.getByTestId('shell.home.bmi'));
    await settle();
    expect(mainRoutes()).toEqual(['Home', 'BMICalculator']);
  });
});

describe('the other buttons', () => {
  test.each([
    ['shell.home.tracker', 'CalorieTracker', undefined],
    ['shell.home.notes', 'Notes', undefined],
    ['shell.home.promote', 'Promote', undefined],
    ['shell.home.settings', 'Settings', undefined],
    ['shell.home.about', 'WebView', { statusBarText: strings.aboutTitle, statusBarColor: '#6F6D6E', webViewSource: strings.BMIAboutHTML }],
    ['shell.home.subject', 'WebView', { statusBarText: strings.subjectTitle, statusBarColor: '#303D4E', webViewSource: strings.BMINotesHTML }],
  ])('%s opens %s', async (button, name, params) => {
    await renderRoute('Home');
    await press(button);
    // The whole list is compared, so a second copy of the screen or a stray parameter fails too.
    // The two page colours equal `toolColors.aboutPage` and `toolColors.subjectPage` but are
    // written out, so they do not follow a change there.
    expect(mainRouteEntries()).toEqual([
      { name: 'Home', params: undefined },
      { name, params },
    ]);
  });
});

describe('the note that the browser may delete the records', () => {
  // A function, so each call looks at the current screen; `queryByTestId` gives null where
  // `getByTestId` would throw, as the checks for absence need.
  const note = () => screen.queryByTestId('shell.storageNote');

  test('refused: shown once, with its text and a button that a screen reader finds', async () => {
    askToKeepStorage.mockResolvedValue(false);
    await renderRoute('Home');
    expect(screen.getAllByTestId('shell.storageNote')).toHaveLength(1);
    expect(note()).toHaveTextContent(strings.storageNoteMsg, { exact: false });
    expect(screen.getByRole('button', { name: strings.storageNoteDismissBtn })).toBeTruthy();
    expect(askToKeepStorage).toHaveBeenCalledTimes(1);
  });

  test('dismissed: gone at once, remembered, and not shown again by a new home menu', async () => {
    askToKeepStorage.mockResolvedValue(false);
    const first = await renderRoute('Home');
    await press('shell.storageNote.dismiss');
    expect(note()).toBeNull();
    expect(storage.peek(STORAGE_NOTE_DISMISSED)).toBe('1');
    // The first menu goes away with its component state, so the second has the stored "1" to go
    // by.
    first.unmount();
    await renderRoute('Home');
    expect(note()).toBeNull();
  });

  test('not dismissed: a new home menu shows it again', async () => {
    askToKeepStorage.mockResolvedValue(false);
    (await renderRoute('Home')).unmount();
    await renderRoute('Home');
    expect(note()).not.toBeNull();
  });

  test.each([
    ['granted', true],
    ['nothing to ask (the phones) or a failed request', undefined],
  ])('%s: no note, and the store is not read for it', async (_, answer) => {
    askToKeepStorage.mockResolvedValue(answer);
    const reads = jest.spyOn(AsyncStorage, 'getItem');
    await renderRoute('Home');
    expect(note()).toBeNull();
    // Filtered by key because the menu may read other preferences while it is drawn.
    expect(reads.mock.calls.filter(([key]) => key === STORAGE_NOTE_DISMISSED)).toEqual([]);
  });

  test('asked only once the home menu is shown, not while a screen covers it', async () => {
    askToKeepStorage.mockResolvedValue(false);
    await renderRoute('Settings');
    expect(askToKeepStorage).not.toHaveBeenCalled();
    // Leaving Settings uncovers the home menu, and only then is the browser asked, once.
    await press('settings.main.header.left');
    expect(askToKeepStorage).toHaveBeenCalledTimes(1);
    expect(note()).not.toBeNull();
  });

  // The refusal alone would show the note. When it cannot be read whether the note was dismissed,
  // it stays hidden, and the BMI button proves that the rest of the menu is still drawn.
  test('a failing read shows no note and nothing breaks', async () => {
    askToKeepStorage.mockResolvedValue(false);
    storage.fail('getItem');
    await renderRoute('Home');
    expect(note()).toBeNull();
    expect(screen.getByTestId('shell.home.bmi')).toBeTruthy();
  });

  test('a failing write still takes the note away; a new home menu shows it again', async () => {
    askToKeepStorage.mockResolvedValue(false);
    storage.fail('setItem');
    const first = await renderRoute('Home');
    await press('shell.storageNote.dismiss');
    expect(note()).toBeNull();
    // Nothing was stored, so the dismissal lasted only as long as the first menu, and the second
    // one shows the note again.
    expect(storage.peek(STORAGE_NOTE_DISMISSED)).toBeUndefined();
    first.unmount();
    await renderRoute('Home');
    expect(note()).not.toBeNull();
  });
});

describe('the phone’s larger text', () => {
  // The window size is global to the test run, so the original is kept here and put back after
  // each case.
  const shown = Dimensions.get('window');
  afterEach(() => Dimensions.set({ window: shown, screen: shown }));

  // A 360-point-wide phone: up to about 1.2 times the text the buttons keep their icons side by side
  // with their names; larger, the names take the whole width and the half-width buttons stack.
  test.each([
    ['the standard size', 1, true],
    ['a step larger', 1.15, true],
    ['the largest sizes', 1.3, false],
    ['twice the size', 2, false],
  ])('%s, font scale %s', async (_, fontScale, withIcons) => {
    // Width over font scale gives 360, about 313, about 277 and 180 for the four cases. The first
    // two are at or above the 300 that `useNarrowLayout` compares with, the last two below it. The
    // size is set before rendering so that the first layout already uses it.
    const window = { width: 360, height: 740, scale: 3, fontScale };
    Dimensions.set({ window, screen: window });
    await renderRoute('Home');
    expect(within(screen.getByTestId('shell.home.bmi')).UNSAFE_queryAllByType(Image)).toHaveLength(withIcons ? 1 : 0);
    // The row that holds About and Subject Notes.
    let row = screen.getByTestId('shell.home.about').parent;
    // Elements whose `type` is a string are host views; components have a function or object
    // there. The climb skips the components wrapped around the button and stops at the nearest
    // host view, whose style holds the row's direction.
    while (row !== null && typeof row.type !== 'string') row = row.parent;
    expect(StyleSheet.flatten(row?.props.style).flexDirection).toBe(withIcons ? 'row' : 'column');
  });
});
