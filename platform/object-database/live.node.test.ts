/*
 * Checks what listeners on an object database hear when records are written. For each test a fresh
 * in-memory database is seeded with four messages; a listener is put on a filtered, sorted result
 * set or on one record, db.write makes a change, and the recorded calls are compared with the
 * expected ones. The assertions follow the write with no waiting, so notification has to be
 * finished by the time db.write returns. Listeners have to be attached before the write under
 * test, since attaching one reports nothing by itself.
 */
import { memoryDatabase } from "./__fixtures__/open";
import type { CollectionChangeSet, ObjectDatabase, RecordChangeSet, StoredRecord } from "./types";

let db: ObjectDatabase;
/**
 * Day n of January 2024 in UTC, so a larger n is a newer message: ts(9) sorts above ts(3) when
 * newest comes first.
 */
const ts = (n: number) => new Date(Date.UTC(2024, 0, n));

beforeEach(async () => {
  db = await memoryDatabase();
  db.write(() => {
    db.create("Message", { _id: "a", rid: "r1", msg: "one", ts: ts(1), u: { _id: "u1", name: "Ann" } });
    db.create("Message", { _id: "b", rid: "r1", msg: "two", ts: ts(2), u: { _id: "u2", name: "Bob" } });
    // Names the sender by key alone. The tests below still find this message under u.name ==
    // 'Ann', so a nested record given without a name must leave the name stored with message a in
    // place.
    db.create("Message", { _id: "c", rid: "r1", msg: "three", ts: ts(3), u: { _id: "u1" } });
    // Lies outside the default query, so changes to it should wake nobody who watches r1.
    db.create("Message", { _id: "z", rid: "r2", msg: "elsewhere", ts: ts(4) });
  });
});
afterEach(() => db.close());

/**
 * Without arguments this is the room r1, newest first. The second value of the sort pair asks for
 * descending order.
 */
function watch(query = "rid == 'r1'", sort: [string, boolean] = ["ts", true]) {
  const results = db
    .objects<{ _id: string }>("Message")
    .filtered(query)
    .sorted(...sort);
  const calls: { ids: string[]; changes: CollectionChangeSet }[] = [];
  // Copies the keys during the call, because the results are live and would show a later state by
  // the time the test compares them.
  results.addListener((live, changes) => calls.push({ ids: live.map((m) => m._id), changes }));
  return { results, calls };
}

/**
 * Expected change sets are spread over this one, as toEqual also wants the lists that stay empty.
 */
const none: CollectionChangeSet = { insertions: [], deletions: [], modifications: [], newModifications: [] };

