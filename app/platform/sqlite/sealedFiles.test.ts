/*
 * Runs the sealing of record files end to end, with real database files on disk behind fakes of
 * expo-sqlite and the secure store. A test usually goes through openDatabase, closes everything,
 * then inspects the bytes or opens the file directly with one of two SQLite builds: the plain one
 * writes files as earlier versions left them, the cipher one reads the sealed result. Closing all
 * databases and opening again stands for a new start, and forgetting the key as well forces it to
 * be read from the store again. The later groups test the order of the steps and the choice of
 * folder without any database.
 */
import PlainSqlite from 'better-sqlite3';
import CipherSqlite from 'better-sqlite3-multiple-ciphers';
import fs from 'fs';
import path from 'path';

import { expoSqliteControl } from '../../../test/fakes/expoSqlite';
import { secureStoreControl, WHEN_UNLOCKED_THIS_DEVICE_ONLY } from '../../../test/fakes/secureStore';
import { closeAllDatabases, openDatabase } from './index';
import { nextSealingStep, sealRecordFile, type SealingFiles, type SealingRun, type SealingStep, type SealingSteps } from './sealing';
import { forgetRecordKeyForTests, sealedDirectoryFor, sealingSteps } from './sealedFiles';

// The phones' record files on a real SQLCipher-format build (better-sqlite3-multiple-ciphers in
// SQLCipher 4's format): sealed at rest, and moved there from the plain files of earlier versions.

const FILE = 'sealed-test.db';
const UPGRADES = [
  'CREATE TABLE IF NOT EXISTS "Row" ("id" INTEGER PRIMARY KEY AUTOINCREMENT, "text" TEXT NOT NULL)',
  'CREATE INDEX IF NOT EXISTS "RowText" ON "Row" ("text")',
];
/**
 * A readable sentence that is also searched for in the raw bytes of the sealed file, where finding
 * it would mean the text was stored unencrypted.
 */
const SECRET = 'Slept badly, ate the whole cake';
const KEY_ITEM = 'kelbrin.recordKey';

const sealedPath = () => path.join(expoSqliteControl.libraryDirectory(), 'Records', FILE);
const plainPath = () => expoSqliteControl.filePath(FILE);
/**
 * Read at each call because the key exists only after the first opening has made it; before that
 * this gives an empty string.
 */
const keyHex = () => secureStoreControl.entry(KEY_ITEM)?.value ?? '';

const database = () => openDatabase(FILE, UPGRADES);
const insert = (text: string) => database().perform((connection) => connection.run('INSERT INTO "Row" ("text") VALUES (?)', [text]));
const texts = () => database().perform((connection) => connection.all<{ text: string }>('SELECT "text" FROM "Row" ORDER BY "id"')).then((rows) => rows.map((row) => row.text));

/** A plain file as an earlier version left it: both upgrades, three rows (one deleted, so the counter is ahead). */
function writePlainFile(): void {
  fs.mkdirSync(path.dirname(plainPath()), { recursive: true });
  const db = new PlainSqlite(plainPath());
  // Write-ahead logging puts new rows in a separate -wal file first, which is what lets a row
  // exist outside the main file below.
  db.pragma('journal_mode = WAL');
  db.exec(`${UPGRADES.join('; ')}; PRAGMA user_version = 2`);
  const add = db.prepare('INSERT INTO "Row" ("text") VALUES (?)');
  for (const text of ['first', SECRET, 'third', 'deleted']) add.run(text);
  db.exec(`DELETE FROM "Row" WHERE "text" = 'deleted'`);
  // Left as an app stopped at once leaves it: the last rows only in the write-ahead log.
  db.pragma('wal_autocheckpoint = 0');
  // With automatic checkpoints off, this row stays in the -wal file, so a move that copied only
  // the main file would lose it.
  db.exec(`INSERT INTO "Row" ("text") VALUES ('in the log')`);
  // Both files are read while the connection is open, because closing the last connection folds
  // the log into the main file and deletes it. They are written back after the close to restore
  // the state of an app that was cut off.
  const image = [fs.readFileSync(plainPath()), fs.readFileSync(`${plainPath()}-wal`)] as const;
  db.close();
  fs.writeFileSync(plainPath(), image[0]);
  fs.writeFileSync(`${plainPath()}-wal`, image[1]);
}

