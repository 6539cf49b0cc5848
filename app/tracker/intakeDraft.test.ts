/*
 * Checks how a kept draft of meal amounts is weighed against the stored daily intake, and how it
 * survives being written and read back. A draft counts only while the stored text still equals its
 * `base`, so the cases vary both and state the resulting text and whether it must be written.
 */
import { dailyIntakeText, emptyAmounts, type MealAmounts } from './dailyIntake';
import { intakeDraftText, readIntakeDraft, settleIntake, type IntakeDraft } from './intakeDraft';

const amounts = (values: Partial<MealAmounts>): MealAmounts => ({ ...emptyAmounts, ...values });
const storedBefore = dailyIntakeText(amounts({ breakfast: '500' }), '500', 'calories');
const draft = (base: string | null, values: Partial<MealAmounts>, unit: IntakeDraft['caloriesOrKilojoules'] = 'calories'): IntakeDraft => ({
  amounts: amounts(values),
  caloriesOrKilojoules: unit,
  base,
});

describe('a kept intake draft against the stored amounts', () => {
  // The total is the sum in calories: 500 + 333 gives 833, and 8000 kJ gives 1912.05 while the
  // amounts stay as typed. In the last two rows the stored value no longer equals the base, so the
  // draft loses and nothing is written.
  test.each<[string, string | null, IntakeDraft | null, string | null, boolean]>([
    ['no draft: the stored value stays', storedBefore, null, storedBefore, false],
    [
      'typed over the stored value, never stored: the draft takes its place',
      storedBefore,
      draft(storedBefore, { breakfast: '500', supper: '333' }),
      dailyIntakeText(amounts({ breakfast: '500', supper: '333' }), '833', 'calories'),
      true,
    ],
    [
      'typed with nothing stored: the draft is stored',
      null,
      draft(null, { supper: '333' }),
      dailyIntakeText(amounts({ supper: '333' }), '333', 'calories'),
      true,
    ],
    [
      'typed in kilojoules: stored with its unit and the total in calories',
      null,
      draft(null, { breakfast: '8000' }, 'kilojoules'),
      dailyIntakeText(amounts({ breakfast: '8000' }), '1912.05', 'kilojoules'),
      true,
    ],
    ['the screen closed and stored since: the stored value wins', dailyIntakeText(amounts({ supper: '333' }), '333', 'calories'), draft(storedBefore, { supper: '333' }), dailyIntakeText(amounts({ supper: '333' }), '333', 'calories'), false],
    ['the day recorded or reset since: nothing comes back', null, draft(storedBefore, { supper: '333' }), null, false],
  ])('%s', (_name, stored, kept, text, write) => {
    expect(settleIntake(stored, kept)).toEqual({ text, write });
  });

  test('read back as written; what is no draft is none', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const kept = draft(storedBefore, { supper: '333', drink: '2,5' }, 'kilojoules');
    expect(readIntakeDraft(intakeDraftText(kept))).toEqual(kept);
    // `replace` is case-sensitive, so it alters the unit's value and not the key
    // `caloriesOrKilojoules`. The sources before it fail for being empty, broken JSON, or without
    // a known unit or the meal texts.
    for (const source of [null, '', '{', '[]', '{"amounts":{},"caloriesOrKilojoules":"calories","base":null}', intakeDraftText(kept).replace('kilojoules', 'stone')]) {
      expect(readIntakeDraft(source)).toBeNull();
    }
    warn.mockRestore();
  });
});
