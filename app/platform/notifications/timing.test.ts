/*
 * Pins down the reminder arithmetic with tables of fixed cases and one random property. Due times
 * and daily occurrences are checked against dates built in the machine's local zone, timer delays
 * as plain milliseconds. Every case passes its own `now`, so no result depends on when the tests
 * run.
 */
import * as fc from 'fast-check';

import { dueAfterSeconds, LONGEST_TIMER, nextDailyOccurrence, timerDelay } from './timing';

/**
 * Months count from 1 here and from 0 in the Date constructor, so at(2019, 12, 2) is 2 December.
 */
const at = (year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0, ms = 0) => new Date(year, month - 1, day, hours, minutes, seconds, ms);

describe('one-time reminders', () => {
  // Thirty days are 2,592,000,000 ms, more than a signed 32-bit number holds; that case adds them
  // as elapsed time, so a clock change in between would not matter.
  test.each<[string, Date, number, Date]>([
    ['seven days, to the second', at(2019, 12, 2, 20, 30, 15), 604800, at(2019, 12, 9, 20, 30, 15)],
    ['thirty days', at(2019, 12, 2, 8), 24 * 30 * 3600, new Date(at(2019, 12, 2, 8).getTime() + 2592000000)],
    ['no seconds', at(2019, 12, 2, 8, 1, 2, 3), 0, at(2019, 12, 2, 8, 1, 2, 3)],
  ])('%s', (_name, now, seconds, due) => {
    expect(dueAfterSeconds(now, seconds).getTime()).toBe(due.getTime());
  });
});

describe('the next occurrence of a time of day', () => {
  test.each<[string, Date, Date, Date]>([
    ['later today', at(2019, 12, 2, 20, 30, 45), at(2019, 12, 2, 9), at(2019, 12, 2, 20, 30)],
    ['already past today: tomorrow', at(2019, 12, 2, 8, 30), at(2019, 12, 2, 9), at(2019, 12, 3, 8, 30)],
    ['exactly now: tomorrow', at(2019, 12, 2, 9, 0), at(2019, 12, 2, 9, 0), at(2019, 12, 3, 9, 0)],
    ['a stored time days back counts by its time of day', at(2019, 11, 20, 20, 30), at(2019, 12, 2, 9), at(2019, 12, 2, 20, 30)],
    ['a future date counts by its time of day too', at(2020, 6, 1, 7, 15), at(2019, 12, 2, 9), at(2019, 12, 3, 7, 15)],
    ['over the end of a month', at(2019, 12, 31, 6), at(2019, 12, 31, 23, 59), at(2020, 1, 1, 6)],
    ['over the end of a year', at(2019, 1, 1, 0, 0), at(2019, 12, 31, 12), at(2020, 1, 1, 0, 0)],
  ])('%s', (_name, time, now, next) => {
    expect(nextDailyOccurrence(time, now)).toEqual(next);
  });

  test('keeps the wall-clock time across a daylight-saving change', () => {
    const zone = process.env.TZ;
    process.env.TZ = 'Europe/Berlin';
    try {
      // 2020-03-29 has 23 hours in Berlin
      const next = nextDailyOccurrence(at(2020, 3, 1, 20, 30), at(2020, 3, 28, 21));
      // The 28th's 20:30 has passed by 21:00, so the 29th is due. Adding 24 hours across that
      // 23-hour day would give 21:30.
      expect([next.getDate(), next.getHours(), next.getMinutes()]).toEqual([29, 20, 30]);
    } finally {
      process.env.TZ = zone;
    }
  });

  test('is always after now, within a day, at the time of day', () => {
    const instant = fc.integer({ min: Date.UTC(2000, 0, 1), max: Date.UTC(2100, 0, 1) }).map((ms) => new Date(ms));
    fc.assert(
      fc.property(instant, instant, (time, now) => {
        // The limit is 25 hours, not 24, because the day on which clocks go back is an hour
        // longer.
        const next = nextDailyOccurrence(time, now);
        return (
          next > now &&
          next.getTime() - now.getTime() <= 25 * 3600 * 1000 &&
          next.getHours() === time.getHours() &&
          next.getMinutes() === time.getMinutes() &&
          next.getSeconds() === 0
        );
      }),
    );
  });
});

describe('timer delays', () => {
  // 180 days are 15,552,000,000 ms and get cut to 2,147,483,647, just under 25 days.
  test.each<[string, number, number, number]>([
    ['ahead', 5000, 1000, 4000],
    ['due now', 1000, 1000, 0],
    ['overdue', 1000, 5000, 0],
    ['further than a timer holds', 180 * 24 * 3600 * 1000, 0, LONGEST_TIMER],
  ])('%s', (_name, due, now, delay) => {
    expect(timerDelay(due, now)).toBe(delay);
  });
});
