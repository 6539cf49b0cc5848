/*
 * Tests the daily tracker from the typed intake and expenditure to the figures shown, the dialogs
 * raised and the records stored. The desired intake comes from requirement records put straight
 * into the store, so these have to exist before the tracker opens or comes back into view. The
 * total is intake minus expenditure and the balance is the total minus the desired intake; the
 * expected numbers below follow from these two. Results are read from the stores as well as from
 * the screen, because kilojoules are shown but calories are recorded. The later groups cover the
 * detailed intake and failing storage.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { palettes } from '../controls/theme';

import { CaloriesIntakeStore, CaloriesRequirementStore } from '../records/RecordStore';
import { DAILY_INTAKE } from '../records/preferences';
import { focusedRoute, mainRouteEntries, press, pressDialogButton, setClock, settle, silenceConsole, sqlite, storage } from '../../test/render';
import { openTracker, platformBack, shownDialogs, showTab, textOf, typeInto } from '../../test/trackerSteps';
import { requirementRecord } from '../../test/records';

/**
 * Months count from 0, so 11 is December. The expected texts "Dec 2, 2019" and "2019-12-02" follow
 * from this moment.
 */
const NOW = new Date(2019, 11, 2, 9, 30);

/**
 * Gives the text in the input, which may be empty or no number at all.
 */
const field = (testID: string) => screen.getByTestId(`${testID}.field`).props.value as string;

/** The three figures with their units, as the screen shows them. */
function figures(): Record<'desired' | 'total' | 'balance', string> {
  // The unit is part of the compared text because it differs by row: the desired intake and the
  // total are per day, the balance is not. A figure left blank shows as a leading space.
  const row = (name: string) => `${textOf(`tracker.daily.${name}.figure`)} ${textOf(`tracker.daily.${name}.unit`)}`;
  return { desired: row('desired'), total: row('total'), balance: row('balance') };
}

async function setUnit(unit: 'Calories' | 'Kilojoules'): Promise<void> {
  await press(unit === 'Calories' ? 'tracker.daily.unit.left' : 'tracker.daily.unit.right');
}

/**
 * Reads the store itself, so a test sees what was recorded and not what the screen claims.
 */
const storedIntakes = () => CaloriesIntakeStore.queryAllCaloriesIntake();

const recordSuccess = { title: 'Kelbrin', message: 'Recorded successfully!', buttons: ['OK'] };
/**
 * Other messages with the same title and button are made by spreading this one and replacing the
 * text.
 */
const fillIn = { title: 'Kelbrin', message: 'Please fill in the Intake and Expenditure value.', buttons: ['OK'] };

/**
 * Keeps expected warnings and errors out of the output, and holds the spies on which the failure
 * tests assert.
 */
const logged = silenceConsole();
// Fixed before each test, since the tracker starts on today's date and RECORD stores under it.
beforeEach(() => setClock(NOW));

