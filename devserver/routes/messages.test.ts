/*
 * Runs a real dev server and checks how its message and presence routes behave, over HTTP and over
 * DDP sockets. Each test starts with its own server and a logged-in patient, kept in two shared
 * variables that the helpers read. The patient acts through `get`, `post` and `send`, the doctor
 * mostly through scenarios, and the results are read from later replies or from frames on a socket
 * opened by `follow`. The order of steps matters: a socket must be following before the change it
 * is to hear, and its frames are then taken one after another.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { startDevServer, type DevServer } from "../index.ts";
import { DEMO_ROOM_ID } from "../seed.ts";
import { loginToken, RawDdpSocket, restCall, scenario, type TestSession } from "../testSupport.ts";

let server: DevServer;
let patient: TestSession;

beforeEach(async () => {
  // Port 0 has the system pick a free port, so that servers started by other tests do not clash
  // with this one.
  server = await startDevServer({ port: 0, testMode: true });
  patient = await loginToken(server, "patient");
});
afterEach(() => server.close());

/**
 * The default session is evaluated at each call, so it is the patient of the current test and not
 * one logged in to an earlier server.
 */
const get = (path: string, data: Record<string, unknown> = {}, session: TestSession = patient) =>
  restCall(server, "GET", path, session, data);
const post = (path: string, data: Record<string, unknown> = {}, session: TestSession = patient) =>
  restCall(server, "POST", path, session, data);
const texts = (list: unknown) => (list as { msg: string }[]).map((message) => message.msg);
/**
 * Times are in milliseconds, so a change made in the same millisecond as a `since` could not be
 * told to lie before or after it. Five milliseconds on each side keep them apart.
 */
const later = () => new Promise((resolve) => setTimeout(resolve, 5));

/**
 * `extra` is spread last, so it can add an `_id` or a `reply` to the message. The status is not
 * checked here; a test that expects a refusal calls `post` itself to see it.
 */
async function send(msg: string, extra: Record<string, unknown> = {}) {
  const reply = await post("chat.sendMessage", { message: { rid: DEMO_ROOM_ID, msg, ...extra } });
  return reply.body.message as { _id: string; ts: string };
}

/** A DDP connection of the user following the given streams. */
async function follow(session: TestSession, subscriptions: [string, string][]) {
  const ddp = await RawDdpSocket.connect(server);
  await ddp.call("login", "login", { resume: session.authToken });
  for (const [index, [name, eventName]] of subscriptions.entries()) {
    ddp.send({ msg: "sub", id: `s${index}`, name, params: [eventName, false] });
    // Without this wait the test could act before the subscription stands, and then wait for a
    // frame that was never sent to it. The ids `s0`, `s1` and so on keep several subscriptions on
    // one socket apart.
    await ddp.next((frame) => frame.msg === "ready");
  }
  return ddp;
}

