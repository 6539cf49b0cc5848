/*
 * Drives the tracker's History tab through the rendered app: records go into the store, the tab is
 * opened, and the visible list is read back by test ID and compared as plain arrays. Records are
 * inserted before `openTracker`, because the list shows what was read when the tab opened or came
 * back into view. Deletions and undo are also checked in the store itself, and the failure tests
 * make chosen SQL statements fail.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { CaloriesIntakeStore, type CaloriesIntake } from '../records/RecordStore';
import { press, settle, sqlite } from '../../test/render';
import { openTracker, showTab } from '../../test/trackerSteps';
import { intakeRecord } from '../../test/records';

/**
 * The balance is passed in, not calculated here; the tests keep it at day minus target, as in 1434
 * - 1850 = -416.
 */
function insert(date: string, formattedDate: string, caloriesToTarget: string, caloriesForDay: string, caloriesBalance: string): Promise<CaloriesIntake> {
  return CaloriesIntakeStore.insertCaloriesIntake(intakeRecord({ date, formattedDate, caloriesToTarget, caloriesForDay, caloriesBalance }));
}

/** The list top to bottom: headings as their date, rows as their texts. */
function shownList(): (string | string[])[] {
  // The closing `$` keeps out deeper IDs such as a row's `.swipeDelete.delete`, so each row counts
  // once.
  return screen.queryAllByTestId(/^tracker\.history\.(heading\..+|row\.\d+)$/).map((element) => {
    const id = element.props.testID as string;
    if (id.startsWith('tracker.history.heading.')) return id.slice('tracker.history.heading.'.length);
    // A row gives six texts, a number and its unit for each of three columns; the label of its
    // delete button is dropped.
    return within(element)
      .queryAllByText(/.+/)
      .map((text) => String(text.props.children))
      .filter((text) => text !== 'Delete');
  });
}

/**
 * Opens the sheet from the header and picks within it, since the header button's own text also
 * names both units. The choice has settled when this returns.
 */
async function chooseUnit(option: 'Calories' | 'Kilojoules' | 'Cancel'): Promise<void> {
  fireEvent.press(screen.getByTestId('tracker.history.header.right'));
  expect(screen.getByTestId('controls.actionSheet.title')).toHaveTextContent('Select a display unit.');
  fireEvent.press(within(screen.getByTestId('controls.actionSheet')).getByLabelText(option));
  await settle();
}

let warn: jest.SpyInstance;
// A fresh, silent spy for each test, so that a call seen by one test cannot come from another.
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

test('with no records the column headings show over a line saying there is nothing yet', async () => {
  await openTracker('History');
  expect(shownList()).toEqual([]);
  expect(screen.getByTestId('tracker.history.empty')).toHaveTextContent('Nothing recorded yet.');
  // The plural query is needed because a title may be on the screen more than once, which
  // `getByText` would refuse.
  for (const title of ['Desired Daily Calorie Intake', 'Total Calorie for the Day', 'Balance']) expect(screen.getAllByText(title).length).toBeGreaterThan(0);
  expect(screen.getByTestId('tracker.history.header.right')).toHaveTextContent('Calories / Kilojoules');
});

test('a heading per day, newest first; 1850, 1434, -416 in calories or 7740, 6000, -1741 in kilojoules', async () => {
  // The halves show the rounding: 1850.5 appears as 1851 and 149.5 as 150.
  await insert('2019-12-01', 'Dec 1, 2019', '1850.5', '2000', '149.5');
  const first = await insert('2019-12-02', 'Dec 2, 2019', '1850', '1434', '-416');
  const second = await insert('2019-12-02', 'Dec 2, 2019', '1850', '1900', '50');
  await openTracker('History');
  // Within a day the record inserted last comes first, so `second` stands above `first`.
  expect(shownList()).toEqual([
    'Dec 2, 2019',
    ['1850', 'Cal / Day', '1900', 'Cal / Day', '50', 'Cal / Day'],
    ['1850', 'Cal / Day', '1434', 'Cal / Day', '-416', 'Cal / Day'],
    'Dec 1, 2019',
    ['1851', 'Cal / Day', '2000', 'Cal / Day', '150', 'Cal / Day'],
  ]);
  expect(screen.getByTestId(`tracker.history.row.${second.id}`)).toBeOnTheScreen();
  await chooseUnit('Kilojoules');
  // Index 2 is `first`, after the heading and `second`. Each number is converted and rounded by
  // itself, at 4.184 kJ to the calorie: -416 gives -1740.5, shown as -1741, although 6000 - 7740
  // would be -1740.
  expect(shownList()[2]).toEqual(['7740', 'kJ / Day', '6000', 'kJ / Day', '-1741', 'kJ / Day']);
  expect(screen.getByTestId(`tracker.history.row.${first.id}`)).toBeOnTheScreen();
  await chooseUnit('Cancel');
  // Cancel leaves the unit chosen before, so the rows are still in kilojoules.
  expect(shownList()[1]).toEqual(['7740', 'kJ / Day', '7950', 'kJ / Day', '209', 'kJ / Day']);
  await chooseUnit('Calories');
  expect(shownList()[1]).toEqual(['1850', 'Cal / Day', '1900', 'Cal / Day', '50', 'Cal / Day']);
});

