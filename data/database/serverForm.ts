import type { CanonicalSchema } from "platform/object-database";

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
 * A record from a server reply in the form the database stores: its dates, and those of the
 * records inside it (links, embedded records and their lists), as Dates. Keys the schema lacks are
 * left as they are (the database drops them).
 */
export function storedForm(
  schemas: readonly CanonicalSchema[],
  schemaName: string,
  record: Record<string, unknown>,
): Record<string, unknown> {
  const schema = schemas.find((candidate) => candidate.name === schemaName);
  if (!schema) return { ...record };
  const out: Record<string, unknown> = { ...record };
  for (const [name, value] of Object.entries(record)) {
    const prop = schema.properties[name];
    if (!prop || value === null || value === undefined) continue;
    if (prop.type === "date") out[name] = toDate(value);
    else if (prop.type === "object" && prop.objectType && isPlainRecord(value)) {
      out[name] = storedForm(schemas, prop.objectType, value);
    } else if (prop.type === "list" && prop.objectType && Array.isArray(value)) {
      const itemType = prop.objectType;
      out[name] = value.map((item: unknown) => {
        if (itemType === "date") return toDate(item);
        return !PRIMITIVES.has(itemType) && isPlainRecord(item) ? storedForm(schemas, itemType, item) : item;
      });
    }
  }
  return out;
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value) && !(value instanceof Date);
}
