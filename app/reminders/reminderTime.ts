const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const two = (value: number) => String(value).padStart(2, '0');

/**
 * The stored form of the reminder time, in local time with its offset from UTC:
 * "Mon Dec 02 2019 20:30:00 GMT+0800". English names whatever the app's language; no zone name.
 */
export function alertTimeText(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  const offsetText = `${two(Math.floor(Math.abs(offset) / 60))}${two(Math.abs(offset) % 60)}`;
  return [
    WEEKDAYS[date.getDay()],
    MONTHS[date.getMonth()],
    two(date.getDate()),
    String(date.getFullYear()).padStart(4, '0'),
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`,
    `GMT${sign}${offsetText}`,
  ].join(' ');
}

const ALERT_TIME = /^([A-Z][a-z]{2}) ([A-Z][a-z]{2}) (\d{2}) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT([+-])(\d{2})(\d{2})(?: \(.*\))?$/;

/**
 * The instant a stored reminder time names, whatever the device's zone now is; a zone name in
 * parentheses after the offset is ignored. A text of another form, or an impossible date, gives null.
 */
export function parseAlertTime(text: string): Date | null {
  const match = ALERT_TIME.exec(text.trim());
  if (match === null) return null;
  const [, weekday, monthName, day, year, hours, minutes, seconds, sign, offsetHours, offsetMinutes] = match;
  const month = MONTHS.indexOf(monthName);
  if (month < 0 || !WEEKDAYS.includes(weekday)) return null;
  const [d, h, mi, s] = [Number(day), Number(hours), Number(minutes), Number(seconds)];
  if (d < 1 || d > 31 || h > 23 || mi > 59 || s > 59 || Number(offsetMinutes) > 59) return null;
  const utcFields = new Date(0);
  utcFields.setUTCFullYear(Number(year), month, d);
  utcFields.setUTCHours(h, mi, s, 0);
  if (utcFields.getUTCDate() !== d) return null;
  const offset = (sign === '-' ? -1 : 1) * (Number(offsetHours) * 60 + Number(offsetMinutes));
  return new Date(utcFields.getTime() - offset * 60000);
}

/**
 * The stored reminder time read as a time on the clock: the day, hour and minute written in it, in
 * the device's zone now. "Mon Dec 02 2019 20:30:00 GMT+0000" read in Kolkata is 20:30 there, not the
 * same instant (02:00). A text of this zone's offset is kept as it is. Null when the text is not a
 * reminder time.
 */
export function wallClockAlertTime(text: string): string | null {
  const match = ALERT_TIME.exec(text.trim());
  const instant = parseAlertTime(text);
  if (match === null || instant === null) return null;
  const [, , monthName, day, year, hours, minutes, seconds] = match;
  const local = new Date(2000, MONTHS.indexOf(monthName), Number(day), Number(hours), Number(minutes), Number(seconds), 0);
  local.setFullYear(Number(year));
  return local.getTime() === instant.getTime() ? text : alertTimeText(local);
}
