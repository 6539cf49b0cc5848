/*
 * Tests the four record stores through their public calls, with real SQLite files behind a fake of
 * the Expo module. Most checks write through a store and read back through it; others look at the
 * files by raw SQL, to see the stored form, the schema version or the query plan. Files of older
 * versions are made with better-sqlite3 before the first store call, since that call opens and
 * upgrades them. Failures are injected by matching a statement's text or bound values. Connections
 * and files are shared state, reset before each test.
 */
import BetterSqlite3 from 'better-sqlite3';
import * as fc from 'fast-check';
import fs from 'fs';

import { expoSqliteControl } from '../../test/fakes/expoSqlite';
import {
  BMIStore,
  CaloriesIntakeStore,
  CaloriesRequirementStore,
  NoteStore,
  RecordBatches,
  closeRecordStore,
  type BMIRecords,
} from './RecordStore';
import { bmiRecord, intakeRecord, noteRecord, requirementRecord } from '../../test/records';

const BMI_FILE = 'BMIRecords.db';

/**
 * The weight serves as a mark by which tests tell records of one day apart. The promise is
 * returned without waiting, so a caller can issue many inserts at once.
 */
function insertBMIOn(date: string, weight: string | number = '70') {
  return BMIStore.insertBMI(bmiRecord({ date, formattedDate: `display ${date}`, weight, optimumResultMetric: 'metric advice', optimumResultImperial: 'imperial advice' }));
}

/**
 * Gives the rows in the order of their rowids, not newest first as the stores list them, and the
 * values just as SQLite holds them.
 */
function rawRows(file: string, table: string) {
  return expoSqliteControl.query<Record<string, unknown>>(file, `SELECT * FROM "${table}" ORDER BY rowid`);
}

beforeEach(async () => {
  // Closing before the reset also means that the first store call of a test opens its file anew,
  // which the tests that prepare a file beforehand rely on.
  await closeRecordStore();
  expoSqliteControl.reset();
});

describe('records as the callers see them', () => {
  it('keeps two BMI records of one day; deleting one by id leaves the other', async () => {
    const first = await insertBMIOn('2019-12-02', '70');
    const second = await insertBMIOn('2019-12-02', '71');
    expect(first.id).not.toBe(second.id);
    // Within one day the later record comes first, so 71 stands before 70.
    expect((await BMIStore.queryAllBMI()).map((r) => r.weight)).toEqual(['71', '70']);

    await expect(BMIStore.deleteBMI(first.id)).resolves.toBe('successfully deleted!');
    expect(await BMIStore.queryAllBMI()).toEqual([second]);
  });

  it('hands back every field of an inserted record, and the same from a query', async () => {
    const record = await insertBMIOn('2019-12-02');
    // The id is a millisecond time written as text, hence 13 digits. The other fields come back as
    // text too, whatever `bmiRecord` was given.
    expect(record).toEqual({
      id: expect.stringMatching(/^\d{13}$/),
      date: '2019-12-02',
      formattedDate: 'display 2019-12-02',
      BMI: '22.86',
      BMICategory: 'Normal Weight',
      weight: '70',
      height: '1.75',
      optimumResultMetric: 'metric advice',
      optimumResultImperial: 'imperial advice',
    });
    expect(await BMIStore.queryAllBMI()).toEqual([record]);
  });

  // Numbers take their usual JavaScript text, with 0.1 + 0.2 keeping all its digits, while texts
  // stay as they are: '70.0' is not shortened to '70', and the empty text is accepted.
  test.each([
    [9, '9'],
    [16.3, '16.3'],
    [-120, '-120'],
    [0.1 + 0.2, '0.30000000000000004'],
    ['70.0', '70.0'],
    ['', ''],
  ])('a value %p is stored as the text %p', async (value, text) => {
    await CaloriesIntakeStore.insertCaloriesIntake(intakeRecord({ caloriesToTarget: value, caloriesForDay: value, caloriesBalance: value }));
    const [row] = rawRows('CaloriesIntake.db', 'CaloriesIntake');
    expect(row).toMatchObject({ caloriesToTarget: text, caloriesForDay: text, caloriesBalance: text });
    // Read by raw SQL, the type is the one SQLite holds, so a number stored as a number would be
    // caught here.
    expect(Object.values(row ?? {}).every((field) => typeof field === 'string')).toBe(true);
  });

  it('lists BMI records newest day first and, within a day, newest created first', async () => {
    // Awaited one by one, so the ids rise in the order of this list and the third record is newer
    // than the first, which has the same day.
    for (const date of ['2019-12-02', '2020-01-05', '2019-12-02', '2019-09-30']) await insertBMIOn(date);
    const records = await BMIStore.queryAllBMI();
    expect(records.map((r) => r.date)).toEqual(['2020-01-05', '2019-12-02', '2019-12-02', '2019-09-30']);
    // Positions 1 and 2 are the two records of 2019-12-02. Their order on that day comes from the
    // id, compared as a number.
    expect(Number(records[1]?.id)).toBeGreaterThan(Number(records[2]?.id));
  });

  it('lists BMI records for the history in the same order, without the advice texts, and reads one whole by id', async () => {
    for (const date of ['2019-12-02', '2020-01-05', '2019-12-02', '2019-09-30']) {
      // The advice differs from record to record and holds quotes and a comma, so the read by id
      // below has to return the right record's text unchanged.
      await BMIStore.insertBMI(bmiRecord({ date, optimumResultMetric: `lose on ${date}`, optimumResultImperial: `"pounds", on ${date}` }));
    }
    const all = await BMIStore.queryAllBMI();
    // The expected list is the full read with the two advice fields taken out, which checks the
    // order and the other fields together.
    expect(await BMIStore.queryListedBMI()).toEqual(
      all.map(({ optimumResultMetric: _metric, optimumResultImperial: _imperial, ...listed }) => listed),
    );
    expect(await BMIStore.queryBMIById(all[2]!.id)).toEqual(all[2]);
    // An id that is not there gives null, not a rejection.
    expect(await BMIStore.queryBMIById('1')).toBeNull();
  });

  it('an empty BMI file lists nothing for the history', async () => {
    expect(await BMIStore.queryListedBMI()).toEqual([]);
  });

  it('lists notes newest day first', async () => {
    // The displayed dates sort differently as text: 'Sep 30, 2019' would come before 'Jan 5, 2020'
    // in falling order. Only the id, written year first, gives the order of the days.
    for (const [id, date] of [
      ['2019-12-02', 'Dec 2, 2019'],
      ['2019-09-30', 'Sep 30, 2019'],
      ['2020-01-05', 'Jan 5, 2020'],
      ['2019-10-01', 'Oct 1, 2019'],
    ]) {
      await NoteStore.insertUpdateNote(noteRecord({ id, text: `note of ${date}`, date }));
    }
    expect((await NoteStore.queryAllNotesList()).map((n) => n.id)).toEqual([
      '2020-01-05',
      '2019-12-02',
      '2019-10-01',
      '2019-09-30',
    ]);
  });

  it('saving a note for a day that has one replaces its text and keeps its date; the empty text removes the note', async () => {
    await NoteStore.insertUpdateNote(noteRecord({ text: 'first' }));
    // The second save brings another date, but the result keeps 'Dec 2, 2019' from the first: for
    // a day that has a note, only the text is taken over.
    await expect(NoteStore.insertUpdateNote(noteRecord({ text: 'second', date: 'other date' }))).resolves.toEqual({
      id: '2019-12-02',
      text: 'second',
      date: 'Dec 2, 2019',
    });
    // Saving the empty text works as a deletion. Both reads below must agree, the list being empty
    // and the read by id giving null.
    await NoteStore.insertUpdateNote(noteRecord({ text: '' }));
    expect(await NoteStore.queryAllNotesList()).toEqual([]);
    expect(await NoteStore.queryNoteById('2019-12-02')).toBeNull();
    // Nor is a note without text ever created.
    await NoteStore.insertUpdateNotes([noteRecord({ id: '2019-12-03', text: '' }), noteRecord({ id: '2019-12-04', text: 'kept' })]);
    // Of the two notes saved together, the one without text is passed over without failing the
    // other.
    expect((await NoteStore.queryAllNotesList()).map((note) => note.id)).toEqual(['2019-12-04']);
  });

  it('queryNoteById of a day without a note completes with nothing', async () => {
    await expect(NoteStore.queryNoteById('2019-12-02')).resolves.toBeNull();
  });

  // Each row gives the kind's list read, its delete-all and its delete by id. Notes have null for
  // the second, and the test leaves that step out for them.
  test.each([
    ['BMI', () => BMIStore.queryAllBMI(), () => BMIStore.deleteAllBMI(), (id: string) => BMIStore.deleteBMI(id)],
    [
      'requirement',
      () => CaloriesRequirementStore.queryAllCaloriesRequirement(),
      () => CaloriesRequirementStore.deleteAllCaloriesRequirement(),
      (id: string) => CaloriesRequirementStore.deleteCaloriesRequirement(id),
    ],
    [
      'intake',
      () => CaloriesIntakeStore.queryAllCaloriesIntake(),
      () => CaloriesIntakeStore.deleteAllCaloriesIntake(),
      (id: string) => CaloriesIntakeStore.deleteCaloriesIntake(id),
    ],
    ['note', () => NoteStore.queryAllNotesList(), null, (id: string) => NoteStore.deleteNote(id)],
  ])('an empty %s file gives empty lists and deletes complete normally', async (_kind, queryAll, deleteAll, deleteOne) => {
    await expect(queryAll()).resolves.toEqual([]);
    if (deleteAll) await expect(deleteAll()).resolves.toEqual([]);
    // Deleting an id that is not there completes with the same message as a real deletion, so a
    // caller cannot tell the two apart from the result.
    await expect(deleteOne('1575270000000')).resolves.toBe('successfully deleted!');
  });

  it('deleteAll empties only its own file', async () => {
    await insertBMIOn('2019-12-02');
    await insertBMIOn('2019-12-03');
    // A record of another kind, which must still be there once the BMI records are deleted.
    const requirement = await CaloriesRequirementStore.insertCaloriesRequirement(requirementRecord({ caloriesToMaintain: 2000, caloriesToTarget: 1500 }));
    await expect(BMIStore.deleteAllBMI()).resolves.toEqual([]);
    expect(await BMIStore.queryAllBMI()).toEqual([]);
    expect(await CaloriesRequirementStore.queryAllCaloriesRequirement()).toEqual([requirement]);
  });

  it('keeps each kind in its own file', async () => {
    await NoteStore.insertUpdateNote(noteRecord({ text: 'x' }));
    await insertBMIOn('2019-12-02');
    await CaloriesRequirementStore.insertCaloriesRequirement(requirementRecord({ caloriesToMaintain: 2000, caloriesToTarget: 1500 }));
    await CaloriesIntakeStore.insertCaloriesIntake(intakeRecord({ caloriesToTarget: 1500, caloriesForDay: 1400, caloriesBalance: -100 }));
    // The raw reads name both file and table, so a kind written to another's file would leave its
    // own table short or missing.
    expect(rawRows('pnotes.db', 'Note')).toHaveLength(1);
    expect(rawRows(BMI_FILE, 'BMIRecords')).toHaveLength(1);
    expect(rawRows('CaloriesRequirement.db', 'CaloriesRequirement')).toHaveLength(1);
    expect(rawRows('CaloriesIntake.db', 'CaloriesIntake')).toHaveLength(1);
  });
});

