import * as SQLite from 'expo-sqlite';

import { requestPersistentStorage } from './persistentStorage';
import type { Database, SqlConnection, SqliteFacility } from './types';

export type { Database, SqlConnection } from './types';

// Operations queued together are committed together: on the web every commit is a flush of the
// origin-private file system, and one commit per insert makes a large import a hundred times slower.
// Each operation still has a savepoint of its own, so a failing one is rolled back alone.
// The cap keeps the first operations of a long run from waiting for the last.
const MAX_OPERATIONS_PER_COMMIT = 500;

type Job = {
  work: (connection: SqlConnection) => Promise<unknown>;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
};
type CloseRequest = { close: () => void };
type QueueEntry = Job | CloseRequest;

function isJob(entry: QueueEntry): entry is Job {
  return 'work' in entry;
}

// A second browser tab cannot take the access handles of the files the first tab holds; after the
// first failure the worker reports its file system as unusable.
const STORAGE_HELD_ELSEWHERE = /NoModificationAllowedError|Invalid VFS state|Failed to initialize AccessHandlePoolVFS/;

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

let storageUnavailable = false;
const unavailableListeners = new Set<(unavailable: boolean) => void>();

function setStorageUnavailable(unavailable: boolean): void {
  if (storageUnavailable === unavailable) return;
  storageUnavailable = unavailable;
  for (const listener of [...unavailableListeners]) {
    try {
      listener(unavailable);
    } catch (error) {
      console.error(error);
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
    private readonly setup: readonly string[],
  ) {}

  perform<T>(work: (connection: SqlConnection) => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.queue.push({ work, resolve: resolve as (value: unknown) => void, reject });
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
      const first = this.queue[0];
      if (!isJob(first)) {
        this.queue.shift();
        await this.disconnect();
        first.close();
        continue;
      }
      const batch: Job[] = [];
      while (batch.length < MAX_OPERATIONS_PER_COMMIT && this.queue.length > 0 && isJob(this.queue[0])) {
        batch.push(this.queue.shift() as Job);
      }
      // Operations the batch could not start on its connection go first again, on a fresh one.
      const leftover = await takeTurn(() => this.runBatch(batch));
      this.queue.unshift(...leftover);
    }
    this.draining = false;
  }

  private async connect(): Promise<Connection> {
    if (this.connection) return this.connection;
    requestPersistentStorage();
    let db: SQLite.SQLiteDatabase;
    try {
      db = await SQLite.openDatabaseAsync(this.fileName);
    } catch (error) {
      if (STORAGE_HELD_ELSEWHERE.test(String(error))) setStorageUnavailable(true);
      throw error;
    }
    try {
      for (const statement of this.setup) await db.execAsync(statement);
    } catch (error) {
      // A file that is not a database, or one we cannot read, is left exactly as it is.
      await db.closeAsync().catch(() => undefined);
      throw error;
    }
    setStorageUnavailable(false);
    this.connection = new Connection(db);
    return this.connection;
  }

  private async disconnect(): Promise<void> {
    const connection = this.connection;
    this.connection = null;
    if (connection) await connection.close().catch((error: unknown) => console.warn(error));
  }

  /** Runs a batch in one transaction; hands back the jobs it did not start, for a fresh connection. */
  private async runBatch(batch: Job[]): Promise<Job[]> {
    let connection: Connection;
    try {
      connection = await this.connect();
    } catch (error) {
      for (const job of batch) job.reject(error);
      return [];
    }

    // Operations that have done their work and wait for the commit.
    let done: { job: Job; value: unknown }[] = [];
    let inTransaction = false;
    let savepointOpen = false;
    let leftover: Job[] = [];

    // SQLite has given up the whole transaction (a full disk, an I/O error): the operations before
    // the failure in the transaction are lost with it, and fail with its error.
    const abandonTransaction = async (error: unknown) => {
      await connection.exec('ROLLBACK').catch(() => undefined);
      for (const lost of done) lost.job.reject(error);
      done = [];
      inTransaction = false;
      savepointOpen = false;
    };

    for (const [index, job] of batch.entries()) {
      try {
        if (!inTransaction) {
          await connection.exec('BEGIN');
          inTransaction = true;
        }
        // The previous operation's savepoint is released in the same round trip.
        await connection.exec(savepointOpen ? 'RELEASE operation; SAVEPOINT operation' : 'SAVEPOINT operation');
      } catch (error) {
        // A statement that only opens a transaction or a savepoint failed: the connection is in a
        // state we do not know. This operation fails; what is done is committed below, and the
        // rest of the batch runs again on a fresh connection.
        job.reject(error);
        leftover = batch.slice(index + 1);
        if (inTransaction) {
          // Whether the previous savepoint was released is not known; release it now, so that no
          // rollback can reach back into an operation that has done its work (an error here
          // means it was released already).
          if (savepointOpen) await connection.exec('RELEASE operation').catch(() => undefined);
          if (!(await connection.inTransaction())) await abandonTransaction(error);
        }
        break;
      }
      savepointOpen = true;

      try {
        done.push({ job, value: await job.work(connection) });
      } catch (error) {
        job.reject(error);
        savepointOpen = false;
        try {
          await connection.exec('ROLLBACK TO operation; RELEASE operation');
        } catch {
          await abandonTransaction(error);
        }
      }
    }

    if (inTransaction) {
      try {
        await connection.exec('COMMIT');
        for (const { job, value } of done) job.resolve(value);
      } catch (error) {
        await connection.exec('ROLLBACK').catch(() => undefined);
        for (const { job } of done) job.reject(error);
      }
    }
    if (leftover.length > 0) await this.disconnect();
    return leftover;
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

export const isStorageUnavailable: SqliteFacility['isStorageUnavailable'] = () => storageUnavailable;

export const subscribeStorageUnavailable: SqliteFacility['subscribeStorageUnavailable'] = (listener) => {
  unavailableListeners.add(listener);
  return () => {
    unavailableListeners.delete(listener);
  };
};

export const closeAllDatabases: SqliteFacility['closeAllDatabases'] = async () => {
  await Promise.all([...databases.values()].map((database) => database.close()));
  setStorageUnavailable(false);
};
