// The intake history with 10,000 records over 5,000 days, in the web build: from the tap on the
// History tab until its first rows are painted, and from a jump to the end of the list until the
// oldest day's heading is painted. A fresh profile each run; the records are seeded through the
// journey hooks before the tab is opened.

import { openAndSetPasscode } from '../journeys/lib.mjs';
import { intakeRecord } from '../test/records.js';
import { inFreshProfile } from '../scripts/chromium.mjs';

const RECORDS = 10000;
const DAYS = 5000;

/** Two records a day for 5,000 days, issued at once. Returns the oldest day's display date. */
async function seed(page) {
  await page.waitForFunction(() => Boolean(globalThis.__kelbrin));
  const pad = (value) => String(value).padStart(2, '0');
  const records = Array.from({ length: RECORDS }, (_, i) => {
    const day = new Date(2000, 0, 1 + (i % DAYS));
    const total = 1500 + (i % 900);
    return intakeRecord({
      date: `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`,
      caloriesToTarget: '1850',
      caloriesForDay: String(total),
      caloriesBalance: String(total - 1850),
    });
  });
  return page.evaluate(async (all) => {
    await Promise.all(all.map((record) => globalThis.__kelbrin.CaloriesIntakeStore.insertCaloriesIntake(record)));
    const stored = await globalThis.__kelbrin.CaloriesIntakeStore.queryAllCaloriesIntake();
    if (stored.length !== all.length) throw new Error(`expected ${all.length} records, found ${stored.length}`);
    return stored[stored.length - 1].formattedDate;
  }, records);
}

/** Milliseconds from the next pointer press until `selector` is in the page and two frames have been drawn. */
function armPaintTimer(page, selector) {
  return page.evaluate((wanted) => {
    globalThis.__paint = new Promise((resolve) => {
      window.addEventListener(
        'pointerdown',
        () => {
          const started = performance.now();
          const painted = () => requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - started)));
          if (document.querySelector(wanted)) return painted();
          const observer = new MutationObserver(() => {
            if (!document.querySelector(wanted)) return;
            observer.disconnect();
            painted();
          });
          observer.observe(document.body, { childList: true, subtree: true });
        },
        { capture: true, once: true },
      );
    });
  }, selector);
}

export default [
  {
    name: `web: intake history with ${RECORDS} records over ${DAYS} days`,
    units: { 'tab to first rows painted': 'ms', 'jump to the oldest day painted': 'ms' },
    goals: { 'tab to first rows painted': { op: '<=', value: 300 } },
    run: async ({ baseUrl }) => {
      return inFreshProfile(async (page) => {
        page.setDefaultTimeout(60000);
        await openAndSetPasscode(page, baseUrl);
        const oldest = await seed(page);
        await page.getByTestId('shell.home.tracker').click();
        await page.getByTestId('tracker.daily.intake.field').waitFor();

        await armPaintTimer(page, '[data-testid^="tracker.history.row."]');
        await page.getByRole('tab', { name: /^History/ }).or(page.getByRole('button', { name: /^History, tab/ })).first().click();
        const firstRows = await page.evaluate(() => globalThis.__paint);
        const shown = await page.locator('[data-testid^="tracker.history.heading."]').count();
        if (shown === 0 || shown > 100) throw new Error(`${shown} headings drawn: the list is not virtualized`);

        // A jump to the end, as dragging the scroll bar does: a press on the list starts the clock.
        const heading = `[data-testid="tracker.history.heading.${oldest}"]`;
        await armPaintTimer(page, heading);
        const list = page.getByTestId('tracker.history.list');
        await list.dispatchEvent('pointerdown');
        await list.evaluate((element) => {
          element.scrollTop = element.scrollHeight;
        });
        const jump = await page.evaluate(() => globalThis.__paint);
        return { 'tab to first rows painted': firstRows, 'jump to the oldest day painted': jump };
      });
    },
  },
];
