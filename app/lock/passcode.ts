import type { StringKey } from '../localization';
import { FAILED, isValue, type PreferenceRead, type PreferenceResult } from '../records/preferences';

export type PasswordState = 'INITIAL' | 'SET_PASSWORD' | 'REENTER_PASSWORD' | 'AUTH_PASSWORD';

/**
 * A line shown above the instruction: the repetition did not match, the new passcode could not be
 * stored, or the stored one could not be read to check an entry against.
 */
export type PasscodeNotice = 'mismatch' | 'notSaved' | 'unreadable';

/** The screen's fields. `passwordSaved` is null while the stored passcode is unknown: not read yet, or its read failed. */
export type PasscodeFields = {
  password: string;
  passwordSet: string;
  passwordSaved: string | null;
  isWrongPassword: boolean;
  passwordState: PasswordState;
  notice: PasscodeNotice | null;
  /** The digits of the code being typed: the stored passcode's, or the one chosen for a new passcode. */
  codeLength: PasscodeLength;
};

/** A passcode has 4 digits, or 6 when chosen so as it is set; 4 stays the default. */
export const PASSCODE_LENGTHS = [4, 6] as const;
export type PasscodeLength = (typeof PASSCODE_LENGTHS)[number];
export const DEFAULT_PASSCODE_LENGTH: PasscodeLength = 4;

/**
 * The digits of the passcode a stored text holds: its fifth part ("…$6"); a text of the first form,
 * four parts, holds a 4-digit passcode. Read without the hash's code, before the first entry.
 */
export function storedPasscodeLength(stored: string): PasscodeLength {
  const parts = stored.split('$');
  return parts.length === 5 && parts[4] === '6' ? 6 : 4;
}

export const initialFields: PasscodeFields = {
  password: '',
  passwordSet: '',
  passwordSaved: null,
  isWrongPassword: false,
  passwordState: 'INITIAL',
  notice: null,
  codeLength: DEFAULT_PASSCODE_LENGTH,
};

/**
 * The state the fields call for. A stored passcode that is unknown counts as set: a failed read must
 * never let anyone choose a new passcode.
 */
export function findCurrentState(fields: Pick<PasscodeFields, 'passwordSaved' | 'passwordSet'>): PasswordState {
  if (fields.passwordSaved === '') return fields.passwordSet === '' ? 'SET_PASSWORD' : 'REENTER_PASSWORD';
  return 'AUTH_PASSWORD';
}

const instructions: Record<PasswordState, { lock: StringKey; change: StringKey }> = {
  INITIAL: { lock: 'errorTitle', change: 'errorTitle' },
  SET_PASSWORD: { lock: 'enterTitle', change: 'enterNewPass_Text' },
  REENTER_PASSWORD: { lock: 'reenterPass', change: 'reenterPass' },
  AUTH_PASSWORD: { lock: 'errorTitle', change: 'enterOriPass_Text' },
};

/** The same requests for a 6-digit passcode. */
const sixDigits: Partial<Record<StringKey, StringKey>> = {
  errorTitle: 'error6Title',
  enterTitle: 'enter6Title',
  enterNewPass_Text: 'enterNewPass6_Text',
  inputHolderTitle: 'inputHolder6Title',
};

/** The key of a text that names the passcode's length, for a passcode of `length` digits. */
export function forLength(key: StringKey, length: PasscodeLength): StringKey {
  return length === 6 ? (sixDigits[key] ?? key) : key;
}

export function getPasswordInstructions(state: PasswordState, isResetPassword: boolean, length: PasscodeLength = DEFAULT_PASSCODE_LENGTH): StringKey {
  return forLength(isResetPassword ? instructions[state].change : instructions[state].lock, length);
}

const notices: Record<PasscodeNotice, StringKey> = { mismatch: 'passNotMatch', notSaved: 'passcodeNotSavedMsg', unreadable: 'passcodeUnreadableMsg' };

export function noticeText(notice: PasscodeNotice): StringKey {
  return notices[notice];
}

/** What a read of `PASSWORD` says about the stored passcode: its text, '' for none, null for unknown. */
export function savedFromRead(result: PreferenceResult): string | null {
  if (isValue(result)) return result;
  return result === FAILED ? null : '';
}

/** The fields once the read made when the screen is first shown has completed. */
export function afterFirstRead(fields: PasscodeFields, result: PreferenceResult): PasscodeFields {
  const passwordSaved = savedFromRead(result);
  const next = { ...fields, passwordSaved, codeLength: passwordSaved ? storedPasscodeLength(passwordSaved) : fields.codeLength };
  // An unknown passcode shows the request for the code in the state it was in; the next entry reads again.
  return passwordSaved === null ? next : { ...next, passwordState: findCurrentState(next) };
}

/**
 * The fields an entry is judged with: a passcode that was unknown is learnt from the read made when the entry was completed.
 * Returns the state that the entry is judged in.
 */
export function prepareEntry(fields: PasscodeFields, entry: string, fresh: PreferenceResult): { fields: PasscodeFields; state: PasswordState } {
  const passwordSaved = fields.passwordSaved ?? savedFromRead(fresh);
  // The line that the stored passcode was unreadable holds until the next entry is read.
  const prepared = { ...fields, password: entry, passwordSaved, notice: fields.notice === 'unreadable' ? null : fields.notice };
  return { fields: prepared, state: findCurrentState(prepared) };
}

