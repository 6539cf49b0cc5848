import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { afterTime, afterWrongCode, isWaiting, laterWrongCodes, noWrongCodes, parseWrongCodes, type WrongCodes } from './passcodeWait';
import { withCrossTabLock } from '../platform/crossTabLock';
import { PASSCODE_WAIT, readPreference, removeData, writePreference } from '../records/preferences';

/**
 * The name under which every tab judges its entries one at a time: each entry reads the count that
 * the tab before left, so that all tabs share one count and one wait.
 */
export const PASSCODE_LOCK = 'kelbrin-passcode';

/** The running clock: milliseconds that only go forwards, whatever the device's time of day says. */
export const runningClock = { now: (): number => performance.now() };

const TICK_MS = 1000;
/** While a wait runs, what is left of it is stored this often, so that a restart shortens it by no more. */
const STORE_EVERY_MS = 5000;

export type PasscodeWait = {
  /** The time still to wait before an entry is taken; 0 when entries are taken. */
  remainingMs: number;
  /** Whether an entry may be judged now (read at the time of the call). */
  isWaiting(): boolean;
  /** Takes in the count stored by another tab, when it is further on; before an entry is judged. */
  refresh(): Promise<void>;
  /** A wrong code: counted, and stored with the wait it imposes; completes once it is stored. */
  wrongCode(): Promise<void>;
  /** A right code: the count starts again. */
  rightCode(): void;
};

/** The lock's wait after wrong codes, read when the screen is first shown and run down while it is shown. */
export function usePasscodeWait(): PasscodeWait {
  const state = useRef<WrongCodes>(noWrongCodes);
  const [remainingMs, setRemainingMs] = useState(0);

  const set = useCallback((next: WrongCodes) => {
    state.current = next;
    setRemainingMs(next.remainingMs);
  }, []);

  useEffect(() => {
    let mounted = true;
    // Issued before any entry's reads, so that every entry is judged with the stored count known.
    void readPreference(PASSCODE_WAIT).then((result) => {
      if (mounted) set(parseWrongCodes(result));
    });
    return () => {
      mounted = false;
    };
  }, [set]);

  const waiting = remainingMs > 0;
  useEffect(() => {
    if (!waiting) return undefined;
    let last = runningClock.now();
    let sinceStored = 0;
    const timer = setInterval(() => {
      const now = runningClock.now();
      const step = now - last;
      last = now;
      const next = afterTime(state.current, step);
      sinceStored += Math.max(0, step);
      if (!isWaiting(next) || sinceStored >= STORE_EVERY_MS) {
        sinceStored = 0;
        // Another tab may have counted more meanwhile: its count is never written over.
        void withCrossTabLock(PASSCODE_LOCK, async () => {
          const merged = laterWrongCodes(next, parseWrongCodes(await readPreference(PASSCODE_WAIT)));
          set(merged);
          await writePreference(PASSCODE_WAIT, merged);
        });
      }
      set(next);
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [waiting, set]);

  const controls = useMemo(
    () => ({
      isWaiting: () => isWaiting(state.current),
      refresh: async () => {
        set(laterWrongCodes(state.current, parseWrongCodes(await readPreference(PASSCODE_WAIT))));
      },
      wrongCode: async () => {
        const next = afterWrongCode(state.current);
        set(next);
        await writePreference(PASSCODE_WAIT, next);
      },
      rightCode: () => {
        if (state.current.wrong === 0 && state.current.remainingMs === 0) return;
        set(noWrongCodes);
        void removeData(PASSCODE_WAIT);
      },
    }),
    [set],
  );
  return { remainingMs, ...controls };
}
