import type { Database, PreparedStatement, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { sqlBasefold, sqlCasefold } from "./casefold";
import { fileLocks, type PageVisibility } from "./locks";
import { rowReader } from "./rows";
import { checkDatabaseName } from "./names";
import { isStorageFull, type PageStore } from "./pages";
import { SharedConnections, type SharedConnection } from "./shared";
import { StatementCache } from "./statements";
import { bindable } from "./text";
import type { SqlRow, SqlStatement, SqlValue, SqliteDriver, SqliteOpenOptions } from "./types";
import { PAGE_VFS, PageFile, pageVfs } from "./vfs";

type WasmValue = Parameters<PreparedStatement["bind"]>[1];

/** Bound by the library at run time, though its type declarations leave it out. */
interface AutocommitApi {
  sqlite3_get_autocommit(db: Database): number;
}

interface Compiled {
  stmt: PreparedStatement;
  writes: boolean;
}

/** Where a connection's file is kept: its chunks in memory, and the store that keeps them between page loads. */
interface Storage {
  file: PageFile;
  pages: PageStore;
  /** The name the file is registered under in the page file system. */
  vfsPath: string;
}

/**
 * One database run by SQLite compiled to WebAssembly. Every call is synchronous. The file lives
 * in memory in chunks; at the end of the task that committed a change, the chunks it changed
 * (and only those) are handed to the page store, so the cost of storing follows the change and
 * not the size of the file.
 */
class WasmDatabase implements SharedConnection {
  private readonly statements: StatementCache<Compiled>;
  private readonly wrapped = new Map<string, SqlStatement>();
  private depth = 0;
  private scheduled = false;
  private saving: Promise<void> = Promise.resolve();
  private failure: unknown = null;
  /** The last store failed for want of room, and was told. */
  private full = false;
  private readers = 0;
  private readonly rows: ReturnType<typeof rowReader>;

  constructor(
    readonly name: string,
    readonly path: string,
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
    private readonly storage: Storage | null,
    /** Gives the file back to other tabs; called once its last changes are stored. */
    private readonly unlock: () => void,
    private readonly storageFull: () => void = () => undefined,
  ) {
    this.rows = rowReader(sqlite3);
    this.statements = new StatementCache(
      (sql) => {
        const stmt = this.db.prepare(sql);
        return { stmt, writes: this.sqlite3.capi.sqlite3_stmt_readonly(stmt) === 0 };
      },
      ({ stmt }) => stmt.finalize(),
    );
  }

  get isOpen(): boolean {
    return this.db.isOpen();
  }

  get inTransaction(): boolean {
    return this.depth > 0;
  }

  private changed(): void {
    if (!this.storage?.file.changed || this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      this.store();
    });
  }

  /** Hands the changed chunks to the page store, unless a transaction is still open. */
  private store(): void {
    const storage = this.storage;
    if (!storage?.file.changed || !this.db.isOpen()) return;
    if (this.depth > 0 || (this.sqlite3.capi as unknown as AutocommitApi).sqlite3_get_autocommit(this.db) === 0) return;
    const chunks = storage.file.takeChanged();
    let written: Promise<void>;
    try {
      written = storage.pages.write(this.name, storage.file.size, chunks);
    } catch (error) {
      written = Promise.reject(error);
    }
    this.saving = written.then(
      () => {
        this.failure = null;
        this.full = false;
      },
      (error: unknown) => {
        // The whole file counts as changed again, so the next commit or flush stores all of it: the
        // store may have lost more than these chunks (its data cleared under the app).
        storage.file.markAllChanged();
        this.failure = error;
        // Tried again with every commit, yet the user must learn that what they saved is not kept.
        if (!isStorageFull(error) || this.full) return;
        this.full = true;
        this.storageFull();
      },
    );
  }

  exec(sql: string): void {
    this.db.exec(sql);
    this.changed();
  }

  private step<T>(
    sql: string,
    params: readonly SqlValue[] | undefined,
    collect: (stmt: PreparedStatement, names: readonly string[]) => T | undefined,
  ): T[] {
    const { stmt, writes } = this.statements.get(sql);
    const out: T[] = [];
    try {
      if (stmt.parameterCount > 0) stmt.bind(bindable(params ?? []) as WasmValue[] as never);
      let names: string[] | undefined;
      while (this.rows.next(stmt)) {
        // Read once per call: a change of schema may change what a statement's columns are.
        names ??= stmt.getColumnNames([]);
        const item = collect(stmt, names);
        if (item !== undefined) out.push(item);
      }
    } finally {
      stmt.reset(true);
    }
    if (writes) this.changed();
    return out;
  }

  prepare(sql: string): SqlStatement {
    let wrapped = this.wrapped.get(sql);
    if (wrapped) return wrapped;
    // Compiled now so that a wrong text fails here, as it does on the other drivers.
    this.statements.get(sql);
    const row = (stmt: PreparedStatement, names: readonly string[]): SqlRow => {
      const pointer = stmt.pointer as number;
      const out: SqlRow = {};
      for (let i = 0; i < names.length; i += 1) out[names[i] as string] = this.rows.column(pointer, i);
      return out;
    };
    wrapped = {
      all: (params) => this.step(sql, params, row),
      get: (params) => this.step(sql, params, row)[0],
      column: (params) => this.step(sql, params, (stmt) => this.rows.column(stmt.pointer as number, 0)),
      run: (params) => {
        this.step(sql, params, () => undefined);
        return {
          changes: this.db.changes(),
          lastInsertRowid: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db)),
        };
      },
    };
    // The wrappers are small and compile nothing; they are let go with the statements' texts.
    if (this.wrapped.size >= 4 * this.statements.limit) this.wrapped.clear();
    this.wrapped.set(sql, wrapped);
    return wrapped;
  }

  /** How many statements this connection holds compiled and not yet let go. */
  liveStatements(): number {
    return this.db.openStatementCount();
  }

  transaction<T>(fn: () => T): T {
    const savepoint = `sp${this.depth}`;
    this.db.exec(this.depth === 0 ? "BEGIN" : `SAVEPOINT ${savepoint}`);
    this.depth += 1;
    let result: T;
    try {
      result = fn();
    } catch (error) {
      this.depth -= 1;
      this.db.exec(this.depth === 0 ? "ROLLBACK" : `ROLLBACK TO ${savepoint}; RELEASE ${savepoint}`);
      // A rollback puts back chunks that the transaction had already written out.
      if (this.depth === 0) this.changed();
      throw error;
    }
    this.depth -= 1;
    this.db.exec(this.depth === 0 ? "COMMIT" : `RELEASE ${savepoint}`);
    if (this.depth === 0) this.changed();
    return result;
  }

  /**
   * Runs fn with every change to the file refused: the connection may be shared with handles
   * that write, so a read-only handle turns SQLite's own guard on around each of its calls.
   */
  reading<T>(fn: () => T): T {
    if (this.readers === 0) this.db.exec("PRAGMA query_only = 1");
    this.readers += 1;
    try {
      return fn();
    } catch (error) {
      if ((error as { resultCode?: number }).resultCode !== this.sqlite3.capi.SQLITE_READONLY) throw error;
      throw new Error(`The database "${this.name}" is open for reading only`, { cause: error });
    } finally {
      this.readers -= 1;
      if (this.readers === 0 && this.db.isOpen()) this.db.exec("PRAGMA query_only = 0");
    }
  }

  fileSize(): number {
    const [pages, size] = [this.db.selectValue("PRAGMA page_count"), this.db.selectValue("PRAGMA page_size")];
    return Number(pages) * Number(size);
  }

  async flush(): Promise<void> {
    this.store();
    await this.saving;
    if (this.failure) throw this.failure;
  }

  close(): void {
    if (!this.db.isOpen()) return;
    this.statements.clear();
    this.wrapped.clear();
    // The last changes are handed over before the connection goes.
    this.store();
    this.db.close();
    if (this.storage) pageVfs(this.sqlite3).files.delete(this.storage.vfsPath);
    this.saving = this.saving.finally(() => this.unlock());
  }
}

