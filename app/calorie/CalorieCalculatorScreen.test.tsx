/*
 * Drives the calorie calculator through the rendered app, from typed fields to the opened result.
 * Entries go in through shared steps, CALCULATE is pressed, and the tests compare the stored JSON,
 * the dialogs and the focused route. The later groups cover what a new calculator is filled with:
 * measurements from the newest BMI record, and the person of the last calculation. BMI records and
 * seeded values have to exist before the calculator opens, since the prefill happens then.
 */
import { act, screen } from '@testing-library/react-native';

import { BMIStore } from '../records/RecordStore';
import { getTopLevelNavigator } from '../navigation/RootNavigation';
import { dialogs, focusedPath, press, pressDialogButton, setClock, settle, sqlite, storage } from '../../test/render';
import { chooseTarget, enterCalculation, FIELDS, openTool, type } from '../../test/calorieSteps';
import { bmiRecord } from '../../test/records';

const openCalculator = () => openTool([{ name: 'Home' }, { name: 'CalorieCalculator' }]);
const calculate = () => press('calorie.calculator.calculate');

/**
 * Parses the stored calculation. Undefined means that the key was never written or has been
 * removed, which is not the same as an empty object.
 */
function stored(): Record<string, unknown> | undefined {
  const text = storage.peek('CALORIE_CALCULATOR_NAV_PARAM');
  return text === undefined ? undefined : (JSON.parse(text) as Record<string, unknown>);
}

/**
 * A complete valid entry that gives 2759: (800 + 1125 − 150 + 5) × 1.55. Tests that need one bad
 * metric field spread it and replace the fields.
 */
const metricMale = { metric: true, gender: 'male', age: '30', fields: { metres: '1.8', kilograms: '80' }, activity: 'moderateActivity' } as const;

