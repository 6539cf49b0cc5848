import { BMIEvaluation } from './BMIEvaluation';
import { findLegacyModule } from '../platform/legacy';
import { BMIStore, CaloriesIntakeStore, CaloriesRequirementStore, NoteStore, type FieldValue } from './RecordStore';
import { UnitConversions, readNumber, roundTwoDecimals, roundWhole } from './UnitConversions';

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
function insertBMIRecord(day: Day, bmi: number, weight: number, height: number): Promise<unknown> {
  const category = BMIEvaluation.getBMICategory(bmi);
  const advice = BMIEvaluation.getOptimumResult(bmi, weight, height, 'metric', 0, 0);
  return BMIStore.insertBMI({
    date: day.dayKey,
    formattedDate: day.displayDate,
    BMI: bmi,
    BMICategory: category,
    weight,
    height,
    optimumResultMetric: advice.optimumResultMetric,
    optimumResultImperial: advice.optimumResultImperial,
  });
}

function insertIntake(day: Day, desired: FieldValue, total: FieldValue, balance: FieldValue): Promise<unknown> {
  return CaloriesIntakeStore.insertCaloriesIntake({
    date: day.dayKey,
    formattedDate: day.displayDate,
    caloriesToTarget: desired,
    caloriesForDay: total,
    caloriesBalance: balance,
  });
}

function insertRequirement(day: Day, maintain: FieldValue, target: FieldValue): Promise<unknown> {
  return CaloriesRequirementStore.insertCaloriesRequirement({
    date: day.dayKey,
    formattedDate: day.displayDate,
    caloriesToMaintain: maintain,
    caloriesToTarget: target,
  });
}

/** What one legacy record becomes: an insert issued, or null when the record is left out on purpose. */
type Importer = (record: LegacyRecord) => Promise<unknown> | null;

const importNoteIOS: Importer = (record) => {
  const day = iosDay(record.date);
  return NoteStore.insertUpdateNote({ id: day.dayKey, text: textMember(record, 'note'), date: day.displayDate });
};

const importBmiIOS: Importer = (record) => {
  const bmi = finiteBMI(roundTwoDecimals(numberMember(record, 'bmi')));
  const weight = roundTwoDecimals(numberMember(record, 'kiloResult'));
  const height = roundTwoDecimals(numberMember(record, 'meterResult'));
  return insertBMIRecord(iosDayOrToday(record.date), bmi, weight, height);
};

const importCaloriesIntakeIOS: Importer = (record) => {
  const total = numberMember(record, 'totalCal');
  const desired = numberMember(record, 'desiredIntakeCalorie');
  const balance = numberMember(record, 'balanceCalorie');
  const day = iosDayOrToday(record.date);
  // A day the legacy app kept without any value.
  if ([total, desired, balance].every((value) => readNumber(value) === 0)) return null;
  return insertIntake(day, desired, roundWhole(total), roundWhole(balance));
};

const importCaloriesRequirementIOS: Importer = (record) => {
  const maintain = roundWhole(numberMember(record, 'maintainCalorie'));
  const target = roundWhole(numberMember(record, 'desiredCalorie'));
  const day = iosDay(record.date);
  return insertRequirement(day, maintain, target);
};

const importBmiAndroid: Importer = (record) => {
  const weight = UnitConversions.poundToKg(numberMember(record, 'weight'));
  const height = UnitConversions.inchToMeter(numberMember(record, 'height'));
  // The legacy Android app kept the BMI unrounded.
  const bmi = finiteBMI(weight / (height * height));
  return insertBMIRecord(androidDay(record.date), bmi, weight, height);
};

const importCaloriesIntakeAndroid: Importer = (record) => {
  const desired = numberMember(record, 'calorie');
  const total = roundWhole(numberMember(record, 'total_calorie'));
  const balance = roundWhole(numberMember(record, 'balance'));
  const day = androidDay(record.date);
  return insertIntake(day, desired, total, balance);
};

const importCaloriesRequirementAndroid: Importer = (record) => {
  const maintain = roundWhole(numberMember(record, 'calorie'));
  const target = roundWhole(numberMember(record, 'desireCalorie'));
  const day = androidDay(record.date);
  return insertRequirement(day, maintain, target);
};

