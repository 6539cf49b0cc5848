/*
 * Renders the Home route, presses its buttons by test ID and reads the resulting navigation state.
 * The calculator buttons depend on storage, so those tests seed it before rendering; the remaining
 * buttons have fixed targets and are checked together with their params.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { focusedPath, mainRouteEntries, mainRoutes, press, renderRoute, settle, storage } from '../../test/render';
import { strings } from '../localization';
import { BMI_NAV_PARAM, CALORIE_CALCULATOR_NAV_PARAM } from './PreferenceStore';

beforeEach(() => {
  // Keeps warnings out of the test output; restoreAllMocks puts the real console.warn back after
  // each test.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the two calculator buttons', () => {
  // The expected path runs from the main stack entry through the tab to the screen inside it. A
  // stored BMI calculation thus gives BMICalculator2, its Calculate tab, then BMIResult.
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

  it('open the calculator when the stored calculation cannot be read', async () => {
    storage.seed({ [BMI_NAV_PARAM]: '{"height":"1.8"}' });
    // The seeded calculation would lead to BMICalculator2 if it could be read, so arriving at
    // BMICalculator shows that the failed read was treated like an empty store.
    storage.fail('getItem');
    await renderRoute('Home');
    await press('shell.home.bmi');
    expect(mainRoutes()).toEqual(['Home', 'BMICalculator']);
  });

  it('open the tool once for two quick taps', async () => {
    await renderRoute('Home');
    fireEvent.press(screen.getByTestId('shell.home.bmi'));
    // Nothing is awaited between the two presses, so the second comes before the asynchronous work
    // of the first has settled.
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
    // The whole stack is compared, so an extra entry or a stray param fails the test too.
    expect(mainRouteEntries()).toEqual([
      { name: 'Home', params: undefined },
      { name, params },
    ]);
  });
});
