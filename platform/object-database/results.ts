import type { SqlRow, SqlValue } from "platform/sqlite";
import { diffRowids, isEmptyChange } from "./diff";
import { follow } from "./follow";
import { KeptOrder, sortValues, type LiveSpec } from "./kept";
import { linkProperties, type WriteEffects } from "./effects";
import type { Fragment } from "./query/compile";
import { ROOT_ALIAS } from "./query/compile";
import { STATE, type RecordState } from "./records";
import { quoteId, type ResolvedSchema } from "./schema";
import type { Store } from "./store";
import type { CollectionChangeSet, CollectionListener, QueryParameter, Results, SortDescriptor } from "./types";

export interface ResultsSpec {
  where: Fragment[];
  order: { sql: string; desc: boolean }[];
  /** Every schema whose table the query reads. */
  deps: Set<string>;
  /** Of those, the ones it reaches other than through a link of its own records. */
  indirect: Set<string>;
  /** Set when the query reads its own table's values only: its order is then kept and followed in memory. */
  live?: LiveSpec | undefined;
}

/** How many rows a first read of a followed order takes: about what a screen draws at first. */
const FIRST_PAGE = 64;
/** The fewest rows a read of an order not followed takes: reading one by one would run a query per row. */
const SMALLEST_PAGE = 8;

/**
 * The total of an order not counted yet. Counting walks every matching index entry, so a long
 * history would cost its opening that much: the count runs only when a caller asks for the total,
 * or when a page read comes back short and so gives it.
 */
const UNCOUNTED = Number.POSITIVE_INFINITY;

function isIndex(key: string | symbol): key is string {
  if (typeof key !== "string") return false;
  const c = key.charCodeAt(0);
  return c >= 48 && c <= 57 && String(Number(key)) === key;
}

/**
 * The methods of results, each bound to the results themselves: called through the index proxy,
 * a method would read every member of its own through it as well, at a trap each.
 */
const boundMethods = new WeakMap<object, Map<string | symbol, unknown>>();

function bound(target: ResultsImpl<unknown>, key: string | symbol, method: (...args: unknown[]) => unknown): unknown {
  let methods = boundMethods.get(target);
  if (!methods) {
    methods = new Map();
    boundMethods.set(target, methods);
  }
  let one = methods.get(key);
  if (one === undefined) {
    one = method.bind(target);
    methods.set(key, one);
  }
  return one;
}

const handler: ProxyHandler<ResultsImpl<unknown>> = {
  get(target, key) {
    if (isIndex(key)) return target.at(Number(key));
    const value = Reflect.get(target, key, target);
    return typeof value === "function" && (key as string | symbol) !== "constructor"
      ? bound(target, key, value as never)
      : value;
  },
  has(target, key) {
    if (isIndex(key)) return Number(key) < target.lengthUpTo(Number(key) + 1);
    return key in target;
  },
};

/** Live results: a query over one schema whose row ids are read again whenever a table it reads changed. */
export class ResultsImpl<T> implements Results<T> {
  readonly [index: number]: T | undefined;
  private snap: number[] | null = null;
  private snapVersion = -1;
  private listeners = new Set<CollectionListener<T>>();
  private baseline: number[] = [];
  private baselineSet: Set<number> | null = null;
  private readonly self: Results<T>;
  private touchSql: string | undefined;
  /** A followed query's order as its listeners were last told it; kept up to date by each write. */
  kept: KeptOrder | null = null;
  /** The order read when none is followed (no listener, or inside a write); good for one table version. */
  private read: KeptOrder | null = null;
  /** The kept order was read inside a write: it holds that write's changes already. */
  keptInWrite = false;

  constructor(
    readonly store: Store,
    readonly schema: ResolvedSchema,
    readonly spec: ResultsSpec,
  ) {
    this.self = new Proxy(this as ResultsImpl<unknown>, handler) as unknown as Results<T>;
    return this.self as unknown as ResultsImpl<T>;
  }

