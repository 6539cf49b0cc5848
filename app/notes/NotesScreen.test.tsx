/*
 * Drives the notes list and the day editor as a user would: a test puts notes into the store,
 * renders a route, presses and types by test ID, then compares the screen, the stored notes, the
 * open routes or the log. Seeding comes before rendering in these tests, because the list and the
 * editor read the store when they are shown. The clock is set to the same moment before each test,
 * so day offsets and date labels are fixed values. Failures are armed on the database by statement
 * text, which lets a test break one read, save or deletion and check what survives it.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { NoteStore } from '../records/RecordStore';
import { getTopLevelNavigator } from '../navigation/RootNavigation';
import { focusedRoute, mainRouteEntries, mainRoutes, press, renderRoute, setClock, settle, sqlite } from '../../test/render';
import { noteRecord } from '../../test/records';

// Monday, Dec 2, 2019, 9:30 local time.
const NOW = new Date(2019, 11, 2, 9, 30);

/**
 * These patterns are tied to the wording of the store's SQL. Reading one day and reading the list
 * have separate patterns, so a test can break the editor's read without breaking the list's, or
 * the other way round. If a statement is reworded in the store, its pattern here has to follow.
 */
const READ_ONE = 'SELECT json_array("id", "text", "date") AS note FROM "Note" WHERE "id" = ?';
const READ_ALL = 'ORDER BY "id" DESC';
/**
 * Covers both ways a save can reach the table, a new row or a changed one. Deletions have their
 * own pattern, so a failure armed for a save does not hit them.
 */
const WRITE = /^(INSERT INTO|UPDATE) "Note"/;
const DELETE = /^DELETE FROM "Note"/;

/**
 * Each tuple is id, text, date: the id is the day as year-month-day, the date is the label the
 * list shows. The writes go through the store one after another, so the notes are in place once
 * this is awaited.
 */
async function seed(notes: [string, string, string][]): Promise<void> {
  for (const [id, text, date] of notes) await NoteStore.insertUpdateNote(noteRecord({ id, text, date }));
}

/**
 * What is really in the database, whatever the screen shows, as text by day. The date label and
 * the order are dropped; tests that care about those compare the result of `queryAllNotesList`
 * itself.
 */
async function stored(): Promise<Record<string, string>> {
  const notes = await NoteStore.queryAllNotesList();
  return Object.fromEntries(notes.map((note) => [note.id, note.text]));
}

/** The rows of the list, top to bottom, as the dates and texts they show. */
function rows(): string[] {
  // The anchored `.open` ending picks the tap target of a row and leaves out its other parts, such
  // as the delete button. An empty list gives an empty array instead of an error.
  return screen.queryAllByTestId(/^notes\.list\.row\..*\.open$/).map((row) => {
    // Takes the first two non-empty texts of the row, the date and then the note. The default
    // normalizer would trim the text and collapse its line breaks, so it is replaced by one that
    // changes nothing, and the `s` flag lets the dot match a line break too.
    const [date, text] = within(row).getAllByText(/./s, { normalizer: (value) => value });
    return `${date.props.children}: ${text.props.children}`;
  });
}

/**
 * These presses are awaited, and the tests read the settled screen after them. A test that needs
 * the moment before a read has arrived uses `fireEvent.press` directly and calls `settle` later.
 */
const openRow = (id: string) => press(`notes.list.row.${id}.open`);
const back = () => press('notes.editor.header.left');
const textArea = () => screen.getByTestId('notes.editor.text');
/**
 * Sets the whole content of the field, it does not append: typing "W" and then "Walked 7 km"
 * leaves "Walked 7 km". Nothing is awaited, so a test can act again before the editor's read
 * arrives.
 */
const type = (text: string) => fireEvent.changeText(textArea(), text);
/**
 * `next` is looked up with a query that returns null, because the editor draws an empty view in
 * place of the button when there is no later day to step to.
 */
const labels = () => ({
  date: screen.getByTestId('notes.editor.date').props.children,
  yesterdayDate: screen.getByTestId('notes.editor.yesterdayDate').props.children,
  nextdayDate: screen.getByTestId('notes.editor.nextdayDate').props.children,
  next: screen.queryByTestId('notes.editor.next') !== null,
});

