import type { SqlRow, SqlValue } from "platform/sqlite";
import { diffRowids, isEmptyChange } from "./diff";
import { linkProperties, type WriteEffects } from "./effects";
import type { Fragment } from "./query/compile";
import { ROOT_ALIAS } from "./query/compile";
import { STATE, type RecordState } from "./records";
import type { ResolvedSchema } from "./schema";
import type { Store } from "./store";
import type { CollectionChangeSet, CollectionListener, QueryParameter, Results, SortDescriptor } from "./types";

export interface ResultsSpec {
  where: Fragment[];
  order: { sql: string; desc: boolean }[];
  /** Every schema whose table the query reads. */
  deps: Set<string>;
  /** Of those, the ones it reaches other than through a link of its own records. */
  indirect: Set<string>;
}

function isIndex(key: string | symbol): key is string {
  if (typeof key !== "string") return false;
  const c = key.charCodeAt(0);
  return c >= 48 && c <= 57 && String(Number(key)) === key;
}

const handler: ProxyHandler<ResultsImpl<unknown>> = {
  get(target, key) {
    if (isIndex(key)) return target.at(Number(key));
    return (target as unknown as Record<string | symbol, unknown>)[key];
  },
  has(target, key) {
    if (isIndex(key)) return Number(key) < target.length;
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

  constructor(
    private readonly store: Store,
    readonly schema: ResolvedSchema,
    readonly spec: ResultsSpec,
  ) {
    this.self = new Proxy(this as ResultsImpl<unknown>, handler) as unknown as Results<T>;
    return this.self as unknown as ResultsImpl<T>;
  }

  private depVersion(): number {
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

  /** The row ids in order, as of the latest change (including the current write's). */
  rowids(): number[] {
    if (this.store.closed) return [];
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
    return this.rowids().length;
  }

  at(index: number): T | undefined {
    const ids = this.rowids();
    return this.record(ids[index < 0 ? ids.length + index : index]);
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
    return this.rowids().indexOf(state.rowid);
  }

  /** A page straight from SQL when the full list is not held yet (the usual first page of a screen). */
  slice(start = 0, end?: number): T[] {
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
      this.baseline = this.rowids();
      this.baselineSet = null;
      this.store.liveResults.add(this as unknown as ResultsImpl<unknown>);
    }
    this.listeners.add(listener);
  }

  removeListener(listener: CollectionListener<T>): void {
    this.listeners.delete(listener);
    if (this.listeners.size === 0) this.store.liveResults.delete(this as unknown as ResultsImpl<unknown>);
  }

  removeAllListeners(): void {
    this.listeners.clear();
    this.store.liveResults.delete(this as unknown as ResultsImpl<unknown>);
  }

  /** After a rolled-back write: what the listeners were last told is read again from the file. */
  rebase(): void {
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

  /** Called after a commit; tells the listeners what changed, if anything did, in one call. */
  deliver(effects: WriteEffects): void {
    if (this.listeners.size === 0) return;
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
    if (isEmptyChange(changes)) return;
    for (const listener of [...this.listeners]) {
      try {
        listener(this.self, changes);
      } catch (error) {
        console.error("A results listener failed", error);
      }
    }
  }
}