describe('a deleted record put back', () => {
  // `as const` keeps each row a tuple with its own function types; as plain arrays the four
  // functions would merge into one union type.
  test.each([
    ['BMI', () => insertBMIOn('2019-12-02'), BMIStore.deleteBMI, BMIStore.restoreBMI, BMIStore.queryAllBMI],
    [
      'requirement',
      () => CaloriesRequirementStore.insertCaloriesRequirement(requirementRecord({ caloriesToTarget: '-84' })),
      CaloriesRequirementStore.deleteCaloriesRequirement,
      CaloriesRequirementStore.restoreCaloriesRequirement,
      CaloriesRequirementStore.queryAllCaloriesRequirement,
    ],
    [
      'intake',
      () => CaloriesIntakeStore.insertCaloriesIntake(intakeRecord({})),
      CaloriesIntakeStore.deleteCaloriesIntake,
      CaloriesIntakeStore.restoreCaloriesIntake,
      CaloriesIntakeStore.queryAllCaloriesIntake,
    ],
  ] as const)('%s: the same record, id and all, back in its place', async (_kind, insert, remove, restore, queryAll) => {
    // Three inserts in turn give rising ids. The middle one is deleted, so that coming back to its
    // place depends on its id: by order of writing it would be the newest.
    const older = await insert();
    const gone = await insert();
    const newer = await insert();
    const before = await queryAll();
    await remove(gone.id);
    // The restore functions take different record types, and a call through their union would ask
    // for a record that fits all of them. The cast narrows it to the type that was inserted.
    await (restore as (record: typeof gone) => Promise<unknown>)(gone);
    expect(await queryAll()).toEqual(before);
    expect(before.map((record) => record.id)).toEqual([newer.id, gone.id, older.id]);
    // Ids given out later still pass the restored one.
    expect(Number((await insert()).id)).toBeGreaterThan(Number(newer.id));
  });
});

