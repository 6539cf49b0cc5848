import type { DayColumn, DayMean } from '../records/RecordStore';
import type { ListedBMIRecord } from '../records/types';
import { readNumber, UnitConversions, type UnitSystem } from '../records/UnitConversions';
import { dayDate, dayNumber, periodWindow, todayNumber, trendSeries, type GraphPeriod } from './chart';
import { assembleGraph, type GraphData, type GraphUnits, type WeightOrBMIGraph } from './history';

/** What the graph reads from the store: never the whole table, only what a period's pixels show. */
export interface GraphStore {
  queryBMISpan(weekBefore: string): Promise<{ first: string; last: string; beforeWeek: string | null; records: number } | null>;
  queryBMIGraph(columns: readonly DayColumn[], field: WeightOrBMIGraph): Promise<ListedBMIRecord[]>;
  queryBMIDayMeans(from: string, to: string): Promise<DayMean[]>;
  queryBMIColumnMeans(columns: readonly DayColumn[]): Promise<({ weight: number; BMI: number } | null)[]>;
}

/** The day key "YYYY-MM-DD" of a day number. */
export function dayKey(day: number): string {
  return dayDate(day).toISOString().slice(0, 10);
}

/**
 * The days from `start` to `end` (both included) cut into at most `count` columns of whole days, as
 * evenly as whole days allow, oldest first: each column's first day, and the day after its last.
 */
export function dayColumns(start: number, end: number, count: number): DayColumn[] {
  const days = end - start + 1;
  const columns = Math.max(1, Math.min(days, Math.floor(count)));
  const result: DayColumn[] = [];
  for (let column = 0; column < columns; column++) {
    const from = start + Math.floor((column * days) / columns);
    const to = start + Math.floor(((column + 1) * days) / columns);
    result.push([dayKey(from), dayKey(to)]);
  }
  return result;
}

// The trend moves a tenth of the way each day: a weighing a year before a day weighs 0.9^365 (about
// 2·10⁻¹⁷) in its trend, less than a double can hold beside the day's own. The trend of a period is
// therefore read from the daily means of the year before it on.
const TREND_MEMORY_DAYS = 365;

// A window this many columns or more wide reads the means of its older columns instead of its days.
const DAILY_COLUMNS_MOST = 2;

const EMPTY: Pick<GraphData, 'days' | 'values' | 'rows' | 'trend'> = { days: [], values: [], rows: [], trend: null };

/**
 * The graph of a period, read for `columns` pixel columns: the lowest and the highest record of each
 * column, the first and the last, the trend of the days they fall on, the weekly change of the weight
 * trend and the band of the newest record. The trend of a window longer than twice its columns
 * (years of records on a phone's width) is drawn from the means of its columns up to the year before
 * the newest record, and from the days after.
 */
export async function readGraph(
  store: GraphStore,
  period: GraphPeriod,
  back: number,
  columns: number,
  weightOrBMIGraph: WeightOrBMIGraph,
  imperialOrMetric: UnitSystem,
  units: GraphUnits,
  goalKilograms: number | null,
  today: number = todayNumber(),
): Promise<GraphData> {
  const span = await store.queryBMISpan(dayKey(today));
  if (span === null) return assembleGraph(EMPTY, null, undefined, weightOrBMIGraph, imperialOrMetric, units, goalKilograms);
  const firstDay = dayNumber(span.first);
  const lastDay = dayNumber(span.last);
  if (!Number.isFinite(firstDay) || !Number.isFinite(lastDay)) return assembleGraph(EMPTY, null, undefined, weightOrBMIGraph, imperialOrMetric, units, goalKilograms);
  const window = periodWindow(period, firstDay, lastDay, today, back);
  const dayColumnsOfWindow = dayColumns(window.start, window.end, columns);
  const rows = await store.queryBMIGraph(dayColumnsOfWindow, weightOrBMIGraph);

  // The week before the newest record's day: the trend's weekly change reads back to the last
  // record on or before it, however long before.
  const weekBefore = (await store.queryBMISpan(dayKey(lastDay - 7))) ?? span;
  const beforeWeekDay = weekBefore.beforeWeek === null ? lastDay : Math.min(lastDay, dayNumber(weekBefore.beforeWeek));
  const long = window.end - window.start + 1 > DAILY_COLUMNS_MOST * columns;
  const dailyFrom = Math.max(firstDay, Math.min(long ? lastDay - 7 : window.start, beforeWeekDay) - TREND_MEMORY_DAYS);
  const means = await store.queryBMIDayMeans(dayKey(dailyFrom), span.last);

  const imperial = imperialOrMetric === 'imperial';
  const toShown = (kilograms: number) => (imperial ? UnitConversions.kgToPound(kilograms) : kilograms);
  const trendDays: number[] = [];
  const trendValues: number[] = [];
  const weightValues: number[] = [];
  if (long && dailyFrom > window.start) {
    // Each column wholly before the daily means counts as one weighing on its middle day.
    const older = dayColumnsOfWindow.filter(([, to]) => dayNumber(to) <= dailyFrom);
    const columnMeans = await store.queryBMIColumnMeans(older);
    older.forEach(([from, to], index) => {
      const mean = columnMeans[index];
      if (mean === null || mean === undefined) return;
      trendDays.push(Math.floor((dayNumber(from) + dayNumber(to) - 1) / 2));
      trendValues.push(weightOrBMIGraph === 'weight' ? toShown(mean.weight) : mean.BMI);
      weightValues.push(toShown(mean.weight));
    });
  }
  for (const mean of means) {
    const day = dayNumber(mean.date);
    if (!Number.isFinite(day) || (trendDays.length > 0 && day <= trendDays[trendDays.length - 1]!)) continue;
    trendDays.push(day);
    trendValues.push(weightOrBMIGraph === 'weight' ? toShown(mean.weight) : mean.BMI);
    weightValues.push(toShown(mean.weight));
  }

  const enough = span.records >= 3 && trendDays.length > 0;
  const trendOfDays = enough ? trendSeries(trendDays, trendValues) : null;
  const weightTrend = !enough ? null : weightOrBMIGraph === 'weight' ? trendOfDays : trendSeries(trendDays, weightValues);

  const days: number[] = [];
  const values: number[] = [];
  const drawn: ListedBMIRecord[] = [];
  const trend: number[] = [];
  let at = 0;
  for (const row of rows) {
    const day = dayNumber(row.date);
    const value = weightOrBMIGraph === 'weight' ? toShown(readNumber(row.weight)) : readNumber(row.BMI);
    if (!Number.isFinite(day) || !Number.isFinite(value)) continue;
    days.push(day);
    values.push(value);
    drawn.push(row);
    if (trendOfDays !== null) {
      // The trend of the last trend day on or before the point's.
      while (at + 1 < trendDays.length && trendDays[at + 1]! <= day) at++;
      trend.push(trendOfDays[at]!);
    }
  }
  const newest = drawn[drawn.length - 1];
  const graph = assembleGraph(
    { days, values, rows: drawn, trend: trendOfDays === null ? null : trend },
    weightTrend === null ? null : { days: trendDays, trend: weightTrend },
    newest,
    weightOrBMIGraph,
    imperialOrMetric,
    units,
    goalKilograms,
  );
  return { ...graph, window, firstDay };
}
