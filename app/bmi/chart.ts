import { formats } from '../localization';
import { numberText } from '../records/UnitConversions';

/**
 * The history graph's geometry: where each record sits on a time axis, which of them a pixel shows,
 * the axis ticks and their labels, the healthy band and the trend line. The chart view only draws
 * what these functions return.
 *
 * Days are whole numbers: days since 1970-01-01 of the record's day key, so that calendar arithmetic
 * never meets a daylight-saving change.
 */

export type GraphPeriod = 'week' | 'month' | 'year' | 'all';

export const graphPeriods: readonly GraphPeriod[] = ['week', 'month', 'year', 'all'];

const DAY_MS = 86400000;

function digits(key: string, start: number, count: number): number {
  let value = 0;
  for (let i = start; i < start + count; i++) {
    const digit = key.charCodeAt(i) - 48;
    if (!(digit >= 0 && digit <= 9)) return NaN;
    value = value * 10 + digit;
  }
  return value;
}

/**
 * Days since 1970-01-01 of a day key "YYYY-MM-DD"; NaN for a text that is no calendar day. Read by
 * hand, without a Date for each: a history reads ten thousand of them at once.
 */
export function dayNumber(key: string): number {
  if (key.length !== 10 || key.charCodeAt(4) !== 45 || key.charCodeAt(7) !== 45) return NaN;
  const year = digits(key, 0, 4);
  const month = digits(key, 5, 2);
  const day = digits(key, 8, 2);
  if (!(month >= 1 && month <= 12 && day >= 1)) return NaN;
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  const length = month === 2 ? (leap ? 29 : 28) : month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
  if (day > length) return NaN;
  // Days from the civil date, counting years from March so that the leap day ends the year.
  const marchYear = month <= 2 ? year - 1 : year;
  const era = Math.floor(marchYear / 400);
  const yearOfEra = marchYear - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

/** The calendar date of a day number, for formatting in UTC. */
export function dayDate(day: number): Date {
  return new Date(day * DAY_MS);
}

/** Today's day number, of the local calendar day. */
export function todayNumber(now: Date = new Date()): number {
  return Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) / DAY_MS;
}

/** First and last day shown, both included. */
export interface TimeWindow {
  start: number;
  end: number;
}

const PERIOD_DAYS: Record<Exclude<GraphPeriod, 'all'>, number> = { week: 7, month: 30, year: 365 };

/**
 * The days a period shows: the 7, 30 or 365 days up to today, or `back` such periods before them; the
 * whole history up to today (or to its newest record, where that lies later). Days without records
 * stay in the window, so the time since the last weigh-in shows.
 */
export function periodWindow(period: GraphPeriod, firstDay: number, lastDay: number, today: number, back = 0): TimeWindow {
  if (period === 'all') return { start: firstDay, end: Math.max(lastDay, today) };
  const end = today - back * PERIOD_DAYS[period];
  return { start: end - PERIOD_DAYS[period] + 1, end };
}

