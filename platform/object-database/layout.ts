/*
 * Lays out resolved schemas as SQLite tables and indexes, records the schema version and list
 * beside them, and carries rows over when the schemas change. The stored list, read and resolved
 * again, can be compared with the wanted schemas; if they differ, the old tables are renamed, new
 * ones are created and filled, and the renamed ones can then be dropped. Embedded schemas get no
 * table of their own. Only the index matching opens a transaction itself; the other writers run
 * statement by statement within whatever the caller has begun.
 */
import type { SqlValue, SqliteDatabase } from "platform/sqlite";
import { zeroValue } from "./codec";
import { reshapeEmbedded } from "./reshape";
import { quoteId, resolveSchemas, storageKind, toCanonical, type ResolvedSchema } from "./schema";
import type { CanonicalProperty, CanonicalSchema } from "./types";

export const META = "__meta";
export const OLD_PREFIX = "__old_";

export interface StoredMeta {
  version: number;
  schemas: CanonicalSchema[];
}

/**
 * The storage kind is asked before the declared type: a property kept as JSON is TEXT and a link
 * is INTEGER whatever its type says. Scalars other than texts and floating-point numbers fall
 * through to INTEGER.
 */
function columnType(prop: CanonicalProperty, schemas: Map<string, ResolvedSchema>): string {
  const kind = storageKind(prop, schemas);
  if (kind === "json") return "TEXT";
  if (kind === "link") return "INTEGER";
  switch (prop.type) {
    case "string":
      return "TEXT";
    case "float":
    case "double":
      return "REAL";
    default:
      return "INTEGER";
  }
}

export function createTables(db: SqliteDatabase, schemas: Map<string, ResolvedSchema>): void {
  for (const schema of schemas.values()) {
    if (schema.embedded) continue;
    const table = quoteId(schema.name);
    const columns = Object.values(schema.properties)
      .filter((p) => storageKind(p, schemas) !== "none")
      .map((p) => `${quoteId(p.name)} ${columnType(p, schemas)}`);
    // AUTOINCREMENT: a deleted record's row id is never handed to a new record.
    db.exec(`CREATE TABLE ${table} (_rowid INTEGER PRIMARY KEY AUTOINCREMENT${columns.map((c) => `, ${c}`).join("")})`);
    if (schema.primaryKey !== undefined) {
      // The unique index makes SQLite itself refuse a second record with the same key, and serves
      // look-ups by key.
      db.exec(`CREATE UNIQUE INDEX ${quoteId(`${schema.name}__key`)} ON ${table} (${quoteId(schema.primaryKey)})`);
    }
    for (const prop of Object.values(schema.properties)) {
      if (wantsIndex(schema, prop, schemas)) db.exec(createIndex(schema, prop));
    }
    for (const names of schema.indexes ?? []) db.exec(createCompoundIndex(schema, names).sql);
  }
}

/** An index over several values, named by its schema and its properties in order. */
function createCompoundIndex(schema: ResolvedSchema, names: readonly string[], ifMissing = false) {
  // For Message with rid and ts the name is "Message__rid+ts". matchIndexes reads both parts of
  // this form back: the schema before the first "__", and the "+" that marks several values.
  const name = `${schema.name}__${names.join("+")}`;
  const columns = names.map(quoteId).join(", ");
  return {
    name,
    sql: `CREATE INDEX ${ifMissing ? "IF NOT EXISTS " : ""}${quoteId(name)} ON ${quoteId(schema.name)} (${columns})`,
  };
}

/**
 * Indexed: properties asked for, and every link, which is looked up in reverse when a linked
 * record changes (the records showing it are told) or is the target of linking objects.
 */
function wantsIndex(schema: ResolvedSchema, prop: CanonicalProperty, schemas: Map<string, ResolvedSchema>): boolean {
  // The primary key already has its unique index from createTables.
  if (prop.name === schema.primaryKey) return false;
  const kind = storageKind(prop, schemas);
  return (prop.indexed && kind === "scalar") || kind === "link";
}

