import { preferenceSchema } from './preferences';
import { regionUnitSystem } from './unitChoice';
import { oneDecimalText } from './UnitConversions';

test.each([
  ['US', 'imperial'],
  ['us', 'imperial'],
  ['LR', 'imperial'],
  ['MM', 'imperial'],
  ['GB', 'metric'],
  ['DE', 'metric'],
  ['', 'metric'],
  [null, 'metric'],
  [undefined, 'metric'],
] as const)('the region %p starts in %s', (region, system) => {
  expect(regionUnitSystem(region)).toBe(system);
});

// A stored text that is no unit of the key reads as none: the screen keeps the unit it started in.
test.each([
  ['metric', 'metric'],
  ['imperial', 'imperial'],
  ['Metric', undefined],
  ['', undefined],
  ['calories', undefined],
] as const)('the stored choice %p reads as %s', (stored, unit) => {
  expect(preferenceSchema.BMI_CALCULATOR_UNIT.parse(stored)).toBe(unit);
});

test.each([
  [82.7, '82.7'],
  [83, '83.0'],
  ['83.0', '83.0'],
  [182.35, '182.4'],
  [82.65, '82.7'],
  [22.86, '22.9'],
  [0.04, '0.0'],
  [-0.04, '0.0'],
  [-1.25, '-1.2'],
  ['abc', 'NaN'],
] as const)('%p is shown as %s', (value, text) => {
  expect(oneDecimalText(value)).toBe(text);
});
