import type { SqlRow, SqlValue } from "platform/sqlite";
import { encodePrimitive, storedPrimitive, ValueTypeError, WRONG_KIND, wrongKind } from "./codec";
import { asStored, EMBEDDED, navigate, STATE, type EmbeddedState, type JsonValue, type RecordState } from "./records";
import { ResultsImpl } from "./results";
import {
  defaultOf,
  plannedProperty,
  writePlan,
  type PlannedProperty,
  type StoredProperty,
  type WritePlan,
} from "./plan";
import { isPrimitive, quoteId, type ResolvedSchema } from "./schema";
import type { Store } from "./store";
import type { CanonicalProperty, LinkProperty, ListProperty, StoredRecord, UpdateMode } from "./types";
import type { ChangeLog } from "./changes";
import { readsAny, type LiveSpec } from "./kept";

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

function stateOf(value: unknown): RecordState | undefined {
  return isObject(value) ? (value as { [STATE]?: RecordState })[STATE] : undefined;
}

/** A primitive's stored form as JSON text, as JSON.stringify writes it (a number that is not finite as null). */
function primitiveText(stored: SqlValue | boolean): string {
  if (typeof stored === "number") return Number.isFinite(stored) ? String(stored) : "null";
  if (typeof stored === "boolean") return stored ? "true" : "false";
  return JSON.stringify(stored);
}

function listItems(value: unknown, where: string): unknown[] {
  if (value === null || value === undefined) return [];
  if (Array.isArray(value)) return value;
  if (value instanceof ResultsImpl) return value.toArray();
  if (typeof value === "object" && Symbol.iterator in value) return [...(value as Iterable<unknown>)];
  throw new ValueTypeError(`${where} expects a list`);
}

/** Rows of one table that a write gives the same new values, written together. */
interface PendingUpdate {
  schema: ResolvedSchema;
  changed: string[];
  params: SqlValue[];
  rowids: number[];
  states: Set<RecordState>;
}

function sameNames(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}

