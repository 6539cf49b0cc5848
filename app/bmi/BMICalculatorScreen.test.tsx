/*
 * Runs the BMI calculator inside the real navigation, with fake storage and a fake database, from
 * typed fields to the result screen. The tests type into the fields, press CALCULATE, wait for the
 * asynchronous work to settle, and then look at three places: the stored calculation, the open
 * dialogs and the focused route. Later groups cover the height taken from the newest record and
 * the choice of unit system, both of which need their records or settings in place before the
 * screen opens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as deviceLanguage from '../platform/deviceLanguage';
import { BMIStore } from '../records/RecordStore';
import { getTopLevelNavigator } from '../navigation/RootNavigation';
import { dialogs, focusedPath, pressDialogButton, renderRoute, settle, sqlite, storage } from '../../test/render';
import { bmiRecord } from '../../test/records';

const openCalculator = () => renderRoute([{ name: 'Home' }, { name: 'BMICalculator' }]);

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const FEET = 'bmi.calculator.heightImperial.field1';
const INCHES = 'bmi.calculator.heightImperial.field2';
const POUNDS = 'bmi.calculator.weightImperial.field';
const METRES = 'bmi.calculator.height.field';
const KILOGRAMS = 'bmi.calculator.weight.field';

async function calculate(): Promise<void> {
  fireEvent.press(screen.getByTestId('bmi.calculator.calculate'));
  // The write to storage and the change of screen finish after the press returns, so the checks
  // that follow would otherwise see the state before them.
  await settle();
}

function storedCalculation(): Record<string, unknown> | undefined {
  // Undefined means that the key was never written, which is how a refused calculation is told
  // from a stored one.
  const text = storage.peek('BMI_NAV_PARAM');
  return text === undefined ? undefined : (JSON.parse(text) as Record<string, unknown>);
}

let warn: jest.SpyInstance;
beforeEach(() => {
  // Keeps expected warnings out of the test output and records them, so that the failure tests can
  // check that a problem was logged although the user saw nothing.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe('CALCULATE', () => {
  test('metric 1.75 m and 50 kg: stores the seven members in order and opens the result above the calculator', async () => {
    await openCalculator();
    // The right side of the toggle is metric and the left imperial. The side is chosen before
    // typing, since the fields shown depend on it.
    fireEvent.press(screen.getByTestId('bmi.calculator.unit.right'));
    type(METRES, '1.75');
    type(KILOGRAMS, '50');
    await calculate();

    const text = storage.peek('BMI_NAV_PARAM')!;
    // JSON.parse keeps the members in their written order and the array comparison is sensitive to
    // order, so this fixes both the names and the sequence.
    expect(Object.keys(JSON.parse(text))).toEqual(['weight', 'height', 'imperialOrMetric', 'heightImperialFt', 'heightImperialIns', 'weightImperial', 'date']);
    // Typed values are stored as text, and the fields of the unused system as empty strings rather
    // than being left out.
    expect(JSON.parse(text)).toMatchObject({ weight: '50', height: '1.75', imperialOrMetric: 'metric', heightImperialFt: '', heightImperialIns: '', weightImperial: '' });
    expect(String(JSON.parse(text).date)).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    expect(focusedPath()).toEqual(['BMICalculator', 'Calculate', 'BMIResult']);
    // 50 / (1.75 × 1.75) is 16.33, shown as 16.3. A BMI of 18.5 at this height is 56.66 kg, which
    // leaves the 6.66 kg to gain expected below.
    expect(screen.getByTestId('bmi.result.bmi')).toHaveTextContent('16.3');
    expect(screen.getByTestId('bmi.result.category')).toHaveTextContent('Underweight');
    expect(screen.getByTestId('bmi.result.optimum')).toHaveTextContent('6.66kg to gain');
  });

  // The cases also fix the order of the checks: empty feet with 1000 pounds reports the missing
  // field, not the weight. A blank counts as filled in and fails the range instead. Inches may
  // stay empty, as the case with 49 pounds shows by getting as far as the weight check, but a lone
  // minus there is refused.
  test.each([
    ['empty feet, pounds 1000', 'imperial', { [FEET]: '', [POUNDS]: '1000' }, 'Please fill in your height and weight'],
    ['feet 3.9', 'imperial', { [FEET]: '3.9', [POUNDS]: '150' }, 'Limitation for the height is 4 – 8 feet. Please reset the height.'],
    ['feet of a blank', 'imperial', { [FEET]: ' ', [POUNDS]: '150' }, 'Limitation for the height is 4 – 8 feet. Please reset the height.'],
    ['inches 12.5', 'imperial', { [FEET]: '5', [INCHES]: '12.5', [POUNDS]: '150' }, 'Limitation for the inch is 0 – 12 inches. Please reset the inch.'],
    ['inches of a lone minus', 'imperial', { [FEET]: '5', [INCHES]: '-', [POUNDS]: '150' }, 'Limitation for the inch is 0 – 12 inches. Please reset the inch.'],
    ['pounds 49', 'imperial', { [FEET]: '5', [POUNDS]: '49' }, 'Limitation for the weight is 50 – 400 pounds. Please reset the weight.'],
    ['pounds with two points', 'imperial', { [FEET]: '5', [POUNDS]: '1.5.0' }, 'Limitation for the weight is 50 – 400 pounds. Please reset the weight.'],
    ['empty kilograms', 'metric', { [METRES]: '1.75' }, 'Please fill in your height and weight'],
    ['metres 0.99', 'metric', { [METRES]: '0.99', [KILOGRAMS]: '70' }, 'Limitation for the height is 1 – 3 meters. Please reset the height.'],
    ['metres with two points', 'metric', { [METRES]: '1..7', [KILOGRAMS]: '70' }, 'Limitation for the height is 1 – 3 meters. Please reset the height.'],
    ['kilograms 200.5', 'metric', { [METRES]: '1.75', [KILOGRAMS]: '200.5' }, 'Limitation for the weight is 20 – 200 kilograms. Please reset the weight.'],
  ])('%s: one "Alert" with its message, nothing stored, no result', async (_name, unit, fields, message) => {
    await openCalculator();
    // The imperial cases type straight away and so rely on the calculator opening in imperial.
    if (unit === 'metric') fireEvent.press(screen.getByTestId('bmi.calculator.unit.right'));
    for (const [testID, text] of Object.entries(fields)) type(testID, text);
    await calculate();

    // Comparing the whole list shows that only the first failed check is told, however many fields
    // are wrong.
    expect(dialogs()).toEqual([{ title: 'Alert', message, buttons: [{ text: 'OK' }] }]);
    await pressDialogButton(screen, 'OK');
    expect(dialogs()).toEqual([]);
    expect(storage.peek('BMI_NAV_PARAM')).toBeUndefined();
    expect(focusedPath()).toEqual(['BMICalculator', 'Calculate', 'Calculate']);
  });

  test('each unit system keeps its own fields: switching converts nothing, and the other system is not checked', async () => {
    await openCalculator();
    // Nine feet is outside the 4 – 8 range, so this value would raise an alert if the metric
    // calculation checked the imperial fields too.
    type(FEET, '9');
    fireEvent.press(screen.getByTestId('bmi.calculator.unit.right'));
    expect(screen.getByTestId(METRES)).toHaveProp('value', '');
    type(METRES, '1.8');
    type(KILOGRAMS, '90');
    fireEvent.press(screen.getByTestId('bmi.calculator.unit.left'));
    expect(screen.getByTestId(FEET)).toHaveProp('value', '9');
    fireEvent.press(screen.getByTestId('bmi.calculator.unit.right'));
    await calculate();
    expect(dialogs()).toEqual([]);
    // The unchecked 9 is still stored beside the metric values; imperialOrMetric tells a reader
    // which fields count.
    expect(storedCalculation()).toMatchObject({ weight: '90', height: '1.8', heightImperialFt: '9', imperialOrMetric: 'metric' });
  });

  test('a failed write of the key still opens the result, from the navigation parameters', async () => {
    // With the write failing, the result screen can't find the calculation in storage and has to
    // use the parameters passed by the navigation.
    storage.fail('setItem');
    await openCalculator();
    type(FEET, '5');
    type(INCHES, '9');
    type(POUNDS, '220');
    await calculate();
    expect(focusedPath()).toEqual(['BMICalculator', 'Calculate', 'BMIResult']);
    // 5 ft 9 is 69 inches: 220 × 703 / 4761 is 32.49, shown as 32.5. A BMI of 25 at that height is
    // 169.31 pounds, hence 50.69 to lose.
    expect(screen.getByTestId('bmi.result.bmi')).toHaveTextContent('32.5');
    expect(screen.getByTestId('bmi.result.optimum')).toHaveTextContent('50.69pounds to lose');
    expect(warn).toHaveBeenCalled();
  });

  test('going back finds the fields unchanged, and CALCULATE again stores the new values over the old', async () => {
    await openCalculator();
    type(FEET, '5');
    type(POUNDS, '150');
    await calculate();
    // This changes the navigation state without going through fireEvent, so act is needed to apply
    // the resulting updates before the test continues.
    act(() => getTopLevelNavigator()!.goBack());
    await settle();
    expect(focusedPath()).toEqual(['BMICalculator', 'Calculate', 'Calculate']);
    expect(screen.getByTestId(FEET)).toHaveProp('value', '5');
    type(POUNDS, '160');
    await calculate();
    expect(storedCalculation()).toMatchObject({ heightImperialFt: '5', weightImperial: '160' });
    expect(screen.getByTestId('bmi.result.weight')).toHaveTextContent('160lbs');
  });

  test('the chosen date is stored', async () => {
    await openCalculator();
    fireEvent.press(screen.getByTestId('bmi.calculator.date'));
    // Months count from zero, so 11 is December, and the time is local.
    const picked = new Date(2019, 11, 2, 9, 30);
    fireEvent(screen.getByTestId('bmi.calculator.date.picker.picker'), 'onChange', { nativeEvent: { timestamp: picked.getTime() } });
    // The picker's change event alone isn't enough; the date is taken over on confirm.
    fireEvent.press(screen.getByTestId('bmi.calculator.date.picker.confirm'));
    expect(screen.getByTestId('bmi.calculator.date.value')).toHaveTextContent('Dec 2, 2019');
    type(FEET, '5');
    type(POUNDS, '150');
    await calculate();
    // Both sides are the same instant in UTC, so the check holds in any time zone, and it shows
    // that the time of day is kept along with the date.
    expect(storedCalculation()?.date).toBe(picked.toISOString());
  });
});

describe('prefill from the newest record', () => {
  test('1.82 m opens as 5 ft 12 ins and 1.82 m, the weights stay empty, and CALCULATE stores the numbers', async () => {
    // An older record with another height, 1.7 m, shows that the prefill uses the newest one and
    // not just any record.
    await BMIStore.insertBMI(bmiRecord({ date: '2019-12-01', BMI: 20, weight: 60, height: 1.7 }));
    await BMIStore.insertBMI(bmiRecord({ BMI: 21, height: 1.82 }));
    await openCalculator();
    expect(screen.getByTestId(FEET)).toHaveProp('value', '5');
    // 1.82 m is 71.65 inches. Five feet take 60, and the remaining 11.65 round to 12 without
    // carrying into a sixth foot; the inch check accepts 12, so CALCULATE goes through below.
    expect(screen.getByTestId(INCHES)).toHaveProp('value', '12');
    expect(screen.getByTestId(POUNDS)).toHaveProp('value', '');
    type(POUNDS, '150');
    await calculate();
    expect(dialogs()).toEqual([]);
    // Prefilled feet and inches are stored as numbers, unlike typed ones, which are text. Code
    // that reads the calculation has to accept both.
    expect(storedCalculation()).toMatchObject({ height: '1.82', heightImperialFt: 5, heightImperialIns: 12, weight: '' });
    expect(screen.getByTestId('bmi.result.height')).toHaveTextContent('5ft, 12ins');
  });

  test('the metric height is the stored text', async () => {
    // The height is given as text here because a number would lose the final zero and couldn't
    // show that the stored form is kept.
    await BMIStore.insertBMI(bmiRecord({ BMI: 21, height: '1.80' }));
    await openCalculator();
    fireEvent.press(screen.getByTestId('bmi.calculator.unit.right'));
    expect(screen.getByTestId(METRES)).toHaveProp('value', '1.80');
    expect(screen.getByTestId(KILOGRAMS)).toHaveProp('value', '');
  });

  test('a failed read leaves the fields empty and shows nothing', async () => {
    await BMIStore.insertBMI(bmiRecord({ BMI: 21, height: 1.82 }));
    // Set after the insert, so the record exists and only reading it back fails.
    sqlite.failStatement('SELECT');
    await openCalculator();
    expect(screen.getByTestId(FEET)).toHaveProp('value', '');
    expect(dialogs()).toEqual([]);
    expect(warn).toHaveBeenCalledWith(expect.any(String), expect.any(Error));
  });
});

describe('the unit system', () => {
  // In the last case the region is MM, which gives imperial: the invalid value must fall back to
  // the region, and a plain default of metric would fail the test.
  test.each([
    ['a first start in Germany opens in metric', 'DE', {}, 'metric'],
    ['a first start in the United States opens in imperial', 'US', {}, 'imperial'],
    ['a first start with no known region opens in metric', null, {}, 'metric'],
    ['the last choice wins over the region', 'US', { BMI_CALCULATOR_UNIT: 'metric' }, 'metric'],
    ['a stored value that is no unit system is ignored', 'MM', { BMI_CALCULATOR_UNIT: 'cubits' }, 'imperial'],
  ])('%s', async (_name, region, stored, shown) => {
    // The region and the stored choice have to be in place before the screen opens, because they
    // decide the unit it opens in.
    jest.spyOn(deviceLanguage, 'deviceRegion').mockReturnValue(region);
    storage.seed(stored);
    await openCalculator();
    expect(screen.queryByTestId(shown === 'metric' ? METRES : FEET)).not.toBeNull();
    expect(screen.getByTestId(`bmi.calculator.unit.${shown === 'metric' ? 'right' : 'left'}`).props.accessibilityState).toMatchObject({ checked: true });
  });

  test('a choice is stored at once, and CALCULATE stores the system it used', async () => {
    jest.spyOn(deviceLanguage, 'deviceRegion').mockReturnValue('US');
    await openCalculator();
    fireEvent.press(screen.getByTestId('bmi.calculator.unit.right'));
    await settle();
    // Checked before any CALCULATE, so the tap on the toggle alone must have written it.
    expect(storage.peek('BMI_CALCULATOR_UNIT')).toBe('metric');
    fireEvent.press(screen.getByTestId('bmi.calculator.unit.left'));
    type(FEET, '5');
    type(POUNDS, '150');
    await calculate();
    expect(storage.peek('BMI_CALCULATOR_UNIT')).toBe('imperial');
  });
});
