/*
 * Checks how a server message is put in normal form, and how it is then stored with the message it
 * answers and its status. The first table feeds `buildMessage` alone, without the database. The
 * later tests build a message, then write it inside a `db.write` of the shared test database and
 * read the row back by its id.
 */
import { openTestDatabase } from "data/database/testing";
import { MessageStatus } from "data/database/constants";
import { buildMessage, writeMessage, writeServerMessage } from "./storeMessage";

const t = openTestDatabase();

/**
 * `stored` names only the values a case is about, since it is compared with `toMatchObject`.
 * Arrays must still have the same length: in the links case, "b" has no preview and "c" is marked
 * `ignoreParse`, so exactly one link may remain.
 */
type Case = [what: string, given: Record<string, unknown>, stored: Record<string, unknown>, why: string];

const cases: Case[] = [
  ["no lists", { _id: "m" }, { attachments: [], reactions: [], urls: [] }, "every road stores the same lists"],
  ["an empty attachment list", { _id: "m", attachments: [] }, { attachments: [] }, "nothing to copy"],
  [
    "links",
    { _id: "m", urls: [{ url: "a", meta: {} }, { url: "b" }, { url: "c", meta: {}, ignoreParse: true }] },
    { urls: [{ url: "a" }] },
    "only links with a preview the server did not mark to be left alone",
  ],
  [
    "an update time as text",
    { _id: "m", _updatedAt: "2027-01-01T10:00:00.000Z" },
    { _updatedAt: new Date("2027-01-01T10:00:00Z") },
    "REST sends texts",
  ],
  ["starred by nobody", { _id: "m", starred: [] }, { starred: false }, "an empty list of who starred"],
  ["starred by someone", { _id: "m", starred: [{ _id: "u" }] }, { starred: true }, "a list with one entry"],
  [
    "translations",
    { _id: "m", translations: { en: "Hello" } },
    { autoTranslate: true },
    "the texts themselves are not kept",
  ],
  ["no translations", { _id: "m", translations: {} }, { translations: {} }, "left as sent"],
  [
    "an answered message",
    { _id: "m", reply: { _id: "r", _updatedAt: "2027-01-01T09:00:00.000Z" } },
    { reply: { _id: "r", _updatedAt: new Date("2027-01-01T09:00:00Z"), attachments: [], reactions: [], urls: [] } },
    "the answered message is in normal form too",
  ],
];

test.each(cases)("the normal form of %s (%s)", (_what, given, stored) => {
  expect(buildMessage(given)).toMatchObject(stored);
});

test("attachments are copies; an absent message gives nothing", () => {
  const attachment = { _id: "a", title: "photo" };
  expect(buildMessage({ _id: "m", attachments: [attachment] })?.attachments).toEqual([attachment]);
  // Equal content is not enough: the attachment must be another object than the one passed in, so
  // that changing one leaves the other alone.
  expect((buildMessage({ _id: "m", attachments: [attachment] })?.attachments as unknown[])[0]).not.toBe(attachment);
  expect(buildMessage(null)).toBeUndefined();
});

test("a message answering one named only by its id links it when stored and leaves it out when not", () => {
  const base = { rid: "r1", ts: new Date(), _updatedAt: new Date(), u: { _id: "u1", username: "patient" } };
  // The answered message is stored first, because the link is made while the answer is being
  // written. Each call has its own `db.write`, as `writeMessage` opens none itself.
  t.db.write(() => writeMessage(t.db, { _id: "answered", msg: "la question", ...base }));
  t.db.write(() => writeMessage(t.db, buildMessage({ _id: "answer", reply: { _id: "answered" }, ...base })!));
  t.db.write(() => writeMessage(t.db, buildMessage({ _id: "orphan", reply: { _id: "elsewhere" }, ...base })!));
  const reply = (id: string) => t.db.objectForPrimaryKey<{ reply: { msg: string } | null }>("Message", id)?.reply;
  expect([reply("answer")?.msg, reply("orphan")]).toEqual(["la question", null]);
  // Leaving the link out must not create an empty row for the unknown id.
  expect(t.db.objectForPrimaryKey("Message", "elsewhere")).toBeNull();
});

/**
 * `stored` is the status on the phone before the copy arrives, undefined when there is no row yet.
 * `unread` is what the copy says, undefined when it says nothing.
 */
type StatusCase = [what: string, stored: number | null | undefined, unread: boolean | undefined, shown: number];

const S = MessageStatus;
/**
 * `unread: false` gives READ whatever was stored. `unread: true` lifts ERROR to SENT but does not
 * take READ back, so an older copy cannot undo a reading.
 */
const statusCases: StatusCase[] = [
  ["a past message a new phone loads, read by the other member", undefined, false, S.READ],
  ["a past message a new phone loads, not read yet", undefined, true, S.SENT],
  ["a copy that says nothing of its reading", undefined, undefined, S.SENT],
  ["a message shown sent, read since", S.SENT, false, S.READ],
  ["a message still sending here whose copy comes read", S.TEMP, false, S.READ],
  ["a message failed after a lost reply", S.ERROR, true, S.SENT],
  ["a message read here, then an older copy", S.READ, true, S.READ],
];

test.each(statusCases)("the server's copy of %s", (_what, stored, unread, shown) => {
  const base = { rid: "r1", ts: new Date(), _updatedAt: new Date(), u: { _id: "me", username: "patient" } };
  if (stored !== undefined)
    t.db.write(() => writeMessage(t.db, { _id: "m1", msg: "Bonjour", status: stored, ...base }));
  // The copy has the same id, so where a row exists it is updated, and the status read below is
  // the result of both.
  t.db.write(() => writeServerMessage(t.db, buildMessage({ _id: "m1", msg: "Bonjour", unread, ...base })!));
  expect(t.db.objectForPrimaryKey<{ status: number | null }>("Message", "m1")?.status).toBe(shown);
});
