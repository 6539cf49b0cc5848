/*
 * Checks the texts formatsFor makes for dates, clock times, stored day keys and figures. The first
 * group runs one row per language code through formatters built from that code's tag. The later
 * groups use only German and Arabic, which cover a decimal comma and right-to-left text. The
 * shared `formats` is checked too; it was built on import from the device's language.
 */
import { formats, formatsFor } from './index';
import { languages } from './languages';

/**
 * The same two marks `number` puts round a signed figure when `rightToLeft` is true; formats.ts
 * does not export its constants, so they are spelled out here.
 */
const isolated = (text: string) => `\u2066${text}\u2069`;
/**
 * Months count from 0, so this is 2 January. The moment is built in local time and the formatters
 * read local time, so the expected texts do not depend on the machine's zone.
 */
const afternoon = new Date(2027, 0, 2, 15, 33);
const morning = new Date(2019, 11, 2, 8, 5);

// Each language's day, its clock in the afternoon and in the morning, and a figure with decimals, as the
// screens and messages show them. Digits are the Latin ones the tables and the inputs use.
const table: [code: keyof typeof languages, day: string, afternoon: string, morning: string, figure: string][] = [
  ['en', 'Jan 2, 2027', '03:33 PM', '08:05 AM', '-1.6'],
  ['ar', '2 يناير 2027', '03:33 م', '08:05 ص', isolated('-1.6')],
  ['de', '2. Jan. 2027', '15:33', '08:05', '-1,6'],
  ['es', '2 ene 2027', '15:33', '08:05', '-1,6'],
  ['fr', '2 janv. 2027', '15:33', '08:05', '-1,6'],
  ['hi', '2 जन॰ 2027', '03:33 pm', '08:05 am', '-1.6'],
  ['id', '2 Jan 2027', '15.33', '08.05', '-1,6'],
  ['in', '2 Jan 2027', '15.33', '08.05', '-1,6'],
  ['it', '2 gen 2027', '15:33', '08:05', '-1,6'],
  ['ja', '2027年1月2日', '15:33', '08:05', '-1.6'],
  ['ko', '2027년 1월 2일', 'PM 03:33', 'AM 08:05', '-1.6'],
  ['ms', '2 Jan 2027', '03:33 PTG', '08:05 PG', '-1.6'],
  ['pt', '2 de jan. de 2027', '15:33', '08:05', '-1,6'],
  ['ru', '2 янв. 2027 г.', '15:33', '08:05', '-1,6'],
  ['th', '2 ม.ค. 2570', '15:33', '08:05', '-1.6'],
  ['tr', '2 Oca 2027', '15:33', '08:05', '-1,6'],
  ['vi', '2 thg 1, 2027', '15:33', '08:05', '-1,6'],
  ['zh', '2027年1月2日', '15:33', '08:05', '-1.6'],
];

describe('dates, times and figures in each language', () => {
  test.each(table)('%s: %s, %s, %s, %s', (code, day, pm, am, figure) => {
    // The tag comes from the entry, so the "in" row is formatted with the tag "id".
    const shown = formatsFor(languages[code].tag, code === 'ar');
    expect(shown.date(afternoon)).toBe(day);
    // `day` turns the key into noon of that local day and hands it to the same formatter as
    // `date`, so both must agree.
    expect(shown.day('2027-01-02')).toBe(day);
    expect(shown.time(afternoon)).toBe(pm);
    expect(shown.time(morning)).toBe(am);
    expect(shown.number('-1.6')).toBe(figure);
  });

  test('the test device (en-US) shows the English forms the stored display dates have', () => {
    expect(formats.date(new Date(2019, 11, 2))).toBe('Dec 2, 2019');
    expect(formats.day('2019-12-02')).toBe('Dec 2, 2019');
    // Half past midnight must read 12:30, not 00:30, on the twelve-hour clock.
    expect(formats.time(new Date(2019, 11, 2, 0, 30))).toBe('12:30 AM');
  });
});

describe('a stored day key', () => {
  const german = formatsFor('de', false);
  test.each([
    ['a leap day', '2024-02-29', '29. Feb. 2024'],
    ['the last day of a year', '2019-12-31', '31. Dez. 2019'],
    ['a day before 1970', '1969-07-20', '20. Juli 1969'],
    ['no such day: the stored display date', '2019-02-30', 'Feb 30, 2019'],
    ['not a key: the stored display date', 'Dec 2, 2019', 'Feb 30, 2019'],
  ])('%s: %s → %s', (_, key, shown) => {
    // Every row passes the fallback, so the real days also prove that it is ignored for them.
    // "2019-02-30" matches the key pattern but rolls over to 2 March, so the month no longer
    // agrees and the fallback is shown.
    expect(german.day(key, 'Feb 30, 2019')).toBe(shown);
  });

  test('without a stored display date, a key that names no day is shown as it is', () => {
    // The fallback defaults to the key itself. Month 13 rolls over into January 2020, which fails
    // the comparison with 2019.
    expect(german.day('2019-13-01')).toBe('2019-13-01');
  });

  // Intl.DateTimeFormat throws on an invalid date, so the formatters have to catch it before
  // formatting.
  test('an invalid moment gives no text', () => {
    expect(german.date(new Date(Number.NaN))).toBe('');
    expect(german.time(new Date(Number.NaN))).toBe('');
  });
});

describe('a figure', () => {
  const german = formatsFor('de', false);
  const arabic = formatsFor('ar', true);
  test.each([
    ['two decimals', german, '16.33', '16,33'],
    ['a whole number', german, '2150', '2150'],
    ['a true minus', german, '−0.4', '−0,4'],
    ['a plus', german, '+1.2', '+1,2'],
    ['kilojoules with decimals', german, '-3753.05', '-3753,05'],
    ['a typed comma stays', german, '1,75', '1,75'],
    ['a blank', german, '', ''],
    ['no number', german, 'NaN', 'NaN'],
    ['a version is no figure', german, '1.0.3', '1.0.3'],
    ['right to left: a hyphen-minus', arabic, '-416', isolated('-416')],
    ['right to left: a true minus and a fraction', arabic, '−0.4', isolated('−0.4')],
    ['right to left: a plus', arabic, '+1.2', isolated('+1.2')],
    ['right to left: no sign', arabic, '1850', '1850'],
    ['right to left: zero', arabic, '0', '0'],
    ['right to left: a sign inside is no sign', arabic, '1-2', '1-2'],
  ])('%s: %j', (_, shown, text, expected) => {
    // Only the separator changes: no grouping is added to "2150" and no digits are rounded.
    // "1.0.3" and "1-2" do not match the number pattern as a whole, so they come back untouched.
    expect(shown.number(text)).toBe(expected);
  });
});
