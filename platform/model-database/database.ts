import type {
  CollectionChangeSet,
  ObjectDatabase,
  ObjectDatabaseFactory,
  QueryParameter,
  QueryValue,
  Results,
  SortDescriptor,
  StoredRecord,
} from "platform/object-database";
import { openRenewingDamaged } from "platform/object-database";
import { columnValues } from "./columns";
import { distinct, observable } from "./observable";
import { CONTEXT, defineFields, Model, type RecordContext, type RecordOwner } from "./records";
import { bindClasses, objectSchemasOf, type BoundClass } from "./schema";
import type {
  Assignments,
  Link,
  ModelDatabase,
  ModelRecord,
  Observable,
  OpenModelDatabaseOptions,
  PreparedWrite,
  Query,
  SortOrder,
  Table,
  Writer,
} from "./types";

type Stored = StoredRecord & Record<string, unknown>;

/** A lookup by key that found nothing. */
export class RecordNotFoundError extends Error {
  constructor(
    readonly table: string,
    readonly id: string,
  ) {
    super(`No ${table} record has the key ${JSON.stringify(id)}`);
    this.name = "RecordNotFoundError";
  }
}

class Prepared implements PreparedWrite {
  used = false;
  /** The values in stored form with the key beside them, as the object database takes a record. */
  readonly values: Record<string, unknown>;
  /** Whether the write assigns any column (an update that assigns none writes nothing). */
  readonly assigns: boolean;

  constructor(
    readonly owner: Database,
    readonly kind: PreparedWrite["kind"],
    readonly table: string,
    readonly id: string,
    values: Record<string, unknown>,
    readonly record: Model | undefined,
  ) {
    this.assigns = hasKeys(values);
    // Set on the object itself: a copy of a record's many values costs more than the rest of its write.
    values.id = id;
    this.values = values;
  }
}

function hasKeys(values: object): boolean {
  for (const key in values) if (Object.hasOwn(values, key)) return true;
  return false;
}

function queryParameter(value: unknown): QueryParameter {
  if (Array.isArray(value)) return value.map((one) => queryParameter(one) as QueryValue);
  // Dates are stored as milliseconds, so they are compared as milliseconds.
  if (value instanceof Date) return value.getTime();
  if (value instanceof Model) return value.id;
  return value as QueryValue;
}

type Condition = { text: string; params: QueryParameter[] };

class QueryImpl<R extends Model> implements Query<R> {
  constructor(
    private readonly db: Database,
    private readonly table: string,
    private readonly conditions: readonly Condition[],
    private readonly sorts: readonly SortDescriptor[],
  ) {}

  where(condition: string, ...params: readonly unknown[]): Query<R> {
    const next = { text: condition, params: params.map(queryParameter) };
    return new QueryImpl<R>(this.db, this.table, [...this.conditions, next], this.sorts);
  }

  sortBy(column: string, order: SortOrder = "asc"): Query<R> {
    return new QueryImpl<R>(this.db, this.table, this.conditions, [...this.sorts, [column, order === "desc"]]);
  }

  private results(odb: ObjectDatabase): Results<Stored> {
    let results = odb.objects<Stored>(this.table);
    for (const { text, params } of this.conditions) results = results.filtered(text, ...params);
    return this.sorts.length ? results.sorted(this.sorts) : results;
  }

  private records(results: Results<Stored>): R[] {
    return results.map((stored) => this.db.recordOf<R>(this.table, stored));
  }

  async fetch(): Promise<R[]> {
    return this.records(this.results(await this.db.opened()));
  }

  async fetchCount(): Promise<number> {
    return this.results(await this.db.opened()).length;
  }

  observe(): Observable<R[]> {
    return observable((emit) =>
      this.db.whenOpen((odb) => {
        const results = this.results(odb);
        let last = this.records(results);
        // Records changed in place keep their objects and places: the list given is a copy of the last.
        const changed = (_results: unknown, changes: CollectionChangeSet) => {
          last = changes.insertions.length || changes.deletions.length ? this.records(results) : [...last];
          emit(last);
        };
        emit(last);
        results.addListener(changed);
        return () => results.removeListener(changed);
      }),
    );
  }

