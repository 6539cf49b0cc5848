import { formatDate } from '../controls/dateText';
import { backupFolder, type ChosenFolder } from '../platform/backupFolder';
import { backupKey } from '../platform/backupKey';
import { log } from '../platform/log';
import {
  AUTO_BACKUP_FAILED,
  AUTO_BACKUP_FOLDER,
  AUTO_BACKUP_INTERVAL,
  AUTO_BACKUP_KEEP,
  AUTO_BACKUP_LAST,
  AUTO_BACKUP_SEALED,
  readPreference,
  removeData,
  writePreference,
} from '../records/preferences';
import { backupDue, notifyAutoBackupChanged, type AutoBackupInterval } from '../records/autoBackupState';
import { BACKUP_SUFFIX, backupText } from './backupFormat';
import { collectBackup } from './backupRestore';
import { backupPasswordProblem } from './backupPassword';
import { newKeyParameters, sealWithKeptKey } from './backupSeal';

export { backupDue, type AutoBackupInterval };

// Automatic backups: off unless the user turns them on; then, once a day or once a week, the app
// writes a backup into the folder the user chose once and keeps the newest few files there.


export const KEEP_CHOICES = [3, 7, 14, 30] as const;
const DEFAULT_KEEP = 7;

export interface AutoBackupSettings {
  interval: AutoBackupInterval;
  folder: ChosenFolder | null;
  keep: number;
  /** When the last automatic backup was written, if ever. */
  last: Date | null;
  failed: boolean;
  /** Sealed with the key kept for them. */
  sealed: boolean;
  /** Sealed, but the key is no longer kept (the safe store cleared): no backup is written until the password is set again. */
  keyLost: boolean;
}

const BACKUP_NAME = /^\d{14}-kelbrin-backup\.json$/;

/** The app's backup files in the folder beyond the newest `keep`, oldest first; other files are never touched. */
export function filesToRemove(names: readonly string[], keep: number): string[] {
  const backups = names.filter((name) => BACKUP_NAME.test(name)).sort();
  return backups.slice(0, Math.max(0, backups.length - keep));
}

export async function readAutoBackupSettings(): Promise<AutoBackupSettings> {
  const [interval, folder, keep, last, failed, sealed] = await Promise.all([
    readPreference(AUTO_BACKUP_INTERVAL),
    readPreference(AUTO_BACKUP_FOLDER),
    readPreference(AUTO_BACKUP_KEEP),
    readPreference(AUTO_BACKUP_LAST),
    readPreference(AUTO_BACKUP_FAILED),
    readPreference(AUTO_BACKUP_SEALED),
  ]);
  return {
    interval: typeof interval === 'string' ? interval : 'off',
    folder: typeof folder === 'object' ? folder : null,
    keep: typeof keep === 'number' && keep > 0 ? keep : DEFAULT_KEEP,
    last: typeof last === 'string' ? new Date(last) : null,
    failed: failed === true,
    sealed: sealed === true,
    keyLost: sealed === true && (await backupKey.parameters()) === null,
  };
}

export async function setAutoBackupInterval(interval: AutoBackupInterval): Promise<void> {
  if (interval === 'off') {
    await removeData(AUTO_BACKUP_INTERVAL);
    await removeData(AUTO_BACKUP_FAILED);
  } else await writePreference(AUTO_BACKUP_INTERVAL, interval);
  notifyAutoBackupChanged();
}

export async function setAutoBackupKeep(keep: number): Promise<void> {
  await writePreference(AUTO_BACKUP_KEEP, keep);
  notifyAutoBackupChanged();
}

/** Asks the user for the folder and remembers it; false when none was chosen. */
export async function chooseAutoBackupFolder(): Promise<boolean> {
  const folder = await backupFolder.choose();
  if (folder === null) return false;
  await writePreference(AUTO_BACKUP_FOLDER, folder);
  await removeData(AUTO_BACKUP_FAILED);
  notifyAutoBackupChanged();
  return true;
}

/**
 * Seals the automatic backups from now on with the password: a key is derived from it once and kept
 * in the platform's safe store (the password itself never is). Each file then opens with the
 * password, as a backup sealed by hand does.
 */
/** Why a password for the automatic backups is refused, or null when it serves: at least eight characters, typed the same twice. */
export function sealPasswordProblem(password: string, repeat: string): 'short' | 'mismatch' | null {
  return password === '' ? 'short' : backupPasswordProblem(password, repeat);
}

export async function sealAutoBackups(password: string): Promise<void> {
  await backupKey.keep(password, newKeyParameters());
  await writePreference(AUTO_BACKUP_SEALED, true);
  notifyAutoBackupChanged();
}

/** Writes the automatic backups plain again and forgets their key. */
export async function stopSealingAutoBackups(): Promise<void> {
  await removeData(AUTO_BACKUP_SEALED);
  await backupKey.forget();
  notifyAutoBackupChanged();
}

/**
 * The backup's text as the automatic backup writes it: sealed with the kept key when the user asked
 * for that. A key that is gone (the safe store cleared) fails the backup: a plain file where a
 * sealed one was asked for would give away what the password was meant to keep.
 */
async function autoBackupText(plain: string, sealed: boolean): Promise<string> {
  if (!sealed) return plain;
  const parameters = await backupKey.parameters();
  if (parameters === null) throw new Error('the key of the sealed automatic backups is gone');
  return sealWithKeptKey(plain, parameters, backupKey);
}

let running: Promise<void> | null = null;

/**
 * Writes a backup into the chosen folder and removes the oldest beyond the number kept. Success
 * records the time and clears a failure; a failure is remembered, and the home menu says so, until
 * a backup goes through or the folder is chosen again.
 */
export async function writeAutoBackup(now: Date, settings: AutoBackupSettings): Promise<boolean> {
  if (settings.folder === null) {
    await writePreference(AUTO_BACKUP_FAILED, true);
    notifyAutoBackupChanged();
    return false;
  }
  try {
    const text = await autoBackupText(backupText(await collectBackup(now)), settings.sealed);
    const name = `${formatDate(now, 'YYYYMMDDHHmmss')}${BACKUP_SUFFIX}.json`;
    await backupFolder.write(settings.folder.ref, name, text);
    for (const old of filesToRemove(await backupFolder.list(settings.folder.ref), settings.keep)) {
      await backupFolder.remove(settings.folder.ref, old);
    }
    await writePreference(AUTO_BACKUP_LAST, now.toISOString());
    await removeData(AUTO_BACKUP_FAILED);
    notifyAutoBackupChanged();
    return true;
  } catch (error) {
    log.error('automatic backup failed', error);
    await writePreference(AUTO_BACKUP_FAILED, true);
    notifyAutoBackupChanged();
    return false;
  }
}

/**
 * Runs the automatic backup when one is due and the platform can write it without the user (the
 * web without a folder API only reminds, on the home menu). One run at a time.
 */
export function runAutoBackupIfDue(now = new Date()): Promise<void> {
  if (running !== null) return running;
  running = (async () => {
    try {
      const settings = await readAutoBackupSettings();
      if (!backupFolder.supported() || !backupDue(settings.interval, settings.last, now)) return;
      await writeAutoBackup(now, settings);
    } finally {
      running = null;
    }
  })();
  return running;
}
