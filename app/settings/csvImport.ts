import { BMIEvaluation } from '../records/BMIEvaluation';
import { readTypedNumber } from '../records/numberReader';
import { mergeFates, SAME_VALUE_FIELDS, type IncomingRecord } from '../records/recordMerge';
import type { BMIRecords, CaloriesIntake, CaloriesRequirement, NewBMIRecord, NewCaloriesIntake, NewCaloriesRequirement, Note } from '../records/types';
import { numberText, roundTwoDecimals } from '../records/UnitConversions';
import { decideDayOrder, NOON, readDateTime, timeOfDay, type DateTimeValue, type DayOrder } from './csvDates';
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
  /** The time of day in milliseconds since midnight, when the file gives one. */
  time: number | null;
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

/** What the user is asked before the rows can be read for sure. */
export interface ImportQuestions {
  /** The dates are numeric ("1/2/2027") and none tells whether the day or the month comes first. */
  dayOrder: boolean;
  /** Columns whose numbers look like thousands with a separator ("2,759"): thousands, or decimals? */
  thousands: string[];
}

/** The user's answers to the questions; unanswered, dates are read day first and numbers as decimals. */
export interface ImportChoices {
  dayOrder?: DayOrder;
  thousands?: boolean;
}

export type ImportReading =
  | ({ ok: true; skipped: SkippedRow[]; questions: ImportQuestions; notImported: string[] } & ImportRows)
  | { ok: false; problem: 'notImportable' }
  | { ok: false; problem: 'missingColumn'; column: string }
  | { ok: false; problem: 'noRows' };

// The app's own headers (csv.ts), and openScale's field names, compared without regard to case.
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
const TIME = 'time';
const WEIGHT = 'weight';

/** The columns that tell one of the app's files apart, and those its records cannot do without. */
const formats: readonly { source: ImportSource; marks: readonly string[]; needs: readonly string[] }[] = [
  { source: 'Note', marks: [NOTES], needs: [DATE, NOTES] },
  { source: 'BMIRecords', marks: [BMI, CATEGORY, METRIC, IMPERIAL], needs: [DATE, BMI] },
  { source: 'CaloriesRequirement', marks: [MAINTAIN, 'Maintain Calorie In Kilojoules'], needs: [DATE, MAINTAIN, DESIRED] },
  {
    source: 'CaloriesIntake',
    marks: [FOR_DAY, BALANCE, 'Total calorie for day in Kilojoules', 'Calorie balance in Kilojoules'],
    needs: [DATE, DESIRED, FOR_DAY],
  },
];

/**
 * openScale 1.x wrote no header: its rows begin with the date and time and the weight, followed by
 * body-composition values and a comment; its versions wrote 6, 8 or 10 columns (a trailing
 * separator adds an empty one).
 */
const OPEN_SCALE_1_COLUMNS = ['fat', 'water', 'muscle', 'lbm', 'bone', 'waist', 'hip', 'comment'];
const OPEN_SCALE_1_COUNTS = new Set([6, 7, 8, 9, 10, 11]);

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The day key of a display date ("Dec 2, 2019"), a day key or another date the import reads; null for anything else. */
export function dayKeyOf(text: string, order: DayOrder = 'dayFirst'): string | null {
  return readDateTime(text, order)?.date ?? null;
}

/** The display date the app writes for a day key: "Dec 2, 2019". */
export function displayDateOf(dayKey: string): string {
  return `${MONTHS[Number(dayKey.slice(5, 7)) - 1]} ${Number(dayKey.slice(8, 10))}, ${dayKey.slice(0, 4)}`;
}

/**
 * A number as the exports and other apps write it: blanks around it, a sign for the balances, a
 * decimal point or a decimal comma ("72,5"). Null when it is none. With `thousands`, a point or
 * comma before each group of three digits is a thousands separator ("2,759" is 2759).
 */
export function csvNumber(text: string, thousands = false): number | null {
  // Most values are plain ASCII numbers: read at once, without the typed-number reader's many forms.
  if (PLAIN_NUMBER.test(text)) return Number(text) + 0;
  let trimmed = text.trim();
  if (thousands && THOUSANDS.test(trimmed)) trimmed = trimmed.replace(/[.,]/g, '');
  const negative = trimmed.startsWith('-');
  const reading = readTypedNumber(negative || trimmed.startsWith('+') ? trimmed.slice(1) : trimmed);
  if (reading.kind !== 'number') return null;
  return negative && reading.value !== 0 ? -reading.value : reading.value;
}

