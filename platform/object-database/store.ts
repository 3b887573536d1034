import { wellFormed, type SqlRow, type SqliteDatabase } from "platform/sqlite";
import { compileQuery, compileSortKey, parsed, ROOT_ALIAS, type CompileContext, type Fragment } from "./query/compile";
import { compilePredicate, sortColumn } from "./query/predicate";
import type { LiveSpec } from "./kept";
import { embeddedPrototype, EMBEDDED, recordPrototype, RecordState, STATE, type EmbeddedState } from "./records";
import { KEY_LIMIT, KeyIndex, WHOLE_READ_LIMIT } from "./keys";
import { ResultsImpl, type ResultsSpec } from "./results";
import { backLinkOf, quoteId, toCanonical, type ResolvedSchema } from "./schema";
import type { Writer } from "./writer";
import type {
  CanonicalSchema,
  LinkingObjectsProperty,
  ModelClass,
  PrimaryKeyValue,
  SchemaRef,
  StoredRecord,
} from "./types";

/** How many materialised records a schema keeps before the oldest unwatched ones are let go. */
const CACHE_LIMIT = 50_000;

/**
 * The prototype of each schema's records, and of its embedded records. They read everything from
 * the record's own state, so the stores of one schema (a file opened again, another file of it) share them.
 */
const prototypes = new WeakMap<ResolvedSchema, object>();
const embeddedPrototypes = new WeakMap<ResolvedSchema, object>();

/**
 * The records of one set of schemas over one SQLite connection: tables, the identity cache of
 * materialised records, and the version counters that tell cached rows and results when to reload.
 */
export class Store {
  readonly compileContext: CompileContext;
  private readonly versions = new Map<string, number>();
  private readonly caches = new Map<string, Map<number, RecordState>>();
  private readonly publicSchemas = new Map<string, CanonicalSchema>();
  readonly liveResults = new Set<ResultsImpl<unknown>>();
  readonly watchedRecords = new Set<RecordState>();
  writer: Writer | null = null;
  closed = false;

  constructor(
    readonly db: SqliteDatabase,
    readonly schemas: Map<string, ResolvedSchema>,
    /** Tables of this store are named prefix + schema name (the old file's tables during an upgrade). */
    readonly prefix = "",
    readonly readOnlyReason: string | null = null,
  ) {
    this.compileContext = {
      schemas,
      table: (schema) => this.table(schema),
      owns: (state) => state.store === this,
    };
  }

  table(schema: ResolvedSchema): string {
    return quoteId(this.prefix + schema.name);
  }

  schemaOf(ref: SchemaRef<unknown> | string | undefined): ResolvedSchema {
    const name = typeof ref === "string" ? ref : (ref as ModelClass | undefined)?.schema.name;
    const schema = name === undefined ? undefined : this.schemas.get(name);
    if (!schema) throw new Error(`No schema named "${String(name)}" in this database`);
    return schema;
  }

  recordSchema(ref: SchemaRef<unknown>): ResolvedSchema {
    const schema = this.schemaOf(ref);
    if (schema.embedded) throw new Error(`${schema.name} is embedded: its records live inside their parents`);
    return schema;
  }

  publicSchema(schema: ResolvedSchema): CanonicalSchema {
    let out = this.publicSchemas.get(schema.name);
    if (!out) {
      out = toCanonical(schema);
      this.publicSchemas.set(schema.name, out);
    }
    return out;
  }

  private readonly keyIndexes = new Map<string, KeyIndex>();

  /** Primary key to row id, filled as records are looked up, created and deleted; dropped on rollbacks. */
  keyIndex(schema: ResolvedSchema): KeyIndex {
    let index = this.keyIndexes.get(schema.name);
    if (!index || index.size > KEY_LIMIT) {
      const type = schema.properties[schema.primaryKey as string]?.type === "int" ? "int" : "string";
      index = new KeyIndex(type, index !== undefined);
      this.keyIndexes.set(schema.name, index);
    }
    return index;
  }

  forgetKeys(): void {
    this.keyIndexes.clear();
  }