describe('with a recorded desired requirement of 1850', () => {
  // Two records with different targets: the one of December 1 has to win over the 1700 of November
  // 30, so 1850 on the screen also proves that the latest one is taken.
  beforeEach(async () => {
    await CaloriesRequirementStore.insertCaloriesRequirement(requirementRecord({ date: '2019-11-30', caloriesToMaintain: '2400', caloriesToTarget: '1700' }));
    await CaloriesRequirementStore.insertCaloriesRequirement(requirementRecord({ date: '2019-12-01' }));
  });

  // What is left is desired plus expenditure minus intake: 1850 + 100 - 1500 = 450, and 1850 + 100
  // - 2500 = -550. The balance is the same amount with the opposite sign, so -450 is coloured as
  // under and 550 as over.
  test('what is left for today, and the balance coloured under or over the desired intake', async () => {
    await openTracker();
    await typeInto('tracker.daily.intake', '1500');
    await typeInto('tracker.daily.expenditure', '100');
    expect(textOf('tracker.daily.left.figure')).toBe('450');
    // A function, because the style has to be read again after the intake changes. Flattening
    // merges a list of styles into the one colour that applies.
    const colour = () => StyleSheet.flatten(screen.getByTestId('tracker.daily.balance.figure').props.style).color;
    expect(colour()).toBe(palettes.light.trackerText);
    await typeInto('tracker.daily.intake', '2500');
    expect(textOf('tracker.daily.left.figure')).toBe('-550');
    expect(colour()).toBe(palettes.light.destructive);
  });

  test('a recorded day keeps its meals: tapped in the history it opens again as it was, and RECORD replaces it', async () => {
    // The meals add up to the stored total, 500 + 1800 = 2300, and that total fills the intake
    // without anything being typed.
    storage.seed({ [DAILY_INTAKE]: '{"breakfast":"500","lunch":"1800","totalIntakeAmount":"2300","caloriesOrKilojoules":"calories"}' });
    await openTracker();
    await settle();
    expect(field('tracker.daily.intake')).toBe('2300');
    await typeInto('tracker.daily.expenditure', '300');
    await press('tracker.daily.record');
    await pressDialogButton(screen, 'OK');
    const [recorded] = await storedIntakes();
    // The text holds the intake, the expenditure and then the meals by position: 500 for
    // breakfast, nothing for the morning snack, 1800 for lunch. The empty meals after the last
    // filled one are left off.
    expect(await CaloriesIntakeStore.queryIntakeMeals(recorded!.id)).toBe('c|2300|300|500,,1800');
    // RECALCULATE empties the tracker and forgets the meals; the history brings them back.
    await press('tracker.daily.recalculate');
    expect(field('tracker.daily.intake')).toBe('');
    expect(storage.peek(DAILY_INTAKE)).toBeUndefined();
    await showTab('History');
    await press(`tracker.history.open.${recorded!.id}`);
    await settle();
    expect(field('tracker.daily.intake')).toBe('2300');
    expect(field('tracker.daily.expenditure')).toBe('300');
    // Opening the day writes its meals back to the storage, where the detailed intake will find
    // them. Meals that were not recorded return as empty texts.
    expect(JSON.parse(storage.peek(DAILY_INTAKE)!)).toMatchObject({ breakfast: '500', lunch: '1800', tea: '' });
    await typeInto('tracker.daily.expenditure', '500');
    await press('tracker.daily.record');
    await pressDialogButton(screen, 'Replace');
    // 2300 - 500 = 1800, and 1800 - 1850 = -50. A single record in the list shows that the old one
    // was replaced and not joined by a second.
    expect(await storedIntakes()).toEqual([expect.objectContaining({ date: '2019-12-02', caloriesForDay: '1800', caloriesBalance: '-50' })]);
  });

  test('calories: intake 2300 and expenditure 400 give 1900 and 50; RECORD stores them', async () => {
    await openTracker();
    expect(figures()).toEqual({ desired: '1850 Cal / Day', total: '0 Cal / Day', balance: '0 Cal' });
    expect(screen.getByTestId('tracker.daily.date.value')).toHaveTextContent('Dec 2, 2019');
    await typeInto('tracker.daily.intake', '2300');
    // With one input still empty no sum is made: the total stays at 0 instead of showing 2300.
    expect(figures().total).toBe('0 Cal / Day');
    await typeInto('tracker.daily.expenditure', '400');
    // 2300 - 400 = 1900, and 1900 - 1850 = 50.
    expect(figures()).toEqual({ desired: '1850 Cal / Day', total: '1900 Cal / Day', balance: '50 Cal' });
    await press('tracker.daily.record');
    expect(shownDialogs()).toEqual([recordSuccess]);
    // The figures are stored as texts without units. The desired intake is copied into the record,
    // so a later requirement does not alter a recorded day.
    expect(await storedIntakes()).toEqual([
      { id: expect.any(String), date: '2019-12-02', formattedDate: 'Dec 2, 2019', caloriesToTarget: '1850', caloriesForDay: '1900', caloriesBalance: '50' },
    ]);
    // The inputs and figures stay; a second RECORD of the same day asks to replace it.
    expect(field('tracker.daily.intake')).toBe('2300');
    await pressDialogButton(screen, 'OK');
    await typeInto('tracker.daily.expenditure', '300');
    await press('tracker.daily.record');
    expect(shownDialogs()).toEqual([
      { title: 'Warning', message: 'This day is already recorded. Replace it with these figures?', buttons: ['Cancel', 'Replace'] },
    ]);
    // Cancelling leaves the first record alone and keeps the typed 300, so the next RECORD asks
    // again.
    await pressDialogButton(screen, 'Cancel');
    expect(await storedIntakes()).toHaveLength(1);
    await press('tracker.daily.record');
    await pressDialogButton(screen, 'Replace');
    expect(shownDialogs()).toEqual([recordSuccess]);
    // 2300 - 300 = 2000, which is 150 above 1850.
    expect(await storedIntakes()).toEqual([expect.objectContaining({ date: '2019-12-02', caloriesForDay: '2000', caloriesBalance: '150' })]);
  });

  test('kilojoules: 8000 and 2000 show 6000 and -1740; RECORD stores 1434 and -416 in calories', async () => {
    await openTracker();
    await setUnit('Kilojoules');
    // 1850 calories at 4.184 kJ each are 7740.4, shown as 7740.
    expect(figures()).toEqual({ desired: '7740 kJ / Day', total: '0 kJ / Day', balance: '0 kJ' });
    expect(screen.getByTestId('tracker.daily.intake.unit')).toHaveTextContent('kJ');
    await typeInto('tracker.daily.intake', '8000');
    await typeInto('tracker.daily.expenditure', '2000');
    expect(figures()).toEqual({ desired: '7740 kJ / Day', total: '6000 kJ / Day', balance: '-1740 kJ' });
    await press('tracker.daily.record');
    expect(shownDialogs()).toEqual([recordSuccess]);
    // 6000 / 4.184 = 1434.03, stored as 1434, and 1434 - 1850 = -416. The desired intake is stored
    // as the original 1850, not converted back from the rounded 7740.
    expect(await storedIntakes()).toMatchObject([{ caloriesToTarget: '1850', caloriesForDay: '1434', caloriesBalance: '-416' }]);
  });

  // Each unit has its own intake and expenditure. Going to kilojoules and back must return 2300
  // and 400 exactly, which a conversion with rounding could not promise.
  test('the two pairs are independent: switching shows the other pair and its figures, converting nothing', async () => {
    await openTracker();
    await typeInto('tracker.daily.intake', '2300');
    await typeInto('tracker.daily.expenditure', '400');
    await setUnit('Kilojoules');
    expect([field('tracker.daily.intake'), field('tracker.daily.expenditure')]).toEqual(['', '']);
    expect(figures().total).toBe('0 kJ / Day');
    await typeInto('tracker.daily.intake', '8000');
    await setUnit('Calories');
    expect([field('tracker.daily.intake'), field('tracker.daily.expenditure')]).toEqual(['2300', '400']);
    expect(figures()).toEqual({ desired: '1850 Cal / Day', total: '1900 Cal / Day', balance: '50 Cal' });
  });

  test('a requirement recorded meanwhile counts when the screen is back in view', async () => {
    await openTracker();
    await typeInto('tracker.daily.intake', '2300');
    await typeInto('tracker.daily.expenditure', '400');
    await showTab('History');
    // Inserted while another tab is in front, so the new target can appear only if the tracker
    // reads again on its return. The figures already typed are then reckoned anew: 1900 - 2000 =
    // -100.
    await CaloriesRequirementStore.insertCaloriesRequirement(requirementRecord({ caloriesToMaintain: '2300', caloriesToTarget: '2000' }));
    await showTab('Calculate');
    expect(figures()).toEqual({ desired: '2000 Cal / Day', total: '1900 Cal / Day', balance: '-100 Cal' });
  });

  // Finding no record on return is not taken as a target of 0; the last known 1850 stays. This
  // differs from a tracker that never had a requirement, which shows 0.
  test('an emptied requirement history keeps the desired intake on the screen', async () => {
    await openTracker();
    await CaloriesRequirementStore.deleteAllCaloriesRequirement();
    await showTab('History');
    await showTab('Calculate');
    expect(figures().desired).toBe('1850 Cal / Day');
  });
});

