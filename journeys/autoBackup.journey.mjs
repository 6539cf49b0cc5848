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

/**
 * Waits for a state the page reaches by itself (files the app writes into the folder): `check` runs in
 * the page, may be async, and the wait ends with its first answer other than null or false.
 */
async function until(page, check, arg) {
  const deadline = Date.now() + 60_000;
  for (;;) {
    const answer = await page.evaluate(check, arg);
    if (answer !== null && answer !== false) return answer;
    if (Date.now() > deadline) throw new Error('the folder never reached the state waited for');
    await page.waitForTimeout(50);
  }
}

/** The texts of the app's backup files in the folder that are sealed (version 2), once there is one more than `count`. */
const sealedFiles = async (page, count) => {
  return until(
    page,
    async ({ folder, count }) => {
      const texts = [];
      try {
        const handle = await (await navigator.storage.getDirectory()).getDirectoryHandle(folder);
        for await (const [name, file] of handle.entries()) {
          if (!/^\d{14}-kelbrin-backup\.json$/.test(name)) continue;
          const text = await (await file.getFile()).text();
          if (text.startsWith('{"format":"kelbrin-backup","version":2,')) texts.push(text);
        }
      } catch {
        // the folder is not there yet
      }
      return texts.length > count ? texts : null;
    },
    { folder: FOLDER, count },
  );
};

/** Opens a sealed backup as its format says, with WebCrypto alone: the plain text, or null for a wrong password. */
const openSealed = (page, text, password) =>
  page.evaluate(
    async ({ text, password }) => {
      const file = JSON.parse(text);
      const bytes = (hex) => Uint8Array.from(hex.match(/../g), (pair) => parseInt(pair, 16));
      const { format, version, cipher, kdf, iterations, salt, nonce } = file;
      const base = await crypto.subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, ['deriveKey']);
      const key = await crypto.subtle.deriveKey({ name: 'PBKDF2', hash: 'SHA-256', salt: bytes(salt), iterations }, base, { name: 'AES-GCM', length: 256 }, false, ['decrypt']);
      const additionalData = new TextEncoder().encode(JSON.stringify({ format, version, cipher, kdf, iterations, salt, nonce }));
      try {
        const data = Uint8Array.from(atob(file.data), (char) => char.charCodeAt(0));
        return new TextDecoder().decode(await crypto.subtle.decrypt({ name: 'AES-GCM', iv: bytes(nonce), additionalData }, key, data));
      } catch {
        return null;
      }
    },
    { text, password },
  );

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
      await until(page, async (folder) => {
        try {
          const handle = await (await navigator.storage.getDirectory()).getDirectoryHandle(folder);
          for await (const name of handle.keys()) if (/^\d{14}-kelbrin-backup\.json$/.test(name)) return true;
        } catch {
          // not there yet
        }
        return false;
      }, FOLDER);
      assert.equal(((await folderFiles(page)) ?? []).filter((name) => BACKUP.test(name)).length, 1);
      await page.getByTestId('settings.main.header.left').click();
      await page.getByTestId('shell.home.settings').waitFor();
      // The home menu reads the backup's state as it opens: the notice goes once that read answers.
      await page.getByTestId('shell.home.autoBackup.failed').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'Automatic backups encrypted with a password: the file holds no record, the password opens it; the browser keeps a key that only encrypts',
    run: async ({ page, baseUrl }) => {
      const password = 'correct horse battery';
      await standInPicker(page);
      await openAndSetPasscode(page, baseUrl);
      await hooks(page);
      await page.evaluate((record) => globalThis.__kelbrin.BMIStore.insertBMI(record), bmiRecord({ date: '2026-03-01', weight: '80' }));

      await page.getByTestId('shell.home.settings').click();
      await page.getByTestId('settings.main.autoBackup').click();
      await page.getByTestId('controls.actionSheet.option.1').click();
      await page.getByTestId('settings.main.autoBackupNote').getByText('Last automatic backup:', { exact: false }).waitFor();
      assert.equal(await page.getByTestId('settings.main.autoBackupSeal.selected').textContent(), 'Off');

      // A short password is refused; two that differ too; then the backups are encrypted.
      await page.getByTestId('settings.main.autoBackupSeal').click();
      await page.getByTestId('settings.autoBackupSeal.first.field').fill('short');
      await page.getByTestId('settings.autoBackupSeal.repeat.field').fill('short');
      await page.getByTestId('settings.autoBackupSeal.confirm').click();
      await page.getByText('Choose a password of at least 8 characters.').waitFor();
      await page.getByTestId('controls.dialog.button.0').click();
      await page.getByTestId('settings.autoBackupSeal.first.field').fill(password);
      await page.getByTestId('settings.autoBackupSeal.repeat.field').fill(password);
      await page.getByTestId('settings.autoBackupSeal.confirm').click();
      await page.getByTestId('settings.main.autoBackupSeal.selected').getByText('On', { exact: true }).waitFor();

      // A day later, back on the home menu, the next backup is written encrypted.
      await page.evaluate(() => globalThis.__kelbrin.storePreference('AUTO_BACKUP_LAST', new Date(Date.now() - 2 * 86400000).toISOString()));
      await page.getByTestId('settings.main.header.left').click();
      const [sealed] = await sealedFiles(page, 0);
      assert.ok(!sealed.includes('BMIRecords') && !sealed.includes('"80"'), 'no record in the clear');
      assert.equal(await openSealed(page, sealed, 'wrong horse battery'), null);
      const opened = JSON.parse(await openSealed(page, sealed, password));
      assert.deepEqual(
        opened.records.BMIRecords.map((record) => record.weight),
        ['80'],
      );

      // What the browser keeps: a key that cannot be exported and can only encrypt; no password anywhere.
      const kept = await page.evaluate(
        (password) =>
          new Promise((resolve, reject) => {
            const request = indexedDB.open('kelbrin-backup-key');
            request.onerror = () => reject(request.error);
            request.onsuccess = () => {
              const get = request.result.transaction('keys').objectStore('keys').get('autoBackup');
              get.onerror = () => reject(get.error);
              get.onsuccess = () => {
                const { key, iterations } = get.result;
                const stored = JSON.stringify(Object.entries(localStorage));
                resolve({ extractable: key.extractable, usages: key.usages, iterations, passwordInLocalStorage: stored.includes(password) });
              };
            };
          }),
        password,
      );
      assert.deepEqual(kept, { extractable: false, usages: ['encrypt'], iterations: 600000, passwordInLocalStorage: false });
    },
  },
];
