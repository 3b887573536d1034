import type { Database, PreparedStatement, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { sqlCasefold } from "./casefold";
import { fileLocks } from "./locks";
import { checkDatabaseName } from "./names";
import type { SnapshotStore } from "./snapshots";
import type { SqlRow, SqlStatement, SqlValue, SqliteDatabase, SqliteDriver, SqliteOpenOptions } from "./types";

type WasmValue = Parameters<PreparedStatement["bind"]>[1];

function toValue(value: unknown): SqlValue {
  return typeof value === "bigint" && value >= Number.MIN_SAFE_INTEGER && value <= Number.MAX_SAFE_INTEGER
    ? Number(value)
    : (value as SqlValue);
}

/**
 * One database held in memory by SQLite compiled to WebAssembly. Every call is synchronous;
 * after each committed change the whole file is written to the snapshot store in the background.
 */
class WasmDatabase implements SqliteDatabase {
  private readonly statements = new Map<string, SqlStatement>();
  private readonly raw = new Map<string, PreparedStatement>();
  private depth = 0;
  private dirty = false;
  private saving: Promise<void> = Promise.resolve();
  private scheduled = false;
  private failure: unknown = null;

  constructor(
    readonly name: string,
    readonly path: string,
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
    private readonly snapshots: SnapshotStore | null,
    /** Gives the file back to other tabs; called once its last copy is stored. */
    private readonly unlock: () => void,
  ) {}

  get isOpen(): boolean {
    return this.db.isOpen();
  }

  get inTransaction(): boolean {
    return this.depth > 0;
  }

  private changed(): void {
    this.dirty = true;
    if (this.depth === 0) this.schedule();
  }

  private schedule(): void {
    if (!this.snapshots || this.scheduled) return;
    this.scheduled = true;
    this.saving = this.saving.then(async () => {
      this.scheduled = false;
      if (!this.dirty || !this.db.isOpen()) return;
      this.dirty = false;
      const bytes = this.sqlite3.capi.sqlite3_js_db_export(this.db);
      try {
        await this.snapshots?.save(this.name, bytes);
        this.failure = null;
      } catch (error) {
        // Kept dirty so the next commit or flush tries again.
        this.dirty = true;
        this.failure = error;
      }
    });
  }

  exec(sql: string): void {
    this.db.exec(sql);
    this.changed();
  }

  private statement(sql: string): PreparedStatement {
    let stmt = this.raw.get(sql);
    if (!stmt) {
      stmt = this.db.prepare(sql);
      this.raw.set(sql, stmt);
    }
    return stmt;
  }

  private readonly writes = new Map<string, boolean>();

  private step<T>(
    sql: string,
    params: readonly SqlValue[] | undefined,
    collect: (stmt: PreparedStatement) => T | undefined,
  ): T[] {
    const stmt = this.statement(sql);
    let writes = this.writes.get(sql);
    if (writes === undefined) {
      writes = this.sqlite3.capi.sqlite3_stmt_readonly(stmt) === 0;
      this.writes.set(sql, writes);
    }
    const out: T[] = [];
    try {
      if (stmt.parameterCount > 0) stmt.bind((params ?? []) as WasmValue[] as never);
      while (stmt.step()) {
        const item = collect(stmt);
        if (item !== undefined) out.push(item);
      }
    } finally {
      stmt.reset(true);
    }
    if (writes) this.changed();
    return out;
  }

  prepare(sql: string): SqlStatement {
    let wrapped = this.statements.get(sql);
    if (wrapped) return wrapped;
    const row = (stmt: PreparedStatement): SqlRow => {
      const out: SqlRow = {};
      for (let i = 0; i < stmt.columnCount; i += 1) out[stmt.getColumnName(i)] = toValue(stmt.get(i));
      return out;
    };
    wrapped = {
      all: (params) => this.step(sql, params, row),
      get: (params) => this.step(sql, params, row)[0],
      column: (params) => this.step(sql, params, (stmt) => toValue(stmt.get(0))),
      run: (params) => {
        this.step(sql, params, () => undefined);
        return {
          changes: this.db.changes(),
          lastInsertRowid: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db)),
        };
      },
    };
    this.statements.set(sql, wrapped);
    return wrapped;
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
      throw error;
    }
    this.depth -= 1;
    this.db.exec(this.depth === 0 ? "COMMIT" : `RELEASE ${savepoint}`);
    if (this.depth === 0 && this.dirty) this.schedule();
    return result;
  }

  private readers = 0;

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
    if (this.dirty && this.db.isOpen()) this.schedule();
    await this.saving;
    if (this.failure) throw this.failure;
  }

  close(): void {
    if (!this.db.isOpen()) return;
    if (this.dirty) {
      // The last changes are exported now; the copy is written after the connection is gone.
      const bytes = this.sqlite3.capi.sqlite3_js_db_export(this.db);
      const snapshots = this.snapshots;
      this.saving = this.saving
        .then(() => snapshots?.save(this.name, bytes))
        .catch((error: unknown) => {
          this.failure = error;
        });
      this.dirty = false;
    }
    this.saving = this.saving.finally(() => this.unlock());
    for (const stmt of this.raw.values()) stmt.finalize();
    this.raw.clear();
    this.statements.clear();
    this.db.close();
  }
}

/**
 * One of several opens of the same file. The browser keeps a file as one in-memory database,
 * so every open of a name shares that connection: a write through one is seen through the
 * others, and no open overwrites the file with a stale copy of its own.
 */
class SharedHandle implements SqliteDatabase {
  private closed = false;
  private readonly statements = new Map<string, SqlStatement>();

  constructor(
    private readonly connection: WasmDatabase,
    private readonly release: () => void,
    private readonly readonly: boolean,
  ) {}

