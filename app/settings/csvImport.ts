import { BMIEvaluation } from '../records/BMIEvaluation';
import { readTypedNumber } from '../records/numberReader';
import { mergeFates, SAME_VALUE_FIELDS, type IncomingRecord } from '../records/recordMerge';
import type { BMIRecords, CaloriesIntake, CaloriesRequirement, NewBMIRecord, NewCaloriesIntake, NewCaloriesRequirement, Note } from '../records/types';
import { numberText, roundTwoDecimals } from '../records/UnitConversions';
import { isDayKey } from './backupFormat';
import type { CsvReading, CsvRow } from './csvReader';

// Reading back the four CSV files of the app's own export, and the weight history of openScale's
// CSV export, into records. Nothing here writes: the plan says what would be added and what not.

/** Where the rows come from: one of the app's four exports, or openScale. */
export type ImportSource = 'BMIRecords' | 'CaloriesRequirement' | 'CaloriesIntake' | 'Note' | 'openScale';

export type SkipReason =
  | { reason: 'date' }
  | { reason: 'number'; column: string }
  | { reason: 'empty'; column: string }
  | { reason: 'noteTaken' }
  | { reason: 'noteRepeated' }
  | { reason: 'unclosedQuote' };

export interface SkippedRow {
  line: number;
  why: SkipReason;
}

interface Dated {
  line: number;
  /** The day key. */
  date: string;
}

export type BMIRow = Dated & { BMI: number; category: string | null; metric: string | null; imperial: string | null };
export type WeightRow = Dated & { weight: number };
export type RequirementRow = Dated & { maintain: number; target: number };
export type IntakeRow = Dated & { target: number; forDay: number; balance: number };
export type NoteRow = Dated & { text: string };

export type ImportRows =
  | { source: 'BMIRecords'; rows: BMIRow[] }
  | { source: 'openScale'; rows: WeightRow[] }
  | { source: 'CaloriesRequirement'; rows: RequirementRow[] }
  | { source: 'CaloriesIntake'; rows: IntakeRow[] }
  | { source: 'Note'; rows: NoteRow[] };

export type ImportReading =
  | ({ ok: true; skipped: SkippedRow[] } & ImportRows)
  | { ok: false; problem: 'notImportable' }
  | { ok: false; problem: 'missingColumn'; column: string }
  | { ok: false; problem: 'noRows' };

// The app's own headers (csv.ts), and openScale's field names.
const DATE = 'Date';
const BMI = 'BMI';
const CATEGORY = 'Category';
const METRIC = 'Normal weight in Metric';
const IMPERIAL = 'Normal weight in Imperial';
const MAINTAIN = 'Maintain Calorie';
const DESIRED = 'Desired Calorie';
const FOR_DAY = 'Total calorie for day';
const BALANCE = 'Calorie balance';
const NOTES = 'Notes';
const DATE_TIME = 'dateTime';
const WEIGHT = 'weight';

/** The columns that tell a file apart, and those its records cannot do without. */
const formats: readonly { source: ImportSource; marks: readonly string[]; needs: readonly string[] }[] = [
  { source: 'openScale', marks: [DATE_TIME], needs: [DATE_TIME, WEIGHT] },
  { source: 'Note', marks: [NOTES], needs: [DATE, NOTES] },
  { source: 'BMIRecords', marks: [BMI, CATEGORY, METRIC, IMPERIAL], needs: [DATE, BMI] },
  { source: 'CaloriesRequirement', marks: [MAINTAIN, 'Maintain Calorie In Kilojoules'], needs: [DATE, MAINTAIN, DESIRED] },
  {
    source: 'CaloriesIntake',
    marks: [FOR_DAY, BALANCE, 'Total calorie for day in Kilojoules', 'Calorie balance in Kilojoules'],
    needs: [DATE, DESIRED, FOR_DAY],
  },
];

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DISPLAY_DATE = /^([A-Z][a-z]{2}) (\d{1,2}), (\d{4})$/;
const OPEN_SCALE_TIME = /^(\d{4}-\d{2}-\d{2})[ T]\d{2}:\d{2}/;

/** The day key of a display date ("Dec 2, 2019") or of a day key itself; null for anything else. */
export function dayKeyOf(text: string): string | null {
  const trimmed = text.trim();
  if (isDayKey(trimmed)) return trimmed;
  const match = DISPLAY_DATE.exec(trimmed);
  if (match === null) return null;
  const month = MONTHS.indexOf(match[1] ?? '');
  if (month < 0) return null;
  const key = `${match[3]}-${String(month + 1).padStart(2, '0')}-${(match[2] ?? '').padStart(2, '0')}`;
  return isDayKey(key) ? key : null;
}

