/** One open database file, as the work of one operation sees it. SQL texts are the caller's own
 * constants; every value from outside goes in as a bound parameter. */
export interface SqlConnection {
  /** Runs one statement and hands back the rows it selects. */
  all<Row>(sql: string, params?: readonly string[]): Promise<Row[]>;
  /** Runs one statement and hands back the number of rows it changed. */
  run(sql: string, params?: readonly string[]): Promise<number>;
}

/** The table and columns of an insert: the caller's own constants. */
export interface InsertTarget {
  readonly table: string;
  readonly columns: readonly string[];
}

/** One row to insert, and what its operation completes with once the row is committed. */
export interface InsertRow<T> {
  values: readonly string[];
  result: T;
}

/** A database file with its own queue: operations run one after another in issue order, each one
 * all-or-nothing, and complete in issue order once their writes are committed. */
export interface Database {
  /** Queues `work`. It fails with the database's error when the file cannot be opened or the work
   * fails, and then nothing of it is written. `work` must not wait for another operation of the same
   * file (it would wait for itself). */
  perform<T>(work: (connection: SqlConnection) => Promise<T>): Promise<T>;
  /** Queues the insert of one row into `target`. `row` runs when the operation's turn comes and gives
   * the values, in the order of `target.columns`, at once or as a promise; it may read the file but
   * must not write. Inserts queued one after another into the same target are written together, and
   * each still succeeds or fails alone, as `perform` does. */
  insert<T>(target: InsertTarget, row: (reader: Pick<SqlConnection, 'all'>) => InsertRow<T> | Promise<InsertRow<T>>): Promise<T>;
}

/** One step of a file's history: fixed statements, or work that reads and rewrites rows (a stored
 * form changed), run inside the step's transaction. */
export type Upgrade = string | ((connection: SqlConnection) => Promise<void>);

export interface SqliteFacility {
  /** The database kept in `fileName` (created empty on first use). `upgrades` is the file's history of
   * schema changes, oldest first: the first creates the tables. At opening,
   * before any operation, the ones the file has not had yet run in order, and its `PRAGMA
   * user_version` becomes their count. */
  openDatabase(fileName: string, upgrades: readonly Upgrade[]): Database;
  /** Lets every queued operation finish, then closes every file; the next operation opens it again. */
  closeAllDatabases(): Promise<void>;
}
