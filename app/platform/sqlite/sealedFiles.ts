import { getRandomBytes } from 'expo-crypto';
import { Directory, File } from 'expo-file-system';
import * as SecureStore from 'expo-secure-store';
import * as SQLite from 'expo-sqlite';

import { platformName } from '../detection';
import { log } from '../log';
import { sealRecordFile, type SealingSteps } from './sealing';
import type { PlaceRecordFile, RecordFilePlace } from './sealedFilesTypes';

export type { RecordFilePlace } from './sealedFilesTypes';

// The phones keep the record files sealed: SQLCipher databases (expo-sqlite's SQLCipher build, turned
// on by its config plugin) under a random 256-bit key, which the Keychain (iOS) or a Keystore key
// (Android) keeps, readable only while the device is unlocked and never carried to another device.
// The key is raw (given in hex), so opening a file runs no key derivation: the passcode guards the
// app, the key the files.
//
// The sealed files live outside Documents, which the iOS Files app may show: in Library on iOS
// (a folder of our own in it, with no space in its path, which expo-sqlite's path handling on older
// iOS versions refuses), beside the plain files' folder on Android (the app's private files).

const KEY_ITEM = 'kelbrin.recordKey';
const KEY_OPTIONS: SecureStore.SecureStoreOptions = { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };
const SEALED_FOLDER = 'Records';
const COPY_SUFFIX = '.sealing';
const SET_ASIDE_SUFFIX = '.unreadable';
const JOURNALS = ['-journal', '-wal', '-shm'];

/** Where the sealed files go, from expo-sqlite's folder for plain files. */
export function sealedDirectoryFor(plainDirectory: string, platform: 'ios' | 'android'): string {
  const trimmed = plainDirectory.replace(/\/+$/, '');
  if (platform === 'ios') {
    const container = trimmed.replace(/\/Documents\/SQLite$/, '');
    if (container !== trimmed) return `${container}/Library/${SEALED_FOLDER}`;
  }
  return `${trimmed.replace(/\/[^/]*$/, '')}/${SEALED_FOLDER}`;
}

const plainDirectory = SQLite.defaultDatabaseDirectory.replace(/\/+$/, '');
const sealedDirectory = (): string => sealedDirectoryFor(plainDirectory, platformName() === 'ios' ? 'ios' : 'android');

const fileAt = (path: string) => new File(`file://${path}`);
const sqlText = (text: string) => `'${text.replace(/'/g, "''")}'`;
const sqlName = (name: string) => `"${name.replace(/"/g, '""')}"`;
const keyStatement = (keyHex: string) => `PRAGMA key = "x'${keyHex}'"`;

function removeWithJournals(path: string): void {
  // The file first, its journals after: a journal left alone belongs to no file and is never read.
  for (const suffix of ['', ...JOURNALS]) {
    const file = fileAt(path + suffix);
    if (file.exists) file.delete();
  }
}

// The plain files' folder is in Documents, which the iOS Files app shows: once the last file has
// moved out of it, the empty folder goes too.
function removeEmptyPlainFolder(): void {
  const folder = new Directory(`file://${plainDirectory}`);
  if (folder.exists && folder.list().length === 0) folder.delete();
}

// A key that is gone (the app's data restored onto another device, the Keychain reset) leaves sealed
// files nothing can open. They are kept aside under another name rather than deleted, and the app
// starts with new ones.
function setAsideUnreadableFiles(): void {
  const folder = new Directory(`file://${sealedDirectory()}`);
  if (!folder.exists) return;
  for (const entry of folder.list()) {
    if (!(entry instanceof File) || entry.uri.endsWith(SET_ASIDE_SUFFIX)) continue;
    log.warn('a sealed record file has no key and is set aside');
    entry.moveSync(new File(`${entry.uri}${SET_ASIDE_SUFFIX}`), { overwrite: true });
  }
}

async function readOrMakeKey(): Promise<string> {
  // A failed read rejects: a new key then would leave the sealed files unreadable.
  const stored = await SecureStore.getItemAsync(KEY_ITEM, KEY_OPTIONS);
  if (stored !== null && /^[0-9a-f]{64}$/.test(stored)) return stored;
  setAsideUnreadableFiles();
  const made = Array.from(getRandomBytes(32), (byte) => byte.toString(16).padStart(2, '0')).join('');
  await SecureStore.setItemAsync(KEY_ITEM, made, KEY_OPTIONS);
  return made;
}

// One key for all the files, read once; a failed read is tried again at the next opening.
let key: Promise<string> | null = null;
function recordKey(): Promise<string> {
  if (key === null) {
    key = readOrMakeKey();
    key.catch(() => {
      key = null;
    });
  }
  return key;
}

type SchemaRow = { type: string; name: string; sql: string };

/** Opens the sealed copy with the key and the plain file attached as `plain`. */
async function openCopy(fileName: string, keyHex: string): Promise<SQLite.SQLiteDatabase> {
  const db = await SQLite.openDatabaseAsync(fileName + COPY_SUFFIX, undefined, sealedDirectory());
  try {
    await db.execAsync(keyStatement(keyHex));
    // An empty key attaches a file that is not encrypted.
    await db.execAsync(`ATTACH DATABASE ${sqlText(`${plainDirectory}/${fileName}`)} AS plain KEY ''`);
    return db;
  } catch (error) {
    await db.closeAsync().catch(() => undefined);
    throw error;
  }
}

