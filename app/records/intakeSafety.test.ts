/*
 * Pins the warning for a desired daily intake at the edges of both limits, and the gender keys
 * that count as a sex. Rounding comes before the comparison, so 1199.5 is judged as 1200 and
 * passes, while -0.4 is judged as zero and is unsafe.
 */
import { desiredIntakeWarning, intakeSex } from './intakeSafety';

describe('desired intake warning', () => {
  test.each([
    ['a woman at 1200', 1200, 'female', { level: 'none' }],
    ['a woman at 1199', 1199, 'female', { level: 'low', limit: 1200 }],
    ['a woman at 1199.5, shown as 1200', 1199.5, 'female', { level: 'none' }],
    ['a man at 1499', 1499, 'male', { level: 'low', limit: 1500 }],
    ['a man at 1500', 1500, 'male', { level: 'none' }],
    ['a man at 1300', 1300, 'male', { level: 'low', limit: 1500 }],
    ['someone unknown at 1300: not below the lower limit', 1300, undefined, { level: 'none' }],
    ['someone unknown at 1100', 1100, undefined, { level: 'low', limit: 1200 }],
    ['1 is still eaten', 1, 'female', { level: 'low', limit: 1200 }],
    ['0', 0, 'female', { level: 'unsafe' }],
    ['-0.4, shown as 0', -0.4, 'male', { level: 'unsafe' }],
    ['-84', -84, 'female', { level: 'unsafe' }],
    ['-897, whoever', -897, undefined, { level: 'unsafe' }],
    ['no number', NaN, 'female', { level: 'none' }],
  ] as const)('%s', (_name, kilocalories, sex, warning) => {
    expect(desiredIntakeWarning(kilocalories, sex)).toEqual(warning);
  });

  // The match is exact: "Female" gives undefined, and desiredIntakeWarning then applies the 1200
  // limit, under which 1300 draws no warning.
  test.each([
    ['female', 'female'],
    ['male', 'male'],
    ['', undefined],
    ['Female', undefined],
  ])('gender key "%s" is %s', (key, sex) => {
    expect(intakeSex(key)).toBe(sex);
  });
});
