import { log } from '../platform/log';

// Dates, times and figures as the screens and messages write them, in the language in use. What is
// stored (the day key, the English display date, number texts), the CSV files and the backups keep
// their fixed forms: these functions only make the shown text.

const ENGLISH_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// Left-to-right isolate … pop directional isolate. In right-to-left text a sign before the digits
// takes the text's direction and is drawn on the digits' right ("12-"); isolated, the signed number
// is one left-to-right unit ("-12") that sits in the sentence as a single word.
const LEFT_TO_RIGHT_ISOLATE = '\u2066';
const POP_DIRECTIONAL_ISOLATE = '\u2069';
const SIGNED = /^[-+\u2212]/;
const NUMBER_TEXT = /^[-+\u2212]?\d+(\.\d+)?$/;
const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The shapes a graph writes a calendar day in: "2. Dez.", "Dez.", "2024", "2. Dez. 2024". */
export type CalendarShape = 'dayMonth' | 'month' | 'year' | 'full';

export type Formats = {
  /** The day of a moment, in local time: "Jan 2, 2027", "2. Jan. 2027", "2027年1月2日"; no moment (an invalid date) gives "". */
  date(date: Date): string;
  /** A stored day key ("2027-01-02") as `date` writes that day; a key that names no day gives `fallback`. */
  day(dayKey: string, fallback?: string): string;
  /** The hour and minute of a moment, in local time, on the language's clock: "03:33 PM", "15:33". */
  time(date: Date): string;
  /**
   * A number text of the app's number rules ("16.33", "-416", "−0.4", "+1.2") with the language's
   * decimal separator; a signed number stays whole, its sign on its left, in right-to-left text.
   * Any other text (a blank, "NaN", a typed "1,75") is left as it is.
   */
  number(text: string): string;
  /** A calendar day held as its midnight in UTC (a graph's day numbers) in one of the graph's shapes. */
  calendarDay(day: Date, shape: CalendarShape): string;
};

const two = (value: number) => String(value).padStart(2, '0');

/** The English forms, for a platform without the language's formatter. */
const english = {
  date: (date: Date) => `${ENGLISH_MONTHS[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`,
  time: (date: Date) => `${two(date.getHours() % 12 === 0 ? 12 : date.getHours() % 12)}:${two(date.getMinutes())} ${date.getHours() < 12 ? 'AM' : 'PM'}`,
  dayMonth: (day: Date) => `${ENGLISH_MONTHS[day.getUTCMonth()]} ${day.getUTCDate()}`,
  month: (day: Date) => ENGLISH_MONTHS[day.getUTCMonth()]!,
  year: (day: Date) => String(day.getUTCFullYear()),
  full: (day: Date) => `${ENGLISH_MONTHS[day.getUTCMonth()]} ${day.getUTCDate()}, ${day.getUTCFullYear()}`,
};

type Format = (date: Date) => string;

/** The language's date formatter, made on its first use (making one takes a few milliseconds). */
function lazyFormat(tag: string, options: Intl.DateTimeFormatOptions, fallback: Format): Format {
  let made: Format | undefined;
  return (date) => {
    if (Number.isNaN(date.getTime())) return '';
    if (made === undefined) {
      try {
        const format = new Intl.DateTimeFormat(tag, { ...options, numberingSystem: 'latn' });
        format.format(new Date(0));
        made = (moment) => format.format(moment);
      } catch (error) {
        log.warn('No date formatting for the language, English dates shown', tag, error);
        made = fallback;
      }
    }
    return made(date);
  };
}

function decimalSeparatorOf(tag: string): string {
  try {
    return new Intl.NumberFormat(tag, { numberingSystem: 'latn' }).formatToParts(1.5).find((part) => part.type === 'decimal')?.value ?? '.';
  } catch (error) {
    log.warn('No number formatting for the language, decimal points shown', tag, error);
    return '.';
  }
}

/** The day a key names, at noon local time (inside the day whatever the zone's daylight-saving rules); null for no real day. */
function dayOf(dayKey: string): Date | null {
  const match = DAY_KEY.exec(dayKey);
  if (match === null) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const noon = new Date(2000, 0, 1, 12);
  noon.setFullYear(year, month - 1, day);
  return noon.getFullYear() === year && noon.getMonth() === month - 1 && noon.getDate() === day ? noon : null;
}

/** The formats of the language with this tag ("de", "zh-Hans"); `rightToLeft` for Arabic. */
export function formatsFor(tag: string, rightToLeft: boolean): Formats {
  const date = lazyFormat(tag, { year: 'numeric', month: 'short', day: 'numeric' }, english.date);
  const time = lazyFormat(tag, { hour: '2-digit', minute: '2-digit' }, english.time);
  // A graph's days are calendar days, written as they fall in UTC whatever the zone.
  const calendar: Record<CalendarShape, Format> = {
    dayMonth: lazyFormat(tag, { month: 'short', day: 'numeric', timeZone: 'UTC' }, english.dayMonth),
    month: lazyFormat(tag, { month: 'short', timeZone: 'UTC' }, english.month),
    year: lazyFormat(tag, { year: 'numeric', timeZone: 'UTC' }, english.year),
    full: lazyFormat(tag, { year: 'numeric', month: 'short', day: 'numeric', timeZone: 'UTC' }, english.full),
  };
  let separator: string | undefined;
  return {
    date,
    day: (dayKey, fallback = dayKey) => {
      const day = dayOf(dayKey);
      return day === null ? fallback : date(day);
    },
    time,
    number: (text) => {
      separator ??= decimalSeparatorOf(tag);
      if (!NUMBER_TEXT.test(text)) return text;
      const shown = separator === '.' ? text : text.replace('.', separator);
      return rightToLeft && SIGNED.test(shown) ? LEFT_TO_RIGHT_ISOLATE + shown + POP_DIRECTIONAL_ISOLATE : shown;
    },
    calendarDay: (day, shape) => calendar[shape](day),
  };
}
