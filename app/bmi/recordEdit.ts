import type { StringKey } from '../localization';
import { BMIEvaluation } from '../records/BMIEvaluation';
import { canonicalInput, fieldNumberText } from '../records/numberReader';
import type { BMIRecords } from '../records/types';
import { numberText, readNumber, roundWhole, UnitConversions, type NumberInput, type UnitSystem } from '../records/UnitConversions';
import { acceptedCalculation, dayKey, displayDate, firstFailedCheck } from './calculation';
import { newRecord } from './result';

/** The edit screen's measurement fields, in both unit systems, as the calculator holds them. */
export interface EditMeasurements {
  weight: string;
  height: string;
  heightImperialFt: NumberInput;
  heightImperialIns: NumberInput;
  weightImperial: NumberInput;
}

/** The fields a record opens with: its metres and kilograms as stored, and the feet and inches each
 * rounded to a whole number and the pounds to two decimals, as the calculator would show them, in the
 * language's way of writing numbers. */
export function editStart(record: Pick<BMIRecords, 'weight' | 'height'>): EditMeasurements {
  const { foot, inch } = UnitConversions.meterToFootAndInch(record.height);
  const pounds = UnitConversions.kgToPound(record.weight);
  return {
    weight: fieldNumberText(record.weight),
    height: fieldNumberText(record.height),
    heightImperialFt: Number.isFinite(foot) ? roundWhole(foot) : '',
    heightImperialIns: Number.isFinite(inch) ? roundWhole(inch) : '',
    weightImperial: Number.isFinite(pounds) ? fieldNumberText(pounds) : '',
  };
}

const SYSTEM_FIELDS: Record<UnitSystem, readonly (keyof EditMeasurements)[]> = {
  imperial: ['heightImperialFt', 'heightImperialIns', 'weightImperial'],
  metric: ['weight', 'height'],
};

function changed(start: EditMeasurements, fields: EditMeasurements, imperialOrMetric: UnitSystem): boolean {
  // "82,7" as it opened and "82.7" typed over it are the same weight.
  return SYSTEM_FIELDS[imperialOrMetric].some((field) => String(canonicalInput(start[field])) !== String(canonicalInput(fields[field])));
}

export type EditOutcome = { record: BMIRecords } | { refusal: StringKey };

/**
 * The corrected record, same id, or the calculator's message for the first check its fields fail.
 * Measurements left as they opened keep the stored weight, height, BMI and advice (a record made in
 * pounds is not rounded again through the shown feet and inches); changed ones go through the
 * calculator's checks and give a new BMI, category and advice, as RECORD would store them.
 */
export function editedRecord(
  original: BMIRecords,
  start: EditMeasurements,
  fields: EditMeasurements,
  imperialOrMetric: UnitSystem,
  date: Date,
): EditOutcome {
  const day = { date: dayKey(date), formattedDate: displayDate(date) };
  if (!changed(start, fields, imperialOrMetric)) return { record: { ...original, ...day } };
  const failed = firstFailedCheck({ ...fields, imperialOrMetric });
  if (failed !== null) return { refusal: failed };
  const calculation = { ...acceptedCalculation({ ...fields, imperialOrMetric }), date };
  const made = newRecord(calculation, BMIEvaluation.calculateBMI(imperialOrMetric, calculation));
  const text = (value: string | number) => (typeof value === 'number' ? numberText(value) : value);
  return {
    record: {
      id: original.id,
      date: day.date,
      formattedDate: day.formattedDate,
      BMI: text(made.BMI),
      BMICategory: text(made.BMICategory),
      weight: text(made.weight),
      height: text(made.height),
      optimumResultMetric: text(made.optimumResultMetric),
      optimumResultImperial: text(made.optimumResultImperial),
    },
  };
}

/** What the readout shows while the fields are edited: the BMI (one decimal) and category, or null
 * while the fields fail a check. */
export function editReadout(
  original: BMIRecords,
  start: EditMeasurements,
  fields: EditMeasurements,
  imperialOrMetric: UnitSystem,
): { BMI: number; BMICategory: string } | null {
  const outcome = editedRecord(original, start, fields, imperialOrMetric, new Date());
  if ('refusal' in outcome) return null;
  return { BMI: readNumber(outcome.record.BMI), BMICategory: outcome.record.BMICategory };
}
