/*
 * Checks automatic backups from the due date to the written file, with a map standing in for the
 * chosen folder and a fake secure store for the key. The first groups cover the timing rule, the
 * pruning of old files and the home menu's notice. The encryption group works on shared
 * preferences, folder and key, and its tests run in order: the second needs the sealed setting
 * that the first leaves behind.
 */
import { secureStoreControl, WHEN_UNLOCKED_THIS_DEVICE_ONLY } from '../../test/fakes/secureStore';
import { autoBackupNotice, backupDue } from '../records/autoBackupState';
import { AUTO_BACKUP_FAILED, AUTO_BACKUP_FOLDER, AUTO_BACKUP_INTERVAL, AUTO_BACKUP_LAST, removeData, storeData } from '../records/preferences';
import { filesToRemove, readAutoBackupSettings, sealAutoBackups, sealPasswordProblem, stopSealingAutoBackups, writeAutoBackup } from './autoBackup';
import { readBackup } from './backupFormat';
import { openSealedBackup } from './backupSeal';

// The chosen folder: files by name, in memory.
const mockFolderFiles = new Map<string, string>();
// Jest lifts this call above the imports and lets the factory refer to outer variables only if
// their names begin with `mock`. The map is touched inside the functions, so it exists by the time
// they run.
jest.mock('../platform/backupFolder', () => ({
  backupFolder: {
    supported: () => true,
    write: async (_folder: string, name: string, text: string) => void mockFolderFiles.set(name, text),
    list: async () => [...mockFolderFiles.keys()],
    remove: async (_folder: string, name: string) => void mockFolderFiles.delete(name),
  },
}));

const at = (iso: string) => new Date(iso);

describe('when an automatic backup is due', () => {
  // Measured against 2 January 09:00. For daily, 09:00 the day before is exactly 24 hours and due,
  // while 09:30 is 23.5 hours and not. For weekly, 26 December is exactly seven days back and due,
  // 27 December only six.
  test.each([
    ['off', null, false],
    ['daily', null, true],
    ['daily', '2027-01-01T09:00:00Z', true],
    ['daily', '2027-01-01T09:30:00Z', false],
    ['weekly', '2026-12-27T09:00:00Z', false],
    ['weekly', '2026-12-26T09:00:00Z', true],
    // A clock set back: the last backup seems to lie ahead.
    ['weekly', '2027-03-01T09:00:00Z', true],
  ] as const)('%s, last at %s: %s', (interval, last, due) => {
    expect(backupDue(interval, last === null ? null : at(last), at('2027-01-02T09:00:00Z'))).toBe(due);
  });
});

describe('the backup files kept', () => {
  it("removes the oldest of the app's backups beyond the number kept, and nothing else", () => {
    // Three names match the backup pattern; the text file and the unfinished `.part` file do not
    // count. Keeping 2 removes 3 - 2 = 1, the oldest by its time stamp, and keeping 7 removes none
    // since the difference is held at 0.
    const names = ['20270102090000-kelbrin-backup.json', 'notes.txt', '20261230090000-kelbrin-backup.json', '20261231090000-kelbrin-backup.json', '20270101090000-kelbrin-backup.json.part'];
    expect(filesToRemove(names, 2)).toEqual(['20261230090000-kelbrin-backup.json']);
    expect(filesToRemove(names, 7)).toEqual([]);
  });
});

