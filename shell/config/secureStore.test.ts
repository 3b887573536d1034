import { createSecureStore, memoryBackend } from "platform/secure-store";
import { createSecureStorage, TOKEN_KEY } from "./secureStore";

// Long, and with hyphens: no ciphertext, hex id or stored number holds it by chance ("abc" sat in a stored device id once).
const SECRET = "session-token-of-the-test";

test("a secret is stored only as ciphertext, read back, and removed", async () => {
  const backend = memoryBackend();
  const storage = createSecureStorage(createSecureStore({ backend }));
  await storage.storeEncrypted(TOKEN_KEY, SECRET);
  expect([...backend.entries.values()].join("\n")).not.toContain(SECRET);
  expect(JSON.stringify({ ...localStorage })).not.toContain(SECRET);
  expect(await storage.retrieveEncrypted(TOKEN_KEY)).toBe(SECRET);
  await storage.deleteEncrypted(TOKEN_KEY);
  expect(await storage.retrieveEncrypted(TOKEN_KEY)).toBeNull();
  expect(backend.entries.size).toBe(0);
});

test("a failing store reaches the caller", async () => {
  const failing = {
    get: async () => null,
    set: async () => Promise.reject(new Error("locked")),
    remove: async () => {},
  };
  await expect(createSecureStorage(failing).storeEncrypted("k", "v")).rejects.toThrow("locked");
});