/**
 * In id order: the rows have ids 1, 2, 3 and 5, since id 4 went to the deleted row and
 * AUTOINCREMENT does not reuse it.
 */
const PLAIN_TEXTS = ['first', SECRET, 'third', 'in the log'];

/**
 * The cipher settings must come before the key, and the key before the first read. A wrong key
 * raises nothing here: the file is first decrypted when a statement reads it, which is why the
 * tests expect the error from the query.
 */
function openSealed(key: string | null): CipherSqlite.Database {
  const db = new CipherSqlite(sealedPath(), { fileMustExist: true });
  db.pragma(`cipher = 'sqlcipher'`);
  db.pragma('legacy = 4');
  if (key !== null) db.exec(`PRAGMA key = "x'${key}'"`);
  return db;
}

// Databases are closed before the fakes under them are reset. The key is cached in a module
// variable, so it has to be forgotten too, or a test would go on with a key the emptied store no
// longer holds.
beforeEach(async () => {
  await closeAllDatabases();
  expoSqliteControl.reset();
  secureStoreControl.reset();
  forgetRecordKeyForTests();
});

afterAll(() => closeAllDatabases());

describe('a sealed record file', () => {
  it('is made sealed, under a random 256-bit key kept on this device only, outside Documents', async () => {
    await insert(SECRET);
    expect(await texts()).toEqual([SECRET]);
    await closeAllDatabases();

    expect(keyHex()).toMatch(/^[0-9a-f]{64}$/);
    expect(secureStoreControl.entry(KEY_ITEM)?.options).toEqual({ keychainAccessible: WHEN_UNLOCKED_THIS_DEVICE_ONLY });
    expect(fs.existsSync(plainPath())).toBe(false);
    const bytes = fs.readFileSync(sealedPath());
    // An unencrypted SQLite file begins with these 15 characters, whereas a SQLCipher file begins
    // with its salt.
    expect(bytes.subarray(0, 15).toString()).not.toBe('SQLite format 3');
    expect(bytes.includes(SECRET)).toBe(false);
  });

  it('cannot be read without its key, nor with another one, and reads with its own', async () => {
    await insert(SECRET);
    await closeAllDatabases();

    const plain = new PlainSqlite(sealedPath(), { fileMustExist: true });
    expect(() => plain.prepare('SELECT * FROM "Row"').all()).toThrow(/not a database/);
    plain.close();
    // Repeating two hex digits 32 times gives 64, a well-formed 256-bit key, so the failure comes
    // from the key not matching and not from its form.
    const wrong = openSealed('ab'.repeat(32));
    expect(() => wrong.prepare('SELECT * FROM "Row"').all()).toThrow(/not a database/);
    wrong.close();
    const right = openSealed(keyHex());
    expect(right.prepare('SELECT "text" FROM "Row"').all()).toEqual([{ text: SECRET }]);
    right.close();
  });

  it('keeps its key across starts: a later start reads what an earlier one wrote', async () => {
    await insert('one');
    await closeAllDatabases();
    // Without this the second insert would use the cached key and prove nothing about the stored
    // one.
    forgetRecordKeyForTests();
    await insert('two');
    expect(await texts()).toEqual(['one', 'two']);
  });

  it('whose key is gone is set aside, not deleted, and a new file takes its place', async () => {
    await insert(SECRET);
    await closeAllDatabases();
    const before = fs.readFileSync(sealedPath());
    // Emptying the store while the sealed file stays makes readOrMakeKey find no key, rename what
    // is in the folder and only then make a new key.
    secureStoreControl.reset();
    forgetRecordKeyForTests();

    expect(await texts()).toEqual([]);
    expect(fs.readFileSync(`${sealedPath()}.unreadable`).equals(before)).toBe(true);
  });
});

