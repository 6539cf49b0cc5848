import type { StringKey } from '../localization';
import { typedValue } from '../records/numberReader';
import { numberText, UnitConversions, type EnergyUnit } from '../records/UnitConversions';

export type MealField = 'breakfast' | 'morningSnack' | 'lunch' | 'tea' | 'dinner' | 'supper' | 'otherSnack' | 'drink';

/** The meals in screen order, which is also the order of the sum and of the stored members. */
export const meals: readonly { field: MealField; label: StringKey }[] = [
  { field: 'breakfast', label: 'breakfastTitle' },
  { field: 'morningSnack', label: 'morningSnackTitle' },
  { field: 'lunch', label: 'lunchTitle' },
  { field: 'tea', label: 'teaTitle' },
  { field: 'dinner', label: 'dinnerTitle' },
  { field: 'supper', label: 'supperTitle' },
  { field: 'otherSnack', label: 'otherSnackTitle' },
  { field: 'drink', label: 'drinkTitle' },
];

/** The eight amounts as typed, in the unit shown; "" when empty. */
export type MealAmounts = Record<MealField, string>;

/** What the detailed intake leaves under DAILY_INTAKE: the eight amounts and the total handed back, in calories. */
export type DailyIntakeDetails = MealAmounts & { totalIntakeAmount: string };

export const emptyAmounts: MealAmounts = {
  breakfast: '',
  morningSnack: '',
  lunch: '',
  tea: '',
  dinner: '',
  supper: '',
  otherSnack: '',
  drink: '',
};

/**
 * The sum of the eight amounts in table order (an empty amount reads as 0), as a shortest number text:
 * 500 + 250.5 → "750.5"; "2,5" counts as 2.5. The empty text while an amount is not a number: no part
 * of such an amount is ever counted.
 */
export function addAllIntake(amounts: MealAmounts): string {
  let total = 0;
  for (const { field } of meals) {
    const value = typedValue(amounts[field]);
    if (!Number.isFinite(value)) return '';
    total += value;
  }
  return numberText(total);
}

/** The total the daily tracker receives, in calories: kilojoules are converted to two decimals (8000 →
 * "1912.05"). An unknown total (an amount that is no number) hands back nothing: the empty text. */
export function handBackValue(totalIntakeAmount: string, unit: EnergyUnit): string {
  if (unit === 'calories' || totalIntakeAmount === '') return totalIntakeAmount;
  return numberText(UnitConversions.kilojoulesToCalories(totalIntakeAmount));
}

/** The JSON text stored under DAILY_INTAKE: exactly nine string members, in the table's order. */
export function dailyIntakeText(amounts: MealAmounts, totalIntakeAmount: string): string {
  const details: DailyIntakeDetails = {
    breakfast: amounts.breakfast,
    morningSnack: amounts.morningSnack,
    lunch: amounts.lunch,
    tea: amounts.tea,
    dinner: amounts.dinner,
    supper: amounts.supper,
    otherSnack: amounts.otherSnack,
    drink: amounts.drink,
    totalIntakeAmount,
  };
  return JSON.stringify(details);
}

/**
 * The stored value read back; never throws. A member that is missing or not a text gives the empty
 * text; a value that is not a JSON object counts as nothing stored (null), with a log line.
 */
export function readDailyIntake(source: string): DailyIntakeDetails | null {
  let value: unknown;
  try {
    value = JSON.parse(source);
  } catch {
    console.warn('DAILY_INTAKE is not JSON, ignored');
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    console.warn('DAILY_INTAKE is not an object, ignored');
    return null;
  }
  const members = value as Record<string, unknown>;
  const text = (name: string) => (typeof members[name] === 'string' ? (members[name] as string) : '');
  const amounts = Object.fromEntries(meals.map(({ field }) => [field, text(field)])) as MealAmounts;
  return { ...amounts, totalIntakeAmount: text('totalIntakeAmount') };
}

/** The eight amounts of stored details (without the total). */
export function amountsOf(details: DailyIntakeDetails): MealAmounts {
  return Object.fromEntries(meals.map(({ field }) => [field, details[field]])) as MealAmounts;
}
