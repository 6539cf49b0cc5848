/*
 * Checks that readGraph, which asks the store for only the records a period's columns can show,
 * draws the same graph as graphData fed with the whole table. Each test seeds the store through
 * RecordBatches and reads it back through BMIStore, with the fake SQLite beneath. wholeTableGraph
 * gives the reference reading; dayColumns and dayKey are tested alone because the store's queries
 * are cut by the day ranges they make. The tests share one database, so it is closed and reset
 * before each of them.
 */
import { expoSqliteControl } from '../../test/fakes/expoSqlite';
import { bmiRecord } from '../../test/records';
import { strings } from '../localization';
import { BMIStore, closeRecordStore, RecordBatches } from '../records/RecordStore';
import type { NewBMIRecord } from '../records/types';
import { dayNumber, graphPeriods } from './chart';
import { dayColumns, dayKey, readGraph } from './graphRead';
import { graphData, historyLists } from './history';

// The tests count on an empty table: the last two seed only a few records and expect exactly those
// days back.
beforeEach(async () => {
  await closeRecordStore();
  expoSqliteControl.reset();
});

/**
 * A fixed day, handed to readGraph as its last argument. Left out, that argument falls back to the
 * clock's day and the windows would move with it.
 */
const TODAY = dayNumber('2021-06-30');

/**
 * The numbers go in as text, the BMI rounded to two decimals: 75 kg at 1.75 m gives 24.4898,
 * stored as "24.49". The id is split off, so the record is handed over without one.
 */
function onDay(day: number, weight: number, height = 1.75): NewBMIRecord {
  const { id: _id, ...record } = { id: '', ...bmiRecord({ date: dayKey(day), weight: String(weight), height: String(height), BMI: String(Math.round((weight / height / height) * 100) / 100) }) };
  return record;
}

async function seed(records: NewBMIRecord[]) {
  await RecordBatches.addRecords('BMIRecords', records);
}

/** The graph as the whole table read into the list gave it, the reading this one replaces. */
async function wholeTableGraph(graph: 'weight' | 'BMI', unit: 'metric' | 'imperial', goal: number | null) {
  return graphData(historyLists(await BMIStore.queryListedBMI()), graph, unit, strings, goal);
}

describe('the columns of a window', () => {
  // 365 days in 320 columns leave 45 columns with two days; one day gives one column however many
  // are asked for; ten days in three columns split into 3, 3 and 4.
  it.each([
    [0, 6, 320],
    [0, 364, 320],
    [100, 11000, 320],
    [5, 5, 320],
    [0, 9, 3],
  ])('days %i to %i in %i columns: every day in one column, in order, none empty', (start, end, count) => {
    const columns = dayColumns(start, end, count);
    expect(columns.length).toBe(Math.min(count, end - start + 1));
    expect(columns[0]![0]).toBe(dayKey(start));
    expect(columns[columns.length - 1]![1]).toBe(dayKey(end + 1));
    // A column's second key is the day after its last, so it must equal the next column's first
    // key. A gap would lose a day's records, an overlap would read them twice.
    columns.forEach(([from, to], index) => {
      expect(dayNumber(to)).toBeGreaterThan(dayNumber(from));
      if (index > 0) expect(from).toBe(columns[index - 1]![1]);
    });
  });
});

