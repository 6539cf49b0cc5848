/*
 * Checks which unit `unitAfterChoice` gives for a pressed option's index.
 */
import { ENERGY_UNITS } from '../records/unitChoice';
import { unitAfterChoice } from './unitSheet';

test.each([
  [0, 'kilojoules', 'calories'],
  [1, 'calories', 'kilojoules'],
  [2, 'kilojoules', 'kilojoules'],
  [2, 'calories', 'calories'],
] as const)('energy unit sheet choice %i from %s gives %s', (index, current, next) => {
  expect(unitAfterChoice(index, ENERGY_UNITS, current)).toBe(next);
});

// With two units, index 2 is Cancel's place and -1 is no option at all; both fall outside the
// list, so the current unit stays.
test.each([
  [0, 'metric', 'imperial'],
  [1, 'imperial', 'metric'],
  [2, 'metric', 'metric'],
  [-1, 'imperial', 'imperial'],
] as const)('measurement unit sheet choice %i from %s gives %s', (index, current, next) => {
  expect(unitAfterChoice(index, ['imperial', 'metric'], current)).toBe(next);
});
