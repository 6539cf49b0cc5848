/*
 * Follows a calculation from the entered texts to what is shown and stored. Parameter sets run
 * through the maintaining figure, then the desired figure derived from it, then the formatting in
 * both units. The target tests write a choice as JSON and read it back under a unit system, where
 * a key that does not belong yields a reason instead of a target. The record tests fix the local
 * day and the whole-calorie rounding.
 */
import type { CalorieCalculatorParams } from './calculatorParams';
import {
  caloriesToMaintainFor,
  caloriesToTargetFor,
  energyFigure,
  newRecord,
  readWeightTarget,
  weightTargetText,
  type WeightTarget,
} from './result';

/**
 * Spread first in each parameter set, so a set overrides only the measurements of its own unit
 * system and the other system's stay blank.
 */
const base = { weight: '', height: '', heightImperialFt: '', heightImperialIns: '', weightImperial: '', date: '2019-12-02T02:20:30.000Z' };

const metricMale: CalorieCalculatorParams = {
  ...base,
  imperialOrMetric: 'metric',
  weight: '80',
  height: '1.8',
  age: '30',
  genderKey: 'male',
  genderLabel: 'Male',
  activityKey: 'moderateActivity',
  activityLabel: 'Moderate Activity',
};
const imperialFemale: CalorieCalculatorParams = {
  ...base,
  imperialOrMetric: 'imperial',
  heightImperialFt: '5',
  heightImperialIns: '10',
  weightImperial: '176',
  age: '40',
  genderKey: 'female',
  genderLabel: 'Female',
  activityKey: 'sedentary',
  activityLabel: 'Sedentary',
};
const smallMetric: CalorieCalculatorParams = {
  ...base,
  imperialOrMetric: 'metric',
  weight: '20',
  height: '1',
  age: '99',
  genderKey: 'female',
  genderLabel: 'Female',
  activityKey: 'sedentary',
  activityLabel: 'Sedentary',
};

/**
 * The key comes first because the desired figure depends on it alone; the label matters only where
 * the stored text is checked.
 */
const target = (weightTargetKey: string, weightTargetLabel = ''): WeightTarget => ({ weightTargetKey, weightTargetLabel });

describe('the figures of a calculation', () => {
  // Kilojoules come from the unrounded figure: the imperial female needs 1859.64, shown as 1860,
  // and 1859.64 × 4.184 gives 7780.73, while 1860 would give 7782.24. The targets change the daily
  // figure by a fixed amount: loss5KG takes off 550, loss1pound 500 and loss1KG 1100. There is no
  // floor at zero, so 202.8 - 1100 stays -897.2.
  test.each<[string, CalorieCalculatorParams, string, string[], string[]]>([
    ['metric male, loss5KG', metricMale, 'loss5KG', ['2759', '11543.66'], ['2209', '9242.46']],
    ['imperial female, loss1pound', imperialFemale, 'loss1pound', ['1860', '7780.73'], ['1360', '5688.73']],
    ['imperial female, no activity, maintain', { ...imperialFemale, activityKey: '' }, 'maintainWeightImperial', ['1550', '6483.94'], ['1550', '6483.94']],
    ['a small requirement, loss1KG', smallMetric, 'loss1KG', ['203', '848.52'], ['-897', '-3753.88']],
    ['metric maintain', metricMale, 'maintainWeightMetric', ['2759', '11543.66'], ['2759', '11543.66']],
  ])('%s', (_name, params, key, [maintainCal, maintainKJ], [desiredCal, desiredKJ]) => {
    const maintain = caloriesToMaintainFor(params);
    const desired = caloriesToTargetFor(params, maintain, target(key));
    // A key outside the unit system's table gives undefined. The `!` below has no effect at run
    // time, so this check is what stops undefined from reaching the formatter.
    expect(desired).toBeDefined();
    expect([energyFigure(maintain, 'calories'), energyFigure(maintain, 'kilojoules')]).toEqual([maintainCal, maintainKJ]);
    expect([energyFigure(desired!, 'calories'), energyFigure(desired!, 'kilojoules')]).toEqual([desiredCal, desiredKJ]);
  });

  // Halves go towards positive infinity, so 2.5 becomes 3 but -1.5 becomes -1; -0.4 must come out
  // without a minus sign.
  test.each([
    [2.5, '3'],
    [-1.5, '-1'],
    [-0.4, '0'],
    [1234.5, '1235'],
  ])('%d is shown as %s calories', (value, shown) => {
    expect(energyFigure(value, 'calories')).toBe(shown);
  });
});

