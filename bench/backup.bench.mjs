// Backup (plain, and sealing and opening it with a password), restore and CSV import of many records in the web build (SQLite on the origin-private file
// system, a fresh profile each run), through the same modules the main settings' rows use.

import { inFreshProfile } from '../scripts/chromium.mjs';

const COUNT = 10000;
// The sizes a user of many years reaches: 50,000 records of each kind, and a 100,000-row import.
const LARGE = 50000;
const LARGE_IMPORT = 100000;
// A backup of 400,000 records (100,000 of each kind, about 90 MB), more than the 32 MB a CSV file may be.
const HUGE = Number(process.env.BENCH_HUGE ?? 100000);

export default [
  {
    name: `web: back up ${COUNT} records of each kind, restore them into empty stores, import a ${COUNT}-row CSV`,
    units: { backup: 'ms', seal: 'ms', open: 'ms', restore: 'ms', import: 'ms', 'file size': 'MB' },
    goals: {
      backup: { op: '<=', value: 1000 },
      seal: { op: '<=', value: 1000 },
      open: { op: '<=', value: 1000 },
      restore: { op: '<=', value: 2000 },
      import: { op: '<=', value: 1000 },
    },
    runs: 3,
    run: async ({ baseUrl }) => {
      return inFreshProfile(async (page) => {
        await page.goto(baseUrl);
        await page.waitForFunction(() => Boolean(globalThis.__kelbrin));
        // Open the files first, so that the figures are the work and not the worker's start.
        await page.evaluate(() => Promise.all([globalThis.__kelbrin.NoteStore.queryAllNotesList(), globalThis.__kelbrin.BMIStore.queryAllBMI()]));
        const result = await page.evaluate((count) => globalThis.__kelbrin.benchBackup(count), COUNT);
        if (result.restored !== 4 * COUNT) throw new Error(`expected ${4 * COUNT} records restored, got ${result.restored}`);
        if (result.imported !== COUNT) throw new Error(`expected ${COUNT} rows imported, got ${result.imported}`);
        return { backup: result.backupMs, seal: result.sealMs, open: result.openMs, restore: result.restoreMs, import: result.importMs, 'file size': result.backupBytes / 2 ** 20 };
      });
    },
  },
  {
    name: `web: restore ${4 * LARGE} records into empty stores, import a ${LARGE_IMPORT}-row CSV`,
    units: { backup: 'ms', restore: 'ms', import: 'ms', 'file size': 'MB' },
    goals: { restore: { op: '<=', value: 3000 }, import: { op: '<=', value: 2000 } },
    runs: 2,
    run: async ({ baseUrl }) => {
      return inFreshProfile(async (page) => {
        await page.goto(baseUrl);
        await page.waitForFunction(() => Boolean(globalThis.__kelbrin));
        await page.evaluate(() => Promise.all([globalThis.__kelbrin.NoteStore.queryAllNotesList(), globalThis.__kelbrin.BMIStore.queryAllBMI()]));
        const result = await page.evaluate(([count, rows]) => globalThis.__kelbrin.benchBackup(count, rows), [LARGE, LARGE_IMPORT]);
        if (result.restored !== 4 * LARGE) throw new Error(`expected ${4 * LARGE} records restored, got ${result.restored}`);
        if (result.imported !== LARGE_IMPORT) throw new Error(`expected ${LARGE_IMPORT} rows imported, got ${result.imported}`);
        return { backup: result.backupMs, restore: result.restoreMs, import: result.importMs, 'file size': result.backupBytes / 2 ** 20 };
      });
    },
  },
  {
    name: `web: restore a backup of ${4 * HUGE} records, from the picked file's bytes, into empty stores`,
    units: { read: 'ms', restore: 'ms', 'file size': 'MB' },
    goals: { restore: { op: '<=', value: 12000 } },
    runs: 1,
    run: async ({ baseUrl }) => {
      return inFreshProfile(async (page) => {
        await page.goto(baseUrl);
        await page.waitForFunction(() => Boolean(globalThis.__kelbrin));
        await page.evaluate(() => Promise.all([globalThis.__kelbrin.NoteStore.queryAllNotesList(), globalThis.__kelbrin.BMIStore.queryAllBMI()]));
        const result = await page.evaluate((count) => globalThis.__kelbrin.benchLargeRestore(count), HUGE);
        if (result.restored !== 4 * HUGE) throw new Error(`expected ${4 * HUGE} records restored, got ${result.restored}`);
        return { read: result.readMs, restore: result.restoreMs, 'file size': result.backupBytes / 2 ** 20 };
      });
    },
  },
];
