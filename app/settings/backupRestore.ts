import { inactivityLock } from '../lock/inactivityLock';
import { formatDate } from '../controls/dateText';
import { showAlert } from '../controls/Dialogs';
import { recordFailureText } from '../controls/recordFailure';
import { formats, formatString, strings, type StringKey } from '../localization';
import { buildSettings } from '../platform/buildSettings';
import type { PickedFile } from '../platform/documentPicker';
import { recordsLock } from '../platform/recordsLock';
import { shareFile, writeTextFile } from '../platform/files';
import { BMIStore, CaloriesIntakeStore, CaloriesRequirementStore, NoteStore, RecordBatches } from '../records/RecordStore';
import { recordKindNames, type RecordKindName } from '../records/types';
import { getData, isValue, removeData, storeData } from '../records/preferences';
import { armIntakeReminder } from '../reminders/intakeReminder';
import { wallClockAlertTime } from '../reminders/reminderTime';
import {
  BACKUP_SETTING_KEYS,
  BACKUP_SUFFIX,
  backupSummary,
  backupText,
  readBackup,
  type Backup,
  type BackupProblem,
  type BackupSettings,
} from './backupFormat';
import { openSealedBackup, sealBackupText, type SealedBackup } from './backupSeal';
import { fileText, MAX_BACKUP_BYTES, MAX_FILE_BYTES, sizeProblem, type FileProblem } from './fileText';
import { decodeFileBytes, type TextEncodingName } from './textEncoding';
import { log } from '../platform/log';

export const BACKUP_MIME_TYPE = 'application/json';
/** What the file choosers offer for a backup; some phones file JSON under a plain text type. */
export const BACKUP_PICK_TYPES = ['application/json', 'text/plain', '*/*'] as const;

const KIND_NAMES: Record<RecordKindName, StringKey> = {
  Note: 'backupNotesName',
  BMIRecords: 'backupBMIName',
  CaloriesRequirement: 'backupRequirementName',
  CaloriesIntake: 'backupIntakeName',
};

/** The user's name for a record kind, as the messages show it. */
export function kindName(kind: RecordKindName): string {
  return strings[KIND_NAMES[kind]];
}

// The fields' names, a line per record kind that holds them (the shared ones first). A Map, as the
// field's name comes from the file.
const FIELD_NAMES = new Map<string, StringKey>(
  Object.entries({
    date: 'dateTitle', formattedDate: 'dateTitle', text: 'noteMsg',
    BMI: 'bmiTxt', BMICategory: 'categoryTitle', weight: 'weightTitle', height: 'heightTitle', optimumResultMetric: 'optimumTitle', optimumResultImperial: 'optimumTitle',
    caloriesToMaintain: 'maintainTitle', caloriesForDay: 'totalCalorieTitle', caloriesBalance: 'balanceTitle', meals: 'detailIntakeTitle',
  } satisfies Record<string, StringKey>),
);

/** The user's name for a field of a record, as the form that shows it names it. */
export function fieldName(kind: RecordKindName, field: string): string {
  if (field === 'id') return kind === 'Note' ? strings.dateTitle : strings.recordTimeName;
  if (field === 'caloriesToTarget') return kind === 'CaloriesIntake' ? strings.desiredTitle : strings.requiredTitle;
  const key = FIELD_NAMES.get(field);
  return key === undefined ? field : strings[key];
}

/** The message that names why a file was refused. */
export function problemMessage(problem: BackupProblem | FileProblem): string {
  switch (problem.problem) {
    case 'tooLarge':
      return formatString(strings.fileTooLargeMsg, problem.megabytes, problem.limitMegabytes);
    case 'empty':
      return strings.fileEmptyMsg;
    case 'notText':
      return strings.fileNotTextMsg;
    case 'notBackup':
      return strings.backupNotBackupMsg;
    case 'newerVersion':
      return formatString(strings.backupNewerMsg, problem.version);
    case 'damaged':
      return strings.backupDamagedMsg;
    case 'badRecord':
      return formatString(strings.backupBadRecordMsg, problem.index, kindName(problem.kind), fieldName(problem.kind, problem.field));
  }
}

export function tell(message: string): void {
  showAlert(strings.kelbrinTitle, message, [{ text: strings.okBtn }]);
}

