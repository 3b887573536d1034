/*
 * Sends and resends texts through the service and checks what remains in the phone's database, on
 * the server, in the alerts and in the crash reports. Each test signs in first; `h.scenario` then
 * makes the server hold, cut or refuse `chat.sendMessage`, or act as the doctor. A fault has to be
 * set before the post it should hit, and a held post must be released before its send is awaited,
 * since that send ends only with the reply.
 */
import { act } from "@testing-library/react";
import { MessageStatus } from "data/database/constants";
import type { Message } from "data/database/models/Message";
import type { Room } from "data/database/models/Room";
import type { Stored } from "data/database/models/types";
import { sessionHarness } from "data/service/sessionTesting";
import type { Analytics } from "platform/analytics";
import { currentAlert, resetAlerts } from "platform/alert/testing";
import { CrashReporter } from "shell/config/crash";
import I18n from "shell/localization";
import { keepAnalytics } from "shell/utils/analytics";
import {
  countRequests,
  DEMO_ROOM_ID,
  plainRecord,
  roomMessages,
  serverTexts,
  settle,
  signIn,
  type StoredMessage,
} from "./__fixtures__/messaging";
import { inEnglish } from "data/database/testing";

const h = sessionHarness();
inEnglish();

afterEach(() => {
  act(() => resetAlerts());
  // Drops the analytics kept by the test that notes events, so that later sends do not log into
  // its list.
  keepAnalytics(undefined);
});

const patient = () => ({ id: h.service.userId, username: "patient" });
/**
 * Finds the first row with this text, so a test gives each message a text of its own. It is
 * undefined when the room has no such row.
 */
const byText = (msg: string) => roomMessages(h).find((message) => message.msg === msg);
/**
 * Reads the record by its id, for following its `prev` and `reply` links. The cast leaves out the
 * missing case: the ids given are those of rows known to be stored.
 */
const stored = (id: string) => h.db.objectForPrimaryKey<Message>("Message", id) as Stored<Message>;
const storedRoom = () =>
  plainRecord<{
    lastMessage: string;
    lm: Date;
    unread: number;
    status: number;
    draftMessage: string | null;
  }>(h.db.objectForPrimaryKey("Room", DEMO_ROOM_ID))!;

/** Starts a post while the server holds its reply, and waits until the request has reached it. */
async function held(post: () => Promise<void>) {
  // The hold is set before the post starts; set after, the reply could already be back.
  await h.scenario("hold", { route: "chat.sendMessage" });
  const sending = post();
  // One waiting request means the server has the post and the phone has no reply, so what the test
  // does next falls between the two.
  await vi.waitFor(async () => expect((await h.scenario("held", { route: "chat.sendMessage" })).waiting).toBe(1));
  // Wrapped, so that the caller does not wait for the send to end.
  return { sending };
}

/** Sends a text while the server holds its reply. */
const sendHeld = (msg: string) =>
  held(async () => {
    // The braces drop the boolean that `sendMessage` resolves to, as `held` takes a post that
    // resolves to nothing.
    await h.service.sendMessage(DEMO_ROOM_ID, msg, patient());
  });