describe('the move of a plain file', () => {
  it('copies everything into the sealed file, checks it and removes the plain file and its log', async () => {
    writePlainFile();
    expect(await texts()).toEqual(PLAIN_TEXTS);
    await closeAllDatabases();

    for (const suffix of ['', '-wal', '-shm', '-journal']) expect(fs.existsSync(plainPath() + suffix)).toBe(false);
    // The folder in Documents, which the iOS Files app shows, goes once it is empty.
    expect(fs.existsSync(path.dirname(plainPath()))).toBe(false);
    const sealed = openSealed(keyHex());
    // The upgrade count lives in the file header, not in any table, so the copy has to set it
    // explicitly.
    expect(sealed.pragma('user_version', { simple: true })).toBe(2);
    expect(sealed.prepare(`SELECT name FROM sqlite_master WHERE type = 'index'`).all()).toEqual([{ name: 'RowText' }]);
    // The AUTOINCREMENT counter came along: the deleted row's id is not given out again.
    expect(sealed.prepare('SELECT seq FROM sqlite_sequence').all()).toEqual([{ seq: 5 }]);
    sealed.close();
    expect(fs.readFileSync(sealedPath()).includes(SECRET)).toBe(false);
  });

  it('keeps and uses the plain file when the sealed copy does not check out, and moves it at the next start', async () => {
    writePlainFile();
    // This matches the row count query in copyHoldsEverything, which catches the error and reports
    // a failed check. The move then removes the copy and ends as plain; since the failure happens
    // once, the next start passes.
    expoSqliteControl.failStatement('SELECT (SELECT count(*)', { times: 1 });
    expect(await texts()).toEqual(PLAIN_TEXTS);
    // Written after the failed move, this row shows that the next one copies the plain file afresh
    // instead of reusing earlier work.
    await insert('written while plain');
    await closeAllDatabases();
    expect(fs.existsSync(plainPath())).toBe(true);
    expect(fs.existsSync(sealedPath())).toBe(false);
    expect(fs.existsSync(`${sealedPath()}.sealing`)).toBe(false);

    expect(await texts()).toEqual([...PLAIN_TEXTS, 'written while plain']);
    await closeAllDatabases();
    expect(fs.existsSync(plainPath())).toBe(false);
  });

  it('that fails half way through the copy leaves the plain file, and the next start finishes it', async () => {
    writePlainFile();
    // Unlike a failed check, this error leaves the copy step and rejects the whole move.
    // placeRecordFile catches it, finds no sealed file but a plain one, and goes on with that.
    expoSqliteControl.failStatement('INSERT INTO main."Row"', { times: 1 });
    expect(await texts()).toEqual(PLAIN_TEXTS);
    await closeAllDatabases();
    expect(fs.existsSync(sealedPath())).toBe(false);

    expect(await texts()).toEqual(PLAIN_TEXTS);
    await closeAllDatabases();
    expect(fs.existsSync(plainPath())).toBe(false);
    expect(fs.existsSync(`${sealedPath()}.sealing`)).toBe(false);
  });

  // The app stopped (killed, the battery out) after each step in turn: what is on disk then is what
  // the next start finds. Every record is there after it, in the sealed file only.
  const CHANGING_STEPS = ['copy', 'promote', 'removePlain'] as const;
  // The index plus one is the number of changing steps allowed to finish: 1 stops after the copy,
  // 2 after promote, 3 after removePlain.
  it.each(CHANGING_STEPS.map((step, index) => [step, index + 1]))('stopped right after %s: the next start finishes the move', async (_, stopAfter) => {
    writePlainFile();
    // The row itself is thrown away; the opening is needed because sealingSteps below takes a key
    // that must already be in the store.
    await insert('make the key');
    await closeAllDatabases();
    // That first start moved the file; put the plain one back and cut a new move short.
    fs.rmSync(path.dirname(sealedPath()), { recursive: true });
    writePlainFile();

    let done = 0;
    const stopped = new Error('stopped');
    const steps = sealingSteps(FILE, keyHex());
    const cut: SealingSteps = { ...steps };
    for (const name of CHANGING_STEPS) {
      cut[name] = async () => {
        // The real step finishes before the error is thrown, so the disk is left exactly as
        // between two steps.
        await steps[name]();
        done += 1;
        if (done === stopAfter) throw stopped;
      };
    }
    await expect(sealRecordFile(cut)).rejects.toBe(stopped);

    // What the next start finds depends on the cut. After the copy there is a plain file and an
    // unproven copy, so the copy is removed and made again; after promote both plain and sealed
    // exist, so only the plain one goes; after removePlain nothing is left to do.
    forgetRecordKeyForTests();
    expect(await texts()).toEqual(PLAIN_TEXTS);
    await closeAllDatabases();
    expect(fs.existsSync(plainPath())).toBe(false);
    expect(fs.existsSync(`${sealedPath()}.sealing`)).toBe(false);
    expect(fs.readFileSync(sealedPath()).includes(SECRET)).toBe(false);
  });

  it('stopped in the middle of writing the copy (a cut-off file): the next start copies again', async () => {
    writePlainFile();
    await insert('make the key');
    await closeAllDatabases();
    fs.rmSync(path.dirname(sealedPath()), { recursive: true });
    writePlainFile();
    fs.mkdirSync(path.dirname(sealedPath()), { recursive: true });
    // These 1000 equal bytes are no database, so the move only succeeds if it deletes the leftover
    // before copying.
    fs.writeFileSync(`${sealedPath()}.sealing`, Buffer.alloc(1000, 7));

    expect(await texts()).toEqual(PLAIN_TEXTS);
  });
});

