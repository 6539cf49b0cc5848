import dayjs from 'dayjs';

import type { StringKey } from '../localization';
import { DAY_KEY_FORMAT, DISPLAY_DATE_FORMAT } from '../records/dateTexts';
import { canonicalInput, typedValue } from '../records/numberReader';
import type { BMIRecords } from '../records/types';
import { readNumber, roundWhole, UnitConversions, type NumberInput } from '../records/UnitConversions';
import type { BMICalculationParams } from '../navigation/routes';
import { log } from '../platform/log';

/**
 * The seven values of one calculation, as the calculator's fields hold them: typed texts, or the
 * whole numbers of the prefill for feet and inches (readers accept a number or a text for every
 * measurement). `date` is an ISO 8601 text in UTC, or a date-time value.
 */
export type BMICalculation = BMICalculationParams;

// Every bound is inclusive. A text that is no number reads as NaN, fails `within` and so gets the
// message of its field, like any other value out of range.
function within(value: NumberInput, lowest: number, highest: number): boolean {
  const number = typedValue(value);
  return number >= lowest && number <= highest;
}

/**
 * The message of the first check that the current unit system's fields fail, or null when they pass.
 * Only the exactly empty text counts as empty; the inches may be empty (they read as 0).
 */
export function firstFailedCheck(calculation: Omit<BMICalculation, 'date'>): StringKey | null {
  const { imperialOrMetric, heightImperialFt, heightImperialIns, weightImperial, height, weight } = calculation;
  if (imperialOrMetric === 'imperial') {
    if (heightImperialFt === '' || weightImperial === '') return 'fillText';
    if (!within(heightImperialFt, 4, 8)) return 'imperialHeightMsgText';
    if (!within(heightImperialIns, 0, 12)) return 'imperialInchMsgText';
    if (!within(weightImperial, 50, 400)) return 'imperialWeightMsgText';
    return null;
  }
  if (weight === '' || height === '') return 'fillText';
  if (!within(height, 1, 3)) return 'metricHeightMsgText';
  if (!within(weight, 20, 200)) return 'metricWeightMsgText';
  return null;
}

/** The calculation as it is kept once accepted: every measurement that reads as a number in its
 * canonical form ("1,75" and " 1.75" are kept as "1.75"), so the result, the record and the history
 * show clean numbers. */
export function acceptedCalculation<C extends Omit<BMICalculation, 'date'>>(calculation: C): C {
  return {
    ...calculation,
    weight: canonicalInput(calculation.weight),
    height: canonicalInput(calculation.height),
    heightImperialFt: canonicalInput(calculation.heightImperialFt),
    heightImperialIns: canonicalInput(calculation.heightImperialIns),
    weightImperial: canonicalInput(calculation.weightImperial),
  };
}

function isoText(date: string | Date): string {
  return typeof date === 'string' ? date : date.toISOString();
}

/** The text stored under BMI_NAV_PARAM: the seven members always, in this order. */
export function navParamText(calculation: BMICalculation): string {
  const { weight, height, imperialOrMetric, heightImperialFt, heightImperialIns, weightImperial, date } = calculation;
  return JSON.stringify({
    weight,
    height,
    imperialOrMetric,
    heightImperialFt,
    heightImperialIns,
    weightImperial,
    date: isoText(date),
  });
}

function measurement(value: unknown): NumberInput | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

function dateValue(value: unknown): string | Date | undefined {
  if (typeof value === 'string' || value instanceof Date) return dayjs(value).isValid() ? value : undefined;
  return undefined;
}

/**
 * The calculation of a stored BMI_NAV_PARAM text, or of the navigation parameters (an object with the
 * same seven names). Null for anything else: a text that is no JSON, a member of the wrong kind, or
 * measurements that the calculator would not have accepted (they would show as "BMI NaN").
 */
export function readCalculation(source: unknown): BMICalculation | null {
  let value = source;
  if (typeof source === 'string') {
    try {
      value = JSON.parse(source);
    } catch {
      return null;
    }
  }
  if (typeof value !== 'object' || value === null) return null;
  const members = value as Record<string, unknown>;
  const imperialOrMetric = members.imperialOrMetric;
  const calculation = {
    weight: measurement(members.weight),
    height: measurement(members.height),
    heightImperialFt: measurement(members.heightImperialFt),
    heightImperialIns: measurement(members.heightImperialIns),
    weightImperial: measurement(members.weightImperial),
    date: dateValue(members.date),
  };
  if (imperialOrMetric !== 'imperial' && imperialOrMetric !== 'metric') return null;
  for (const member of Object.values(calculation)) if (member === undefined) return null;
  const complete: BMICalculation = { ...(calculation as Omit<BMICalculation, 'imperialOrMetric'>), imperialOrMetric };
  const failed = firstFailedCheck(complete);
  if (failed !== null) {
    log.warn(`A stored BMI calculation fails the calculator's checks (${failed}), taken as none`);
    return null;
  }
  return acceptedCalculation(complete);
}

export type HeightPrefill = { height: string; heightImperialFt: number; heightImperialIns: number };

/** The height fields that the newest record fills in: its metres as stored, and feet and inches
 * each rounded to a whole number (1.82 m opens as 5 ft 12 ins). Null for a height that is no number,
 * which would otherwise open the fields on "NaN". */
export function prefillHeight(newest: Pick<BMIRecords, 'height'>): HeightPrefill | null {
  if (!Number.isFinite(readNumber(newest.height))) return null;
  const { foot, inch } = UnitConversions.meterToFootAndInch(newest.height);
  return { height: newest.height, heightImperialFt: roundWhole(foot), heightImperialIns: roundWhole(inch) };
}

// Month names stay English whatever the app's language.
export function dayKey(date: string | Date): string {
  return dayjs(date).locale('en').format(DAY_KEY_FORMAT);
}

export function displayDate(date: string | Date): string {
  return dayjs(date).locale('en').format(DISPLAY_DATE_FORMAT);
}
