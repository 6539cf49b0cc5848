import { formats, formatString, type Formats, type Translations } from '../localization';
import { readTypedNumber } from '../records/numberReader';
import type { ListedBMIRecord } from '../records/types';
import { numberText, oneDecimalText, readNumber, roundWhole, UnitConversions, type UnitSystem } from '../records/UnitConversions';
import { dayNumber, goalOutlook, healthyBand, limitLabel, periodTrendChange, signedChange, trendSeries, TREND_MIN_RECORDS, weeklyTrendChange, type HealthyBand, type TimeWindow } from './chart';

export type BMIRow = ListedBMIRecord;

export type WeightOrBMIGraph = 'weight' | 'BMI';

/** The history's lists, in the order of the query (newest day first), of equal length. */
export interface BMIHistoryLists {
  BMIList: BMIRow[];
  BMIData: number[];
  weightDataMetric: number[];
  weightDataImperial: number[];
  dateLabel: string[];
  /** each record's day (days since 1970, NaN for an unreadable day key), read once for the graph */
  days: number[];
}

export const emptyHistoryLists: BMIHistoryLists = {
  BMIList: [],
  BMIData: [],
  weightDataMetric: [],
  weightDataImperial: [],
  dateLabel: [],
  days: [],
};

// A history may hold tens of thousands of records: each is read once, and a record is its own row.
export function historyLists(records: readonly ListedBMIRecord[]): BMIHistoryLists {
  const count = records.length;
  const lists: BMIHistoryLists = {
    BMIList: new Array<BMIRow>(count),
    BMIData: new Array<number>(count),
    weightDataMetric: new Array<number>(count),
    weightDataImperial: new Array<number>(count),
    dateLabel: new Array<string>(count),
    days: new Array<number>(count),
  };
  for (let i = 0; i < count; i++) {
    const record = records[i]!;
    const kilograms = readNumber(record.weight);
    lists.BMIList[i] = record;
    lists.BMIData[i] = readNumber(record.BMI);
    lists.weightDataMetric[i] = kilograms;
    lists.weightDataImperial[i] = UnitConversions.kgToPound(kilograms);
    lists.dateLabel[i] = record.formattedDate;
    lists.days[i] = dayNumber(record.date);
  }
  return lists;
}

type RowUnits = Pick<Translations, 'footUnit' | 'inchesUnit' | 'meterUnit' | 'poundUnit' | 'kgUnit'>;

/** The bold first line: 22.5 = Normal Weight. */
export function rowTitle(row: BMIRow): string {
  return `${formats.number(oneDecimalText(row.BMI))} = ${row.BMICategory}`;
}

/** The weight of the grey second line: 132.3 lbs, or 60.0 kg. */
export function rowWeight(row: BMIRow, imperialOrMetric: UnitSystem, units: RowUnits): string {
  return imperialOrMetric === 'imperial'
    ? `${formats.number(oneDecimalText(UnitConversions.kgToPound(row.weight)))} ${units.poundUnit}`
    : `${formats.number(oneDecimalText(row.weight))} ${units.kgUnit}`;
}

/** The height of the grey second line: 5 ft 11 ins, or the stored metres, 1.8 m. */
export function rowHeight(row: BMIRow, imperialOrMetric: UnitSystem, units: RowUnits): string {
  if (imperialOrMetric === 'metric') return `${formats.number(row.height)} ${units.meterUnit}`;
  const { foot, inch } = UnitConversions.meterToFootAndInch(row.height);
  return `${numberText(foot)} ${units.footUnit} ${numberText(roundWhole(inch))} ${units.inchesUnit}`;
}

export type GraphUnits = Pick<Translations, 'poundUnit' | 'kgUnit' | 'bmiTxt' | 'normalCategory' | 'trendWeekMsg' | 'historyEmptyMsg'> &
  Partial<Pick<Translations, 'goalByMsg' | 'goalAwayMsg' | 'goalReachedMsg'>>;

/** The stored goal weight read back: kilograms within the calculator's limits, or null. */
export function goalOf(stored: string): number | null {
  const kilograms = readNumber(stored);
  return stored.trim() !== '' && kilograms >= 20 && kilograms <= 200 ? kilograms : null;
}

/** The goal as it is stored, from a typed weight in the unit shown: kilograms (pounds converted), or
 * null for a text that is no weight within the calculator's limits (20–200 kg, 50–400 lbs). */
