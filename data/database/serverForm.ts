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
