/**
 * A text's 32-bit hash: h := h × 31 + c over its UTF-16 units, kept as a signed 32-bit integer;
 * 0 for the empty text. Local reminders take their ids from it, so the same record always
 * gets the same id back.
 */
export function hashCode(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) {
    hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  }
  return hash;
}

declare global {
  interface String {
    /** The text's 32-bit hash (see `hashCode`). */
    hashCode(): number;
  }
}

/** Gives every text its `hashCode`, as the reminders' ids are made with it. */
export function installHashCode(): void {
  if (Object.hasOwn(String.prototype, "hashCode")) return;
  Object.defineProperty(String.prototype, "hashCode", {
    value(this: string): number {
      return hashCode(String(this));
    },
    writable: true,
    configurable: true,
  });
}