let logs: jest.SpyInstance[];
beforeEach(() => {
  // Set again before each test, since some tests move the clock themselves.
  setClock(NOW);
  // The spies also keep the console quiet. Their order matters: `errorLog` takes the third one,
  // which is `error`.
  logs = (['log', 'warn', 'error'] as const).map((level) => jest.spyOn(console, level).mockImplementation(() => {}));
});
afterEach(() => logs.forEach((spy) => spy.mockRestore()));
/**
 * A function and not a constant, because `logs` is filled anew before each test.
 */
const errorLog = () => logs[2];

describe('the notes list', () => {
  test('lists the notes with text, newest day first', async () => {
    // Seeded oldest first, so the expected order cannot come from the order of writing. The newest
    // note has an empty text and must not be listed.
    await seed([
      ['2019-09-30', 'first run', 'Sep 30, 2019'],
      ['2019-10-01', 'rest day', 'Oct 1, 2019'],
      ['2019-10-02', '', 'Oct 2, 2019'],
    ]);
    await renderRoute('Notes');
    expect(rows()).toEqual(['Oct 1, 2019: rest day', 'Sep 30, 2019: first run']);
  });

  test('a note of several lines shows all of them', async () => {
    await seed([['2019-12-02', 'line one\nline two\nline three', 'Dec 2, 2019']]);
    await renderRoute('Notes');
    // With the default normalizer the line breaks would become spaces and this text would not be
    // found.
    const text = screen.getByText('line one\nline two\nline three', { normalizer: (value) => value });
    expect(text.props.numberOfLines).toBeUndefined();
  });

  // `selectedDay` counts days from today: with the clock on Dec 2, -7 gives Nov 25, across the end
  // of a month.
  test.each([
    ['today', '2019-12-02', 'Dec 2, 2019', 0],
    ['yesterday', '2019-12-01', 'Dec 1, 2019', -1],
    ['a week ago', '2019-11-25', 'Nov 25, 2019', -7],
  ])("a tap on %s's note opens the editor on that day", async (_when, id, date, selectedDay) => {
    await seed([[id, 'a note', date]]);
    await renderRoute('Notes');
    await openRow(id);
    expect(mainRouteEntries().at(-1)).toEqual({ name: 'AddNotes', params: { selectedDay } });
    expect(labels().date).toBe(date);
    expect(textArea().props.value).toBe('a note');
  });

  test.each([
    ['a tap that barely moves opens the note', 304, ['Home', 'Notes', 'AddNotes']],
    ['a press that ends a swipe to the left opens nothing', 150, ['Home', 'Notes']],
  ])('%s', async (_name, endX, routes) => {
    await seed([['2019-12-01', 'one', 'Dec 1, 2019']]);
    await renderRoute('Notes');
    const row = screen.getByTestId('notes.list.row.2019-12-01.open');
    // The press start is sent first so that the row has a point to compare the end with: from x
    // 300 to 304 is a tap, from 300 to 150 is a swipe to the left.
    fireEvent(row, 'pressIn', { nativeEvent: { pageX: 300, pageY: 80 } });
    fireEvent.press(row, { nativeEvent: { pageX: endX, pageY: 82 } });
    await settle();
    expect(mainRoutes()).toEqual(routes);
  });

  test('the plus opens the editor on today', async () => {
    await renderRoute('Notes');
    await press('notes.list.header.right');
    expect(mainRouteEntries().at(-1)).toEqual({ name: 'AddNotes', params: { selectedDay: 0 } });
    expect(labels()).toEqual({ date: 'Dec 2, 2019', yesterdayDate: 'Dec 1, 2019', nextdayDate: '', next: false });
  });

  test('the back arrow returns to the home menu', async () => {
    await renderRoute('Notes');
    await press('notes.list.header.left');
    expect(mainRoutes()).toEqual(['Home']);
  });

  test('"Delete" behind a row deletes it at once; deleting the only note leaves the line on adding one', async () => {
    await seed([
      ['2019-12-01', 'one', 'Dec 1, 2019'],
      ['2019-11-30', 'two', 'Nov 30, 2019'],
    ]);
    await renderRoute('Notes');
    await press('notes.list.row.2019-12-01.swipeDelete.delete');
    expect(rows()).toEqual(['Nov 30, 2019: two']);
    expect(screen.queryByTestId('notes.list.empty')).toBeNull();
    await press('notes.list.row.2019-11-30.swipeDelete.delete');
    expect(rows()).toEqual([]);
    expect(screen.getByTestId('notes.list.empty')).toHaveTextContent('No notes yet. Tap + to write your first note.');
    expect(await stored()).toEqual({});
  });

  test('Undo after a deletion writes the note back as it was', async () => {
    await seed([
      ['2019-12-01', 'one\ntwo lines', 'Dec 1, 2019'],
      ['2019-11-30', 'two', 'Nov 30, 2019'],
    ]);
    // The full records are kept, so the comparison after Undo also covers id, date label, line
    // breaks and order.
    const before = await NoteStore.queryAllNotesList();
    await renderRoute('Notes');
    await press('notes.list.row.2019-12-01.swipeDelete.delete');
    expect(screen.getByTestId('notes.list.undo')).toHaveTextContent('DeletedUndo');
    await press('notes.list.undo.button');
    expect(screen.queryByTestId('notes.list.undo')).toBeNull();
    expect(await NoteStore.queryAllNotesList()).toEqual(before);
    expect(rows()).toEqual(['Dec 1, 2019: one\ntwo lines', 'Nov 30, 2019: two']);
  });

  test('a failed deletion keeps the row and reads nothing again', async () => {
    await seed([['2019-12-01', 'one', 'Dec 1, 2019']]);
    await renderRoute('Notes');
    sqlite.failStatement(DELETE, { times: 1 });
    await press('notes.list.row.2019-12-01.swipeDelete.delete');
    expect(rows()).toEqual(['Dec 1, 2019: one']);
    expect(await stored()).toEqual({ '2019-12-01': 'one' });
    // The log gets the note's id and the error, not its text.
    expect(errorLog()).toHaveBeenCalledWith('deleting the note failed', '2019-12-01', expect.any(Error));
  });

  test('a failed read keeps the list it showed', async () => {
    // Armed before the seeding, whose writes do not use the failure up; it falls on the list's
    // first read.
    sqlite.failStatement(READ_ALL, { times: 1 });
    await seed([['2019-12-01', 'one', 'Dec 1, 2019']]);
    await renderRoute('Notes');
    expect(rows()).toEqual([]);
    // the next showing reads again
    await press('notes.list.header.right');
    await back();
    expect(rows()).toEqual(['Dec 1, 2019: one']);
    // Falls on the read made when the list comes back into view. The save on leaving still
    // succeeds, so the list goes on showing "one" while the store already holds "changed".
    sqlite.failStatement(READ_ALL, { times: 1 });
    await openRow('2019-12-01');
    type('changed');
    await back();
    expect(rows()).toEqual(['Dec 1, 2019: one']);
    // Opening today's editor and leaving it untouched stored nothing for today.
    expect(await stored()).toEqual({ '2019-12-01': 'changed' });
  });
});