describe("the home menu's line", () => {
  const now = at('2027-01-02T09:00:00Z');
  // Preferences outlive a test, so each row starts with no interval, no failure and no last
  // backup.
  beforeEach(() => Promise.all([removeData(AUTO_BACKUP_FAILED), removeData(AUTO_BACKUP_INTERVAL), removeData(AUTO_BACKUP_LAST)]));
  test.each([
    ['off', {}, true, null],
    ['off', { AUTO_BACKUP_FAILED: '1' }, true, null],
    ['on, written by itself', {}, true, null],
    ['on, the last one failed', { AUTO_BACKUP_FAILED: '1' }, true, 'failed'],
    ['on, due where nothing writes by itself', {}, false, 'due'],
    ['on, not due yet where nothing writes by itself', { AUTO_BACKUP_LAST: '2027-01-02T08:00:00Z' }, false, null],
  ] as const)('%s', async (name, values, alone, notice) => {
    // The row's name steers the set-up: one that begins with "off" leaves the interval unset. This
    // is how a remembered failure is shown to stay silent while backups are off.
    if (!name.startsWith('off')) await storeData(AUTO_BACKUP_INTERVAL, 'daily');
    for (const [key, value] of Object.entries(values)) await storeData(key as 'AUTO_BACKUP_FAILED', value);
    expect(await autoBackupNotice(alone, now)).toBe(notice);
  });
});

describe('automatic backups encrypted with a password', () => {
  const password = 'correct horse battery';
  const now = at('2027-01-02T09:00:00Z');
  const name = '20270102090000-kelbrin-backup.json';
  // The folder is stored directly, since the fake has no chooser. Without a folder
  // `writeAutoBackup` would return false before it reached the sealing.
  beforeAll(() => storeData(AUTO_BACKUP_FOLDER, JSON.stringify({ ref: 'folder', name: 'Backups' })));

  it('writes a file the password opens; the device keeps a derived key, never the password', async () => {
    await sealAutoBackups(password);
    const settings = await readAutoBackupSettings();
    expect(settings).toMatchObject({ sealed: true, keyLost: false });
    expect(await writeAutoBackup(now, settings)).toBe(true);
    // A missing file becomes an empty text, which is not read as sealed, so the next line fails
    // the test instead of a crash in the reader.
    const reading = await readBackup(mockFolderFiles.get(name) ?? '');
    if (reading.ok || reading.problem !== 'sealed') throw new Error('not sealed');
    const opened = await openSealedBackup(reading.sealed, password);
    expect(opened !== null && (await readBackup(opened)).ok).toBe(true);
    expect(await openSealedBackup(reading.sealed, 'wrong horse battery')).toBeNull();
    const kept = secureStoreControl.entry('kelbrin.autoBackupKey');
    expect(kept?.value).not.toContain(password);
    expect(kept?.options).toEqual({ keychainAccessible: WHEN_UNLOCKED_THIS_DEVICE_ONLY });
  });

  it('writes nothing rather than a plain file when the key is gone, and says so', async () => {
    mockFolderFiles.clear();
    // Clears the key but not the sealed preference set by the test before. That mismatch is what
    // `keyLost` reports.
    secureStoreControl.reset();
    const settings = await readAutoBackupSettings();
    expect(settings).toMatchObject({ sealed: true, keyLost: true });
    // The missing key throws while the text is being made, before the folder is touched, so the
    // map stays empty and the failure is remembered.
    expect(await writeAutoBackup(now, settings)).toBe(false);
    expect(mockFolderFiles.size).toBe(0);
    expect((await readAutoBackupSettings()).failed).toBe(true);
  });

  it('writes plain backups again once stopped, and forgets the key', async () => {
    await sealAutoBackups(password);
    await stopSealingAutoBackups();
    expect(secureStoreControl.entry('kelbrin.autoBackupKey')).toBeUndefined();
    expect(await writeAutoBackup(now, await readAutoBackupSettings())).toBe(true);
    expect((await readBackup(mockFolderFiles.get(name) ?? '')).ok).toBe(true);
  });

  // The length is judged first: seven characters are short even when both entries agree, and eight
  // are enough. The empty password counts as short too.
  it.each([
    ['', '', 'short'],
    ['seven77', 'seven77', 'short'],
    ['eight888', 'eight889', 'mismatch'],
    ['eight888', 'eight888', null],
  ])('a password %j repeated as %j: %s', (first, repeat, problem) => {
    expect(sealPasswordProblem(first, repeat)).toBe(problem);
  });
});
