/**
 * The SQLite binding: the platform module under the database engine. It has a
 * Node implementation (better-sqlite3) and a browser one (sqlite-wasm in a
 * worker). Every failure it throws carries the SQLite result code (primary or
 * extended) as a number in `errcode` or `code`.
 */

export type SqlValue = string | number | null;

/** A result row as the binding produced it; the engine checks each value. */
export type BindingRow = Record<string, unknown>;

export interface ExecuteResult {
  readonly rows: BindingRow[];
  /** Rows changed by the statement (0 for reads). */
  readonly changes: number;
}

export type ExecuteFn = (sql: string, params: readonly SqlValue[]) => Promise<ExecuteResult>;

export interface SqliteConnection {
  execute: ExecuteFn;
  /**
   * Runs `body` inside one transaction. It commits when `body` answers true,
   * rolls back when it answers false, and rolls back and rethrows when it throws.
   * Once SQLite has ended the transaction itself (a trigger's RAISE(ROLLBACK), a
   * full disk), every later statement of `body` is refused and the transaction fails.
   */
  transaction(body: (execute: ExecuteFn) => Promise<boolean>): Promise<void>;
  /** Runs each statement once per parameter list, in order; answers the total changes. */
  batch(items: ReadonlyArray<readonly [string, readonly SqlValue[]]>): Promise<number | undefined>;
  close(): Promise<void>;
  /** Absolute path (or storage name) of the open file. */
  readonly path: string;
}

export interface OpenOptions {
  /**
   * Opens an existing file without write access where the platform allows it;
   * a file that must never be written (another app's) is opened this way.
   */
  readonly readOnly?: boolean;
}

export interface SqliteBinding {
  /** Opens (creating when absent, unless read-only) the database file `name` in the database directory. */
  open(name: string, options?: OpenOptions): Promise<SqliteConnection>;
  /** Deletes the database file `name`; a missing file is not an error. */
  deleteDatabase(name: string): Promise<void>;
  /** Copies a database file packaged with the app into the database directory as `targetName`. */
  copyAsset(assetName: string, targetName: string): Promise<void>;
  /**
   * Moves the closed database file `name` to `newName`, where no database file
   * is, in one step: a stop at any moment leaves the whole file under one name
   * or the other. Journals left beside `newName` are deleted first, since they
   * would be read into the moved file. Fails when `newName` exists.
   */
  moveDatabase(name: string, newName: string): Promise<void>;
  /** Whether a database file `name` exists in the database directory. */
  exists(name: string): Promise<boolean>;
  /**
   * Moves the closed database file `name` and its journals out of use, keeping
   * their bytes under `newName`, so `name` opens as a new database afterwards.
   * A missing file is not an error.
   */
  setAside(name: string, newName: string): Promise<void>;
  /**
   * Closes every connection still open and lets go of the storage, so another
   * binding (a later start, in the browser another worker) can take it. A
   * later call takes the storage again.
   */
  dispose(): Promise<void>;
}

/** The error shape bindings throw. */
export class SqliteBindingError extends Error {
  constructor(
    message: string,
    readonly errcode: number,
  ) {
    super(message);
    this.name = 'SqliteBindingError';
  }
}

/** Why the device's storage cannot hold a database at all: no retry helps while it lasts. */
export type StorageProblem = 'in-use' | 'unsupported';

/**
 * The storage under the binding cannot be used: another instance of the app
 * holds it ("in-use"), or the platform offers none ("unsupported").
 */
export class StorageUnavailableError extends Error {
  constructor(
    message: string,
    readonly problem: StorageProblem,
  ) {
    super(message);
    this.name = 'StorageUnavailableError';
  }
}
