import { strings } from '../localization';
import { numberText, readNumber, roundTwoDecimals, UnitConversions, type NumberInput } from './UnitConversions';

/** The calculator's measurement fields, as they hold them (typed texts, or the prefill's numbers). */
export interface BMIMeasurements {
  /** kilograms */
  weight: NumberInput;
  /** metres */
  height: NumberInput;
  heightImperialFt: NumberInput;
  heightImperialIns: NumberInput;
  /** pounds */
  weightImperial: NumberInput;
}

export interface OptimumResult {
  /** the amount in kilograms, with its unit text */
  optimumResultMetric: string;
  /** the amount in pounds, with its unit text */
  optimumResultImperial: string;
}

export interface BMIOutcome extends OptimumResult {
  /** rounded to two decimals */
  BMI: number;
  BMICategory: string;
}

// 18.5 ÷ 703 and 25 ÷ 703, exactly these doubles.
const IMPERIAL_LOWER = 0.02631578947368421;
const IMPERIAL_UPPER = 0.03556187766714083;

/** The BMI of the measurements of one unit system, its category and both advice texts. */
function calculateBMI(imperialOrMetric: string, measurements: BMIMeasurements): BMIOutcome {
  let unrounded = NaN;
  let totalInches: NumberInput = '';
  if (imperialOrMetric === 'imperial') {
    const inches = 12 * readNumber(measurements.heightImperialFt) + readNumber(measurements.heightImperialIns);
    totalInches = inches;
    unrounded = (703 * readNumber(measurements.weightImperial)) / (inches * inches);
  } else if (imperialOrMetric === 'metric') {
    const metres = readNumber(measurements.height);
    unrounded = readNumber(measurements.weight) / (metres * metres);
  }
  const BMI = roundTwoDecimals(unrounded);
  return {
    BMI,
    BMICategory: getBMICategory(BMI),
    ...getOptimumResult(BMI, measurements.weight, measurements.height, imperialOrMetric, measurements.weightImperial, totalInches),
  };
}

/** The category text of a BMI; lower bounds inclusive. Not-a-number gives the empty text. */
function getBMICategory(bmi: NumberInput): string {
  const value = readNumber(bmi);
  if (value < 15) return strings.verySeverelyUnderCategory;
  if (value < 16) return strings.severelyUnderCategory;
  if (value < 18.5) return strings.underCategory;
  if (value < 25) return strings.normalCategory;
  if (value < 30) return strings.overCategory;
  if (value < 35) return strings.obese1Category;
  if (value < 40) return strings.obese2Category;
  if (value >= 40) return strings.obese3Category;
  return '';
}

/** The weight to gain below BMI 18.5, or to lose above 25, in both units. The other unit's amount is
 * converted from the rounded amount, so it may differ in the last decimal from a direct computation. */
function getOptimumResult(
  bmi: NumberInput,
  kilograms: NumberInput,
  metres: NumberInput,
  imperialOrMetric: string,
  pounds: NumberInput,
  inches: NumberInput,
): OptimumResult {
  const value = readNumber(bmi);
  const gain = value < 18.5;
  const lose = value > 25;
  if (imperialOrMetric === 'imperial') {
    if (!gain && !lose) return { optimumResultMetric: strings.needMsg, optimumResultImperial: strings.needMsg };
    const h = readNumber(inches);
    const lb = readNumber(pounds);
    const amount = roundTwoDecimals(gain ? IMPERIAL_LOWER * h * h - lb : lb - IMPERIAL_UPPER * h * h);
    const kg = UnitConversions.poundToKg(amount);
    return gain
      ? { optimumResultMetric: numberText(kg) + strings.metricGainKGResultUnit, optimumResultImperial: numberText(amount) + strings.imperialGainPoundResultUnit }
      : { optimumResultMetric: numberText(kg) + strings.metricLossKGResultUnit, optimumResultImperial: numberText(amount) + strings.imperialLossPoundResultUnit };
  }
  if (imperialOrMetric === 'metric') {
    if (!gain && !lose) return { optimumResultMetric: strings.needMsg, optimumResultImperial: strings.needMsg };
    const m = readNumber(metres);
    const kg = readNumber(kilograms);
    const amount = roundTwoDecimals(gain ? 18.5 * m * m - kg : kg - 25 * m * m);
    const lb = UnitConversions.kgToPound(amount);
    return gain
      ? { optimumResultMetric: numberText(amount) + strings.metricGainKGResultUnit, optimumResultImperial: numberText(lb) + strings.imperialGainPoundResultUnit }
      : { optimumResultMetric: numberText(amount) + strings.metricLossKGResultUnit, optimumResultImperial: numberText(lb) + strings.imperialLossPoundResultUnit };
  }
  return { optimumResultMetric: '', optimumResultImperial: '' };
}

/** The weight the advice leads to, in kilograms with two decimals: the healthy band's upper limit for
 * a BMI above 25, its lower one below 18.5, of the calculation's own height (in pounds converted for
 * an imperial one, as its advice is). Null for a BMI inside the band, where there is nothing to reach. */
function adviceGoal(imperialOrMetric: string, measurements: BMIMeasurements, bmi: NumberInput): number | null {
  const value = readNumber(bmi);
  if (!(value < 18.5 || value > 25)) return null;
  if (imperialOrMetric === 'imperial') {
    const inches = 12 * readNumber(measurements.heightImperialFt) + readNumber(measurements.heightImperialIns);
    return UnitConversions.poundToKg(roundTwoDecimals((value < 18.5 ? IMPERIAL_LOWER : IMPERIAL_UPPER) * inches * inches));
  }
  const metres = readNumber(measurements.height);
  return roundTwoDecimals((value < 18.5 ? 18.5 : 25) * metres * metres);
}

export const BMIEvaluation = { calculateBMI, getBMICategory, getOptimumResult, adviceGoal };
