import dayjs from 'dayjs';

/**
 * A date-time written with a date pattern ("MMM D, YYYY", "YYYY-MM-DD", "YYYYMMDDHHmmss") in local time,
 * with English month names whatever the app's language: the stored texts and the file names. What a
 * screen shows is written by the localization's `formats`.
 */
export function formatDate(date: Date, pattern: string): string {
  return dayjs(date).locale('en').format(pattern);
}

/** The value an `<input type="date">` or `type="time"` holds for the date-time. */
export function toInputText(date: Date, mode: 'date' | 'time'): string {
  return formatDate(date, mode === 'date' ? 'YYYY-MM-DD' : 'HH:mm');
}

/**
 * The date-time with the part the input chooses replaced: the day for "date" (the time of day kept),
 * the hours and minutes for "time" (the day kept, seconds cleared). An unreadable text gives null.
 */
export function fromInputText(base: Date, mode: 'date' | 'time', text: string): Date | null {
  const result = new Date(base.getTime());
  if (mode === 'date') {
    const match = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(text);
    if (match === null) return null;
    const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
    result.setFullYear(year, month - 1, day);
    if (result.getFullYear() !== year || result.getMonth() !== month - 1 || result.getDate() !== day) return null;
    return result;
  }
  const match = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(text);
  if (match === null) return null;
  const [hours, minutes] = [Number(match[1]), Number(match[2])];
  if (hours > 23 || minutes > 59) return null;
  result.setHours(hours, minutes, 0, 0);
  return result;
}