  private guard<T>(fn: () => T): T {
    return this.readonly ? this.connection.reading(fn) : fn();
  }

  get name(): string {
    return this.connection.name;
  }

  get path(): string {
    return this.connection.path;
  }

  get isOpen(): boolean {
    return !this.closed && this.connection.isOpen;
  }

  get inTransaction(): boolean {
    return this.connection.inTransaction;
  }

  private live(): WasmDatabase {
    if (this.closed) throw new Error(`The database "${this.name}" is closed`);
    return this.connection;
  }

  exec(sql: string): void {
    const connection = this.live();
    this.guard(() => connection.exec(sql));
  }

  prepare(sql: string): SqlStatement {
    const stmt = this.live().prepare(sql);
    if (!this.readonly) return stmt;
    let guarded = this.statements.get(sql);
    if (!guarded) {
      guarded = {
        all: (params) => this.guard(() => stmt.all(params)),
        get: (params) => this.guard(() => stmt.get(params)),
        run: (params) => this.guard(() => stmt.run(params)),
        column: (params) => this.guard(() => stmt.column(params)),
      };
      this.statements.set(sql, guarded);
    }
    return guarded;
  }

  transaction<T>(fn: () => T): T {
    const connection = this.live();
    return this.guard(() => connection.transaction(fn));
  }

  fileSize(): number {
    return this.live().fileSize();
  }

  flush(): Promise<void> {
    return this.connection.flush();
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.release();
  }
}

export interface WasmDriverOptions {
  init: () => Promise<Sqlite3Static>;
  snapshots: SnapshotStore;
  /** The browser's lock manager, which keeps each file to one tab at a time. */
  locks?: LockManager;
  /** How long an open waits for another tab to let go of its file. */
  lockWaitMs?: number;
}

export function createWasmDriver(options: WasmDriverOptions): SqliteDriver {
  let ready: Promise<Sqlite3Static> | undefined;
  // The last connection of each name: a new one waits until its changes are stored.
  const handles = new Map<string, WasmDatabase>();
  // The open connection of each name and how many opens hold it.
  const shared = new Map<string, { connection: Promise<WasmDatabase>; holders: number }>();
  const locks = fileLocks(options.locks, options.snapshots.location, options.lockWaitMs);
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
    handles
      .get(name)
      ?.flush()
      .catch(() => undefined);

  async function connect(name: string, openOptions: SqliteOpenOptions): Promise<WasmDatabase> {
    if (openOptions.memory) return load(name, openOptions, () => undefined);
    await settled(name);
    const unlock = await locks.acquire(name);
    try {
      const connection = await load(name, openOptions, unlock);
      handles.set(name, connection);
      return connection;
    } catch (error) {
      unlock();
      throw error;
    }
  }

  async function load(name: string, openOptions: SqliteOpenOptions, unlock: () => void): Promise<WasmDatabase> {
    const api = await sqlite3();
    const bytes = openOptions.memory ? null : await options.snapshots.load(name);
    if (!bytes && openOptions.readonly)
      throw new Error(`The database file "${name}" cannot be opened: it does not exist`);
    const db = new api.oo1.DB(":memory:", "c");
    try {
      if (bytes) {
        const pointer = api.wasm.allocFromTypedArray(bytes);
        const flags = api.capi.SQLITE_DESERIALIZE_FREEONCLOSE | api.capi.SQLITE_DESERIALIZE_RESIZEABLE;
        const rc = api.capi.sqlite3_deserialize(db, "main", pointer, bytes.byteLength, bytes.byteLength, flags);
        db.checkRc(rc);
      }
      // Reading the schema first makes a damaged file fail here; nothing has been written back.
      db.selectValue("SELECT count(*) FROM sqlite_master");
      db.createFunction({
        name: "casefold",
        xFunc: (_ctx: number, value: unknown) => sqlCasefold(value) as SqlValue,
        deterministic: true,
        arity: 1,
      } as never);
    } catch (error) {
      db.close();
      const reason = error instanceof Error ? error.message : String(error);
      throw new Error(`The database file "${name}" cannot be opened: ${reason}`, { cause: error });
    }
    const location = openOptions.memory ? ":memory:" : `${options.snapshots.location}${name}`;
    return new WasmDatabase(name, location, api, db, openOptions.memory ? null : options.snapshots, unlock);
  }

  return {
    dataFolder: options.snapshots.location,
    async open(name, openOptions = {}) {
      checkDatabaseName(name);
      if (openOptions.memory) return connect(name, openOptions);
      let entry = shared.get(name);
      if (!entry) {
        const created = { connection: connect(name, openOptions), holders: 0 };
        created.connection.catch(() => {
          if (shared.get(name) === created) shared.delete(name);
        });
        shared.set(name, created);
        entry = created;
      }
      const held = entry;
      held.holders += 1;
      let connection: WasmDatabase;
      try {
        connection = await held.connection;
      } catch (error) {
        held.holders -= 1;
        throw error;
      }
      const release = () => {
        held.holders -= 1;
        if (held.holders > 0) return;
        if (shared.get(name) === held) shared.delete(name);
        connection.close();
      };
      return new SharedHandle(connection, release, openOptions.readonly === true);
    },
    exists: async (name) => {
      await settled(checkDatabaseName(name));
      return (await options.snapshots.load(name)) !== null;
    },
    deleteFile: async (name) => {
      await settled(checkDatabaseName(name));
      handles.delete(name);
      if (shared.has(name)) return options.snapshots.remove(name);
      // A tab that has the file open would store it again with its next commit.
      const unlock = await locks.acquire(name);
      try {
        await options.snapshots.remove(name);
      } finally {
        unlock();
      }
    },
  } satisfies SqliteDriver;
}
