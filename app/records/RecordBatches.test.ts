/*
 * Checks how whole sets of records are merged, added and put in place of the stored ones, over a
 * fake of the Expo SQLite module. A test seeds the file through the stores, hands a list to
 * `RecordBatches`, and compares the outcome counts with what is then stored, read through the
 * stores or by raw SQL. Failures are injected into single statements to show that a batch is
 * written whole or not at all. The open connections and the fake's files are shared by the tests,
 * so both are reset before each one.
 */
import { expoSqliteControl } from '../../test/fakes/expoSqlite';
import { bmiRecord, noteRecord } from '../../test/records';
import { BMIStore, closeRecordStore, NoteStore, RecordBatches, type BMIRecords } from './RecordStore';

/**
 * Date and weight are the only values that vary with the arguments, so two calls with the same
 * ones differ in id alone.
 */
function bmi(id: string, date: string, weight = '70'): BMIRecords {
  return {
    id,
    date,
    formattedDate: `display ${date}`,
    BMI: '22.86',
    BMICategory: 'Normal Weight',
    weight,
    height: '1.75',
    optimumResultMetric: 'metric advice',
    optimumResultImperial: 'imperial advice',
  };
}

/**
 * Reads the file by raw SQL instead of through the store, so a check of what was written does not
 * lean on the store's own reads.
 */
const rows = () => expoSqliteControl.query<Record<string, unknown>>('BMIRecords.db', 'SELECT * FROM "BMIRecords" ORDER BY rowid');

beforeEach(async () => {
  // Closing comes first, so the store holds no connection from the last test when the fake's state
  // is dropped.
  await closeRecordStore();
  expoSqliteControl.reset();
});

describe('mergeRecords', () => {
  it('adds new records as given, keeps one already there once, and renumbers one whose id is taken by other values', async () => {
    const present = await BMIStore.insertBMI(bmiRecord({ date: '2019-12-01', BMI: '30', BMICategory: 'Obese' }));
    // One record for each outcome: an id taken by other values, a free id, and the values of
    // `present` under another id. The last counts as already there, so the id plays no part in
    // that comparison.
    const restored = [bmi(present.id, '2019-12-01'), bmi('1575270000000', '2019-12-02'), { ...present, id: '1575270000001' }];
    await expect(RecordBatches.mergeRecords('BMIRecords', restored)).resolves.toMatchObject({ add: 1, newId: 1, alreadyThere: 1 });
    const stored = await BMIStore.queryAllBMI();
    expect(stored).toHaveLength(3);
    expect(stored).toContainEqual(restored[1]);
    // `present` has the same date, so the BMI is needed to tell the two apart: 30 there, 22.86 in
    // the restored one.
    const renumbered = stored.find((record) => record.date === '2019-12-01' && record.BMI === '22.86');
    expect(renumbered).toEqual({ ...restored[0], id: expect.not.stringMatching(`^${present.id}$`) });
    // The second time, everything is there.
    await expect(RecordBatches.mergeRecords('BMIRecords', restored)).resolves.toMatchObject({ add: 0, newId: 0, alreadyThere: 3 });
    expect(rows()).toHaveLength(3);
  });

  it('gives records without an id new ones, above every id kept from the same merge', async () => {
    const { id: _id, ...values } = bmi('x', '2019-12-05');
    // 86,400,000 ms is one day ahead of the clock, so an id taken from the clock alone would be
    // smaller. The record without an id comes first in the list, so its id depends on one that
    // follows it.
    const far = String(Date.now() + 86_400_000);
    await RecordBatches.mergeRecords('BMIRecords', [values, bmi(far, '2019-12-02')]);
    const ids = (await BMIStore.queryAllBMI()).map((record) => BigInt(record.id));
    expect(new Set(ids).size).toBe(2);
    expect(ids.some((id) => id > BigInt(far))).toBe(true);
  });

  it('keeps a note of a day already written, takes the place of an empty one, and adds the notes of other days', async () => {
    await NoteStore.insertUpdateNote(noteRecord({ id: '2019-12-02', text: 'mine' }));
    await NoteStore.insertUpdateNote(noteRecord({ id: '2019-12-04', text: '' }));
    // The four notes cover the outcomes: the 2nd has a text already, the 3rd has no note, the 4th
    // was saved without text and so counts as free, and the 5th brings no text and is not written.
    // That makes 2 added, 1 taken and 1 empty.
    await expect(
      RecordBatches.mergeRecords('Note', [
        { id: '2019-12-02', text: 'from the backup', date: 'Dec 2, 2019' },
        { id: '2019-12-03', text: 'new', date: 'Dec 3, 2019' },
        { id: '2019-12-04', text: 'written that day', date: 'Dec 4, 2019' },
        { id: '2019-12-05', text: '', date: 'Dec 5, 2019' },
      ]),
    ).resolves.toMatchObject({ add: 2, dayTaken: 1, empty: 1 });
    expect(await NoteStore.queryAllNotesList()).toEqual([
      { id: '2019-12-04', text: 'written that day', date: 'Dec 4, 2019' },
      { id: '2019-12-03', text: 'new', date: 'Dec 3, 2019' },
      { id: '2019-12-02', text: 'mine', date: 'Dec 2, 2019' },
    ]);
  });

  it('keeps a restored note\'s NUL characters and the private-use characters that mark them', async () => {
    const text = 'a\u0000b \uE000\uE001\uE002 \uE000\u0000';
    await RecordBatches.mergeRecords('Note', [{ id: '2019-12-04', text, date: 'Dec 4, 2019' }]);
    expect((await NoteStore.queryNoteById('2019-12-04'))?.text).toBe(text);
  });

  it('writes nothing of the kind when a later statement fails, and reports progress up to the total', async () => {
    // More rows than one statement takes, so that the failing one comes after one that went through.
    const count = 9000;
    const records = Array.from({ length: count }, (_, i) => bmi(String(1575270000000 + i), '2019-12-02', String(60 + i)));
    const distinct = records.map((record, i) => ({ ...record, BMI: String(20 + i / 100) }));
    let inserts = 0;
    // Also counts the INSERT statements. The id is matched with its quotes, as it stands in JSON
    // text, and belongs to index 8500, which falls in the second statement.
    const failing = (sql: string, params: object) => {
      if (!sql.startsWith('INSERT')) return false;
      inserts += 1;
      return Object.values(params).some((value) => String(value).includes('"1575270008500"'));
    };
    expoSqliteControl.failStatement(failing, { times: 1 });
    await expect(RecordBatches.mergeRecords('BMIRecords', distinct)).rejects.toThrow();
    expect(inserts).toBe(2);
    // The first statement had gone through with 8192 rows, so an empty table shows that they were
    // rolled back with the second.
    expect(rows()).toEqual([]);

    const progress: number[] = [];
    await RecordBatches.mergeRecords('BMIRecords', distinct, {
      onProgress: (written, total) => {
        expect(total).toBe(count);
        progress.push(written);
      },
    });
    expect(rows()).toHaveLength(count);
    // Progress is told once per statement: 8192 rows, then the other 808, which brings it to 9000.
    expect(progress).toEqual([8192, count]);
  });

  it('gives a record made after a restore an id larger than every restored one', async () => {
    const future = String(Date.now() + 86_400_000);
    // The file is opened and an id given out before the merge, so the merge itself has to raise
    // the point from which later ids are counted.
    await BMIStore.queryAllBMI();
    await BMIStore.insertBMI(bmiRecord({ date: '2019-12-01' }));
    await RecordBatches.mergeRecords('BMIRecords', [bmi(future, '2019-12-02')]);
    const next = await BMIStore.insertBMI(bmiRecord({ date: '2019-12-03' }));
    expect(BigInt(next.id)).toBeGreaterThan(BigInt(future));
  });
});

