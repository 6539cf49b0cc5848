/** The instant `seconds` after `now`, to the millisecond. */
export function dueAfterSeconds(now: Date, seconds: number): Date {
  return new Date(now.getTime() + seconds * 1000);
}

/** The first instant after `now` at the local hours and minutes of `time` (seconds zero): today's when
 * it is still ahead, otherwise tomorrow's. A time whose date lies days back counts only by its time of day. */
export function nextDailyOccurrence(time: Date, now: Date): Date {
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate(), time.getHours(), time.getMinutes(), 0, 0);
  // Calendar days, not 24 hours, so the time of day holds across a daylight-saving change.
  while (next.getTime() <= now.getTime()) next.setDate(next.getDate() + 1);
  return next;
}

// Browsers run a longer timeout at once: the delay is a signed 32-bit count of milliseconds.
export const LONGEST_TIMER = 2 ** 31 - 1;

/** How long to wait before looking again for a reminder due at `due`: never negative, never beyond what a timer holds. */
export function timerDelay(due: number, now: number): number {
  return Math.min(Math.max(due - now, 0), LONGEST_TIMER);
}
