/*
 * Checks the chart's calculations without drawing anything: calendar days as numbers, period
 * windows, trend, axes, labels, thinning of points, and the SVG paths that come out of them. The
 * early groups test one function each with small worked numbers; the `chartLayout` group then
 * tests them combined on one input. Dates are whole days since 1970, and ranges of points are
 * half-open index pairs, the end left out. Where examples can't cover enough, fast-check tries
 * random input against a rule.
 */
import * as fc from 'fast-check';

import {
  chartLayout,
  contrastRatio,
  dayNumber,
  downsample,
  healthyBand,
  nearestIndex,
  periodWindow,
  signedChange,
  smoothPath,
  timeTicks,
  trendSeries,
  weeklyTrendChange,
  windowRange,
  yAxis,
  yLabel,
  type ChartInput,
  type TickFormatter,
} from './chart';
import { fullDateFormatter, tickFormatter } from './dateLabels';
import { formatsFor } from '../localization';

/**
 * The indices 0 to count - 1. Some layout tests declare a local `all` that hides this one.
 */
const all = (count: number) => Array.from({ length: count }, (_, index) => index);
const day = (key: string) => dayNumber(key);

describe('days', () => {
  // Only a real date written as YYYY-MM-DD has a number; anything else is NaN. 2000 is a leap year
  // because 400 divides it, while 1900 is not, so its Feb 29 is refused.
  test.each([
    ['1970-01-01', 0],
    ['1970-01-02', 1],
    ['2019-12-02', 18232],
    ['2024-02-29', 19782],
    ['2023-02-29', NaN],
    ['2000-02-29', 11016],
    ['1900-02-29', NaN],
    ['2019-04-31', NaN],
    ['2019-13-01', NaN],
    ['2019-00-10', NaN],
    ['2019-1-02', NaN],
    ['2019-12-0x', NaN],
    ['Dec 2, 2019', NaN],
    ['', NaN],
  ])('%s is day %d', (key, expected) => {
    // `toBe` compares with Object.is, under which NaN equals NaN, so the refused dates need no
    // case of their own.
    expect(dayNumber(key)).toBe(expected);
  });

  test('every calendar day from 1600 to 2400 is its day since 1970', () => {
    // The expected side goes through UTC, where a day is 86400000 ms without daylight saving
    // shifts, so the division is exact. Days before 1970 are negative and are covered too.
    fc.assert(
      fc.property(fc.integer({ min: Date.UTC(1600, 0, 1) / 86400000, max: Date.UTC(2400, 11, 31) / 86400000 }), (days) => {
        expect(dayNumber(new Date(days * 86400000).toISOString().slice(0, 10))).toBe(days);
      }),
    );
  });

  // Both ends belong to the window, so a week ending on day 120 starts on 114, a month is 30 days
  // and a year 365 (120 - 364 = -244). Going back moves by whole windows without overlap: two
  // months back ends on 120 - 60 = 60.
  test.each([
    ['week', 0, { start: 114, end: 120 }],
    ['month', 0, { start: 91, end: 120 }],
    ['year', 0, { start: -244, end: 120 }],
    ['all', 0, { start: 10, end: 120 }],
    ['week', 1, { start: 107, end: 113 }],
    ['month', 2, { start: 31, end: 60 }],
  ] as const)('the %s up to today (%d periods back), whatever the newest record', (period, back, window) => {
    // Records from day 10 to day 100; today is day 120.
    expect(periodWindow(period, 10, 100, 120, back)).toEqual(window);
  });

  test('the whole history reaches a record dated after today', () => {
    expect(periodWindow('all', 10, 130, 120)).toEqual({ start: 10, end: 130 });
  });

  test('the points of a window, both ends included', () => {
    const days = [1, 3, 3, 5, 9];
    // Returns a first index and an end that is left out: days 3, 3 and 5 are indices 1 to 3, hence
    // [1, 4]. A window without points gives two equal indices, as [4, 4] does.
    expect(windowRange(days, { start: 3, end: 5 })).toEqual([1, 4]);
    expect(windowRange(days, { start: 6, end: 8 })).toEqual([4, 4]);
    expect(windowRange(days, { start: -5, end: 100 })).toEqual([0, 5]);
  });
});

