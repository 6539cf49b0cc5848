/*
 * Pins the number reading, rounding, number text and unit conversion rules in two ways: tables of
 * exact examples, and properties that fast-check tries on generated values. A property here
 * returns a boolean, and a false makes `fc.assert` throw with the failing input, which fails the
 * test. The round trips feed one conversion's rounded result into its inverse, so they break when
 * a factor or a rounding step changes on one side alone. The tests share no changing state and can
 * run in any order.
 */
import * as fc from 'fast-check';

import { numberText, oneDecimalText, readNumber, roundTwoDecimals, roundWhole, UnitConversions } from './UnitConversions';

/**
 * Pulling the functions off the object works because none of them uses `this`.
 */
const {
  inchToMeter,
  poundToKg,
  footAndInchToMeter,
  footAndInchToCm,
  meterToInch,
  kgToPound,
  meterToFootAndInch,
  caloriesToKilojoules,
  kilojoulesToCalories,
  meterToCm,
} = UnitConversions;

describe('number rules and conversions', () => {
  // Each row holds a function, not a result, so the conversion runs inside its own test and a
  // throw fails that row alone.
  test.each<[string, () => unknown, unknown]>([
    // reading a text as a number
    ['empty text', () => readNumber(''), 0],
    ['blanks only', () => readNumber('   '), 0],
    ['blanks around', () => readNumber(' 72.5 '), 72.5],
    ['a number as it is', () => readNumber(-3.25), -3.25],
    ['bare fraction', () => readNumber('.5'), 0.5],
    ['trailing point', () => readNumber('5.'), 5],
    ['two decimal points', () => readNumber('1.2.3'), NaN],
    ['lone minus', () => readNumber('-'), NaN],
    ['lone point', () => readNumber('.'), NaN],
    ['letters', () => readNumber('abc'), NaN],
    ['decimal comma', () => readNumber('1,5'), NaN],
    ['hexadecimal', () => readNumber('0x10'), NaN],
    ['infinity', () => readNumber('Infinity'), NaN],
    // rounding to a whole number: halves towards positive infinity
    ['2.5 rounds up', () => roundWhole(2.5), 3],
    ['-120.5 rounds towards +∞', () => roundWhole(-120.5), -120],
    ['-2.6', () => roundWhole(-2.6), -3],
    ['2.49', () => roundWhole(2.49), 2],
    // rounding to two decimals through the double product
    ['1.005 gives 1', () => roundTwoDecimals(1.005), 1],
    ['16.3265', () => roundTwoDecimals(16.3265306), 16.33],
    ['1.125 gives 1.13', () => roundTwoDecimals(1.125), 1.13],
    ['-1.125 gives -1.12', () => roundTwoDecimals(-1.125), -1.12],
    ['a text', () => roundTwoDecimals('2.345'), 2.35],
    ['not a number', () => roundTwoDecimals('x'), NaN],
    // number texts
    ['whole', () => numberText(9), '9'],
    ['no trailing zeros', () => numberText(9.5), '9.5'],
    ['two decimals', () => numberText(16.33), '16.33'],
    ['negative', () => numberText(-120), '-120'],
    ['negative zero', () => numberText(roundWhole(-0.4)), '0'],
    ['NaN', () => numberText(NaN), 'NaN'],
    ['small, no exponent', () => numberText(1.5e-7), '0.00000015'],
    ['large, no exponent', () => numberText(1.2345e21), '1234500000000000000000'],
    ['negative small', () => numberText(-2e-7), '-0.0000002'],
    // conversions: every result to two decimals
    ['meterToFootAndInch 1.8', () => meterToFootAndInch(1.8), { foot: 5, inch: 10.87 }],
    ['meterToFootAndInch 1.83', () => meterToFootAndInch(1.83), { foot: 6, inch: 0.05 }],
    ['meterToFootAndInch 1.82', () => meterToFootAndInch(1.82), { foot: 5, inch: 11.65 }],
    ['meterToFootAndInch text', () => meterToFootAndInch('1.8'), { foot: 5, inch: 10.87 }],
    ['footAndInchToMeter 5 ft 9 in', () => footAndInchToMeter(5, 9), 1.75],
    ['footAndInchToMeter texts', () => footAndInchToMeter('5', '9'), 1.75],
    ['footAndInchToMeter empty inches', () => footAndInchToMeter('6', ''), 1.83],
    ['footAndInchToCm 5 ft 9 in', () => footAndInchToCm(5, 9), 175],
    ['kgToPound 70', () => kgToPound(70), 154.35],
    ['poundToKg 150', () => poundToKg(150), 68.03],
    ['kgToPound 60', () => kgToPound(60), 132.3],
    ['poundToKg 132.3', () => poundToKg(132.3), 60],
    ['caloriesToKilojoules 2000', () => caloriesToKilojoules(2000), 8368],
    ['kilojoulesToCalories 8368', () => kilojoulesToCalories(8368), 2000],
    ['meterToCm 1.15', () => meterToCm(1.15), 115],
    ['meterToInch 1.8', () => meterToInch(1.8), 70.87],
    ['inchToMeter 69', () => inchToMeter(69), 1.75],
    ['poundToKg empty text', () => poundToKg(''), 0],
    ['poundToKg 1.2.3', () => poundToKg('1.2.3'), NaN],
    ['meterToFootAndInch of nonsense', () => meterToFootAndInch('-'), { foot: NaN, inch: NaN }],
  ])('%s', (_name, compute, expected) => {
    // `toEqual` compares the foot and inch objects by content and takes NaN as equal to NaN, which
    // `===` would not.
    expect(compute()).toEqual(expected);
  });

  // The bounds count hundredths: 300 means 3.00. Dividing a whole number by 100 is also the last
  // step of `roundTwoDecimals`, so both give the same double and the properties can compare with
  // `===`.
  const hundredths = (min: number, max: number) => fc.integer({ min, max }).map((n) => n / 100);

  test('kilograms survive a trip through pounds', () => {
    // Rounding the pounds shifts them by at most 0.005, under 0.0023 kg, too little to reach
    // another hundredth. The opposite trip has no such guarantee: 150 lb gives 68.03 kg, which
    // gives 150.01 lb.
    fc.assert(fc.property(hundredths(0, 100000), (kg) => poundToKg(kgToPound(kg)) === kg));
  });

  test('kilocalories survive a trip through kilojoules', () => {
    fc.assert(fc.property(hundredths(-1000000, 1000000), (kcal) => kilojoulesToCalories(caloriesToKilojoules(kcal)) === kcal));
  });

  test('metres survive a trip through feet and inches', () => {
    fc.assert(
      fc.property(hundredths(0, 300), (m) => {
        const { foot, inch } = meterToFootAndInch(m);
        // 1.8 m is 70.87 in, split into 5 ft 10.87 in; joined again, 70.87 / 39.37 is about
        // 1.8001, which rounds to 1.8.
        return Number.isInteger(foot) && inch >= 0 && inch < 12 && footAndInchToMeter(foot, inch) === m;
      }),
    );
  });

  test('feet and inches give whole centimetres, 100 times the metres', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 9 }), hundredths(0, 1199), (feet, inches) => {
        const cm = footAndInchToCm(feet, inches);
        // 5 ft 9 in is 1.7526 m, rounded to 1.75, hence 175 and not 175.26. `roundWhole` clears
        // the noise of the product: 100 * 1.15 is 114.99999999999999.
        return Number.isInteger(cm) && cm === roundWhole(100 * footAndInchToMeter(feet, inches));
      }),
    );
  });

  test('a number text reads back as the same number, without an exponent', () => {
    // NaN is left out because it never equals itself, and the infinities because `readNumber`
    // refuses their texts.
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (x) => {
        const text = numberText(x);
        // `===` cannot tell -0 from 0, so the sign of a zero is checked in the text.
        return !/e/i.test(text) && readNumber(text) === (x === 0 ? 0 : x) && text !== '-0';
      }),
    );
  });

  test('rounding to two decimals is settled after one pass', () => {
    // The second pass may multiply back to slightly off a whole number, but within these bounds
    // the error stays far below a half, so it rounds to the same hundredths.
    fc.assert(fc.property(fc.double({ min: -1e9, max: 1e9, noNaN: true }), (x) => roundTwoDecimals(roundTwoDecimals(x)) === roundTwoDecimals(x)));
  });
});

describe('one decimal, as lists and readouts show weights and the BMI', () => {
  // `%p` prints texts in quotes and numbers without, so the test names show which kind of input a
  // row passes.
  test.each([
    ['82.7', '82.7'],
    ['83', '83.0'],
    [182.34, '182.3'],
    // Halves of the decimal text go up, whatever the nearest double is.
    ['22.15', '22.2'],
    ['82.65', '82.7'],
    ['16.33', '16.3'],
    ['-0.04', '0.0'],
    ['abc', 'NaN'],
  ])('%p is %p', (value, shown) => {
    expect(oneDecimalText(value)).toBe(shown);
  });
});
