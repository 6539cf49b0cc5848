import * as SQLite from 'expo-sqlite';

import { recordsLock } from '../recordsLock';
import { requestPersistentStorage } from './persistentStorage';
import { placeRecordFile } from './sealedFiles';
import type { Database, InsertRow, InsertTarget, SqlConnection, SqliteFacility, Upgrade } from './types';
import { log } from '../log';

export type { Database, InsertRow, InsertTarget, SqlConnection, Upgrade } from './types';

// Operations queued together are committed together, however many they are: on the web every commit
// is a flush of the origin-private file system, and one commit per insert makes a large import a
// hundred times slower. A burst issued at once (an import, a restore) is one commit.

// Every statement is a message to the SQLite worker on the web, so inserts queued one after another
// into one table go in as one statement of many rows. 32,766 is SQLite's limit on bound values since
// 3.32; the builds the app ships (the phones', the web's WebAssembly, better-sqlite3 in the tests)
// are all newer. A statement refused for its size is tried again row by row, so an older build is
// slower, never wrong. Row counts are powers of two so that a few prepared statements serve any run.
const MAX_VALUES_PER_STATEMENT = 32766;

type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown };

type JobBase = {
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
};
type WorkJob = JobBase & { work: (connection: SqlConnection) => Promise<unknown> };
type InsertJob = JobBase & {
  target: InsertTarget;
  row: (reader: Pick<SqlConnection, 'all'>) => InsertRow<unknown> | Promise<InsertRow<unknown>>;
};
type Job = WorkJob | InsertJob;
type CloseRequest = { close: () => void };
type QueueEntry = Job | CloseRequest;

function isJob(entry: QueueEntry): entry is Job {
  return 'resolve' in entry;
}

function isInsert(job: Job): job is InsertJob {
  return 'row' in job;
}

function sameTarget(a: InsertTarget, b: InsertTarget): boolean {
  return a === b || (a.table === b.table && a.columns.length === b.columns.length && a.columns.every((column, index) => column === b.columns[index]));
}

function rowsPerStatement(target: InsertTarget): number {
  let rows = 1;
  while (rows * 2 * target.columns.length <= MAX_VALUES_PER_STATEMENT) rows *= 2;
  return rows;
}

function insertSql(target: InsertTarget, rows: number): string {
  const columns = target.columns.map((column) => `"${column}"`).join(', ');
  const row = `(${target.columns.map(() => '?').join(', ')})`;
  return `INSERT INTO "${target.table}" (${columns}) VALUES ${Array.from({ length: rows }, () => row).join(', ')}`;
}

// The files take turns: one opening or one transaction at a time across all of them. On the web all
// files share one worker and a pool of six file handles: openings that overlap set the worker up
// twice (the files opened first then fail every statement), and write transactions on three files
// at once need more journal files than the pool holds (the third fails, and its connection with it).
// The worker runs one statement at a time anyway, so taking turns costs nothing there.
let turns: Promise<unknown> = Promise.resolve();

function takeTurn<T>(work: () => Promise<T>): Promise<T> {
  const done = turns.then(work);
  turns = done.catch(() => undefined);
  return done;
}

// On the web the SQLite worker sets up its files once, at the first opening; when that fails (the
// storage full, the file system refused), every later opening fails with "Invalid VFS state" until
// the page reloads. Those failures carry the first one's text, so that the user is told its reason.
let firstOpenFailure: unknown;

function withSetupFailure(error: unknown): unknown {
  if (firstOpenFailure === undefined) {
    firstOpenFailure = error;
    return error;
  }
  if (!/Invalid VFS state/.test(String(error)) || firstOpenFailure === error) return error;
  return new Error(`${String(error)} (the first opening failed: ${String(firstOpenFailure)})`, { cause: error });
}

// A file's user_version counts the upgrades it has had: 0 for a new file and for a file of the app's
// first version, which wrote none. The upgrades it lacks run in order at opening, each one in a
// transaction together with its new version, so that a file never stays half upgraded: when one
// fails, the opening fails and closes the file, which undoes the unfinished transaction. A file of
// a later version than this app knows is used as it stands.
async function upgrade(db: SQLite.SQLiteDatabase, upgrades: readonly Upgrade[]): Promise<void> {
  const row = await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version');
  for (let version = row?.user_version ?? 0; version < upgrades.length; version += 1) {
    const step = upgrades[version]!;
    if (typeof step === 'string') {
      await db.execAsync(`BEGIN; ${step}; PRAGMA user_version = ${version + 1}; COMMIT`);
      continue;
    }
    await db.execAsync('BEGIN');
    try {
      await step({
        all: <Row>(sql: string, params: readonly string[] = []) => db.getAllAsync<Row>(sql, [...params]),
        run: async (sql: string, params: readonly string[] = []) => (await db.runAsync(sql, [...params])).changes,
      });
      await db.execAsync(`PRAGMA user_version = ${version + 1}; COMMIT`);
    } catch (error) {
      await db.execAsync('ROLLBACK').catch(() => undefined);
      throw error;
    }
  }
}

