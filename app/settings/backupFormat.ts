import { OPTIONAL_FIELDS, recordFields, recordKindNames, type RecordKindName, type RecordKinds, type WholeRecord } from '../records/types';
import {
  BMI_CALCULATOR_UNIT,
  BMI_HISTORY_UNIT,
  BMI_NAV_PARAM,
  CALORIE_CALCULATOR_LAST_PERSON,
  CALORIE_CALCULATOR_NAV_PARAM,
  CALORIE_CALCULATOR_TARGET,
  CALORIE_CALCULATOR_UNIT,
  CALORIE_HISTORY_UNIT,
  CALORIE_INTAKE_ALERT_TIME,
  DAILY_INTAKE,
  GOAL_WEIGHT,
  INACTIVITY_LOCK,
  IS_CALORIE_INTAKE_ALERT,
  TRACKER_HISTORY_UNIT,
  TRACKER_UNIT,
} from '../records/preferences';
import { BACKUP_FORMAT, SEALED_BACKUP_VERSION, sealedBackup, type SealedBackup } from './backupSeal';

// The backup file: one JSON object in UTF-8, laid out in docs/backup-format.md.

export { BACKUP_FORMAT };
export const BACKUP_VERSION = 1;

/**
 * The preference keys a backup carries: the tools' stored calculations, target, day's intake, the
 * intake reminder, the calorie calculator's last person, the screens' unit choices and the inactivity
 * lock's minutes. The passcode and the shell's own flags never leave the device.
 */
export const BACKUP_SETTING_KEYS = [
  BMI_NAV_PARAM,
  CALORIE_CALCULATOR_NAV_PARAM,
  CALORIE_CALCULATOR_TARGET,
  DAILY_INTAKE,
  IS_CALORIE_INTAKE_ALERT,
  CALORIE_INTAKE_ALERT_TIME,
  CALORIE_CALCULATOR_LAST_PERSON,
  GOAL_WEIGHT,
  BMI_CALCULATOR_UNIT,
  BMI_HISTORY_UNIT,
  CALORIE_CALCULATOR_UNIT,
  CALORIE_HISTORY_UNIT,
  TRACKER_UNIT,
  TRACKER_HISTORY_UNIT,
  INACTIVITY_LOCK,
] as const;

export type BackupSettingKey = (typeof BACKUP_SETTING_KEYS)[number];
export type BackupSettings = Partial<Record<BackupSettingKey, string>>;

/** Each kind's records; an intake day with its meals where they were kept. */
export type BackupRecords = { [K in RecordKindName]: WholeRecord<K>[] };

export interface Backup {
  /** When the backup was made, as an ISO 8601 text in UTC. */
  createdAt: string;
  /** The version of the app that made it. */
  appVersion: string;
  settings: BackupSettings;
  records: BackupRecords;
}

/** Why a file is refused. `index` counts the records of a kind from 1, in file order. */
export type BackupProblem =
  | { problem: 'empty' }
  | { problem: 'notBackup' }
  | { problem: 'newerVersion'; version: number }
  | { problem: 'damaged' }
  | { problem: 'badRecord'; kind: RecordKindName; index: number; field: string };

/** A sealed backup is read once its password has opened it (`openSealedBackup`). */
export type BackupReading = { ok: true; backup: Backup } | { ok: false; problem: 'sealed'; sealed: SealedBackup } | ({ ok: false } & BackupProblem);

/**
 * The backup's text: every field of every record exactly as stored, one record a line, so that the
 * file reads well in a text editor and diffs line by line.
 */
