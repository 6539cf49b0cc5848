/*
 * Drives the calorie result screen through the rendered app and checks its figures, warnings,
 * stored values and records. A test either seeds storage and opens the result-first tool, or
 * enters a calculation in the calculator-first tool and presses CALCULATE. It then acts by test ID
 * and compares the visible texts with what storage, the record store and the dialogs hold. Seeds
 * go in before the tool opens, because the screen reads storage once while mounting. Failures of
 * storage or SQLite are switched on just before the step that should meet them.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { CaloriesRequirementStore } from '../records/RecordStore';
import { dialogs, focusedPath, mainRoutes, press, pressDialogButton, setClock, settle, silenceConsole, sqlite, storage } from '../../test/render';
import { navParamText, type CalorieCalculatorParams } from './calculatorParams';
import { weightTargetText } from './result';
import { chooseTarget, enterCalculation, openTool } from '../../test/calorieSteps';

const NAV_PARAM = 'CALORIE_CALCULATOR_NAV_PARAM';
const TARGET = 'CALORIE_CALCULATOR_TARGET';

/**
 * The shared imperial calculation: 1860 calories a day keep the weight. The metric fields are
 * empty because the imperial system is the one in use. Tests spread this object and override
 * single members, so changing a value here shifts the expected numbers in most groups below.
 */
const imperialFemale: CalorieCalculatorParams = {
  weight: '',
  height: '',
  imperialOrMetric: 'imperial',
  heightImperialFt: 5,
  heightImperialIns: '10',
  weightImperial: '176',
  date: new Date(2019, 11, 2, 9, 30).toISOString(),
  age: '40',
  genderKey: 'female',
  genderLabel: 'Female',
  activityKey: 'sedentary',
  activityLabel: 'Sedentary',
};

/**
 * Seeding has to come before opening: the screen reads both keys in its mount effect and does not
 * read them again later.
 */
const openWithStored = async (values: Record<string, string>) => {
  storage.seed(values);
  await openTool([{ name: 'Home' }, { name: 'CalorieCalculator2' }]);
};

/**
 * Takes the other way in, where the result screen gets its parameters from the calculator and not
 * just from storage. The expected maintain value is 10 × 80 + 6.25 × 180 − 5 × 30 + 5 = 1780,
 * times 1.55 = 2759.
 */
async function calculateMetricMale(): Promise<void> {
  await openTool([{ name: 'Home' }, { name: 'CalorieCalculator' }]);
  await enterCalculation({ metric: true, gender: 'male', age: '30', fields: { metres: '1.8', kilograms: '80' }, activity: 'moderateActivity' });
  await press('calorie.calculator.calculate');
}

/**
 * Reads the child of the element directly, so it works only while the text is the element's single
 * string child. A missing element throws here, which is why optional rows are looked up with
 * queryByTestId first.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children as string;
/**
 * A null desired figure means that the row is absent, which differs from a row with an empty
 * value. Value and unit are joined so that a wrong unit fails the comparison too.
 */
const figures = () => ({
  maintain: `${text('calorie.result.maintain')} ${text('calorie.result.maintain.unit')}`,
  desired: screen.queryByTestId('calorie.result.desired') ? `${text('calorie.result.desired')} ${text('calorie.result.desired.unit')}` : null,
});
const records = () => CaloriesRequirementStore.queryAllCaloriesRequirement();
const toKilojoules = () => fireEvent.press(screen.getByTestId('calorie.result.unit.right'));

/**
 * The spies returned here let the tests check that a swallowed failure was still logged.
 */
const logged = silenceConsole();