  observeCount(): Observable<number> {
    return distinct(
      observable<number>((emit) =>
        this.db.whenOpen((odb) => {
          const results = this.results(odb);
          const changed = () => emit(results.length);
          changed();
          results.addListener(changed);
          return () => results.removeListener(changed);
        }),
      ),
      (count) => count,
    );
  }
}

class TableImpl<R extends Model> implements Table<R> {
  constructor(
    private readonly db: Database,
    private readonly bound: BoundClass,
  ) {}

  get name(): string {
    return this.bound.table.name;
  }

  async find(id: string): Promise<R> {
    const found = await this.lookup(id);
    if (!found) throw new RecordNotFoundError(this.name, id);
    return found;
  }

  async lookup(id: string): Promise<R | null> {
    const odb = this.db.isOpen() ?? (await this.db.opened());
    return this.found(odb, id);
  }

  async lookupMany(ids: readonly string[]): Promise<(R | null)[]> {
    const odb = this.db.isOpen() ?? (await this.db.opened());
    return ids.map((id) => this.found(odb, id));
  }

  private found(odb: ObjectDatabase, id: string): R | null {
    const stored = odb.objectForPrimaryKey<Stored>(this.name, id);
    return stored ? this.db.recordOf<R>(this.name, stored, id) : null;
  }

  query(condition?: string, ...params: readonly unknown[]): Query<R> {
    const all = new QueryImpl<R>(this.db, this.name, [], []);
    return condition === undefined ? all : all.where(condition, ...params);
  }

  prepareCreate(id: string, values: Assignments = {}): PreparedWrite {
    if (typeof id !== "string" || id === "") throw new Error(`A ${this.name} record needs a text key`);
    return new Prepared(
      this.db,
      "create",
      this.name,
      id,
      columnValues(this.bound.columns, values, "create"),
      undefined,
    );
  }
}

class WriterImpl implements Writer {
  ended = false;

  constructor(private readonly db: Database) {}

  private check(what: string): ObjectDatabase {
    if (this.ended) throw new Error(`The write action has ended: no ${what} may run through it`);
    return this.db.openNow();
  }

  batch(writes: readonly (PreparedWrite | null | undefined | false)[]): void {
    const odb = this.check("batch");
    const list = writes.filter((write): write is Prepared => Boolean(write)).map((write) => this.db.own(write));
    if (list.length === 0) return;
    for (const write of list) {
      if (write.used) throw new Error(`A prepared ${write.kind} of ${write.table} ${write.id} has already run`);
      write.used = true;
    }
    odb.write(() => {
      // Creates and updates of one table that follow one another go to the store as one list, so
      // that the rows they change alike are written by one statement.
      for (let start = 0; start < list.length;) {
        const first = list[start] as Prepared;
        let end = start + 1;
        if (first.kind !== "destroy") {
          while (end < list.length && list[end]?.kind === first.kind && list[end]?.table === first.table) end += 1;
        }
        applyRun(odb, list.slice(start, end));
        start = end;
      }
    });
    for (const write of list) if (write.kind === "destroy") this.db.forget(write.table, write.id);
  }

  reset(): void {
    const odb = this.check("reset");
    odb.write(() => odb.deleteAll());
    this.db.forgetAll();
  }
}

/** Writes of one kind and one table, in their order. */
function applyRun(odb: ObjectDatabase, run: readonly Prepared[]): void {
  const { kind, table } = run[0] as Prepared;
  if (kind === "create") {
    odb.createMany(
      table,
      run.map((write) => write.values),
      "never",
    );
    return;
  }
  for (const write of run) {
    if (!write.record?.[CONTEXT].stored.isValid())
      throw new Error(`The ${write.table} record ${write.id} was destroyed`);
  }
  if (kind === "update") {
    // The records are known: they are written without being found again by their keys.
    const assigned = run.filter((write) => write.assigns);
    if (assigned.length) {
      odb.updateMany(
        assigned.map((write) => (write.record as Model)[CONTEXT].stored),
        assigned.map((write) => write.values),
        "modified",
      );
    }
  } else {
    for (const write of run) odb.delete((write.record as Model)[CONTEXT].stored);
  }
}

