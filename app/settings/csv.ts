import { formatDate } from '../controls/dateText';
import type { BMIRecords, CaloriesIntake, CaloriesRequirement, Note } from '../records/types';
import { numberText, roundWhole, UnitConversions } from '../records/UnitConversions';

// The headers are fixed English names in every language. The intake header's fifth name really
// begins with a blank, and spells "in" in lower case, unlike the requirement header.
export const BMI_HEADER = 'Date,BMI,Category,Normal weight in Metric,Normal weight in Imperial';
export const REQUIREMENT_HEADER = 'Date,Maintain Calorie,Maintain Calorie In Kilojoules,Desired Calorie,Desired Calorie In Kilojoules';
export const INTAKE_HEADER =
  'Date,Desired Calorie,Desired Calorie in Kilojoules,Total calorie for day, Total calorie for day in Kilojoules,Calorie balance,Calorie balance in Kilojoules';
export const NOTES_HEADER = 'Date,Notes';

/** A value in double quotes, an inner double quote written twice; commas and line breaks stay inside. */
export function csvValue(value: string): string {
  return value.includes('"') ? `"${value.replace(/"/g, '""')}"` : `"${value}"`;
}

/** The values of one line, quoted and joined by single commas. */
export function csvLine(values: readonly string[]): string {
  return values.map(csvValue).join(',');
}

/** The header, then one line per row; every line ends with a line feed, the last one too. Built in
 * one join: an export may hold tens of thousands of lines. */
export function csvText(header: string, rows: readonly (readonly string[])[]): string {
  const lines = new Array<string>(rows.length + 2);
  lines[0] = header;
  for (let i = 0; i < rows.length; i++) lines[i + 1] = csvLine(rows[i]);
  lines[rows.length + 1] = '';
  return lines.join('\n');
}

/** Kilojoules of the requirement export: the conversion's two decimals, as a number text (8447.5). */
export function requirementKilojoules(kilocalories: string): string {
  return numberText(UnitConversions.caloriesToKilojoules(kilocalories));
}

/**
 * Kilojoules of the intake export: the two-decimal conversion first, then that rounded to a whole
 * number. The order matters: 19 gives 79.496, then 79.5, then 80 (rounding once would give 79).
 */
export function intakeKilojoules(kilocalories: string): string {
  return numberText(roundWhole(UnitConversions.caloriesToKilojoules(kilocalories)));
}

export function bmiHistoryCSV(records: readonly BMIRecords[]): string {
  return csvText(
    BMI_HEADER,
    records.map((record) => [record.formattedDate, record.BMI, record.BMICategory, record.optimumResultMetric, record.optimumResultImperial]),
  );
}

// Each figure in kilocalories, followed by the same in kilojoules.
function withKilojoules(toKilojoules: (kilocalories: string) => string, figures: readonly string[]): string[] {
  return figures.flatMap((figure) => [figure, toKilojoules(figure)]);
}

export function calorieRequirementCSV(records: readonly CaloriesRequirement[]): string {
  return csvText(
    REQUIREMENT_HEADER,
    records.map((record) => [record.formattedDate, ...withKilojoules(requirementKilojoules, [record.caloriesToMaintain, record.caloriesToTarget])]),
  );
}

export function calorieIntakeCSV(records: readonly CaloriesIntake[]): string {
  return csvText(
    INTAKE_HEADER,
    records.map((record) => [
      record.formattedDate,
      ...withKilojoules(intakeKilojoules, [record.caloriesToTarget, record.caloriesForDay, record.caloriesBalance]),
    ]),
  );
}

/** Only notes with text give a line. */
export function personalNotesCSV(notes: readonly Note[]): string {
  return csvText(
    NOTES_HEADER,
    notes.filter((note) => note.text !== '').map((note) => [note.date, note.text]),
  );
}

/** The export's file suffixes; each names its collection. */
export const exportSuffixes = {
  bmi: '-bmi',
  calorie: '-calorie',
  intake: '-intake',
  notes: '-personalnote',
} as const;

/** The file name without extension: the local time "YYYYMMDDHHmmss" and the suffix (20191202153045-bmi). */
export function exportFileName(now: Date, suffix: string): string {
  return `${formatDate(now, 'YYYYMMDDHHmmss')}${suffix}`;
}
