import { closeAllDatabases, openDatabase, type Database, type InsertTarget, type SqlConnection } from '../platform/sqlite';
import {
  BMI_FIELDS,
  INTAKE_FIELDS,
  NOTE_FIELDS,
  REQUIREMENT_FIELDS,
  type BMIRecords,
  type CaloriesIntake,
  type CaloriesRequirement,
  type FieldValue,
  type NewBMIRecord,
  type NewCaloriesIntake,
  type NewCaloriesRequirement,
  type NewRecord,
  type Note,
} from './types';
import { numberText } from './UnitConversions';

export { isStorageUnavailable, subscribeStorageUnavailable } from '../platform/sqlite';
export type {
  BMIRecords,
  CaloriesIntake,
  CaloriesRequirement,
  FieldValue,
  NewBMIRecord,
  NewCaloriesIntake,
  NewCaloriesRequirement,
  NewRecord,
  Note,
} from './types';

const DELETED = 'successfully deleted!';

type Kind<R> = {
  table: string;
  fields: readonly (keyof R & string)[];
  target: InsertTarget;
  database: Database;
};

// Table and field names are this file's own constants; every value goes in as a bound parameter.
// Each file's upgrades, oldest first: the first creates its table with the kind's fields. A field
// added later gets an upgrade of its own at the end of its file's list (the list never changes
// above it: files in use have had those upgrades already).
function defineKind<R>(fileName: string, table: string, fields: readonly (keyof R & string)[]): Kind<R> {
  const columns = fields.map((field) => `"${field}" TEXT NOT NULL`).join(', ');
  const upgrades = [`CREATE TABLE IF NOT EXISTS "${table}" (${columns})`];
  return {
    table,
    fields,
    target: { table, columns: fields },
    database: openDatabase(fileName, upgrades),
  };
}

const noteKind = defineKind<Note>('pnotes.db', 'Note', NOTE_FIELDS);
const bmiKind = defineKind<BMIRecords>('BMIRecords.db', 'BMIRecords', BMI_FIELDS);
const requirementKind = defineKind<CaloriesRequirement>('CaloriesRequirement.db', 'CaloriesRequirement', REQUIREMENT_FIELDS);
const intakeKind = defineKind<CaloriesIntake>('CaloriesIntake.db', 'CaloriesIntake', INTAKE_FIELDS);

function fieldText(name: string, value: FieldValue): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return numberText(value);
  throw new TypeError(`Field ${name} must be a text or a number, got ${String(value)}`);
}

function columnList(kind: Kind<unknown>): string {
  return kind.fields.map((field) => `"${field}"`).join(', ');
}

function insertSql(kind: Kind<unknown>): string {
  return `INSERT INTO "${kind.table}" (${columnList(kind)}) VALUES (${kind.fields.map(() => '?').join(', ')})`;
}

// The last id given out per file. Many records can be made within one millisecond (the legacy
// import issues its inserts all at once), so an id is the current millisecond or, when that is
// taken, the next free one; the file's largest id is read once so that ids stay distinct across runs.
const lastIds = new Map<string, number>();

async function newId(kind: Kind<unknown>, connection: Pick<SqlConnection, 'all'>): Promise<string> {
  let last = lastIds.get(kind.table);
  if (last === undefined) {
    const [row] = await connection.all<{ last: number | null }>(
      `SELECT max(CAST("id" AS INTEGER)) AS last FROM "${kind.table}"`,
    );
    last = row?.last ?? 0;
  }
  const id = Math.max(Date.now(), last + 1);
  lastIds.set(kind.table, id);
  return String(id);
}

/** Lets every queued operation finish and closes the four files; the next operation opens its file
 * again and reads the ids anew. Tests call it before replacing the files. */
export async function closeRecordStore(): Promise<void> {
  await closeAllDatabases();
  lastIds.clear();
}

// --- The three measurement kinds share their four operations. ---

function insertRecord<R extends { id: string }>(kind: Kind<R>, values: NewRecord<R>): Promise<R> {
  return kind.database.insert(kind.target, async (reader) => {
    const record = {} as Record<string, string>;
    for (const field of kind.fields) {
      if (field !== 'id') record[field] = fieldText(field, (values as Readonly<Record<string, FieldValue>>)[field] as FieldValue);
    }
    record.id = await newId(kind as Kind<unknown>, reader);
    return { values: kind.fields.map((field) => record[field]), result: record as unknown as R };
  });
}

