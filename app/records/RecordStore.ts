import { closeAllDatabases, openDatabase, type Database, type InsertTarget, type SqlConnection, type Upgrade } from '../platform/sqlite';
import { readableMeals, storedMeals } from './intakeMeals';
import {
  BMI_FIELDS,
  BMI_LISTED_FIELDS,
  INTAKE_FIELDS,
  NOTE_FIELDS,
  OPTIONAL_FIELDS,
  REQUIREMENT_FIELDS,
  type BMIRecords,
  type CaloriesIntake,
  type CaloriesIntakeDay,
  type CaloriesRequirement,
  type FieldValue,
  type ListedBMIRecord,
  type NewBMIRecord,
  type NewCaloriesIntake,
  type NewCaloriesRequirement,
  type NewRecord,
  type Note,
  type RecordKindName,
  type RecordKinds,
  type WholeRecord,
} from './types';
import { countFates, mergeFates, SAME_VALUE_FIELDS, type IncomingRecord, type MergeCounts, type StoredKey } from './recordMerge';
import { numberText } from './UnitConversions';
import { BMI_DAYS_UPGRADE, EMPTY_BMI_RECORDS } from './bmiDays';

export type {
  BMIRecords,
  ListedBMIRecord,
  CaloriesIntake,
  CaloriesIntakeDay,
  CaloriesRequirement,
  FieldValue,
  NewBMIRecord,
  NewCaloriesIntake,
  NewCaloriesRequirement,
  NewRecord,
  Note,
  RecordKindName,
  RecordKinds,
  WholeRecord,
} from './types';

const DELETED = 'successfully deleted!';

type Kind<R> = {
  table: string;
  fields: readonly (keyof R & string)[];
  /** Columns beside the fields that only whole copies (a backup, an undone deletion) write; absent is empty. */
  optional: readonly string[];
  /** How an optional column is kept where not as given (the form of the column's value in the file,
   * from and to the form everything else sees), given the rest of its record. */
  optionalForm?: OptionalForm;
  target: InsertTarget;
  database: Database;
  /** The statements that empty the table, where more is kept beside its records than the rows. */
  emptied?: readonly string[];
};

type OptionalForm = {
  stored(column: string, value: string, record: Readonly<Record<string, string>>): string;
  readable(column: string, value: string, record: Readonly<Record<string, string>>): string;
};

// Table and field names are this file's own constants; every value goes in as a bound parameter.
// Each file's upgrades, oldest first: the first creates its table with the kind's fields. A field
// added later gets an upgrade of its own at the end of its file's list (the list never changes
// above it: files in use have had those upgrades already).
function defineKind<R>(
  fileName: string,
  table: string,
  fields: readonly (keyof R & string)[],
  later: readonly Upgrade[] = [],
  optional: readonly string[] = [],
  optionalForm?: OptionalForm,
): Kind<R> {
  const columns = fields.map((field) => `"${field}" TEXT NOT NULL`).join(', ');
  const upgrades = [`CREATE TABLE IF NOT EXISTS "${table}" (${columns})`, ...later];
  return {
    table,
    fields,
    optional,
    optionalForm,
    target: { table, columns: fields },
    database: openDatabase(fileName, upgrades),
  };
}

// Earlier versions stored a note without text for every day the editor showed, and for a cleared
// note; a note without text is no note, and the second upgrade removes them.
//
// The histories read a page of rows at a time, newest first: an index in that order finds a page
// without reading the rest of the table (`newestIndex`). The BMI graph reads each pixel column's
// lowest and highest record and the mean of each day from an index that holds the day and both
// figures, without the rows themselves. The third BMI upgrade adds a row per day beside the records,
// from which the graph reads instead (`bmiDays.ts`).
const newestIndex = (table: string) => `CREATE INDEX IF NOT EXISTS "${table}_newest" ON "${table}" ("date", CAST("id" AS INTEGER))`;

const noteKind = defineKind<Note>('pnotes.db', 'Note', NOTE_FIELDS, [
  `DELETE FROM "Note" WHERE "text" = ''`,
  `CREATE INDEX IF NOT EXISTS "Note_day" ON "Note" ("id")`,
]);
const bmiKind: Kind<BMIRecords> = {
  ...defineKind<BMIRecords>('BMIRecords.db', 'BMIRecords', BMI_FIELDS, [
    `${newestIndex('BMIRecords')}; CREATE INDEX IF NOT EXISTS "BMIRecords_points" ON "BMIRecords" ("date", CAST("weight" AS REAL), CAST("BMI" AS REAL))`,
    BMI_DAYS_UPGRADE,
    // A record is opened, corrected, deleted and put back by its id: without an index each of these
    // reads the whole table (15 ms at 50,000 records on the web).
    `CREATE INDEX IF NOT EXISTS "BMIRecords_id" ON "BMIRecords" ("id")`,
  ]),
  emptied: EMPTY_BMI_RECORDS,
};
const requirementKind = defineKind<CaloriesRequirement>('CaloriesRequirement.db', 'CaloriesRequirement', REQUIREMENT_FIELDS, [
  newestIndex('CaloriesRequirement'),
]);
// A recorded day keeps what it was made of (the intake and expenditure as typed and the meals of the
// detailed intake) in a column of its own, outside the fields that the CSV, the backup's record
// layout and the imports know; a day recorded before it, or imported, has the empty text. The
// column holds the packed form of `intakeMeals.ts`; every write packs and every read unpacks, so
// that the rest of the app, the backup among it, sees the readable form only.
const mealsForm: OptionalForm = {
  stored: (_column, value, record) => storedMeals(value, record.caloriesForDay ?? ''),
  readable: (_column, value, record) => readableMeals(value, record.caloriesForDay ?? ''),
};

