/*
 * Exercises writes end to end: what creates, updates, setters and deletes leave in the database,
 * in records the caller already holds and in what listeners are told. Most tests share `db`,
 * opened anew before each test and closed after it, and build their messages from `base`. Data
 * goes in through a write callback and is read back afterwards, often through a record fetched
 * before the write, since such a record has to follow the change or its undoing. The batch tests
 * open databases on disk instead, run the same changes in two ways, compare the outcome, and in
 * some cases reopen the file.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createSqliteDriver } from "platform/sqlite";
import { recordingDriver } from "platform/sqlite/testing";
import { chatSchemas, Person } from "./__fixtures__/chat";
import { memoryDatabase } from "./__fixtures__/open";
import { createObjectDatabaseFactory } from "./database";
import { ValueTypeError } from "./index";
import type { CollectionChangeSet, ObjectDatabase, ObjectSchema, StoredRecord } from "./types";

interface Msg extends StoredRecord {
  _id: string;
  rid: string;
  msg: string | null;
  ts: Date;
  status: number;
  pinned: boolean;
  score: number | null;
  u: (Person & StoredRecord) | null;
  attachments: readonly { title: string | null; description: string | null }[];
  mentions: readonly (Person & StoredRecord)[];
  reactions: readonly string[];
}

let db: ObjectDatabase;
beforeEach(async () => {
  db = await memoryDatabase();
});
afterEach(() => db.close());

/**
 * Enough values to create a message by itself. Tests spread it first and put `_id` after it, so
 * that the later key wins: `{ ...base, _id: "m2" }` is a second message in the same room.
 */
const base = { _id: "m1", rid: "r1", ts: new Date("2024-05-01T10:00:00Z") };
/**
 * Looks the record up at each call, in whichever database `db` holds at that moment, so it must be
 * called inside a test and not while the tests are being declared.
 */
const message = (id = "m1") => db.objectForPrimaryKey<Msg>("Message", id);

