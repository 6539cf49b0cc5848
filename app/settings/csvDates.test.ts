/*
 * Checks how the layout of an imported CSV file is found and how its dates and times are read.
 * Single cells go through `readDateTime` with a given order of day and month; whole columns go
 * through `decideDayOrder`, which finds that order where the cells allow it. Expected times are
 * milliseconds after midnight.
 */
import { decideDayOrder, readDateTime, timeOfDay } from './csvDates';
import { readCsv, sniffCsvLayout } from './csvReader';

describe('the layout of a CSV file', () => {
  test.each([
    ['commas', 'Date,BMI\n"Dec 2, 2019",22\n', ',', 0],
    ['semicolons, with decimal commas in the rows', 'Date;Weight\n2019-12-02;72,5\n', ';', 0],
    ['tabs', 'Date\tWeight\n2019-12-02\t72.5\n', '\t', 0],
    ['commas inside quoted names do not count', '"a;b;c",d,e\n', ',', 0],
    ['a sep= line, whatever the header holds', 'sep=;\nDate,x;Weight\n', ';', 6],
    ['a quoted sep= line with CRLF', '"sep=,"\r\nDate;Weight;x\r\n', ',', 9],
    ['one column', 'Notes\n', ',', 0],
  ])('%s', (_name, text, delimiter, start) => {
    // `start` is the offset where the rows begin: `sep=;` and its line feed take 6 characters, the
    // quoted form with CRLF takes 9.
    expect(sniffCsvLayout(text)).toEqual({ delimiter, start });
  });

  it('reads rows by the delimiter, after the sep= line, counting that line', async () => {
    const text = 'sep=;\nDate;Weight\n"2. 1. 2027";"72,5"\n';
    const reading = await readCsv(text, undefined, sniffCsvLayout(text));
    expect(reading.rows).toEqual([
      { line: 2, values: ['Date', 'Weight'] },
      { line: 3, values: ['2. 1. 2027', '72,5'] },
    ]);
  });
});

describe('dates and times of imported files', () => {
  test.each([
    ['Dec 2, 2019', '2019-12-02', null],
    ['2026-09-26', '2026-09-26', null],
    ['2026-09-26 09:50', '2026-09-26', 35400000],
    ['2026-09-26T09:50:20.963Z', '2026-09-26', 35420963],
    ['2027/01/02', '2027-01-02', null],
    ['02.01.2027 21:05', '2027-01-02', 75900000],
    ['2.1.27', '2027-01-02', null],
    ['1/2/2027', '2027-02-01', null],
    ['1/2/2027 9:50 PM', '2027-02-01', 78600000],
    ['31.02.2027', null, null],
    ['2027-13-01', null, null],
    ['1/2/2027 25:00', null, null],
    ['yesterday', null, null],
  ])('%j is the day %j at %j ms, read day first', (text, date, time) => {
    // A time that cannot be read, such as 25:00, makes the whole cell null, not a day without a
    // time. 9:50 PM is 21:50, so 1310 minutes or 78600000 ms.
    expect(readDateTime(text, 'dayFirst')).toEqual(date === null ? null : { date, time });
  });

  it('reads the numeric form by the order given', () => {
    expect(readDateTime('1/2/2027', 'monthFirst')?.date).toBe('2027-01-02');
    // Month 13 gives null; the two numbers are not swapped to make the date fit.
    expect(readDateTime('13/2/2027', 'monthFirst')).toBeNull();
  });

  test.each([
    ['a day above 12 first', ['1/2/2027', '13/2/2027'], 'dayFirst'],
    ['a day above 12 second', ['1/2/2027', '2/13/2027'], 'monthFirst'],
    ['nothing above 12', ['1/2/2027', '3/4/2027'], 'ask'],
    ['both', ['13/2/2027', '2/13/2027'], 'conflict'],
    ['only days that read the same either way', ['1/1/2027', '2/2/2027'], 'dayFirst'],
    ['no numeric dates at all', ['Dec 2, 2019', '2019-12-02', '02.01.2027'], 'dayFirst'],
  ])('the order of a column with %s is %s', (_name, cells, order) => {
    // One telling value settles the column for open ones like 1/2. Equal numbers such as 2/2 raise
    // no question.
    expect(decideDayOrder(cells)).toEqual({ order });
  });

  test.each([
    ['09:50', 35400000],
    ['09:50:20.963', 35420963],
    ['12:00 AM', 0],
    ['12:30 pm', 45000000],
    ['13:00 PM', null],
    ['24:00', null],
    ['', null],
  ])('the time %j is %j ms after midnight', (text, ms) => {
    // With AM or PM, 12 counts as hour 0 before the half day is added: 12:30 pm is 45000000.
    expect(timeOfDay(text)).toBe(ms);
  });
});