/** The display date the app writes for a day key: "Dec 2, 2019". */
export function displayDateOf(dayKey: string): string {
  const [year, month, day] = dayKey.split('-');
  return `${MONTHS[Number(month) - 1]} ${Number(day)}, ${year}`;
}

/**
 * A number as the exports and other apps write it: blanks around it, a sign for the balances, a
 * decimal point or a decimal comma ("72,5"). Null when it is none.
 */
export function csvNumber(text: string): number | null {
  const trimmed = text.trim();
  const negative = trimmed.startsWith('-');
  const reading = readTypedNumber(negative || trimmed.startsWith('+') ? trimmed.slice(1) : trimmed);
  if (reading.kind !== 'number') return null;
  return negative && reading.value !== 0 ? -reading.value : reading.value;
}

class SkipRow extends Error {
  constructor(readonly why: SkipReason) {
    super(why.reason);
  }
}

/** Recognises the file by its header and reads every data row; a row it cannot read is skipped with its line. */
export function readImportRows(csv: CsvReading): ImportReading {
  const [header, ...data] = csv.rows;
  if (header === undefined) return { ok: false, problem: 'noRows' };
  const names = header.values.map((name) => name.trim());
  const format = formats.find(({ marks }) => marks.some((mark) => names.includes(mark)));
  if (format === undefined) return { ok: false, problem: 'notImportable' };
  const missing = format.needs.find((name) => !names.includes(name));
  if (missing !== undefined) return { ok: false, problem: 'missingColumn', column: missing };
  if (data.length === 0 && csv.unclosedQuoteLine === null) return { ok: false, problem: 'noRows' };

  const columnOf = (name: string) => names.indexOf(name);
  const skipped: SkippedRow[] = [];

  function each<T>(read: (row: CsvRow, text: (name: string) => string | null) => T): T[] {
    const rows: T[] = [];
    for (const row of data) {
      // A row shorter than the header lacks its last values; a longer one has values no column names.
      const text = (name: string) => {
        const index = columnOf(name);
        return index < 0 ? null : (row.values[index] ?? '');
      };
      try {
        rows.push(read(row, text));
      } catch (error) {
        if (!(error instanceof SkipRow)) throw error;
        skipped.push({ line: row.line, why: error.why });
      }
    }
    if (csv.unclosedQuoteLine !== null) skipped.push({ line: csv.unclosedQuoteLine, why: { reason: 'unclosedQuote' } });
    return rows;
  }

  const required = (text: (name: string) => string | null, name: string): string => {
    const value = text(name) ?? '';
    if (value.trim() === '') throw new SkipRow({ reason: 'empty', column: name });
    return value;
  };
  const number = (text: (name: string) => string | null, name: string): number => {
    const value = csvNumber(required(text, name));
    if (value === null) throw new SkipRow({ reason: 'number', column: name });
    return value;
  };
  const optional = (text: (name: string) => string | null, name: string): string | null => {
    const value = text(name);
    return value === null || value.trim() === '' ? null : value;
  };
  const day = (text: (name: string) => string | null): string => {
    const key = dayKeyOf(required(text, DATE));
    if (key === null) throw new SkipRow({ reason: 'date' });
    return key;
  };

  switch (format.source) {
    case 'openScale': {
      const rows = each((row, text) => {
        const match = OPEN_SCALE_TIME.exec(required(text, DATE_TIME).trim());
        if (match === null || !isDayKey(match[1] ?? '')) throw new SkipRow({ reason: 'date' });
        const weight = number(text, WEIGHT);
        if (weight <= 0) throw new SkipRow({ reason: 'number', column: WEIGHT });
        return { line: row.line, date: match[1] ?? '', weight };
      });
      return { ok: true, source: 'openScale', rows, skipped };
    }
    case 'Note': {
      const rows = each((row, text) => ({
        line: row.line,
        date: day(text),
        // A file that passed through a CRLF editor has CRLF inside its quoted notes too.
        text: (text(NOTES) ?? '').replace(/\r\n?/g, '\n'),
      }));
      return { ok: true, source: 'Note', rows, skipped };
    }
    case 'BMIRecords': {
      const rows = each((row, text) => ({
        line: row.line,
        date: day(text),
        BMI: number(text, BMI),
        category: optional(text, CATEGORY),
        metric: optional(text, METRIC),
        imperial: optional(text, IMPERIAL),
      }));
      return { ok: true, source: 'BMIRecords', rows, skipped };
    }
    case 'CaloriesRequirement': {
      const rows = each((row, text) => ({ line: row.line, date: day(text), maintain: number(text, MAINTAIN), target: number(text, DESIRED) }));
      return { ok: true, source: 'CaloriesRequirement', rows, skipped };
    }
    case 'CaloriesIntake': {
      const rows = each((row, text) => {
        const date = day(text);
        const target = number(text, DESIRED);
        const forDay = number(text, FOR_DAY);
        // The balance follows from the other two where the file lacks it.
        const balance = optional(text, BALANCE) === null ? forDay - target : number(text, BALANCE);
        return { line: row.line, date, target, forDay, balance };
      });
      return { ok: true, source: 'CaloriesIntake', rows, skipped };
    }
  }
}

