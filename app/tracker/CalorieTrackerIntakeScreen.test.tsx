/*
 * Tests the detailed intake screen through its rendered fields, the stored text and the total it
 * hands back. Most tests open the screen alone with openIntake, which registers a receiver in the
 * tracker's place, then type, leave and compare. Leaving is the decisive step: it sends the total
 * and stores the amounts, so assertions on either come after it. The later groups go through the
 * real tracker, or make the storage fail or answer late, to settle which amounts win when typing,
 * reading and closing overlap.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { DAILY_INTAKE } from '../records/preferences';
import { dialogs, focusedRoute, press, renderRoute, settle, storage } from '../../test/render';
import { emptyAmounts, meals } from './dailyIntake';
import { intakeHandBack } from './intakeHandBack';
import { openTracker, platformBack, textOf, typeInto } from '../../test/trackerSteps';

/**
 * Compared as text, not as a parsed object, so the order of the members counts as well as their
 * values. Empty meals are empty strings while their total is "0".
 */
const EMPTY_STORED =
  '{"breakfast":"","morningSnack":"","lunch":"","tea":"","dinner":"","supper":"","otherSnack":"","drink":"","totalIntakeAmount":"0","caloriesOrKilojoules":"calories"}';

/** The detailed intake opened on its own, with a recording way back. */
async function openIntake(caloriesOrKilojoules: string = 'calories') {
  // The receiver is registered before the screen renders, and the array is returned while still
  // empty; it fills when the screen closes. The screen sends calories and kilojoules, of which the
  // first is recorded here.
  const handedBack: string[] = [];
  stopReceiving = intakeHandBack.receive((total) => handedBack.push(total));
  await renderRoute('CalorieTrackerIntake', { formattedDate: 'Dec 2, 2019', caloriesOrKilojoules });
  return handedBack;
}
/**
 * Starts as a no-op so that the hook below can always call it. A test that does not use openIntake
 * runs whichever release the last openIntake left behind.
 */
let stopReceiving = () => {};
afterEach(() => stopReceiving());

/**
 * Reads the text in the input as typed, before any number is made of it.
 */
const amount = (field: string) => screen.getByTestId(`tracker.intake.${field}.field`).props.value as string;
const total = () => `${textOf('tracker.intake.total.figure')} ${textOf('tracker.intake.total.unit')}`;
/**
 * Gives null when nothing is stored, so a missing entry fails the comparison instead of the
 * parsing.
 */
const stored = () => JSON.parse(storage.peek(DAILY_INTAKE) ?? 'null') as Record<string, string> | null;

/** Lets the delayed store operations complete. */
async function waitFor(ms: number): Promise<void> {
  // The wait runs inside act so that state set by a read finishing meanwhile is applied before the
  // assertions.
  await act(() => new Promise((resolve) => setTimeout(resolve, ms)));
  await settle();
}

/**
 * Kept in a variable because the failing write test also asserts on it.
 */
let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

test('eight meal rows in order, each with the English "Set here" hint, the date bar and Amount 0', async () => {
  await openIntake();
  // Takes the order from meals and the texts from the screen, so reordering the one or relabelling
  // the other breaks the comparison.
  expect(meals.map(({ field }) => within(screen.getByTestId(`tracker.intake.${field}`)).getByTestId(`tracker.intake.${field}.label`).props.children)).toEqual([
    'Breakfast',
    'Morning Snack',
    'Lunch',
    'Tea',
    'Dinner',
    'Supper',
    'Other Snacks',
    'Drinks only',
  ]);
  for (const { field } of meals) expect(screen.getByTestId(`tracker.intake.${field}.field`).props.placeholder).toBe('Set here');
  expect(screen.getByTestId('tracker.intake.date')).toHaveTextContent('Dec 2, 2019');
  expect(screen.getByText('TOTAL INTAKE')).toBeOnTheScreen();
  expect(total()).toBe('0 Cal');
});

test('breakfast 500 and lunch 250.5 give Amount 750.5; closing hands back 750.5 and stores the nine members and the unit', async () => {
  const handedBack = await openIntake();
  await typeInto('tracker.intake.breakfast', '500');
  await typeInto('tracker.intake.lunch', '250.5');
  expect(total()).toBe('750.5 Cal');
  await press('tracker.intake.header.left');
  expect(handedBack).toEqual(['750.5']);
  // The amounts are stored as the typed texts, while the total is the computed sum: 500 + 250.5 =
  // 750.5.
  expect(storage.peek(DAILY_INTAKE)).toBe(
    '{"breakfast":"500","morningSnack":"","lunch":"250.5","tea":"","dinner":"","supper":"","otherSnack":"","drink":"","totalIntakeAmount":"750.5","caloriesOrKilojoules":"calories"}',
  );
  expect(focusedRoute()).toBe('Home');
});

