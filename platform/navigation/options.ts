import type { Options } from "./types";

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/**
 * Lays `over` on `under` as the phone's navigator does: records merge key by key, lists and other
 * values replace, and an absent (undefined) value leaves the one beneath.
 */
export function mergeDeep<T extends object>(under: T | undefined, over: T | undefined): T {
  if (!over) return { ...(under ?? {}) } as T;
  const result: Record<string, unknown> = { ...(under ?? {}) };
  for (const [key, value] of Object.entries(over)) {
    if (value === undefined) continue;
    const current = result[key];
    result[key] = isPlainObject(value) && isPlainObject(current) ? mergeDeep(current, value) : value;
  }
  return result as T;
}

/** Defaults first, then each layer's own options in order, the last winning. */
export function resolveOptions(layers: ReadonlyArray<Options | undefined>): Options {
  return layers.reduce<Options>((merged, layer) => mergeDeep(merged, layer), {});
}
