/*
 * Checks the sums, conversions and stored text of the detailed intake with fixed tables of cases,
 * plus one property test that writes and reads back generated values. Everything under test is a
 * plain function on texts, so no screen or store is set up. The expected figures also pin down the
 * rounding and what counts as a number.
 */
import * as fc from 'fast-check';

import { strings } from '../localization';
import type { EnergyUnit } from '../records/UnitConversions';
import { addAllIntake, amountsOf, intakeTotals, dailyIntakeText, emptyAmounts, handBackValue, meals, readDailyIntake, type MealAmounts } from './dailyIntake';

/**
 * Fills the meals a case does not name with empty texts, which count as 0 in the sum.
 */
const amounts = (values: Partial<MealAmounts>): MealAmounts => ({ ...emptyAmounts, ...values });

// The order matters beyond the screen, because the sum runs through this same table.
test('the meals in screen order with their labels', () => {
  expect(meals.map(({ field, label }) => [field, strings[label]])).toEqual([
    ['breakfast', 'Breakfast'],
    ['morningSnack', 'Morning Snack'],
    ['lunch', 'Lunch'],
    ['tea', 'Tea'],
    ['dinner', 'Dinner'],
    ['supper', 'Supper'],
    ['otherSnack', 'Other Snacks'],
    ['drink', 'Drinks only'],
  ]);
});

// The sum is not rounded, hence the raw 0.1 + 0.2 as an expected value. A decimal comma and Arabic
// digits are read too: 2.5 + 333 gives 335.5.
describe('addAllIntake', () => {
  test.each([
    [{}, '0'],
    [{ breakfast: '500', lunch: '250.5' }, '750.5'],
    [{ breakfast: '0.1', morningSnack: '0.2' }, String(0.1 + 0.2)],
    [{ breakfast: '8000' }, '8000'],
    [{ breakfast: '1', morningSnack: '2', lunch: '3', tea: '4', dinner: '5', supper: '6', otherSnack: '7', drink: '8' }, '36'],
    [{ breakfast: ' 5 ' }, '5'],
    [{ breakfast: '2,5', lunch: '٣٣٣' }, '335.5'],
  ] as const)('%j → %s', (values, total) => {
    expect(addAllIntake(amounts(values))).toBe(total);
  });

  // The valid 500 at breakfast would show up if the sum stopped halfway or skipped the bad amount.
  // A negative number and "1e3" are refused as well, although JavaScript itself could read them.
  test.each([['1.2.3'], ['-'], ['.'], ['5-'], ['-100'], ['2,,5'], ['1e3']])('an amount %j that is no number gives no total, not a part of it', (text) => {
    expect(addAllIntake(amounts({ breakfast: '500', drink: text }))).toBe('');
  });
});

// Calories pass through untouched, while kilojoules are divided by 4.184 and rounded to two
// decimals: 8368 gives 2000 and 8000 gives 1912.05.
describe('handBackValue', () => {
  test.each([
    ['750.5', 'calories', '750.5'],
    ['0', 'calories', '0'],
    ['8000', 'kilojoules', '1912.05'],
    ['0', 'kilojoules', '0'],
    ['8368', 'kilojoules', '2000'],
    ['', 'kilojoules', ''],
    ['', 'calories', ''],
  ] as const)('%s in %s → %s', (total, unit, value) => {
    expect(handBackValue(total, unit)).toBe(value);
  });
});

// The unit that was typed keeps its exact sum and only the other one is converted: 750.5 calories
// times 4.184 is 3140.092, shown as 3140.09.
describe('intakeTotals', () => {
  test.each([
    [{ breakfast: '8000' }, 'kilojoules', { calories: '1912.05', kilojoules: '8000' }],
    [{ breakfast: '500', lunch: '250.5' }, 'calories', { calories: '750.5', kilojoules: '3140.09' }],
    [{}, 'kilojoules', { calories: '0', kilojoules: '0' }],
    [{ breakfast: '1.2.3' }, 'calories', { calories: '', kilojoules: '' }],
  ] as const)('%j in %s → %j', (values, unit, totals) => {
    expect(intakeTotals(amounts(values), unit)).toEqual(totals);
  });
});

describe('the stored DailyIntakeDetails', () => {
  test('the nine string members in order, then the unit of the amounts', () => {
    // Compares the whole text, so a changed member order fails here even though it would read back
    // the same.
    expect(dailyIntakeText(amounts({ breakfast: '500', lunch: '250.5' }), '750.5', 'calories')).toBe(
      '{"breakfast":"500","morningSnack":"","lunch":"250.5","tea":"","dinner":"","supper":"","otherSnack":"","drink":"","totalIntakeAmount":"750.5","caloriesOrKilojoules":"calories"}',
    );
  });

  test('read back: missing or non-text members give the empty text; what is no JSON object gives nothing', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The lunch is a JSON number and not a text, so it is dropped to the empty text instead of
    // being converted.
    expect(readDailyIntake('{"breakfast":"500","lunch":7,"totalIntakeAmount":"500"}')).toEqual({
      ...amounts({ breakfast: '500' }),
      totalIntakeAmount: '500',
      caloriesOrKilojoules: 'calories',
    });
    expect(readDailyIntake('{}')).toEqual({ ...emptyAmounts, totalIntakeAmount: '', caloriesOrKilojoules: 'calories' });
    expect(readDailyIntake('{"breakfast":"8000","totalIntakeAmount":"1912.05","caloriesOrKilojoules":"kilojoules"}')?.caloriesOrKilojoules).toBe('kilojoules');
    // An unknown unit falls back to calories, just as a missing one does.
    expect(readDailyIntake('{"breakfast":"8000","caloriesOrKilojoules":"stone"}')?.caloriesOrKilojoules).toBe('calories');
    // The first two fail to parse; the other four are valid JSON but not plain objects, so they
    // test the second way to null.
    for (const bad of ['', 'not json', '[]', 'null', '"text"', '5']) expect(readDailyIntake(bad)).toBeNull();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  // The generated texts may contain quotes or backslashes and need not be numbers, since storing
  // must keep half-typed amounts exactly as they are. The total is generated apart from the
  // amounts because writing does not check one against the other.
  test('any amounts and total written read back the same', () => {
    const text = fc.string({ maxLength: 6 });
    fc.assert(
      fc.property(
        fc.record({ breakfast: text, morningSnack: text, lunch: text, tea: text, dinner: text, supper: text, otherSnack: text, drink: text }),
        text,
        fc.constantFrom<EnergyUnit>('calories', 'kilojoules'),
        (typed, total, unit) => {
          const read = readDailyIntake(dailyIntakeText(typed, total, unit));
          expect(read).not.toBeNull();
          expect(amountsOf(read!)).toEqual(typed);
          expect(read!.totalIntakeAmount).toBe(total);
          expect(read!.caloriesOrKilojoules).toBe(unit);
        },
      ),
    );
  });
});