describe('the move as a machine over the files on disk', () => {
  const fresh = { copied: false, checked: false };
  const copied = { copied: true, checked: false };
  const checked = { copied: true, checked: true };
  const cases: [SealingFiles, SealingRun, SealingStep][] = [
    [{ plain: false, copy: false, sealed: false }, fresh, 'done'],
    [{ plain: false, copy: false, sealed: true }, fresh, 'done'],
    [{ plain: true, copy: false, sealed: false }, fresh, 'copy'],
    // A copy this run did not make may be cut off or unchecked: it is made again.
    [{ plain: true, copy: true, sealed: false }, fresh, 'removeCopy'],
    [{ plain: true, copy: true, sealed: false }, copied, 'check'],
    [{ plain: true, copy: true, sealed: false }, checked, 'promote'],
    [{ plain: true, copy: false, sealed: true }, fresh, 'removePlain'],
    [{ plain: true, copy: true, sealed: true }, fresh, 'removePlain'],
    [{ plain: false, copy: true, sealed: true }, fresh, 'removeCopy'],
    [{ plain: false, copy: true, sealed: false }, fresh, 'removeCopy'],
  ];
  // The choice depends only on which files exist and what this run has done, so each row needs no
  // disk. Once a sealed file exists it wins: the plain file goes first, then any leftover copy.
  it.each(cases)('%j after %j → %s', (files, run, step) => {
    expect(nextSealingStep(files, run)).toBe(step);
  });

  it('a copy that fails its check is removed and the plain file used; the next run copies again', async () => {
    const order: string[] = [];
    // This object plays the disk: look returns it, and each changing step replaces it, so the
    // second run starts from what the first one left.
    let files: SealingFiles = { plain: true, copy: false, sealed: false };
    const steps: SealingSteps = {
      look: async () => files,
      removeCopy: async () => {
        order.push('removeCopy');
        files = { ...files, copy: false };
      },
      copy: async () => {
        order.push('copy');
        files = { ...files, copy: true };
      },
      check: async () => {
        order.push('check');
        // The current check is already in the list, so the first call counts 1 and fails, and the
        // second counts 2 and passes.
        return order.filter((step) => step === 'check').length > 1;
      },
      promote: async () => {
        order.push('promote');
        files = { ...files, copy: false, sealed: true };
      },
      removePlain: async () => {
        order.push('removePlain');
        files = { ...files, plain: false };
      },
    };
    // A failed check is an ordinary outcome, reported as plain, while an error thrown by a step
    // rejects.
    await expect(sealRecordFile(steps)).resolves.toBe('plain');
    expect(order).toEqual(['copy', 'check', 'removeCopy']);
    await expect(sealRecordFile(steps)).resolves.toBe('sealed');
    // The first run left three entries, so slicing at 3 leaves the second run's steps alone. The
    // plain file is removed last, after the checked copy has its final name.
    expect(order.slice(3)).toEqual(['copy', 'check', 'promote', 'removePlain']);
  });
});

describe('where the sealed files go', () => {
  it.each([
    ['/var/mobile/Containers/Data/Application/A1/Documents/SQLite', 'ios', '/var/mobile/Containers/Data/Application/A1/Library/Records'],
    ['/var/mobile/Containers/Data/Application/A1/Documents/SQLite/', 'ios', '/var/mobile/Containers/Data/Application/A1/Library/Records'],
    ['/data/user/0/app.kelbrin/files/SQLite', 'android', '/data/user/0/app.kelbrin/files/Records'],
  ] as const)('%s on %s → %s', (plain, platform, sealed) => {
    // On iOS the Documents/SQLite ending is swapped for Library/Records, with or without a
    // trailing slash; on Android only the last folder name is replaced, which keeps the files in
    // the same parent.
    expect(sealedDirectoryFor(plain, platform)).toBe(sealed);
  });
});