  depVersion(): number {
    let sum = 0;
    for (const dep of this.spec.deps) sum += this.store.tableVersion(dep);
    return sum;
  }

  private readonly texts = new Map<string, { sql: string; params: SqlValue[] }>();

  private sql(columns: string, tail = ""): { sql: string; params: SqlValue[] } {
    const key = columns + tail;
    let text = this.texts.get(key);
    if (!text) {
      text = this.buildSql(columns, tail);
      this.texts.set(key, text);
    }
    return text;
  }

  private buildSql(columns: string, tail: string): { sql: string; params: SqlValue[] } {
    const where = this.spec.where.map((w) => `(${w.sql})`).join(" AND ");
    const order = [...this.spec.order.map((o) => `${o.sql} ${o.desc ? "DESC" : "ASC"}`), `${ROOT_ALIAS}._rowid`].join(
      ", ",
    );
    const params = this.spec.where.flatMap((w) => w.params);
    const sql = `SELECT ${columns} FROM ${this.store.table(this.schema)} ${ROOT_ALIAS}${where ? ` WHERE ${where}` : ""} ORDER BY ${order}${tail}`;
    return { sql, params };
  }

  /** Whether this query's order is followed in memory rather than read again (one table, values of its own). */
  private get follows(): boolean {
    return this.spec.live !== undefined;
  }

  /** The order to read from now: the followed one while it is up to date, else one read for this version. */
  order(): KeptOrder {
    const version = this.depVersion();
    if (this.kept && this.kept.version === version) return this.kept;
    if (this.read && this.read.version === version) return this.read;
    this.read = new KeptOrder(this.spec.live as LiveSpec, UNCOUNTED, version);
    return this.read;
  }

  /** The order's total, counted now if no read gave it yet. */
  private total(order: KeptOrder): number {
    if (order.total === UNCOUNTED) order.total = Math.max(this.count(), order.ids.length);
    return order.total;
  }

  private count(): number {
    const where = this.spec.where.map((w) => `(${w.sql})`).join(" AND ");
    const sql = this.store.sqlFor(
      this.schema,
      `count:${where}`,
      () => `SELECT count(*) AS n FROM ${this.store.table(this.schema)} ${ROOT_ALIAS}${where ? ` WHERE ${where}` : ""}`,
    );
    return Number(this.store.db.prepare(sql).get(this.spec.where.flatMap((w) => w.params))?.n ?? 0);
  }

  /** Reads rows of the order until it holds `wanted` (or all), a page at a time, each twice the last. */
  private extend(order: KeptOrder, wanted: number): void {
    const live = this.spec.live as LiveSpec;
    while (order.ids.length < Math.min(wanted, order.total)) {
      const start = order.ids.length;
      // Every row wanted and the total not known: the rest in one read (SQLite's LIMIT -1 is none).
      // A followed order reads a screen's page at least, so that rows written near its end land inside
      // what it holds; a single read takes what it was asked for.
      const least = order === this.kept ? FIRST_PAGE : SMALLEST_PAGE;
      const limit = Number.isFinite(wanted) ? Math.max(wanted - start, start, least) : -1;
      if (this.whole && this.wholePage(order, limit)) break;
      const rows = this.page(limit, start);
      order.append(rows.map((row: SqlRow) => ({ rowid: Number(row._rowid), values: sortValues(live, row) })));
      if (limit < 0 || rows.length < limit) {
        order.total = order.ids.length;
        break;
      }
    }
  }

  /** Results with neither filter nor sort: their order is every row id of the table, in turn. */
  private get whole(): boolean {
    return this.spec.where.length === 0 && this.spec.order.length === 0;
  }

