import { formats } from '../localization';
import { numberText, type NumberInput } from './UnitConversions';

/**
 * How every numeric field reads what the user typed. Phone keyboards type the decimal separator of
 * their language, so a point, a comma and the Arabic decimal separator (٫) all count as one, and
 * Arabic-Indic (٠–٩) and Eastern Arabic-Indic (۰–۹) digits count as digits. Blanks around the number
 * are ignored. Every field holds an amount that cannot be negative, so a sign is refused, as are an
 * exponent, a second separator, grouping and anything else: that is not a number.
 */
export type TypedNumber =
  /** The empty text, or blanks only. */
  | { kind: 'empty' }
  /** `text` is the number's canonical form: "1.75", never " 1,75", "1." or "070". */
  | { kind: 'number'; value: number; text: string }
  | { kind: 'notANumber' };

const ARABIC_INDIC_ZERO = 0x0660;
const EASTERN_ARABIC_INDIC_ZERO = 0x06f0;

/** The text with every Arabic-Indic and Eastern Arabic-Indic digit written as its ASCII digit. */
export function westernDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (digit) => {
    const code = digit.charCodeAt(0);
    const zero = code >= EASTERN_ARABIC_INDIC_ZERO ? EASTERN_ARABIC_INDIC_ZERO : ARABIC_INDIC_ZERO;
    return String(code - zero);
  });
}

// Blanks and the direction marks a right-to-left keyboard may put around a number.
const SURROUNDING = /^[\s\u200E\u200F\u061C]+|[\s\u200E\u200F\u061C]+$/g;
// Digits with at most one separator, and at least one digit in all.
const DECIMAL = /^(\d*)(?:[.,\u066B](\d*))?$/;

export function readTypedNumber(input: NumberInput): TypedNumber {
  if (typeof input === 'number') {
    return Number.isFinite(input) && input >= 0 ? { kind: 'number', value: input, text: numberText(input) } : { kind: 'notANumber' };
  }
  if (typeof input !== 'string') return { kind: 'notANumber' };
  const text = westernDigits(input.replace(SURROUNDING, ''));
  if (text === '') return { kind: 'empty' };
  const parts = DECIMAL.exec(text);
  if (parts === null) return { kind: 'notANumber' };
  const whole = parts[1] ?? '';
  const fraction = parts[2] ?? '';
  if (whole === '' && fraction === '') return { kind: 'notANumber' };
  const value = Number(`${whole === '' ? '0' : whole}.${fraction === '' ? '0' : fraction}`);
  if (!Number.isFinite(value)) return { kind: 'notANumber' };
  return { kind: 'number', value, text: numberText(value) };
}

/** The value of a typed field: the blank field reads as 0, a text that is no number as NaN. */
export function typedValue(input: NumberInput): number {
  const reading = readTypedNumber(input);
  if (reading.kind === 'number') return reading.value;
  return reading.kind === 'empty' ? 0 : NaN;
}

/** Whether the field holds something that is not a number (a blank field does not). */
export function isNotANumber(input: NumberInput): boolean {
  return readTypedNumber(input).kind === 'notANumber';
}

/**
 * The field as it is kept once accepted: a number text in canonical form, the blank field as the
 * empty text, a number given as a number unchanged. A text that is no number stays as it is.
 */
export function canonicalInput<T extends NumberInput>(input: T): T | string {
  if (typeof input === 'number') return input;
  const reading = readTypedNumber(input);
  if (reading.kind === 'number') return reading.text;
  return reading.kind === 'empty' ? '' : input;
}

/** Whether the field holds a whole number from `lowest` to `highest`, both included. */
export function isWholeWithin(input: NumberInput, lowest: number, highest: number): boolean {
  const reading = readTypedNumber(input);
  return reading.kind === 'number' && Number.isInteger(reading.value) && reading.value >= lowest && reading.value <= highest;
}

/**
 * A number as the app writes it into a field (a prefill, a reopened record): with the language's
 * decimal separator, "1,75" in German, as the user would type it; `readTypedNumber` reads it back. A
 * blank or a text that is no number is given as it is.
 */
export function fieldNumberText(value: NumberInput): string {
  return formats.number(typeof value === 'number' ? numberText(value) : value);
}