function createIndex(schema: ResolvedSchema, prop: CanonicalProperty, ifMissing = false): string {
  const name = quoteId(`${schema.name}__${prop.name}`);
  return `CREATE INDEX ${ifMissing ? "IF NOT EXISTS " : ""}${name} ON ${quoteId(schema.name)} (${quoteId(prop.name)})`;
}

/**
 * A file made before every link, or every index over several values, had its index gets the missing
 * ones; an index over several values that the schemas no longer declare is dropped, as SQLite would
 * otherwise go on keeping it up at each write and may still read by it, the order it was taken out for.
 */
export function matchIndexes(db: SqliteDatabase, schemas: Map<string, ResolvedSchema>): void {
  const existing = new Set(db.prepare("SELECT name FROM sqlite_master WHERE type = 'index'").column());
  // Changes are gathered first, so a file whose indexes already match costs one read and opens no
  // transaction.
  const changes: string[] = [];
  const declared = new Set<string>();
  for (const schema of schemas.values()) {
    if (schema.embedded) continue;
    for (const prop of Object.values(schema.properties)) {
      if (wantsIndex(schema, prop, schemas) && !existing.has(`${schema.name}__${prop.name}`)) {
        changes.push(createIndex(schema, prop, true));
      }
    }
    for (const names of schema.indexes ?? []) {
      const index = createCompoundIndex(schema, names, true);
      declared.add(index.name);
      if (!existing.has(index.name)) changes.push(index.sql);
    }
  }
  for (const name of existing) {
    // Names without a "+" are passed over, which spares the key indexes and those over one
    // property.
    if (typeof name !== "string" || declared.has(name) || !name.includes("+")) continue;
    // "Message__rid+ts" gives "Message". An index whose owner is not among the schemas is left
    // alone.
    const owner = schemas.get(name.slice(0, name.indexOf("__")));
    if (owner && !owner.embedded) changes.push(`DROP INDEX IF EXISTS ${quoteId(name)}`);
  }
  if (changes.length) db.transaction(() => changes.forEach((sql) => db.exec(sql)));
}

/**
 * Returns null for a file without tables, which is how a new file is told from one made by
 * something else; the latter has tables but no meta table, and throws.
 */
export function readMeta(db: SqliteDatabase, name: string): StoredMeta | null {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .column();
  if (tables.length === 0) return null;
  if (!tables.includes(META)) throw new Error(`The file "${name}" holds a database of another kind`);
  const rows = db.prepare(`SELECT key, value FROM ${META}`).all();
  const get = (key: string) => rows.find((r) => r.key === key)?.value;
  // A missing row ends in the error below: Number(undefined) is NaN, and a missing schema text is
  // parsed as "null", which is no array.
  const version = Number(get("schemaVersion"));
  const schemas = JSON.parse(String(get("schema") ?? "null")) as CanonicalSchema[] | null;
  if (!Number.isInteger(version) || !Array.isArray(schemas))
    throw new Error(`The file "${name}" has a damaged schema list`);
  return { version, schemas };
}

export function writeMeta(db: SqliteDatabase, version: number, schemas: Map<string, ResolvedSchema>): void {
  db.exec(`CREATE TABLE IF NOT EXISTS ${META} (key TEXT PRIMARY KEY, value TEXT NOT NULL)`);
  const put = db.prepare(`INSERT OR REPLACE INTO ${META} (key, value) VALUES (?, ?)`);
  put.run(["schemaVersion", String(version)]);
  put.run(["schema", serialiseSchemas(schemas)]);
}

export function serialiseSchemas(schemas: Map<string, ResolvedSchema>): string {
  return JSON.stringify([...schemas.values()].map(toCanonical));
}

/**
 * Compares by code units, not by locale, so the order is the same on every machine.
 */
const byName = <T>([a]: [string, T], [b]: [string, T]) => (a < b ? -1 : a > b ? 1 : 0);