export function backupText(backup: Backup): string {
  const head = JSON.stringify({
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    createdAt: backup.createdAt,
    appVersion: backup.appVersion,
  }).slice(0, -1);
  const settings = JSON.stringify(pickSettings(backup.settings));
  const kinds = recordKindNames.map((kind) => {
    const fields = recordFields[kind] as readonly string[];
    const optional = OPTIONAL_FIELDS[kind] as readonly string[];
    // An optional field is written only where it holds something: an older app reads the record as
    // it always did.
    const lines = (backup.records[kind] as unknown as Record<string, string | undefined>[]).map((record) => {
      const written: Record<string, string | undefined> = {};
      for (const field of fields) written[field] = record[field];
      for (const field of optional) if (record[field] !== undefined && record[field] !== '') written[field] = record[field];
      return JSON.stringify(written);
    });
    return `${JSON.stringify(kind)}:[${lines.length > 0 ? `\n${lines.join(',\n')}\n` : ''}]`;
  });
  return `${head},\n"settings":${settings},\n"records":{\n${kinds.join(',\n')}\n}}\n`;
}

/** Only the keys a backup carries, and only those with a text value. */
function pickSettings(settings: Readonly<Record<string, unknown>>): BackupSettings {
  const picked: BackupSettings = {};
  for (const key of BACKUP_SETTING_KEYS) {
    const value = settings[key];
    if (typeof value === 'string') picked[key] = value;
  }
  return picked;
}

const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;
const MILLISECONDS = /^\d{1,16}$/;

