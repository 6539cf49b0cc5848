/*
 * Checks the texts a BMI result shows and the record built from it. Each case begins as a blank
 * imperial calculation and overrides only the fields it needs, so the case table shows what
 * matters. The expected records take their BMI, category and advice from the real evaluation,
 * which leaves the dates and the stored measurements as the values under test.
 */
import { strings } from '../localization';
import { BMIEvaluation } from '../records/BMIEvaluation';
import type { BMICalculation } from './calculation';
import { heightText, newRecord, optimumText, weightText } from './result';

const date = new Date(2019, 11, 2, 9, 30);
/**
 * Overrides are spread last, so a case replaces the blank defaults; a metric case must also switch
 * imperialOrMetric.
 */
const calc = (values: Partial<BMICalculation>): BMICalculation => ({
  weight: '',
  height: '',
  imperialOrMetric: 'imperial',
  heightImperialFt: '',
  heightImperialIns: '',
  weightImperial: '',
  date,
  ...values,
});

describe('rows of the result', () => {
  // Texts keep what was typed: 1.80 keeps its zero, 12 inches are not carried into feet, and empty
  // inches leave the bare unit.
  test.each([
    ['imperial', calc({ heightImperialFt: '5', heightImperialIns: '9', weightImperial: '150' }), '5ft, 9ins', '150lbs'],
    ['imperial, empty inches', calc({ heightImperialFt: '5', weightImperial: '150' }), '5ft, ins', '150lbs'],
    ['imperial, prefilled numbers', calc({ heightImperialFt: 5, heightImperialIns: 12, weightImperial: '150' }), '5ft, 12ins', '150lbs'],
    ['metric', calc({ imperialOrMetric: 'metric', height: '1.75', weight: '70' }), '1.75m', '70kg'],
    ['metric as typed', calc({ imperialOrMetric: 'metric', height: '1.80', weight: '70.0' }), '1.80m', '70.0kg'],
  ])('%s', (_name, calculation, height, weight) => {
    expect(heightText(calculation, strings)).toBe(height);
    expect(weightText(calculation, strings)).toBe(weight);
  });

  test('the advice follows the unit system', () => {
    const outcome = { BMI: 20, BMICategory: 'Normal Weight', optimumResultMetric: 'kg', optimumResultImperial: 'lb' };
    expect(optimumText(calc({}), outcome)).toBe('lb');
    expect(optimumText(calc({ imperialOrMetric: 'metric' }), outcome)).toBe('kg');
  });
});

describe('newRecord', () => {
  // Imperial input comes out as numbers with two decimals: 5 ft 9 ins is 1.7526 m, stored as 1.75.
  // Metric input passes through untouched, so '70.0' stays a string.
  test.each([
    ['imperial 5 ft 9 ins, 150 lbs, converted', calc({ heightImperialFt: '5', heightImperialIns: '9', weightImperial: '150' }), 68.03, 1.75],
    ['imperial with empty inches', calc({ heightImperialFt: '6', weightImperial: '220' }), 99.77, 1.83],
    ['metric as typed', calc({ imperialOrMetric: 'metric', height: '1.75', weight: '70.0' }), '70.0', '1.75'],
  ])('%s', (_name, calculation, weight, height) => {
    const outcome = BMIEvaluation.calculateBMI(calculation.imperialOrMetric, calculation);
    expect(newRecord(calculation, outcome)).toEqual({
      date: '2019-12-02',
      formattedDate: 'Dec 2, 2019',
      BMI: outcome.BMI,
      BMICategory: outcome.BMICategory,
      weight,
      height,
      optimumResultMetric: outcome.optimumResultMetric,
      optimumResultImperial: outcome.optimumResultImperial,
    });
  });

  // The date arrives here as an ISO string in UTC, yet the record must carry the local day. The
  // advice follows from 18.5 × 1.75² = 56.66 kg, which is 6.66 above 50.
  test('a stored date is recorded as its local day', () => {
    const stored = calc({ imperialOrMetric: 'metric', height: '1.75', weight: '50', date: date.toISOString() });
    expect(newRecord(stored, BMIEvaluation.calculateBMI('metric', stored))).toMatchObject({
      date: '2019-12-02',
      formattedDate: 'Dec 2, 2019',
      BMI: 16.33,
      BMICategory: 'Underweight',
      optimumResultMetric: '6.66kg to gain',
    });
  });
});
