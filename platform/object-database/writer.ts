import type { SqlValue } from "platform/sqlite";
import { encodePrimitive, ValueTypeError } from "./codec";
import { EMBEDDED, navigate, STATE, type EmbeddedState, type JsonValue, type RecordState } from "./records";
import { ResultsImpl } from "./results";
import { defaultOf, writePlan, type WritePlan } from "./plan";
import { isPrimitive, quoteId, storageKind, type ResolvedSchema, type StorageKind } from "./schema";
import type { Store } from "./store";
import type { CanonicalProperty, PrimitiveType, StoredRecord, UpdateMode } from "./types";

export interface TableChanges {
  inserted: Set<number>;
  /** Row id to the names of the properties written. */
  modified: Map<number, Set<string>>;
  deleted: Set<number>;
}

/** What one write changed, table by table. */
export class ChangeLog {
  readonly tables = new Map<string, TableChanges>();

  table(name: string): TableChanges {
    let changes = this.tables.get(name);
    if (!changes) {
      changes = { inserted: new Set(), modified: new Map(), deleted: new Set() };
      this.tables.set(name, changes);
    }
    return changes;
  }

  modify(name: string, rowid: number, props: Iterable<string>): void {
    const table = this.table(name);
    if (table.inserted.has(rowid)) return;
    let set = table.modified.get(rowid);
    if (!set) {
      set = new Set();
      table.modified.set(rowid, set);
    }
    for (const prop of props) set.add(prop);
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

function stateOf(value: unknown): RecordState | undefined {
  return isObject(value) ? (value as { [STATE]?: RecordState })[STATE] : undefined;
}

function listItems(value: unknown, where: string): unknown[] {
  if (value === null || value === undefined) return [];
  if (Array.isArray(value)) return value;
  if (value instanceof ResultsImpl) return value.toArray();
  if (typeof value === "object" && Symbol.iterator in value) return [...(value as Iterable<unknown>)];
  throw new ValueTypeError(`${where} expects a list`);
}

/** The write side of a store inside one transaction: creates, upserts, property writes and deletes. */
export class Writer {
  constructor(
    private readonly store: Store,
    readonly log: ChangeLog,
  ) {}

  private plan(schema: ResolvedSchema): WritePlan {
    return writePlan(schema, this.store.schemas);
  }

  /** A link's value: a stored record of the target, or a plain record upserted by its own key. */
  private linkValue(prop: CanonicalProperty, value: unknown, mode: UpdateMode, where: string): number | null {
    if (value === null || value === undefined) return null;
    const target = this.store.schemaOf(prop.objectType);
    const state = stateOf(value);
    if (state && state.store === this.store && state.schema === target) {
      if (!state.load()) throw new Error(`${where} cannot point to a deleted record`);
      return state.rowid;
    }
    if (!isObject(value)) throw new ValueTypeError(`${where} expects a ${target.name} record`);
    const nestedMode: UpdateMode = target.primaryKey === undefined ? "never" : mode === "never" ? "modified" : mode;
    return this.createState(target, value, nestedMode).rowid;
  }

  /** The JSON form of a property inside an embedded record or a list. */
  private jsonValue(prop: CanonicalProperty, value: unknown, mode: UpdateMode, where: string): JsonValue | undefined {
    if (prop.type === "list") {
      const itemType = prop.objectType ?? "";
      const items = listItems(value, where);
      if (isPrimitive(itemType)) {
        return items.map((item, i) => {
          if (item === null || item === undefined) {
            if (prop.optional) return null;
            throw new ValueTypeError(`${where}[${i}] cannot be empty`);
          }
          return encodePrimitive(itemType, item, `${where}[${i}]`, true) as JsonValue;
        });
      }
      const target = this.store.schemaOf(itemType);
      if (target.embedded) return items.map((item, i) => this.embeddedValue(target, item, mode, `${where}[${i}]`));
      return items.flatMap((item, i) => {
        const rowid = this.linkValue(prop, item, mode, `${where}[${i}]`);
        return rowid === null ? [] : [rowid];
      });
    }
    if (value === null || value === undefined) return value === null ? null : undefined;
    if (prop.type === "object") {
      const target = this.store.schemaOf(prop.objectType);
      if (target.embedded) return this.embeddedValue(target, value, mode, where);
      return this.linkValue(prop, value, mode, where);
    }
    return encodePrimitive(prop.type as PrimitiveType, value, where, true) as JsonValue;
  }

  private embeddedValue(schema: ResolvedSchema, value: unknown, mode: UpdateMode, where: string): JsonValue {
    if (!isObject(value)) throw new ValueTypeError(`${where} expects a ${schema.name} record`);
    const out: Record<string, JsonValue> = {};
    for (const prop of this.plan(schema).props) {
      let given = value[prop.name];
      if (given === undefined) given = defaultOf(prop);
      const encoded = this.jsonValue(prop, given, mode, `${where}.${prop.name}`);
      if (encoded === undefined || encoded === null) {
        if (!prop.optional && prop.type !== "object") {
          throw new ValueTypeError(`${where}.${prop.name} is required`);
        }
        continue;
      }
      out[prop.name] = encoded;
    }
    return out;
  }

  /** The column value of a property of a record. */
  private columnValue(
    prop: CanonicalProperty,
    kind: StorageKind,
    value: unknown,
    mode: UpdateMode,
    where: string,
  ): SqlValue {
    if (kind === "link") return this.linkValue(prop, value, mode, where);
    if (kind === "json") {
      const json = this.jsonValue(prop, value, mode, where);
      return json === undefined || json === null ? (prop.type === "list" ? "[]" : null) : JSON.stringify(json);
    }
    if (value === null || value === undefined) {
      if (prop.optional) return null;
      throw new ValueTypeError(`${where} is required`);
    }
    return encodePrimitive(prop.type as PrimitiveType, value, where) as SqlValue;
  }

  create(schema: ResolvedSchema, values: object, mode: UpdateMode): StoredRecord {
    return this.createState(schema, values, mode).object;
  }

  createState(schema: ResolvedSchema, input: object, mode: UpdateMode): RecordState {
    if (schema.embedded) throw new Error(`${schema.name} is embedded: give it as a property of its parent`);
    if (!isObject(input)) throw new ValueTypeError(`A ${schema.name} is created from a record`);
    const values = input as Record<string, unknown>;
    const plan = this.plan(schema);
    const { props, kinds, wheres } = plan;
    let key: SqlValue = null;
    if (plan.key >= 0) {
      const pk = props[plan.key] as CanonicalProperty;
      const given = values[pk.name];
      if (given === undefined || given === null)
        throw new ValueTypeError(`${schema.name}.${pk.name} (the primary key) is required`);
      key = encodePrimitive(pk.type as PrimitiveType, given, `${schema.name}.${pk.name}`) as SqlValue;
      const state = this.store.stateForKey(schema, key as string | number);
      if (state) {
        if (mode === "never") {
          throw new Error(`A ${schema.name} with the primary key ${JSON.stringify(key)} already exists`);
        }
        this.update(state, values, mode);
        return state;
      }
    }
    const columns: SqlValue[] = new Array<SqlValue>(props.length);
    for (let i = 0; i < props.length; i += 1) {
      const prop = props[i] as CanonicalProperty;
      let given = values[prop.name];
      if (given === undefined) given = defaultOf(prop);
      columns[i] = this.columnValue(prop, kinds[i] as StorageKind, given, mode, wheres[i] as string);
    }
    const sql = this.store.sqlFor(schema, "insert", () =>
      props.length
        ? `INSERT INTO ${this.store.table(schema)} (${plan.columns.join(", ")}) VALUES (${props.map(() => "?").join(", ")})`
        : `INSERT INTO ${this.store.table(schema)} DEFAULT VALUES`,
    );
    const { lastInsertRowid } = this.store.db.prepare(sql).run(columns);
    this.store.bump(schema.name);
    this.log.table(schema.name).inserted.add(lastInsertRowid);
    if (plan.key >= 0) this.store.keyIndex(schema).set(key, lastInsertRowid);
    return this.store.stateFor(schema, lastInsertRowid);
  }

  /** Writes the given values over a stored record; in "modified" mode only the ones that differ. */
  private update(state: RecordState, values: Record<string, unknown>, mode: UpdateMode): void {
    const schema = state.schema;
    const row = state.loadOrThrow();
    const { props, kinds, wheres, columns } = this.plan(schema);
    const changed: string[] = [];
    const sets: string[] = [];
    const params: SqlValue[] = [];
    for (let i = 0; i < props.length; i += 1) {
      const prop = props[i] as CanonicalProperty;
      if (prop.name === schema.primaryKey) continue;
      const given = values[prop.name];
      if (given === undefined) continue;
      const encoded = this.columnValue(prop, kinds[i] as StorageKind, given, mode, wheres[i] as string);
      if (mode === "modified" && encoded === row[prop.name]) continue;
      changed.push(prop.name);
      sets.push(`${columns[i] as string} = ?`);
      params.push(encoded);
    }
    if (changed.length === 0) return;
    params.push(state.rowid);
    this.store.db.prepare(`UPDATE ${this.store.table(schema)} SET ${sets.join(", ")} WHERE _rowid = ?`).run(params);
    this.store.bump(schema.name);
    this.log.modify(schema.name, state.rowid, changed);
  }

  setProperty(state: RecordState, prop: CanonicalProperty, value: unknown): void {
    const schema = state.schema;
    const where = `${schema.name}.${prop.name}`;
    if (prop.type === "linkingObjects") throw new Error(`${where} is computed and cannot be set`);
    state.loadOrThrow();
    if (prop.name === schema.primaryKey) {
      if (value === state.row?.[prop.name]) return;
      throw new Error(`${where} is the primary key and cannot be changed`);
    }
    const encoded = this.columnValue(prop, storageKind(prop, this.store.schemas), value, "modified", where);
    this.store.db
      .prepare(`UPDATE ${this.store.table(schema)} SET ${quoteId(prop.name)} = ? WHERE _rowid = ?`)
      .run([encoded, state.rowid]);
    this.store.bump(schema.name);
    this.log.modify(schema.name, state.rowid, [prop.name]);
  }

  setEmbeddedProperty(at: EmbeddedState, prop: CanonicalProperty, value: unknown): void {
    const where = `${at.schema.name}.${prop.name}`;
    if (prop.type === "linkingObjects") throw new Error(`${where} is computed and cannot be set`);
    const root = structuredClone(at.owner.json(at.column));
    const node = navigate(root, at.path);
    if (!isObject(node)) throw new Error(`The embedded ${at.schema.name} record was removed`);
    const encoded = this.jsonValue(prop, value, "modified", where);
    if (encoded === undefined || encoded === null) {
      if (!prop.optional && prop.type !== "object") throw new ValueTypeError(`${where} is required`);
      delete node[prop.name];
    } else {
      node[prop.name] = encoded;
    }
    const owner = at.owner;
    this.store.db
      .prepare(`UPDATE ${this.store.table(owner.schema)} SET ${quoteId(at.column)} = ? WHERE _rowid = ?`)
      .run([JSON.stringify(root), owner.rowid]);
    this.store.bump(owner.schema.name);
    this.log.modify(owner.schema.name, owner.rowid, [at.column]);
  }

  delete(target: unknown): void {
    if (target instanceof ResultsImpl) {
      this.deleteRows(target.schema, [...target.rowids()]);
      return;
    }
    if (Array.isArray(target)) {
      const bySchema = new Map<ResolvedSchema, number[]>();
      for (const item of target) {
        const state = this.ownState(item);
        bySchema.set(state.schema, [...(bySchema.get(state.schema) ?? []), state.rowid]);
      }
      for (const [schema, rowids] of bySchema) this.deleteRows(schema, rowids);
      return;
    }
    const state = this.ownState(target);
    this.deleteRows(state.schema, [state.rowid]);
  }

  private ownState(value: unknown): RecordState {
    if (isObject(value) && (value as { [EMBEDDED]?: unknown })[EMBEDDED]) {
      throw new Error("An embedded record is removed by clearing or replacing it in its parent");
    }
    const state = stateOf(value);
    if (!state || state.store !== this.store) throw new Error("Only stored records of this database can be deleted");
    return state;
  }

  deleteRows(schema: ResolvedSchema, rowids: number[]): void {
    if (rowids.length === 0) return;
    const pk = schema.primaryKey;
    const sql = this.store.sqlFor(
      schema,
      "delete",
      () =>
        `DELETE FROM ${this.store.table(schema)} WHERE _rowid IN (SELECT value FROM json_each(?))` +
        ` RETURNING _rowid AS r${pk === undefined ? "" : `, ${quoteId(pk)} AS k`}`,
    );
    const rows = this.store.db.prepare(sql).all([JSON.stringify(rowids)]);
    if (rows.length === 0) return;
    const removed = rows.map((row) => Number(row.r));
    if (pk !== undefined) {
      const index = this.store.keyIndex(schema);
      for (const row of rows) index.delete(row.k);
    }
    this.noteRemoved(schema, removed);
    this.clearLinksTo(schema, JSON.stringify(removed));
  }

  /** A row made and removed in the same write leaves no trace in the change log; any other is reported deleted. */
  private noteRemoved(schema: ResolvedSchema, removed: readonly SqlValue[]): void {
    this.store.bump(schema.name);
    const log = this.log.table(schema.name);
    for (const id of removed) {
      const rowid = Number(id);
      if (log.inserted.delete(rowid)) continue;
      log.modified.delete(rowid);
      log.deleted.add(rowid);
    }
  }

  /** Links to deleted records become empty and lists drop them, as the records that held them are told. */
  private clearLinksTo(target: ResolvedSchema, ids: string): void {
    for (const schema of this.store.schemas.values()) {
      if (schema.embedded) continue;
      const table = this.store.table(schema);
      for (const prop of Object.values(schema.properties)) {
        if (prop.objectType !== target.name) continue;
        const column = quoteId(prop.name);
        let touched: SqlValue[] = [];
        if (prop.type === "object" && !target.embedded) {
          touched = this.store.db
            .prepare(
              `UPDATE ${table} SET ${column} = NULL WHERE ${column} IN (SELECT value FROM json_each(?)) RETURNING _rowid`,
            )
            .column([ids]);
        } else if (prop.type === "list" && !target.embedded) {
          touched = this.store.db
            .prepare(
              `UPDATE ${table} SET ${column} = (SELECT json_group_array(e.value) FROM json_each(${table}.${column}) e WHERE e.value NOT IN (SELECT value FROM json_each(?)))` +
                ` WHERE EXISTS (SELECT 1 FROM json_each(${table}.${column}) e WHERE e.value IN (SELECT value FROM json_each(?))) RETURNING _rowid`,
            )
            .column([ids, ids]);
        }
        if (touched.length) {
          this.store.bump(schema.name);
          for (const id of touched) this.log.modify(schema.name, Number(id), [prop.name]);
        }
      }
    }
  }

  deleteAll(): void {
    for (const schema of this.store.schemas.values()) {
      if (schema.embedded) continue;
      const table = this.store.table(schema);
      const removed = this.store.db.prepare(`DELETE FROM ${table} RETURNING _rowid`).column();
      if (schema.primaryKey !== undefined) this.store.keyIndex(schema).emptied();
      if (removed.length > 0) this.noteRemoved(schema, removed);
    }
  }
}
