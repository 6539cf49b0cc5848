import { drafts as platformDrafts, type DraftStore } from '../platform/drafts';
import type { EnergyUnit } from '../records/UnitConversions';
import { DAILY_INTAKE, FAILED, getData, isValue, storeData } from '../records/preferences';
import { addAllIntake, dailyIntakeText, handBackValue, meals, readDailyIntake, type DailyIntakeDetails, type MealAmounts } from './dailyIntake';
import { log } from '../platform/log';

/**
 * What the detailed intake keeps while the user types, so that the amounts outlive the app ending
 * before the screen is closed. `base` is the DAILY_INTAKE text the screen opened on (null when none
 * was stored): while it is still stored, the draft is newer and takes its place.
 */
export type IntakeDraft = { amounts: MealAmounts; caloriesOrKilojoules: EnergyUnit; base: string | null };

export function intakeDraftText(draft: IntakeDraft): string {
  return JSON.stringify({ amounts: draft.amounts, caloriesOrKilojoules: draft.caloriesOrKilojoules, base: draft.base });
}

/** The kept draft read back; never throws: anything that is no draft is none, with a log line. */
export function readIntakeDraft(source: string | null): IntakeDraft | null {
  if (source === null || source === '') return null;
  try {
    const value: unknown = JSON.parse(source);
    if (typeof value === 'object' && value !== null) {
      const { amounts, caloriesOrKilojoules, base } = value as Record<string, unknown>;
      const unitKnown = caloriesOrKilojoules === 'calories' || caloriesOrKilojoules === 'kilojoules';
      if (typeof amounts === 'object' && amounts !== null && unitKnown && (base === null || typeof base === 'string')) {
        const given = amounts as Record<string, unknown>;
        if (meals.every(({ field }) => typeof given[field] === 'string')) {
          const typed = Object.fromEntries(meals.map(({ field }) => [field, given[field]])) as MealAmounts;
          return { amounts: typed, caloriesOrKilojoules, base };
        }
      }
    }
  } catch {
    // not JSON: below
  }
  log.warn('The kept intake draft is unreadable, ignored');
  return null;
}

/**
 * The DAILY_INTAKE text in force once a kept draft is weighed against the stored one (null: none).
 * The draft takes the stored value's place, total and unit with it, while that value is still the
 * one it was typed over; a value stored since (the screen closed, or the day recorded or reset)
 * wins. `write` tells whether the text differs from the one stored.
 */
export function settleIntake(stored: string | null, draft: IntakeDraft | null): { text: string | null; write: boolean } {
  if (draft === null || draft.base !== stored) return { text: stored, write: false };
  const { amounts, caloriesOrKilojoules } = draft;
  const text = dailyIntakeText(amounts, handBackValue(addAllIntake(amounts), caloriesOrKilojoules), caloriesOrKilojoules);
  return { text, write: text !== stored };
}

const KEY = 'DAILY_INTAKE_DRAFT';

export type IntakeDrafts = {
  keep(draft: IntakeDraft): string;
  /** Forgets the draft kept as `text` (unless a newer one was kept since), or whatever is kept. */
  drop(text?: string): void;
};

export function intakeDraftsOver(store: DraftStore): IntakeDrafts & { read(): Promise<string | null> } {
  return {
    read: () => store.read(KEY),
    keep(draft) {
      const text = intakeDraftText(draft);
      store.write(KEY, text);
      return text;
    },
    drop(text) {
      store.remove(KEY, text);
    },
  };
}

export const intakeDrafts = intakeDraftsOver(platformDrafts);

export type SettledIntake = { stored: string | null; details: DailyIntakeDetails | null };

/**
 * Reads DAILY_INTAKE with a kept draft taken in (and stored, so the draft can go). A failed read
 * counts as nothing stored and leaves the draft for the next time. Never rejects.
 */
export async function readSettledIntake(kept = intakeDrafts): Promise<SettledIntake> {
  const result = await getData(DAILY_INTAKE);
  if (result === FAILED) return { stored: null, details: null };
  const stored = isValue(result) && result !== '' ? result : null;
  const source = await kept.read();
  const draft = readIntakeDraft(source);
  const { text, write } = settleIntake(stored, draft);
  if (write && text !== null && !(await storeData(DAILY_INTAKE, text))) {
    // Not stored: the draft stays, and its amounts open the screen all the same.
    return { stored, details: readDailyIntake(text) };
  }
  if (source !== null) kept.drop(source);
  return { stored: text, details: text === null ? null : readDailyIntake(text) };
}