class Connection implements SqlConnection {
  private readonly statements = new Map<string, Promise<SQLite.SQLiteStatement>>();

  constructor(readonly db: SQLite.SQLiteDatabase) {}

  // Statements are prepared once per opening: a prepared statement costs a round trip of its own.
  private statement(sql: string): Promise<SQLite.SQLiteStatement> {
    let prepared = this.statements.get(sql);
    if (!prepared) {
      prepared = this.db.prepareAsync(sql);
      this.statements.set(sql, prepared);
      prepared.catch(() => this.statements.delete(sql));
    }
    return prepared;
  }

  async all<Row>(sql: string, params: readonly string[] = []): Promise<Row[]> {
    const statement = await this.statement(sql);
    const result = await statement.executeAsync<Row>([...params]);
    return result.getAllAsync();
  }

  async run(sql: string, params: readonly string[] = []): Promise<number> {
    const statement = await this.statement(sql);
    const result = await statement.executeAsync([...params]);
    return result.changes;
  }

  exec(sql: string): Promise<void> {
    return this.db.execAsync(sql);
  }

  /** Whether a transaction is still open; false when the question itself fails. */
  inTransaction(): Promise<boolean> {
    return this.db.isInTransactionAsync().catch(() => false);
  }

  async close(): Promise<void> {
    const statements = [...this.statements.values()];
    this.statements.clear();
    for (const prepared of statements) {
      try {
        await (await prepared).finalizeAsync();
      } catch {
        // A statement that never prepared has nothing to finalize.
      }
    }
    await this.db.closeAsync();
  }
}

class QueuedDatabase implements Database {
  private readonly queue: QueueEntry[] = [];
  private draining = false;
  private connection: Connection | null = null;

  constructor(
    private readonly fileName: string,
    private readonly upgrades: readonly Upgrade[],
  ) {}

  perform<T>(work: (connection: SqlConnection) => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.queue.push({ work, resolve: resolve as (value: unknown) => void, reject });
      this.startDraining();
    });
  }

  insert<T>(target: InsertTarget, row: (reader: Pick<SqlConnection, 'all'>) => InsertRow<T> | Promise<InsertRow<T>>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.queue.push({ target, row, resolve: resolve as (value: unknown) => void, reject });
      this.startDraining();
    });
  }

  close(): Promise<void> {
    return new Promise<void>((resolve) => {
      this.queue.push({ close: resolve });
      this.startDraining();
    });
  }

  private startDraining(): void {
    if (this.draining) return;
    this.draining = true;
    // Started on a later turn so that operations issued together go into one commit.
    void Promise.resolve().then(() => this.drain());
  }

  private async drain(): Promise<void> {
    while (this.queue.length > 0) {
      const first = this.queue[0]!;
      if (!isJob(first)) {
        this.queue.shift();
        await this.disconnect();
        first.close();
        continue;
      }
      // Taken off in one piece: one shift per operation moves the whole rest of the queue each time,
      // which a burst of tens of thousands of inserts pays for many times over.
      let end = 1;
      while (end < this.queue.length && isJob(this.queue[end]!)) end += 1;
      const batch = this.queue.splice(0, end) as Job[];
      // Operations the batch could not start on its connection go first again, on a fresh one.
      const leftover = await takeTurn(() => this.runBatch(batch));
      this.queue.unshift(...leftover);
    }
    this.draining = false;
  }

  private async connect(): Promise<Connection> {
    if (this.connection) return this.connection;
    void requestPersistentStorage();
    // Another tab may hold the files: they are opened once it has let them go. (A failed first
    // opening would leave the SQLite worker unable to open any file until the page reloads.)
    await recordsLock.held();
    // On the phones the file is sealed: moved there first when it is still plain, then unlocked by
    // its key before any other statement.
    const place = await placeRecordFile(this.fileName);
    let db: SQLite.SQLiteDatabase;
    try {
      db = await SQLite.openDatabaseAsync(this.fileName, undefined, place.directory);
    } catch (error) {
      throw withSetupFailure(error);
    }
    try {
      if (place.keyStatement !== undefined) await db.execAsync(place.keyStatement);
      await upgrade(db, this.upgrades);
    } catch (error) {
      // A file that is not a database, or one we cannot read, is left exactly as it is.
      await db.closeAsync().catch(() => undefined);
      throw error;
    }
    this.connection = new Connection(db);
    return this.connection;
  }

  private async disconnect(): Promise<void> {
    const connection = this.connection;
    this.connection = null;
    if (connection) await connection.close().catch((error: unknown) => log.warn(error));
  }

  /** Runs a batch in one transaction; hands back the jobs it did not start, for a fresh connection.
   * The jobs it ran complete in issue order once the transaction has ended. */
  private async runBatch(batch: Job[]): Promise<Job[]> {
    let connection: Connection;
    try {
      connection = await this.connect();
    } catch (error) {
      for (const job of batch) job.reject(error);
      return [];
    }
    const transaction = new BatchTransaction(connection);
    const stoppedAt = await transaction.runSteps(stepsOf(batch));
    await transaction.commit();
    // Everything after the operation that had to stop starts again on a fresh connection, so that
    // the operations still complete in issue order.
    const ran = stoppedAt === null ? batch.length : batch.indexOf(stoppedAt) + 1;
    transaction.complete(batch.slice(0, ran));
    const leftover = batch.slice(ran);
    if (leftover.length > 0) await this.disconnect();
    return leftover;
  }
}

