/*
 * Runs the WebAssembly driver over an in-memory page store and checks what callers see and what
 * reaches that store. A driver stands for a browser tab: drivers built over the same pages and the
 * same lock manager behave as tabs of one browser. Tests mostly write, close, and open the file
 * again, so that what they read back has passed through the store. Where a test looks at the store
 * itself, it awaits flush first, because a commit returns before its chunks are stored. The first
 * suite covers opening, sharing, locks and damaged files; the second covers what each commit
 * stores and what happens when storing fails.
 */
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { createObjectDatabaseFactory, openRenewingDamaged } from "platform/object-database";
import { isDamagedFile } from "./damage";
import { chunked, memoryPages } from "./pages";
import { STATEMENT_LIMIT } from "./statements";
import { wellFormed } from "./text";
import { isHeldElsewhere, type PageVisibility } from "./locks";
import type { SqliteDatabase, SqliteDriver } from "./types";
import { createWasmDriver } from "./wasm";

/**
 * The browser's lock manager as far as the driver uses it: exclusive locks, granted in turn, given
 * up on abort, or refused at once to a request only for a free one.
 */
function lockManager(): LockManager {
  // Requests by lock name, in order: the first in a queue holds the lock and the others wait
  // behind it.
  const queues = new Map<string, (() => void)[]>();
  const request = (name: string, options: LockOptions, granted: (lock: object | null) => Promise<void> | undefined) =>
    new Promise<void>((resolve, reject) => {
      const queue = queues.get(name) ?? [];
      queues.set(name, queue);
      // The callback still runs, with null instead of a lock, and its result settles the request;
      // nothing joins the queue.
      if (options.ifAvailable && queue.length > 0) return resolve(granted(null));
      // The lock is held until the promise given by the callback settles, whether it resolves or
      // rejects. Only then does the request leave the queue and the next one start.
      const grant = () =>
        void Promise.resolve(granted({ name }))
          .then(resolve, reject)
          .finally(() => (queue.shift(), queue[0]?.()));
      queue.push(grant);
      if (queue.length === 1) return grant();
      options.signal?.addEventListener("abort", () => {
        const at = queue.indexOf(grant);
        // At 0 the request already holds the lock, and at -1 it has finished; an abort changes
        // neither, it only removes a request still waiting.
        if (at <= 0) return;
        queue.splice(at, 1);
        reject(options.signal?.reason);
      });
    });
  return { request } as unknown as LockManager;
}

/** Opens the file, tried again while another tab holds it, as the app's start does. */
async function openWhenFree(driver: SqliteDriver): Promise<SqliteDatabase> {
  // There is no pause between tries, so the pace is set by how long each open takes to reject. An
  // error other than a held file ends the loop.
  for (;;) {
    try {
      return await driver.open("site.db");
    } catch (error) {
      if (!isHeldElsewhere(error)) throw error;
    }
  }
}

/**
 * Each call makes an empty store and a driver of its own, so no file passes from one test to
 * another.
 */
const setup = () => {
  const pages = memoryPages();
  return { pages, driver: createWasmDriver({ init: () => sqlite3InitModule(), pages }) };
};