describe('the stored target', () => {
  test('is written as its two members, in order', () => {
    // The helper builds its object key first, yet the text has the label first: the writer copies
    // both members into a new object, and that object's order decides the JSON.
    expect(weightTargetText(target('loss1pound', 'Lose one pound per week'))).toBe(
      '{"weightTargetLabel":"Lose one pound per week","weightTargetKey":"loss1pound"}',
    );
  });

  // An undefined reason marks a case that must succeed. Keys are matched exactly, capitals
  // included, and a key found in neither table is reported like one of the other unit system.
  test.each<[string, string | undefined, 'imperial' | 'metric', WeightTarget | null, string | undefined]>([
    ['an imperial key on an imperial calculation', weightTargetText(target('loss1pound', 'Lose one pound per week')), 'imperial', target('loss1pound', 'Lose one pound per week'), undefined],
    ['a metric key on a metric calculation', weightTargetText(target('gain1KG', 'Gain 1kg per week')), 'metric', target('gain1KG', 'Gain 1kg per week'), undefined],
    ['a label of another language, kept as stored', weightTargetText(target('loss5KG', 'Abnehmen')), 'metric', target('loss5KG', 'Abnehmen'), undefined],
    ['a metric key on an imperial calculation', weightTargetText(target('loss1KG')), 'imperial', null, 'other unit system'],
    ['an imperial key on a metric calculation', weightTargetText(target('gain2Pound')), 'metric', null, 'other unit system'],
    ['a key of no table', weightTargetText(target('loseEverything')), 'metric', null, 'other unit system'],
    ['a key spelled with other capitals', weightTargetText(target('gain2pound')), 'imperial', null, 'other unit system'],
    ['nothing', undefined, 'metric', null, 'absent'],
    ['a text that is no JSON', '{"weightTargetLabel":"Lose', 'metric', null, 'not JSON'],
    ['JSON null', 'null', 'metric', null, 'not a target'],
    ['a key of the wrong kind', '{"weightTargetLabel":"x","weightTargetKey":3}', 'metric', null, 'not a target'],
    ['no label', '{"weightTargetKey":"loss1KG"}', 'metric', null, 'not a target'],
  ])('%s', (_name, stored, system, expected, reason) => {
    const reading = readWeightTarget(stored, system);
    expect(reading.target).toEqual(expected);
    // Comparing the whole reading also checks the reason, which the target comparison above cannot
    // tell apart between failures.
    if (reason !== undefined) expect(reading).toEqual({ target: null, reason });
  });
});

describe('newRecord', () => {
  test('the local day of the calculation and whole calories, with the sign of a negative one', () => {
    // Built from local parts, so the expected day is December 2 in whatever time zone the test
    // runs.
    const local = new Date(2019, 11, 2, 9, 30).toISOString();
    expect(newRecord({ date: local }, 202.8, -897.2)).toEqual({
      date: '2019-12-02',
      formattedDate: 'Dec 2, 2019',
      caloriesToMaintain: '203',
      caloriesToTarget: '-897',
    });
  });

  test('a desired value that rounds to zero from below is recorded as 0', () => {
    // Local midnight is the edge case: east of UTC the ISO text already names January 30, but the
    // record must still say January 31.
    expect(newRecord({ date: new Date(2020, 0, 31).toISOString() }, 1859.64, -0.3)).toEqual({
      date: '2020-01-31',
      formattedDate: 'Jan 31, 2020',
      caloriesToMaintain: '1860',
      caloriesToTarget: '0',
    });
  });
});
