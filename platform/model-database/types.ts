/**
 * A database of tables of typed columns, read through record classes and written only inside
 * write actions that run one at a time per database object. Each record class says how its
 * fields turn values into columns and back (plain, date, JSON, trimmed text, link).
 */

/** What a column holds. Dates are numbers (milliseconds since 1970), JSON and links are text. */
export type ColumnType = "string" | "number" | "boolean";

export interface ColumnSchema {
  name: string;
  type: ColumnType;
  /** May hold null. A required column always holds a value of its type. */
  isOptional?: boolean;
  /** Kept in an index: the queries and sorts of the screens read it. */
  isIndexed?: boolean;
}

export interface TableSchema {
  name: string;
  /** Every record also has a text key `id`, which is no column of this list. */
  columns: readonly ColumnSchema[];
}

export interface DatabaseSchema {
  version: number;
  tables: readonly TableSchema[];
}

/**
 * The column rule: every value assigned to a column is stored as a value of the column's type.
 * - text: a text as it is, a finite number as its decimal text;
 * - number: a finite number;
 * - boolean: true or false.
 * Anything else (a missing value, null, another kind, an object for a plain column) is no value:
 * an optional column then holds null; a required column holds "", 0 or false when the record is
 * created and keeps its stored value when the record is updated. Such a value never fails a write.
 */
export type ColumnValue = string | number | boolean | null;

/**
 * How a field of a record class reads and writes its column. A column that no field names is a
 * plain field of the same name: its value through the column rule.
 */
export type FieldKind =
  /** Milliseconds since 1970; null, 0 and "" are no date. Reads a `Date`, or null. */
  | { kind: "date"; column: string }
  /** The JSON text of `sanitize(value)`; reads the parsed text through `sanitize`, null when it does not parse. */
  | { kind: "json"; column: string; sanitize: (value: unknown) => unknown }
  /** A text without the white space at its two ends; any other value is no value. */
  | { kind: "trimmed"; column: string }
  /**
   * The key of a record of `table`, as text, held in a text column that nothing enforces. With
   * `plainField` false the column is read only through the link (`record[field].id`).
   */
  | { kind: "link"; column: string; table: string; plainField?: boolean };

/** Values to assign, by column name; keys that name no column are not stored. */
export type Assignments = Readonly<Record<string, unknown>>;

/** What a field of kind "link" reads: the linked key, and the linked record when it is stored. */
export interface Link<R extends ModelRecord = ModelRecord> {
  /** The key held, or null. */
  readonly id: string | null;
  /** The linked record; null when the link is empty or its record is not stored. */
  fetch(): Promise<R | null>;
  /** The linked record now and after every write that touches it (null while there is none). */
  observe(): Observable<R | null>;
}

export interface Subscription {
  unsubscribe(): void;
}

/**
 * A value that changes with the database: a subscriber gets the current value first, then one
 * value per write action's batch that touches it. A failure (the file cannot be opened) is told
 * to `error` and ends the subscription.
 */
export interface Observable<T> {
  subscribe(next: (value: T) => void, error?: (failure: unknown) => void): Subscription;
}

/** A create, update or destroy made ready to run; it runs in one batch of a write action, once. */
export interface PreparedWrite {
  readonly kind: "create" | "update" | "destroy";
  readonly table: string;
  readonly id: string;
}

/** What every record of a record class offers besides its fields. */
export interface ModelRecord {
  readonly id: string;
  readonly table: string;
  /** The database object the record was read through; its writes change this record object. */
  readonly database: ModelDatabase;
  /** False once the record was destroyed (or its database reset). */
  isValid(): boolean;
  /** Ready to run in a batch: these values assigned through the fields' kinds. */
  prepareUpdate(values: Assignments): PreparedWrite;
  prepareDestroy(): PreparedWrite;
  /** The record now and after every write that changes it; ends when it is destroyed. */
  observe(): Observable<this>;
}

/** The direction of a sort. */
export type SortOrder = "asc" | "desc";

/**
 * Records of a table that meet a condition in the query language of the object database:
 * comparisons (==, !=, <, <=, >, >=), AND, OR, NOT, CONTAINS, BEGINSWITH, LIKE ([c] for any case),
 * IN, and parameters $0, $1 ... Every value from outside is a parameter, never query text.
 * Dates compare as milliseconds.
 */
export interface Query<R extends ModelRecord> {
  /** These records and those that also meet `condition`. */
  where(condition: string, ...params: readonly unknown[]): Query<R>;
  /** Sorted by `column`; a later sort orders what the earlier ones leave equal. */
  sortBy(column: string, order?: SortOrder): Query<R>;
  fetch(): Promise<R[]>;
  fetchCount(): Promise<number>;
  /** The records now, and again after every write that changes which records match or any of them. */
  observe(): Observable<R[]>;
  /** The count now, and again whenever a write changes it. */
  observeCount(): Observable<number>;
}

export interface Table<R extends ModelRecord> {
  readonly name: string;
  /** The record with this key; rejects when none is stored (and writes nothing). */
  find(id: string): Promise<R>;
  /** The record with this key, or null when none is stored: a lookup whose miss is no failure. */
  lookup(id: string): Promise<R | null>;
  /** The record of each key, in their order, null where none is stored: a batch's lookups in one step. */
  lookupMany(ids: readonly string[]): Promise<(R | null)[]>;
  query(condition?: string, ...params: readonly unknown[]): Query<R>;
  /** A new record with this key, its required columns "", 0 or false, its optional ones null, then `values`. */
  prepareCreate(id: string, values?: Assignments): PreparedWrite;
}

/**
 * The one way to change a database: given to a write action while it runs. Each batch is one
 * transaction: all of its writes or none; the observers learn of it once.
 */
export interface Writer {
  batch(writes: readonly (PreparedWrite | null | undefined | false)[]): void;
  /** Empties every table. */
  reset(): void;
}

export interface ModelDatabase {
  /** The file's name in the app's data folder. */
  readonly name: string;
  /** Resolves once the file is open with its schema; rejects when it cannot be. */
  ready(): Promise<void>;
  table<R extends ModelRecord = ModelRecord>(name: string): Table<R>;
  /**
   * Queued behind the earlier write actions of this database object, run alone, and ended when
   * `action` settles. An action must not wait for another write action of the same object: that
   * one starts only after it ends.
   */
  write<T>(action: (writer: Writer) => T | Promise<T>): Promise<T>;
  /** One write action of its own: the record created with `values`, as `prepareCreate` makes it. */
  create<R extends ModelRecord = ModelRecord>(table: string, id: string, values?: Assignments): Promise<R>;
  /** One write action of its own: `values` assigned to the record; rejects when it was destroyed. */
  update(record: ModelRecord, values: Assignments): Promise<void>;
  /** One write action of its own. */
  destroy(record: ModelRecord): Promise<void>;
  /** Resolves once every committed write is in durable storage. */
  flush(): Promise<void>;
  /** Lets go of the file; a later use opens it again (tests and tools: the app keeps its databases open). */
  close(): Promise<void>;
}

/** A record class: the table it reads, the fields that are not plain, and its constructor. */
export interface RecordClass<R extends ModelRecord = ModelRecord> {
  readonly table: string;
  readonly fields: Readonly<Record<string, FieldKind>>;
  new (context: never): R;
}

export interface OpenModelDatabaseOptions {
  /** The file's name in the app's data folder. */
  name: string;
  /** Read at the first open of the schema, with its record classes: a schema is not changed once in use. */
  schema: DatabaseSchema;
  recordClasses: readonly RecordClass[];
}