describe("create", () => {
  // Creation walks the properties of the schema and not the keys it is given, which is why
  // `unknownKey` goes nowhere without an error. `status` and `pinned` are not given here, so 0 and
  // false are their defaults.
  test("stores every property kind and reads it back, defaults filled in", () => {
    db.write(() =>
      db.create("Message", {
        ...base,
        msg: "hi",
        score: 2.25,
        u: { _id: "u1", name: "Ann" },
        attachments: [{ title: "scan", size: 3 }],
        reactions: ["like"],
        unknownKey: "dropped",
      }),
    );
    const m = message() as Msg;
    expect([m.msg, m.ts.toISOString(), m.status, m.pinned, m.score, m.u?._id]).toEqual([
      "hi",
      "2024-05-01T10:00:00.000Z",
      0,
      false,
      2.25,
      "u1",
    ]);
    expect(m.attachments.map((a) => a.title)).toEqual(["scan"]);
    expect([...m.reactions, ...m.mentions]).toEqual(["like"]);
    expect("unknownKey" in m).toBe(false);
  });

  // Each row gives the values and a part of the expected message. The message names the place of
  // the wrong value, down to the list index: the path grows as nested values are encoded, from
  // `Doctor.services` to `[0]` to `.value`.
  test.each<[string, object, RegExp | string]>([
    ["a duplicate primary key", base, 'A Message with the primary key "m1" already exists'],
    ["a missing required property", { _id: "m2", ts: new Date() }, "Message.rid is required"],
    ["a missing primary key", { rid: "r", ts: new Date() }, "Message._id (the primary key) is required"],
    ["a text for an int", { ...base, _id: "m2", status: "2" }, "Message.status expects an int"],
    ["a fraction for an int", { ...base, _id: "m2", status: 1.5 }, "Message.status expects an int"],
    ["a text for a date", { ...base, _id: "m2", ts: "2024-05-01" }, "Message.ts expects a date"],
    ["an invalid date", { ...base, _id: "m2", ts: new Date("nope") }, "Message.ts expects a date"],
    ["a number for a bool", { ...base, _id: "m2", pinned: 1 }, "Message.pinned expects a bool"],
    ["a value for a list", { ...base, _id: "m2", reactions: "like" }, "Message.reactions expects a list"],
    ["a wrong list item", { ...base, _id: "m2", reactions: [1] }, "Message.reactions[0] expects a string"],
    [
      "an embedded record missing its required value",
      { username: "d9", services: [{}] },
      "Doctor.services[0].value is required",
    ],
  ])("%s throws and applies nothing", (_name, values, message) => {
    // The stored message is what the duplicate key row collides with. The other message rows use
    // "m2" or no key, so that they reach the check they are meant for.
    db.write(() => db.create("Message", base));
    // The doctor row is the one whose values have a `username`, which is enough to pick its
    // schema.
    const schema = "username" in values ? "Doctor" : "Message";
    expect(() => db.write(() => db.create(schema, values))).toThrow(message);
    // One message is the one stored above: the create that threw added none.
    expect(db.objects("Message").length).toBe(1);
    expect(db.objects("Doctor").length).toBe(0);
  });

  test("wrong types are reported as ValueTypeError", () => {
    expect(() => db.write(() => db.create("Message", { ...base, status: "x" }))).toThrow(ValueTypeError);
  });

  // The second create gives `msg` alone, so status 1 and the list stay. The third gives an empty
  // list, which is a value and replaces ["a"], whereas the absent `msg` remains "two".
  test('"modified" writes only what differs; "all" writes every given value; absent keys stay', () => {
    db.write(() => db.create("Message", { ...base, msg: "one", status: 1, reactions: ["a"] }));
    db.write(() => db.create("Message", { _id: "m1", msg: "two" }, "modified"));
    expect([message()?.msg, message()?.status, message()?.reactions]).toEqual(["two", 1, ["a"]]);
    db.write(() => db.create("Message", { _id: "m1", status: 2, reactions: [] }, "all"));
    expect([message()?.msg, message()?.status, message()?.reactions]).toEqual(["two", 2, []]);
  });

  // A linked person has a row of their own and is merged by key, while attachments live in one
  // column of the message, so giving one attachment replaces the two that were there.
  test("nested records are upserted by their key; embedded records and lists are replaced", () => {
    db.write(() =>
      db.create("Message", {
        ...base,
        u: { _id: "u1", name: "Ann" },
        attachments: [{ title: "a" }, { title: "b" }],
        mentions: [{ _id: "u2", name: "Bob" }],
      }),
    );
    db.write(() =>
      db.create("Message", { _id: "m1", u: { _id: "u1", name: "Ann B." }, attachments: [{ title: "c" }] }, "modified"),
    );
    // A plain create refuses an existing key for the message itself, but the records it links to
    // are upserted in "modified" mode. Naming u1 and u2 by key alone therefore neither fails nor
    // clears their names.
    db.write(() => db.create("Message", { ...base, _id: "m2", u: { _id: "u1" }, mentions: [{ _id: "u2" }] }));
    expect(db.objects<Person>("Person").map((p) => [p.name, p.username])).toEqual([
      ["Ann B.", null],
      ["Bob", null],
    ]);
    expect(message()?.attachments.map((a) => a.title)).toEqual(["c"]);
    // Both messages link to the same row, and a row is represented by one object, hence identity
    // and not mere equality.
    expect(message("m2")?.u).toBe(message()?.u);
  });

  // With no key to look up, each create inserts a row, even for equal values. The count of 0 is
  // the default.
  test("records without a primary key are always new", () => {
    db.write(() => {
      db.create("Counter", { label: "a" });
      db.create("Counter", { label: "a" });
    });
    expect(db.objects<{ count: number }>("Counter").map((c) => c.count)).toEqual([0, 0]);
  });

  test("the model class's getters and methods work on stored records", () => {
    const ann = db.write(() => db.create(Person, { _id: "u1", username: "ann" }));
    expect(ann).toBeInstanceOf(Person);
    expect([ann.display, ann.greet("Hi")]).toEqual(["ann", "Hi ann"]);
    expect(ann.objectSchema().primaryKey).toBe("_id");
  });
});

