import * as SQLite from 'expo-sqlite';
import { NativeModules } from 'react-native';

import { LegacyMigration } from '../app/records/LegacyMigration';
import { writeTextFile } from '../app/platform/files';
import { BMIStore, CaloriesIntakeStore, CaloriesRequirementStore, closeRecordStore, NoteStore, RecordBatches } from '../app/records/RecordStore';
import { calorieIntakeCSV } from '../app/settings/csv';
import { bmiHistoryCSVText } from '../app/settings/exports';
import { loadPasscodeHash } from '../app/lock/passcodeHashLoader';
import { storeData, type PreferenceKey } from '../app/records/preferences';

/**
 * The handles the browser journeys and benchmarks use to seed and read records in the web build
 * (`globalThis.__kelbrin`). Installed when this module loads, which only the journeys' build makes it
 * do, with the rest of the app once the lock is drawn (test/journeyAppContent.tsx); the app itself
 * never imports this file.
 */
function installJourneyHooks(): void {
  const stores = { NoteStore, BMIStore, CaloriesRequirementStore, CaloriesIntakeStore };

  /** Issues `count` BMI inserts at once, without awaiting each other, then one query. */
  async function benchBMIInserts(count: number): Promise<{ insertMs: number; queryMs: number; inOrder: boolean; total: number }> {
    const finished: number[] = [];
    const started = performance.now();
    const inserts = Array.from({ length: count }, (_, i) => {
      const day = new Date(Date.UTC(2020, 0, 1) + (i % 3000) * 86400000).toISOString().slice(0, 10);
      return BMIStore.insertBMI({
        date: day,
        formattedDate: day,
        BMI: 22.5,
        BMICategory: 'Normal Weight',
        weight: 70,
        height: 1.75,
        optimumResultMetric: '',
        optimumResultImperial: '',
      }).then(() => {
        finished.push(i);
      });
    });
    await Promise.all(inserts);
    const insertMs = performance.now() - started;
    const queryStarted = performance.now();
    const all = await BMIStore.queryAllBMI();
    const queryMs = performance.now() - queryStarted;
    const inOrder = finished.every((value, index) => value === index);
    return { insertMs, queryMs, inOrder, total: all.length };
  }

  /**
   * The lower bound for `benchBMIInserts`: the same rows written into the store's own file without
   * the store, in one transaction through one prepared statement of 1,000 rows (every call is a
   * message to the SQLite worker on the web, so the fewest calls are the quickest; one row per call
   * takes three times the store's figure). The store's connection is closed first (the file's
   * handles are taken by one connection at a time); the rows are deleted again once counted.
   */
  async function benchRawBMIInserts(count: number): Promise<{ insertMs: number; total: number }> {
    await closeRecordStore();
    const columns = ['id', 'date', 'formattedDate', 'BMI', 'BMICategory', 'weight', 'height', 'optimumResultMetric', 'optimumResultImperial'];
    const rowsPerCall = 1000;
    const db = await SQLite.openDatabaseAsync('BMIRecords.db');
    try {
      const last = (await db.getFirstAsync<{ last: number | null }>('SELECT max(CAST("id" AS INTEGER)) AS last FROM "BMIRecords"'))?.last;
      const firstId = Math.max(Date.now(), (last ?? 0) + 1);
      const rowValues = (i: number) => {
        const day = new Date(Date.UTC(2020, 0, 1) + (i % 3000) * 86400000).toISOString().slice(0, 10);
        return [String(firstId + i), day, day, '22.5', 'Normal Weight', '70', '1.75', '', ''];
      };
      const sql = (rows: number) =>
        `INSERT INTO "BMIRecords" (${columns.map((c) => `"${c}"`).join(', ')}) VALUES ${Array.from({ length: rows }, () => `(${columns.map(() => '?').join(', ')})`).join(', ')}`;
      const started = performance.now();
      await db.execAsync('BEGIN');
      const statement = await db.prepareAsync(sql(rowsPerCall));
      let i = 0;
      for (; i + rowsPerCall <= count; i += rowsPerCall) {
        await statement.executeAsync(Array.from({ length: rowsPerCall }, (_, row) => rowValues(i + row)).flat());
      }
      await statement.finalizeAsync();
      if (i < count) await db.runAsync(sql(count - i), Array.from({ length: count - i }, (_, row) => rowValues(i + row)).flat());
      await db.execAsync('COMMIT');
      const insertMs = performance.now() - started;
      const total =
        (await db.getFirstAsync<{ total: number }>('SELECT count(*) AS total FROM "BMIRecords" WHERE CAST("id" AS INTEGER) >= ?', [firstId]))?.total ?? 0;
      // The file is left as the store knows it: its own records only.
      await db.runAsync('DELETE FROM "BMIRecords" WHERE CAST("id" AS INTEGER) >= ?', [firstId]);
      return { insertMs, total };
    } finally {
      await db.closeAsync();
    }
  }

  /** The cost of one passcode check, as the lock makes it on each completed entry. */
  async function benchPasscodeCheck(): Promise<{ checkMs: number; verified: boolean; iterations: number }> {
    const { hashPasscode, parseStoredPasscode, verifyPasscode } = await loadPasscodeHash();
    const stored = await hashPasscode('1234');
    const started = performance.now();
    const verified = await verifyPasscode('1234', stored);
    return { checkMs: performance.now() - started, verified, iterations: parseStoredPasscode(stored)?.iterations ?? 0 };
  }

  /** The BMI history's CSV export as the main settings run it, up to the share sheet. */
  async function benchBMIExport(): Promise<{ exportMs: number; lines: number }> {
    const started = performance.now();
    const text = await bmiHistoryCSVText();
    await writeTextFile('bench-bmi.csv', text);
    const exportMs = performance.now() - started;
    return { exportMs, lines: text.split('\n').length - 1 };
  }

  (globalThis as { __kelbrin?: unknown }).__kelbrin = {
    ...stores,
    benchSeedHistories,
    benchBMIExport,
    benchBMIInserts,
    benchRawBMIInserts,
    benchSeedRecords,
    benchClearRecords,
    benchIntakeCSV,
    benchPasscodeCheck,
    // A preference written as the app writes it (the web keeps them in IndexedDB, not only localStorage).
    storePreference: (key: PreferenceKey, value: string) => storeData(key, value),
    startLegacyImport,
    legacyImportProgress: () => ({ ...legacyProgress }),
  };
}

