// Backup, restore and CSV import of many records in the web build (SQLite on the origin-private file
// system, a fresh profile each run), through the main settings' rows as a user runs them: the backup
// from the press of "Back Up" to the "saved" dialog, with the downloaded file read back and counted;
// the restore from the file picked in the page's own file chooser (its `change` event) through the
// size check, the decoding and the reading of the backup to the confirmation, and from the press of
// "Restore" to "Restore complete"; the import of an intake history CSV export the same way, from the
// pick to its preview and from the press of "Import" to "Import complete". Each figure ends with the
// frame after its dialog or panel is painted. The user's own pauses between the steps are not counted.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { hooks, openAndSetPasscode, storedCounts } from '../journeys/lib.mjs';
import { inFreshProfile } from '../scripts/chromium.mjs';
import { armPressTiming, pressTimed } from './pressTiming.mjs';

const COUNT = 10000;
// The sizes a user of many years reaches: 50,000 records of each kind, and a 100,000-row import.
const LARGE = 50000;
const LARGE_IMPORT = 100000;
// A backup of 400,000 records (100,000 of each kind, about 60 MB), more than the 32 MB a CSV file may be.
const HUGE = Number(process.env.BENCH_HUGE ?? 100000);
const PASSWORD = 'correct horse battery';

const dialogSays = (text) => `() => document.querySelector('[data-testid="controls.dialog"]')?.textContent.includes(${JSON.stringify(text)}) === true`;
const shown = (testID) => `() => document.querySelector('[data-testid="${testID}"]') !== null`;

/** "Back Up" with this password (empty for a plain backup): the figure, and the downloaded file's path and bytes. */
async function backUp(page, folder, password) {
  await page.getByText('Back up all data', { exact: true }).click();
  await page.getByTestId('settings.password.first.field').fill(password);
  await page.getByTestId('settings.password.repeat.field').fill(password);
  await armPressTiming(page, dialogSays('has been saved to your downloads'), 120000);
  const [download] = await Promise.all([page.waitForEvent('download', { timeout: 120000 }), page.getByTestId('settings.password.confirm').click()]);
  const ms = await pressTimed(page);
  // The two backups of a run may carry the same name: each is kept under its own.
  const path = join(folder, `${password === '' ? 'plain' : 'sealed'}-${download.suggestedFilename()}`);
  await download.saveAs(path);
  await closeDialog(page, 'OK');
  return { ms, path, bytes: await readFile(path) };
}

async function closeDialog(page, button) {
  const dialog = page.getByTestId('controls.dialog');
  await dialog.getByText(button, { exact: true }).click();
  await dialog.waitFor({ state: 'hidden' });
}

/** Picks `path` for the row `rowText` in the page's file chooser; the figure runs from the pick to `ready`. */
async function pick(page, rowText, path, ready, timeout) {
  await armPressTiming(page, ready, timeout, 'change');
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByText(rowText, { exact: true }).click()]);
  await chooser.setFiles(path);
  return pressTimed(page);
}

/** Presses `button` (a locator) and times it to `ready`. */
async function press(page, button, ready, timeout) {
  await armPressTiming(page, ready, timeout);
  await button.click();
  return pressTimed(page);
}

/** The records of each kind in a backup file's text, counted. */
function countedIn(bytes) {
  const { records } = JSON.parse(bytes.toString('utf8'));
  return ['Note', 'BMIRecords', 'CaloriesRequirement', 'CaloriesIntake'].map((kind) => records[kind].length);
}

/**
 * One run: `count` records of each kind seeded, backed up (and, with `sealed`, backed up again with a
 * password and that file opened), the stores emptied, the plain file restored, then `importCount`
 * intake rows imported into the emptied intake history.
 */