/** A real calendar day written "YYYY-MM-DD". */
export function isDayKey(text: string): boolean {
  const match = DAY_KEY.exec(text);
  return match !== null && isRealDay(Number(match[1]), Number(match[2]), Number(match[3]));
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Whether the day exists in the Gregorian calendar, for the years day keys write (0 to 9999). Arithmetic, not a Date: a restore checks hundreds of thousands. */
export function isRealDay(year: number, month: number, day: number): boolean {
  if (year < 0 || year > 9999 || month < 1 || month > 12 || day < 1) return false;
  const leap = month === 2 && year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return day <= (DAYS_IN_MONTH[month - 1] ?? 0) + (leap ? 1 : 0);
}

/** The first field of a record that is missing, not a text, or not of its form; null when it is whole. */
function badField(kind: RecordKindName, record: unknown): string | null {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return recordFields[kind][0];
  const fields = record as Record<string, unknown>;
  for (const field of recordFields[kind] as readonly string[]) {
    const value = fields[field];
    if (typeof value !== 'string') return field;
    // The day keys order the histories and name a note's day; the other ids are millisecond counts.
    const isDay = kind === 'Note' ? field === 'id' : field === 'date';
    if (isDay && !isDayKey(value)) return field;
    if (kind !== 'Note' && field === 'id' && !MILLISECONDS.test(value)) return field;
  }
  for (const field of OPTIONAL_FIELDS[kind] as readonly string[]) {
    if (fields[field] !== undefined && typeof fields[field] !== 'string') return field;
  }
  return null;
}

/**
 * How many records are checked between two looks at the user interface: about 12 ms of checks in a
 * browser on a desktop. Each look waits for a timer, which the browser holds back 4 ms once timers
 * nest; 5,000 a step gave a restore of 200,000 records 40 looks.
 */
const RECORDS_PER_STEP = 20000;

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Reads and checks a whole backup before anything is written: a text that is not a backup, one of a
 * newer format, one cut off, or one with a record that lacks a field, is refused with the problem.
 * The records are checked a few thousand at a time, with the user interface running in between;
 * `onProgress` gets the share of the records checked (0 to 1).
 */
export async function readBackup(text: string, onProgress?: (share: number) => void): Promise<BackupReading> {
  const body = text.replace(/^\uFEFF/, '');
  if (body.trim() === '') return { ok: false, problem: 'empty' };
  if (!body.trimStart().startsWith('{')) return { ok: false, problem: 'notBackup' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    // Our own files are whole JSON; a backup that does not parse has been cut off or changed.
    return { ok: false, problem: body.includes(`"${BACKUP_FORMAT}"`) ? 'damaged' : 'notBackup' };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return { ok: false, problem: 'notBackup' };
  const file = parsed as Record<string, unknown>;
  if (file.format !== BACKUP_FORMAT) return { ok: false, problem: 'notBackup' };
  const version = file.version;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) return { ok: false, problem: 'damaged' };
  if (version === SEALED_BACKUP_VERSION) {
    const sealed = sealedBackup(file);
    return sealed === null || sealed === 'damaged' ? { ok: false, problem: 'damaged' } : { ok: false, problem: 'sealed', sealed };
  }
  if (version > BACKUP_VERSION) return { ok: false, problem: 'newerVersion', version };

  const records = file.records;
  if (typeof records !== 'object' || records === null || Array.isArray(records)) return { ok: false, problem: 'damaged' };
  const settings = file.settings ?? {};
  if (typeof settings !== 'object' || settings === null || Array.isArray(settings)) return { ok: false, problem: 'damaged' };

  const byKind = records as Record<string, unknown>;
  const lists: Partial<Record<RecordKindName, unknown[]>> = {};
  for (const kind of recordKindNames) {
    const list = byKind[kind] ?? [];
    if (!Array.isArray(list)) return { ok: false, problem: 'damaged' };
    lists[kind] = list;
  }
  const total = recordKindNames.reduce((sum, kind) => sum + (lists[kind]?.length ?? 0), 0);
  let checked = 0;
  for (const kind of recordKindNames) {
    const list = lists[kind] ?? [];
    for (let index = 0; index < list.length; index += 1) {
      const field = badField(kind, list[index]);
      if (field !== null) return { ok: false, problem: 'badRecord', kind, index: index + 1, field };
      checked += 1;
      if (checked % RECORDS_PER_STEP === 0) {
        onProgress?.(checked / total);
        await nextTurn();
      }
    }
  }
  onProgress?.(1);

  const whole = {} as BackupRecords;
  for (const kind of recordKindNames) {
    const fields = recordFields[kind] as readonly string[];
    const optional = OPTIONAL_FIELDS[kind] as readonly string[];
    // Only the fields of the kind and its optional ones where given: a field the app does not know is
    // left out. A note without text (older versions stored one for every day the editor showed) is no note.
    const list = (lists[kind] as Record<string, string>[]).filter((record) => kind !== 'Note' || record.text !== '');
    (whole as Record<string, unknown>)[kind] = list.map((record) => {
      const kept: Record<string, string | undefined> = {};
      for (const field of fields) kept[field] = record[field];
      for (const field of optional) if (record[field] !== undefined) kept[field] = record[field];
      return kept;
    });
  }
  return {
    ok: true,
    backup: {
      createdAt: typeof file.createdAt === 'string' ? file.createdAt : '',
      appVersion: typeof file.appVersion === 'string' ? file.appVersion : '',
      settings: pickSettings(settings as Record<string, unknown>),
      records: whole,
    },
  };
}

export interface BackupSummary {
  counts: Record<RecordKindName, number>;
  /** The first and the last day of any record, as day keys; null for a backup without records. */
  firstDay: string | null;
  lastDay: string | null;
  hasSettings: boolean;
}

/** The day of a record: a note's id, the date of the others. */
export function dayOf(kind: RecordKindName, record: RecordKinds[RecordKindName]): string {
  return kind === 'Note' ? record.id : (record as RecordKinds['BMIRecords']).date;
}

export function backupSummary(backup: Backup): BackupSummary {
  let firstDay: string | null = null;
  let lastDay: string | null = null;
  const counts = {} as Record<RecordKindName, number>;
  for (const kind of recordKindNames) {
    const list = backup.records[kind];
    counts[kind] = list.length;
    for (const record of list) {
      const day = dayOf(kind, record);
      if (firstDay === null || day < firstDay) firstDay = day;
      if (lastDay === null || day > lastDay) lastDay = day;
    }
  }
  return { counts, firstDay, lastDay, hasSettings: Object.keys(backup.settings).length > 0 };
}

/** The backup's file name: the local time "YYYYMMDDHHmmss" and "-kelbrin-backup.json". */
export const BACKUP_SUFFIX = '-kelbrin-backup';
