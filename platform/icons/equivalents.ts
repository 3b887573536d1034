/**
 * Names the app asks for that the bundled glyph set knows under another name: older names of
 * the set, and names of other sets for the same picture. A name the set has always wins.
 */
export const ICON_EQUIVALENTS = Object.freeze({
  stats: "stats-chart",
  swap: "swap-horizontal",
  "lock-close": "lock-closed",
  contact: "person-circle",
  "exclamation-circle": "alert-circle",
  "quote-right": "chatbox-ellipses",
} as const);

/** A name the app may ask for although the set knows its glyph under another name. */
export type IconEquivalentName = keyof typeof ICON_EQUIVALENTS;

/**
 * The platform variants of a glyph ("md-add" on Android, "ios-add" on iOS) are one glyph in the
 * bundled set, under the plain name.
 */
export const PLATFORM_PREFIXES: readonly string[] = ["md-", "ios-"];

/** The name of the set that draws `name`, or undefined when nothing does. */
export function equivalentName(name: string, has: (name: string) => boolean): string | undefined {
  if (has(name)) return name;
  const prefix = PLATFORM_PREFIXES.find((candidate) => name.startsWith(candidate));
  const plain = prefix ? name.slice(prefix.length) : name;
  if (has(plain)) return plain;
  const renamed = (ICON_EQUIVALENTS as Readonly<Record<string, string>>)[plain];
  return renamed !== undefined && has(renamed) ? renamed : undefined;
}
