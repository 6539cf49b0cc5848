/** "imperial": feet and inches, pounds. "metric": metres, kilograms. */
export type UnitSystem = 'imperial' | 'metric';

/** The display unit of the calorie screens; energy is always held in kilocalories. */
export type EnergyUnit = 'calories' | 'kilojoules';

/** A measurement as a field holds it: a number, or the text of one. */
export type NumberInput = number | string;

// Rounded factors, used exactly as written: recorded results depend on them.
const INCHES_PER_METRE = 39.37;
const POUNDS_PER_KILOGRAM = 2.205;
const KILOJOULES_PER_KILOCALORIE = 4.184;
const INCHES_PER_FOOT = 12;
const CENTIMETRES_PER_METRE = 100;

// A decimal number with a point: optional sign, digits with an optional fraction (or a bare
// fraction), optional exponent. Hexadecimal, "Infinity" and the like are not decimal numbers.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Reads a text as a decimal number: blanks around it are ignored, the empty text is 0, anything else
 * that is not a number is NaN. A number is taken as it is. Never throws. */
export function readNumber(value: NumberInput): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  const text = value.trim();
  if (text === '') return 0;
  return DECIMAL.test(text) ? Number(text) : NaN;
}

/** The nearest whole number; a half goes towards positive infinity (2.5 → 3, -120.5 → -120). */
export function roundWhole(value: NumberInput): number {
  return Math.round(readNumber(value));
}

/** 100 × value rounded as `roundWhole`, divided by 100. The product is a double first, so 1.005 → 1. */
export function roundTwoDecimals(value: NumberInput): number {
  return Math.round(readNumber(value) * 100) / 100;
}

/** The shortest decimal text that reads back as the same double, never with an exponent:
 * 9, 9.5, 16.33, -120; a negative zero is "0"; not-a-number is "NaN". */
export function numberText(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (value === 0) return '0';
  if (!Number.isFinite(value)) return value > 0 ? 'Infinity' : '-Infinity';
  const shortest = String(value);
  const e = shortest.indexOf('e');
  return e < 0 ? shortest : expandExponent(shortest.slice(0, e), Number(shortest.slice(e + 1)));
}

// "1.5", -7 → "0.00000015"; "1.2345", 21 → "1234500000000000000000".
function expandExponent(mantissa: string, exponent: number): string {
  const negative = mantissa.startsWith('-');
  const unsigned = negative ? mantissa.slice(1) : mantissa;
  const point = unsigned.indexOf('.');
  const digits = unsigned.replace('.', '');
  const pointAt = (point < 0 ? unsigned.length : point) + exponent;
  let text: string;
  if (pointAt <= 0) text = '0.' + '0'.repeat(-pointAt) + digits;
  else if (pointAt >= digits.length) text = digits + '0'.repeat(pointAt - digits.length);
  else text = digits.slice(0, pointAt) + '.' + digits.slice(pointAt);
  return negative ? '-' + text : text;
}

function inchToMeter(inches: NumberInput): number {
  return roundTwoDecimals(readNumber(inches) / INCHES_PER_METRE);
}

function poundToKg(pounds: NumberInput): number {
  return roundTwoDecimals(readNumber(pounds) / POUNDS_PER_KILOGRAM);
}

function footAndInchToMeter(feet: NumberInput, inches: NumberInput): number {
  return inchToMeter(INCHES_PER_FOOT * readNumber(feet) + readNumber(inches));
}

// The metres are rounded first, so the result is whole centimetres.
function footAndInchToCm(feet: NumberInput, inches: NumberInput): number {
  return roundTwoDecimals(CENTIMETRES_PER_METRE * footAndInchToMeter(feet, inches));
}

function meterToInch(metres: NumberInput): number {
  return roundTwoDecimals(INCHES_PER_METRE * readNumber(metres));
}

function kgToPound(kilograms: NumberInput): number {
  return roundTwoDecimals(POUNDS_PER_KILOGRAM * readNumber(kilograms));
}

/** The inches keep the sign of the total, and may round up to 12 minus a hundredth (1.82 m → 5 ft 11.65 in). */
function meterToFootAndInch(metres: NumberInput): { foot: number; inch: number } {
  const inches = meterToInch(metres);
  return {
    foot: roundTwoDecimals(Math.floor(inches / INCHES_PER_FOOT)),
    inch: roundTwoDecimals(inches % INCHES_PER_FOOT),
  };
}

function caloriesToKilojoules(kilocalories: NumberInput): number {
  return roundTwoDecimals(KILOJOULES_PER_KILOCALORIE * readNumber(kilocalories));
}

function kilojoulesToCalories(kilojoules: NumberInput): number {
  return roundTwoDecimals(readNumber(kilojoules) / KILOJOULES_PER_KILOCALORIE);
}

function meterToCm(metres: NumberInput): number {
  return roundTwoDecimals(CENTIMETRES_PER_METRE * readNumber(metres));
}

/** Metric ↔ imperial and kilocalories ↔ kilojoules. Every result is rounded to two decimals;
 * a text that is not a number comes out as NaN. */
export const UnitConversions = {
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
};

/** A weight or a BMI as lists and readouts show it: one decimal, always written (82.7, 83.0, 182.3);
 * the tenths are rounded as `roundWhole` rounds. Not-a-number is "NaN". */
export function oneDecimalText(value: NumberInput): string {
  const number = readNumber(value);
  if (!Number.isFinite(number)) return numberText(number);
  // Tenths of the decimal text, not of its nearest double: 22.15 × 10 is 221.49999999999997, which
  // twelve digits give back as 221.5, so 22.15 shows as 22.2 as it reads.
  const tenths = Math.round(Number((number * 10).toPrecision(12)));
  return (tenths / 10).toFixed(1).replace(/^-0\.0$/, '0.0');
}
