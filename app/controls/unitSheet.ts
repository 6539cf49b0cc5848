import type { Dispatch, SetStateAction } from 'react';

import { showActionSheet } from './ActionSheet';
import { strings, type Translations } from '../localization';
import type { EnergyUnit } from '../records/UnitConversions';

/** The unit a choice in the sheet gives: the unit of that option; Cancel, or a dismissal, keeps the current one. */
export function unitAfterChoice<U>(index: number, units: readonly U[], current: U): U {
  return index >= 0 && index < units.length ? units[index] : current;
}

/** A history's unit sheet: the units by their labels in order, then Cancel. */
export function chooseUnit<U>(title: string, units: readonly { unit: U; label: string }[], setUnit: Dispatch<SetStateAction<U>>): void {
  const choices = units.map(({ unit }) => unit);
  showActionSheet({ title, options: [...units.map(({ label }) => label), strings.cancelBtn], cancelButtonIndex: units.length }, (index) =>
    setUnit((current) => unitAfterChoice(index, choices, current)),
  );
}

/** The per-day unit text of an energy figure: "Cal / Day" or "kJ / Day". */
export function energyUnitText(unit: EnergyUnit, units: Pick<Translations, 'calDayUnit' | 'kJDayUnit'>): string {
  return unit === 'calories' ? units.calDayUnit : units.kJDayUnit;
}

/** The display unit sheet of the calorie histories: Calories, Kilojoules, and Cancel last. */
export function chooseEnergyUnit(setUnit: Dispatch<SetStateAction<EnergyUnit>>): void {
  chooseUnit(
    strings.displayUnitMsg,
    [
      { unit: 'calories', label: strings.calorieBtn },
      { unit: 'kilojoules', label: strings.kJBtn },
    ],
    setUnit,
  );
}