describe('issue order and ids', () => {
  it('carries out operations issued together in issue order', async () => {
    const completed: string[] = [];
    // Notes the name at the moment the operation completes and passes its value on, so `completed`
    // shows the order of completion, not of issue.
    const track = <T>(name: string, operation: Promise<T>) => operation.then((value) => (completed.push(name), value));

    const saves = [
      track('save 1', NoteStore.insertUpdateNote(noteRecord({ text: 'first' }))),
      track('save 2', NoteStore.insertUpdateNote(noteRecord({ text: 'second' }))),
    ];
    // The deletion is issued before this read is awaited, yet the read must still find 'second':
    // what it sees is settled by its place in the order of issue.
    const read = track('read', NoteStore.queryNoteById('2019-12-02'));
    const deletion = track('delete', NoteStore.deleteNote('2019-12-02'));
    const readAfter = track('read after', NoteStore.queryNoteById('2019-12-02'));

    // The two reads are awaited below, before `completed` is compared, so all five names are in by
    // then.
    await Promise.all([...saves, deletion]);
    expect((await read)?.text).toBe('second');
    expect(await readAfter).toBeNull();
    expect(completed).toEqual(['save 1', 'save 2', 'read', 'delete', 'read after']);
  });

  it('completes every operation in issue order, failed ones included', async () => {
    await insertBMIOn('2019-12-01');
    // No `times` is given, so the failure lasts: it strikes whenever an INSERT binds 'bad',
    // whether that record shares a statement with others or is tried alone.
    expoSqliteControl.failStatement((sql, params) => sql.startsWith('INSERT') && Object.values(params).includes('bad'));
    const completed: string[] = [];
    // Both outcomes are turned into a name, so the returned promise does not reject and
    // `Promise.all` below waits for all the operations.
    const track = (name: string, operation: Promise<unknown>) =>
      operation.then(
        () => completed.push(name),
        () => completed.push(`${name} failed`),
      );
    const names: string[] = [];
    const operations: Promise<unknown>[] = [];
    // Keeps the name in the order of issue beside the operation, as the measure for the order of
    // completion.
    const issue = (name: string, operation: Promise<unknown>) => {
      names.push(name);
      operations.push(track(name, operation));
    };
    // All 150 are issued without waiting, and only number 70 has the weight 'bad'. Its failure
    // must come up between 69 and 71, not early or at the end.
    for (let i = 0; i < 150; i += 1) issue(`insert ${i}`, insertBMIOn('2019-12-02', i === 70 ? 'bad' : i));
    issue('read', BMIStore.queryAllBMI());
    issue('delete all', BMIStore.deleteAllBMI());
    issue('insert bad', insertBMIOn('2019-12-03', 'bad'));
    issue('insert after', insertBMIOn('2019-12-03'));
    await Promise.all(operations);
    // The expected order is that of issue, with ' failed' added to the two bad inserts. The
    // inserts after each of them still complete.
    expect(completed).toEqual(names.map((name) => (name === 'insert 70' || name === 'insert bad' ? `${name} failed` : name)));
  });

  it('a read issued between writes sees exactly the writes issued before it', async () => {
    // Nothing is awaited until all 202 operations have been issued, so the first read is queued
    // with 100 inserts before it and 100 behind it.
    const first = Array.from({ length: 100 }, (_, i) => insertBMIOn('2019-12-02', i));
    const readBetween = BMIStore.queryAllBMI();
    const second = Array.from({ length: 100 }, (_, i) => insertBMIOn('2019-12-03', 100 + i));
    const readAfter = BMIStore.queryAllBMI();
    const earlier = await Promise.all(first);
    const later = await Promise.all(second);
    // Copied before reversing, because `reverse` works in place and the next check needs `earlier`
    // in its first order.
    expect(await readBetween).toEqual([...earlier].reverse());
    // The later day comes first, and within each day the newest record, so both groups are
    // reversed before they are joined.
    expect(await readAfter).toEqual([...later.reverse(), ...earlier.reverse()]);
  });

  it('a list read issued right after a deletion does not show the deleted record', async () => {
    const kept = await insertBMIOn('2019-12-02');
    const gone = await insertBMIOn('2019-12-03');
    // Both are issued in the same turn, without waiting for the deletion. Its result is skipped;
    // only the list matters here.
    const [, list] = await Promise.all([BMIStore.deleteBMI(gone.id), BMIStore.queryAllBMI()]);
    expect(list).toEqual([kept]);
  });

  it('gives distinct millisecond ids to many records made within one millisecond', async () => {
    const now = 1575270000000;
    // The clock stands still, so it gives the same number for all 1200 records and the ids have to
    // be told apart by counting on from it.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now);
    try {
      const records = await Promise.all(
        Array.from({ length: 1200 }, (_, i) => insertBMIOn('2019-12-02', i)),
      );
      const ids = records.map((r) => r.id);
      expect(new Set(ids).size).toBe(ids.length);
      // Ids may run ahead of the clock but not behind it. Counted up one at a time, 1200 of them
      // would end at 1575270001199, still 13 digits.
      expect(ids.every((id) => /^\d{13}$/.test(id) && Number(id) >= now)).toBe(true);
      // Within the day, the newest created comes first.
      expect((await BMIStore.queryAllBMI())[0]?.weight).toBe('1199');
    } finally {
      // Put back even when a check fails, since a clock that stands still would carry over into
      // the tests that follow.
      clock.mockRestore();
    }
  });

  it('keeps new ids clear of the ids already in the file, even ahead of the clock', async () => {
    const now = 1575270000000;
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now);
    try {
      // With the clock held, these take the ids now, now + 1 and now + 2, so the last one is
      // already ahead of the clock.
      await Promise.all([insertBMIOn('2019-12-02'), insertBMIOn('2019-12-02'), insertBMIOn('2019-12-02')]);
      await closeRecordStore();
      // After the close the new id has to take account of those in the file: the largest is
      // 1575270000002 and the clock still says 1575270000000, so the next is 1575270000003.
      const next = await insertBMIOn('2019-12-03');
      expect(next.id).toBe(String(now + 3));
    } finally {
      clock.mockRestore();
    }
  });
});

describe('hostile text', () => {
  // Texts that would change a statement if they were pasted into it: quotes that end a literal, a
  // condition that is true for all rows, the wildcards and escape of LIKE. The last one also holds
  // line breaks, a NUL and characters of several bytes.
  const hostile = [
    "'); DROP TABLE BMIRecords; --",
    "O'Brien \"quoted\" `ticked`",
    "x' OR '1'='1",
    '%_\\ \n\t\u0000 emoji 🍏 العربية',
  ];

  it.each(hostile)('is stored and read back exactly: %j', async (text) => {
    // The text goes into all eight fields a caller gives, so a column treated differently from the
    // others would show.
    const record = await BMIStore.insertBMI(bmiRecord({ date: text, formattedDate: text, BMI: text, BMICategory: text, weight: text, height: text, optimumResultMetric: text, optimumResultImperial: text }));
    expect(await BMIStore.queryAllBMI()).toEqual([record]);
    expect(record.BMICategory).toBe(text);
    // The id stays a plain day, because the note is looked up by it; the text and the date carry
    // the difficult characters.
    await NoteStore.insertUpdateNote(noteRecord({ text, date: text }));
    expect(await NoteStore.queryNoteById('2019-12-02')).toEqual({ id: '2019-12-02', text, date: text });
  });

  it('keeps a note\'s NUL characters and the private-use characters that mark them, in any mix, new or replaced', async () => {
    // Draws 1 to 12 pieces from the NUL, the three marking characters, a letter and a space. At
    // least one is needed, because the empty text would remove the note instead of storing it.
    await fc.assert(
      fc.asyncProperty(fc.array(fc.constantFrom('\u0000', '\uE000', '\uE001', '\uE002', 'a', ' '), { minLength: 1, maxLength: 12 }), async (parts) => {
        const text = parts.join('');
        // All 60 runs save under the same id, so the first creates the note and the later ones
        // replace its text; both ways of writing are covered.
        await NoteStore.insertUpdateNote(noteRecord({ id: '2019-12-03', text }));
        expect((await NoteStore.queryNoteById('2019-12-03'))?.text).toBe(text);
        // The list is checked as well as the read by id, since both have to turn the stored form
        // back into the text.
        expect((await NoteStore.queryAllNotesList()).find((note) => note.id === '2019-12-03')?.text).toBe(text);
      }),
      { numRuns: 60 },
    );
  });

  it('selects by exact id only', async () => {
    const record = await insertBMIOn('2019-12-02');
    await NoteStore.insertUpdateNote(noteRecord({ text: 'kept' }));
    // Pasted into a WHERE clause, this id would match all rows. Taken as a value it matches none,
    // and the record is still there below.
    await BMIStore.deleteBMI("x' OR '1'='1");
    await NoteStore.deleteNote("' OR 1=1 --");
    // Starts with the id of a stored note, so null also shows that the id is compared whole and
    // not by its beginning.
    expect(await NoteStore.queryNoteById("2019-12-02' OR '1'='1")).toBeNull();
    expect(await BMIStore.queryAllBMI()).toEqual([record]);
    expect(await NoteStore.queryAllNotesList()).toHaveLength(1);
  });
});