describe('a calculation and its target', () => {
  test('metric male 80 kg, 1.8 m, 30 years, moderate: 2759, and 2209 for "Lose 0.5 kg per week", in both units', async () => {
    await calculateMetricMale();
    expect(figures()).toEqual({ maintain: '2759 Cal / Day', desired: null });
    // With a readable calculation but no target, both buttons are absent: there is no desired
    // figure to record yet.
    expect(screen.queryByTestId('calorie.result.record')).toBeNull();
    expect(screen.queryByTestId('calorie.result.recalculate')).toBeNull();

    // The key loss5KG belongs to half a kilogram, as its label shows: 2759 − 550 = 2209.
    chooseTarget('loss5KG');
    await settle();
    // Compared as exact text, so the member order, label before key, is part of what is checked.
    expect(storage.peek(TARGET)).toBe('{"weightTargetLabel":"Lose 0.5 kg per week","weightTargetKey":"loss5KG"}');
    expect(text('calorie.result.targetLabel')).toBe('Lose 0.5 kg per week');
    expect(figures()).toEqual({ maintain: '2759 Cal / Day', desired: '2209 Cal / Day' });
    toKilojoules();
    // One calorie counts as 4.184 kJ: 2759 × 4.184 = 11543.656, shown as 11543.66, and 2209 ×
    // 4.184 = 9242.456, shown as 9242.46.
    expect(figures()).toEqual({ maintain: '11543.66 kJ / Day', desired: '9242.46 kJ / Day' });
  });

  test('the target picker lists the targets of the calculation\'s unit system, in order', async () => {
    await openWithStored({ [NAV_PARAM]: navParamText(imperialFemale) });
    fireEvent.press(screen.getByTestId('calorie.result.target'));
    // The accessibility labels are read in render order, so this covers both the wording and the
    // order from largest loss to largest gain.
    const items = screen.getAllByTestId(/^calorie\.result\.targetPicker\.item\./).map((item) => item.props.accessibilityLabel);
    expect(items).toEqual([
      'Lose two pounds per week',
      'Lose one and a half pounds per week',
      'Lose one pound per week',
      'Lose half pound per week',
      'Maintain weight',
      'Gain half pound per week',
      'Gain one pound per week',
      'Gain one and a half pounds per week',
      'Gain two pounds per week',
    ]);
  });

  test('RECORD writes calories, whatever unit is shown; each press adds a record and the stored values stay', async () => {
    setClock(new Date(2019, 11, 2, 9, 30));
    await openWithStored({ [NAV_PARAM]: navParamText(imperialFemale) });
    chooseTarget('loss1pound');
    await settle();
    // One pound a week is worth 500 calories a day: 1860 − 500 = 1360.
    expect(figures()).toEqual({ maintain: '1860 Cal / Day', desired: '1360 Cal / Day' });
    toKilojoules();
    // The conversion starts from the unrounded requirement. The rounded 1860 would give 1860 ×
    // 4.184 = 7782.24, while 7780.73 corresponds to about 1859.64 calories.
    expect(figures().maintain).toBe('7780.73 kJ / Day');

    await press('calorie.result.record');
    expect(dialogs()).toEqual([{ title: 'Kelbrin', message: 'Recorded successfully!', buttons: [{ text: 'OK' }] }]);
    await pressDialogButton(screen, 'OK');
    await press('calorie.result.record');
    const written = await records();
    // The toggle still stands on kilojoules at this point, yet the rows hold calories, as rounded
    // strings without a unit.
    expect(written.map(({ date, formattedDate, caloriesToMaintain, caloriesToTarget }) => [date, formattedDate, caloriesToMaintain, caloriesToTarget])).toEqual([
      ['2019-12-02', 'Dec 2, 2019', '1860', '1360'],
      ['2019-12-02', 'Dec 2, 2019', '1860', '1360'],
    ]);
    // Equal content does not merge: each press is an insert of its own with its own id.
    expect(written[0].id).not.toBe(written[1].id);
    // Recording leaves the calculation and the target in storage, so the tool can open on the same
    // result again.
    expect(storage.peek(NAV_PARAM)).toBeDefined();
    expect(storage.peek(TARGET)).toBeDefined();
  });

  test('a double tap on RECORD stores one record and confirms once', async () => {
    await openWithStored({ [NAV_PARAM]: navParamText(imperialFemale) });
    chooseTarget('loss1pound');
    await settle();
    // Nothing is awaited between the two presses, so the second one arrives while the first insert
    // is still pending.
    fireEvent.press(screen.getByTestId('calorie.result.record'));
    fireEvent.press(screen.getByTestId('calorie.result.record'));
    await settle();
    expect(dialogs().map((dialog) => dialog.message)).toEqual(['Recorded successfully!']);
    expect(await records()).toHaveLength(1);
  });

  test('a desired requirement below zero is shown and recorded with its sign', async () => {
    // The imperial members stay filled in from the spread but do not count once the system is
    // metric. The const assertion keeps 'metric' a literal type, which the parameter type needs.
    const small = { ...imperialFemale, imperialOrMetric: 'metric', weight: '20', height: '1', age: '99' } as const;
    await openWithStored({ [NAV_PARAM]: navParamText(small), [TARGET]: weightTargetText({ weightTargetLabel: 'Lose 1 kg per week', weightTargetKey: 'loss1KG' }) });
    // 200 + 625 − 495 − 161 = 169, times 1.2 = 202.8, shown as 203. Losing 1 kg a week takes off
    // 1100, giving −897.2, shown as −897. The value is not clamped at zero.
    expect(figures()).toEqual({ maintain: '203 Cal / Day', desired: '-897 Cal / Day' });
    await press('calorie.result.record');
    expect((await records())[0]).toMatchObject({ caloriesToMaintain: '203', caloriesToTarget: '-897' });
  });

  test('"Maintain weight" shows the maintain value again as the desired one', async () => {
    // An empty activity key applies no activity factor: 1550 here against 1550 × 1.2 = 1860 for
    // the sedentary case.
    await openWithStored({ [NAV_PARAM]: navParamText({ ...imperialFemale, activityKey: '', activityLabel: 'Activity' }) });
    chooseTarget('maintainWeightImperial');
    await settle();
    expect(figures()).toEqual({ maintain: '1550 Cal / Day', desired: '1550 Cal / Day' });
  });
});