describe("write transactions", () => {
  // The row is already in the table while the write runs, so a query finds it before the commit.
  // The nested write is refused without ending the outer one, which still completes.
  test("changes are visible inside the write; a nested write throws", () => {
    db.write(() => {
      db.create("Message", base);
      expect(db.objects("Message").filtered("rid == 'r1'").length).toBe(1);
      expect(db.isInTransaction).toBe(true);
      expect(() => db.write(() => undefined)).toThrow("writes cannot be nested");
    });
    expect(db.isInTransaction).toBe(false);
  });

  // Setters change the held record at once, before the transaction ends, so undoing the rows in
  // the file is not enough: the record has to drop "lost" as well.
  test("a write that throws leaves everything as before, cached records included", () => {
    db.write(() => db.create("Message", { ...base, msg: "kept", u: { _id: "u1", name: "Ann" } }));
    const m = message() as Msg;
    expect(m.msg).toBe("kept");
    expect(() =>
      db.write(() => {
        m.msg = "lost";
        (m.u as { name: string | null }).name = "lost";
        db.create("Message", { ...base, _id: "m2" });
        // Deleting the people also empties the link `m.u`. The rollback must bring back both the
        // person and the link, which `m.u?.name` checks below.
        db.delete(db.objects("Person"));
        throw new Error("boom");
      }),
    ).toThrow("boom");
    expect([m.msg, m.u?.name, db.objects("Message").length, m.isValid()]).toEqual(["kept", "Ann", 1, true]);
  });

  // The action runs on a stored message, so the refusal comes from the missing transaction and not
  // from a missing record. `void` discards the value of the assignment, as the callback returns
  // nothing.
  test.each<[string, (m: Msg) => void]>([
    ["create", () => db.create("Message", { ...base, _id: "m2" })],
    ["set a property", (m) => void (m.msg = "x")],
    ["delete", (m) => db.delete(m)],
    ["delete all", () => db.deleteAll()],
  ])("%s outside a write throws", (_name, act) => {
    db.write(() => db.create("Message", base));
    expect(() => act(message() as Msg)).toThrow("outside a write transaction");
  });

  test("property setters write through, the primary key cannot change", () => {
    db.write(() => db.create("Message", base));
    const m = message() as Msg;
    db.write(() => {
      m.status = 3;
      m.reactions = ["x", "y"];
      // A plain object assigned to a link is upserted by its key: person u9 does not exist yet and
      // is created by this assignment.
      m.u = { _id: "u9", name: "Nine" } as never;
    });
    expect([m.status, m.reactions, m.u?.name]).toEqual([3, ["x", "y"], "Nine"]);
    // Assigning the key its present value is accepted silently; a different value, as here,
    // throws.
    expect(() => db.write(() => (m._id = "other"))).toThrow("primary key");
  });

  // An empty object is enough to create the embedded record. Setting its title afterwards rewrites
  // the JSON of the whole `address` column of the doctor, as an embedded record has no row of its
  // own.
  test("an embedded record is changed in place and created when missing", () => {
    db.write(() => db.create("Doctor", { username: "d1" }));
    const doctor = db.objectForPrimaryKey<{ address: { title: string | null } | null }>("Doctor", "d1");
    expect(doctor?.address).toBeNull();
    db.write(() => ((doctor as { address: unknown }).address = {}));
    db.write(() => ((doctor?.address as { title: string }).title = "Akwa"));
    expect(doctor?.address?.title).toBe("Akwa");
  });

  test("an element of a list of embedded records is changed in place; a spread copy is a plain record", () => {
    db.write(() => db.create("Doctor", { username: "d1", services: [{ value: "a" }, { value: "b" }] }));
    const doctor = db.objectForPrimaryKey<{ services: readonly { value: string }[] }>("Doctor", "d1");
    db.write(() => ((doctor?.services[1] as { value: string }).value = "B"));
    expect(doctor?.services.map((s) => s.value)).toEqual(["a", "B"]);
    // The query shows that the stored column changed too, and not just the record in memory.
    expect(db.objects("Doctor").filtered("services.value == 'B'").length).toBe(1);
    // Spreading a record does not copy its stored values, so the copy lacks `username` and the
    // create stops at the missing key, even in "modified" mode.
    expect(() => db.write(() => db.create("Doctor", { ...doctor }, "modified"))).toThrow("primary key");
  });
});

