import { formats, type Translations } from '../localization';
import type { NewBMIRecord } from '../records/types';
import { numberText, oneDecimalText, UnitConversions, type NumberInput } from '../records/UnitConversions';
import type { BMIOutcome } from '../records/BMIEvaluation';
import { dayKey, displayDate, type BMICalculation } from './calculation';

type UnitTexts = Pick<Translations, 'footUnit' | 'inchesUnit' | 'meterUnit' | 'poundUnit' | 'kgUnit'>;

// Measurements are shown as the fields hold them, a figure in the language's form: a typed text as
// typed ("1.75" in a comma language as "1,75"), a prefilled number in its shortest form.
function shown(value: NumberInput): string {
  return formats.number(typeof value === 'number' ? numberText(value) : value);
}

/** 5ft, 9ins or 1.75m: no blank between a number and its unit. */
export function heightText(calculation: BMICalculation, units: UnitTexts): string {
  return calculation.imperialOrMetric === 'imperial'
    ? `${shown(calculation.heightImperialFt)}${units.footUnit}, ${shown(calculation.heightImperialIns)}${units.inchesUnit}`
    : `${shown(calculation.height)}${units.meterUnit}`;
}

/** 150lbs or 70kg. */
export function weightText(calculation: BMICalculation, units: UnitTexts): string {
  return calculation.imperialOrMetric === 'imperial'
    ? `${shown(calculation.weightImperial)}${units.poundUnit}`
    : `${shown(calculation.weight)}${units.kgUnit}`;
}

/** The advice in the unit system of the calculation. */
export function optimumText(calculation: BMICalculation, outcome: BMIOutcome): string {
  const text = calculation.imperialOrMetric === 'imperial' ? outcome.optimumResultImperial : outcome.optimumResultMetric;
  // The stored advice begins with its figure in the app's number form.
  return text.replace(/^\d+(\.\d+)?/, (figure) => formats.number(figure));
}

/** The record RECORD stores. A metric input is stored as the accepted calculation holds it (in
 * canonical form: 70.0 is kept as 70); an imperial one is converted to kilograms and metres with two
 * decimals. */
export function newRecord(calculation: BMICalculation, outcome: BMIOutcome): NewBMIRecord {
  const imperial = calculation.imperialOrMetric === 'imperial';
  const weight = imperial ? UnitConversions.poundToKg(calculation.weightImperial) : calculation.weight;
  const height = imperial
    ? UnitConversions.footAndInchToMeter(calculation.heightImperialFt, calculation.heightImperialIns)
    : calculation.height;
  return {
    date: dayKey(calculation.date),
    formattedDate: displayDate(calculation.date),
    BMI: outcome.BMI,
    BMICategory: outcome.BMICategory,
    weight,
    height,
    optimumResultMetric: outcome.optimumResultMetric,
    optimumResultImperial: outcome.optimumResultImperial,
  };
}

/** A goal weight in the calculation's unit, one decimal: "81.0 kg", "169.3 lbs". */
export function goalWeightText(calculation: Pick<BMICalculation, 'imperialOrMetric'>, kilograms: number, units: Pick<UnitTexts, 'poundUnit' | 'kgUnit'>): string {
  return calculation.imperialOrMetric === 'imperial'
    ? `${formats.number(oneDecimalText(UnitConversions.kgToPound(kilograms)))} ${units.poundUnit}`
    : `${formats.number(oneDecimalText(kilograms))} ${units.kgUnit}`;
}
