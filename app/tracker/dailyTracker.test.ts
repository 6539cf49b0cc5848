/*
 * Checks the daily tracker's arithmetic, its display rounding, what it records or refuses, and how
 * its state moves from one event to the next. Most groups are tables of inputs and expected
 * results, run against a fresh day with a few fields replaced. The reducer tests fold a list of
 * actions over such a day and look at the state between steps. The last group swaps the shared
 * number formatter for a German one and restores it after each test.
 */
import * as fc from 'fast-check';

import { formats, formatsFor } from '../localization';
import type { CaloriesRequirement } from '../records/types';
import {
  calculateCalories,
  desiredFromRequirements,
  energyFigure,
  initialTrackerFields,
  intakeFromTotal,
  newRecord,
  trackerReducer,
  type TrackerAction,
  type TrackerFields,
} from './dailyTracker';

/**
 * Months count from zero, so this is 2 December 2019, the day the `newRecord` table expects. It is
 * built from local parts because the record's day key is also taken in local time.
 */
const NOW = new Date(2019, 11, 2, 9, 30);

/**
 * Whatever is not overridden stays as on a fresh day: calories, desired intake 0, blank inputs,
 * figures 0. Nothing is calculated here, so filled inputs still have figures of 0 until an action
 * or `calculateCalories` works them out.
 */
function fields(overrides: Partial<TrackerFields>): TrackerFields {
  return { ...initialTrackerFields(NOW), ...overrides };
}

/**
 * Applies the actions from left to right, each to the state the one before it returned.
 */
const run = (start: TrackerFields, ...actions: TrackerAction[]) => actions.reduce(trackerReducer, start);

/**
 * Only the desired intake varies, since it is the one member `desiredFromRequirements` looks at.
 */
const requirement = (caloriesToTarget: string): CaloriesRequirement => ({
  id: '1',
  date: '2019-12-01',
  formattedDate: 'Dec 1, 2019',
  caloriesToMaintain: '2100',
  caloriesToTarget,
});