let warn: jest.SpyInstance;
// A new spy for each test, restored afterwards, keeps one test's warnings from satisfying
// another's expectation.
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe('CALCULATE', () => {
  test('stores the twelve members in order and opens the result above the calculator', async () => {
    // The instant is given in UTC because the stored date is an ISO string in UTC. This way the
    // expected text does not depend on the time zone of the machine.
    setClock(new Date(Date.UTC(2019, 11, 2, 2, 20, 30)));
    await openCalculator();
    await enterCalculation(metricMale);
    await calculate();

    const text = storage.peek('CALORIE_CALCULATOR_NAV_PARAM')!;
    // Compared as text, not as an object, to pin the member order and the types. There is no BMI
    // record to prefill from, so the three imperial members are empty strings.
    expect(text).toBe(
      '{"weight":"80","height":"1.8","imperialOrMetric":"metric","heightImperialFt":"","heightImperialIns":"","weightImperial":"",' +
        '"date":"2019-12-02T02:20:30.000Z","age":"30","genderKey":"male","genderLabel":"Male","activityKey":"moderateActivity","activityLabel":"Moderate Activity"}',
    );
    expect(focusedPath()).toEqual(['CalorieCalculator', 'Calculate', 'CalorieCalculatorResult']);
    expect(screen.getByTestId('calorie.result.maintain')).toHaveTextContent('2759');
  });

  test('the pickers show their choice; without an activity the label stays "Activity" and the key empty', async () => {
    await openCalculator();
    expect(screen.getByTestId('calorie.calculator.gender.selected')).toHaveTextContent('Gender');
    // No unit system is chosen here, so the entry relies on imperial being what a new calculator
    // starts with.
    await enterCalculation({ gender: 'female', age: '40', fields: { feet: '5', inches: '10', pounds: '176' } });
    expect(screen.getByTestId('calorie.calculator.gender.selected')).toHaveTextContent('Female');
    expect(screen.getByTestId('calorie.calculator.activity.selected')).toHaveTextContent('Activity');
    await calculate();
    // The placeholder label is stored along with the empty key. An activity is optional, unlike
    // the gender, and without one no factor is applied: 1550, not 1860 as for a sedentary person.
    expect(stored()).toMatchObject({ imperialOrMetric: 'imperial', genderKey: 'female', genderLabel: 'Female', activityKey: '', activityLabel: 'Activity' });
    expect(screen.getByTestId('calorie.result.maintain')).toHaveTextContent('1550');
  });

  test('the age takes at most two characters', async () => {
    await openCalculator();
    expect(screen.getByTestId(FIELDS.age)).toHaveProp('maxLength', 2);
    expect(screen.getByText('years')).toBeTruthy();
  });

  // A valid imperial entry. Setting a member to undefined in a row below leaves that field
  // untouched, which is how the missing gender and age are made.
  const imperialEntry = { gender: 'female', age: '40', fields: { feet: '5', inches: '10', pounds: '176' } } as const;
  // An empty required field gets the "Please fill in" message, while a filled one outside its
  // range gets the message for that field. Text that is no number, such as "1.5.0" or "..", counts
  // as out of range. So does an age that is not whole: "3,5" is refused though it lies between 1
  // and 120. Two imperial rows leave the inches empty and still reach the height or weight
  // message, so empty inches are not reported as missing.
  test.each<[string, Parameters<typeof enterCalculation>[0], string]>([
    ['no gender, all else filled', { ...imperialEntry, gender: undefined }, 'Please fill in your age,height and weight'],
    ['no age', { ...imperialEntry, age: undefined }, 'Please fill in your age,height and weight'],
    ['an age that is no number', { ...imperialEntry, age: '..' }, 'Limitation for the age is 1 – 120 years. Please reset the age.'],
    ['a fractional age', { ...imperialEntry, age: '3,5' }, 'Limitation for the age is 1 – 120 years. Please reset the age.'],
    ['3.9 ft', { ...imperialEntry, fields: { feet: '3.9', pounds: '176' } }, 'Limitation for the height is 4 – 8 feet. Please reset the height.'],
    ['12.5 inches', { ...imperialEntry, fields: { feet: '5', inches: '12.5', pounds: '176' } }, 'Limitation for the inch is 0 – 12 inches. Please reset the inch.'],
    ['400.5 lb', { ...imperialEntry, fields: { feet: '5', pounds: '400.5' } }, 'Limitation for the weight is 50 – 400 pounds. Please reset the weight.'],
    ['pounds with two points', { ...imperialEntry, fields: { feet: '5', pounds: '1.5.0' } }, 'Limitation for the weight is 50 – 400 pounds. Please reset the weight.'],
    ['metric, empty weight', { ...metricMale, fields: { metres: '1.8' } }, 'Please fill in your age,height and weight'],
    ['0.99 m', { ...metricMale, fields: { metres: '0.99', kilograms: '80' } }, 'Limitation for the height is 1 – 3 meters. Please reset the height.'],
    ['200.1 kg', { ...metricMale, fields: { metres: '1.8', kilograms: '200.1' } }, 'Limitation for the weight is 20 – 200 kilograms. Please reset the weight.'],
    ['kilograms with two points', { ...metricMale, fields: { metres: '1.8', kilograms: '8.0.' } }, 'Limitation for the weight is 20 – 200 kilograms. Please reset the weight.'],
  ])('%s: one "Alert" with its message, nothing stored, the fields kept', async (_name, entry, message) => {
    await openCalculator();
    await enterCalculation(entry);
    await calculate();

    // The whole list is compared, so a second dialog for another field would fail the test.
    expect(dialogs()).toEqual([{ title: 'Alert', message, buttons: [{ text: 'OK' }] }]);
    await pressDialogButton(screen, 'OK');
    expect(dialogs()).toEqual([]);
    // Validation comes before writing: a refused entry leaves no calculation behind for the
    // result-first tool to open.
    expect(storage.peek('CALORIE_CALCULATOR_NAV_PARAM')).toBeUndefined();
    expect(focusedPath()).toEqual(['CalorieCalculator', 'Calculate', 'Calculate']);
    // The typed text survives the refusal unchanged, so the user can correct it in place.
    expect(screen.getByTestId(FIELDS.age)).toHaveProp('value', entry.age ?? '');
  });

  test('a failed write still opens the result from the navigation parameters, not from an older stored value', async () => {
    await openCalculator();
    await enterCalculation(metricMale);
    await calculate();
    // Going back is called on the navigator directly, outside a press, so act is needed to let
    // React apply the update.
    act(() => getTopLevelNavigator()!.goBack());
    await settle();
    // From here on writes fail, so storage keeps the first calculation of 80 kg, while the second
    // one travels only as navigation parameters.
    storage.fail('setItem');
    type(FIELDS.kilograms, '20');
    type(FIELDS.metres, '1');
    await calculate();

    expect(focusedPath()).toEqual(['CalorieCalculator', 'Calculate', 'CalorieCalculatorResult']);
    // The older weight is still stored. Had the result screen preferred storage, it would show
    // 2759 again.
    expect(stored()).toMatchObject({ weight: '80' });
    // 10 × 20 + 6.25 × 100 − 150 + 5 = 680, × 1.55
    expect(screen.getByTestId('calorie.result.maintain')).toHaveTextContent('1054');
    expect(warn).toHaveBeenCalled();
  });
});

