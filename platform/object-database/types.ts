/** Scalar kinds a property or a list of primitives can hold. */
export type PrimitiveType = "string" | "int" | "float" | "double" | "bool" | "date";

/**
 * A property written in full. Kinds:
 * - a scalar (`type` one of PrimitiveType);
 * - `list` of primitives (`objectType` a PrimitiveType), of records or of embedded records (`objectType` a schema name);
 * - `object`: a link to a record or an embedded record (`objectType` a schema name);
 * - `linkingObjects`: computed, read-only: the records of `objectType` whose property `property` refers to this record.
 */
export interface PropertySchema {
  type: PrimitiveType | "list" | "object" | "linkingObjects";
  objectType?: string;
  /** For `linkingObjects`: the property of `objectType` that points here. */
  property?: string;
  optional?: boolean;
  default?: unknown;
  indexed?: boolean;
}

/**
 * Shorthand forms: "string", "string?" (optional), "string[]" (list), "date?",
 * "Room" (link or embedded), "Room?" (same), "Room[]" (list of records or embedded records).
 */
export type PropertyShorthand = string;

export interface ObjectSchema {
  name: string;
  /** An embedded schema has no identity: its records live inside their parent and go with it. */
  embedded?: boolean;
  /** Records without a primary key are allowed. */
  primaryKey?: string;
  properties: Record<string, PropertySchema | PropertyShorthand>;
  /**
   * Indexes over several values, each the names of its properties in order: a query that compares
   * the first ones for equality and sorts by the next reads only the records it gives. They are
   * not part of the stored schema: a file gets one it lacks when it is opened.
   */
  indexes?: readonly (readonly string[])[];
}

interface PropertyBase {
  name: string;
  optional: boolean;
  default?: unknown;
  indexed: boolean;
}

/** A scalar: a text, number, boolean or date. */
export interface ValueProperty extends PropertyBase {
  type: PrimitiveType;
  objectType?: undefined;
  property?: undefined;
}

/** A list of primitives (`objectType` a PrimitiveType), of records or of embedded records (a schema name). */
export interface ListProperty extends PropertyBase {
  type: "list";
  objectType: string;
  property?: undefined;
}

/** A link to a record, or an embedded record, of the schema `objectType`. */
export interface LinkProperty extends PropertyBase {
  type: "object";
  objectType: string;
  property?: undefined;
}

/** Computed, read-only: the records of `objectType` whose link or list `property` refers to this record. */
export interface LinkingObjectsProperty extends PropertyBase {
  type: "linkingObjects";
  objectType: string;
  property: string;
}

/** The normalised form of a property, as a record's `objectSchema()` reports it: one shape per kind. */
export type CanonicalProperty = ValueProperty | ListProperty | LinkProperty | LinkingObjectsProperty;

export interface CanonicalSchema {
  name: string;
  embedded: boolean;
  primaryKey?: string;
  /** In declared order. */
  properties: Record<string, CanonicalProperty>;
}

/**
 * A model class: its static `schema` describes the records and its getters and
 * methods are available on every stored record of that schema. The class is never
 * constructed by the database; its prototype is put beneath the stored properties.
 */
export interface ModelClass<T extends object = object> {
  schema: ObjectSchema;
  prototype: T;
}

export type SchemaEntry = ObjectSchema | ModelClass;

/** What every stored record (and embedded record) offers besides its properties. */
export interface StoredRecord {
  /** False once the record was deleted or its database closed. */
  isValid(): boolean;
  objectSchema(): CanonicalSchema;
  /** The records of `schemaName` whose `property` refers to this record. */
  linkingObjects<T = StoredRecord>(schemaName: string, property: string): Results<T>;
  /** Called after every write that changes or deletes this record. */
  addListener(listener: RecordListener<this>): void;
  removeListener(listener: RecordListener<this>): void;
  removeAllListeners(): void;
}

export interface RecordChangeSet {
  deleted: boolean;
  changedProperties: string[];
}

export type RecordListener<T> = (record: T, changes: RecordChangeSet) => void;

/**
 * A list property as read from a record: an array snapshot of its values or records.
 * To change it, assign a new array to the property inside a write.
 */
export type RecordList<T> = readonly T[];

/** What a live result's listener learns after a write. */
export interface CollectionChangeSet {
  /** Indices in the new results. */
  insertions: number[];
  /** Indices in the old results. */
  deletions: number[];
  /** Indices in the old results. */
  modifications: number[];
  /** Indices in the new results. */
  newModifications: number[];
}

export type CollectionListener<T> = (results: Results<T>, changes: CollectionChangeSet) => void;

export type SortDescriptor = readonly [keyPath: string, reverse?: boolean];

/** One value of a query: a text, number, boolean, date, null, or a stored record (compared by identity). */
export type QueryValue = string | number | boolean | Date | null | undefined | StoredRecord;

/** A query parameter: a value, or a list of values for `IN` (`_id IN $0`). */
export type QueryParameter = QueryValue | readonly QueryValue[];

/**
 * Live results of a schema's records. They always reflect the latest committed data
 * (and the current write's changes inside a write).
 */
