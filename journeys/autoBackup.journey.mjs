// Automatic backups on the web, into a folder the user chose once: the browser's folder picker is
// stood in for by a folder of the origin's own file system, which takes the same handle calls.
import assert from 'node:assert/strict';

import { hooks, openAndSetPasscode } from './lib.mjs';
import { bmiRecord } from '../test/records.js';

const FOLDER = 'picked-backups';

/** The stand-in: the picker hands over a folder of the origin-private file system. */
async function standInPicker(page) {
  await page.addInitScript((folder) => {
    window.showDirectoryPicker = async () => (await navigator.storage.getDirectory()).getDirectoryHandle(folder, { create: true });
  }, FOLDER);
}

const folderFiles = (page) =>
  page.evaluate(async (folder) => {
    const root = await navigator.storage.getDirectory();
    let handle;
    try {
      handle = await root.getDirectoryHandle(folder);
    } catch {
      return null;
    }
    const names = [];
    for await (const name of handle.keys()) names.push(name);
    return names.sort();
  }, FOLDER);

const putFiles = (page, names) =>
  page.evaluate(
    async ({ folder, names }) => {
      const handle = await (await navigator.storage.getDirectory()).getDirectoryHandle(folder, { create: true });
      for (const name of names) {
        const writable = await (await handle.getFileHandle(name, { create: true })).createWritable();
        await writable.write('{}');
        await writable.close();
      }
    },
    { folder: FOLDER, names },
  );

const BACKUP = /^\d{14}-kelbrin-backup\.json$/;

export default [
  {
    name: 'Automatic backups: off by default; daily into the chosen folder, the newest kept; a failure said on the home menu',
    run: async ({ page, baseUrl }) => {
      await standInPicker(page);
      await openAndSetPasscode(page, baseUrl);
      await hooks(page);
      await page.evaluate((record) => globalThis.__kelbrin.BMIStore.insertBMI(record), bmiRecord({ date: '2026-03-01', weight: '80' }));
      // Older backups and a file of the user's own are there already.
      const older = Array.from({ length: 8 }, (_, i) => `2026010${i + 1}090000-kelbrin-backup.json`);
      await putFiles(page, [...older, 'my-notes.txt']);

      await page.getByTestId('shell.home.settings').click();
      const row = page.getByTestId('settings.main.autoBackup');
      await row.waitFor();
      assert.equal(await page.getByTestId('settings.main.autoBackup.selected').textContent(), 'Off');
      await row.click();
      await page.getByTestId('controls.actionSheet.option.1').click();
      await page.getByTestId('settings.main.autoBackupFolder.selected').getByText(FOLDER).waitFor();
      await page.getByTestId('settings.main.autoBackupNote').getByText('Last automatic backup:', { exact: false }).waitFor();

      const files = await folderFiles(page);
      const written = files.filter((name) => BACKUP.test(name) && !older.includes(name));
      assert.equal(written.length, 1, `one new backup in ${files.join(', ')}`);
      // Seven kept: the new one and the six newest of the older ones; the user's own file stays; no partial file.
      assert.deepEqual(files, [...older.slice(2), written[0], 'my-notes.txt'].sort());
      const text = await page.evaluate(
        async ({ folder, name }) => (await (await (await (await navigator.storage.getDirectory()).getDirectoryHandle(folder)).getFileHandle(name)).getFile()).text(),
        { folder: FOLDER, name: written[0] },
      );
      const backup = JSON.parse(text);
      assert.equal(backup.format, 'kelbrin-backup');
      assert.deepEqual(
        backup.records.BMIRecords.map((record) => record.weight),
        ['80'],
      );

      // The folder goes away, and a day later the backup cannot be written: the home menu says so.
      await page.evaluate(async (folder) => {
        await (await navigator.storage.getDirectory()).removeEntry(folder, { recursive: true });
        await globalThis.__kelbrin.storePreference('AUTO_BACKUP_LAST', new Date(Date.now() - 2 * 86400000).toISOString());
      }, FOLDER);
      await page.getByTestId('settings.main.header.left').click();
      const notice = page.getByTestId('shell.home.autoBackup.failed');
      await notice.waitFor();
      assert.equal(await notice.textContent(), 'The automatic backup failed. Tap to open the settings.');
      // Choosing the folder again writes the backup and takes the notice away.
      await notice.click();
      await page.getByTestId('settings.main.autoBackupFolder').click();
      let again = [];
      for (let tries = 0; tries < 50 && again.length === 0; tries += 1) {
        await page.waitForTimeout(100);
        again = ((await folderFiles(page)) ?? []).filter((name) => BACKUP.test(name));
      }
      assert.equal(again.length, 1);
      await page.getByTestId('settings.main.header.left').click();
      await page.getByTestId('shell.home.settings').waitFor();
      assert.equal(await page.getByTestId('shell.home.autoBackup.failed').count(), 0);
    },
  },
];