/**
 * Puts `count` records of each kind in place of the stored ones, made in the page (200,000 records
 * would take longer to hand over from the bench than to write): the measurements spread over 30
 * years to 2026, weights that wander with a spike now and then; a note a day back from 2026.
 */
async function benchSeedHistories(count: number): Promise<void> {
  const start = Date.UTC(1997, 0, 1);
  const span = 30 * 365;
  const key = (time: number) => new Date(time).toISOString().slice(0, 10);
  const shown = (time: number) => {
    const date = new Date(time);
    return `${date.toUTCString().slice(8, 11)} ${date.getUTCDate()}, ${date.getUTCFullYear()}`;
  };
  const dayOf = (i: number) => start + Math.floor((i * span) / count) * 86400000;
  const id = (i: number) => String(852076800000 + i);
  const of = <T>(make: (i: number) => T) => Array.from({ length: count }, (_, i) => make(i));
  const weight = (i: number) => Math.round((72 + 8 * Math.sin(i / 300) + 3 * Math.sin(i / 17) + (i % 97 === 0 ? 9 : 0)) * 100) / 100;
  const noteDay = (i: number) => Date.UTC(2026, 11, 31) - i * 86400000;
  await RecordBatches.replaceRecords('BMIRecords', of((i) => {
    const kilograms = weight(i);
    const BMI = Math.round((kilograms / (1.78 * 1.78)) * 100) / 100;
    return { id: id(i), date: key(dayOf(i)), formattedDate: shown(dayOf(i)), BMI: String(BMI), BMICategory: BMI < 25 ? 'Normal Weight' : 'Overweight', weight: String(kilograms), height: '1.78', optimumResultMetric: 'Need not loss or gain weight', optimumResultImperial: 'Need not loss or gain weight' };
  }));
  await RecordBatches.replaceRecords('CaloriesRequirement', of((i) => ({ id: id(i), date: key(dayOf(i)), formattedDate: shown(dayOf(i)), caloriesToMaintain: String(2000 + (i % 500)), caloriesToTarget: String(1500 + (i % 500)) })));
  await RecordBatches.replaceRecords('CaloriesIntake', of((i) => ({ id: id(i), date: key(dayOf(i)), formattedDate: shown(dayOf(i)), caloriesToTarget: String(1500 + (i % 500)), caloriesForDay: String(1800 + (i % 400)), caloriesBalance: String(300 - (i % 100)) })));
  await RecordBatches.replaceRecords('Note', of((i) => ({ id: key(noteDay(i)), text: `Walked ${i % 10} km, slept early.`, date: shown(noteDay(i)) })));
}

// --- Backup, restore and import of many records, as the main settings run them. ---

