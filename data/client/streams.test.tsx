/*
 * Checks what the server's live streams do to the phone's rooms, messages and questions, and what
 * the phone sends back as notices. A test signs in through the shared harness, makes the
 * development server act or inject a raw frame, lets the frames land, then reads the local
 * database or the app's events. Held and cut replies separate what a stream brought from what a
 * request's reply brought. Since frames arrive on their own time, expected changes are polled for,
 * while expected absences are read after a settle.
 */
import { randomUUID } from "node:crypto";
import { act } from "@testing-library/react";
import { MessageStatus } from "data/database/constants";
import { restCall } from "devserver/testSupport.ts";
import { sessionHarness } from "data/service/sessionTesting";
import { AppEvents } from "platform/app-events";
import { resetAppEvents } from "platform/app-events/testing";
import {
  countRequests,
  DEMO_ROOM_ID,
  doctorFollowing,
  plainRecord,
  roomMessages,
  settle,
  signIn,
  type StoredMessage,
} from "./__fixtures__/messaging";

const h = sessionHarness();

// Several tests add a `userIsTyping` listener and never remove it; without this reset it would go
// on hearing the notices of later tests.
afterEach(() => resetAppEvents());

/** A frame of a stream as the server sends it, to every connection. */
async function inject(collection: string, eventName: string, args: unknown[], msg = "changed") {
  // The frame goes out as JSON text, which has no dates: a caller that needs one passes it as `{
  // $date: milliseconds }`.
  await h.scenario("inject-frame", {
    text: JSON.stringify({ msg, collection, id: "id", fields: { eventName, args } }),
  });
}

/**
 * Reads the room afresh on each call, so it can be polled. It gives undefined once the room is
 * gone.
 */
const storedRoom = () =>
  plainRecord<{ unread: number; name: string; status: number | null; lastMessage: string | null }>(
    h.db.objectForPrimaryKey("Room", DEMO_ROOM_ID),
  );