  /** The stored record with this primary key, its row loaded. */
  stateForKey(schema: ResolvedSchema, key: string | number): RecordState | null {
    const index = this.keyIndex(schema);
    let known = index.get(key);
    if (known === undefined && index.wantsWholeRead) {
      this.readKeys(schema, index);
      known = index.get(key);
    }
    if (known !== undefined) {
      const state = this.stateFor(schema, known);
      if (state.load()) return state;
      index.delete(key);
    } else if (index.knowsAbsent(key)) {
      return null;
    }
    const pk = schema.primaryKey as string;
    const sql = this.sqlFor(schema, "byKey", () => `SELECT * FROM ${this.table(schema)} WHERE ${quoteId(pk)} = ?`);
    const row = this.db.prepare(sql).get([key]);
    if (!row) return null;
    const state = this.stateFor(schema, Number(row._rowid));
    state.prime(row);
    index.set(key, state.rowid);
    return state;
  }

  /** Reads the keys of a small table whole, so that keys it lacks need no look-up each. */
  private readKeys(schema: ResolvedSchema, index: KeyIndex): void {
    const sql = this.sqlFor(
      schema,
      "keys",
      () =>
        `SELECT ${quoteId(schema.primaryKey as string)} AS k, _rowid AS r FROM ${this.table(schema)} LIMIT ${WHOLE_READ_LIMIT + 1}`,
    );
    index.fill(this.db.prepare(sql).all());
  }

  tableVersion(name: string): number {
    return this.versions.get(name) ?? 0;
  }

  /** Marks a table changed: results over it read again on next access. */
  bump(name: string): void {
    this.versions.set(name, this.tableVersion(name) + 1);
  }

  private readonly rowVersions = new Map<string, number>();

  rowVersion(name: string): number {
    return this.rowVersions.get(name) ?? 0;
  }

  /** Many rows of a table changed at once: every cached row of it reads again on next use. */
  invalidateRows(name: string): void {
    this.rowVersions.set(name, this.rowVersion(name) + 1);
  }

  bumpAll(): void {
    for (const name of this.schemas.keys()) {
      this.bump(name);
      this.invalidateRows(name);
    }
    this.forgetKeys();
    this.wholeTables.clear();
  }

  /** Every row id of a table, in order, while no row was added or removed since it was read. */
  private readonly wholeTables = new Map<string, number[]>();

  /** Rows were added to the table or removed from it. */
  rowsAddedOrRemoved(name: string): void {
    this.wholeTables.delete(name);
  }

  /**
   * What results with no filter and no sort hold: every row id, in order. A write that only
   * changes values leaves the list as it is, so it is read again only after inserts and deletes.
   */
  allRowids(schema: ResolvedSchema): number[] {
    let rowids = this.wholeTables.get(schema.name);
    if (!rowids) {
      const sql = this.sqlFor(schema, "all", () => `SELECT _rowid FROM ${this.table(schema)} ORDER BY _rowid`);
      rowids = this.db.prepare(sql).column() as number[];
      this.wholeTables.set(schema.name, rowids);
    }
    return rowids;
  }

  /** How many records of the schema the identity cache holds. */
  cachedCount(schema: ResolvedSchema): number {
    return this.caches.get(schema.name)?.size ?? 0;
  }

  /** Reads these rows whole in one query, each into its record. */
  loadRows(schema: ResolvedSchema, rowids: readonly number[]): void {
    const sql = this.sqlFor(
      schema,
      "rows",
      () => `SELECT * FROM ${this.table(schema)} WHERE _rowid IN (SELECT value FROM json_each(?))`,
    );
    for (const row of this.db.prepare(sql).all([JSON.stringify(rowids)])) {
      this.recordFor(schema, Number(row._rowid), row);
    }
  }

  /** The cached record of a row, if there is one. */
  cachedState(schema: ResolvedSchema, rowid: number): RecordState | undefined {
    return this.caches.get(schema.name)?.get(rowid);
  }

  private readonly sqlTexts = new Map<ResolvedSchema, Map<string, string>>();

