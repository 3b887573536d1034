function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  globalThis.crypto.getRandomValues(bytes);
  return bytes;
}

/**
 * A random version-4 UUID in its usual text form. The platform's own, where there is one, costs less
 * than drawing the bytes and writing them out here, and a message the user sends waits for its
 * identifier before it shows; a page not served from a secure origin has none.
 */
export function uuidv4(): string {
  const crypto = globalThis.crypto;
  if (typeof crypto.randomUUID === "function") return crypto.randomUUID();
  const bytes = randomBytes(16);
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

const ADJECTIVES = ["brave", "calm", "bright", "gentle", "kind", "quick", "quiet", "sunny", "swift", "wise"];
const NOUNS = ["baobab", "river", "falcon", "mango", "heron", "cedar", "lion", "ocean", "palm", "savanna"];

/** A readable random user name: two words and four digits, such as "calm_heron_4821". */
export function generateUsername(): string {
  const [a, b, c, d] = randomBytes(4);
  const number = (((c! << 8) | d!) % 9000) + 1000;
  return `${ADJECTIVES[a! % ADJECTIVES.length]}_${NOUNS[b! % NOUNS.length]}_${number}`;
}