describe('trend', () => {
  // The trend starts at the first value and covers a tenth of the distance per day: 100 + 0.1 ×
  // (90 - 100) = 99, then 99 + 0.1 × (90 - 99) = 98.1. For the gap, day 1 counts as 95, halfway
  // between the weighings: 99.5, then 98.55. Two records of one day share the mean of 101, yet
  // each keeps its own entry, so the trend stays parallel to the records.
  test.each([
    ['daily weighings move a tenth of the way each day', [0, 1, 2], [100, 90, 90], [100, 99, 98.1]],
    ['a gap is walked day by day on a straight line between the weighings', [0, 2], [100, 90], [100, 98.55]],
    ['records of one day count as their mean', [0, 0, 1], [100, 102, 90], [101, 101, 99.9]],
    ['a steady weight keeps the trend on it', [0, 5, 40], [70, 70, 70], [70, 70, 70]],
  ])('%s', (_name, days, values, expected) => {
    const trend = trendSeries(days, values);
    expect(trend).toHaveLength(expected.length);
    trend.forEach((value, index) => expect(value).toBeCloseTo(expected[index], 10));
  });

  // The change is the last trend value less the one a week earlier. With records on days 0, 6, 9
  // and 14 the week begins on day 7, so day 6 serves: 98 - 99.5 = -1.5. A shorter history is
  // stretched: -1.9 in two days makes -1.9 / 2 × 7 = -6.65. Records that all lie on one day span
  // no time and give undefined.
  test.each([
    ['a single record', [0], [100], undefined],
    // The caller counts the records; a trend of day means may hold two days of three records.
    ['two days', [0, 7], [100, 99], -1],
    ['three records of one day', [0, 0, 0], [100, 99, 98], undefined],
    ['the last week of a longer history', [0, 7, 14], [100, 99, 98.5], -0.5],
    ['a week is taken from the last record on or before its first day', [0, 6, 9, 14], [100, 99.5, 99, 98], -1.5],
    ['a history shorter than a week is scaled to a week', [0, 1, 2], [100, 99, 98.1], -6.65],
  ])('weekly change: %s', (_name, days, trend, expected) => {
    const change = weeklyTrendChange(days, trend);
    if (expected === undefined) expect(change).toBeUndefined();
    else expect(change).toBeCloseTo(expected, 10);
  });

  // Rounded to one decimal, with no trailing ".0". The sign is decided after rounding, so -0.04 is
  // a plain "0 kg". The minus is the typographic character, not a hyphen, and a text typed with a
  // hyphen would not match.
  test.each([
    [-0.44, 'kg', '−0.4 kg'],
    [1.25, 'lbs', '+1.3 lbs'],
    [0.04, 'kg', '0 kg'],
    [-0.04, 'kg', '0 kg'],
    [-2, 'lbs', '−2 lbs'],
  ])('%d %s is written %s', (change, suffix, text) => {
    expect(signedChange(change, suffix)).toBe(text);
  });
});

describe('yAxis', () => {
  // Infinity and -Infinity are what the lowest and highest of no values come to, and they must
  // still give a finite axis. Otherwise the limits move outwards to round steps: 58.5 to 70 goes
  // in fives from 55. A flat series gets one unit on either side, as a range of zero could not be
  // scaled.
  test.each([
    ['nothing to show sits around 1', Infinity, -Infinity, 0, 2, [0, 1, 2]],
    ['weights 58.5 to 70', 58.5, 70, 55, 70, [55, 60, 65, 70]],
    ['BMI 21 to 24', 21, 24, 21, 24, [21, 22, 23, 24]],
    ['pounds 120 to 300', 120, 300, 100, 300, [100, 150, 200, 250, 300]],
    ['a flat series sits in the middle', 60, 60, 59, 61, [59, 60, 61]],
  ])('%s', (_name, low, high, min, max, ticks) => {
    expect(yAxis(low, high)).toEqual({ min, max, ticks });
  });

  // Whole numbers, halves rounded up, and no space before the unit, unlike the change text above.
  test.each([
    [150.4, 'lbs', '150lbs'],
    [68.5, 'kg', '69kg'],
    [22.5, '', '23'],
  ])('label of %d with suffix "%s"', (value, suffix, label) => {
    expect(yLabel(value, suffix)).toBe(label);
  });
});