describe('failures', () => {
  it('a failing insert fails with the database error and writes nothing', async () => {
    const error = new Error('disk I/O error');
    expoSqliteControl.failStatement(/^INSERT/, { times: 1, error });
    // `toBe` asks for the very same error object, so the database error reaches the caller without
    // being wrapped.
    await expect(insertBMIOn('2019-12-02')).rejects.toBe(error);
    expect(rawRows(BMI_FILE, 'BMIRecords')).toEqual([]);
    // The failure was set for one statement only. The same insert now goes through, which shows
    // that the failed one does not block those after it.
    await expect(insertBMIOn('2019-12-02')).resolves.toMatchObject({ date: '2019-12-02' });
  });

  it('a note update that fails leaves the earlier text', async () => {
    await NoteStore.insertUpdateNote(noteRecord({ text: 'before' }));
    // Saving over an existing note runs an UPDATE, so this is the statement to fail; the first
    // save above was an INSERT and is already done.
    expoSqliteControl.failStatement(/^UPDATE/, { times: 1 });
    await expect(NoteStore.insertUpdateNote(noteRecord({ text: 'after' }))).rejects.toThrow('Injected');
    expect(await NoteStore.queryNoteById('2019-12-02')).toMatchObject({ text: 'before' });
  });

  // The numbers are the values bound for one record: nine columns of a BMI record, and six of an
  // intake record, whose meals are not bound by this insert.
  test.each([
    ['BMI', 9, (i: number) => insertBMIOn('2019-12-02', i), () => BMIStore.queryAllBMI()],
    [
      'intake',
      6,
      (i: number) => CaloriesIntakeStore.insertCaloriesIntake(intakeRecord({ caloriesToTarget: 2000, caloriesForDay: i, caloriesBalance: i - 2000 })),
      () => CaloriesIntakeStore.queryAllCaloriesIntake(),
    ],
  ])('writes %s records issued together in a few statements within SQLite\'s limit on bound values, every record whole', async (_kind, fields, insert, queryAll) => {
    // Opens and sets up the file first, so that statements run while doing so are not counted
    // among the inserts below.
    await queryAll();
    const bound: number[] = [];
    // Used as an observer: the function notes how many values an INSERT binds and returns false,
    // so no statement fails.
    expoSqliteControl.failStatement((sql, params) => {
      if (sql.startsWith('INSERT')) bound.push(Object.values(params).length);
      return false;
    });
    const records = await Promise.all(Array.from({ length: 1000 }, (_, i) => insert(i)));
    // 32766 is SQLite's default limit on bound values in one statement. With nine values a record,
    // 3640 records fit in one, so the 1000 issued here need far fewer than ten statements.
    expect(Math.max(...bound)).toBeLessThanOrEqual(32766);
    expect(bound.length).toBeLessThan(10);
    // The sum is exact only if each record is bound once with all its fields: 9000 values for BMI
    // records and 6000 for intake days.
    expect(bound.reduce((sum, count) => sum + count, 0)).toBe(1000 * fields);
    expect(await queryAll()).toEqual([...records].reverse());
  });

  it('a failing insert among many issued at once leaves all the others', async () => {
    const failing = 'weight 137';
    // The failure has no limit on its count, so any statement that holds this record fails. The
    // others get through only by being written again without it.
    expoSqliteControl.failStatement((sql, params) => sql.startsWith('INSERT') && Object.values(params).includes(failing));
    const results = await Promise.allSettled(
      Array.from({ length: 1000 }, (_, i) => insertBMIOn('2019-12-02', i === 137 ? failing : String(i))),
    );
    // Collects the positions of the rejected inserts, so the check shows that the failure went to
    // the caller of number 137 and to no one else.
    const rejected = results.flatMap((r, i) => (r.status === 'rejected' ? [i] : []));
    expect(rejected).toEqual([137]);
    // Counted by raw SQL, so the 999 are rows really in the file, not just promises that were
    // fulfilled.
    const stored = rawRows(BMI_FILE, 'BMIRecords');
    expect(stored).toHaveLength(999);
    expect(stored.some((row) => row.weight === failing)).toBe(false);
  });

  it('a failed commit fails every operation that was waiting for it and writes none of them', async () => {
    const error = new Error('database or disk is full');
    // The inserts themselves succeed and only the COMMIT fails. So an insert may not report
    // success before the commit, or its caller would believe in a record that is gone.
    expoSqliteControl.failStatement(/^COMMIT/, { times: 1, error });
    const results = await Promise.allSettled([insertBMIOn('2019-12-02'), insertBMIOn('2019-12-03')]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(rawRows(BMI_FILE, 'BMIRecords')).toEqual([]);
    // A new insert starts over after the failure. The single row that follows shows that nothing
    // of the failed pair came in with it.
    await expect(insertBMIOn('2019-12-04')).resolves.toMatchObject({ date: '2019-12-04' });
    expect(rawRows(BMI_FILE, 'BMIRecords')).toHaveLength(1);
  });

  it('when SQLite gives up the whole transaction, the operations before the failure in it fail too', async () => {
    const kept = await insertBMIOn('2019-12-01');
    const error = new Error('database or disk is full');
    // `abandonsTransaction` stands for SQLite ending the whole transaction itself, as it can when
    // the disk is full. Then there is nothing left to roll back to, and what was done earlier in
    // the transaction is lost too.
    expoSqliteControl.failStatement((sql, params) => sql.startsWith('INSERT') && Object.values(params).includes('bad'), {
      error,
      abandonsTransaction: true,
    });
    // Issued together, so the deletion and the first insert share a transaction with the bad one.
    // The last insert comes after the failure and is carried out on its own account.
    const results = await Promise.allSettled([
      BMIStore.deleteBMI(kept.id),
      insertBMIOn('2019-12-02'),
      insertBMIOn('2019-12-03', 'bad'),
      insertBMIOn('2019-12-04'),
    ]);
    // The first three are rejected with the same error object, though only the third caused it:
    // the other two must not report work that was undone.
    expect(results).toEqual([
      { status: 'rejected', reason: error },
      { status: 'rejected', reason: error },
      { status: 'rejected', reason: error },
      { status: 'fulfilled', value: expect.objectContaining({ date: '2019-12-04' }) },
    ]);
    // The record of 2019-12-01 is still there because its deletion went with the abandoned
    // transaction.
    expect(rawRows(BMI_FILE, 'BMIRecords').map((row) => row.date)).toEqual(['2019-12-01', '2019-12-04']);
  });

  it('when the savepoint of a failed operation is gone, the operations before it fail too', async () => {
    await NoteStore.insertUpdateNote(noteRecord({ id: '2019-12-01', text: 'kept' }));
    // The bad note's INSERT fails once, and the failure set next then stops the return to its
    // savepoint, so that this note alone cannot be undone.
    expoSqliteControl.failStatement((sql, params) => sql.startsWith('INSERT') && Object.values(params).includes('bad'), {
      times: 1,
    });
    expoSqliteControl.failStatement(/^ROLLBACK TO/, { times: 1, error: new Error('no such savepoint: operation') });
    const results = await Promise.allSettled([
      NoteStore.insertUpdateNote(noteRecord({ text: 'lost' })),
      NoteStore.insertUpdateNote(noteRecord({ id: '2019-12-03', text: 'bad' })),
      NoteStore.insertUpdateNote(noteRecord({ id: '2019-12-04', text: 'saved' })),
    ]);
    // The first save had succeeded, but its work goes when the whole transaction is given up, so
    // it is rejected as well. The third is carried out afterwards.
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'fulfilled']);
    // 'kept' was saved and awaited before the failures were set, so it was committed and is not
    // touched by the rollback.
    expect(rawRows('pnotes.db', 'Note').map((row) => row.text)).toEqual(['kept', 'saved']);
  });

  it('a file that is not a database fails every operation and is left exactly as it was', async () => {
    // SQLite knows its files by a fixed header, and this text does not begin with it. Repeated 100
    // times, it is also much longer than that header.
    const garbage = Buffer.from('this is not an SQLite database, but somebody else may need it'.repeat(100));
    fs.writeFileSync(expoSqliteControl.filePath(BMI_FILE), garbage);

    await expect(insertBMIOn('2019-12-02')).rejects.toThrow();
    await expect(BMIStore.queryAllBMI()).rejects.toThrow();
    // Even deleting everything must fail here: starting over with an empty file would destroy
    // contents that are not the store's own.
    await expect(BMIStore.deleteAllBMI()).rejects.toThrow();

    // Compares the bytes, so a journal setting or a schema version written into the file before it
    // was refused would be noticed.
    expect(fs.readFileSync(expoSqliteControl.filePath(BMI_FILE)).equals(garbage)).toBe(true);
    // The other files are unaffected.
    await expect(NoteStore.insertUpdateNote(noteRecord({ text: 'x' }))).resolves.toBeDefined();
  });

  it('an open that fails fails the operations queued with it; a later operation opens the file again', async () => {
    const existing = await insertBMIOn('2019-12-01');
    // The record has to be in the file and the connection closed, since only an operation that
    // opens the file can meet the failure set below.
    await closeRecordStore();
    const error = new Error('unable to open database file');
    expoSqliteControl.failOpen(BMI_FILE, { times: 1, error });

    // Only one open is set to fail, yet both operations are rejected with that error: they wait
    // for the same attempt, and the second does not try again.
    const results = await Promise.allSettled([insertBMIOn('2019-12-02'), BMIStore.queryAllBMI()]);
    expect(results).toEqual([
      { status: 'rejected', reason: error },
      { status: 'rejected', reason: error },
    ]);
    // This read opens the file anew and finds only the earlier record. The insert that was
    // rejected is not carried out later.
    expect(await BMIStore.queryAllBMI()).toEqual([existing]);
  });

  it('a value that is neither text nor number fails the insert and writes nothing', async () => {
    // The cast gets undefined past the type check, to reach the check made while running. A
    // TypeError is expected, so the value is not stored as the text 'undefined'.
    const broken = bmiRecord({ BMI: undefined as unknown as string });
    await expect(BMIStore.insertBMI(broken)).rejects.toThrow(TypeError);
    expect(await BMIStore.queryAllBMI()).toEqual([]);
  });
});