describe("sending a text", () => {
  test("the temporary message is in the room's live results before the request leaves, then the server's copy replaces it", async () => {
    await signIn(h);
    const order: string[] = [];
    const live = h.db
      .objects<StoredMessage>("Message")
      .filtered("rid == $0 AND status == $1", DEMO_ROOM_ID, MessageStatus.TEMP);
    // Only insertions count: the row also leaves these results once its status is no longer TEMP,
    // and that must add nothing to the order.
    live.addListener((_results, changes) => {
      if (changes.insertions.length > 0) order.push("temporary message shown");
    });
    // A breadcrumb naming the endpoint marks the moment the request is made.
    vi.spyOn(CrashReporter, "leaveBreadcrumb").mockImplementation((endpoint) => {
      if (endpoint === "chat.sendMessage") order.push("request");
    });
    const sending = h.service.sendMessage(DEMO_ROOM_ID, "Bonjour docteur", patient());
    // Nothing is awaited yet: `sendMessage` runs straight through the database write and into the
    // post before it first yields, so both entries are already there, in that order.
    expect(order).toEqual(["temporary message shown", "request"]);
    const temp = byText("Bonjour docteur")!;
    expect(temp).toMatchObject({ status: MessageStatus.TEMP, u: { _id: h.service.userId, username: "patient" } });
    await sending;
    // The same `_id` shows that the server's copy was written over the temporary row, not beside
    // it.
    expect(byText("Bonjour docteur")).toMatchObject({ _id: temp._id, status: MessageStatus.SENT });
    expect(storedRoom()).toMatchObject({
      lastMessage: temp._id,
      unread: 0,
      status: MessageStatus.SENT,
      draftMessage: null,
      lm: expect.any(Date),
    });
  });

  test("a new message follows the room's last one; in a room with none it has no predecessor", async () => {
    await signIn(h);
    // Read before the send, which makes the new message the room's last one.
    const last = storedRoom().lastMessage;
    await h.service.sendMessage(DEMO_ROOM_ID, "suite", patient());
    expect(stored(byText("suite")!._id).prev).toMatchObject({ _id: last, ts: stored(last).ts });
    const { rid } = await h.scenario("room", { members: ["patient", "dr.ngono"], name: "Nouvelle" });
    await h.service.getRooms();
    await h.written();
    const first = h.service.getMessage(rid as string, "premier", patient());
    expect(first?.prev).toBeNull();
  });

  test("a message sent after one that failed follows the failed one, before and after the server's copy comes", async () => {
    await signIn(h);
    // With `applied: false` the call is lost before the server stores it, so no copy can come back
    // later and turn the failed row into a sent one.
    await h.scenario("cut", { route: "chat.sendMessage", applied: false });
    await h.service.sendMessage(DEMO_ROOM_ID, "échoué", patient());
    const failed = byText("échoué")!;
    expect(failed.status).toBe(MessageStatus.ERROR);
    await sendHeld("ensuite").then(async ({ sending }) => {
      // Checked while the reply is held: this link is the one `getMessage` wrote from
      // `lastMessageOf`, which has to count failed rows too.
      expect(stored(byText("ensuite")!._id).prev?._id).toBe(failed._id);
      await h.scenario("release", { route: "chat.sendMessage" });
      await sending;
    });
    await settle(h);
    const sent = stored(byText("ensuite")!._id);
    // The server never had the failed message, so the link to it lives on the phone alone and has
    // to outlast the writing of the server's copy.
    expect([sent.status, sent.prev?._id, sent.prev?.ts]).toEqual([MessageStatus.SENT, failed._id, failed.ts]);
  });

  test.each([
    ["failed", MessageStatus.ERROR],
    ["still on its way", MessageStatus.TEMP],
  ])(
    "a message sent in a room reopened after a restart follows the user's message an earlier run left %s",
    async (_left, status) => {
      await signIn(h);
      const id = "left-by-an-earlier-run";
      // One minute after the room's last message, so that this row is the newest and the one to
      // follow.
      const ts = new Date(stored(storedRoom().lastMessage).ts.getTime() + 60_000);
      const u = { _id: h.service.userId, username: "patient" };
      // Written straight to the database, past `getMessage`, so this run has not noted the row as
      // its own or as being sent, just as after a restart.
      h.db.write(() =>
        h.db.create("Message", { _id: id, rid: DEMO_ROOM_ID, msg: "resté", ts, _updatedAt: ts, status, u }),
      );
      // What the room's opening does first.
      h.service.failUnfinishedSends(DEMO_ROOM_ID);
      await sendHeld("ensuite").then(async ({ sending }) => {
        expect(stored(byText("ensuite")!._id).prev).toMatchObject({ _id: id, ts });
        await h.scenario("release", { route: "chat.sendMessage" });
        await sending;
      });
      await settle(h);
      // Both cases end here: the row left pending is marked failed by the opening, and the one
      // already failed stays so.
      expect(stored(id).status).toBe(MessageStatus.ERROR);
    },
  );

  test("on a phone whose clock runs a day behind the server's, a message that failed shows after those it follows", async () => {
    await signIn(h);
    await h.scenario("doctor-message", { rid: DEMO_ROOM_ID, msg: "Comment allez-vous ?" });
    // The doctor's message must be on the phone before the send, or it would not be the one that
    // the new message follows.
    await vi.waitFor(() => expect(byText("Comment allez-vous ?")).toBeDefined());
    await h.scenario("cut", { route: "chat.sendMessage", applied: false });
    // The clock is 86,400,000 ms, or 24 hours, behind. If the doctor wrote at 12:00:00.000, the
    // phone reads noon of the day before, and `getMessage` takes the later of that and the
    // previous time plus 1 ms: 12:00:00.001. As the send fails, no server time ever replaces it.
    await h.clockOff(-86_400_000, () => h.service.sendMessage(DEMO_ROOM_ID, "Mieux, merci", patient()));
    const last = roomMessages(h).at(-1);
    expect([last?.msg, last?.status]).toEqual(["Mieux, merci", MessageStatus.ERROR]);
  });

  test('an answer sends only the answered message\'s id and links it; a user without id writes as "1"', async () => {
    const session = await signIn(h);
    const answered = storedRoom().lastMessage;
    await h.service.sendMessage(DEMO_ROOM_ID, { msg: "Oui, 38,5", reply: answered }, patient());
    expect(stored(byText("Oui, 38,5")!._id).reply?._id).toBe(answered);
    const page = await serverTexts(h, session);
    // The server holds the text just as typed, with nothing of the answered message added to it.
    expect(page.at(-1)).toBe("Oui, 38,5");
    // `getMessage` alone stores the row without posting it, enough to see the author's id that is
    // filled in.
    expect(h.service.getMessage(DEMO_ROOM_ID, "sans id", { username: "patient" })?.u?._id).toBe("1");
  });

  test("a consultation whose time is up answers with the alert, leaves the message failed and the room finished; other failures are reported", async () => {
    await signIn(h);
    const timeUp = new Date(Date.now() - 60_000);
    await h.scenario("room-change", { rid: DEMO_ROOM_ID, fields: { endDate: timeUp.toISOString() } });
    const room = () => h.db.objectForPrimaryKey<Room>("Room", DEMO_ROOM_ID)!;
    // The room still takes messages before the send: it is the server's refusal that makes
    // `sendFailed` store it as finished.
    expect(room().isNotEditable("patient")).toBe(false);
    await act(() => h.service.sendMessage(DEMO_ROOM_ID, "trop tard", patient()));
    expect(byText("trop tard")?.status).toBe(MessageStatus.ERROR);
    expect([room().isNotEditable("patient"), room().getSubtitle("patient")]).toEqual([
      true,
      I18n.t("This_consultation_is_finished"),
    ]);
    expect(currentAlert()).toMatchObject({
      title: "Consultation",
      message: I18n.t("error-message-consultation-expired"),
    });
    // The expired consultation is told to the user in place of a report.
    expect(h.reports).toEqual([]);
    // Cleared so that the missing alert checked below speaks for the second send alone.
    act(() => resetAlerts());
    await h.service.sendMessage("room-staff-demo", "pas membre", patient());
    expect(roomMessages(h, "room-staff-demo")[0]?.status).toBe(MessageStatus.ERROR);
    // A refusal without a message of its own, here a 403, goes to the crash reports and raises no
    // alert.
    expect([currentAlert(), h.reports]).toEqual([undefined, [expect.objectContaining({ status: 403 })]]);
  });

  test("a text longer than the server takes is refused with a clear message, its row failed, nothing stored there", async () => {
    const session = await signIn(h);
    const long = "x".repeat(50_000);
    await act(() => h.service.sendMessage(DEMO_ROOM_ID, long, patient()));
    // The text is kept in the failed row, so the user does not lose it although the server stored
    // nothing.
    expect(byText(long)?.status).toBe(MessageStatus.ERROR);
    expect(currentAlert()?.message).toBe("The message is longer than the server allows");
    expect(h.reports).toEqual([]);
    expect(await serverTexts(h, session)).not.toContain(long);
  });

  test("a temporary message the database refuses is reported and nothing is sent; the user is told, and the room learns it", async () => {
    await signIn(h);
    const requests = countRequests();
    // The undefined room id is what makes the write fail. `getMessage` reports the error and
    // returns nothing, so `sendMessage` raises the alert and resolves false before any post.
    const kept = await act(() => h.service.sendMessage(undefined as unknown as string, "nulle part", patient()));
    expect([kept, requests("chat.sendMessage"), h.reports.length]).toEqual([false, 0, 1]);
    expect(currentAlert()?.message).toBe("There was an error while sending the message!");
  });

  test("every post logs message_send on a later turn, typed by the room: the virtual nurse's or a consultation", async () => {
    await signIn(h);
    const events: [string, unknown][] = [];
    keepAnalytics({
      logEvent: (name: string, params: unknown) => events.push([name, params]),
      appEvents: { logEvent: () => undefined, logPurchase: () => undefined },
    } as unknown as Analytics);
    await h.service.sendMessage(DEMO_ROOM_ID, "un", patient());
    // This id ends in "orvee", which `analyticsType` goes by; an id with that word at neither end
    // counts as a consultation.
    await h.service.sendMessage("patient-orvee", "deux", patient());
    // Events are logged from a zero-delay timer, so they may not be there yet when the send
    // resolves.
    await settle(h, 10);
    expect(events).toEqual([
      ["message_send", { rid: DEMO_ROOM_ID, type: "Consultation" }],
      ["message_send", { rid: "patient-orvee", type: "Orvee" }],
    ]);
  });
});

