import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { indexedDbPages } from "./indexeddb";
import { CHUNK_SIZE } from "./pages";
import { createWasmDriver } from "./wasm";

const chunk = (byte: number) => new Uint8Array(CHUNK_SIZE).fill(byte);

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** The store as an earlier version of the app left it: version 1, each file kept whole. */
async function earlierVersion(factory: IDBFactory, name: string, bytes: Uint8Array) {
  // Version 1 makes the page store's own open, at version 2, run its upgrade, which finds "files"
  // there and adds only "chunks".
  const open = factory.open("tivanelo-sqlite", 1);
  open.onupgradeneeded = () => open.result.createObjectStore("files");
  const db = await request(open);
  const tx = db.transaction("files", "readwrite");
  tx.objectStore("files").put(bytes, name);
  await new Promise((resolve) => (tx.oncomplete = resolve));
  // This connection has no versionchange handler, so left open it would block the later open at
  // version 2.
  db.close();
}

describe("database files in IndexedDB", () => {
  test("chunks and size round-trip; a smaller size drops the chunks past it; removing forgets the file", async () => {
    const pages = indexedDbPages(new IDBFactory());
    expect([await pages.load("a"), await pages.has("a")]).toEqual([null, false]);
    await pages.write(
      "a",
      3 * CHUNK_SIZE,
      new Map([
        [0, chunk(1)],
        [1, chunk(2)],
        [2, chunk(3)],
      ]),
    );
    // Only chunk 1 is sent, so chunk 0 stays from the first write. The new size gives ceil(2 *
    // CHUNK_SIZE / CHUNK_SIZE) = 2, and chunks from index 2 on are deleted.
    await pages.write("a", 2 * CHUNK_SIZE, new Map([[1, chunk(9)]]));
    // A neighbour that must outlive the removal of "a": the deleted key range has to stay within
    // one name.
    await pages.write("b", CHUNK_SIZE, new Map([[0, chunk(7)]]));
    expect(await pages.load("a")).toEqual({
      size: 2 * CHUNK_SIZE,
      chunks: new Map([
        [0, chunk(1)],
        [1, chunk(9)],
      ]),
    });
    await pages.remove("a");
    expect([await pages.has("a"), await pages.has("b")]).toEqual([false, true]);
  });

  test("a file kept whole by the earlier version opens, and is kept in chunks from then on", async () => {
    const factory = new IDBFactory();
    const sqlite3 = await sqlite3InitModule();
    const old = new sqlite3.oo1.DB(":memory:", "c");
    old.exec("CREATE TABLE notes (body TEXT); INSERT INTO notes VALUES ('kept since the last version')");
    await earlierVersion(factory, "database", sqlite3.capi.sqlite3_js_db_export(old));
    old.close();

    const pages = indexedDbPages(factory);
    const driver = createWasmDriver({ init: async () => sqlite3, pages });
    expect(await driver.exists("database")).toBe(true);
    const db = await driver.open("database");
    expect(db.prepare("SELECT body FROM notes").column()).toEqual(["kept since the last version"]);
    db.prepare("INSERT INTO notes VALUES (?)").run(["new"]);
    db.close();
    await db.flush();

    const again = await createWasmDriver({ init: async () => sqlite3, pages: indexedDbPages(factory) }).open(
      "database",
    );
    expect(again.prepare("SELECT body FROM notes").column()).toEqual(["kept since the last version", "new"]);
    again.close();
    const check = await request(factory.open("tivanelo-sqlite", 2));
    // The load that moved the file into chunks deleted the whole copy in the same transaction.
    expect(await request(check.transaction("files").objectStore("files").count())).toBe(0);
    check.close();
  });

  test("another tab removing or upgrading the store is not kept waiting by this tab's open connection", async () => {
    const factory = new IDBFactory();
    const pages = indexedDbPages(factory);
    await pages.write("a", CHUNK_SIZE, new Map([[0, chunk(1)]]));
    await new Promise<void>((resolve, reject) => {
      // The deletion waits until the page store's connection closes itself on versionchange;
      // without that, neither handler below would run and the test would hang.
      const removal = factory.deleteDatabase("tivanelo-sqlite");
      removal.onsuccess = () => resolve();
      removal.onerror = () => reject(removal.error);
    });
    expect(await pages.has("a")).toBe(false);
    // The has() above reopened the store but left the loss recorded, so this write is refused. The
    // refusal clears the record, and the same write then succeeds.
    await pages.write("a", CHUNK_SIZE, new Map([[0, chunk(2)]])).catch(() => undefined);
    await pages.write("a", CHUNK_SIZE, new Map([[0, chunk(2)]]));
    expect(await pages.has("a")).toBe(true);
  });

  test("a file whose stored chunks were cleared under the app is stored whole again: no row is lost", async () => {
    const factory = new IDBFactory();
    const sqlite3 = await sqlite3InitModule();
    const driver = createWasmDriver({ init: async () => sqlite3, pages: indexedDbPages(factory) });
    const db = await driver.open("database");
    db.exec("CREATE TABLE notes (body TEXT)");
    db.transaction(() => {
      // Rows of 280 to 360 characters spread the table over many database pages, so a later insert
      // of one row leaves many of them unchanged.
      for (let i = 0; i < 200; i += 1) db.prepare("INSERT INTO notes VALUES (?)").run([`note ${i} `.repeat(40)]);
    });
    await db.flush();
    // The site's data cleared while the app runs: the store goes, the file stays in memory.
    await request(factory.deleteDatabase("tivanelo-sqlite"));
    db.prepare("INSERT INTO notes VALUES (?)").run(["written after the clearing"]);
    await db.flush().catch(() => undefined);
    db.prepare("INSERT INTO notes VALUES (?)").run(["and one more"]);
    db.close();
    await db.flush();

    const again = await createWasmDriver({ init: async () => sqlite3, pages: indexedDbPages(factory) }).open(
      "database",
    );
    expect(again.prepare("PRAGMA integrity_check").column()).toEqual(["ok"]);
    // 200 rows from the transaction and the two added after the clearing, including the one whose
    // flush was allowed to fail.
    expect(again.prepare("SELECT count(*) FROM notes").column()).toEqual([202]);
    again.close();
  });
});