/** Whether the source's records need a height: the BMI file has no weight, openScale no BMI. */
export function needsHeight(source: ImportSource): boolean {
  return source === 'BMIRecords' || source === 'openScale';
}

/** The records a source's rows are added to. */
export type ImportKind = 'BMIRecords' | 'CaloriesRequirement' | 'CaloriesIntake' | 'Note';

export function kindOf(source: ImportSource): ImportKind {
  return source === 'openScale' ? 'BMIRecords' : source;
}

export type StoredOf<S extends ImportSource> = S extends 'BMIRecords' | 'openScale'
  ? BMIRecords
  : S extends 'CaloriesRequirement'
    ? CaloriesRequirement
    : S extends 'CaloriesIntake'
      ? CaloriesIntake
      : Note;

/**
 * A row as the merge rule sees it: its day and the values the file gives, in the stored fields'
 * names. The BMI file's weight and advice follow from the height chosen, so they take no part;
 * openScale's weight does, and it has no BMI.
 */
function incomingOf(reading: ImportRows, row: ImportRows['rows'][number]): IncomingRecord {
  switch (reading.source) {
    case 'BMIRecords': {
      const bmi = row as BMIRow;
      return { date: bmi.date, BMI: numberText(bmi.BMI), BMICategory: bmi.category ?? BMIEvaluation.getBMICategory(bmi.BMI) };
    }
    case 'openScale':
      return { date: row.date, weight: numberText((row as WeightRow).weight) };
    case 'CaloriesRequirement': {
      const requirement = row as RequirementRow;
      return { date: requirement.date, caloriesToMaintain: numberText(requirement.maintain), caloriesToTarget: numberText(requirement.target) };
    }
    case 'CaloriesIntake': {
      const intake = row as IntakeRow;
      return {
        date: intake.date,
        caloriesToTarget: numberText(intake.target),
        caloriesForDay: numberText(intake.forDay),
        caloriesBalance: numberText(intake.balance),
      };
    }
    case 'Note':
      return { id: row.date, text: (row as NoteRow).text };
  }
}

/** The fields that make a row of the source the same as a stored record: openScale knows the weight, not the BMI. */
export function sameValueFieldsOf(source: ImportSource): readonly string[] {
  return source === 'openScale' ? OPEN_SCALE_SAME_VALUES : SAME_VALUE_FIELDS[kindOf(source)];
}

const OPEN_SCALE_SAME_VALUES = ['date', 'weight'] as const;

export type ImportPlan = ImportRows & {
  /** Rows that are already stored (same day and values), each matched with one stored record. */
  duplicates: number;
  skipped: SkippedRow[];
  /** Rows to add dated after today. */
  future: number;
};

/**
 * What an import of the rows would do to the stored records of their kind, by the merge rule a
 * restore follows too: rows already stored (same day and values, whatever the stored record's id)
 * are left out, one per stored record; a note for a day that has another note is skipped, as is a
 * second note of one day in the file; an empty note is no note.
 */
export function planImport(reading: Extract<ImportReading, { ok: true }>, stored: readonly (BMIRecords | CaloriesRequirement | CaloriesIntake | Note)[], today: string): ImportPlan {
  const skipped = [...reading.skipped];
  const rows = reading.rows as ImportRows['rows'][number][];
  const fates = mergeFates(
    kindOf(reading.source),
    rows.map((row) => incomingOf(reading, row)),
    stored,
    sameValueFieldsOf(reading.source),
  );
  let duplicates = 0;
  let future = 0;
  const kept = rows.filter((row, index) => {
    switch (fates[index]) {
      case 'alreadyThere':
      case 'empty':
        duplicates += 1;
        return false;
      case 'dayTaken':
        skipped.push({ line: row.line, why: { reason: 'noteTaken' } });
        return false;
      case 'dayRepeated':
        skipped.push({ line: row.line, why: { reason: 'noteRepeated' } });
        return false;
      default:
        if (row.date > today) future += 1;
        return true;
    }
  });
  skipped.sort((a, b) => a.line - b.line);
  return { ...reading, rows: kept, duplicates, skipped, future } as ImportPlan;
}