describe("the user's notifications", () => {
  type Row = {
    event: string;
    /**
     * The event names begin with the user's id, known only after the sign-in, so a row builds its
     * frame from it. `msg` may be left out for a "changed" frame.
     */
    frame: (userId: string) => { eventName: string; args: unknown[]; msg?: string };
    check: (before: StoredMessage[]) => void;
  };
  const rows: Row[] = [
    {
      event: "an 'added' frame changes nothing",
      // The arguments ask for the same removal as in the next row; only `msg` differs. The room
      // staying therefore shows that the kind of frame decides.
      frame: (userId) => ({
        msg: "added",
        eventName: `${userId}/subscriptions-changed`,
        args: ["removed", { _id: "sub", rid: DEMO_ROOM_ID }],
      }),
      check: (before) => {
        expect(storedRoom()).toBeDefined();
        expect(roomMessages(h)).toEqual(before);
      },
    },
    {
      event: "a removed subscription takes the room and all its messages",
      // The subscription's own id matches nothing stored, so the room to remove has to be found by
      // `rid`.
      frame: (userId) => ({
        eventName: `${userId}/subscriptions-changed`,
        args: ["removed", { _id: "sub-of-the-room", rid: DEMO_ROOM_ID }],
      }),
      check: () => {
        expect(storedRoom()).toBeUndefined();
        expect(roomMessages(h)).toEqual([]);
      },
    },
    {
      event: "a changed subscription is stored over the room",
      frame: (userId) => ({
        eventName: `${userId}/subscriptions-changed`,
        args: ["updated", { _id: "sub", rid: DEMO_ROOM_ID, name: "Consultation", unread: 7, t: "h" }],
      }),
      check: () => expect(storedRoom()).toMatchObject({ unread: 7 }),
    },
    {
      event: "a changed room record (which carries its rid) is stored too; a removed one is left to the syncs",
      // Here `_id` is the room's id, while a subscription's `_id` is its own. Both carry `rid`.
      frame: (userId) => ({
        eventName: `${userId}/rooms-changed`,
        args: ["changed", { _id: DEMO_ROOM_ID, rid: DEMO_ROOM_ID, name: "Renommée", t: "h" }],
      }),
      check: () => expect(storedRoom()).toMatchObject({ name: "Renommée" }),
    },
    {
      event: "a notice of the virtual nurse is kept as a message of the room",
      // The notice has no id, author or time, so the phone has to supply what a stored message
      // needs.
      frame: (userId) => ({ eventName: `${userId}/message`, args: [{ rid: DEMO_ROOM_ID, msg: "Buvez de l'eau" }] }),
      // The new message is found by leaving out the ids that were there before. Its author is
      // given the username "orvee" and the message's own id as user id.
      check: (before) => {
        const added = roomMessages(h).filter((message) => !before.some((old) => old._id === message._id));
        expect(added).toEqual([
          expect.objectContaining({
            msg: "Buvez de l'eau",
            status: MessageStatus.SENT,
            u: expect.objectContaining({ username: "orvee" }),
          }),
        ]);
        expect(added[0]!.u!._id).toBe(added[0]!._id);
      },
    },
  ];

  test.each(rows)("$event", async ({ frame, check }) => {
    const { userId } = await signIn(h);
    // The history is loaded and written before `before` is read. Otherwise an older message stored
    // late would look like one the frame had added.
    await h.service.loadMessagesForRoom({ rid: DEMO_ROOM_ID, t: "h" });
    await h.written();
    const before = roomMessages(h);
    const { eventName, args, msg } = frame(userId);
    // When a row gives no `msg`, undefined is passed and the default "changed" of `inject`
    // applies.
    await inject("stream-notify-user", eventName, args, msg);
    // A check that nothing changed passes at once: the settle gives a frame the time to do harm.
    await settle(h);
    await h.eventually(() => check(before));
  });

  test("a consultation a patient starts reaches the doctor's phone whole, named for the patient", async () => {
    await signIn(h, "dr.tchoua");
    const patient = await h.loginToken("patient");
    // The credit equals the price, 7000, so the consultation can be paid for in full.
    await h.scenario("credit", { username: "patient", amount: 7000 });
    const start = { did: "dr.tchoua", doctor: "doctor-tchoua", price: 7000, paymentMethod: "CREDIT" };
    const started = await act(() =>
      restCall(h.server, "POST", "healths.startConsultation", patient, { ...start, requestId: randomUUID() }),
    );
    const rid = (started.body.room as { _id: string })._id;
    // The test asks for no rooms sync after the start, so the room has to come by the streams.
    // `fname` is the patient's name because the phone is the doctor's.
    await h.eventually(() =>
      expect(plainRecord(h.db.objectForPrimaryKey("Room", rid))).toMatchObject({
        fname: "Essomba Marie",
        state: 1,
        doctor: "dr.tchoua",
        mid: expect.any(String),
        msgs: 1,
        roles: ["leader"],
      }),
    );
  });

  test("a read receipt turns every sent message of the room read, its count to 0 and its row's tick read; those already read keep their time, those never sent their mark", async () => {
    await signIn(h);
    // This gives the room a message from the user beside the history, so the receipt has several
    // sent messages to turn.
    await h.service.sendMessage(DEMO_ROOM_ID, "première", h.store.getState().login.user as never);
    await h.service.loadMessagesForRoom({ rid: DEMO_ROOM_ID, t: "h" });
    await h.written();
    const [alreadyRead] = roomMessages(h);
    // Only the status is written, so the row keeps its other values. The time is read back after
    // this write and compared once the receipt has come.
    h.db.write(() => h.db.create("Message", { _id: alreadyRead!._id, status: MessageStatus.READ }, "modified"));
    const keptTime = roomMessages(h)[0]!._updatedAt;
    // Never reached the server: one failed, one still on its way.
    const later = new Date(Date.now() + 60_000);
    h.db.write(() => {
      // The index makes the ids: `unsent-0` is the failed message and `unsent-1` the one still on
      // its way.
      for (const [index, status] of [MessageStatus.ERROR, MessageStatus.TEMP].entries()) {
        h.db.create("Message", {
          _id: `unsent-${index}`,
          rid: DEMO_ROOM_ID,
          msg: "hors ligne",
          ts: later,
          _updatedAt: later,
          status,
        });
      }
    });
    await h.scenario("doctor-read", { rid: DEMO_ROOM_ID });
    // Five rows: the one marked read by hand, two the receipt turns from sent to read, then the
    // failed and the pending one, which keep their status.
    await h.eventually(() =>
      expect(roomMessages(h).map((message) => message.status)).toEqual([
        MessageStatus.READ,
        MessageStatus.READ,
        MessageStatus.READ,
        MessageStatus.ERROR,
        MessageStatus.TEMP,
      ]),
    );
    // An unchanged time shows that the receipt passed over the message already read instead of
    // writing it again.
    expect(roomMessages(h)[0]!._updatedAt).toEqual(keptTime);
    expect(storedRoom()).toMatchObject({ unread: 0, status: MessageStatus.READ });
  });

  test("following twice leaves one set of listeners: a notice is stored once", async () => {
    const { userId } = await signIn(h);
    // The second call has to replace the first one's listeners. If both sets stayed, the notice
    // below would be handled twice.
    await h.service.subscribeRooms();
    await h.service.subscribeRooms();
    await settle(h);
    await inject("stream-notify-user", `${userId}/message`, [{ rid: DEMO_ROOM_ID, msg: "Une seule fois" }]);
    await h.eventually(() =>
      expect(roomMessages(h).filter((message) => message.msg === "Une seule fois")).toHaveLength(1),
    );
    // The first check can pass before a duplicate is stored, so the count is taken again after
    // giving it time to arrive.
    await settle(h);
    expect(roomMessages(h).filter((message) => message.msg === "Une seule fois")).toHaveLength(1);
  });
});

