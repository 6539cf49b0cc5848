/*
 * Pins down the figures and texts of the BMI calculation with tables of worked cases. Measurements
 * go through `calculateBMI`, which gives a BMI rounded to two decimals, its category and the
 * advice in both units; the category and advice functions are then tested alone at the edges of
 * their bands. The last table feeds the BMI from `calculateBMI` into `adviceGoal`, the weight that
 * the advice amounts to. The cases share no state, so their order does not matter.
 */
import { BMIEvaluation, type BMIMeasurements } from './BMIEvaluation';

/**
 * Taken off the object and called bare, so these three must work without `this`.
 */
const { calculateBMI, getBMICategory, getOptimumResult } = BMIEvaluation;

const NEED = 'Need not loss or gain weight';

/**
 * The imperial fields stay empty, as in a form where only the metric ones were filled in.
 */
const metric = (weight: string | number, height: string | number): BMIMeasurements => ({
  weight,
  height,
  heightImperialFt: '',
  heightImperialIns: '',
  weightImperial: '',
});
const imperial = (feet: string | number, inches: string | number, pounds: string | number): BMIMeasurements => ({
  weight: '',
  height: '',
  heightImperialFt: feet,
  heightImperialIns: inches,
  weightImperial: pounds,
});

describe('calculateBMI', () => {
  // Advice starts from the rounded BMI's band but aims at its edge: 18.5 × 1.75² = 56.66 kg, so 50
  // kg has 6.66 kg to gain. The other unit is converted from that rounded figure, 6.66 × 2.205 =
  // 14.69 pounds, which is why the last digit can differ from a direct conversion. Fractional feet
  // count in full: 5.5 ft is 66 inches. The text "1.2.3" must give NaN, so a parser that stops at
  // the first bad character and reads 1.2 would fail here.
  test.each<[string, string, BMIMeasurements, number, string, string, string]>([
    ['metric, 50 kg, 1.75 m', 'metric', metric('50', '1.75'), 16.33, 'Underweight', '6.66kg to gain', '14.69 pounds to gain'],
    ['metric, 90 kg, 1.8 m', 'metric', metric('90', '1.8'), 27.78, 'Overweight', '9kg to lose', '19.85pounds to lose'],
    ['metric, 81 kg, 1.8 m: 25 is overweight but needs nothing', 'metric', metric('81', '1.8'), 25, 'Overweight', NEED, NEED],
    ['imperial, 5 ft 9 in, 220 lb', 'imperial', imperial('5', '9', '220'), 32.48, 'Obese Class I (Moderate Obesity)', '22.99kg to lose', '50.69pounds to lose'],
    ['imperial, 5 ft 9 in, 110 lb', 'imperial', imperial('5', '9', '110'), 16.24, 'Underweight', '6.93kg to gain', '15.29 pounds to gain'],
    ['imperial, prefilled numbers', 'imperial', imperial(5, 9, '110'), 16.24, 'Underweight', '6.93kg to gain', '15.29 pounds to gain'],
    ['metric 18.5 exactly', 'metric', metric('56.66', '1.75'), 18.5, 'Normal Weight', NEED, NEED],
    ['metric 18.49', 'metric', metric('56.63', '1.75'), 18.49, 'Underweight', '0.03kg to gain', '0.07 pounds to gain'],
    ['metric 25.01', 'metric', metric('81.03', '1.8'), 25.01, 'Overweight', '0.03kg to lose', '0.07pounds to lose'],
    ['imperial, empty inches count as 0', 'imperial', imperial('6', '', '250'), 33.9, 'Obese Class I (Moderate Obesity)', '29.77kg to lose', '65.65pounds to lose'],
    ['imperial, 0 inches', 'imperial', imperial('6', '0', '250'), 33.9, 'Obese Class I (Moderate Obesity)', '29.77kg to lose', '65.65pounds to lose'],
    ['imperial, fractional feet', 'imperial', imperial('5.5', '0', '150'), 24.21, 'Normal Weight', NEED, NEED],
    ['imperial, kilograms from the rounded pounds (directly 0.48)', 'imperial', imperial('4', '0', '83'), 25.33, 'Overweight', '0.49kg to lose', '1.07pounds to lose'],
    ['metric, pounds from the rounded kilograms (directly 25.63)', 'metric', metric('30', '1.5'), 13.33, 'Very severely underweight', '11.63kg to gain', '25.64 pounds to gain'],
    ['metric, a weight that is no number', 'metric', metric('1.2.3', '1.8'), NaN, '', NEED, NEED],
    ['another unit system', 'stone', metric('70', '1.75'), NaN, '', '', ''],
  ])('%s', (_name, system, measurements, bmi, category, adviceMetric, adviceImperial) => {
    // `toEqual` treats NaN as equal to NaN, which the two NaN rows rely on. Texts must match to
    // the character: a gain has a space before "pounds", a loss has none.
    expect(calculateBMI(system, measurements)).toEqual({
      BMI: bmi,
      BMICategory: category,
      optimumResultMetric: adviceMetric,
      optimumResultImperial: adviceImperial,
    });
  });

  test('the fields of the other unit system do not matter', () => {
    // The imperial values are absurd on purpose: if any leaked into the metric result, the
    // comparison would fail.
    const both: BMIMeasurements = { weight: '90', height: '1.8', heightImperialFt: '1', heightImperialIns: '99', weightImperial: '9999' };
    expect(calculateBMI('metric', both)).toEqual(calculateBMI('metric', metric('90', '1.8')));
    // The spread leaves 90 kg and 1.8 m in place, so this checks the opposite direction.
    expect(calculateBMI('imperial', { ...both, heightImperialFt: '5', heightImperialIns: '9', weightImperial: '220' })).toEqual(
      calculateBMI('imperial', imperial('5', '9', '220')),
    );
  });
});

