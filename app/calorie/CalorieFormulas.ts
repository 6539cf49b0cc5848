import { strings } from '../localization';
import { readNumber, roundTwoDecimals, UnitConversions, type NumberInput } from '../records/UnitConversions';

/** The calculator's measurement fields, as they hold them (typed texts, or the prefill's numbers). */
export interface CalorieMeasurements {
  /** kilograms */
  weight: NumberInput;
  /** metres */
  height: NumberInput;
  heightImperialFt: NumberInput;
  heightImperialIns: NumberInput;
  /** pounds */
  weightImperial: NumberInput;
}

export type GenderKey = 'female' | 'male';

export type ActivityKey = 'sedentary' | 'lightActivity' | 'moderateActivity' | 'heavyActivity' | 'veryStrenuousActivity';

export interface Option<Key extends string> {
  key: Key;
  label: string;
}

export interface WeightTarget extends Option<string> {
  /** calories a day added to the maintain value */
  offset: number;
}

const ACTIVITY_FACTORS: Record<ActivityKey, number> = {
  sedentary: 1.2,
  lightActivity: 1.375,
  moderateActivity: 1.55,
  heavyActivity: 1.725,
  veryStrenuousActivity: 1.9,
};

/** The activity picker's options, in picker order. */
export const activityOptions: readonly Option<ActivityKey>[] = [
  { key: 'sedentary', label: strings.sedentaryTitle },
  { key: 'lightActivity', label: strings.lightActivityTitle },
  { key: 'moderateActivity', label: strings.moderateActivityTitle },
  { key: 'heavyActivity', label: strings.heavyActivityTitle },
  { key: 'veryStrenuousActivity', label: strings.vryStrenuousActivityTitle },
];

/** The gender picker's options, in picker order. */
export const genderOptions: readonly Option<GenderKey>[] = [
  { key: 'female', label: strings.femaleTitle },
  { key: 'male', label: strings.maleTitle },
];

// The keys are stored with recorded targets: their spelling (capitals included) must not change.
/** The imperial weight targets, in picker order: 500 calories a day per pound a week. */
export const weightTargetImperial: readonly WeightTarget[] = [
  { key: 'loss2pound', label: strings.loss2pound, offset: -1000 },
  { key: 'loss1HalfPound', label: strings.loss1HalfPound, offset: -750 },
  { key: 'loss1pound', label: strings.loss1pound, offset: -500 },
  { key: 'lossHalfPound', label: strings.lossHalfPound, offset: -250 },
  { key: 'maintainWeightImperial', label: strings.maintainWeightResultMsg, offset: 0 },
  { key: 'gainHalfPound', label: strings.gainHalfPound, offset: 250 },
  { key: 'gain1Pound', label: strings.gain1Pound, offset: 500 },
  { key: 'gain1HalfPound', label: strings.gain1HalfPound, offset: 750 },
  { key: 'gain2Pound', label: strings.gain2Pound, offset: 1000 },
];

/** The metric weight targets, in picker order: 1100 calories a day per kilogram a week. */
export const weightTargetMetric: readonly WeightTarget[] = [
  { key: 'loss1KG', label: strings.loss1KG, offset: -1100 },
  { key: 'loss75KG', label: strings.loss75KG, offset: -825 },
  { key: 'loss5KG', label: strings.loss5KG, offset: -550 },
  { key: 'loss25KG', label: strings.loss25KG, offset: -275 },
  { key: 'maintainWeightMetric', label: strings.maintainWeightResultMsg, offset: 0 },
  { key: 'gain25KG', label: strings.gain25KG, offset: 275 },
  { key: 'gain5KG', label: strings.gain5KG, offset: 550 },
  { key: 'gain75KG', label: strings.gain75KG, offset: 825 },
  { key: 'gain1KG', label: strings.gain1KG, offset: 1100 },
];

/** The weight targets of a unit system. */
export function weightTargets(imperialOrMetric: string): readonly WeightTarget[] {
  return imperialOrMetric === 'imperial' ? weightTargetImperial : weightTargetMetric;
}

/** Mifflin–St Jeor resting energy times the activity factor, to two decimals. No activity (the empty
 * key) leaves the resting value; a gender, activity or unit system outside the lists gives NaN. */
export function calculateCaloriesToMaintain(
  imperialOrMetric: string,
  measurements: CalorieMeasurements,
  age: NumberInput,
  genderKey: string,
  activityKey: string,
): number {
  let centimetres = NaN;
  let kilograms = NaN;
  if (imperialOrMetric === 'imperial') {
    centimetres = UnitConversions.footAndInchToCm(measurements.heightImperialFt, measurements.heightImperialIns);
    kilograms = UnitConversions.poundToKg(measurements.weightImperial);
  } else if (imperialOrMetric === 'metric') {
    centimetres = UnitConversions.meterToCm(measurements.height);
    kilograms = readNumber(measurements.weight);
  }
  const base = 10 * kilograms + 6.25 * centimetres - 5 * readNumber(age);
  const resting = genderKey === 'male' ? base + 5 : genderKey === 'female' ? base - 161 : NaN;
  if (activityKey === '') return roundTwoDecimals(resting);
  const factor = Object.hasOwn(ACTIVITY_FACTORS, activityKey) ? ACTIVITY_FACTORS[activityKey as ActivityKey] : NaN;
  return roundTwoDecimals(resting * factor);
}

/** The maintain value plus the target's daily offset; undefined for a key outside the unit system's table. */
export function calculateCaloriesToTarget(imperialOrMetric: string, caloriesToMaintain: number, targetKey: string): number | undefined {
  const target = weightTargets(imperialOrMetric).find((row) => row.key === targetKey);
  return target === undefined ? undefined : caloriesToMaintain + target.offset;
}
