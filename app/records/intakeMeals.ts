import { log } from '../platform/log';

/**
 * What a recorded intake day was made of, in two forms.
 *
 * The readable form is what the tracker writes and a backup carries: "c|2300|400|500,,250.5" is
 * calories (`k` for kilojoules), the intake and the expenditure as typed, and, when the intake came
 * from the detailed intake, its eight amounts in the screen's order (breakfast 500, lunch 250.5; an
 * empty meal empty, the empty ones at the end left out). Without meals the last part is absent.
 *
 * The stored form is what the intake file keeps beside each day, where every byte is paid for ten
 * thousand times over: the same figures packed six bits to a character (A–Z, a–z, 0–9, "-", "_"),
 * leaving out the intake when it is the meals' sum and the expenditure when it is the intake less
 * the day's total. A text the packing cannot give back exactly is kept in its readable form, which
 * the stored form never resembles (it always holds a "|", the packed one never does).
 */
export interface DayParts {
  /** `c` calories, `k` kilojoules. */
  unit: 'c' | 'k';
  intake: string;
  expenditure: string;
  /** The meals' amounts in screen order, at most eight, an empty meal empty; null without meals. */
  amounts: string[] | null;
}

/** How many meals the detailed intake has. */
export const MEAL_COUNT = 8;

const NUMBER = /^-?\d+(\.\d+)?$/;
const isAmount = (text: string) => text === '' || NUMBER.test(text);

export function mealsText(parts: DayParts): string {
  const texts = [parts.unit, parts.intake, parts.expenditure];
  if (parts.amounts !== null) texts.push(parts.amounts.join(',').replace(/,+$/, ''));
  return texts.join('|');
}

/** The readable form's parts, or null for anything that is not one. */
export function readMealsText(text: string): DayParts | null {
  const [unit, intake, expenditure, amountList, ...rest] = text.split('|');
  const amounts = amountList === undefined ? null : amountList.split(',');
  if (
    (unit !== 'c' && unit !== 'k') ||
    intake === undefined ||
    expenditure === undefined ||
    !NUMBER.test(intake) ||
    !NUMBER.test(expenditure) ||
    rest.length > 0 ||
    (amounts !== null && (amounts.length > MEAL_COUNT || !amounts.every(isAmount)))
  ) {
    return null;
  }
  return { unit, intake, expenditure, amounts };
}

// --- The packed form. ---
//
// Bits, first to last: the unit (1 = kilojoules); whether there are meals; whether the intake and
// the expenditure are written (else worked out); whether the figures have decimals, and if so to
// how many places every figure is written (1–3, two bits); the bits per figure less one (0–15);
// with meals, whether all eight are filled, and if not which ones are (eight bits, breakfast
// first); then the filled meals, the intake and the expenditure where written, each a whole number
// (of tenths, hundredths or thousandths where the places say). Six bits make a character; the last
// one is filled up with zeros.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const MAX_PLACES = 3;
const MAX_WIDTH = 16;

/** A figure as a whole number at `places` decimals; null where it has more or is out of reach. */
function scaled(text: string, places: number): number | null {
  const match = /^(-?)(\d+)(?:\.(\d+))?$/.exec(text);
  if (match === null) return null;
  const fraction = match[3] ?? '';
  if (fraction.length > places) return null;
  const value = Number(`${match[2]}${fraction.padEnd(places, '0')}`);
  if (!Number.isSafeInteger(value)) return null;
  return match[1] === '-' ? -value : value;
}

/** A whole number of `places`-decimal units as the shortest figure text: 2505 at 2 → "25.05". */
function figureText(value: number, places: number): string {
  const sign = value < 0 ? '-' : '';
  const digits = String(Math.abs(value)).padStart(places + 1, '0');
  const whole = digits.slice(0, digits.length - places);
  const fraction = digits.slice(digits.length - places).replace(/0+$/, '');
  return `${sign}${whole}${fraction === '' ? '' : `.${fraction}`}`;
}

const placesOf = (text: string) => {
  const point = text.indexOf('.');
  return point < 0 ? 0 : text.length - point - 1;
};

const bitsFor = (value: number) => (value === 0 ? 1 : Math.floor(Math.log2(value)) + 1);

class BitWriter {
  private readonly bits: number[] = [];
  write(value: number, width: number): void {
    for (let bit = width - 1; bit >= 0; bit--) this.bits.push(Math.floor(value / 2 ** bit) % 2);
  }
  text(): string {
    let text = '';
    for (let start = 0; start < this.bits.length; start += 6) {
      let digit = 0;
      for (let i = 0; i < 6; i++) digit = digit * 2 + (this.bits[start + i] ?? 0);
      text += ALPHABET.charAt(digit);
    }
    return text;
  }
}

class BitReader {
  private readonly digits: number[];
  private position = 0;
  constructor(text: string) {
    this.digits = [...text].map((char) => ALPHABET.indexOf(char));
  }
  get valid(): boolean {
    return this.digits.every((digit) => digit >= 0);
  }
  /** Whether only the filling of the last character is left. */
  get atEnd(): boolean {
    return this.digits.length === Math.ceil(this.position / 6);
  }
  read(width: number): number | null {
    let value = 0;
    for (let i = 0; i < width; i++, this.position++) {
      const digit = this.digits[Math.floor(this.position / 6)];
      if (digit === undefined) return null;
      value = value * 2 + (Math.floor(digit / 2 ** (5 - (this.position % 6))) % 2);
    }
    return value;
  }
}

