import { formatDate } from '../controls/dateText';
import { formats } from '../localization';
import { log } from '../platform/log';

/**
 * A day of the local calendar. Day arithmetic works on the year, month and day numbers alone, never
 * on milliseconds, so a daylight-saving change (a 23- or 25-hour day) cannot move a result by one.
 */
export type CalendarDay = { year: number; month: number; day: number };

const MS_PER_DAY = 86_400_000;

/** The local calendar day of a moment. */
export function calendarDayOf(moment: Date): CalendarDay {
  return { year: moment.getFullYear(), month: moment.getMonth() + 1, day: moment.getDate() };
}

// UTC has no daylight saving, so counting there gives whole days.
function dayNumber({ year, month, day }: CalendarDay): number {
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  return Math.round(utc.getTime() / MS_PER_DAY);
}

function fromDayNumber(number: number): CalendarDay {
  const utc = new Date(number * MS_PER_DAY);
  return { year: utc.getUTCFullYear(), month: utc.getUTCMonth() + 1, day: utc.getUTCDate() };
}

export function addDays(day: CalendarDay, count: number): CalendarDay {
  return fromDayNumber(dayNumber(day) + count);
}

/** Whole calendar days from `from` to `to`: positive when `to` is later. */
export function daysBetween(from: CalendarDay, to: CalendarDay): number {
  return dayNumber(to) - dayNumber(from);
}

export function sameDay(a: CalendarDay, b: CalendarDay): boolean {
  return daysBetween(a, b) === 0;
}

/** The day key "YYYY-MM-DD", whose character order is date order. */
export function dayKey({ year, month, day }: CalendarDay): string {
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** The display date "MMM D, YYYY" (Dec 2, 2019), with English month names in every language. */
export function displayDate({ year, month, day }: CalendarDay): string {
  // Noon keeps the moment inside the day whatever the zone's daylight-saving rules.
  const noon = new Date(2000, 0, 1, 12);
  noon.setFullYear(year, month - 1, day);
  return formatDate(noon, 'MMM D, YYYY');
}

/** Reads a day key; anything but a real date in the "YYYY-MM-DD" pattern gives null. */
export function parseDayKey(text: string): CalendarDay | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (match === null) return null;
  const day = { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
  const check = fromDayNumber(dayNumber(day));
  if (check.year !== day.year || check.month !== day.month || check.day !== day.day) return null;
  return day;
}

/**
 * The editor's parameter for a row of the notes list: minus the whole days from the note's day to
 * today (0 today, -1 yesterday, -7 a week ago). A note dated after today, left by a clock that was set
 * back, keeps its own day: the result is then positive, and the editor opens on that very day rather
 * than on a past day whose note the user would take for this one. An unreadable day key opens today.
 */
export function getSelectedDay(id: string, now: Date): number {
  const day = parseDayKey(id);
  if (day === null) {
    log.warn('note with an unreadable day: ' + id);
    return 0;
  }
  const selectedDay = daysBetween(calendarDayOf(now), day);
  // -0 and 0 are the same parameter; the log should read "0".
  return selectedDay === 0 ? 0 : selectedDay;
}

/** The day the editor shows for its parameter: today moved by `selectedDay` days (negative: earlier). */
export function shownDayFor(selectedDay: number, now: Date): CalendarDay {
  return addDays(calendarDayOf(now), selectedDay);
}

/** The editor's parameter as given, or 0 when it is missing or not a whole number of days. */
export function readSelectedDay(param: unknown): number {
  const value = typeof param === 'string' && param.trim() !== '' ? Number(param) : param;
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : 0;
}

export type DateLabels = {
  /** The shown day. */
  date: string;
  /** The day before it, at the left of the stepping row. */
  yesterdayDate: string;
  /** The day after it, at the right; empty when no step forward is possible. */
  nextdayDate: string;
};

/** The three date labels of the editor for the shown day. */
export function updateDateString(shown: CalendarDay, today: CalendarDay): DateLabels {
  return {
    date: formats.day(dayKey(shown)),
    yesterdayDate: formats.day(dayKey(addDays(shown, -1))),
    nextdayDate: canStepForward(shown, today) ? formats.day(dayKey(addDays(shown, 1))) : '',
  };
}

/** Forward steps end at today. */
export function canStepForward(shown: CalendarDay, today: CalendarDay): boolean {
  return daysBetween(shown, today) > 0;
}