const importNoteAndroid: Importer = (record) => {
  const day = androidDay(record.date);
  return NoteStore.insertUpdateNote({ id: day.dayKey, text: textMember(record, 'str'), date: day.displayDate });
};

// Every record in list order, every insert issued at once; the record store keeps their order.
function importAll(kind: string, records: readonly unknown[], importer: Importer): void {
  records.forEach((record, index) => {
    try {
      if (typeof record !== 'object' || record === null || Array.isArray(record)) {
        throw new MalformedRecord('not an object');
      }
      const insert = importer(record as LegacyRecord);
      insert?.catch((error: unknown) => console.warn(`Legacy ${kind} record ${index} could not be stored:`, error));
    } catch (error) {
      const reason = error instanceof MalformedRecord ? error.message : String(error);
      console.warn(`Legacy ${kind} record ${index} skipped: ${reason}`);
    }
  });
}

// Asks the native module for its records; an absent module or method imports nothing. The callback
// is taken once: a second call is ignored.
function requestLegacy(moduleName: string, methodName: string, callback: (...args: unknown[]) => void): void {
  const nativeModule = findLegacyModule(moduleName);
  const method = nativeModule?.[methodName];
  if (typeof method !== 'function') {
    console.log(`${moduleName}.${methodName} is not available: nothing to migrate`);
    return;
  }
  let answered = false;
  const once = (...args: unknown[]) => {
    if (answered) return;
    answered = true;
    try {
      callback(...args);
    } catch (error) {
      console.error(`${moduleName}.${methodName}:`, error);
    }
  };
  try {
    method.call(nativeModule, once);
  } catch (error) {
    console.warn(`${moduleName}.${methodName} failed:`, error);
  }
}

function migrateIOS(kind: string, moduleName: string, methodName: string, importer: Importer): void {
  requestLegacy(moduleName, methodName, (error, records) => {
    // The records that came with an error are imported all the same.
    if (isPresent(error)) console.warn(`${moduleName}.${methodName}:`, error);
    if (!Array.isArray(records)) {
      console.warn(`${moduleName}.${methodName} handed over no list of ${kind} records`);
      return;
    }
    importAll(kind, records, importer);
  });
}

function migrateAndroid(kind: string, moduleName: string, methodName: string, importer: Importer): void {
  requestLegacy(moduleName, methodName, (json) => {
    let records: unknown;
    try {
      if (typeof json !== 'string') throw new Error(`not a text but ${typeof json}`);
      records = JSON.parse(json);
    } catch (error) {
      console.warn(`${moduleName}.${methodName} handed over no valid JSON:`, error);
      return;
    }
    if (!Array.isArray(records)) {
      console.warn(`${moduleName}.${methodName} handed over no array of ${kind} records`);
      return;
    }
    importAll(kind, records, importer);
  });
}

export const LegacyMigration = {
  migrateNoteIOS: (): void => migrateIOS('note', 'NoteDataManager', 'loadNoteData', importNoteIOS),
  migrateBmiIOS: (): void => migrateIOS('BMI', 'BmiDataManager', 'loadBMIData', importBmiIOS),
  migrateCaloriesIntakeIOS: (): void => migrateIOS('intake', 'IntakeDataManager', 'loadIntakeData', importCaloriesIntakeIOS),
  migrateCaloriesRequirementIOS: (): void =>
    migrateIOS('requirement', 'CalorieDataManager', 'loadCalorieData', importCaloriesRequirementIOS),
  migrateBmiAndroid: (): void => migrateAndroid('BMI', 'BMIMigrate', 'getBMIList', importBmiAndroid),
  migrateCaloriesIntakeAndroid: (): void =>
    migrateAndroid('intake', 'CalorieIEMigrate', 'getCalorieIntakeList', importCaloriesIntakeAndroid),
  migrateCaloriesRequirementAndroid: (): void =>
    migrateAndroid('requirement', 'CalorieRequirementMigrate', 'getCalorieRequirementList', importCaloriesRequirementAndroid),
  migrateNoteAndroid: (): void => migrateAndroid('note', 'NoteMigrate', 'getNoteList', importNoteAndroid),
};
