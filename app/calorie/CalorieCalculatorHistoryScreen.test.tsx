/*
 * Drives the calorie history through the real navigator against the test's SQLite database,
 * checking what the user reads and, for deletions, what the store still holds. Tests insert their
 * records through the store before opening the screen, since the list is read on opening and again
 * when the screen comes back into view. Failures are injected as SQL statements made to fail once
 * the screen is open, so the first read succeeds. Such a failure shows up as a console warning and
 * in the rows that remain, which is why the warning is both silenced and asserted on.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { CaloriesRequirementStore } from '../records/RecordStore';
import { getTopLevelNavigator } from '../navigation/RootNavigation';
import { press, settle, sqlite } from '../../test/render';
import { openTool } from '../../test/calorieSteps';
import { requirementRecord } from '../../test/records';

/**
 * The nested state puts Home beneath the tool and opens the tool directly on its History route, so
 * no test has to press its way there.
 */
const openHistory = () => openTool([{ name: 'Home' }, { name: 'CalorieCalculator', state: { routes: [{ name: 'History' }] } }]);

/**
 * Resolves to the stored record; its id is what the row and Delete test ids are built from.
 */
const insert = (date: string, formattedDate: string, maintain: number, desired: number) =>
  CaloriesRequirementStore.insertCaloriesRequirement(requirementRecord({ date, formattedDate, caloriesToMaintain: maintain, caloriesToTarget: desired }));

/** Each row's three columns as the user reads them. */
function rows(): string[][] {
  // The pattern ends at the digits, so only the row itself matches and not the controls inside it,
  // such as row.7.swipeDelete.delete. With no rows getAllByTestId throws, so tests that expect an
  // empty list query for the rows themselves.
  return screen.getAllByTestId(/^calorie\.history\.row\.\d+$/).map((row) =>
    within(row)
      .getAllByText(/.+/)
      .map((node) => String(node.props.children))
      // the strip behind the row
      .filter((text) => text !== 'Delete'),
  );
}

/**
 * Goes through the header button and the action sheet as a user would. The final settle lets the
 * choice take effect before the rows are read.
 */
async function chooseUnit(option: 'Calories' | 'Kilojoules' | 'Cancel'): Promise<void> {
  await press('calorie.history.header.right');
  expect(screen.getByTestId('controls.actionSheet.title')).toHaveTextContent('Select a display unit.');
  fireEvent.press(screen.getByRole('button', { name: option }));
  await settle();
}

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// Puts console.warn back so that the next test starts with a fresh spy and no calls counted from
// this one.
afterEach(() => warn.mockRestore());

test('with no records only the column headings are shown', async () => {
  await openHistory();
  for (const heading of ['REQUIRED TO MAINTAIN', 'DESIRED', 'DATE']) expect(screen.getByText(heading)).toBeTruthy();
  // Left open at the end, unlike the pattern in rows(), so a control inside a row would fail the
  // test too.
  expect(screen.queryAllByTestId(/^calorie\.history\.row\./)).toHaveLength(0);
});

// The two records of Dec 2 also fix the order within a day: the one inserted later, 2759, comes
// first.
test('rows newest first, in calories, then in kilojoules with their decimals; Cancel changes nothing', async () => {
  await insert('2019-12-01', 'Dec 1, 2019', 1860, 1360);
  await insert('2019-12-02', 'Dec 2, 2019', 203, -897);
  await insert('2019-12-02', 'Dec 2, 2019', 2759, 2209);
  await openHistory();
  const inCalories = [
    ['2759', 'Cal / Day', '2209', 'Cal / Day', 'Dec 2, 2019'],
    ['203', 'Cal / Day', '-897', 'Cal / Day', 'Dec 2, 2019'],
    ['1860', 'Cal / Day', '1360', 'Cal / Day', 'Dec 1, 2019'],
  ];
  expect(rows()).toEqual(inCalories);

  await chooseUnit('Kilojoules');
  // One calorie is 4.184 kJ, rounded to two decimals: 2759 × 4.184 = 11543.656 gives 11543.66, and
  // −897 × 4.184 = −3753.048 gives −3753.05.
  const inKilojoules = [
    ['11543.66', 'kJ / Day', '9242.46', 'kJ / Day', 'Dec 2, 2019'],
    ['849.35', 'kJ / Day', '-3753.05', 'kJ / Day', 'Dec 2, 2019'],
    ['7782.24', 'kJ / Day', '5690.24', 'kJ / Day', 'Dec 1, 2019'],
  ];
  expect(rows()).toEqual(inKilojoules);
  // Cancel is tried while kilojoules are shown; from calories, a Cancel that fell back to the
  // default unit would go unnoticed.
  await chooseUnit('Cancel');
  expect(rows()).toEqual(inKilojoules);
  await chooseUnit('Calories');
  expect(rows()).toEqual(inCalories);
});

