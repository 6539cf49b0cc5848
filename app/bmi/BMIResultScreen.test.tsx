/*
 * Renders the BMI result screen inside the app's routes, with storage, database, dialogs and clock
 * under the tests' control. A test seeds the stored calculation or passes navigation parameters,
 * opens the screen, presses its buttons by test id, and then checks what is shown, what the store
 * and the preferences hold, and which routes are open. Failures must be injected before the step
 * they are meant to break, and cleared before the store is read back for checking.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { BMIStore } from '../records/RecordStore';
import { dialogs, focusedPath, mainRoutes, pressDialogButton, renderRoute, setClock, settle, silenceConsole, sqlite, storage } from '../../test/render';

/**
 * The calculation as JSON text, imperial and with empty fields unless overridden. The month counts
 * from 0, so 11 is December; the date is built in local time, which keeps it on 2 December in
 * whatever time zone the tests run.
 */
const stored = (values: Record<string, unknown>) =>
  JSON.stringify({
    weight: '',
    height: '',
    imperialOrMetric: 'imperial',
    heightImperialFt: '',
    heightImperialIns: '',
    weightImperial: '',
    date: new Date(2019, 11, 2, 9, 30).toISOString(),
    ...values,
  });

/** The tool opened from the home menu on its result, as while BMI_NAV_PARAM is stored. */
const openResultFirst = () => renderRoute([{ name: 'Home' }, { name: 'BMICalculator2' }]);

/**
 * Reads the text handed to the element as its child, so the test id has to sit on the text itself
 * and not on a wrapper.
 */
const shown = (name: string) => screen.getByTestId(`bmi.result.${name}`).props.children as string;

/**
 * Settles after the press, because recording, setting a goal and removing the key all finish
 * asynchronously.
 */
async function press(name: string): Promise<void> {
  fireEvent.press(screen.getByTestId(`bmi.result.${name}`));
  await settle();
}

const logged = silenceConsole();

describe('opening', () => {
  // The advice aims at the nearer edge of the band from 18.5 to 25. Empty inches count as 0: 150
  // lbs at 60 inches gives 703 × 150 / 3600 = 29.3, and BMI 25 there is 128.02 lbs, so 21.98 to
  // lose. Twelve inches are accepted as typed and make 72 in all. For 50 kg at 1.75 m, 18.5 ×
  // 3.0625 = 56.66 kg, so 6.66 to gain.
  test.each([
    ['imperial', { heightImperialFt: '5', heightImperialIns: '9', weightImperial: '150' }, '5ft, 9ins', '150lbs', '22.2', 'Normal Weight', 'Need not loss or gain weight'],
    ['imperial with empty inches', { heightImperialFt: '5', weightImperial: '150' }, '5ft, ins', '150lbs', '29.3', 'Overweight', '21.98pounds to lose'],
    ['imperial prefilled numbers', { heightImperialFt: 5, heightImperialIns: 12, weightImperial: '220' }, '5ft, 12ins', '220lbs', '29.8', 'Overweight', '35.65pounds to lose'],
    ['metric', { imperialOrMetric: 'metric', height: '1.75', weight: '50' }, '1.75m', '50kg', '16.3', 'Underweight', '6.66kg to gain'],
  ])('from the stored key, %s', async (_name, values, height, weight, bmi, category, optimum) => {
    storage.seed({ BMI_NAV_PARAM: stored(values) });
    await openResultFirst();
    expect(shown('date')).toBe('Dec 2, 2019');
    expect(shown('height')).toBe(height);
    expect(shown('weight')).toBe(weight);
    expect(shown('bmi')).toBe(bmi);
    expect(shown('category')).toBe(category);
    expect(shown('optimum')).toBe(optimum);
  });

  // The parameters win over the key even when the key holds a valid calculation: the last case
  // stores 50 kg at 1.75 m, which would show 16.3, yet 32.5 is expected.
  test.each([
    ['the key is absent', () => {}],
    ['the key is empty', () => storage.seed({ BMI_NAV_PARAM: '' })],
    ['the key is no calculation', () => storage.seed({ BMI_NAV_PARAM: '{"weight":' })],
    ['the read fails', () => storage.fail('getItem')],
    // The calculator's write of this calculation failed: the key still holds the one before.
    ['the key holds an older calculation', () => storage.seed({ BMI_NAV_PARAM: stored({ imperialOrMetric: 'metric', height: '1.75', weight: '50' }) })],
  ])('the navigation parameters serve when %s', async (_name, arrange) => {
    arrange();
    // The result sits two navigators deep, with index 1 putting it on top of the calculator, as
    // after pressing calculate there.
    await renderRoute([
      { name: 'Home' },
      {
        name: 'BMICalculator',
        state: {
          routes: [
            {
              name: 'Calculate',
              state: {
                index: 1,
                routes: [
                  { name: 'Calculate' },
                  {
                    name: 'BMIResult',
                    params: { weight: '', height: '', imperialOrMetric: 'imperial', heightImperialFt: '5', heightImperialIns: '9', weightImperial: '220', date: new Date(2020, 0, 5, 8, 0) },
                  },
                ],
              },
            },
          ],
        } as never,
      },
    ]);
    expect(shown('date')).toBe('Jan 5, 2020');
    expect(shown('bmi')).toBe('32.5');
    // 5 ft 9 ins is 69 inches, where BMI 25 is 25 × 4761 / 703 = 169.31 lbs, and 220 - 169.31 =
    // 50.69.
    expect(shown('optimum')).toBe('50.69pounds to lose');
  });
});

