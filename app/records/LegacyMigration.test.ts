/*
 * Runs each legacy import against fake native modules and a fake SQLite, then reads the real
 * record stores back to see what was kept. A table of cases covers the eight operations with
 * well-formed and malformed records; the later groups cover odd callbacks, failed writes, the
 * reported boolean and the stored value naming the imported kinds. A test puts a fake into
 * `NativeModules`, starts an operation and queries the store. Console output is captured, since
 * skipped records show up only there. Setup empties the stores, the fakes and the clock's drift
 * before each test, so no test may count on what another left.
 */
import { NativeModules } from 'react-native';

import { expoSqliteControl } from '../../test/fakes/expoSqlite';
import { LegacyMigration, migratedKinds, migratedValue } from './LegacyMigration';
import { ABSENT, DATA_IS_MIGRATED, FAILED, getData, readPreference, storeData, writePreference } from './preferences';
import { BMIStore, CaloriesIntakeStore, CaloriesRequirementStore, NoteStore, closeRecordStore } from './RecordStore';

/**
 * A writable view of the shared React Native object, so that fakes can be added and deleted by
 * name. Changes here outlive a test unless `beforeEach` undoes them.
 */
const nativeModules = NativeModules as Record<string, unknown>;
/**
 * The names `beforeEach` deletes. A module faked in a test but not listed here would still answer
 * in the tests after it.
 */
const MODULE_NAMES = [
  'NoteDataManager',
  'BmiDataManager',
  'IntakeDataManager',
  'CalorieDataManager',
  'BMIMigrate',
  'CalorieIEMigrate',
  'CalorieRequirementMigrate',
  'NoteMigrate',
];

/** A legacy module whose one method answers at once with the given callback arguments. */
function installModule(moduleName: string, methodName: string, ...answer: unknown[]): jest.Mock {
  // The callback runs inside the native call, so the import has parsed, checked and handed over
  // its records before the operation returns to the test. The mock also counts the calls.
  const method = jest.fn((callback: (...args: unknown[]) => void) => callback(...answer));
  // Replaces the whole module object, so a second install under the same name drops the earlier
  // method.
  nativeModules[moduleName] = { [methodName]: method };
  return method;
}

/**
 * Ids of these records are made at import time and cannot be written into the expected rows. Notes
 * don't pass through here: their id is the day itself, and worth checking.
 */
function withoutIds<T extends { id: string }>(rows: T[]): Omit<T, 'id'>[] {
  return rows.map(({ id: _id, ...rest }) => rest);
}

// The inserts are issued inside the callback, so a query issued afterwards on the same file sees them.
const stored = {
  note: () => NoteStore.queryAllNotesList(),
  BMI: async () => withoutIds(await BMIStore.queryAllBMI()),
  intake: async () => withoutIds(await CaloriesIntakeStore.queryAllCaloriesIntake()),
  requirement: async () => withoutIds(await CaloriesRequirementStore.queryAllCaloriesRequirement()),
};

/**
 * The advice for a BMI from 18.5 to 25, both included, such as the 22.86 below; it stands in the
 * metric and the imperial field alike.
 */
const NEED = 'Need not loss or gain weight';
/**
 * Months count from 0, so this is March 4, 2021. iOS BMI and intake records without a date must
 * come out as '2021-03-04'.
 */
const TODAY = new Date(2021, 2, 4, 15, 30);
/**
 * A local time, as the import reads the day back in local time too: `localMs(2019, 11, 5)` is ten
 * in the morning of December 5, 2019 in whatever zone the tests run.
 */
const localMs = (y: number, m: number, d: number, h = 10) => new Date(y, m, d, h).getTime();
/**
 * The Android date form, with the month from 0: `android(2019, 11, 2)` is December 2. The
 * parameters are `unknown` so that cases can pass texts, fractions and months out of range.
 */
const android = (year: unknown, month: unknown, dayOfMonth: unknown) => ({ year, month, dayOfMonth });

let log: jest.SpyInstance;
let warn: jest.SpyInstance;