describe('time ticks', () => {
  // The plot of a 360-point-wide phone: about 280 points.
  const ticksOf = (start: string, end: string, format: TickFormatter = tickFormatter(formatsFor('en', false))) => {
    const window = { start: day(start), end: day(end) };
    // Puts the window's first day at 40 and its last at 320. The lower limit of 1 keeps a window
    // of a single day from dividing by zero.
    const x = (value: number) => 40 + ((value - window.start) / Math.max(window.end - window.start, 1)) * 280;
    return timeTicks(window, x, format, 12, 340);
  };
  const labels = (ticks: { label: string }[]) => ticks.map((tick) => tick.label);

  // The step grows until the labels have room. Seven days lie about 47 points apart and get every
  // other label, three days lie 140 apart and get them all. Ticks fall on round places and not on
  // the window's edges: Mondays, years divisible by five, January written as its year. In the week
  // from Dec 28 the first tick is the 29th.
  test.each([
    ['a week: every other day', '2024-03-04', '2024-03-10', ['Mar 4', 'Mar 6', 'Mar 8', 'Mar 10']],
    ['a month: Mondays', '2024-02-10', '2024-03-10', ['Feb 12', 'Feb 19', 'Feb 26', 'Mar 4']],
    ['a year: every other month, the year where it begins', '2023-03-12', '2024-03-10', ['May', 'Jul', 'Sep', 'Nov', '2024', 'Mar']],
    ['thirty years: every fifth year', '1995-06-01', '2025-06-01', ['2000', '2005', '2010', '2015', '2020', '2025']],
    ['three days: every day', '2024-03-04', '2024-03-06', ['Mar 4', 'Mar 5', 'Mar 6']],
    // Across the turn of a year, days and weeks name their year where it starts and where it changes.
    ['a week across New Year', '2026-12-28', '2027-01-03', ['Dec 29, 2026', 'Dec 31', 'Jan 2, 2027']],
    ['a month across New Year: every other Monday', '2026-12-04', '2027-01-02', ['Dec 14, 2026', 'Dec 28']],
  ])('%s', (_name, start, end, expected) => {
    expect(labels(ticksOf(start, end))).toEqual(expected);
  });

  test('labels sit at their dates, in proportion', () => {
    // Six gaps of a day share the 280 points, so the tick of day 2 belongs at 40 + 2 × 280 / 6.
    expect(ticksOf('2024-03-04', '2024-03-10').map((tick) => tick.x)).toEqual([0, 2, 4, 6].map((index) => 40 + (index * 280) / 6));
  });

  test("a label at the card's edge moves inwards, one that would have to move far is left out", () => {
    const window = { start: day('2024-03-04'), end: day('2024-03-10') };
    // At 55 points a day there is room for a label on each day. Mar 4 lies at 14, too near the
    // edge for a centred label, so its text moves while its tick stays. Mar 10 would lie at 344,
    // beyond the width of 340, and is dropped.
    const ticks = timeTicks(window, (value) => 14 + (value - window.start) * 55, tickFormatter(formatsFor('en', false)), 12, 340);
    expect(labels(ticks)).toEqual(['Mar 4', 'Mar 5', 'Mar 6', 'Mar 7', 'Mar 8', 'Mar 9']);
    expect(ticks[0].x).toBe(14);
    expect(ticks[0].labelX).toBeGreaterThan(14);
    expect(ticks[1].labelX).toBe(ticks[1].x);
  });

  // Order, punctuation and month names all come from the language, so each is spelled out here
  // rather than built from parts.
  test.each([
    ['en', 'Dec 2', 'Dec 2, 2019'],
    ['de', '2. Dez.', '2. Dez. 2019'],
    ['fr', '2 déc.', '2 déc. 2019'],
    ['ja', '12月2日', '2019年12月2日'],
  ])('dates in the language: %s', (language, tick, full) => {
    expect(tickFormatter(formatsFor(language, false))(day('2019-12-02'), 'day', false)).toBe(tick);
    expect(fullDateFormatter(formatsFor(language, false))(day('2019-12-02'))).toBe(full);
  });

  test.each([
    ['en', 'Dec', '2019', '2020'],
    ['de', 'Dez', '2019', '2020'],
    ['ar', 'ديسمبر', '2019', '2020'],
  ])('a month axis and a year axis in the language, on calendar days: %s', (language, month, year, january) => {
    const format = tickFormatter(formatsFor(language, false));
    // The last day of a year shows a time zone slip at once: a shift forward by a day would read
    // January or 2020.
    expect(format(day('2019-12-31'), 'month', false)).toBe(month);
    expect(format(day('2019-12-31'), 'year', false)).toBe(year);
    // With the last argument true, a month tick gives its year in place of the month name, which
    // is how the year axis above gets its "2024".
    expect(format(day('2020-01-01'), 'month', true)).toBe(january);
  });
});

