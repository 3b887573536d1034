import { bytesToBase64 } from "../base64";
import type { PemKeyPair, RsaKeysFacility } from "./types";

export type * from "./types";

function pem(label: string, der: ArrayBuffer): string {
  const lines = bytesToBase64(new Uint8Array(der)).match(/.{1,64}/g) ?? [];
  return `-----BEGIN ${label}-----\n${lines.join("\n")}\n-----END ${label}-----`;
}

export function createRsaKeys(subtle: SubtleCrypto = globalThis.crypto.subtle): RsaKeysFacility {
  return {
    async generateKeyPair(bits) {
      const pair = await subtle.generateKey(
        { name: "RSA-OAEP", modulusLength: bits, publicExponent: new Uint8Array([1, 0, 1]), hash: "SHA-1" },
        true,
        ["encrypt", "decrypt"],
      );
      const [spki, pkcs8] = await Promise.all([
        subtle.exportKey("spki", pair.publicKey),
        subtle.exportKey("pkcs8", pair.privateKey),
      ]);
      return { public: pem("PUBLIC KEY", spki), private: pem("PRIVATE KEY", pkcs8) } satisfies PemKeyPair;
    },
  };
}

export const rsaKeys: RsaKeysFacility = createRsaKeys();