export function goalFromTyped(typed: string, imperialOrMetric: UnitSystem): string | null {
  const reading = readTypedNumber(typed);
  if (reading.kind !== 'number') return null;
  const { value } = reading;
  if (imperialOrMetric === 'imperial') return value >= 50 && value <= 400 ? numberText(UnitConversions.poundToKg(value)) : null;
  return value >= 20 && value <= 200 ? numberText(value) : null;
}

/** The day a goal is due (its midnight in UTC), as the history says it in the language in use:
 * "Mar 14", "14. März", "3月14日"; with the year when it is not this one ("Mar 14, 2028"). */
export function goalDateText(date: Date, dayFormats: Pick<Formats, 'calendarDay'> = formats): string {
  return dayFormats.calendarDay(date, date.getUTCFullYear() === new Date().getFullYear() ? 'dayMonth' : 'full');
}

/** What the chart draws: the records that have a readable day, oldest first, with their trend. */
export interface GraphData {
  /** each point's day (days since 1970), ascending */
  days: number[];
  values: number[];
  /** the row of each point */
  rows: BMIRow[];
  /** the trend of the drawn series, null below three records */
  trend: number[] | null;
  band: HealthyBand | null;
  /** written after each y-axis value */
  suffix: string;
  /** what the trend's change is told in: the weight unit on the weight graph, "BMI" on the BMI graph */
  trendSuffix: string;
  /** the goal weight in the unit shown, on the weight graph; null for none */
  goal: number | null;
  /** how far the goal is and when, at this pace, it is reached; empty without a goal */
  goalText: string;
  /** where the points are a window of the history: the window, and the day of its first record */
  window?: TimeWindow;
  firstDay?: number;
}

export function graphData(
  lists: BMIHistoryLists,
  weightOrBMIGraph: WeightOrBMIGraph,
  imperialOrMetric: UnitSystem,
  units: GraphUnits,
  goalKilograms: number | null = null,
): GraphData {
  const imperial = imperialOrMetric === 'imperial';
  const weightSeries = imperial ? lists.weightDataImperial : lists.weightDataMetric;
  const series = weightOrBMIGraph === 'weight' ? weightSeries : lists.BMIData;
  const days: number[] = [];
  const values: number[] = [];
  const weights: number[] = [];
  const rows: BMIRow[] = [];
  for (let i = lists.BMIList.length - 1; i >= 0; i--) {
    const day = lists.days[i];
    if (!Number.isFinite(day) || !Number.isFinite(series[i]) || !Number.isFinite(weightSeries[i])) continue;
    days.push(day);
    values.push(series[i]);
    weights.push(weightSeries[i]);
    rows.push(lists.BMIList[i]);
  }
  const enough = values.length >= TREND_MIN_RECORDS;
  const trend = enough ? trendSeries(days, values) : null;
  const weightTrend = !enough ? null : weightOrBMIGraph === 'weight' ? trend : trendSeries(days, weights);
  return assembleGraph({ days, values, rows, trend }, weightTrend === null ? null : { days, trend: weightTrend }, rows[rows.length - 1], weightOrBMIGraph, imperialOrMetric, units, goalKilograms);
}

/** The points a graph draws, oldest first, with each point's trend (null for none). */
export type GraphPoints = Pick<GraphData, 'days' | 'values' | 'rows' | 'trend'>;

/**
 * The graph's texts and lines around its points: the healthy band of the newest record's height,
 * the weekly change of the weight trend (`weightTrend`: days ascending, ending on the newest record's
 * day; null below three records) and the goal's outlook.
 */
