/*
 * Checks the calorie arithmetic from typed measurements to the maintain value and on to the weekly
 * weight target. Worked examples run the whole chain, including display rounding and kilojoules;
 * later groups vary one input at a time. The target tables are compared literally and then by a
 * property over generated maintain values. Results that must be exact use toBe, so a changed
 * rounding step shows up as a failure.
 */
import * as fc from 'fast-check';

import { roundTwoDecimals, roundWhole, UnitConversions } from '../records/UnitConversions';
import {
  activityOptions,
  calculateCaloriesToMaintain,
  calculateCaloriesToTarget,
  genderOptions,
  weightTargetImperial,
  weightTargetMetric,
  type CalorieMeasurements,
} from './CalorieFormulas';

/**
 * Leaves the imperial fields empty, so a formula that read the wrong system would not reach the
 * expected number.
 */
const metric = (weight: string | number, height: string | number): CalorieMeasurements => ({
  weight,
  height,
  heightImperialFt: '',
  heightImperialIns: '',
  weightImperial: '',
});
const imperial = (feet: string | number, inches: string | number, pounds: string | number): CalorieMeasurements => ({
  weight: '',
  height: '',
  heightImperialFt: feet,
  heightImperialIns: inches,
  weightImperial: pounds,
});

/**
 * In order: name, unit system, measurements, age, gender, activity, maintain value, its
 * whole-number display, kilojoules, target key, desired value, its whole-number display.
 */
type Example = [string, string, CalorieMeasurements, string, string, string, number, number, number, string, number, number];

describe('worked examples', () => {
  // First row: 10 × 80 + 6.25 × 180 − 5 × 30 + 5 = 1780 at rest, × 1.55 = 2759, − 550 = 2209.
  // Second row: 178 cm and 79.82 kg give 798.2 + 1112.5 − 200 − 161 = 1549.7, × 1.2 = 1859.64, −
  // 500 = 1359.64. The last row ends below zero (202.8 − 1100 = −897.2): the target is not
  // clamped.
  test.each<Example>([
    ['metric male, moderate, lose 0.5 kg', 'metric', metric('80', '1.8'), '30', 'male', 'moderateActivity', 2759, 2759, 11543.66, 'loss5KG', 2209, 2209],
    ['imperial female, sedentary, lose 1 lb', 'imperial', imperial('5', '10', '176'), '40', 'female', 'sedentary', 1859.64, 1860, 7780.73, 'loss1pound', 1359.64, 1360],
    ['imperial female, no activity, maintain', 'imperial', imperial('5', '10', '176'), '40', 'female', '', 1549.7, 1550, 6483.94, 'maintainWeightImperial', 1549.7, 1550],
    ['metric female at the limits, lose 1 kg', 'metric', metric('20', '1'), '99', 'female', 'sedentary', 202.8, 203, 848.52, 'loss1KG', -897.2, -897],
  ])('%s', (_name, system, measurements, age, gender, activity, maintain, shown, kilojoules, target, desired, shownDesired) => {
    const caloriesToMaintain = calculateCaloriesToMaintain(system, measurements, age, gender, activity);
    expect(caloriesToMaintain).toBe(maintain);
    expect(roundWhole(caloriesToMaintain)).toBe(shown);
    expect(UnitConversions.caloriesToKilojoules(caloriesToMaintain)).toBe(kilojoules);
    const caloriesToTarget = calculateCaloriesToTarget(system, caloriesToMaintain, target);
    // Adding the offset is not rounded again, so a binary fraction may differ in its last digits;
    // hence a tolerance here and toBe above.
    expect(caloriesToTarget).toBeCloseTo(desired, 9);
    expect(roundWhole(caloriesToTarget!)).toBe(shownDesired);
  });

  test('desired kilojoules come from the desired calories', () => {
    const desired = calculateCaloriesToTarget('metric', 2759, 'loss5KG')!;
    // Converted from 2759 − 550 = 2209, not by taking an offset off the maintain value's
    // kilojoules.
    expect(UnitConversions.caloriesToKilojoules(desired)).toBe(9242.46);
  });

  test('5 ft 10 in and 176 lb become 178 cm and 79.82 kg', () => {
    // 70 inches are 177.8 cm, kept as a whole 178; this rounding feeds into the imperial examples
    // above.
    expect(UnitConversions.footAndInchToCm('5', '10')).toBe(178);
    expect(UnitConversions.poundToKg('176')).toBe(79.82);
  });

  test('the two-decimal value is rounded before the whole calories', () => {
    // 1234.496 becomes 1234.5 and then 1235; rounding it straight to a whole number would give
    // 1234.
    expect(roundWhole(roundTwoDecimals(1234.496))).toBe(1235);
    // A half rounds towards positive infinity, which matters because desired calories can be
    // negative.
    expect(roundWhole(-1.5)).toBe(-1);
  });
});

