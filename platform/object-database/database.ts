import type { SqliteDatabase, SqliteDriver } from "platform/sqlite";
import {
  createTables,
  dropOldTables,
  matchIndexes,
  OLD_PREFIX,
  readMeta,
  rebuildTables,
  resolveStored,
  sameSchemas,
  writeMeta,
} from "./layout";
import { WriteEffects } from "./effects";
import type { RecordState } from "./records";
import { resolveSchemas, toCanonical, type ResolvedSchema } from "./schema";
import { Store } from "./store";
import { ChangeLog } from "./changes";
import { isStorageFailure, SchemaUpgradeError } from "./upgradeRefused";
import { Writer } from "./writer";
import type {
  CanonicalSchema,
  ObjectDatabase,
  ObjectDatabaseFactory,
  OpenDatabaseOptions,
  PrimaryKeyValue,
  ReadableDatabase,
  Results,
  SchemaRef,
  StoredRecord,
  UpdateMode,
} from "./types";

function readable(store: Store, version: number): ReadableDatabase {
  return {
    schemaVersion: version,
    schema: [...store.schemas.values()].map(toCanonical),
    objects: <T>(ref: SchemaRef<T>) => store.objects(ref) as unknown as Results<T & StoredRecord>,
    objectForPrimaryKey: <T>(ref: SchemaRef<T>, key: PrimaryKeyValue) =>
      store.objectForPrimaryKey(ref, key) as (T & StoredRecord) | null,
  };
}

function deliverRecordChanges(store: Store, log: ChangeLog): void {
  for (const state of [...store.watchedRecords]) {
    if (!state.listeners?.size) {
      store.watchedRecords.delete(state);
      continue;
    }
    const table = log.tables.get(state.schema.name);
    if (!table) continue;
    const deleted = table.deleted.has(state.rowid);
    const props = table.modified.get(state.rowid);
    if (!deleted && !props) continue;
    const changes = { deleted, changedProperties: deleted ? [] : [...(props ?? [])] };
    for (const listener of [...state.listeners]) {
      try {
        listener(state.object, changes);
      } catch (error) {
        console.error("A record listener failed", error);
      }
    }
    if (deleted) unwatch(store, state);
  }
}

/**
 * Row ids are never handed out again: the record of a deleted row, its listeners told, would only
 * hold a place in the identity cache until it fills (a logout empties every table, and each
 * session's records would stay after it). One still held elsewhere reads its row again, and finds none.
 */
function forgetDeleted(store: Store, log: ChangeLog): void {
  for (const [name, changes] of log.tables) {
    if (changes.deleted.size === 0) continue;
    const schema = store.schemaOf(name);
    for (const rowid of changes.deleted) store.forget(schema, rowid);
  }
}

function unwatch(store: Store, state: RecordState): void {
  state.listeners?.clear();
  store.watchedRecords.delete(state);
}

class Database implements ObjectDatabase {
  private released = false;

  constructor(
    readonly store: Store,
    readonly schemaVersion: number,
    /** Called once when this handle closes; true when it was the last handle on its store. */
    private readonly release: () => boolean = () => true,
  ) {}

  /** A further handle on the same open file: same records, caches and listeners. */
  share(release: () => boolean): Database {
    return new Database(this.store, this.schemaVersion, release);
  }

  get path(): string {
    return this.store.db.path;
  }

  get schema(): CanonicalSchema[] {
    return [...this.store.schemas.values()].map(toCanonical);
  }

  get isClosed(): boolean {
    return this.released || this.store.closed;
  }

  get isInTransaction(): boolean {
    return this.store.writer !== null;
  }

  private open(): Store {
    if (this.isClosed) throw new Error("The database is closed");
    return this.store;
  }

  fileSize(): number {
    return this.open().db.fileSize();
  }

  flush(): Promise<void> {
    return this.open().db.flush();
  }

