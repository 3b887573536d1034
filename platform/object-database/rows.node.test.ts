/*
 * Checks that records and results held by a caller keep agreeing with the database file across
 * writes. Before each test a fresh database is opened and given one message, then a test keeps
 * hold of a record or results, writes, and reads them again. The first group runs on both drivers
 * and compares held records with the same rows read through a second factory. The second group
 * runs on the Node driver and looks at the identity cache and at results with neither filter nor
 * sort. The open database and its driver are shared module variables, replaced for every test.
 */
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import type { SqliteDriver } from "platform/sqlite";
import { memoryPages } from "platform/sqlite/pages";
import { createWasmDriver } from "platform/sqlite/wasm";
import { chatSchemas } from "./__fixtures__/chat";
import { diskFactory } from "./__fixtures__/open";
import { createObjectDatabaseFactory } from "./database";
import type { Store } from "./store";
import type { ObjectDatabase, StoredRecord } from "./types";

interface Msg extends StoredRecord {
  msg: string | null;
  score: number | null;
  attachments: readonly { title: string | null }[];
}

/** Each driver, with what removes its files afterwards. */
const drivers: [string, () => { driver: SqliteDriver; cleanup: () => void }][] = [
  ["Node", () => diskFactory()],
  [
    "browser",
    () => ({
      driver: createWasmDriver({ init: () => sqlite3InitModule(), pages: memoryPages() }),
      // Present so that the teardown can call cleanup whichever driver ran.
      cleanup: () => undefined,
    }),
  ],
];

/**
 * Set by openWorld before each test; fromFile needs the same driver to reach the same file.
 */
let driver: SqliteDriver;
let cleanup: () => void;
let db: ObjectDatabase;

/**
 * The one message also creates its linked people: u1, named twice but stored once, and u2. Later
 * tests count on exactly these two Person rows, in that order.
 */
async function openWorld(make: () => { driver: SqliteDriver; cleanup: () => void }) {
  ({ driver, cleanup } = make());
  db = await createObjectDatabaseFactory(driver).open({ path: "rows", schema: chatSchemas });
  db.write(() => {
    db.create("Message", {
      _id: "m1",
      rid: "r1",
      msg: "hello",
      ts: new Date("2024-05-01T10:00:00Z"),
      score: 2.5,
      u: { _id: "u1", name: "Ann" },
      mentions: [{ _id: "u1" }, { _id: "u2", name: "Ben" }],
      attachments: [{ title: "scan" }],
      reactions: ["like"],
    });
  });
}
// The database is closed first, so cleanup never removes files that are still open.
afterEach(() => {
  db.close();
  cleanup();
});

/** A record's values as text, numbers exact (JSON alone shows NaN as null and -0 as 0). */
const text = (record: unknown) =>
  JSON.stringify(record, (_key, value: unknown) =>
    typeof value === "number" ? `${Object.is(value, -0) ? "-0" : String(value)}` : value,
  );

/** The record as the file holds it: read by a second factory, which has no records of its own. */
async function fromFile(schema: string, key: string): Promise<string> {
  // Opened beside the database under test, which stays open; closing it in the finally block keeps
  // a failed read from leaving it behind.
  const other = await createObjectDatabaseFactory(driver).open({ path: "rows", schema: chatSchemas });
  try {
    return text(other.objectForPrimaryKey(schema, key));
  } finally {
    other.close();
  }
}

const message = () => db.objectForPrimaryKey<Msg>("Message", "m1") as Msg;
const at = new Date("2024-05-02T10:00:00Z");