describe("browser SQLite driver (run here over the same WebAssembly build)", () => {
  test("committed changes reach the page store and come back on the next open", async () => {
    const { pages, driver } = setup();
    const db = await driver.open("database");
    db.exec("CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)");
    db.transaction(() => db.prepare("INSERT INTO t (v) VALUES (?)").run(["kept"]));
    // The error thrown inside must come out unchanged, with its insert undone.
    expect(() =>
      db.transaction(() => {
        db.prepare("INSERT INTO t (v) VALUES (?)").run(["lost"]);
        throw new Error("boom");
      }),
    ).toThrow("boom");
    // The rolled-back row had taken id 2, and the undo frees it, so this insert gets 2 again. The
    // quote and the SQL in the value are stored as plain text because the value is bound.
    expect(db.prepare("INSERT INTO t (v) VALUES (?)").run(["x'); DROP TABLE t; --"])).toEqual({
      changes: 1,
      lastInsertRowid: 2,
    });
    // Without this wait the store could still hold the file as it was before the last commit.
    await db.flush();
    expect(pages.files.get("database")?.size).toBe(db.fileSize());
    db.close();
    const again = await driver.open("database");
    expect(again.prepare("SELECT v FROM t ORDER BY id").column()).toEqual(["kept", "x'); DROP TABLE t; --"]);
    // SQLite's own lower() would leave the É as it is; casefold turns it into é, and basefold also
    // drops the accent.
    expect(again.prepare("SELECT casefold(?) AS f").get(["ÉLOUNDOU"])).toEqual({ f: "éloundou" });
    expect(again.prepare("SELECT basefold(?) AS f").get(["ÉLOUNDOU"])).toEqual({ f: "eloundou" });
    expect(again.path).toBe("memory:database");
    again.close();
    expect(await driver.exists("database")).toBe(true);
    await driver.deleteFile("database");
    expect(await driver.exists("database")).toBe(false);
  });

  test.each<[string, boolean]>([
    ["Forum Santé.db", true],
    ["forum.example.com.db", true],
    ["../database", false],
    ["a/b", false],
    ["..", false],
    ["", false],
  ])("the name %j is accepted: %s", async (name, accepted) => {
    const { pages, driver } = setup();
    const opening = driver.open(name);
    // Returned so that the test waits for the rejection to be checked.
    if (!accepted) return expect(opening).rejects.toThrow("Invalid database name");
    const db = await opening;
    db.exec("CREATE TABLE t (v)");
    db.close();
    expect(await driver.exists(name)).toBe(true);
    // The file is kept under exactly the name given, and no journal is stored beside it.
    expect([...pages.files.keys()]).toEqual([name]);
  });

  test("two opens of one file share it: neither undoes the other's writes", async () => {
    const { driver } = setup();
    // Both opens start before either has finished, so the second must join a connection that is
    // still being made rather than load a copy of its own.
    const [first, second] = await Promise.all([driver.open("site.db"), driver.open("site.db")]);
    first.exec("CREATE TABLE t (v TEXT)");
    first.prepare("INSERT INTO t VALUES (?)").run(["before"]);
    second.transaction(() => second.prepare("DELETE FROM t").run());
    first.prepare("INSERT INTO t VALUES (?)").run(["after"]);
    // "before" was written through one open and deleted through the other; had each worked on its
    // own copy, it would still show up here.
    expect(second.prepare("SELECT v FROM t").column()).toEqual(["after"]);
    second.close();
    // Closing one open leaves the other working; only the handle that was closed refuses calls.
    expect([first.isOpen, second.isOpen]).toEqual([true, false]);
    expect(() => second.prepare("SELECT v FROM t")).toThrow("closed");
    first.prepare("INSERT INTO t VALUES (?)").run(["last"]);
    first.close();
    const again = await driver.open("site.db");
    expect(again.prepare("SELECT v FROM t").column()).toEqual(["after", "last"]);
    again.close();
  });

  test.each<[string, (db: SqliteDatabase) => unknown]>([
    ["exec", (db) => db.exec("INSERT INTO t VALUES ('ro')")],
    ["a prepared statement", (db) => db.prepare("DELETE FROM t").run()],
    ["a transaction", (db) => db.transaction(() => db.exec("DROP TABLE t"))],
  ])("a read-only open refuses a write through %s, alone or beside a writer", async (_via, write) => {
    // The WebAssembly build logs each refused statement itself; the driver's error is what callers get.
    const logged = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // Restored even when an expectation fails, so later tests get the real console.warn back.
    onTestFinished(() => logged.mockRestore());
    const { pages, driver } = setup();
    const writer = await driver.open("site.db");
    writer.exec("CREATE TABLE t (v TEXT)");
    writer.prepare("INSERT INTO t VALUES (?)").run(["w"]);
    const beside = await driver.open("site.db", { readonly: true });
    expect(() => write(beside)).toThrow('"site.db" is open for reading only');
    // The refusal must not outlast the refused call: the writer beside it still writes, and the
    // read-only open sees the new row.
    writer.prepare("INSERT INTO t VALUES (?)").run(["w2"]);
    expect(beside.prepare("SELECT v FROM t").column()).toEqual(["w", "w2"]);
    [writer, beside].forEach((db) => db.close());
    // flush is awaited after close, so the copy below is taken once the writer's last commit has
    // been stored.
    await writer.flush();
    // A deep copy, because the memory store updates a file's entry in place; without it the last
    // check would compare the entry with itself.
    const stored = structuredClone(pages.files.get("site.db"));
    const alone = await driver.open("site.db", { readonly: true });
    expect(() => write(alone)).toThrow("reading only");
    alone.close();
    await alone.flush();
    expect(pages.files.get("site.db")).toEqual(stored);
  });

  test("another tab's open waits until the file is closed and stored, and is refused while it stays open", async () => {
    const pages = memoryPages();
    const locks = lockManager();
    // A new driver for each call, as a new tab or a reloaded page would have. A wait of 0 turns an
    // open away at once, while the default leaves ample time for the holder to close.
    const tab = (lockWaitMs = 60_000) =>
      createWasmDriver({ init: () => sqlite3InitModule(), pages, locks, lockWaitMs });
    const first = await tab().open("site.db");
    first.exec("CREATE TABLE t (v TEXT)");
    first.prepare("INSERT INTO t VALUES (?)").run(["one"]);
    await expect(tab(0).open("site.db")).rejects.toThrow('"site.db" is open in another tab');
    await expect(tab(0).deleteFile("site.db")).rejects.toThrow("open in another tab");
    // Not awaited yet: it can only settle after the first tab closes, and the row "two" is written
    // while it waits.
    const second = tab().open("site.db");
    first.prepare("INSERT INTO t VALUES (?)").run(["two"]);
    first.close();
    const db = await second;
    // The waiting tab reads the file after it gets its turn, so it has the row written after it
    // asked.
    expect(db.prepare("SELECT v FROM t").column()).toEqual(["one", "two"]);
    db.prepare("INSERT INTO t VALUES (?)").run(["three"]);
    db.close();
    await db.flush();
    // With no time to wait, this open succeeds only if the file was already given up when flush
    // settled.
    const third = await tab(0).open("site.db");
    expect(third.prepare("SELECT v FROM t").column()).toEqual(["one", "two", "three"]);
    third.close();
  });

  test("a tab gets the app's files together: of two tabs opening two files at once, one gets both and the other neither", async () => {
    const pages = memoryPages();
    const locks = lockManager();
    const tab = () => createWasmDriver({ init: () => sqlite3InitModule(), pages, locks, lockWaitMs: 50 });
    const [first, second] = [tab(), tab()];
    // Each tab asks for its files in its own order, as the app's start and its store's restore do.
    const opens = await Promise.allSettled([
      first.open("app.db"),
      second.open("state.db"),
      first.open("state.db"),
      second.open("app.db"),
    ]);
    // A refusal for any reason other than a file held elsewhere would show as false, so it cannot
    // pass for the expected one.
    expect(opens.map((open) => (open.status === "fulfilled" ? "opened" : isHeldElsewhere(open.reason)))).toEqual([
      "opened",
      true,
      "opened",
      true,
    ]);
    for (const open of opens) if (open.status === "fulfilled") open.value.close();
  });

  test("a tab out of sight takes no file over: the tab in use gets it back at its reload, the other once it is seen", async () => {
    const pages = memoryPages();
    const locks = lockManager();
    const listeners = new Set<() => void>();
    let hidden = true;
    const behind: PageVisibility = {
      hidden: () => hidden,
      onChange: (listener) => (listeners.add(listener), () => void listeners.delete(listener)),
    };
    // The flag changes before the listeners run, so a listener that asks gets the new state.
    const show = (seen: boolean) => ((hidden = !seen), listeners.forEach((listener) => listener()));
    const tab = (page?: PageVisibility, lockWaitMs = 60_000) =>
      createWasmDriver({ init: () => sqlite3InitModule(), pages, locks, lockWaitMs, page });
    let inUse = await tab().open("site.db");
    inUse.exec("CREATE TABLE t (v TEXT)");
    // Starts out of sight while the file is in use, so it must wait, both for the file and for
    // being seen.
    const other = openWhenFree(tab(behind));
    let otherOpened = false;
    void other.then(() => (otherOpened = true));
    // Seen, then left for the tab in use again: its turn is given up.
    show(true);
    // Gives the tab behind time to ask for the file before it is hidden again.
    await new Promise((resolve) => setTimeout(resolve, 10));
    show(false);
    for (const value of ["one", "two"]) {
      inUse.prepare("INSERT INTO t VALUES (?)").run([value]);
      // The tab in use reloads: its next page opens the file again, the one out of sight still waits.
      inUse.close();
      // Half a second is enough for the close to finish, but this open is rejected if the tab out
      // of sight has taken the file.
      inUse = await tab(undefined, 500).open("site.db");
    }
    expect(otherOpened).toBe(false);
    // Seen first and closed after: the tab behind is already waiting its turn when the file comes
    // free.
    show(true);
    inUse.close();
    const db = await other;
    expect(db.prepare("SELECT v FROM t").column()).toEqual(["one", "two"]);
    db.close();
  });

  test("a tab turned away out of sight takes no file that a slow reload of the tab in use leaves free meanwhile", async () => {
    const pages = memoryPages();
    const locks = lockManager();
    const listeners = new Set<() => void>();
    let hidden = true;
    // Called each time the tab behind subscribes to visibility changes, which lets the test follow
    // its tries without timing them.
    let tried = () => undefined as void;
    // Each try of the tab behind, while it is out of sight, waits to be seen.
    const behind: PageVisibility = {
      hidden: () => hidden,
      onChange: (listener) => (listeners.add(listener), tried(), () => void listeners.delete(listener)),
    };
    const nextTry = () => new Promise<void>((resolve) => (tried = resolve));
    const tab = (page?: PageVisibility, lockWaitMs = 60_000) =>
      createWasmDriver({ init: () => sqlite3InitModule(), pages, locks, lockWaitMs, page });
    const inUse = await tab().open("site.db");
    inUse.exec("CREATE TABLE t (v TEXT)");
    inUse.prepare("INSERT INTO t VALUES (?)").run(["kept"]);
    // Prepared before the open starts, or the first subscription could be missed and the wait
    // below would never end.
    const turnedAway = nextTry();
    let otherOpened = false;
    // A wait of 1 ms has this tab turned away quickly, after which openWhenFree tries again.
    const other = openWhenFree(tab(behind, 1)).then((db) => ((otherOpened = true), db));
    await turnedAway;
    // The tab in use reloads, and its next page is long to start: the tab behind tries again meanwhile.
    inUse.close();
    await inUse.flush();
    // Waits for three more tries while the file is free. Racing against the open itself ends the
    // wait if the tab wrongly gets the file, so the check below fails instead of the test hanging.
    for (let tries = 0; tries < 3; tries += 1) await Promise.race([nextTry(), other]);
    expect(otherOpened).toBe(false);
    // A wait of 0 shows that the file is really free for the tab in use.
    const reloaded = await tab(undefined, 0).open("site.db");
    reloaded.close();
    hidden = false;
    listeners.forEach((listener) => listener());
    const db = await other;
    expect(db.prepare("SELECT v FROM t").column()).toEqual(["kept"]);
    db.close();
  });

  test("a failed start of SQLite is tried again on the next open", async () => {
    let starts = 0;
    // Only the first start fails. A driver that kept the rejected promise would fail the second
    // open with the same error.
    const init = () => (++starts === 1 ? Promise.reject(new Error("fetch failed")) : sqlite3InitModule());
    const driver = createWasmDriver({ init, pages: memoryPages() });
    await expect(driver.open("database")).rejects.toThrow("fetch failed");
    const db = await driver.open("database");
    expect(db.prepare("SELECT 1 AS one").get()).toEqual({ one: 1 });
    db.close();
  });

  test("a damaged file is refused and its stored bytes left as they were", async () => {
    const { pages, driver } = setup();
    // 15 bytes repeated 1000 times make 15,000, cut into 4 chunks: long enough to be read as a
    // file, but without SQLite's header.
    const garbage = chunked(new TextEncoder().encode("not a database ".repeat(1000)));
    await pages.write("broken", garbage.size, garbage.chunks);
    await expect(driver.open("broken")).rejects.toThrow(/"broken" cannot be opened/);
    // Told from a file held elsewhere or a storage that fails, as the Node driver's is.
    await expect(driver.open("broken")).rejects.toSatisfy(isDamagedFile);
    // The store made its own copies at the write, so this compares the kept bytes with the
    // original ones.
    expect(pages.files.get("broken")).toEqual(garbage);
  });

  test("the object database runs on it: writes, queries, live results, reopening", async () => {
    const { driver } = setup();
    const factory = createObjectDatabaseFactory(driver);
    const schema = [
      { name: "Note", primaryKey: "_id", properties: { _id: "string", body: "string", tags: "string[]" } },
    ];
    const db = await factory.open({ path: "notes", schema, schemaVersion: 1 });
    // The filter ignores case for accented letters too: "ÉTÉ" must match "été".
    const live = db.objects("Note").filtered("body CONTAINS[c] $0", "ÉTÉ");
    const seen: number[][] = [];
    live.addListener((_r, changes) => seen.push(changes.insertions));
    db.write(() => {
      db.create("Note", { _id: "a", body: "Un été à Kribi", tags: ["x"] });
      db.create("Note", { _id: "b", body: "hiver" });
    });
    // Two objects created in one write give a single call, with one insertion at index 0, as
    // "hiver" does not match the filter.
    expect(seen).toEqual([[0]]);
    db.close();
    const again = await factory.open({ path: "notes", schema, schemaVersion: 1 });
    expect(
      again
        .objects<{ _id: string }>("Note")
        .filtered("tags == 'x'")
        .map((n) => n._id),
    ).toEqual(["a"]);
    again.close();
  });

  test("a file an older version left and this one cannot upgrade gives way to a new one, whose writes are stored", async () => {
    const { driver, pages } = setup();
    const factory = createObjectDatabaseFactory(driver);
    const older = [{ name: "Town", properties: { name: "string" } }];
    const old = await factory.open({ path: "towns", schema: older, schemaVersion: 1 });
    // Two towns with the same name are allowed while the name is no key; the newer schema makes it
    // the primary key, so this file cannot be upgraded.
    old.write(() => ["Douala", "Douala"].forEach((name) => old.create("Town", { name })));
    old.close();
    const schema = [{ name: "Town", primaryKey: "name", properties: { name: "string" } }];
    const refused: unknown[] = [];
    const db = await openRenewingDamaged(factory, { path: "towns", schema, schemaVersion: 2 }, (e) => refused.push(e));
    // The failure is reported once, and the database given instead starts empty.
    expect([refused.length, db.objects("Town").length]).toEqual([1, 0]);
    db.write(() => db.create("Town", { name: "Buea" }));
    db.close();
    // The next load of the page reads what the pages kept.
    const reloaded = createWasmDriver({ init: () => sqlite3InitModule(), pages });
    const again = await createObjectDatabaseFactory(reloaded).open({ path: "towns", schema, schemaVersion: 2 });
    expect([again.objects<{ name: string }>("Town").map((t) => t.name), pages.files.has("towns")]).toEqual([
      ["Buea"],
      true,
    ]);
    again.close();
  });
});

