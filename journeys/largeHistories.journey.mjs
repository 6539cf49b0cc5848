// Histories of 200,000 records each, as a person who has weighed in for decades opens them in a
// freshly started app: the newest rows first, the BMI graph drawn over the whole history, more rows
// as the list is scrolled, and the notes list likewise. The records are made in the page by the
// benches' filler (30 years of measurements up to Dec 2026, a note a day back from Dec 31, 2026).
import assert from 'node:assert/strict';

import { hooks, openAndSetPasscode, openTab, reloadAndUnlock } from './lib.mjs';

const COUNT = 200000;
// The filler's i-th record: its id and its day (as `benchSeedHistories` makes them).
const idOf = (i) => String(852076800000 + i);
const dayOf = (i) => new Date(Date.UTC(1997, 0, 1) + Math.floor((i * 30 * 365) / COUNT) * 86400000);
const shownDay = (date) => `${date.toUTCString().slice(8, 11)} ${date.getUTCDate()}, ${date.getUTCFullYear()}`;

async function fill(page) {
  await hooks(page);
  await page.evaluate((count) => globalThis.__kelbrin.benchSeedHistories(count), COUNT);
  // A freshly started app, as after days away.
  await reloadAndUnlock(page);
}

/** Scrolls the list down with the wheel, as a person does, until the row `rowTestID` is in the page. */
async function scrollUntilRow(page, listTestID, rowTestID) {
  const row = page.getByTestId(rowTestID);
  const list = page.getByTestId(listTestID);
  for (let step = 0; step < 60 && (await row.count()) === 0; step++) {
    // A flick of the wheel over the list, as a person scrolls it.
    const box = await list.boundingBox();
    if (box !== null) await page.mouse.move(box.x + box.width / 2, box.y + box.height - 20);
    await page.mouse.wheel(0, 600);
    // The list answers the scroll with the rows it brings, or with the next page's read.
    await page.waitForFunction(
      ({ listTestID }) => {
        const element = document.querySelector(`[data-testid="${listTestID}"]`);
        return element !== null && element.querySelectorAll('[data-testid]').length > 0;
      },
      { listTestID },
    );
  }
  await row.waitFor({ state: 'attached' });
}

export default [
  {
    name: 'a BMI history of 200,000 records opens on its newest rows and the graph of all of them, and scrolls into older pages',
    timeoutMs: 180000,
    run: async ({ page, baseUrl }) => {
      await openAndSetPasscode(page, baseUrl);
      await fill(page);
      await page.getByTestId('shell.home.bmi').click();
      await openTab(page, 'History');
      const newest = page.getByTestId(`bmi.history.row.${idOf(COUNT - 1)}`);
      await newest.waitFor();
      assert.match((await newest.textContent()) ?? '', new RegExp(shownDay(dayOf(COUNT - 1))));
      // The graph of the whole history: its line and trend drawn, its summary from the first day to the last.
      await page.waitForFunction(() => {
        const line = document.querySelector('[data-testid="bmi.history.chart.line"]')?.getAttribute('d') ?? '';
        const trend = document.querySelector('[data-testid="bmi.history.chart.trend"]')?.getAttribute('d') ?? '';
        const summary = document.querySelector('[data-testid="bmi.history.chart"]')?.getAttribute('aria-label') ?? '';
        return line.length > 0 && trend.length > 0 && summary.includes(', From Start: ');
      });
      const summary = (await page.getByTestId('bmi.history.chart').getAttribute('aria-label')) ?? '';
      assert.match(summary, new RegExp(`From Start: ${shownDay(dayOf(0))} – `));
      // The first page holds 60 rows: the 150th newest comes with a later page, read as the list nears its end.
      await scrollUntilRow(page, 'bmi.history.list', `bmi.history.row.${idOf(COUNT - 150)}`);
    },
  },
  {
    name: 'a notes list of 200,000 days opens on the newest note and scrolls into older pages',
    timeoutMs: 180000,
    run: async ({ page, baseUrl }) => {
      await openAndSetPasscode(page, baseUrl);
      await fill(page);
      await page.getByTestId('shell.home.notes').click();
      const newest = page.getByTestId('notes.list.row.2026-12-31');
      await newest.waitFor();
      assert.match((await newest.textContent()) ?? '', /Walked 0 km, slept early\./);
      // The 150th newest day, Aug 4, 2026, comes with a later page.
      await scrollUntilRow(page, 'notes.list', 'notes.list.row.2026-08-04');
    },
  },
];