  /**
   * The next page of an order of every row, from the table's row ids that the store keeps while
   * no row is added or removed: a write that changes values only leaves them to be read again by
   * no query. When their records hold most of their rows, the ones missing are read in one query;
   * else it gives false, and the page is read whole.
   */
  private wholePage(order: KeptOrder, limit: number): boolean {
    if (this.store.cachedCount(this.schema) === 0) return false;
    const all = this.store.allRowids(this.schema);
    const start = order.ids.length;
    const rowids = all.slice(start, limit < 0 ? all.length : start + limit);
    const missing = rowids.filter((rowid) => !this.store.stateFor(this.schema, rowid).holdsCurrentRow());
    if (missing.length * 2 > rowids.length) return false;
    if (missing.length) this.store.loadRows(this.schema, missing);
    order.appendUnsorted(rowids);
    order.total = all.length;
    return true;
  }

  /**
   * Rows of the order, each with its row id and sort values, their records holding their rows.
   * Rows that the records hold already are not read again: when most of the page is held, the
   * page is read as row ids and sort values, and only the rows missing are read whole.
   */
  private page(limit: number, offset: number): SqlRow[] {
    if (this.store.cachedCount(this.schema) > 0) {
      const { sql, params } = this.sql(this.idsAndKeys(), " LIMIT ? OFFSET ?");
      const keys = this.store.db.prepare(sql).all([...params, limit, offset]);
      const missing: number[] = [];
      for (const key of keys) {
        const rowid = Number(key._rowid);
        if (!this.store.stateFor(this.schema, rowid).holdsCurrentRow()) missing.push(rowid);
      }
      if (missing.length * 2 <= keys.length) {
        if (missing.length) this.store.loadRows(this.schema, missing);
        return keys;
      }
    }
    const { sql, params } = this.sql(`${ROOT_ALIAS}.*`, " LIMIT ? OFFSET ?");
    const rows = this.store.db.prepare(sql).all([...params, limit, offset]);
    for (const row of rows) this.store.recordFor(this.schema, Number(row._rowid), row);
    return rows;
  }

  /** The columns that place a row in the order: its row id and sort values. */
  private idsAndKeys(): string {
    const live = this.spec.live as LiveSpec;
    return [`${ROOT_ALIAS}._rowid AS _rowid`, ...live.keys.map((k) => `${ROOT_ALIAS}.${quoteId(k.column)}`)].join(", ");
  }

  /** The whole order with its sort values, read in one query. */
  fullOrder(): KeptOrder {
    const live = this.spec.live as LiveSpec;
    if (this.whole) {
      const rowids = this.store.allRowids(this.schema);
      const order = new KeptOrder(live, rowids.length, this.depVersion());
      order.appendUnsorted(rowids);
      return order;
    }
    const { sql, params } = this.sql(this.idsAndKeys());
    const rows = this.store.db.prepare(sql).all(params);
    const order = new KeptOrder(live, rows.length, this.depVersion());
    order.append(rows.map((row: SqlRow) => ({ rowid: Number(row._rowid), values: sortValues(live, row) })));
    return order;
  }

  /** Whether a write must keep the rows it changes as they were: the kept order does not hold every row. */
  wantsRowsBefore(): boolean {
    return this.kept !== null && !this.kept.complete;
  }

  /** The row ids in order, as of the latest change (including the current write's). */
  rowids(): number[] {
    if (this.store.closed) return [];
    if (this.follows) {
      const order = this.order();
      this.extend(order, order.total);
      return order.ids;
    }
    if (this.spec.where.length === 0 && this.spec.order.length === 0) return this.store.allRowids(this.schema);
    const version = this.depVersion();
    if (this.snap && this.snapVersion === version) return this.snap;
    const { sql, params } = this.sql(`${ROOT_ALIAS}._rowid`);
    this.snap = this.store.db.prepare(sql).column(params) as number[];
    this.snapVersion = version;
    return this.snap;
  }

  private record(rowid: number | undefined): T | undefined {
    return rowid === undefined ? undefined : (this.store.recordFor(this.schema, rowid) as T);
  }

  get length(): number {
    if (this.follows && !this.store.closed) return this.total(this.order());
    return this.rowids().length;
  }

