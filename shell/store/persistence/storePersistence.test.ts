/*
 * Runs the persistence engine over test databases and checks what reads, writes and removals
 * report, and how an open that fails, is held elsewhere or meets damaged bytes turns out. The
 * engine caches open handles by factory object and path, so the tests choose their factories with
 * care: the same object shares a handle, while another one has to open the file itself. Spreading
 * a factory and replacing `open` lets a test count or fail the opens and leaves the rest real.
 */
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { HeldElsewhereError } from "platform/object-database";
import type { ObjectDatabaseFactory } from "platform/object-database/types";
import { testDatabases } from "shell/testing/databases";
import { PERSISTOR_FILE, PersistedItemSchema, storePersistence } from "./storePersistence";

test("a missing entry fails with its key, through the promise or the callback", async () => {
  const engine = storePersistence(testDatabases());
  await expect(engine.getItem("root")).rejects.toThrow("Could not get item with key: 'root'");
  const callback = vi.fn();
  await expect(engine.getItem("root", callback)).resolves.toBeUndefined();
  expect(callback).toHaveBeenCalledWith(expect.objectContaining({ message: "Could not get item with key: 'root'" }));
});

test("writing a key twice leaves one record with the second value; removing a missing key is no error", async () => {
  const databases = testDatabases();
  const opened: string[] = [];
  // The engine keeps this one wrapper throughout, so its six operations share a cached handle and
  // `opened` ends with a single path.
  const engine = storePersistence({
    ...databases,
    open: (options) => (opened.push(options.path), databases.open(options)),
  });
  await engine.setItem("root", "first");
  const callback = vi.fn();
  await engine.setItem("root", "second", callback);
  expect(callback).toHaveBeenCalledWith(null, undefined);
  const done = vi.fn();
  expect(await engine.getItem("root", done)).toBe("second");
  expect(done).toHaveBeenCalledWith(null, "second");
  // Opened through another factory, so the records are read without the engine and this open is
  // not counted in `opened`.
  const file = await testDatabases(databases.folder).open({ path: PERSISTOR_FILE, schema: [PersistedItemSchema] });
  expect(
    file.objects<{ name: string; content: string }>("PersistedItem").map(({ name, content }) => ({ name, content })),
  ).toEqual([{ name: "root", content: "second" }]);
  file.close();
  await engine.removeItem("other");
  await engine.removeItem("root");
  await expect(engine.getItem("root")).rejects.toThrow();
  expect(opened).toEqual([PERSISTOR_FILE]);
});

test("a failed open is reported to the caller and tried again on the next operation", async () => {
  const real = testDatabases();
  let attempts = 0;
  const flaky: ObjectDatabaseFactory = {
    ...real,
    open: (options) => (++attempts === 1 ? Promise.reject(new Error("disk full")) : real.open(options)),
  };
  const engine = storePersistence(flaky, "other.realm");
  // The rejected handle leaves the cache, so the next write opens again (attempt 2), and the read
  // after it reuses that handle.
  await expect(engine.setItem("root", "x")).rejects.toThrow("disk full");
  await engine.setItem("root", "x");
  expect(await engine.getItem("root")).toBe("x");
  expect(attempts).toBe(2);
});

test("a file another tab holds is waited for: the read gets what that tab left, not a missing entry", async () => {
  const real = testDatabases();
  await storePersistence(real, "held.realm").setItem("root", "left by the other tab");
  let attempts = 0;
  const held: ObjectDatabaseFactory = {
    ...real,
    // Attempts 1 and 2 reject as held and attempt 3 opens, all inside the single `getItem` below,
    // whose open loops on this error alone.
    open: (options) => (++attempts < 3 ? Promise.reject(new HeldElsewhereError(options.path)) : real.open(options)),
  };
  expect(await storePersistence(held, "held.realm").getItem("root")).toBe("left by the other tab");
  expect(attempts).toBe(3);
});

test("a damaged file gives way to a new one: the state saved next is kept, where it was lost at every start", async () => {
  const first = testDatabases();
  const file = await first.open({ path: PERSISTOR_FILE, schema: [PersistedItemSchema] });
  file.write(() => file.create(PersistedItemSchema.name, { name: "root", content: "before the damage" }));
  // Closed first, so the damage is met by the next open and not under a live handle.
  file.close();
  writeFileSync(join(first.folder, PERSISTOR_FILE), "not a database ".repeat(1000));
  const restarted = storePersistence(testDatabases(first.folder));
  await expect(restarted.getItem("root")).rejects.toThrow("Could not get item with key: 'root'");
  await restarted.setItem("root", "after");
  // Yet another factory reads the value from the file, not through the handle `restarted` still
  // holds.
  expect(await storePersistence(testDatabases(first.folder)).getItem("root")).toBe("after");
});