/** Every record of the four kinds and the settings a backup carries, as stored now. */
export async function collectBackup(now: Date): Promise<Backup> {
  const [notes, BMIRecords, CaloriesRequirement, CaloriesIntake] = await Promise.all([
    NoteStore.queryAllNotesList(),
    BMIStore.queryAllBMI(),
    CaloriesRequirementStore.queryAllCaloriesRequirement(),
    CaloriesIntakeStore.queryAllCaloriesIntakeDays(),
  ]);
  // A note without text is no note.
  const Note = notes.filter((note) => note.text !== '');
  const settings: BackupSettings = {};
  const values = await Promise.all(BACKUP_SETTING_KEYS.map((key) => getData(key)));
  BACKUP_SETTING_KEYS.forEach((key, index) => {
    const value = values[index];
    if (value !== undefined && isValue(value)) settings[key] = value;
  });
  return {
    createdAt: now.toISOString(),
    appVersion: buildSettings.version,
    settings,
    records: { Note, BMIRecords, CaloriesRequirement, CaloriesIntake },
  };
}

/**
 * Writes the backup file (under a name of its own first, moved into place whole) and offers it on;
 * with a password, the file is sealed with it.
 */
export async function shareBackup(password?: string): Promise<void> {
  const now = new Date();
  let location: string;
  try {
    const plain = backupText(await collectBackup(now));
    const text = password === undefined ? plain : await sealBackupText(plain, password);
    location = await writeTextFile(`${formatDate(now, 'YYYYMMDDHHmmss')}${BACKUP_SUFFIX}.json`, text);
  } catch (error) {
    log.error('backup not written', error);
    tell(strings.backupFailedMsg);
    return;
  }
  shareFile(location, { title: strings.backupShareMsg, message: strings.backupShareMsg, mimeType: BACKUP_MIME_TYPE }).then(
    (outcome) => {
      // A browser without a share sheet for files has downloaded it: say where it went.
      if (outcome.kind === 'downloaded') tell(formatString(strings.exportDownloadedMsg, outcome.fileName));
    },
    (error: unknown) => {
      log.error('share sheet failed', error);
      tell(strings.backupFailedMsg);
    },
  );
}

export type FileReading = { ok: true; text: string; encoding: TextEncodingName } | { ok: false; message: string };

/**
 * The picked file's text, or the message that says why it cannot be read. A backup is UTF-8; a
 * CSV file (`legacy`) may also be Windows-1252, what spreadsheets on Windows save.
 */
export async function readPickedFile(file: PickedFile, onProgress: (share: number) => void, legacy = false, limit = MAX_FILE_BYTES): Promise<FileReading> {
  const tooLarge = sizeProblem(file.size, limit);
  if (tooLarge !== null) return { ok: false, message: problemMessage(tooLarge) };
  let bytes: Uint8Array;
  try {
    bytes = await file.readBytes(onProgress);
  } catch (error) {
    log.warn('picked file not read', error);
    return { ok: false, message: strings.fileReadFailedMsg };
  }
  const decoded = decodeFileBytes(bytes, legacy);
  if (!decoded.ok) return { ok: false, message: problemMessage({ problem: 'notText' }) };
  const checked = fileText(decoded.text);
  return checked.ok ? { ok: true, text: checked.text, encoding: decoded.encoding } : { ok: false, message: problemMessage(checked) };
}

/** What a confirmation shows of a backup: when it was made, how many records of each kind, which days. */
export function backupDescription(backup: Backup): string {
  const summary = backupSummary(backup);
  const made = new Date(backup.createdAt);
  const lines = [formatString(strings.restoreHoldsMsg, Number.isNaN(made.getTime()) ? '?' : formats.date(made))];
  for (const kind of recordKindNames) lines.push(formatString(strings.restoreCountMsg, kindName(kind), summary.counts[kind]));
  if (summary.firstDay !== null && summary.lastDay !== null) {
    lines.push(formatString(strings.restoreRangeMsg, formats.day(summary.firstDay), formats.day(summary.lastDay)));
  }
  return lines.join('\n');
}

/** How many records a restore added, found already there, added under a new id, and left out as notes of a day that has another note. */
export type RestoreCounts = { added: number; kept: number; newIds: number; notesKept: number };

/** A restore that stopped names the kind it stopped at and, where the storage tells why (full, say), the reason in the user's words. */
export type RestoreOutcome = ({ ok: true } & RestoreCounts) | { ok: false; kind: RecordKindName; added: number; reason: string | null };

/** A restore adds to what is stored (`merge`), or puts the backup in place of everything (`replace`). */
export type RestoreMode = 'merge' | 'replace';

/**
 * Writes the backup's records, one transaction per kind. `merge` follows the merge rule the imports
 * use too: what is already there (same day and values, or the same id) is kept once; a record whose
 * id is taken by other values is added beside it under a new id; a note never replaces another of
 * its day. `replace` removes the kind's records and writes the backup's in the same transaction, so
 * the old ones stay until the new ones are in. Stops at the first kind that cannot be written; that
 * kind is left as it was. The settings replace the current ones when `withSettings`.
 */
