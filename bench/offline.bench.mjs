// What the offline worker costs and gives at start: the first start in a fresh profile with the worker
// (it installs once the app has started) against the same build with service workers hidden from the
// page, and the next start, served by the worker from its cache.

import { inFreshProfile } from '../scripts/chromium.mjs';

const PLACEHOLDER = '4 Characters Passcode';

/** Milliseconds from the start of navigation until the lock's field is visible and editable. */
async function toLockAcceptingInput(page, url) {
  await page.goto(url);
  await page.getByPlaceholder(PLACEHOLDER).first().waitFor({ state: 'visible', timeout: 30000 });
  await page.waitForFunction((text) => {
    const input = document.querySelector(`input[placeholder="${text}"]`);
    return input && !input.disabled && !input.readOnly;
  }, PLACEHOLDER);
  return page.evaluate(() => performance.now());
}

let turn = 0;

export default [
  {
    name: 'web first start with and without the offline worker, and the next start served by it',
    runs: 9,
    units: { 'first start, worker': 'ms', 'first start, no worker': 'ms', ratio: '×', 'next start, from the worker': 'ms' },
    goals: { ratio: { op: '<=', value: 1.05 } },
    run: async ({ baseUrl }) => {
      const withoutWorker = () =>
        inFreshProfile(async (page, context) => {
          // The page sees no service workers, as in a browser without them: the app runs as before.
          await context.addInitScript(() => {
            delete Navigator.prototype.serviceWorker;
          });
          const ms = await toLockAcceptingInput(page, baseUrl);
          if (await page.evaluate(() => 'serviceWorker' in navigator)) throw new Error('service workers were not hidden');
          return ms;
        });
      const withWorker = () =>
        inFreshProfile(async (page, context) => {
          const first = await toLockAcceptingInput(page, baseUrl);
          await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', undefined, { timeout: 30000 });
          const again = await context.newPage();
          await page.close();
          return { first, next: await toLockAcceptingInput(again, baseUrl) };
        });
      // In turns, one first and then the other, so that neither always meets the warmer machine.
      turn += 1;
      const [noWorker, { first, next }] =
        turn % 2 === 0 ? [await withoutWorker(), await withWorker()] : await withWorker().then(async (figures) => [await withoutWorker(), figures]);
      return { 'first start, worker': first, 'first start, no worker': noWorker, ratio: first / noWorker, 'next start, from the worker': next };
    },
  },
];