describe('inputs that are not numbers', () => {
  test('show no figures rather than stale ones, and RECORD names the field to correct', async () => {
    await openTracker();
    await typeInto('tracker.daily.intake', '2300');
    await typeInto('tracker.daily.expenditure', '400');
    // The second dot makes the text unreadable after a valid 400. The total and balance go blank,
    // where keeping 1900 would show a result the inputs no longer give. The desired 0 stays, as it
    // does not depend on them.
    await typeInto('tracker.daily.expenditure', '4.0.');
    expect(figures()).toEqual({ desired: '0 Cal / Day', total: ' Cal / Day', balance: ' Cal' });
    await press('tracker.daily.record');
    expect(shownDialogs()).toEqual([{ ...fillIn, message: 'The value of “Expenditure” is not a number. Please correct it.' }]);
    expect(await storedIntakes()).toEqual([]);
  });

  // A lone minus sign is what a half-typed negative number looks like. It is not empty, so the
  // answer names the field instead of asking for both values.
  test('in Kilojoules, an intake "-" beside 2000: RECORD names the intake and stores nothing', async () => {
    await openTracker();
    await setUnit('Kilojoules');
    await typeInto('tracker.daily.intake', '-');
    await typeInto('tracker.daily.expenditure', '2000');
    await press('tracker.daily.record');
    expect(shownDialogs()).toEqual([{ ...fillIn, message: 'The value of “Intake” is not a number. Please correct it.' }]);
    expect(await storedIntakes()).toEqual([]);
  });

  test('a comma as the decimal separator is read as one', async () => {
    await openTracker();
    await typeInto('tracker.daily.intake', '2300,5');
    await typeInto('tracker.daily.expenditure', '400');
    // 2300.5 - 400 = 1900.5, shown as 1901. With no requirement recorded the desired intake is 0
    // and the balance equals the total.
    expect(figures()).toEqual({ desired: '0 Cal / Day', total: '1901 Cal / Day', balance: '1901 Cal' });
  });

  // One missing value is enough to refuse the record. The %j in the title prints the texts in
  // quotes, which keeps an empty one visible.
  test.each([
    ['Calories', '2300', ''],
    ['Calories', '', '400'],
    ['Kilojoules', '8000', ''],
  ] as const)('in %s, intake %j and expenditure %j: RECORD asks for both and stores nothing', async (unit, intake, expenditure) => {
    await openTracker();
    await setUnit(unit);
    await typeInto('tracker.daily.intake', intake);
    await typeInto('tracker.daily.expenditure', expenditure);
    await press('tracker.daily.record');
    expect(shownDialogs()).toEqual([fillIn]);
    expect(await storedIntakes()).toEqual([]);
  });

  // RECORD judges the pair on the screen. The calorie pair behind it is complete, but recording it
  // would store numbers the user does not see.
  test('the calorie pair filled does not let RECORD pass in kilojoules', async () => {
    await openTracker();
    await typeInto('tracker.daily.intake', '2300');
    await typeInto('tracker.daily.expenditure', '400');
    await setUnit('Kilojoules');
    await press('tracker.daily.record');
    expect(shownDialogs()).toEqual([fillIn]);
  });
});

