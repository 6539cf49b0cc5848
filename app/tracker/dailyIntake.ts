import type { StringKey } from '../localization';
import { typedValue } from '../records/numberReader';
import { numberText, UnitConversions, type EnergyUnit } from '../records/UnitConversions';
import { log } from '../platform/log';
import { jsonMembers } from '../records/preferences';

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

/** What the detailed intake leaves under DAILY_INTAKE: the eight amounts, the total handed back in
 * calories, and the unit the amounts were typed in. */
export type DailyIntakeDetails = MealAmounts & { totalIntakeAmount: string; caloriesOrKilojoules: EnergyUnit };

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

/** The JSON text stored under DAILY_INTAKE: the nine string members in the table's order, then the
 * unit of the amounts, so that kilojoules are never read back as calories. */
export function dailyIntakeText(amounts: MealAmounts, totalIntakeAmount: string, caloriesOrKilojoules: EnergyUnit): string {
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
    caloriesOrKilojoules,
  };
  return JSON.stringify(details);
}

/**
 * The stored value read back; never throws. A member that is missing or not a text gives the empty
 * text; a value that is not a JSON object counts as nothing stored (null), with a log line. Amounts
 * stored without their unit (by earlier versions) are calories.
 */
export function readDailyIntake(source: string): DailyIntakeDetails | null {
  const members = jsonMembers(source);
  if (members === undefined) {
    log.warn('DAILY_INTAKE is no JSON object, ignored');
    return null;
  }
  const text = (name: string) => {
    const member = members[name];
    return typeof member === 'string' ? member : '';
  };
  const amounts = Object.fromEntries(meals.map(({ field }) => [field, text(field)])) as MealAmounts;
  const caloriesOrKilojoules: EnergyUnit = members.caloriesOrKilojoules === 'kilojoules' ? 'kilojoules' : 'calories';
  return { ...amounts, totalIntakeAmount: text('totalIntakeAmount'), caloriesOrKilojoules };
}

/** Whether any of the eight amounts holds something. */
export function hasAmounts(amounts: MealAmounts): boolean {
  return meals.some(({ field }) => amounts[field] !== '');
}

/**
 * The detailed total for both pairs of the daily tracker: in calories, and in kilojoules, where the
 * amounts typed in kilojoules give their own sum rather than one converted back and forth (8000 kJ
 * stays 8000). Empty texts while the total is unknown.
 */
export function intakeTotals(amounts: MealAmounts, unit: EnergyUnit): { calories: string; kilojoules: string } {
  const total = addAllIntake(amounts);
  if (total === '') return { calories: '', kilojoules: '' };
  return unit === 'kilojoules'
    ? { calories: handBackValue(total, unit), kilojoules: total }
    : { calories: total, kilojoules: numberText(UnitConversions.caloriesToKilojoules(total)) };
}

/** The eight amounts of stored details (without the total). */
export function amountsOf(details: DailyIntakeDetails): MealAmounts {
  return Object.fromEntries(meals.map(({ field }) => [field, details[field]])) as MealAmounts;
}