describe('the graph read from the store, not from the whole table', () => {
  it('keeps every column’s lowest and highest record: a spike among many records of a pixel is drawn', async () => {
    const records: NewBMIRecord[] = [];
    // Ten years of daily weighings, 75 kg, with one low and one high record deep inside.
    for (let day = TODAY - 3650; day <= TODAY; day++) records.push(onDay(day, 75));
    // Both days also hold a 75 kg record. At 1.75 m the two spikes have a BMI of 17.96 and 32.33,
    // so they are the extremes of both graphs.
    records.push(onDay(TODAY - 2000, 55), onDay(TODAY - 1000, 99));
    await seed(records);
    for (const graph of ['weight', 'BMI'] as const) {
      const data = await readGraph(BMIStore, 'all', 0, 100, graph, 'metric', strings, null, TODAY);
      // At most two records a column, its lowest and highest, and the window's first and last: 202
      // for 100 columns, out of 3653 records.
      expect(data.values.length).toBeLessThanOrEqual(2 * 100 + 2);
      const whole = await wholeTableGraph(graph, 'metric', null);
      expect(Math.min(...data.values)).toBe(Math.min(...whole.values));
      expect(Math.max(...data.values)).toBe(Math.max(...whole.values));
      expect(data.days[0]).toBe(whole.days[0]);
      expect(data.days[data.days.length - 1]).toBe(whole.days[whole.days.length - 1]);
    }
  });

  it('a spike deleted inside the window is gone from the next reading', async () => {
    const records: NewBMIRecord[] = [];
    for (let day = TODAY - 400; day <= TODAY; day++) records.push(onDay(day, 75));
    records.push(onDay(TODAY - 200, 120));
    await seed(records);
    expect(Math.max(...(await readGraph(BMIStore, 'year', 0, 50, 'weight', 'metric', strings, null, TODAY)).values)).toBe(120);
    const spike = (await BMIStore.queryListedBMI()).find((row) => row.weight === '120')!;
    // The day keeps its 75 kg record, so only the spike goes and the day itself stays in the
    // graph.
    await BMIStore.deleteBMI(spike.id);
    expect(Math.max(...(await readGraph(BMIStore, 'year', 0, 50, 'weight', 'metric', strings, null, TODAY)).values)).toBe(75);
  });

  // A history with several records on some days, gaps of weeks and a trend: within the columns, the
  // reading says what the whole table's did, to the last decimal of what is shown.
  it.each(graphPeriods.flatMap((period) => (['weight', 'BMI'] as const).map((graph) => [period, graph] as const)))(
    'period %s, %s graph: the same texts, band, window ends and trend as the whole table gave',
    async (period, graph) => {
      const records: NewBMIRecord[] = [];
      // The step is read before it is raised: 21 days pass after steps 0, 9, 18 and so on,
      // otherwise one to three.
      for (let day = TODAY - 900, step = 0; day <= TODAY; day += 1 + (step % 9 === 0 ? 20 : step % 3), step++) {
        records.push(onDay(day, 90 - step * 0.05 + (step % 4) * 0.3));
        if (step % 5 === 0) records.push(onDay(day, 91 - step * 0.05));
      }
      // The newest record alone is 1.8 m tall, so a band taken from any older record's height
      // would differ.
      records.push(onDay(TODAY, 70, 1.8));
      await seed(records);
      for (const unit of ['metric', 'imperial'] as const) {
        const whole = await wholeTableGraph(graph, unit, 72);
        // The history spans 901 days at most, far fewer than 4000 columns, so the trend is read
        // from daily means and not from column means.
        const read = await readGraph(BMIStore, period, 0, 4000, graph, unit, strings, 72, TODAY);
        expect(read).toMatchObject({ band: whole.band, suffix: whole.suffix, trendSuffix: whole.trendSuffix, goal: whole.goal, goalText: whole.goalText });
        // Columns of a day each hold every day's lowest and highest: the window's points are the
        // whole table's, but for a day's records between its extremes.
        const wholeDays = new Set(whole.days);
        expect(read.days.every((day) => wholeDays.has(day))).toBe(true);
        read.days.forEach((day, index) => {
          const at = whole.days.lastIndexOf(day);
          // Pounds: the trend of the day's mean converted, where the list's was that of each record's
          // pounds rounded to two decimals; they part by that rounding at most.
          expect(Math.abs(read.trend![index]! - whole.trend![at]!)).toBeLessThanOrEqual(unit === 'metric' ? 1e-6 : 0.005 + 1e-9);
        });
      }
    },
  );

  it('an empty history reads as no points and no texts; fewer than three records draw no trend', async () => {
    expect(await readGraph(BMIStore, 'all', 0, 300, 'weight', 'metric', strings, 70, TODAY)).toMatchObject({ days: [], trend: null, goalText: '', band: null });
    // Both records are still drawn as points; only the trend needs three.
    await seed([onDay(TODAY - 3, 80), onDay(TODAY, 79)]);
    expect(await readGraph(BMIStore, 'all', 0, 300, 'weight', 'metric', strings, null, TODAY)).toMatchObject({ values: [80, 79], trend: null });
  });

  it('a period before the one that ends today reads that window alone, and tells the first record\'s day', async () => {
    const records: NewBMIRecord[] = [];
    for (let day = TODAY - 29; day <= TODAY - 3; day++) records.push(onDay(day, 70 + (day % 3)));
    await seed(records);
    const thisWeek = await readGraph(BMIStore, 'week', 0, 300, 'weight', 'metric', strings, null, TODAY);
    // The window ends today though the last record is three days old, and firstDay is that of the
    // whole history, not of the window.
    expect(thisWeek).toMatchObject({ window: { start: TODAY - 6, end: TODAY }, firstDay: TODAY - 29 });
    expect(thisWeek.days).toEqual([TODAY - 6, TODAY - 5, TODAY - 4, TODAY - 3]);
    const before = await readGraph(BMIStore, 'week', 1, 300, 'weight', 'metric', strings, null, TODAY);
    expect(before.window).toEqual({ start: TODAY - 13, end: TODAY - 7 });
    expect(before.days).toEqual([TODAY - 13, TODAY - 12, TODAY - 11, TODAY - 10, TODAY - 9, TODAY - 8, TODAY - 7]);
  });
});