describe('a warning under a desired intake that is too low', () => {
  // Gives null when no warning is shown, so the table can state "none" as a value.
  const warning = () => (screen.queryByTestId('tracker.daily.warning')?.props.children as string | undefined) ?? null;

  // The limit itself is allowed: 1200 gets no warning and 1100 does. In kilojoules the limit reads
  // 1200 x 4.184 = 5020.8, rounded to 5021. A target of 0 or less gets its own line, which names
  // no unit and is therefore the same in both columns.
  test.each([
    ['1850: none', '1850', null, null],
    ['1200: none', '1200', null, null],
    ['1100: low, below the lower limit of the two', '1100', 'Less than 1200 Cal / Day is too little to eat without a doctor\'s supervision.', 'Less than 5021 kJ / Day is too little to eat without a doctor\'s supervision.'],
    ['-84: the stronger line', '-84', 'At 0 or less this target cannot be reached safely. Choose a smaller weekly loss.', 'At 0 or less this target cannot be reached safely. Choose a smaller weekly loss.'],
  ])('a desired requirement of %s', async (_name, caloriesToTarget, inCalories, inKilojoules) => {
    await CaloriesRequirementStore.insertCaloriesRequirement(requirementRecord({ caloriesToTarget }));
    await openTracker();
    expect(warning()).toBe(inCalories);
    await setUnit('Kilojoules');
    expect(warning()).toBe(inKilojoules);
  });

  // The value 0 would fall under the stronger warning if it were a recorded target. Here it stands
  // for no target yet, and the screen has to tell the two apart.
  test('the 0 shown before any requirement was recorded gets none', async () => {
    await openTracker();
    expect(figures().desired).toBe('0 Cal / Day');
    expect(warning()).toBeNull();
  });
});

