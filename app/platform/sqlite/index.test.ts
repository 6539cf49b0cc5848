/*
 * Checks that what the database queue reports to its callers matches what is in the file, however
 * operations are grouped into commits and wherever a statement fails. Operations go in through
 * `database` or through files opened by a single test, while `expoSqliteControl` watches or fails
 * the statements underneath and reads the stored rows past the queue. Tests that count statements
 * first await an insert of 'opened', so that the opening and its upgrades are over before counting
 * starts. Connections are closed before the fake is reset, and the queue objects live on and
 * connect again at their next operation.
 */
import BetterSqlite3 from 'better-sqlite3';

import * as expoSqlite from '../../../test/fakes/expoSqlite';
import { expoSqliteControl } from '../../../test/fakes/expoSqlite';
import { closeAllDatabases, openDatabase, type SqlConnection } from './index';

// A table of its own, so that these checks see the queue and its commits and nothing of the records.
const FILE = 'queue-test.db';
/**
 * Nothing is opened here: the file is opened when the first operation drains, and again after each
 * close.
 */
const database = openDatabase(FILE, ['CREATE TABLE IF NOT EXISTS "Row" ("name" TEXT NOT NULL)']);

/**
 * Takes the path for work of any kind, which gives the operation a savepoint of its own;
 * `insertRow` writes the same row by the path that shares statements.
 */
function insert(name: string): Promise<string> {
  return database.perform(async (connection) => {
    await connection.run('INSERT INTO "Row" ("name") VALUES (?)', [name]);
    return name;
  });
}

const ROW = { table: 'Row', columns: ['name'] };

function insertRow(name: string): Promise<string> {
  return database.insert(ROW, async () => ({ values: [name], result: name }));
}

/**
 * Reads past the queue, so the check adds no operation to a batch. The order by rowid is the order
 * of insertion, which lets the tests compare order as well as content.
 */
function storedNames(): string[] {
  return expoSqliteControl.query<{ name: string }>(FILE, 'SELECT "name" FROM "Row" ORDER BY rowid').map((row) => row.name);
}

/** Every SQL text the database is handed while `run` goes on, in order (setup statements included). */
async function statementsOf(run: () => Promise<unknown>): Promise<string[]> {
  const seen: string[] = [];
  // The predicate is called with each statement before it runs and decides whether it fails;
  // returning false turns it into a mere recorder.
  expoSqliteControl.failStatement((sql) => {
    seen.push(sql);
    return false;
  });
  await run();
  expoSqliteControl.clearFailures();
  return seen;
}

beforeEach(async () => {
  // Closing goes through each file's queue and drops its connection, so the next operation opens
  // the file anew instead of using a connection from before the reset.
  await closeAllDatabases();
  expoSqliteControl.reset();
});

afterAll(() => closeAllDatabases());

describe('operations queued together share one commit', () => {
  const names = ['first', 'second', 'third', 'fourth'];
  // The operations are issued in one synchronous pass, before the queue's deferred drain starts,
  // so all four land in one batch. `allSettled` keeps the outcome of each when one of them fails.
  const issueAll = () => Promise.allSettled(names.map(insert));

  it('commits them in one transaction, each in a savepoint of its own', async () => {
    await insert('opened');
    const statements = await statementsOf(issueAll);
    // Four operations make ten statements: three up to the first insert, two for each of the other
    // three, and the commit. The last savepoint gets no release of its own because COMMIT ends it
    // too.
    expect(statements).toEqual([
      'BEGIN',
      'SAVEPOINT operation',
      'INSERT INTO "Row" ("name") VALUES (?)',
      ...names.slice(1).flatMap(() => ['RELEASE operation; SAVEPOINT operation', 'INSERT INTO "Row" ("name") VALUES (?)']),
      'COMMIT',
    ]);
  });

  it('commits a burst of any size once', async () => {
    await insert('opened');
    const burst = Array.from({ length: 1200 }, (_, index) => `burst ${index}`);
    const statements = await statementsOf(() => Promise.all(burst.map(insert)));
    expect(statements.filter((sql) => sql === 'BEGIN')).toHaveLength(1);
    expect(statements.filter((sql) => sql === 'COMMIT')).toHaveLength(1);
    expect(storedNames()).toEqual(['opened', ...burst]);
  });

  // Whichever statement of the group fails, an operation reported done is stored and one reported
  // failed is not: a failure must never undo a neighbour that is then reported done.
  const positions = Array.from({ length: 2 + 2 * names.length }, (_, index) => index);
  it.each(positions)('a failure of statement %i of the group loses no operation reported done', async (position) => {
    await insert('opened');
    let count = 0;
    // Counting starts after 'opened', so position 0 is BEGIN, 1 the first SAVEPOINT, 2 the first
    // insert and 9 the COMMIT. If position 3 fails, 'second' is rejected, 'first' is committed,
    // and the other two run again on a fresh connection.
    expoSqliteControl.failStatement(() => count++ === position, { times: 1 });
    const results = await issueAll();

    const done = names.filter((_, index) => results[index]?.status === 'fulfilled');
    expect(storedNames()).toEqual(['opened', ...done]);
    // Only the operation that met the failure fails, unless the commit itself does.
    const failed = results.filter((result) => result.status === 'rejected').length;
    expect(failed === 1 || (failed === names.length && position === positions.length - 1)).toBe(true);
    // The queue goes on working after the failure.
    await expect(insert('after')).resolves.toBe('after');
    expect(storedNames()).toEqual(['opened', ...done, 'after']);
  });
});

