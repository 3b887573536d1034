import type { DocumentValue, Timestamp } from "./types";

class StoredTimestamp implements Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}

  toDate(): Date {
    return new Date(this.toMillis());
  }

  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }

  toJSON() {
    return { seconds: this.seconds, nanoseconds: this.nanoseconds };
  }
}

const wholeNumber = (value: unknown): value is number => typeof value === "number" && Number.isInteger(value);

export function makeTimestamp(seconds: number, nanoseconds = 0): Timestamp {
  return new StoredTimestamp(seconds, nanoseconds);
}

export function timestampFromDate(date: Date): Timestamp {
  const millis = date.getTime();
  const seconds = Math.floor(millis / 1000);
  return new StoredTimestamp(seconds, (millis - seconds * 1000) * 1e6);
}

export function isTimestamp(value: unknown): value is Timestamp {
  return value instanceof StoredTimestamp;
}

/** The tag a timestamp travels under, so that it is told apart from a map of two numbers. */
export const TIMESTAMP_TAG = "timestampValue";

type Wire = unknown;

/**
 * A value as it came over the wire, with its timestamps made `Timestamp`. A tagged value whose
 * seconds or nanoseconds are not whole numbers (or out of range) is not a timestamp: it stays the
 * plain record it was, for the reader to refuse.
 */
export function fromWire(value: Wire): DocumentValue {
  if (Array.isArray(value)) return value.map(fromWire);
  if (typeof value !== "object" || value === null) return value as DocumentValue;
  const record = value as Record<string, unknown>;
  const keys = Object.keys(record);
  if (keys.length === 1 && keys[0] === TIMESTAMP_TAG) {
    const tagged = record[TIMESTAMP_TAG] as { seconds?: unknown; nanoseconds?: unknown } | null;
    const { seconds, nanoseconds = 0 } = tagged ?? {};
    if (wholeNumber(seconds) && wholeNumber(nanoseconds) && nanoseconds >= 0 && nanoseconds < 1e9) {
      return new StoredTimestamp(seconds, nanoseconds);
    }
  }
  return Object.fromEntries(keys.map((key) => [key, fromWire(record[key])]));
}
