/*
 * Checks that writes reach the live results and listeners they concern, through links as well as
 * directly, and that unusual texts and very long value lists survive the trip to SQLite. The link
 * tests fill an in-memory chat database, attach one listener per room and compare the row
 * positions reported after each write. A wrapped driver counts the queries run again, so a
 * needless read fails a test even when its rows come out right. The text and list tests run on
 * both the Node and the browser driver.
 */
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { createSqliteDriver, type SqliteDriver, type SqlStatement, wellFormed } from "platform/sqlite";
import { memoryPages } from "platform/sqlite/pages";
import { createWasmDriver } from "platform/sqlite/wasm";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chatSchemas } from "./__fixtures__/chat";
import { createObjectDatabaseFactory } from "./database";
import type { CollectionChangeSet, ObjectDatabase, StoredRecord } from "./types";

const ROOMS = 50;
/** This run's own folder: two runs at once would otherwise open one file under the same name. */
const FOLDER = mkdtempSync(join(tmpdir(), "links-"));
afterAll(() => rmSync(FOLDER, { recursive: true, force: true }));
/**
 * Minute n of one day; larger values roll over into hours, so ts(999) is 16:39 and later than the
 * last seeded message, ts(493).
 */
const ts = (n: number) => new Date(Date.UTC(2024, 0, 1, 0, n));

/** A driver whose connections count how often a live result's own query runs, by schema. */
function countingDriver(inner: SqliteDriver) {
  const runs = new Map<string, number>();
  const count = (sql: string) => {
    // Matches only statements that begin by selecting row ids from a table under the alias t0;
    // other reads, such as look-ups by key, are not counted.
    const schema = /^SELECT t0\._rowid FROM "(\w+)" t0/.exec(sql)?.[1];
    if (schema) runs.set(schema, (runs.get(schema) ?? 0) + 1);
  };
  const driver: SqliteDriver = {
    ...inner,
    async open(name, options) {
      const db = await inner.open(name, options);
      const prepare = (sql: string): SqlStatement => {
        const stmt = db.prepare(sql);
        // Counting happens when the statement runs, not when it is prepared, because one prepared
        // statement can be run many times.
        return { ...stmt, column: (params) => (count(sql), stmt.column(params)) };
      };
      return new Proxy(db, {
        get: (target, key) => {
          if (key === "prepare") return prepare;
          // Getters and methods are run on the real connection, not on the proxy, since an
          // object's private fields cannot be reached through a proxy.
          const value: unknown = Reflect.get(target, key, target);
          return typeof value === "function" ? value.bind(target) : value;
        },
      });
    },
  };
  return { driver, runs, reset: () => runs.clear() };
}

async function chatWorld() {
  const counting = countingDriver(createSqliteDriver({ folder: FOLDER }));
  const db = await createObjectDatabaseFactory(counting.driver).open({
    path: "links",
    schema: chatSchemas,
    inMemory: true,
  });
  db.write(() => {
    for (let p = 0; p < 5; p += 1) db.create("Person", { _id: `u${p}`, name: `Person ${p}`, username: `p${p}` });
    for (let r = 0; r < ROOMS; r += 1) {
      for (let m = 0; m < 4; m += 1) {
        // Person 0 writes only in rooms 0 and 1; the others everywhere.
        const sender = r < 2 && m === 0 ? "u0" : `u${1 + ((r + m) % 4)}`;
        // Outside the two special rows, senders cycle through u1 to u4: room 5, message 2 gives 1
        // + (7 % 4) = u4. Times rise with m inside a room, so newest first puts m0 at position 3.
        db.create("Message", {
          _id: `r${r}-m${m}`,
          rid: `r${r}`,
          msg: `hello ${m}`,
          ts: ts(r * 10 + m),
          u: db.objectForPrimaryKey("Person", sender),
        });
      }
    }
  });
  return { db, ...counting };
}

type Calls = Map<string, CollectionChangeSet[]>;

/**
 * A room enters the map at its first call, so a missing key means its listener was not called.
 * Calls are appended, not replaced, so two calls for one write would show up as two change sets.
 */
function watchRooms(db: ObjectDatabase, query: string, ...params: unknown[]): Calls {
  const calls: Calls = new Map();
  for (let r = 0; r < ROOMS; r += 1) {
    const results = db
      .objects("Message")
      .filtered(query, `r${r}`, ...(params as never[]))
      .sorted("ts", true);
    results.addListener((_live, changes) => calls.set(`r${r}`, [...(calls.get(`r${r}`) ?? []), changes]));
  }
  return calls;
}

const none: CollectionChangeSet = { insertions: [], deletions: [], modifications: [], newModifications: [] };