describe('RECORD', () => {
  test('imperial 5 ft 9 ins and 150 lbs records 68.03 kg and 1.75 m, then confirms', async () => {
    storage.seed({ BMI_NAV_PARAM: stored({ heightImperialFt: '5', heightImperialIns: '9', weightImperial: '150' }) });
    await openResultFirst();
    await press('record');
    expect(dialogs()).toEqual([{ title: 'Kelbrin', message: 'Recorded successfully!', buttons: [{ text: 'OK' }] }]);
    await pressDialogButton(screen, 'OK');
    const [record] = await BMIStore.queryAllBMI();
    // Records are kept in metric whatever unit was entered: 150 lbs at 2.205 to the kilogram is
    // 68.03 kg, and 69 inches is 1.75 m. The BMI is stored with two decimals, 22.15, though the
    // screen shows 22.2.
    expect(record).toMatchObject({
      date: '2019-12-02',
      formattedDate: 'Dec 2, 2019',
      BMI: '22.15',
      BMICategory: 'Normal Weight',
      weight: '68.03',
      height: '1.75',
      optimumResultMetric: 'Need not loss or gain weight',
      optimumResultImperial: 'Need not loss or gain weight',
    });
    // Recorded, the calculation is done with: the home menu opens the calculator next time.
    expect(storage.peek('BMI_NAV_PARAM')).toBeUndefined();
  });

  // The decimal comma and the trailing zero are gone from the stored texts. The second press works
  // from what is still on screen, although the first has already removed the key.
  test('metric 70.0 kg and 1,75 m are recorded in canonical form; twice gives two records of the same day', async () => {
    storage.seed({ BMI_NAV_PARAM: stored({ imperialOrMetric: 'metric', height: '1,75', weight: '70.0' }) });
    await openResultFirst();
    await press('record');
    await pressDialogButton(screen, 'OK');
    await press('record');
    await pressDialogButton(screen, 'OK');
    const records = await BMIStore.queryAllBMI();
    expect(records.map(({ date, weight, height, BMI }) => ({ date, weight, height, BMI }))).toEqual([
      { date: '2019-12-02', weight: '70', height: '1.75', BMI: '22.86' },
      { date: '2019-12-02', weight: '70', height: '1.75', BMI: '22.86' },
    ]);
    // The day does not identify a record, so two weigh-ins on one day stay separate.
    expect(records[0].id).not.toBe(records[1].id);
  });

  test('a double tap on RECORD stores one record and confirms once', async () => {
    storage.seed({ BMI_NAV_PARAM: stored({ imperialOrMetric: 'metric', height: '1.75', weight: '70' }) });
    await openResultFirst();
    // Both presses come before settling, so the second arrives while the first insert is still
    // under way.
    fireEvent.press(screen.getByTestId('bmi.result.record'));
    fireEvent.press(screen.getByTestId('bmi.result.record'));
    await settle();
    expect(dialogs().map((dialog) => dialog.message)).toEqual(['Recorded successfully!']);
    expect(await BMIStore.queryAllBMI()).toHaveLength(1);
  });

  test('opened on a later day from the key, it shows and records the stored date', async () => {
    // The clock stands half a year after the calculation, so a date taken from today would show up
    // in the assertions below.
    setClock(new Date(2020, 5, 1, 12, 0));
    storage.seed({ BMI_NAV_PARAM: stored({ imperialOrMetric: 'metric', height: '1.75', weight: '50' }) });
    await openResultFirst();
    expect(shown('date')).toBe('Dec 2, 2019');
    await press('record');
    expect((await BMIStore.queryAllBMI())[0]).toMatchObject({ date: '2019-12-02', formattedDate: 'Dec 2, 2019' });
  });

  test.each<[string, Error, string]>([
    ['a full disk', new Error('database or disk is full'), 'The record could not be stored: the storage on this device is full. Free some space, then try again.'],
    ['no storage at all', new Error('Invalid VFS state'), 'The record could not be stored: this browser gives Kelbrin no storage here (a private window, or a page not served over HTTPS).'],
    ['any other failure', new Error('Injected statement failure'), 'Your entry could not be saved. It stays on the screen; please try again.'],
  ])('a failed insert (%s) is logged and says why; nothing is stored', async (_, error, message) => {
    // Each database error leads to its own message, with a general one for errors not recognised.
    storage.seed({ BMI_NAV_PARAM: stored({ imperialOrMetric: 'metric', height: '1.75', weight: '50' }) });
    sqlite.failStatement('INSERT', { error });
    await openResultFirst();
    await press('record');
    await settle();
    expect(dialogs().map((dialog) => [dialog.title, dialog.message])).toEqual([['Kelbrin', message]]);
    expect(logged.error).toHaveBeenCalledWith(expect.any(String), error);
    // The key outlives a failed insert, so the calculation can still be opened and recorded later.
    expect(storage.peek('BMI_NAV_PARAM')).toBeDefined();
    // Cleared first, so the check for an empty store runs without the injected failure.
    sqlite.clearFailures();
    expect(await BMIStore.queryAllBMI()).toEqual([]);
  });
});