describe('warnings under the desired figure', () => {
  // Gives null when no warning is rendered, so one comparison covers both the cases with a line
  // and those without.
  const warning = () => (screen.queryByTestId('calorie.result.warning')?.props.children as string | undefined) ?? null;
  // The key doubles as the label because these tests look only at the figures and the warning.
  const target = (weightTargetKey: string) => weightTargetText({ weightTargetLabel: weightTargetKey, weightTargetKey });

  // The man's requirement is 166 × 1.2 = 199.2 above the woman's, about 2059, so two pounds a week
  // leave 1059. The last row starts from (450 + 937.5 − 380 − 161) × 1.2 = 1015.8 and loses 1100,
  // giving −84.2. That is below 1200 as well, so the row also proves that the stronger line
  // replaces the ordinary one.
  test.each([
    // 1860 to keep the weight for the imperial woman of 40.
    ['a woman at 1360 is above her limit', { ...imperialFemale }, 'loss1pound', '1360 Cal / Day', null],
    ['a woman at 1110 is below it', { ...imperialFemale }, 'loss1HalfPound', '1110 Cal / Day', 'Less than 1200 Cal / Day is too little to eat without a doctor\'s supervision.'],
    ['a man at 1059 is below his', { ...imperialFemale, genderKey: 'male', genderLabel: 'Male' }, 'loss2pound', '1059 Cal / Day', 'Less than 1500 Cal / Day is too little to eat without a doctor\'s supervision.'],
    ['at 0 or less: the stronger line', { ...imperialFemale, imperialOrMetric: 'metric', weight: '45', height: '1.5', age: '76' }, 'loss1KG', '-84 Cal / Day', 'At 0 or less this target cannot be reached safely. Choose a smaller weekly loss.'],
  ] as const)('%s', async (_name, params, key, desired, line) => {
    await openWithStored({ [NAV_PARAM]: navParamText(params as CalorieCalculatorParams), [TARGET]: target(key) });
    expect(figures().desired).toBe(desired);
    expect(warning()).toBe(line);
    // The disclaimer belongs to the calculation, so it is expected in the row without a warning
    // too.
    expect(text('calorie.result.disclaimer')).toMatch(/^This app gives general information only/);
  });

  test('no line at or above the limit; the limit follows the unit shown', async () => {
    // The man needs about 2059, so gaining a pound gives about 2559, well above his limit of 1500.
    await openWithStored({ [NAV_PARAM]: navParamText({ ...imperialFemale, genderKey: 'male', genderLabel: 'Male' }), [TARGET]: target('gain1Pound') });
    expect(warning()).toBeNull();
    chooseTarget('loss1pound');
    await settle();
    expect(figures().desired).toBe('1559 Cal / Day');
    expect(warning()).toBeNull();
    // One and a half pounds take off 750: 2059 − 750 = 1309, below 1500. The limit in the message
    // is converted like the figures: 1500 × 4.184 = 6276 kJ.
    chooseTarget('loss1HalfPound');
    await settle();
    toKilojoules();
    expect(warning()).toBe('Less than 6276 kJ / Day is too little to eat without a doctor\'s supervision.');
  });

  test('the warning changes nothing of what is recorded', async () => {
    // The same person as in the row for 0 or less, so the stronger warning is on screen while
    // RECORD is pressed.
    const small = { ...imperialFemale, imperialOrMetric: 'metric', weight: '45', height: '1.5', age: '76' } as const;
    await openWithStored({ [NAV_PARAM]: navParamText(small), [TARGET]: target('loss1KG') });
    await press('calorie.result.record');
    expect((await records())[0]).toMatchObject({ caloriesToMaintain: '1016', caloriesToTarget: '-84' });
  });
});

