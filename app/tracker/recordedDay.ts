import { log } from '../platform/log';
import type { CaloriesIntake } from '../records/types';
import { numberText, readNumber, type EnergyUnit } from '../records/UnitConversions';
import { emptyAmounts, meals, type MealAmounts } from './dailyIntake';

/** What a recorded day was made of: the intake and expenditure as typed, in the unit they were
 * typed in, and the detailed intake's meals when the intake came from them. */
export interface RecordedDay {
  caloriesOrKilojoules: EnergyUnit;
  intake: string;
  expenditure: string;
  amounts: MealAmounts | null;
}

// Kept beside every recorded day, so it is short: "c|2300|400|500,,250.5" is calories, intake 2300,
// expenditure 400, breakfast 500 and lunch 250.5 (the meals in screen order, empty ones trailing
// left out); without meals the last part is absent. The texts are canonical numbers (no commas or
// bars), which the tracker checks before it records.
const UNIT_LETTER: Record<EnergyUnit, string> = { calories: 'c', kilojoules: 'k' };

export function recordedDayText(day: RecordedDay): string {
  const parts = [UNIT_LETTER[day.caloriesOrKilojoules], day.intake, day.expenditure];
  if (day.amounts !== null) parts.push(meals.map(({ field }) => day.amounts![field]).join(',').replace(/,+$/, ''));
  return parts.join('|');
}

const NUMBER = /^-?\d+(\.\d+)?$/;
const isAmount = (text: string) => text === '' || NUMBER.test(text);

/** The stored text read back, or null for the empty text (a day recorded without it) or anything
 * that is not one (logged). */
export function readRecordedDay(text: string): RecordedDay | null {
  if (text === '') return null;
  const [unit, intake, expenditure, amountList, ...rest] = text.split('|');
  const caloriesOrKilojoules = unit === 'k' ? 'kilojoules' : unit === 'c' ? 'calories' : null;
  const amountTexts = amountList === undefined ? null : amountList.split(',');
  if (
    caloriesOrKilojoules === null ||
    intake === undefined ||
    expenditure === undefined ||
    !NUMBER.test(intake) ||
    !NUMBER.test(expenditure) ||
    rest.length > 0 ||
    (amountTexts !== null && (amountTexts.length > meals.length || !amountTexts.every(isAmount)))
  ) {
    log.warn('A recorded day\'s meals are unreadable, ignored');
    return null;
  }
  const amounts = amountTexts === null ? null : { ...emptyAmounts, ...Object.fromEntries(amountTexts.map((amount, i) => [meals[i]!.field, amount])) };
  return { caloriesOrKilojoules, intake, expenditure, amounts };
}

/** A day to open in the tracker: as it was recorded, or, for a day recorded without what it was
 * made of, its total as the intake and no expenditure. */
export function dayToOpen(record: Pick<CaloriesIntake, 'caloriesForDay'>, meals: string): RecordedDay {
  return (
    readRecordedDay(meals) ?? {
      caloriesOrKilojoules: 'calories',
      intake: numberText(readNumber(record.caloriesForDay)),
      expenditure: '0',
      amounts: null,
    }
  );
}

// The history asks the tracker, the first tab of the same tool, to open a day.
type DayAsked = Pick<CaloriesIntake, 'id' | 'date' | 'caloriesForDay'>;
let requested: DayAsked | null = null;
const listeners = new Set<() => void>();

export const openDayRequests = {
  request(record: DayAsked): void {
    requested = record;
    for (const listener of listeners) listener();
  },
  /** The day asked for since the last call, if any. */
  take(): DayAsked | null {
    const record = requested;
    requested = null;
    return record;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
