import { formatDate } from '../controls/dateText';
import { formats } from '../localization';
import { desiredIntakeWarning, type IntakeWarning } from '../records/intakeSafety';
import { canonicalInput, fieldNumberText, readTypedNumber, typedValue } from '../records/numberReader';
import { amountsOf, hasAmounts, intakeTotals, type DailyIntakeDetails, type MealAmounts } from './dailyIntake';
import type { RecordedDay } from './recordedDay';
import type { CaloriesRequirement, NewCaloriesIntake } from '../records/types';
import { numberText, readNumber, roundWhole, UnitConversions, type EnergyUnit, type NumberInput } from '../records/UnitConversions';
import { log } from '../platform/log';

/** The daily tracker's values. Energy is held in kilocalories; only the kilojoule pair is typed in kJ. */
export interface TrackerFields {
  caloriesOrKilojoules: EnergyUnit;
  /** The desired daily intake: the latest requirement record's text, or 0 when none was ever read. */
  caloriesToTarget: NumberInput;
  caloriesIntake: string;
  caloriesExpenditure: string;
  kilojoulesIntake: string;
  kilojoulesExpenditure: string;
  /** Intake minus expenditure, unrounded; NaN while one of the pair is not a number (shown blank). */
  caloriesForDay: number;
  /** `caloriesForDay` minus the desired intake, unrounded; NaN with it. */
  caloriesBalance: number;
  date: Date;
}

/** A day with nothing typed: both pairs blank, the figures zero. */
const emptyDay = {
  caloriesIntake: '',
  caloriesExpenditure: '',
  kilojoulesIntake: '',
  kilojoulesExpenditure: '',
  caloriesForDay: 0,
  caloriesBalance: 0,
} as const satisfies Partial<TrackerFields>;

export function initialTrackerFields(now: Date): TrackerFields {
  return {
    caloriesOrKilojoules: 'calories',
    caloriesToTarget: 0,
    ...emptyDay,
    date: now,
  };
}

export type DayFigures = Pick<TrackerFields, 'caloriesForDay' | 'caloriesBalance'>;

const isEmpty = (text: string) => text === '';

const isUnreadable = (text: string) => readTypedNumber(text).kind === 'notANumber';

/** The pair of inputs the shown unit types into: [intake, expenditure]. */
function currentPair(fields: TrackerFields): [string, string] {
  return fields.caloriesOrKilojoules === 'calories'
    ? [fields.caloriesIntake, fields.caloriesExpenditure]
    : [fields.kilojoulesIntake, fields.kilojoulesExpenditure];
}

const UNKNOWN: DayFigures = { caloriesForDay: NaN, caloriesBalance: NaN };

/**
 * The day's total and balance from the pair of the shown unit, in calories and unrounded; null (change
 * nothing) while one of the pair is empty. While one of them is not a number the figures are unknown
 * (NaN, shown blank) rather than left at values that no longer hold. Kilojoules are converted to
 * two-decimal calories before the subtraction: 8000 kJ − 2000 kJ = 1912.05 − 478.01.
 */
export function calculateCalories(fields: TrackerFields): DayFigures | null {
  const [intake, expenditure] = currentPair(fields);
  if (isUnreadable(intake) || isUnreadable(expenditure)) return UNKNOWN;
  if (isEmpty(intake) || isEmpty(expenditure)) return null;
  const total =
    fields.caloriesOrKilojoules === 'calories'
      ? typedValue(intake) - typedValue(expenditure)
      : UnitConversions.kilojoulesToCalories(typedValue(intake)) - UnitConversions.kilojoulesToCalories(typedValue(expenditure));
  const desired = readNumber(fields.caloriesToTarget);
  return { caloriesForDay: total, caloriesBalance: total - desired };
}

/** The fields after `calculateCalories`: new figures, or the last ones kept. */
export function withCalculatedFigures(fields: TrackerFields): TrackerFields {
  const figures = calculateCalories(fields);
  return figures === null ? fields : { ...fields, ...figures };
}

/** A figure held in calories as the screens show it: whole calories, or whole kilojoules of it
 * (1850 → 1850 or 7740; halves go up, so −415.5 → −415 and −0.5 → 0); an unknown one is blank. A
 * negative figure keeps its sign on its left in right-to-left text. */
