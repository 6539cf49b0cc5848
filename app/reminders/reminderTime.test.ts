/*
 * Checks the reminder time in three directions: stored text to instant, date to stored text, and a
 * text from another zone to the same clock time here. Fixed examples pin down the parser, and a
 * property test then shows that parser and writer undo each other. The clock-time cases read their
 * result back through the parser, so they mean something only while the first group passes.
 */
import * as fc from 'fast-check';

import { alertTimeText, parseAlertTime, wallClockAlertTime } from './reminderTime';

// Jest runs in the machine's zone; the texts below name their own offsets, so the instants hold anywhere.
describe('parseAlertTime', () => {
  // The offset is subtracted from the written time: 23:15:09 at -0530 becomes 04:45:09 UTC on the
  // next day.
  test.each([
    ['Mon Dec 02 2019 20:30:00 GMT+0800', '2019-12-02T12:30:00.000Z'],
    ['Mon Dec 02 2019 20:30:00 GMT+0800 (China Standard Time)', '2019-12-02T12:30:00.000Z'],
    ['Mon Dec 02 2019 20:30:00 GMT+0000', '2019-12-02T20:30:00.000Z'],
    ['Sun Dec 01 2019 23:15:09 GMT-0530', '2019-12-02T04:45:09.000Z'],
    ['Thu Feb 29 2024 00:00:00 GMT+0545 (Nepal Time)', '2024-02-28T18:15:00.000Z'],
  ])('%s is the instant %s', (text, iso) => {
    expect(parseAlertTime(text)?.toISOString()).toBe(iso);
  });

  // Feb 30 fits the pattern and the day range of 1 to 31. It is refused because the date rolls
  // over to March 2, whose day is not 30.
  test.each([
    [''],
    ['2019-12-02T20:30:00'],
    ['Mon Dec 2 2019 20:30:00 GMT+0800'],
    ['Mon Dez 02 2019 20:30:00 GMT+0800'],
    ['Mon Dec 02 2019 24:30:00 GMT+0800'],
    ['Mon Feb 30 2019 20:30:00 GMT+0800'],
    ['Mon Dec 02 2019 20:30:00'],
    ['Mon Dec 02 2019 20:30:00 GMT+08:00'],
  ])('%j is no reminder time', (text) => {
    expect(parseAlertTime(text)).toBeNull();
  });
});

describe('alertTimeText', () => {
  test('the form of the stored text, in the local zone', () => {
    expect(alertTimeText(new Date(2019, 11, 2, 20, 30))).toMatch(/^Mon Dec 02 2019 20:30:00 GMT[+-]\d{4}$/);
    expect(alertTimeText(new Date(2020, 0, 5, 8, 5, 9))).toMatch(/^Sun Jan 05 2020 08:05:09 GMT[+-]\d{4}$/);
  });

  test('the same as the date-time text the platform writes, without the zone name', () => {
    const date = new Date(2019, 11, 2, 20, 30);
    // Only the start is compared, because the platform's text goes on with a zone name in
    // parentheses.
    expect(date.toString().startsWith(alertTimeText(date))).toBe(true);
  });

  // The stored text has no milliseconds, so only whole seconds can survive the round trip.
  test('any whole second between 1970 and 2100 reads back as the same instant', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 4102444800 }), (seconds) => {
        const date = new Date(seconds * 1000);
        expect(parseAlertTime(alertTimeText(date))?.getTime()).toBe(date.getTime());
      }),
    );
  });
});

describe('wallClockAlertTime', () => {
  // Texts written in four zones: whichever zone jest runs in, at least three differ from it, and
  // each must give its own hour and minute on this zone's clock.
  test.each([
    ['Mon Dec 02 2019 20:30:00 GMT+0000', 20, 30],
    ['Mon Dec 02 2019 20:30:00 GMT+0800 (China Standard Time)', 20, 30],
    ['Sun Dec 01 2019 23:15:09 GMT-0530', 23, 15],
    ['Thu Feb 29 2024 00:00:00 GMT+0545', 0, 0],
  ])('%s is %s:%s on the clock here, on its own day', (text, hours, minutes) => {
    // A null result becomes an empty text, which parses to null, so the comparison below fails
    // instead of throwing.
    const time = parseAlertTime(wallClockAlertTime(text) ?? '');
    const [, month, day, year] = text.split(' ');
    expect([time?.getFullYear(), time?.getMonth(), time?.getDate(), time?.getHours(), time?.getMinutes()]).toEqual([
      Number(year),
      ['Dec', 'Feb'].indexOf(month ?? '') === 0 ? 11 : 1,
      Number(day),
      hours,
      minutes,
    ]);
  });

  it("keeps a text of this zone's own offset as it is", () => {
    const text = alertTimeText(new Date(2019, 11, 2, 20, 30));
    expect(wallClockAlertTime(text)).toBe(text);
  });

  it('is null for a text that is not a reminder time', () => {
    expect(wallClockAlertTime('Mon Feb 30 2019 20:30:00 GMT+0800')).toBeNull();
    expect(wallClockAlertTime('20:30')).toBeNull();
  });
});