describe("a sign-in's first pull", () => {
  // The pull's reply was read before the question came: only the stream can bring it.
  test("a question asked while the doctor's sign-in pulls the questions reaches the phone", async () => {
    // Holding this route keeps the sign-in waiting in the middle of its pull, which opens the gap
    // the question has to fall into.
    await h.scenario("hold", { route: "healths.questions" });
    const session = await h.loginToken("dr.ngono");
    // Not inside act: the scenarios below each take their own while the sign-in waits on the server.
    const signingIn = h.service.connect({ resume: session.authToken });
    // The question may be asked only once the server reports one waiting request. Earlier, the
    // pull could still include it and the stream would not be tested.
    await vi.waitFor(async () => expect((await h.scenario("held", { route: "healths.questions" })).waiting).toBe(1));
    const { question } = (await h.scenario("question", { username: "patient", msg: "Une question à l'instant" })) as {
      question: { _id: string };
    };
    // The pull ends only now, after the question exists. The question must be on the phone
    // although the held reply does not carry it.
    await h.scenario("release", { route: "healths.questions" });
    await act(() => signingIn);
    await h.eventually(() => expect(h.db.objectForPrimaryKey("Question", question._id)).toBeTruthy());
  });
});

describe("the room messages", () => {
  test("a doctor's message arrives and is stored once, however many times its frame comes", async () => {
    await signIn(h);
    // The server sends the message by itself once. The two injected frames repeat it under the
    // same id, making three arrivals in all.
    const { message } = await h.scenario("doctor-message", { rid: DEMO_ROOM_ID, msg: "Prenez du paracétamol" });
    await settle(h);
    const sent = message as { _id: string };
    // The dates are replaced by `$date` values because the frame is JSON text, and the event name
    // is the one the phone follows for its messages.
    const frame = JSON.stringify({
      msg: "changed",
      collection: "stream-room-messages",
      id: "id",
      fields: {
        eventName: "__my_messages__",
        args: [{ ...sent, ts: { $date: Date.now() }, _updatedAt: { $date: Date.now() } }],
      },
    });
    await h.scenario("inject-frame", { text: frame });
    await h.scenario("inject-frame", { text: frame });
    await settle(h);
    // The list is filtered by id and compared whole, so a second row with that id would fail as
    // surely as a missing one.
    await h.eventually(() =>
      expect(roomMessages(h).filter((stored) => stored._id === sent._id)).toEqual([
        expect.objectContaining({ msg: "Prenez du paracétamol", u: expect.objectContaining({ username: "dr.ngono" }) }),
      ]),
    );
  });

  test("the other member's new message becomes the room's last message, as the rooms list shows it", async () => {
    await signIn(h, "dr.ngono");
    const patient = await h.loginToken("patient");
    // The patient's message is given its id here, so that the room can be checked for exactly
    // "first-text".
    const sent = await act(() =>
      restCall(h.server, "POST", "chat.sendMessage", patient, {
        message: { _id: "first-text", rid: DEMO_ROOM_ID, msg: "J'ai toujours mal à la tête" },
      }),
    );
    // A refused request fails here, at its cause, instead of as a room that never changes.
    expect(sent.status).toBe(200);
    await h.eventually(() =>
      expect(plainRecord<{ lastMessage: string | null }>(h.db.objectForPrimaryKey("Room", DEMO_ROOM_ID))).toMatchObject(
        { lastMessage: "first-text" },
      ),
    );
  });

  /** The room as the server announces it to the user, as `rooms-changed` carries it. */
  async function announced(session: { userId: string; authToken: string }) {
    // A subscription is matched by its `rid`, a room without one by its `_id`, so the same lookup
    // serves both routes.
    const of = async (path: string) =>
      ((await restCall(h.server, "GET", path, session)).body.update as Record<string, unknown>[]).find(
        (record) => (record.rid ?? record._id) === DEMO_ROOM_ID,
      );
    // The subscription is spread over the room and brings its own `_id`, so the room's id is put
    // back last.
    return { ...(await of("rooms.get")), ...(await of("subscriptions.get")), _id: DEMO_ROOM_ID, rid: DEMO_ROOM_ID };
  }

  test.each(["the room's messages stream", "the rooms notice alone"])(
    "the doctor's edit of the room's last message, by %s, changes the room, whose row shows it",
    async (road) => {
      const session = await signIn(h);
      const { message } = await h.scenario("doctor-message", { rid: DEMO_ROOM_ID, msg: "500 mg" });
      const sent = message as { _id: string };
      // The original message must already be the room's last one, or the edit would not concern
      // the room's row.
      await h.eventually(() => expect(storedRoom()).toMatchObject({ lastMessage: sent._id }));
      const room = await announced(session);
      // Late writes from the first message have to land before the listener is added; otherwise
      // they would count as the change the edit should cause.
      await settle(h);
      const modified = vi.fn();
      const live = h.db.objects("Room").filtered("_id == $0", DEMO_ROOM_ID);
      // The room's `lastMessage` holds the same id before and after the edit, so comparing values
      // would show nothing. Listening for modifications shows whether a list of rooms would be
      // told to redraw.
      live.addListener((_results, changes) => {
        if (changes.newModifications.length > 0) modified();
      });
      // The edit is dated one second ahead, so that it is newer than the stored copy.
      const later = { $date: Date.now() + 1000 };
      const edited = { ...sent, msg: "1 g", ts: { $date: Date.now() }, _updatedAt: later, editedAt: later };
      // On this road the edited message travels only inside the room's `lastMessage`; no frame of
      // the messages stream carries the new text.
      if (road === "the rooms notice alone") {
        await inject("stream-notify-user", `${session.userId}/rooms-changed`, [
          "updated",
          { ...room, lastMessage: edited },
        ]);
      } else {
        await inject("stream-room-messages", "__my_messages__", [edited]);
      }
      await h.eventually(() => expect(roomMessages(h).find((stored) => stored._id === sent._id)?.msg).toBe("1 g"));
      expect(modified).toHaveBeenCalled();
      // The live results would otherwise keep reporting later writes to this listener.
      live.removeAllListeners();
    },
  );

  test("a message the user is sending is sent once its copy comes back on the stream, before its reply", async () => {
    await signIn(h);
    await h.scenario("hold", { route: "chat.sendMessage" });
    const sending = h.service.sendMessage(DEMO_ROOM_ID, "en route", { id: h.service.userId, username: "patient" });
    // One waiting request means the server has the message while the phone has no reply yet.
    await vi.waitFor(async () => expect((await h.scenario("held", { route: "chat.sendMessage" })).waiting).toBe(1));
    await settle(h);
    // The reply is still held, so the status SENT can come only from the copy on the stream. The
    // reply is then released and must leave the status as it is.
    expect(roomMessages(h).find((message) => message.msg === "en route")?.status).toBe(MessageStatus.SENT);
    await h.scenario("release", { route: "chat.sendMessage" });
    await sending;
    expect(roomMessages(h).find((message) => message.msg === "en route")?.status).toBe(MessageStatus.SENT);
  });
});