describe('the files carry their schema version', () => {
  // Reads the number SQLite keeps in the file's header for the application's own use; it is 0 in a
  // new file until it is set.
  const userVersion = (file: string) => expoSqliteControl.query<{ user_version: number }>(file, 'PRAGMA user_version')[0]?.user_version;

  it('a file of the first version (version 0, table and rows in place) keeps its rows and is marked upgraded', async () => {
    // Built with plain SQLite, before any store call of this test, so that the store meets an
    // existing file when it first opens it.
    const db = new BetterSqlite3(expoSqliteControl.filePath(BMI_FILE));
    db.exec(
      'CREATE TABLE "BMIRecords" ("id" TEXT NOT NULL, "date" TEXT NOT NULL, "formattedDate" TEXT NOT NULL, "BMI" TEXT NOT NULL, "BMICategory" TEXT NOT NULL, "weight" TEXT NOT NULL, "height" TEXT NOT NULL, "optimumResultMetric" TEXT NOT NULL, "optimumResultImperial" TEXT NOT NULL)',
    );
    db.prepare('INSERT INTO "BMIRecords" VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)').run('5', '2019-12-01', 'Dec 1, 2019', '22.86', 'Normal Weight', '70', '1.75', 'a', 'b');
    expect(db.pragma('user_version', { simple: true })).toBe(0);
    // Closed before the store opens the file, so that no second connection holds it during the
    // upgrade.
    db.close();

    expect(await BMIStore.queryAllBMI()).toEqual([
      { ...bmiRecord({ date: '2019-12-01', optimumResultMetric: 'a', optimumResultImperial: 'b' }), id: '5' },
    ]);
    // The file goes from version 0 to 4 in the one opening caused by the read above.
    expect(userVersion(BMI_FILE)).toBe(4);
    expect((await insertBMIOn('2019-12-02')).id).not.toBe('5');
  });

  it('a notes file of the first version loses its notes without text, which are no notes, and keeps the others', async () => {
    const db = new BetterSqlite3(expoSqliteControl.filePath('pnotes.db'));
    // Sets the version in the same call as the table, so the store takes the file for one of
    // version 1 and runs the upgrades that follow it.
    db.exec('CREATE TABLE "Note" ("id" TEXT NOT NULL, "text" TEXT NOT NULL, "date" TEXT NOT NULL); PRAGMA user_version = 1');
    const insert = db.prepare('INSERT INTO "Note" VALUES (?, ?, ?)');
    insert.run('2019-12-01', '', 'Dec 1, 2019');
    insert.run('2019-12-02', 'Walked 7 km', 'Dec 2, 2019');
    // A single space counts as text. Only the note with the empty text goes, so the upgrade may
    // not trim before it compares.
    insert.run('2019-12-03', ' ', 'Dec 3, 2019');
    db.close();

    expect(await NoteStore.queryAllNotesList()).toEqual([
      { id: '2019-12-03', text: ' ', date: 'Dec 3, 2019' },
      { id: '2019-12-02', text: 'Walked 7 km', date: 'Dec 2, 2019' },
    ]);
    expect(userVersion('pnotes.db')).toBe(3);
  });

  // Each file counts its versions for itself, so the numbers differ by kind. A change to one
  // kind's schema moves only the number in its own row.
  it.each([
    ['BMIRecords.db', () => BMIStore.queryAllBMI(), 4],
    ['CaloriesRequirement.db', () => CaloriesRequirementStore.queryAllCaloriesRequirement(), 2],
    ['CaloriesIntake.db', () => CaloriesIntakeStore.queryAllCaloriesIntake(), 4],
    ['pnotes.db', () => NoteStore.queryAllNotesList(), 3],
  ])('a new %s is created at the current version', async (file, read, version) => {
    // A read is enough to create the file with its table and version; no record has to be written
    // first.
    await expect(read()).resolves.toEqual([]);
    expect(userVersion(file)).toBe(version);
  });

  it('a BMI record is found by its id through an index, not by reading the whole table', async () => {
    // Opens the file through the store, so that the table and its index exist before the plans are
    // asked for.
    await BMIStore.queryAllBMI();
    // With this prefix SQLite only describes how it would run the statement, so the UPDATE and the
    // DELETE change nothing. The detail names the index in use.
    const plan = (sql: string) => expoSqliteControl.query<{ detail: string }>(BMI_FILE, `EXPLAIN QUERY PLAN ${sql}`).map((step) => step.detail);
    for (const sql of ['SELECT * FROM "BMIRecords" WHERE "id" = \'1\'', 'UPDATE "BMIRecords" SET "weight" = \'1\' WHERE "id" = \'1\'', 'DELETE FROM "BMIRecords" WHERE "id" = \'1\'']) {
      // One step is expected for each statement, and it must name the index. A search without it
      // would show as a scan of the table. COVERING is optional, since SQLite adds it when the
      // index alone answers the query.
      expect(plan(sql)).toEqual([expect.stringMatching(/USING (COVERING )?INDEX BMIRecords_id/)]);
    }
  });

  it('an intake file of version 1 gains the meals column: its days read as before, with no meals', async () => {
    const db = new BetterSqlite3(expoSqliteControl.filePath('CaloriesIntake.db'));
    db.exec(
      'CREATE TABLE "CaloriesIntake" ("id" TEXT NOT NULL, "date" TEXT NOT NULL, "formattedDate" TEXT NOT NULL, "caloriesToTarget" TEXT NOT NULL, "caloriesForDay" TEXT NOT NULL, "caloriesBalance" TEXT NOT NULL)',
    );
    db.prepare('INSERT INTO "CaloriesIntake" VALUES (?, ?, ?, ?, ?, ?)').run('5', '2019-12-01', 'Dec 1, 2019', '1850', '1900', '50');
    // Version 1 matches the table above, which has no meals column; the store decides by this
    // number which steps are still to be done.
    db.pragma('user_version = 1');
    db.close();

    const old = { id: '5', date: '2019-12-01', formattedDate: 'Dec 1, 2019', caloriesToTarget: '1850', caloriesForDay: '1900', caloriesBalance: '50' };
    // The list read gives the old fields unchanged. The meals are asked for by id, and a day from
    // before the column reads as the empty text.
    expect(await CaloriesIntakeStore.queryAllCaloriesIntake()).toEqual([old]);
    expect(await CaloriesIntakeStore.queryIntakeMeals('5')).toBe('');
    expect(userVersion('CaloriesIntake.db')).toBe(4);
    // A new day keeps its meals; recording it again in place of the old one leaves one record.
    const day = { date: '2019-12-01', formattedDate: 'Dec 1, 2019', caloriesToTarget: '1850', caloriesForDay: '2000', caloriesBalance: '150' };
    // The last argument holds the ids that the new record takes the place of. Record '5' goes as
    // this one is written, so the next read finds one record for the day.
    const stored = await CaloriesIntakeStore.recordCaloriesIntakeDay(day, 'c|2300|300|500,,1800', ['5']);
    expect(await CaloriesIntakeStore.queryCaloriesIntakeOfDay('2019-12-01')).toEqual([stored]);
    // The text comes back as it was given, with the empty place between the two commas kept.
    expect(await CaloriesIntakeStore.queryIntakeMeals(stored.id)).toBe('c|2300|300|500,,1800');
    expect(await CaloriesIntakeStore.queryCaloriesIntakeOfDay('2019-12-02')).toEqual([]);
  });

  it('an intake file of version 3 has its readable meals packed: every day reads back as it was', async () => {
    const db = new BetterSqlite3(expoSqliteControl.filePath('CaloriesIntake.db'));
    // The table as it was in version 3: the meals column is there, with the empty text as its
    // default, and holds readable texts.
    db.exec(
      `CREATE TABLE "CaloriesIntake" ("id" TEXT NOT NULL, "date" TEXT NOT NULL, "formattedDate" TEXT NOT NULL, "caloriesToTarget" TEXT NOT NULL, "caloriesForDay" TEXT NOT NULL, "caloriesBalance" TEXT NOT NULL, "meals" TEXT NOT NULL DEFAULT '');
       CREATE INDEX "CaloriesIntake_newest" ON "CaloriesIntake" ("date", CAST("id" AS INTEGER))`,
    );
    const insert = db.prepare('INSERT INTO "CaloriesIntake" VALUES (?, ?, ?, ?, ?, ?, ?)');
    // Meals and totals, totals alone, none, and a text from a restored file the packing cannot hold.
    const days = [
      ['1', '2019-12-01', 'Dec 1, 2019', '1850', '2100', '250', 'c|2400|300|450,120,600,80,550,100,400,100'],
      ['2', '2019-12-02', 'Dec 2, 2019', '1850', '1800', '-50', 'c|2100|300'],
      ['3', '2019-12-03', 'Dec 3, 2019', '1850', '1900', '50', ''],
      ['4', '2019-12-04', 'Dec 4, 2019', '1850', '1900', '50', 'c|1900|0|x'],
    ];
    for (const day of days) insert.run(...day);
    // Set after the rows are in. With version 3 only the step to 4, the packing, is still to be
    // run when the store opens the file.
    db.pragma('user_version = 3');
    db.close();

    // This read upgrades the file first. Afterwards packed and readable texts stand side by side
    // in the column, so reading has to tell them apart: day 1 is unpacked, while 'c|1900|0|x' is
    // handed back as stored.
    const read = await CaloriesIntakeStore.queryAllCaloriesIntakeDays();
    // The ids rise with the dates, and the read gives the newest day first, so the expected list
    // is the seeded one reversed.
    expect(read.map(({ id, meals }) => [id, meals])).toEqual(days.map((day) => [day[0], day[6]]).reverse());
    expect(await CaloriesIntakeStore.queryIntakeMeals('1')).toBe(days[0]![6]);
    expect(userVersion('CaloriesIntake.db')).toBe(4);
    // The packed texts are a stored form: files in use hold them, so they never change.
    expect(expoSqliteControl.query<{ id: string; meals: string }>('CaloriesIntake.db', 'SELECT "id", "meals" FROM "CaloriesIntake" ORDER BY "id"')).toEqual([
      { id: '1', meals: 'RNwh4lgUImGRkBk' },
      { id: '2', meals: 'JcGg' },
      { id: '3', meals: '' },
      { id: '4', meals: 'c|1900|0|x' },
    ]);
  });

  it('a day keeps its meals through a deletion put back, a merge and a replacement of everything; a day without them has none', async () => {
    const day = { date: '2019-12-01', formattedDate: 'Dec 1, 2019', caloriesToTarget: '1850', caloriesForDay: '2000', caloriesBalance: '150' };
    const stored = await CaloriesIntakeStore.recordCaloriesIntakeDay(day, 'c|2300|300|500,,1800', []);
    // Takes the record together with its meals. `stored` does not carry them, and a deletion
    // removes them with the row, so the restore below needs this fuller form.
    const whole = await CaloriesIntakeStore.queryCaloriesIntakeDay(stored.id);
    expect(whole).toEqual({ ...stored, meals: 'c|2300|300|500,,1800' });
    await CaloriesIntakeStore.deleteCaloriesIntake(stored.id);
    await CaloriesIntakeStore.restoreCaloriesIntake(whole!);
    expect(await CaloriesIntakeStore.queryIntakeMeals(stored.id)).toBe('c|2300|300|500,,1800');

    const other = { ...day, id: '7', date: '2019-12-02' };
    // Two days in one merge, one with meals and one without. The second must get the empty text,
    // not the meals of the record before it.
    await RecordBatches.mergeRecords('CaloriesIntake', [{ ...other, meals: 'c|1900|0' }, { ...other, id: '8', date: '2019-12-03' }]);
    expect(await CaloriesIntakeStore.queryAllCaloriesIntakeDays()).toEqual([
      { ...other, id: '8', date: '2019-12-03', meals: '' },
      { ...other, meals: 'c|1900|0' },
      whole,
    ]);
    // Uses id 7 again with other meals. Only this record may remain, and with the new text, so
    // nothing of the merged one is carried over.
    await RecordBatches.replaceRecords('CaloriesIntake', [{ ...other, meals: 'c|1950|50' }]);
    expect(await CaloriesIntakeStore.queryAllCaloriesIntakeDays()).toEqual([{ ...other, meals: 'c|1950|50' }]);
    expect(await CaloriesIntakeStore.queryCaloriesIntakeDay('9')).toBeNull();
  });
});

