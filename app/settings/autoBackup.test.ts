import { autoBackupNotice, backupDue } from '../records/autoBackupState';
import { AUTO_BACKUP_FAILED, AUTO_BACKUP_INTERVAL, AUTO_BACKUP_LAST, removeData, storeData } from '../records/preferences';
import { filesToRemove } from './autoBackup';

const at = (iso: string) => new Date(iso);

describe('when an automatic backup is due', () => {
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
    const names = ['20270102090000-kelbrin-backup.json', 'notes.txt', '20261230090000-kelbrin-backup.json', '20261231090000-kelbrin-backup.json', '20270101090000-kelbrin-backup.json.part'];
    expect(filesToRemove(names, 2)).toEqual(['20261230090000-kelbrin-backup.json']);
    expect(filesToRemove(names, 7)).toEqual([]);
  });
});

describe("the home menu's line", () => {
  const now = at('2027-01-02T09:00:00Z');
  beforeEach(() => Promise.all([removeData(AUTO_BACKUP_FAILED), removeData(AUTO_BACKUP_INTERVAL), removeData(AUTO_BACKUP_LAST)]));
  test.each([
    ['off', {}, true, null],
    ['off', { AUTO_BACKUP_FAILED: '1' }, true, null],
    ['on, written by itself', {}, true, null],
    ['on, the last one failed', { AUTO_BACKUP_FAILED: '1' }, true, 'failed'],
    ['on, due where nothing writes by itself', {}, false, 'due'],
    ['on, not due yet where nothing writes by itself', { AUTO_BACKUP_LAST: '2027-01-02T08:00:00Z' }, false, null],
  ] as const)('%s', async (name, values, alone, notice) => {
    if (!name.startsWith('off')) await storeData(AUTO_BACKUP_INTERVAL, 'daily');
    for (const [key, value] of Object.entries(values)) await storeData(key as 'AUTO_BACKUP_FAILED', value);
    expect(await autoBackupNotice(alone, now)).toBe(notice);
  });
});
