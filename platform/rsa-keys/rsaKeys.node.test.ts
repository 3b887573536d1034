import { createPrivateKey, createPublicKey } from "node:crypto";
import { rsaKeys } from "./index";

test("a pair of 1024 bits as PEM texts that read back as the two halves of one key", async () => {
  const pair = await rsaKeys.generateKeyPair(1024);
  expect(pair.public).toMatch(/^-----BEGIN PUBLIC KEY-----\n[A-Za-z0-9+/=\n]+\n-----END PUBLIC KEY-----$/);
  expect(pair.private).toMatch(/^-----BEGIN PRIVATE KEY-----\n/);
  const publicKey = createPublicKey(pair.public);
  expect(publicKey.asymmetricKeyDetails?.modulusLength).toBe(1024);
  const fromPrivate = createPublicKey(createPrivateKey(pair.private)).export({ type: "spki", format: "pem" });
  expect(String(fromPrivate).trim()).toBe(pair.public);
  expect((await rsaKeys.generateKeyPair(1024)).public).not.toBe(pair.public);
});