describe('opening', () => {
  // The German label shows that the text comes from storage as it is and is not looked up again by
  // its key. The key alone decides the figure.
  test('with a stored calculation and target: both figures at once, with the stored label as it was stored', async () => {
    await openWithStored({
      [NAV_PARAM]: navParamText(imperialFemale),
      [TARGET]: weightTargetText({ weightTargetLabel: 'Ein Pfund pro Woche abnehmen', weightTargetKey: 'loss1pound' }),
    });
    expect(focusedPath()).toEqual(['CalorieCalculator2', 'Calculate', 'CalorieCalculatorResult']);
    expect(figures()).toEqual({ maintain: '1860 Cal / Day', desired: '1360 Cal / Day' });
    expect(text('calorie.result.targetLabel')).toBe('Ein Pfund pro Woche abnehmen');
  });

  // loss1KG is a metric key and the calculation is imperial, so the target is dropped while the
  // maintain figure stays. Picking an imperial target brings the desired row back: 1860 + 500 =
  // 2360.
  test('a stored target of the other unit system counts as no target: nothing to record until the user picks again', async () => {
    await openWithStored({
      [NAV_PARAM]: navParamText(imperialFemale),
      [TARGET]: weightTargetText({ weightTargetLabel: 'Lose 1 kg per week', weightTargetKey: 'loss1KG' }),
    });
    expect(figures()).toEqual({ maintain: '1860 Cal / Day', desired: null });
    expect(screen.queryByText('Lose 1 kg per week')).toBeNull();
    expect(screen.queryByTestId('calorie.result.record')).toBeNull();
    chooseTarget('gain1Pound');
    await settle();
    expect(figures().desired).toBe('2360 Cal / Day');
  });

  // The first text breaks off inside a string and cannot be parsed. The second parses, but without
  // a key there is no weekly change to compute.
  test.each([
    ['is no JSON', '{"weightTargetLabel":"Lose'],
    ['has no key', '{"weightTargetLabel":"Lose one pound per week"}'],
  ])('a stored target that %s counts as no target and is logged', async (_name, stored) => {
    await openWithStored({ [NAV_PARAM]: navParamText(imperialFemale), [TARGET]: stored });
    expect(figures()).toEqual({ maintain: '1860 Cal / Day', desired: null });
    expect(logged.warn).toHaveBeenCalled();
  });

  test('a stored calculation that is no JSON is logged; RECALCULATE alone is offered, and forgets it', async () => {
    // The seeded target is well formed, so the empty result comes from the calculation alone:
    // without one, the target has nothing to be applied to.
    await openWithStored({ [NAV_PARAM]: '{"weight":"80",', [TARGET]: weightTargetText({ weightTargetLabel: 'x', weightTargetKey: 'loss5KG' }) });
    expect(logged.warn).toHaveBeenCalled();
    expect(text('calorie.result.maintain')).toBe('');
    expect(screen.queryByTestId('calorie.result.record')).toBeNull();
    // RECALCULATE clears both keys, so the unreadable value is gone the next time the tool opens.
    await press('calorie.result.recalculate');
    expect(storage.peek(NAV_PARAM)).toBeUndefined();
    expect(storage.peek(TARGET)).toBeUndefined();
    expect(mainRoutes()).toEqual(['Home', 'CalorieCalculator2', 'CalorieCalculator']);
  });

  test('a failing read counts as nothing stored: the calculator\'s parameters serve, and no target is applied', async () => {
    // The seeded target would fit this metric calculation and give 2209, so a null desired figure
    // shows that the read failed and was not just empty.
    storage.seed({ [TARGET]: weightTargetText({ weightTargetLabel: 'Lose 0.5 kg per week', weightTargetKey: 'loss5KG' }) });
    storage.fail('getItem');
    await calculateMetricMale();
    expect(figures()).toEqual({ maintain: '2759 Cal / Day', desired: null });
  });
});