/** A height from 1 to 3 metres, as the calculators take it; null otherwise. */
export function importHeight(text: string): number | null {
  const reading = readTypedNumber(text);
  return reading.kind === 'number' && reading.value >= 1 && reading.value <= 3 ? reading.value : null;
}

/**
 * The weight of a BMI file row at the height. Where the row advises to gain or lose an amount, the
 * amount (at the start of the metric advice, in any language) gives the weight to two decimals as it
 * was recorded at that height: the amount is the weight's distance from the normal range's bound.
 * Otherwise, or when that weight would not give the row's BMI, it is the BMI times the height squared.
 */
function rebuiltWeight(row: BMIRow, heightMetres: number): number {
  const square = heightMetres * heightMetres;
  const fromBMI = roundTwoDecimals(row.BMI * square);
  const amount = csvNumber(/^\s*[\d.,]+/.exec(row.metric ?? '')?.[0] ?? '');
  if (amount === null || (row.BMI <= 25 && row.BMI >= 18.5)) return fromBMI;
  const weight = roundTwoDecimals(row.BMI > 25 ? 25 * square + amount : 18.5 * square - amount);
  return roundTwoDecimals(weight / square) === row.BMI ? weight : fromBMI;
}

export type ImportRecords =
  | { kind: 'BMIRecords'; records: NewBMIRecord[] }
  | { kind: 'CaloriesRequirement'; records: NewCaloriesRequirement[] }
  | { kind: 'CaloriesIntake'; records: NewCaloriesIntake[] }
  | { kind: 'Note'; records: Note[] };

/**
 * The records of the planned rows. A BMI file row keeps its BMI, category and advice texts; its
 * weight is worked out from the BMI and the height (two decimals), which also becomes its height. An
 * openScale weight gets its BMI, category and advice from the height, as the calculator gives them.
 */
export function importRecords(plan: ImportRows, heightMetres: number): ImportRecords {
  const height = numberText(heightMetres);
  switch (plan.source) {
    case 'BMIRecords':
      return {
        kind: 'BMIRecords',
        records: plan.rows.map((row) => {
          const weight = rebuiltWeight(row, heightMetres);
          const advice = BMIEvaluation.getOptimumResult(row.BMI, weight, heightMetres, 'metric', 0, 0);
          return {
            date: row.date,
            formattedDate: displayDateOf(row.date),
            BMI: numberText(row.BMI),
            BMICategory: row.category ?? BMIEvaluation.getBMICategory(row.BMI),
            weight: numberText(weight),
            height,
            optimumResultMetric: row.metric ?? advice.optimumResultMetric,
            optimumResultImperial: row.imperial ?? advice.optimumResultImperial,
          };
        }),
      };
    case 'openScale':
      return {
        kind: 'BMIRecords',
        records: plan.rows.map((row) => {
          const outcome = BMIEvaluation.calculateBMI('metric', { weight: row.weight, height: heightMetres, heightImperialFt: '', heightImperialIns: '', weightImperial: '' });
          return {
            date: row.date,
            formattedDate: displayDateOf(row.date),
            BMI: numberText(outcome.BMI),
            BMICategory: outcome.BMICategory,
            weight: numberText(row.weight),
            height,
            optimumResultMetric: outcome.optimumResultMetric,
            optimumResultImperial: outcome.optimumResultImperial,
          };
        }),
      };
    case 'CaloriesRequirement':
      return {
        kind: 'CaloriesRequirement',
        records: plan.rows.map((row) => ({
          date: row.date,
          formattedDate: displayDateOf(row.date),
          caloriesToMaintain: numberText(row.maintain),
          caloriesToTarget: numberText(row.target),
        })),
      };
    case 'CaloriesIntake':
      return {
        kind: 'CaloriesIntake',
        records: plan.rows.map((row) => ({
          date: row.date,
          formattedDate: displayDateOf(row.date),
          caloriesToTarget: numberText(row.target),
          caloriesForDay: numberText(row.forDay),
          caloriesBalance: numberText(row.balance),
        })),
      };
    case 'Note':
      return { kind: 'Note', records: plan.rows.map((row) => ({ id: row.date, text: row.text, date: displayDateOf(row.date) })) };
  }
}