function sameChanges(pending: PendingUpdate, changed: readonly string[], params: readonly SqlValue[]): boolean {
  if (!sameNames(pending.changed, changed)) return false;
  for (let i = 0; i < params.length; i += 1) if (pending.params[i] !== params[i]) return false;
  return true;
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
  private linkValue(prop: LinkProperty | ListProperty, value: unknown, mode: UpdateMode, where: string): number | null {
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

  /**
   * The JSON text of a property inside an embedded record or a list; undefined when it is left
   * out (an empty record or link, a missing scalar). Written straight as text, in the schema's
   * order, it is the text JSON.stringify gives for the same values, without the objects.
   */
  private jsonText(prop: StoredProperty, value: unknown, mode: UpdateMode, where: string): string | undefined {
    if (prop.type === "list") {
      const itemType = prop.objectType;
      const items = listItems(value, where);
      let text = "";
      if (isPrimitive(itemType)) {
        for (let i = 0; i < items.length; i += 1) {
          const item = items[i];
          let itemText: string;
          if (item === null || item === undefined) {
            if (!prop.optional) throw new ValueTypeError(`${where}[${i}] cannot be empty`);
            itemText = "null";
          } else {
            const stored = storedPrimitive(itemType, item, true);
            if (stored === WRONG_KIND) throw wrongKind(itemType, item, `${where}[${i}]`);
            itemText = primitiveText(stored);
          }
          text = i === 0 ? itemText : `${text},${itemText}`;
        }
        return `[${text}]`;
      }
      const target = this.store.schemaOf(itemType);
      let first = true;
      for (let i = 0; i < items.length; i += 1) {
        let itemText: string;
        if (target.embedded) itemText = this.embeddedText(target, items[i], mode, `${where}[${i}]`);
        else {
          const rowid = this.linkValue(prop, items[i], mode, `${where}[${i}]`);
          if (rowid === null) continue;
          itemText = String(rowid);
        }
        text = first ? itemText : `${text},${itemText}`;
        first = false;
      }
      return `[${text}]`;
    }
    if (value === null || value === undefined) return undefined;
    if (prop.type === "object") {
      const target = this.store.schemaOf(prop.objectType);
      if (target.embedded) return this.embeddedText(target, value, mode, where);
      const rowid = this.linkValue(prop, value, mode, where);
      return rowid === null ? undefined : String(rowid);
    }
    return primitiveText(encodePrimitive(prop.type, value, where, true));
  }

  /** An embedded record as JSON text: its values in the schema's order, the empty ones left out. */
  private embeddedText(schema: ResolvedSchema, value: unknown, mode: UpdateMode, where: string): string {
    if (!isObject(value)) throw new ValueTypeError(`${where} expects a ${schema.name} record`);
    let text = "";
    for (const { prop, valueType, jsonKey } of this.plan(schema).fields) {
      let given = value[prop.name];
      if (given === undefined) given = defaultOf(prop);
      let encoded: string | undefined;
      if (given === undefined || given === null) {
        // A list is written even when empty; a missing scalar or record is left out.
        encoded = prop.type === "list" ? "[]" : undefined;
      } else if (valueType) {
        // Most values of an embedded record are scalars: their place is named only when one is wrong.
        const stored = storedPrimitive(valueType, given, true);
        if (stored === WRONG_KIND) throw wrongKind(valueType, given, `${where}.${prop.name}`);
        encoded = primitiveText(stored);
      } else {
        encoded = this.jsonText(prop, given, mode, `${where}.${prop.name}`);
      }
      if (encoded === undefined) {
        if (!prop.optional && prop.type !== "object") {
          throw new ValueTypeError(`${where}.${prop.name} is required`);
        }
        continue;
      }
      text = text === "" ? `${jsonKey}${encoded}` : `${text},${jsonKey}${encoded}`;
    }
    return `{${text}}`;
  }

  /** The column value of a property of a record. */
  private columnValue(field: PlannedProperty, value: unknown, mode: UpdateMode): SqlValue {
    const { prop, kind, valueType, where } = field;
    // Most properties are scalars given a value of their kind: those take the shortest way.
    if (valueType !== undefined && value !== null && value !== undefined) {
      const stored = storedPrimitive(valueType, value);
      if (stored === WRONG_KIND) throw wrongKind(valueType, value, where);
      return stored as SqlValue;
    }
    if (prop.type === "object" && kind === "link") return this.linkValue(prop, value, mode, where);
    if (!valueType) return this.jsonText(prop, value, mode, where) ?? null;
    if (value === null || value === undefined) {
      if (prop.optional) return null;
      throw new ValueTypeError(`${where} is required`);
    }
    return encodePrimitive(valueType, value, where);
  }

  create(schema: ResolvedSchema, values: object, mode: UpdateMode): StoredRecord {
    return this.createState(schema, values, mode).object;
  }

  createState(schema: ResolvedSchema, input: object, mode: UpdateMode): RecordState {
    if (schema.embedded) throw new Error(`${schema.name} is embedded: give it as a property of its parent`);
    if (!isObject(input)) throw new ValueTypeError(`A ${schema.name} is created from a record`);
    const values = input as Record<string, unknown>;
    const { fields, key: pk } = this.plan(schema);
    let key: string | number | null = null;
    if (pk) {
      const given = values[pk.prop.name];
      if (given === undefined || given === null) throw new ValueTypeError(`${pk.where} (the primary key) is required`);
      key = encodePrimitive(pk.valueType, given, pk.where);
      const state = this.store.stateForKey(schema, key);
      if (state) {
        if (mode === "never") {
          throw new Error(`A ${schema.name} with the primary key ${JSON.stringify(key)} already exists`);
        }
        this.update(state, values, mode);
        return state;
      }
    }
    // The row is what is written, so the record and the live results read it without a query: it
    // is made with the column values, in one pass over the properties.
    const row: SqlRow = { ...this.plan(schema).emptyRow };
    const columns: SqlValue[] = [];
    for (let i = 0; i < fields.length; i += 1) {
      const field = fields[i] as PlannedProperty;
      const { name } = field.prop;
      let given = values[name];
      if (given === undefined) given = defaultOf(field.prop);
      const column = this.columnValue(field, given, mode);
      columns.push(column);
      row[name] = asStored(column);
    }
    const sql = this.store.sqlFor(schema, "insert", () =>
      fields.length
        ? `INSERT INTO ${this.store.table(schema)} (${fields.map((f) => f.column).join(", ")}) VALUES (${fields.map(() => "?").join(", ")})`
        : `INSERT INTO ${this.store.table(schema)} DEFAULT VALUES`,
    );
    const { lastInsertRowid } = this.store.db.prepare(sql).run(columns);
    this.store.bump(schema.name);
    this.store.rowsAddedOrRemoved(schema.name);
    this.log.table(schema.name).inserted.add(lastInsertRowid);
    if (key !== null) this.store.keyIndex(schema).set(key, lastInsertRowid);
    const state = this.store.stateFor(schema, lastInsertRowid);
    row._rowid = lastInsertRowid;
    state.prime(row);
    return state;
  }

  private wanting: Map<string, LiveSpec[]> | undefined;

  /** Whether the rows changed in this table are kept as they were, for a live result that needs them. */
  private keepsBefore(schema: ResolvedSchema): boolean {
    this.wanting ??= this.store.tablesWantingRowsBefore();
    return this.wanting.has(schema.name);
  }

  /**
   * Whether a row of this table whose `changed` columns are written is kept as it was: a live
   * result that reads none of them finds the row where it stood, so it needs no copy of it.
   */
  private keepsBeforeWriting(schema: ResolvedSchema, changed: readonly string[]): boolean {
    // The rows of a batch mostly write the same columns: the answer for the last ones is kept.
    const last = this.lastKept;
    if (last?.schema === schema && sameNames(last.changed, changed)) return last.keeps;
    this.wanting ??= this.store.tablesWantingRowsBefore();
    const keeps = this.wanting.get(schema.name)?.some((spec) => readsAny(spec, changed)) === true;
    this.lastKept = { schema, changed, keeps };
    return keeps;
  }

  private lastKept: { schema: ResolvedSchema; changed: readonly string[]; keeps: boolean } | undefined;

  /**
   * Each of the list as `create` takes it, in turn. Rows that take the same new values one after
   * another are written by one statement: marking a thousand records read is one update, not a
   * thousand. Where a record links to others, each row is written at once, as its links upsert
   * the records they name.
   */
  createMany(schema: ResolvedSchema, list: readonly object[], mode: UpdateMode): RecordState[] {
    const states: RecordState[] = [];
    this.grouped(mode !== "never" && this.plan(schema).scalar, () => {
      for (const values of list) states.push(this.createState(schema, values, mode));
    });
    return states;
  }

  /** Each of the list written over the stored record beside it, as `createMany` writes over the record of its key. */
  updateMany(records: readonly StoredRecord[], list: readonly object[], mode: UpdateMode): void {
    const states: RecordState[] = [];
    let scalar = true;
    for (const record of records) {
      const state = stateOf(record);
      if (!state || state.store !== this.store) throw new Error("Only stored records of this database can be updated");
      if (state.schema !== states[states.length - 1]?.schema) scalar &&= this.plan(state.schema).scalar;
      states.push(state);
    }
    this.grouped(scalar, () => {
      states.forEach((state, i) => {
        const values = list[i];
        if (!isObject(values)) throw new ValueTypeError(`A ${state.schema.name} is updated from a record`);
        this.update(state, values, mode);
      });
    });
  }

  /** Runs `writes` with the rows that change alike waiting to be written by one statement, when `alike`. */
  private grouped(alike: boolean, writes: () => void): void {
    if (!alike) return writes();
    this.grouping = true;
    try {
      writes();
    } finally {
      // The rows taken before a value that fails reach the file as their records already hold them.
      this.grouping = false;
      this.writePending();
    }
  }

  /** Inside `createMany`: changed rows wait in `pending` for the rows after them that change alike. */
  private grouping = false;
  private pending: PendingUpdate | null = null;

  /** Writes the given values over a stored record; in "modified" mode only the ones that differ. */
  private update(state: RecordState, values: Record<string, unknown>, mode: UpdateMode): void {
    const schema = state.schema;
    const row = state.loadOrThrow();
    const changed: string[] = [];
    const params: SqlValue[] = [];
    for (const field of this.plan(schema).fields) {
      const { name } = field.prop;
      if (name === schema.primaryKey) continue;
      const given = values[name];
      if (given === undefined) continue;
      const encoded = this.columnValue(field, given, mode);
      if (mode === "modified" && encoded === row[name]) continue;
      changed.push(name);
      params.push(encoded);
    }
    if (changed.length === 0) return;
    if (this.keepsBeforeWriting(schema, changed)) this.log.keepBefore(schema.name, state.rowid, row);
    if (this.grouping) {
      const pending = this.pending;
      if (
        !pending ||
        pending.schema !== schema ||
        pending.states.has(state) ||
        !sameChanges(pending, changed, params)
      ) {
        this.writePending();
        this.pending = { schema, changed, params, rowids: [], states: new Set() };
      }
      (this.pending as PendingUpdate).rowids.push(state.rowid);
      (this.pending as PendingUpdate).states.add(state);
    } else {
      this.store.db.prepare(this.updateSql(schema, changed, false)).run([...params, state.rowid]);
    }
    // The record and the change log learn of the values at once, the file with the rows that change alike.
    // A record let go by the cache may have another in its place, which is the one to tell.
    this.written(schema, state.rowid, changed, params, state.detached ? undefined : state);
  }

  /** The rows waiting in `createMany`, written by one statement. */
  private writePending(): void {
    const pending = this.pending;
    if (!pending) return;
    this.pending = null;
    const { schema, changed, params, rowids } = pending;
    const many = rowids.length > 1;
    const sql = this.updateSql(schema, changed, many);
    this.store.db.prepare(sql).run([...params, many ? JSON.stringify(rowids) : (rowids[0] as number)]);
  }

  /** The statement text of the last update, kept while the rows after it change the same columns. */
  private lastUpdate: { schema: ResolvedSchema; changed: readonly string[]; many: boolean; sql: string } | undefined;

  /**
   * The update of these columns of one row, or of the rows listed (`many`). Rows of a reply often
   * change the same columns: their text is made once, and found in the statement cache at once.
   */
  private updateSql(schema: ResolvedSchema, changed: readonly string[], many: boolean): string {
    const last = this.lastUpdate;
    if (last?.schema === schema && last.many === many && sameNames(last.changed, changed)) return last.sql;
    const rows = many ? "_rowid IN (SELECT value FROM json_each(?))" : "_rowid = ?";
    const sets = changed.map((name) => `${quoteId(name)} = ?`).join(", ");
    const sql = `UPDATE ${this.store.table(schema)} SET ${sets} WHERE ${rows}`;
    this.lastUpdate = { schema, changed, many, sql };
    return sql;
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
    const encoded = this.columnValue(plannedProperty(schema, prop, this.store.schemas), value, "modified");
    if (this.keepsBeforeWriting(schema, [prop.name]))
      this.log.keepBefore(schema.name, state.rowid, state.row as SqlRow);
    this.store.db
      .prepare(`UPDATE ${this.store.table(schema)} SET ${quoteId(prop.name)} = ? WHERE _rowid = ?`)
      .run([encoded, state.rowid]);
    this.written(schema, state.rowid, [prop.name], [encoded]);
  }

  setEmbeddedProperty(at: EmbeddedState, prop: CanonicalProperty, value: unknown): void {
    const where = `${at.schema.name}.${prop.name}`;
    if (prop.type === "linkingObjects") throw new Error(`${where} is computed and cannot be set`);
    const root = structuredClone(at.owner.json(at.column));
    const node = navigate(root, at.path);
    if (!isObject(node)) throw new Error(`The embedded ${at.schema.name} record was removed`);
    const encoded = this.jsonText(prop, value, "modified", where);
    if (encoded === undefined) {
      if (!prop.optional && prop.type !== "object") throw new ValueTypeError(`${where} is required`);
      delete node[prop.name];
    } else {
      node[prop.name] = JSON.parse(encoded) as JsonValue;
    }
    const owner = at.owner;
    const text = JSON.stringify(root);
    this.store.db
      .prepare(`UPDATE ${this.store.table(owner.schema)} SET ${quoteId(at.column)} = ? WHERE _rowid = ?`)
      .run([text, owner.rowid]);
    this.written(owner.schema, owner.rowid, [at.column], [text]);
  }

  /**
   * Columns of one row were set: the table's results read again, the write's change set names
   * them, and the cached record takes the values as the file now holds them (a record let go by
   * the cache reads its row again by itself).
   */
  private written(
    schema: ResolvedSchema,
    rowid: number,
    columns: string[],
    values: readonly SqlValue[],
    /** The cached record of the row, when the caller holds it already. */
    cached: RecordState | undefined = this.store.cachedState(schema, rowid),
  ): void {
    this.store.bump(schema.name);
    this.log.modify(schema.name, rowid, columns);
    cached?.written(columns, values);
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
    const whole = this.keepsBefore(schema);
    const sql = this.store.sqlFor(
      schema,
      whole ? "deleteWhole" : "delete",
      () =>
        `DELETE FROM ${this.store.table(schema)} WHERE _rowid IN (SELECT value FROM json_each(?))` +
        ` RETURNING _rowid AS r${pk === undefined ? "" : `, ${quoteId(pk)} AS k`}${whole ? ", *" : ""}`,
    );
    const rows = this.store.db.prepare(sql).all([JSON.stringify(rowids)]);
    if (rows.length === 0) return;
    const removed = rows.map((row) => Number(row.r));
    if (whole) for (const row of rows) this.log.keepBefore(schema.name, Number(row.r), row);
    for (const rowid of removed) this.store.cachedState(schema, rowid)?.prime(null);
    if (pk !== undefined) {
      const index = this.store.keyIndex(schema);
      for (const row of rows) index.delete(row.k);
    }
    this.noteRemoved(schema, removed);
    this.clearLinksTo(schema, JSON.stringify(removed));
  }

  /**
   * A row made and removed in the same write leaves no trace in the change log, nor its record in
   * the identity cache (nobody is told of it, and its row id is not handed out again); any other is
   * reported deleted.
   */
  private noteRemoved(schema: ResolvedSchema, removed: readonly SqlValue[]): void {
    this.store.bump(schema.name);
    this.store.rowsAddedOrRemoved(schema.name);
    const log = this.log.table(schema.name);
    for (const id of removed) {
      const rowid = Number(id);
      if (log.inserted.delete(rowid)) {
        this.store.forget(schema, rowid);
        continue;
      }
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
          for (const id of touched) {
            this.log.modify(schema.name, Number(id), [prop.name]);
            this.store.cachedState(schema, Number(id))?.forgetRow();
          }
        }
      }
    }
  }

  deleteAll(): void {
    for (const schema of this.store.schemas.values()) {
      if (schema.embedded) continue;
      const table = this.store.table(schema);
      // The rows are read before the table is emptied in one statement: a delete that returns them
      // takes them out one by one, and their index entries with them.
      let removed: SqlValue[];
      if (this.keepsBefore(schema)) {
        const rows = this.store.db.prepare(`SELECT * FROM ${table}`).all();
        for (const row of rows) this.log.keepBefore(schema.name, Number(row._rowid), row);
        removed = rows.map((row) => row._rowid as SqlValue);
      } else {
        removed = this.store.db.prepare(`SELECT _rowid FROM ${table}`).column();
      }
      if (removed.length > 0) this.store.db.prepare(`DELETE FROM ${table}`).run();
      if (schema.primaryKey !== undefined) this.store.keyIndex(schema).emptied();
      if (removed.length > 0) {
        this.store.invalidateRows(schema.name);
        this.noteRemoved(schema, removed);
      }
    }
  }
}