describe('addRecords', () => {
  it('gives every record a distinct new id and writes them in one transaction', async () => {
    const { id: _id, ...values } = bmi('x', '2019-12-02');
    // The 200 records hold the same values, yet all are written: adding does not look for records
    // already there, as merging does.
    const added = await RecordBatches.addRecords('BMIRecords', Array.from({ length: 200 }, () => values));
    expect(new Set(added.map((record) => record.id)).size).toBe(200);
    expect(added[0]).toEqual({ ...values, id: expect.stringMatching(/^\d{13}$/) });
    expect(rows()).toHaveLength(200);

    expoSqliteControl.failStatement(/^INSERT/, { times: 1 });
    await expect(RecordBatches.addRecords('BMIRecords', [values, values])).rejects.toThrow();
    expect(rows()).toHaveLength(200);
  });
});

describe('replaceRecords', () => {
  it('puts the records in place of every stored one, the same values under the same id included', async () => {
    const kept = await BMIStore.insertBMI(bmiRecord({ date: '2019-11-30' }));
    const [first, second] = [bmi('1575270000000', '2019-12-01'), bmi('1575270000001', '2019-12-02', '71')];
    // Nothing counts as already there, though `kept` is stored under the same id with the same
    // values.
    await expect(RecordBatches.replaceRecords('BMIRecords', [first, second, kept])).resolves.toMatchObject({ add: 3, alreadyThere: 0 });
    expect(await BMIStore.queryAllBMI()).toEqual([second, first, kept]);
    await RecordBatches.replaceRecords('BMIRecords', [first]);
    expect(await BMIStore.queryAllBMI()).toEqual([first]);
  });

  it('keeps the old records when the new ones cannot all be written', async () => {
    const old = await BMIStore.insertBMI(bmiRecord({ date: '2019-11-30' }));
    // The insert fails when the old records are due to go, so they survive only if their removal
    // and the insert stand or fall together.
    expoSqliteControl.failStatement(/^INSERT/, { times: 1 });
    await expect(RecordBatches.replaceRecords('BMIRecords', [bmi('1575270000000', '2019-12-01')])).rejects.toThrow();
    expect(await BMIStore.queryAllBMI()).toEqual([old]);
  });

  it('an empty backup leaves the kind empty', async () => {
    await NoteStore.insertUpdateNote(noteRecord({ id: '2019-12-01', text: 'x' }));
    await RecordBatches.replaceRecords('Note', []);
    expect(await NoteStore.queryAllNotesList()).toEqual([]);
  });
});