describe('calculateCalories', () => {
  // In the first row 2300 − 400 = 1900, and 1900 − 1850 = 50. In the kilojoule row each input is
  // converted to two decimals before subtracting: 1912.05 − 478.01 = 1434.04, which is 415.96
  // under the desired 1850. The other rows show that a desired intake held as text, a decimal and
  // surrounding spaces all count.
  test.each([
    ['calories', 1850, '2300', '400', '', '', { caloriesForDay: 1900, caloriesBalance: 50 }],
    ['kilojoules', 1850, '', '', '8000', '2000', { caloriesForDay: 1912.05 - 478.01, caloriesBalance: 1912.05 - 478.01 - 1850 }],
    ['calories', '1850', '2300', '400', '', '', { caloriesForDay: 1900, caloriesBalance: 50 }],
    ['calories', 0, '1200.5', '0', '', '', { caloriesForDay: 1200.5, caloriesBalance: 1200.5 }],
    ['calories', 1850, ' 2300 ', '400', '', '', { caloriesForDay: 1900, caloriesBalance: 50 }],
  ] as const)('%s, desired %s, calories %s − %s, kilojoules %s − %s', (unit, desired, cIn, cOut, kIn, kOut, expected) => {
    const result = calculateCalories(
      fields({ caloriesOrKilojoules: unit, caloriesToTarget: desired, caloriesIntake: cIn, caloriesExpenditure: cOut, kilojoulesIntake: kIn, kilojoulesExpenditure: kOut }),
    );
    expect(result).not.toBeNull();
    // Subtracting decimals such as 1912.05 and 478.01 can leave a tiny binary error, so the
    // comparison allows for one, yet is still tight enough to catch a rounded figure.
    expect(result?.caloriesForDay).toBeCloseTo(expected.caloriesForDay, 10);
    expect(result?.caloriesBalance).toBeCloseTo(expected.caloriesBalance, 10);
  });

  // The pair of the other unit is filled in each row, so a null result proves that only the shown
  // pair is looked at.
  test.each([
    ['calories', '2300', '', '8000', '2000', 'the expenditure of the shown pair is empty'],
    ['calories', '', '400', '8000', '2000', 'the intake of the shown pair is empty'],
    ['kilojoules', '2300', '400', '8000', '', 'the kilojoule expenditure is empty'],
    ['kilojoules', '2300', '400', '', '2000', 'the kilojoule intake is empty'],
  ] as const)('%s with %j, %j, %j, %j stops: %s', (unit, cIn, cOut, kIn, kOut, _why) => {
    expect(
      calculateCalories(fields({ caloriesOrKilojoules: unit, caloriesIntake: cIn, caloriesExpenditure: cOut, kilojoulesIntake: kIn, kilojoulesExpenditure: kOut })),
    ).toBeNull();
  });

  // An unreadable text outranks an empty one: "1e99" beside an empty field gives NaN, not null.
  // The difference matters because null keeps the last figures on screen while NaN blanks them.
  test.each([
    ['calories', '1.2.3', '400', '', '', 'the intake is not a number'],
    ['calories', '2300', '-', '', '', 'the expenditure is a lone minus'],
    ['calories', '1e99', '', '', '', 'an exponent beside an empty field'],
    ['kilojoules', '', '', '80e', '2000', 'the kilojoule intake is not a number'],
  ] as const)('%s with %j, %j, %j, %j gives unknown figures: %s', (unit, cIn, cOut, kIn, kOut, _why) => {
    const result = calculateCalories(
      fields({ caloriesOrKilojoules: unit, caloriesIntake: cIn, caloriesExpenditure: cOut, kilojoulesIntake: kIn, kilojoulesExpenditure: kOut }),
    );
    // A null result would make this undefined, which is not NaN, so the check also fails if the
    // calculation merely stopped.
    expect(result?.caloriesForDay).toBeNaN();
    expect(result?.caloriesBalance).toBeNaN();
  });
});

describe('energyFigure: whole numbers in both units, halves towards positive infinity', () => {
  // The rows around zero guard the sign: −0.5 and −0.4 both round to a minus zero, which must be
  // shown as "0". The halves go up, so −1.5 gives −1 and 0.5 gives 1.
  test.each([
    [1850, 'calories', '1850'],
    [1850, 'kilojoules', '7740'],
    ['1850', 'kilojoules', '7740'],
    [1434.04, 'calories', '1434'],
    [1434.04, 'kilojoules', '6000'],
    [1434.04 - 1850, 'calories', '-416'],
    [1434.04 - 1850, 'kilojoules', '-1740'],
    [-415.5, 'calories', '-415'],
    [-0.5, 'calories', '0'],
    [-1.5, 'calories', '-1'],
    [0.5, 'calories', '1'],
    [-0.4, 'calories', '0'],
    [0, 'kilojoules', '0'],
    ['1850.6', 'calories', '1851'],
  ] as const)('%s kcal in %s shows %s', (kilocalories, unit, shown) => {
    expect(energyFigure(kilocalories, unit)).toBe(shown);
  });

  test('never shows a minus zero nor decimals', () => {
    // NaN is left out of the generated values because it is shown as an empty text, which the
    // pattern below rejects along with "-0" and any decimals.
    fc.assert(
      fc.property(fc.double({ min: -1e6, max: 1e6, noNaN: true }), fc.constantFrom('calories' as const, 'kilojoules' as const), (value, unit) => {
        expect(energyFigure(value, unit)).toMatch(/^(0|-?[1-9]\d*)$/);
      }),
    );
  });
});

