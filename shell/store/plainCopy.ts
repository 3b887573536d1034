import type { StoredRecord } from "platform/object-database/types";

/**
 * A detached copy of a stored record: the store must hold values that do not
 * change under it when the database is written. Stored records keep their
 * fields on their prototype, so a spread of one would copy nothing.
 */
export function plainCopy(value: unknown): unknown {
  if (value === null || typeof value !== "object" || value instanceof Date) return value;
  if (Array.isArray(value) || Symbol.iterator in value) return Array.from(value as Iterable<unknown>, plainCopy);
  const record = value as Partial<StoredRecord> & Record<string, unknown>;
  const keys =
    typeof record.objectSchema === "function" ? Object.keys(record.objectSchema().properties) : Object.keys(record);
  const copy: Record<string, unknown> = {};
  for (const key of keys) {
    const field = record[key];
    if (typeof field !== "function") copy[key] = plainCopy(field);
  }
  return copy;
}
