import type { SqlRow, SqlValue } from "platform/sqlite";
import { decodePrimitive } from "./codec";
import type { ResolvedSchema } from "./schema";
import { isPrimitive, storageKind, type StorageKind } from "./schema";
import type { Store } from "./store";
import type { CanonicalProperty, RecordChangeSet, RecordListener, StoredRecord } from "./types";

export const STATE = Symbol("record state");

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** How SQLite gives back a value it was given: NaN is kept as NULL, and -0 as 0. */
export function asStored(value: SqlValue): SqlValue {
  if (typeof value !== "number") return value;
  if (Number.isNaN(value)) return null;
  return value === 0 ? 0 : value;
}

/**
 * The live state behind one stored record: its row, loaded on first use. A write through this
 * database changes the cached row as it changes the file, so the row stays good across writes;
 * a change to many rows at once (a rollback, a clearing of the file) makes every row of the
 * table read again.
 */
export class RecordState {
  row: SqlRow | null | undefined = undefined;
  version = -1;
  /**
   * Let go by the identity cache while still held somewhere: writes no longer reach its row, so
   * it reads again after any change to its table.
   */
  detached = false;
  /**
   * Values decoded from the current row (links, lists, embedded records), made on first use; the
   * map itself too, as most records decode nothing.
   */
  decoded: Map<string, unknown> | undefined;
  /** The parsed JSON of the current row's embedded and list columns, parsed on first use. */
  parsed: Map<string, JsonValue> | undefined;
  listeners: Set<RecordListener<StoredRecord>> | undefined;
  object!: StoredRecord;

  constructor(
    readonly store: Store,
    readonly schema: ResolvedSchema,
    readonly rowid: number,
  ) {}

  private currentVersion(): number {
    const name = this.schema.name;
    return this.detached ? this.store.tableVersion(name) : this.store.rowVersion(name);
  }

  load(): SqlRow | null {
    const version = this.currentVersion();
    if (this.row === undefined || this.version !== version) {
      this.row = this.store.selectRow(this.schema, this.rowid);
      this.version = version;
      this.forgetDecoded();
    }
    return this.row;
  }

  /** Whether the record holds its row as the file has it now. */
  holdsCurrentRow(): boolean {
    return this.row !== undefined && this.row !== null && this.version === this.currentVersion();
  }

  prime(row: SqlRow | null): void {
    this.row = row;
    this.version = this.currentVersion();
    this.forgetDecoded();
  }

  private forgetDecoded(): void {
    this.decoded = undefined;
    this.parsed = undefined;
  }

  /** A write set these columns of the row; a row not loaded (or out of date) is read on next use instead. */
  written(columns: readonly string[], values: readonly SqlValue[]): void {
    const row = this.row;
    if (!row || this.version !== this.currentVersion()) {
      this.row = undefined;
      return;
    }
    for (let i = 0; i < columns.length; i += 1) row[columns[i] as string] = asStored(values[i] as SqlValue);
    this.forgetDecoded();
  }

  /** Read again on next use. */
  forgetRow(): void {
    this.row = undefined;
  }

  detach(): void {
    this.detached = true;
    this.row = undefined;
  }

  loadOrThrow(): SqlRow {
    const row = this.load();
    if (!row) throw new Error(`The ${this.schema.name} record was deleted or its database closed`);
    return row;
  }

  /**
   * The parsed JSON of an embedded or list column. It is never changed in place (a write sets a
   * new text), so what was parsed from one row stays as it was.
   */
  json(column: string): JsonValue {
    const row = this.loadOrThrow();
    let parsed = this.parsed?.get(column);
    if (parsed === undefined) {
      const text = row[column];
      parsed = typeof text === "string" ? (JSON.parse(text) as JsonValue) : null;
      (this.parsed ??= new Map()).set(column, parsed);
    }
    return parsed;
  }
}

/** Where an embedded record sits: in a column of its owner, at a path inside that column's JSON. */
export interface EmbeddedState {
  owner: RecordState;
  column: string;
  path: (string | number)[];
  schema: ResolvedSchema;
  /** The column's parsed JSON last navigated, and the record's node found in it. */
  root?: JsonValue;
  node?: JsonValue | undefined;
  /** Lists and embedded records decoded from that node. */
  decoded?: { node: object; values: Map<string, unknown> };
}

export const EMBEDDED = Symbol("embedded state");

/** Where an embedded record sits, with nothing navigated yet. */
export function embeddedAt(
  owner: RecordState,
  column: string,
  path: (string | number)[],
  schema: ResolvedSchema,
): EmbeddedState {
  return { owner, column, path, schema };
}

export function navigate(root: JsonValue, path: readonly (string | number)[]): JsonValue | undefined {
  let node: JsonValue | undefined = root;
  for (const step of path) {
    if (node === null || typeof node !== "object") return undefined;
    node = (node as Record<string, JsonValue>)[step as string];
  }
  return node;
}