describe('desiredFromRequirements', () => {
  // The middle value is the desired intake held before the read; it must come back unchanged
  // whenever the first record offers no usable number.
  test.each([
    [[], 0, 0, 'no record: nothing changes'],
    [[], '1850', '1850', 'the history emptied later: the held value stays'],
    [[requirement('1850'), requirement('2000')], 0, '1850', 'the first (newest) record counts'],
    [[requirement('')], '1700', '1700', 'an empty desired text is ignored'],
    [[requirement('abc')], '1700', '1700', 'a desired text that is no number is ignored'],
    [[requirement('1850.5')], 0, '1850.5', 'a legacy value with decimals is held as it is'],
  ] as const)('%j, held %s → %s (%s)', (records, current, expected, _why) => {
    // The "abc" row makes the function log a warning, so console output is muted for the duration
    // of the call.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(desiredFromRequirements(records, current)).toBe(expected);
    warn.mockRestore();
  });
});

describe('intakeFromTotal', () => {
  // Null means that the intake already typed is left alone. Zero gives null both as text and as a
  // number, while −200 passes, because only zero, empty and unreadable totals are turned away.
  test.each([
    ['750.5', '750.5'],
    ['1912.05', '1912.05'],
    [1912.05, '1912.05'],
    ['0', null],
    [0, null],
    ['', null],
    [undefined, null],
    [null, null],
    ['NaN', null],
    ['-200', '-200'],
  ] as const)('%j → %j', (total, intake) => {
    expect(intakeFromTotal(total)).toBe(intake);
  });
});

describe('newRecord', () => {
  // Each figure is rounded from its own unrounded value. With 1000 − 1000.5 the day is −0.5,
  // stored as "0", and the balance is −1850.5, stored as "-1850". With "2300,5" the figures 1900.5
  // and 50.5 become 1901 and 51. The kilojoule rows are stored in calories: 1434.04 as "1434" and
  // −415.96 as "-416".
  test.each([
    ['calories', 1850, '2300', '400', '', '', ['1850', '1900', '50']],
    ['kilojoules', '1850', '', '', '8000', '2000', ['1850', '1434', '-416']],
    ['calories', 0, '100', '100.4', '', '', ['0', '0', '0']],
    ['calories', 1850, '1000', '1000.5', '', '', ['1850', '0', '-1850']],
    ['calories', 1850, '2300,5', ' 400 ', '', '', ['1850', '1901', '51']],
    ['calories', 1850, '٢٣٠٠', '٤٠٠', '', '', ['1850', '1900', '50']],
    ['kilojoules', '1850', '', '', '8000,0', '2000', ['1850', '1434', '-416']],
  ] as const)('%s, desired %s → %j', (unit, desired, cIn, cOut, kIn, kOut, [caloriesToTarget, caloriesForDay, caloriesBalance]) => {
    expect(
      newRecord(
        fields({ caloriesOrKilojoules: unit, caloriesToTarget: desired, caloriesIntake: cIn, caloriesExpenditure: cOut, kilojoulesIntake: kIn, kilojoulesExpenditure: kOut }),
      ),
    ).toEqual({ date: '2019-12-02', formattedDate: 'Dec 2, 2019', caloriesToTarget, caloriesForDay, caloriesBalance });
  });

  // One minute before midnight is the telling case: a day key taken in UTC would already name the
  // next day in time zones west of Greenwich.
  test('a picked past date gives that day in both date texts', () => {
    expect(newRecord(fields({ caloriesIntake: '1', caloriesExpenditure: '1', date: new Date(2019, 0, 5, 23, 59) }))).toMatchObject({
      date: '2019-01-05',
      formattedDate: 'Jan 5, 2019',
    });
  });

  // The order of the checks shows here: first whether the intake is readable, then the
  // expenditure, and only then whether either is empty. So "+2" beside an empty field is reported
  // as no number rather than as a field to fill.
  test.each([
    ['calories', '2300', '', { refusal: 'fill' }, 'an empty expenditure'],
    ['kilojoules', '2300', '400', { refusal: 'fill' }, 'an empty kilojoule pair while the calorie pair is filled'],
    ['calories', '2300', '4.0.0', { refusal: 'notANumber', field: 'expenditure' }, 'an expenditure that is no number'],
    ['calories', '1e99', '400', { refusal: 'notANumber', field: 'intake' }, 'an exponent'],
    ['calories', '+2', '', { refusal: 'notANumber', field: 'intake' }, 'a sign, with the other field empty'],
    ['calories', '', '7e1', { refusal: 'notANumber', field: 'expenditure' }, 'no number beside an empty field'],
  ] as const)('%s with %j / %j is refused as %j (%s)', (unit, cIn, cOut, refusal, _why) => {
    expect(newRecord(fields({ caloriesOrKilojoules: unit, caloriesIntake: cIn, caloriesExpenditure: cOut }))).toEqual(refusal);
  });
});