test('Delete removes exactly that record; the others keep their order', async () => {
  await insert('2019-12-01', 'Dec 1, 2019', 1860, 1360);
  const middle = await insert('2019-12-02', 'Dec 2, 2019', 203, -897);
  await insert('2019-12-03', 'Dec 3, 2019', 2759, 2209);
  await openHistory();
  await press(`calorie.history.row.${middle.id}.swipeDelete.delete`);
  expect(rows().map((row) => row[0])).toEqual(['2759', '1860']);
  // The store is asked as well, because a row could leave the screen while its record stayed in
  // the table.
  expect((await CaloriesRequirementStore.queryAllCaloriesRequirement()).map((record) => record.id)).not.toContain(middle.id);
});

test('Undo puts the deleted requirement back as it was', async () => {
  await insert('2019-12-01', 'Dec 1, 2019', 1860, 1360);
  const middle = await insert('2019-12-02', 'Dec 2, 2019', 203, -897);
  // Taken before the deletion, so the comparison after Undo covers each record's id, fields and
  // place in the order, not just the number of records.
  const before = await CaloriesRequirementStore.queryAllCaloriesRequirement();
  await openHistory();
  await press(`calorie.history.row.${middle.id}.swipeDelete.delete`);
  // The bar's message and its button's label are read as one text, hence no blank between them.
  expect(screen.getByTestId('calorie.history.undo')).toHaveTextContent('DeletedUndo');
  await press('calorie.history.undo.button');
  expect(await CaloriesRequirementStore.queryAllCaloriesRequirement()).toEqual(before);
  expect(rows().map((row) => row[0])).toEqual(['203', '1860']);
});

test('a failing deletion offers no undo', async () => {
  const record = await insert('2019-12-01', 'Dec 1, 2019', 1860, 1360);
  await openHistory();
  // Set only now and for a single statement, so opening the screen and the reload after the
  // failure run normally.
  sqlite.failStatement('DELETE FROM "CaloriesRequirement"', { times: 1 });
  await press(`calorie.history.row.${record.id}.swipeDelete.delete`);
  expect(screen.queryByTestId('calorie.history.undo')).toBeNull();
});

test('a failing put-back is logged and the list shows what the store holds', async () => {
  const record = await insert('2019-12-01', 'Dec 1, 2019', 1860, 1360);
  await openHistory();
  await press(`calorie.history.row.${record.id}.swipeDelete.delete`);
  // The deletion has already gone through; only the put-back's INSERT fails. The record is then in
  // neither the table nor the list.
  sqlite.failStatement('INSERT INTO "CaloriesRequirement"', { times: 1 });
  await press('calorie.history.undo.button');
  expect(warn).toHaveBeenCalledWith(expect.any(String), expect.any(Error));
  expect(screen.queryAllByTestId(/^calorie\.history\.row\.\d+$/)).toHaveLength(0);
});

test('a failing deletion is not reported, and the reload still lists the record', async () => {
  const record = await insert('2019-12-01', 'Dec 1, 2019', 1860, 1360);
  await openHistory();
  sqlite.failStatement('DELETE FROM "CaloriesRequirement"', { times: 1 });
  await press(`calorie.history.row.${record.id}.swipeDelete.delete`);
  expect(rows()).toHaveLength(1);
  expect(warn).toHaveBeenCalledWith(expect.any(String), expect.any(Error));
});

test('coming back into view reloads; a failing reload keeps the rows as they were', async () => {
  await insert('2019-12-01', 'Dec 1, 2019', 1860, 1360);
  await openHistory();
  // Moving between the tool's own screens makes History lose and regain focus, which is what
  // triggers the reload.
  const navigator = getTopLevelNavigator()!;
  act(() => navigator.navigate('CalorieCalculator', { screen: 'Settings' } as never));
  await settle();
  // Inserted while Settings is in front, so the new row can only appear if returning reads the
  // store again.
  await insert('2019-12-02', 'Dec 2, 2019', 2759, 2209);
  act(() => navigator.navigate('CalorieCalculator', { screen: 'History' } as never));
  await settle();
  expect(rows().map((row) => row[0])).toEqual(['2759', '1860']);

  act(() => navigator.navigate('CalorieCalculator', { screen: 'Settings' } as never));
  await settle();
  // Set after leaving History, so the read that fails is the one made on return. The rows expected
  // below are those of the previous read.
  sqlite.failStatement(/SELECT .* FROM "CaloriesRequirement"/);
  act(() => navigator.navigate('CalorieCalculator', { screen: 'History' } as never));
  await settle();
  expect(rows().map((row) => row[0])).toEqual(['2759', '1860']);
  expect(warn).toHaveBeenCalledWith(expect.any(String), expect.any(Error));
});

test('10,000 records: only a window of rows is drawn', async () => {
  const inserts = Array.from({ length: 10000 }, (_, i) => insert('2019-12-01', 'Dec 1, 2019', 2000 + (i % 100), 1500));
  await Promise.all(inserts);
  await openHistory();
  const drawn = screen.getAllByTestId(/^calorie\.history\.row\.\d+$/).length;
  expect(drawn).toBeGreaterThan(0);
  // The bound is loose on purpose: it tells a windowed list from one that draws all its records,
  // without tying the test to the exact window size.
  expect(drawn).toBeLessThan(200);
});