const PLAIN_NUMBER = /^-?\d{1,15}(?:\.\d{1,15})?$/;
const THOUSANDS = /^[+-]?\d{1,3}(?:[.,]\d{3})+$/;
const WHOLE = /^[+-]?\d+$/;

/** Whether a column's values look like thousands with a separator: some do, and the others are whole numbers. */
function looksLikeThousands(cells: readonly string[]): boolean {
  let some = false;
  for (const cell of cells) {
    const value = cell.trim();
    if (value === '' || WHOLE.test(value)) continue;
    if (!THOUSANDS.test(value)) return false;
    some = true;
  }
  return some;
}

class SkipRow extends Error {
  constructor(readonly why: SkipReason) {
    super(why.reason);
  }
}

const lower = (name: string) => name.trim().toLowerCase();

/** Where the rows are and what their columns are: the recognised source, or why there is none. */
type Layout =
  | { ok: true; source: ImportSource; names: string[]; columns: string[]; data: CsvRow[]; dateColumn: string }
  | { ok: false; problem: 'notImportable' | 'noRows' }
  | { ok: false; problem: 'missingColumn'; column: string };

function layoutOf(csv: CsvReading): Layout {
  const [header, ...data] = csv.rows;
  if (header === undefined) return { ok: false, problem: 'noRows' };
  const names = header.values.map(lower);
  const has = (name: string) => names.includes(lower(name));
  // openScale 2 and 3: a weight with "dateTime", or with "DATE" and an optional "TIME".
  if (has(DATE_TIME) || (has(WEIGHT) && has(DATE))) {
    if (!has(WEIGHT)) return { ok: false, problem: 'missingColumn', column: WEIGHT };
    return { ok: true, source: 'openScale', names: header.values, columns: names, data, dateColumn: has(DATE_TIME) ? DATE_TIME : DATE };
  }
  const format = formats.find(({ marks }) => marks.some(has));
  if (format !== undefined) {
    const missing = format.needs.find((name) => !has(name));
    if (missing !== undefined) return { ok: false, problem: 'missingColumn', column: missing };
    return { ok: true, source: format.source, names: header.values, columns: names, data, dateColumn: DATE };
  }
  // openScale 1: no header; the first row is a measurement.
  const [first, second] = header.values;
  if (
    OPEN_SCALE_1_COUNTS.has(header.values.length) &&
    readDateTime(first ?? '', 'dayFirst')?.time != null &&
    csvNumber(second ?? '') !== null
  ) {
    const columns = [DATE_TIME, WEIGHT, ...header.values.slice(2).map((_, i, rest) => (i === rest.length - 1 ? 'comment' : (OPEN_SCALE_1_COLUMNS[i] ?? `${i + 3}`)))];
    return { ok: true, source: 'openScale', names: columns, columns: columns.map(lower), data: csv.rows, dateColumn: DATE_TIME };
  }
  return { ok: false, problem: 'notImportable' };
}

/** The columns of an openScale file that hold values the app does not keep (body composition, comments). */
function unusedColumns(header: readonly string[], columns: readonly string[], data: readonly CsvRow[]): string[] {
  const used = new Set([lower(DATE_TIME), lower(DATE), TIME, WEIGHT]);
  return columns.flatMap((name, index) => {
    if (used.has(name)) return [];
    // openScale writes every type it knows, 0.0 where nothing was measured: only columns with values count.
    const holds = data.some((row) => {
      const value = (row.values[index] ?? '').trim();
      return value !== '' && csvNumber(value) !== 0;
    });
    return holds ? [header[index]?.trim() || name] : [];
  });
}

/**
 * Recognises the file by its header (names in any case and order) and reads every data row; a row
 * it cannot read is skipped with its line. The choices answer the reading's questions.
 */