/** The first index whose day is not before `day` in an ascending list. */
function lowerBound(days: readonly number[], day: number): number {
  let low = 0;
  let high = days.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (days[middle] < day) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** The indices [from, to) of the ascending days that fall inside the window. */
export function windowRange(days: readonly number[], window: TimeWindow): [number, number] {
  return [lowerBound(days, window.start), lowerBound(days, window.end + 1)];
}

/** Share of the distance to the day's weight that the trend moves each day. */
const DAILY_SMOOTHING = 0.1;

/**
 * The trend of a weight series (days ascending): each day the trend moves a tenth of the way to that
 * day's weight. Between two weighings the weight is taken to change evenly day by day, so a gap of
 * many days moves the trend as far as daily weighings on a straight line would. Records of one day
 * count as their mean. Each record gets the trend of its day.
 */
export function trendSeries(days: readonly number[], values: readonly number[]): number[] {
  const trend = new Array<number>(values.length);
  let current = NaN;
  let previousDay = NaN;
  let previousWeight = NaN;
  let index = 0;
  while (index < values.length) {
    const day = days[index];
    let sum = 0;
    let end = index;
    while (end < values.length && days[end] === day) sum += values[end++];
    const weight = sum / (end - index);
    if (Number.isNaN(current)) current = weight;
    else {
      const gap = day - previousDay;
      const perDay = (weight - previousWeight) / gap;
      let dayWeight = previousWeight;
      for (let step = 1; step <= gap; step++) {
        dayWeight = step === gap ? weight : dayWeight + perDay;
        current += DAILY_SMOOTHING * (dayWeight - current);
      }
    }
    for (let at = index; at < end; at++) trend[at] = current;
    previousDay = day;
    previousWeight = weight;
    index = end;
  }
  return trend;
}

/** Fewer records than this show no trend. */
export const TREND_MIN_RECORDS = 3;

/**
 * How much the trend moved over the last week of the history, per week. A history shorter than a week
 * gives its whole change scaled to a week; records of a single day give no change. The trend may be
 * one of records or of days; the caller tells whether there are records enough for one.
 */
export function weeklyTrendChange(days: readonly number[], trend: readonly number[]): number | undefined {
  if (trend.length < 2) return undefined;
  const last = trend.length - 1;
  const lastDay = days[last];
  const span = lastDay - days[0];
  if (!(span > 0)) return undefined;
  if (span < 7) return ((trend[last] - trend[0]) * 7) / span;
  // The trend on the day a week before the newest: that of the last record on or before it.
  const before = lowerBound(days, lastDay - 7 + 1) - 1;
  return trend[last] - trend[before];
}

/**
 * How fast the trend moved over the points [from, to) of a period, per week: its change from the
 * first of them to the last, spread over the days between. Undefined below three points or on one day.
 */
export function periodTrendChange(days: readonly number[], trend: readonly number[], from: number, to: number): number | undefined {
  if (to - from < TREND_MIN_RECORDS) return undefined;
  const span = days[to - 1] - days[from];
  if (!(span > 0)) return undefined;
  return ((trend[to - 1] - trend[from]) * 7) / span;
}

/** "−0.4 kg", "+1.2 lbs", "0 kg": one decimal, a true minus sign; the signed number kept whole in
 * right-to-left text. */
export function signedChange(change: number, suffix: string): string {
  const rounded = Math.round(Math.abs(change) * 10) / 10;
  const sign = rounded === 0 ? '' : change < 0 ? '−' : '+';
  return `${formats.number(sign + numberText(rounded))} ${suffix}`.trimEnd();
}

export interface YAxis {
  /** value at the bottom of the plot */
  min: number;
  /** value at the top of the plot */
  max: number;
  /** the values written along the axis, bottom first; whole numbers, as the labels carry no decimals */
  ticks: number[];
}

function niceStep(rough: number): number {
  if (!(rough > 1)) return 1;
  const magnitude = 10 ** Math.floor(Math.log10(rough));
  for (const factor of [1, 2, 5, 10]) if (factor * magnitude >= rough) return factor * magnitude;
  return 10 * magnitude;
}

/** An axis of about five whole-number ticks from `low` to `high`; a flat series sits in the middle. */
export function yAxis(low: number, high: number): YAxis {
  if (!Number.isFinite(low) || !Number.isFinite(high)) return yAxis(1, 1);
  const step = niceStep((high - low) / 4);
  let min = Math.floor(low / step) * step;
  let max = Math.ceil(high / step) * step;
  if (min === max) {
    min -= step;
    max += step;
  }
  const ticks: number[] = [];
  for (let tick = min; tick <= max + step / 2; tick += step) ticks.push(Math.round(tick));
  return { min, max, ticks };
}

/** "150lbs", "23": no decimals, the suffix right after the number. */
export function yLabel(value: number, suffix: string): string {
  return numberText(Math.round(value)) + suffix;
}

export type TickUnit = 'day' | 'week' | 'month' | 'year';

/** The label of a tick: a day ("Dec 2"), a month ("Dec"; January, where a year begins, as the year) or a
 * year; `withYear` asks a day to name its year too ("Dec 28, 2026"). */
export type TickFormatter = (day: number, unit: TickUnit, yearStart: boolean, withYear?: boolean) => string;

const TICK_STEPS: readonly { unit: TickUnit; step: number }[] = [
  { unit: 'day', step: 1 },
  { unit: 'day', step: 2 },
  { unit: 'week', step: 1 },
  { unit: 'week', step: 2 },
  { unit: 'month', step: 1 },
  { unit: 'month', step: 2 },
  { unit: 'month', step: 3 },
  { unit: 'month', step: 6 },
  { unit: 'year', step: 1 },
  { unit: 'year', step: 2 },
  { unit: 'year', step: 5 },
  { unit: 'year', step: 10 },
  { unit: 'year', step: 20 },
  { unit: 'year', step: 50 },
];

/** The days of whole days, weeks (Mondays), months or years from `start` to `end`. */
function tickDays(start: number, end: number, unit: TickUnit, step: number): number[] {
  const days: number[] = [];
  const first = Math.ceil(start);
  if (unit === 'day' || unit === 'week') {
    // Day 0 (Jan 1, 1970) was a Thursday: Mondays are the days whose number plus 3 divides by 7.
    const period = unit === 'day' ? step : 7 * step;
    const offset = unit === 'day' ? 0 : 3;
    let day = first + ((((-(first + offset)) % period) + period) % period);
    for (; day <= end; day += period) days.push(day);
    return days;
  }
  const startDate = dayDate(first);
  let year = startDate.getUTCFullYear();
  let month = unit === 'month' ? startDate.getUTCMonth() : 0;
  if (unit === 'year') year = Math.ceil(year / step) * step;
  else month = Math.ceil(month / step) * step;
  for (;;) {
    const day = Date.UTC(year, month, 1) / DAY_MS;
    if (day > end) return days;
    if (day >= first) days.push(day);
    if (unit === 'year') year += step;
    else {
      month += step;
      if (month >= 12) {
        year += Math.floor(month / 12);
        month %= 12;
      }
    }
  }
}

/** About how wide a text is at a font size: CJK and other wide characters take a full em. */
export function textWidth(text: string, fontSize: number): number {
  let width = 0;
  for (const char of text) width += (char.codePointAt(0) ?? 0) >= 0x2e80 ? fontSize : fontSize * 0.62;
  return width;
}

export interface TimeTick {
  day: number;
  /** where the tick's day lies */
  x: number;
  /** the middle of its label: the tick's x, moved in a little at the card's edges */
  labelX: number;
  label: string;
}

const TICK_GAP = 10;

/**
 * Ticks at the finest whole unit whose labels fit side by side, as many as fit. A label at the card's
 * edge moves inwards by up to the gap between labels; one that would have to move further is left out.
 */
export function timeTicks(
  window: TimeWindow,
  x: (day: number) => number,
  format: TickFormatter,
  fontSize: number,
  cardWidth: number,
): TimeTick[] {
  const span = window.end - window.start;
  const pixelsPerDay = span > 0 ? (x(window.end) - x(window.start)) / span : Infinity;
  for (const { unit, step } of TICK_STEPS) {
    const nearest = unit === 'day' ? step : unit === 'week' ? 7 * step : unit === 'month' ? 28 * step : 365 * step;
    // No label is narrower than two figures: steps closer than that are passed over unformatted.
    if (span > nearest && nearest * pixelsPerDay < 2 * fontSize * 0.62 + TICK_GAP) continue;
    const days = tickDays(window.start, window.end, unit, step);
    if (days.length === 0) continue;
    // A window across the turn of a year names the year on an axis of days or weeks, at its first tick
    // and where the year changes; an axis of months does at every January.
    const acrossYears = dayDate(window.start).getUTCFullYear() !== dayDate(window.end).getUTCFullYear();
    const labels = days.map((day, index) => {
      const year = dayDate(day).getUTCFullYear();
      const yearNamed = acrossYears && (unit === 'day' || unit === 'week') && (index === 0 || dayDate(days[index - 1]).getUTCFullYear() !== year);
      return format(day, unit, unit === 'month' && dayDate(day).getUTCMonth() === 0, yearNamed);
    });
    // Neighbours must not meet: a long label (one that names its year) needs room only beside it.
    const widths = labels.map((label) => textWidth(label, fontSize));
    let fits = true;
    for (let i = 0; i + 1 < days.length && fits; i++) fits = x(days[i + 1]) - x(days[i]) >= (widths[i] + widths[i + 1]) / 2 + TICK_GAP;
    if (!fits) continue;
    const ticks: TimeTick[] = [];
    days.forEach((day, index) => {
      const at = x(day);
      const half = widths[index] / 2;
      const labelX = Math.min(Math.max(at, half + 2), cardWidth - half - 2);
      if (Math.abs(labelX - at) <= TICK_GAP) ticks.push({ day, x: at, labelX, label: labels[index] });
    });
    return ticks;
  }
  return [];
}

/**
 * The indices from `from` to `to` worth drawing, given each point's x: while points lie a column apart
 * or more every one is kept; where they crowd, each column (a pixel wide for the line) keeps its first,
 * lowest, highest and last point, so the drawn line looks the same.
 */
export function downsample(xs: ArrayLike<number>, values: ArrayLike<number>, from = 0, to = values.length, columnWidth = 1): number[] {
  const kept: number[] = [];
  let start = from;
  while (start < to) {
    const column = Math.floor(xs[start] / columnWidth);
    let end = start;
    let lowest = start;
    let highest = start;
    while (end < to && Math.floor(xs[end] / columnWidth) === column) {
      if (values[end] < values[lowest]) lowest = end;
      if (values[end] > values[highest]) highest = end;
      end++;
    }
    const last = end - 1;
    const bucket = lowest < highest ? [start, lowest, highest, last] : [start, highest, lowest, last];
    for (const index of bucket) if (kept[kept.length - 1] !== index && index > (kept[kept.length - 1] ?? -1)) kept.push(index);
    start = end;
  }
  return kept;
}

/** The index in [from, to) whose x lies nearest to `x` (xs ascending); -1 when the range is empty. */
export function nearestIndex(xs: ArrayLike<number>, from: number, to: number, x: number): number {
  if (to <= from) return -1;
  let low = from;
  let high = to;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (xs[middle] < x) low = middle + 1;
    else high = middle;
  }
  if (low >= to) return to - 1;
  if (low === from) return from;
  return x - xs[low - 1] <= xs[low] - x ? low - 1 : low;
}