describe('downsample', () => {
  // In the last case x 0 to 0.8 is one pixel column with the values 5, 9, 1, 7, 6. First, highest,
  // lowest and last are indices 0, 1, 2 and 4, and index 3 is dropped. The next column drops index
  // 8 in the same way, and the point at x 2 stands alone.
  test.each([
    ['no points', [], [], []],
    ['one point', [5], [1], [0]],
    ['points a pixel apart or more', [1, 2, 3, 4, 5], [0, 1, 2, 3, 4], [0, 1, 2, 3, 4]],
    ['the first, lowest, highest and last of a crowded column', [5, 9, 1, 7, 6, 3, 2, 8, 4, 5, 5], [0, 0.2, 0.4, 0.6, 0.8, 1, 1.2, 1.4, 1.6, 1.8, 2], [0, 1, 2, 4, 5, 6, 7, 9, 10]],
  ])('%s', (_name, values, xs, expected) => {
    expect(downsample(xs, values)).toEqual(expected);
  });

  test('columns wider than a pixel', () => {
    // Columns of 4 hold four points each. The first keeps all of its points; in the second the
    // highest value, 5, is already there as the first point, so index 5 goes.
    expect(downsample([0, 1, 2, 3, 4, 5, 6, 7], [5, 1, 9, 5, 5, 5, 0, 5], 0, 8, 4)).toEqual([0, 1, 2, 3, 4, 6, 7]);
  });

  test('only the range asked for', () => {
    // The end index is left out, and the results are indices into the full arrays, not into the
    // range.
    expect(downsample([0, 1, 2, 3, 4], [1, 2, 3, 4, 5], 1, 4)).toEqual([1, 2, 3]);
  });

  test('keeps the first, the last and every column\'s extremes, in order and once each', () => {
    fc.assert(
      fc.property(fc.array(fc.double({ min: -1000, max: 1000, noNaN: true }), { minLength: 1, maxLength: 400 }), fc.integer({ min: 1, max: 120 }), (values, width) => {
        // Spreads the values evenly from 0 to `width`. The lower limit of 1 avoids 0 / 0 for a
        // single value.
        const xs = values.map((_, index) => (index * width) / Math.max(values.length - 1, 1));
        const kept = downsample(xs, values);
        expect(kept[0]).toBe(0);
        expect(kept[kept.length - 1]).toBe(values.length - 1);
        // Strictly rising indices prove both the order and that no point is kept twice, even where
        // one point is first and lowest at once.
        for (let i = 1; i < kept.length; i++) expect(kept[i]).toBeGreaterThan(kept[i - 1]);
        // Groups the values by pixel column independently of `downsample`, so its result is
        // compared with a plain reading of the rule.
        const columns = new Map<number, number[]>();
        values.forEach((value, index) => columns.set(Math.floor(xs[index]), [...(columns.get(Math.floor(xs[index])) ?? []), value]));
        for (const [column, inColumn] of columns) {
          const drawn = kept.filter((index) => Math.floor(xs[index]) === column).map((index) => values[index]);
          // At most four points a column bounds the path by the width of the chart, while the
          // equal extremes below mean that no peak is lost.
          expect(drawn.length).toBeLessThanOrEqual(4);
          expect(Math.min(...drawn)).toBe(Math.min(...inColumn));
          expect(Math.max(...drawn)).toBe(Math.max(...inColumn));
        }
      }),
    );
  });
});

describe('nearest point', () => {
  const xs = [10, 20, 40, 41, 100];
  // The range leaves out its end: among [1, 3) even x 500 gives index 2. A tie goes to the earlier
  // point, as x 30 lies midway between 20 and 40 and gives index 1. An empty range has no nearest
  // point and gives -1.
  test.each([
    [0, 0, 5, 0],
    [14, 0, 5, 0],
    [16, 0, 5, 1],
    [30, 0, 5, 1],
    [40.6, 0, 5, 3],
    [500, 0, 5, 4],
    [500, 1, 3, 2],
    [0, 2, 5, 2],
    [50, 3, 3, -1],
  ])('x %d among [%d, %d) is index %d', (x, from, to, expected) => {
    expect(nearestIndex(xs, from, to, x)).toBe(expected);
  });
});