describe("browser SQLite driver: what a commit stores", () => {
  const rows = (db: SqliteDatabase) => db.prepare("SELECT count(*) AS n FROM t").get();

  test("a commit stores the few chunks it changed, not the whole file", async () => {
    const { pages, driver } = setup();
    const db = await driver.open("big");
    db.exec("CREATE TABLE t (id INTEGER PRIMARY KEY, body TEXT)");
    // 340 characters a row: 3,000 rows hold 1,020,000 bytes of text, about 249 chunks before
    // SQLite's own overhead, hence the bound of 250 below.
    const text = "Bonjour docteur, ".repeat(20);
    db.transaction(() => {
      for (let i = 0; i < 3000; i += 1) db.prepare("INSERT INTO t (body) VALUES (?)").run([text]);
    });
    await db.flush();
    const whole = pages.files.get("big")?.chunks.size ?? 0;
    expect(whole).toBeGreaterThan(250);
    db.transaction(() => db.prepare("INSERT INTO t (body) VALUES (?)").run(["one more"]));
    await db.flush();
    // A short row changes the end of the table and the file's header page, so the last write
    // carries a few chunks where the whole file has over 250.
    expect(pages.written.at(-1)).toBeLessThanOrEqual(3);
    db.close();
    const again = await driver.open("big");
    expect(rows(again)).toEqual({ n: 3001 });
    again.close();
  });

  test("a rolled-back transaction that spilled to the file leaves the stored file as it was", async () => {
    const { driver } = setup();
    const db = await driver.open("spill");
    // With a cache of 5 pages, the 250,000 bytes written below do not fit in memory, so SQLite
    // writes pages to the file before the transaction ends.
    db.exec("CREATE TABLE t (id INTEGER PRIMARY KEY, body TEXT); PRAGMA cache_size = 5");
    db.prepare("INSERT INTO t (body) VALUES (?)").run(["kept"]);
    expect(() =>
      db.transaction(() => {
        for (let i = 0; i < 500; i += 1) db.prepare("INSERT INTO t (body) VALUES (?)").run(["x".repeat(500)]);
        throw new Error("boom");
      }),
    ).toThrow("boom");
    db.close();
    await db.flush();
    const again = await driver.open("spill");
    expect(again.prepare("SELECT body FROM t").column()).toEqual(["kept"]);
    // The rows alone would not show a half-restored file; SQLite's own check covers its pages and
    // structure.
    expect(again.prepare("PRAGMA integrity_check").column()).toEqual(["ok"]);
    again.close();
  });

  test("chunks that could not be stored are stored with the next commit", async () => {
    const { pages, driver } = setup();
    const db = await driver.open("retry");
    db.exec("CREATE TABLE t (v TEXT)");
    // The table's creation has to be stored first, so that the failure set next falls on the
    // insert.
    await db.flush();
    pages.failNext = true;
    db.prepare("INSERT INTO t VALUES (?)").run(["first"]);
    // The insert itself succeeded: a failed store shows up in flush, not in the statement that
    // committed.
    await expect(db.flush()).rejects.toThrow("The storage is full");
    db.prepare("INSERT INTO t VALUES (?)").run(["second"]);
    await db.flush();
    db.close();
    const again = await driver.open("retry");
    // The second commit's write has to carry the chunks of the first as well, or "first" would be
    // missing.
    expect(again.prepare("SELECT v FROM t").column()).toEqual(["first", "second"]);
    again.close();
  });

  test("a device whose storage is full is told once, until a store goes through and it fills again", async () => {
    const pages = memoryPages();
    // Can be called apart from its object, since the memory store's write refers to its store by
    // name and not through `this`.
    const write = pages.write;
    let full = false;
    pages.write = (name, size, chunks) =>
      full ? Promise.reject(new DOMException("Quota exceeded", "QuotaExceededError")) : write(name, size, chunks);
    const driver = createWasmDriver({ init: () => sqlite3InitModule(), pages });
    let told = 0;
    const stop = driver.onStorageFull(() => (told += 1));
    const db = await driver.open("full");
    db.exec("CREATE TABLE t (v TEXT)");
    const commit = async (value: string) => {
      db.prepare("INSERT INTO t VALUES (?)").run([value]);
      // The rejection is expected while the storage is full; what the test counts is the calls to
      // the listener.
      await db.flush().catch(() => undefined);
    };
    await commit("kept");
    full = true;
    await commit("first");
    await commit("second");
    // Two commits failed in a row, but the listener is told only of the first.
    expect(told).toBe(1);
    full = false;
    await commit("room again");
    full = true;
    await commit("third");
    // The commit in between went through, so the next failure is told again.
    expect(told).toBe(2);
    stop();
    full = false;
    await commit("last");
    db.close();
    await db.flush();
    const again = await driver.open("full");
    // Every row is there, including those of the three commits whose store failed, as their chunks
    // went out with a later one.
    expect(again.prepare("SELECT v FROM t").column()).toEqual([
      "kept",
      "first",
      "second",
      "room again",
      "third",
      "last",
    ]);
    again.close();
  });

  test("a store that throws at once is not left behind: the whole file is stored with the next commit", async () => {
    const pages = memoryPages();
    const write = pages.write;
    let throwNext = false;
    // Throws in the call itself instead of giving a rejected promise, a path that a handler on the
    // promise alone would not catch.
    pages.write = (name, size, chunks) => {
      if (!throwNext) return write(name, size, chunks);
      throwNext = false;
      // A browser's closing connection refuses a transaction in the very call.
      throw new Error("The database connection is closing");
    };
    const driver = createWasmDriver({ init: () => sqlite3InitModule(), pages });
    const db = await driver.open("thrown");
    db.exec("CREATE TABLE t (v TEXT)");
    await db.flush();
    // The store lost what it held with the connection.
    pages.files.clear();
    throwNext = true;
    db.prepare("INSERT INTO t VALUES (?)").run(["first"]);
    // An error thrown at once must still reach the caller through flush, like a rejection.
    await expect(db.flush()).rejects.toThrow("closing");
    db.prepare("INSERT INTO t VALUES (?)").run(["second"]);
    db.close();
    await db.flush();
    const again = await driver.open("thrown");
    expect(again.prepare("SELECT v FROM t").column()).toEqual(["first", "second"]);
    again.close();
  });

  test("statements are let go past the cache's limit: 3,000 texts keep a bounded number compiled", async () => {
    const { driver } = setup();
    const db = await driver.open("texts");
    for (let n = 1; n <= 3000; n += 1) {
      // From 1 to 300 placeholders: n = 299 gives 300, and n = 300 starts again at 1. The number n
      // in the text makes each of the 3,000 texts different.
      const marks = Array.from({ length: (n % 300) + 1 }, () => "?").join(", ");
      db.prepare(`SELECT 1 WHERE 1 IN (${marks}) AND ${n} > 0`).get(Array.from({ length: (n % 300) + 1 }, () => 1));
    }
    // The cache compiles a new statement before it drops the oldest, so the bound leaves room for
    // one above the limit.
    expect(driver.liveStatements("texts")).toBeLessThanOrEqual(STATEMENT_LIMIT + 1);
    db.close();
  });

  test("a text cut inside an emoji reads back as the Node driver reads it", async () => {
    const { driver } = setup();
    const db = await driver.open("x", { memory: true });
    // The two halves of the emoji are kept apart by the bar, so each stands alone. Once each has
    // become U+FFFD, the text has 6 characters: "ok ", one half, the bar, the other half.
    const cut = `ok ${"😀".slice(0, 1)}|${"😀".slice(1)}`;
    expect(db.prepare("SELECT ? AS v, length(?) AS n").get([cut, cut])).toEqual({ v: wellFormed(cut), n: 6 });
  });
});