describe("a read receipt ahead of the send's reply", () => {
  // The server's copy and the doctor's receipt come by the streams, the reply after them.
  const ways = [
    { way: "a first send", send: sendHeld },
    {
      way: "a resend",
      // The first send is refused and not stored, leaving a failed row; the post then held is the
      // resend of that row.
      send: async (msg: string) => {
        await h.scenario("refuse", { route: "chat.sendMessage", applied: false });
        await h.service.sendMessage(DEMO_ROOM_ID, msg, patient());
        return held(() => h.service.resendMessage(stored(byText(msg)!._id), patient()));
      },
    },
  ];

  test.each(ways)("keeps the message read after $way", async ({ send }) => {
    await signIn(h);
    const { sending } = await send("Lu avant la réponse");
    await h.scenario("doctor-read", { rid: DEMO_ROOM_ID });
    // The receipt has to be stored before the release, so that the reply is the later of the two.
    await vi.waitFor(() => expect(byText("Lu avant la réponse")?.status).toBe(MessageStatus.READ));
    await h.scenario("release", { route: "chat.sendMessage" });
    await sending;
    await settle(h);
    // The reply reaches the row by two ways, `storeSentMessage` after a first send and
    // `setMessageStatus` after a resend. Neither may take READ back to SENT.
    expect(byText("Lu avant la réponse")?.status).toBe(MessageStatus.READ);
  });
});