// The hand-back is in calories whatever the unit: 8000 kJ at 4.184 kJ per calorie is 1912.0459,
// given as 1912.05. The stored breakfast stays "8000" beside its unit, which lets it reopen
// without being converted back.
test('closing in kilojoules hands back 1912.05 and stores it, the amounts staying in kilojoules', async () => {
  const handedBack = await openIntake('kilojoules');
  expect(total()).toBe('0 kJ');
  await typeInto('tracker.intake.breakfast', '8000');
  await platformBack();
  expect(handedBack).toEqual(['1912.05']);
  expect(stored()).toMatchObject({ breakfast: '8000', totalIntakeAmount: '1912.05', caloriesOrKilojoules: 'kilojoules' });
});

// The unit says how the typed numbers are to be read. Switching it corrects a wrong choice, so 500
// Cal becomes 500 kJ.
test('switching from Calories to Kilojoules relabels the units and changes no number', async () => {
  await openIntake();
  await typeInto('tracker.intake.breakfast', '500');
  await press('tracker.intake.unit.right');
  expect(total()).toBe('500 kJ');
  expect(screen.getByTestId('tracker.intake.breakfast.unit')).toHaveTextContent('kJ');
  expect(amount('breakfast')).toBe('500');
});

// The read has finished and found nothing, which counts as loaded. Closing therefore stores and
// sends even though nothing was typed, unlike leaving before the read ends.
test('opening, typing nothing and closing stores eight empty amounts and "0"', async () => {
  const handedBack = await openIntake();
  await press('tracker.intake.header.left');
  expect(storage.peek(DAILY_INTAKE)).toBe(EMPTY_STORED);
  expect(handedBack).toEqual(['0']);
});

test('closing runs once, whichever way and however often the screen is left', async () => {
  const handedBack = await openIntake();
  await typeInto('tracker.intake.breakfast', '500');
  // Both presses fall into one act, before the first has settled, as a quick double tap would.
  await act(async () => {
    fireEvent.press(screen.getByTestId('tracker.intake.header.left'));
    fireEvent.press(screen.getByTestId('tracker.intake.header.left'));
  });
  await settle();
  expect(handedBack).toEqual(['500']);
  expect(stored()).toMatchObject({ breakfast: '500', totalIntakeAmount: '500' });
});

test.each([
  ['stored without a unit, as earlier versions did: calories', '', 'kilojoules', '750.5 Cal', ['750.5']],
  ['stored in calories', ',"caloriesOrKilojoules":"calories"', 'kilojoules', '750.5 Cal', ['750.5']],
  ['stored in kilojoules', ',"caloriesOrKilojoules":"kilojoules"', 'calories', '750.5 kJ', ['179.37']],
] as const)('reopening shows the amounts of the last visit in the unit they were typed in (%s); the hand-back follows', async (_name, unit, shown, totalShown, handedBackAgain) => {
  storage.seed({
    [DAILY_INTAKE]: `{"breakfast":"500","morningSnack":"","lunch":"250.5","tea":"","dinner":"","supper":"","otherSnack":"","drink":"","totalIntakeAmount":"750.5"${unit}}`,
  });
  const handedBack = await openIntake(shown);
  expect([amount('breakfast'), amount('lunch'), amount('tea')]).toEqual(['500', '250.5', '']);
  expect(total()).toBe(totalShown);
  await press('tracker.intake.header.left');
  expect(handedBack).toEqual(handedBackAgain);
});

test('amounts not yet stored when the app ended come back at the next opening, and are stored', async () => {
  // A base of null marks a draft begun when nothing was stored, which matches the storage here.
  storage.seed({
    DAILY_INTAKE_DRAFT: JSON.stringify({ amounts: { ...emptyAmounts, supper: '333' }, caloriesOrKilojoules: 'calories', base: null }),
  });
  await openIntake();
  expect(amount('supper')).toBe('333');
  expect(total()).toBe('333 Cal');
  // Already stored while the screen is still open: settling the draft happens on reading, not on
  // closing.
  expect(stored()).toMatchObject({ supper: '333', totalIntakeAmount: '333' });
  expect(storage.peek('DAILY_INTAKE_DRAFT')).toBeUndefined();
});

test('a failed store on closing says so, and the amounts stay kept for the next opening', async () => {
  await openIntake();
  await typeInto('tracker.intake.dinner', '640');
  // Set after the typing, so that the draft has been written and the single failure meets the
  // write made on closing.
  storage.fail('setItem', { times: 1, error: new Error('quota exceeded') });
  await press('tracker.intake.header.left');
  expect(dialogs().map((dialog) => dialog.message)).toEqual(['Your entry could not be saved. It stays on the screen; please try again.']);
  expect(JSON.parse(storage.peek('DAILY_INTAKE_DRAFT') ?? '{}')).toMatchObject({ amounts: { dinner: '640' } });
});

