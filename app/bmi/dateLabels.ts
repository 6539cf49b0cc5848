import type { Formats } from '../localization';
import { dayDate, type TickFormatter } from './chart';

/** The time axis's labels in the language: "2. Dez." for a day or week ("2. Dez. 2026" where it names the year), "Dez." for a month, "2024" for a year and for the January of a month axis. */
export function tickFormatter(shown: Formats): TickFormatter {
  return (value, unit, yearStart, withYear = false) =>
    shown.calendarDay(dayDate(value), unit === 'year' || yearStart ? 'year' : unit === 'month' ? 'month' : withYear ? 'full' : 'dayMonth');
}

/** A record's day in the language, with its year: the graph's readout. */
export function fullDateFormatter(shown: Formats): (day: number) => string {
  return (day) => shown.calendarDay(dayDate(day), 'full');
}
