import * as fc from 'fast-check';

import { chartGeometry, chartSummary, downsample, smoothPath, xLabelIndices, yAxis, yLabel } from './chart';

const all = (count: number) => Array.from({ length: count }, (_, index) => index);

describe('downsample', () => {
  test.each([
    ['no points', [], 100, []],
    ['one point', [5], 100, [0]],
    ['points a pixel apart or more', [1, 2, 3, 4, 5], 4, [0, 1, 2, 3, 4]],
    ['a plot narrower than a pixel', [1, 2, 3], 0, [0, 1, 2]],
  ])('keeps every point: %s', (_name, values, width, expected) => {
    expect(downsample(values, width)).toEqual(expected);
  });

  test('keeps the first, lowest, highest and last point of each crowded pixel column', () => {
    // Eleven points over two pixels: columns 0 (indices 0-4), 1 (5-9) and the last point at x = 2.
    const values = [5, 9, 1, 7, 6, 3, 2, 8, 4, 5, 5];
    expect(downsample(values, 2)).toEqual([0, 1, 2, 4, 5, 6, 7, 9, 10]);
  });

  test('a gap of no number keeps its column ends, and the extremes come from the numbers', () => {
    const values = [NaN, 4, 10, NaN, 1, 3, NaN];
    expect(downsample(values, 1)).toEqual([0, 2, 4, 5, 6]);
  });

  test('ten thousand points on 300 pixels keep at most four a column', () => {
    const values = all(10000).map((index) => 70 + Math.sin(index / 50) * 10);
    const kept = downsample(values, 300);
    expect(kept.length).toBeLessThanOrEqual(4 * 301);
    expect(kept[0]).toBe(0);
    expect(kept[kept.length - 1]).toBe(9999);
  });

  test('always keeps the first, the last and the extremes, in order and once each', () => {
    fc.assert(
      fc.property(fc.array(fc.double({ min: -1000, max: 1000, noNaN: true }), { minLength: 1, maxLength: 400 }), fc.integer({ min: 1, max: 120 }), (values, width) => {
        const kept = downsample(values, width);
        expect(kept[0]).toBe(0);
        expect(kept[kept.length - 1]).toBe(values.length - 1);
        expect(kept).toContain(values.indexOf(Math.min(...values)));
        expect(kept).toContain(values.indexOf(Math.max(...values)));
        for (let i = 1; i < kept.length; i++) expect(kept[i]).toBeGreaterThan(kept[i - 1]);
        if (values.length - 1 <= width) expect(kept).toEqual(all(values.length));
        else {
          // In every pixel column the drawn range is the column's whole range.
          const step = width / (values.length - 1);
          const columns = new Map<number, number[]>();
          values.forEach((value, index) => columns.set(Math.floor(index * step), [...(columns.get(Math.floor(index * step)) ?? []), value]));
          for (const [column, inColumn] of columns) {
            const drawn = kept.filter((index) => Math.floor(index * step) === column).map((index) => values[index]);
            expect(drawn.length).toBeLessThanOrEqual(4);
            expect(Math.min(...drawn)).toBe(Math.min(...inColumn));
            expect(Math.max(...drawn)).toBe(Math.max(...inColumn));
          }
        }
      }),
    );
  });
});

describe('yAxis', () => {
  test.each([
    ['the empty series value 1 sits in the middle', [1], 0, 2, [0, 1, 2]],
    ['weights 58.5 to 70', [58.5, 60, 70], 55, 70, [55, 60, 65, 70]],
    ['BMI 21 to 24', [21, 22.5, 24], 21, 24, [21, 22, 23, 24]],
    ['pounds 120 to 300', [120, 300], 100, 300, [100, 150, 200, 250, 300]],
    ['values that are no number are left out', [NaN, 20, 22], 20, 22, [20, 21, 22]],
  ])('%s', (_name, values, min, max, ticks) => {
    expect(yAxis(values)).toEqual({ min, max, ticks });
  });

  test.each([
    [150.4, 'lbs', '150lbs'],
    [68.5, 'kg', '69kg'],
    [22.5, '', '23'],
  ])('label of %d with suffix "%s"', (value, suffix, label) => {
    expect(yLabel(value, suffix)).toBe(label);
  });
});

describe('xLabelIndices', () => {
  test.each([
    [0, 4, []],
    [3, 4, [0, 1, 2]],
    [10, 4, [0, 3, 6, 9]],
    [10000, 3, [0, 5000, 9999]],
    [5, 1, [0]],
  ])('%i labels, room for %i', (count, room, expected) => {
    expect(xLabelIndices(count, room)).toEqual(expected);
  });
});

describe('chartGeometry', () => {
  const plot = { left: 50, top: 10, width: 200, height: 100 };

  test('oldest on the left, the highest value at the top, one path for the line and one for the dots', () => {
    const geometry = chartGeometry([60, 70, 65], plot, 3);
    expect(geometry.x(0)).toBe(50);
    expect(geometry.x(2)).toBe(250);
    expect(geometry.y(geometry.axis.max)).toBe(10);
    expect(geometry.y(geometry.axis.min)).toBe(110);
    expect(geometry.linePath.startsWith('M50,')).toBe(true);
    expect(geometry.dotsPath.match(/M/g)).toHaveLength(3);
  });

  test('a single point lies in the middle', () => {
    const geometry = chartGeometry([1], plot, 3);
    expect(geometry.x(0)).toBe(150);
    expect(geometry.dotsPath).toBe('M147,60a3,3 0 1,0 6,0a3,3 0 1,0 -6,0');
  });

  test('thousands of points give paths of a bounded size', () => {
    const values = all(10000).map((index) => 60 + (index % 37));
    const geometry = chartGeometry(values, plot, 3);
    expect(geometry.dotsPath.match(/M/g)!.length).toBeLessThanOrEqual(4 * 201);
    expect(geometry.linePath).not.toContain('NaN');
  });
});

describe('chartSummary', () => {
  test('names each point, oldest first', () => {
    expect(chartSummary('Weight Graph', [60, 70], ['Dec 2, 2019', 'Jan 5, 2020'], 'kg')).toBe('Weight Graph: Dec 2, 2019: 60kg; Jan 5, 2020: 70kg');
  });

  test('with no records only the title', () => {
    expect(chartSummary('BMI Graph', [1], [], '')).toBe('BMI Graph');
  });

  test('many points: the first, lowest, highest and last', () => {
    const values = all(20).map((index) => (index === 7 ? 10 : index === 12 ? 40 : 20));
    const labels = all(20).map((index) => `D${index}`);
    expect(chartSummary('BMI Graph', values, labels, '')).toBe('BMI Graph: D0: 20; D7: 10; D12: 40; D19: 20');
  });
});

describe('smoothPath', () => {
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
        const numbers = smoothPath(points).split(/[MC ,]/).filter(Boolean).map(Number);
        const controls = numbers.slice(2);
        for (let segment = 0; segment < ys.length - 1; segment++) {
          const [, c1y, , c2y, ex, ey] = controls.slice(segment * 6, segment * 6 + 6);
          const low = Math.min(ys[segment], ys[segment + 1]) - 0.01;
          const high = Math.max(ys[segment], ys[segment + 1]) + 0.01;
          expect(ex).toBeCloseTo(points[segment + 1][0], 1);
          expect(ey).toBeCloseTo(ys[segment + 1], 1);
          for (const c of [c1y, c2y]) {
            expect(c).toBeGreaterThanOrEqual(low);
            expect(c).toBeLessThanOrEqual(high);
          }
        }
      }),
    );
  });
});
