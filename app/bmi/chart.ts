import { numberText } from '../records/UnitConversions';

/**
 * The indices of the points worth drawing on a plot `width` pixels wide. While neighbouring points
 * lie at least a pixel apart every index is kept. Where they crowd closer, each pixel column keeps its
 * first, lowest, highest and last point, so the drawn line looks the same, and the first and last
 * points and the extremes of the whole series always stay. Values that are no number are kept only
 * as a column's first or last (the line leaves a gap there).
 */
export function downsample(values: readonly number[], width: number): number[] {
  const count = values.length;
  if (count <= 2 || !(width >= 1) || count - 1 <= width) return values.map((_, index) => index);
  const kept: number[] = [];
  const step = width / (count - 1);
  let start = 0;
  while (start < count) {
    const column = Math.floor(start * step);
    let end = start;
    let lowest = -1;
    let highest = -1;
    while (end < count && Math.floor(end * step) === column) {
      const value = values[end];
      if (Number.isFinite(value)) {
        if (lowest < 0 || value < values[lowest]) lowest = end;
        if (highest < 0 || value > values[highest]) highest = end;
      }
      end++;
    }
    const bucket = [start, lowest, highest, end - 1].filter((index) => index >= 0).sort((a, b) => a - b);
    for (const index of bucket) if (kept[kept.length - 1] !== index) kept.push(index);
    start = end;
  }
  return kept;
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

/** An axis of about five whole-number ticks that holds every value; a flat series sits in the middle. */
export function yAxis(values: readonly number[]): YAxis {
  const finite = values.filter(Number.isFinite);
  const low = finite.length > 0 ? Math.min(...finite) : 1;
  const high = finite.length > 0 ? Math.max(...finite) : 1;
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

/** At most `maxLabels` label positions, spread evenly, the first and the last among them. */
export function xLabelIndices(count: number, maxLabels: number): number[] {
  if (count <= 0 || maxLabels <= 0) return [];
  if (count <= maxLabels) return Array.from({ length: count }, (_, index) => index);
  if (maxLabels === 1) return [0];
  const indices: number[] = [];
  for (let slot = 0; slot < maxLabels; slot++) {
    const index = Math.round((slot * (count - 1)) / (maxLabels - 1));
    if (indices[indices.length - 1] !== index) indices.push(index);
  }
  return indices;
}

export interface PlotArea {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface ChartGeometry {
  /** the smoothed line through the kept points, one SVG path */
  linePath: string;
  /** a circle at every kept point, one SVG path */
  dotsPath: string;
  /** x of each label index */
  x(index: number): number;
  /** y of a value */
  y(value: number): number;
  axis: YAxis;
}

export function chartGeometry(values: readonly number[], plot: PlotArea, dotRadius: number): ChartGeometry {
  const axis = yAxis(values);
  const count = values.length;
  const x = (index: number) => (count === 1 ? plot.left + plot.width / 2 : plot.left + (index * plot.width) / (count - 1));
  const y = (value: number) => plot.top + plot.height - ((value - axis.min) / (axis.max - axis.min)) * plot.height;
  const kept = downsample(values, plot.width);
  // A value that is no number breaks the line: each run of numbers is a piece of its own.
  const pieces: [number, number][][] = [[]];
  for (const index of kept) {
    if (Number.isFinite(values[index])) pieces[pieces.length - 1].push([x(index), y(values[index])]);
    else if (pieces[pieces.length - 1].length > 0) pieces.push([]);
  }
  const linePath = pieces.map(smoothPath).join('');
  const r = dotRadius;
  const dots: string[] = [];
  for (const index of kept) {
    const value = values[index];
    if (!Number.isFinite(value)) continue;
    const cx = round(x(index) - r);
    const cy = round(y(value));
    dots.push(`M${cx},${cy}a${r},${r} 0 1,0 ${2 * r},0a${r},${r} 0 1,0 ${-2 * r},0`);
  }
  return { linePath, dotsPath: dots.join(''), x, y, axis };
}

function round(value: number): number {
  return Math.round(value * 100) / 100;
}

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

/** Past this many points the spoken summary names only the first, lowest, highest and last. */
const SPOKEN_POINTS = 12;

/**
 * The chart's text for screen readers: its title, then "date: value" of each point, oldest first,
 * or of the first, lowest, highest and last point when there are many.
 */
export function chartSummary(title: string, values: readonly number[], labels: readonly string[], suffix: string): string {
  if (labels.length === 0) return title;
  let indices = values.map((_, index) => index);
  if (values.length > SPOKEN_POINTS) {
    let lowest = 0;
    let highest = 0;
    values.forEach((value, index) => {
      if (value < values[lowest]) lowest = index;
      if (value > values[highest]) highest = index;
    });
    indices = [...new Set([0, lowest, highest, values.length - 1])].sort((a, b) => a - b);
  }
  const points = indices.map((index) => `${labels[index] ?? ''}: ${numberText(values[index])}${suffix}`);
  return `${title}: ${points.join('; ')}`;
}
