/**
 * Turns a query record into encoded `key=value` text joined by "&". `stringifyQuery` hands each
 * entry to `pairs`, which calls itself for lists and nested records and appends to one shared
 * array, so the order of entries is kept.
 */
export type QueryValue =
  string | number | boolean | null | undefined | Date | QueryValue[] | { [key: string]: QueryValue };

function pairs(prefix: string, value: QueryValue, out: string[]): void {
  // Undefined drops the key altogether, while null is sent as an empty value, "key=".
  if (value === undefined) return;
  if (Array.isArray(value)) {
    // Lists repeat the key, as most servers read them.
    for (const item of value) pairs(prefix, item, out);
    return;
  }
  // Must come before the object branch: a Date has no entries of its own and would vanish there.
  if (value instanceof Date) {
    out.push(`${encodeURIComponent(prefix)}=${encodeURIComponent(value.toISOString())}`);
    return;
  }
  if (value !== null && typeof value === "object") {
    // `{ a: { b: 1 } }` reaches the last line under the key "a[b]" and comes out as "a%5Bb%5D=1".
    for (const [key, inner] of Object.entries(value)) pairs(`${prefix}[${key}]`, inner, out);
    return;
  }
  out.push(`${encodeURIComponent(prefix)}=${encodeURIComponent(value === null ? "" : String(value))}`);
}

/** A query string without its question mark. */
export function stringifyQuery(query: Record<string, QueryValue> | undefined): string {
  const out: string[] = [];
  for (const [key, value] of Object.entries(query ?? {})) pairs(key, value, out);
  return out.join("&");
}
