import { isRealDay } from './backupFormat';

// The dates and times of imported files: the app's display dates ("Dec 2, 2019"), day keys and ISO
// dates with a time, openScale's old "dd.MM.yyyy HH:mm", and the numeric forms a spreadsheet writes
// ("1/2/2027", "02.01.2027 9:50 PM"), whose order of day and month is decided for a whole column.

/** Which of the two first numbers of "1/2/2027" is the day. */
export type DayOrder = 'dayFirst' | 'monthFirst';

/** A column's verdict: its order, or `ask` when no value tells, or `conflict` when values say both. */
export type DayOrderDecision = { order: DayOrder } | { order: 'ask' } | { order: 'conflict' };

/** A cell read without its column: a day, or two numbers whose order the column decides. */
type CellDate =
  | { kind: 'day'; year: number; month: number; day: number; time: number | null }
  | { kind: 'pair'; first: number; second: number; year: number; time: number | null }
  | null;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DISPLAY = /^([A-Z][a-z]{2}) (\d{1,2}), (\d{4})$/;
const YEAR_FIRST = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T]+(.+))?$/;
const DOTTED = /^(\d{1,2})\.(\d{1,2})\.(\d{4}|\d{2})(?:[ ,]+(.+))?$/;
const PAIR = /^(\d{1,2})[/-](\d{1,2})[/-](\d{4}|\d{2})(?:[ ,T]+(.+))?$/;
const TIME = /^(\d{1,2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,3})\d*)?)?\s*([AaPp][Mm])?\s*(?:Z|[+-]\d{2}:?\d{2})?$/;

/** Noon, the time of a measurement whose file gives none. */
export const NOON = 12 * 3600 * 1000;

/** Milliseconds since midnight of "09:50", "09:50:20.963", "9:50 PM"; null when it is not a time. */
export function timeOfDay(text: string): number | null {
  const match = TIME.exec(text.trim());
  if (match === null) return null;
  let hours = Number(match[1]);
  const [minutes, seconds, millis] = [Number(match[2]), Number(match[3] ?? 0), Number((match[4] ?? '0').padEnd(3, '0'))];
  const half = match[5]?.toLowerCase();
  if (half !== undefined) {
    if (hours < 1 || hours > 12) return null;
    hours = (hours % 12) + (half === 'pm' ? 12 : 0);
  }
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  return ((hours * 60 + minutes) * 60 + seconds) * 1000 + millis;
}

const fullYear = (text: string) => (text.length === 4 ? Number(text) : 2000 + Number(text));

function withTime(rest: string | undefined): number | null | undefined {
  if (rest === undefined) return null;
  const time = timeOfDay(rest);
  return time === null ? undefined : time;
}

function readCell(text: string): CellDate {
  const trimmed = text.trim();
  const display = DISPLAY.exec(trimmed);
  if (display !== null) {
    const month = MONTHS.indexOf(display[1]!) + 1;
    return month === 0 ? null : { kind: 'day', year: Number(display[3]), month, day: Number(display[2]), time: null };
  }
  const yearFirst = YEAR_FIRST.exec(trimmed);
  if (yearFirst !== null) {
    const time = withTime(yearFirst[4]);
    return time === undefined ? null : { kind: 'day', year: Number(yearFirst[1]), month: Number(yearFirst[2]), day: Number(yearFirst[3]), time };
  }
  // Dots are the day-first form of Germany and its neighbours; no country writes month.day.year.
  const dotted = DOTTED.exec(trimmed);
  if (dotted !== null) {
    const time = withTime(dotted[4]);
    return time === undefined ? null : { kind: 'day', year: fullYear(dotted[3]!), month: Number(dotted[2]), day: Number(dotted[1]), time };
  }
  const pair = PAIR.exec(trimmed);
  if (pair !== null) {
    const time = withTime(pair[4]);
    return time === undefined ? null : { kind: 'pair', first: Number(pair[1]), second: Number(pair[2]), year: fullYear(pair[3]!), time };
  }
  return null;
}

/**
 * The order of day and month for a column of dates: a first number above 12 can only be a day, a
 * second above 12 only a day too; values that say neither leave the question open (`ask`), values
 * that say both are a `conflict` (the column is read day first, and the rows that do not fit are
 * skipped). A column without such dates is decided: day first, which none of its values uses.
 */
export function decideDayOrder(cells: readonly string[]): DayOrderDecision {
  let dayFirst = false;
  let monthFirst = false;
  let open = false;
  for (const cell of cells) {
    const date = readCell(cell);
    if (date?.kind !== 'pair') continue;
    if (date.first > 12 && date.second <= 12) dayFirst = true;
    else if (date.second > 12 && date.first <= 12) monthFirst = true;
    else if (date.first !== date.second) open = true;
  }
  if (dayFirst && monthFirst) return { order: 'conflict' };
  if (dayFirst) return { order: 'dayFirst' };
  if (monthFirst) return { order: 'monthFirst' };
  return open ? { order: 'ask' } : { order: 'dayFirst' };
}

export interface DateTimeValue {
  /** The day key. */
  date: string;
  /** Milliseconds since midnight when the text gives a time. */
  time: number | null;
}

const two = (value: number) => (value < 10 ? `0${value}` : String(value));

/** The day and time of a cell, with the column's order for "1/2/2027"; null when it is no real date. */
export function readDateTime(text: string, order: DayOrder): DateTimeValue | null {
  const cell = readCell(text);
  if (cell === null) return null;
  const [month, day] = cell.kind === 'day' ? [cell.month, cell.day] : order === 'dayFirst' ? [cell.second, cell.first] : [cell.first, cell.second];
  if (!isRealDay(cell.year, month, day)) return null;
  return { date: `${String(cell.year).padStart(4, '0')}-${two(month)}-${two(day)}`, time: cell.time };
}