describe("live results", () => {
  // The room's results, newest first, start as [c, b, a].
  test.each<[string, () => void, string[], Partial<CollectionChangeSet> | null]>([
    [
      "a new record",
      () => db.create("Message", { _id: "d", rid: "r1", ts: ts(5) }),
      ["d", "c", "b", "a"],
      { insertions: [0] },
    ],
    [
      "a changed value",
      () => db.create("Message", { _id: "b", msg: "2" }, "modified"),
      ["c", "b", "a"],
      { modifications: [1], newModifications: [1] },
    ],
    [
      "an unchanged upsert",
      () => db.create("Message", { _id: "b", rid: "r1", msg: "two", ts: ts(2) }, "modified"),
      ["c", "b", "a"],
      null,
    ],
    [
      'an "all" upsert of the same values',
      () => db.create("Message", { _id: "b", msg: "two" }, "all"),
      ["c", "b", "a"],
      { modifications: [1], newModifications: [1] },
    ],
    [
      "a deleted record",
      () => db.delete(db.objectForPrimaryKey("Message", "c") as StoredRecord),
      ["b", "a"],
      { deletions: [0] },
    ],
    [
      "a record leaving the query",
      () => db.create("Message", { _id: "a", rid: "r3" }, "modified"),
      ["c", "b"],
      { deletions: [2] },
    ],
    [
      "a record moved by its sort key",
      () => db.create("Message", { _id: "a", ts: ts(9) }, "modified"),
      ["a", "c", "b"],
      { insertions: [0], deletions: [2] },
    ],
    ["a change in another room", () => db.create("Message", { _id: "z", msg: "x" }, "modified"), ["c", "b", "a"], null],
    [
      "a record of another room created",
      () => db.create("Message", { _id: "y", rid: "r2", ts: ts(1) }),
      ["c", "b", "a"],
      null,
    ],
    [
      "a rename of the sender: the rows that show the sender's name",
      () => db.create("Person", { _id: "u1", name: "Ann B" }, "modified"),
      ["c", "b", "a"],
      { modifications: [0, 2], newModifications: [0, 2] },
    ],
    [
      "a change of a person who sent none of them",
      () => db.create("Person", { _id: "u9", name: "Zoé" }),
      ["c", "b", "a"],
      null,
    ],
    [
      "several changes in one write",
      () => {
        // From [c, b, a] to [d, c, a]. The deletion is b's place before the write, 1, and the
        // insertion is d's place after it, 0. The record a stands at 2 both before and after, so
        // both modification lists hold 2.
        db.create("Message", { _id: "d", rid: "r1", ts: ts(5) });
        db.create("Message", { _id: "a", msg: "uno" }, "modified");
        db.delete(db.objectForPrimaryKey("Message", "b") as StoredRecord);
      },
      ["d", "c", "a"],
      { insertions: [0], deletions: [1], modifications: [2], newModifications: [2] },
    ],
  ])("%s", (_name, change, ids, expected) => {
    // The listener has to be in place before the write, since the change set is measured from the
    // results as they stood then.
    const { calls } = watch();
    db.write(change);
    // Null stands for no call at all, which is stricter than a call whose lists are empty.
    if (expected === null) expect(calls).toEqual([]);
    else expect(calls).toEqual([{ ids, changes: { ...none, ...expected } }]);
  });

  test("a query that sets accents aside hears of a record that comes to match it, and of one that leaves it", () => {
    const { calls } = watch("msg CONTAINS[cd] 'eleve'");
    db.write(() => db.create("Message", { _id: "a", msg: "Élève" }, "modified"));
    db.write(() => db.create("Message", { _id: "a", msg: "one" }, "modified"));
    expect(calls.map(({ ids }) => ids)).toEqual([["a"], []]);
  });

  // No message is written here. Ascending by ts the query starts as [a, c], both sent by u1, and
  // the rename takes both out, hence deletions 0 and 1.
  test("a query through a link hears of changes to the linked records", () => {
    const { calls } = watch("u.name == 'Ann'", ["ts", false]);
    db.write(() => db.create("Person", { _id: "u1", name: "Anne" }, "modified"));
    expect(calls).toEqual([{ ids: [], changes: { ...none, deletions: [0, 1] } }]);
  });

  test("a write that throws wakes nobody; a duplicate create is such a write", () => {
    const { calls } = watch();
    expect(() =>
      db.write(() => {
        // This create succeeds before the duplicate fails. The count of 4 afterwards shows that it
        // was undone along with the rest of the write.
        db.create("Message", { _id: "d", rid: "r1", ts: ts(5) });
        db.create("Message", { _id: "a", rid: "r1", ts: ts(5) });
      }),
    ).toThrow("already exists");
    expect(calls).toEqual([]);
    expect(db.objects("Message").length).toBe(4);
  });

  test("a listener added inside a write that is rolled back hears only of later changes", () => {
    let inner: ReturnType<typeof watch>["calls"] = [];
    expect(() =>
      db.write(() => {
        db.create("Message", { _id: "d", rid: "r1", ts: ts(5) });
        // At this moment the results include d, which the rollback takes away. If the listener
        // kept that state as its baseline, the next write would also report a deletion of d.
        inner = watch().calls;
        throw new Error("boom");
      }),
    ).toThrow("boom");
    db.write(() => db.create("Message", { _id: "e", rid: "r1", ts: ts(6) }));
    expect(inner).toEqual([{ ids: ["e", "c", "b", "a"], changes: { ...none, insertions: [0] } }]);
  });

  test("listeners run after the commit, once per write, and stop when removed", () => {
    const { results, calls } = watch();
    const seenInside: boolean[] = [];
    const listener = () => seenInside.push(db.isInTransaction);
    results.addListener(listener);
    db.write(() => {
      db.create("Message", { _id: "d", rid: "r1", ts: ts(5) });
      db.create("Message", { _id: "e", rid: "r1", ts: ts(6) });
    });
    // Two creates in one write give one call: newest first, e lands at 0 and d at 1.
    expect(calls.map((c) => c.changes.insertions)).toEqual([[0, 1]]);
    expect(seenInside).toEqual([false]);
    results.removeListener(listener);
    db.write(() => db.create("Message", { _id: "f", rid: "r1", ts: ts(7) }));
    // Removing one listener leaves the other on the same results at work, so calls grows to 2
    // while seenInside stays at 1.
    expect([calls.length, seenInside.length]).toEqual([2, 1]);
    db.removeAllListeners();
    db.write(() => db.create("Message", { _id: "g", rid: "r1", ts: ts(8) }));
    expect(calls.length).toBe(2);
  });

  test("linking objects and their count follow the records that point here", async () => {
    db.write(() => db.create("Doctor", { username: "d1", specialty: { key: "s1" } }));
    // Read before the second doctor exists, yet its doctors are counted as 2 after the write: the
    // linking objects are computed when read, not kept with the record.
    const specialty = db.objectForPrimaryKey<{ doctors: { length: number } }>("Specialty", "s1");
    const counted = db.objects("Specialty").filtered("doctors.@count == 2");
    const calls: number[][] = [];
    counted.addListener((_r, changes) => calls.push(changes.insertions));
    db.write(() => db.create("Doctor", { username: "d2", specialty: { key: "s1" } }));
    expect([specialty?.doctors.length, counted.length, calls]).toEqual([2, 1, [[0]]]);
  });
});

describe("record listeners", () => {
  test("report the changed properties, then the deletion", () => {
    const record = db.objectForPrimaryKey("Message", "a") as StoredRecord;
    const calls: RecordChangeSet[] = [];
    record.addListener((_r, changes) => calls.push(changes));
    // Writes the value already stored, so it must add no call; neither must the write to b below.
    db.write(() => db.create("Message", { _id: "a", msg: "one" }, "modified"));
    db.write(() => db.create("Message", { _id: "a", msg: "uno", status: 1 }, "modified"));
    db.write(() => db.create("Message", { _id: "b", msg: "dos" }, "modified"));
    db.write(() => db.delete(record));
    expect(calls).toEqual([
      { deleted: false, changedProperties: ["msg", "status"] },
      { deleted: true, changedProperties: [] },
    ]);
  });
});