test("values inside embedded records read the same until a write changes them, at every depth", async () => {
  const Dose: ObjectSchema = {
    name: "Dose",
    embedded: true,
    properties: { amount: "int", times: "string[]", label: "Attachment?", parts: "Attachment[]" },
  };
  const Plan: ObjectSchema = { name: "Plan", primaryKey: "_id", properties: { _id: "string", doses: "Dose[]" } };
  // The extra schemas need a database of their own, which the shared `afterEach` does not close;
  // the test does so at its end.
  const own = await memoryDatabase({ path: "plans", schema: [...chatSchemas, Dose, Plan] });
  type DoseRecord = {
    amount: number;
    times: readonly string[];
    label: { title: string | null } | null;
    parts: readonly { title: string | null }[];
  };
  // The same title goes into the label and the part, so that a later read shows which of the two a
  // write touched.
  const dose = (times: string[], title: string) => ({ amount: 1, times, label: { title }, parts: [{ title }] });
  own.write(() => own.create("Plan", { _id: "p1", doses: [dose(["a"], "x"), dose(["b", "c"], "y")] }));
  const plan = own.objectForPrimaryKey<{ doses: readonly DoseRecord[] }>("Plan", "p1");
  const [first, second] = plan?.doses ?? [];
  const read = (d: DoseRecord | undefined) => [d?.amount, d?.times, d?.label?.title, d?.parts[0]?.title];
  expect([read(first), read(second)]).toEqual([
    [1, ["a"], "x", "x"],
    [1, ["b", "c"], "y", "y"],
  ]);
  // Reading a list twice without a write between gives the same array, not an equal copy.
  expect(first?.times).toBe(first?.times);
  const label = second?.label;
  // Both changes land in the `doses` column of one row. The second must start from the JSON the
  // first one left, or it would put the old label "y" back over "z".
  own.write(() => {
    (label as { title: string }).title = "z";
    (first as { times: readonly string[] }).times = ["d"];
  });
  // The label was taken before the write and still shows "z", while the part beside it keeps "y":
  // a change reaches its own place and no neighbour.
  expect([read(first), read(second), label?.title]).toEqual([[1, ["d"], "x", "x"], [1, ["b", "c"], "z", "y"], "z"]);
  // The two doses are replaced by one, so the dose is fetched again from the plan instead of being
  // read through `first`.
  own.write(() => own.create("Plan", { _id: "p1", doses: [dose(["e"], "w")] }, "modified"));
  const again = own.objectForPrimaryKey<{ doses: readonly DoseRecord[] }>("Plan", "p1")?.doses[0];
  expect(read(again)).toEqual([1, ["e"], "w", "w"]);
  own.close();
});