  /** A statement text built once per schema and purpose. */
  sqlFor(schema: ResolvedSchema, purpose: string, build: () => string): string {
    let texts = this.sqlTexts.get(schema);
    if (!texts) {
      texts = new Map();
      this.sqlTexts.set(schema, texts);
    }
    let text = texts.get(purpose);
    if (text === undefined) {
      text = build();
      texts.set(purpose, text);
    }
    return text;
  }

  selectRow(schema: ResolvedSchema, rowid: number): SqlRow | null {
    if (this.closed) return null;
    const sql = this.sqlFor(schema, "row", () => `SELECT * FROM ${this.table(schema)} WHERE _rowid = ?`);
    return this.db.prepare(sql).get([rowid]) ?? null;
  }

  private cacheOf(schema: ResolvedSchema): Map<number, RecordState> {
    let cache = this.caches.get(schema.name);
    if (!cache) {
      cache = new Map();
      this.caches.set(schema.name, cache);
    }
    return cache;
  }

  stateFor(schema: ResolvedSchema, rowid: number): RecordState {
    const cache = this.cacheOf(schema);
    let state = cache.get(rowid);
    if (!state) {
      state = new RecordState(this, schema, rowid);
      let proto = prototypes.get(schema);
      if (!proto) {
        proto = recordPrototype(schema, this.schemas);
        prototypes.set(schema, proto);
      }
      const object = Object.create(proto) as StoredRecord & { [STATE]: RecordState };
      // Hidden, so a spread or JSON copy of a record is never mistaken for the record itself.
      Object.defineProperty(object, STATE, { value: state });
      state.object = object;
      if (cache.size >= CACHE_LIMIT) this.evict(cache);
      cache.set(rowid, state);
    }
    return state;
  }

  private evict(cache: Map<number, RecordState>): void {
    let dropped = 0;
    for (const [rowid, state] of cache) {
      if (dropped >= CACHE_LIMIT / 5) break;
      if (state.listeners?.size) continue;
      cache.delete(rowid);
      state.detach();
      dropped += 1;
    }
  }

  forget(schema: ResolvedSchema, rowid: number): void {
    const cache = this.caches.get(schema.name);
    cache?.get(rowid)?.detach();
    cache?.delete(rowid);
  }

  recordFor(schema: ResolvedSchema, rowid: number, row?: SqlRow): StoredRecord {
    const state = this.stateFor(schema, rowid);
    // A row the record holds for the current version is the one just read: keeping it keeps what
    // was decoded from it (lists, embedded records), which a query reading it again would drop.
    if (row && !state.holdsCurrentRow()) state.prime(row);
    return state.object;
  }

  recordIfExists(schema: ResolvedSchema, rowid: number): StoredRecord | null {
    const state = this.stateFor(schema, rowid);
    return state.load() ? state.object : null;
  }

  embeddedObject(at: EmbeddedState): StoredRecord {
    let proto = embeddedPrototypes.get(at.schema);
    if (!proto) {
      proto = embeddedPrototype(at.schema);
      embeddedPrototypes.set(at.schema, proto);
    }
    const object = Object.create(proto) as StoredRecord;
    Object.defineProperty(object, EMBEDDED, { value: at });
    return object;
  }

  activeWriter(action: string): Writer {
    if (this.readOnlyReason) throw new Error(`Cannot ${action}: ${this.readOnlyReason}`);
    if (!this.writer) throw new Error(`Cannot ${action} outside a write transaction`);
    return this.writer;
  }

  objectForPrimaryKey(ref: SchemaRef<unknown>, key: PrimaryKeyValue): StoredRecord | null {
    const schema = this.recordSchema(ref);
    if (schema.primaryKey === undefined) throw new Error(`${schema.name} has no primary key`);
    if (typeof key !== "string" && typeof key !== "number") return null;
    return this.stateForKey(schema, typeof key === "string" ? wellFormed(key) : key)?.object ?? null;
  }

