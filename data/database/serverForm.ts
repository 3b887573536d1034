import type { CanonicalSchema, ReadableDatabase } from "platform/object-database";

/** A date as the server or a form may send it: a Date, ISO text, milliseconds or extended JSON. */
export function toDate(value: unknown): unknown {
  if (value instanceof Date || value === null || value === undefined) return value;
  if (typeof value === "string" || typeof value === "number") {
    const date = new Date(value);
    return Number.isNaN(date.getTime()) ? value : date;
  }
  if (typeof value === "object" && typeof (value as { $date?: unknown }).$date === "number") {
    return new Date((value as { $date: number }).$date);
  }
  return value;
}

/** The given value of one property, its date written as a Date when the schema wants one. */
export function valueFor(schema: CanonicalSchema, name: string, value: unknown): unknown {
  return schema.properties[name]?.type === "date" ? toDate(value) : value;
}

const PRIMITIVES: ReadonlySet<string> = new Set(["string", "int", "float", "double", "bool", "date"]);

/**
 * A number the server sent as text ("5000", " 4.5 "), as a number; anything else, a whole
 * number's fraction included, as it came, for the database to take or refuse.
 */
export function toNumber(value: unknown, { integer }: { integer: boolean }): unknown {
  if (typeof value !== "string" || value.trim() === "") return value;
  const number = Number(value);
  return Number.isFinite(number) && (!integer || Number.isInteger(number)) ? number : value;
}

/**
 * What a schema's properties need when a server record is stored: a date, a number, a record
 * inside, or a list of them; and, for a value, what stands in for one the server left null or
 * sent unreadable.
 */
type Conversion = (
  | { kind: "date" }
  | { kind: "number"; integer: boolean }
  | { kind: "value" }
  | { kind: "record"; schema: string }
  | { kind: "list"; item: string }
) & {
  /** An optional date or number that cannot be read is stored as none. */
  optional?: boolean;
  /** A null for a required value with a default is stored as the default. */
  fallback?: { value: unknown };
};
type Plan = ReadonlyMap<string, Conversion>;

const plans = new WeakMap<readonly CanonicalSchema[], Map<string, Plan | undefined>>();

/** The conversions of one schema, worked out once per schema list: a sync stores thousands of records. */
function planOf(schemas: readonly CanonicalSchema[], schemaName: string): Plan | undefined {
  let bySchema = plans.get(schemas);
  if (!bySchema) {
    bySchema = new Map();
    plans.set(schemas, bySchema);
  }
  if (bySchema.has(schemaName)) return bySchema.get(schemaName);
  const schema = schemas.find((candidate) => candidate.name === schemaName);
  let plan: Map<string, Conversion> | undefined;
  if (schema) {
    plan = new Map();
    for (const property of Object.values(schema.properties)) {
      const { name, type, objectType, optional } = property;
      const fallback = !optional && property.default !== undefined ? { value: property.default } : undefined;
      const stands = { optional, ...(fallback ? { fallback } : {}) };
      if (type === "date") plan.set(name, { kind: "date", ...stands });
      else if (type === "int" || type === "float" || type === "double") {
        plan.set(name, { kind: "number", integer: type === "int", ...stands });
      } else if (fallback && PRIMITIVES.has(type)) plan.set(name, { kind: "value", fallback });
      else if (type === "object" && objectType) plan.set(name, { kind: "record", schema: objectType });
      else if (type === "list" && objectType && (objectType === "date" || !PRIMITIVES.has(objectType))) {
        plan.set(name, { kind: "list", item: objectType });
      }
    }
  }
  bySchema.set(schemaName, plan);
  return plan;
}

/**
 * A record from a server reply in the form the database stores: its dates, and those of the
 * records inside it (links, embedded records and their lists), as Dates, and its numbers sent as
 * text as numbers. An optional date or number that cannot be read is stored as none, and a null
 * for a required value with a default as its default, so that one odd value does not cost the
 * record; anything else the schema refuses is left for the database to refuse. Keys the schema
 * lacks are left as they are (the database drops them).
 */
export function storedForm(
  schemas: readonly CanonicalSchema[],
  schemaName: string,
  record: Record<string, unknown>,
): Record<string, unknown> {
  const plan = planOf(schemas, schemaName);
  // Object.assign, not a spread: a spread copy that a caller then gives a key more (the status a
  // room's last message takes) went through a slow path of the engine and took a shape of its own,
  // which made every later read of its values slow. The values are read from the copy, whose
  // shape the copies share, rather than from the reply's record.
  const out: Record<string, unknown> = Object.assign({}, record);
  if (!plan) return out;
  for (const [name, conversion] of plan) {
    const value = out[name];
    if (value === null) {
      if (conversion.fallback) out[name] = conversion.fallback.value;
      continue;
    }
    if (value === undefined) continue;
    if (conversion.kind === "date") {
      const date = toDate(value);
      out[name] = conversion.optional && !isReadableDate(date) ? null : date;
    } else if (conversion.kind === "number") {
      const number = toNumber(value, conversion);
      out[name] = conversion.optional && !isReadableNumber(number, conversion) ? null : number;
    } else if (conversion.kind === "record") {
      if (isPlainRecord(value)) out[name] = storedForm(schemas, conversion.schema, value);
    } else if (conversion.kind === "list" && Array.isArray(value)) {
      const { item } = conversion;
      out[name] = value.map((entry: unknown) =>
        item === "date" ? toDate(entry) : isPlainRecord(entry) ? storedForm(schemas, item, entry) : entry,
      );
    }
  }
  return out;
}

const isReadableDate = (value: unknown): boolean => value instanceof Date && !Number.isNaN(value.getTime());

const isReadableNumber = (value: unknown, { integer }: { integer: boolean }): boolean =>
  typeof value === "number" && Number.isFinite(value) && (!integer || Number.isInteger(value));

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

const schemaLists = new WeakMap<ReadableDatabase, readonly CanonicalSchema[]>();

/** The schema list of an open database, read once: each read of `schema` describes every schema anew. */
export function schemasOf(db: ReadableDatabase): readonly CanonicalSchema[] {
  let schemas = schemaLists.get(db);
  if (!schemas) {
    schemas = db.schema;
    schemaLists.set(db, schemas);
  }
  return schemas;
}
