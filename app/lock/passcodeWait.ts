import { ABSENT, FAILED, type PreferenceRead, type StoredWrongCodes } from '../records/preferences';
import { log } from '../platform/log';

// The growing wait after wrong passcodes: the first few are free, then each wrong code in a row
// doubles the wait, up to a ceiling. The wait runs down only while the app runs, on a clock that only
// goes forwards: what is stored is the time still to wait, never a time of day, so neither moving the
// device's clock nor a restart shortens it.

export const FREE_WRONG_CODES = 5;
export const FIRST_WAIT_MS = 30_000;
export const LONGEST_WAIT_MS = 15 * 60_000;

/** The wrong codes in a row since the last right one, and the time still to wait before the next entry. */
export type WrongCodes = { wrong: number; remainingMs: number };

export const noWrongCodes: WrongCodes = { wrong: 0, remainingMs: 0 };

/** The wait that the given number of wrong codes in a row imposes. */
export function waitAfter(wrong: number): number {
  if (wrong < FREE_WRONG_CODES) return 0;
  return Math.min(FIRST_WAIT_MS * 2 ** Math.min(wrong - FREE_WRONG_CODES, 20), LONGEST_WAIT_MS);
}

export function afterWrongCode(state: WrongCodes): WrongCodes {
  const wrong = state.wrong + 1;
  return { wrong, remainingMs: waitAfter(wrong) };
}

/** The state once `ms` more have passed on the running clock (a negative step counts as none). */
export function afterTime(state: WrongCodes, ms: number): WrongCodes {
  if (!(ms > 0)) return state;
  return { ...state, remainingMs: Math.max(0, state.remainingMs - ms) };
}

export function isWaiting(state: WrongCodes): boolean {
  return state.remainingMs > 0;
}

/**
 * The stored state: absent means none; a failed read is logged and counts as none (the count starts
 * again), as does a stored value of another form (the read logs it); a stored wait never exceeds
 * what its count imposes.
 */
export function parseWrongCodes(result: PreferenceRead<StoredWrongCodes>): WrongCodes {
  if (result === FAILED) log.warn('wrong passcode count unreadable: counting starts again');
  if (result === ABSENT || result === FAILED) return noWrongCodes;
  return { wrong: result.wrong, remainingMs: Math.min(result.remainingMs, waitAfter(result.wrong)) };
}

/** The time still to wait as minutes and seconds, "0:30" or "15:00", rounded up to the whole second. */
export function formatWait(ms: number): string {
  const seconds = Math.max(0, Math.ceil(ms / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/**
 * One count for every tab: of this tab's state and the stored one (another tab's), the one with more
 * wrong codes; with as many, the one with less still to wait (more of it has run down somewhere).
 */
export function laterWrongCodes(own: WrongCodes, stored: WrongCodes): WrongCodes {
  if (stored.wrong !== own.wrong) return stored.wrong > own.wrong ? stored : own;
  return stored.remainingMs < own.remainingMs ? stored : own;
}
