import BetterSqlite3 from "better-sqlite3";
import { existsSync, mkdirSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { sqlBasefold, sqlCasefold } from "./casefold";
import { checkDatabaseName } from "./names";
import { SharedConnections, type SharedConnection } from "./shared";
import { StatementCache } from "./statements";
import { bindable } from "./text";
import type { SqlRow, SqlStatement, SqlValue, SqliteDriver, SqliteOpenOptions } from "./types";

export type * from "./types";
export { basefold, casefold } from "./casefold";
export { wellFormed } from "./text";
export { HeldElsewhereError, isHeldElsewhere } from "./locks";
export { isStorageFull } from "./pages";
export { isDamagedFile } from "./damage";

type Native = BetterSqlite3.Database;

/** How long after the last commit the write-ahead log is copied into the file, away from any write. */
export const CHECKPOINT_DELAY_MS = 200;

/** How long commits that keep coming may hold the copy back, so that the log does not grow without end. */
export const CHECKPOINT_MAX_WAIT_MS = 2000;

/** How long an open waits for another process to let go of its file. */
const LOCK_WAIT_MS = 3000;

function wrapStatement(db: Native, sql: string, wrote: () => void): SqlStatement {
  const stmt = db.prepare(sql);
  const reader = stmt.reader;
  let plucked: BetterSqlite3.Statement | undefined;
  const args = (params: readonly SqlValue[] | undefined) => (params ? bindable(params) : []);
  const run = (params: readonly SqlValue[] | undefined) => {
    const info = stmt.run(...args(params));
    wrote();
    return info;
  };
  const rows = (params: readonly SqlValue[] | undefined): SqlRow[] =>
    reader ? (stmt.all(...args(params)) as SqlRow[]) : (run(params), []);
  return {
    all: rows,
    get: (params) => (reader ? (stmt.get(...args(params)) as SqlRow | undefined) : rows(params)[0]),
    run: (params) => {
      const info = reader ? stmt.run(...args(params)) : run(params);
      return { changes: info.changes, lastInsertRowid: Number(info.lastInsertRowid) };
    },
    column: (params) => {
      if (!reader) return (run(params), []);
      plucked ??= db.prepare(sql).pluck();
      return plucked.all(...args(params)) as SqlValue[];
    },
  };
}

function unreadable(name: string, cause: unknown): Error {
  const reason = cause instanceof Error ? cause.message : String(cause);
  return new Error(`The database file "${name}" cannot be opened: ${reason}`, { cause });
}

function isBusy(error: unknown): boolean {
  return (error as { code?: string } | null)?.code === "SQLITE_BUSY";
}

class NodeDatabase implements SharedConnection {
  readonly #db: Native;
  readonly #statements: StatementCache<SqlStatement>;
  readonly #files: string[];
  readonly #wal: boolean;
  /** One wrapper for every transaction: making a new one per call cost more than a small write. */
  readonly #transaction: (fn: () => unknown) => unknown;
  #checkpoint: ReturnType<typeof setTimeout> | undefined;
  /** When the oldest commit not yet copied into the file was made. */
  #uncopiedSince: number | undefined;
  /** When the latest commit was made. */
  #lastCommit = 0;
  #readers = 0;

  constructor(
    readonly name: string,
    readonly path: string,
    db: Native,
  ) {
    this.#db = db;
    this.#files = path === ":memory:" ? [] : [path, `${path}-wal`];
    this.#wal = path !== ":memory:" && db.pragma("journal_mode", { simple: true }) === "wal";
    this.#statements = new StatementCache((sql) => wrapStatement(db, sql, () => this.#committed()));
    this.#transaction = db.transaction((fn: () => unknown) => fn());
  }

  get isOpen(): boolean {
    return this.#db.open;
  }

  get inTransaction(): boolean {
    return this.#db.inTransaction;
  }

  /**
   * SQLite's own checkpoints run inside the commit that fills the log, which made that one write
   * slow; they are turned off, and the log is copied into the file once the writes pause for a
   * moment, not between two writes of a run.
   */
  #committed(): void {
    if (!this.#wal || this.#db.inTransaction) return;
    const now = Date.now();
    this.#lastCommit = now;
    this.#uncopiedSince ??= now;
    // One timer per pause: moving it at every commit cost a write of a few rows a good share of its time.
    if (this.#checkpoint === undefined) this.#copyLogIn(CHECKPOINT_DELAY_MS);
  }

  /** When the log is due to be copied: a while after the latest commit, or at the latest a while after the oldest. */
  #copyDue(): number {
    return Math.min(this.#lastCommit + CHECKPOINT_DELAY_MS, (this.#uncopiedSince ?? 0) + CHECKPOINT_MAX_WAIT_MS);
  }

  #copyLogIn(afterMs: number): void {
    this.#checkpoint = setTimeout(
      () => {
        this.#checkpoint = undefined;
        if (!this.#db.open) return;
        // Due later than a while from now only when the clock was set back: then it is due now.
        const early = this.#copyDue() - Date.now();
        if (early > 0 && early <= CHECKPOINT_DELAY_MS) return this.#copyLogIn(early);
        if (this.#db.inTransaction) return this.#copyLogIn(CHECKPOINT_DELAY_MS);
        this.#uncopiedSince = undefined;
        this.#db.pragma("wal_checkpoint(PASSIVE)");
      },
      Math.max(0, afterMs),
    );
    this.#checkpoint.unref?.();
  }

  exec(sql: string): void {
    this.#db.exec(sql);
    this.#committed();
  }

  prepare(sql: string): SqlStatement {
    return this.#statements.get(sql);
  }

  transaction<T>(fn: () => T): T {
    const result = this.#transaction(fn) as T;
    this.#committed();
    return result;
  }

  reading<T>(fn: () => T): T {
    if (this.#readers === 0) this.#db.pragma("query_only = 1");
    this.#readers += 1;
    try {
      return fn();
    } catch (error) {
      if ((error as { code?: string }).code !== "SQLITE_READONLY") throw error;
      throw new Error(`The database "${this.name}" is open for reading only`, { cause: error });
    } finally {
      this.#readers -= 1;
      if (this.#readers === 0 && this.#db.open) this.#db.pragma("query_only = 0");
    }
  }

  fileSize(): number {
    if (this.#files.length === 0) {
      const pages = this.#db.pragma("page_count", { simple: true }) as number;
      const size = this.#db.pragma("page_size", { simple: true }) as number;
      return pages * size;
    }
    return this.#files.reduce((sum, file) => sum + (existsSync(file) ? statSync(file).size : 0), 0);
  }

  async flush(): Promise<void> {
    // A commit is in the file's write-ahead log before it returns.
  }

  close(): void {
    clearTimeout(this.#checkpoint);
    this.#checkpoint = undefined;
    this.#statements.clear();
    if (this.#db.open) this.#db.close();
  }
}

/**
 * Opens a connection that keeps the file to this process until it closes: a second process on
 * the same file would fail its writes with "database is locked" and read from caches that miss
 * the other's commits, so its open is refused instead (the lock goes with the process, even
 * when it is killed).
 */
function openNative(name: string, path: string, options: SqliteOpenOptions, lockWaitMs: number): NodeDatabase {
  const memory = path === ":memory:";
  let db: Native;
  try {
    db = new BetterSqlite3(path, { fileMustExist: options.readonly ?? false, timeout: lockWaitMs });
  } catch (error) {
    throw unreadable(name, error);
  }
  try {
    if (!memory) db.pragma("locking_mode = EXCLUSIVE");
    // Reading the schema first makes a foreign or damaged file fail here, before anything is written to it.
    db.prepare("SELECT count(*) FROM sqlite_master").get();
    // Only a new file is switched to a write-ahead log (which is then kept in its header):
    // switching an existing file would rewrite it before anyone decided it may be used.
    const fresh = (db.pragma("page_count", { simple: true }) as number) === 0;
    if (!memory) {
      if (fresh && !options.readonly) db.pragma("journal_mode = WAL");
      if (db.pragma("journal_mode", { simple: true }) === "wal") {
        // With a write-ahead log a committed transaction survives the process being killed.
        db.pragma("synchronous = NORMAL");
        db.pragma("wal_autocheckpoint = 0");
      }
      db.exec("BEGIN EXCLUSIVE; COMMIT");
    }
    db.pragma("foreign_keys = OFF");
    db.function("casefold", { deterministic: true }, (value: unknown) => sqlCasefold(value) as SqlValue);
    db.function("basefold", { deterministic: true }, (value: unknown) => sqlBasefold(value) as SqlValue);
  } catch (error) {
    db.close();
    if (isBusy(error)) {
      throw new Error(`The database "${name}" is open in another process of the app: close it there first`, {
        cause: error,
      });
    }
    throw unreadable(name, error);
  }
  return new NodeDatabase(name, path, db);
}

export interface NodeDriverOptions {
  /** The app's data folder; defaults to TIVANELO_DATA_DIR or a folder under the system's temporary folder. */
  folder?: string;
  /** How long an open waits for another process to let go of the file before it is refused. */
  lockWaitMs?: number;
}

/** Every open of one file in this process shares one connection, whichever driver made it. */
const connections = new SharedConnections();

export function createSqliteDriver(options: NodeDriverOptions = {}): SqliteDriver {
  const folder = options.folder ?? process.env.TIVANELO_DATA_DIR ?? join(tmpdir(), "tivanelo-data");
  const lockWaitMs = options.lockWaitMs ?? LOCK_WAIT_MS;
  const pathOf = (name: string): string => resolve(folder, checkDatabaseName(name));
  return {
    dataFolder: folder,
    async open(name, openOptions = {}) {
      if (openOptions.memory) return openNative(checkDatabaseName(name), ":memory:", openOptions, 0);
      const path = pathOf(name);
      mkdirSync(folder, { recursive: true });
      const connect = async () => openNative(name, path, { readonly: openOptions.readonly ?? false }, lockWaitMs);
      return connections.handle(path, connect, openOptions.readonly === true);
    },
    async exists(name) {
      return existsSync(pathOf(name));
    },
    // A full disk fails the write itself, which the caller sees: nothing is left to tell.
    onStorageFull: () => () => undefined,
    async deleteFile(name) {
      const path = pathOf(name);
      for (const file of [path, `${path}-wal`, `${path}-shm`, `${path}-journal`]) rmSync(file, { force: true });
    },
  } satisfies SqliteDriver;
}

export const sqlite: SqliteDriver = createSqliteDriver();