test('a double tap on RECORD stores one record and confirms once', async () => {
  await openTracker();
  await typeInto('tracker.daily.intake', '2300');
  await typeInto('tracker.daily.expenditure', '400');
  // Nothing is awaited between the two presses, so the second arrives while the first record is
  // still being stored. It must neither add a record nor raise the question about replacing the
  // day.
  fireEvent.press(screen.getByTestId('tracker.daily.record'));
  fireEvent.press(screen.getByTestId('tracker.daily.record'));
  await settle();
  expect(shownDialogs()).toEqual([recordSuccess]);
  expect(await storedIntakes()).toHaveLength(1);
});

test('without any requirement record: desired 0, RECORD allowed, the balance equals the total', async () => {
  await openTracker();
  await typeInto('tracker.daily.intake', '1000');
  // 1000 - 1000.5 = -0.5, which rounds to zero. The expected "0" also rules out a minus sign in
  // front of it, on the screen and in the record.
  await typeInto('tracker.daily.expenditure', '1000.5');
  expect(figures()).toEqual({ desired: '0 Cal / Day', total: '0 Cal / Day', balance: '0 Cal' });
  await press('tracker.daily.record');
  expect(await storedIntakes()).toMatchObject([{ caloriesToTarget: '0', caloriesForDay: '0', caloriesBalance: '0' }]);
});

test('a picked past date is recorded in both date texts', async () => {
  await openTracker();
  fireEvent.press(screen.getByTestId('tracker.daily.date'));
  // Month 10 is November. The change event only moves the picker; the day is taken over by the
  // confirm press after it.
  fireEvent(screen.getByTestId('tracker.daily.date.picker.picker'), 'onChange', { nativeEvent: { timestamp: new Date(2019, 10, 28, 9, 30).getTime() } });
  await press('tracker.daily.date.picker.confirm');
  expect(screen.getByTestId('tracker.daily.date.value')).toHaveTextContent('Nov 28, 2019');
  await typeInto('tracker.daily.intake', '2000');
  await typeInto('tracker.daily.expenditure', '500');
  await press('tracker.daily.record');
  expect(await storedIntakes()).toMatchObject([{ date: '2019-11-28', formattedDate: 'Nov 28, 2019' }]);
});

test.each(['Calories', 'Kilojoules'] as const)('RECALCULATE in %s empties all four inputs, zeroes the figures, dates today and forgets the detailed intake', async (unit) => {
  // The stored total of 500 fills the calorie intake, so together with the three values typed
  // below all four inputs hold something before they are emptied.
  storage.seed({ [DAILY_INTAKE]: '{"breakfast":"500","morningSnack":"","lunch":"","tea":"","dinner":"","supper":"","otherSnack":"","drink":"","totalIntakeAmount":"500"}' });
  await openTracker();
  await typeInto('tracker.daily.expenditure', '400');
  await setUnit('Kilojoules');
  await typeInto('tracker.daily.intake', '8000');
  await typeInto('tracker.daily.expenditure', '2000');
  // Decides which pair is on the screen when RECALCULATE is pressed. The other pair has to be
  // emptied as well.
  if (unit === 'Calories') await setUnit('Calories');
  fireEvent.press(screen.getByTestId('tracker.daily.date'));
  fireEvent(screen.getByTestId('tracker.daily.date.picker.picker'), 'onChange', { nativeEvent: { timestamp: new Date(2019, 10, 1).getTime() } });
  await press('tracker.daily.date.picker.confirm');
  await press('tracker.daily.recalculate');
  // Matches the number alone, because the unit behind it depends on the case.
  expect(figures().total).toMatch(/^0 /);
  expect(figures().balance).toMatch(/^0 /);
  expect(screen.getByTestId('tracker.daily.date.value')).toHaveTextContent('Dec 2, 2019');
  // Visits both units, since a value left in the hidden pair would not be seen otherwise.
  for (const shown of ['Calories', 'Kilojoules'] as const) {
    await setUnit(shown);
    expect([field('tracker.daily.intake'), field('tracker.daily.expenditure')]).toEqual(['', '']);
  }
  expect(storage.peek(DAILY_INTAKE)).toBeUndefined();
});