describe('the note editor', () => {
  test('opened on yesterday: its date, both neighbours and the next-day button', async () => {
    await renderRoute('AddNotes', { selectedDay: -1 });
    expect(labels()).toEqual({ date: 'Dec 1, 2019', yesterdayDate: 'Nov 30, 2019', nextdayDate: 'Dec 2, 2019', next: true });
  });

  test("today's note typed and the editor left: the list shows it first", async () => {
    await seed([['2019-11-30', 'older', 'Nov 30, 2019']]);
    await renderRoute('Notes');
    await press('notes.list.header.right');
    type('ran 5 km');
    await back();
    expect(focusedRoute()).toBe('Notes');
    expect(rows()).toEqual(['Dec 2, 2019: ran 5 km', 'Nov 30, 2019: older']);
  });

  test('what is written, read and saved never reaches the log, at any level', async () => {
    await seed([['2019-12-01', 'a private line', 'Dec 1, 2019']]);
    await renderRoute('Notes');
    await openRow('2019-12-01');
    type('another private line');
    await press('notes.editor.next');
    await back();
    // Joins the arguments of each call at the three levels into one line, with objects written as
    // JSON, so that a note inside a logged object would be found as well.
    const logged = logs.flatMap((spy) => spy.mock.calls.map((call: unknown[]) => call.map((part) => (typeof part === 'string' ? part : JSON.stringify(part))).join(' ')));
    // Without this, the next check would also pass if nothing had been logged at all.
    expect(logged.length).toBeGreaterThan(0);
    expect(logged.filter((line) => line.includes('private line'))).toEqual([]);
  });

  test('stepping back, typing and stepping forward: each day keeps its text; the list shows both, newest first', async () => {
    await renderRoute('Notes');
    await press('notes.list.header.right');
    type('today');
    await press('notes.editor.previous');
    expect(labels()).toEqual({ date: 'Dec 1, 2019', yesterdayDate: 'Nov 30, 2019', nextdayDate: 'Dec 2, 2019', next: true });
    expect(textArea().props.value).toBe('');
    type('yesterday');
    await press('notes.editor.next');
    expect(labels().date).toBe('Dec 2, 2019');
    expect(textArea().props.value).toBe('today');
    await back();
    expect(rows()).toEqual(['Dec 2, 2019: today', 'Dec 1, 2019: yesterday']);
  });

  test('repeated steps back move one day each, across months and years, with no lower limit', async () => {
    // Three steps from Jan 2 pass both a month's and a year's boundary: Jan 1, Dec 31, Dec 30.
    setClock(new Date(2019, 0, 2, 8));
    await renderRoute('AddNotes', { selectedDay: 0 });
    const dates: string[] = [];
    for (let i = 0; i < 3; i++) {
      await press('notes.editor.previous');
      dates.push(labels().date);
    }
    expect(dates).toEqual(['Jan 1, 2019', 'Dec 31, 2018', 'Dec 30, 2018']);
  });

  test('"Clear" and leaving deletes the note; the list offers it back, and Undo writes it as it was', async () => {
    await seed([['2019-12-02', 'to go', 'Dec 2, 2019']]);
    await renderRoute('Notes');
    await openRow('2019-12-02');
    await press('notes.editor.clear');
    expect(textArea().props.value).toBe('');
    // Clear changes only the field. The stored note stays until the editor is left, and the save
    // of the empty text then deletes it.
    expect(await stored()).toEqual({ '2019-12-02': 'to go' });
    await back();
    expect(rows()).toEqual([]);
    expect(await stored()).toEqual({});
    expect(screen.getByTestId('notes.list.undo')).toHaveTextContent('DeletedUndo');
    await press('notes.list.undo.button');
    expect(rows()).toEqual(['Dec 2, 2019: to go']);
    expect(await NoteStore.queryAllNotesList()).toEqual([{ id: '2019-12-02', text: 'to go', date: 'Dec 2, 2019' }]);
  });

  test('a text emptied by hand and a step deletes the note, and the editor offers it back', async () => {
    await seed([['2019-12-02', 'typed away', 'Dec 2, 2019']]);
    await renderRoute('Notes');
    await openRow('2019-12-02');
    type('');
    await press('notes.editor.previous');
    expect(labels().date).toBe('Dec 1, 2019');
    expect(await stored()).toEqual({});
    expect(screen.getByTestId('notes.editor.undo')).toHaveTextContent('DeletedUndo');
    // The editor now shows Dec 1 but the offered note belongs to Dec 2, so Undo writes it to the
    // store and leaves the text on screen alone.
    await press('notes.editor.undo.button');
    expect(await stored()).toEqual({ '2019-12-02': 'typed away' });
    // Yesterday, shown and untouched, is stored as nothing on leaving.
    await back();
    expect(rows()).toEqual(['Dec 2, 2019: typed away']);
  });

  test('opening the editor and stepping back five days stores no note', async () => {
    await seed([['2019-11-29', 'written', 'Nov 29, 2019']]);
    await renderRoute('Notes');
    await press('notes.list.header.right');
    // Five steps from Dec 2 end on Nov 27 and pass over Nov 29, whose note has to come through
    // unchanged.
    for (let i = 0; i < 5; i++) await press('notes.editor.previous');
    expect(labels().date).toBe('Nov 27, 2019');
    await back();
    expect(await NoteStore.queryAllNotesList()).toEqual([{ id: '2019-11-29', text: 'written', date: 'Nov 29, 2019' }]);
  });

  test('Undo after "Clear" puts the text back; typing, a step or leaving ends the offer', async () => {
    await seed([
      ['2019-12-02', 'to keep', 'Dec 2, 2019'],
      ['2019-12-01', 'yesterday', 'Dec 1, 2019'],
    ]);
    await renderRoute('Notes');
    await openRow('2019-12-02');
    await press('notes.editor.clear');
    expect(screen.getByTestId('notes.editor.undo')).toHaveTextContent('Note clearedUndo');
    // The cleared day is still the one shown, so here Undo puts the text into the field as if it
    // had been typed.
    await press('notes.editor.undo.button');
    expect(textArea().props.value).toBe('to keep');
    expect(screen.queryByTestId('notes.editor.undo')).toBeNull();

    await press('notes.editor.clear');
    type('new');
    await settle();
    expect(screen.queryByTestId('notes.editor.undo')).toBeNull();
    // Gives the next Clear a text to remove; on an empty field it would make no offer.
    type('to keep');

    await press('notes.editor.clear');
    // The step first ends the offer made by Clear. Its save then deletes the emptied note, which
    // brings a new offer with another message.
    await press('notes.editor.previous');
    // The step deleted the cleared note: the offer is now of that deletion.
    expect(screen.getByTestId('notes.editor.undo')).toHaveTextContent('DeletedUndo');
    expect(await stored()).toEqual({ '2019-12-01': 'yesterday' });
    expect(textArea().props.value).toBe('yesterday');
  });

  test('"Clear" on an empty day offers no undo', async () => {
    await renderRoute('Notes');
    await press('notes.list.header.right');
    // An offer is made only when there was text to clear.
    await press('notes.editor.clear');
    expect(screen.queryByTestId('notes.editor.undo')).toBeNull();
  });

  test('a day without a note, left untouched, stores nothing', async () => {
    await renderRoute('Notes');
    await press('notes.list.header.right');
    expect(textArea().props.value).toBe('');
    sqlite.failStatement(WRITE);
    await back();
    expect(await stored()).toEqual({});
    expect(rows()).toEqual([]);
  });

  test("the platform's back action saves as the back arrow does", async () => {
    await renderRoute('Notes');
    await press('notes.list.header.right');
    type('by the system back');
    // Goes to the navigator directly, past the header's button. The save hangs on the removal of
    // the screen, so this way out triggers it too. `act` is needed because the dispatch changes
    // React state outside of a fired event.
    act(() => getTopLevelNavigator()!.dispatch(CommonActions.goBack()));
    await settle();
    expect(rows()).toEqual(['Dec 2, 2019: by the system back']);
  });

  test('leaving before the day has been read keeps its stored note', async () => {
    await seed([['2019-12-02', 'keep me', 'Dec 2, 2019']]);
    await renderRoute('Notes');
    fireEvent.press(screen.getByTestId('notes.list.row.2019-12-02.open'));
    // still empty: the empty field is never saved over the note
    expect(textArea().props.value).toBe('');
    // The step and the way back are both pressed before anything has settled. No key was typed, so
    // there is nothing to save, and the empty field must not be taken for a deleted note.
    fireEvent.press(screen.getByTestId('notes.editor.previous'));
    fireEvent.press(screen.getByTestId('notes.editor.header.left'));
    await settle();
    expect(await stored()).toEqual({ '2019-12-02': 'keep me' });
    expect(rows()).toEqual(['Dec 2, 2019: keep me']);
  });

  test('the fast typist: keys typed before the day is read are kept, after its note', async () => {
    await seed([['2019-12-01', 'Rested', 'Dec 1, 2019']]);
    await renderRoute('Notes');
    // Typed at once, before today's (absent) note is read.
    fireEvent.press(screen.getByTestId('notes.list.header.right'));
    // Today has no note, so the early key stands alone, without a line break before it. Further
    // down, "and" typed over the unread "Rested" becomes "Rested", a line break, "and".
    type('W');
    await settle();
    type('Walked 7 km');
    expect(textArea().props.value).toBe('Walked 7 km');
    await back();
    // Yesterday has a note: what is typed before it arrives follows it.
    fireEvent.press(screen.getByTestId('notes.list.row.2019-12-01.open'));
    type('and');
    await settle();
    expect(textArea().props.value).toBe('Rested\nand');
    await back();
    expect(await stored()).toEqual({ '2019-12-02': 'Walked 7 km', '2019-12-01': 'Rested\nand' });
  });

  test('keys typed before the day is read and the editor left at once are saved after the read', async () => {
    await seed([['2019-12-02', 'Rested', 'Dec 2, 2019']]);
    await renderRoute('Notes');
    fireEvent.press(screen.getByTestId('notes.list.row.2019-12-02.open'));
    type('W');
    // The screen is closed while its read is still under way. The save has to wait for that read:
    // storing at once would replace "Rested" with "W".
    fireEvent.press(screen.getByTestId('notes.editor.header.left'));
    await settle();
    expect(await stored()).toEqual({ '2019-12-02': 'Rested\nW' });
  });

  test("a failed read keeps the day read-only, and neither a step nor leaving overwrites its note", async () => {
    await seed([['2019-12-02', 'unread', 'Dec 2, 2019']]);
    // Armed before rendering, because the editor reads its day as soon as it is shown. It fails
    // once, so coming back to the day later reads the note.
    sqlite.failStatement(READ_ONE, { times: 1 });
    await renderRoute('AddNotes', { selectedDay: 0 });
    expect(errorLog()).toHaveBeenCalledWith('reading the note failed', '2019-12-02', expect.any(Error));
    expect(textArea().props.value).toBe('');
    expect(textArea().props.editable).toBe(false);
    // A day that could not be read can still be left by a step; only its text is locked.
    await press('notes.editor.previous');
    expect(labels().date).toBe('Dec 1, 2019');
    type('yesterday');
    await press('notes.editor.next');
    expect(textArea().props.value).toBe('unread');
    expect(await stored()).toEqual({ '2019-12-02': 'unread', '2019-12-01': 'yesterday' });
  });

  test('a failed save before a step keeps the day and its text; the next step saves', async () => {
    await renderRoute('AddNotes', { selectedDay: 0 });
    type('not yet stored');
    // Only the first save fails. The editor stays on Dec 2 with the text still editable, and the
    // second press saves it and moves on.
    sqlite.failStatement(WRITE, { times: 1 });
    await press('notes.editor.previous');
    expect(labels().date).toBe('Dec 2, 2019');
    expect(textArea().props.value).toBe('not yet stored');
    expect(textArea().props.editable).toBe(true);
    expect(errorLog()).toHaveBeenCalledWith('saving the note failed', '2019-12-02', expect.any(Error));
    await press('notes.editor.previous');
    expect(labels().date).toBe('Dec 1, 2019');
    expect(await stored()).toEqual({ '2019-12-02': 'not yet stored' });
  });

  test('a failed save on leaving is logged; the list shows what is stored', async () => {
    await seed([['2019-12-02', 'before', 'Dec 2, 2019']]);
    await renderRoute('Notes');
    await openRow('2019-12-02');
    type('after');
    sqlite.failStatement(WRITE, { times: 1 });
    await back();
    // A failed save does not hold the screen open.
    expect(focusedRoute()).toBe('Notes');
    expect(errorLog()).toHaveBeenCalledWith('saving the note failed', '2019-12-02', expect.any(Error));
    expect(rows()).toEqual(['Dec 2, 2019: before']);
  });

  test('a note dated after today opens on its own day and keeps its text apart from today', async () => {
    await seed([
      ['2019-12-04', 'written before the clock went back', 'Dec 4, 2019'],
      ['2019-12-02', 'today', 'Dec 2, 2019'],
    ]);
    await renderRoute('Notes');
    expect(rows()).toEqual(['Dec 4, 2019: written before the clock went back', 'Dec 2, 2019: today']);
    await openRow('2019-12-04');
    // Dec 4 lies two days after today, so there is no step forward and no label for the next day,
    // just as on today itself.
    expect(labels()).toEqual({ date: 'Dec 4, 2019', yesterdayDate: 'Dec 3, 2019', nextdayDate: '', next: false });
    type('edited');
    await back();
    expect(await stored()).toEqual({ '2019-12-04': 'edited', '2019-12-02': 'today' });
  });

  test('midnight while the editor is open: the save stores the day on screen', async () => {
    await renderRoute('AddNotes', { selectedDay: 0 });
    type('late entry');
    // Today becomes Dec 3 while the editor still shows Dec 2. The text is stored under Dec 2, and
    // the step counts from the day shown, so it lands on Dec 1.
    setClock(new Date(2019, 11, 3, 0, 5));
    await press('notes.editor.previous');
    expect(await stored()).toEqual({ '2019-12-02': 'late entry' });
    expect(labels().date).toBe('Dec 1, 2019');
  });
});
