// The requirement history with 10,000 records, in the web build: the time from the press on the
// History tab to the frame after its first rows are in the page (the tab's first showing: mount,
// the query of every record, the first window of rows).

import { openAndSetPasscode } from '../journeys/lib.mjs';
import { requirementRecord } from '../test/records.js';
import { inFreshProfile } from '../scripts/chromium.mjs';

const COUNT = 10000;
/**
 * The second condition leaves out elements inside a row whose id also starts with the row prefix,
 * so that they are not counted as rows.
 */
const ROW = '[data-testid^="calorie.history.row."]:not([data-testid*="swipeDelete"])';

export default [
  {
    name: `web: requirement history with ${COUNT} records, first paint`,
    units: { paint: 'ms', 'rows drawn': 'rows' },
    goals: { paint: { op: '<=', value: 300 } },
    run: async ({ baseUrl }) => {
      return inFreshProfile(async (page) => {
        await openAndSetPasscode(page, baseUrl);
        await page.waitForFunction(() => Boolean(globalThis.__kelbrin));
        const records = Array.from({ length: COUNT }, (_, i) => {
          // Days repeat after 7,000: record 7000 falls on 2000-01-01 again, so 3,000 days hold two
          // records each.
          const key = new Date(Date.UTC(2000, 0, 1) + (i % 7000) * 86400000).toISOString().slice(0, 10);
          return requirementRecord({ date: key, formattedDate: key, caloriesToMaintain: 1800 + (i % 500), caloriesToTarget: 1300 + (i % 500) });
        });
        const total = await page.evaluate(async (all) => {
          const store = globalThis.__kelbrin.CaloriesRequirementStore;
          await Promise.all(all.map((record) => store.insertCaloriesRequirement(record)));
          return (await store.queryAllCaloriesRequirement()).length;
        }, records);
        // Two records of one day must both be kept; a store that merged them would give 7,000
        // here.
        if (total !== COUNT) throw new Error(`expected ${COUNT} records, found ${total}`);

        await page.getByTestId('shell.home.calorie').click();
        await page.getByTestId('calorie.calculator.calculate').waitFor();
        // Armed before the press. The promise is parked on the page's global rather than returned,
        // since evaluate would wait for it and the click below would never come.
        await page.evaluate((row) => {
          globalThis.__historyPaint = new Promise((resolve) => {
            let start;
            // Capture takes the time before the app's own handlers run, and only the first press
            // counts.
            document.addEventListener('pointerdown', () => (start = performance.now()), { capture: true, once: true });
            const check = () => {
              if (start !== undefined && document.querySelector(row)) {
                // The rows are in the page but may not be painted yet; the next frame's callback
                // runs after that, so the time covers their rendering.
                requestAnimationFrame(() => resolve({ paint: performance.now() - start, rows: document.querySelectorAll(row).length }));
                return;
              }
              requestAnimationFrame(check);
            };
            requestAnimationFrame(check);
          });
        }, ROW);
        // The tab may be exposed as a tab or as a button, so either role is accepted.
        await page.getByRole('tab', { name: /^History/ }).or(page.getByRole('button', { name: /^History, tab/ })).first().click();
        const { paint, rows } = await page.evaluate(() => globalThis.__historyPaint);
        return { paint, 'rows drawn': rows };
      }, { viewport: { width: 390, height: 844 } });
    },
  },
];