// Closes the store before resetting the fake database beneath it, and removes the fake modules, so
// that a test which installs none really finds none.
beforeEach(async () => {
  await closeRecordStore();
  expoSqliteControl.reset();
  for (const name of MODULE_NAMES) delete nativeModules[name];
  // `Date` stands still at TODAY, while the listed timer functions stay real: the awaited database
  // work could otherwise wait for a tick that never comes.
  jest.useFakeTimers({ now: TODAY, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'setTimeout', 'setInterval'] });
  // Both spies silence the console as well as record it; the tests read `warn` for failures and
  // `log` for a module that is not there.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

// Puts back the real clock and console, so that the next `beforeEach` spies on the originals and
// starts with no recorded calls.
afterEach(() => {
  jest.useRealTimers();
  log.mockRestore();
  warn.mockRestore();
});

/**
 * Picks out the lines written for single bad records, such as "Legacy note record 4 skipped: …".
 * Warnings about a whole answer or a failed write lack the word and are not counted.
 */
function skippedLines(): string[] {
  return warn.mock.calls.map((call) => String(call[0])).filter((line) => line.includes('skipped'));
}

type Case = {
  name: string;
  /**
   * Typed as returning nothing because the table tests don't wait for the promise; they query the
   * store straight after the call.
   */
  migrate: () => void;
  moduleName: string;
  methodName: string;
  /**
   * Decides the form of the fake answer: an error and a list for iOS, one JSON text for Android.
   */
  platform: 'ios' | 'android';
  records: unknown[];
  read: () => Promise<unknown[]>;
  /**
   * In the order the store returns them: latest day first, and within one day the record imported
   * last before the earlier ones.
   */
  expected: unknown[];
  /**
   * Counts only records that are logged. One left out on purpose, like the iOS intake record whose
   * three values are all zero or empty, is neither expected nor counted, while Android keeps its
   * all-zero record.
   */
  skipped: number;
};

/**
 * The expected numbers follow the import's rounding. An iOS BMI of 17.995 becomes 18, and at 1.75
 * m the lower limit is 18.5 × 3.0625 = 56.66 kg, so 55.1 kg leaves 1.56 kg to gain. Android
 * weights and heights are converted and rounded first, and the BMI is computed from the results
 * without rounding: 90.7 ÷ (1.52 × 1.52) = 39.257…. Calorie halves round upwards, so 1379.5 gives
 * 1380 and -120.5 gives -120, but an intake target is stored as it came, hence '1500.0'.
 */
const cases: Case[] = [
  {
    name: 'iOS notes',
    migrate: LegacyMigration.migrateNoteIOS,
    moduleName: 'NoteDataManager',
    methodName: 'loadNoteData',
    platform: 'ios',
    records: [
      { date: '2019-12-02', note: 'first of the day' },
      { date: localMs(2019, 11, 5), note: 'from a time in milliseconds' },
      { date: new Date(2019, 11, 2, 18).toISOString(), note: 'later the same day' },
      { date: '2020-01-05', note: '' },
      { note: 'no date' },
      { date: 'next tuesday', note: 'unreadable date' },
      { date: '2019-02-30', note: 'no such day' },
      { date: '2019-12-06', note: 42 },
      { date: '2019-12-07' },
      null,
      'not a record',
      ['2019-12-08', 'an array'],
    ],
    read: stored.note,
    // A legacy note without text is no note, and none is stored for its day.
    expected: [
      { id: '2019-12-05', text: 'from a time in milliseconds', date: 'Dec 5, 2019' },
      { id: '2019-12-02', text: 'later the same day', date: 'Dec 2, 2019' },
    ],
    skipped: 8,
  },
  {
    name: 'iOS BMI records',
    migrate: LegacyMigration.migrateBmiIOS,
    moduleName: 'BmiDataManager',
    methodName: 'loadBMIData',
    platform: 'ios',
    records: [
      { date: '2019-12-02', bmi: 22.857, kiloResult: '70.004', meterResult: 1.75 },
      { bmi: '30.1', kiloResult: 92.2, meterResult: '1.75' },
      { date: '', bmi: 17.995, kiloResult: 55.1, meterResult: 1.75 },
      { date: '2019-12-03', bmi: 'heavy', kiloResult: 70, meterResult: 1.75 },
      { date: '2019-12-03', bmi: 22, meterResult: 1.75 },
      { date: '2019-12-03', bmi: 22, kiloResult: { kg: 70 }, meterResult: 1.75 },
      { date: 'garbage', bmi: 22, kiloResult: 70, meterResult: 1.75 },
    ],
    read: stored.BMI,
    expected: [
      {
        date: '2021-03-04',
        formattedDate: 'Mar 4, 2021',
        BMI: '18',
        BMICategory: 'Underweight',
        weight: '55.1',
        height: '1.75',
        optimumResultMetric: '1.56kg to gain',
        optimumResultImperial: '3.44 pounds to gain',
      },
      {
        date: '2021-03-04',
        formattedDate: 'Mar 4, 2021',
        BMI: '30.1',
        BMICategory: 'Obese Class I (Moderate Obesity)',
        weight: '92.2',
        height: '1.75',
        optimumResultMetric: '15.64kg to lose',
        optimumResultImperial: '34.49pounds to lose',
      },
      {
        date: '2019-12-02',
        formattedDate: 'Dec 2, 2019',
        BMI: '22.86',
        BMICategory: 'Normal Weight',
        weight: '70',
        height: '1.75',
        optimumResultMetric: NEED,
        optimumResultImperial: NEED,
      },
    ],
    skipped: 4,
  },
  {
    name: 'iOS intake records',
    migrate: LegacyMigration.migrateCaloriesIntakeIOS,
    moduleName: 'IntakeDataManager',
    methodName: 'loadIntakeData',
    platform: 'ios',
    records: [
      { date: '2019-12-02', totalCal: 0, desiredIntakeCalorie: '0', balanceCalorie: '' },
      { date: '2019-12-03', totalCal: 1500, desiredIntakeCalorie: 0, balanceCalorie: 0 },
      { date: '2019-12-04', totalCal: '1379.5', desiredIntakeCalorie: '1500.0', balanceCalorie: -120.5 },
      { totalCal: 1800.4, desiredIntakeCalorie: 1800, balanceCalorie: 0.4 },
      { date: '2019-12-05', totalCal: 0, desiredIntakeCalorie: 0 },
      { date: '2019-12-05', totalCal: '1.2.3', desiredIntakeCalorie: 0, balanceCalorie: 0 },
    ],
    read: stored.intake,
    expected: [
      { date: '2021-03-04', formattedDate: 'Mar 4, 2021', caloriesToTarget: '1800', caloriesForDay: '1800', caloriesBalance: '0' },
      {
        date: '2019-12-04',
        formattedDate: 'Dec 4, 2019',
        caloriesToTarget: '1500.0',
        caloriesForDay: '1380',
        caloriesBalance: '-120',
      },
      { date: '2019-12-03', formattedDate: 'Dec 3, 2019', caloriesToTarget: '0', caloriesForDay: '1500', caloriesBalance: '0' },
    ],
    skipped: 2,
  },
  {
    name: 'iOS requirement records',
    migrate: LegacyMigration.migrateCaloriesRequirementIOS,
    moduleName: 'CalorieDataManager',
    methodName: 'loadCalorieData',
    platform: 'ios',
    records: [
      { date: '2019-12-02', maintainCalorie: 2345.5, desiredCalorie: '1845.49' },
      { maintainCalorie: 2000, desiredCalorie: 1500 },
      { date: '2019-12-03', maintainCalorie: 2000 },
    ],
    read: stored.requirement,
    expected: [{ date: '2019-12-02', formattedDate: 'Dec 2, 2019', caloriesToMaintain: '2346', caloriesToTarget: '1845' }],
    skipped: 2,
  },
  {
    name: 'Android BMI records',
    migrate: LegacyMigration.migrateBmiAndroid,
    moduleName: 'BMIMigrate',
    methodName: 'getBMIList',
    platform: 'android',
    records: [
      { date: android(2019, 11, 2), weight: 154, height: 69 },
      { date: android('2020', '0', '5'), weight: '200', height: '60' },
      { date: android(2019, 11, 3), weight: 154, height: 0 },
      { date: android(2019, 12, 3), weight: 154, height: 69 },
      { date: android(2019, 11.5, 3), weight: 154, height: 69 },
      { date: { year: 2019, month: 11 }, weight: 154, height: 69 },
      { weight: 154, height: 69 },
      { date: android(2019, 11, 3), weight: 'a lot', height: 69 },
    ],
    read: stored.BMI,
    expected: [
      {
        date: '2020-01-05',
        formattedDate: 'Jan 5, 2020',
        BMI: '39.25727146814405',
        BMICategory: 'Obese Class II (Severe Obesity)',
        weight: '90.7',
        height: '1.52',
        optimumResultMetric: '32.94kg to lose',
        optimumResultImperial: '72.63pounds to lose',
      },
      {
        date: '2019-12-02',
        formattedDate: 'Dec 2, 2019',
        BMI: '22.804897959183673',
        BMICategory: 'Normal Weight',
        weight: '69.84',
        height: '1.75',
        optimumResultMetric: NEED,
        optimumResultImperial: NEED,
      },
    ],
    skipped: 6,
  },
  {
    name: 'Android intake records',
    migrate: LegacyMigration.migrateCaloriesIntakeAndroid,
    moduleName: 'CalorieIEMigrate',
    methodName: 'getCalorieIntakeList',
    platform: 'android',
    records: [
      { date: android(2019, 11, 2), total_calorie: 0, calorie: 0, balance: 0 },
      { date: android(2019, 11, 3), total_calorie: 1379.5, calorie: '1500', balance: '-120.5' },
      { date: android(2019, 11, 4), total_calorie: 1379.5, balance: -120.5 },
    ],
    read: stored.intake,
    expected: [
      { date: '2019-12-03', formattedDate: 'Dec 3, 2019', caloriesToTarget: '1500', caloriesForDay: '1380', caloriesBalance: '-120' },
      { date: '2019-12-02', formattedDate: 'Dec 2, 2019', caloriesToTarget: '0', caloriesForDay: '0', caloriesBalance: '0' },
    ],
    skipped: 1,
  },
  {
    name: 'Android requirement records',
    migrate: LegacyMigration.migrateCaloriesRequirementAndroid,
    moduleName: 'CalorieRequirementMigrate',
    methodName: 'getCalorieRequirementList',
    platform: 'android',
    records: [
      { date: android(2019, 0, 31), calorie: 2222.5, desireCalorie: 1722.4 },
      { date: android(2019, 1, 29), calorie: 2222.5, desireCalorie: 1722.4 },
    ],
    read: stored.requirement,
    expected: [{ date: '2019-01-31', formattedDate: 'Jan 31, 2019', caloriesToMaintain: '2223', caloriesToTarget: '1722' }],
    skipped: 1,
  },
  {
    name: 'Android notes',
    migrate: LegacyMigration.migrateNoteAndroid,
    moduleName: 'NoteMigrate',
    methodName: 'getNoteList',
    platform: 'android',
    records: [
      { date: android(2019, 8, 30), str: 'first' },
      { date: android(2019, 9, 1), str: "it's '); DROP TABLE Note; --" },
      { date: android(2019, 8, 30), str: 'second' },
      { date: android(2019, 9, 2), str: null },
    ],
    read: stored.note,
    expected: [
      { id: '2019-10-01', text: "it's '); DROP TABLE Note; --", date: 'Oct 1, 2019' },
      { id: '2019-09-30', text: 'second', date: 'Sep 30, 2019' },
    ],
    skipped: 1,
  },
];

describe.each(cases)('$name', ({ migrate, moduleName, methodName, platform, records, read, expected, skipped }) => {
  // The Android records go through JSON as the real answer does, so their members must survive
  // `JSON.stringify`.
  const answer = platform === 'ios' ? [null, records] : [JSON.stringify(records)];

  // Good and bad records share one list, which shows that a bad one doesn't stop those after it.
  // Where two notes fall on one day, the later text replaces the earlier, because the day is the
  // id.
  it('imports every well-formed record and skips each malformed one with a log line', async () => {
    const method = installModule(moduleName, methodName, ...answer);
    expect(() => migrate()).not.toThrow();
    expect(method).toHaveBeenCalledTimes(1);
    expect(await read()).toEqual(expected);
    expect(skippedLines()).toHaveLength(skipped);
  });

  // Nothing is installed here; the module's absence is logged as information, not as a warning, so
  // `log` is checked and not `warn`.
  it('imports nothing, and logs it, when the native module is absent', async () => {
    expect(() => migrate()).not.toThrow();
    expect(await read()).toEqual([]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining(`${moduleName}.${methodName}`));
  });

  // The throw happens in the native call itself, before any callback, and must end in a warning
  // instead of reaching the app's start.
  it('survives a native module that throws', async () => {
    nativeModules[moduleName] = {
      [methodName]: () => {
        throw new Error('native failure');
      },
    };
    expect(() => migrate()).not.toThrow();
    expect(await read()).toEqual([]);
    expect(warn).toHaveBeenCalled();
  });
});

describe('the callbacks as the native modules call them', () => {
  it('iOS: an error with a list is logged and the list imported all the same', async () => {
    const error = new Error('partly read');
    installModule('NoteDataManager', 'loadNoteData', error, [{ date: '2019-12-02', note: 'kept' }]);
    LegacyMigration.migrateNoteIOS();
    expect(await NoteStore.queryAllNotesList()).toEqual([{ id: '2019-12-02', text: 'kept', date: 'Dec 2, 2019' }]);
    expect(warn).toHaveBeenCalledWith(expect.any(String), error);
  });

  // With no arguments the error is undefined and so not logged; the warning then comes from the
  // check that the second argument is an array.
  test.each([
    ['an error and no list', [new Error('no data'), undefined]],
    ['nothing at all', []],
    ['a list that is not a list', [null, { date: '2019-12-02', note: 'x' }]],
  ])('iOS: %s imports nothing and logs it', async (_name, answer) => {
    installModule('NoteDataManager', 'loadNoteData', ...answer);
    expect(() => LegacyMigration.migrateNoteIOS()).not.toThrow();
    expect(await NoteStore.queryAllNotesList()).toEqual([]);
    expect(warn).toHaveBeenCalled();
  });

  // The third row hands over an array already parsed, which is refused because only a text is
  // accepted; the second parses well but is a single object.
  test.each([
    ['invalid JSON', ['[{"date":']],
    ['JSON that is no array', ['{"date":{"year":2019,"month":11,"dayOfMonth":2},"str":"x"}']],
    ['no text', [[{ date: { year: 2019, month: 11, dayOfMonth: 2 }, str: 'x' }]]],
    ['nothing', []],
  ])('Android: %s imports nothing and logs it', async (_name, answer) => {
    installModule('NoteMigrate', 'getNoteList', ...answer);
    expect(() => LegacyMigration.migrateNoteAndroid()).not.toThrow();
    expect(await NoteStore.queryAllNotesList()).toEqual([]);
    expect(warn).toHaveBeenCalled();
  });

  // Both answers name the same day, so a second import would overwrite the note and 'twice' would
  // be read back.
  it('a callback called a second time imports nothing more', async () => {
    let callback: ((json: unknown) => void) | undefined;
    // Keeps the callback instead of calling it, which lets the test choose when and how often the
    // module answers.
    nativeModules.NoteMigrate = { getNoteList: (cb: (json: unknown) => void) => (callback = cb) };
    LegacyMigration.migrateNoteAndroid();
    callback?.(JSON.stringify([{ date: android(2019, 11, 2), str: 'once' }]));
    callback?.(JSON.stringify([{ date: android(2019, 11, 2), str: 'twice' }]));
    expect(await NoteStore.queryAllNotesList()).toEqual([{ id: '2019-12-02', text: 'once', date: 'Dec 2, 2019' }]);
  });

  it('answers that come later, after other work, are imported then', async () => {
    let callback: ((error: unknown, records: unknown) => void) | undefined;
    nativeModules.BmiDataManager = { loadBMIData: (cb: typeof callback) => (callback = cb) };
    LegacyMigration.migrateBmiIOS();
    // The query finds the store empty and completes before the answer arrives, so the import must
    // also work on a store already in use.
    expect(await BMIStore.queryAllBMI()).toEqual([]);
    callback?.(null, [{ date: '2019-12-02', bmi: 22, kiloResult: 67.38, meterResult: 1.75 }]);
    expect(await BMIStore.queryAllBMI()).toHaveLength(1);
  });
});

describe('many records at once', () => {
  // Spread over December 1 to 10, thirty records a day: number 23 falls on December 4 with a total
  // of 23 and a balance of -1977.
  const records = Array.from({ length: 300 }, (_, i) => ({
    date: android(2019, 11, 1 + (i % 10)),
    total_calorie: i,
    calorie: 2000,
    balance: i - 2000,
  }));

  // The clock doesn't move during the import, so an id taken from the time alone would be the same
  // for all 300; the set's size would reveal any repeat.
  it('gives every record of one millisecond its own id, all stored in one go', async () => {
    installModule('CalorieIEMigrate', 'getCalorieIntakeList', JSON.stringify(records));
    await expect(LegacyMigration.migrateCaloriesIntakeAndroid()).resolves.toBe(true);
    const imported = await CaloriesIntakeStore.queryAllCaloriesIntake();
    expect(imported).toHaveLength(300);
    expect(new Set(imported.map((r) => r.id)).size).toBe(300);
  });

  it('a write that fails leaves none of the kind, and the import reports it for the next start', async () => {
    // Fails one INSERT only, so that the second run further down can succeed with the same fake
    // module.
    expoSqliteControl.failStatement((sql) => sql.startsWith('INSERT'), { times: 1 });
    installModule('CalorieIEMigrate', 'getCalorieIntakeList', JSON.stringify(records));
    await expect(LegacyMigration.migrateCaloriesIntakeAndroid()).resolves.toBe(false);
    // An empty table is what makes the second run possible: rows left behind would be stored again
    // under new ids.
    expect(await CaloriesIntakeStore.queryAllCaloriesIntake()).toEqual([]);
    expect(warn).toHaveBeenCalledWith(expect.any(String), expect.any(Error));

    // Run again, as at the next start: every record once, no duplicates.
    await expect(LegacyMigration.migrateCaloriesIntakeAndroid()).resolves.toBe(true);
    expect(await CaloriesIntakeStore.queryAllCaloriesIntake()).toHaveLength(300);
  });

  // Notes are written through `NoteStore`, not the batch function the other kinds share, so their
  // all-or-nothing rule needs its own test. Stored one by one, 'b' would remain after 'a' failed.
  it('notes of one kind go in one transaction too: a failure leaves none of them', async () => {
    expoSqliteControl.failStatement((sql) => sql.startsWith('INSERT INTO "Note"'), { times: 1 });
    const notes = [{ date: android(2019, 11, 2), str: 'a' }, { date: android(2019, 11, 3), str: 'b' }];
    installModule('NoteMigrate', 'getNoteList', JSON.stringify(notes));
    await expect(LegacyMigration.migrateNoteAndroid()).resolves.toBe(false);
    expect(await NoteStore.queryAllNotesList()).toEqual([]);
  });
});

describe('what each operation reports', () => {
  // False means the kind is asked for again at a later start, true that it is done. An unreadable
  // answer counts as done, since the module did answer; a missing or throwing module doesn't. The
  // installs are functions because `beforeEach` would delete a module set up while the table is
  // built.
  it.each([
    ['the module is not there', () => undefined, false],
    ['it answered with records', () => installModule('NoteMigrate', 'getNoteList', JSON.stringify([{ date: android(2019, 11, 2), str: 'a' }])), true],
    ['it answered with nothing to import', () => installModule('NoteMigrate', 'getNoteList', '[]'), true],
    ['it answered with no valid JSON', () => installModule('NoteMigrate', 'getNoteList', '[{'), true],
    [
      'its method threw',
      () => {
        nativeModules.NoteMigrate = {
          getNoteList: () => {
            throw new Error('native failure');
          },
        };
      },
      false,
    ],
  ])('%s', async (_name, install, imported) => {
    install();
    await expect(LegacyMigration.migrateNoteAndroid()).resolves.toBe(imported);
  });
});

describe('the DATA_IS_MIGRATED value', () => {
  // The second column is in the fixed order of the kinds, not that of the stored text:
  // '["BMI","note"]' gives note before BMI. Unknown names and unreadable texts name no kind.
  it.each<[string | null, string[]]>([
    [null, []],
    ['1', ['note', 'BMI', 'intake', 'requirement']],
    ['["BMI","note"]', ['note', 'BMI']],
    ['[]', []],
    ['0', []],
    ['not json', []],
    ['["stone"]', []],
  ])('%j names %j', async (stored, kinds) => {
    // Writes the raw text, so that values `migratedValue` would never produce can be tried too.
    if (stored !== null) await storeData(DATA_IS_MIGRATED, stored);
    const read = await readPreference(DATA_IS_MIGRATED);
    // `ABSENT` and `FAILED` are markers, not values, and must become null before `migratedKinds`
    // sees them. Spreading the set makes the comparison check the order as well.
    expect([...migratedKinds(read === ABSENT || read === FAILED ? null : read)]).toEqual(kinds);
  });

  // The set is filled with BMI first, yet note comes first in the text, so equal sets give equal
  // texts however they were built.
  it('lists the kinds in, and is "1" once all four are', async () => {
    await writePreference(DATA_IS_MIGRATED, migratedValue(new Set(['BMI', 'note'] as const)));
    expect(await getData(DATA_IS_MIGRATED)).toBe('["note","BMI"]');
    await writePreference(DATA_IS_MIGRATED, migratedValue(new Set(['BMI', 'note', 'intake', 'requirement'] as const)));
    expect(await getData(DATA_IS_MIGRATED)).toBe('1');
  });
});
