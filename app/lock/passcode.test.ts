/*
 * Checks the passcode rules as pure functions: fields, a read result and an entry go in, new
 * fields and an outcome come out, with no screen, store or hashing involved. The main table runs
 * each entry through the two steps that depend on each other, `prepareEntry` to settle the saved
 * passcode and the state, then `judgeEntry` to decide the outcome and the next state. Smaller
 * tables pin the state choice, the instruction keys, the first read, the unlock count and the
 * interstitial events. Throughout, a failed read must stay distinct from an absent passcode, since
 * only the latter may lead to choosing a new one.
 */
import {
  afterFirstRead,
  countUnlock,
  findCurrentState,
  getPasswordInstructions,
  interstitialStep,
  initialFields,
  judgeEntry,
  prepareEntry,
  type PasscodeFields,
  type PasswordState,
} from './passcode';
import { ABSENT, FAILED, type PreferenceRead, type PreferenceResult } from '../records/preferences';

/**
 * Nothing here hashes or verifies this text, as `verified` is passed in by hand. What counts is
 * that it is not empty and has four parts between the "$" signs, which `storedPasscodeLength`
 * takes as a 4-digit passcode.
 */
const HASH = 'pbkdf2-sha256$1500$c2FsdA==$aGFzaA==';

// Only an empty saved text opens the choice of a new passcode. With a hash saved, the held '1234'
// is ignored, so a leftover first entry cannot lead to the repetition step.
describe('findCurrentState', () => {
  test.each<[string | null, string, PasswordState]>([
    ['', '', 'SET_PASSWORD'],
    ['', '1234', 'REENTER_PASSWORD'],
    [HASH, '', 'AUTH_PASSWORD'],
    [HASH, '1234', 'AUTH_PASSWORD'],
    // unknown (the read failed): never a chance to set a new passcode
    [null, '', 'AUTH_PASSWORD'],
  ])('saved %p, held %p → %s', (passwordSaved, passwordSet, state) => {
    expect(findCurrentState({ passwordSaved, passwordSet })).toBe(state);
  });
});

// The length is left out, so the default of 4 applies and the keys come back unmapped; for 6
// digits 'errorTitle' would become 'error6Title'. INITIAL gives the same key in both modes, unlike
// AUTH_PASSWORD.
describe('getPasswordInstructions', () => {
  test.each<[PasswordState, boolean, string]>([
    ['INITIAL', false, 'errorTitle'],
    ['SET_PASSWORD', false, 'enterTitle'],
    ['REENTER_PASSWORD', false, 'reenterPass'],
    ['AUTH_PASSWORD', false, 'errorTitle'],
    ['INITIAL', true, 'errorTitle'],
    ['SET_PASSWORD', true, 'enterNewPass_Text'],
    ['REENTER_PASSWORD', true, 'reenterPass'],
    ['AUTH_PASSWORD', true, 'enterOriPass_Text'],
  ])('%s, change mode %p → %s', (state, isResetPassword, key) => {
    expect(getPasswordInstructions(state, isResetPassword)).toBe(key);
  });
});

// Absent and empty both become '', while a failure becomes null. On null `afterFirstRead` returns
// before `findCurrentState` runs, which is why the state stays INITIAL and not AUTH_PASSWORD.
describe('the read when the screen is first shown', () => {
  test.each<[string, PreferenceResult, string | null, PasswordState]>([
    ['no passcode yet', ABSENT, '', 'SET_PASSWORD'],
    ['an empty value', '', '', 'SET_PASSWORD'],
    ['a passcode', HASH, HASH, 'AUTH_PASSWORD'],
    // stays on the request for the code; the next entry reads again
    ['a failed read', FAILED, null, 'INITIAL'],
  ])('%s', (_, result, passwordSaved, passwordState) => {
    expect(afterFirstRead(initialFields, result)).toMatchObject({ passwordSaved, passwordState });
  });
});