  lengthUpTo(limit: number): number {
    if (this.follows && !this.store.closed) {
      const order = this.order();
      this.extend(order, limit);
      return Math.min(limit, order.total === UNCOUNTED ? order.ids.length : order.total);
    }
    return Math.min(limit, this.length);
  }

  at(index: number): T | undefined {
    if (this.follows && !this.store.closed) {
      const order = this.order();
      if (index < 0 && !order.complete) return this.fromEnd(-index - 1);
      const at = index < 0 ? order.total + index : index;
      if (at < 0 || at >= order.total) return undefined;
      this.extend(order, at + 1);
      return at < order.ids.length ? this.record(order.ids[at]) : undefined;
    }
    const ids = this.rowids();
    return this.record(ids[index < 0 ? ids.length + index : index]);
  }

  /**
   * The record `back` places before the order's end, read in the reverse order: the oldest
   * message of a long room costs one indexed step, not a read of its whole history.
   */
  private fromEnd(back: number): T | undefined {
    const reversed = this.store.sqlFor(this.schema, `end:${this.sql(`${ROOT_ALIAS}.*`).sql}`, () => {
      const where = this.spec.where.map((w) => `(${w.sql})`).join(" AND ");
      const order = [...this.spec.order.map((o) => `${o.sql} ${o.desc ? "ASC" : "DESC"}`), `${ROOT_ALIAS}._rowid DESC`];
      return `SELECT ${ROOT_ALIAS}.* FROM ${this.store.table(this.schema)} ${ROOT_ALIAS}${where ? ` WHERE ${where}` : ""} ORDER BY ${order.join(", ")} LIMIT 1 OFFSET ?`;
    });
    const row = this.store.db.prepare(reversed).get([...this.spec.where.flatMap((w) => w.params), back]);
    return row ? (this.store.recordFor(this.schema, Number(row._rowid), row) as T) : undefined;
  }

  [Symbol.iterator](): Iterator<T> {
    return this.toArray()[Symbol.iterator]();
  }

  filtered(query: string, ...params: QueryParameter[]): Results<T> {
    return this.store.results(this.schema, this.store.filter(this.spec, this.schema, query, params)) as Results<T>;
  }

  sorted(keyPath: string | readonly SortDescriptor[], reverse?: boolean): Results<T> {
    const keys: readonly SortDescriptor[] = typeof keyPath === "string" ? [[keyPath, reverse]] : keyPath;
    return this.store.results(this.schema, this.store.sort(this.spec, this.schema, keys)) as Results<T>;
  }

  /** A plain list of the records, so results inside a copied record or a JSON text are their records. */
  toJSON(): T[] {
    return this.toArray();
  }

  toArray(): T[] {
    return this.rowids().map((id) => this.record(id) as T);
  }

  map<U>(fn: (value: T, index: number) => U): U[] {
    return this.toArray().map(fn);
  }

  forEach(fn: (value: T, index: number) => void): void {
    this.toArray().forEach(fn);
  }

  filter(fn: (value: T, index: number) => boolean): T[] {
    return this.toArray().filter(fn);
  }

  find(fn: (value: T, index: number) => boolean): T | undefined {
    const ids = this.rowids();
    for (let i = 0; i < ids.length; i += 1) {
      const record = this.record(ids[i]) as T;
      if (fn(record, i)) return record;
    }
    return undefined;
  }

  findIndex(fn: (value: T, index: number) => boolean): number {
    const ids = this.rowids();
    for (let i = 0; i < ids.length; i += 1) if (fn(this.record(ids[i]) as T, i)) return i;
    return -1;
  }

  some(fn: (value: T, index: number) => boolean): boolean {
    return this.findIndex(fn) >= 0;
  }

  every(fn: (value: T, index: number) => boolean): boolean {
    return this.findIndex((value, i) => !fn(value, i)) < 0;
  }

  reduce<U>(fn: (acc: U, value: T, index: number) => U, initial: U): U {
    return this.toArray().reduce(fn, initial);
  }