export interface Results<T> extends Iterable<T> {
  /** Counts the query when it is followed and no read gave the total yet: a long one costs that count. */
  readonly length: number;
  /** How many records there are up to `limit`: what reading that many costs, never a count of the rest. */
  lengthUpTo(limit: number): number;
  readonly [index: number]: T | undefined;
  /**
   * The query language: comparisons (==, =, !=, <, <=, >, >=), AND / && , OR / ||, NOT / !, parentheses,
   * CONTAINS, BEGINSWITH, ENDSWITH, LIKE with [c] for case-insensitive matching ([cd]: accents aside too), key paths through links,
   * embedded records and lists (any element matches), `@count` / `@size` of lists and linking objects,
   * null, true, false, numbers, quoted texts, date literals (YYYY-MM-DD@HH:mm:ss, UTC) and parameters $0, $1 ...
   * A malformed query throws a QuerySyntaxError naming the position and the token.
   */
  filtered(query: string, ...params: QueryParameter[]): Results<T>;
  /** Missing values come first when ascending. */
  sorted(keyPath: string, reverse?: boolean): Results<T>;
  sorted(descriptors: readonly SortDescriptor[]): Results<T>;
  at(index: number): T | undefined;
  map<U>(fn: (value: T, index: number) => U): U[];
  forEach(fn: (value: T, index: number) => void): void;
  filter(fn: (value: T, index: number) => boolean): T[];
  find(fn: (value: T, index: number) => boolean): T | undefined;
  findIndex(fn: (value: T, index: number) => boolean): number;
  some(fn: (value: T, index: number) => boolean): boolean;
  every(fn: (value: T, index: number) => boolean): boolean;
  reduce<U>(fn: (acc: U, value: T, index: number) => U, initial: U): U;
  indexOf(record: T): number;
  slice(start?: number, end?: number): T[];
  toArray(): T[];
  isEmpty(): boolean;
  isValid(): boolean;
  addListener(listener: CollectionListener<T>): void;
  removeListener(listener: CollectionListener<T>): void;
  removeAllListeners(): void;
}

/**
 * "never": a new record; an existing primary key throws.
 * "modified": upsert writing only the values that differ (an unchanged record is not modified at all).
 * "all": upsert writing every given value.
 */
export type UpdateMode = "never" | "modified" | "all";

export type SchemaRef<T> = string | ModelClass<T & object>;

export type PrimaryKeyValue = string | number;

/** Read access to a database (the old file during a migration). */
export interface ReadableDatabase {
  readonly schemaVersion: number;
  readonly schema: CanonicalSchema[];
  objects<T = StoredRecord>(schema: SchemaRef<T>): Results<T & StoredRecord>;
  objectForPrimaryKey<T = StoredRecord>(schema: SchemaRef<T>, key: PrimaryKeyValue): (T & StoredRecord) | null;
}

export interface ObjectDatabase extends ReadableDatabase {
  /** Where the file lives (the driver's address of it). */
  readonly path: string;
  readonly isClosed: boolean;
  readonly isInTransaction: boolean;
  /** Size of the file in bytes. */
  fileSize(): number;
  /** Resolves once every committed write is in durable storage (in the browser, storage lags commits slightly). */
  flush(): Promise<void>;
  /**
   * Gives the room that deleted records leave in the file back to storage, so that the file shrinks
   * (deleting alone keeps the file's size, its free pages kept for later records). It rewrites the
   * whole file: outside a write only, and after deleting much.
   */
  compact(): void;
  /**
   * Runs fn as one transaction: all of its changes or none. Changes are visible to reads inside fn;
   * listeners run after the commit. A write inside a write throws.
   */
  write<R>(fn: () => R): R;
  /** Must run inside a write. A missing required property or a wrong type throws; unknown keys are ignored. */
  create<T = StoredRecord>(schema: SchemaRef<T>, values: object, mode?: UpdateMode): T & StoredRecord;
  /**
   * Must run inside a write. Each of the list as `create` takes it, in turn; stored records given
   * the same new values one after another are written by one statement.
   */
  createMany<T = StoredRecord>(schema: SchemaRef<T>, list: readonly object[], mode?: UpdateMode): (T & StoredRecord)[];
  /**
   * Must run inside a write. Writes each of the list over the stored record beside it, as
   * `createMany` does over the record of its key ("modified": only the values that differ); the
   * records are not looked up again. A deleted record throws.
   */
  updateMany(records: readonly StoredRecord[], list: readonly object[], mode?: Exclude<UpdateMode, "never">): void;
  /** A record, an array of records, or results (every record they hold). */
  delete(target: StoredRecord | readonly StoredRecord[] | Results<unknown>): void;
  deleteAll(): void;
  /** Removes the listeners of every result and record of this database. */
  removeAllListeners(): void;
  close(): void;
}

export type MigrationCallback = (oldDatabase: ReadableDatabase, newDatabase: ObjectDatabase) => void;

export interface OpenDatabaseOptions {
  /** File name in the app's data folder (e.g. "database"). */
  path: string;
  /** A frozen list of frozen schemas is read once, at its first open; any other list at each open. */
  schema: readonly SchemaEntry[];
  /** Defaults to 0. Opening a file written with a newer version rejects and leaves the file untouched. */
  schemaVersion?: number;
  /**
   * Runs inside the upgrade's write when the file's version is older. Added and removed
   * properties are handled without it.
   */
  onMigration?: MigrationCallback;
  /** Keep everything in memory (tests). */
  inMemory?: boolean;
}

export interface ObjectDatabaseFactory {
  /**
   * A file that is already open gives another handle on the same records (closing one leaves the
   * others open); opening it meanwhile with another schema or schema version is refused.
   */
  open(options: OpenDatabaseOptions): Promise<ObjectDatabase>;
  /** Removes a closed database's file. */
  deleteFile(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
}
