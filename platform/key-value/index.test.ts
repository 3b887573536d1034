/*
 * Runs the key-value store over a map in memory and over the page's localStorage, then over a
 * storage made to fail on demand. The store itself holds no values, only its listeners and a mark
 * that the storage was found full, so values outlive a store while that mark does not.
 */
import { createKeyValueStore, createMemoryStorage } from "./index";

describe("key-value store", () => {
  test.each([
    ["memory", () => createMemoryStorage()],
    ["localStorage", () => window.localStorage],
  ])("keeps, replaces and removes text values (%s)", async (_name, storage) => {
    const store = createKeyValueStore(storage());
    expect(await store.get("RATED")).toBeNull();
    await store.set("RATED", "true");
    await store.set("RATED", "false");
    expect(await store.get("RATED")).toBe("false");
    await store.remove("RATED");
    await store.remove("RATED");
    expect(await store.get("RATED")).toBeNull();
  });

  test("a second store over the same storage sees the values (kept across launches)", async () => {
    const storage = createMemoryStorage();
    await createKeyValueStore(storage).set("https://x/support", '{"_id":"r1"}');
    expect(await createKeyValueStore(storage).get("https://x/support")).toBe('{"_id":"r1"}');
  });

  test("a value the device has no room for is refused and told, once until a value is kept again", async () => {
    const memory = createMemoryStorage();
    let full = true;
    const store = createKeyValueStore({
      ...memory,
      setItem: (key, value) => {
        // The store knows want of room by the error's name; the message is only what the
        // assertions below match.
        if (full) throw new DOMException("Quota exceeded", "QuotaExceededError");
        memory.setItem(key, value);
      },
    });
    const told = vi.fn();
    store.onStorageFull(told);
    await expect(store.set("PASSCODE_LOCK", "true")).rejects.toThrow("Quota exceeded");
    await expect(store.set("PASSCODE_LOCK", "true")).rejects.toThrow("Quota exceeded");
    // The first refusal sets the full mark and calls the listener, the second finds the mark set
    // and only rejects: two refusals, one call.
    expect(told).toHaveBeenCalledTimes(1);
    full = false;
    // A write that succeeds clears the mark, so the next refusal is told again and the count goes
    // from 1 to 2.
    await store.set("PASSCODE_LOCK", "true");
    full = true;
    await expect(store.set("RATED", "true")).rejects.toThrow("Quota exceeded");
    expect(told).toHaveBeenCalledTimes(2);
    expect(await store.get("PASSCODE_LOCK")).toBe("true");
  });
});
