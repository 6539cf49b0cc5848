/*
 * Checks the calendar arithmetic behind the notes list and its editor: keys and labels, moves
 * across month and year ends, and the signed offset that a list row hands to the editor. Tables
 * pair inputs with expected values, and several functions are also checked against their inverse,
 * so a key is parsed back and a move is measured again. Where local time matters, the checks are
 * repeated per zone through inZone, which sets TZ around a synchronous callback.
 */
import {
  addDays,
  calendarDayOf,
  canStepForward,
  dayKey,
  daysBetween,
  displayDate,
  getSelectedDay,
  parseDayKey,
  readSelectedDay,
  shownDayFor,
  updateDateString,
  type CalendarDay,
} from './noteDays';

/**
 * Takes the month counted from 1, unlike the Date constructor used further down, where 11 means
 * December.
 */
const day = (year: number, month: number, date: number): CalendarDay => ({ year, month, day: date });

// Zones whose clocks jump: a spring and an autumn change each, a half-hour change, and Brazil's old
// rule where the change fell at midnight, so that local midnight itself did not exist.
const zones = ['America/New_York', 'Europe/Berlin', 'Australia/Lord_Howe', 'America/Sao_Paulo', 'UTC'];

/**
 * The callback has to finish synchronously: the finally block runs as soon as it returns, so work
 * left in a promise would see a different TZ value.
 */
function inZone(zone: string, run: () => void): void {
  const before = process.env.TZ;
  process.env.TZ = zone;
  try {
    run();
  } finally {
    process.env.TZ = before;
  }
}

describe('day keys and display dates', () => {
  test.each([
    [day(2019, 12, 2), '2019-12-02', 'Dec 2, 2019'],
    [day(2019, 10, 1), '2019-10-01', 'Oct 1, 2019'],
    [day(2020, 2, 29), '2020-02-29', 'Feb 29, 2020'],
    [day(2019, 1, 31), '2019-01-31', 'Jan 31, 2019'],
  ])('%o is %s and %s', (calendarDay, key, display) => {
    expect(dayKey(calendarDay)).toBe(key);
    expect(displayDate(calendarDay)).toBe(display);
    expect(parseDayKey(key)).toEqual(calendarDay);
  });

  // The dates sit on clock changes: Nov 4, 2018 in New York and São Paulo, Mar 31, 2019 in Berlin
  // and Oct 6, 2019 on Lord Howe.
  test.each(zones)('display dates keep their day in %s', (zone) => {
    inZone(zone, () => {
      expect(displayDate(day(2018, 11, 4))).toBe('Nov 4, 2018');
      expect(displayDate(day(2019, 3, 31))).toBe('Mar 31, 2019');
      expect(displayDate(day(2019, 10, 6))).toBe('Oct 6, 2019');
    });
  });

  // The first three match the digit pattern and fail only on the round trip: 2019-02-29 comes back
  // as March 1, so its parts differ. The others fail the pattern itself.
  test.each(['2019-02-29', '2019-13-01', '2019-00-10', '2019-1-5', '20191202', '', 'Dec 2, 2019', '2019-12-02T00:00'])(
    '%p is no day key',
    (text) => expect(parseDayKey(text)).toBeNull(),
  );
});

describe('calendar arithmetic', () => {
  test.each([
    [day(2019, 3, 1), -1, day(2019, 2, 28)],
    [day(2020, 3, 1), -1, day(2020, 2, 29)],
    [day(2019, 1, 1), -1, day(2018, 12, 31)],
    [day(2019, 12, 31), 1, day(2020, 1, 1)],
    [day(2019, 12, 2), -365, day(2018, 12, 2)],
    [day(2019, 3, 31), 1, day(2019, 4, 1)],
    [day(2019, 11, 3), -1, day(2019, 11, 2)],
  ])('%o moved by %i days is %o', (from, count, to) => {
    expect(addDays(from, count)).toEqual(to);
    // Measuring the move again catches an error that addDays alone could hide, such as a sign
    // mix-up between the two functions.
    expect(daysBetween(from, to)).toBe(count);
  });

  test.each(zones)('the local day of a moment in %s, either side of midnight and of the clock change', (zone) => {
    inZone(zone, () => {
      expect(calendarDayOf(new Date(2019, 2, 31, 0, 30))).toEqual(day(2019, 3, 31));
      expect(calendarDayOf(new Date(2019, 2, 30, 23, 59))).toEqual(day(2019, 3, 30));
      expect(calendarDayOf(new Date(2018, 10, 4, 12))).toEqual(day(2018, 11, 4));
    });
  });
});

