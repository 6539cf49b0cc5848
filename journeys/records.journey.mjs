// The record store on the web keeps its files in the origin-private file system across reloads.
import assert from 'node:assert/strict';

import { hooks } from './lib.mjs';
import { bmiRecord } from '../test/records.js';

/**
 * Both journeys call the page's record store directly through the test hooks instead of filling in
 * screens. One writes, reloads and reads back in a single tab; the other opens a second tab in the
 * same browser context while the first still holds the files. Their exact record counts rely on
 * the fresh profile that run.mjs launches for each run.
 */
export default [
  {
    name: 'a BMI record written on the web is still there after a reload',
    run: async ({ page, baseUrl }) => {
      await page.goto(baseUrl);
      await hooks(page);
      const written = await page.evaluate((record) => globalThis.__kelbrin.BMIStore.insertBMI(record), bmiRecord({ date: '2026-12-01' }));
      await page.reload();
      // The reload throws away the page's globals, __kelbrin among them, so hooks runs again
      // before the store is called.
      await hooks(page);
      const records = await page.evaluate(() => globalThis.__kelbrin.BMIStore.queryAllBMI());
      assert.equal(records.length, 1);
      assert.deepEqual(records[0], written);
      // The stored BMI is text with two decimals; the strict comparison would fail on the number
      // 22.86.
      assert.equal(records[0].BMI, '22.86');
    },
  },
  {
    name: 'a second tab says at once that another holds the records, before anything is typed, and goes on by itself once it closes',
    run: async ({ page, context, baseUrl }) => {
      await page.goto(baseUrl);
      await hooks(page);
      await page.evaluate((record) => globalThis.__kelbrin.BMIStore.insertBMI(record), bmiRecord({ date: '2026-12-01' }));
      const second = await context.newPage();
      await second.goto(baseUrl);
      await second.getByText('Kelbrin is open in another tab', { exact: true }).waitFor();
      assert.equal(await second.getByPlaceholder('4 Characters Passcode').count(), 0);
      // Its store waits for the files instead of failing.
      const pending = second.evaluate(async () => {
        while (!globalThis.__kelbrin) await new Promise((resolve) => setTimeout(resolve, 50));
        return globalThis.__kelbrin.BMIStore.queryAllBMI();
      });
      // The close comes before pending is awaited: the query has been started while the first tab
      // holds the files, and awaiting it here would hold up the very close that lets it finish.
      await page.close();
      await second.getByPlaceholder('4 Characters Passcode').waitFor();
      assert.equal((await pending).length, 1);
      assert.equal(await second.getByText('Kelbrin is open in another tab', { exact: true }).count(), 0);
    },
  },
];
