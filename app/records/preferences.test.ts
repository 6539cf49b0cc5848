import { asyncStorageControl } from '../../test/fakes/asyncStorage';
import {
  ABSENT,
  BMI_NAV_PARAM,
  DAILY_INTAKE,
  FAILED,
  PASSWORD,
  getData,
  isValue,
  removeData,
  storeData,
} from './preferences';

let warn: jest.SpyInstance;

beforeEach(() => {
  asyncStorageControl.reset();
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
  it('removing an absent key completes normally', async () => {
    await expect(removeData(PASSWORD)).resolves.toBeUndefined();
    expect(warn).not.toHaveBeenCalled();
  });

  it('a failing store: a write reports its failure, removals complete, reads give the failure mark, each failure logged once', async () => {
    asyncStorageControl.seed({ [PASSWORD]: 'old' });
    const errors = {
      setItem: new Error('disk full'),
      getItem: new Error('read failed'),
      removeItem: new Error('remove failed'),
    };
    asyncStorageControl.fail('setItem', { error: errors.setItem });
    asyncStorageControl.fail('getItem', { error: errors.getItem });
    asyncStorageControl.fail('removeItem', { error: errors.removeItem });

    await expect(storeData(PASSWORD, 'new')).resolves.toBe(false);
    await expect(removeData(PASSWORD)).resolves.toBeUndefined();
    const read = await getData(PASSWORD);

    expect(read).toBe(FAILED);
    expect(read).not.toBe(ABSENT);
    expect(warn.mock.calls).toEqual([[errors.setItem], [errors.removeItem], [errors.getItem]]);
    expect(asyncStorageControl.peek(PASSWORD)).toBe('old');
  });

  it('a failure does not hold up the operations queued behind it', async () => {
    asyncStorageControl.fail('setItem', { times: 1 });
    const failed = storeData(PASSWORD, 'lost');
    const stored = storeData(PASSWORD, 'kept');
    const read = getData(PASSWORD);
    await Promise.all([failed, stored]);
    expect(await read).toBe('kept');
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
