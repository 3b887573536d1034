import { createSecureStore, memoryBackend } from "platform/secure-store";
import { createSecureStorage, TOKEN_KEY } from "./secureStore";

test("a secret is stored only as ciphertext, read back, and removed", async () => {
  const backend = memoryBackend();
  const storage = createSecureStorage(createSecureStore({ backend }));
  await storage.storeEncrypted(TOKEN_KEY, "abc");
  expect([...backend.entries.values()].join("\n")).not.toContain("abc");
  expect(localStorage.length === 0 || !JSON.stringify({ ...localStorage }).includes("abc")).toBe(true);
  expect(await storage.retrieveEncrypted(TOKEN_KEY)).toBe("abc");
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