// The first versions with meals kept them readable; the fourth upgrade packs what it can.
async function packKeptMeals(connection: SqlConnection): Promise<void> {
  const [row] = await connection.all<{ days: string }>(
    `SELECT json_group_array(json_array(rowid, "meals", "caloriesForDay")) AS days FROM "CaloriesIntake" WHERE "meals" <> ''`,
  );
  const changed: [number, string][] = [];
  for (const [rowid, meals, total] of sqlJson<[number, string, string]>(row?.days)) {
    const stored = storedMeals(meals, total);
    if (stored !== meals) changed.push([rowid, stored]);
  }
  if (changed.length === 0) return;
  await connection.run(
    `UPDATE "CaloriesIntake" SET "meals" = json_extract("day"."value", '$[1]') FROM json_each(?) AS "day" WHERE "CaloriesIntake".rowid = json_extract("day"."value", '$[0]')`,
    [JSON.stringify(changed)],
  );
}

const intakeKind = defineKind<CaloriesIntake>(
  'CaloriesIntake.db',
  'CaloriesIntake',
  INTAKE_FIELDS,
  [`ALTER TABLE "CaloriesIntake" ADD COLUMN "meals" TEXT NOT NULL DEFAULT ''`, newestIndex('CaloriesIntake'), packKeptMeals],
  OPTIONAL_FIELDS.CaloriesIntake,
  mealsForm,
);

// Callers outside TypeScript's reach (a restored file, the journeys) may hand over anything.
function fieldText(name: string, value: FieldValue | undefined): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return numberText(value);
  throw new TypeError(`Field ${name} must be a text or a number, got ${String(value)}`);
}

function columnList(kind: Kind<unknown>): string {
  return kind.fields.map((field) => `"${field}"`).join(', ');
}

/** The fields and the optional columns: what a whole copy of a record writes. */
function wholeColumns(kind: Kind<unknown>): readonly string[] {
  return kind.optional.length === 0 ? kind.fields : [...kind.fields, ...kind.optional];
}

/** A record's values for `wholeColumns`, as the file keeps them: an optional column it lacks is empty. */
function wholeValues(kind: Kind<unknown>, record: Readonly<Record<string, FieldValue | undefined>>): string[] {
  const columns = wholeColumns(kind);
  const values = columns.map((column, index) => {
    const value = record[column];
    return index >= kind.fields.length && value === undefined ? '' : fieldText(column, value);
  });
  const form = kind.optionalForm;
  if (form === undefined) return values;
  const fields = Object.fromEntries(kind.fields.map((field, index) => [field, values[index]!]));
  for (let index = kind.fields.length; index < columns.length; index++) values[index] = form.stored(columns[index]!, values[index]!, fields);
  return values;
}

/** A record read with its optional columns, those in the form everything else sees. */
function readableRecord<R>(kind: Kind<unknown>, record: R): R {
  const form = kind.optionalForm;
  if (form === undefined) return record;
  const fields = record as unknown as Record<string, string>;
  for (const column of kind.optional) {
    const value = fields[column];
    if (value !== undefined) fields[column] = form.readable(column, value, fields);
  }
  return record;
}

// The last id given out per file. Many records can be made within one millisecond (the legacy
// import issues its inserts all at once), so an id is the current millisecond or, when that is
// taken, the next free one; the file's largest id is read once so that ids stay distinct across runs.
const lastIds = new Map<string, number>();

function nextId(kind: Kind<unknown>, last: number): string {
  const id = Math.max(Date.now(), last + 1);
  lastIds.set(kind.table, id);
  return String(id);
}

/** The last id given out, or else the file's largest. */
async function lastId(kind: Kind<unknown>, connection: Pick<SqlConnection, 'all'>): Promise<number> {
  const last = lastIds.get(kind.table);
  if (last !== undefined) return last;
  const [row] = await connection.all<{ last: number | null }>(`SELECT max(CAST("id" AS INTEGER)) AS last FROM "${kind.table}"`);
  return row?.last ?? 0;
}

async function newId(kind: Kind<unknown>, connection: Pick<SqlConnection, 'all'>): Promise<string> {
  return nextId(kind, await lastId(kind, connection));
}

/** Lets every queued operation finish and closes the four files; the next operation opens its file
 * again and reads the ids anew. Tests call it before replacing the files. */
export async function closeRecordStore(): Promise<void> {
  await closeAllDatabases();
  lastIds.clear();
}

// --- The three measurement kinds share their four operations. ---

// Once the file's largest id is known, a row is made at once: a burst of inserts then waits for no
// turn of the event loop per row.
function insertRecord<R extends { id: string }>(kind: Kind<R>, values: NewRecord<R>): Promise<R> {
  return kind.database.insert(kind.target, (reader) => {
    const record = {} as Record<string, string>;
    for (const field of kind.fields) {
      if (field !== 'id') record[field] = fieldText(field, (values as Readonly<Record<string, FieldValue>>)[field]);
    }
    const row = (id: string) => {
      record.id = id;
      return { values: kind.fields.map((field) => fieldText(field, record[field])), result: record as unknown as R };
    };
    const last = lastIds.get(kind.table);
    return last !== undefined ? row(nextId(kind as Kind<unknown>, last)) : newId(kind as Kind<unknown>, reader).then(row);
  });
}