/** Decodes a value read from JSON (inside an embedded record or a list). */
export function decodeJsonValue(
  store: Store,
  prop: CanonicalProperty,
  raw: JsonValue | undefined,
  at: EmbeddedState,
): unknown {
  if (prop.type === "list") {
    const items = Array.isArray(raw) ? raw : [];
    const itemType = prop.objectType;
    let out: unknown[];
    if (isPrimitive(itemType)) {
      out = items.map((item) => decodePrimitive(itemType, item));
    } else {
      const schema = store.schemaOf(itemType);
      out = schema.embedded
        ? items.map((_, i) => store.embeddedObject(embeddedAt(at.owner, at.column, [...at.path, i], schema)))
        : items.flatMap((rowid) => {
            const record = store.recordIfExists(schema, Number(rowid));
            return record ? [record] : [];
          });
    }
    return Object.freeze(out);
  }
  if (prop.type === "object") {
    if (raw === null || raw === undefined) return null;
    const schema = store.schemaOf(prop.objectType);
    if (schema.embedded) return store.embeddedObject(embeddedAt(at.owner, at.column, at.path, schema));
    return store.recordIfExists(schema, Number(raw));
  }
  if (prop.type === "linkingObjects") throw new Error(`${prop.name} is computed and never stored`);
  return decodePrimitive(prop.type, raw);
}

type PropertyReader = (state: RecordState) => unknown;

/** A reader that decodes the value once per row it was read from: links, lists, embedded records. */
function decodedOnce(name: string, decode: PropertyReader): PropertyReader {
  return (state) => {
    state.loadOrThrow();
    if (state.decoded?.has(name)) return state.decoded.get(name);
    const value = decode(state);
    (state.decoded ??= new Map()).set(name, value);
    return value;
  };
}

/** How a stored record reads one of its properties, chosen once for the schema. */
function propertyReader(prop: CanonicalProperty, kind: StorageKind): PropertyReader {
  const { name } = prop;
  if (prop.type === "linkingObjects") return decodedOnce(name, (state) => state.store.linkingResults(state, prop));
  if (prop.type === "object" && kind === "link") {
    return decodedOnce(name, (state) => {
      const target = state.loadOrThrow()[name];
      return target === null ? null : state.store.recordIfExists(state.store.schemaOf(prop.objectType), Number(target));
    });
  }
  if (prop.type === "object" || prop.type === "list") {
    return decodedOnce(name, (state) =>
      decodeJsonValue(state.store, prop, state.json(name), embeddedAt(state, name, [], state.schema)),
    );
  }
  const { type } = prop;
  return (state) => decodePrimitive(type, state.loadOrThrow()[name]);
}

type BaseMethods = Pick<
  StoredRecord,
  "isValid" | "objectSchema" | "linkingObjects" | "addListener" | "removeListener" | "removeAllListeners"
>;

function stateOf(record: object): RecordState {
  return (record as { [STATE]: RecordState })[STATE];
}

const recordMethods: BaseMethods & ThisType<StoredRecord> = {
  isValid() {
    return stateOf(this).load() !== null;
  },
  objectSchema() {
    return stateOf(this).store.publicSchema(stateOf(this).schema);
  },
  linkingObjects(schemaName: string, property: string) {
    const state = stateOf(this);
    const source = state.store.schemaOf(schemaName);
    const prop = source.properties[property];
    if (!prop || (prop.type !== "object" && prop.type !== "list") || prop.objectType !== state.schema.name) {
      throw new Error(`${schemaName}.${property} does not refer to ${state.schema.name}`);
    }
    return state.store.linkingResults(state, {
      name: `${schemaName}.${property}`,
      type: "linkingObjects",
      objectType: schemaName,
      property,
      optional: false,
      indexed: false,
    }) as never;
  },
  addListener(listener) {
    const state = stateOf(this);
    state.listeners ??= new Set();
    state.listeners.add(listener as RecordListener<StoredRecord>);
    state.store.watchRecord(state);
  },
  removeListener(listener) {
    stateOf(this).listeners?.delete(listener as RecordListener<StoredRecord>);
  },
  removeAllListeners() {
    stateOf(this).listeners?.clear();
  },
};

const LEFT_OUT = Symbol("left out");

/**
 * The plain form of a value read from a record. Linking objects point back at the records that
 * link here, so they are given only for the record being copied (`depth` 0), and a record met
 * again inside its own copy is left out: the copy of a doctor lists its specialty, but the
 * specialty inside it does not list its doctors again.
 */
function plainValue(value: unknown, path: Set<RecordState>, depth: number): unknown {
  if (value === null || value === undefined) return null;
  if (typeof value !== "object" || value instanceof Date) return value;
  if (Array.isArray(value) || isResults(value)) {
    const items = [...(value as Iterable<unknown>)].map((item) => plainValue(item, path, depth + 1));
    return items.filter((item) => item !== LEFT_OUT);
  }
  const state = (value as { [STATE]?: RecordState })[STATE];
  if (state && path.has(state)) return LEFT_OUT;
  if (!(STATE in value) && !(EMBEDDED in value)) return value;
  const own = (value as { toJSON?: unknown }).toJSON;
  if (typeof own === "function" && own !== defaultToJSON) return own.call(value) as unknown;
  return plainRecord(value as unknown as StoredRecord, path, depth);
}