  results(schema: ResolvedSchema, spec: ResultsSpec): ResultsImpl<unknown> {
    return new ResultsImpl(this, schema, spec);
  }

  objects(ref: SchemaRef<unknown>): ResultsImpl<unknown> {
    const schema = this.recordSchema(ref);
    return this.results(schema, {
      where: [],
      order: [],
      deps: new Set([schema.name]),
      indirect: new Set(),
      live: { tests: [], keys: [], columns: new Set() },
    });
  }

  filter(base: ResultsSpec, schema: ResolvedSchema, query: string, args: readonly unknown[]): ResultsSpec {
    const compiled = compileQuery(this.compileContext, schema, query, args);
    const fragment: Fragment = { sql: compiled.sql, params: compiled.params };
    const predicate = base.live ? compilePredicate(schema, this.schemas, parsed(query), args) : undefined;
    const live: LiveSpec | undefined =
      base.live && predicate
        ? {
            tests: [...base.live.tests, predicate.test],
            keys: base.live.keys,
            columns: new Set([...base.live.columns, ...predicate.columns]),
          }
        : undefined;
    return {
      where: [...base.where, fragment],
      order: base.order,
      deps: new Set([...base.deps, ...compiled.deps]),
      indirect: new Set([...base.indirect, ...compiled.indirect]),
      live,
    };
  }

  sort(base: ResultsSpec, schema: ResolvedSchema, keys: readonly (readonly [string, boolean?])[]): ResultsSpec {
    const deps = new Set(base.deps);
    const indirect = new Set(base.indirect);
    const order = keys.map(([keyPath, reverse]) => {
      const compiled = compileSortKey(this.compileContext, schema, keyPath);
      compiled.deps.forEach((d) => deps.add(d));
      compiled.indirect.forEach((d) => indirect.add(d));
      return { sql: compiled.sql, desc: reverse === true };
    });
    let live: LiveSpec | undefined;
    if (base.live) {
      const columns = keys.map(([keyPath]) => sortColumn(schema, this.schemas, keyPath));
      if (columns.every((column) => column !== undefined)) {
        live = {
          tests: base.live.tests,
          keys: columns.map((column, i) => ({ column: column as string, desc: keys[i]?.[1] === true })),
          columns: base.live.columns,
        };
      }
    }
    return { where: base.where, order, deps, indirect, live };
  }

  /**
   * The tables whose changed rows a write keeps as they were, each with what the live results
   * that want them read: those follow the table without holding every row.
   */
  tablesWantingRowsBefore(): Map<string, LiveSpec[]> {
    const out = new Map<string, LiveSpec[]>();
    for (const results of this.liveResults) {
      if (!results.wantsRowsBefore()) continue;
      const specs = out.get(results.schema.name) ?? [];
      specs.push(results.spec.live as LiveSpec);
      out.set(results.schema.name, specs);
    }
    return out;
  }

  /** A record's row as it is now: the cached one when it is up to date, else read. */
  currentRow(schema: ResolvedSchema, rowid: number): SqlRow | null {
    return this.stateFor(schema, rowid).load();
  }

  linkingResults(state: RecordState, prop: LinkingObjectsProperty): ResultsImpl<unknown> {
    const source = this.schemaOf(prop.objectType);
    const back = backLinkOf(source, prop);
    const where: Fragment =
      back.type === "list"
        ? {
            sql: `EXISTS (SELECT 1 FROM json_each(${ROOT_ALIAS}.${quoteId(back.name)}) l WHERE l.value = ?)`,
            params: [state.rowid],
          }
        : { sql: `${ROOT_ALIAS}.${quoteId(back.name)} = ?`, params: [state.rowid] };
    return this.results(source, { where: [where], order: [], deps: new Set([source.name]), indirect: new Set() });
  }

  watchRecord(state: RecordState): void {
    this.watchedRecords.add(state);
  }

  removeAllListeners(): void {
    for (const results of this.liveResults) results.removeAllListeners();
    for (const state of this.watchedRecords) state.listeners?.clear();
    this.liveResults.clear();
    this.watchedRecords.clear();
  }
}
