/*
 * Checks that `writeRoom` stores a room from a server reply together with its last message, each
 * as its own record, the room holding the message's id. The function is handed no database, so it
 * depends on the handle that `openRealm` opens before each test, and the tests call it inside a
 * write. They cover a first store, a repeated one, missing data, and the message's read state and
 * quoted message.
 */
import { closeRealm, openRealm } from "data/database/localDatabase";
import type { ObjectDatabase } from "platform/object-database";
import { testDatabases } from "shell/testing/databases";
import { MessageStatus } from "./constants";
import { writeRoom } from "./writeRoom";

let db: ObjectDatabase;
beforeEach(async () => {
  closeRealm();
  db = await openRealm({ factory: testDatabases(), inMemory: true });
});
afterEach(() => closeRealm());

const author = { _id: "u1", username: "ana", name: "Ana" };
/**
 * `changes` is spread last and only one level deep: a `lastMessage` given here replaces the whole
 * default message, and an explicit undefined removes it.
 */
const serverRoom = (changes: Record<string, unknown> = {}) => ({
  _id: "r1",
  rid: "r1",
  name: "dr-ewane",
  fname: "Dr Ewane",
  t: "h",
  unread: 2,
  userMentions: 0,
  roomUpdatedAt: "2027-01-05T10:00:00.000Z",
  lastMessage: {
    _id: "m1",
    rid: "r1",
    msg: "Hello",
    ts: "2027-01-05T09:59:00.000Z",
    _updatedAt: "2027-01-05T09:59:00.000Z",
    u: author,
  },
  ...changes,
});

type Stored = Record<string, unknown> & { _id: string };
/**
 * Looked up anew at each call, so an expectation reads what is stored at that moment.
 */
const room = () => db.objectForPrimaryKey<Stored>("Room", "r1");
const message = (id: string) => db.objectForPrimaryKey<Stored>("Message", id);

test("a room is stored with its last message, which it keeps by id; the server's date texts become dates", () => {
  db.write(() => writeRoom(serverRoom()));
  expect(room()).toMatchObject({
    fname: "Dr Ewane",
    unread: 2,
    lastMessage: "m1",
    roomUpdatedAt: new Date("2027-01-05T10:00:00.000Z"),
  });
  expect(message("m1")).toMatchObject({ msg: "Hello", ts: new Date("2027-01-05T09:59:00.000Z") });
});

test("writing it again changes only what differs and keeps what the server did not send", () => {
  db.write(() => writeRoom(serverRoom()));
  // The draft exists only on the phone: no server room here carries `draftMessage`, so it shows
  // whether a later write wipes fields that were not sent.
  db.write(() => {
    room()!.draftMessage = "unsent words";
  });
  const modified: number[][] = [];
  const rooms = db.objects("Room");
  // Added after the first store and the draft, so those two changes are not recorded.
  rooms.addListener((_rooms, change) => modified.push([...change.modifications]));

  db.write(() => writeRoom(serverRoom()));
  db.write(() =>
    writeRoom(
      serverRoom({
        unread: 0,
        lastMessage: { _id: "m2", rid: "r1", msg: "Bye", ts: new Date(), _updatedAt: new Date(), u: author },
      }),
    ),
  );
  rooms.removeAllListeners();
  // Of the two writes, only the second reports a modified room, at index 0, the only room there
  // is. Sending the same room again reports none.
  expect(modified.filter((indexes) => indexes.length > 0)).toEqual([[0]]);
  expect(room()).toMatchObject({ unread: 0, lastMessage: "m2", draftMessage: "unsent words" });
  // The room now points to m2, but m1 stays stored as part of its history.
  expect(message("m1")).toMatchObject({ msg: "Hello" });
  expect(message("m2")).toMatchObject({ msg: "Bye" });
});

test.each([
  ["no room", null],
  ["an absent room", undefined],
])("%s writes nothing", (_case, nothing) => {
  db.write(() => writeRoom(nothing));
  expect(db.objects("Room").length).toBe(0);
});

test("a room without a last message is stored alone", () => {
  db.write(() => writeRoom(serverRoom({ lastMessage: undefined })));
  expect(room()?.lastMessage).toBeNull();
  expect(db.objects("Message").length).toBe(0);
});

// m1 is not stored beforehand, so its state comes from the copy's own `unread`: false gives READ
// and true gives SENT. The room's `unread` of 2 is a separate count and plays no part in the
// expected state.
test.each([
  ["read by the other member", false, MessageStatus.READ],
  ["not read yet", true, MessageStatus.SENT],
])("a room whose last message is %s takes that message's state, which its row ticks", (_what, unread, status) => {
  // The default message is spread in again because `serverRoom` would otherwise swap it for an
  // object holding `unread` alone.
  db.write(() => writeRoom(serverRoom({ lastMessage: { ...serverRoom().lastMessage, unread } })));
  expect([message("m1")?.status, room()?.status]).toEqual([status, status]);
});

test.each([
  // A new phone holds none of the room's history: the quote waits for the message it names.
  ["a message the phone does not hold", false, undefined],
  ["a message the phone holds", true, "Hello"],
])("a room whose last message answers %s is stored with it", (_what, held, quoted) => {
  // The default room brings m1 with it, which is how the phone comes to hold the quoted message.
  if (held) db.write(() => writeRoom(serverRoom()));
  const answer = { _id: "m2", rid: "r1", msg: "Thanks", ts: new Date(), _updatedAt: new Date(), u: author };
  // The reply names m1 by its id alone. When m1 is held, its text must still read "Hello" through
  // the link; when it is not, the answer is stored with no quoted text.
  db.write(() => writeRoom(serverRoom({ lastMessage: { ...answer, reply: { _id: "m1" } } })));
  expect(room()?.lastMessage).toBe("m2");
  expect((message("m2")?.reply as Stored | null)?.msg).toBe(quoted);
});
