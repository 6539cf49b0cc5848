let painted = false;
let paint: Promise<void> | undefined;

/** Resolves once the app's first frame has been drawn: at start, the lock is on the screen. */
export function afterFirstPaint(): Promise<void> {
  paint ??= new Promise((resolve) => {
    const later = () =>
      setTimeout(() => {
        painted = true;
        resolve();
      }, 0);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(later);
    else later();
  });
  return paint;
}

/** Whether the app's first frame has been drawn. */
export function firstPaintDone(): boolean {
  return painted;
}
