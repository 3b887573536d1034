import { wellFormed, type SqlValue } from "platform/sqlite";
import { isPrimitive } from "./schema";
import type { CanonicalProperty, PrimitiveType } from "./types";

/** A value of the wrong kind for its property. */
export class ValueTypeError extends TypeError {}

function describe(value: unknown): string {
  if (value === null) return "null";
  if (value instanceof Date) return "a date";
  if (Array.isArray(value)) return "a list";
  return `${typeof value} ${typeof value === "object" ? "" : JSON.stringify(value)}`.trim();
}

/** What `storedPrimitive` gives for a value of the wrong kind. */
export const WRONG_KIND: unique symbol = Symbol("wrong kind");

/**
 * The stored form of a primitive value: texts and numbers as they are, booleans as 0 / 1
 * (true / false inside JSON), dates as milliseconds since the epoch. A text with a lone half of
 * a surrogate pair (cut inside an emoji) is stored with U+FFFD in its place, alike on every
 * driver, so what is read back compares equal to what is written next time. A value of the
 * wrong kind gives WRONG_KIND, so that a writer names where it was only when there is one.
 */
export function storedPrimitive(
  type: PrimitiveType,
  value: unknown,
  inJson = false,
): string | number | boolean | typeof WRONG_KIND {
  switch (type) {
    case "string":
      if (typeof value === "string") return wellFormed(value);
      break;
    case "int":
      if (typeof value === "number" && Number.isInteger(value)) return value;
      if (typeof value === "bigint") return Number(value);
      break;
    case "float":
    case "double":
      if (typeof value === "number") return value;
      break;
    case "bool":
      if (typeof value === "boolean") return inJson ? value : value ? 1 : 0;
      break;
    case "date":
      if (value instanceof Date && !Number.isNaN(value.getTime())) return value.getTime();
      break;
  }
  return WRONG_KIND;
}

export function wrongKind(type: PrimitiveType, value: unknown, where: string): ValueTypeError {
  return new ValueTypeError(`${where} expects ${type === "int" ? "an int" : `a ${type}`}, got ${describe(value)}`);
}

/** The stored form of a primitive value (see `storedPrimitive`); a value of the wrong kind throws. */
export function encodePrimitive(type: PrimitiveType, value: unknown, where: string, inJson?: false): string | number;
export function encodePrimitive(
  type: PrimitiveType,
  value: unknown,
  where: string,
  inJson: boolean,
): string | number | boolean;
export function encodePrimitive(type: PrimitiveType, value: unknown, where: string, inJson = false) {
  const stored = storedPrimitive(type, value, inJson);
  if (stored === WRONG_KIND) throw wrongKind(type, value, where);
  return stored;
}

export function decodePrimitive(type: PrimitiveType, value: unknown): unknown {
  if (value === null || value === undefined) return null;
  switch (type) {
    case "bool":
      return value === true || value === 1;
    case "date":
      return new Date(Number(value));
    case "int":
    case "float":
    case "double":
      return typeof value === "bigint" ? Number(value) : value;
    default:
      return value;
  }
}

/** The zero value a required property gets when a schema change adds it to records that lack it. */
export function zeroValue(prop: CanonicalProperty): SqlValue {
  if (prop.default !== undefined && isPrimitive(prop.type)) return encodePrimitive(prop.type, prop.default, prop.name);
  switch (prop.type) {
    case "string":
      return "";
    case "list":
      return "[]";
    case "object":
    case "linkingObjects":
      return null;
    default:
      return 0;
  }
}

/** Query parameters and literals in stored form, given the kind of what they are compared with. */
export function encodeQueryValue(value: unknown, type: string | undefined): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === "boolean") return value ? 1 : 0;
  if (value instanceof Date) return value.getTime();
  if (typeof value === "string") {
    if (type === "date") {
      const ms = Date.parse(value);
      if (!Number.isNaN(ms)) return ms;
    }
    return wellFormed(value);
  }
  if (typeof value === "number" || typeof value === "bigint") return value;
  throw new ValueTypeError(`Cannot use ${describe(value)} as a query value`);
}