export async function restoreBackup(backup: Backup, withSettings: boolean, onProgress: (share: number) => void, mode: RestoreMode = 'merge'): Promise<RestoreOutcome> {
  const total = recordKindNames.reduce((sum, kind) => sum + backup.records[kind].length, 0);
  let before = 0;
  const counts: RestoreCounts = { added: 0, kept: 0, newIds: 0, notesKept: 0 };
  for (const kind of recordKindNames) {
    const records = backup.records[kind];
    try {
      const options = { onProgress: (written: number) => onProgress(total === 0 ? 1 : (before + written) / total) };
      const merged = await (mode === 'replace' ? RecordBatches.replaceRecords(kind, records, options) : RecordBatches.mergeRecords(kind, records, options));
      counts.added += merged.add;
      counts.kept += merged.alreadyThere + merged.empty;
      counts.newIds += merged.newId;
      counts.notesKept += merged.dayTaken + merged.dayRepeated;
    } catch (error) {
      log.error(`restore of ${kind} failed`, error);
      const reason = (await recordsLock.failureOf(error)) === 'failed' ? null : await recordFailureText(error);
      return { ok: false, kind, added: counts.added + counts.newIds, reason };
    }
    before += records.length;
    onProgress(total === 0 ? 1 : before / total);
  }
  if (withSettings) await replaceSettings(backup.settings);
  return { ok: true, ...counts };
}

/** The summary of a restore that went through. */
/** What a restore that stopped says: where, what was added before, and why where the storage tells. */
export function restoreFailure(outcome: Extract<RestoreOutcome, { ok: false }>): string {
  const stopped = formatString(strings.restoreFailedMsg, kindName(outcome.kind), outcome.added);
  return outcome.reason === null ? stopped : `${stopped}\n${outcome.reason}`;
}

export function restoreSummary(counts: RestoreCounts): string {
  const lines = [formatString(strings.restoreDoneMsg, counts.added, counts.kept)];
  if (counts.newIds > 0) lines.push(formatString(strings.restoreNewIdsMsg, counts.newIds));
  if (counts.notesKept > 0) lines.push(formatString(strings.restoreNotesKeptMsg, counts.notesKept));
  return lines.join('\n');
}

/**
 * The settings become the backup's: its keys are written, the keys it lacks are removed, and the
 * intake reminder is scheduled (or cancelled) as its restored choice says. The reminder time is a
 * time of day on the clock: a backup made in another zone gives the same hour and minute here.
 */
async function replaceSettings(given: BackupSettings): Promise<void> {
  const time = given.CALORIE_INTAKE_ALERT_TIME;
  const settings = time === undefined ? given : { ...given, CALORIE_INTAKE_ALERT_TIME: wallClockAlertTime(time) ?? time };
  await Promise.all(
    BACKUP_SETTING_KEYS.map((key) => {
      const value = settings[key];
      return value === undefined ? removeData(key) : storeData(key, value);
    }),
  );
  armIntakeReminder(settings.IS_CALORIE_INTAKE_ALERT, settings.CALORIE_INTAKE_ALERT_TIME);
  await inactivityLock.load();
}

export type BackupFileReading = { ok: true; backup: Backup } | { ok: false; message: string } | { ok: false; sealed: SealedBackup };

/**
 * Reads the picked file as a backup; the message names the problem when it is refused. A sealed
 * backup comes back as it is, for `openBackupFile` once the password has been asked for.
 */
export async function readBackupFile(file: PickedFile, onProgress: (share: number) => void): Promise<BackupFileReading> {
  // Any backup the app writes, it reads back: the backup's limit is what the app can write.
  const reading = await readPickedFile(file, (share) => onProgress(share / 2), false, MAX_BACKUP_BYTES);
  if (!reading.ok) return reading;
  const backup = await readBackup(reading.text, (share) => onProgress(0.5 + share / 2));
  if (backup.ok) return backup;
  if (backup.problem === 'sealed') return { ok: false, sealed: backup.sealed };
  return { ok: false, message: problemMessage(backup) };
}

/**
 * Opens a sealed backup with the password and reads it as any backup; a wrong password says so, and
 * nothing is changed either way until the restore is confirmed.
 */
export async function openBackupFile(
  sealed: SealedBackup,
  password: string,
  onProgress: (share: number) => void,
): Promise<{ ok: true; backup: Backup } | { ok: false; message: string; wrongPassword: boolean }> {
  const text = await openSealedBackup(sealed, password);
  if (text === null) return { ok: false, message: strings.backupWrongPasswordMsg, wrongPassword: true };
  const backup = await readBackup(text, onProgress);
  if (backup.ok) return backup;
  // What a password opens is a plain backup; one sealed inside another is no file of ours.
  return { ok: false, message: problemMessage(backup.problem === 'sealed' ? { problem: 'damaged' } : backup), wrongPassword: false };
}
