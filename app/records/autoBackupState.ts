import { AUTO_BACKUP_FAILED, AUTO_BACKUP_INTERVAL, AUTO_BACKUP_LAST, getData, isValue } from './preferences';

// What the home menu says of the automatic backups, and the notice that their state changed: the
// settings write it, the home menu listens. It lies here, below both.

const DAY_MS = 24 * 3600 * 1000;

export type AutoBackupInterval = 'off' | 'daily' | 'weekly';

/** Whether a backup is due: on, and a day (or a week) since the last one; at once when there was none. */
export function backupDue(interval: AutoBackupInterval, last: Date | null, now: Date): boolean {
  if (interval === 'off') return false;
  if (last === null || Number.isNaN(last.getTime())) return true;
  // A clock set back makes the last backup look as if it were in the future: one is due then too.
  const since = now.getTime() - last.getTime();
  return since < 0 || since >= (interval === 'daily' ? DAY_MS : 7 * DAY_MS) - 60_000;
}

const listeners = new Set<() => void>();

export function notifyAutoBackupChanged(): void {
  for (const listener of listeners) listener();
}

export function subscribeAutoBackup(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * The home menu's line: `failed` when the last automatic backup could not be written; `due` when
 * one is due and the platform cannot write it alone (the web without a folder API), so the user is
 * reminded to back up; null otherwise.
 */
export async function autoBackupNotice(canWriteAlone: boolean, now: Date): Promise<'failed' | 'due' | null> {
  const [interval, last, failed] = await Promise.all([getData(AUTO_BACKUP_INTERVAL), getData(AUTO_BACKUP_LAST), getData(AUTO_BACKUP_FAILED)]);
  const on: AutoBackupInterval = interval === 'daily' || interval === 'weekly' ? interval : 'off';
  if (on === 'off') return null;
  if (failed === '1') return 'failed';
  if (!canWriteAlone && backupDue(on, isValue(last) ? new Date(last) : null, now)) return 'due';
  return null;
}