describe('getBMICategory', () => {
  // A band includes its lower edge and ends just below the next one: 15.99 is still severe, 16 is
  // not. Numeric text is accepted, and what is no number gets an empty category.
  test.each<[number | string, string]>([
    [14.99, 'Very severely underweight'],
    [15, 'Severely underweight'],
    [15.99, 'Severely underweight'],
    [16, 'Underweight'],
    [18.49, 'Underweight'],
    [18.5, 'Normal Weight'],
    [24.99, 'Normal Weight'],
    [25, 'Overweight'],
    [29.99, 'Overweight'],
    [30, 'Obese Class I (Moderate Obesity)'],
    [34.99, 'Obese Class I (Moderate Obesity)'],
    [35, 'Obese Class II (Severe Obesity)'],
    [39.99, 'Obese Class II (Severe Obesity)'],
    [40, 'Obese Class III (Morbid Obesity)'],
    [72.4, 'Obese Class III (Morbid Obesity)'],
    ['22.5', 'Normal Weight'],
    [NaN, ''],
    ['abc', ''],
  ])('%s → %s', (bmi, category) => {
    expect(getBMICategory(bmi)).toBe(category);
  });
});

describe('getOptimumResult', () => {
  // Both ends of the band, 18.5 and 25, need nothing, although 25 is already called overweight.
  // NaN is neither below nor above the band, so it gets the same text, while an unknown unit
  // system gets empty ones.
  test.each<[string, Parameters<typeof getOptimumResult>, string, string]>([
    // kilograms and metres only for metric, pounds and inches only for imperial
    ['metric gain ignores pounds and inches', [16.33, '50', '1.75', 'metric', 999, 999], '6.66kg to gain', '14.69 pounds to gain'],
    ['imperial loss ignores kilograms and metres, as the migration passes them', [32.48, 0, 0, 'imperial', '220', 69], '22.99kg to lose', '50.69pounds to lose'],
    ['18.5 needs nothing', [18.5, 56.66, 1.75, 'metric', 0, 0], NEED, NEED],
    ['25 needs nothing', [25, 81, 1.8, 'imperial', 0, 0], NEED, NEED],
    ['not a number needs nothing', [NaN, 81, 1.8, 'metric', 0, 0], NEED, NEED],
    ['an unknown unit system gives nothing', [30, 90, 1.8, 'other', 200, 69], '', ''],
  ])('%s', (_name, args, adviceMetric, adviceImperial) => {
    expect(getOptimumResult(...args)).toEqual({ optimumResultMetric: adviceMetric, optimumResultImperial: adviceImperial });
  });
});

describe('adviceGoal: the weight the advice leads to', () => {
  test.each<[string, string, BMIMeasurements, number | null]>([
    // 90 kg at 1.8 m is 9 kg to lose: the goal is 81 kg.
    ['above the band, metric', 'metric', metric('90', '1.8'), 81],
    // 50 kg at 1.75 m is 6.66 kg to gain.
    ['below the band, metric', 'metric', metric('50', '1.75'), 56.66],
    // 220 lbs at 5 ft 9 in is 50.69 pounds to lose: 169.31 lbs, 76.78 kg at the app's 2.205 lbs a kilogram.
    ['above the band, imperial', 'imperial', imperial('5', '9', '220'), 76.78],
    ['inside the band', 'metric', metric('70', '1.75'), null],
  ])('%s', (_name, system, measurements, goal) => {
    // The goal is asked for with the same rounded BMI that chose the advice. 70 kg at 1.75 m gives
    // 22.86, inside the band, hence null rather than the present weight.
    const { BMI } = calculateBMI(system, measurements);
    expect(BMIEvaluation.adviceGoal(system, measurements, BMI)).toBe(goal);
  });
});
