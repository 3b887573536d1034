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
});
