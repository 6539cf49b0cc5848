import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderRoute, settle, type RouteSpec } from './render';

/** Opens the app's navigator on these routes and lets the tab bar finish its first transition,
 * whose closing update comes on a timer of its own a little later. */
export async function openTool(routes: RouteSpec[]): Promise<void> {
  await renderRoute(routes);
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

export const FIELDS = {
  age: 'calorie.calculator.age.field',
  feet: 'calorie.calculator.heightImperial.field1',
  inches: 'calorie.calculator.heightImperial.field2',
  pounds: 'calorie.calculator.weightImperial.field',
  metres: 'calorie.calculator.height.field',
  kilograms: 'calorie.calculator.weight.field',
} as const;

export function type(testID: string, text: string): void {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/** Opens a picker by its row and takes the option with this key. */
export function pick(row: string, picker: string, key: string): void {
  fireEvent.press(screen.getByTestId(row));
  fireEvent.press(screen.getByTestId(`${picker}.item.${key}`));
}

export function chooseGender(key: 'female' | 'male'): void {
  pick('calorie.calculator.gender', 'calorie.calculator.genderPicker', key);
}

export function chooseActivity(key: string): void {
  pick('calorie.calculator.activity', 'calorie.calculator.activityPicker', key);
}

export function chooseTarget(key: string): void {
  pick('calorie.result.target', 'calorie.result.targetPicker', key);
}

/** Fills the calculator as the user would: unit system, gender, age, measurements, activity. */
export async function enterCalculation(entry: {
  metric?: boolean;
  gender?: 'female' | 'male';
  age?: string;
  fields?: Partial<Record<keyof typeof FIELDS, string>>;
  activity?: string;
}): Promise<void> {
  if (entry.metric) fireEvent.press(screen.getByTestId('calorie.calculator.unit.right'));
  if (entry.gender) chooseGender(entry.gender);
  if (entry.age !== undefined) type(FIELDS.age, entry.age);
  for (const [field, text] of Object.entries(entry.fields ?? {})) type(FIELDS[field as keyof typeof FIELDS], text);
  if (entry.activity) chooseActivity(entry.activity);
  await settle(1);
}