describe('healthy band', () => {
  // The weight limits are the BMI limits times the height squared: 18.5 × 3.24 = 59.94 and 25 ×
  // 3.24 = 81, then converted to the unit shown. The BMI graph takes the limits as they are and is
  // the one with a line at 30. A height of 0 would press the band flat onto zero, so there is
  // none.
  test.each([
    ['1.8 m in kilograms', 'weight', 1.8, (kg: number) => kg, { low: 59.94, high: 81 }],
    ['1.8 m in pounds', 'weight', 1.8, (kg: number) => Math.round(kg * 2.20462 * 100) / 100, { low: 132.14, high: 178.57 }],
    ['the BMI graph, with its line at 30', 'BMI', 1.8, (kg: number) => kg, { low: 18.5, high: 25, line: 30 }],
    ['no height, no band', 'weight', 0, (kg: number) => kg, null],
  ] as const)('%s', (_name, graph, height, toShown, expected) => {
    const band = healthyBand(graph, height, toShown);
    if (expected === null) expect(band).toBeNull();
    else {
      expect(band!.low).toBeCloseTo(expected.low, 2);
      expect(band!.high).toBeCloseTo(expected.high, 2);
      expect(band!.line).toBe('line' in expected ? expected.line : undefined);
    }
  });

  test.each([
    ['white', '#ffffff', false],
    ['the brown of the labels', '#4A2300', true],
  ])('%s on both ends of the gradient reaches 3:1: %s', (_name, colour, enough) => {
    // The contrast changes along the gradient, so a colour has to be judged at both ends. White
    // stays below 3:1 at either end, the brown reaches it at both.
    for (const end of ['#fb8c00', '#ffa726']) expect(contrastRatio(colour, end) >= 3).toBe(enough);
  });
});

