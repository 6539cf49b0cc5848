import { dayDate, type TickFormatter } from './chart';
import { log } from '../platform/log';

const ENGLISH_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

type Formatter = (date: Date) => string;

/** A date formatter of the language, in UTC (days are calendar days); English by hand where the platform has none. */
function dateFormatter(language: string, options: Intl.DateTimeFormatOptions, english: Formatter): Formatter {
  try {
    const format = new Intl.DateTimeFormat(language, { ...options, timeZone: 'UTC' });
    format.format(new Date(0));
    return (date) => format.format(date);
  } catch (error) {
    log.warn('No date formatting for the language, English dates shown', language, error);
    return english;
  }
}

/** The formatter made on its first use: making one takes a few milliseconds, and a graph of years
 * never writes a day or a month. */
function onFirstUse(make: () => Formatter): Formatter {
  let made: Formatter | undefined;
  return (date) => (made ??= make())(date);
}

const englishDay: Formatter = (date) => `${ENGLISH_MONTHS[date.getUTCMonth()]} ${date.getUTCDate()}`;
const englishMonth: Formatter = (date) => ENGLISH_MONTHS[date.getUTCMonth()];
const englishYear: Formatter = (date) => String(date.getUTCFullYear());
const englishFullDate: Formatter = (date) => `${englishDay(date)}, ${date.getUTCFullYear()}`;

/** The time axis's labels in the language: "2. Dez." for a day or week, "Dez." for a month, "2024" for a year and for the January of a month axis. */
export function tickFormatter(language: string): TickFormatter {
  const day = onFirstUse(() => dateFormatter(language, { month: 'short', day: 'numeric' }, englishDay));
  const month = onFirstUse(() => dateFormatter(language, { month: 'short' }, englishMonth));
  const year = onFirstUse(() => dateFormatter(language, { year: 'numeric' }, englishYear));
  return (value, unit, yearStart) => {
    const date = dayDate(value);
    if (unit === 'year' || yearStart) return year(date);
    if (unit === 'month') return month(date);
    return day(date);
  };
}

/** A record's day in the language, with its year: the graph's readout. */
export function fullDateFormatter(language: string): (day: number) => string {
  const format = onFirstUse(() => dateFormatter(language, { month: 'short', day: 'numeric', year: 'numeric' }, englishFullDate));
  return (day) => format(dayDate(day));
}