describe("nothing lost, nothing twice: a failed send, then a resend under the same id", () => {
  // `serverHasIt` tells whether the server stored the message although the send failed; it decides
  // both the status and the server's count expected before the resend.
  type Fault = { fault: string; cause: (msg: string) => Promise<void>; serverHasIt: boolean };
  const faults: Fault[] = [
    {
      fault: "the connection drops while the post is in flight",
      // The post is already at the server when the cut is set, so what the release loses is the
      // reply, not the message.
      cause: async (msg) => {
        const { sending } = await sendHeld(msg);
        await h.scenario("cut", { route: "chat.sendMessage" });
        await h.scenario("release", { route: "chat.sendMessage" });
        await sending;
      },
      serverHasIt: true,
    },
    {
      fault: "the server applied the call but its reply was lost",
      cause: async (msg) => {
        // Without `applied: false` the server stores the message first, and only its answer is
        // lost.
        await h.scenario("cut", { route: "chat.sendMessage" });
        await h.service.sendMessage(DEMO_ROOM_ID, msg, patient());
      },
      serverHasIt: true,
    },
    {
      fault: "the connection drops before the server has the call",
      cause: async (msg) => {
        await h.scenario("cut", { route: "chat.sendMessage", applied: false });
        await h.service.sendMessage(DEMO_ROOM_ID, msg, patient());
      },
      serverHasIt: false,
    },
    {
      fault: "the server stored it but answered unavailable",
      cause: async (msg) => {
        await h.scenario("refuse", { route: "chat.sendMessage" });
        await h.service.sendMessage(DEMO_ROOM_ID, msg, patient());
      },
      serverHasIt: true,
    },
  ];

  test.each(faults)("$fault", async ({ cause, serverHasIt }) => {
    const session = await signIn(h);
    await cause("J'ai toujours de la fièvre");
    await settle(h);
    // What the server stored comes back on the stream: the row shows sent; only a message the
    // server never had shows failed and waits for Resend.
    const shown = byText("J'ai toujours de la fièvre")!;
    expect(shown.status).toBe(serverHasIt ? MessageStatus.SENT : MessageStatus.ERROR);
    const count = async () => (await serverTexts(h, session)).filter((text) => text === shown.msg).length;
    // Counted before the resend, to tell a copy the server already had from one that the resend
    // brings.
    expect(await count()).toBe(serverHasIt ? 1 : 0);
    // A resend (pressed, say, before the copy came back) is the same message.
    await h.service.resendMessage(stored(shown._id), patient());
    expect(byText("J'ai toujours de la fièvre")).toMatchObject({ _id: shown._id, status: MessageStatus.SENT });
    // The shared id keeps this at one in both cases: a server that has the message does not add
    // another, and one that lacked it goes from 0 to 1.
    expect(await count()).toBe(1);
  });

  test("a resend that fails again is reported and stays failed", async () => {
    await signIn(h);
    // Two refusals, one for the send and one for the resend.
    await h.scenario("refuse", { route: "chat.sendMessage", times: 2, applied: false });
    await h.service.sendMessage(DEMO_ROOM_ID, "deux échecs", patient());
    await h.service.resendMessage(stored(byText("deux échecs")!._id), patient());
    expect(byText("deux échecs")?.status).toBe(MessageStatus.ERROR);
    expect(h.reports).toHaveLength(2);
  });

  test.each([
    {
      refusal: "the consultation's time ran out meanwhile",
      text: "encore là ?",
      // Run between the failed send and the resend, so that the first attempt and the second meet
      // a different server.
      meanwhile: () =>
        h.scenario("room-change", {
          rid: DEMO_ROOM_ID,
          fields: { endDate: new Date(Date.now() - 60_000).toISOString() },
        }),
      alert: { title: "Consultation", message: I18n.t("error-message-consultation-expired") },
      finished: true,
    },
    {
      refusal: "the text is longer than the server takes",
      text: "y".repeat(50_000),
      // Nothing needs to change meanwhile: the text is too long from the start, but the first send
      // is cut before the server can refuse it for that.
      meanwhile: async () => {},
      alert: { message: "The message is longer than the server allows" },
      finished: false,
    },
  ])("a resend the server refuses because $refusal says why, as the first send does", async (refusal) => {
    await signIn(h);
    await h.scenario("cut", { route: "chat.sendMessage", applied: false });
    await h.service.sendMessage(DEMO_ROOM_ID, refusal.text, patient());
    await refusal.meanwhile();
    act(() => resetAlerts());
    // The cut send may have left a report of its own, so the resend is checked against this count
    // rather than against zero.
    const reportsBefore = h.reports.length;
    await act(() => h.service.resendMessage(stored(byText(refusal.text)!._id), patient()));
    expect(byText(refusal.text)?.status).toBe(MessageStatus.ERROR);
    expect(currentAlert()).toMatchObject(refusal.alert);
    expect(h.reports).toHaveLength(reportsBefore);
    const room = h.db.objectForPrimaryKey<Room>("Room", DEMO_ROOM_ID)!;
    // Only the refusal for the time finishes the room; after one for the length the user can still
    // write there.
    expect(room.isNotEditable("patient")).toBe(refusal.finished);
  });
});

test("a send's reply that comes after the doctor's next message leaves that message the room's last one", async () => {
  await signIn(h);
  const { sending } = await sendHeld("Merci docteur");
  await h.scenario("doctor-message", { rid: DEMO_ROOM_ID, msg: "Prenez du repos" });
  // Waits until the doctor's message is the room's last one, so that the release below surely
  // brings the older message's reply second.
  await vi.waitFor(() => expect(storedRoom().lastMessage).toBe(byText("Prenez du repos")?._id));
  const answer = byText("Prenez du repos")!;
  await h.scenario("release", { route: "chat.sendMessage" });
  await sending;
  await settle(h);
  expect(byText("Merci docteur")?.status).toBe(MessageStatus.SENT);
  // The late reply marks its own message as sent, but neither `lastMessage` nor `lm` may go back
  // to it.
  expect(storedRoom()).toMatchObject({ lastMessage: answer._id, lm: answer.ts });
});