describe("delete", () => {
  // `ann` and `m1` are passed as stored records, so the links take their row ids without an
  // upsert; `{ _id: "u2" }` is plain and creates that person. The rows are made in an earlier
  // write than the deletes under test, because a row made and deleted within one write is handled
  // apart.
  beforeEach(() => {
    db.write(() => {
      const ann = db.create("Person", { _id: "u1", name: "Ann" });
      const m1 = db.create("Message", { ...base, u: ann, mentions: [ann, { _id: "u2" }] });
      db.create("Message", { ...base, _id: "m2", rid: "r2" });
      db.create("Room", { _id: "r1", lastMessage: m1 });
    });
  });

  // Deleting u1 empties `u` and shortens the mentions from [u1, u2] to [u2], though `message()`
  // may return a record read earlier: the records that held the link have to read their row again.
  test("a record: it becomes invalid, links to it empty and lists drop it", () => {
    const ann = db.objectForPrimaryKey("Person", "u1") as StoredRecord;
    db.write(() => db.delete(ann));
    expect(ann.isValid()).toBe(false);
    expect(() => (ann as unknown as Person).name).toThrow("deleted");
    expect(message()?.u).toBeNull();
    expect(message()?.mentions.map((p) => p._id)).toEqual(["u2"]);
    db.write(() => db.delete(message() as Msg));
    expect(db.objectForPrimaryKey<{ lastMessage: unknown }>("Room", "r1")?.lastMessage).toBeNull();
  });

  test("the results of a query, or everything", () => {
    db.write(() => db.delete(db.objects("Message").filtered("rid == $0", "r2")));
    expect(db.objects<Msg>("Message").map((m) => m._id)).toEqual(["m1"]);
    db.write(() => db.deleteAll());
    expect([db.objects("Message").length, db.objects("Person").length, db.objects("Room").length]).toEqual([0, 0, 0]);
    // The key m1 belonged to a row that `deleteAll` removed. Creating it again checks that the key
    // index was emptied along with the table.
    db.write(() => db.create("Message", base));
    expect(message()?.isValid()).toBe(true);
  });

  // Links are stored as row ids, so compaction must leave each remaining row under the id it had.
  // `room` is fetched beforehand to show that a held record still finds its message and, through
  // it, Ann.
  test("compacting after a deletion keeps the records left, links and records read before included; not inside a write", () => {
    const room = db.objectForPrimaryKey<{ lastMessage: Msg | null }>("Room", "r1")!;
    db.write(() => db.delete(db.objects("Message").filtered("rid == $0", "r2")));
    db.compact();
    expect([room.lastMessage?.u?.name, message()?.mentions.map((p) => p._id), db.objects("Message").length]).toEqual([
      "Ann",
      ["u1", "u2"],
      1,
    ]);
    db.write(() => db.create("Message", { ...base, _id: "m3" }));
    expect(message("m3")?.isValid()).toBe(true);
    expect(() => db.write(() => db.compact())).toThrow("inside a write");
  });
});

describe("plain copies", () => {
  // A doctor links to a specialty and the specialty lists its doctors, so following both ways
  // would never end. The way back is therefore left out below the top: `doctors` is missing inside
  // a doctor's specialty, and `specialty` inside a specialty's doctors.
  test("a record's JSON holds its values, links and lists; what points back is given once, at the top", () => {
    db.write(() => {
      db.create("Doctor", {
        username: "d1",
        lastName: "Nkoulou",
        specialty: { key: "s1", label: "Cardiology" },
        location: { town: "Douala" },
        services: [{ value: "tivanelo" }],
      });
      // Giving just the key of the specialty links d2 to the one d1 created and leaves its label
      // in place.
      db.create("Doctor", { username: "d2", specialty: { key: "s1" } });
      db.create("Message", { ...base, u: { _id: "u1", name: "Ann" }, mentions: [{ _id: "u1" }], reactions: ["like"] });
    });
    const doctor = JSON.parse(JSON.stringify(db.objectForPrimaryKey("Doctor", "d1"))) as Record<string, unknown>;
    expect(doctor).toMatchObject({
      username: "d1",
      lastName: "Nkoulou",
      firstName: null,
      activated: true,
      specialty: { key: "s1", label: "Cardiology" },
      location: { town: "Douala", region: null },
      services: [{ value: "tivanelo" }],
      address: null,
    });
    // `toMatchObject` ignores additional keys, so the absence of `doctors` needs a check of its
    // own.
    expect(doctor.specialty).not.toHaveProperty("doctors");
    const specialty = JSON.parse(JSON.stringify(db.objectForPrimaryKey("Specialty", "s1"))) as {
      doctors: { username: string; specialty?: unknown }[];
    };
    expect(specialty.doctors.map((d) => d.username)).toEqual(["d1", "d2"]);
    expect(specialty.doctors[0]).not.toHaveProperty("specialty");
    expect(JSON.parse(JSON.stringify(db.objects("Message")))).toEqual([
      {
        _id: "m1",
        rid: "r1",
        msg: null,
        ts: "2024-05-01T10:00:00.000Z",
        status: 0,
        score: null,
        pinned: false,
        u: { _id: "u1", username: null, name: "Ann", language: null },
        attachments: [],
        mentions: [{ _id: "u1", username: null, name: "Ann", language: null }],
        reactions: ["like"],
      },
    ]);
  });
});