const plainSchema = (db: SQLite.SQLiteDatabase) =>
  db.getAllAsync<SchemaRow>(
    `SELECT type, name, sql FROM plain.sqlite_master WHERE sql IS NOT NULL AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\' ORDER BY type = 'table' DESC, rowid`,
  );

async function userVersion(db: SQLite.SQLiteDatabase, schema: string): Promise<number> {
  return (await db.getFirstAsync<{ user_version: number }>(`PRAGMA ${schema}.user_version`))?.user_version ?? 0;
}

// The copy does what SQLCipher's sqlcipher_export does, written out: the tables, their rows, the
// AUTOINCREMENT counters, then the indexes and triggers, and the upgrade count, in one transaction.
// Written out, the same statements also run on the other SQLCipher-compatible build the tests use,
// which lacks that function.
async function copyIntoSealed(fileName: string, keyHex: string): Promise<void> {
  const db = await openCopy(fileName, keyHex);
  try {
    const schema = await plainSchema(db);
    const counters = await db.getFirstAsync(`SELECT 1 FROM plain.sqlite_master WHERE name = 'sqlite_sequence'`);
    const statements = ['BEGIN'];
    for (const entry of schema.filter((row) => row.type === 'table')) {
      statements.push(entry.sql, `INSERT INTO main.${sqlName(entry.name)} SELECT * FROM plain.${sqlName(entry.name)}`);
    }
    if (counters !== null) statements.push('DELETE FROM main.sqlite_sequence', 'INSERT INTO main.sqlite_sequence SELECT * FROM plain.sqlite_sequence');
    for (const entry of schema.filter((row) => row.type !== 'table')) statements.push(entry.sql);
    statements.push(`PRAGMA main.user_version = ${await userVersion(db, 'plain')}`, 'COMMIT');
    await db.execAsync(statements.join(';\n'));
  } finally {
    await db.closeAsync().catch(() => undefined);
  }
}

async function copyHoldsEverything(fileName: string, keyHex: string): Promise<boolean> {
  let db: SQLite.SQLiteDatabase;
  try {
    db = await openCopy(fileName, keyHex);
  } catch (error) {
    log.warn('the sealed copy did not open', error);
    return false;
  }
  try {
    const integrity = await db.getAllAsync<{ integrity_check: string }>('PRAGMA main.integrity_check');
    if (integrity.length !== 1 || integrity[0]?.integrity_check !== 'ok') return false;
    if ((await userVersion(db, 'main')) !== (await userVersion(db, 'plain'))) return false;
    for (const entry of (await plainSchema(db)).filter((row) => row.type === 'table')) {
      const table = sqlName(entry.name);
      const counts = await db.getFirstAsync<{ sealed: number; plain: number }>(
        `SELECT (SELECT count(*) FROM main.${table}) AS sealed, (SELECT count(*) FROM plain.${table}) AS plain`,
      );
      if (counts === null || counts.sealed !== counts.plain) return false;
    }
    return true;
  } catch (error) {
    log.warn('the sealed copy could not be checked', error);
    return false;
  } finally {
    await db.closeAsync().catch(() => undefined);
  }
}

/** The steps of the move of one record file under this key (exported for the tests that cut it short). */
export function sealingSteps(fileName: string, keyHex: string): SealingSteps {
  const plain = `${plainDirectory}/${fileName}`;
  const copy = `${sealedDirectory()}/${fileName}${COPY_SUFFIX}`;
  const sealed = `${sealedDirectory()}/${fileName}`;
  return {
    look: async () => ({ plain: fileAt(plain).exists, copy: fileAt(copy).exists, sealed: fileAt(sealed).exists }),
    removeCopy: async () => removeWithJournals(copy),
    copy: () => copyIntoSealed(fileName, keyHex),
    check: () => copyHoldsEverything(fileName, keyHex),
    promote: async () => fileAt(copy).moveSync(fileAt(sealed)),
    removePlain: async () => {
      removeWithJournals(plain);
      removeEmptyPlainFolder();
    },
  };
}

/**
 * Where the record file opens from, and with which key: the sealed file, after moving a plain one
 * there when there is one. When the move cannot finish, the plain file is used as it stands and the
 * move is tried again at the next start; nothing of it is removed before its sealed copy is checked.
 */
export const placeRecordFile: PlaceRecordFile = async (fileName) => {
  const plain: RecordFilePlace = { directory: undefined, keyStatement: undefined };
  const exists = (path: string) => fileAt(path).exists;
  let keyHex: string;
  try {
    keyHex = await recordKey();
  } catch (error) {
    if (exists(`${plainDirectory}/${fileName}`)) {
      log.warn('the record key could not be read; the plain file is used', error);
      return plain;
    }
    throw error;
  }
  const sealed: RecordFilePlace = { directory: sealedDirectory(), keyStatement: keyStatement(keyHex) };
  try {
    if ((await sealRecordFile(sealingSteps(fileName, keyHex))) === 'sealed') return sealed;
    log.warn('a record file stays plain until the next start: its sealed copy did not check out');
    return plain;
  } catch (error) {
    log.warn('the move of a record file stopped', error);
    // A sealed file, once there, is the one in use: it was checked, and the plain one beside it is
    // removed at the next start, so nothing may be written to that one any more.
    if (exists(`${sealedDirectory()}/${fileName}`)) return sealed;
    if (exists(`${plainDirectory}/${fileName}`)) return plain;
    throw error;
  }
};

/** Forgets the key read, as a new start does (tests). */
export function forgetRecordKeyForTests(): void {
  key = null;
}