describe('the detailed intake', () => {
  test('"More" opens it above the tool with the date, the unit and the way back', async () => {
    await openTracker();
    await setUnit('Kilojoules');
    await press('tracker.daily.more');
    expect(focusedRoute()).toBe('CalorieTrackerIntake');
    const entry = mainRouteEntries().at(-1);
    // Compares the whole parameter object. The date is passed as the text already formatted for
    // display, and the unit is the one chosen in the tracker.
    expect(entry?.params).toEqual({ formattedDate: 'Dec 2, 2019', caloriesOrKilojoules: 'kilojoules' });
    expect(mainRouteEntries().map((route) => route.name)).toEqual(['Home', 'CalorieTracker', 'CalorieTrackerIntake']);
  });

  test('its total comes back as the calorie intake and the figures follow', async () => {
    await CaloriesRequirementStore.insertCaloriesRequirement(requirementRecord({ date: '2019-12-01' }));
    await openTracker();
    await typeInto('tracker.daily.expenditure', '400');
    await press('tracker.daily.more');
    await typeInto('tracker.intake.breakfast', '500');
    await typeInto('tracker.intake.lunch', '250.5');
    await press('tracker.intake.header.left');
    expect(focusedRoute()).toBe('Calculate');
    expect(field('tracker.daily.intake')).toBe('750.5');
    // 750.5 - 400 = 350.5, shown as 351, and the balance is -1499. The rounded figures still agree
    // with one another: 351 - 1850 = -1499.
    expect(figures()).toEqual({ desired: '1850 Cal / Day', total: '351 Cal / Day', balance: '-1499 Cal' });
  });

  // The detailed intake hands over its total in both units, so each pair gets its own value: 8000
  // as typed for kilojoules and 8000 / 4.184 = 1912.05 for calories.
  test('in kilojoules the detailed total shows in the kilojoule pair too, as typed, and in calories converted', async () => {
    await openTracker();
    await setUnit('Kilojoules');
    await press('tracker.daily.more');
    await typeInto('tracker.intake.breakfast', '8000');
    await platformBack();
    expect(field('tracker.daily.intake')).toBe('8000');
    await setUnit('Calories');
    expect(field('tracker.daily.intake')).toBe('1912.05');
  });

  // The tracker asks for calories on reopening, yet the meals come back as 8000 kJ, the unit they
  // were typed in. Converting from that same source gives 1912.05 each time, so repeated visits
  // cannot let the value drift.
  test('kilojoules stay kilojoules: reopened in kJ, closed again, the intake is still 1912.05 Cal', async () => {
    await openTracker();
    await setUnit('Kilojoules');
    await press('tracker.daily.more');
    await typeInto('tracker.intake.breakfast', '8000');
    await platformBack();
    await setUnit('Calories');
    await press('tracker.daily.more');
    expect(textOf('tracker.intake.total.unit')).toBe('kJ');
    expect(field('tracker.intake.breakfast')).toBe('8000');
    await platformBack();
    expect(field('tracker.daily.intake')).toBe('1912.05');
    await press('tracker.daily.more');
    await platformBack();
    expect(field('tracker.daily.intake')).toBe('1912.05');
  });

  // The seeded text has no unit and is read as calories. Nothing is opened or typed: the total is
  // picked up when the tracker first appears.
  test('a stored detailed intake is the calorie intake when the screen is first shown', async () => {
    storage.seed({ [DAILY_INTAKE]: '{"breakfast":"500","morningSnack":"","lunch":"250.5","tea":"","dinner":"","supper":"","otherSnack":"","drink":"","totalIntakeAmount":"750.5"}' });
    await openTracker();
    expect(field('tracker.daily.intake')).toBe('750.5');
  });

  // A total of 0 counts as nothing entered, so the field stays empty and its hint can show. Text
  // that cannot be parsed, or a total that is no number, must end the same way and not stop the
  // screen from opening.
  test.each([
    ['a zero total', '{"breakfast":"","totalIntakeAmount":"0"}'],
    ['no JSON', 'not json'],
    ['an unreadable total', '{"totalIntakeAmount":"abc"}'],
  ])('a stored detailed intake with %s leaves the intake empty', async (_case, stored) => {
    storage.seed({ [DAILY_INTAKE]: stored });
    await openTracker();
    expect(field('tracker.daily.intake')).toBe('');
  });
});