export function readImportRows(csv: CsvReading, choices: ImportChoices = {}): ImportReading {
  const layout = layoutOf(csv);
  if (!layout.ok) return layout;
  const { source, names, columns, data, dateColumn } = layout;
  if (data.length === 0 && csv.unclosedQuoteLine === null) return { ok: false, problem: 'noRows' };
  const indexOf = new Map<string, number>();
  columns.forEach((name, index) => {
    if (!indexOf.has(name)) indexOf.set(name, index);
  });
  // The column of each name the rows ask for, looked up once rather than per row.
  const columnOf = new Map<string, number | undefined>();
  const indexFor = (name: string): number | undefined => {
    if (!columnOf.has(name)) columnOf.set(name, indexOf.get(lower(name)));
    return columnOf.get(name);
  };
  const cellsOf = (name: string) => {
    const index = indexFor(name);
    return index === undefined ? [] : data.map((row) => row.values[index] ?? '');
  };

  const decision = decideDayOrder(cellsOf(dateColumn));
  const dayOrder: DayOrder = decision.order === 'monthFirst' || decision.order === 'dayFirst' ? decision.order : (choices.dayOrder ?? 'dayFirst');
  const numberColumns = source === 'CaloriesRequirement' ? [MAINTAIN, DESIRED] : source === 'CaloriesIntake' ? [DESIRED, FOR_DAY, BALANCE] : [];
  const questions: ImportQuestions = {
    dayOrder: decision.order === 'ask',
    thousands: numberColumns.filter((name) => looksLikeThousands(cellsOf(name))),
  };
  const thousands = questions.thousands.length > 0 && choices.thousands === true;
  const skipped: SkippedRow[] = [];

  function each<T>(read: (row: CsvRow, text: (name: string) => string | null) => T): T[] {
    const rows: T[] = [];
    for (const row of data) {
      // A row shorter than the header lacks its last values; a longer one has values no column names.
      const text = (name: string) => {
        const index = indexFor(name);
        return index === undefined ? null : (row.values[index] ?? '');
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
    const value = csvNumber(required(text, name), thousands);
    if (value === null) throw new SkipRow({ reason: 'number', column: name });
    return value;
  };
  const optional = (text: (name: string) => string | null, name: string): string | null => {
    const value = text(name);
    return value === null || value.trim() === '' ? null : value;
  };
  const day = (text: (name: string) => string | null): DateTimeValue => {
    const value = readDateTime(required(text, dateColumn), dayOrder);
    if (value === null) throw new SkipRow({ reason: 'date' });
    return value;
  };
  const done = (rows: ImportRows) => ({ ok: true as const, ...rows, skipped, questions, notImported: source === 'openScale' ? unusedColumns(names, columns, data) : [] });

  switch (source) {
    case 'openScale': {
      const rows = each((row, text) => {
        const when = day(text);
        // openScale 3 gives the time of day in a column of its own; a measurement without one is at noon.
        const timeText = optional(text, TIME);
        const time = timeText === null ? when.time : timeOfDay(timeText);
        if (time === null && timeText !== null) throw new SkipRow({ reason: 'date' });
        const weight = number(text, WEIGHT);
        if (weight <= 0) throw new SkipRow({ reason: 'number', column: WEIGHT });
        return { line: row.line, date: when.date, time: time ?? NOON, weight };
      });
      return done({ source: 'openScale', rows });
    }
    case 'Note': {
      const rows = each((row, text) => ({
        line: row.line,
        ...day(text),
        // A file that passed through a CRLF editor has CRLF inside its quoted notes too.
        text: (text(NOTES) ?? '').replace(/\r\n?/g, '\n'),
      }));
      return done({ source: 'Note', rows });
    }
    case 'BMIRecords': {
      const rows = each((row, text) => ({
        line: row.line,
        ...day(text),
        BMI: number(text, BMI),
        category: optional(text, CATEGORY),
        metric: optional(text, METRIC),
        imperial: optional(text, IMPERIAL),
      }));
      return done({ source: 'BMIRecords', rows });
    }
    case 'CaloriesRequirement': {
      const rows = each((row, text) => ({ line: row.line, ...day(text), maintain: number(text, MAINTAIN), target: number(text, DESIRED) }));
      return done({ source: 'CaloriesRequirement', rows });
    }
    case 'CaloriesIntake': {
      const rows = each((row, text) => {
        const when = day(text);
        const target = number(text, DESIRED);
        const forDay = number(text, FOR_DAY);
        // The balance follows from the other two where the file lacks it.
        const balance = optional(text, BALANCE) === null ? forDay - target : number(text, BALANCE);
        return { line: row.line, ...when, target, forDay, balance };
      });
      return done({ source: 'CaloriesIntake', rows });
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
  questions: ImportQuestions;
  /** Columns of the file whose values are not imported (openScale's body composition). */
  notImported: string[];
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

/** Plausible values: a record outside them is most likely a slip of the file, shown and left out unless kept. */
export const PLAUSIBLE = {
  weight: { least: 20, most: 400 },
  height: { least: 0.5, most: 2.5 },
  calories: { least: 0, most: 20000 },
} as const;

/** A height the import takes (0.5 to 2.5 m, a decimal point or comma); null otherwise. */
export function importHeight(text: string): number | null {
  const reading = readTypedNumber(text);
  return reading.kind === 'number' && reading.value >= PLAUSIBLE.height.least && reading.value <= PLAUSIBLE.height.most ? reading.value : null;
}

const amountOf = (advice: string | null) => csvNumber(/^\s*[\d.,]+/.exec(advice ?? '')?.[0] ?? '');

/**
 * The weight of a BMI file row at the height: the weight with the fewest decimals (none, one, then
 * two) that gives the row's BMI at that height and, where the row advises to gain or lose an amount
 * (at the start of the metric advice, in any language), that amount too. So a row made at this
 * height gives back the weight the app stored, without digits it never had. When no weight of two
 * decimals fits (another height), it is the BMI times the height squared, to two decimals.
 */
export function rebuiltWeight(row: Pick<BMIRow, 'BMI' | 'metric'>, heightMetres: number): number {
  const square = heightMetres * heightMetres;
  const amount = row.BMI < 18.5 || row.BMI > 25 ? amountOf(row.metric) : null;
  const fits = (weight: number) => {
    if (roundTwoDecimals(weight / square) !== row.BMI) return false;
    if (amount === null) return true;
    return roundTwoDecimals(row.BMI > 25 ? weight - 25 * square : 18.5 * square - weight) === amount;
  };
  const centre = row.BMI * square;
  for (const scale of [1, 10, 100]) {
    // The BMI is rounded to two decimals: the weights that give it lie within half a hundredth of it times the height squared.
    const least = Math.ceil((row.BMI - 0.005) * square * scale);
    const most = Math.floor((row.BMI + 0.005) * square * scale);
    let best: number | null = null;
    for (let step = least; step <= most; step += 1) {
      const weight = step / scale;
      if (fits(weight) && (best === null || Math.abs(weight - centre) < Math.abs(best - centre))) best = weight;
    }
    if (best !== null) return best;
  }
  return roundTwoDecimals(centre);
}

export type ImportRecords =
  | { kind: 'BMIRecords'; records: NewBMIRecord[] }
  | { kind: 'CaloriesRequirement'; records: NewCaloriesRequirement[] }
  | { kind: 'CaloriesIntake'; records: NewCaloriesIntake[] }
  | { kind: 'Note'; records: Note[] };

/** A row whose value lies outside the plausible range: its line, what and how much. */
export interface OutsideRow {
  line: number;
  measure: 'weight' | 'calories';
  value: number;
}

/** What an import will write: the records, oldest first, and the rows left out as implausible. */
export interface BuiltImport {
  built: ImportRecords;
  outside: OutsideRow[];
}

/**
 * The rows in the order their records are added, so that the newer of two records of one day gets
 * the larger id and is listed first: by day, then by time of day; rows of the app's own exports,
 * which carry no time, are newest first within a day, so they are taken in reverse.
 */
function addingOrder<R extends Dated>(rows: readonly R[], newestFirst: boolean): R[] {
  const indexed = rows.map((row, index) => ({ row, index: newestFirst ? -index : index }));
  indexed.sort((a, b) => {
    if (a.row.date !== b.row.date) return a.row.date < b.row.date ? -1 : 1;
    const time = (a.row.time ?? NOON) - (b.row.time ?? NOON);
    return time !== 0 ? time : a.index - b.index;
  });
  return indexed.map(({ row }) => row);
}

const outsideCalories = (value: number) => value < PLAUSIBLE.calories.least || value > PLAUSIBLE.calories.most;
const outsideWeight = (value: number) => value < PLAUSIBLE.weight.least || value > PLAUSIBLE.weight.most;

/**
 * The records of the planned rows, oldest first. A BMI file row keeps its BMI, category and advice
 * texts; its weight is worked out from the BMI and the height, which also becomes its height. An
 * openScale weight gets its BMI, category and advice from the height, as the calculator gives them.
 * Rows with a weight or calories outside the plausible ranges are left out and named, unless `keepOutside`.
 */
export function buildImport(plan: ImportRows, heightMetres: number, keepOutside: boolean): BuiltImport {
  const height = numberText(heightMetres);
  const outside: OutsideRow[] = [];
  const plausible = (line: number, measure: OutsideRow['measure'], values: readonly number[]) => {
    const odd = values.find(measure === 'weight' ? outsideWeight : outsideCalories);
    if (odd === undefined) return true;
    outside.push({ line, measure, value: odd });
    return keepOutside;
  };
  const finish = (built: ImportRecords): BuiltImport => ({ built, outside: outside.sort((a, b) => a.line - b.line) });
  switch (plan.source) {
    case 'BMIRecords':
      return finish({
        kind: 'BMIRecords',
        records: addingOrder(plan.rows, true).flatMap((row) => {
          const weight = rebuiltWeight(row, heightMetres);
          if (!plausible(row.line, 'weight', [weight])) return [];
          const advice = BMIEvaluation.getOptimumResult(row.BMI, weight, heightMetres, 'metric', 0, 0);
          return [
            {
              date: row.date,
              formattedDate: displayDateOf(row.date),
              BMI: numberText(row.BMI),
              BMICategory: row.category ?? BMIEvaluation.getBMICategory(row.BMI),
              weight: numberText(weight),
              height,
              optimumResultMetric: row.metric ?? advice.optimumResultMetric,
              optimumResultImperial: row.imperial ?? advice.optimumResultImperial,
            },
          ];
        }),
      });
    case 'openScale':
      return finish({
        kind: 'BMIRecords',
        records: addingOrder(plan.rows, false).flatMap((row) => {
          if (!plausible(row.line, 'weight', [row.weight])) return [];
          const outcome = BMIEvaluation.calculateBMI('metric', { weight: row.weight, height: heightMetres, heightImperialFt: '', heightImperialIns: '', weightImperial: '' });
          return [
            {
              date: row.date,
              formattedDate: displayDateOf(row.date),
              BMI: numberText(outcome.BMI),
              BMICategory: outcome.BMICategory,
              weight: numberText(row.weight),
              height,
              optimumResultMetric: outcome.optimumResultMetric,
              optimumResultImperial: outcome.optimumResultImperial,
            },
          ];
        }),
      });
    case 'CaloriesRequirement':
      return finish({
        kind: 'CaloriesRequirement',
        records: addingOrder(plan.rows, true).flatMap((row) =>
          plausible(row.line, 'calories', [row.maintain, row.target])
            ? [{ date: row.date, formattedDate: displayDateOf(row.date), caloriesToMaintain: numberText(row.maintain), caloriesToTarget: numberText(row.target) }]
            : [],
        ),
      });
    case 'CaloriesIntake':
      return finish({
        kind: 'CaloriesIntake',
        records: addingOrder(plan.rows, true).flatMap((row) =>
          plausible(row.line, 'calories', [row.target, row.forDay])
            ? [
                {
                  date: row.date,
                  formattedDate: displayDateOf(row.date),
                  caloriesToTarget: numberText(row.target),
                  caloriesForDay: numberText(row.forDay),
                  caloriesBalance: numberText(row.balance),
                },
              ]
            : [],
        ),
      });
    case 'Note':
      return finish({ kind: 'Note', records: addingOrder(plan.rows, true).map((row) => ({ id: row.date, text: row.text, date: displayDateOf(row.date) })) });
  }
}