describe("history and missed messages", () => {
  test("pages go newest first, the one before a time holds the older ones; a room of another type or of others is refused", async () => {
    for (const msg of ["un", "deux", "trois"]) await send(msg);
    const newest = await get("healths.history", { roomId: DEMO_ROOM_ID, count: 2 });
    expect(texts(newest.body.messages)).toEqual(["trois", "deux"]);
    // The second entry of the newest page is "deux". Asking for what came before its time gives
    // "un" and the two seeded messages but not "deux" itself, so `latest` is an exclusive bound.
    const second = (newest.body.messages as { ts: string }[])[1]!.ts;
    const older = await get("healths.history", { roomId: DEMO_ROOM_ID, latest: second });
    expect(texts(older.body.messages)).toEqual([
      "un",
      "Bonjour Marie. Avez-vous pris votre température ce matin ?",
      "Bonjour docteur, j'ai de la fièvre depuis deux jours.",
    ]);
    expect(await get("im.history", { roomId: DEMO_ROOM_ID })).toMatchObject({ status: 400 });
    expect(await get("groups.history", { roomId: "room-staff-demo" })).toMatchObject({ status: 403 });
  });

  test("each message names the one before it in the room, and the room's first names none", async () => {
    for (const msg of ["un", "deux"]) await send(msg);
    const page = await get("healths.history", { roomId: DEMO_ROOM_ID });
    // The page comes newest first; it is copied and reversed so that each message follows the one
    // it should name.
    const messages = (page.body.messages as { _id: string; ts: string; prev?: { _id: string; ts: string } }[])
      .slice()
      .reverse();
    // The expected list is the messages themselves moved down by one, with null at the head. With
    // two seeded and two sent, that is null, then the first, second and third message. The page
    // has to reach back to the room's first message for the null to hold.
    expect(messages.map((message) => message.prev ?? null)).toEqual([
      null,
      ...messages.slice(0, -1).map(({ _id, ts }) => ({ _id, ts })),
    ]);
  });

  test("messages sent in one millisecond get times of their own, in the order they were sent", async () => {
    // A minute ahead of the real clock, so that no seeded message already holds this time and the
    // first one sent can keep offset 0.
    const now = Date.now() + 60_000;
    // The server runs in this process, so freezing `Date.now` here freezes its clock as well.
    const clock = vi.spyOn(Date, "now").mockReturnValue(now);
    try {
      for (const msg of ["un", "deux", "trois"]) await send(msg);
      await scenario(server, "doctor-message", { rid: DEMO_ROOM_ID, msg: "quatre" });
    } finally {
      // Restored even when a send fails; otherwise the tests that follow would run on a stopped
      // clock.
      clock.mockRestore();
    }
    const page = await get("healths.history", { roomId: DEMO_ROOM_ID, count: 4 });
    const sent = (page.body.messages as { msg: string; ts: string }[]).slice().reverse();
    // The clock read the same for the four messages, yet their offsets are 0, 1, 2 and 3: a time
    // already taken in the room is moved on by a millisecond. The doctor's message continues the
    // same sequence as the patient's.
    expect(sent.map(({ msg, ts }) => [msg, Date.parse(ts) - now])).toEqual([
      ["un", 0],
      ["deux", 1],
      ["trois", 2],
      ["quatre", 3],
    ]);
  });

  test("what changed since a time: the new, the edited and the deleted messages, oldest first", async () => {
    const kept = await send("à modifier");
    const gone = await send("à supprimer");
    await later();
    // Both messages were sent before this time, so only the edit and the deletion can bring them
    // into the answer.
    const since = new Date().toISOString();
    await later();
    await post("chat.update", { roomId: DEMO_ROOM_ID, msgId: kept._id, text: "modifié" });
    await post("chat.deleteMessage", { message: { _id: gone._id } });
    await scenario(server, "doctor-message", { rid: DEMO_ROOM_ID, msg: "réponse" });
    const { body } = await get("chat.syncMessages", { roomId: DEMO_ROOM_ID, lastUpdate: since });
    const result = body.result as { updated: unknown[]; deleted: { _id: string }[] };
    // "modifié" is the older message but is listed by its edit, which came before the doctor's
    // answer. The deleted one is absent here and appears by id in `deleted`.
    expect(texts(result.updated)).toEqual(["modifié", "réponse"]);
    expect(result.deleted).toEqual([{ _id: gone._id, _deletedAt: expect.any(String) }]);
    expect(await get("chat.syncMessages", { roomId: DEMO_ROOM_ID })).toMatchObject({ status: 400 });
  });
});