class LinkImpl implements Link {
  constructor(
    private readonly db: Database,
    private readonly table: string,
    readonly id: string | null,
  ) {}

  async fetch(): Promise<ModelRecord | null> {
    if (this.id === null) return null;
    return this.db
      .table(this.table)
      .find(this.id)
      .catch(() => null);
  }

  observe(): Observable<ModelRecord | null> {
    const id = this.id;
    if (id === null) return observable((emit) => (emit(null), () => undefined));
    return distinct(this.db.table(this.table).query("id == $0", id).observe(), (records) => records[0] ?? null);
  }
}

export class Database implements ModelDatabase, RecordOwner {
  private odb: ObjectDatabase | undefined;
  private opening: Promise<ObjectDatabase> | undefined;
  private queue: Promise<unknown> = Promise.resolve();
  private readonly bound: Map<string, BoundClass>;
  private readonly tables = new Map<string, TableImpl<Model>>();
  /** One record object per stored row, per table. */
  private readonly records = new Map<string, Map<string, Model>>();

  constructor(
    /** Where the file is opened, asked at each open. */
    private readonly files: () => ObjectDatabaseFactory,
    private readonly options: OpenModelDatabaseOptions,
  ) {
    this.bound = bindClasses(options.schema, options.recordClasses);
    for (const bound of this.bound.values()) defineFields(bound);
  }

  get name(): string {
    return this.options.name;
  }

  /**
   * The file is opened on first use, so that a database nobody reads costs nothing; and opened
   * again when its handle was closed under it.
   */
  opened(): Promise<ObjectDatabase> {
    if (this.odb?.isClosed) {
      this.odb = undefined;
      this.opening = undefined;
      this.forgetAll();
    }
    // A damaged file would refuse every open, the records it caches lost for good all the same: it
    // gives way to a new one, which the owner fills again from its server.
    this.opening ??= openRenewingDamaged(
      this.files(),
      {
        path: this.options.name,
        schema: objectSchemasOf(this.options.schema),
        schemaVersion: this.options.schema.version,
      },
      () => undefined,
    ).then((odb) => (this.odb = odb));
    return this.opening;
  }

  async ready(): Promise<void> {
    await this.opened();
  }

  /** Runs `start` at once when the file is open, else once it is. */
  whenOpen<T>(start: (odb: ObjectDatabase) => T): T | Promise<T> {
    if (this.odb && !this.odb.isClosed) return start(this.odb);
    return this.opened().then(start);
  }

  /** The open file's handle, or undefined while it is not open. */
  isOpen(): ObjectDatabase | undefined {
    return this.odb && !this.odb.isClosed ? this.odb : undefined;
  }

  openNow(): ObjectDatabase {
    if (!this.odb || this.odb.isClosed) throw new Error(`The database ${this.name} is not open`);
    return this.odb;
  }

  table<R extends ModelRecord = ModelRecord>(name: string): Table<R> {
    let table = this.tables.get(name);
    if (!table) {
      const bound = this.bound.get(name);
      if (!bound) throw new Error(`The database ${this.name} has no table ${name}`);
      table = new TableImpl(this, bound);
      this.tables.set(name, table);
    }
    return table as unknown as Table<R>;
  }

  /** The record object of each stored record handed out, found without reading its key. */
  private byStored = new WeakMap<Stored, Model>();

  /** The record object of a stored row; `id` when the caller knows it (reading it loads the row). */
  recordOf<R extends Model>(table: string, stored: Stored, id?: string): R {
    // A stored record is one row for as long as it lives: a row written again under its key is another.
    const seen = this.byStored.get(stored);
    if (seen) return seen as R;
    const record = this.recordById<R>(table, stored, id ?? (stored.id as string));
    this.byStored.set(stored, record);
    return record;
  }