export function assembleGraph(
  points: GraphPoints,
  weightTrend: { days: readonly number[]; trend: readonly number[] } | null,
  newest: BMIRow | undefined,
  weightOrBMIGraph: WeightOrBMIGraph,
  imperialOrMetric: UnitSystem,
  units: GraphUnits,
  goalKilograms: number | null,
): GraphData {
  const imperial = imperialOrMetric === 'imperial';
  const weightSuffix = imperial ? units.poundUnit : units.kgUnit;
  const change = weightTrend === null ? undefined : weeklyTrendChange(weightTrend.days, weightTrend.trend);
  const toShown = (kilograms: number) => (imperial ? UnitConversions.kgToPound(kilograms) : kilograms);
  const goal = goalKilograms === null || !Number.isFinite(goalKilograms) ? null : toShown(goalKilograms);
  let goalText = '';
  if (goal !== null && newest !== undefined) {
    const toGo = `${formats.number(oneDecimalText(Math.abs(goal - toShown(readNumber(newest.weight)))))} ${weightSuffix}`;
    const goalShown = `${formats.number(oneDecimalText(goal))} ${weightSuffix}`;
    const last = weightTrend === null ? -1 : weightTrend.trend.length - 1;
    const outlook = weightTrend === null || change === undefined ? null : goalOutlook(weightTrend.days[last], weightTrend.trend[last], change, goal);
    if (outlook?.kind === 'reached') goalText = formatString(units.goalReachedMsg ?? '', goalShown);
    else if (outlook?.kind === 'by') goalText = formatString(units.goalByMsg ?? '', goalShown, toGo, goalDateText(outlook.date));
    else if (outlook?.kind === 'away') goalText = formatString(units.goalAwayMsg ?? '', goalShown, toGo);
  }
  return {
    goal: weightOrBMIGraph === 'weight' ? goal : null,
    goalText,
    ...points,
    band: newest === undefined ? null : healthyBand(weightOrBMIGraph, readNumber(newest.height), toShown),
    suffix: weightOrBMIGraph === 'weight' ? weightSuffix : '',
    trendSuffix: weightOrBMIGraph === 'weight' ? weightSuffix : units.bmiTxt,
  };
}

/** "−0.4 kg a week", "−0.1 BMI a week": how fast the drawn trend moved over the shown points [from,
 * to); empty below three of them. */
export function periodTrendText(data: Pick<GraphData, 'days' | 'trend' | 'trendSuffix'>, from: number, to: number, units: Pick<Translations, 'trendWeekMsg'>): string {
  const change = data.trend === null ? undefined : periodTrendChange(data.days, data.trend, from, to);
  return change === undefined ? '' : formatString(units.trendWeekMsg, signedChange(change, data.trendSuffix));
}

/** A record as the graph's readout tells it: its date, the weight in both units and the BMI. */
export function pointReadout(row: BMIRow, date: string, units: Pick<Translations, 'poundUnit' | 'kgUnit' | 'bmiTxt'>): string {
  const kilograms = formats.number(oneDecimalText(row.weight));
  const pounds = formats.number(oneDecimalText(UnitConversions.kgToPound(row.weight)));
  return `${date} · ${kilograms} ${units.kgUnit} · ${pounds} ${units.poundUnit} · ${units.bmiTxt} ${formats.number(oneDecimalText(row.BMI))}`;
}

/**
 * The chart's text for screen readers: the graph and period, the dates and values it spans, the
 * healthy range, the trend, then its points as the readout tells them (the first, lowest, highest and
 * last when there are many). Every point can also be read one by one with the chart's adjust actions.
 */
export function graphSummary(
  title: string,
  periodLabel: string,
  data: GraphData,
  from: number,
  to: number,
  date: (index: number) => string,
  units: GraphUnits,
): string {
  if (to <= from) return `${title}: ${units.historyEmptyMsg}`;
  let low = Infinity;
  let high = -Infinity;
  for (let i = from; i < to; i++) {
    low = Math.min(low, data.values[i]);
    high = Math.max(high, data.values[i]);
  }
  const value = (number: number) => `${formats.number(oneDecimalText(number))}${data.suffix === '' ? '' : ` ${data.suffix}`}`;
  const parts = [
    `${title}, ${periodLabel}: ${to - from === 1 ? date(from) : `${date(from)} – ${date(to - 1)}`}`,
    low === high ? value(low) : `${value(low)} – ${value(high)}`,
  ];
  if (data.band !== null) parts.push(`${units.normalCategory}: ${limitLabel(data.band.low, data.suffix)} – ${limitLabel(data.band.high, data.suffix)}`);
  const trendText = periodTrendText(data, from, to, units);
  if (trendText !== '') parts.push(trendText);
  return `${parts.join('. ')}. ${spokenPoints(data, from, to).map((index) => pointReadout(data.rows[index], date(index), units)).join('; ')}`;
}

/** Past this many points the summary reads out only the first, lowest, highest and last. */
const SPOKEN_POINTS = 12;

function spokenPoints(data: GraphData, from: number, to: number): number[] {
  if (to - from <= SPOKEN_POINTS) return Array.from({ length: to - from }, (_, offset) => from + offset);
  let lowest = from;
  let highest = from;
  for (let i = from; i < to; i++) {
    if (data.values[i] < data.values[lowest]) lowest = i;
    if (data.values[i] > data.values[highest]) highest = i;
  }
  return [...new Set([from, lowest, highest, to - 1])].sort((a, b) => a - b);
}