// A number is not accepted where a text is expected, so lunch 250 opens empty. The total is added
// up again from the accepted amounts.
test('a stored value with members missing or of another kind gives empty amounts for them', async () => {
  storage.seed({ [DAILY_INTAKE]: '{"breakfast":"500","lunch":250,"totalIntakeAmount":"500"}' });
  await openIntake();
  expect([amount('breakfast'), amount('lunch')]).toEqual(['500', '']);
  expect(total()).toBe('500 Cal');
});

test('an amount that is no number leaves the Amount blank, no part of it counted, and nothing goes back', async () => {
  const handedBack = await openIntake();
  await typeInto('tracker.intake.breakfast', '500');
  await typeInto('tracker.intake.tea', '2,,5');
  expect(total()).toBe(' Cal');
  await press('tracker.intake.header.left');
  // The receiver is still called once, with an empty text in place of a total.
  expect(handedBack).toEqual(['']);
  expect(stored()).toMatchObject({ breakfast: '500', tea: '2,,5', totalIntakeAmount: '' });
});

// The comma makes 2.5 and the Arabic-Indic digits make 333, together 335.5.
test('a decimal comma and Arabic-Indic digits count as typed', async () => {
  const handedBack = await openIntake();
  await typeInto('tracker.intake.breakfast', '2,5');
  await typeInto('tracker.intake.supper', '٣٣٣');
  expect(total()).toBe('335.5 Cal');
  await press('tracker.intake.header.left');
  expect(handedBack).toEqual(['335.5']);
});

// Here the tracker itself receives the total. RECORD and RECALCULATE both end the day's entry, so
// meals left in the storage would be counted into the next one.
describe('with the daily tracker', () => {
  test('after RECORD the detailed intake opens empty', async () => {
    await openTracker();
    await press('tracker.daily.more');
    await typeInto('tracker.intake.breakfast', '500');
    await press('tracker.intake.header.left');
    await typeInto('tracker.daily.expenditure', '100');
    await press('tracker.daily.record');
    await press('tracker.daily.more');
    expect(amount('breakfast')).toBe('');
  });

  test('after RECALCULATE the detailed intake opens empty', async () => {
    await openTracker();
    await press('tracker.daily.more');
    await typeInto('tracker.intake.breakfast', '500');
    await press('tracker.intake.header.left');
    await press('tracker.daily.recalculate');
    await press('tracker.daily.more');
    expect(amount('breakfast')).toBe('');
  });
});

describe('store failures', () => {
  // The failure is limited to one call, and the seeded breakfast must not appear: the screen goes
  // on as if the storage were empty.
  test('a failing read counts as nothing stored', async () => {
    storage.seed({ [DAILY_INTAKE]: '{"breakfast":"500","totalIntakeAmount":"500"}' });
    storage.fail('getItem', { times: 1 });
    await openIntake();
    expect(amount('breakfast')).toBe('');
    expect(total()).toBe('0 Cal');
  });

  // No limit is given, so the draft writes fail too. The total is sent before the store is
  // attempted and does not depend on its result.
  test('a failing write is logged only; the total still reaches the tracker', async () => {
    storage.fail('setItem');
    const handedBack = await openIntake();
    await typeInto('tracker.intake.breakfast', '500');
    await press('tracker.intake.header.left');
    expect(handedBack).toEqual(['500']);
    expect(storage.peek(DAILY_INTAKE)).toBeUndefined();
    expect(warn).toHaveBeenCalled();
  });

  // Storing at this point would overwrite the breakfast with eight empty amounts. With neither
  // loaded nor typed set, closing returns before it sends or stores, and the read that arrives
  // later is ignored.
  test('left before the stored amounts arrived, with nothing typed: the stored amounts stay', async () => {
    const kept = '{"breakfast":"500","totalIntakeAmount":"500"}';
    storage.seed({ [DAILY_INTAKE]: kept });
    // Long enough that a loaded machine still leaves before the read completes.
    storage.delay({ getItem: 400 });
    const handedBack = await openIntake();
    await press('tracker.intake.header.left');
    await waitFor(500);
    expect(handedBack).toEqual([]);
    expect(storage.peek(DAILY_INTAKE)).toBe(kept);
  });

  // Typing claims the whole set of amounts, not just the lunch field: the late read marks the
  // screen as loaded and leaves breakfast empty. The wait of 500 outlasts the delay of 400.
  test('amounts typed before the stored ones arrived are kept', async () => {
    storage.seed({ [DAILY_INTAKE]: '{"breakfast":"500","totalIntakeAmount":"500"}' });
    storage.delay({ getItem: 400 });
    await openIntake();
    await typeInto('tracker.intake.lunch', '300');
    await waitFor(500);
    expect([amount('breakfast'), amount('lunch')]).toEqual(['', '300']);
    expect(total()).toBe('300 Cal');
  });
});
