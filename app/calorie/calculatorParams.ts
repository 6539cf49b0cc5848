import type { StringKey } from '../localization';
import { canonicalInput, isWholeWithin, typedValue } from '../records/numberReader';
import type { BMIRecords } from '../records/types';
import { readNumber, roundWhole, UnitConversions, type NumberInput } from '../records/UnitConversions';
import type { CalorieCalculationParams } from '../navigation/routes';
import { activityOptions, genderOptions, type ActivityKey, type GenderKey } from './CalorieFormulas';
import { log } from '../platform/log';
import { jsonMembers } from '../records/preferences';

/**
 * The twelve fields of one accepted calculation, as the calculator held them: typed texts, or the
 * prefill's whole numbers in the three imperial members. `date` is an ISO 8601 text in UTC.
 */
export type CalorieCalculatorParams = Omit<CalorieCalculationParams, 'genderKey' | 'activityKey'> & {
  /** Empty until a gender is chosen; a calculation is accepted only with one. */
  genderKey: GenderKey | '';
  /** Empty when no activity is chosen: the requirement is then the resting energy. */
  activityKey: ActivityKey | '';
};

/** The member order of the stored form. */
export const PARAM_MEMBERS = [
  'weight',
  'height',
  'imperialOrMetric',
  'heightImperialFt',
  'heightImperialIns',
  'weightImperial',
  'date',
  'age',
  'genderKey',
  'genderLabel',
  'activityKey',
  'activityLabel',
] as const satisfies readonly (keyof CalorieCalculatorParams)[];

export type CalculatorFields = Omit<CalorieCalculatorParams, 'date'>;

// Every bound is inclusive. A text that is no number reads as NaN and so fails, with its field's
// message, before anything is stored.
function within(value: NumberInput, lowest: number, highest: number): boolean {
  const number = typedValue(value);
  return number >= lowest && number <= highest;
}

function isEmpty(value: NumberInput): boolean {
  return value === '';
}

// A blank age is as unfilled as an empty one.
function ageMissing(age: string): boolean {
  return age.trim() === '';
}

// Ages are whole years; a fractional, negative or unreadable one is refused with the age's message.
const LOWEST_AGE = 1;
const HIGHEST_AGE = 120;

/**
 * The message of the first check that the active unit system's fields fail, or null when they pass.
 * The inches may be empty (they count as 0); the activity is not required.
 */
export function firstFailedCheck(fields: CalculatorFields): StringKey | null {
  const { imperialOrMetric, genderKey, age } = fields;
  const noGender = genderKey === '';
  if (imperialOrMetric === 'imperial') {
    const { heightImperialFt, heightImperialIns, weightImperial } = fields;
    if (isEmpty(heightImperialFt) || isEmpty(weightImperial) || noGender || ageMissing(age)) return 'calorieFillMsg';
    if (!isWholeWithin(age, LOWEST_AGE, HIGHEST_AGE)) return 'ageRangeMsgText';
    if (!within(heightImperialFt, 4, 8)) return 'imperialHeightMsgText';
    if (!within(heightImperialIns, 0, 12)) return 'imperialInchMsgText';
    if (!within(weightImperial, 50, 400)) return 'imperialWeightMsgText';
    return null;
  }
  const { weight, height } = fields;
  if (isEmpty(weight) || isEmpty(height) || noGender || ageMissing(age)) return 'calorieFillMsg';
  if (!isWholeWithin(age, LOWEST_AGE, HIGHEST_AGE)) return 'ageRangeMsgText';
  if (!within(height, 1, 3)) return 'metricHeightMsgText';
  if (!within(weight, 20, 200)) return 'metricWeightMsgText';
  return null;
}

/** The fields as they are kept once accepted: the age and every measurement that reads as a number in
 * canonical form ("1,75" is kept as "1.75", "٣٥" as "35"). */
export function acceptedParams<P extends CalculatorFields>(params: P): P {
  return {
    ...params,
    weight: canonicalInput(params.weight),
    height: canonicalInput(params.height),
    heightImperialFt: canonicalInput(params.heightImperialFt),
    heightImperialIns: canonicalInput(params.heightImperialIns),
    weightImperial: canonicalInput(params.weightImperial),
    age: canonicalInput(params.age),
  };
}

/** The text stored under CALORIE_CALCULATOR_NAV_PARAM: exactly the twelve members, in their order. */
export function navParamText(params: CalorieCalculatorParams): string {
  const ordered: Record<string, unknown> = {};
  for (const member of PARAM_MEMBERS) ordered[member] = params[member];
  return JSON.stringify(ordered);
}

const GENDER_KEYS: readonly string[] = genderOptions.map((option) => option.key);
const ACTIVITY_KEYS: readonly string[] = ['', ...activityOptions.map((option) => option.key)];

function isGenderKey(key: string): key is GenderKey {
  return GENDER_KEYS.includes(key);
}

