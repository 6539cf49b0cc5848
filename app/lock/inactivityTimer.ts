import type { InactivityLockMinutes as InactivityMinutes } from '../records/preferences';

const MINUTE_MS = 60_000;

/**
 * The inactivity lock's clock. It runs only while the app is in front and unlocked (`watching`):
 * hidden or locked, the lock on the return already guards it. Times are a monotonic clock's
 * milliseconds, so that a change of the device's clock neither locks at once nor never.
 */
export type InactivityState = {
  readonly minutes: InactivityMinutes;
  readonly watching: boolean;
  /** The last input while watching, or when the watching began. */
  readonly since: number;
};

export type InactivityEvent =
  /** A touch, click, key or text change. */
  | { readonly type: 'input'; readonly at: number }
  /** The setting was read at start or chosen anew (a choice is itself input). */
  | { readonly type: 'setting'; readonly minutes: InactivityMinutes; readonly at: number }
  /** The app is in front and the lock is passed. */
  | { readonly type: 'watch'; readonly at: number }
  /** The lock is shown or the app has left the foreground. */
  | { readonly type: 'unwatch' };

export const initialInactivity: InactivityState = { minutes: 0, watching: false, since: 0 };

export function inactivityReducer(state: InactivityState, event: InactivityEvent): InactivityState {
  switch (event.type) {
    case 'input':
      return state.watching ? { ...state, since: Math.max(state.since, event.at) } : state;
    case 'setting':
      return { ...state, minutes: event.minutes, since: state.watching ? Math.max(state.since, event.at) : state.since };
    case 'watch':
      // Already watching: the clock keeps running from the last input.
      return state.watching ? state : { ...state, watching: true, since: event.at };
    case 'unwatch':
      return state.watching ? { ...state, watching: false } : state;
  }
}

/** When the lock falls due without further input; undefined while off or not watching. */
export function lockDueAt(state: InactivityState): number | undefined {
  if (!state.watching || state.minutes === 0) return undefined;
  return state.since + state.minutes * MINUTE_MS;
}

export function isLockDue(state: InactivityState, now: number): boolean {
  const due = lockDueAt(state);
  return due !== undefined && now >= due;
}