// The rows come back as one JSON text of arrays: on the web, every value handed over one by one
// from the SQLite worker costs more than the whole text does.
async function selectRecords<R>(kind: Kind<R>, connection: SqlConnection, order: string): Promise<R[]> {
  const [row] = await connection.all<{ records: string }>(
    `SELECT json_group_array(json_array(${columnList(kind as Kind<unknown>)}) ORDER BY ${order}) AS records FROM "${kind.table}"`,
  );
  const rows = JSON.parse(row?.records ?? '[]') as string[][];
  return rows.map((fields) => {
    const record = {} as Record<string, string>;
    kind.fields.forEach((field, index) => {
      record[field] = fields[index];
    });
    return record as R;
  });
}

function queryAllRecords<R>(kind: Kind<R>): Promise<R[]> {
  // Newest day first; within a day, newest created first.
  return kind.database.perform((connection) =>
    selectRecords(kind, connection, '"date" DESC, CAST("id" AS INTEGER) DESC'),
  );
}

function deleteAllRecords<R>(kind: Kind<R>): Promise<R[]> {
  return kind.database.perform(async (connection) => {
    await connection.run(`DELETE FROM "${kind.table}"`);
    return [];
  });
}

function deleteRecord<R>(kind: Kind<R>, id: string): Promise<string> {
  return kind.database.perform(async (connection) => {
    await connection.run(`DELETE FROM "${kind.table}" WHERE "id" = ?`, [fieldText('id', id)]);
    return DELETED;
  });
}

export const NoteStore = {
  /** Creates the day's note, or replaces the text of the one there (its `date` stays). */
  insertUpdateNote(given: Note): Promise<Note> {
    return noteKind.database.perform(async (connection) => {
      const note = { id: fieldText('id', given.id), text: fieldText('text', given.text), date: fieldText('date', given.date) };
      const [existing] = await connection.all<Note>('SELECT "id", "text", "date" FROM "Note" WHERE "id" = ? LIMIT 1', [
        note.id,
      ]);
      if (existing) {
        await connection.run('UPDATE "Note" SET "text" = ? WHERE "id" = ?', [note.text, note.id]);
        return { ...existing, text: note.text };
      }
      await connection.run(insertSql(noteKind as Kind<unknown>), [note.id, note.text, note.date]);
      return note;
    });
  },

  /** The note of this day, or null when there is none. */
  queryNoteById(id: string): Promise<Note | null> {
    return noteKind.database.perform(async (connection) => {
      const [note] = await connection.all<Note>('SELECT "id", "text", "date" FROM "Note" WHERE "id" = ? LIMIT 1', [
        fieldText('id', id),
      ]);
      return note ?? null;
    });
  },

  /** Every note, newest day first. */
  queryAllNotesList(): Promise<Note[]> {
    return noteKind.database.perform((connection) => selectRecords(noteKind, connection, '"id" DESC'));
  },

  deleteNote(id: string): Promise<string> {
    return deleteRecord(noteKind, id);
  },
};

export const BMIStore = {
  insertBMI: (record: NewBMIRecord): Promise<BMIRecords> => insertRecord(bmiKind, record),
  queryAllBMI: (): Promise<BMIRecords[]> => queryAllRecords(bmiKind),
  deleteAllBMI: (): Promise<BMIRecords[]> => deleteAllRecords(bmiKind),
  deleteBMI: (id: string): Promise<string> => deleteRecord(bmiKind, id),
};

export const CaloriesRequirementStore = {
  insertCaloriesRequirement: (record: NewCaloriesRequirement): Promise<CaloriesRequirement> =>
    insertRecord(requirementKind, record),
  queryAllCaloriesRequirement: (): Promise<CaloriesRequirement[]> => queryAllRecords(requirementKind),
  deleteAllCaloriesRequirement: (): Promise<CaloriesRequirement[]> => deleteAllRecords(requirementKind),
  deleteCaloriesRequirement: (id: string): Promise<string> => deleteRecord(requirementKind, id),
};

export const CaloriesIntakeStore = {
  insertCaloriesIntake: (record: NewCaloriesIntake): Promise<CaloriesIntake> => insertRecord(intakeKind, record),
  queryAllCaloriesIntake: (): Promise<CaloriesIntake[]> => queryAllRecords(intakeKind),
  deleteAllCaloriesIntake: (): Promise<CaloriesIntake[]> => deleteAllRecords(intakeKind),
  deleteCaloriesIntake: (id: string): Promise<string> => deleteRecord(intakeKind, id),
};