type Row = {
  name: string;
  /**
   * Laid over `initialFields`, so a row that gives only `passwordSaved: null` starts in INITIAL
   * with nothing held.
   */
  fields: Partial<PasscodeFields>;
  entry: string;
  /**
   * Consulted only while `passwordSaved` is null. A row with a hash or '' already saved keeps that
   * value whatever is given here.
   */
  fresh: PreferenceResult;
  /**
   * Matters only when the entry is judged in AUTH_PASSWORD; the set and repeat states compare or
   * hold the entry without it.
   */
  verified: boolean;
  isResetPassword: boolean;
  judgedIn: PasswordState;
  outcome: string;
  /**
   * A partial match: a field not listed here is not checked.
   */
  after: Partial<PasscodeFields>;
};

const rows: Row[] = [
  {
    name: 'first entry of a new passcode is held',
    fields: { passwordSaved: '', passwordState: 'SET_PASSWORD' },
    entry: '1234',
    fresh: ABSENT,
    verified: false,
    isResetPassword: false,
    judgedIn: 'SET_PASSWORD',
    outcome: 'held',
    after: { passwordSet: '1234', password: '', passwordState: 'REENTER_PASSWORD', isWrongPassword: false },
  },
  {
    name: 'the same repetition stores the passcode',
    fields: { passwordSaved: '', passwordSet: '1234', passwordState: 'REENTER_PASSWORD' },
    entry: '1234',
    fresh: ABSENT,
    verified: false,
    isResetPassword: false,
    judgedIn: 'REENTER_PASSWORD',
    outcome: 'setPasscode',
    after: { passwordSet: '1234' },
  },
  {
    name: 'a different repetition starts again, with the red line',
    fields: { passwordSaved: '', passwordSet: '1234', passwordState: 'REENTER_PASSWORD' },
    entry: '4321',
    fresh: ABSENT,
    verified: false,
    isResetPassword: false,
    judgedIn: 'REENTER_PASSWORD',
    outcome: 'mismatch',
    after: { passwordSet: '', password: '', passwordState: 'SET_PASSWORD', isWrongPassword: true },
  },
  {
    name: 'the right code at the lock unlocks',
    fields: { passwordSaved: HASH, passwordState: 'AUTH_PASSWORD' },
    entry: '1234',
    fresh: HASH,
    verified: true,
    isResetPassword: false,
    judgedIn: 'AUTH_PASSWORD',
    outcome: 'unlocked',
    after: { passwordSaved: HASH },
  },
  {
    name: 'a wrong code at the lock keeps asking, with the red line',
    fields: { passwordSaved: HASH, passwordState: 'AUTH_PASSWORD' },
    entry: '9999',
    fresh: HASH,
    verified: false,
    isResetPassword: false,
    judgedIn: 'AUTH_PASSWORD',
    outcome: 'wrong',
    after: { password: '', passwordSet: '', passwordState: 'AUTH_PASSWORD', isWrongPassword: true },
  },
  {
    name: 'the current code in change mode moves on to the new passcode and clears the red line',
    fields: { passwordSaved: HASH, passwordState: 'AUTH_PASSWORD', isWrongPassword: true },
    entry: '1234',
    fresh: HASH,
    verified: true,
    isResetPassword: true,
    judgedIn: 'AUTH_PASSWORD',
    outcome: 'changeVerified',
    after: { password: '', passwordSaved: '', passwordSet: '', passwordState: 'SET_PASSWORD', isWrongPassword: false },
  },
  {
    name: 'a wrong current code in change mode',
    fields: { passwordSaved: HASH, passwordState: 'AUTH_PASSWORD' },
    entry: '0000',
    fresh: HASH,
    verified: false,
    isResetPassword: true,
    judgedIn: 'AUTH_PASSWORD',
    outcome: 'wrong',
    after: { passwordState: 'AUTH_PASSWORD', isWrongPassword: true },
  },
  {
    name: 'a failed fresh read counts as a wrong code',
    fields: { passwordSaved: HASH, passwordState: 'AUTH_PASSWORD' },
    entry: '1234',
    fresh: FAILED,
    verified: false,
    isResetPassword: false,
    judgedIn: 'AUTH_PASSWORD',
    outcome: 'wrong',
    after: { passwordState: 'AUTH_PASSWORD', isWrongPassword: true },
  },
  {
    name: 'after a failed first read, a passcode read at the entry is learnt and checked',
    fields: { passwordSaved: null },
    entry: '1234',
    fresh: HASH,
    verified: true,
    isResetPassword: false,
    judgedIn: 'AUTH_PASSWORD',
    outcome: 'unlocked',
    after: { passwordSaved: HASH },
  },
  {
    name: 'after a failed first read, a read that finds none takes the entry as a new passcode',
    fields: { passwordSaved: null },
    entry: '1234',
    fresh: ABSENT,
    verified: false,
    isResetPassword: false,
    judgedIn: 'SET_PASSWORD',
    outcome: 'held',
    after: { passwordSaved: '', passwordSet: '1234', passwordState: 'REENTER_PASSWORD' },
  },
  {
    name: 'two failed reads never lead to a new passcode',
    fields: { passwordSaved: null },
    entry: '1234',
    fresh: FAILED,
    verified: false,
    isResetPassword: false,
    judgedIn: 'AUTH_PASSWORD',
    outcome: 'wrong',
    after: { passwordSaved: null, passwordState: 'AUTH_PASSWORD', isWrongPassword: true },
  },
];

