import { formats } from '../localization';
import type { CaloriesRequirement } from '../records/types';
import { numberText, UnitConversions, type EnergyUnit } from '../records/UnitConversions';

export type RequirementRow = Pick<CaloriesRequirement, 'id' | 'caloriesToMaintain' | 'caloriesToTarget' | 'date' | 'formattedDate'>;

/** The rows of the list, in the store's order (newest day first). */
export function requirementRows(records: readonly CaloriesRequirement[]): RequirementRow[] {
  return records.map(({ id, caloriesToMaintain, caloriesToTarget, date, formattedDate }) => ({ id, caloriesToMaintain, caloriesToTarget, date, formattedDate }));
}

/** A stored whole-calorie text as the list shows it: unchanged, or in kilojoules with up to two decimals
 * (1860 → 7782.24, -897 → -3753.05); a negative one keeps its sign on its left in right-to-left text. */
export function historyFigure(stored: string, unit: EnergyUnit): string {
  return formats.number(unit === 'calories' ? stored : numberText(UnitConversions.caloriesToKilojoules(stored)));
}