function isActivityKey(key: string): key is ActivityKey | '' {
  return ACTIVITY_KEYS.includes(key);
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function measurement(value: unknown): NumberInput | undefined {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined;
}

export type ParamsReading = { params: CalorieCalculatorParams } | { params: null; reason: 'absent' | 'not JSON' | 'not a calculation' };

/**
 * The calculation of a stored CALORIE_CALCULATOR_NAV_PARAM text, or of navigation parameters (an
 * object with the same twelve names). Never throws: anything else is no calculation, with the reason.
 */
export function readCalculatorParams(source: unknown): ParamsReading {
  let value = source;
  if (source === undefined || source === null || source === '') return { params: null, reason: 'absent' };
  if (typeof source === 'string') {
    try {
      value = JSON.parse(source);
    } catch {
      return { params: null, reason: 'not JSON' };
    }
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return { params: null, reason: 'not a calculation' };
  const members = value as Record<string, unknown>;
  const imperialOrMetric = members.imperialOrMetric;
  const date = text(members.date);
  const params = {
    weight: text(members.weight),
    height: text(members.height),
    heightImperialFt: measurement(members.heightImperialFt),
    heightImperialIns: measurement(members.heightImperialIns),
    weightImperial: measurement(members.weightImperial),
    date: date !== undefined && !Number.isNaN(Date.parse(date)) ? date : undefined,
    age: text(members.age),
    genderKey: text(members.genderKey),
    genderLabel: text(members.genderLabel),
    activityKey: text(members.activityKey),
    activityLabel: text(members.activityLabel),
  };
  if (imperialOrMetric !== 'imperial' && imperialOrMetric !== 'metric') return { params: null, reason: 'not a calculation' };
  if (Object.values(params).some((member) => member === undefined)) return { params: null, reason: 'not a calculation' };
  const complete = params as Omit<CalorieCalculationParams, 'imperialOrMetric'>;
  const { genderKey, activityKey } = complete;
  if (!isGenderKey(genderKey) || !isActivityKey(activityKey)) return { params: null, reason: 'not a calculation' };
  return { params: { ...complete, imperialOrMetric, genderKey, activityKey } };
}

export interface MeasurementPrefill {
  weight?: string;
  weightImperial?: number;
  height?: string;
  heightImperialFt?: number;
  heightImperialIns?: number;
}

/**
 * The measurement fields that the newest BMI record fills in: its kilograms and metres as stored, and
 * pounds, feet and inches each rounded to a whole number (1.82 m gives 5 ft 12 ins). A weight or
 * height that is no number fills nothing of its own, rather than "NaN".
 */
export function prefillFromBMIRecord(newest: Pick<BMIRecords, 'weight' | 'height'>): MeasurementPrefill {
  const prefill: MeasurementPrefill = {};
  if (Number.isFinite(readNumber(newest.weight)) && newest.weight.trim() !== '') {
    prefill.weight = newest.weight;
    prefill.weightImperial = roundWhole(UnitConversions.kgToPound(newest.weight));
  }
  if (Number.isFinite(readNumber(newest.height)) && newest.height.trim() !== '') {
    const { foot, inch } = UnitConversions.meterToFootAndInch(newest.height);
    prefill.height = newest.height;
    prefill.heightImperialFt = roundWhole(foot);
    prefill.heightImperialIns = roundWhole(inch);
  }
  return prefill;
}

/** What the calculator keeps of the person between calculations: sex, age, activity and height. */
export interface LastPerson {
  genderKey: GenderKey;
  age: string;
  activityKey: ActivityKey | '';
  height: string;
  heightImperialFt: NumberInput;
  heightImperialIns: NumberInput;
}

/** The text stored under CALORIE_CALCULATOR_LAST_PERSON at an accepted CALCULATE. */
export function lastPersonText(params: CalorieCalculatorParams): string {
  const { genderKey, age, activityKey, height, heightImperialFt, heightImperialIns } = params;
  return JSON.stringify({ genderKey, age, activityKey, height, heightImperialFt, heightImperialIns });
}

/** The stored last person read back, or null for anything that is not one (logged). */
export function readLastPerson(stored: string | null): LastPerson | null {
  if (stored === null || stored === '') return null;
  const members = jsonMembers(stored);
  if (members === undefined) {
    log.warn('The calorie calculator\'s last person is no JSON object, taken as none');
    return null;
  }
  const genderKey = text(members.genderKey);
  const activityKey = text(members.activityKey);
  const age = text(members.age);
  const height = text(members.height);
  const heightImperialFt = measurement(members.heightImperialFt);
  const heightImperialIns = measurement(members.heightImperialIns);
  if (genderKey === undefined || !isGenderKey(genderKey) || activityKey === undefined || !isActivityKey(activityKey)) return null;
  if (age === undefined || height === undefined || heightImperialFt === undefined || heightImperialIns === undefined) return null;
  return { genderKey, age, activityKey, height, heightImperialFt, heightImperialIns };
}

/** The label a key's option shows in the language in use, or the fallback for none. */
export function optionLabel<K extends string>(options: readonly { key: K; label: string }[], key: K | '', fallback: string): string {
  return options.find((option) => option.key === key)?.label ?? fallback;
}