export function energyFigure(kilocalories: NumberInput, unit: EnergyUnit): string {
  if (typeof kilocalories === 'number' && Number.isNaN(kilocalories)) return '';
  const shown = unit === 'calories' ? readNumber(kilocalories) : UnitConversions.caloriesToKilojoules(kilocalories);
  return formats.number(numberText(roundWhole(shown)));
}

/**
 * The desired intake after the requirement records were read (newest first): the first record's
 * `caloriesToTarget` when it holds a number; otherwise the one held so far stays.
 */
export function desiredFromRequirements(records: readonly CaloriesRequirement[], current: NumberInput): NumberInput {
  const first = records[0];
  if (first === undefined || first.caloriesToTarget === '') return current;
  if (!Number.isFinite(readNumber(first.caloriesToTarget))) {
    log.warn('Desired daily intake not a number, kept', first.caloriesToTarget);
    return current;
  }
  return first.caloriesToTarget;
}

/**
 * The warning the desired intake deserves. Only a desired intake read from a requirement record gets
 * one (the 0 shown before any was recorded is no target). The record does not say whose requirement
 * it is, so the lower limit of the two applies.
 */
export function desiredWarning(fields: Pick<TrackerFields, 'caloriesToTarget'>): IntakeWarning {
  if (typeof fields.caloriesToTarget !== 'string') return { level: 'none' };
  return desiredIntakeWarning(readNumber(fields.caloriesToTarget), undefined);
}

/** The calorie intake after a total handed back by the detailed intake: a zero, empty or unreadable
 * total changes nothing (null); any other is taken unchanged, decimals and all (1912.05, written
 * 1912,05 in German). */
export function intakeFromTotal(total: string | number | undefined | null): string | null {
  if (total === undefined || total === null || total === '') return null;
  const value = readNumber(total);
  if (!Number.isFinite(value) || value === 0) return null;
  return fieldNumberText(total);
}

/** What is left of the desired intake today, in calories: the desired intake less the day's total
 * (negative once the total is over it); NaN while the total is unknown. */
export function leftForToday(fields: Pick<TrackerFields, 'caloriesBalance'>): number {
  return -fields.caloriesBalance;
}

/** How the balance is coloured: over the desired intake, under it (or on it), or not known. */
export function balanceTone(fields: Pick<TrackerFields, 'caloriesBalance' | 'caloriesToTarget'>): 'over' | 'under' | 'none' {
  if (Number.isNaN(fields.caloriesBalance) || typeof fields.caloriesToTarget !== 'string') return 'none';
  return roundWhole(fields.caloriesBalance) > 0 ? 'over' : 'under';
}

/** What a recorded day keeps of the tracker: the pair of the shown unit in canonical form, and the
 * meals when the intake is their total. Null when a figure does not read as a number. */
export function recordedDayOf(fields: TrackerFields, details: DailyIntakeDetails | null): RecordedDay | null {
  const [intake, expenditure] = currentPair(fields).map((text) => readTypedNumber(text));
  if (intake?.kind !== 'number' || expenditure?.kind !== 'number') return null;
  let amounts: MealAmounts | null = null;
  if (details !== null && hasAmounts(amountsOf(details))) {
    const totals = intakeTotals(amountsOf(details), details.caloriesOrKilojoules);
    const shownTotal = fields.caloriesOrKilojoules === 'calories' ? totals.calories : totals.kilojoules;
    if (shownTotal !== '' && readNumber(shownTotal) === intake.value && details.caloriesOrKilojoules === fields.caloriesOrKilojoules) {
      amounts = Object.fromEntries(Object.entries(amountsOf(details)).map(([field, amount]) => [field, String(canonicalInput(amount))])) as MealAmounts;
    }
  }
  return { caloriesOrKilojoules: fields.caloriesOrKilojoules, intake: intake.text, expenditure: expenditure.text, amounts };
}

/** Why RECORD stores nothing: an input of the shown unit is empty, or holds what is not a number. */
export type RecordRefusal = { refusal: 'fill' } | { refusal: 'notANumber'; field: 'intake' | 'expenditure' };

/**
 * What RECORD stores, computed from the inputs of the shown unit, or why it stores nothing. A field
 * holding text that is no number is named, so the user knows which one to correct. The record is
 * always in calories.
 */