test('Delete removes the row; the heading goes with its last row and stays while one remains', async () => {
  const older = await insert('2019-12-01', 'Dec 1, 2019', '1850', '2000', '150');
  const first = await insert('2019-12-02', 'Dec 2, 2019', '1850', '1434', '-416');
  const second = await insert('2019-12-02', 'Dec 2, 2019', '1850', '1900', '50');
  await openTracker('History');
  await press(`tracker.history.row.${first.id}.swipeDelete.delete`);
  expect(shownList()).toEqual(['Dec 2, 2019', ['1850', 'Cal / Day', '1900', 'Cal / Day', '50', 'Cal / Day'], 'Dec 1, 2019', ['1850', 'Cal / Day', '2000', 'Cal / Day', '150', 'Cal / Day']]);
  await press(`tracker.history.row.${older.id}.swipeDelete.delete`);
  expect(shownList()).toEqual(['Dec 2, 2019', ['1850', 'Cal / Day', '1900', 'Cal / Day', '50', 'Cal / Day']]);
  await press(`tracker.history.row.${second.id}.swipeDelete.delete`);
  expect(shownList()).toEqual([]);
  // The store is asked as well, so an empty screen alone does not pass.
  expect(await CaloriesIntakeStore.queryAllCaloriesIntake()).toEqual([]);
});

test('Undo puts the deleted day back under its heading, id, meals and all', async () => {
  const first = await CaloriesIntakeStore.recordCaloriesIntakeDay(
    intakeRecord({ date: '2019-12-02', formattedDate: 'Dec 2, 2019', caloriesToTarget: '1850', caloriesForDay: '1434', caloriesBalance: '-416' }),
    'c|1634|200|500,,1134',
    [],
  );
  // A second record on the same day keeps the heading in place while `first` is gone, so the undo
  // must return the row to an existing section.
  await insert('2019-12-02', 'Dec 2, 2019', '1850', '1900', '50');
  // Taken before the deletion; the comparison after the undo then covers every field the query
  // returns, the ID included.
  const before = await CaloriesIntakeStore.queryAllCaloriesIntakeDays();
  await openTracker('History');
  await press(`tracker.history.row.${first.id}.swipeDelete.delete`);
  await press('tracker.history.undo.button');
  expect(await CaloriesIntakeStore.queryAllCaloriesIntakeDays()).toEqual(before);
  // The meals are read by a query of their own, under the original ID.
  expect(await CaloriesIntakeStore.queryIntakeMeals(first.id)).toBe('c|1634|200|500,,1134');
  // One heading and two rows.
  expect(shownList()).toHaveLength(3);
});

test('a day recorded on the tracker shows when the tab comes back into view', async () => {
  // History is opened while still empty, so the row expected at the end can only come from a later
  // read.
  await openTracker('History');
  await showTab('Calculate');
  fireEvent.changeText(screen.getByTestId('tracker.daily.intake.field'), '2300');
  fireEvent.changeText(screen.getByTestId('tracker.daily.expenditure.field'), '400');
  await press('tracker.daily.record');
  await showTab('History');
  // The day's total is 2300 - 400 = 1900, and against a target of 0 the balance is 1900 too. The
  // heading may be any date, as the test sets none.
  expect(shownList()).toEqual([expect.any(String), ['0', 'Cal / Day', '1900', 'Cal / Day', '1900', 'Cal / Day']]);
});

describe('store failures', () => {
  test('a failing read is logged and the sections stay as they were', async () => {
    await insert('2019-12-02', 'Dec 2, 2019', '1850', '1434', '-416');
    await openTracker('History');
    // Set only after the list has been filled, so that the read made on returning to the tab is
    // the one that fails.
    sqlite.failStatement(/SELECT .* FROM "CaloriesIntake"/);
    await showTab('Settings');
    await showTab('History');
    expect(shownList()).toEqual(['Dec 2, 2019', ['1850', 'Cal / Day', '1434', 'Cal / Day', '-416', 'Cal / Day']]);
    // The wording of the message is left open; the error itself must be passed along.
    expect(warn).toHaveBeenCalledWith(expect.any(String), expect.any(Error));
  });

  test('a failing deletion is not reported; the reload shows the record still there', async () => {
    const record = await insert('2019-12-02', 'Dec 2, 2019', '1850', '1434', '-416');
    await openTracker('History');
    // Fails one deletion and leaves reads alone, so the reload can still fetch the record.
    sqlite.failStatement(/^DELETE FROM "CaloriesIntake" WHERE/, { times: 1 });
    await press(`tracker.history.row.${record.id}.swipeDelete.delete`);
    expect(shownList()).toEqual(['Dec 2, 2019', ['1850', 'Cal / Day', '1434', 'Cal / Day', '-416', 'Cal / Day']]);
    // The user sees no dialog; the row that is still listed is the only sign on the screen checked
    // here.
    expect(screen.queryByTestId('controls.dialog')).toBeNull();
  });
});
