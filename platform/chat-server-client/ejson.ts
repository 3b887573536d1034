/**
 * DDP's extended JSON: dates travel as `{"$date": milliseconds}` and binary
 * data as `{"$binary": base64}`; everything else is plain JSON.
 */
import { base64ToBytes, bytesToBase64 } from "../base64";

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === "object" &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Date) &&
    !(value instanceof Uint8Array)
  );
}

/** The member names that mark an encoded value; a plain record made of one of them alone travels escaped. */
const ENCODED = ["$date", "$binary", "$escape"];

/** Turns encoded dates back into `Date` objects and binary data into `Uint8Array`s, anywhere in the value. */
export function fromEjson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(fromEjson);
  if (!isPlainObject(value)) return value;
  const keys = Object.keys(value);
  if (keys.length === 1 && keys[0] === "$date" && typeof value.$date === "number") return new Date(value.$date);
  if (keys.length === 1 && keys[0] === "$binary" && typeof value.$binary === "string") {
    try {
      return base64ToBytes(value.$binary);
    } catch {
      // Not base64 after all: left as the record it is.
      return { $binary: value.$binary };
    }
  }
  if (keys.length === 1 && keys[0] === "$escape" && isPlainObject(value.$escape)) {
    const inner: Record<string, unknown> = {};
    for (const [key, entry] of Object.entries(value.$escape)) inner[key] = fromEjson(entry);
    return inner;
  }
  const result: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(value)) result[key] = fromEjson(entry);
  return result;
}

/** Encodes `Date` objects and `Uint8Array`s (and drops undefined members, as JSON does). */
export function toEjson(value: unknown): unknown {
  if (value instanceof Date) return { $date: value.getTime() };
  if (value instanceof Uint8Array) return { $binary: bytesToBase64(value) };
  if (Array.isArray(value)) return value.map(toEjson);
  if (!isPlainObject(value)) return value;
  const result: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(value)) {
    if (entry !== undefined) result[key] = toEjson(entry);
  }
  const keys = Object.keys(result);
  // A plain record that happens to look like an encoded value is escaped so it comes back unchanged.
  if (keys.length === 1 && ENCODED.includes(keys[0]!)) return { $escape: result };
  return result;
}

export function stringifyEjson(value: unknown): string {
  return JSON.stringify(toEjson(value));
}

export function parseEjson(text: string): unknown {
  return fromEjson(JSON.parse(text));
}

/** How deep a frame may nest arrays and records; the app's deepest frames stay far below it. */
export const MAX_FRAME_DEPTH = 100;

/**
 * Whether a JSON text nests arrays and records deeper than `limit`. It reads
 * the text without recursion, so a hostile text cannot exhaust the stack here
 * as it would in a parser or a serialiser.
 */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (inString) {
      if (code === 0x5c) index += 1;
      else if (code === 0x22) inString = false;
    } else if (code === 0x22) {
      inString = true;
    } else if (code === 0x7b || code === 0x5b) {
      depth += 1;
      if (depth > limit) return true;
    } else if (code === 0x7d || code === 0x5d) {
      depth -= 1;
    }
  }
  return false;
}
