// Timing from a press to what it shows: from the pointer event's own time to the frame after a check
// holds in the page. Shared by the benches that time presses.

/** Arms the page: the next pointer press (or the next event named `start`, such as the `change` of a
 * file input when a file is picked) starts the clock, the frame after `ready` (a function's source,
 * run in the page each frame) stops it. `pressTimed` reads the figure. With `onChange`, `ready` is
 * also asked after every change to the page's elements, so that the figure ends at the frame that
 * paints the change rather than at the one after the next poll sees it (up to a frame later). */
export function armPressTiming(page, ready, timeout = 30000, start = 'pointerdown', { onChange = false } = {}) {
  return page.evaluate(
    ({ source, timeout, start, onChange }) => {
      const check = new Function(`return (${source})();`);
      const figure = new Promise((resolve, reject) => {
        let pressed;
        let held = false;
        document.addEventListener(start, (event) => (pressed = event.timeStamp), { capture: true, once: true });
        const deadline = performance.now() + timeout;
        const observer = onChange ? new MutationObserver(() => holds()) : null;
        observer?.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
        const holds = () => {
          if (held || pressed === undefined || !check()) return false;
          held = true;
          observer?.disconnect();
          requestAnimationFrame(() => resolve(performance.now() - pressed));
          return true;
        };
        const poll = () => {
          if (held || holds()) return;
          if (performance.now() > deadline) {
            observer?.disconnect();
            reject(new Error(`not ready: ${source}`));
          } else requestAnimationFrame(poll);
        };
        requestAnimationFrame(poll);
      });
      // Handled at once, so that a page left before the press ends no run with an unhandled rejection.
      globalThis.__benchPress = figure.then((ms) => ({ ms }), (error) => ({ error: String(error) }));
    },
    { source: String(ready), timeout, start, onChange },
  );
}

/** The armed press's figure, in milliseconds. */
export async function pressTimed(page) {
  const { ms, error } = await page.evaluate(() => globalThis.__benchPress);
  if (error !== undefined) throw new Error(error);
  return ms;
}