describe("a room's count of messages, which the room's details show", () => {
  // The expected count is read from the server each time, so the test follows the server's way of
  // counting instead of assuming it.
  const serverCount = async (session: { userId: string; authToken: string }) =>
    (
      (await act(() => restCall(h.server, "GET", "rooms.get", session))).body.update as { _id: string; msgs?: number }[]
    ).find((room) => room._id === DEMO_ROOM_ID)?.msgs;
  const storedCount = () => plainRecord<{ msgs: number | null }>(h.db.objectForPrimaryKey("Room", DEMO_ROOM_ID))?.msgs;
  // `doctorWrites` leaves the id here for `doctorDeletes`, so a case that deletes has to write
  // first.
  let doctorMessage = "";
  const doctorWrites = async () => {
    const { message } = await h.scenario("doctor-message", { rid: DEMO_ROOM_ID, msg: "Comment allez-vous ?" });
    doctorMessage = (message as { _id: string })._id;
  };
  const doctorDeletes = () => h.scenario("doctor-delete", { messageId: doctorMessage });
  const userWrites = () => h.service.sendMessage(DEMO_ROOM_ID, "Mieux", { id: h.service.userId, username: "patient" });

  test.each<[string, Array<() => Promise<unknown>>]>([
    ["the doctor writes", [doctorWrites]],
    ["the user writes", [userWrites]],
    ["the doctor writes, then deletes it", [doctorWrites, doctorDeletes]],
  ])("follows the server's as %s, without a rooms sync", async (_case, steps) => {
    const session = await signIn(h);
    // Counting starts after the sign-in, whose own requests do not matter. The test reads
    // `rooms.get` through `restCall`, which must not be counted, as 0 is expected at the end.
    const syncs = countRequests();
    for (const step of steps) {
      // Taken anew for each step, so that a deletion is compared with the count after the writing
      // and not with the one at the start.
      const before = storedCount();
      await step();
      const counted = await serverCount(session);
      // The server's count must really have moved. If it had not, the next check would pass at
      // once on the old stored value.
      expect(counted).not.toBe(before);
      await h.eventually(() => expect(storedCount()).toBe(counted));
    }
    expect(syncs("rooms.get")).toBe(0);
  });

  test("a doctor's message wakes the messages and the rooms once each: what the room's notice wrote, the subscription's rewrites nothing", async () => {
    await signIn(h);
    // The counters start after the sign-in, so its own writes are left out and the numbers belong
    // to one message alone.
    const roomWakes = h.wakes("Room");
    const messageWakes = h.wakes("Message");
    const before = storedCount() ?? 0;
    await doctorWrites();
    await h.eventually(() => expect(storedCount()).toBe(before + 1));
    // A check that nothing more happens passes at once: the settle gives a late frame the time to land.
    await settle(h);
    expect({ rooms: roomWakes(), messages: messageWakes() }).toEqual({ rooms: 1, messages: 1 });
  });
});