  compact(): void {
    const store = this.open();
    if (store.writer) throw new Error("The database cannot be compacted inside a write");
    // Records keep their row ids (each table's own key column), so cached records stay valid.
    store.db.exec("VACUUM");
  }

  write<R>(fn: () => R): R {
    const store = this.open();
    if (store.writer) throw new Error("A write transaction is already open: writes cannot be nested");
    const log = new ChangeLog();
    store.writer = new Writer(store, log);
    let result: R;
    try {
      result = store.db.transaction(() => {
        const value = fn();
        if (value instanceof Promise) throw new Error("A write transaction must be synchronous");
        return value;
      });
    } catch (error) {
      // Everything the write changed is rolled back, so every cached row reads again,
      // and the row ids of records it created may be handed out again.
      store.bumpAll();
      for (const [name, changes] of log.tables) {
        const schema = store.schemaOf(name);
        for (const rowid of changes.inserted) store.forget(schema, rowid);
      }
      for (const results of store.liveResults) results.rebase();
      throw error;
    } finally {
      store.writer = null;
    }
    if (log.tables.size) {
      const effects = new WriteEffects(store, log);
      for (const results of [...store.liveResults]) results.deliver(effects);
      deliverRecordChanges(store, log);
      forgetDeleted(store, log);
    }
    return result;
  }

  create<T>(ref: SchemaRef<T>, values: object, mode: UpdateMode = "never"): T & StoredRecord {
    const store = this.open();
    const schema = store.recordSchema(ref);
    return store.activeWriter(`create a ${schema.name}`).create(schema, values, mode) as T & StoredRecord;
  }

  createMany<T>(ref: SchemaRef<T>, list: readonly object[], mode: UpdateMode = "never"): (T & StoredRecord)[] {
    const store = this.open();
    const schema = store.recordSchema(ref);
    const writer = store.activeWriter(`create ${schema.name} records`);
    return writer.createMany(schema, list, mode).map((state) => state.object as T & StoredRecord);
  }

  updateMany(
    records: readonly StoredRecord[],
    list: readonly object[],
    mode: Exclude<UpdateMode, "never"> = "modified",
  ): void {
    this.open().activeWriter("update records").updateMany(records, list, mode);
  }

  delete(target: StoredRecord | readonly StoredRecord[] | Results<unknown>): void {
    this.open().activeWriter("delete").delete(target);
  }

  deleteAll(): void {
    this.open().activeWriter("delete all records").deleteAll();
  }

  objects<T>(ref: SchemaRef<T>): Results<T & StoredRecord> {
    return this.open().objects(ref) as unknown as Results<T & StoredRecord>;
  }

  objectForPrimaryKey<T>(ref: SchemaRef<T>, key: PrimaryKeyValue): (T & StoredRecord) | null {
    return this.open().objectForPrimaryKey(ref, key) as (T & StoredRecord) | null;
  }

  removeAllListeners(): void {
    this.store.removeAllListeners();
  }

  close(): void {
    if (this.isClosed) return;
    const last = this.release();
    this.released = true;
    if (!last) return;
    this.store.removeAllListeners();
    this.store.closed = true;
    // Records read earlier must not keep answering from their cached rows.
    this.store.bumpAll();
    this.store.db.close();
  }
}

function upgrade(
  db: SqliteDatabase,
  store: Store,
  database: Database,
  oldSchemas: Map<string, ResolvedSchema>,
  oldVersion: number,
  options: OpenDatabaseOptions,
): void {
  db.transaction(() => {
    rebuildTables(db, oldSchemas, store.schemas);
    if (options.onMigration) {
      const old = new Store(db, oldSchemas, OLD_PREFIX, "the old file is read-only during a migration");
      store.writer = new Writer(store, new ChangeLog());
      // Closing the connection halfway through its upgrade would end the upgrade's transaction.
      let running = true;
      const migrated = database.share(() => {
        if (running) throw new Error(`The database "${options.path}" cannot be closed while its migration runs`);
        return false;
      });
      try {
        options.onMigration(readable(old, oldVersion), migrated);
      } finally {
        running = false;
        store.writer = null;
        old.closed = true;
      }
    }
    dropOldTables(db, oldSchemas);
    writeMeta(db, options.schemaVersion ?? 0, store.schemas);
  });
  store.bumpAll();
}