describe('RECALCULATE', () => {
  test('forgets the calculation and the target and opens a new calculator-first tool above', async () => {
    await openWithStored({
      [NAV_PARAM]: navParamText(imperialFemale),
      [TARGET]: weightTargetText({ weightTargetLabel: 'Lose one pound per week', weightTargetKey: 'loss1pound' }),
    });
    await press('calorie.result.recalculate');
    expect(storage.peek(NAV_PARAM)).toBeUndefined();
    expect(storage.peek(TARGET)).toBeUndefined();
    // The new tool is pushed on top, and the result-first tool stays beneath it in the stack.
    expect(mainRoutes()).toEqual(['Home', 'CalorieCalculator2', 'CalorieCalculator']);
    expect(focusedPath()).toEqual(['CalorieCalculator', 'Calculate', 'Calculate']);
  });

  test('failing removals are logged, and the new calculator opens all the same', async () => {
    await openWithStored({
      [NAV_PARAM]: navParamText(imperialFemale),
      [TARGET]: weightTargetText({ weightTargetLabel: 'Lose one pound per week', weightTargetKey: 'loss1pound' }),
    });
    // Reads are done by now, so only the two removals started by RECALCULATE meet the failure.
    storage.fail('removeItem');
    await press('calorie.result.recalculate');
    expect(focusedPath()).toEqual(['CalorieCalculator', 'Calculate', 'Calculate']);
    // One warning for each of the two keys: the first failure does not keep the second removal
    // from being tried.
    expect(logged.warn).toHaveBeenCalledTimes(2);
  });
});

describe('store failures', () => {
  test('a failing write of the target is logged; the target is still shown and can be recorded', async () => {
    await openWithStored({ [NAV_PARAM]: navParamText(imperialFemale) });
    // Switched on after opening and before the choice, so the only write it meets is that of the
    // target.
    storage.fail('setItem');
    chooseTarget('loss1pound');
    await settle();
    expect(logged.warn).toHaveBeenCalled();
    expect(storage.peek(TARGET)).toBeUndefined();
    // The figure is computed from the choice in memory and does not wait for the write.
    expect(figures().desired).toBe('1360 Cal / Day');
  });

  test('a failing insert is logged, says so, and RECORD can be pressed again', async () => {
    await openWithStored({
      [NAV_PARAM]: navParamText(imperialFemale),
      [TARGET]: weightTargetText({ weightTargetLabel: 'Lose one pound per week', weightTargetKey: 'loss1pound' }),
    });
    // Only one INSERT fails, so the second press goes through. The error text matters: it leads to
    // the message about full storage.
    sqlite.failStatement('INSERT INTO "CaloriesRequirement"', { times: 1, error: new Error('database or disk is full') });
    await press('calorie.result.record');
    await settle();
    expect(dialogs().map((dialog) => dialog.message)).toEqual(['The record could not be stored: the storage on this device is full. Free some space, then try again.']);
    expect(logged.error).toHaveBeenCalledWith(expect.any(String), expect.any(Error));
    // The failure dialog is closed first, so the next check sees the success message alone.
    await pressDialogButton(screen, 'OK');
    await press('calorie.result.record');
    expect(dialogs().map((dialog) => dialog.message)).toEqual(['Recorded successfully!']);
    // One row after two presses: the failed attempt left nothing behind.
    expect(await records()).toHaveLength(1);
  });
});