describe("a text whose reply was lost, though the server stored it", () => {
  // `before` sets the phone up ahead of the failed send; `bring` is what should deliver the
  // server's copy afterwards.
  type Road = { road: string; before(): Promise<void>; bring(): Promise<void> };
  const roads: Road[] = [
    { road: "the stream", before: async () => undefined, bring: () => settle(h) },
    {
      road: "the missed-messages sync",
      // The room's stream is not followed: only the sync can bring the server's copy.
      before: async () => {
        await h.service.loadMessagesForRoom({ rid: DEMO_ROOM_ID, t: "h" });
        await h.written();
        // With the handle stopped, the copy cannot arrive by the stream, so a pass proves the
        // sync's part.
        h.service.messagesSub?.stop();
      },
      bring: async () => {
        await h.service.loadMissedMessages({ rid: DEMO_ROOM_ID });
        await h.written();
      },
    },
  ];
  test.each(roads)(
    "comes back by $road: the row takes the server's copy and shows sent, no resend needed",
    async (road) => {
      await signIn(h);
      await road.before();
      // The server stores the text but its reply is lost, so the phone alone cannot know that the
      // send succeeded.
      await h.scenario("cut", { route: "chat.sendMessage" });
      // The send is awaited without a catch: a lost reply must not make `sendMessage` reject.
      await h.service.sendMessage(DEMO_ROOM_ID, "arrivé ?", { id: h.service.userId, username: "patient" });
      await road.bring();
      // The single status checks two things: the row shows sent, and the server's copy did not
      // become a second row beside the user's own.
      const rows = roomMessages(h).filter((message) => message.msg === "arrivé ?");
      expect(rows.map((message) => message.status)).toEqual([MessageStatus.SENT]);
    },
  );
});

