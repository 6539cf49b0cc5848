import { log } from '../platform/log';
import { mealsText, readMealsText } from '../records/intakeMeals';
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

// The readable text of a recorded day (`intakeMeals.ts`); the figures are canonical numbers, which
// the tracker checks before it records.
export function recordedDayText(day: RecordedDay): string {
  return mealsText({
    unit: day.caloriesOrKilojoules === 'kilojoules' ? 'k' : 'c',
    intake: day.intake,
    expenditure: day.expenditure,
    amounts: day.amounts === null ? null : meals.map(({ field }) => day.amounts![field]),
  });
}

/** The stored text read back, or null for the empty text (a day recorded without it) or anything
 * that is not one (logged). */
export function readRecordedDay(text: string): RecordedDay | null {
  if (text === '') return null;
  const parts = readMealsText(text);
  if (parts === null) {
    log.warn('A recorded day\'s meals are unreadable, ignored');
    return null;
  }
  const amounts = parts.amounts === null ? null : { ...emptyAmounts, ...Object.fromEntries(parts.amounts.map((amount, i) => [meals[i]!.field, amount])) };
  return { caloriesOrKilojoules: parts.unit === 'k' ? 'kilojoules' : 'calories', intake: parts.intake, expenditure: parts.expenditure, amounts };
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