async function runThrough(baseUrl, { count, importCount, sealed }) {
  const folder = await mkdtemp(join(process.env.TMPDIR ?? tmpdir(), 'kelbrin-bench-backup-'));
  try {
    return await inFreshProfile(async (page) => {
      const timeout = 60000 + count;
      await openAndSetPasscode(page, baseUrl);
      await hooks(page);
      await page.evaluate((n) => globalThis.__kelbrin.benchSeedRecords(n), count);
      await page.getByTestId('shell.home.settings').click();
      await page.getByTestId('settings.main.backup').waitFor();
      const figures = {};

      const plain = await backUp(page, folder, '');
      assert.deepEqual(countedIn(plain.bytes), [count, count, count, count], 'the downloaded backup holds every record');
      figures.backup = plain.ms;
      figures['file size'] = plain.bytes.length / 2 ** 20;

      if (sealed) {
        const locked = await backUp(page, folder, PASSWORD);
        assert.ok(!locked.bytes.includes(Buffer.from('Walked')), 'the sealed backup holds no note text');
        figures.seal = locked.ms;
        // Opening: from the pick to the password panel, and from "Open" to the restore's confirmation.
        const asked = await pick(page, 'Restore from backup', locked.path, shown('settings.password.panel'), timeout);
        await page.getByTestId('settings.password.first.field').fill(PASSWORD);
        const opened = await press(page, page.getByTestId('settings.password.confirm'), dialogSays('Records you already have'), timeout);
        figures.open = asked + opened;
        await closeDialog(page, 'Cancel');
      }

      await page.evaluate(() => globalThis.__kelbrin.benchClearRecords());
      const dialog = page.getByTestId('controls.dialog');
      const read = await pick(page, 'Restore from backup', plain.path, dialogSays('Records you already have'), timeout);
      const written = await press(page, dialog.getByText('Restore', { exact: true }), dialogSays('Restore complete'), timeout);
      assert.match(await dialog.textContent(), new RegExp(`Records added: ${(4 * count).toLocaleString('en').replace(',', '\\D?')}; already there: 0\\.`));
      await closeDialog(page, 'OK');
      assert.deepEqual(await storedCounts(page), [count, count, count, count], 'every record restored');
      figures['restore: file read and checked'] = read;
      figures.restore = read + written;

      if (importCount > 0) {
        const csv = join(folder, 'intake.csv');
        await writeFile(csv, await page.evaluate((n) => globalThis.__kelbrin.benchIntakeCSV(n), importCount));
        await page.evaluate(() => globalThis.__kelbrin.benchClearRecords());
        const planned = await pick(page, 'Import from CSV file', csv, shown('settings.import.confirm'), timeout);
        const imported = await press(page, page.getByTestId('settings.import.confirm'), dialogSays('Import complete'), timeout);
        assert.equal((await storedCounts(page))[3], importCount, 'every row imported');
        await closeDialog(page, 'OK');
        figures.import = planned + imported;
      }
      return figures;
    });
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}

export default [
  {
    name: `web: back up ${COUNT} records of each kind, plain and sealed, restore them through the file chooser, import a ${COUNT}-row CSV`,
    units: { backup: 'ms', seal: 'ms', open: 'ms', 'restore: file read and checked': 'ms', restore: 'ms', import: 'ms', 'file size': 'MB' },
    goals: {
      backup: { op: '<=', value: 1000 },
      seal: { op: '<=', value: 1000 },
      open: { op: '<=', value: 1000 },
      restore: { op: '<=', value: 2000 },
      import: { op: '<=', value: 1000 },
    },
    runs: 3,
    run: ({ baseUrl }) => runThrough(baseUrl, { count: COUNT, importCount: COUNT, sealed: true }),
  },
  {
    name: `web: restore ${4 * LARGE} records through the file chooser, import a ${LARGE_IMPORT}-row CSV`,
    units: { backup: 'ms', 'restore: file read and checked': 'ms', restore: 'ms', import: 'ms', 'file size': 'MB' },
    goals: { restore: { op: '<=', value: 3000 }, import: { op: '<=', value: 2000 } },
    runs: 3,
    run: ({ baseUrl }) => runThrough(baseUrl, { count: LARGE, importCount: LARGE_IMPORT, sealed: false }),
  },
  {
    name: `web: restore a backup of ${4 * HUGE} records through the file chooser`,
    units: { backup: 'ms', 'restore: file read and checked': 'ms', restore: 'ms', 'file size': 'MB' },
    goals: { restore: { op: '<=', value: 12000 } },
    runs: 1,
    run: ({ baseUrl }) => runThrough(baseUrl, { count: HUGE, importCount: 0, sealed: false }),
  },
];