describe('store failures', () => {
  beforeEach(async () => {
    await CaloriesRequirementStore.insertCaloriesRequirement(requirementRecord({ date: '2019-12-01' }));
  });

  test('a failing requirement query leaves the desired intake as it was, and is logged', async () => {
    await openTracker();
    // Set after the tracker has opened, so the first read has delivered 1850 and the one on
    // returning fails. The pattern matches the SQL text and leaves statements on other tables
    // working.
    sqlite.failStatement(/FROM "CaloriesRequirement"/);
    await showTab('History');
    await showTab('Calculate');
    expect(figures().desired).toBe('1850 Cal / Day');
    expect(logged.warn).toHaveBeenCalledWith(expect.any(String), expect.any(Error));
  });

  test('a failing insert says that the storage is full, stores nothing and keeps the detailed intake', async () => {
    storage.seed({ [DAILY_INTAKE]: '{"breakfast":"500","totalIntakeAmount":"500"}' });
    await openTracker();
    await typeInto('tracker.daily.expenditure', '400');
    // The error carries the name QuotaExceededError, and the dialog expected below speaks of full
    // storage. The insert is the statement that fails; the check whether the day is already
    // recorded still runs.
    sqlite.failStatement(/^INSERT INTO "CaloriesIntake"/, { error: Object.assign(new Error('quota exceeded'), { name: 'QuotaExceededError' }) });
    await press('tracker.daily.record');
    await settle();
    expect(shownDialogs()).toEqual([
      { title: 'Kelbrin', message: 'The record could not be stored: the storage on this device is full. Free some space, then try again.', buttons: ['OK'] },
    ]);
    expect(logged.error).toHaveBeenCalledWith(expect.any(String), expect.any(Error));
    sqlite.clearFailures();
    expect(await storedIntakes()).toEqual([]);
    // The meals are removed after a successful record and not before, so a failed one leaves them
    // in place for another try.
    expect(storage.peek(DAILY_INTAKE)).toBe('{"breakfast":"500","totalIntakeAmount":"500"}');
  });

  test('a successful RECORD removes the detailed intake; a failing removal is only logged', async () => {
    storage.seed({ [DAILY_INTAKE]: '{"breakfast":"500","totalIntakeAmount":"500"}' });
    await openTracker();
    await typeInto('tracker.daily.expenditure', '400');
    // Limited to one call: the first RECORD meets the failure and the second removes the meals.
    // The record is already stored when the removal fails, so the user is still told that it
    // succeeded.
    storage.fail('removeItem', { times: 1 });
    await press('tracker.daily.record');
    expect(shownDialogs()).toEqual([recordSuccess]);
    expect(storage.peek(DAILY_INTAKE)).toBeDefined();
    await pressDialogButton(screen, 'OK');
    await press('tracker.daily.record');
    // The day was recorded by the first press despite the failed removal, hence the question about
    // replacing it and the single record at the end.
    await pressDialogButton(screen, 'Replace');
    expect(storage.peek(DAILY_INTAKE)).toBeUndefined();
    expect(await storedIntakes()).toHaveLength(1);
  });

  test('a failing read of the detailed intake leaves the intake empty', async () => {
    storage.seed({ [DAILY_INTAKE]: '{"breakfast":"500","totalIntakeAmount":"500"}' });
    // Limited to the key of the detailed intake, so other reads from the storage are not touched.
    // The desired 1850 shows that one failed read does not hold up the rest of the screen.
    storage.fail('getItem', { times: 1, key: DAILY_INTAKE });
    await openTracker();
    await settle();
    expect(field('tracker.daily.intake')).toBe('');
    expect(figures().desired).toBe('1850 Cal / Day');
  });
});