describe("a room's notices", () => {
  test("the doctor typing and recording reach the room's listeners; another room's notices do not", async () => {
    await signIn(h);
    const { rid: other } = await h.scenario("room", { members: ["patient", "dr.ngono"], name: "Autre" });
    const heard: unknown[] = [];
    AppEvents.on("userIsTyping", (payload) => heard.push(payload));
    const handle = await h.service.subscribeRoom({ rid: DEMO_ROOM_ID });
    const otherHandle = await h.service.subscribeRoom({ rid: other as string });
    // The second room is followed and then left before its notice is sent, so that notice must not
    // be heard although a listener for it once existed.
    otherHandle.stop();
    await h.scenario("doctor-notice", { rid: DEMO_ROOM_ID });
    await h.scenario("doctor-notice", { rid: other, activity: "typing" });
    await h.scenario("doctor-notice", { rid: DEMO_ROOM_ID, activity: "recording", flag: false });
    // The frames come in order: once the last one is heard, the other room's would have been too.
    await h.eventually(() => expect(heard).toHaveLength(2));
    // Two of the three notices are heard. The other room's would have stood between them, as it
    // was sent second. `flag: false` comes out as `typing: false`, and the activity as `action`.
    expect(heard).toEqual([
      { username: "dr.ngono", typing: true, name: "Ngono Aline", rid: DEMO_ROOM_ID, action: "typing" },
      { username: "dr.ngono", typing: false, name: "Ngono Aline", rid: DEMO_ROOM_ID, action: "recording" },
    ]);
    // Stopping twice must do no harm, and after it a further notice leaves the count at 2.
    handle.stop();
    handle.stop();
    await h.scenario("doctor-notice", { rid: DEMO_ROOM_ID });
    await settle(h);
    expect(heard).toHaveLength(2);
  });

  test("the doctor's message ends the doctor's typing line, even when the notice that they stopped never comes", async () => {
    await signIn(h);
    const heard: unknown[] = [];
    AppEvents.on("userIsTyping", (payload) => heard.push(payload));
    const handle = await h.service.subscribeRoom({ rid: DEMO_ROOM_ID });
    // Starts the typing line. No notice that ends it is ever sent in this test, so only the
    // message can do so.
    await h.scenario("doctor-notice", { rid: DEMO_ROOM_ID });
    await h.scenario("doctor-message", { rid: DEMO_ROOM_ID, msg: "Bonjour" });
    await settle(h);
    // Just the last event is checked: whatever came before, the listeners must end up with
    // `typing: false`.
    expect(heard.at(-1)).toMatchObject({ username: "dr.ngono", typing: false, rid: DEMO_ROOM_ID });
    handle.stop();
  });

  test("a deleted message stays stored marked removed; marking it again writes nothing", async () => {
    await signIn(h);
    const { message } = await h.scenario("doctor-message", { rid: DEMO_ROOM_ID, msg: "Erreur de ma part" });
    const id = (message as { _id: string })._id;
    await settle(h);
    // Deletions come on the room's own notices, so the room must be followed before the doctor
    // deletes.
    await h.service.subscribeRoom({ rid: DEMO_ROOM_ID });
    await h.scenario("doctor-delete", { messageId: id });
    // The row stays with its text, and only the type "rm" marks it as removed.
    await h.eventually(() =>
      expect(roomMessages(h).find((stored) => stored._id === id)).toMatchObject({ t: "rm", msg: "Erreur de ma part" }),
    );
    // Counting starts once the first deletion is stored. The two frames then name a message
    // already marked and one the phone does not hold, and neither may cause a write.
    const wakes = h.wakes("Message");
    await inject("stream-notify-room", `${DEMO_ROOM_ID}/deleteMessage`, [{ _id: id }]);
    await inject("stream-notify-room", `${DEMO_ROOM_ID}/deleteMessage`, [{ _id: "not-stored" }]);
    await settle(h);
    expect(wakes()).toBe(0);
  });

  test("the user's own notices: typing with no more arguments starts typing; presence and the default status", async () => {
    await signIn(h);
    const doctor = await doctorFollowing(h, "stream-notify-room", [
      `${DEMO_ROOM_ID}/typing`,
      `${DEMO_ROOM_ID}/sending`,
    ]);
    // With only the room given, the notice goes out as "typing" with true. The next call sets both
    // values, false and "sending".
    await h.service.emitTyping(DEMO_ROOM_ID);
    await h.service.emitTyping(DEMO_ROOM_ID, false, "sending");
    // The frames are taken one after the other, so the order of sending is checked as well as the
    // content.
    const frames = [
      await doctor.next((frame) => frame.msg === "changed"),
      await doctor.next((frame) => frame.msg === "changed"),
    ];
    expect(frames.map((frame) => frame.fields)).toEqual([
      { eventName: `${DEMO_ROOM_ID}/typing`, args: ["patient", true, "Essomba Marie"] },
      { eventName: `${DEMO_ROOM_ID}/sending`, args: ["patient", false, "Essomba Marie"] },
    ]);
    doctor.close();
    // Setting the default status to "busy" must leave the current status "away": the server keeps
    // the two apart.
    await h.service.setUserPresenceAway();
    await h.service.setUserPresenceDefaultStatus("busy");
    expect(await h.scenario("presence", { username: "patient" })).toMatchObject({
      status: "away",
      defaultStatus: "busy",
    });
    await h.service.setUserPresenceOnline();
    expect(await h.scenario("presence", { username: "patient" })).toMatchObject({ status: "online" });
    // Without a client, the calls must resolve to undefined instead of throwing, since a screen
    // may make them while there is no connection.
    h.service.sdk = undefined;
    expect(await h.service.setUserPresenceOnline()).toBeUndefined();
    expect(await h.service.emitTyping(DEMO_ROOM_ID)).toBeUndefined();
  });
});