  indexOf(record: T): number {
    const state = (record as { [STATE]?: RecordState } | null)?.[STATE];
    if (!state || state.store !== this.store || state.schema !== this.schema) return -1;
    if (this.follows && !this.store.closed) {
      const order = this.order();
      this.extend(order, order.total);
      return order.indexOf(state.rowid);
    }
    return this.rowids().indexOf(state.rowid);
  }

  /** A page straight from SQL when the full list is not held yet (the usual first page of a screen). */
  slice(start = 0, end?: number): T[] {
    if (this.follows && !this.store.closed) {
      const order = this.order();
      // Counted only when an end is given from the back.
      const total = start < 0 || (end !== undefined && end < 0) ? this.total(order) : order.total;
      const from = start < 0 ? Math.max(0, total + start) : start;
      const to = end === undefined ? total : end < 0 ? total + end : Math.min(end, total);
      this.extend(order, to);
      return order.ids.slice(from, Math.max(from, to)).map((id) => this.record(id) as T);
    }
    const fresh = this.snap && this.snapVersion === this.depVersion();
    if (fresh || this.store.closed || start < 0 || (end !== undefined && end < 0)) {
      return this.rowids()
        .slice(start, end)
        .map((id) => this.record(id) as T);
    }
    const limit = end === undefined ? -1 : Math.max(0, end - start);
    const { sql, params } = this.sql(`${ROOT_ALIAS}.*`, " LIMIT ? OFFSET ?");
    const rows = this.store.db.prepare(sql).all([...params, limit, start]);
    return rows.map((row: SqlRow) => this.store.recordFor(this.schema, Number(row._rowid), row) as T);
  }

  isEmpty(): boolean {
    return this.length === 0;
  }

  isValid(): boolean {
    return !this.store.closed;
  }

  addListener(listener: CollectionListener<T>): void {
    if (this.listeners.size === 0) {
      if (this.follows) this.keep();
      else {
        this.baseline = this.rowids();
        this.baselineSet = null;
      }
      this.store.liveResults.add(this as unknown as ResultsImpl<unknown>);
    }
    this.listeners.add(listener);
  }

  /** Starts following the order: what was read of it at this version, and at least its first page. */
  private keep(): void {
    if (this.store.closed) return;
    this.keptInWrite = this.store.writer !== null;
    if (this.keptInWrite) {
      // Inside a write the order holds changes its commit will report: it is read whole, and compared whole.
      this.kept = this.fullOrder();
      return;
    }
    const order = this.order();
    this.extend(order, FIRST_PAGE);
    this.kept = order;
    this.read = null;
  }

  private stopFollowing(): void {
    if (this.kept && !this.keptInWrite) this.read = this.kept;
    this.kept = null;
  }

  removeListener(listener: CollectionListener<T>): void {
    this.listeners.delete(listener);
    if (this.listeners.size === 0) {
      this.store.liveResults.delete(this as unknown as ResultsImpl<unknown>);
      this.stopFollowing();
    }
  }

  removeAllListeners(): void {
    this.listeners.clear();
    this.store.liveResults.delete(this as unknown as ResultsImpl<unknown>);
    this.stopFollowing();
  }

  /** After a rolled-back write: what the listeners were last told is read again from the file. */
  rebase(): void {
    if (this.follows) {
      // The file is as it was: the order kept stands, unless it was read inside the write undone.
      if (this.kept && !this.keptInWrite) this.kept.version = this.depVersion();
      else if (this.kept) {
        this.kept = this.fullOrder();
        this.keptInWrite = false;
      }
      return;
    }
    this.baseline = this.rowids();
    this.baselineSet = null;
  }

  private held(): Set<number> {
    this.baselineSet ??= new Set(this.baseline);
    return this.baselineSet;
  }