  private recordById<R extends Model>(table: string, stored: Stored, id: string): R {
    let byId = this.records.get(table);
    if (!byId) {
      byId = new Map();
      this.records.set(table, byId);
    }
    const known = byId.get(id);
    // A row deleted and written again under its key is another record.
    if (known?.[CONTEXT].stored.isValid()) return known as R;
    const bound = this.bound.get(table) as BoundClass;
    const context: RecordContext = { owner: this, bound, stored, id, json: new Map() };
    const record = new bound.recordClass(context as never) as unknown as Model;
    byId.set(id, record);
    return record as R;
  }

  forget(table: string, id: string): void {
    this.records.get(table)?.delete(id);
  }

  forgetAll(): void {
    this.records.clear();
    this.byStored = new WeakMap();
  }

  own(write: PreparedWrite): Prepared {
    if (!(write instanceof Prepared) || write.owner !== this) {
      throw new Error(`A prepared write of ${write.table} belongs to another database object`);
    }
    return write;
  }

  write<T>(action: (writer: Writer) => T | Promise<T>): Promise<T> {
    const run = this.queue.then(async () => {
      await this.opened();
      const writer = new WriterImpl(this);
      try {
        return await action(writer);
      } finally {
        writer.ended = true;
      }
    });
    this.queue = run.catch(() => undefined);
    return run;
  }

  async create<R extends ModelRecord = ModelRecord>(table: string, id: string, values: Assignments = {}): Promise<R> {
    await this.write((writer) => writer.batch([this.table(table).prepareCreate(id, values)]));
    return this.table<R>(table).find(id);
  }

  update(record: ModelRecord, values: Assignments): Promise<void> {
    return this.write((writer) => writer.batch([record.prepareUpdate(values)]));
  }

  destroy(record: ModelRecord): Promise<void> {
    return this.write((writer) => writer.batch([record.prepareDestroy()]));
  }

  prepareUpdate(record: Model, values: Assignments): PreparedWrite {
    const { bound } = this.ownRecord(record)[CONTEXT];
    return new Prepared(this, "update", record.table, record.id, columnValues(bound.columns, values, "update"), record);
  }

  prepareDestroy(record: Model): PreparedWrite {
    this.ownRecord(record);
    return new Prepared(this, "destroy", record.table, record.id, {}, record);
  }

  private ownRecord(record: Model): Model {
    if (record[CONTEXT].owner !== this)
      throw new Error(`The ${record.table} record belongs to another database object`);
    return record;
  }

  observeRecord<R extends Model>(record: R): Observable<R> {
    return observable<R>((emit, end) => {
      const stored = record[CONTEXT].stored;
      if (!stored.isValid()) {
        end();
        return () => undefined;
      }
      const listener = (_stored: unknown, changes: { deleted: boolean }) => (changes.deleted ? end() : emit(record));
      emit(record);
      stored.addListener(listener);
      return () => {
        if (stored.isValid()) stored.removeListener(listener);
      };
    });
  }

  link(table: string, id: string | null): Link {
    return new LinkImpl(this, table, id);
  }

  async flush(): Promise<void> {
    if (this.odb && !this.odb.isClosed) await this.odb.flush();
  }

  /** Lets go of the file (tests and tools; the app keeps its databases open). */
  async close(): Promise<void> {
    const opening = this.opening;
    this.opening = undefined;
    this.odb = undefined;
    this.forgetAll();
    if (opening) (await opening.catch(() => null))?.close();
  }
}

export function createModelDatabaseFactory(factory: ObjectDatabaseFactory | (() => ObjectDatabaseFactory)) {
  const files = typeof factory === "function" ? factory : () => factory;
  return {
    open(options: OpenModelDatabaseOptions): Database {
      return new Database(files, options);
    },
  };
}
