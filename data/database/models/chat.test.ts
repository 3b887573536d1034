/*
 * Checks what chat rooms, messages and questions report about themselves once they are stored in a
 * test database. Most cases are table rows giving the fields that differ from a default record and
 * the expected answer. `room` and `message` write such a record and return the stored object,
 * whose methods and getters the test then reads. The room cases settle which condition wins when
 * several hold at once, and how the last message is found through a chain of removed ones.
 */
import { appConfig } from "shell/config/appConfig";
import { MessageStatus, RoomState } from "../constants";
import { inEnglish, openTestDatabase } from "../testing";
import type { Message } from "./Message";
import { Question } from "./Question";
import type { Room } from "./Room";
import type { Stored } from "./types";

/**
 * The helpers read `env.db` inside each call, so they use the database that is current when a test
 * runs rather than one captured at load.
 */
const env = openTestDatabase();
// The subtitles expected below are English texts, so the language has to be fixed first.
inEnglish();

/**
 * Wide enough that the few milliseconds between building a date and checking it cannot change a
 * result.
 */
const MINUTE = 60_000;
/**
 * Type `h` makes the room a consultation unless a row overrides `t`; rows about channels and
 * direct rooms set `c` or `d`.
 */
const base = { _id: "r1", rid: "r1", name: "room", t: "h", userMentions: 0, roomUpdatedAt: new Date() };

/**
 * Fields given by the caller win over `base`. Calls share the id `r1` unless they pass another,
 * and the "modified" mode lets a second call in one test update the stored room instead of
 * colliding with it.
 */
function room(fields: Record<string, unknown>): Stored<Room> {
  const db = env.db;
  return db.write(() => db.create<Room>("Room", { ...base, ...fields }, "modified"));
}

/**
 * Writes a message of room `r1` by user `u1`; the ownership test relies on that default author.
 */
function message(id: string, fields: Record<string, unknown> = {}): Stored<Message> {
  const db = env.db;
  const values = { _id: id, rid: "r1", ts: new Date(), _updatedAt: new Date(), u: { _id: "u1", username: "ann" } };
  return db.write(() => db.create<Message>("Message", { ...values, ...fields }, "modified"));
}

