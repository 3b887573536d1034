import type { SqlValue } from "./types";

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

type WellFormedText = string & { isWellFormed?: () => boolean };

/**
 * The text as SQLite can keep it: every lone half of a surrogate pair (a text cut inside an emoji)
 * becomes U+FFFD. Each driver would otherwise turn it into something of its own, so a text would
 * read back differently on each and never compare equal to what was written.
 */
export function wellFormed(text: string): string {
  const check = (text as WellFormedText).isWellFormed;
  if (check ? check.call(text) : !LONE_SURROGATE.test(text)) return text;
  LONE_SURROGATE.lastIndex = 0;
  return text.replace(LONE_SURROGATE, "\uFFFD");
}

/** Parameters with every text well formed; the same list when nothing needed mending. */
export function bindable(params: readonly SqlValue[]): readonly SqlValue[] {
  for (let i = 0; i < params.length; i += 1) {
    const value = params[i];
    if (typeof value === "string" && wellFormed(value) !== value) {
      return params.map((p) => (typeof p === "string" ? wellFormed(p) : p));
    }
  }
  return params;
}
