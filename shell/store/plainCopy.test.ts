/*
 * Checks that copying yields detached plain data, first for hand-made values with loops and then
 * for stored records that link to each other. The second group builds a new in-memory database for
 * each test, holding one room and two messages that point back at it.
 */
import { openDatabase, type ObjectDatabase, type ObjectSchema } from "platform/object-database";
import { plainCopy } from "./plainCopy";

/**
 * `messages` is the inverse of `Message.room` and `last` is a direct link, so a room leads back to
 * itself by two routes.
 */
const schema: ObjectSchema[] = [
  {
    name: "Room",
    primaryKey: "_id",
    properties: {
      _id: "string",
      name: "string",
      last: "Message?",
      messages: { type: "linkingObjects", objectType: "Message", property: "room" },
    },
  },
  { name: "Message", primaryKey: "_id", properties: { _id: "string", msg: "string", ts: "date", room: "Room?" } },
];

const ts = new Date(Date.UTC(2024, 4, 1, 9));

describe("plain values", () => {
  // Used twice in one row below: an object leaves the path once its copy is finished, so only an
  // object still being copied counts as a loop.
  const shared = { n: 1 };
  const looped: Record<string, unknown> = { name: "a" };
  looped.self = looped;
  const list: unknown[] = [1];
  list.push(list);
  const nested: Record<string, unknown> = { name: "outer", inner: { name: "inner" } };
  (nested.inner as Record<string, unknown>).up = nested;

  test.each([
    ["a record that holds itself leaves the loop out", looped, { name: "a" }],
    ["a list that holds itself leaves the loop out", list, [1]],
    ["a loop two levels down is cut where it closes", nested, { name: "outer", inner: { name: "inner" } }],
    ["a value met twice side by side is copied twice", { a: shared, b: [shared] }, { a: { n: 1 }, b: [{ n: 1 }] }],
    ["dates stay dates and functions are dropped", { ts, run: () => 1 }, { ts }],
  ])("%s", (_reason, given, expected) => {
    const copy = plainCopy(given);
    expect(copy).toEqual(expected);
    expect(copy).not.toBe(given);
  });
});

describe("stored records", () => {
  let db: ObjectDatabase;
  beforeEach(async () => {
    db = await openDatabase({ path: `plain-copy-${crypto.randomUUID()}`, schema, inMemory: true });
    db.write(() => {
      const room = db.create("Room", { _id: "r1", name: "Consultation" });
      const first = db.create("Message", { _id: "m1", msg: "Bonjour", ts, room });
      db.create("Message", { _id: "m2", msg: "Merci", ts, room });
      // The room has to exist before its messages can link to it, so `last` is set by a second
      // write; "modified" updates the record and leaves `name` as it was.
      db.create("Room", { _id: "r1", last: first }, "modified");
    });
  });
  afterEach(() => db.close());

  test("a room and its messages, which point back at it, copy once each", () => {
    const room = db.objectForPrimaryKey("Room", "r1");
    // No `room` field is expected: the room is still being copied when its messages are reached.
    // The first message appears under both `last` and `messages`.
    const message = (id: string, msg: string) => ({ _id: id, msg, ts });
    expect(plainCopy(room)).toEqual({
      _id: "r1",
      name: "Consultation",
      last: message("m1", "Bonjour"),
      messages: [message("m1", "Bonjour"), message("m2", "Merci")],
    });
  });

  test("the copy stays as it was when the database is written", () => {
    const copy = plainCopy(db.objectForPrimaryKey("Message", "m2"));
    db.write(() => db.create("Message", { _id: "m2", msg: "Modifié" }, "modified"));
    // A partial match, because the copied room also carries `last` and a `messages` list without
    // m2, the message the copy started from.
    expect(copy).toMatchObject({ _id: "m2", msg: "Merci", room: { _id: "r1", name: "Consultation" } });
  });
});
