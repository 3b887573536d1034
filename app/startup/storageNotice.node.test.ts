/*
 * Makes two real storages fail for lack of room, a SQLite database over in-memory pages and a
 * key-value store over memory storage, and checks the notice the user gets. Each test subscribes
 * with `tellStorageFull` before it writes, then reads the last snackbar recorded. Snackbars are
 * reset after each test, so a title left by one cannot satisfy the other.
 */
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { inEnglish } from "data/database/testing";
import { createKeyValueStore, createMemoryStorage } from "platform/key-value";
import { lastSnackbar, resetSnackbars } from "platform/native-utilities/testing";
import { memoryPages } from "platform/sqlite/pages";
import { createWasmDriver } from "platform/sqlite/wasm";
import { tellStorageFull } from "./storageNotice";

inEnglish();
afterEach(() => resetSnackbars());

test("a user whose device's storage is full learns that the changes saved are not kept", async () => {
  const pages = memoryPages();
  // Kept before `pages.write` is replaced: the replacement hands over to it once `full` is false.
  const write = pages.write;
  let full = true;
  pages.write = (name, size, chunks) =>
    full ? Promise.reject(new DOMException("Quota exceeded", "QuotaExceededError")) : write(name, size, chunks);
  const driver = createWasmDriver({ init: () => sqlite3InitModule(), pages });
  const stop = tellStorageFull(driver);
  const db = await driver.open("records");
  db.exec("CREATE TABLE weights (kg REAL)");
  db.prepare("INSERT INTO weights VALUES (?)").run([71]);
  // The refused write may reject here; the notice is what counts, so the error is dropped.
  await db.flush().catch(() => undefined);
  expect(lastSnackbar()?.options.title).toBe(
    "This device's storage is full: your latest changes are not kept. Free some space.",
  );
  stop();
  // Room is back before the close, because the last flush has no catch and a refusal would fail
  // the test.
  full = false;
  db.close();
  await db.flush();
});

test("a setting the device's storage has no room for is told too", async () => {
  const full = () => {
    throw new DOMException("Quota exceeded", "QuotaExceededError");
  };
  const settings = createKeyValueStore({ ...createMemoryStorage(), setItem: full });
  const stop = tellStorageFull(settings);
  await settings.set("PASSCODE_TIMEOUT", "60").catch(() => undefined);
  stop();
  expect(lastSnackbar()?.options.title).toBe(
    "This device's storage is full: your latest changes are not kept. Free some space.",
  );
});
