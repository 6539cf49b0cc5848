// Timing from a press to what it shows: from the pointer event's own time to the frame after a check
// holds in the page. Shared by the benches that time presses.

/** Arms the page: the next pointer press (or the next event named `start`, such as the `change` of a
 * file input when a file is picked) starts the clock, the frame after `ready` (a function's source,
 * run in the page each frame) stops it. `pressTimed` reads the figure. */
export function armPressTiming(page, ready, timeout = 30000, start = 'pointerdown') {
  return page.evaluate(
    ({ source, timeout, start }) => {
      const check = new Function(`return (${source})();`);
      const figure = new Promise((resolve, reject) => {
        let pressed;
        document.addEventListener(start, (event) => (pressed = event.timeStamp), { capture: true, once: true });
        const deadline = performance.now() + timeout;
        const poll = () => {
          if (pressed !== undefined && check()) requestAnimationFrame(() => resolve(performance.now() - pressed));
          else if (performance.now() > deadline) reject(new Error(`not ready: ${source}`));
          else requestAnimationFrame(poll);
        };
        requestAnimationFrame(poll);
      });
      // Handled at once, so that a page left before the press ends no run with an unhandled rejection.
      globalThis.__benchPress = figure.then((ms) => ({ ms }), (error) => ({ error: String(error) }));
    },
    { source: String(ready), timeout, start },
  );
}

/** The armed press's figure, in milliseconds. */
export async function pressTimed(page) {
  const { ms, error } = await page.evaluate(() => globalThis.__benchPress);
  if (error !== undefined) throw new Error(error);
  return ms;
}