describe('trackerReducer', () => {
  // Sharing this between tests works because the reducer returns new objects and leaves the one it
  // was given unchanged.
  const desired = fields({ caloriesToTarget: 1850 });

  test('with only the intake typed the figures stay 0; emptying one of two filled inputs keeps the last figures', () => {
    const onlyIntake = run(desired, { kind: 'typeIntake', text: '2300' });
    expect([onlyIntake.caloriesForDay, onlyIntake.caloriesBalance]).toEqual([0, 0]);
    const both = run(onlyIntake, { kind: 'typeExpenditure', text: '400' });
    expect([both.caloriesForDay, both.caloriesBalance]).toEqual([1900, 50]);
    // The input itself is emptied, but the calculation returns null, so 1900 and 50 stay.
    const emptied = run(both, { kind: 'typeExpenditure', text: '' });
    expect([emptied.caloriesForDay, emptied.caloriesBalance]).toEqual([1900, 50]);
    expect(emptied.caloriesExpenditure).toBe('');
  });

  test('a text that is no number shows no figures at all, not the last ones; mended, it counts again', () => {
    const both = run(desired, { kind: 'typeIntake', text: '2300' }, { kind: 'typeExpenditure', text: '400' });
    const broken = run(both, { kind: 'typeIntake', text: '2.3.0' });
    expect([energyFigure(broken.caloriesForDay, 'calories'), energyFigure(broken.caloriesBalance, 'calories')]).toEqual(['', '']);
    const mended = run(broken, { kind: 'typeIntake', text: '2300,5' });
    expect([mended.caloriesForDay, mended.caloriesBalance]).toEqual([1900.5, 50.5]);
  });

  test('typing in kilojoules leaves the calorie pair untouched; switching back shows its figures again', () => {
    const calories = run(desired, { kind: 'typeIntake', text: '2300' }, { kind: 'typeExpenditure', text: '400' });
    const kilojoules = run(calories, { kind: 'setUnit', unit: 'kilojoules' });
    // Changing the unit sets the figures to 0 before recalculating. The kilojoule pair is still
    // empty, so nothing replaces those zeros.
    expect([kilojoules.caloriesForDay, kilojoules.caloriesBalance]).toEqual([0, 0]);
    const typed = run(kilojoules, { kind: 'typeIntake', text: '8000' }, { kind: 'typeExpenditure', text: '2000' });
    expect(typed).toMatchObject({ caloriesIntake: '2300', caloriesExpenditure: '400', kilojoulesIntake: '8000', kilojoulesExpenditure: '2000' });
    expect(energyFigure(typed.caloriesForDay, 'kilojoules')).toBe('6000');
    expect(energyFigure(typed.caloriesBalance, 'kilojoules')).toBe('-1740');
    // The figures are worked out again from the calorie texts, which were kept all along: 2300 −
    // 400 = 1900, and 50 over 1850.
    const back = run(typed, { kind: 'setUnit', unit: 'calories' });
    expect([back.caloriesForDay, back.caloriesBalance]).toEqual([1900, 50]);
  });

  test('a handed-back total becomes the calorie intake only, and counts when the screen is back in view', () => {
    const kilojoules = run(desired, { kind: 'setUnit', unit: 'kilojoules' }, { kind: 'typeExpenditure', text: '2000' });
    const handed = run(kilojoules, { kind: 'updateCaloriesIntake', total: '1912.05' });
    expect(handed).toMatchObject({ caloriesIntake: '1912.05', kilojoulesIntake: '' });
    const calories = run(desired, { kind: 'typeExpenditure', text: '400' }, { kind: 'updateCaloriesIntake', total: '750.5' });
    // Handing back a total only fills in the intake. The figures wait for `backIntoView`, which
    // then gives 750.5 − 400 = 350.5.
    expect(calories.caloriesForDay).toBe(0);
    expect(run(calories, { kind: 'backIntoView' }).caloriesForDay).toBe(350.5);
    expect(run(calories, { kind: 'updateCaloriesIntake', total: '0' }).caloriesIntake).toBe('750.5');
  });

  test('a requirement read later changes the balance at once; an empty history keeps the desired intake', () => {
    const both = run(fields({}), { kind: 'typeIntake', text: '2300' }, { kind: 'typeExpenditure', text: '400' });
    // With no requirement read the desired intake is 0, so the balance equals the day's total.
    // Reading 1850 brings it down to 50.
    expect(both.caloriesBalance).toBe(1900);
    const read = run(both, { kind: 'desiredRead', records: [requirement('1850')] });
    expect([read.caloriesToTarget, read.caloriesBalance]).toEqual(['1850', 50]);
    // Compares identity, not content: when the desired intake does not change, the reducer hands
    // back the same object.
    expect(run(read, { kind: 'desiredRead', records: [] })).toBe(read);
  });

  test.each(['calories', 'kilojoules'] as const)('RECALCULATE in %s empties all four inputs and both figures, and dates today; unit and desired stay', (unit) => {
    // Setting the unit also calculates the figures, so they are not 0 before the reset and the
    // zeros expected below must come from it.
    const filled = run(
      fields({ caloriesToTarget: '1850', caloriesIntake: '2300', caloriesExpenditure: '400', kilojoulesIntake: '8000', kilojoulesExpenditure: '2000', date: new Date(2019, 0, 1) }),
      { kind: 'setUnit', unit },
    );
    const later = new Date(2019, 11, 3, 8, 0);
    expect(run(filled, { kind: 'reset', now: later })).toEqual({
      caloriesOrKilojoules: unit,
      caloriesToTarget: '1850',
      caloriesIntake: '',
      caloriesExpenditure: '',
      kilojoulesIntake: '',
      kilojoulesExpenditure: '',
      caloriesForDay: 0,
      caloriesBalance: 0,
      date: later,
    });
  });
});

describe('in a language that writes a decimal comma', () => {
  beforeEach(() => {
    const german = formatsFor('de', false);
    // The method is replaced on the shared `formats` object, so without the restore after each
    // test the German format would carry over into the tests that follow.
    jest.spyOn(formats, 'number').mockImplementation(german.number);
  });
  afterEach(() => jest.restoreAllMocks());

  test('a day reopened in the tracker and a total handed back show in commas and count as their numbers', () => {
    const fields = trackerReducer(initialTrackerFields(new Date(2019, 11, 2)), {
      kind: 'openDay',
      date: new Date(2019, 11, 2),
      day: { caloriesOrKilojoules: 'calories', intake: '2300.5', expenditure: '300' },
    });
    // The stored "2300.5" is shown with a comma, and the total of 2000.5 proves that the shown
    // text is read back as 2300.5 before 300 is subtracted.
    expect([fields.caloriesIntake, fields.caloriesExpenditure, fields.caloriesForDay]).toEqual(['2300,5', '300', 2000.5]);
    expect(intakeFromTotal('1912.05')).toBe('1912,05');
  });
});