/** What runs as one step of a batch: one operation of any kind, or a run of inserts into one target. */
type Step = { work: WorkJob } | { inserts: InsertJob[] };

function stepsOf(batch: readonly Job[]): Step[] {
  const steps: Step[] = [];
  for (const job of batch) {
    const last = steps.at(-1);
    if (!isInsert(job)) steps.push({ work: job });
    else if (last !== undefined && 'inserts' in last && sameTarget(last.inserts[0]!.target, job.target)) last.inserts.push(job);
    else steps.push({ inserts: [job] });
  }
  return steps;
}

/** The rows of a run of inserts, cut into statements of a power-of-two number of rows each. */
function statementGroups<T>(rows: readonly T[], size: number): T[][] {
  const groups: T[][] = [];
  for (let start = 0; start < rows.length; ) {
    let count = size;
    while (count > rows.length - start) count /= 2;
    groups.push(rows.slice(start, start + count));
    start += count;
  }
  return groups;
}

/**
 * One transaction over one batch: it opens at the first step, gives every operation of its own a
 * savepoint, and keeps each operation's outcome until the commit, after which `complete` hands them
 * out in issue order.
 */
class BatchTransaction {
  private readonly outcomes = new Map<Job, Outcome>();
  /** Operations that have done their work and wait for the commit. */
  private waiting: Job[] = [];
  private open = false;
  private savepointOpen = false;

  constructor(private readonly connection: Connection) {}

  /** Runs the steps in order; hands back the operation at which it had to stop, if any. */
  async runSteps(steps: readonly Step[]): Promise<Job | null> {
    for (const step of steps) {
      if ('work' in step) {
        if (!(await this.runWork(step.work))) return step.work;
      } else {
        const stoppedAt = await this.runInserts(step.inserts);
        if (stoppedAt !== null) return stoppedAt;
      }
    }
    return null;
  }

  /** Commits what is done; when the commit fails, every operation waiting for it fails with it. */
  async commit(): Promise<void> {
    if (!this.open) return;
    try {
      await this.connection.exec('COMMIT');
    } catch (error) {
      await this.connection.exec('ROLLBACK').catch(() => undefined);
      for (const job of this.waiting) this.fail(job, error);
    }
  }

  /** Completes the operations that ran, in issue order, each with its own outcome. */
  complete(ran: readonly Job[]): void {
    for (const job of ran) {
      const outcome = this.outcomes.get(job);
      if (outcome?.ok) job.resolve(outcome.value);
      else if (outcome) job.reject(outcome.error);
    }
  }

  private succeed(job: Job, value: unknown): void {
    this.outcomes.set(job, { ok: true, value });
    this.waiting.push(job);
  }

  private fail(job: Job, error: unknown): void {
    this.outcomes.set(job, { ok: false, error });
  }

