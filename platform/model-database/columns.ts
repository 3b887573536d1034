import type { ColumnSchema, ColumnType, ColumnValue, FieldKind } from "./types";

/** A value the column rule does not take: an optional column holds null, a required one its default or stored value. */
export const NO_VALUE: unique symbol = Symbol("no value");
export type Converted = ColumnValue | typeof NO_VALUE;

/** What a required column holds when it is created without a value of its kind. */
export function emptyValue(type: ColumnType): string | number | boolean {
  return type === "string" ? "" : type === "number" ? 0 : false;
}

/** The column rule: a value of the column's kind, a number for a text column as its decimal text, else no value. */
export function columnValue(type: ColumnType, value: unknown): Converted {
  switch (type) {
    case "string":
      if (typeof value === "string") return value;
      return typeof value === "number" && Number.isFinite(value) ? String(value) : NO_VALUE;
    case "number":
      return typeof value === "number" && Number.isFinite(value) ? value : NO_VALUE;
    case "boolean":
      return typeof value === "boolean" ? value : NO_VALUE;
  }
}

function dateMilliseconds(value: unknown): number | null {
  if (value === null || value === undefined || value === 0 || value === "") return null;
  const ms =
    value instanceof Date
      ? value.getTime()
      : typeof value === "number"
        ? value
        : typeof value === "string"
          ? Date.parse(value)
          : Number.NaN;
  return Number.isFinite(ms) ? ms : null;
}

function jsonText(value: unknown, sanitize: (value: unknown) => unknown): string | null {
  if (value === null || value === undefined) return null;
  try {
    // A value JSON cannot write (a function, a cycle, a big integer) is stored as nothing.
    return JSON.stringify(sanitize(value)) ?? null;
  } catch {
    return null;
  }
}

/** A value given to a field, as its column takes it (before the column rule). */
export function fieldInput(kind: FieldKind | undefined, value: unknown): unknown {
  switch (kind?.kind) {
    case undefined:
    case "link":
      return value;
    case "date":
      return dateMilliseconds(value);
    case "json":
      return jsonText(value, kind.sanitize);
    case "trimmed":
      return typeof value === "string" ? value.trim() : null;
  }
}

/** A stored date column as a date; 0 is no date, as it is on the way in. */
export function readDate(stored: unknown): Date | null {
  return typeof stored === "number" && stored !== 0 ? new Date(stored) : null;
}

/** A stored JSON column parsed, or null when it holds nothing or a text that does not parse. */
export function readJson(stored: unknown, sanitize: (value: unknown) => unknown): unknown {
  if (typeof stored !== "string") return null;
  try {
    return sanitize(JSON.parse(stored));
  } catch {
    return null;
  }
}

/** The columns a record class's fields write, with the kind of each. */
export type ColumnKinds = ReadonlyMap<string, { column: ColumnSchema; kind: FieldKind | undefined }>;

const starts = new WeakMap<ColumnKinds, Readonly<Record<string, ColumnValue>>>();

/**
 * What every creation starts from: the required columns with their empty value. Optional columns
 * start as null in the store itself, so they are left undefined here, as is the record's key `id`
 * that the object database takes among the values; they are named all the same, because an
 * object that gets its many keys one by one by name becomes a slow dictionary, and a copy of this
 * one does not.
 */
function creationStart(columns: ColumnKinds): Readonly<Record<string, ColumnValue>> {
  let start = starts.get(columns);
  if (!start) {
    const keys: Record<string, ColumnValue | undefined> = { id: undefined };
    for (const [name, { column }] of columns) keys[name] = column.isOptional ? undefined : emptyValue(column.type);
    start = { ...keys } as Record<string, ColumnValue>;
    starts.set(columns, start);
  }
  return start;
}

/**
 * The stored form of every assigned value whose key names a column. On creation every column
 * gets a value (required ones their empty value); on update a required column without a value
 * of its kind keeps what it holds.
 */
export function columnValues(
  columns: ColumnKinds,
  values: Readonly<Record<string, unknown>>,
  mode: "create" | "update",
): Record<string, ColumnValue> {
  const out: Record<string, ColumnValue> = mode === "create" ? { ...creationStart(columns) } : {};
  for (const key of Object.keys(values)) {
    const entry = columns.get(key);
    if (!entry) continue;
    const { column, kind } = entry;
    const stored = columnValue(column.type, fieldInput(kind, values[key]));
    if (stored !== NO_VALUE) out[key] = stored;
    else if (column.isOptional) out[key] = null;
    else if (mode === "create") out[key] = emptyValue(column.type);
  }
  return out;
}
