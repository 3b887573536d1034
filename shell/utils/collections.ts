const isListOrMap = (value: unknown) => value === null || value === undefined || typeof value === "object";

/** Lists and maps (and no value) are equal when their JSON texts are, so key order counts; others when identical. */
export function isEqual(a: unknown, b: unknown): boolean {
  if (isListOrMap(a)) return JSON.stringify(a) === JSON.stringify(b);
  return a === b;
}

/** True for no value, false, 0, NaN, "", [] and a map whose JSON text is "{}". */
export function isEmpty(value: unknown): boolean {
  if (value === null || value === undefined || value === false || value === "" || value === 0) return true;
  if (typeof value === "number") return Number.isNaN(value);
  if (Array.isArray(value)) return value.length === 0;
  if (typeof value === "object") return JSON.stringify(value) === "{}";
  return false;
}

export function groupBy<T, K extends PropertyKey>(list: readonly T[], keyOf: (item: T) => K): Record<K, T[]> {
  const groups = {} as Record<K, T[]>;
  for (const item of list) {
    const key = keyOf(item);
    (groups[key] ??= []).push(item);
  }
  return groups;
}

/** A new list without the item's first occurrence, or with the item appended when it is not there. */
export function toggleArray<T>(list: readonly T[], item: T): T[] {
  const at = list.indexOf(item);
  return at < 0 ? [...list, item] : [...list.slice(0, at), ...list.slice(at + 1)];
}

export function range(start: number, end: number, step = 1): number[] {
  const values: number[] = [];
  // A step that does not move towards the end would never stop.
  if (!(step > 0)) return values;
  for (let value = start; value < end; value += step) values.push(value);
  return values;
}

export function pick<T extends object, K extends keyof T>(map: T, keys: readonly K[]): Pick<T, K> {
  const picked = {} as Pick<T, K>;
  for (const key of keys) if (key in map) picked[key] = map[key];
  return picked;
}

export function pickBy<V>(
  map: Readonly<Record<string, V>>,
  test: (value: V, key: string) => boolean,
): Record<string, V> {
  return Object.fromEntries(Object.entries(map).filter(([key, value]) => test(value, key)));
}

export function uniq<T>(list: readonly T[]): T[] {
  return [...new Set(list)];
}