describe("a change to a linked record", () => {
  test("renaming a sender redraws, in one call per write, the rows that show the sender on each of 50 live results", async () => {
    const { db } = await chatWorld();
    const calls = watchRooms(db, "rid == $0");
    db.write(() => db.create("Person", { _id: "u0", name: "Ann renamed" }, "modified"));
    // Person 0 sent the oldest message (last row, newest first) of rooms 0 and 1 only.
    expect(calls).toEqual(
      new Map([
        ["r0", [{ ...none, modifications: [3], newModifications: [3] }]],
        ["r1", [{ ...none, modifications: [3], newModifications: [3] }]],
      ]),
    );
    // Writing the same name again changes no value, so the total stays at the two calls from the
    // first write.
    db.write(() => db.create("Person", { _id: "u0", name: "Ann renamed" }, "modified"));
    expect([...calls.values()].flat()).toHaveLength(2);
    db.close();
  });

  test("a record listed in a list of links (a mention) redraws the rows that list it", async () => {
    const { db } = await chatWorld();
    // The mention is stored before the listeners are attached, so this write is not among the
    // recorded calls.
    db.write(() => db.create("Message", { _id: "r3-m1", mentions: [db.objectForPrimaryKey("Person", "u0")] }, "all"));
    const calls = watchRooms(db, "rid == $0");
    db.write(() => db.create("Person", { _id: "u0", name: "Ann renamed" }, "modified"));
    // Newest first, the room reads m3, m2, m1, m0, so the mentioning message r3-m1 is at position
    // 2. Rooms 0 and 1 are called as well, because u0 sent a message in each.
    expect(calls.get("r3")).toEqual([{ ...none, modifications: [2], newModifications: [2] }]);
    expect([...calls.keys()].sort()).toEqual(["r0", "r1", "r3"]);
    db.close();
  });
});

describe("live results over two tables", () => {
  test("run again only where the written rows can matter, counted", async () => {
    const { db, runs, reset } = await chatWorld();
    const calls = watchRooms(db, "rid == $0 AND u.username != $1", "nobody");
    // Cleared after the listeners are attached, so that queries run while setting up do not count.
    reset();

    // One run instead of 50: the rid of the new row rules out the other rooms. Its time is the
    // latest, hence the insertion at position 0.
    db.write(() => db.create("Message", { _id: "new", rid: "r7", ts: ts(999), u: { _id: "u2" } }));
    expect([runs.get("Message"), [...calls.keys()]]).toEqual([1, ["r7"]]);
    expect(calls.get("r7")).toEqual([{ ...none, insertions: [0] }]);

    reset();
    calls.clear();
    db.write(() => db.create("Room", { _id: "elsewhere", name: "Another table" }));
    db.write(() => db.create("Person", { _id: "u9", name: "Nobody's sender" }));
    // A schema whose query has not run since the reset has no entry, hence the fallback to 0. The
    // new person is in a table the query reads, but no message links to it.
    expect([runs.get("Message") ?? 0, calls.size]).toEqual([0, 0]);

    // Person 0's messages are in rooms 0 and 1: only those two results read again.
    db.write(() => db.create("Person", { _id: "u0", username: "nobody" }, "modified"));
    expect(runs.get("Message")).toBe(2);
    expect(calls).toEqual(
      new Map([
        ["r0", [{ ...none, deletions: [3] }]],
        ["r1", [{ ...none, deletions: [3] }]],
      ]),
    );
    db.close();
  });

  test("a record whose link now leads to a matching record enters the results", async () => {
    const { db } = await chatWorld();
    // Nobody has this name yet, so the results start empty and hold no row that could lead back to
    // the changed person; the change must be followed from the person to its messages.
    const results = db.objects<{ _id: string }>("Message").filtered("u.name == 'Zoé'");
    const calls: string[][] = [];
    results.addListener((live) => calls.push(live.map((m) => m._id)));
    db.write(() => db.create("Person", { _id: "u0", name: "Zoé" }, "modified"));
    expect(calls).toEqual([["r0-m0", "r1-m0"]]);
    db.close();
  });
});

test("a link to a record of the same schema: a change to the linked record moves the records that follow it", async () => {
  const Note = { name: "Note", primaryKey: "_id", properties: { _id: "string", title: "string", parent: "Note" } };
  const db = await nodeFactory().factory.open({ path: "notes", schema: [Note], inMemory: true });
  // The nested parent is given with its own values and is stored as a record by the same write.
  db.write(() => db.create("Note", { _id: "child", title: "a reply", parent: { _id: "top", title: "draft" } }));
  const results = db.objects<{ _id: string }>("Note").filtered("parent.title == 'final'");
  const calls: string[][] = [];
  results.addListener((live) => calls.push(live.map((n) => n._id)));
  // The written row has no parent and does not match; the row that enters is another one of the
  // same table, which was not written.
  db.write(() => db.create("Note", { _id: "top", title: "final" }, "modified"));
  expect(calls).toEqual([["child"]]);
  db.close();
});