/** Opens a database over an open SQLite connection; closes the connection when it fails. */
export function openOn(db: SqliteDatabase, options: OpenDatabaseOptions): Database {
  try {
    const schemas = resolveSchemas(options.schema);
    const version = options.schemaVersion ?? 0;
    const store = new Store(db, schemas);
    const database = new Database(store, version);
    const meta = readMeta(db, options.path);
    if (!meta) {
      db.transaction(() => {
        writeMeta(db, version, schemas);
        createTables(db, schemas);
      });
      return database;
    }
    if (meta.version > version) {
      throw new Error(
        `The database "${options.path}" was written with schema version ${meta.version}, newer than this app's ${version}`,
      );
    }
    const oldSchemas = resolveStored(meta);
    if (meta.version === version) {
      if (!sameSchemas(oldSchemas, schemas)) {
        throw new SchemaUpgradeError(
          `The schema of "${options.path}" changed without a new schema version (still ${version})`,
        );
      }
      matchIndexes(db, schemas);
      return database;
    }
    try {
      upgrade(db, store, database, oldSchemas, meta.version, options);
    } catch (error) {
      if (isStorageFailure(error)) throw error;
      const reason = error instanceof Error ? error.message : String(error);
      throw new SchemaUpgradeError(
        `The database "${options.path}" could not be upgraded from schema version ${meta.version} to ${version}: ${reason}`,
        { cause: error },
      );
    }
    return database;
  } catch (error) {
    db.close();
    throw error;
  }
}

interface OpenFile {
  database: Promise<Database>;
  holders: number;
}

export function createObjectDatabaseFactory(driver: SqliteDriver): ObjectDatabaseFactory {
  // Every open of one file shares its records: a second store over the same file would answer
  // from rows it cached before the other's writes, and write over them.
  const files = new Map<string, OpenFile>();

  function fileFor(options: OpenDatabaseOptions): OpenFile {
    let file = files.get(options.path);
    if (!file) {
      const opening: OpenFile = {
        database: driver.open(options.path, { memory: false }).then((db) => openOn(db, options)),
        holders: 0,
      };
      opening.database.catch(() => {
        if (files.get(options.path) === opening) files.delete(options.path);
      });
      files.set(options.path, opening);
      file = opening;
    }
    return file;
  }

  /** Another handle on the open file; null when its last handle closed while this one waited. */
  async function share(file: OpenFile, options: OpenDatabaseOptions): Promise<ObjectDatabase | null> {
    const first = await file.database;
    if (first.store.closed) return null;
    const version = options.schemaVersion ?? 0;
    if (version !== first.schemaVersion || !sameSchemas(first.store.schemas, resolveSchemas(options.schema))) {
      throw new Error(`The database "${options.path}" is already open with another schema or schema version`);
    }
    file.holders += 1;
    return first.share(() => {
      file.holders -= 1;
      if (file.holders > 0) return false;
      if (files.get(options.path) === file) files.delete(options.path);
      return true;
    });
  }

  return {
    async open(options) {
      if (options.inMemory) return openOn(await driver.open(options.path, { memory: true }), options);
      for (;;) {
        const handle = await share(fileFor(options), options);
        if (handle) return handle;
      }
    },
    async deleteFile(path) {
      // The open records would otherwise outlive their file and be handed to the next open.
      if (files.has(path)) throw new Error(`The database "${path}" is open: close it before removing its file`);
      return driver.deleteFile(path);
    },
    exists: (path) => driver.exists(path),
  };
}