// Records read before a write keep their rows across it, changed as the write changed the file.
describe.each(drivers)("on the %s driver", (_driver, make) => {
  beforeEach(() => openWorld(make));

  // Each change receives the message read before the write and runs inside that write; some go
  // through the held record, others through its key or a linked person.
  test.each<[string, (m: Msg) => void]>([
    ['an upsert in "modified" mode', () => db.create("Message", { _id: "m1", msg: "changed", score: 3 }, "modified")],
    ['an upsert in "all" mode', () => db.create("Message", { _id: "m1", rid: "r1", ts: at, msg: null }, "all")],
    ["a property set", (m) => ((m.msg = "set"), (m.score = -0))],
    ["a double that is not a number", (m) => (m.score = Number.NaN)],
    ["an embedded record changed in place", (m) => ((m.attachments[0] as { title: string }).title = "x-ray")],
    ["a linked record deleted", () => db.delete(db.objectForPrimaryKey("Person", "u1") as StoredRecord)],
    ["a linked record changed", () => db.create("Person", { _id: "u2", name: "Benoît" }, "modified")],
    ["the record deleted", (m) => db.delete(m)],
    ["everything deleted", () => db.deleteAll()],
    [
      "a write that throws",
      (m) => {
        // The value is set before the throw, so the held record has a change to undo and must read
        // "hello" again.
        m.msg = "lost";
        throw new Error("rolled back");
      },
    ],
  ])("after %s, records read before read as the file holds them", async (_name, change) => {
    const held = message();
    const person = db.objectForPrimaryKey("Person", "u1");
    // Turning the record into text here reads its values before the write, so stale ones would
    // show up in the comparison below.
    expect(text(held)).toBe(await fromFile("Message", "m1"));
    try {
      db.write(() => change(held));
    } catch {
      // The rolled-back write.
    }
    // A deleted record is written as "null", the text that a lookup finding null gives in
    // fromFile.
    const now = held.isValid() ? text(held) : "null";
    expect([now, person?.isValid() ? text(person) : "null"]).toEqual([
      await fromFile("Message", "m1"),
      await fromFile("Person", "u1"),
    ]);
  });
});

describe("on the Node driver", () => {
  beforeEach(() => openWorld(drivers[0]![1]));

  test("a record let go by the identity cache while held still follows the writes", async () => {
    const held = db.objectForPrimaryKey<{ name: string | null }>("Person", "u1");
    // The cache keeps 50,000 records of a schema, then lets the oldest unwatched ones go.
    db.write(() => {
      // With u1 and u2 this makes 50,002 people, two more than the cache keeps.
      for (let i = 0; i < 50_000; i += 1) db.create("Person", { _id: `p${i}` });
    });
    // This write goes by key and is read through the held record; the next goes the other way
    // round.
    db.write(() => db.create("Person", { _id: "u1", name: "Anne" }, "modified"));
    expect(held?.name).toBe("Anne");
    db.write(() => ((held as { name: string }).name = "Annie"));
    expect(db.objectForPrimaryKey<{ name: string }>("Person", "u1")?.name).toBe("Annie");
  });

  test.each([
    ["deleted one by one", () => db.delete(db.objects("Person"))],
    ["emptied with the whole file, as a logout does", () => db.deleteAll()],
    [
      "deleted with rows made and deleted in the same write",
      () => {
        for (let i = 0; i < 100; i += 1) db.delete(db.create("Person", { _id: `t${i}` }));
        db.delete(db.objects("Person"));
      },
    ],
  ])("the records of rows %s leave the identity cache; one still held reads as deleted", (_case, remove) => {
    const held = db.objectForPrimaryKey<{ name: string | null }>("Person", "u1");
    db.write(() => {
      for (let i = 0; i < 100; i += 1) db.create("Person", { _id: `p${i}` });
    });
    // The 100 people just made, plus u1 and u2.
    expect(db.objects("Person").length).toBe(102);
    const store = (db as unknown as { store: Store }).store;
    const cached = () => store.cachedCount(store.schemaOf("Person"));
    const before = cached();
    db.write(remove);
    // The count of 102 before the write proves the cache was filled, so the 0 after it means the
    // records were let go.
    expect([before, cached(), held?.isValid(), db.objects("Person").length]).toEqual([102, 0, false, 0]);
  });

  test("results without a filter or a sort follow every insert and delete, inside and after writes", () => {
    const all = db.objects<{ _id: string }>("Person");
    const ids = () => all.map((p) => p._id).join(",");
    expect(ids()).toBe("u1,u2");
    db.write(() => {
      db.create("Person", { _id: "u3" });
      expect([ids(), db.objects("Person").length]).toEqual(["u1,u2,u3", 3]);
      // Changing values keeps the row id, so u1 stays first.
      db.create("Person", { _id: "u1", name: "Anne" }, "modified");
      db.delete(db.objectForPrimaryKey("Person", "u2") as StoredRecord);
      expect(ids()).toBe("u1,u3");
    });
    expect(() =>
      db.write(() => {
        db.create("Person", { _id: "u4" });
        db.deleteAll();
        throw new Error("rolled back");
      }),
    ).toThrow("rolled back");
    // Both the insert of u4 and the deletion of everything must be undone.
    expect(ids()).toBe("u1,u3");
    db.write(() => db.deleteAll());
    expect([ids(), db.objects("Person").isEmpty()]).toEqual(["", true]);
  });
});