describe("reading, editing and deleting", () => {
  test("a read empties the reader's count and sends the other members a read receipt", async () => {
    const doctor = await loginToken(server, "dr.ngono");
    const patientSocket = await follow(patient, [["stream-notify-user", `${patient.userId}/subscriptions-changed`]]);
    await scenario(server, "doctor-read", { rid: DEMO_ROOM_ID });
    // The patient's socket hears of the doctor's reading as a "read" action, whose `u` is the
    // reader, not the owner of the subscription.
    const receipt = await patientSocket.next((frame) => frame.msg === "changed");
    expect((receipt.fields as { args: unknown[] }).args).toEqual([
      "read",
      expect.objectContaining({ rid: DEMO_ROOM_ID, u: expect.objectContaining({ username: "dr.ngono" }) }),
    ]);
    await post("subscriptions.read", { rid: DEMO_ROOM_ID });
    // The patient's own reading arrives on the same stream with another action, "updated",
    // carrying the subscription and its emptied count.
    const own = await patientSocket.next((frame) => frame.msg === "changed");
    expect((own.fields as { args: unknown[] }).args).toEqual(["updated", expect.objectContaining({ unread: 0 })]);
    const rooms = await get("subscriptions.get", {}, doctor);
    expect(rooms.body.update).toContainEqual(expect.objectContaining({ rid: DEMO_ROOM_ID, unread: 0 }));
    patientSocket.close();
  });

  test("every copy of a message says whether another member has read it: the history, the changes since a time, the room's last message", async () => {
    // Keyed by text, so the messages compared must have different texts: a repeated one would
    // overwrite the flag of the earlier.
    const unreadOf = (list: unknown) =>
      Object.fromEntries((list as { msg: string; unread: unknown }[]).map(({ msg, unread }) => [msg, unread]));
    await send("question");
    const before = await get("healths.history", { roomId: DEMO_ROOM_ID });
    expect(unreadOf(before.body.messages)).toEqual({
      // The doctor read the patient's first message before answering it; the patient has read nothing yet.
      "Bonjour docteur, j'ai de la fièvre depuis deux jours.": false,
      "Bonjour Marie. Avez-vous pris votre température ce matin ?": true,
      question: true,
    });
    await later();
    // Taken after "question" was sent, so the message can be among the changes only because the
    // doctor's reading altered it.
    const since = new Date().toISOString();
    await later();
    await scenario(server, "doctor-read", { rid: DEMO_ROOM_ID });
    const after = await get("healths.history", { roomId: DEMO_ROOM_ID });
    expect(unreadOf(after.body.messages)).toMatchObject({ question: false });
    const changes = await get("chat.syncMessages", { roomId: DEMO_ROOM_ID, lastUpdate: since });
    // An exact match: the patient's first message was read already and the other is the doctor's
    // own, so this reading changes neither.
    expect(unreadOf((changes.body.result as { updated: unknown[] }).updated)).toEqual({ question: false });
    // The room carries a copy of its last message, which has to follow the flag too.
    const rooms = await get("rooms.get");
    const room = (rooms.body.update as { _id: string; lastMessage?: unknown }[]).find((r) => r._id === DEMO_ROOM_ID);
    expect(room?.lastMessage).toMatchObject({ msg: "question", unread: false });
  });

  test("an edit reaches the members; only the author may edit or delete, and an unknown message names its error type", async () => {
    const mine = await send("bonjour");
    // Followed after the send, so that the first change heard is the edit and not the arrival of
    // the message.
    const ddp = await follow(patient, [["stream-room-messages", DEMO_ROOM_ID]]);
    const edited = await post("chat.update", { roomId: DEMO_ROOM_ID, msgId: mine._id, text: "bonsoir" });
    expect(edited.body.message).toMatchObject({ _id: mine._id, msg: "bonsoir", editedBy: { username: "patient" } });
    const frame = await ddp.next((received) => received.msg === "changed");
    expect((frame.fields as { args: unknown[] }).args).toEqual([expect.objectContaining({ msg: "bonsoir" })]);
    const { message } = await scenario(server, "doctor-message", { rid: DEMO_ROOM_ID, msg: "du médecin" });
    const theirs = (message as { _id: string })._id;
    const refusals = [
      await post("chat.update", { roomId: DEMO_ROOM_ID, msgId: theirs, text: "x" }),
      await post("chat.deleteMessage", { message: { _id: theirs } }),
      await post("chat.deleteMessage", { message: { _id: "nowhere" } }),
    ];
    // The three share status 400, so a client can tell a forbidden action from an unknown message
    // only by `errorType`.
    expect(refusals.map(({ status, body }) => [status, body.errorType])).toEqual([
      [400, "error-action-not-allowed"],
      [400, "error-action-not-allowed"],
      [400, "error-message-not-found"],
    ]);
    ddp.close();
  });

  test("a star reaches the user's other phones at once, and each member's copy of a message holds only their own stars", async () => {
    const { message } = await scenario(server, "doctor-message", { rid: DEMO_ROOM_ID, msg: "à étoiler" });
    const id = (message as { _id: string })._id;
    const doctor = await loginToken(server, "dr.ngono");
    const otherPhone = await follow(patient, [["stream-room-messages", DEMO_ROOM_ID]]);
    const doctorPhone = await follow(doctor, [["stream-room-messages", DEMO_ROOM_ID]]);
    // Takes one change off the given phone. Both phones hear each change of the message, so each
    // step reads one frame from both; a frame left unread would be taken for the answer to the
    // next step.
    const starsOf = async (ddp: RawDdpSocket) => {
      const frame = await ddp.next((received) => received.msg === "changed");
      return ((frame.fields as { args: { _id: string; starred?: unknown }[] }).args[0] ?? {}).starred;
    };
    expect((await post("chat.toggleStarMessages", { rid: DEMO_ROOM_ID, ids: [id], starred: true })).status).toBe(200);
    expect(await starsOf(otherPhone)).toEqual([{ _id: patient.userId }]);
    // An empty list, not a missing field: the doctor's copy says outright that it holds no star,
    // without showing the patient's.
    expect(await starsOf(doctorPhone)).toEqual([]);
    // The doctor's edit of it keeps the patient's star for the patient alone.
    await scenario(server, "doctor-edit", { messageId: id, msg: "étoilé" });
    expect(await starsOf(otherPhone)).toEqual([{ _id: patient.userId }]);
    expect(await starsOf(doctorPhone)).toEqual([]);
    await post("chat.toggleStarMessages", { rid: DEMO_ROOM_ID, ids: [id], starred: false });
    expect(await starsOf(otherPhone)).toEqual([]);
    otherPhone.close();
    doctorPhone.close();
  });

  test("a pin reaches the user's other phones as a change of the room", async () => {
    const otherPhone = await follow(patient, [["stream-notify-user", `${patient.userId}/subscriptions-changed`]]);
    // Called once after each toggle, so that the frame it takes belongs to that toggle.
    const pinnedOf = async () => {
      const frame = await otherPhone.next((received) => received.msg === "changed");
      const [action, subscription] = (frame.fields as { args: [string, { rid: string; pinned?: boolean }] }).args;
      return [action, subscription.rid, subscription.pinned];
    };
    await post("rooms.togglePin", { roomId: DEMO_ROOM_ID, pinned: true });
    expect(await pinnedOf()).toEqual(["updated", DEMO_ROOM_ID, true]);
    await post("rooms.togglePin", { roomId: DEMO_ROOM_ID, pinned: false });
    expect(await pinnedOf()).toEqual(["updated", DEMO_ROOM_ID, false]);
    otherPhone.close();
  });

  test("a deleted message is announced to the room's notices and leaves the history", async () => {
    const mine = await send("oups");
    const ddp = await follow(patient, [["stream-notify-room", `${DEMO_ROOM_ID}/deleteMessage`]]);
    await post("chat.deleteMessage", { message: { _id: mine._id } });
    const notice = await ddp.next((frame) => frame.msg === "changed");
    // The whole of `fields` is compared: the notice carries the id of the deleted message and none
    // of its text.
    expect(notice.fields).toEqual({ eventName: `${DEMO_ROOM_ID}/deleteMessage`, args: [{ _id: mine._id }] });
    const page = await get("healths.history", { roomId: DEMO_ROOM_ID });
    expect(texts(page.body.messages)).not.toContain("oups");
    ddp.close();
  });

  test("the room's last message deleted, the one before takes its place, for every member; the member who had not read it counts it no more", async () => {
    type Row = { _id?: string; rid?: string; unread?: number; lastMessage?: { msg: string } };
    // Subscriptions name the room in `rid` and rooms in `_id`, so one finder serves the lists of
    // both routes.
    const of = (rows: unknown) => (rows as Row[]).find((row) => (row.rid ?? row._id) === DEMO_ROOM_ID);
    const unread = async () => of((await get("subscriptions.get")).body.update)?.unread;
    const lastText = async (session: TestSession) =>
      of((await get("rooms.get", {}, session)).body.update)?.lastMessage?.msg;
    const doctor = await loginToken(server, "dr.ngono");
    // Empties the count first, since the seeded message of the doctor would otherwise be added to
    // the two sent below. The wait after it keeps the time of reading before theirs.
    await post("subscriptions.read", { rid: DEMO_ROOM_ID });
    await later();
    const { message: before } = await scenario(server, "doctor-message", { rid: DEMO_ROOM_ID, msg: "avant" });
    const { message: gone } = await scenario(server, "doctor-message", { rid: DEMO_ROOM_ID, msg: "à effacer" });
    expect([await unread(), await lastText(patient)]).toEqual([2, "à effacer"]);
    const ddp = await follow(patient, [
      ["stream-notify-user", `${patient.userId}/subscriptions-changed`],
      ["stream-notify-user", `${patient.userId}/rooms-changed`],
    ]);
    await scenario(server, "doctor-delete", { messageId: (gone as { _id: string })._id });
    // Both streams come over one socket, so this also fixes their order: the subscription with its
    // new count first, then the room with its new last message.
    const subscription = await ddp.next((frame) => frame.msg === "changed");
    const room = await ddp.next((frame) => frame.msg === "changed");
    expect([subscription.fields, room.fields]).toMatchObject([
      { eventName: `${patient.userId}/subscriptions-changed`, args: ["updated", { rid: DEMO_ROOM_ID, unread: 1 }] },
      {
        eventName: `${patient.userId}/rooms-changed`,
        args: ["updated", { rid: DEMO_ROOM_ID, lastMessage: { msg: "avant" } }],
      },
    ]);
    // The live frames above reached the patient; these replies show that the stored state agrees,
    // for the doctor as well.
    expect([await unread(), await lastText(patient), await lastText(doctor)]).toEqual([1, "avant", "avant"]);
    // An older message deleted leaves the last one; one the member had read leaves the count.
    await post("subscriptions.read", { rid: DEMO_ROOM_ID });
    await later();
    await scenario(server, "doctor-message", { rid: DEMO_ROOM_ID, msg: "après" });
    // The reading brings the count to 0 and "après" raises it to 1. Deleting "avant", which was
    // read already, must leave that 1 and keep "après" as the last message.
    await scenario(server, "doctor-delete", { messageId: (before as { _id: string })._id });
    expect([await unread(), await lastText(patient)]).toEqual([1, "après"]);
    ddp.close();
  });

  test("a room's count of messages follows sends and deletions in the rooms sync, the opening reply and the live notice", async () => {
    const countOf = (rooms: unknown) =>
      (rooms as { _id: string; msgs?: unknown }[]).find((room) => room._id === DEMO_ROOM_ID)?.msgs;
    // Asks for 100 so that the length is the room's true number of messages; a smaller page would
    // cut it short.
    const history = async () =>
      ((await get("healths.history", { roomId: DEMO_ROOM_ID, count: 100 })).body.messages as unknown[]).length;
    const seeded = await history();
    // With an empty room the comparisons of counts would show much less, so the seed must hold
    // messages.
    expect(seeded).toBeGreaterThan(0);
    expect(countOf((await get("rooms.get")).body.update)).toBe(seeded);
    await send("un");
    const deleted = await send("deux");
    await later();
    // Taken after both sends, so that the room is in the later sync because of the deletion. Its
    // count is then the seeded number plus two sent, less one deleted.
    const since = new Date().toISOString();
    await later();
    await post("chat.deleteMessage", { message: { _id: deleted._id } });
    expect(await history()).toBe(seeded + 1);
    expect(countOf((await get("rooms.get", { updatedSince: since })).body.update)).toBe(seeded + 1);
    expect(((await post("rooms.canOpen", { rid: DEMO_ROOM_ID })).body.room as { msgs?: unknown }).msgs).toBe(
      seeded + 1,
    );
    const ddp = await follow(patient, [["stream-notify-user", `${patient.userId}/rooms-changed`]]);
    // Finishing the consultation is a change of the room that neither sends nor deletes a
    // patient's message, so the notice has to carry the count as it stood.
    await scenario(server, "finish-consultation", { rid: DEMO_ROOM_ID });
    const notice = await ddp.next((frame) => frame.msg === "changed");
    expect((notice.fields as { args: [string, { msgs?: unknown }] }).args[1].msgs).toBe(seeded + 1);
    ddp.close();
  });

  test("each member, the sender too, is told of the room as a message comes and as one goes, with its count", async () => {
    const doctor = await loginToken(server, "dr.ngono");
    const followers = [patient, doctor].map((session) =>
      follow(session, [["stream-notify-user", `${session.userId}/rooms-changed`]]),
    );
    // Both sockets must be following before the send below, or one of them would miss its notice.
    const [patientDdp, doctorDdp] = await Promise.all(followers);
    // Takes one frame from each member at once and keeps the fields that tell whether both were
    // told the same.
    const noticed = async () =>
      Promise.all(
        [patientDdp!, doctorDdp!].map(async (ddp) => {
          const frame = await ddp.next((next) => next.msg === "changed");
          const [action, room] = (frame.fields as { args: [string, Record<string, unknown>] }).args;
          return { action, rid: room.rid, msgs: room.msgs, last: (room.lastMessage as { _id?: unknown })?._id };
        }),
      );
    const seeded = (await get("healths.history", { roomId: DEMO_ROOM_ID, count: 100 })).body.messages as unknown[];
    const sent = await send("encore de la fièvre");
    // One expected object serves both members, so the sender's notice must equal the receiver's.
    // With two seeded messages `msgs` is 3 here and 2 again after the deletion.
    const told = { action: "updated", rid: DEMO_ROOM_ID, msgs: seeded.length + 1, last: sent._id };
    expect(await noticed()).toEqual([told, told]);
    await post("chat.deleteMessage", { message: { _id: sent._id } });
    const afterDeletion = expect.objectContaining({ rid: DEMO_ROOM_ID, msgs: seeded.length });
    expect(await noticed()).toEqual([afterDeletion, afterDeletion]);
    patientDdp!.close();
    doctorDdp!.close();
  });

  test("acting as the doctor: typing and recording notices, an edit and a delete of the doctor's own message", async () => {
    const ddp = await follow(patient, [
      ["stream-notify-room", `${DEMO_ROOM_ID}/typing`],
      ["stream-notify-room", `${DEMO_ROOM_ID}/recording`],
    ]);
    // With neither `activity` nor `flag` given, the scenario falls back to "typing" and true.
    await scenario(server, "doctor-notice", { rid: DEMO_ROOM_ID });
    // Only an explicit false counts as the end of an activity; a missing flag means its start.
    await scenario(server, "doctor-notice", { rid: DEMO_ROOM_ID, activity: "recording", flag: false });
    const first = await ddp.next((frame) => frame.msg === "changed");
    const second = await ddp.next((frame) => frame.msg === "changed");
    // The arguments are the username, the flag and the display name, in that order.
    expect([first.fields, second.fields]).toEqual([
      { eventName: `${DEMO_ROOM_ID}/typing`, args: ["dr.ngono", true, "Ngono Aline"] },
      { eventName: `${DEMO_ROOM_ID}/recording`, args: ["dr.ngono", false, "Ngono Aline"] },
    ]);
    const { message } = await scenario(server, "doctor-message", { rid: DEMO_ROOM_ID, msg: "avant" });
    const id = (message as { _id: string })._id;
    // No room is given: the scenario finds it from the message. The edit is allowed because the
    // scenario acts by default as the message's author.
    expect(await scenario(server, "doctor-edit", { messageId: id, msg: "après" })).toMatchObject({
      message: { msg: "après" },
    });
    await scenario(server, "doctor-delete", { messageId: id });
    expect(texts((await get("healths.history", { roomId: DEMO_ROOM_ID })).body.messages)).not.toContain("après");
    ddp.close();
  });
});