describe('calculateCaloriesToMaintain', () => {
  // male, 80 kg, 1.8 m, 30 years: resting 1780
  test.each<[string, number]>([
    ['', 1780],
    ['sedentary', 2136],
    ['lightActivity', 2447.5],
    ['moderateActivity', 2759],
    ['heavyActivity', 3070.5],
    ['veryStrenuousActivity', 3382],
    ['toString', NaN],
    ['unknown', NaN],
  ])('activity "%s" gives %s', (activity, expected) => {
    // Each value is 1780 times the activity's factor, e.g. × 1.375 = 2447.5. The empty key skips
    // the factor, while "toString", a name that plain objects inherit, must count as unknown just
    // like "unknown".
    expect(calculateCaloriesToMaintain('metric', metric('80', '1.8'), '30', 'male', activity)).toBe(expected);
  });

  test.each<[string, string, CalorieMeasurements, string, number]>([
    ['empty inches count as 0', 'imperial', imperial('6', '', '176'), 'male', calculateCaloriesToMaintain('imperial', imperial('6', '0', '176'), '30', 'male', '')],
    ['a metric weight keeps every typed decimal', 'metric', metric('80.004', '1.8'), 'male', 1780.04],
    ['a metric height is whole hundredths of a centimetre', 'metric', metric('80', '1.80456'), 'male', 1782.88],
    ['female is 166 below male', 'metric', metric('80', '1.8'), 'female', 1614],
    ['the other system’s fields are ignored', 'metric', { ...metric('80', '1.8'), heightImperialFt: '9', weightImperial: '999' }, 'male', 1780],
    ['imperial numbers from the prefill', 'imperial', imperial(6, 0, '176'), 'male', calculateCaloriesToMaintain('imperial', imperial('6', '0', '176'), '30', 'male', '')],
    ['no gender', 'metric', metric('80', '1.8'), '', NaN],
    ['no unit system', 'stone', metric('80', '1.8'), 'male', NaN],
  ])('%s', (_name, system, measurements, gender, expected) => {
    // Weight and height differ in precision: 80.004 kg adds 10 × 0.004 = 0.04, but 1.80456 m is
    // first cut to 180.46 cm, giving 800 + 1127.875 − 150 + 5 = 1782.875, shown as 1782.88. The
    // gender gap of 166 is +5 against −161.
    expect(calculateCaloriesToMaintain(system, measurements, '30', gender, '')).toBe(expected);
  });
});

describe('weight targets', () => {
  test('keys, English labels and offsets in picker order', () => {
    // Labels are compared in English, so this also depends on the language that strings resolves
    // to in tests.
    expect(weightTargetImperial.map(({ key, label, offset }) => [key, label, offset])).toEqual([
      ['loss2pound', 'Lose two pounds per week', -1000],
      ['loss1HalfPound', 'Lose one and a half pounds per week', -750],
      ['loss1pound', 'Lose one pound per week', -500],
      ['lossHalfPound', 'Lose half pound per week', -250],
      ['maintainWeightImperial', 'Maintain weight', 0],
      ['gainHalfPound', 'Gain half pound per week', 250],
      ['gain1Pound', 'Gain one pound per week', 500],
      ['gain1HalfPound', 'Gain one and a half pounds per week', 750],
      ['gain2Pound', 'Gain two pounds per week', 1000],
    ]);
    expect(weightTargetMetric.map(({ key, label, offset }) => [key, label, offset])).toEqual([
      ['loss1KG', 'Lose 1 kg per week', -1100],
      ['loss75KG', 'Lose 0.75 kg per week', -825],
      ['loss5KG', 'Lose 0.5 kg per week', -550],
      ['loss25KG', 'Lose 0.25 kg per week', -275],
      ['maintainWeightMetric', 'Maintain weight', 0],
      ['gain25KG', 'Gain 0.25 kg per week', 275],
      ['gain5KG', 'Gain 0.5 kg per week', 550],
      ['gain75KG', 'Gain 0.75 kg per week', 825],
      ['gain1KG', 'Gain 1kg per week', 1100],
    ]);
  });

  test('activity and gender options in picker order', () => {
    expect(activityOptions).toEqual([
      { key: 'sedentary', label: 'Sedentary' },
      { key: 'lightActivity', label: 'Light Activity' },
      { key: 'moderateActivity', label: 'Moderate Activity' },
      { key: 'heavyActivity', label: 'Heavy Activity' },
      { key: 'veryStrenuousActivity', label: 'Very Strenuous Activity' },
    ]);
    expect(genderOptions).toEqual([
      { key: 'female', label: 'Female' },
      { key: 'male', label: 'Male' },
    ]);
  });

  test.each([
    ['imperial', weightTargetImperial, weightTargetMetric],
    ['metric', weightTargetMetric, weightTargetImperial],
  ])('%s: each row adds its offset, losses mirror gains, the other table gives no value', (system, own, other) => {
    // Maintain values run from 0 to 10000 in steps of 0.01. Strict equality is fair because both
    // sides do the same single addition. In the middle row the mirror check compares 0 with −0,
    // which === treats as equal.
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 1000000 }).map((n) => n / 100), (maintain) =>
        own.every(
          (row, i) => calculateCaloriesToTarget(system, maintain, row.key) === maintain + row.offset && row.offset === -own[own.length - 1 - i].offset,
        ) && other.every((row) => calculateCaloriesToTarget(system, maintain, row.key) === undefined),
      ),
    );
    // Index 4 is the maintain row in both tables. Although its offset is 0 in each, the other
    // system's key still gives undefined, so keys cannot be mixed between systems.
    expect(calculateCaloriesToTarget(system, 1549.7, other[4].key)).toBeUndefined();
    expect(calculateCaloriesToTarget(system, 1549.7, own[4].key)).toBe(1549.7);
  });
});
