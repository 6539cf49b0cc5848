/*
 * Exercises the preference functions against in-memory fakes of the plain store and the store for
 * secrets. Raw texts go in through `storeData` or straight into a fake, and come back through
 * `getData` as text or a mark, or through `readPreference` as a typed value. The fakes can be
 * slowed or made to fail, which shows the queue's order and how failures are reported. Both are
 * emptied before each test, but the module's queue is not, so each test waits for the operations
 * it issued.
 */
import { asyncStorageControl } from '../../test/fakes/asyncStorage';
import { secureStoreControl } from '../../test/fakes/secureStore';
import {
  ABSENT,
  BMI_NAV_PARAM,
  DAILY_INTAKE,
  FAILED,
  GOAL_WEIGHT,
  PASSWORD,
  getData,
  isValue,
  preferenceSchema,
  readPreference,
  removeData,
  storeData,
  writePreference,
  type PreferenceKey,
} from './preferences';

/**
 * Catches what `log.warn` passes to the console, so tests can count the logged failures and the
 * output stays quiet.
 */
let warn: jest.SpyInstance;

beforeEach(() => {
  asyncStorageControl.reset();
  secureStoreControl.reset();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  warn.mockRestore();
});

describe('reading', () => {
  it('gives the absent mark for a key never written and after removal', async () => {
    expect(await getData(PASSWORD)).toBe(ABSENT);
    await storeData(PASSWORD, 'hash');
    expect(await getData(PASSWORD)).toBe('hash');
    await removeData(PASSWORD);
    expect(await getData(PASSWORD)).toBe(ABSENT);
  });

  it('keeps the empty text as a value of its own', async () => {
    await storeData(DAILY_INTAKE, '');
    // `getData` turns only null or undefined into the absent mark, so an empty text must come
    // through as itself.
    expect(await getData(DAILY_INTAKE)).toBe('');
  });

  it('replaces the earlier value on a second write', async () => {
    await storeData(BMI_NAV_PARAM, '{"a":1}');
    await storeData(BMI_NAV_PARAM, '{"a":2}');
    expect(asyncStorageControl.peek(BMI_NAV_PARAM)).toBe('{"a":2}');
  });

  test.each([
    ['a text', 'x', true],
    ['the empty text', '', true],
    ['the absent mark', ABSENT, false],
    ['the failure mark', FAILED, false],
  ] as const)('isValue of %s', (_name, result, expected) => {
    expect(isValue(result)).toBe(expected);
  });
});

describe('issue order', () => {
  // The backing store answers reads faster than writes, so without the queue a read issued after a
  // write would overtake it.
  beforeEach(() => asyncStorageControl.delay({ setItem: 30, removeItem: 30 }));

  it('a read issued right after a write sees the written value', async () => {
    // Neither call is awaited at once: the read has to be issued while the write is still pending,
    // or the order would prove nothing.
    const write = storeData(PASSWORD, 'hash');
    const read = getData(PASSWORD);
    await Promise.all([write, read]);
    expect(await read).toBe('hash');
  });

  it('a read issued right after a removal sees no value', async () => {
    asyncStorageControl.seed({ [PASSWORD]: 'hash' });
    const removal = removeData(PASSWORD);
    const read = getData(PASSWORD);
    await removal;
    expect(await read).toBe(ABSENT);
  });

  it('completes operations in the order issued', async () => {
    // Each operation adds its name as it completes. The last one also records whether it found no
    // value, so "get true" shows that the removal had taken effect by then.
    const done: string[] = [];
    await Promise.all([
      storeData(PASSWORD, 'a').then(() => done.push('store')),
      getData(PASSWORD).then(() => done.push('get')),
      removeData(PASSWORD).then(() => done.push('remove')),
      getData(PASSWORD).then((value) => done.push(`get ${String(value === ABSENT)}`)),
    ]);
    expect(done).toEqual(['store', 'get', 'remove', 'get true']);
  });
});

