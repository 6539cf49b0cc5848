import { strings } from '../localization';
import type { EnergyUnit, UnitSystem } from '../records/UnitConversions';
import { SegmentedToggle } from './SegmentedToggle';

type UnitToggleProps<U> = {
  /** The unit shown active (again whenever the screen gives another one). */
  unit: U;
  onChange: (unit: U) => void;
  color: string;
  testID: string;
};

/** The strip above a form that switches it between imperial and metric units. */
export function UnitSystemToggle({ unit, onChange, color, testID }: UnitToggleProps<UnitSystem>) {
  return (
    <SegmentedToggle
      leftText={strings.imperialButton}
      rightText={strings.metricButton}
      color={color}
      leftOrRightActive={unit === 'imperial' ? 'left' : 'right'}
      onLeftPress={() => onChange('imperial')}
      onRightPress={() => onChange('metric')}
      testID={testID}
    />
  );
}

/** The strip that switches figures of energy between calories and kilojoules. */
export function EnergyUnitToggle({ unit, onChange, color, testID }: UnitToggleProps<EnergyUnit>) {
  return (
    <SegmentedToggle
      leftText={strings.calorieBtn}
      rightText={strings.kJBtn}
      color={color}
      leftOrRightActive={unit === 'calories' ? 'left' : 'right'}
      onLeftPress={() => onChange('calories')}
      onRightPress={() => onChange('kilojoules')}
      testID={testID}
    />
  );
}
