import { roundWhole } from './UnitConversions';

/**
 * Below these daily calories a diet needs a doctor's supervision: about 1,200 for women and 1,500 for
 * men, the figures the help pages give.
 */
export const LOWEST_UNSUPERVISED_CALORIES = { female: 1200, male: 1500 } as const;

export type IntakeSex = keyof typeof LOWEST_UNSUPERVISED_CALORIES;

export type IntakeWarning =
  | { level: 'none' }
  /** below the lowest daily calories eaten without a doctor's supervision */
  | { level: 'low'; limit: number }
  /** 0 or less: a target nobody can eat */
  | { level: 'unsafe' };

/**
 * The warning a desired daily intake deserves, judged on the whole calories shown and recorded. When
 * it is not known whose intake it is, the lower (women's) limit applies: only what is too low for
 * anyone is called low. A figure that is no number gets none.
 */
export function desiredIntakeWarning(kilocalories: number, sex: IntakeSex | undefined): IntakeWarning {
  const shown = roundWhole(kilocalories);
  if (!Number.isFinite(shown)) return { level: 'none' };
  if (shown <= 0) return { level: 'unsafe' };
  const limit = LOWEST_UNSUPERVISED_CALORIES[sex ?? 'female'];
  return shown < limit ? { level: 'low', limit } : { level: 'none' };
}

/** The sex of a calculation's gender key, undefined for anything else. */
export function intakeSex(genderKey: string): IntakeSex | undefined {
  return genderKey === 'female' || genderKey === 'male' ? genderKey : undefined;
}