describe('getSelectedDay', () => {
  // [row's day key, now (local time), parameter]
  const cases: [string, [number, number, number, number, number], number][] = [
    ['2019-12-02', [2019, 11, 2, 0, 0], 0],
    ['2019-12-02', [2019, 11, 2, 23, 59], 0],
    ['2019-12-01', [2019, 11, 2, 0, 1], -1],
    ['2019-12-01', [2019, 11, 2, 23, 59], -1],
    ['2019-11-25', [2019, 11, 2, 9, 30], -7],
    // across the spring change (a 23-hour day) and the autumn change (25 hours)
    ['2019-03-09', [2019, 2, 10, 0, 30], -1],
    ['2019-03-10', [2019, 2, 11, 0, 30], -1],
    ['2019-03-30', [2019, 2, 31, 23, 30], -1],
    ['2019-10-26', [2019, 9, 27, 23, 30], -1],
    ['2019-11-02', [2019, 10, 3, 23, 59], -1],
    ['2019-03-01', [2019, 3, 1, 0, 10], -31],
    ['2018-11-03', [2018, 10, 4, 1, 0], -1],
    ['2018-11-04', [2018, 10, 5, 0, 0], -1],
    // a note dated after today (the clock was set back) opens on its own day
    ['2019-12-03', [2019, 11, 2, 12, 0], 1],
    ['2019-12-09', [2019, 11, 2, 23, 59], 7],
    // an unreadable day key opens today
    ['Dec 1, 2019', [2019, 11, 2, 9, 30], 0],
  ];

  describe.each(zones)('in %s', (zone) => {
    test.each(cases)('a note of %s, seen at %o, opens %i', (id, [year, month, date, hours, minutes], expected) => {
      inZone(zone, () => {
        const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
        // Built inside inZone because the constructor reads its numbers as local time.
        const now = new Date(year, month, date, hours, minutes);
        const selectedDay = getSelectedDay(id, now);
        // Object.is tells -0 from 0, so a result of -0 fails the rows that expect 0.
        expect(Object.is(selectedDay, expected)).toBe(true);
        // The editor opened with it shows the row's own day.
        if (parseDayKey(id) !== null) expect(dayKey(shownDayFor(selectedDay, now))).toBe(id);
        warn.mockRestore();
      });
    });
  });
});

describe('the editor parameter', () => {
  test.each([
    [0, 0],
    [-1, -1],
    [-400, -400],
    [2, 2],
    [undefined, 0],
    [null, 0],
    [1.5, 0],
    [Number.NaN, 0],
    ['-3', -3],
    ['', 0],
    ['yesterday', 0],
    [{}, 0],
  ])('%p reads as %p', (param, expected) => expect(readSelectedDay(param)).toBe(expected));
});

describe('updateDateString', () => {
  const today = day(2019, 12, 2);
  test.each([
    [0, 'Dec 2, 2019', 'Dec 1, 2019', ''],
    [-1, 'Dec 1, 2019', 'Nov 30, 2019', 'Dec 2, 2019'],
    [-2, 'Nov 30, 2019', 'Nov 29, 2019', 'Dec 1, 2019'],
    [-335, 'Jan 1, 2019', 'Dec 31, 2018', 'Jan 2, 2019'],
    [1, 'Dec 3, 2019', 'Dec 2, 2019', ''],
  ])('opened with %i on Dec 2, 2019: %s, left %s, right %p', (selectedDay, date, yesterdayDate, nextdayDate) => {
    // Dec 2 is day 336 of 2019, so -335 lands on Jan 1 and its left label crosses into 2018.
    const shown = addDays(today, selectedDay);
    expect(updateDateString(shown, today)).toEqual({ date, yesterdayDate, nextdayDate });
    // Ties the label to the stepping rule: the right label is blank exactly when no forward step
    // is allowed, which includes a shown day after today.
    expect(canStepForward(shown, today)).toBe(nextdayDate !== '');
  });

  test('stepping back from Mar 1, 2019 shows Feb 28, 2019', () => {
    expect(updateDateString(addDays(day(2019, 3, 1), -1), day(2019, 3, 1)).date).toBe('Feb 28, 2019');
  });
});
