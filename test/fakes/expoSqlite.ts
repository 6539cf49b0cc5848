/**
 * The part of expo-sqlite the app uses, on better-sqlite3-multiple-ciphers: real SQLite with real
 * encryption in SQLCipher 4's file format (the phones' build is SQLCipher itself), the same SQL, real
 * files in a temporary directory laid out as an iOS app's (`Documents/SQLite` the default folder, the
 * app's `Library` beside it). jest maps 'expo-sqlite' here.
 *
 * Every call completes asynchronously, in issue order per connection, like the native module. Tests
 * call `expoSqliteControl.reset()` before each test (closes every connection and deletes the files),
 * and can make an open or a statement fail, once or always.
 */
import BetterSqlite3 from 'better-sqlite3-multiple-ciphers';
import fs from 'fs';
import os from 'os';
import path from 'path';

type BindValue = string | number | null;
type BindParams = BindValue[] | Record<string, BindValue>;
type Row = Record<string, unknown>;

type StatementMatcher = (source: string, params: BindParams) => boolean;
type Failure<M> = { match: M; error: Error; remaining: number; abandonsTransaction?: boolean };

/** The app's container: the folders the app's files go in. */
const container = fs.mkdtempSync(path.join(os.tmpdir(), 'kelbrin-sqlite-'));
export const defaultDatabaseDirectory = path.join(container, 'Documents', 'SQLite');
fs.mkdirSync(defaultDatabaseDirectory, { recursive: true });

/** Each file's last opening by the app: where, and the key statement run on it. */
const lastOpened = new Map<string, { databasePath: string; keyStatement?: string }>();

// SQLCipher 4's format: what `PRAGMA key` and `ATTACH … KEY` write and read on every connection.
function connect(databasePath: string, options?: BetterSqlite3.Options): BetterSqlite3.Database {
  const db = new BetterSqlite3(databasePath, options);
  db.pragma(`cipher = 'sqlcipher'`);
  db.pragma('legacy = 4');
  return db;
}

const open = new Set<BetterSqlite3.Database>();
let openFailures: Failure<string>[] = [];
let statementFailures: Failure<StatementMatcher>[] = [];
let opened: string[] = [];

// Each test file loads this module afresh and gets a directory of its own, removed after its tests.
if (typeof afterAll === 'function') {
  afterAll(() => {
    for (const db of open) db.close();
    open.clear();
    fs.rmSync(container, { recursive: true, force: true });
  });
}

function take<M>(failures: Failure<M>[], test: (match: M) => boolean): Failure<M> | undefined {
  const failure = failures.find((f) => f.remaining > 0 && test(f.match));
  if (!failure) return undefined;
  failure.remaining -= 1;
  return failure;
}

function checkStatement(db: BetterSqlite3.Database, source: string, params: BindParams): void {
  const failure = take(statementFailures, (match) => match(source, params));
  if (!failure) return;
  // As SQLite does on a full disk or an I/O error in some statements: the whole transaction is gone.
  if (failure.abandonsTransaction && db.inTransaction) db.exec('ROLLBACK');
  throw failure.error;
}

function normalize(params: unknown[]): BindParams {
  if (params.length === 1 && (Array.isArray(params[0]) || (params[0] !== null && typeof params[0] === 'object'))) {
    return params[0] as BindParams;
  }
  return params as BindValue[];
}

function bind(params: BindParams): unknown[] {
  return Array.isArray(params) ? params : [params];
}

// The native module answers on a later turn; a microtask keeps the fake usable under fake timers.
const later = () => Promise.resolve();

// better-sqlite3 keeps the error class of the first test file that loaded it in a jest worker, so
// its errors can come from another file's realm, where `instanceof Error` fails; each is made again
// here, with the same name, message and code.
function native<T>(call: () => T): T {
  try {
    return call();
  } catch (error) {
    if (error instanceof Error || error === null || typeof error !== 'object') throw error;
    const { name, message, code } = error as { name?: string; message?: string; code?: string };
    throw Object.assign(new Error(message), { name, code });
  }
}

export class SQLiteExecuteResult {
  constructor(
    private readonly rows: Row[],
    readonly changes: number,
    readonly lastInsertRowId: number,
  ) {}
  async getAllAsync(): Promise<Row[]> {
    await later();
    return this.rows;
  }
  async getFirstAsync(): Promise<Row | null> {
    await later();
    return this.rows[0] ?? null;
  }
  async resetAsync(): Promise<void> {
    await later();
  }
}

export class SQLiteStatement {
  private finalized = false;
  constructor(
    private readonly database: SQLiteDatabase,
    private readonly source: string,
    private readonly statement: BetterSqlite3.Statement,
  ) {}

  async executeAsync(...args: unknown[]): Promise<SQLiteExecuteResult> {
    await later();
    if (this.finalized) throw new Error('Statement has been finalized');
    this.database.checkOpen();
    const params = normalize(args);
    checkStatement(this.database.db, this.source, params);
    if (this.statement.reader) {
      return new SQLiteExecuteResult(native(() => this.statement.all(...bind(params))) as Row[], 0, 0);
    }
    const result = native(() => this.statement.run(...bind(params)));
    return new SQLiteExecuteResult([], result.changes, Number(result.lastInsertRowid));
  }

  async finalizeAsync(): Promise<void> {
    await later();
    this.finalized = true;
  }
}

export class SQLiteDatabase {
  constructor(
    readonly databasePath: string,
    readonly db: BetterSqlite3.Database,
  ) {}

