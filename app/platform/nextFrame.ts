// The platform modules' own wait for a frame: the lock's (lock/firstPaint.ts) is not theirs
// to import.

/** The longest wait for a frame: a tab opened in the background draws none until it is shown. */
const FRAME_WAIT_MS = 1000;

/**
 * Runs `run` once the next frame has been drawn; at start, once the lock is on the screen. Work that
 * the first frame does not need waits for it here.
 */
export function afterNextFrame(run: () => void): void {
  let ran = false;
  const once = () => {
    if (ran) return;
    ran = true;
    run();
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, FRAME_WAIT_MS);
}