describe('chart layout', () => {
  // A complete input without records, ending on Dec 17, 2019. A test overrides what it is about;
  // one that leaves out `today` relies on that date.
  const input = (overrides: Partial<ChartInput>): ChartInput => ({
    days: [],
    values: [],
    trend: null,
    period: 'all',
    today: day('2019-12-17'),
    band: null,
    suffix: 'kg',
    width: 340,
    height: 200,
    fontSize: 12,
    formatTick: tickFormatter(formatsFor('en', false)),
    ...overrides,
  });

  test('records on uneven dates lie at their dates, in proportion', () => {
    // Nov 1 -> Nov 15 is twice as wide as Dec 10 -> Dec 17.
    const days = ['2019-11-01', '2019-11-15', '2019-12-10', '2019-12-17'].map(day);
    const layout = chartLayout(input({ days, values: [70, 71, 72, 71] }), 3);
    const x = Array.from(layout.xs);
    expect(x[0]).toBeCloseTo(layout.plot.left, 6);
    expect(x[3]).toBeCloseTo(layout.plot.left + layout.plot.width, 6);
    expect((x[1] - x[0]) / (x[3] - x[2])).toBeCloseTo(2, 6);
    // A dot opens its own subpath with one M, so counting them counts the dots.
    expect(layout.dotsPath.match(/M/g)).toHaveLength(4);
  });

  test('a period shows its points only, and its y range fits them', () => {
    const days = [0, 100, 200, 300, 301, 302].map((offset) => day('2019-01-01') + offset);
    const values = [50, 90, 60, 70, 71, 72];
    // The week ending on offset 302 starts at 296 and takes indices 3 to 5. The 50 and 90 outside
    // it must not stretch the y axis, which the limits of 69 and 73 check.
    const week = chartLayout(input({ days, values, period: 'week', today: days[5] }), 3);
    expect([week.from, week.to]).toEqual([3, 6]);
    expect(week.dotsPath.match(/M/g)).toHaveLength(3);
    expect(week.axis.min).toBeGreaterThanOrEqual(69);
    expect(week.axis.max).toBeLessThanOrEqual(73);
    const all = chartLayout(input({ days, values, period: 'all', today: days[5] }), 3);
    expect([all.from, all.to]).toEqual([0, 6]);
    expect(all.axis.min).toBeLessThanOrEqual(50);
  });

  test('one record: its dot in the middle and no line', () => {
    const layout = chartLayout(input({ days: [day('2019-12-02')], values: [60], today: day('2019-12-02') }), 3);
    // A window of one day has no length to place a date along, so the middle is a rule of its own.
    // `smoothPath` would give a bare M for one point, whereas the layout leaves the line empty.
    expect(layout.xs[0]).toBeCloseTo(layout.plot.left + layout.plot.width / 2, 6);
    expect(layout.linePath).toBe('');
    expect(layout.dotsPath.match(/M/g)).toHaveLength(1);
  });

  test('periods end today: the days since the last weigh-in show, and earlier periods are reached back', () => {
    const days = ['2019-11-20', '2019-12-01', '2019-12-05'].map(day);
    const values = [70, 71, 72];
    // The whole history runs on to today, the 17th: the newest record lies short of the right edge.
    const all = chartLayout(input({ days, values, period: 'all' }), 3);
    expect(all.window).toEqual({ start: days[0], end: day('2019-12-17') });
    // The newest record is 15 days into a window of 27, so well over a third of the plot stays
    // empty to its right.
    expect(all.xs[2]).toBeLessThan(all.plot.left + all.plot.width - 50);
    expect([all.hasEarlier, all.hasLater]).toEqual([false, false]);
    // This week (Dec 11 to 17) holds no record; the week before holds one; two before, one more.
    const week = chartLayout(input({ days, values, period: 'week' }), 3);
    expect([week.window, week.to - week.from, week.hasEarlier, week.hasLater]).toEqual([{ start: day('2019-12-11'), end: day('2019-12-17') }, 0, true, false]);
    const before = chartLayout(input({ days, values, period: 'week', back: 1 }), 3);
    // Dec 4 to 10 holds the record of the 5th, index 2. Dec 1 is still earlier and today's week is
    // later, so both directions stay open.
    expect([before.from, before.to, before.hasEarlier, before.hasLater]).toEqual([2, 3, true, true]);
    const oldest = chartLayout(input({ days, values, period: 'month', back: 0 }), 3);
    // The 30 days from Nov 18 take in all three records, so nothing earlier is left to go back to.
    expect([oldest.from, oldest.to, oldest.hasEarlier]).toEqual([0, 3, false]);
  });

  test('points denser than one in four screen points are drawn as the line alone', () => {
    const spread = (count: number) => Array.from({ length: count }, (_, index) => day('2019-01-01') + index);
    const sparse = spread(40);
    // Forty points lie about 7 screen points apart and keep their dots; the two hundred below lie
    // less than 2 apart and lose them.
    const fewer = chartLayout(input({ days: sparse, values: sparse.map((_, i) => 70 + (i % 3)), today: sparse[39] }), 3);
    expect(fewer.dotsPath.match(/M/g)).toHaveLength(40);
    const dense = spread(200);
    const many = chartLayout(input({ days: dense, values: dense.map((_, i) => 70 + (i % 3)), today: dense[199] }), 3);
    expect(many.dotsPath).toBe('');
    expect(many.linePath).not.toBe('');
  });

  test('no records: nothing drawn', () => {
    const layout = chartLayout(input({}), 3);
    expect([layout.linePath, layout.dotsPath, layout.trendPath]).toEqual(['', '', '']);
    expect(layout.ticks).toEqual([]);
  });

  test('the band and the goal always lie within the plotted range, labelled', () => {
    const days = [0, 1, 2].map((offset) => day('2019-12-01') + offset);
    const inside = chartLayout(input({ days, values: [55, 70, 85], band: { low: 59.94, high: 81 } }), 3);
    // The upper limit comes first. Labels are rounded to one decimal, so 59.94 reads "59.9 kg",
    // while the box is placed by the exact value.
    expect(inside.bandLabels.map((limit) => limit.label)).toEqual(['81 kg', '59.9 kg']);
    expect(inside.bandBox!.top).toBeCloseTo(inside.y(81), 6);
    // An overweight user sees the band below the data, and the goal line too.
    const above = chartLayout(input({ days, values: [90, 95, 100], band: { low: 59.94, high: 81 }, goal: 70 }), 3);
    expect(above.bandLabels.map((limit) => limit.label)).toEqual(['81 kg', '59.9 kg']);
    expect(above.bandBox!.bottom).toBeCloseTo(above.y(59.94), 6);
    // The data begins at 90, so the axis has to reach down for the band. A range fitted to the
    // records alone would put the band and the goal outside the plot.
    expect(above.axis.min).toBeLessThanOrEqual(59.94);
    expect(above.goalY).toBeCloseTo(above.y(70), 6);
  });

  test('the trend is a path of its own, and counts in the y range', () => {
    const days = [0, 1, 2].map((offset) => day('2019-12-01') + offset);
    const layout = chartLayout(input({ days, values: [70, 71, 72], trend: [60, 65, 70] }), 3);
    expect(layout.trendPath.startsWith('M')).toBe(true);
    // The trend starts at 60, below the lowest record of 70, and would leave the plot if the
    // records alone set the range.
    expect(layout.axis.min).toBeLessThanOrEqual(60);
  });

  test('ten thousand records over thirty years give paths of a bounded size', () => {
    // 10000 × 1.0957 is about 10957 days, or thirty years. The factor is above 1, so rounding
    // never puts two records on one day.
    const days = all(10000).map((index) => Math.round(index * 1.0957));
    const values = days.map((value) => 70 + Math.sin(value / 50) * 10);
    const layout = chartLayout(input({ days, values, trend: trendSeries(days, values), today: days[days.length - 1] }), 3);
    // Ten thousand points on some 280 are drawn as the line alone.
    expect(layout.dotsPath).toBe('');
    // Dots keep the extremes of columns as wide as their radius, the line those of every pixel.
    expect(layout.linePath.match(/C/g)!.length).toBeGreaterThan(layout.plot.width);
    expect(layout.linePath).not.toContain('NaN');
    expect(layout.trendPath).not.toContain('NaN');
  });
});