describe('getWeightAndHeight', () => {
  test('fills both systems from the newest BMI record: 70 kg and 1.75 m give 154 lb, 5 ft and 9 inches', async () => {
    // The older record has clearly different measurements, so reading the wrong one would show in
    // every field checked below.
    await BMIStore.insertBMI(bmiRecord({ date: '2019-11-01', BMI: 30, BMICategory: 'Obesity', weight: 100, height: 1.9 }));
    await BMIStore.insertBMI(bmiRecord({ date: '2019-12-01' }));
    await openCalculator();

    // 1.75 m is 68.9 inches, which is 5 ft and 8.9 inches, rounded to 9. 70 kg is 154.3 lb,
    // rounded to 154.
    expect(screen.getByTestId(FIELDS.feet)).toHaveProp('value', '5');
    expect(screen.getByTestId(FIELDS.inches)).toHaveProp('value', '9');
    expect(screen.getByTestId(FIELDS.pounds)).toHaveProp('value', '154');
    // Only the unit system is switched, nothing is typed: the metric fields were filled from the
    // same record and keep its exact values.
    await enterCalculation({ metric: true });
    expect(screen.getByTestId(FIELDS.metres)).toHaveProp('value', '1.75');
    expect(screen.getByTestId(FIELDS.kilograms)).toHaveProp('value', '70');
  });

  test('prefilled imperial numbers are stored as numbers until edited', async () => {
    // 1.82 m is 71.65 inches: 5 ft and 11.65 inches. The inches round to 12 and are not carried
    // over into a sixth foot, and 12 is still inside the accepted range of 0 to 12.
    await BMIStore.insertBMI(bmiRecord({ date: '2019-12-01', height: 1.82 }));
    await openCalculator();
    await enterCalculation({ gender: 'male', age: '35', fields: { pounds: '160' } });
    await calculate();
    // Untouched feet and inches stay numbers, while the edited pounds are a string. Code that
    // reads a stored calculation therefore has to take both. The metric members keep the BMI
    // record's values, although the calculation is imperial.
    expect(stored()).toMatchObject({ heightImperialFt: 5, heightImperialIns: 12, weightImperial: '160', weight: '70', height: '1.82' });
  });

  // Each row prepares its condition before the calculator opens. A query or a database that fails
  // must look the same to the user as having no record at all: empty fields and no dialog.
  test.each([
    ['no BMI record', () => {}],
    ['a failing BMI query', () => sqlite.failStatement(/FROM "BMIRecords"/)],
    ['a BMI file that cannot be opened', () => sqlite.failOpen('BMIRecords.db')],
  ])('%s leaves every measurement empty and shows nothing', async (_name, arrange) => {
    arrange();
    await openCalculator();
    for (const field of [FIELDS.feet, FIELDS.inches, FIELDS.pounds]) expect(screen.getByTestId(field)).toHaveProp('value', '');
    // The metric fields are rendered only after the switch, so they are checked in a second round.
    await enterCalculation({ metric: true });
    for (const field of [FIELDS.metres, FIELDS.kilograms]) expect(screen.getByTestId(field)).toHaveProp('value', '');
    expect(dialogs()).toEqual([]);
  });
});