describe('an entry of four characters', () => {
  test.each(rows)('$name', ({ fields, entry, fresh, verified, isResetPassword, judgedIn, outcome, after }) => {
    // Must come first: `judgeEntry` takes the entry from `fields.password`, which this call fills.
    // The state is worked out afresh from the saved and held texts, so a row's `passwordState`
    // does not influence it.
    const prepared = prepareEntry({ ...initialFields, ...fields }, entry, fresh);
    expect(prepared.state).toBe(judgedIn);
    const judged = judgeEntry(prepared.fields, prepared.state, verified, isResetPassword);
    expect(judged.outcome).toBe(outcome);
    expect(judged.fields).toMatchObject(after);
  });

  // With '' saved and nothing held, '5678' is judged in SET_PASSWORD. That branch moves it to
  // `passwordSet` and resets `notice`, but carries `isWrongPassword` over unchanged.
  it('keeps the red line through a held first entry until a verified change clears it', () => {
    const wrong = { ...initialFields, passwordSaved: '', isWrongPassword: true };
    const { fields, state } = prepareEntry(wrong, '5678', ABSENT);
    expect(judgeEntry(fields, state, false, false).fields.isWrongPassword).toBe(true);
  });
});

// The threshold is `n < 1`: 0 gives a count of 1 to store, and 1 or more advertises. A read
// without a number counts as 0, so a failure delays the advertisement rather than causing it.
describe('every second unlock requests the interstitial', () => {
  // A stored text that is no count ("", "x") reads as absent (the preference's type).
  test.each<[string, PreferenceRead<number>, ReturnType<typeof countUnlock>]>([
    ['absent', ABSENT, { kind: 'count', value: 1 }],
    ['failed read', FAILED, { kind: 'count', value: 1 }],
    ['0', 0, { kind: 'count', value: 1 }],
    ['1', 1, { kind: 'advertise' }],
    ['2', 2, { kind: 'advertise' }],
  ])('PIN_TRIGGER %s', (_, read, expected) => {
    expect(countUnlock(read)).toEqual(expected);
  });

  it('alternates over a run of unlocks from an absent count', () => {
    let stored: PreferenceRead<number> = ABSENT;
    const advertised: boolean[] = [];
    for (let unlock = 1; unlock <= 6; unlock++) {
      const count = countUnlock(stored);
      advertised.push(count.kind === 'advertise');
      // Plays the caller's part: an advertised unlock forgets the count. Unlock 1 finds none and
      // stores 1, unlock 2 reads 1 and advertises, and unlock 3 starts from none again.
      stored = count.kind === 'count' ? count.value : ABSENT;
    }
    expect(advertised).toEqual([false, true, false, true, false, true]);
  });
});

// Every type but 'loaded' closes the lock, so an event that is not known here cannot leave it
// standing after a correct code.
describe('interstitialStep', () => {
  test.each([
    ['loaded', 'show'],
    ['error', 'close'],
    ['opened', 'close'],
    ['clicked', 'close'],
    ['closed', 'close'],
  ] as const)('at "%s" the lock does: %s', (type, step) => {
    expect(interstitialStep(type)).toBe(step);
  });
});
