/*
 * Covers the wait after wrong passcodes in three stages: the arithmetic of count and time, the
 * trip through the preference store, and the choice between two tabs' states. The state functions
 * are pure, taking a state and returning one, so those tests need neither timers nor a clock. The
 * store tests write raw text as well as proper values, to show what a damaged record turns into.
 */
import { afterTime, afterWrongCode, formatWait, laterWrongCodes, noWrongCodes, parseWrongCodes, waitAfter } from './passcodeWait';
import { ABSENT, FAILED, getData, PASSCODE_WAIT, readPreference, removeData, storeData, writePreference } from '../records/preferences';

describe('the wait after wrong codes in a row', () => {
  // The fifth wrong code starts at 30 s and each further one doubles it: 9 gives 30,000 × 2^4 =
  // 480,000. For 10 the product is 960,000, which the ceiling cuts to 900,000.
  test.each([
    [0, 0],
    [4, 0],
    [5, 30_000],
    [6, 60_000],
    [7, 120_000],
    [8, 240_000],
    [9, 480_000],
    [10, 900_000],
    [11, 900_000],
    [1000, 900_000],
  ])('%d wrong codes: %d ms', (wrong, ms) => {
    expect(waitAfter(wrong)).toBe(ms);
  });

  it('each wrong code counts one more and imposes its wait anew', () => {
    let state = noWrongCodes;
    for (let i = 0; i < 6; i++) state = afterWrongCode(state);
    // The sixth wait replaces the fifth: 60,000 ms, not 90,000 for the two together.
    expect(state).toEqual({ wrong: 6, remainingMs: 60_000 });
  });

  // A step that is negative or not a number leaves the state as it was, so a faulty clock reading
  // can neither lengthen nor end the wait. A step longer than the wait stops at 0.
  test.each([
    [1000, 29_000],
    [40_000, 0],
    [-5000, 30_000],
    [Number.NaN, 30_000],
  ])('after %d ms on the running clock %d ms are left (no step back)', (ms, left) => {
    expect(afterTime({ wrong: 5, remainingMs: 30_000 }, ms).remainingMs).toBe(left);
  });

  // Rounding up means "0:00" shows only when nothing is left: 1 ms still reads "0:01", and 59,500
  // ms becomes 60 s, so "1:00".
  test.each([
    [30_000, '0:30'],
    [29_001, '0:30'],
    [1, '0:01'],
    [0, '0:00'],
    [59_500, '1:00'],
    [900_000, '15:00'],
  ])('%d ms reads %s', (ms, text) => {
    expect(formatWait(ms)).toBe(text);
  });
});

describe('the stored count', () => {
  beforeEach(() => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  // Restoring drops the recorded warnings, so each row's check for logging sees its own calls
  // alone.
  afterEach(() => jest.restoreAllMocks());

  it('reads back what was stored, in the stored form of earlier versions', async () => {
    const state = { wrong: 7, remainingMs: 61_234.4 };
    await writePreference(PASSCODE_WAIT, state);
    expect(await getData(PASSCODE_WAIT)).toBe('{"wrong":7,"remainingMs":61234}');
    // Seven wrong codes impose 120,000 ms, so the cap on stored waits leaves these 61,234 alone.
    expect(parseWrongCodes(await readPreference(PASSCODE_WAIT))).toEqual({ wrong: 7, remainingMs: 61_234 });
  });

  // A value of the wrong form falls back to no wrong codes and is logged. One of the right form
  // with too long a wait is cut silently to what its count imposes: 60,000 for 6, and 0 for 2.
  test.each([
    ['absent', ABSENT, noWrongCodes, false],
    ['a failed read', FAILED, noWrongCodes, true],
    ['not JSON', 'five', noWrongCodes, true],
    ['a negative count', '{"wrong":-1,"remainingMs":0}', noWrongCodes, true],
    ['a count that is no whole number', '{"wrong":5.5,"remainingMs":100}', noWrongCodes, true],
    ['no wait', '{"wrong":5}', noWrongCodes, true],
    ['a wait longer than its count imposes', '{"wrong":6,"remainingMs":99999999}', { wrong: 6, remainingMs: 60_000 }, false],
    ['a wait without the count for it', '{"wrong":2,"remainingMs":5000}', { wrong: 2, remainingMs: 0 }, false],
  ] as const)('%s', async (_name, stored, state, logged) => {
    await removeData(PASSCODE_WAIT);
    // `storeData` writes the text as it stands, so malformed records can be set up. The two marker
    // results are no strings and go straight to the parser.
    if (typeof stored === 'string') await storeData(PASSCODE_WAIT, stored);
    expect(parseWrongCodes(typeof stored === 'string' ? await readPreference(PASSCODE_WAIT) : stored)).toEqual(state);
    expect((console.warn as jest.Mock).mock.calls.length > 0).toBe(logged);
  });
});

describe('one count for every tab', () => {
  // The higher count wins whichever side holds it, and equal counts take the shorter wait. In the
  // last row a stored 0 loses to this tab's 3, since the comparison sees only that it is lower.
  it.each([
    ['another tab counted more', { wrong: 5, remainingMs: 30_000 }, { wrong: 6, remainingMs: 60_000 }, { wrong: 6, remainingMs: 60_000 }],
    ['this tab counted more (the stored count is older)', { wrong: 6, remainingMs: 60_000 }, { wrong: 1, remainingMs: 0 }, { wrong: 6, remainingMs: 60_000 }],
    ['as many, and more of the wait ran down in another tab', { wrong: 5, remainingMs: 30_000 }, { wrong: 5, remainingMs: 12_000 }, { wrong: 5, remainingMs: 12_000 }],
    ['as many, and more of the wait ran down here', { wrong: 5, remainingMs: 10_000 }, { wrong: 5, remainingMs: 25_000 }, { wrong: 5, remainingMs: 10_000 }],
    ['the stored count was ended by a right code elsewhere', { wrong: 3, remainingMs: 0 }, { wrong: 0, remainingMs: 0 }, { wrong: 3, remainingMs: 0 }],
  ])('%s', (_, own, stored, expected) => {
    expect(laterWrongCodes(own, stored)).toEqual(expected);
  });
});
