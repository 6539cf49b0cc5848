/*
 * Checks the texts and series that the history list and the graphs show, from stored records whose
 * numbers are text. The records go newest first into historyLists, and graphData turns its lists
 * into an oldest-first graph with suffix, band, trend and goal. periodTrendText and graphSummary
 * then describe a range of that graph's points, its end index not included. The expected pounds
 * follow from 2.205 pounds to the kilogram. One test replaces functions of the shared formats
 * object and has to put them back for the tests after it.
 */
import { formats, formatsFor, strings } from '../localization';
import { Strings_de } from '../localization/de';
import type { BMIRecords } from '../records/types';
import { goalDateText, goalFromTyped, graphData, graphSummary, historyLists, periodTrendText, pointReadout, rowHeight, rowTitle, rowWeight } from './history';

/**
 * The given values win over the defaults, and nothing is derived: a record given another weight or
 * height keeps the BMI of 22.5, and one given another date keeps the formatted "Dec 2, 2019"
 * unless that is given too.
 */
const record = (id: string, values: Partial<BMIRecords>): BMIRecords => ({
  id,
  date: '2019-12-02',
  formattedDate: 'Dec 2, 2019',
  BMI: '22.5',
  BMICategory: 'Normal Weight',
  weight: '60',
  height: '1.8',
  optimumResultMetric: '',
  optimumResultImperial: '',
  ...values,
});

describe('rows', () => {
  test.each([
    ['BMI 22.5', record('1', { BMI: '22.5' }), '22.5 = Normal Weight'],
    ['an unrounded legacy BMI', record('1', { BMI: '23.456789123', BMICategory: 'Normal Weight' }), '23.5 = Normal Weight'],
    ['BMI 16.33', record('1', { BMI: '16.33', BMICategory: 'Underweight' }), '16.3 = Underweight'],
    ['a whole BMI keeps its decimal', record('1', { BMI: '25', BMICategory: 'Overweight' }), '25.0 = Overweight'],
  ])('title: %s', (_name, row, title) => {
    expect(rowTitle(row)).toBe(title);
  });

  // Pounds are rounded from the stored kilograms, not from the shown ones: 82.65 kg is 182.24 lbs
  // and shows 182.2, while 82.7 kg is 182.35 lbs and shows 182.4, though both read 82.7 kg. Metres
  // keep the stored text, so "1.80" does not become "1.8".
  test.each([
    ['60 kg, 1.8 m', record('1', { weight: '60', height: '1.8' }), '132.3 lbs', '5 ft 11 ins', '60.0 kg', '1.8 m'],
    ['1.82 m shows 12 inches', record('1', { weight: '68.03', height: '1.82' }), '150.0 lbs', '5 ft 12 ins', '68.0 kg', '1.82 m'],
    ['1.83 m', record('1', { weight: '70.5', height: '1.83' }), '155.5 lbs', '6 ft 0 ins', '70.5 kg', '1.83 m'],
    ['metres shown as stored', record('1', { weight: '70.0', height: '1.80' }), '154.4 lbs', '5 ft 11 ins', '70.0 kg', '1.80 m'],
    ['82.7 kg and 83.0 kg told apart', record('1', { weight: '82.7', height: '1.80' }), '182.4 lbs', '5 ft 11 ins', '82.7 kg', '1.80 m'],
    ['a tenth rounds half up', record('1', { weight: '82.65', height: '1.80' }), '182.2 lbs', '5 ft 11 ins', '82.7 kg', '1.80 m'],
  ])('second line: %s', (_name, row, imperialWeight, imperialHeight, metricWeight, metricHeight) => {
    expect(rowWeight(row, 'imperial', strings)).toBe(imperialWeight);
    expect(rowHeight(row, 'imperial', strings)).toBe(imperialHeight);
    expect(rowWeight(row, 'metric', strings)).toBe(metricWeight);
    expect(rowHeight(row, 'metric', strings)).toBe(metricHeight);
  });
});

