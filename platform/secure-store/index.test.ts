/*
 * Runs the secure store over a Map-backed backend and over an in-memory IndexedDB, with Node's Web
 * Crypto doing real sealing. Tests that keep hold of the backend can look at the sealed strings
 * under the store, tamper with them, or open a second store over the same key and entries. The
 * concurrent tests start several calls before awaiting any, because the order of asking is what
 * they check.
 */
import { IDBFactory } from "fake-indexeddb";
import { webcrypto } from "node:crypto";
import { idbBackend } from "./idb";
import { createSecureStore, memoryBackend, type SecureStore } from "./index";

/**
 * Node declares its Web Crypto type apart from the DOM's Crypto, hence the cast through unknown.
 */
const crypto = webcrypto as unknown as Crypto;

describe("secure store", () => {
  test("keeps, replaces and removes secrets", async () => {
    const store = createSecureStore({ backend: memoryBackend(), crypto });
    expect(await store.get("TOKEN_KEY")).toBeNull();
    await store.set("TOKEN_KEY", "first");
    await store.set("TOKEN_KEY", "tok-123");
    expect(await store.get("TOKEN_KEY")).toBe("tok-123");
    await store.remove("TOKEN_KEY");
    // The second removal finds no entry and must still resolve.
    await store.remove("TOKEN_KEY");
    expect(await store.get("TOKEN_KEY")).toBeNull();
  });

  test("a removal asked while a save of the same entry seals its value leaves nothing; the last of two saves stays", async () => {
    const store = createSecureStore({ backend: memoryBackend(), crypto });
    // Both calls are made before either is awaited, so the removal is queued by name behind the
    // save. Without that queue the quick delete could finish first, and the save, still sealing,
    // would then put tok-old back.
    await Promise.all([store.set("TOKEN_KEY", "tok-old"), store.remove("TOKEN_KEY")]);
    expect(await store.get("TOKEN_KEY")).toBeNull();
    await Promise.all([store.set("TOKEN_KEY", "tok-1"), store.set("TOKEN_KEY", "tok-2")]);
    expect(await store.get("TOKEN_KEY")).toBe("tok-2");
  });

  test.each([
    ["a save still sealing", (store: SecureStore) => store.set("TOKEN_KEY", "tok-new"), "tok-new"],
    ["a removal still queued", (store: SecureStore) => store.remove("TOKEN_KEY"), null],
  ])("a read asked after %s of the entry sees that write", async (_, write, expected) => {
    const store = createSecureStore({ backend: memoryBackend(), crypto });
    await store.set("TOKEN_KEY", "tok-old");
    const pending = write(store);
    // The write is still pending here, so get itself has to wait for it; going straight to the
    // backend could still find tok-old.
    expect(await store.get("TOKEN_KEY")).toBe(expected);
    await pending;
  });

  test("what rests in storage is ciphertext, fresh for every write", async () => {
    const backend = memoryBackend();
    const store = createSecureStore({ backend, crypto });
    const secret = "s3cr3t-session-token-éà";
    await store.set("TOKEN_KEY", secret);
    const first = backend.entries.get("TOKEN_KEY") ?? "";
    await store.set("TOKEN_KEY", secret);
    const second = backend.entries.get("TOKEN_KEY") ?? "";
    // Name, value and key are the same for both writes, so only randomness drawn for each sealing
    // can make the strings differ.
    expect(first).not.toBe(second);
    for (const sealed of [first, second]) {
      expect(sealed).not.toContain("s3cr3t");
      expect(atob(sealed.split(".")[1] ?? "")).not.toContain("s3cr3t");
    }
    const key = await backend.loadKey();
    // A key that was never kept would give undefined and fail here too.
    expect(key?.extractable).toBe(false);
  });

  test("two tabs creating the first key at the same moment both seal under the one key kept", async () => {
    const backend = memoryBackend();
    const [first, second] = [createSecureStore({ backend, crypto }), createSecureStore({ backend, crypto })];
    // Each store may find no key and generate its own. The backend keeps the first and hands it
    // back to both; a store sealing under its own losing key would leave an entry that the later
    // store cannot open.
    await Promise.all([first.set("TOKEN_KEY", "tok"), second.set("PASSCODE", "1234")]);
    const later = createSecureStore({ backend, crypto });
    expect([await later.get("TOKEN_KEY"), await later.get("PASSCODE")]).toEqual(["tok", "1234"]);
  });

  test("a secret kept after the store was removed under the open app is read back after a reload", async () => {
    const factory = new IDBFactory();
    const store = createSecureStore({ backend: idbBackend(factory), crypto });
    await store.set("TOKEN_KEY", "before");
    // Another tab, or the site's data cleared: the store goes with its key, the app stays open.
    await new Promise((resolve, reject) => {
      const removal = factory.deleteDatabase("tivanelo-secure-store");
      removal.onsuccess = resolve;
      removal.onerror = () => reject(removal.error);
    });
    expect(await store.get("TOKEN_KEY")).toBeNull();
    await store.set("TOKEN_KEY", "after");
    expect(await store.get("TOKEN_KEY")).toBe("after");
    // A new store over the same factory plays the reload: it can open the entry only if the key
    // that sealed it was written to the recreated database.
    const reloaded = createSecureStore({ backend: idbBackend(factory), crypto });
    expect(await reloaded.get("TOKEN_KEY")).toBe("after");
  });

  test("an entry moved under another name or altered reads as nothing", async () => {
    const backend = memoryBackend();
    const store = createSecureStore({ backend, crypto });
    await store.set("TOKEN_KEY", "tok");
    const sealed = backend.entries.get("TOKEN_KEY") ?? "";
    // The sealed string is copied unchanged, so only its tie to the name it was sealed under can
    // make this read null.
    backend.entries.set("OTHER", sealed);
    expect(await store.get("OTHER")).toBeNull();
    // The last four characters become AAAA, or BBBB if they already were AAAA, so the altered
    // string is sure to differ.
    backend.entries.set("TOKEN_KEY", sealed.slice(0, -4) + (sealed.endsWith("AAAA") ? "BBBB" : "AAAA"));
    expect(await store.get("TOKEN_KEY")).toBeNull();
  });
});
