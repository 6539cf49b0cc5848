import { strings } from '../localization';
import type { EnergyUnit, UnitSystem } from '../records/UnitConversions';
import { SegmentedToggle } from './SegmentedToggle';

type Choice<T> = { value: T; label: string };

type ChoiceToggleProps<T> = {
  /** The two choices, left then right. */
  choices: readonly [Choice<T>, Choice<T>];
  /** The choice shown active (again whenever the screen gives another one). */
  value: T;
  onChange: (value: T) => void;
  color: string;
  testID: string;
};

/** A strip of two halves that switches a screen between two values. */
export function ChoiceToggle<T>({ choices: [left, right], value, onChange, color, testID }: ChoiceToggleProps<T>) {
  return (
    <SegmentedToggle
      leftText={left.label}
      rightText={right.label}
      color={color}
      leftOrRightActive={value === left.value ? 'left' : 'right'}
      onLeftPress={() => onChange(left.value)}
      onRightPress={() => onChange(right.value)}
      testID={testID}
    />
  );
}

type UnitToggleProps<U> = Omit<ChoiceToggleProps<U>, 'choices' | 'value'> & { unit: U };

/** The strip above a form that switches it between imperial and metric units. */
export function UnitSystemToggle({ unit, ...props }: UnitToggleProps<UnitSystem>) {
  const choices = [{ value: 'imperial', label: strings.imperialButton }, { value: 'metric', label: strings.metricButton }] as const;
  return <ChoiceToggle<UnitSystem> choices={choices} value={unit} {...props} />;
}

/** The strip that switches figures of energy between calories and kilojoules. */
export function EnergyUnitToggle({ unit, ...props }: UnitToggleProps<EnergyUnit>) {
  const choices = [{ value: 'calories', label: strings.calorieBtn }, { value: 'kilojoules', label: strings.kJBtn }] as const;
  return <ChoiceToggle<EnergyUnit> choices={choices} value={unit} {...props} />;
}