describe('lists and graph series', () => {
  // Records 2 and 1 share the default day, December 2, 2019. Only their place in the list tells
  // which is newer.
  const newestFirst = [
    record('3', { date: '2020-01-05', formattedDate: 'Jan 5, 2020', BMI: '24', weight: '70' }),
    record('2', { formattedDate: 'Dec 2, 2019', BMI: '22.5', weight: '60' }),
    record('1', { formattedDate: 'Dec 2, 2019', BMI: '21', weight: '58.5' }),
  ];
  const lists = historyLists(newestFirst);

  // The lists must stay parallel, since one index stands for the same record in all five. Pounds
  // are kept to two decimals here: 58.5 kg is 128.9925, listed as 128.99.
  test('five lists of equal length in the order of the query', () => {
    expect(lists.BMIList.map((row) => row.id)).toEqual(['3', '2', '1']);
    expect(lists.BMIData).toEqual([24, 22.5, 21]);
    expect(lists.weightDataMetric).toEqual([70, 60, 58.5]);
    expect(lists.weightDataImperial).toEqual([154.35, 132.3, 128.99]);
    expect(lists.dateLabel).toEqual(['Jan 5, 2020', 'Dec 2, 2019', 'Dec 2, 2019']);
  });

  test.each([
    ['weight', 'imperial', [128.99, 132.3, 154.35], 'lbs'],
    ['weight', 'metric', [58.5, 60, 70], 'kg'],
    ['BMI', 'imperial', [21, 22.5, 24], ''],
    ['BMI', 'metric', [21, 22.5, 24], ''],
  ] as const)('%s graph in %s: oldest first at their days, with its suffix', (graph, unit, values, suffix) => {
    const data = graphData(lists, graph, unit, strings);
    expect(data.values).toEqual(values);
    // Days since January 1, 1970: 18232 is December 2, 2019 and 18266 is January 5, 2020. Two
    // records of one day stay two points, each with its own trend value.
    expect(data.days).toEqual([18232, 18232, 18266]);
    expect(data.rows.map((row) => row.id)).toEqual(['1', '2', '3']);
    expect(data.suffix).toBe(suffix);
    expect(data.trend).toHaveLength(3);
  });

  test('the band comes from the newest record\'s height', () => {
    // The newest record's 2 m give 18.5 × 4 = 74 kg and 25 × 4 = 100 kg; the older one's 1.5 m
    // would give about 41.6 to 56.3 kg. The BMI graph's band is the same for every height.
    const newestTall = historyLists([record('2', { date: '2020-01-05', height: '2' }), record('1', { height: '1.5' })]);
    expect(graphData(newestTall, 'weight', 'metric', strings).band).toEqual({ low: 74, high: 100 });
    expect(graphData(newestTall, 'weight', 'imperial', strings).band).toEqual({ low: 163.17, high: 220.5 });
    expect(graphData(newestTall, 'BMI', 'metric', strings).band).toEqual({ low: 18.5, high: 25, line: 30 });
  });

  test('the trend words: none below three shown records; of the shown ones only; in BMI on the BMI graph', () => {
    const two = historyLists([record('2', { date: '2019-12-09', weight: '79' }), record('1', { weight: '80' })]);
    expect(graphData(two, 'weight', 'metric', strings).trend).toBeNull();
    expect(periodTrendText(graphData(two, 'weight', 'metric', strings), 0, 2, strings)).toBe('');
    // 80, 79, 78 kg a week apart; the BMI 24.7, 24.4, 24.1. The trend lags the weights: it moves
    // 0.5 kg a week over the fortnight.
    const three = historyLists([
      record('3', { date: '2019-12-16', weight: '78', BMI: '24.1' }),
      record('2', { date: '2019-12-09', weight: '79', BMI: '24.4' }),
      record('1', { weight: '80', BMI: '24.7' }),
    ]);
    expect([
      periodTrendText(graphData(three, 'weight', 'metric', strings), 0, 3, strings),
      periodTrendText(graphData(three, 'weight', 'imperial', strings), 0, 3, strings),
      periodTrendText(graphData(three, 'BMI', 'metric', strings), 0, 3, strings),
    ]).toEqual(['−0.5 kg a week', '−1.1 lbs a week', '−0.2 BMI a week']);
    // The graph has a trend, but points 1 and 2 are only two, and the words need three within the
    // range asked for.
    expect(periodTrendText(graphData(three, 'BMI', 'metric', strings), 1, 3, strings)).toBe('');
  });

  // Over the whole range the weight goes from 60 to 87 kg, so the words say a gain; the last
  // thirty points alone say a loss. The patterns fix the sign and a pace below one kilogram, and
  // leave the tenth open.
  test('the trend words of a period tell its own pace: a loss in the shown month after a year of gain', () => {
    // Up 0.1 kg a day for 300 days, then down 0.1 kg a day for 30.
    const rows = Array.from({ length: 331 }, (_, index) => {
      // Index 300 is the peak of 90.0 kg, and index 330 ends at 87.0 kg. Date.UTC carries a day
      // number beyond January into the later months, and the reversal puts the newest first, as
      // historyLists is given them elsewhere.
      const weight = index <= 300 ? 60 + index / 10 : 90 - (index - 300) / 10;
      return record(String(index + 1), { date: new Date(Date.UTC(2019, 0, 1 + index)).toISOString().slice(0, 10), weight: weight.toFixed(1) });
    }).reverse();
    const data = graphData(historyLists(rows), 'weight', 'metric', strings);
    expect(periodTrendText(data, 0, 331, strings)).toMatch(/^\+0\.\d kg a week$/);
    expect(periodTrendText(data, 301, 331, strings)).toMatch(/^−0\.\d kg a week$/);
  });

  test('a record whose day is unreadable is listed but not drawn', () => {
    // The unreadable day belongs to the record placed newest, so leaving it out must not take the
    // readable one with it.
    const data = graphData(historyLists([record('2', { date: 'garbage' }), record('1', {})]), 'weight', 'metric', strings);
    expect(data.rows.map((row) => row.id)).toEqual(['1']);
  });

  test('with no records nothing is drawn and there is no band', () => {
    // The suffix comes from the graph and the unit, so it is there even without a record.
    expect(graphData(historyLists([]), 'weight', 'metric', strings)).toMatchObject({ days: [], values: [], trend: null, band: null, suffix: 'kg' });
  });

  test('the spoken summary: period, span, band, trend, then the points; of many, the first, lowest, highest and last', () => {
    // Index 0 is December 20, the newest. The 90 kg at index 5 fall on December 15 and the 50 kg
    // at index 12 on December 8, which are points 14 and 7 once the graph runs oldest first: D14
    // and D7 in the summary.
    const many = historyLists(
      Array.from({ length: 20 }, (_, index) =>
        record(String(20 - index), { date: `2019-12-${String(20 - index).padStart(2, '0')}`, weight: String(index === 5 ? 90 : index === 12 ? 50 : 70) }),
      ),
    );
    const data = graphData(many, 'weight', 'metric', strings);
    const summary = graphSummary('Weight Graph', 'From Start', data, 0, 20, (index) => `D${index}`, strings);
    expect(summary).toBe(
      `Weight Graph, From Start: D0 – D19. 50.0 kg – 90.0 kg. Normal Weight: 59.9 kg – 81 kg. ${periodTrendText(data, 0, 20, strings)}. ` +
        'D0 · 70.0 kg · 154.4 lbs · BMI 22.5; D7 · 50.0 kg · 110.3 lbs · BMI 22.5; D14 · 90.0 kg · 198.5 lbs · BMI 22.5; D19 · 70.0 kg · 154.4 lbs · BMI 22.5',
    );
    // An empty range leaves out the period's name and says only the graph's title and that nothing
    // is recorded.
    expect(graphSummary('Weight Graph', 'Week', graphData(historyLists([]), 'weight', 'metric', strings), 0, 0, () => '', strings)).toBe('Weight Graph: Nothing recorded yet.');
  });

  test('the readout: the date, the weight in both units and the BMI', () => {
    expect(pointReadout(record('1', { weight: '60', BMI: '22.5' }), 'Dec 2, 2019', strings)).toBe('Dec 2, 2019 · 60.0 kg · 132.3 lbs · BMI 22.5');
  });
});