export function newRecord(fields: TrackerFields): NewCaloriesIntake | RecordRefusal {
  const [intake, expenditure] = currentPair(fields);
  if (isUnreadable(intake)) return { refusal: 'notANumber', field: 'intake' };
  if (isUnreadable(expenditure)) return { refusal: 'notANumber', field: 'expenditure' };
  const figures = calculateCalories(fields);
  if (figures === null) return { refusal: 'fill' };
  const desired = typeof fields.caloriesToTarget === 'number' ? numberText(fields.caloriesToTarget) : fields.caloriesToTarget;
  // The day key and display date of `date` in local time, the desired intake as held, and both
  // figures as whole calories (a zero from below is "0").
  return {
    date: formatDate(fields.date, 'YYYY-MM-DD'),
    formattedDate: formatDate(fields.date, 'MMM D, YYYY'),
    caloriesToTarget: desired,
    caloriesForDay: numberText(roundWhole(figures.caloriesForDay)),
    caloriesBalance: numberText(roundWhole(figures.caloriesBalance)),
  };
}

export type TrackerAction =
  | { kind: 'setUnit'; unit: EnergyUnit }
  | { kind: 'typeIntake'; text: string }
  | { kind: 'typeExpenditure'; text: string }
  | { kind: 'setDate'; date: Date }
  | { kind: 'desiredRead'; records: readonly CaloriesRequirement[] }
  /** The detailed total in calories, and in kilojoules for the kilojoule pair. */
  | { kind: 'updateCaloriesIntake'; total: string | number | undefined | null; kilojoules?: string }
  | { kind: 'backIntoView' }
  | { kind: 'reset'; now: Date }
  /** A recorded day opened again from the history: its date, unit, intake and expenditure. */
  | { kind: 'openDay'; date: Date; day: Pick<RecordedDay, 'caloriesOrKilojoules' | 'intake' | 'expenditure'> };

/** The daily tracker's fields after one event. */
export function trackerReducer(fields: TrackerFields, action: TrackerAction): TrackerFields {
  switch (action.kind) {
    case 'setUnit':
      return withCalculatedFigures({ ...fields, caloriesOrKilojoules: action.unit, caloriesForDay: 0, caloriesBalance: 0 });
    case 'typeIntake':
      return withCalculatedFigures(
        fields.caloriesOrKilojoules === 'calories' ? { ...fields, caloriesIntake: action.text } : { ...fields, kilojoulesIntake: action.text },
      );
    case 'typeExpenditure':
      return withCalculatedFigures(
        fields.caloriesOrKilojoules === 'calories'
          ? { ...fields, caloriesExpenditure: action.text }
          : { ...fields, kilojoulesExpenditure: action.text },
      );
    case 'setDate':
      return { ...fields, date: action.date };
    case 'desiredRead': {
      const caloriesToTarget = desiredFromRequirements(action.records, fields.caloriesToTarget);
      if (caloriesToTarget === fields.caloriesToTarget) return fields;
      // A requirement recorded meanwhile takes effect on the balance at once.
      return withCalculatedFigures({ ...fields, caloriesToTarget });
    }
    case 'updateCaloriesIntake': {
      const caloriesIntake = intakeFromTotal(action.total);
      if (caloriesIntake === null) return fields;
      // The kilojoule pair shows the same total, in the kilojoules it was typed in where it was.
      const kilojoulesIntake = intakeFromTotal(action.kilojoules) ?? fields.kilojoulesIntake;
      return { ...fields, caloriesIntake, kilojoulesIntake };
    }
    case 'backIntoView':
      return withCalculatedFigures(fields);
    case 'openDay': {
      const { caloriesOrKilojoules } = action.day;
      const [intake, expenditure] = [fieldNumberText(action.day.intake), fieldNumberText(action.day.expenditure)];
      const pairs =
        caloriesOrKilojoules === 'calories'
          ? { caloriesIntake: intake, caloriesExpenditure: expenditure, kilojoulesIntake: '', kilojoulesExpenditure: '' }
          : { caloriesIntake: '', caloriesExpenditure: '', kilojoulesIntake: intake, kilojoulesExpenditure: expenditure };
      return withCalculatedFigures({ ...fields, ...pairs, caloriesOrKilojoules, date: action.date });
    }
    case 'reset':
      return {
        ...fields,
        ...emptyDay,
        date: action.now,
      };
  }
}