describe('inserts queued one after another share a statement', () => {
  it('writes a run of inserts as statements of a power of two rows each, without savepoints', async () => {
    await insert('opened');
    const names = Array.from({ length: 7 }, (_, index) => `row ${index}`);
    const rows = (count: number) => `INSERT INTO "Row" ("name") VALUES ${Array.from({ length: count }, () => '(?)').join(', ')}`;
    const statements = await statementsOf(() => Promise.all([insert('work'), ...names.map(insertRow)]));
    // The run of inserts needs no savepoint, but the one left by 'work' is released first so that
    // no later rollback can reach it. Seven rows are then cut into 4, 2 and 1, the largest power
    // of two that still fits each time.
    expect(statements).toEqual(['BEGIN', 'SAVEPOINT operation', 'INSERT INTO "Row" ("name") VALUES (?)', 'RELEASE operation', rows(4), rows(2), rows(1), 'COMMIT']);
    expect(storedNames()).toEqual(['opened', 'work', ...names]);
  });

  const wideTable = (file: string, width: number) => ({
    database: openDatabase(file, [`CREATE TABLE IF NOT EXISTS "Wide" (${Array.from({ length: width }, (_, i) => `"c${i}" TEXT`).join(', ')})`]),
    target: { table: 'Wide', columns: Array.from({ length: width }, (_, i) => `c${i}`) },
  });
  // The same `target` object is passed for each row, and the rows are issued together, so they
  // form a single run. Each result is the row's index, which shows whether results went back to
  // the right callers.
  const insertWide = ({ database: wide, target }: ReturnType<typeof wideTable>, count: number) =>
    Promise.all(Array.from({ length: count }, (_, row) => wide.insert(target, async () => ({ values: target.columns.map((c) => `${c}.${row}`), result: row }))));
  const lastColumn = (file: string, column: string) =>
    expoSqliteControl.query(file, `SELECT "${column}" FROM "Wide" ORDER BY rowid`).map((r) => (r as Record<string, string>)[column]);

  it("keeps each statement within SQLite's 32,766 bound values", async () => {
    const wide = wideTable('wide.db', 20);
    const bound: number[] = [];
    expoSqliteControl.failStatement((sql, params) => {
      if (sql.startsWith('INSERT')) bound.push(Object.values(params).length);
      return false;
    });
    const rows = await insertWide(wide, 2000);
    expect(rows).toEqual(Array.from({ length: 2000 }, (_, row) => row));
    // With 20 columns a statement holds 1,024 rows, since 2,048 would bind 40,960 values. 2,000
    // rows are cut into 1,024, 512, 256, 128, 64 and 16, and 1,024 × 20 gives the first 20,480.
    expect(bound).toEqual([20480, 10240, 5120, 2560, 1280, 320]);
    // The last column would show a shift between values and columns, and reading by rowid shows
    // that the cuts kept the rows in order.
    expect(lastColumn('wide.db', 'c19')).toEqual(rows.map((row) => `c19.${row}`));
  });

  it('a build that refuses statements that large still writes every row, one at a time', async () => {
    const wide = wideTable('narrow-build.db', 10);
    const refused = new Error('too many SQL variables');
    // 300 rows of 10 columns are cut into 256, 32, 8 and 4. The first statement binds 2,560 values
    // and is refused, so its 256 rows go in singly, ahead of the groups still to come; the next
    // binds 320 and passes.
    expoSqliteControl.failStatement((sql, params) => sql.startsWith('INSERT') && Object.values(params).length > 999, { error: refused });
    const rows = await insertWide(wide, 300);
    expoSqliteControl.clearFailures();
    expect(rows).toEqual(Array.from({ length: 300 }, (_, row) => row));
    expect(lastColumn('narrow-build.db', 'c9')).toEqual(rows.map((row) => `c9.${row}`));
  });

  it('a row that cannot be made fails alone', async () => {
    const results = await Promise.allSettled([
      insertRow('first'),
      database.insert(ROW, async () => Promise.reject(new Error('no row'))),
      insertRow('third'),
    ]);
    expect(results.map((result) => result.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect(storedNames()).toEqual(['first', 'third']);
  });

  // Work and inserts mixed; whichever statement fails, once or for good, and whether or not SQLite
  // gives up the whole transaction with it, what is reported done is stored, what is reported
  // failed is not, and everything completes in issue order.
  const mixed: [string, 'work' | 'insert'][] = [
    ['a', 'work'],
    ['b', 'insert'],
    ['c', 'insert'],
    ['d', 'insert'],
    ['e', 'work'],
    ['f', 'insert'],
    ['g', 'insert'],
  ];
  // Records completions as they happen, not by position in the results, so the order in which the
  // queue settles its callers can be checked.
  const issueMixed = () => {
    const completed: string[] = [];
    const operations = mixed.map(([name, kind]) =>
      (kind === 'work' ? insert(name) : insertRow(name)).then(
        () => completed.push(name),
        () => completed.push(`${name} failed`),
      ),
    );
    return Promise.all(operations).then(() => completed);
  };
  // Four combinations of the two flags with 14 positions each. A run without failures takes 11
  // statements, from BEGIN at 0 to COMMIT at 10, so the last positions meet no failure unless the
  // sequence grows.
  const cases = [false, true].flatMap((abandons) =>
    [false, true].flatMap((always) => Array.from({ length: 14 }, (_, position) => [position, always, abandons] as const)),
  );
  it.each(cases)('a failure of statement %i (for good: %p, losing the transaction: %p) loses nothing reported done', async (position, always, abandons) => {
    await insert('opened');
    let count = 0;
    let failing = null as string | null;
    expoSqliteControl.failStatement(
      (sql) => {
        // Once a statement has failed, its text is remembered and, when failing for good, refused
        // wherever it comes again. With BEGIN, each batch then rejects its first operation and
        // hands back the rest, so the queue still empties.
        if (failing !== null) return always && sql === failing;
        if (count++ !== position) return false;
        failing = sql;
        return true;
      },
      { abandonsTransaction: abandons },
    );
    const completed = await issueMixed();
    expoSqliteControl.clearFailures();

    // The names are single letters, so the first character identifies the operation whether it
    // succeeded or failed.
    expect(completed.map((entry) => entry[0])).toEqual(mixed.map(([name]) => name));
    const done = completed.filter((entry) => !entry.endsWith('failed'));
    expect(storedNames()).toEqual(['opened', ...done]);
    // A lost transaction is left out because it takes finished neighbours along: if the statement
    // for 'b' and 'c' loses it, 'a' fails too, while 'b' and 'c' are written again in a new
    // transaction.
    if (!always && !abandons && failing?.startsWith('INSERT INTO "Row" ("name") VALUES (?), ')) {
      // A statement of several rows that failed once is tried again row by row.
      expect(done).toEqual(mixed.map(([name]) => name));
    }
    await expect(insertRow('after')).resolves.toBe('after');
    expect(storedNames()).toEqual(['opened', ...done, 'after']);
  });
});

describe('files take turns', () => {
  const fourFiles = () =>
    ['a.db', 'b.db', 'c.db', 'd.db'].map((name) => openDatabase(name, ['CREATE TABLE IF NOT EXISTS "Row" ("name" TEXT NOT NULL)']));

  function writeEach(files: ReturnType<typeof fourFiles>, rows: number) {
    return Promise.all(
      files.flatMap((file, index) =>
        Array.from({ length: rows }, (_, row) =>
          file.perform(async (connection) => {
            await connection.run('INSERT INTO "Row" ("name") VALUES (?)', [`row ${index}.${row}`]);
            // Counts the rows from inside the transaction, so an operation sees the uncommitted
            // rows of those before it in its batch.
            return (await connection.all<{ name: string }>('SELECT "name" FROM "Row"')).length;
          }),
        ),
      ),
    );
  }

  it('opens one file at a time, however many are first used at once', async () => {
    // Kept before the spy replaces it; calling it by its module name inside the mock would call
    // the mock again.
    const open = expoSqlite.openDatabaseAsync;
    let opening = 0;
    let overlapping = 0;
    const spy = jest.spyOn(expoSqlite, 'openDatabaseAsync').mockImplementation(async (...args) => {
      opening += 1;
      // The highest number of openings under way at once; 1 means that none began before the
      // previous one had ended.
      overlapping = Math.max(overlapping, opening);
      try {
        // An opening that takes a while, as the first one on the web does.
        await new Promise((resolve) => setTimeout(resolve, 5));
        return await open(...args);
      } finally {
        opening -= 1;
      }
    });
    try {
      expect(await writeEach(fourFiles(), 1)).toEqual([1, 1, 1, 1]);
      expect(spy).toHaveBeenCalledTimes(4);
      expect(overlapping).toBe(1);
    } finally {
      spy.mockRestore();
    }
  });

  it('runs one transaction at a time across the files', async () => {
    const files = fourFiles();
    await writeEach(files, 1);
    const exec = expoSqlite.SQLiteDatabase.prototype.execAsync;
    const steps: string[] = [];
    // A plain function, not an arrow, because the original method has to be called on the database
    // instance that the spy was called on.
    const spy = jest.spyOn(expoSqlite.SQLiteDatabase.prototype, 'execAsync').mockImplementation(function (this: expoSqlite.SQLiteDatabase, source: string) {
      if (source === 'BEGIN' || source === 'COMMIT') steps.push(source);
      return exec.call(this, source);
    });
    try {
      // Each file already holds one row, so its three operations count 2, 3 and 4, and the results
      // come back file by file.
      expect(await writeEach(files, 3)).toEqual([2, 3, 4, 2, 3, 4, 2, 3, 4, 2, 3, 4]);
      // Each file commits its three operations in one transaction. Transactions that overlapped
      // would show as two BEGINs in a row.
      expect(steps).toEqual(Array.from({ length: 4 }, () => ['BEGIN', 'COMMIT']).flat());
    } finally {
      spy.mockRestore();
    }
  });

  it('a failed opening does not hold up the next file', async () => {
    expoSqliteControl.failOpen('broken.db', { times: 1 });
    const broken = openDatabase('broken.db', []);
    // Both are issued at once, so the second file is already waiting for its turn when the first
    // opening fails.
    const [failed, opened] = await Promise.allSettled([broken.perform(async () => 'never'), insert('after a failed opening')]);
    expect(failed.status).toBe('rejected');
    expect(opened).toEqual({ status: 'fulfilled', value: 'after a failed opening' });
  });
});

describe('upgrades at opening', () => {
  const versionOf = (file: string) => expoSqliteControl.query<{ user_version: number }>(file, 'PRAGMA user_version')[0]?.user_version;
  const columnsOf = (file: string) => expoSqliteControl.query<{ name: string }>(file, 'PRAGMA table_info("Kept")').map((column) => column.name);
  const first = 'CREATE TABLE IF NOT EXISTS "Kept" ("name" TEXT NOT NULL)';
  // Cannot be run twice, unlike the first upgrade with its IF NOT EXISTS, so a repeated step would
  // show as an error. SQLite needs the default to add a NOT NULL column to a table that has rows.
  const second = 'ALTER TABLE "Kept" ADD COLUMN "note" TEXT NOT NULL DEFAULT \'\'';

  // A file as an app that knew only the first upgrade left it.
  function writtenAtVersionOne(file: string): void {
    const db = new BetterSqlite3(expoSqliteControl.filePath(file));
    // The version is the index of the next upgrade to run: at 1 the opening skips `first` and
    // starts with `second`.
    db.exec(`${first}; INSERT INTO "Kept" ("name") VALUES ('old'); PRAGMA user_version = 1`);
    db.close();
  }

  it('runs the ones a file lacks, in order, once each, and counts them in its version', async () => {
    writtenAtVersionOne('upgrade-a.db');
    const upgraded = openDatabase('upgrade-a.db', [first, second]);
    expect(await upgraded.perform((connection) => connection.all('SELECT "name", "note" FROM "Kept"'))).toEqual([{ name: 'old', note: '' }]);
    expect(versionOf('upgrade-a.db')).toBe(2);
    await closeAllDatabases();
    // Opened again: nothing runs twice (a second ADD COLUMN would fail the opening).
    await expect(upgraded.perform((connection) => connection.all('SELECT "name" FROM "Kept"'))).resolves.toEqual([{ name: 'old' }]);
    expect(columnsOf('upgrade-a.db')).toEqual(['name', 'note']);
  });

  it('a new file gets every upgrade', async () => {
    await openDatabase('upgrade-new.db', [first, second]).perform(async () => undefined);
    expect(versionOf('upgrade-new.db')).toBe(2);
    expect(columnsOf('upgrade-new.db')).toEqual(['name', 'note']);
  });

  it('an upgrade that fails part way is undone whole: the file stays at its version with its rows', async () => {
    writtenAtVersionOne('upgrade-c.db');
    // The column is added before the insert fails, so there is a change to undo. Closing the file
    // with its transaction still open undoes it.
    const broken = openDatabase('upgrade-c.db', [first, `${second}; INSERT INTO "Missing" VALUES (1)`]);
    await expect(broken.perform(async () => 'never')).rejects.toThrow('no such table: Missing');
    expect(versionOf('upgrade-c.db')).toBe(1);
    expect(columnsOf('upgrade-c.db')).toEqual(['name']);
    expect(expoSqliteControl.query('upgrade-c.db', 'SELECT "name" FROM "Kept"')).toEqual([{ name: 'old' }]);
  });

  // Work that rewrites rows runs in its step's transaction as the statements do.
  const rename = (fail: boolean) => async (connection: Pick<SqlConnection, 'all' | 'run'>) => {
    const rows = await connection.all<{ name: string }>('SELECT "name" FROM "Kept"');
    for (const row of rows) await connection.run('UPDATE "Kept" SET "name" = ? WHERE "name" = ?', [`${row.name}!`, row.name]);
    // Thrown after the updates have run, so that the rollback has rewritten rows to restore.
    if (fail) throw new Error('Rewrite failed');
  };

  it.each([
    ['succeeds: its rows are rewritten and counted in the version', false, 2, 'old!'],
    ['fails: nothing of it is written and the version stays', true, 1, 'old'],
  ])('an upgrade of work that %s', async (_, fail, version, name) => {
    const file = `upgrade-work-${String(fail)}.db`;
    writtenAtVersionOne(file);
    const opening = openDatabase(file, [first, rename(fail)]).perform(async () => 'opened');
    if (fail) await expect(opening).rejects.toThrow('Rewrite failed');
    else await expect(opening).resolves.toBe('opened');
    expect(versionOf(file)).toBe(version);
    expect(expoSqliteControl.query(file, 'SELECT "name" FROM "Kept"')).toEqual([{ name }]);
  });

  it('a failing upgrade fails the operations and is tried again at the next opening', async () => {
    writtenAtVersionOne('upgrade-b.db');
    expoSqliteControl.failStatement('ALTER TABLE', { times: 1 });
    const upgraded = openDatabase('upgrade-b.db', [first, second]);
    await expect(upgraded.perform(async () => 'never')).rejects.toThrow('Injected');
    expect(versionOf('upgrade-b.db')).toBe(1);
    expect(columnsOf('upgrade-b.db')).toEqual(['name']);

    // The failed opening kept no connection, so the next operation on the same object opens the
    // file again and runs the upgrade it still lacks.
    await expect(upgraded.perform(async () => 'upgraded')).resolves.toBe('upgraded');
    expect(versionOf('upgrade-b.db')).toBe(2);
  });
});
