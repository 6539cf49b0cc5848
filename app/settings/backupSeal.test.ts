/*
 * Seals one small backup with a password, then checks what the sealed text shows in the clear,
 * that it opens again, and how it is refused. The text goes out through `backupText` and
 * `sealBackupText` and comes back through `readBackup` and `openSealedBackup`. The tests share one
 * sealed text and edit only copies of it, so none depends on another having run.
 */
import { backupCrypto } from '../platform/backupCrypto/index.web';
import { backupText, readBackup, type Backup } from './backupFormat';
import { openSealedBackup, sealBackupText, type SealedBackup } from './backupSeal';

const backup: Backup = {
  createdAt: '2019-12-02T09:30:00.000Z',
  appVersion: '2.1',
  settings: { IS_CALORIE_INTAKE_ALERT: '1' },
  records: {
    Note: [{ id: '2019-12-03', text: 'Saw the doctor \u2014 fine \u{1F600}', date: 'Dec 3, 2019' }],
    BMIRecords: [],
    CaloriesRequirement: [{ id: '1575270000001', date: '2019-12-02', formattedDate: 'Dec 2, 2019', caloriesToMaintain: '2019', caloriesToTarget: '1500' }],
    CaloriesIntake: [],
  },
};

/**
 * Goes through `readBackup`, which reports a sealed backup as a reading that is not ok and carries
 * the parsed header and data. Another outcome throws with the whole reading, so a failing test
 * shows why.
 */
async function sealedOf(text: string): Promise<SealedBackup> {
  const reading = await readBackup(text);
  if (reading.ok || reading.problem !== 'sealed') throw new Error(`not read as sealed: ${JSON.stringify(reading)}`);
  return reading.sealed;
}

describe('a backup sealed with a password', () => {
  let file: string;
  beforeAll(async () => {
    file = await sealBackupText(backupText(backup), 'correct horse', backupCrypto);
  });

  it('keeps its parameters in a clear header and no record text in the clear', async () => {
    const [head] = file.split('\n');
    // The first line is an object left open after a comma, with the data on the next line.
    // Dropping the comma and adding a brace lets the header parse by itself.
    const header = JSON.parse(`${head!.replace(/,$/, '')}}`);
    expect(header).toEqual({
      format: 'kelbrin-backup',
      version: 2,
      cipher: 'AES-256-GCM',
      kdf: 'PBKDF2-SHA256',
      iterations: 600_000,
      salt: expect.stringMatching(/^[0-9a-f]{32}$/),
      nonce: expect.stringMatching(/^[0-9a-f]{24}$/),
    });
    expect(file).not.toContain('doctor');
    expect(file).not.toContain('2019');
  });

  it('opens with its password into the same backup, and stays shut to another', async () => {
    const sealed = await sealedOf(file);
    const text = await openSealedBackup(sealed, 'correct horse', backupCrypto);
    await expect(readBackup(text!)).resolves.toEqual({ ok: true, backup });
    await expect(openSealedBackup(sealed, 'correct horsE', backupCrypto)).resolves.toBeNull();
  });

  it('draws a new salt and nonce each time', async () => {
    const again = await sealBackupText(backupText(backup), 'correct horse', backupCrypto);
    const [first, second] = [await sealedOf(file), await sealedOf(again)];
    expect(second.header.salt).not.toBe(first.header.salt);
    expect(second.header.nonce).not.toBe(first.header.nonce);
    expect(second.data).not.toBe(first.data);
  });

  // A changed parameter derives another key or nonce: it fails as a wrong password does.
  it.each([
    ['the count', (s: SealedBackup) => ({ ...s, header: { ...s.header, iterations: s.header.iterations + 1 } })],
    ['the salt', (s: SealedBackup) => ({ ...s, header: { ...s.header, salt: `${s.header.salt.slice(0, -1)}${s.header.salt.endsWith('0') ? '1' : '0'}` } })],
    ['the nonce', (s: SealedBackup) => ({ ...s, header: { ...s.header, nonce: `${s.header.nonce.slice(0, -1)}${s.header.nonce.endsWith('0') ? '1' : '0'}` } })],
    ['a byte of the data', (s: SealedBackup) => ({ ...s, data: `${s.data[0] === 'A' ? 'B' : 'A'}${s.data.slice(1)}` })],
  ])('refuses the right password once %s is changed', async (_, change) => {
    // The changed values still have the documented form, so it is the decryption that refuses
    // them. The tag binds the header too: 600,001 iterations give another key and other additional
    // data.
    await expect(openSealedBackup(change(await sealedOf(file)), 'correct horse', backupCrypto)).resolves.toBeNull();
  });

  it.each([
    ['another cipher', (f: string) => f.replace('AES-256-GCM', 'AES-128-CBC')],
    ['a count below the floor', (f: string) => f.replace('"iterations":600000', '"iterations":1000')],
    ['a count that would take minutes', (f: string) => f.replace('"iterations":600000', '"iterations":99000000')],
    ['a short nonce', (f: string) => f.replace(/"nonce":"([0-9a-f]{24})"/, (_m, n: string) => `"nonce":"${n.slice(2)}"`)],
    ['data that is not base64', (f: string) => f.replace(/"data":"/, '"data":"*')],
    ['no data', (f: string) => f.replace(/,\n"data":"[^"]*"/, '')],
  ])('is refused as damaged with %s', async (_, change) => {
    // These edits break the form, so the refusal needs no password. They match the exact
    // serialised text: an edit that found nothing to replace would leave a sealed backup, and the
    // expectation would fail.
    await expect(readBackup(change(file))).resolves.toEqual({ ok: false, problem: 'damaged' });
  });
});