describe('the last person', () => {
  test('a new calculator opens with the last sex, age, activity, height and unit system; the weight comes from the BMI record', async () => {
    // The record's 82.7 kg differs from the 80 kg typed below, which makes it visible later where
    // the weight came from.
    await BMIStore.insertBMI(bmiRecord({ date: '2019-12-01', weight: 82.7, height: 1.8 }));
    await openCalculator();
    await enterCalculation(metricMale);
    await calculate();
    // The weight is not part of the stored person. Feet and inches were never typed: they come
    // from the prefill, where 1.8 m is 70.87 inches, so 5 ft and 11 inches after rounding.
    expect(JSON.parse(storage.peek('CALORIE_CALCULATOR_LAST_PERSON')!)).toEqual({
      genderKey: 'male',
      age: '30',
      activityKey: 'moderateActivity',
      height: '1.8',
      heightImperialFt: 5,
      heightImperialIns: 11,
    });
    // RECALCULATE forgets the calculation, not the person.
    chooseTarget('loss5KG');
    await settle();
    await press('calorie.result.recalculate');
    expect(screen.getByTestId('calorie.calculator.gender.selected')).toHaveTextContent('Male');
    expect(screen.getByTestId(FIELDS.age)).toHaveProp('value', '30');
    expect(screen.getByTestId('calorie.calculator.activity.selected')).toHaveTextContent('Moderate Activity');
    expect(screen.getByTestId(FIELDS.metres)).toHaveProp('value', '1.8');
    // The new calculator takes the weight from the BMI record again, not the 80 kg used in the
    // last calculation.
    expect(screen.getByTestId(FIELDS.kilograms)).toHaveProp('value', '82.7');
  });

  test('without a BMI record the height is the last calculation\'s; a damaged value opens empty', async () => {
    // The unit system has a key of its own, apart from the person. The feet and inches are strings
    // here, as they are after typing, and serve just as numbers do.
    storage.seed({
      CALORIE_CALCULATOR_UNIT: 'imperial',
      CALORIE_CALCULATOR_LAST_PERSON: '{"genderKey":"female","age":"40","activityKey":"","height":"","heightImperialFt":"5","heightImperialIns":"10"}',
    });
    await openCalculator();
    expect(screen.getByTestId('calorie.calculator.gender.selected')).toHaveTextContent('Female');
    expect(screen.getByTestId('calorie.calculator.activity.selected')).toHaveTextContent('Activity');
    expect(screen.getByTestId(FIELDS.feet)).toHaveProp('value', '5');
    expect(screen.getByTestId(FIELDS.inches)).toHaveProp('value', '10');
    // With no BMI record and no weight in the stored person, the pounds stay empty.
    expect(screen.getByTestId(FIELDS.pounds)).toHaveProp('value', '');
  });

  test('a damaged stored person opens the calculator empty', async () => {
    // The closing brace is missing, so the text cannot be parsed. Nothing is rescued from it: the
    // age of 40 is dropped along with the rest.
    storage.seed({ CALORIE_CALCULATOR_LAST_PERSON: '{"genderKey":"other","age":"40"' });
    await openCalculator();
    expect(screen.getByTestId('calorie.calculator.gender.selected')).toHaveTextContent('Gender');
    expect(screen.getByTestId(FIELDS.age)).toHaveProp('value', '');
  });
});
