/*
 * Checks bulk writing through RecordBatches: restoring records that bring their ids along, and
 * adding records that receive new ones. Batches go into a fake SQLite driver, and the outcome is
 * read back through the stores or straight from the table. Injected statement failures show that a
 * batch is written whole or not at all. The store is closed and the fake reset before each test,
 * so no rows carry over.
 */
import { expoSqliteControl } from '../../test/fakes/expoSqlite';
import { bmiRecord, noteRecord } from '../../test/records';
import { BMIStore, closeRecordStore, NoteStore, RecordBatches, type BMIRecords } from './RecordStore';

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
 * Reads the table past the stores, in rowid order, so it shows what was really written.
 */
const rows = () => expoSqliteControl.query<Record<string, unknown>>('BMIRecords.db', 'SELECT * FROM "BMIRecords" ORDER BY rowid');

beforeEach(async () => {
  await closeRecordStore();
  expoSqliteControl.reset();
});

describe('restoreRecords', () => {
  it('adds the records whose id is new, field by field as given, and keeps a present one once, unchanged', async () => {
    const present = await BMIStore.insertBMI(bmiRecord({ date: '2019-12-01' }));
    // Three cases in one batch: an id already stored, with another weight; a new id; and that new
    // id again with weight 71. Only the second is written, hence the count of 1.
    const restored = [bmi(present.id, '2019-12-01', '99'), bmi('1575270000000', '2019-12-02'), bmi('1575270000000', '2019-12-02', '71')];
    await expect(RecordBatches.restoreRecords('BMIRecords', restored)).resolves.toBe(1);
    expect(await BMIStore.queryAllBMI()).toEqual([restored[1], present]);
    await expect(RecordBatches.restoreRecords('BMIRecords', restored)).resolves.toBe(0);
    expect(rows()).toHaveLength(2);
  });

  it('keeps a note of a day already written, and adds the notes of other days', async () => {
    await NoteStore.insertUpdateNote(noteRecord({ id: '2019-12-02', text: 'mine' }));
    await RecordBatches.restoreRecords('Note', [
      { id: '2019-12-02', text: 'from the backup', date: 'Dec 2, 2019' },
      { id: '2019-12-03', text: 'new', date: 'Dec 3, 2019' },
    ]);
    expect(await NoteStore.queryAllNotesList()).toEqual([
      { id: '2019-12-03', text: 'new', date: 'Dec 3, 2019' },
      { id: '2019-12-02', text: 'mine', date: 'Dec 2, 2019' },
    ]);
  });

  it('keeps a restored note\'s NUL characters and the private-use characters that mark them', async () => {
    // Real NULs stand next to the marker characters, so an encoding that left its own markers
    // unescaped would give back different text.
    const text = 'a\u0000b \uE000\uE001\uE002 \uE000\u0000';
    await RecordBatches.restoreRecords('Note', [{ id: '2019-12-04', text, date: 'Dec 4, 2019' }]);
    expect((await NoteStore.queryNoteById('2019-12-04'))?.text).toBe(text);
  });

  it('writes nothing of the kind when one statement fails, and reports progress up to the total', async () => {
    const records = Array.from({ length: 300 }, (_, i) => bmi(String(1575270000000 + i), '2019-12-02'));
    // Record 250 of 300 fails, so anything written before it has to be undone. The single failure
    // lets the second attempt pass.
    expoSqliteControl.failStatement((sql, params) => sql.startsWith('INSERT') && Object.values(params).includes('1575270000250'), { times: 1 });
    await expect(RecordBatches.restoreRecords('BMIRecords', records)).rejects.toThrow();
    expect(rows()).toEqual([]);

    const progress: number[] = [];
    await RecordBatches.restoreRecords('BMIRecords', records, (written, total) => {
      expect(total).toBe(300);
      progress.push(written);
    });
    expect(rows()).toHaveLength(300);
    expect(progress.at(-1)).toBe(300);
  });

  it('gives a record made after a restore an id larger than every restored one', async () => {
    // One day ahead of the clock, so an id taken from the clock alone would be too small.
    const future = String(Date.now() + 86_400_000);
    // The store is already open and has given out an id before the restore, so the restored id
    // must count without reopening the file.
    await BMIStore.queryAllBMI();
    await BMIStore.insertBMI(bmiRecord({ date: '2019-12-01' }));
    await RecordBatches.restoreRecords('BMIRecords', [bmi(future, '2019-12-02')]);
    const next = await BMIStore.insertBMI(bmiRecord({ date: '2019-12-03' }));
    expect(BigInt(next.id)).toBeGreaterThan(BigInt(future));
  });
});

describe('addRecords', () => {
  it('gives every record a distinct new id and writes them in one transaction', async () => {
    const { id: _id, ...values } = bmi('x', '2019-12-02');
    const added = await RecordBatches.addRecords('BMIRecords', Array.from({ length: 200 }, () => values));
    expect(new Set(added.map((record) => record.id)).size).toBe(200);
    expect(added[0]).toEqual({ ...values, id: expect.stringMatching(/^\d{13}$/) });
    expect(rows()).toHaveLength(200);

    // Both records must be missing afterwards, so the count stays at 200.
    expoSqliteControl.failStatement(/^INSERT/, { times: 1 });
    await expect(RecordBatches.addRecords('BMIRecords', [values, values])).rejects.toThrow();
    expect(rows()).toHaveLength(200);
  });
});