/**
 * The length a new passcode is to have, chosen before its first entry: what was typed is dropped.
 * Only while the new passcode is being chosen; otherwise the fields stay.
 */
export function chooseCodeLength(fields: PasscodeFields, length: PasscodeLength): PasscodeFields {
  if (fields.passwordState !== 'SET_PASSWORD' || fields.passwordSet !== '') return fields;
  return { ...fields, codeLength: length, password: '' };
}

/**
 * An entry completed at the length the fields expected, while the stored passcode (read only now,
 * its first read having failed) has the other length: the entry is not judged; a shorter one stays
 * typed, to be completed.
 */
export function afterLengthLearnt(fields: PasscodeFields, stored: string): PasscodeFields | undefined {
  const codeLength = storedPasscodeLength(stored);
  if (codeLength === fields.password.length) return undefined;
  return { ...fields, codeLength, password: fields.password.length < codeLength ? fields.password : '' };
}

/** The stored passcode text from that read, to verify the entry against, when there is one. */
export function storedPasscodeOf(fresh: PreferenceResult): string | undefined {
  return isValue(fresh) && fresh !== '' ? fresh : undefined;
}

export type EntryOutcome =
  /** first entry of a new passcode held */
  | 'held'
  /** the repetition matched: store the new passcode, and close once it is confirmed stored */
  | 'setPasscode'
  /** the repetition differed: start the new passcode again */
  | 'mismatch'
  /** the current passcode verified in change mode: choose the new one */
  | 'changeVerified'
  /** the lock's passcode verified: count the unlock */
  | 'unlocked'
  /** not verified */
  | 'wrong';

/**
 * Judges a four-character entry in the state `prepareEntry` gave. `verified` is the result of checking
 * the entry against the stored passcode (false when it could not be read). The returned fields have run `findCurrentState`
 * once more, which moves a held first entry on to its repetition and a verified change on to the new passcode.
 */
export function judgeEntry(
  fields: PasscodeFields,
  state: PasswordState,
  verified: boolean,
  isResetPassword: boolean,
): { fields: PasscodeFields; outcome: EntryOutcome } {
  const entry = fields.password;
  let next: PasscodeFields;
  let outcome: EntryOutcome;
  switch (state) {
    case 'SET_PASSWORD':
      next = { ...fields, passwordSet: entry, password: '', notice: null };
      outcome = 'held';
      break;
    case 'REENTER_PASSWORD':
      if (entry === fields.passwordSet) {
        return { fields: { ...fields, passwordState: state }, outcome: 'setPasscode' };
      }
      next = { ...fields, passwordSet: '', password: '', isWrongPassword: true, notice: 'mismatch' };
      outcome = 'mismatch';
      break;
    case 'AUTH_PASSWORD':
    case 'INITIAL':
      if (!verified) {
        next = { ...fields, password: '', passwordSet: '', isWrongPassword: true };
        outcome = 'wrong';
      } else if (isResetPassword) {
        next = { ...fields, password: '', passwordSaved: '', passwordSet: '', isWrongPassword: false, notice: null, passwordState: 'INITIAL' };
        outcome = 'changeVerified';
      } else {
        return { fields: { ...fields, passwordState: state }, outcome: 'unlocked' };
      }
      break;
  }
  return { fields: { ...next, passwordState: findCurrentState(next) }, outcome };
}

/**
 * The stored passcode could not be read when an entry was completed: the entry is dropped, neither
 * right nor wrong, and the screen says so; the next entry reads it again.
 */
export function afterUnreadablePasscode(fields: PasscodeFields): PasscodeFields {
  return { ...fields, password: '', notice: 'unreadable' };
}

/**
 * The new passcode could not be stored: the screen stays, says so, and asks for the new passcode
 * again. Nothing is unlocked: the app never opens without a stored passcode.
 */
export function afterFailedStore(fields: PasscodeFields): PasscodeFields {
  const next = { ...fields, password: '', passwordSet: '', passwordSaved: '', notice: 'notSaved' as const };
  return { ...next, passwordState: findCurrentState(next) };
}

export type UnlockCount =
  /** no advertisement this time: store the count and close */
  | { kind: 'count'; value: number }
  /** every second unlock: request the interstitial and forget the count */
  | { kind: 'advertise' };

/** The every-second-unlock rule, from the read of `PIN_TRIGGER` (absent, failed or not a count: 0). */
export function countUnlock(pinTrigger: PreferenceRead<number>): UnlockCount {
  const n = typeof pinTrigger === 'number' ? pinTrigger : 0;
  return n < 1 ? { kind: 'count', value: n + 1 } : { kind: 'advertise' };
}

/**
 * What the lock does at an event of the interstitial it requested: show the advertisement once it has
 * loaded; at any other event (an error, the advertisement opening, a click, closing) close the lock,
 * so that dismissing the advertisement lands on the screen that was under it.
 */
export function interstitialStep(type: string): 'show' | 'close' {
  return type === 'loaded' ? 'show' : 'close';
}