  /**
   * Whether the write can have changed which records these results hold, or their order. A record
   * the write did not touch, whose links lead to no record it modified, keeps its place; so only
   * the touched ones need looking at, unless the query reaches further (deeper links, lists,
   * linking objects), which runs it again.
   */
  private mustRunAgain(effects: WriteEffects): boolean {
    const log = effects.log;
    const affected: number[] = [];
    let read = false;
    for (const dep of this.spec.deps) {
      const changes = log.tables.get(dep);
      if (!changes) continue;
      read = true;
      if (this.spec.indirect.has(dep)) return true;
      // Pushed one by one: a write may touch more rows than a call can take as arguments.
      const add = (ids: Iterable<number>) => {
        for (const id of ids) affected.push(id);
      };
      if (dep === this.schema.name) [changes.deleted, changes.modified.keys(), changes.inserted].forEach(add);
      for (const prop of linkProperties(this.schema, this.store.schemas).links) {
        if (prop.objectType === dep) add(effects.linkedRows(this.schema, prop));
      }
    }
    if (!read) return false;
    const held = this.held();
    if (affected.some((id) => held.has(id))) return true;
    const deleted = log.tables.get(this.schema.name)?.deleted;
    const candidates = deleted?.size ? affected.filter((id) => !deleted.has(id)) : affected;
    if (candidates.length === 0) return false;
    this.touchSql ??= `SELECT 1 FROM ${this.store.table(this.schema)} ${ROOT_ALIAS} WHERE ${[
      ...this.spec.where.map((w) => `(${w.sql})`),
      `${ROOT_ALIAS}._rowid IN (SELECT value FROM json_each(?))`,
    ].join(" AND ")} LIMIT 1`;
    const params = [...this.spec.where.flatMap((w) => w.params), JSON.stringify(candidates)];
    return this.store.db.prepare(this.touchSql).get(params) !== undefined;
  }

  /** Records held whose links (one or a list) lead to a record the write modified: their rows show it. */
  private linkedChanges(effects: WriteEffects): Set<number> {
    const out = new Set<number>();
    const { links, lists } = linkProperties(this.schema, this.store.schemas);
    const changed = (prop: { objectType: string }) => effects.log.tables.get(prop.objectType)?.modified.size;
    for (const prop of links) {
      if (!changed(prop)) continue;
      const held = this.held();
      for (const id of effects.linkedRows(this.schema, prop)) if (held.has(id)) out.add(id);
    }
    for (const prop of lists) {
      if (changed(prop)) for (const id of effects.listingRows(this.schema, prop, this.baseline)) out.add(id);
    }
    return out;
  }

  /** Tells the listeners of a change, once; a listener that throws does not keep the others from hearing it. */
  tell(changes: CollectionChangeSet): void {
    if (isEmptyChange(changes)) return;
    for (const listener of [...this.listeners]) {
      try {
        listener(this.self, changes);
      } catch (error) {
        console.error("A results listener failed", error);
      }
    }
  }

  /** Called after a commit; tells the listeners what changed, if anything did, in one call. */
  deliver(effects: WriteEffects): void {
    if (this.listeners.size === 0) return;
    if (this.follows && this.kept) {
      this.tell(follow(this as unknown as ResultsImpl<unknown>, this.kept, effects));
      return;
    }
    const linked = this.linkedChanges(effects);
    let changes: CollectionChangeSet;
    if (!this.mustRunAgain(effects)) {
      this.snap = this.baseline;
      this.snapVersion = this.depVersion();
      if (linked.size === 0) return;
      const at = this.baseline.flatMap((id, i) => (linked.has(id) ? [i] : []));
      changes = { insertions: [], deletions: [], modifications: at, newModifications: [...at] };
    } else {
      const own = effects.log.tables.get(this.schema.name)?.modified;
      const old = this.baseline;
      const fresh = this.rowids();
      changes = diffRowids(old, fresh, { has: (id) => own?.has(id) === true || linked.has(id) });
      this.baseline = fresh;
      this.baselineSet = null;
    }
    this.tell(changes);
  }
}