// The sum and the difference that may stand for the intake and the expenditure. The expenditure is
// worked out only for calories: the day's total is kept in calories, rounded.
const mealsSum = (meals: readonly (number | null)[]) => meals.reduce<number>((sum, meal) => sum + (meal ?? 0), 0);
const expenditureFrom = (unit: DayParts['unit'], intake: number, total: number | null) =>
  unit === 'c' && total !== null && intake - total >= 0 ? intake - total : null;

function packed(parts: DayParts, caloriesForDay: string): string | null {
  const figures = [parts.intake, parts.expenditure, ...(parts.amounts ?? []).filter((amount) => amount !== '')];
  const places = Math.max(...figures.map(placesOf));
  if (places > MAX_PLACES) return null;
  const meals = (parts.amounts ?? []).map((amount) => (amount === '' ? null : scaled(amount, places)));
  const intake = scaled(parts.intake, places);
  const expenditure = scaled(parts.expenditure, places);
  if (intake === null || expenditure === null || intake < 0 || expenditure < 0 || meals.some((meal) => meal !== null && meal < 0)) return null;
  const hasMeals = parts.amounts !== null;
  const intakeWritten = !hasMeals || mealsSum(meals) !== intake;
  const expenditureWritten = expenditureFrom(parts.unit, intake, scaled(caloriesForDay, places)) !== expenditure;
  const written = [...meals.filter((meal): meal is number => meal !== null), ...(intakeWritten ? [intake] : []), ...(expenditureWritten ? [expenditure] : [])];
  const width = Math.max(1, ...written.map(bitsFor));
  if (width > MAX_WIDTH) return null;

  const bits = new BitWriter();
  bits.write(parts.unit === 'k' ? 1 : 0, 1);
  bits.write(hasMeals ? 1 : 0, 1);
  bits.write(intakeWritten ? 1 : 0, 1);
  bits.write(expenditureWritten ? 1 : 0, 1);
  bits.write(places > 0 ? 1 : 0, 1);
  if (places > 0) bits.write(places - 1, 2);
  bits.write(width - 1, 4);
  if (hasMeals) {
    const allFilled = meals.length === MEAL_COUNT && meals.every((meal) => meal !== null);
    bits.write(allFilled ? 1 : 0, 1);
    if (!allFilled) for (let i = 0; i < MEAL_COUNT; i++) bits.write(meals[i] == null ? 0 : 1, 1);
  }
  for (const figure of written) bits.write(figure, width);
  return bits.text();
}

function unpacked(text: string, caloriesForDay: string): DayParts | null {
  const bits = new BitReader(text);
  if (!bits.valid) return null;
  const unit = bits.read(1) === 1 ? 'k' : 'c';
  const hasMeals = bits.read(1) === 1;
  const intakeWritten = bits.read(1) === 1;
  const expenditureWritten = bits.read(1) === 1;
  const places = bits.read(1) === 1 ? (bits.read(2) ?? NaN) + 1 : 0;
  const widthLess = bits.read(4);
  if (Number.isNaN(places) || widthLess === null || (!hasMeals && !intakeWritten)) return null;
  const width = widthLess + 1;
  let filled: boolean[] = [];
  if (hasMeals) {
    const allFilled = bits.read(1);
    if (allFilled === null) return null;
    for (let i = 0; i < MEAL_COUNT; i++) filled.push(allFilled === 1 || bits.read(1) === 1);
    const last = filled.lastIndexOf(true);
    filled = filled.slice(0, last + 1);
  }
  const meals = filled.map((isFilled) => (isFilled ? bits.read(width) : null));
  if (meals.some((meal, i) => filled[i] && meal === null)) return null;
  const intake = intakeWritten ? bits.read(width) : mealsSum(meals);
  if (intake === null) return null;
  const expenditure = expenditureWritten ? bits.read(width) : expenditureFrom(unit, intake, scaled(caloriesForDay, places));
  if (expenditure === null || !bits.atEnd) return null;
  return {
    unit,
    intake: figureText(intake, places),
    expenditure: figureText(expenditure, places),
    amounts: hasMeals ? meals.map((meal) => (meal === null ? '' : figureText(meal, places))) : null,
  };
}

/** What the intake file keeps for a day's readable meals text, given the day's total in calories:
 * the packed form where it gives the text back exactly, else the text itself; the empty text for
 * none, and for a text that is not the readable form (logged). */
export function storedMeals(text: string, caloriesForDay: string): string {
  if (text === '') return '';
  if (!text.includes('|')) {
    log.warn('A day\'s meals are not in their readable form, not kept');
    return '';
  }
  const parts = readMealsText(text);
  const packedText = parts === null ? null : packed(parts, caloriesForDay);
  if (packedText !== null) {
    const back = unpacked(packedText, caloriesForDay);
    if (back !== null && mealsText(back) === text) return packedText;
  }
  return text;
}

/** The readable meals text of what the intake file keeps; the empty text for none, and for a packed
 * text that does not read (logged). */
export function readableMeals(stored: string, caloriesForDay: string): string {
  if (stored === '' || stored.includes('|')) return stored;
  const parts = unpacked(stored, caloriesForDay);
  if (parts === null) {
    log.warn('A day\'s kept meals are unreadable, ignored');
    return '';
  }
  return mealsText(parts);
}