describe('smoothPath', () => {
  // Control points lie a third of the way along a segment, at x 1 and 2 between 0 and 3. At the
  // peak the neighbouring control points share its height, 3, so the curve arrives level and can't
  // rise above it. Two points have no bend to smooth and give a plain L.
  test.each<[string, [number, number][], string]>([
    ['no point', [], ''],
    ['one point', [[1, 2]], 'M1,2'],
    ['two points, a straight line', [[0, 0], [3, 3]], 'M0,0L3,3'],
    ['a flat stretch stays flat', [[0, 5], [3, 5], [6, 5]], 'M0,5C1,5 2,5 3,5C4,5 5,5 6,5'],
    ['a peak has a level tangent, no overshoot', [[0, 0], [3, 3], [6, 0]], 'M0,0C1,1.5 2,3 3,3C4,3 5,1.5 6,0'],
  ])('%s', (_name, points, path) => {
    expect(smoothPath(points)).toBe(path);
  });

  test('passes through every point and stays within the range of each pair', () => {
    fc.assert(
      fc.property(fc.array(fc.double({ min: 0, max: 100, noNaN: true }), { minLength: 3, maxLength: 30 }), (ys) => {
        const points = ys.map((value, index): [number, number] => [index * 10, value]);
        // Taking the path apart at M, C, commas and spaces works because at least three points are
        // drawn, so no L occurs. After the starting point a segment has six numbers: two control
        // points and its end.
        const numbers = smoothPath(points).split(/[MC ,]/).filter(Boolean).map(Number);
        const controls = numbers.slice(2);
        for (let segment = 0; segment < ys.length - 1; segment++) {
          const [, c1y, , c2y, ex, ey] = controls.slice(segment * 6, segment * 6 + 6);
          const low = Math.min(ys[segment], ys[segment + 1]) - 0.01;
          const high = Math.max(ys[segment], ys[segment + 1]) + 0.01;
          expect(ex).toBeCloseTo(points[segment + 1][0], 1);
          expect(ey).toBeCloseTo(ys[segment + 1], 1);
          // A cubic curve stays within the hull of its four points. With both control heights
          // between the segment's ends, the whole curve is too, so no sampling along it is needed.
          // The 0.01 leaves room for rounding.
          for (const c of [c1y, c2y]) {
            expect(c).toBeGreaterThanOrEqual(low);
            expect(c).toBeLessThanOrEqual(high);
          }
        }
      }),
    );
  });
});
