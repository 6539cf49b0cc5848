/** The day key of a record ("2019-12-02"): its character order is date order. */
export const DAY_KEY_FORMAT = 'YYYY-MM-DD';

/** The display date of a record ("Dec 2, 2019"), made with English month names in every language. */
export const DISPLAY_DATE_FORMAT = 'MMM D, YYYY';

/** The day a day key names, at noon local time (a date picker's day), or null for a key that is no
 * real day. */
export function dayOfKey(key: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key);
  if (match === null) return null;
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]), 12);
  return Number.isNaN(day.getTime()) || day.getDate() !== Number(match[3]) || day.getMonth() !== Number(match[2]) - 1 ? null : day;
}