describe("rooms", () => {
  // In these rows `endDate` is an offset in milliseconds from now, not a date. The optional last
  // column is the expected `msUntilFinished`; leaving it out means undefined, as for an end
  // already past, a missing end, or a state other than ongoing.
  test.each<[string, Record<string, unknown>, boolean, number?]>([
    ["an ongoing consultation whose end passed a minute ago", { state: RoomState.ONGOING, endDate: -MINUTE }, true],
    ["an ongoing consultation ending in a minute", { state: RoomState.ONGOING, endDate: MINUTE }, false, MINUTE],
    ["an ongoing consultation without end", { state: RoomState.ONGOING }, false],
    ["a finished consultation", { state: RoomState.FINISH }, true],
    ["an expired consultation", { state: RoomState.FORCE_FINISH }, true],
    ["a started consultation", { state: RoomState.STARTED, endDate: -MINUTE }, false],
    [
      "a started consultation ending in a minute: its end date does not end it",
      { state: RoomState.STARTED, endDate: MINUTE },
      false,
    ],
    ["a channel in the finished state: only consultations finish", { t: "c", state: RoomState.FINISH }, false],
  ])("%s: finished %s, by its end date in %s ms", (_name, fields, finished, untilFinished) => {
    const now = Date.now();
    // An offset of -60,000 becomes a date one minute ago. Rows without a number leave the end date
    // undefined.
    const endDate = typeof fields.endDate === "number" ? new Date(now + fields.endDate) : undefined;
    const r = room({ ...fields, endDate });
    // The method, the `finished` property and the editing rule must agree, so a finished
    // consultation is also closed for writing.
    expect([r.isFinished(), r.finished, r.isNotEditable("ann")]).toEqual([finished, finished, finished]);
    // Passing the same `now` that built the end date makes the result exactly 60,000 instead of
    // slightly less.
    expect(r.msUntilFinished(now)).toBe(untilFinished);
  });

  // A screen may still hold the object after its record is gone; asking it must give false rather
  // than throw.
  test("a room deleted meanwhile reads as not finished", () => {
    const r = room({ state: RoomState.FINISH });
    env.db.write(() => env.db.delete(r));
    expect(r.isFinished()).toBe(false);
  });

  // Read-only takes three things together: `ro` is set, the username is in `muted`, and the user
  // is not an owner. Each of the last three rows breaks one of them, and `isNotEditable` follows
  // the same answer.
  test.each<[string, Record<string, unknown>, string, boolean]>([
    ["read-only room, user muted, not the owner", { ro: true, muted: ["ann"] }, "ann", true],
    ["read-only room, user not muted", { ro: true, muted: ["bob"] }, "ann", false],
    ["read-only room, muted owner", { ro: true, muted: ["ann"], roles: ["owner"] }, "ann", false],
    ["muted in a room that is not read-only", { muted: ["ann"] }, "ann", false],
  ])("%s: read-only %s", (_name, fields, username, readOnly) => {
    const r = room(fields);
    expect([r.isReadOnly(username), r.isNotEditable(username)]).toEqual([readOnly, readOnly]);
  });

  // The two block flags count only in a direct room, whichever side set them, while archiving
  // closes a channel too.
  test.each<[string, Record<string, unknown>, boolean]>([
    ["an archived room", { t: "c", archived: true }, true],
    ["a direct room blocked by the user", { t: "d", blocked: true }, true],
    ["a direct room blocked by the other member", { t: "d", blocker: true }, true],
    ["a channel flagged blocked: only direct rooms block", { t: "c", blocked: true }, false],
    ["an open channel", { t: "c" }, false],
  ])("%s: not editable %s", (_name, fields, notEditable) => {
    expect(room(fields).isNotEditable("ann")).toBe(notEditable);
  });

  // Several rows meet two conditions at once to fix the order: expired and blocked both win over
  // archived, archived wins over finished, and finished wins over the doctor's subtitle. Below
  // those, an owner sees the doctor's subtitle even when there is a topic, whereas a leader sees
  // the topic.
  test.each<[string, Record<string, unknown>, { subtitle: string } | null, string]>([
    ["expired", { state: RoomState.FORCE_FINISH, archived: true }, null, "The consultation has expired"],
    ["blocked", { t: "d", blocked: true, archived: true }, null, "This room is blocked"],
    ["archived and finished", { state: RoomState.FINISH, archived: true }, null, "This room is read only"],
    ["read-only for the user", { ro: true, muted: ["ann"] }, null, "This room is read only"],
    ["finished", { state: RoomState.FINISH, roles: ["owner"] }, { subtitle: "Dr" }, "This consultation is finished"],
    [
      "the owner, with the doctor",
      { roles: ["owner"], topic: "Fever" },
      { subtitle: "Cardiology at Douala" },
      "Cardiology at Douala",
    ],
    ["the doctor's side shows the topic", { roles: ["leader"], topic: "Fever" }, { subtitle: "Cardiology" }, "Fever"],
    ["without creation time", { roles: ["owner"] }, null, ""],
  ])("subtitle of a room %s", (_name, fields, doctor, subtitle) => {
    expect(room(fields).getSubtitle("ann", doctor)).toBe(subtitle);
  });

  test("an owner's unfinished consultation without doctor or topic shows its creation date and hour", () => {
    // Months count from zero, so 4 is May. The date is built from local time, so the expected hour
    // does not depend on the machine's time zone.
    const ts = new Date(2024, 4, 1, 14, 5);
    expect(room({ roles: ["owner"], ts }).getSubtitle("ann", null)).toBe("May 01, 2024 02:05 PM");
  });

  // For a direct room the search runs from the end and skips the user: `bob, ann, cyd, ann` gives
  // `cyd`. If nobody else is left, the id `u1orvee` still leads to the picture of `orvee`, while
  // `r1` falls back to the room's own picture.
  test.each<[string, Record<string, unknown>, string | undefined]>([
    [
      "a consultation seen by its owner",
      { roles: ["owner"], doctor: "dr.eto" },
      "/avatar/dr.eto?format=jpg&width=500&height=500",
    ],
    // The server has no picture at "/avatar/" for a username that is not there.
    ["a consultation no doctor has taken yet, seen by its owner", { roles: ["owner"], doctor: null }, undefined],
    ["a consultation seen by its doctor", { roles: ["leader"], doctor: "dr.eto" }, "/avatar/room/r1"],
    [
      "a direct room: the last other member",
      { t: "d", usernames: ["bob", "ann", "cyd", "ann"] },
      "/avatar/cyd?format=jpg&width=500&height=500",
    ],
    [
      "a virtual nurse room with only the user",
      { _id: "u1orvee", t: "d", usernames: ["ann"] },
      "/avatar/orvee?format=jpg&width=500&height=500",
    ],
    ["another direct room with only the user", { t: "d", usernames: ["ann"] }, "/avatar/room/r1"],
    ["a channel", { t: "c" }, undefined],
  ])("avatar of %s", (_name, fields, path) => {
    const avatar = room(fields).getRoomAvatar({ username: "ann" });
    // An undefined path is compared as such; put into the template it would become the text
    // "undefined" after the server's address.
    expect(avatar).toBe(path === undefined ? undefined : `${appConfig.serverURL}${path}`);
  });

  test("the last message passes removed ones through their predecessors, as plain copies", () => {
    // A predecessor entry holds just an id and a time, so the message itself has to be looked up
    // by that id at each step.
    const prev = (id: string) => ({ _id: id, ts: new Date() });
    message("m1", { msg: "fourth newest" });
    message("m2", { t: "rm", prev: prev("m1") });
    message("m3", { t: "rm", prev: prev("m2") });
    message("m4", { t: "rm", prev: prev("m3") });
    // The walk goes from `m4` over `m3` and `m2`, which are removed, to `m1`. The missing
    // `isValid` shows that the result is no longer a database object.
    const last = room({ lastMessage: "m4" }).getLastMessage() as Record<string, unknown>;
    expect([last._id, last.msg, "isValid" in last]).toEqual(["m1", "fourth newest", false]);
    expect(room({ lastMessage: "m1" }).getLastMessage()).toMatchObject({ _id: "m1", msg: "fourth newest" });
  });

  // The ways the walk can end early: a predecessor that is named but not stored gives an empty
  // object, a removed message with no predecessor is returned itself, and an unknown or absent id
  // gives undefined.
  test.each<[string, string | undefined, unknown]>([
    ["a removed message whose predecessor is not stored", "m6", {}],
    ["a removed message without predecessor", "m5", "m5"],
    ["an id naming no stored message", "nothing", undefined],
    ["a room without last message", undefined, undefined],
  ])("the last message of %s", (_name, lastMessage, expected) => {
    message("m5", { t: "rm" });
    message("m6", { t: "rm", prev: { _id: "gone", ts: new Date() } });
    const last = room({ lastMessage }).getLastMessage();
    // A string in the table stands for the expected `_id`; other values are compared with the
    // whole result.
    expect(typeof expected === "string" ? (last as { _id: string })._id : last).toEqual(expected);
  });
});