function isResults(value: object): boolean {
  return typeof (value as { filtered?: unknown }).filtered === "function" && Symbol.iterator in value;
}

function plainRecord(record: StoredRecord, path: Set<RecordState>, depth: number): Record<string, unknown> {
  const state = (record as { [STATE]?: RecordState })[STATE];
  if (state) path.add(state);
  const out: Record<string, unknown> = {};
  for (const prop of Object.values(record.objectSchema().properties)) {
    if (prop.type === "linkingObjects" && depth > 0) continue;
    const plain = plainValue((record as unknown as Record<string, unknown>)[prop.name], path, depth + 1);
    if (plain !== LEFT_OUT) out[prop.name] = plain;
  }
  if (state) path.delete(state);
  return out;
}

function defaultToJSON(this: StoredRecord): Record<string, unknown> {
  return plainRecord(this, new Set(), 0);
}

/** A prototype over the schema's model class with these methods, and a plain toJSON unless the model has its own. */
function prototypeWith(schema: ResolvedSchema, methods: object): Record<PropertyKey, unknown> {
  const base: object = schema.model?.prototype ?? Object.prototype;
  const proto = Object.create(base) as Record<PropertyKey, unknown>;
  for (const [name, method] of Object.entries(methods)) {
    Object.defineProperty(proto, name, { value: method, writable: true, configurable: true });
  }
  if (!("toJSON" in base)) {
    Object.defineProperty(proto, "toJSON", { value: defaultToJSON, writable: true, configurable: true });
  }
  return proto;
}

/** The prototype of a schema's stored records: accessors for the properties above the model class. */
export function recordPrototype(schema: ResolvedSchema, schemas: Map<string, ResolvedSchema>): object {
  const proto = prototypeWith(schema, recordMethods);
  for (const prop of Object.values(schema.properties)) {
    const read = propertyReader(prop, storageKind(prop, schemas));
    Object.defineProperty(proto, prop.name, {
      enumerable: true,
      configurable: true,
      get(this: { [STATE]: RecordState }) {
        return read(this[STATE]);
      },
      set(this: { [STATE]: RecordState }, value: unknown) {
        const state = this[STATE];
        state.store.activeWriter(`set ${schema.name}.${prop.name}`).setProperty(state, prop, value);
      },
    });
  }
  return proto;
}

function embeddedStateOf(record: object): EmbeddedState {
  return (record as { [EMBEDDED]: EmbeddedState })[EMBEDDED];
}

function embeddedValue(at: EmbeddedState): JsonValue | undefined {
  const root = at.owner.json(at.column);
  if (at.root !== root) {
    at.root = root;
    at.node = navigate(root, at.path);
  }
  return at.node;
}

function decodedOf(at: EmbeddedState, node: object): Map<string, unknown> {
  if (at.decoded?.node !== node) at.decoded = { node, values: new Map() };
  return at.decoded.values;
}

export function embeddedPrototype(schema: ResolvedSchema): object {
  const methods: Partial<BaseMethods> & ThisType<StoredRecord> = {
    isValid() {
      const at = embeddedStateOf(this);
      if (at.owner.load() === null) return false;
      const value = embeddedValue(at);
      return value !== null && typeof value === "object";
    },
    objectSchema() {
      const at = embeddedStateOf(this);
      return at.owner.store.publicSchema(at.schema);
    },
  };
  const proto = prototypeWith(schema, methods);
  for (const prop of Object.values(schema.properties)) {
    const name = prop.name;
    const valueType = isPrimitive(prop.type) ? prop.type : undefined;
    Object.defineProperty(proto, name, {
      enumerable: true,
      configurable: true,
      get(this: object) {
        const at = embeddedStateOf(this);
        const node = embeddedValue(at);
        if (node === null || typeof node !== "object" || Array.isArray(node)) {
          throw new Error(`The embedded ${schema.name} record was removed`);
        }
        const raw = node[name];
        if (valueType) return decodePrimitive(valueType, raw);
        // Parsed JSON is never changed in place: while the record's node is the same object, so
        // is what was decoded from it (as a stored record keeps its decoded lists).
        const cache = decodedOf(at, node);
        if (cache.has(name)) return cache.get(name);
        const inner = embeddedAt(at.owner, at.column, [...at.path, name], at.schema);
        const value = decodeJsonValue(at.owner.store, prop, raw, inner);
        cache.set(name, value);
        return value;
      },
      set(this: object, value: unknown) {
        const at = embeddedStateOf(this);
        at.owner.store.activeWriter(`set ${schema.name}.${prop.name}`).setEmbeddedProperty(at, prop, value);
      },
    });
  }
  return proto;
}

export type { RecordChangeSet };
