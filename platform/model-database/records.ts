/*
 * Turns stored rows into record objects whose fields are read on demand. A record carries only its
 * context, under a symbol; `defineFields` puts getters on the prototype of its class, and these
 * read the stored row at each access and convert the value by the column's field kind.
 * `defineFields` has to run for a class before its records are read, which `Database` does in its
 * constructor. Writes and observation are passed on to the owning database object.
 */
import type { StoredRecord } from "platform/object-database";
import { readDate, readJson } from "./columns";
import type { BoundClass } from "./schema";
import type { Assignments, FieldKind, Link, ModelDatabase, ModelRecord, Observable, PreparedWrite } from "./types";

export const CONTEXT = Symbol("record context");

/** What a record asks of the database object it belongs to. */
export interface RecordOwner extends ModelDatabase {
  /**
   * Both prepare calls only describe a write: nothing reaches the store until the result is given
   * to a writer's `batch`.
   */
  prepareUpdate(record: Model, values: Assignments): PreparedWrite;
  prepareDestroy(record: Model): PreparedWrite;
  observeRecord<R extends Model>(record: R): Observable<R>;
  link(table: string, id: string | null): Link;
}

export interface RecordContext {
  owner: RecordOwner;
  bound: BoundClass;
  stored: StoredRecord & Record<string, unknown>;
  id: string;
  /** The parsed JSON of each column, with the stored text it was parsed from. */
  json: Map<string, { text: unknown; value: unknown }>;
}

/**
 * The base of every record class. A subclass names its table and its fields that are not plain,
 * and declares its field types with `declare` (a class field would hide the stored value).
 */
export class Model implements ModelRecord {
  static readonly table: string = "";
  static readonly fields: Readonly<Record<string, FieldKind>> = {};
  declare readonly [CONTEXT]: RecordContext;

  constructor(context: never) {
    (this as { [CONTEXT]: RecordContext })[CONTEXT] = context as RecordContext;
  }

  /**
   * Taken from the context, so it can still be read after the row is destroyed and does not load
   * the row.
   */
  get id(): string {
    return this[CONTEXT].id;
  }

  get table(): string {
    return this[CONTEXT].bound.table.name;
  }

  get database(): ModelDatabase {
    return this[CONTEXT].owner;
  }

  isValid(): boolean {
    return this[CONTEXT].stored.isValid();
  }

  prepareUpdate(values: Assignments): PreparedWrite {
    return this[CONTEXT].owner.prepareUpdate(this, values);
  }

  prepareDestroy(): PreparedWrite {
    return this[CONTEXT].owner.prepareDestroy(this);
  }

  observe(): Observable<this> {
    return this[CONTEXT].owner.observeRecord(this);
  }
}

const OWN_MEMBERS = new Set(Object.getOwnPropertyNames(Model.prototype));

type Bound = Model & { [CONTEXT]: RecordContext };

function column(record: Bound, name: string): unknown {
  const { stored } = record[CONTEXT];
  return stored[name];
}

function getter(kind: FieldKind | undefined, name: string): (this: Bound) => unknown {
  switch (kind?.kind) {
    case undefined:
    case "trimmed":
      return function read(this: Bound) {
        return column(this, name);
      };
    case "date":
      return function read(this: Bound) {
        return readDate(column(this, kind.column));
      };
    case "json":
      return function read(this: Bound) {
        const text = column(this, kind.column);
        const cache = this[CONTEXT].json;
        const kept = cache.get(kind.column);
        // The text is compared, not a change flag, so an update to the column leads to a new
        // parse. While the text stays the same, each read gives the same object, and a change a
        // caller makes to it shows in later reads.
        if (kept && kept.text === text) return kept.value;
        const value = readJson(text, kind.sanitize);
        cache.set(kind.column, { text, value });
        return value;
      };
    case "link":
      return function read(this: Bound) {
        const id = column(this, kind.column);
        // An empty column gives a link with a null id, which fetches and emits null, so the field
        // itself is never null.
        return this[CONTEXT].owner.link(kind.table, typeof id === "string" ? id : null);
      };
  }
}

const defined = new WeakMap<object, string>();

/** Puts the fields of the bound table on the record class: once per class, the same for every database. */
export function defineFields(bound: BoundClass): void {
  const { recordClass, table, columns } = bound;
  // The order of columns counts too: the same columns listed in another order make another
  // signature.
  const signature = JSON.stringify(table.columns);
  const earlier = defined.get(recordClass);
  if (earlier !== undefined) {
    if (earlier !== signature) throw new Error(`The record class of ${table.name} is bound to two different tables`);
    return;
  }
  const accessors = new Map<string, (this: Bound) => unknown>();
  for (const [name, { kind }] of columns) {
    // With `plainField` false the column gets no accessor under its own name here; the link field
    // is still added below.
    if (kind?.kind === "link" && kind.plainField === false) continue;
    if (kind?.kind !== "link") {
      const field = kind ? fieldName(recordClass.fields, kind) : name;
      accessors.set(field, getter(kind, name));
      // A date field `createdAt` over a column `created_at` gives two accessors: the Date under
      // the first name, the stored number under the second. When both names are the same, the
      // converted value takes the place of the raw one.
      if (field !== name) continue;
    }
    if (!accessors.has(name)) accessors.set(name, getter(undefined, name));
  }
  // Links are taken from the class's fields because `columns` holds one kind per column: two link
  // fields over one column both get an accessor. Coming last, they replace a plain accessor of the
  // same name.
  for (const [field, kind] of Object.entries(recordClass.fields)) {
    if (kind.kind === "link") accessors.set(field, getter(kind, kind.column));
  }
  for (const [field, get] of accessors) {
    if (OWN_MEMBERS.has(field)) throw new Error(`The field ${table.name}.${field} hides a member of every record`);
    Object.defineProperty(recordClass.prototype, field, { get, configurable: true, enumerable: true });
  }
  // Noted only once all accessors are in place, so a class that failed above is checked again at
  // the next bind.
  defined.set(recordClass, signature);
}

function fieldName(fields: Readonly<Record<string, FieldKind>>, kind: FieldKind): string {
  // Found by identity: `kind` is the very object listed in `fields`, so an equal copy would not
  // match and the column's name would be used.
  return Object.keys(fields).find((field) => fields[field] === kind) ?? kind.column;
}
