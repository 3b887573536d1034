/** A value SQLite stores or returns. Booleans and dates are mapped by the caller. */
export type SqlValue = string | number | bigint | null | Uint8Array;

export type SqlRow = Record<string, SqlValue>;

export interface RunResult {
  /** Rows inserted, changed or deleted by the statement. */
  changes: number;
  lastInsertRowid: number;
}

/** A compiled statement; parameters are always bound, never spliced into the text. */
export interface SqlStatement {
  all(params?: readonly SqlValue[]): SqlRow[];
  get(params?: readonly SqlValue[]): SqlRow | undefined;
  run(params?: readonly SqlValue[]): RunResult;
  /** First column of every row, in order. */
  column(params?: readonly SqlValue[]): SqlValue[];
}

export interface SqliteOpenOptions {
  /** Keep the database in memory only (tests); nothing touches the data folder. */
  memory?: boolean;
  /** Open an existing file for reading only (every write through it throws); fails when the file is missing. */
  readonly?: boolean;
}

/**
 * One open database. Every call after the open is synchronous.
 * The function `casefold(text)` is registered on every connection: it folds case
 * over the whole of Unicode (SQLite's own `lower` only folds ASCII); `basefold(text)`
 * also sets accents aside.
 */
export interface SqliteDatabase {
  /** The name it was opened with. */
  readonly name: string;
  /** Where the file lives (a path on disk, or a storage address in the browser). */
  readonly path: string;
  readonly isOpen: boolean;
  exec(sql: string): void;
  /** Compiled statements are cached per text. */
  prepare(sql: string): SqlStatement;
  /** Runs fn in a transaction: committed when fn returns, rolled back when it throws. Nests as a savepoint. */
  transaction<T>(fn: () => T): T;
  readonly inTransaction: boolean;
  /** Size of the stored file in bytes. */
  fileSize(): number;
  /** Resolves once every committed change is in durable storage (at once where commits write through). */
  flush(): Promise<void>;
  close(): void;
}

export interface SqliteDriver {
  /** The folder (or storage area) where named database files live. */
  readonly dataFolder: string;
  /**
   * Opens the named file in the data folder, creating it when missing.
   * Rejects with a clear error when the file is not a readable database; the file is left as it was.
   * In the browser a file belongs to one tab at a time: an open while another tab has it rejects.
   */
  open(name: string, options?: SqliteOpenOptions): Promise<SqliteDatabase>;
  exists(name: string): Promise<boolean>;
  /** Removes the named file (and its journal); a missing file is no error. */
  deleteFile(name: string): Promise<void>;
  /**
   * Calls the listener when committed changes could not be stored for want of room on the device
   * (they are kept and stored again with the next commit), once until a store goes through again.
   * Returns the function that stops listening.
   */
  onStorageFull(listener: () => void): () => void;
}

/** Folds case over the whole of Unicode; the same rule as the SQL function `casefold` (or `basefold`). */
export type CaseFold = (text: string) => string;