export interface WasmDriverOptions {
  init: () => Promise<Sqlite3Static>;
  pages: PageStore;
  /** The browser's lock manager, which keeps each file to one tab at a time. */
  locks?: LockManager;
  /** How long an open waits for another tab to let go of its file. */
  lockWaitMs?: number;
  /** Whether the user sees the page (the document's by default): a tab out of sight takes no file over. */
  page?: PageVisibility;
}

function registerFunctions(db: Database): void {
  db.createFunction({
    name: "casefold",
    xFunc: (_ctx: number, value: unknown) => sqlCasefold(value) as SqlValue,
    deterministic: true,
    arity: 1,
  } as never);
  db.createFunction({
    name: "basefold",
    xFunc: (_ctx: number, value: unknown) => sqlBasefold(value) as SqlValue,
    deterministic: true,
    arity: 1,
  } as never);
}

export function createWasmDriver(options: WasmDriverOptions): SqliteDriver & {
  /** How many statements SQLite holds compiled for the open file (a test's look inside). */
  liveStatements(name: string): number;
} {
  let ready: Promise<Sqlite3Static> | undefined;
  // The last connection of each name: a new one waits until its changes are stored.
  const last = new Map<string, WasmDatabase>();
  const connections = new SharedConnections();
  const opened = new Map<string, WasmDatabase>();
  const locks = fileLocks(options.locks, options.pages.location, options.lockWaitMs, options.page);
  // A failed start (the WebAssembly file could not be fetched) is tried again on the next open.
  const sqlite3 = () => {
    if (!ready) {
      const starting = options.init();
      starting.catch(() => {
        if (ready === starting) ready = undefined;
      });
      ready = starting;
    }
    return ready;
  };

  /** Waits until the last connection of the name has stored its changes and given back its lock. */
  const settled = (name: string) =>
    last
      .get(name)
      ?.flush()
      .catch(() => undefined);

  async function connect(name: string, openOptions: SqliteOpenOptions): Promise<WasmDatabase> {
    if (openOptions.memory) return load(name, openOptions, () => undefined);
    await settled(name);
    const unlock = await locks.acquire(name);
    try {
      const connection = await load(name, openOptions, unlock);
      last.set(name, connection);
      opened.set(name, connection);
      return connection;
    } catch (error) {
      unlock();
      throw error;
    }
  }

  let opens = 0;
  const fullListeners = new Set<() => void>();
  const storageFull = () => fullListeners.forEach((listener) => listener());

  async function load(name: string, openOptions: SqliteOpenOptions, unlock: () => void): Promise<WasmDatabase> {
    if (openOptions.memory) {
      const api = await sqlite3();
      const db = new api.oo1.DB(":memory:", "c");
      registerFunctions(db);
      return new WasmDatabase(name, ":memory:", api, db, null, unlock);
    }
    // The stored file is read while the library starts: neither needs the other.
    const [api, stored] = await Promise.all([sqlite3(), options.pages.load(name)]);
    if (!stored && openOptions.readonly)
      throw new Error(`The database file "${name}" cannot be opened: it does not exist`);
    const file = new PageFile(stored);
    const vfsPath = `${name}#${(opens += 1)}`;
    const vfs = pageVfs(api);
    vfs.files.set(vfsPath, file);
    let db: Database | undefined;
    try {
      db = new api.oo1.DB({ filename: vfsPath, flags: "c", vfs: PAGE_VFS });
      // Reading the schema first makes a damaged file fail here; nothing has been written back.
      db.selectValue("SELECT count(*) FROM sqlite_master");
      // The file is this tab's alone, a rollback needs no journal on disk, and the page store
      // makes each commit durable as a whole.
      db.exec("PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = MEMORY; PRAGMA synchronous = OFF");
      registerFunctions(db);
    } catch (error) {
      db?.close();
      vfs.files.delete(vfsPath);
      const reason = error instanceof Error ? error.message : String(error);
      throw new Error(`The database file "${name}" cannot be opened: ${reason}`, { cause: error });
    }
    const path = `${options.pages.location}${name}`;
    return new WasmDatabase(name, path, api, db, { file, pages: options.pages, vfsPath }, unlock, storageFull);
  }

  return {
    dataFolder: options.pages.location,
    async open(name, openOptions = {}) {
      checkDatabaseName(name);
      if (openOptions.memory) return connect(name, openOptions);
      return connections.handle(name, () => connect(name, openOptions), openOptions.readonly === true);
    },
    exists: async (name) => {
      await settled(checkDatabaseName(name));
      return options.pages.has(name);
    },
    deleteFile: async (name) => {
      await settled(checkDatabaseName(name));
      last.delete(name);
      if (connections.has(name)) return options.pages.remove(name);
      // A tab that has the file open would store it again with its next commit.
      const unlock = await locks.acquire(name);
      try {
        await options.pages.remove(name);
      } finally {
        unlock();
      }
    },
    onStorageFull(listener) {
      fullListeners.add(listener);
      return () => void fullListeners.delete(listener);
    },
    liveStatements: (name) => (connections.has(name) ? (opened.get(name)?.liveStatements() ?? 0) : 0),
  };
}