describe('Set as goal', () => {
  // The goal is stored in kilograms with up to two decimals, while the message rounds to one in
  // the unit entered: 169.31 lbs is confirmed as 169.3 lbs and stored as 169.31 / 2.205 = 76.78.
  // At 1.8 m, BMI 25 is 25 × 3.24 = 81 kg.
  test.each([
    // 90 kg at 1.8 m: 9 kg to lose, so 81 kg.
    ['metric, above the band', { imperialOrMetric: 'metric', height: '1.8', weight: '90' }, 'Goal weight set to 81.0 kg.', '81'],
    // 5 ft 9 ins and 220 lbs: 50.69 pounds to lose, so 169.31 lbs.
    ['imperial, above the band', { heightImperialFt: '5', heightImperialIns: '9', weightImperial: '220' }, 'Goal weight set to 169.3 lbs.', '76.78'],
    // 50 kg at 1.75 m: 6.66 kg to gain.
    ['metric, below the band', { imperialOrMetric: 'metric', height: '1.75', weight: '50' }, 'Goal weight set to 56.7 kg.', '56.66'],
  ])('%s: the advice\'s weight becomes the goal, in kilograms, and is confirmed in the unit of the calculation', async (_name, values, message, kilograms) => {
    storage.seed({ BMI_NAV_PARAM: stored(values) });
    await openResultFirst();
    await press('setGoal');
    expect(dialogs().map((dialog) => dialog.message)).toEqual([message]);
    expect(storage.peek('GOAL_WEIGHT')).toBe(kilograms);
  });

  // 70 / 3.0625 is 22.86, between 18.5 and 25, so there is no weight to aim for and the button is
  // not rendered at all.
  test('a BMI inside the healthy band offers no goal', async () => {
    storage.seed({ BMI_NAV_PARAM: stored({ imperialOrMetric: 'metric', height: '1.75', weight: '70' }) });
    await openResultFirst();
    expect(shown('category')).toBe('Normal Weight');
    expect(screen.queryByTestId('bmi.result.setGoal')).toBeNull();
  });

  test('a goal that cannot be stored says so', async () => {
    storage.seed({ BMI_NAV_PARAM: stored({ imperialOrMetric: 'metric', height: '1.8', weight: '90' }) });
    await openResultFirst();
    // Set after opening, so the failure meets the goal's write and not anything stored on the way
    // in.
    storage.fail('setItem');
    await press('setGoal');
    expect(dialogs().map((dialog) => dialog.message)).toEqual(['Your entry could not be saved. It stays on the screen; please try again.']);
    expect(storage.peek('GOAL_WEIGHT')).toBeUndefined();
  });
});