describe("createMany", () => {
  const folders: string[] = [];
  afterAll(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

  /** Thirty people on a file of their own, the statements run on it recorded. */
  async function thirtyPeople() {
    const folder = mkdtempSync(join(tmpdir(), "object-db-many-"));
    folders.push(folder);
    const { driver, statements } = recordingDriver(createSqliteDriver({ folder }));
    // Each opening uses a new factory, so that a reopened database answers from the file and not
    // from records held before.
    const open = () => createObjectDatabaseFactory(driver).open({ path: "people", schema: chatSchemas });
    const people = await open();
    people.write(() => {
      for (let i = 0; i < 30; i += 1) people.create("Person", { _id: `u${i}`, name: `n${i}` });
    });
    const told: CollectionChangeSet[] = [];
    // Added after the thirty creates, on each database alike, so two `told` lists can be compared
    // whole.
    people.objects("Person").addListener((_results, changes) => told.push(changes));
    return { people, statements, told, open };
  }

  // The JSON round trip turns records into plain data, which makes the contents of two databases
  // comparable.
  const rows = (db: ObjectDatabase) => JSON.parse(JSON.stringify(db.objects("Person"))) as unknown;
  const each = (values: (i: number) => object) =>
    Array.from({ length: 30 }, (_, i) => ({ _id: `u${i}`, ...values(i) }));

  // The number is how many UPDATE statements the list should take. Neighbouring rows with the same
  // new values share one: thirty times "fr" is 1, thirty different names are 30, and equal values
  // are dropped before any statement. In the last case u1 and u2 share "A", then "B" and the final
  // "A" each need their own, which makes 3; the final "A" counts as a change because the record
  // already holds "B".
  const updates: [string, ({ _id: string } & Record<string, unknown>)[], number][] = [
    ["thirty people given the same language", each(() => ({ language: "fr" })), 1],
    ["thirty people given names of their own", each((i) => ({ name: `Ann ${i}` })), 30],
    ["values that change nothing", each((i) => ({ name: `n${i}` })), 0],
    [
      "a person named, named again, then given the first name back",
      [
        { _id: "u1", name: "A" },
        { _id: "u2", name: "A" },
        { _id: "u1", name: "B" },
        { _id: "u1", name: "A" },
      ],
      3,
    ],
  ];

  // The insert in the middle does not close the waiting group: u1 and u2 wait, the new person is
  // inserted, u3 joins them, and one UPDATE writes the three.
  test.each<[string, object[], number]>([
    ...updates,
    [
      "alike values with a new person among them",
      [
        { _id: "u1", language: "fr" },
        { _id: "u2", language: "fr" },
        { _id: "new", name: "Bob" },
        { _id: "u3", language: "fr" },
      ],
      1,
    ],
  ])(
    "%s: stored, held and told as by one create after another, in the updates counted",
    async (_name, list, updates) => {
      // Single creates, one after another, are the reference that the batch has to match in rows
      // and in change sets.
      const oneByOne = await thirtyPeople();
      oneByOne.people.write(() => list.forEach((values) => oneByOne.people.create("Person", values, "modified")));
      const together = await thirtyPeople();
      const texts = together.statements.during(() =>
        together.people.write(() => together.people.createMany("Person", list, "modified")),
      );
      expect(texts.filter((sql) => sql.startsWith("UPDATE"))).toHaveLength(updates);
      expect(rows(together.people)).toEqual(rows(oneByOne.people));
      expect(together.told).toEqual(oneByOne.told);
      together.people.close();
      // Records take their new values before the grouped statement runs, so comparing live records
      // would not reveal an update that was never written. Reading the file again does.
      const reopened = await together.open();
      expect(rows(reopened)).toEqual(rows(oneByOne.people));
      reopened.close();
      oneByOne.people.close();
    },
  );

  test.each(updates)(
    "%s, written over the records themselves: as by createMany over their keys",
    async (_name, list) => {
      const byKey = await thirtyPeople();
      const byKeyTexts = byKey.statements.during(() =>
        byKey.people.write(() => byKey.people.createMany("Person", list, "modified")),
      );
      const given = await thirtyPeople();
      // Fetched before recording starts, so the lookups are not among the statements compared. In
      // the last case u1 appears three times, and the same record is then updated three times in
      // order.
      const records = list.map(({ _id }) => given.people.objectForPrimaryKey("Person", _id) as StoredRecord);
      const texts = given.statements.during(() => given.people.write(() => given.people.updateMany(records, list)));
      // The full lists of statements must match, in order. The `_id` in each entry is no obstacle,
      // as an update skips the primary key.
      expect(texts).toEqual(byKeyTexts);
      expect(rows(given.people)).toEqual(rows(byKey.people));
      expect(given.told).toEqual(byKey.told);
      byKey.people.close();
      given.people.close();
    },
  );

  // The two are refused at different points: the record of another database before any update
  // begins, the deleted one when its row is loaded.
  test("records deleted, or of another file, are not updated", async () => {
    const { people } = await thirtyPeople();
    const other = await thirtyPeople();
    const gone = people.objectForPrimaryKey("Person", "u1") as StoredRecord;
    people.write(() => people.delete(gone));
    const stranger = other.people.objectForPrimaryKey("Person", "u2") as StoredRecord;
    for (const record of [gone, stranger]) {
      expect(() => people.write(() => people.updateMany([record], [{ language: "fr" }]))).toThrow();
    }
    expect(people.objects("Person").filtered("language == $0", "fr").length).toBe(0);
    people.close();
    other.people.close();
  });

  test.each<[string, object[], number]>([
    ["a write that changed their values only", each(() => ({ language: "fr" })), 0],
    ["a write that added one", [...each(() => ({ language: "fr" })), { _id: "new", name: "Bob", language: "fr" }], 1],
  ])("everyone listed again after %s: the statements that read them counted", async (_name, list, reads) => {
    const { people, statements } = await thirtyPeople();
    // A first listing, so that the one measured below is a repeat and its count shows what the
    // write made necessary to read again.
    expect(people.objects("Person").toArray()).toHaveLength(30);
    people.write(() => people.createMany("Person", list, "modified"));
    let languages: unknown[] = [];
    const texts = statements.during(() => {
      languages = people.objects<{ language: string | null }>("Person").map((person) => person.language);
    });
    // Changed values reach the records in memory, so listing them again needs no statement. An
    // added row changes which records belong to the list, which costs one.
    expect(texts).toHaveLength(reads);
    expect(languages).toEqual(list.map(() => "fr"));
    people.close();
  });

  // u1 and u2 are still waiting for their shared statement when the name 3 is refused. Their
  // records already say "fr", so the group has to be written even though the call throws;
  // otherwise the file would disagree with them.
  test("a value that fails, caught inside the write, leaves the people before it stored as their records hold them", async () => {
    const { people, open } = await thirtyPeople();
    people.write(() => {
      // Caught inside the callback, the error does not undo the transaction, and what was written
      // before it is committed.
      expect(() =>
        people.createMany(
          "Person",
          [
            { _id: "u1", language: "fr" },
            { _id: "u2", language: "fr" },
            { _id: "u3", name: 3 },
          ],
          "modified",
        ),
      ).toThrow(ValueTypeError);
    });
    const held = rows(people);
    people.close();
    const reopened = await open();
    expect(rows(reopened)).toEqual(held);
    // Comparing the two states would also succeed if neither had changed; the count of 2 shows
    // that u1 and u2 were really stored.
    expect(reopened.objects("Person").filtered("language == $0", "fr").length).toBe(2);
    reopened.close();
  });
});