  // SQLite has given up the whole transaction (a full disk, an I/O error): the operations before the
  // failure in the transaction are lost with it, and fail with its error.
  private async abandon(error: unknown): Promise<void> {
    await this.connection.exec('ROLLBACK').catch(() => undefined);
    for (const lost of this.waiting) this.fail(lost, error);
    this.waiting = [];
    this.open = false;
    this.savepointOpen = false;
  }

  /** After a failed statement: abandons the transaction when SQLite has given it up already. */
  private async abandonIfGone(error: unknown): Promise<void> {
    if (this.open && !(await this.connection.inTransaction())) await this.abandon(error);
  }

  // Opens the transaction, and the operation's savepoint when it has one; without one, the previous
  // operation's savepoint is released first, so that no rollback can reach into it. False when that
  // failed: the connection is then in a state we do not know. The operation fails; what is done is
  // committed, and the rest of the batch runs again on a fresh connection.
  private async begin(job: Job, withSavepoint: boolean): Promise<boolean> {
    try {
      if (!this.open) {
        await this.connection.exec('BEGIN');
        this.open = true;
      }
      if (withSavepoint) {
        // The previous operation's savepoint is released in the same round trip.
        await this.connection.exec(this.savepointOpen ? 'RELEASE operation; SAVEPOINT operation' : 'SAVEPOINT operation');
        this.savepointOpen = true;
      } else if (this.savepointOpen) {
        await this.connection.exec('RELEASE operation');
        this.savepointOpen = false;
      }
      return true;
    } catch (error) {
      this.fail(job, error);
      if (this.open) {
        // Whether the previous savepoint was released is not known; release it now (an error here
        // means it was released already).
        if (this.savepointOpen) await this.connection.exec('RELEASE operation').catch(() => undefined);
        this.savepointOpen = false;
        await this.abandonIfGone(error);
      }
      return false;
    }
  }

  // Work of any kind has a savepoint of its own, so that a failing one is rolled back alone. False
  // when it could not start.
  private async runWork(job: WorkJob): Promise<boolean> {
    if (!(await this.begin(job, true))) return false;
    try {
      this.succeed(job, await job.work(this.connection));
    } catch (error) {
      this.fail(job, error);
      this.savepointOpen = false;
      try {
        await this.connection.exec('ROLLBACK TO operation; RELEASE operation');
      } catch {
        await this.abandon(error);
      }
    }
    return true;
  }

  // A run of inserts into one target. Each statement is atomic on its own: a failed one has written
  // nothing, unless SQLite gave up the whole transaction, which the connection then tells. A failed
  // statement of several rows is tried again row by row, so that a bad row fails alone. Hands back
  // the operation at which it had to stop, if any.
  private async runInserts(run: readonly InsertJob[]): Promise<InsertJob | null> {
    const first = run[0]!;
    if (!(await this.begin(first, false))) return first;
    const rows = await this.rowsOf(run);
    const groups = statementGroups(rows, rowsPerStatement(first.target));
    while (groups.length > 0) {
      const group = groups.shift()!;
      const leader = group[0]!.job;
      if (!(await this.begin(leader, false))) return leader;
      try {
        await this.connection.run(
          insertSql(first.target, group.length),
          group.flatMap(({ row }) => row.values),
        );
        for (const { job, row } of group) this.succeed(job, row.result);
      } catch (error) {
        await this.abandonIfGone(error);
        if (group.length === 1) this.fail(leader, error);
        else groups.unshift(...group.map((member) => [member]));
      }
    }
    return null;
  }

  /** Each insert's row, read when its turn comes; an insert whose row fails fails alone. A row given
   * at once is taken without waiting for a later turn. */
  private async rowsOf(run: readonly InsertJob[]): Promise<{ job: InsertJob; row: InsertRow<unknown> }[]> {
    const rows: { job: InsertJob; row: InsertRow<unknown> }[] = [];
    for (const job of run) {
      try {
        const row = job.row(this.connection);
        rows.push({ job, row: row instanceof Promise ? await row : row });
      } catch (error) {
        this.fail(job, error);
        await this.abandonIfGone(error);
      }
    }
    return rows;
  }
}

const databases = new Map<string, QueuedDatabase>();

export const openDatabase: SqliteFacility['openDatabase'] = (fileName, setup) => {
  let database = databases.get(fileName);
  if (!database) {
    database = new QueuedDatabase(fileName, setup);
    databases.set(fileName, database);
  }
  return database;
};

export const closeAllDatabases: SqliteFacility['closeAllDatabases'] = async () => {
  await Promise.all([...databases.values()].map((database) => database.close()));
};