describe('the goal', () => {
  // 120 daily weigh-ins from Sep 4, 2026 to Jan 1, 2027, 0.1 kg lighter each day: 92.0 down to 80.1.
  // Worked by hand: the trend then runs 0.9 kg above the weights (0.1 × 0.9 / 0.1) and falls 0.7 kg a
  // week, so on Jan 1 it stands at 81.0; a goal of 75 kg is 6.0 kg away, 60 days at 0.1 kg a day:
  // March 2, 2027.
  const madeUp = () => {
    const start = Date.UTC(2026, 8, 4);
    return historyLists(
      Array.from({ length: 120 }, (_, i) => {
        // Steps of 24 hours in UTC, read back with the UTC getters, so a clock change cannot skip
        // or repeat a day.
        const day = new Date(start + i * 86400000);
        const key = `${day.getUTCFullYear()}-${String(day.getUTCMonth() + 1).padStart(2, '0')}-${String(day.getUTCDate()).padStart(2, '0')}`;
        // Rounding to a tenth removes the binary remainders of 0.1 × i, so the last record, i =
        // 119, is exactly "80.1".
        return record(String(1000 + i), { date: key, weight: String(Math.round((92 - 0.1 * i) * 10) / 10), height: '1.8' });
      }).reverse(),
    );
  };

  // The distance is told from the newest weight, 80.1 kg: 5.1 kg down to 75 and 4.9 kg up to 85.
  // The date rests on the trend, which still stands at 81.0 kg.
  test.each([
    // The year is said only when it is not this one.
    ['75 kg ahead, at this pace', 75, `Goal 75.0 kg: 5.1 kg to go, about Mar 2${new Date().getFullYear() === 2027 ? '' : ', 2027'} at this pace.`],
    ['a goal above a falling trend', 85, 'Goal 85.0 kg: 4.9 kg to go. The trend is moving away from it.'],
    ['a goal at the trend', 81, 'Goal 81.0 kg reached.'],
  ])('%s', (_name, goal, text) => {
    const data = graphData(madeUp(), 'weight', 'metric', strings, goal);
    expect(data.goalText).toBe(text);
    expect(data.goal).toBe(goal);
  });

  const thisYear = new Date().getFullYear();
  // The last column is a pattern whose %@ is replaced by next year's number, as the place of the
  // year differs: Japanese puts it first, the others last.
  test.each([
    ['en', 'Mar 2', 'Mar 2, %@'],
    ['de', '2. März', '2. März %@'],
    ['ja', '3月2日', '%@年3月2日'],
    ['ar', '2 مارس', '2 مارس %@'],
  ])('the due day in %s: %s this year, %s in another', (language, sameYear, otherYear) => {
    const dayFormats = formatsFor(language, language === 'ar');
    expect(goalDateText(new Date(Date.UTC(thisYear, 2, 2)), dayFormats)).toBe(sameYear);
    expect(goalDateText(new Date(Date.UTC(thisYear + 1, 2, 2)), dayFormats)).toBe(otherYear.replace('%@', String(thisYear + 1)));
  });

  test('the German history says the due day in German', () => {
    const german = formatsFor('de', false);
    // graphData is handed the strings but not the formats, so the German number and day functions
    // are put on the shared object. The finally block takes them off even when the expectation
    // fails; otherwise the later tests would get German numbers and dates.
    jest.spyOn(formats, 'calendarDay').mockImplementation(german.calendarDay);
    jest.spyOn(formats, 'number').mockImplementation(german.number);
    try {
      const data = graphData(madeUp(), 'weight', 'metric', { ...strings, goalByMsg: Strings_de.goalByMsg }, 75);
      expect(data.goalText).toBe(`Ziel 75,0 kg: noch 5,1 kg, bei diesem Tempo etwa am 2. März${thisYear === 2027 ? '' : ' 2027'}.`);
    } finally {
      jest.restoreAllMocks();
    }
  });

  test('the BMI graph draws no goal line; no goal, no text', () => {
    // The goal is a weight in kilograms and has no place on an axis of BMI values.
    expect(graphData(madeUp(), 'BMI', 'metric', strings, 75).goal).toBeNull();
    expect(graphData(madeUp(), 'weight', 'metric', strings, null).goalText).toBe('');
  });

  // The result is text in kilograms, or null for a goal that is refused. 165 lbs are 165 / 2.205 =
  // 74.83 kg, and a decimal comma is read as a point. 19 kg is too low, and 450 lbs, about 204 kg,
  // is too high.
  test.each([
    ['75', 'metric', '75'],
    ['75,5', 'metric', '75.5'],
    ['165', 'imperial', '74.83'],
    ['19', 'metric', null],
    ['450', 'imperial', null],
    ['abc', 'metric', null],
  ] as const)('a typed goal of %s (%s) is stored as %p', (typed, system, stored) => {
    expect(goalFromTyped(typed, system)).toBe(stored);
  });
});