describe('RECALCULATE', () => {
  test('opens a fresh tool on its calculator above, and forgets the calculation', async () => {
    storage.seed({ BMI_NAV_PARAM: stored({ imperialOrMetric: 'metric', height: '1.75', weight: '50' }) });
    await openResultFirst();
    await press('recalculate');
    // The new calculator is pushed above the result's tool, which stays in the stack.
    expect(mainRoutes()).toEqual(['Home', 'BMICalculator2', 'BMICalculator']);
    expect(focusedPath()).toEqual(['BMICalculator', 'Calculate', 'Calculate']);
    expect(storage.peek('BMI_NAV_PARAM')).toBeUndefined();
  });

  test('after a calculation in the calculator-first tool: Home, the old tool, the new tool', async () => {
    await renderRoute([{ name: 'Home' }, { name: 'BMICalculator' }]);
    // Inches are left empty; feet and weight are enough for a calculation.
    fireEvent.changeText(screen.getByTestId('bmi.calculator.heightImperial.field1'), '5');
    fireEvent.changeText(screen.getByTestId('bmi.calculator.weightImperial.field'), '150');
    fireEvent.press(screen.getByTestId('bmi.calculator.calculate'));
    await settle();
    await press('recalculate');
    expect(mainRoutes()).toEqual(['Home', 'BMICalculator', 'BMICalculator']);
    expect(storage.peek('BMI_NAV_PARAM')).toBeUndefined();
    // The header's left button returns straight to Home, dropping both tools rather than stepping
    // back into the old one.
    fireEvent.press(screen.getByTestId('bmi.calculator.header.left'));
    await settle();
    expect(mainRoutes()).toEqual(['Home']);
  });

  test('a failed removal still opens the calculator; the key stays and is logged', async () => {
    storage.seed({ BMI_NAV_PARAM: stored({ imperialOrMetric: 'metric', height: '1.75', weight: '50' }) });
    // Opening the calculator does not depend on the removal, so the failure is just a logged
    // warning.
    storage.fail('removeItem');
    await openResultFirst();
    await press('recalculate');
    expect(focusedPath()).toEqual(['BMICalculator', 'Calculate', 'Calculate']);
    expect(storage.peek('BMI_NAV_PARAM')).toBeDefined();
    expect(logged.warn).toHaveBeenCalled();
  });
});