function wasmFactory() {
  const driver = createWasmDriver({ init: () => sqlite3InitModule(), pages: memoryPages() });
  return { factory: createObjectDatabaseFactory(driver), statements: () => driver.liveStatements("texts") };
}
/**
 * Must be defined before describe.each, which reads it while the module loads; the tests further
 * up call it later, from their bodies.
 */
const nodeFactory = () => ({
  factory: createObjectDatabaseFactory(createSqliteDriver({ folder: FOLDER })),
  // No statements are counted on Node, so the limit on compiled statements is measured by the
  // browser driver alone.
  statements: () => 0,
});

describe.each([
  ["Node", nodeFactory],
  ["browser", wasmFactory],
])("on the %s driver", (_name, make) => {
  const open = () => make().factory.open({ path: "texts", schema: chatSchemas, inMemory: true });

  test("a text cut inside an emoji reads back as it was stored, and an upsert of it again changes nothing", async () => {
    const db = await open();
    // The slice keeps the first half of a surrogate pair, which has no valid UTF-8 form. The text
    // is used as a key, as a plain value and inside a list, three separate ways into the file.
    const cut = `Merci 👍 docteur ${"😀".slice(0, 1)}`;
    const values = { _id: `m-${cut}`, rid: "r1", msg: cut, ts: ts(1), reactions: [cut] };
    db.write(() => db.create("Message", values));
    const stored = db.objectForPrimaryKey<{ msg: string; reactions: readonly string[] }>("Message", values._id);
    expect([stored?.msg, stored?.reactions]).toEqual([wellFormed(cut), [wellFormed(cut)]]);
    expect(db.objects("Message").filtered("msg == $0", cut).length).toBe(1);
    const calls: unknown[] = [];
    (stored as StoredRecord).addListener((_r, changes) => calls.push(changes));
    db.objects("Message").addListener((_r, changes) => calls.push(changes));
    // The given values still hold the cut emoji while the stored ones are well formed; comparing
    // them as they stand would report a change and call both listeners.
    db.write(() => db.create("Message", values, "modified"));
    expect(calls).toEqual([]);
    db.close();
  });

  test("IN lists of 3,000 lengths share one statement, past SQLite's limit on bound values too", async () => {
    const { factory, statements } = make();
    // On a file, so that the browser driver's own connection (and its statements) can be counted.
    const db = await factory.open({ path: "texts", schema: chatSchemas });
    db.write(() => {
      for (let i = 0; i < 300; i += 1) db.create("Message", { _id: `m${i}`, rid: `r${i % 3}`, ts: ts(i), status: i });
    });
    const numbers = Array.from({ length: 40_000 }, (_, i) => i);
    const compiled = statements();
    let found = 0;
    for (let n = 1; n <= 3000; n += 1)
      found += db.objects("Message").filtered("status IN $0", numbers.slice(0, n)).length;
    // A list of n numbers finds min(n, 300) rows. That is 300 × 3000 less the shortfall of the
    // first 299 lists, 44,850, which leaves 855,150.
    expect(found).toBe(300 * 3000 - (300 * 299) / 2);
    // One placeholder per value would compile a new statement for each of the 3,000 lengths.
    expect(statements()).toBeLessThanOrEqual(compiled + 2);
    // A short list after long ones must not match values left from an earlier run.
    expect(db.objects("Message").filtered("status IN $0", numbers.slice(0, 10)).length).toBe(10);
    expect(db.objects("Message").filtered("status IN $0", numbers).length).toBe(300);
    // Each rid has 100 of the 300 messages, and ignoring case "R1" and "R2" match two of the
    // three.
    expect(db.objects("Message").filtered("rid IN[c] $0", ["R1", "R2"]).length).toBe(200);
    db.close();
    await factory.deleteFile("texts");
  });
});

test("a query that binds more values than SQLite allows names itself and the limit", async () => {
  const db = await nodeFactory().factory.open({ path: "limit", schema: chatSchemas, inMemory: true });
  // One argument is passed, but each of the 33,000 uses of $0 counts as a bound value. The error
  // comes from filtered itself, before any result is read.
  const query = `status IN {${Array.from({ length: 33_000 }, () => "$0").join(", ")}}`;
  expect(() => db.objects("Message").filtered(query, 1)).toThrow(
    /binds 33000 values, more than SQLite's limit of 32766/,
  );
  db.close();
});