describe('failures', () => {
  // A key of the plain store: the passcode's hash is kept in the phones' store for secrets.
  it('removing an absent key completes normally', async () => {
    await expect(removeData(GOAL_WEIGHT)).resolves.toBeUndefined();
    expect(warn).not.toHaveBeenCalled();
  });

  it('a failing store: a write reports its failure, removals complete, reads give the failure mark, each failure logged once', async () => {
    // The old value is there so that the end of the test can show that neither the failed write
    // nor the failed removal touched it.
    asyncStorageControl.seed({ [GOAL_WEIGHT]: 'old' });
    // Separate error objects let the logged calls be matched to the operation that failed.
    const errors = {
      setItem: new Error('disk full'),
      getItem: new Error('read failed'),
      removeItem: new Error('remove failed'),
    };
    asyncStorageControl.fail('setItem', { error: errors.setItem });
    asyncStorageControl.fail('getItem', { error: errors.getItem });
    asyncStorageControl.fail('removeItem', { error: errors.removeItem });

    await expect(storeData(GOAL_WEIGHT, 'new')).resolves.toBe(false);
    await expect(removeData(GOAL_WEIGHT)).resolves.toBeUndefined();
    const read = await getData(GOAL_WEIGHT);

    expect(read).toBe(FAILED);
    expect(read).not.toBe(ABSENT);
    // Each inner list holds the arguments of one call, so this checks the order, the very error
    // objects and that nothing was logged twice.
    expect(warn.mock.calls).toEqual([[errors.setItem], [errors.removeItem], [errors.getItem]]);
    expect(asyncStorageControl.peek(GOAL_WEIGHT)).toBe('old');
  });

  it('a failure does not hold up the operations queued behind it', async () => {
    // Only the first write fails. Its error is caught inside the queued operation; if it escaped,
    // the queue's promise would be rejected and the operations chained to it would be skipped.
    asyncStorageControl.fail('setItem', { times: 1 });
    const failed = storeData(GOAL_WEIGHT, 'lost');
    const stored = storeData(GOAL_WEIGHT, 'kept');
    const read = getData(GOAL_WEIGHT);
    await Promise.all([failed, stored]);
    expect(await read).toBe('kept');
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('the passcode in the phones\' store for secrets', () => {
  const ITEM = 'kelbrin.preference.PASSWORD';

  it('is written there, not to the plain store, and removed from both', async () => {
    await storeData(PASSWORD, 'hash');
    expect(secureStoreControl.entry(ITEM)?.value).toBe('hash');
    expect(asyncStorageControl.peek(PASSWORD)).toBeUndefined();
    // Puts a second copy in the plain store after the write, so that the removal has one to clear
    // in each place.
    asyncStorageControl.seed({ [PASSWORD]: 'left by a move stopped half way' });
    await removeData(PASSWORD);
    expect(secureStoreControl.entry(ITEM)).toBeUndefined();
    expect(asyncStorageControl.peek(PASSWORD)).toBeUndefined();
  });

  it.each([
    ['nothing kept yet: the read fails, never "no passcode"', null, FAILED],
    ['a value kept: it is the answer', 'kept hash', 'kept hash'],
  ] as const)('the old place cannot be read, %s', async (_case, kept, answer) => {
    if (kept !== null) secureStoreControl.put(ITEM, kept);
    // Only the plain store's read of this key fails. With a value in the store for secrets that
    // does not matter; without one, the answer has to be the failure mark, since a passcode may
    // still lie in the old place.
    asyncStorageControl.fail('getItem', { key: PASSWORD });
    expect(await getData(PASSWORD)).toBe(answer);
  });
});

describe('the typed schema', () => {
  test.each([
    ['a flag on', 'APP_IS_BACKGROUND', '1', true],
    ['a flag off', 'IS_CALORIE_INTAKE_ALERT', '0', false],
    ['a flag of another text reads as off, as it always has', 'STORAGE_NOTE_DISMISSED', 'yes', false],
    ['a count', 'PIN_TRIGGER', '1', 1],
    ['a period', 'BMI_GRAPH_PERIOD', 'month', 'month'],
    ['a unit system', 'BMI_CALCULATOR_UNIT', 'metric', 'metric'],
    ['an energy unit', 'TRACKER_UNIT', 'kilojoules', 'kilojoules'],
    ['a theme', 'COLOR_THEME', 'dark', 'dark'],
    ['a text as it is', 'PASSWORD', 'salt:hash', 'salt:hash'],
    ['the inactivity lock off', 'INACTIVITY_LOCK', '0', 0],
    ['the inactivity lock after 15 minutes', 'INACTIVITY_LOCK', '15', 15],
    ['the backups\' folder', 'AUTO_BACKUP_FOLDER', '{"ref":"content://tree/1","name":"Backups"}', { ref: 'content://tree/1', name: 'Backups' }],
  ] as [string, PreferenceKey, string, unknown][])('reads %s', async (_case, key, stored, value) => {
    await storeData(key, stored);
    // `toEqual` compares by content, which the folder needs: parsing builds a new object at each
    // read.
    expect(await readPreference(key)).toEqual(value);
  });

  test.each([
    ['a count that is no whole number', 'PIN_TRIGGER', '1.5'],
    ['a negative count', 'PIN_TRIGGER', '-1'],
    ['a period the graph does not offer', 'BMI_GRAPH_PERIOD', 'decade'],
    ['a unit of the other kind', 'CALORIE_HISTORY_UNIT', 'metric'],
    ['minutes the inactivity lock does not offer', 'INACTIVITY_LOCK', '10'],
    ['a folder that is no JSON', 'AUTO_BACKUP_FOLDER', '{"ref":'],
    ['a folder without its name', 'AUTO_BACKUP_FOLDER', '{"ref":"content://tree/1"}'],
    ['a folder that is a list', 'AUTO_BACKUP_FOLDER', '["content://tree/1","Backups"]'],
  ] as [string, PreferenceKey, string][])('takes %s as no value, and says so', async (_case, key, stored) => {
    await storeData(key, stored);
    // The texts were stored without trouble and are refused on reading: "1.5" is not all digits,
    // "10" is none of 0, 1, 5 and 15, and the list is valid JSON but not an object with members.
    expect(await readPreference(key)).toBe(ABSENT);
    expect(warn).toHaveBeenCalled();
  });

  test('no value and a failed read stay apart', async () => {
    expect(await readPreference('PIN_TRIGGER')).toBe(ABSENT);
    asyncStorageControl.fail('getItem', { times: 1 });
    // The failure mark is handed on before any parsing, so it cannot be mistaken for a text of an
    // unknown form.
    expect(await readPreference('PIN_TRIGGER')).toBe(FAILED);
  });

  test('every key writes its value in the stored form it reads back', async () => {
    // Each key takes the first of these that its type parses and writes back unchanged: "1" for a
    // flag, "year" for the graph's period. The members of the JSON texts stand in the order in
    // which `format` writes them. A new type that accepts none of these needs a candidate of its
    // own here.
    const candidates = ['1', '7', 'year', 'light', 'metric', 'calories', 'daily', 'some text', '{"ref":"content://tree/1","name":"Backups"}', '{"wrong":5,"remainingMs":30000}'];
    for (const key of Object.keys(preferenceSchema) as PreferenceKey[]) {
      // The entries' `format` functions take different value types, so the union cannot be called
      // with one value; the cast gives them a common shape.
      const type = preferenceSchema[key] as unknown as { parse(text: string): unknown; format(value: unknown): string };
      const text = candidates.find((candidate) => type.parse(candidate) !== undefined && type.format(type.parse(candidate)) === candidate)!;
      const value = type.parse(text);
      await writePreference(key, value as never);
      expect(await getData(key)).toBe(text);
      expect(await readPreference(key)).toEqual(value);
    }
    // The loop compares with texts that the types themselves produced, so these two pin the stored
    // form to a literal. The store is not emptied between keys, so the values are still there.
    expect(await getData('APP_IS_BACKGROUND')).toBe('1');
    expect(await getData('PIN_TRIGGER')).toBe('1');
  });
});