describe('a history read a window at a time', () => {
  // Pages of `size` from the start until one comes back short, as a list scrolled to its end reads them.
  async function allPages<R extends { id: string; date: string }>(read: (count: number, after?: R) => Promise<R[]>, size: number): Promise<R[][]> {
    const pages: R[][] = [];
    for (let after: R | undefined; ; ) {
      const page = await read(size, after);
      pages.push(page);
      // A short page ends the reading. When the number of records divides evenly by the size, the
      // last page is empty: 8 records by 2 give four full pages and then an empty one.
      if (page.length < size) return pages;
      // The next page is asked for by the last record itself, not by a count of records already
      // read.
      after = page[page.length - 1];
    }
  }

  it.each([1, 2, 3, 7])('pages of %i give every record once, in the order of the whole read, ties on one day by id', async (size) => {
    // Three records on one day, with ids whose text order differs from their number order.
    const days = ['2019-12-02', '2019-12-02', '2019-12-02', '2019-12-01', '2019-12-03', '2019-11-30', '2019-12-03'];
    for (const day of days) await insertBMIOn(day);
    // Adds a fourth record to that day with a short id. As text '999' sorts after '1575...', but
    // as a number it is the smallest, so it belongs at the end of its day.
    await BMIStore.restoreBMI({ ...(await BMIStore.queryAllBMI())[0]!, id: '999', date: '2019-12-02' });
    const whole = await BMIStore.queryListedBMI();
    const pages = await allPages((count, after) => BMIStore.queryListedBMIPage(count, after), size);
    expect(pages.flat()).toEqual(whole);
    // Only the last page may be short or empty. A short one earlier would end a scrolling list too
    // soon.
    expect(pages.slice(0, -1).every((page) => page.length === size)).toBe(true);
    expect(whole.filter((row) => row.date === '2019-12-02').map((row) => row.id).at(-1)).toBe('999');
  });

  it('a page after a deleted record goes on where that record was', async () => {
    for (const day of ['2019-12-01', '2019-12-02', '2019-12-03', '2019-12-04']) await insertBMIOn(day);
    // Gives the days 2019-12-04 and 2019-12-03. The second of them is then deleted, though it is
    // the record from which the next page is asked.
    const [first, second] = await BMIStore.queryListedBMIPage(2);
    await BMIStore.deleteBMI(second!.id);
    // The place is found from the record's own values, so it need not be stored any more. Skipping
    // two rows instead would pass over 2019-12-02, which has moved up.
    expect((await BMIStore.queryListedBMIPage(2, second)).map((row) => row.date)).toEqual(['2019-12-02', '2019-12-01']);
    expect((await BMIStore.queryListedBMIPage(2)).map((row) => row.date)).toEqual([first!.date, '2019-12-02']);
  });

  it.each([
    ['requirements', (day: string) => CaloriesRequirementStore.insertCaloriesRequirement(requirementRecord({ date: day })), () => CaloriesRequirementStore.queryAllCaloriesRequirement(), (count: number, after?: { id: string; date: string }) => CaloriesRequirementStore.queryCaloriesRequirementPage(count, after as never)],
    ['intake days', (day: string) => CaloriesIntakeStore.insertCaloriesIntake(intakeRecord({ date: day })), () => CaloriesIntakeStore.queryAllCaloriesIntake(), (count: number, after?: { id: string; date: string }) => CaloriesIntakeStore.queryCaloriesIntakePage(count, after as never)],
  ])('the %s read in pages are the whole read', async (_kind, insert, all, page) => {
    // Three records share a day, so a page of two has to end within it: one of them closes the
    // first page and the other two make up the second.
    for (const day of ['2019-12-02', '2019-12-01', '2019-12-02', '2019-12-03', '2019-12-02']) await insert(day);
    expect((await allPages(page, 2)).flat()).toEqual(await all());
  });

  it('notes read in pages, newest day first, each once', async () => {
    for (const day of ['2019-12-02', '2019-12-04', '2019-12-01', '2019-12-03', '2019-12-05']) await NoteStore.insertUpdateNote(noteRecord({ id: day, text: `on ${day}` }));
    const pages: string[][] = [];
    // Here the id alone marks the place, since it is the day and a day has one note; the records
    // of the other kinds need the date as well.
    for (let after: string | undefined; ; ) {
      const page = await NoteStore.queryNotesPage(2, after);
      pages.push(page.map((note) => note.id));
      if (page.length < 2) break;
      after = page[page.length - 1]!.id;
    }
    expect(pages).toEqual([['2019-12-05', '2019-12-04'], ['2019-12-03', '2019-12-02'], ['2019-12-01']]);
  });
});