export const HEALTHY_BMI_LOW = 18.5;
export const HEALTHY_BMI_HIGH = 25;
export const OBESE_BMI = 30;

export interface HealthyBand {
  low: number;
  high: number;
  /** a faint line at the start of obesity, on the BMI graph */
  line?: number;
}

/**
 * The normal range: on the weight graph the weights of BMI 18.5 to 25 at the newest record's height
 * (in the unit shown), on the BMI graph the BMIs themselves with a line at 30. No height, no band.
 */
export function healthyBand(graph: 'weight' | 'BMI', heightMetres: number, toShownUnit: (kilograms: number) => number): HealthyBand | null {
  if (graph === 'BMI') return { low: HEALTHY_BMI_LOW, high: HEALTHY_BMI_HIGH, line: OBESE_BMI };
  if (!(heightMetres > 0) || !Number.isFinite(heightMetres)) return null;
  const square = heightMetres * heightMetres;
  return { low: toShownUnit(HEALTHY_BMI_LOW * square), high: toShownUnit(HEALTHY_BMI_HIGH * square) };
}

/** A band limit as written on the graph: one decimal at most, the suffix after a blank when it has one. */
export function limitLabel(value: number, suffix: string): string {
  return `${formats.number(numberText(Math.round(value * 10) / 10))}${suffix === '' ? '' : ` ${suffix}`}`;
}

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function luminance(hex: string): number {
  const match = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (match === null) return NaN;
  const [r, g, b] = [1, 2, 3].map((group) => channel(parseInt(match[group], 16)));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two colours "#rrggbb", 1 to 21. */
export function contrastRatio(first: string, second: string): number {
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

export interface PlotArea {
  left: number;
  top: number;
  width: number;
  height: number;
}

const round = (value: number) => Math.round(value * 100) / 100;

const sign = (value: number) => (value < 0 ? -1 : 1);

/**
 * A smooth line through every point that never overshoots between them (monotone cubic
 * interpolation in x, as Steffen's method): the dots stay on the line and a flat stretch stays flat.
 */
export function smoothPath(points: readonly [number, number][]): string {
  const count = points.length;
  if (count === 0) return '';
  const at = ([px, py]: [number, number]) => `${round(px)},${round(py)}`;
  if (count === 1) return `M${at(points[0])}`;
  if (count === 2) return `M${at(points[0])}L${at(points[1])}`;
  const widths: number[] = [];
  const slopes: number[] = [];
  for (let i = 0; i < count - 1; i++) {
    const width = points[i + 1][0] - points[i][0];
    widths.push(width);
    slopes.push(width === 0 ? 0 : (points[i + 1][1] - points[i][1]) / width);
  }
  const tangents = new Array<number>(count);
  for (let i = 1; i < count - 1; i++) {
    const [s0, s1, h0, h1] = [slopes[i - 1], slopes[i], widths[i - 1], widths[i]];
    const p = h0 + h1 === 0 ? 0 : (s0 * h1 + s1 * h0) / (h0 + h1);
    tangents[i] = (sign(s0) + sign(s1)) * Math.min(Math.abs(s0), Math.abs(s1), 0.5 * Math.abs(p)) || 0;
  }
  tangents[0] = (3 * slopes[0] - tangents[1]) / 2;
  tangents[count - 1] = (3 * slopes[count - 2] - tangents[count - 2]) / 2;
  let path = `M${at(points[0])}`;
  for (let i = 0; i < count - 1; i++) {
    const [x0, y0] = points[i];
    const [x1, y1] = points[i + 1];
    const third = (x1 - x0) / 3;
    path += `C${at([x0 + third, y0 + third * tangents[i]])} ${at([x1 - third, y1 - third * tangents[i + 1]])} ${at([x1, y1])}`;
  }
  return path;
}

/** One SVG path of a circle at each point. */
export function dotsPath(points: readonly [number, number][], radius: number): string {
  const r = radius;
  let path = '';
  for (const [px, py] of points) path += `M${round(px - r)},${round(py)}a${r},${r} 0 1,0 ${2 * r},0a${r},${r} 0 1,0 ${-2 * r},0`;
  return path;
}

export interface ChartInput {
  /** each point's day, ascending */
  days: readonly number[];
  values: readonly number[];
  /** each point's trend, or null for none */
  trend: readonly number[] | null;
  period: GraphPeriod;
  /** today's day number: the periods end on it */
  today: number;
  /** how many periods before the one that ends today; 0 for that one */
  back?: number;
  /** the window the points were read for, where the reader chose it; else it follows from the period */
  window?: TimeWindow;
  /** the day of the history's first record, where the points are a window of it */
  firstDay?: number;
  band: HealthyBand | null;
  /** the goal weight in the unit shown, kept within the plotted range; null for none */
  goal?: number | null;
  suffix: string;
  width: number;
  height: number;
  fontSize: number;
  formatTick: TickFormatter;
}

export interface ChartLayout {
  plot: PlotArea;
  window: TimeWindow;
  /** the points of the window: indices [from, to) of the input */
  from: number;
  to: number;
  /** x of every input point (only those of the window lie on the plot) */
  xs: Float64Array;
  y(value: number): number;
  axis: YAxis;
  linePath: string;
  dotsPath: string;
  trendPath: string;
  ticks: TimeTick[];
  /** the band clipped to the plot, top and bottom y; null when none or out of sight */
  bandBox: { top: number; bottom: number } | null;
  /** the band's limits as drawn: y and text, only those inside the plot */
  bandLabels: { y: number; label: string }[];
  /** y of the faint line, when inside the plot */
  lineY: number | null;
  /** y of the goal line, or null for none */
  goalY: number | null;
  /** whether records lie before the window, and whether a later period can be shown */
  hasEarlier: boolean;
  hasLater: boolean;
}

/** Points closer than this on average (in points of the screen) are drawn as the line alone: dots
 * would only blot it. */
const DENSE_SPACING = 4;

const PLOT_TOP = 14;
const PLOT_RIGHT = 20;
const PLOT_BOTTOM_ROOM = 1.6;

/** Everything the chart draws for a series and a period, in the card's coordinates. */
export function chartLayout(input: ChartInput, dotRadius: number): ChartLayout {
  const { days, values, trend, band, suffix, width, height, fontSize } = input;
  const count = values.length;
  const back = input.period === 'all' ? 0 : Math.max(0, input.back ?? 0);
  const window = input.window ?? (count === 0 ? { start: 0, end: 0 } : periodWindow(input.period, days[0], days[count - 1], input.today, back));
  const [from, to] = count === 0 ? [0, 0] : windowRange(days, window);

  let low = Infinity;
  let high = -Infinity;
  for (let i = from; i < to; i++) {
    low = Math.min(low, values[i], trend?.[i] ?? Infinity);
    high = Math.max(high, values[i], trend?.[i] ?? -Infinity);
  }
  // The healthy band and the goal always lie within the plotted range: an overweight user sees the
  // band above the data, not off the chart.
  const goal = input.goal ?? null;
  if (goal !== null && Number.isFinite(goal) && to > from) {
    low = Math.min(low, goal);
    high = Math.max(high, goal);
  }
  if (band !== null && to > from && Number.isFinite(band.low) && Number.isFinite(band.high)) {
    low = Math.min(low, band.low);
    high = Math.max(high, band.high);
  }
  const axis = yAxis(low, high);
  const longest = Math.max(...axis.ticks.map((tick) => textWidth(yLabel(tick, suffix), fontSize)));
  const left = Math.max(40, Math.ceil(longest) + 14);
  const plot: PlotArea = {
    left,
    top: PLOT_TOP,
    width: Math.max(width - left - PLOT_RIGHT, 1),
    height: Math.max(height - PLOT_TOP - fontSize * PLOT_BOTTOM_ROOM - 10, 1),
  };
  const span = window.end - window.start;
  const x = (day: number) => (span > 0 ? plot.left + ((day - window.start) / span) * plot.width : plot.left + plot.width / 2);
  const y = (value: number) => plot.top + plot.height - ((value - axis.min) / (axis.max - axis.min)) * plot.height;

  const xs = new Float64Array(count);
  for (let i = from; i < to; i++) xs[i] = x(days[i]);
  const point = (index: number): [number, number] => [xs[index], y(values[index])];
  const points = downsample(xs, values, from, to).map(point);
  const linePath = points.length > 1 ? smoothPath(points) : '';
  // Dots overlap within their radius: one column of that width keeps the same extremes in sight.
  const dense = to - from > 1 && (to - from) * DENSE_SPACING > plot.width;
  const dots = dense ? [] : downsample(xs, values, from, to, dotRadius).map(point);
  let trendPath = '';
  if (trend !== null && to - from >= 2) {
    // The trend is smooth already: straight pieces from pixel column to pixel column draw it.
    let column = NaN;
    for (let i = from; i < to; i++) {
      const next = Math.floor(xs[i]);
      if (next === column && i !== to - 1) continue;
      column = next;
      trendPath += `${trendPath === '' ? 'M' : 'L'}${round(xs[i])},${round(y(trend[i]))}`;
    }
  }

  const plotBottom = plot.top + plot.height;
  let bandBox: ChartLayout['bandBox'] = null;
  const bandLabels: ChartLayout['bandLabels'] = [];
  let lineY: number | null = null;
  if (band !== null && count > 0) {
    const top = Math.max(plot.top, y(band.high));
    const bottom = Math.min(plotBottom, y(band.low));
    if (bottom > top) bandBox = { top, bottom };
    for (const limit of [band.high, band.low]) {
      const at = y(limit);
      if (at >= plot.top - 0.5 && at <= plotBottom + 0.5) bandLabels.push({ y: at, label: limitLabel(limit, suffix) });
    }
    if (band.line !== undefined) {
      const at = y(band.line);
      if (at >= plot.top && at <= plotBottom) lineY = at;
    }
  }

  return {
    plot,
    window,
    from,
    to,
    xs,
    y,
    axis,
    linePath,
    dotsPath: dotsPath(dots, dotRadius),
    trendPath,
    ticks: count === 0 && input.window === undefined ? [] : timeTicks(window, x, input.formatTick, fontSize, width),
    bandBox,
    bandLabels,
    lineY,
    goalY: goal !== null && Number.isFinite(goal) && to > from ? y(goal) : null,
    hasEarlier: (input.firstDay ?? (count > 0 ? days[0] : Infinity)) < window.start,
    hasLater: back > 0,
  };
}

/** What the trend says of the goal: reached, when at this pace it will be (a date), or that the
 * trend moves away from it (or stands still). Undefined without a trend. */
export type GoalOutlook = { kind: 'reached' } | { kind: 'away' } | { kind: 'by'; date: Date };

/** The outlook from the trend's weekly change and its newest value, both in the unit shown, as of the
 * newest record's day: the goal is reached when the trend is within a twentieth of it. */
export function goalOutlook(newestDay: number, trendNow: number, weeklyChange: number, goal: number): GoalOutlook {
  const left = goal - trendNow;
  if (Math.abs(left) < 0.05) return { kind: 'reached' };
  if (weeklyChange === 0 || Math.sign(weeklyChange) !== Math.sign(left)) return { kind: 'away' };
  const days = Math.round((left / weeklyChange) * 7);
  return { kind: 'by', date: dayDate(newestDay + days) };
}
