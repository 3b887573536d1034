import { base64ToBytes, bytesToBase64 } from "../base64";

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** AES-GCM under a key the caller cannot read; the entry name is bound in as additional data. */
export async function generateSecretKey(subtle: SubtleCrypto): Promise<CryptoKey> {
  return subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
}

export interface CipherContext {
  subtle: SubtleCrypto;
  randomBytes(length: number): Uint8Array<ArrayBuffer>;
}

export async function seal(ctx: CipherContext, key: CryptoKey, name: string, value: string): Promise<string> {
  const iv = ctx.randomBytes(12);
  const sealed = await ctx.subtle.encrypt(
    { name: "AES-GCM", iv, additionalData: encoder.encode(name) },
    key,
    encoder.encode(value),
  );
  return `${bytesToBase64(iv)}.${bytesToBase64(new Uint8Array(sealed))}`;
}

/** Null when the entry was altered, moved to another name, or sealed under another key. */
export async function open(ctx: CipherContext, key: CryptoKey, name: string, sealed: string): Promise<string | null> {
  const [iv, body] = sealed.split(".");
  if (!iv || !body) return null;
  try {
    const plain = await ctx.subtle.decrypt(
      { name: "AES-GCM", iv: base64ToBytes(iv), additionalData: encoder.encode(name) },
      key,
      base64ToBytes(body),
    );
    return decoder.decode(plain);
  } catch {
    return null;
  }
}
