import type { StoredRecord } from "platform/object-database/types";

const LEFT_OUT = Symbol("left out");

/**
 * A detached copy of a stored record: the store must hold values that do not
 * change under it when the database is written. Stored records keep their
 * fields on their prototype, so a spread of one would copy nothing.
 *
 * Records point at each other (a link one way, its linking objects back), so a
 * value met again inside its own copy is left out instead of copied without end:
 * the copy of a room lists its messages, and the room inside each of them is
 * left out. A value met twice side by side is copied twice.
 */
export function plainCopy(value: unknown): unknown {
  const copy = copyWithin(value, new Set());
  return copy === LEFT_OUT ? undefined : copy;
}

function copyWithin(value: unknown, path: Set<object>): unknown {
  if (value === null || typeof value !== "object" || value instanceof Date) return value;
  if (path.has(value)) return LEFT_OUT;
  path.add(value);
  try {
    if (Array.isArray(value) || Symbol.iterator in value) {
      return Array.from(value as Iterable<unknown>, (item) => copyWithin(item, path)).filter(
        (item) => item !== LEFT_OUT,
      );
    }
    const record = value as Partial<StoredRecord> & Record<string, unknown>;
    const keys =
      typeof record.objectSchema === "function" ? Object.keys(record.objectSchema().properties) : Object.keys(record);
    const copy: Record<string, unknown> = {};
    for (const key of keys) {
      const field = record[key];
      if (typeof field === "function") continue;
      const copied = copyWithin(field, path);
      if (copied !== LEFT_OUT) copy[key] = copied;
    }
    return copy;
  } finally {
    path.delete(value);
  }
}