describe("replies and faults a test can cause", () => {
  test("a reply keeps a copy of the answered message of the same room, only the id of another", async () => {
    const answered = await send("la question");
    // The request gives nothing but the id of the answered message; its text and room in the reply
    // were filled in by the server.
    const reply = await send("la réponse", { reply: { _id: answered._id } });
    expect(reply).toMatchObject({ reply: { _id: answered._id, msg: "la question", rid: DEMO_ROOM_ID } });
    // A bare string is accepted as well and comes back as an object with an `_id`. No message of
    // this room has that id, so there is nothing to copy.
    expect(await send("ailleurs", { reply: "a-message-elsewhere" })).toMatchObject({
      reply: { _id: "a-message-elsewhere" },
    });
  });

  test("a finished consultation takes no new message, but a retry of one it took is answered", async () => {
    // The sender chooses the `_id`, which is what lets a second send be recognised as a retry.
    const sent = await send("avant la fin", { _id: "m-before-end" });
    await scenario(server, "room-change", { rid: DEMO_ROOM_ID, fields: { state: -1 } });
    expect(await post("chat.sendMessage", { message: { rid: DEMO_ROOM_ID, msg: "trop tard" } })).toMatchObject({
      status: 400,
      body: { error: "error-message-consultation-expired" },
    });
    // The same `_id` gives back the stored message although the room is closed by now, so a known
    // id has to be recognised before the room's state can refuse the send.
    expect(await send("avant la fin", { _id: "m-before-end" })).toEqual(sent);
  });

  test("a cut after the work loses the reply but keeps the message; a cut before keeps nothing; an answer replaces the reply", async () => {
    await scenario(server, "cut", { route: "chat.sendMessage" });
    // A dropped connection makes the request itself reject, so the sender cannot tell from it
    // whether the message was kept. The history read below tells the two cuts apart.
    await expect(send("perdu en route", { _id: "m-cut-after" })).rejects.toThrow();
    // `applied: false` cuts before the route does its work; left out, as above, the cut comes
    // after it.
    await scenario(server, "cut", { route: "chat.sendMessage", applied: false });
    await expect(send("jamais arrivé", { _id: "m-cut-before" })).rejects.toThrow();
    const page = texts((await get("healths.history", { roomId: DEMO_ROOM_ID })).body.messages);
    expect(page).toContain("perdu en route");
    expect(page).not.toContain("jamais arrivé");
    // The prepared answer serves one request: the first read below gets it, with `success` added,
    // and the second gets the real history again.
    await scenario(server, "answer", { route: "healths.history", reply: { status: "error" } });
    expect((await get("healths.history", { roomId: DEMO_ROOM_ID })).body).toEqual({ status: "error", success: true });
    expect(texts((await get("healths.history", { roomId: DEMO_ROOM_ID })).body.messages)).toContain("perdu en route");
  });

  test("presence: online and away, and a default status among the four words", async () => {
    const ddp = await RawDdpSocket.connect(server);
    // Called before the login on purpose, to show that a connection without a user has no presence
    // to set.
    expect(await ddp.call("anon", "UserPresence:online")).toMatchObject({ error: { error: "error-not-logged-in" } });
    await ddp.call("login", "login", { resume: patient.authToken });
    await ddp.call("a", "UserPresence:away");
    await ddp.call("d", "UserPresence:setDefaultStatus", "busy");
    expect(await ddp.call("bad", "UserPresence:setDefaultStatus", "asleep")).toMatchObject({
      error: { error: "error-invalid-status" },
    });
    // The refused word left "busy" in place, and setting the default did not disturb "away": the
    // two values are kept apart.
    expect(await scenario(server, "presence", { username: "patient" })).toMatchObject({
      status: "away",
      defaultStatus: "busy",
    });
    await ddp.call("o", "UserPresence:online");
    // The default is still "busy", yet `status` reads "online": this scenario gives the
    // connection's state, while the doctors' directory in the next test combines the two.
    expect(await scenario(server, "presence", { username: "patient" })).toMatchObject({ status: "online" });
    ddp.close();
  });

  test("a doctor's record in the directory shows their presence, and the doctors sync since a time brings each change", async () => {
    const doctor = await loginToken(server, "dr.ngono");
    let since = new Date().toISOString();
    /** The status of dr.ngono in the doctors changed since it was last seen; null when not among them. */
    const shown = async () => {
      await later();
      // Noted before the request, so that a change landing while it is under way is not skipped by
      // the next look.
      const asked = new Date().toISOString();
      const response = await fetch(`${server.url}/api/v1/doctors.get?updatedSince=${encodeURIComponent(since)}`);
      const { update } = (await response.json()) as { update: { username: string; status?: string }[] };
      const found = update.find((entry) => entry.username === "dr.ngono");
      // Moves on only when the doctor was listed. After a null the same span is asked for again,
      // so a change that comes late is still found.
      if (found) since = asked;
      return found?.status ?? null;
    };
    const connection = async () => {
      const ddp = await RawDdpSocket.connect(server);
      await ddp.call("login", "login", { resume: doctor.authToken });
      return ddp;
    };
    const first = await connection();
    // Logging in over DDP is enough to be shown online; no presence method has been called yet.
    expect(await shown()).toBe("online");
    await first.call("a", "UserPresence:away");
    expect(await shown()).toBe("away");
    await first.call("o", "UserPresence:online");
    await first.call("d", "UserPresence:setDefaultStatus", "busy");
    // Online with a default of "busy" is shown as "busy". The return to "online" just before is
    // not looked at, so the two changes appear as one.
    expect(await shown()).toBe("busy");
    // Offline only once the last of the doctor's connections has gone.
    const second = await connection();
    first.close();
    await first.closed;
    // Null means that the doctor is not among the changes: the second connection still holds the
    // presence, so the first one's end altered nothing.
    expect(await shown()).toBe(null);
    second.close();
    await second.closed;
    // The server may notice the closing a little after the client does, so this asks again until
    // the change appears. Repeating is harmless because `shown` does not move `since` on a null.
    await vi.waitFor(async () => expect(await shown()).toBe("offline"));
  });
});
