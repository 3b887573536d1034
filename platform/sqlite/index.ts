import BetterSqlite3 from "better-sqlite3";
import { existsSync, mkdirSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { sqlCasefold } from "./casefold";
import { checkDatabaseName } from "./names";
import type { SqlRow, SqlStatement, SqlValue, SqliteDatabase, SqliteDriver, SqliteOpenOptions } from "./types";

export type * from "./types";
export { casefold } from "./casefold";

type Native = BetterSqlite3.Database;

function wrapStatement(db: Native, sql: string): SqlStatement {
  const stmt = db.prepare(sql);
  const reader = stmt.reader;
  let plucked: BetterSqlite3.Statement | undefined;
  const rows = (params: readonly SqlValue[] | undefined): SqlRow[] =>
    reader ? (stmt.all(...(params ?? [])) as SqlRow[]) : (stmt.run(...(params ?? [])), []);
  return {
    all: rows,
    get: (params) => (reader ? (stmt.get(...(params ?? [])) as SqlRow | undefined) : rows(params)[0]),
    run: (params) => {
      const info = stmt.run(...(params ?? []));
      return { changes: info.changes, lastInsertRowid: Number(info.lastInsertRowid) };
    },
    column: (params) => {
      if (!reader) return (rows(params), []);
      plucked ??= db.prepare(sql).pluck();
      return plucked.all(...(params ?? [])) as SqlValue[];
    },
  };
}

function unreadable(name: string, cause: unknown): Error {
  const reason = cause instanceof Error ? cause.message : String(cause);
  return new Error(`The database file "${name}" cannot be opened: ${reason}`, { cause });
}

class NodeDatabase implements SqliteDatabase {
  readonly #db: Native;
  readonly #statements = new Map<string, SqlStatement>();
  readonly #files: string[];

  constructor(
    readonly name: string,
    readonly path: string,
    db: Native,
  ) {
    this.#db = db;
    this.#files = path === ":memory:" ? [] : [path, `${path}-wal`];
  }

  get isOpen(): boolean {
    return this.#db.open;
  }

  get inTransaction(): boolean {
    return this.#db.inTransaction;
  }

  exec(sql: string): void {
    this.#db.exec(sql);
  }

  prepare(sql: string): SqlStatement {
    let stmt = this.#statements.get(sql);
    if (!stmt) {
      stmt = wrapStatement(this.#db, sql);
      this.#statements.set(sql, stmt);
    }
    return stmt;
  }

  transaction<T>(fn: () => T): T {
    return this.#db.transaction(fn)();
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
    this.#statements.clear();
    if (this.#db.open) this.#db.close();
  }
}

export function openNative(name: string, path: string, options: SqliteOpenOptions = {}): SqliteDatabase {
  let db: Native;
  try {
    db = new BetterSqlite3(path, { readonly: options.readonly ?? false, fileMustExist: options.readonly ?? false });
  } catch (error) {
    throw unreadable(name, error);
  }
  try {
    // Reading the schema first makes a foreign or damaged file fail here, before anything is written to it.
    db.prepare("SELECT count(*) FROM sqlite_master").get();
    // Only a new file is switched to a write-ahead log (which is then kept in its header):
    // switching an existing file would rewrite it before anyone decided it may be used.
    const fresh = (db.pragma("page_count", { simple: true }) as number) === 0;
    if (!options.readonly && path !== ":memory:") {
      if (fresh) db.pragma("journal_mode = WAL");
      // With a write-ahead log a committed transaction survives the process being killed.
      if (db.pragma("journal_mode", { simple: true }) === "wal") db.pragma("synchronous = NORMAL");
    }
    db.pragma("foreign_keys = OFF");
    db.function("casefold", { deterministic: true }, (value: unknown) => sqlCasefold(value) as SqlValue);
  } catch (error) {
    db.close();
    throw unreadable(name, error);
  }
  return new NodeDatabase(name, path, db);
}

export interface NodeDriverOptions {
  /** The app's data folder; defaults to TIVANELO_DATA_DIR or a folder under the system's temporary folder. */
  folder?: string;
}

export function createSqliteDriver(options: NodeDriverOptions = {}): SqliteDriver {
  const folder = options.folder ?? process.env.TIVANELO_DATA_DIR ?? join(tmpdir(), "tivanelo-data");
  const pathOf = (name: string): string => join(folder, checkDatabaseName(name));
  return {
    dataFolder: folder,
    async open(name, openOptions = {}) {
      if (openOptions.memory) return openNative(checkDatabaseName(name), ":memory:", openOptions);
      mkdirSync(folder, { recursive: true });
      return openNative(name, pathOf(name), openOptions);
    },
    async exists(name) {
      return existsSync(pathOf(name));
    },
    async deleteFile(name) {
      const path = pathOf(name);
      for (const file of [path, `${path}-wal`, `${path}-shm`, `${path}-journal`]) rmSync(file, { force: true });
    },
  } satisfies SqliteDriver;
}

export const sqlite: SqliteDriver = createSqliteDriver();