/** The i-th record of each kind: one a day from Jan 1, 2000, values that follow from i. */
function seedRecords(count: number) {
  const day = (i: number) => new Date(Date.UTC(2000, 0, 1) + i * 86400000).toISOString().slice(0, 10);
  const shown = (i: number) => {
    const date = new Date(Date.UTC(2000, 0, 1) + i * 86400000);
    return `${date.toUTCString().slice(8, 11)} ${date.getUTCDate()}, ${date.getUTCFullYear()}`;
  };
  const id = (i: number) => String(946684800000 + i);
  const of = <T>(make: (i: number) => T) => Array.from({ length: count }, (_, i) => make(i));
  return {
    Note: of((i) => ({ id: day(i), text: `Walked ${i % 10} km, "fine", ate well.\nSlept early.`, date: shown(i) })),
    BMIRecords: of((i) => ({
      id: id(i),
      date: day(i),
      formattedDate: shown(i),
      BMI: String(20 + (i % 100) / 10),
      BMICategory: 'Normal Weight',
      weight: String(60 + (i % 300) / 10),
      height: '1.75',
      optimumResultMetric: 'Need not loss or gain weight',
      optimumResultImperial: 'Need not loss or gain weight',
    })),
    CaloriesRequirement: of((i) => ({ id: id(i), date: day(i), formattedDate: shown(i), caloriesToMaintain: String(2000 + (i % 500)), caloriesToTarget: String(1500 + (i % 500)) })),
    CaloriesIntake: of((i) => ({
      id: id(i),
      date: day(i),
      formattedDate: shown(i),
      caloriesToTarget: String(1500 + (i % 500)),
      caloriesForDay: String(1800 + (i % 400)),
      caloriesBalance: String(300 - (i % 100)),
    })),
  };
}

const KINDS = ['Note', 'BMIRecords', 'CaloriesRequirement', 'CaloriesIntake'] as const;

/** Puts `count` records of each kind (`seedRecords`) in place of the stored ones. */
async function benchSeedRecords(count: number): Promise<void> {
  const seeded = seedRecords(count);
  for (const kind of KINDS) await RecordBatches.replaceRecords(kind, seeded[kind]);
}

/** Empties the four kinds, each in one statement (deleting 50,000 notes one by one takes minutes). */
async function benchClearRecords(): Promise<void> {
  for (const kind of KINDS) await RecordBatches.replaceRecords(kind, []);
}

/** The intake history's CSV export of `count` seeded records, as the app writes it. */
function benchIntakeCSV(count: number): string {
  return calorieIntakeCSV(seedRecords(count).CaloriesIntake);
}

// --- The legacy import on the web, against stand-ins for the Android shell's four native modules. ---

type LegacyKind = 'BMI' | 'intake' | 'requirement' | 'note';

/** The i-th legacy record of each kind: day i after Jan 1, 2001, values that follow from i. */
function legacyRecord(kind: LegacyKind, i: number): Record<string, unknown> {
  const day = new Date(2001, 0, 1 + i);
  const date = { year: day.getFullYear(), month: day.getMonth(), dayOfMonth: day.getDate() };
  switch (kind) {
    case 'BMI':
      return { date, weight: 100 + (i % 200), height: 55 + (i % 25) };
    case 'intake':
      return { date, calorie: 1800 + (i % 400), total_calorie: 1000 + i + 0.5, balance: -500 - (i % 300) - 0.5 };
    case 'requirement':
      return { date, calorie: 2000 + (i % 500) + 0.4, desireCalorie: 1500 + (i % 500) + 0.6 };
    case 'note':
      return { date, str: `legacy note ${i}: ${'walked and ate well. '.repeat(1 + (i % 5))}` };
  }
}

const legacyModules: [LegacyKind, string, string][] = [
  ['BMI', 'BMIMigrate', 'getBMIList'],
  ['intake', 'CalorieIEMigrate', 'getCalorieIntakeList'],
  ['requirement', 'CalorieRequirementMigrate', 'getCalorieRequirementList'],
  ['note', 'NoteMigrate', 'getNoteList'],
];

/** How many records of each kind the import has asked to store, and seen stored (all at once) or failed. */
const legacyProgress: Record<LegacyKind, { issued: number; completed: number; failed: number }> = {
  BMI: { issued: 0, completed: 0, failed: 0 },
  intake: { issued: 0, completed: 0, failed: 0 },
  requirement: { issued: 0, completed: 0, failed: 0 },
  note: { issued: 0, completed: 0, failed: 0 },
};

let legacyImportStarted = false;

/**
 * Runs the Android shell's legacy import as a first start does, against stand-in native modules that
 * hand over `count` records of each kind, and notes each kind's completion (`legacyImportProgress`).
 * The web has no legacy modules of its own; this is for journeys only.
 */
function startLegacyImport(count: number): void {
  if (legacyImportStarted) throw new Error('the legacy import runs once per page');
  legacyImportStarted = true;
  const modules = NativeModules as Record<string, unknown>;
  for (const [kind, moduleName, methodName] of legacyModules) {
    const records = Array.from({ length: count }, (_, i) => legacyRecord(kind, i));
    modules[moduleName] = { [methodName]: (callback: (json: string) => void) => callback(JSON.stringify(records)) };
  }
  for (const { kind, migrate } of LegacyMigration.migrationsFor('android')) {
    legacyProgress[kind].issued = count;
    void migrate().then((imported) => {
      if (imported) legacyProgress[kind].completed = count;
      else legacyProgress[kind].failed = count;
    });
  }
}

installJourneyHooks();
