/*
 * Checks the formatting of dates and the conversion to and from the texts of web date and time
 * inputs. Dates are built from local parts, so the results don't depend on the machine's time
 * zone. The two locale imports register German and Japanese with dayjs, which the locale case
 * needs in order to switch to them.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/de';
import 'dayjs/locale/ja';

import { formatDate, fromInputText, toInputText } from './dateText';

describe('formatDate', () => {
  test.each([
    [new Date(2019, 11, 2, 6, 30), 'MMM D, YYYY', 'Dec 2, 2019'],
    [new Date(2019, 8, 30), 'YYYY-MM-DD', '2019-09-30'],
    [new Date(2019, 11, 2, 0, 30), 'hh:mm A', '12:30 AM'],
    [new Date(2019, 11, 2, 20, 5), 'hh:mm A', '08:05 PM'],
    [new Date(2019, 11, 2, 12, 0), 'hh:mm A', '12:00 PM'],
  ])('%s as "%s" is %s', (date, pattern, text) => {
    expect(formatDate(date, pattern)).toBe(text);
  });
});

test.each(['de', 'ja'])('month names stay English when dayjs is set to %s', (locale) => {
  // This sets dayjs's global locale, so the finally block must restore English even when an
  // assertion fails.
  dayjs.locale(locale);
  try {
    expect(formatDate(new Date(2019, 11, 2), 'MMM D, YYYY')).toBe('Dec 2, 2019');
    expect(formatDate(new Date(2019, 11, 2, 20, 5), 'hh:mm A')).toBe('08:05 PM');
  } finally {
    dayjs.locale('en');
  }
});

describe('input texts of the web picker', () => {
  // The 42 seconds tell the two modes apart: picking a day keeps them, picking a time clears them.
  const base = new Date(2019, 11, 2, 20, 5, 42);

  test('date and time inputs start at the value', () => {
    expect(toInputText(base, 'date')).toBe('2019-12-02');
    expect(toInputText(base, 'time')).toBe('20:05');
  });

  test('a picked day keeps the time of day; a picked time keeps the day', () => {
    expect(fromInputText(base, 'date', '2020-02-29')).toEqual(new Date(2020, 1, 29, 20, 5, 42));
    expect(fromInputText(base, 'time', '00:30')).toEqual(new Date(2019, 11, 2, 0, 30, 0, 0));
  });

  // "2019-02-30" has the right shape but rolls over to March 2, so reading the parts back exposes
  // it; "24:00" also matches its pattern and fails the range check.
  test.each([
    ['date', ''],
    ['date', '2019-02-30'],
    ['date', '12/02/2019'],
    ['time', ''],
    ['time', '24:00'],
    ['time', '7:5'],
  ] as const)('an unreadable %s text "%s" gives no value', (mode, text) => {
    expect(fromInputText(base, mode, text)).toBeNull();
  });
});
