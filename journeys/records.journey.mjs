// The record store on the web keeps its files in the origin-private file system across reloads.
import assert from 'node:assert/strict';

import { hooks } from './lib.mjs';
import { bmiRecord } from '../test/records.js';

export default [
  {
    name: 'a BMI record written on the web is still there after a reload',
    run: async ({ page, baseUrl }) => {
      await page.goto(baseUrl);
      await hooks(page);
      // insertBMI hands back the record as stored, and that is compared with the one read after
      // the reload.
      const written = await page.evaluate((record) => globalThis.__kelbrin.BMIStore.insertBMI(record), bmiRecord({ date: '2026-12-01' }));
      await page.reload();
      // The reload discards the old document with its globals, so the hooks have to be awaited
      // again before the store is called.
      await hooks(page);
      const records = await page.evaluate(() => globalThis.__kelbrin.BMIStore.queryAllBMI());
      assert.equal(records.length, 1);
      assert.deepEqual(records[0], written);
      assert.equal(records[0].BMI, '22.86');
    },
  },
  {
  name: 'a second tab cannot hold the databases: it says so, and the first tab keeps its records',
  run: async ({ page, context, baseUrl }) => {
    await page.goto(baseUrl);
    await hooks(page);
    // The insert makes the first tab open the databases before the second tab tries to.
    await page.evaluate((record) => globalThis.__kelbrin.BMIStore.insertBMI(record), bmiRecord({ date: '2026-12-01' }));
    const second = await context.newPage();
    await second.goto(baseUrl);
    await hooks(second);
    // The rejection is turned into a string inside the page, since it is the expected outcome. Had
    // the query worked, "opened" would fail the match.
    const outcome = await second.evaluate(() =>
      globalThis.__kelbrin.BMIStore.queryAllBMI().then(
        () => 'opened',
        (error) => `failed: ${error?.name ?? error}`,
      ),
    );
    assert.match(outcome, /^failed/);
    await second.getByTestId('shell.storageUnavailable').waitFor();
    await second.close();
    const records = await page.evaluate(() => globalThis.__kelbrin.BMIStore.queryAllBMI());
    assert.equal(records.length, 1);
  },
  },
];