  checkOpen(): void {
    if (!this.db.open) throw new Error('Database is closed');
  }

  async execAsync(source: string): Promise<void> {
    await later();
    this.checkOpen();
    checkStatement(this.db, source, []);
    native(() => this.db.exec(source));
    if (/^PRAGMA key\b/i.test(source)) {
      for (const [name, opening] of lastOpened) if (opening.databasePath === this.databasePath) lastOpened.set(name, { ...opening, keyStatement: source });
    }
  }

  async prepareAsync(source: string): Promise<SQLiteStatement> {
    await later();
    this.checkOpen();
    return new SQLiteStatement(this, source, native(() => this.db.prepare(source)));
  }

  async runAsync(source: string, ...params: unknown[]): Promise<{ changes: number; lastInsertRowId: number }> {
    const statement = await this.prepareAsync(source);
    const result = await statement.executeAsync(...params);
    return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
  }

  async getAllAsync<T>(source: string, ...params: unknown[]): Promise<T[]> {
    const statement = await this.prepareAsync(source);
    return (await (await statement.executeAsync(...params)).getAllAsync()) as T[];
  }

  async getFirstAsync<T>(source: string, ...params: unknown[]): Promise<T | null> {
    return (await this.getAllAsync<T>(source, ...params))[0] ?? null;
  }

  async isInTransactionAsync(): Promise<boolean> {
    await later();
    return this.db.inTransaction;
  }

  async closeAsync(): Promise<void> {
    await later();
    open.delete(this.db);
    this.db.close();
  }
}

export async function openDatabaseAsync(databaseName: string, _options?: object, directory?: string): Promise<SQLiteDatabase> {
  await later();
  opened.push(databaseName);
  const failure = take(openFailures, (name) => name === databaseName);
  if (failure) throw failure.error;
  const databasePath = path.join(directory ?? defaultDatabaseDirectory, databaseName);
  // As the native module does, the folder is made when it is missing.
  fs.mkdirSync(path.dirname(databasePath), { recursive: true });
  const db = native(() => connect(databasePath));
  open.add(db);
  lastOpened.set(databaseName, { databasePath });
  return new SQLiteDatabase(databasePath, db);
}

export const expoSqliteControl = {
  /** Closes every connection, deletes every database file and forgets injected failures. */
  reset(): void {
    for (const db of open) db.close();
    open.clear();
    openFailures = [];
    statementFailures = [];
    opened = [];
    lastOpened.clear();
    for (const entry of fs.readdirSync(container)) fs.rmSync(path.join(container, entry), { recursive: true, force: true });
    fs.mkdirSync(defaultDatabaseDirectory, { recursive: true });
  },
  /** The app's Library folder. */
  libraryDirectory(): string {
    return path.join(container, 'Library');
  },
  /** Makes the next `times` opens of this file fail (default: always). */
  failOpen(databaseName: string, options: { times?: number; error?: Error } = {}): void {
    openFailures.push({
      match: databaseName,
      error: options.error ?? new Error(`Could not open database ${databaseName}`),
      remaining: options.times ?? Number.POSITIVE_INFINITY,
    });
  },
  /** Makes matching statements fail when they run (default: always). A text or pattern matches the
   * SQL; a function sees the SQL and the bound parameters. With `abandonsTransaction` the failure
   * also rolls back the transaction the statement ran in. */
  failStatement(
    match: string | RegExp | StatementMatcher,
    options: { times?: number; error?: Error; abandonsTransaction?: boolean } = {},
  ): void {
    const matcher: StatementMatcher =
      typeof match === 'function'
        ? match
        : (source) => (typeof match === 'string' ? source.includes(match) : match.test(source));
    statementFailures.push({
      match: matcher,
      error: options.error ?? new Error('Injected statement failure'),
      remaining: options.times ?? Number.POSITIVE_INFINITY,
      abandonsTransaction: options.abandonsTransaction,
    });
  },
  /** Forgets injected failures, keeping the files. */
  clearFailures(): void {
    openFailures = [];
    statementFailures = [];
  },
  /** The file that `openDatabaseAsync(databaseName)` uses: a plain file where earlier versions kept it. */
  filePath(databaseName: string): string {
    return path.join(defaultDatabaseDirectory, databaseName);
  },
  /** The file the app last opened under this name (the sealed one on the phones), or the plain one. */
  appFilePath(databaseName: string): string {
    return lastOpened.get(databaseName)?.databasePath ?? path.join(defaultDatabaseDirectory, databaseName);
  },
  /** The key statement the app ran on the file of this name (`PRAGMA key = …`), if any. */
  keyStatement(databaseName: string): string | undefined {
    return lastOpened.get(databaseName)?.keyStatement;
  },
  /** Opens the file the app last opened under this name, with the key the app gave it. */
  connectAsApp(databaseName: string): BetterSqlite3.Database {
    const opening = lastOpened.get(databaseName);
    const db = connect(expoSqliteControl.appFilePath(databaseName), { fileMustExist: true });
    if (opening?.keyStatement !== undefined) db.exec(opening.keyStatement);
    return db;
  },
  /** Names passed to `openDatabaseAsync` since the last reset, in order. */
  openedNames(): readonly string[] {
    return opened;
  },
  /** Reads the file the app uses under this name directly, on a connection of its own (committed data only). */
  query<T = Row>(databaseName: string, source: string, ...params: BindValue[]): T[] {
    const db = expoSqliteControl.connectAsApp(databaseName);
    try {
      return db.prepare(source).all(...params) as T[];
    } finally {
      db.close();
    }
  },
};