// A deleted record put back as it was, its own id and optional columns included, so that an undone
// deletion leaves the file as it stood before.
function restoreRecord<R extends { id: string }>(kind: Kind<R>, record: R): Promise<R> {
  return kind.database.perform(async (connection) => {
    const columns = wholeColumns(kind as Kind<unknown>);
    await connection.run(
      `INSERT INTO "${kind.table}" (${columns.map((column) => `"${column}"`).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      wholeValues(kind as Kind<unknown>, record as unknown as Readonly<Record<string, FieldValue>>),
    );
    return record;
  });
}

// A corrected record written over the one of its id, every field but the id replaced: it keeps its
// place among the others. Rejects when no record has that id (deleted meanwhile), so that a
// correction is never reported as saved when it was not.
function replaceRecord<R extends { id: string }>(kind: Kind<R>, record: R): Promise<R> {
  return kind.database.perform(async (connection) => {
    const fields = kind.fields.filter((field) => field !== 'id');
    const values = fields.map((field) => fieldText(field, (record as unknown as Readonly<Record<string, FieldValue>>)[field]));
    const changed = await connection.run(
      `UPDATE "${kind.table}" SET ${fields.map((field) => `"${field}" = ?`).join(', ')} WHERE "id" = ?`,
      [...values, fieldText('id', record.id)],
    );
    if (changed === 0) throw new Error(`No ${kind.table} record has the id ${record.id}`);
    return record;
  });
}

// The rows come back as one JSON text of arrays: on the web, every value handed over one by one
// from the SQLite worker costs more than the whole text does. The rows are sorted before they are
// gathered: an ORDER BY inside the aggregate sorts the rows' JSON texts along with their keys, which
// takes twice as long. SQLite keeps a subquery's order for an aggregate other than count, min or
// max (it drops such an ORDER BY only where nothing can see the order).
async function selectRecords<R>(
  kind: Kind<unknown>,
  connection: SqlConnection,
  order: string,
  fields: readonly string[] = kind.fields,
): Promise<R[]> {
  const columns = fields.map((field) => `"${field}"`).join(', ');
  const [row] = await connection.all<{ records: string }>(
    `SELECT json_group_array(json_array(${columns})) AS records FROM (SELECT ${columns} FROM "${kind.table}" ORDER BY ${order})`,
  );
  const rows = sqlJson<string[]>(row?.records);
  const records = new Array<R>(rows.length);
  for (let i = 0; i < rows.length; i++) records[i] = recordOf<R>(fields, rows[i]!);
  return records;
}

/** A row's values, in the order of `fields`, as a record; a value the row lacks reads as empty. */
/** A JSON array that SQLite's json functions built in the form the query asks for; none without a row. */
function sqlJson<T>(text: string | null | undefined): T[] {
  return text === null || text === undefined ? [] : (JSON.parse(text) as T[]);
}

function recordOf<R>(fields: readonly string[], values: readonly string[]): R {
  const record = {} as Record<string, string>;
  for (let f = 0; f < fields.length; f++) record[fields[f]!] = values[f] ?? '';
  return record as R;
}

// Newest day first; within a day, newest created first.
const NEWEST_FIRST = '"date" DESC, CAST("id" AS INTEGER) DESC';

/** Where a page of a newest-first history ends: its last row's day and id. The next page begins
 * after it. */
export type PageKey = { date: string; id: string };

// At least one row and at most this many a page: the limit goes into the statement as a number.
const MOST_PER_PAGE = 100000;

function limitOf(count: number): number {
  return Math.min(MOST_PER_PAGE, Math.max(1, Math.floor(Number.isFinite(count) ? count : 1)));
}

/**
 * Up to `count` records, newest day first (within a day, newest created first), after `after` when
 * given: a history's window of rows. Two records of one day and one id cannot be; records of one day
 * are told apart by their ids, so that no row is skipped or read twice at a page's edge.
 */
function queryPage<R>(kind: Kind<R>, count: number, after: PageKey | undefined, fields: readonly string[] = kind.fields): Promise<R[]> {
  return kind.database.perform(async (connection) => {
    const columns = fields.map((field) => `"${field}"`).join(', ');
    const where = after === undefined ? '' : 'WHERE ("date", CAST("id" AS INTEGER)) < (?, CAST(? AS INTEGER))';
    const [row] = await connection.all<{ records: string }>(
      `SELECT json_group_array(json_array(${columns})) AS records FROM (SELECT ${columns} FROM "${kind.table}" ${where} ORDER BY ${NEWEST_FIRST} LIMIT ${limitOf(count)})`,
      after === undefined ? [] : [fieldText('date', after.date), fieldText('id', after.id)],
    );
    return sqlJson<string[]>(row?.records).map((values) => recordOf<R>(fields, values));
  });
}

function queryAllRecords<R>(kind: Kind<R>): Promise<R[]> {
  return kind.database.perform((connection) => selectRecords<R>(kind as Kind<unknown>, connection, NEWEST_FIRST));
}

// The record with this id, whole; null when there is none.
function queryRecord<R>(kind: Kind<R>, id: string): Promise<R | null> {
  return kind.database.perform(async (connection) => {
    const [row] = await connection.all<{ record: string }>(
      `SELECT json_array(${columnList(kind as Kind<unknown>)}) AS record FROM "${kind.table}" WHERE "id" = ? LIMIT 1`,
      [fieldText('id', id)],
    );
    if (row === undefined) return null;
    return recordOf<R>(kind.fields, sqlJson<string>(row.record));
  });
}

/** Empties the kind's table, and what is kept beside it. */
async function emptyTable(kind: Kind<unknown>, connection: SqlConnection): Promise<void> {
  for (const statement of kind.emptied ?? [`DELETE FROM "${kind.table}"`]) await connection.run(statement);
}

function deleteAllRecords<R>(kind: Kind<R>): Promise<R[]> {
  return kind.database.perform(async (connection) => {
    await emptyTable(kind as Kind<unknown>, connection);
    return [];
  });
}

function deleteRecord<R>(kind: Kind<R>, id: string): Promise<string> {
  return kind.database.perform(async (connection) => {
    await connection.run(`DELETE FROM "${kind.table}" WHERE "id" = ?`, [fieldText('id', id)]);
    return DELETED;
  });
}

// The web's SQLite build takes a bound text only up to its first NUL character, and hands a column's
// text back only up to it. A note's text therefore goes in with each NUL marked by a pair of private-use
// characters (the marker itself doubled as another pair), the statement turns the marks back into the
// characters they stand for, and the text comes back inside JSON, which writes a NUL as an escape.
const MARK = '\uE000';

function markedText(text: string): string {
  return text.replace(/\uE000/g, `${MARK}\uE001`).replace(/\0/g, `${MARK}\uE002`);
}

const UNMARKED = 'replace(replace(?, char(57344, 57346), char(0)), char(57344, 57345), char(57344))';

async function noteById(connection: Pick<SqlConnection, 'all'>, id: string): Promise<Note | null> {
  const [row] = await connection.all<{ note: string }>('SELECT json_array("id", "text", "date") AS note FROM "Note" WHERE "id" = ? LIMIT 1', [
    id,
  ]);
  if (row === undefined) return null;
  const [noteId, text, date] = JSON.parse(row.note) as [string, string, string];
  return { id: noteId, text, date };
}

// A note without text is no note: saving the empty text removes the day's note.
async function upsertNote(connection: SqlConnection, given: Note): Promise<Note> {
  const note = { id: fieldText('id', given.id), text: fieldText('text', given.text), date: fieldText('date', given.date) };
  if (note.text === '') {
    await connection.run('DELETE FROM "Note" WHERE "id" = ?', [note.id]);
    return note;
  }
  const existing = await noteById(connection, note.id);
  if (existing) {
    await connection.run(`UPDATE "Note" SET "text" = ${UNMARKED} WHERE "id" = ?`, [markedText(note.text), note.id]);
    return { ...existing, text: note.text };
  }
  await connection.run(`INSERT INTO "Note" ("id", "text", "date") VALUES (?, ${UNMARKED}, ?)`, [note.id, markedText(note.text), note.date]);
  return note;
}

export const NoteStore = {
  /** Creates the day's note, or replaces the text of the one there (its `date` stays). The whole text
   * is kept, whatever characters it holds; the empty text removes the day's note. */
  insertUpdateNote(given: Note): Promise<Note> {
    return noteKind.database.perform((connection) => upsertNote(connection, given));
  },

  /** `insertUpdateNote` for each note in turn, all in one transaction: of two notes of one day the
   * later one's text stays, and a failure writes none of them. */
  insertUpdateNotes(notes: readonly Note[]): Promise<Note[]> {
    return noteKind.database.perform(async (connection) => {
      const stored: Note[] = [];
      for (const note of notes) stored.push(await upsertNote(connection, note));
      return stored;
    });
  },

  /** The note of this day, or null when there is none. */
  queryNoteById(id: string): Promise<Note | null> {
    return noteKind.database.perform((connection) => noteById(connection, fieldText('id', id)));
  },

  /** Every note, newest day first. */
  queryAllNotesList(): Promise<Note[]> {
    return noteKind.database.perform((connection) => selectRecords<Note>(noteKind as Kind<unknown>, connection, '"id" DESC'));
  },

  /** Up to `count` notes, newest day first, before the day `after` when given. */
  queryNotesPage(count: number, after?: string): Promise<Note[]> {
    return noteKind.database.perform(async (connection) => {
      const where = after === undefined ? '' : 'WHERE "id" < ?';
      const [row] = await connection.all<{ records: string }>(
        `SELECT json_group_array(json_array("id", "text", "date")) AS records FROM (SELECT "id", "text", "date" FROM "Note" ${where} ORDER BY "id" DESC LIMIT ${limitOf(count)})`,
        after === undefined ? [] : [fieldText('id', after)],
      );
      return sqlJson<string[]>(row?.records).map((values) => recordOf<Note>(NOTE_FIELDS, values));
    });
  },

  deleteNote(id: string): Promise<string> {
    return deleteRecord(noteKind, id);
  },

  deleteAllNotes(): Promise<Note[]> {
    return deleteAllRecords(noteKind);
  },
};

/** The days of one pixel column of the BMI graph: day keys, `from` included, `to` not. */
export type DayColumn = readonly [from: string, to: string];

/** What the BMI graph draws. */
export type GraphField = 'weight' | 'BMI';

/** A day's mean weight (kilograms) and BMI, for the graph's trend. */
export type DayMean = { date: string; weight: number; BMI: number };

// The graph reads the days' table (`bmiDays.ts`), whose rows hold only the records it draws.
const LOWEST: Record<GraphField, [value: string, row: string]> = { weight: ['lowestWeight', 'lowestWeightRow'], BMI: ['lowestBMI', 'lowestBMIRow'] };
const HIGHEST: Record<GraphField, [value: string, row: string]> = { weight: ['highestWeight', 'highestWeightRow'], BMI: ['highestBMI', 'highestBMIRow'] };

/** The oldest and newest day, the last day on or before `weekBefore` that has a record, and how
 * many records there are up to three (the trend needs three); null for no records. */
async function queryBMISpanOn(connection: Pick<SqlConnection, 'all'>, weekBefore: string): Promise<{ first: string; last: string; beforeWeek: string | null; records: number } | null> {
  const [row] = await connection.all<{ first: string | null; last: string | null; beforeWeek: string | null; records: number | null }>(
    `SELECT (SELECT min("date") FROM "BMIDays") AS first, (SELECT max("date") FROM "BMIDays") AS last,
      (SELECT max("date") FROM "BMIDays" WHERE "date" <= ?) AS beforeWeek,
      (SELECT min(3, sum("records")) FROM (SELECT "records" FROM "BMIDays" LIMIT 3)) AS records`,
    [fieldText('date', weekBefore)],
  );
  return row?.first == null || row.last == null ? null : { first: row.first, last: row.last, beforeWeek: row.beforeWeek, records: row.records ?? 0 };
}

/**
 * The records the graph draws for these columns (ascending, no gaps between them): in each, the
 * one of the lowest and the one of the highest `field`, so that no spike is lost however many
 * records a column holds, and the first and last record of them all; oldest first, each once.
 */
async function queryBMIGraphOn(connection: Pick<SqlConnection, 'all'>, columns: readonly DayColumn[], field: GraphField): Promise<ListedBMIRecord[]> {
  const first = columns[0];
  const last = columns[columns.length - 1];
  if (first === undefined || last === undefined) return [];
  const [lowest, lowestRow] = LOWEST[field];
  const [highest, highestRow] = HIGHEST[field];
  const within = 'FROM "BMIDays" WHERE "date" >= b.lo AND "date" < b.hi';
  // The lowest of the days' lowest values comes with the rowid of its day's lowest record, the
  // highest likewise; the window's first day gives its first record, the last day its last. All of
  // them come back as one JSON text of rowids (a null for a column without records).
  const [row] = await connection.all<{ rowids: string }>(
    `WITH b AS (SELECT json_extract(value, '$[0]') AS lo, json_extract(value, '$[1]') AS hi FROM json_each(?)),
      picked AS (SELECT (SELECT "${lowestRow}" FROM (SELECT min("${lowest}"), "${lowestRow}" ${within})) AS lowest, (SELECT "${highestRow}" FROM (SELECT max("${highest}"), "${highestRow}" ${within})) AS highest FROM b)
     SELECT json_group_array(at) AS rowids FROM (SELECT lowest AS at FROM picked UNION ALL SELECT highest FROM picked
       UNION ALL SELECT (SELECT "firstRow" FROM "BMIDays" WHERE "date" >= ? AND "date" < ? ORDER BY "date" LIMIT 1)
       UNION ALL SELECT (SELECT "lastRow" FROM "BMIDays" WHERE "date" >= ? AND "date" < ? ORDER BY "date" DESC LIMIT 1))`,
    [JSON.stringify(columns), first[0], last[1], first[0], last[1]],
  );
  const rowids = new Set<number>();
  for (const at of sqlJson<number | null>(row?.rowids)) if (typeof at === 'number') rowids.add(at);
  const columnsText = BMI_LISTED_FIELDS.map((field) => `"${field}"`).join(', ');
  const [picked] = await connection.all<{ records: string }>(
    `SELECT json_group_array(json_array(${columnsText})) AS records FROM (SELECT ${columnsText} FROM "BMIRecords" WHERE rowid IN (SELECT value FROM json_each(?)) ORDER BY "date", CAST("id" AS INTEGER))`,
    [JSON.stringify([...rowids])],
  );
  return sqlJson<string[]>(picked?.records).map((values) => recordOf<ListedBMIRecord>(BMI_LISTED_FIELDS, values));
}

/** Each day's mean weight and BMI from `from` to `to` (day keys, both included), oldest first. */
async function queryBMIDayMeansOn(connection: Pick<SqlConnection, 'all'>, from: string, to: string): Promise<DayMean[]> {
  const [row] = await connection.all<{ means: string }>(
    `SELECT json_group_array(json_array("date", "weightSum" / "records", "BMISum" / "records")) AS means FROM (SELECT * FROM "BMIDays" WHERE "date" >= ? AND "date" <= ? ORDER BY "date")`,
    [fieldText('date', from), fieldText('date', to)],
  );
  return sqlJson<[string, number, number]>(row?.means).map(([date, weight, BMI]) => ({ date, weight, BMI }));
}

/** Each column's mean weight and BMI (null where a column has no record). */
async function queryBMIColumnMeansOn(connection: Pick<SqlConnection, 'all'>, columns: readonly DayColumn[]): Promise<({ weight: number; BMI: number } | null)[]> {
  const rows = await connection.all<{ weight: number | null; BMI: number | null; records: number | null }>(
    `WITH b AS (SELECT json_extract(value, '$[0]') AS lo, json_extract(value, '$[1]') AS hi FROM json_each(?))
     SELECT sum("weightSum") / sum("records") AS weight, sum("BMISum") / sum("records") AS BMI, sum("records") AS records FROM b LEFT JOIN "BMIDays" ON "date" >= b.lo AND "date" < b.hi GROUP BY b.lo ORDER BY b.lo`,
    [JSON.stringify(columns)],
  );
  return rows.map(({ weight, BMI, records }) => (records !== null && records > 0 && weight !== null && BMI !== null ? { weight, BMI } : null));
}

/** The BMI graph's four readings on one connection: the work of one turn of the file's queue. */
export type BMIGraphReader = {
  queryBMISpan: (weekBefore: string) => ReturnType<typeof queryBMISpanOn>;
  queryBMIGraph: (columns: readonly DayColumn[], field: GraphField) => Promise<ListedBMIRecord[]>;
  queryBMIDayMeans: (from: string, to: string) => Promise<DayMean[]>;
  queryBMIColumnMeans: (columns: readonly DayColumn[]) => ReturnType<typeof queryBMIColumnMeansOn>;
};

function graphReaderOn(connection: Pick<SqlConnection, 'all'>): BMIGraphReader {
  return {
    queryBMISpan: (weekBefore) => queryBMISpanOn(connection, weekBefore),
    queryBMIGraph: (columns, field) => queryBMIGraphOn(connection, columns, field),
    queryBMIDayMeans: (from, to) => queryBMIDayMeansOn(connection, from, to),
    queryBMIColumnMeans: (columns) => queryBMIColumnMeansOn(connection, columns),
  };
}

export const BMIStore = {
  insertBMI: (record: NewBMIRecord): Promise<BMIRecords> => insertRecord(bmiKind, record),
  queryAllBMI: (): Promise<BMIRecords[]> => queryAllRecords(bmiKind),
  /** `queryAllBMI` without the advice texts, which the history does not show: a long history reads
   * two fifths less. */
  queryListedBMI: (): Promise<ListedBMIRecord[]> =>
    bmiKind.database.perform((connection) => selectRecords<ListedBMIRecord>(bmiKind as Kind<unknown>, connection, NEWEST_FIRST, BMI_LISTED_FIELDS)),
  /** Up to `count` whole records, newest first, after `after` when given (one: the newest). */
  queryBMIPage: (count: number, after?: PageKey): Promise<BMIRecords[]> => queryPage(bmiKind, count, after),
  /** `queryListedBMI`'s window: up to `count` records after `after`. */
  queryListedBMIPage: (count: number, after?: PageKey): Promise<ListedBMIRecord[]> => queryPage<ListedBMIRecord>(bmiKind as unknown as Kind<ListedBMIRecord>, count, after, BMI_LISTED_FIELDS),
  /** The oldest and newest day, the last day on or before `weekBefore` that has a record, and how
   * many records there are up to three (the trend needs three); null for no records. */
  queryBMISpan: (weekBefore: string): Promise<{ first: string; last: string; beforeWeek: string | null; records: number } | null> => bmiKind.database.perform((connection) => queryBMISpanOn(connection, weekBefore)),
  /**
   * The records the graph draws for these columns (ascending, no gaps between them): in each, the
   * one of the lowest and the one of the highest `field`, so that no spike is lost however many
   * records a column holds, and the first and last record of them all; oldest first, each once.
   */
  queryBMIGraph: (columns: readonly DayColumn[], field: GraphField): Promise<ListedBMIRecord[]> => bmiKind.database.perform((connection) => queryBMIGraphOn(connection, columns, field)),
  /** Each day's mean weight and BMI from `from` to `to` (day keys, both included), oldest first. */
  queryBMIDayMeans: (from: string, to: string): Promise<DayMean[]> => bmiKind.database.perform((connection) => queryBMIDayMeansOn(connection, from, to)),
  /** Each column's mean weight and BMI (null where a column has no record). */
  queryBMIColumnMeans: (columns: readonly DayColumn[]): Promise<({ weight: number; BMI: number } | null)[]> => bmiKind.database.perform((connection) => queryBMIColumnMeansOn(connection, columns)),
  /** `work` with the graph's readings, all in one turn of the file's queue: on the web each turn is a
   * round trip to the SQLite worker and a lock of the file. */
  readBMIGraph: <T>(work: (reader: BMIGraphReader) => Promise<T>): Promise<T> => bmiKind.database.perform((connection) => work(graphReaderOn(connection))),
  /** The whole record with this id, or null when there is none. */
  queryBMIById: (id: string): Promise<BMIRecords | null> => queryRecord(bmiKind, id),
  deleteAllBMI: (): Promise<BMIRecords[]> => deleteAllRecords(bmiKind),
  deleteBMI: (id: string): Promise<string> => deleteRecord(bmiKind, id),
  restoreBMI: (record: BMIRecords): Promise<BMIRecords> => restoreRecord(bmiKind, record),
  /** Writes the corrected record over the one with its id; rejects when there is none. */
  replaceBMI: (record: BMIRecords): Promise<BMIRecords> => replaceRecord(bmiKind, record),
};

export const CaloriesRequirementStore = {
  insertCaloriesRequirement: (record: NewCaloriesRequirement): Promise<CaloriesRequirement> =>
    insertRecord(requirementKind, record),
  queryAllCaloriesRequirement: (): Promise<CaloriesRequirement[]> => queryAllRecords(requirementKind),
  queryCaloriesRequirementPage: (count: number, after?: PageKey): Promise<CaloriesRequirement[]> => queryPage(requirementKind, count, after),
  deleteAllCaloriesRequirement: (): Promise<CaloriesRequirement[]> => deleteAllRecords(requirementKind),
  deleteCaloriesRequirement: (id: string): Promise<string> => deleteRecord(requirementKind, id),
  restoreCaloriesRequirement: (record: CaloriesRequirement): Promise<CaloriesRequirement> => restoreRecord(requirementKind, record),
};

export const CaloriesIntakeStore = {
  insertCaloriesIntake: (record: NewCaloriesIntake): Promise<CaloriesIntake> => insertRecord(intakeKind, record),
  /** The records of one day ("YYYY-MM-DD"), newest first. */
  queryCaloriesIntakeOfDay: (date: string): Promise<CaloriesIntake[]> =>
    intakeKind.database.perform(async (connection) => {
      const rows = await connection.all<{ record: string }>(
        `SELECT json_array(${columnList(intakeKind as Kind<unknown>)}) AS record FROM "CaloriesIntake" WHERE "date" = ? ORDER BY ${NEWEST_FIRST}`,
        [fieldText('date', date)],
      );
      return rows.map((row) => recordOf<CaloriesIntake>(INTAKE_FIELDS, sqlJson<string>(row.record)));
    }),
  /** What the day with this id was made of, as recorded; the empty text when it was not kept. */
  queryIntakeMeals: (id: string): Promise<string> =>
    intakeKind.database.perform(async (connection) => {
      const [row] = await connection.all<{ meals: string; caloriesForDay: string }>(
        'SELECT "meals", "caloriesForDay" FROM "CaloriesIntake" WHERE "id" = ? LIMIT 1',
        [fieldText('id', id)],
      );
      return row === undefined ? '' : readableMeals(row.meals, row.caloriesForDay);
    }),
  /** Records a day with what it was made of, in one transaction with the deletion of the records it
   * replaces (the same day recorded before); completes with the new record. */
  recordCaloriesIntakeDay: (record: NewCaloriesIntake, meals: string, replacing: readonly string[]): Promise<CaloriesIntake> =>
    intakeKind.database.perform(async (connection) => {
      for (const id of replacing) await connection.run('DELETE FROM "CaloriesIntake" WHERE "id" = ?', [fieldText('id', id)]);
      const stored = { ...(Object.fromEntries(INTAKE_FIELDS.filter((field) => field !== 'id').map((field) => [field, fieldText(field, record[field])])) as Omit<CaloriesIntake, 'id'>), id: await newId(intakeKind as Kind<unknown>, connection) } as CaloriesIntake;
      await connection.run(`INSERT INTO "CaloriesIntake" (${columnList(intakeKind as Kind<unknown>)}, "meals") VALUES (${INTAKE_FIELDS.map(() => '?').join(', ')}, ?)`, [
        ...INTAKE_FIELDS.map((field) => stored[field]),
        storedMeals(fieldText('meals', meals), stored.caloriesForDay),
      ]);
      return stored;
    }),
  queryAllCaloriesIntake: (): Promise<CaloriesIntake[]> => queryAllRecords(intakeKind),
  queryCaloriesIntakePage: (count: number, after?: PageKey): Promise<CaloriesIntake[]> => queryPage(intakeKind, count, after),
  deleteAllCaloriesIntake: (): Promise<CaloriesIntake[]> => deleteAllRecords(intakeKind),
  deleteCaloriesIntake: (id: string): Promise<string> => deleteRecord(intakeKind, id),
  /** Puts a deleted day back as it was, with its meals when it has them. */
  restoreCaloriesIntake: (record: CaloriesIntakeDay): Promise<CaloriesIntakeDay> => restoreRecord(intakeKind, record),
  /** The whole day with this id, its meals included; null when there is none. */
  queryCaloriesIntakeDay: (id: string): Promise<CaloriesIntakeDay | null> =>
    intakeKind.database.perform(async (connection) => {
      const columns = wholeColumns(intakeKind as Kind<unknown>);
      const [row] = await connection.all<{ record: string }>(
        `SELECT json_array(${columns.map((column) => `"${column}"`).join(', ')}) AS record FROM "CaloriesIntake" WHERE "id" = ? LIMIT 1`,
        [fieldText('id', id)],
      );
      return row === undefined ? null : readableRecord(intakeKind as Kind<unknown>, recordOf<CaloriesIntakeDay>(columns, sqlJson<string>(row.record)));
    }),
  /** Every day, newest first, each with its meals: what a backup holds. */
  queryAllCaloriesIntakeDays: (): Promise<CaloriesIntakeDay[]> =>
    intakeKind.database.perform(async (connection) =>
      (await selectRecords<CaloriesIntakeDay>(intakeKind as Kind<unknown>, connection, NEWEST_FIRST, wholeColumns(intakeKind as Kind<unknown>))).map((day) =>
        readableRecord(intakeKind as Kind<unknown>, day),
      ),
    ),
};

// --- Many records at once: a restore from a backup, an import of a file. ---

const kinds: { readonly [K in RecordKindName]: Kind<RecordKinds[K]> } = {
  Note: noteKind,
  BMIRecords: bmiKind,
  CaloriesRequirement: requirementKind,
  CaloriesIntake: intakeKind,
};

/** Kinds whose records get a new id when they are added: all but the notes, whose id is their day. */
export type MeasurementKindName = Exclude<RecordKindName, 'Note'>;

/** Reports how many of the rows are written so far, and of how many. */
export type BatchProgress = (written: number, total: number) => void;

// The rows of a batch go in as one JSON text of arrays per statement, which SQLite takes apart
// itself (json_each gives them in the text's order): on the web every bound value is a call of its
// own into the SQLite worker's WebAssembly, and a restore of 200,000 records would bind well over a
// million of them. The same prepared statement serves every slice.
const ROWS_PER_STATEMENT = 8192;

// A note's text goes in marked, as in `upsertNote`, so that a NUL in it survives the web's SQLite.
const isMarkedField = (kind: Kind<unknown>, field: string): boolean => kind.table === 'Note' && field === 'text';

// Rows of every column, the optional ones too (`wholeColumns`).
function jsonRowsSql(kind: Kind<unknown>): string {
  const columns = wholeColumns(kind);
  const values = columns.map((field, index) => {
    const value = `json_extract("value", '$[${index}]')`;
    return isMarkedField(kind, field) ? UNMARKED.replace('?', value) : value;
  });
  return `INSERT INTO "${kind.table}" (${columns.map((column) => `"${column}"`).join(', ')}) SELECT ${values.join(', ')} FROM json_each(?)`;
}

async function insertRows(kind: Kind<unknown>, connection: SqlConnection, rows: readonly string[][], onProgress?: BatchProgress): Promise<void> {
  const sql = jsonRowsSql(kind);
  for (let start = 0; start < rows.length; start += ROWS_PER_STATEMENT) {
    const end = Math.min(start + ROWS_PER_STATEMENT, rows.length);
    await connection.run(sql, [JSON.stringify(rows.slice(start, end))]);
    onProgress?.(end, rows.length);
  }
}

function valuesOf(kind: Kind<unknown>, record: Readonly<Record<string, FieldValue | undefined>>): string[] {
  const columns = wholeColumns(kind);
  return wholeValues(kind, record).map((text, index) => (isMarkedField(kind, columns[index]!) ? markedText(text) : text));
}

/** What a merge did: how many incoming records met each fate (see `mergeFates`). */
export type MergeOutcome = MergeCounts;

export type MergeOptions = {
  onProgress?: BatchProgress;
  /** The fields that make an incoming record the same as a stored one, where not the kind's own. */
  sameValueFields?: readonly string[];
};

/** The merge of `RecordBatches.mergeRecords`, inside the caller's transaction. */
async function mergeInto<K extends RecordKindName>(
  kindName: K,
  connection: SqlConnection,
  records: readonly (WholeRecord<K> | NewRecord<RecordKinds[K]>)[],
  options: MergeOptions,
): Promise<MergeOutcome> {
  const kind = kinds[kindName] as Kind<unknown>;
  const fields = options.sameValueFields ?? SAME_VALUE_FIELDS[kindName];
  if (kindName === 'Note') await connection.run(`DELETE FROM "Note" WHERE "text" = ''`);
  const keyColumns = ['id', ...fields.filter((field) => field !== 'id')];
  const stored = await selectRecords<StoredKey>(kind, connection, '"id"', keyColumns);
  const incoming = records.map((record) => {
    const values: Record<string, string> = {};
    for (const field of kind.fields) {
      const value = (record as unknown as Record<string, FieldValue | undefined>)[field];
      if (value !== undefined || field !== 'id') values[field] = fieldText(field, value);
    }
    for (const column of kind.optional) {
      const value = (record as unknown as Record<string, FieldValue | undefined>)[column];
      if (value !== undefined) values[column] = fieldText(column, value);
    }
    return values as IncomingRecord;
  });
  const fates = mergeFates(kindName, incoming, stored, fields);
  // A new id is given above every id kept from the file as well as above the stored ones.
  let keptMax = 0;
  incoming.forEach((record, index) => {
    if (fates[index] === 'add' && record.id !== undefined) keptMax = Math.max(keptMax, Number(record.id) || 0);
  });
  const rows: string[][] = [];
  for (let index = 0; index < incoming.length; index++) {
    const fate = fates[index];
    if (fate !== 'add' && fate !== 'newId') continue;
    const record = { ...incoming[index] } as Record<string, string>;
    if (fate === 'newId' || record.id === undefined) {
      record.id = nextId(kind, Math.max(await lastId(kind, connection), keptMax));
    }
    rows.push(valuesOf(kind, record));
  }
  await insertRows(kind, connection, rows, options.onProgress);
  // Ids kept from the file may be larger than any given out so far: the next new id reads the file again.
  lastIds.delete(kind.table);
  return countFates(fates);
}

export const RecordBatches = {
  /**
   * Merges the records into the kind's file in one transaction, by the one rule of `mergeFates`:
   * what is already there (same day and values, or same id and values) is not added again; a record
   * whose id is taken by other values is added under a new id; a record without an id gets a new one
   * (a note's id is its day); a note never replaces another note of its day. The file's notes without
   * text are no notes and go first. A failure writes none of them.
   */
  mergeRecords<K extends RecordKindName>(
    kindName: K,
    records: readonly (WholeRecord<K> | NewRecord<RecordKinds[K]>)[],
    options: MergeOptions = {},
  ): Promise<MergeOutcome> {
    const kind = kinds[kindName] as Kind<unknown>;
    return kind.database.perform((connection) => mergeInto(kindName, connection, records, options));
  },

  /**
   * Puts the records in place of every record of the kind, in one transaction: the old ones are
   * removed and the new ones written by the merge rule (a record repeated in `records` goes in
   * once); a failure leaves the old ones as they were.
   */
  replaceRecords<K extends RecordKindName>(kindName: K, records: readonly WholeRecord<K>[], options: MergeOptions = {}): Promise<MergeOutcome> {
    const kind = kinds[kindName] as Kind<unknown>;
    return kind.database.perform(async (connection) => {
      await emptyTable(kind, connection);
      return mergeInto(kindName, connection, records, options);
    });
  },

  /** Adds the records, each with a new id, in one transaction; completes with them as stored. */
  addRecords<K extends MeasurementKindName>(
    kindName: K,
    records: readonly NewRecord<RecordKinds[K]>[],
    onProgress?: BatchProgress,
  ): Promise<RecordKinds[K][]> {
    const kind = kinds[kindName] as Kind<unknown>;
    return kind.database.perform(async (connection) => {
      const stored: Record<string, string>[] = [];
      for (const values of records) {
        const record: Record<string, string> = {};
        for (const field of kind.fields) {
          if (field !== 'id') record[field] = fieldText(field, (values as unknown as Record<string, FieldValue>)[field] as FieldValue);
        }
        record.id = await newId(kind, connection);
        stored.push(record);
      }
      await insertRows(
        kind,
        connection,
        stored.map((record) => valuesOf(kind, record)),
        onProgress,
      );
      return stored as unknown as RecordKinds[K][];
    });
  },
};