describe('replaceBMI', () => {
  test('writes every field but the id over the record of that id, and rejects for an id not there', async () => {
    const first = await BMIStore.insertBMI(bmiRecord({ date: '2019-12-02', weight: 60 }));
    const second = await BMIStore.insertBMI(bmiRecord({ date: '2019-12-03', weight: 61 }));
    // Keeps the id and changes the date too, so the correction also moves the record within the
    // list.
    const corrected = { ...first, date: '2019-12-04', weight: '59.5', BMI: '19.4' };
    await expect(BMIStore.replaceBMI(corrected)).resolves.toEqual(corrected);
    // The corrected record, once the older of the two, now comes first because its day is
    // 2019-12-04. The other one is untouched.
    expect(await BMIStore.queryAllBMI()).toEqual([corrected, second]);
    // A correction for an unknown id is refused with the table and the id in the message, and the
    // check after it shows that no record was added instead.
    await expect(BMIStore.replaceBMI({ ...corrected, id: '1' })).rejects.toThrow(/No BMIRecords record has the id 1/);
    expect(await BMIStore.queryAllBMI()).toEqual([corrected, second]);
  });
});

describe('the BMI days kept beside the records', () => {
  // A row of the table that sums up a day's records. It holds sums and a count, from which means
  // can be worked out, and beside each extreme the rowid of a record that has it. The first and
  // last ids are numbers here, though the records hold them as text.
  type Day = {
    date: string;
    records: number;
    weightSum: number;
    BMISum: number;
    lowestWeight: number;
    lowestWeightRow: number;
    highestWeight: number;
    highestWeightRow: number;
    lowestBMI: number;
    lowestBMIRow: number;
    highestBMI: number;
    highestBMIRow: number;
    firstId: number;
    firstRow: number;
    lastId: number;
    lastRow: number;
  };
  type Row = { rowid: number; id: string; date: string; weight: string; BMI: string };

  // What the days should be, worked out from the records themselves: only records whose weight and
  // BMI are positive numbers count; a day's extremes may be any of its records of that value.
  function expectDaysOfRecords() {
    const rows = expoSqliteControl.query<Row>(BMI_FILE, 'SELECT rowid, "id", "date", "weight", "BMI" FROM "BMIRecords"');
    // Text that is no number becomes NaN and the empty text becomes 0, and neither is above 0. So
    // 'n/a', '' and '0' all leave a record out.
    const drawn = rows.filter((row) => Number(row.weight) > 0 && Number(row.BMI) > 0);
    const days = expoSqliteControl.query<Day>(BMI_FILE, 'SELECT * FROM "BMIDays" ORDER BY "date"');
    const byRow = new Map(drawn.map((row) => [row.rowid, row]));
    // A day whose records are all left out must have no row at all. The dates are written year
    // first, so sorting them as text gives the order of the days.
    expect(days.map((day) => day.date)).toEqual([...new Set(drawn.map((row) => row.date))].sort());
    for (const day of days) {
      const of = drawn.filter((row) => row.date === day.date);
      const weights = of.map((row) => Number(row.weight));
      const BMIs = of.map((row) => Number(row.BMI));
      const ids = of.map((row) => Number(row.id));
      expect(day.records).toBe(of.length);
      // Compared to nine decimals, because a sum kept up to date by adding and taking away can
      // differ in its last digits from one added up afresh.
      expect(day.weightSum).toBeCloseTo(weights.reduce((sum, value) => sum + value, 0), 9);
      expect(day.BMISum).toBeCloseTo(BMIs.reduce((sum, value) => sum + value, 0), 9);
      const at = (rowid: number) => byRow.get(rowid);
      // Checks the stored extreme and, beside it, the weight of the record its rowid points to.
      // With ties any record of that value passes, but a rowid that is gone gives NaN and fails.
      expect([day.lowestWeight, Number(at(day.lowestWeightRow)?.weight)]).toEqual([Math.min(...weights), Math.min(...weights)]);
      expect([day.highestWeight, Number(at(day.highestWeightRow)?.weight)]).toEqual([Math.max(...weights), Math.max(...weights)]);
      expect([day.lowestBMI, Number(at(day.lowestBMIRow)?.BMI)]).toEqual([Math.min(...BMIs), Math.min(...BMIs)]);
      expect([day.highestBMI, Number(at(day.highestBMIRow)?.BMI)]).toEqual([Math.max(...BMIs), Math.max(...BMIs)]);
      // The ids are compared as numbers, so an id with fewer digits counts as the earlier one.
      expect([day.firstId, Number(at(day.firstRow)?.id)]).toEqual([Math.min(...ids), Math.min(...ids)]);
      expect([day.lastId, Number(at(day.lastRow)?.id)]).toEqual([Math.max(...ids), Math.max(...ids)]);
    }
    return days;
  }

  const onDay = (date: string, weight: string, BMI: string) => bmiRecord({ date, weight, BMI });

  // Records over three days, with a day's lowest and highest in the middle of its records, ties, and
  // records the graph leaves off (no positive weight or BMI).
  async function seedDays() {
    // The inserts are issued together and the results keep this order, so the cases below can pick
    // records by position: 1 ties with 3 for the lowest of its day, 4 and 5 are left off the
    // graph, and 6 is alone on its day.
    return Promise.all([
      BMIStore.insertBMI(onDay('2020-01-01', '70', '22.9')),
      BMIStore.insertBMI(onDay('2020-01-01', '68.5', '22.4')),
      BMIStore.insertBMI(onDay('2020-01-01', '71.25', '23.3')),
      BMIStore.insertBMI(onDay('2020-01-01', '68.5', '22.4')),
      BMIStore.insertBMI(onDay('2020-01-02', '0', '0')),
      BMIStore.insertBMI(onDay('2020-01-02', '69', 'n/a')),
      BMIStore.insertBMI(onDay('2020-01-03', '72', '23.5')),
      BMIStore.insertBMI(onDay('2020-01-04', '73', '23.8')),
      BMIStore.insertBMI(onDay('2020-01-04', '66', '21.6')),
    ]);
  }

  // Each case is one way of writing, and after it the days must match what the records give.
  // Deleting record 1 leaves another at 68.5, so the lowest stays but must not point to the
  // deleted row; deleting record 6 takes its whole day away.
  it.each<[string, (stored: BMIRecords[]) => Promise<unknown>]>([
    ['a burst of inserts', async () => undefined],
    ['the deletion of a day lowest record', (stored) => BMIStore.deleteBMI(stored[1]!.id)],
    ['the deletion of a day only record', (stored) => BMIStore.deleteBMI(stored[6]!.id)],
    ['the deletion of a record the graph leaves off', (stored) => BMIStore.deleteBMI(stored[4]!.id)],
    ['a deleted record put back', async (stored) => {
      // Takes away the day's highest weight, 71.25, so that putting the record back has to bring
      // that value into the day again.
      await BMIStore.deleteBMI(stored[2]!.id);
      await BMIStore.restoreBMI(stored[2]!);
    }],
    ['a correction that moves a record to another day', (stored) => BMIStore.replaceBMI({ ...stored[2]!, date: '2020-01-03', weight: '60', BMI: '19.6' })],
    ['a correction that leaves the graph', (stored) => BMIStore.replaceBMI({ ...stored[6]!, weight: '0' })],
    ['a correction that comes onto the graph', (stored) => BMIStore.replaceBMI({ ...stored[5]!, BMI: '22.5' })],
    ['a merge', () => RecordBatches.mergeRecords('BMIRecords', [onDay('2020-01-01', '67', '21.9'), onDay('2020-01-05', '74', '24.2'), onDay('2020-01-05', '74', '24.2')])],
    ['a replacement of every record', () => RecordBatches.replaceRecords('BMIRecords', [{ ...onDay('2020-02-01', '80', '26.1'), id: '7' } as BMIRecords, { ...onDay('2020-02-01', '81', '26.4'), id: '8' } as BMIRecords])],
    ['records added', () => RecordBatches.addRecords('BMIRecords', [onDay('2020-01-04', '65', '21.2'), onDay('2019-12-31', '75', '24.5')])],
    ['the deletion of every record', () => BMIStore.deleteAllBMI()],
  ])('are the days of the records after %s', async (_name, write) => {
    const stored = await seedDays();
    await write(stored);
    const days = expectDaysOfRecords();
    // Asks for at least one day in the other cases, because a comparison of no days with no
    // records would pass without showing anything.
    if (_name === 'the deletion of every record') expect(days).toEqual([]);
    else expect(days.length).toBeGreaterThan(0);
  });

  it('a failed insert among others leaves the days of the records that went in', async () => {
    // The statement of the three fails, then the one of that record alone.
    expoSqliteControl.failStatement((_source, params) => JSON.stringify(params).includes('66.6'), { times: 2 });
    const outcomes = await Promise.allSettled([
      BMIStore.insertBMI(onDay('2020-01-01', '70', '22.9')),
      BMIStore.insertBMI(onDay('2020-01-01', '66.6', '21.7')),
      BMIStore.insertBMI(onDay('2020-01-02', '71', '23.2')),
    ]);
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    // One record remains on each of the two days. The one of 66.6 kg must not have left its share
    // in the count or the sums of the first day.
    expect(expectDaysOfRecords().map((day) => day.records)).toEqual([1, 1]);
  });

  it('a file of the version before them gets its days from the records it holds', async () => {
    const db = new BetterSqlite3(expoSqliteControl.filePath(BMI_FILE));
    db.exec(
      'CREATE TABLE "BMIRecords" ("id" TEXT NOT NULL, "date" TEXT NOT NULL, "formattedDate" TEXT NOT NULL, "BMI" TEXT NOT NULL, "BMICategory" TEXT NOT NULL, "weight" TEXT NOT NULL, "height" TEXT NOT NULL, "optimumResultMetric" TEXT NOT NULL, "optimumResultImperial" TEXT NOT NULL)',
    );
    // The two indexes belong to version 2 as well, so the upgrade meets a file in which they
    // already exist.
    db.exec('CREATE INDEX "BMIRecords_newest" ON "BMIRecords" ("date", CAST("id" AS INTEGER)); CREATE INDEX "BMIRecords_points" ON "BMIRecords" ("date", CAST("weight" AS REAL), CAST("BMI" AS REAL))');
    const insert = db.prepare('INSERT INTO "BMIRecords" VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)');
    // The last record has an empty weight and a BMI of 0, so its day must not appear when the days
    // are first worked out.
    for (const [id, date, weight, BMI] of [
      ['5', '2019-12-01', '70', '22.86'],
      ['6', '2019-12-01', '69.5', '22.69'],
      ['7', '2019-12-03', '71', '23.18'],
      ['8', '2019-12-04', '', '0'],
    ]) insert.run(id, date, 'shown', BMI, 'Normal Weight', weight, '1.75', 'a', 'b');
    db.pragma('user_version = 2');
    db.close();

    const span = await BMIStore.queryBMISpan('2019-12-31');
    // Three of the four records count. The last day is therefore 2019-12-03, although a record of
    // 2019-12-04 is in the file.
    expect(span).toEqual({ first: '2019-12-01', last: '2019-12-03', beforeWeek: '2019-12-03', records: 3 });
    expect(userVersionOf(BMI_FILE)).toBe(4);
    expect(expectDaysOfRecords().map((day) => [day.date, day.records])).toEqual([
      ['2019-12-01', 2],
      ['2019-12-03', 1],
    ]);
    // The mean of 70 and 69.5 is 69.75, and that of 22.86 and 22.69 is 22.775. The second is
    // compared loosely, since these decimals have no exact binary form.
    expect(await BMIStore.queryBMIDayMeans('2019-12-01', '2019-12-31')).toEqual([
      { date: '2019-12-01', weight: 69.75, BMI: expect.closeTo(22.775, 9) as number },
      { date: '2019-12-03', weight: 71, BMI: 23.18 },
    ]);
    // The days go on being kept after the upgrade.
    await BMIStore.insertBMI(onDay('2019-12-03', '72', '23.51'));
    // The new record raises 2019-12-03 from one record to two, so the days built by the upgrade
    // are carried on by ordinary inserts.
    expect(expectDaysOfRecords().map((day) => day.records)).toEqual([2, 2]);
  });
});

/**
 * Declared as a function, so the tests above can call it although it stands below them.
 */
function userVersionOf(file: string) {
  return expoSqliteControl.query<{ user_version: number }>(file, 'PRAGMA user_version')[0]?.user_version;
}
