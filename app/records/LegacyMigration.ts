import { BMIEvaluation } from './BMIEvaluation';
import { findLegacyModule } from '../platform/legacy';
import { NoteStore, RecordBatches, type FieldValue, type Note } from './RecordStore';
import type { NewBMIRecord, NewCaloriesIntake, NewCaloriesRequirement } from './types';
import { UnitConversions, readNumber, roundTwoDecimals, roundWhole } from './UnitConversions';
import { log } from '../platform/log';
import type { ImportedKinds } from './preferences';

// The legacy records are outside input: each one is checked member by member, a bad one is skipped
// with a log line, and nothing ever throws out of a native module's callback.

class MalformedRecord extends Error {}

type LegacyRecord = Readonly<Record<string, unknown>>;
type Day = { dayKey: string; displayDate: string };

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function pad(value: number, digits: number): string {
  return String(value).padStart(digits, '0');
}

// Both texts of a calendar day; `month` counts from 1. English month names whatever the language.
function dayTexts(year: number, month: number, day: number): Day {
  return {
    dayKey: `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`,
    displayDate: `${MONTHS[month - 1]} ${day}, ${year}`,
  };
}

function localDay(time: Date): Day {
  return dayTexts(time.getFullYear(), time.getMonth() + 1, time.getDate());
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function numberMember(record: LegacyRecord, name: string): number | string {
  const value = record[name];
  if (typeof value !== 'number' && typeof value !== 'string') throw new MalformedRecord(`${name} is missing`);
  if (!Number.isFinite(readNumber(value))) throw new MalformedRecord(`${name} is not a number: ${JSON.stringify(value)}`);
  return value;
}

function textMember(record: LegacyRecord, name: string): string {
  const value = record[name];
  if (typeof value !== 'string') throw new MalformedRecord(`${name} is not a text`);
  return value;
}

// An iOS date is a point in time: milliseconds since 1970, or an ISO 8601 text. A text holding only
// a date names that calendar day as it stands (a Date would read it as midnight UTC).
const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

function iosDay(value: unknown): Day {
  if (typeof value === 'string') {
    const dateOnly = DATE_ONLY.exec(value.trim());
    if (dateOnly) return calendarDay(Number(dateOnly[1]), Number(dateOnly[2]) - 1, Number(dateOnly[3]));
  }
  if (typeof value === 'number' || typeof value === 'string') {
    const time = new Date(value);
    if (!Number.isNaN(time.getTime()) && time.getFullYear() >= 1 && time.getFullYear() <= 9999) return localDay(time);
  }
  throw new MalformedRecord(`date is not a point in time: ${JSON.stringify(value)}`);
}

// For BMI and intake records an absent or empty date means today.
function iosDayOrToday(value: unknown): Day {
  return isPresent(value) ? iosDay(value) : localDay(new Date());
}

// `month` counts from 0. A day that does not exist (February 30) is malformed, not rolled over.
function calendarDay(year: number, month: number, day: number): Day {
  const time = new Date(2000, 0, 1);
  time.setFullYear(year, month, day);
  if (time.getFullYear() !== year || time.getMonth() !== month || time.getDate() !== day) {
    throw new MalformedRecord(`date ${year}-${month + 1}-${day} does not exist`);
  }
  return localDay(time);
}

function androidDay(value: unknown): Day {
  if (typeof value !== 'object' || value === null) throw new MalformedRecord('date is missing');
  const date = value as LegacyRecord;
  const year = readNumber(numberMember(date, 'year'));
  const month = readNumber(numberMember(date, 'month'));
  const day = readNumber(numberMember(date, 'dayOfMonth'));
  if (![year, month, day].every(Number.isInteger) || year < 1 || year > 9999) {
    throw new MalformedRecord(`date is not a calendar day: ${JSON.stringify(value)}`);
  }
  return calendarDay(year, month, day);
}

function finiteBMI(bmi: number): number {
  if (!Number.isFinite(bmi)) throw new MalformedRecord(`the BMI is not a number: ${bmi}`);
  return bmi;
}

// The BMI record of both platforms: category and advice as the app gives them today, in metric.
function bmiRecord(day: Day, bmi: number, weight: number, height: number): NewBMIRecord {
  const category = BMIEvaluation.getBMICategory(bmi);
  const advice = BMIEvaluation.getOptimumResult(bmi, weight, height, 'metric', 0, 0);
  return {
    date: day.dayKey,
    formattedDate: day.displayDate,
    BMI: bmi,
    BMICategory: category,
    weight,
    height,
    optimumResultMetric: advice.optimumResultMetric,
    optimumResultImperial: advice.optimumResultImperial,
  };
}

function intakeRecord(day: Day, desired: FieldValue, total: FieldValue, balance: FieldValue): NewCaloriesIntake {
  return {
    date: day.dayKey,
    formattedDate: day.displayDate,
    caloriesToTarget: desired,
    caloriesForDay: total,
    caloriesBalance: balance,
  };
}

/** What one legacy record becomes: a record to store, or null when it is left out on purpose. */
type Importer<R> = (record: LegacyRecord) => R | null;

// The two apps kept a requirement alike, under names of their own and with their own date forms.
function requirementImporter(maintainMember: string, targetMember: string, dayOf: (value: unknown) => Day): Importer<NewCaloriesRequirement> {
  return (record) => {
    const maintain = roundWhole(numberMember(record, maintainMember));
    const target = roundWhole(numberMember(record, targetMember));
    const day = dayOf(record.date);
    return { date: day.dayKey, formattedDate: day.displayDate, caloriesToMaintain: maintain, caloriesToTarget: target };
  };
}

const importNoteIOS: Importer<Note> = (record) => {
  const day = iosDay(record.date);
  return { id: day.dayKey, text: textMember(record, 'note'), date: day.displayDate };
};

const importBmiIOS: Importer<NewBMIRecord> = (record) => {
  const bmi = finiteBMI(roundTwoDecimals(numberMember(record, 'bmi')));
  const weight = roundTwoDecimals(numberMember(record, 'kiloResult'));
  const height = roundTwoDecimals(numberMember(record, 'meterResult'));
  return bmiRecord(iosDayOrToday(record.date), bmi, weight, height);
};

const importCaloriesIntakeIOS: Importer<NewCaloriesIntake> = (record) => {
  const total = numberMember(record, 'totalCal');
  const desired = numberMember(record, 'desiredIntakeCalorie');
  const balance = numberMember(record, 'balanceCalorie');
  const day = iosDayOrToday(record.date);
  // A day the legacy app kept without any value.
  if ([total, desired, balance].every((value) => readNumber(value) === 0)) return null;
  return intakeRecord(day, desired, roundWhole(total), roundWhole(balance));
};

const importCaloriesRequirementIOS = requirementImporter('maintainCalorie', 'desiredCalorie', iosDay);

const importBmiAndroid: Importer<NewBMIRecord> = (record) => {
  const weight = UnitConversions.poundToKg(numberMember(record, 'weight'));
  const height = UnitConversions.inchToMeter(numberMember(record, 'height'));
  // The legacy Android app kept the BMI unrounded.
  const bmi = finiteBMI(weight / (height * height));
  return bmiRecord(androidDay(record.date), bmi, weight, height);
};

const importCaloriesIntakeAndroid: Importer<NewCaloriesIntake> = (record) => {
  const desired = numberMember(record, 'calorie');
  const total = roundWhole(numberMember(record, 'total_calorie'));
  const balance = roundWhole(numberMember(record, 'balance'));
  const day = androidDay(record.date);
  return intakeRecord(day, desired, total, balance);
};

const importCaloriesRequirementAndroid = requirementImporter('calorie', 'desireCalorie', androidDay);

const importNoteAndroid: Importer<Note> = (record) => {
  const day = androidDay(record.date);
  return { id: day.dayKey, text: textMember(record, 'str'), date: day.displayDate };
};

/** The four kinds of legacy records, each imported on its own. */
export type LegacyKind = 'note' | 'BMI' | 'intake' | 'requirement';

const KINDS: readonly LegacyKind[] = ['note', 'BMI', 'intake', 'requirement'];

/** How the records of one kind are stored: all of them in one transaction, or none. */
type Store<R> = (records: R[]) => Promise<unknown>;

const storeNotes: Store<Note> = (notes) => NoteStore.insertUpdateNotes(notes);
const storeBMI: Store<NewBMIRecord> = (records) => RecordBatches.addRecords('BMIRecords', records);
const storeIntakes: Store<NewCaloriesIntake> = (records) => RecordBatches.addRecords('CaloriesIntake', records);
const storeRequirements: Store<NewCaloriesRequirement> = (records) => RecordBatches.addRecords('CaloriesRequirement', records);

// Every record in list order; the kind's records are stored in one transaction, so an import cut short
// leaves none of them and can run again. Completes with whether they were stored.
function importAll<R>(kind: LegacyKind, records: readonly unknown[], importer: Importer<R>, store: Store<R>): Promise<boolean> {
  const rows: R[] = [];
  records.forEach((record, index) => {
    try {
      if (typeof record !== 'object' || record === null || Array.isArray(record)) {
        throw new MalformedRecord('not an object');
      }
      const row = importer(record as LegacyRecord);
      if (row !== null) rows.push(row);
    } catch (error) {
      const reason = error instanceof MalformedRecord ? error.message : String(error);
      log.warn(`Legacy ${kind} record ${index} skipped: ${reason}`);
    }
  });
  if (rows.length === 0) return Promise.resolve(true);
  return store(rows).then(
    () => true,
    (error: unknown) => {
      log.warn(`Legacy ${kind} records could not be stored; tried again at the next start:`, error);
      return false;
    },
  );
}

/** What a module's answer came to: imported (or nothing to import) or not; `false` is tried again. */
type Answer = (...args: unknown[]) => Promise<boolean>;

// Asks the native module for its records. An absent module or method imports nothing and completes
// with false, so that a later build that has the module still imports. The callback is taken once: a
// second call is ignored. Completes when the module has answered and its records are stored.
function requestLegacy(moduleName: string, methodName: string, callback: Answer): Promise<boolean> {
  const nativeModule = findLegacyModule(moduleName);
  const method = nativeModule?.[methodName];
  if (typeof method !== 'function') {
    log.info(`${moduleName}.${methodName} is not available: nothing to migrate`);
    return Promise.resolve(false);
  }
  return new Promise((resolve) => {
    let answered = false;
    const once = (...args: unknown[]) => {
      if (answered) return;
      answered = true;
      try {
        void callback(...args).then(resolve);
      } catch (error) {
        log.error(`${moduleName}.${methodName}:`, error);
        resolve(false);
      }
    };
    try {
      method.call(nativeModule, once);
    } catch (error) {
      log.warn(`${moduleName}.${methodName} failed:`, error);
      resolve(false);
    }
  });
}

function migrateIOS<R>(kind: LegacyKind, moduleName: string, methodName: string, importer: Importer<R>, store: Store<R>): Promise<boolean> {
  return requestLegacy(moduleName, methodName, async (error, records) => {
    // The records that came with an error are imported all the same.
    if (isPresent(error)) log.warn(`${moduleName}.${methodName}:`, error);
    if (!Array.isArray(records)) {
      log.warn(`${moduleName}.${methodName} handed over no list of ${kind} records`);
      return true;
    }
    return importAll(kind, records, importer, store);
  });
}

function migrateAndroid<R>(kind: LegacyKind, moduleName: string, methodName: string, importer: Importer<R>, store: Store<R>): Promise<boolean> {
  return requestLegacy(moduleName, methodName, async (json) => {
    let records: unknown;
    try {
      if (typeof json !== 'string') throw new Error(`not a text but ${typeof json}`);
      records = JSON.parse(json);
    } catch (error) {
      log.warn(`${moduleName}.${methodName} handed over no valid JSON:`, error);
      return true;
    }
    if (!Array.isArray(records)) {
      log.warn(`${moduleName}.${methodName} handed over no array of ${kind} records`);
      return true;
    }
    return importAll(kind, records, importer, store);
  });
}

/**
 * Each operation asks its native module for the legacy records of one kind and stores them; it
 * completes with true once the module has answered and the records are stored (or there were none to
 * store), and with false when the module is not there or the records could not be stored.
 */
export const LegacyMigration = {
  migrateNoteIOS: (): Promise<boolean> => migrateIOS('note', 'NoteDataManager', 'loadNoteData', importNoteIOS, storeNotes),
  migrateBmiIOS: (): Promise<boolean> => migrateIOS('BMI', 'BmiDataManager', 'loadBMIData', importBmiIOS, storeBMI),
  migrateCaloriesIntakeIOS: (): Promise<boolean> =>
    migrateIOS('intake', 'IntakeDataManager', 'loadIntakeData', importCaloriesIntakeIOS, storeIntakes),
  migrateCaloriesRequirementIOS: (): Promise<boolean> =>
    migrateIOS('requirement', 'CalorieDataManager', 'loadCalorieData', importCaloriesRequirementIOS, storeRequirements),
  migrateBmiAndroid: (): Promise<boolean> => migrateAndroid('BMI', 'BMIMigrate', 'getBMIList', importBmiAndroid, storeBMI),
  migrateCaloriesIntakeAndroid: (): Promise<boolean> =>
    migrateAndroid('intake', 'CalorieIEMigrate', 'getCalorieIntakeList', importCaloriesIntakeAndroid, storeIntakes),
  migrateCaloriesRequirementAndroid: (): Promise<boolean> =>
    migrateAndroid('requirement', 'CalorieRequirementMigrate', 'getCalorieRequirementList', importCaloriesRequirementAndroid, storeRequirements),
  migrateNoteAndroid: (): Promise<boolean> => migrateAndroid('note', 'NoteMigrate', 'getNoteList', importNoteAndroid, storeNotes),

  /** The four operations of a platform, in the order they are started. */
  migrationsFor(platform: 'ios' | 'android'): readonly { kind: LegacyKind; migrate: () => Promise<boolean> }[] {
    return platform === 'ios'
      ? [
          { kind: 'note', migrate: LegacyMigration.migrateNoteIOS },
          { kind: 'BMI', migrate: LegacyMigration.migrateBmiIOS },
          { kind: 'intake', migrate: LegacyMigration.migrateCaloriesIntakeIOS },
          { kind: 'requirement', migrate: LegacyMigration.migrateCaloriesRequirementIOS },
        ]
      : [
          { kind: 'BMI', migrate: LegacyMigration.migrateBmiAndroid },
          { kind: 'intake', migrate: LegacyMigration.migrateCaloriesIntakeAndroid },
          { kind: 'requirement', migrate: LegacyMigration.migrateCaloriesRequirementAndroid },
          { kind: 'note', migrate: LegacyMigration.migrateNoteAndroid },
        ];
  },
};

/** The kinds a DATA_IS_MIGRATED value says are imported: all four, or those it lists (other names are
 * passed over); none without a value. */
export function migratedKinds(value: ImportedKinds | null): Set<LegacyKind> {
  if (value === 'all') return new Set(KINDS);
  return new Set(KINDS.filter((kind) => value?.includes(kind) === true));
}

/** The DATA_IS_MIGRATED value for these kinds: all once the four are in, their list before. */
export function migratedValue(kinds: ReadonlySet<LegacyKind>): ImportedKinds {
  const listed = KINDS.filter((kind) => kinds.has(kind));
  return listed.length === KINDS.length ? 'all' : listed;
}
