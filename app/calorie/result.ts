import { formatDate } from '../controls/dateText';
import { formats } from '../localization';
import { numberText, roundWhole, UnitConversions, type EnergyUnit, type UnitSystem } from '../records/UnitConversions';
import type { NewCaloriesRequirement } from '../records/types';
import type { CalorieCalculatorParams } from './calculatorParams';
import { calculateCaloriesToMaintain, calculateCaloriesToTarget, weightTargets } from './CalorieFormulas';

/** The chosen weekly target, as stored under CALORIE_CALCULATOR_TARGET. */
export interface WeightTarget {
  weightTargetLabel: string;
  weightTargetKey: string;
}

/** The text stored under CALORIE_CALCULATOR_TARGET: exactly the two members, in their order. */
export function weightTargetText(target: WeightTarget): string {
  return JSON.stringify({ weightTargetLabel: target.weightTargetLabel, weightTargetKey: target.weightTargetKey });
}

export type TargetReading = { target: WeightTarget } | { target: null; reason: 'absent' | 'not JSON' | 'not a target' | 'other unit system' };

/**
 * The stored target as it applies to a calculation in `imperialOrMetric`. A key of the other unit
 * system's table (left from a calculation in the other system) has no desired value there, so it
 * counts as no target: the user picks again instead of seeing, and recording, a desired 0.
 */
export function readWeightTarget(source: string | undefined, imperialOrMetric: UnitSystem): TargetReading {
  if (source === undefined || source === '') return { target: null, reason: 'absent' };
  let value: unknown;
  try {
    value = JSON.parse(source);
  } catch {
    return { target: null, reason: 'not JSON' };
  }
  if (typeof value !== 'object' || value === null) return { target: null, reason: 'not a target' };
  const { weightTargetLabel, weightTargetKey } = value as Record<string, unknown>;
  if (typeof weightTargetLabel !== 'string' || typeof weightTargetKey !== 'string' || weightTargetKey === '') {
    return { target: null, reason: 'not a target' };
  }
  if (!weightTargets(imperialOrMetric).some((row) => row.key === weightTargetKey)) return { target: null, reason: 'other unit system' };
  return { target: { weightTargetLabel, weightTargetKey } };
}

/** The two-decimal daily requirement that keeps the weight, for the calculation's own unit system. */
export function caloriesToMaintainFor(params: CalorieCalculatorParams): number {
  return calculateCaloriesToMaintain(params.imperialOrMetric, params, params.age, params.genderKey, params.activityKey);
}

/** The desired daily requirement for a target of the calculation's unit system; undefined otherwise. */
export function caloriesToTargetFor(params: CalorieCalculatorParams, caloriesToMaintain: number, target: WeightTarget): number | undefined {
  return calculateCaloriesToTarget(params.imperialOrMetric, caloriesToMaintain, target.weightTargetKey);
}

/** A figure as the result screen shows it: whole calories, or kilojoules with up to two decimals; a
 * negative one keeps its sign on its left in right-to-left text. */
export function energyFigure(kilocalories: number, unit: EnergyUnit): string {
  return formats.number(unit === 'calories' ? numberText(roundWhole(kilocalories)) : numberText(UnitConversions.caloriesToKilojoules(kilocalories)));
}

/**
 * The record RECORD stores: the calculation's local day key and display date,
 * then both requirements in whole calories, whatever unit is shown (-897; a value that rounds to zero
 * from below is "0").
 */
export function newRecord(
  params: Pick<CalorieCalculatorParams, 'date'>,
  caloriesToMaintain: number,
  caloriesToTarget: number,
): NewCaloriesRequirement {
  const date = new Date(params.date);
  return {
    date: formatDate(date, 'YYYY-MM-DD'),
    formattedDate: formatDate(date, 'MMM D, YYYY'),
    caloriesToMaintain: numberText(roundWhole(caloriesToMaintain)),
    caloriesToTarget: numberText(roundWhole(caloriesToTarget)),
  };
}