describe("messages", () => {
  // Each row lists just the flags it cares about. Error, temporary and uploading messages all
  // count as `isTemp`; a sent one does not.
  test.each<[string, Record<string, unknown>, Partial<Record<keyof Message, boolean>>]>([
    ["an error", { status: MessageStatus.ERROR }, { hasError: true, isTemp: true, isUploading: false }],
    ["a temporary message", { status: MessageStatus.TEMP }, { hasError: false, isTemp: true }],
    ["an uploading message", { status: MessageStatus.UPLOADING }, { isUploading: true, isTemp: true }],
    ["a sent message", { status: MessageStatus.SENT }, { isTemp: false, hasAttachments: false }],
    ["a removed message is no notice", { t: "rm" }, { isInfo: false }],
    ["a consultation start is a notice", { t: "cs" }, { isInfo: true }],
    [
      "a message with a file",
      {
        attachments: [
          { _id: "a", title: "x", type: "image/png", title_link: "/f", title_link_download: true, size: 1 },
        ],
      },
      { hasAttachments: true },
    ],
  ])("%s", (_name, fields, expected) => {
    const m = message("m", fields) as unknown as Record<string, boolean>;
    // The key is compared along with the value so that a failure names the flag that is wrong.
    for (const [key, value] of Object.entries(expected)) expect([key, m[key]]).toEqual([key, value]);
  });

  test("ownership needs an author with the user's id", () => {
    const own = message("m1");
    expect([own.isOwn("u1"), own.allowMessageEdit("u1"), own.allowMessageDelete("u2")]).toEqual([true, true, false]);
    env.db.write(() => {
      own.u = null;
    });
    // With no author and no user id both sides are undefined, and a bare comparison of the two
    // would call the message the user's own.
    expect(own.isOwn(undefined)).toBe(false);
  });
});

describe("questions", () => {
  // A record as the server sends it, with one field, `unknown`, that the question must not take
  // over.
  const record = {
    _id: "q1",
    u: { _id: "p1", username: "patient" },
    doctor: { _id: "d1", username: "dr.eto" },
    price: 500,
    askDate: new Date(),
    _updatedAt: new Date(),
    answered: true,
    unknown: "dropped",
  };
  const avatar = (name: string) => `${appConfig.serverURL}/avatar/${name}?format=jpg&width=500&height=500`;

  // This question is never stored. `finished` comes out true from `answered`, and each side is
  // shown the other's picture: the doctor sees the patient, the patient sees the doctor.
  test("a detached question takes the schema's fields of a server record", () => {
    const question = new Question().setFromJSON(record);
    expect([question._id, question.price, question.finished, "unknown" in question]).toEqual(["q1", 500, true, false]);
    expect([question.getAvatar({ isDoctor: true }), question.getAvatar({ isDoctor: false })]).toEqual([
      avatar("patient"),
      avatar("dr.eto"),
    ]);
  });

  test("a stored question without doctor shows who asked; a new one is asked and unanswered", () => {
    // Leaves out `doctor` and `answered`, so the status and the unfinished state below do not come
    // from the input.
    const { doctor: _doctor, answered: _answered, ...rest } = record;
    const question = env.db.write(() => env.db.create<Question>("Question", rest));
    expect([question.getAvatar(null), question.status, question.finished]).toEqual([avatar("patient"), "ASKED", false]);
  });
});