/** Whether two schema lists describe the same records; the order of schemas and of properties does not matter. */
export function sameSchemas(a: Map<string, ResolvedSchema>, b: Map<string, ResolvedSchema>): boolean {
  if (a === b) return true;
  const signature = (schemas: Map<string, ResolvedSchema>) =>
    JSON.stringify(
      [...schemas.entries()].sort(byName).map(([, schema]) => {
        const canonical = toCanonical(schema);
        // Properties become sorted pairs because JSON.stringify keeps insertion order: {b, a} and
        // {a, b} would otherwise give different texts.
        return { ...canonical, properties: Object.entries(canonical.properties).sort(byName) };
      }),
    );
  return signature(a) === signature(b);
}

export function resolveStored(meta: StoredMeta): Map<string, ResolvedSchema> {
  return resolveSchemas(meta.schemas.map((s) => ({ ...s, embedded: s.embedded, properties: s.properties })));
}

function compatible(
  a: CanonicalProperty,
  b: CanonicalProperty,
  oldSchemas: Map<string, ResolvedSchema>,
  schemas: Map<string, ResolvedSchema>,
) {
  // Optionality is left out on purpose of the comparison, as rebuildTables handles nulls itself.
  // The kind is worked out against each side's own schemas, since it can change while type and
  // objectType stay the same.
  return a.type === b.type && a.objectType === b.objectType && storageKind(a, oldSchemas) === storageKind(b, schemas);
}

/** Moves every old table aside, creates the new ones and copies what both schemas share. */
export function rebuildTables(
  db: SqliteDatabase,
  oldSchemas: Map<string, ResolvedSchema>,
  schemas: Map<string, ResolvedSchema>,
): void {
  // Index names are shared by the whole database and stay with a renamed table, so createTables
  // would collide with them. Entries without SQL are SQLite's automatic indexes, which cannot be
  // dropped.
  const indexes = db.prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL").column();
  for (const index of indexes) db.exec(`DROP INDEX ${quoteId(String(index))}`);
  for (const schema of oldSchemas.values()) {
    if (!schema.embedded) db.exec(`ALTER TABLE ${quoteId(schema.name)} RENAME TO ${quoteId(OLD_PREFIX + schema.name)}`);
  }
  createTables(db, schemas);
  for (const schema of schemas.values()) {
    const old = oldSchemas.get(schema.name);
    if (schema.embedded || !old || old.embedded) continue;
    // Row ids are copied unchanged, so that copied links still lead to the same records.
    const names = ["_rowid"];
    const exprs = ["_rowid"];
    const params: SqlValue[] = [];
    for (const prop of Object.values(schema.properties)) {
      if (storageKind(prop, schemas) === "none") continue;
      const before = old.properties[prop.name];
      // An object property may be empty even when it is not marked optional, so it gets no zero
      // value.
      const required = !prop.optional && prop.type !== "object";
      if (before && compatible(before, prop, oldSchemas, schemas)) {
        names.push(quoteId(prop.name));
        // When "int?" becomes "int", a stored 7 stays 7 and a null becomes the zero value. Each
        // "?" must have its parameter pushed in the same order as the expressions.
        exprs.push(required ? `coalesce(${quoteId(prop.name)}, ?)` : quoteId(prop.name));
        if (required) params.push(zeroValue(prop));
      } else if (required) {
        names.push(quoteId(prop.name));
        exprs.push("?");
        params.push(zeroValue(prop));
      }
    }
    db.prepare(
      `INSERT INTO ${quoteId(schema.name)} (${names.join(", ")}) SELECT ${exprs.join(", ")} FROM ${quoteId(OLD_PREFIX + schema.name)}`,
    ).run(params);
    reshapeEmbedded(db, quoteId(schema.name), old, schema, oldSchemas, schemas);
  }
}

/**
 * Must follow rebuildTables with the same old schemas: the prefixed tables have to exist, and
 * until this runs they still hold the old rows.
 */
export function dropOldTables(db: SqliteDatabase, oldSchemas: Map<string, ResolvedSchema>): void {
  for (const schema of oldSchemas.values()) {
    if (!schema.embedded) db.exec(`DROP TABLE ${quoteId(OLD_PREFIX + schema.name)}`);
  }
}