describe("after the connection came back", () => {
  test("the doctor's messages sent meanwhile arrive in order, none twice, and the room follows the new client", async () => {
    const { authToken } = await signIn(h);
    await h.service.loadMessagesForRoom({ rid: DEMO_ROOM_ID, t: "h" });
    await h.written();
    // The room is followed once, before the connection drops, and the test does not follow it
    // again.
    await h.service.subscribeRoom({ rid: DEMO_ROOM_ID });
    await h.scenario("drop-connections");
    await settle(h);
    // Each message is awaited before the next, which fixes the order checked below. None of them
    // can reach the phone live, as its connection is down.
    for (const msg of ["un", "deux", "trois"]) await h.scenario("doctor-message", { rid: DEMO_ROOM_ID, msg });
    await h.service.connect({ resume: authToken });
    // The missed messages arrive some time after `connect` resolves, so the check is repeated,
    // each time with a settle. The last three texts must come in the order they were sent.
    await vi.waitFor(async () => {
      await settle(h);
      expect(
        roomMessages(h)
          .slice(-3)
          .map((message) => message.msg),
      ).toEqual(["un", "deux", "trois"]);
    });
    // As many different ids as rows means that no message was stored twice by the catch-up and the
    // stream together.
    expect(new Set(roomMessages(h).map((message) => message._id)).size).toBe(roomMessages(h).length);
    const heard: unknown[] = [];
    AppEvents.on("userIsTyping", (payload) => heard.push(payload));
    await h.scenario("doctor-notice", { rid: DEMO_ROOM_ID });
    // The notice is heard although only the old client was told to follow the room, so the
    // following has moved to the new one. A length of 1 also shows that it was not doubled.
    await vi.waitFor(() => expect(heard).toHaveLength(1));
  });
});
