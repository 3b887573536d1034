/*
 * Runs the session's message service against the development server and reads the results from the
 * phone's database. A test signs in, arranges the server's side by named scenarios, calls the
 * service, then waits for the writes before it looks at the rows. The room's `lastSync` links the
 * first two groups: null until a first page is stored, it is then the time from which missed
 * changes are asked. The last two groups check changes shown on the phone before the server
 * answers, and what a refusal puts back. Every test goes through the one harness, whose database,
 * store and crash reports it reads.
 */
import { act } from "@testing-library/react";
import { MessageStatus } from "data/database/constants";
import { sessionHarness } from "data/service/sessionTesting";
import { restCall } from "devserver/testSupport.ts";
import { fileSystem } from "platform/file-system";
import { localAttachment } from "./uploading";
import { mediasFolder } from "shell/utils/medias";
import {
  answeredDoctorMessage,
  countRequests,
  DEMO_ROOM_ID,
  plainRecord,
  roomMessages,
  settle,
  signIn,
} from "./__fixtures__/messaging";

/**
 * Tests expect exact numbers of crash reports and a null sync time before the first page, so they
 * rely on the harness starting each of them without leftovers from the one before.
 */
const h = sessionHarness();

/**
 * Null stands both for a room that is not stored and for one stored without a sync time.
 */
const lastSync = () => h.db.objectForPrimaryKey<{ lastSync: Date | null }>("Room", DEMO_ROOM_ID)?.lastSync ?? null;
/**
 * The order is that of `roomMessages`, oldest first: the tests read the newest text with `at(-1)`
 * and the newest few with a negative `slice`.
 */
const texts = () => roomMessages(h).map((message) => message.msg);
/**
 * The sync time lies one millisecond past the latest change, so a change made at once could fall
 * on it or before it. Five milliseconds put the next change clearly after.
 */
const later = () => new Promise((resolve) => setTimeout(resolve, 5));

/** Loads the newest page as the room screen does, and gives the times just before and after it. */
async function firstPage() {
  const before = new Date();
  // The count tells how many messages the page held, not how many were stored: a page whose one
  // message the database refuses still gives 1. Type "h" is the one these tests see asking
  // `healths.history`.
  const count = await h.service.loadMessagesForRoom({ rid: DEMO_ROOM_ID, t: "h" });
  const after = new Date();
  await h.written();
  return { count, before, after };
}

describe("history pages", () => {
  test("the newest page is stored and moves the sync time just past its latest change, on the server's clock; an older page leaves the time", async () => {
    await signIn(h);
    let latest = "";
    for (const msg of ["un", "deux", "trois"]) {
      const { message } = await h.scenario("doctor-message", { rid: DEMO_ROOM_ID, msg });
      // Overwritten at each turn, it ends as the server's time for "trois", the latest change of
      // the room.
      latest = (message as { _updatedAt: string })._updatedAt;
    }
    const { count } = await firstPage();
    // The three messages just sent and the two the room already held.
    expect(count).toBe(5);
    expect(texts().slice(-3)).toEqual(["un", "deux", "trois"]);
    const synced = lastSync()!;
    // The extra millisecond keeps the next sync from asking for that same message again, while
    // anything changed later is still after the bound.
    expect(synced.getTime()).toBe(Date.parse(latest) + 1);
    // The second oldest message is the bound, so exactly one lies before it. The count of 1 also
    // shows that the message standing at the bound is not sent again.
    const oldest = roomMessages(h)[1]!;
    expect(await h.service.loadMessagesForRoom({ rid: DEMO_ROOM_ID, t: "h", latest: oldest.ts })).toBe(1);
    await h.written();
    expect(lastSync()).toEqual(synced);
  });

  test("a page holding an answer and the message it answers keeps the quote, though the answer comes first", async () => {
    const { message } = await h.scenario("doctor-message", { rid: DEMO_ROOM_ID, msg: "Prenez du paracétamol" });
    const answered = (message as { _id: string })._id;
    await h.scenario("room-message", { rid: DEMO_ROOM_ID, from: "patient", msg: "D'accord", reply: answered });
    // A phone new to the room: the answer is the room's last message, and the page lists it first.
    await signIn(h);
    await firstPage();
    const answer = roomMessages(h).find((stored) => stored.msg === "D'accord") as
      { reply?: { msg?: string } } | undefined;
    expect(answer?.reply?.msg).toBe("Prenez du paracétamol");
  });

  /** The doctor answers a message, as the doctor's phone does: the server keeps a copy of the answered one. */
  async function doctorAnswers(answered: string, msg: string) {
    // Logs in as the doctor and posts through the REST route, apart from the signed-in patient's
    // session, so the answer reaches the phone as someone else's message.
    const doctor = await h.loginToken("dr.ngono");
    await restCall(h.server, "POST", "chat.sendMessage", doctor, {
      message: { rid: DEMO_ROOM_ID, msg, reply: answered },
    });
  }
  // Undefined both while the answer is not stored and while it has no quote, which lets a test
  // poll it until the quote appears.
  const quoteOf = (msg: string) =>
    (roomMessages(h).find((stored) => stored.msg === msg) as { reply?: { msg?: string } } | undefined)?.reply?.msg;

  test("an answer to a message older than the room's page shows its quote, and the room lists that message only once its page comes", async () => {
    const { message } = await h.scenario("doctor-message", { rid: DEMO_ROOM_ID, msg: "Prenez du paracétamol" });
    // Sixty later messages push the answered one beyond the newest page, so the phone can know of
    // it only through the answer's quote.
    for (let n = 0; n < 60; n += 1) await h.scenario("doctor-message", { rid: DEMO_ROOM_ID, msg: `message ${n}` });
    await signIn(h);
    await firstPage();
    await doctorAnswers((message as { _id: string })._id, "Deux fois par jour");
    // No page is asked after the doctor answers: the answer has to arrive over the live
    // connection, hence the polling.
    await h.eventually(() => expect(quoteOf("Deux fois par jour")).toBe("Prenez du paracétamol"));
    // Listed above the page, it would stand for the messages between, which paging back would never ask for.
    expect(texts()).not.toContain("Prenez du paracétamol");
    // Paging back starts from the time the earliest listed row keeps under `prev`, not from that
    // row's own time.
    const oldest = h.db.objects<{ prev: { ts: Date } }>("Message").filtered("rid == $0", DEMO_ROOM_ID).sorted("ts")[0];
    await h.service.loadMessagesForRoom({ rid: DEMO_ROOM_ID, t: "h", latest: oldest!.prev.ts });
    await h.written();
    // The message is now known twice, as a quote and as a message of the older page. Exactly one
    // listed row shows that the page did not add a second beside the first.
    expect(texts().filter((text) => text === "Prenez du paracétamol")).toHaveLength(1);
    expect(quoteOf("Deux fois par jour")).toBe("Prenez du paracétamol");
  });

  test("a page holding an answer and the message it answers, edited since, shows the edited text in both", async () => {
    const { message } = await h.scenario("doctor-message", { rid: DEMO_ROOM_ID, msg: "Prenez du paracétamol" });
    const answered = (message as { _id: string })._id;
    // Answering before the edit matters: the copy the server keeps with the answer then holds the
    // former text, which the page must not show.
    await doctorAnswers(answered, "Deux fois par jour");
    await h.scenario("doctor-edit", { messageId: answered, msg: "Prenez de l'ibuprofène" });
    await signIn(h);
    await firstPage();
    // The answered message is the last but one, since an edit does not move it after the answer.
    expect([texts().at(-2), quoteOf("Deux fois par jour")]).toEqual([
      "Prenez de l'ibuprofène",
      "Prenez de l'ibuprofène",
    ]);
  });

  test("an answer quoting a message edited since leaves that message as edited, in the room and in the quote", async () => {
    const answered = await answeredDoctorMessage(h, "Prenez deux comprimés");
    await h.scenario("doctor-edit", { messageId: answered, msg: "Prenez un comprimé" });
    // A phone new to the room: the answer carries the copy of the message it answered, as it stood then.
    await signIn(h);
    await firstPage();
    const stored = (id: string) =>
      plainRecord<{ msg: string; reply: { msg: string } | null }>(h.db.objectForPrimaryKey("Message", id));
    const answer = roomMessages(h).find((one) => one.msg === "D'accord")!;
    // One text is read from the message's own row and the other through the answer's `reply`. The
    // older copy carried by the answer must win in neither, whichever of the two is stored first.
    expect([stored(answered)?.msg, stored(answer._id)?.reply?.msg]).toEqual([
      "Prenez un comprimé",
      "Prenez un comprimé",
    ]);
  });

  test("an answer quoting a message deleted since does not bring that message back", async () => {
    const answered = await answeredDoctorMessage(h, "Prenez deux comprimés");
    await h.scenario("doctor-message", { rid: DEMO_ROOM_ID, msg: "Bonne journée" });
    await h.scenario("doctor-delete", { messageId: answered });
    await signIn(h);
    await firstPage();
    // With a single text in the list, the negated matcher passes exactly when that text is absent
    // from the room.
    expect(texts()).toEqual(expect.not.arrayContaining(["Prenez deux comprimés"]));
  });

  // `count` is what the load resolves to and `reported` the number of crash reports. They differ
  // between the rows: a reply marked as an error counts nothing and reports nothing, while a
  // message that cannot be stored is counted and reported.
  type Row = { page: string; arrange: () => Promise<unknown>; count: number; reported: number };
  const rows: Row[] = [
    {
      page: "a page the server marks as an error",
      arrange: () => h.scenario("answer", { route: "healths.history", reply: { status: "error" } }),
      count: 0,
      reported: 0,
    },
    {
      page: "a page the database cannot store",
      // The message has no `ts`. It is the page's only one, so nothing of the page gets stored.
      arrange: () =>
        h.scenario("answer", {
          route: "healths.history",
          reply: { messages: [{ _id: "no-time", rid: DEMO_ROOM_ID, msg: "sans date" }] },
        }),
      count: 1,
      reported: 1,
    },
  ];
  test.each(rows)(
    "$page leaves the room unloaded, so the next opening asks again",
    async ({ arrange, count, reported }) => {
      await signIn(h);
      await arrange();
      expect((await firstPage()).count).toBe(count);
      // The null sync time is what matters most: a room without one is asked for its first page
      // again, whereas a time set here would leave the next opening asking just for later changes.
      expect([lastSync(), h.reports.length, texts()]).toEqual([
        null,
        reported,
        expect.not.arrayContaining(["sans date"]),
      ]);
    },
  );

  test("a page holding messages the database cannot store keeps the others, and the room counts as loaded", async () => {
    await signIn(h);
    // The minute fills a single digit, so it must stay between 0 and 9 for the date to parse.
    const at = (minute: number) => `2024-05-01T10:0${minute}:00.000Z`;
    // The id doubles as the text, so the expectations on texts name the messages directly. `extra`
    // comes last and can replace a valid field, as the undated message does with `ts`.
    const sent = (id: string, minute: number, extra: Record<string, unknown> = {}) => ({
      _id: id,
      rid: DEMO_ROOM_ID,
      msg: id,
      ts: at(minute),
      _updatedAt: at(minute),
      u: { _id: "doctor", username: "dr.ngono" },
      ...extra,
    });
    // Both stand between two good messages in the reply, so storing has to go on past a failure to
    // reach "avant".
    const odd = [
      // An attachment sent by another client without the fields the phone keeps of a file.
      sent("attachment-without-link", 2, { attachments: [{ _id: "f1", title: "bilan.pdf", type: "application/pdf" }] }),
      sent("undated", 3, { ts: "not a date" }),
    ];
    await h.scenario("answer", {
      route: "healths.history",
      reply: { messages: [sent("après", 4), ...odd, sent("avant", 1)] },
    });
    await firstPage();
    expect(texts()).toEqual(expect.arrayContaining(["avant", "après"]));
    expect(texts()).toEqual(expect.not.arrayContaining(odd.map((message) => message.msg)));
    // One report for each message left out. The sync time comes from "après", changed at
    // 10:04:00.000, plus one millisecond: unlike a page of which nothing could be stored, this one
    // marks the room as loaded.
    expect([h.reports.length, lastSync()?.toISOString()]).toEqual([odd.length, "2024-05-01T10:04:00.001Z"]);
  });

  test("a message stored before the room's first page and deleted since goes with that page, which asks what changed since it", async () => {
    await signIn(h);
    const { message } = await h.scenario("doctor-message", { rid: DEMO_ROOM_ID, msg: "envoyé puis supprimé" });
    // The phone heard of it while the room was closed.
    await h.eventually(() => expect(texts()).toContain("envoyé puis supprimé"));
    await h.scenario("doctor-delete", { messageId: (message as { _id: string })._id });
    await h.scenario("doctor-message", { rid: DEMO_ROOM_ID, msg: "la suite" });
    // Counting starts here, so the requests of the sign-in and of the arrangement are left out.
    const requests = countRequests();
    await firstPage();
    expect(texts()).not.toContain("envoyé puis supprimé");
    // A history page lists what exists, so a message missing from it says nothing of a deletion.
    // The sync request sent along with the page is what tells the phone to drop the row.
    expect([texts().at(-1), requests("healths.history"), requests("chat.syncMessages")]).toEqual(["la suite", 1, 1]);
  });

  test("a failed request rejects and changes nothing; a room type without a history asks nothing", async () => {
    await signIn(h);
    // From here the route answers with status 503, which the rejection must carry through to the
    // caller.
    await h.scenario("refuse", { route: "healths.history" });
    await expect(h.service.loadMessagesForRoom({ rid: DEMO_ROOM_ID, t: "h" })).rejects.toMatchObject({ status: 503 });
    const requests = countRequests();
    expect(await h.service.loadMessagesForRoom({ rid: DEMO_ROOM_ID, t: "l" })).toBe(0);
    // The count begins after the refused request, so 0 concerns the room of type "l" alone. The
    // time is still null because the refused page did not mark the room as loaded.
    expect([lastSync(), requests("im.history") + requests("healths.history")]).toEqual([null, 0]);
  });
});

describe("missed messages", () => {
  test("the messages changed and deleted since the sync time are stored, and the time moves", async () => {
    await signIn(h);
    // This message and the next exist before the first page, so the sync has to change and remove
    // rows already stored, not just add new ones.
    const { message } = await h.scenario("doctor-message", { rid: DEMO_ROOM_ID, msg: "à supprimer" });
    const { message: edited } = await h.scenario("doctor-message", { rid: DEMO_ROOM_ID, msg: "avant" });
    await firstPage();
    const synced = lastSync()!;
    await later();
    await h.scenario("doctor-delete", { messageId: (message as { _id: string })._id });
    await h.scenario("doctor-edit", { messageId: (edited as { _id: string })._id, msg: "après" });
    await h.scenario("doctor-message", { rid: DEMO_ROOM_ID, msg: "nouveau" });
    await h.service.loadMissedMessages({ rid: DEMO_ROOM_ID });
    await h.written();
    // The edited message keeps its place before the new one: its later change time does not move
    // it in the room.
    expect(texts().slice(-2)).toEqual(["après", "nouveau"]);
    expect(texts()).not.toContain("à supprimer");
    expect(lastSync()!.getTime()).toBeGreaterThan(synced.getTime());
  });

  // The offsets are in milliseconds: 3 × 3,600,000 is three hours ahead, and −86,400,000 is 24
  // hours behind.
  test.each([
    ["three hours ahead of", 3 * 3600_000],
    ["a day behind", -86_400_000],
  ])(
    "a phone whose clock runs %s the server's misses no message, and is not sent the same ones again",
    async (_clock, off) => {
      await signIn(h);
      // The phone's clock is off while it loads and syncs, but the doctor's message is sent
      // outside these calls. A sync time taken from a phone three hours ahead would lie after that
      // message and miss it; one taken from a phone a day behind would ask again for a day of
      // messages.
      await h.clockOff(off, () => firstPage());
      await h.scenario("doctor-message", { rid: DEMO_ROOM_ID, msg: "pendant la coupure" });
      await h.clockOff(off, () => h.service.loadMissedMessages({ rid: DEMO_ROOM_ID }));
      await h.written();
      expect(texts().at(-1)).toBe("pendant la coupure");
      const synced = lastSync();
      await h.clockOff(off, () => h.service.loadMissedMessages({ rid: DEMO_ROOM_ID }));
      await h.written();
      // The second sync finds nothing new, so the time stays equal. A message sent again would be
      // harmless to the texts, which is why the time is compared.
      expect(lastSync()).toEqual(synced);
    },
  );

  // The same deletion reaches the phone by two roads, and both must remove the file: the live
  // notice when the room is subscribed, or the next sync when it is not.
  test.each([
    ["the room's notice", true],
    ["the next sync", false],
  ])("a picture its sender deleted leaves the phone's files, told by %s", async (_road, notices) => {
    await signIn(h);
    const { message } = await h.scenario("room-message", {
      rid: DEMO_ROOM_ID,
      files: [{ name: "radio-thorax.jpeg", type: "image/jpeg" }],
    });
    const id = (message as { _id: string })._id;
    await firstPage();
    const attachment = roomMessages(h).find((stored) => stored._id === id)?.attachments?.[0] as { _id: string };
    // The rows keep a picture downloaded from the server under its attachment's id and subtype.
    const folder = mediasFolder(fileSystem);
    const picture = `${folder}/${attachment._id}.jpeg`;
    // Stands for another room's picture in the same folder. It has to survive, or the cleaning
    // would be removing more than the deleted message's files.
    const other = `${folder}/another-room.jpeg`;
    await fileSystem.mkdir(folder);
    for (const path of [picture, other]) await fileSystem.writeText(path, "aGVsbG8=", "base64");
    // Subscribed before the deletion, or the notice would be missed. In the sync row there is no
    // handle, hence the optional stop at the end.
    const handle = notices ? await h.service.subscribeRoom({ rid: DEMO_ROOM_ID }) : undefined;
    await h.scenario("doctor-delete", { messageId: id });
    if (notices) await h.eventually(() => expect(roomMessages(h).find((stored) => stored._id === id)?.t).toBe("rm"));
    else await h.service.loadMissedMessages({ rid: DEMO_ROOM_ID });
    await h.written();
    // Polled because the file may go a little after the database writes have ended.
    await vi.waitFor(async () => expect(await fileSystem.exists(picture)).toBe(false));
    expect(await fileSystem.exists(other)).toBe(true);
    handle?.stop();
    // The folder is shared by the tests, so the file that was meant to survive is removed by hand.
    await fileSystem.delete(other);
  });

  test("a deletion the server refuses keeps the picture's file, as the picture shows again", async () => {
    await signIn(h);
    const { message } = await h.scenario("room-message", {
      rid: DEMO_ROOM_ID,
      files: [{ name: "radio-thorax.jpeg", type: "image/jpeg" }],
    });
    await firstPage();
    const theirs = roomMessages(h).find((stored) => stored._id === (message as { _id: string })._id)!;
    const picture = `${mediasFolder(fileSystem)}/${(theirs.attachments?.[0] as { _id: string })._id}.jpeg`;
    await fileSystem.mkdir(mediasFolder(fileSystem));
    await fileSystem.writeText(picture, "aGVsbG8=", "base64");
    // The picture belongs to someone else, so the server refuses. The call itself returns at once,
    // with the message already marked removed.
    h.service.deleteMessage(theirs);
    // A refusal is reported after the message has been put back, so once the report is there the
    // row can be read without further waiting.
    await vi.waitFor(() => expect(h.reports).toHaveLength(1));
    expect([roomMessages(h).find((stored) => stored._id === theirs._id)?.t, await fileSystem.exists(picture)]).toEqual([
      null,
      true,
    ]);
    await fileSystem.delete(picture);
  });

  test("a sync deleting the room's last message gives the room the newest one left", async () => {
    await signIn(h);
    await firstPage();
    const { message: before } = await h.scenario("doctor-message", { rid: DEMO_ROOM_ID, msg: "avant" });
    // Sent last, it becomes the room's last message; once it is gone, "avant" has to take its
    // place.
    const { message: gone } = await h.scenario("doctor-message", { rid: DEMO_ROOM_ID, msg: "effacé" });
    await h.eventually(() => expect(texts()).toContain("effacé"));
    const goneId = (gone as { _id: string })._id;
    await h.scenario("doctor-delete", { messageId: goneId });
    await settle(h);
    // The room still names it, as a notice of the room's own state may have left it.
    h.db.write(() => h.db.create("Room", { _id: DEMO_ROOM_ID, lastMessage: goneId }, "modified"));
    await h.service.loadMissedMessages({ rid: DEMO_ROOM_ID });
    await h.written();
    const room = plainRecord<{ lastMessage: string | null; lm: Date | null }>(
      h.db.objectForPrimaryKey("Room", DEMO_ROOM_ID),
    );
    const previous = h.db.objectForPrimaryKey<{ ts: Date }>("Message", (before as { _id: string })._id);
    // The id and the time of the last message must move together: a room left with the deleted
    // message's time would be placed by a message it no longer holds.
    expect([texts().includes("effacé"), room?.lastMessage, room?.lm]).toEqual([
      false,
      (before as { _id: string })._id,
      previous?.ts,
    ]);
  });

  test("a reply without a result changes nothing; a failed request rejects; without a client nothing is asked", async () => {
    await signIn(h);
    await firstPage();
    const synced = lastSync();
    // An empty object is an answer without a result. The sync must resolve, not reject, and leave
    // the room alone.
    await h.scenario("answer", { route: "chat.syncMessages", reply: {} });
    await h.service.loadMissedMessages({ rid: DEMO_ROOM_ID });
    await h.scenario("refuse", { route: "chat.syncMessages" });
    await expect(h.service.loadMissedMessages({ rid: DEMO_ROOM_ID })).rejects.toMatchObject({ status: 503 });
    await h.written();
    // Keeping the time after both failures means the next sync asks from the same point, so the
    // changes missed now are still asked for.
    expect(lastSync()).toEqual(synced);
    const requests = countRequests();
    // Without a client the sync resolves quietly, where the refused request before it rejected.
    h.service.sdk = undefined;
    await h.service.loadMissedMessages({ rid: DEMO_ROOM_ID });
    expect(requests("chat.syncMessages")).toBe(0);
  });

  test("a room never loaded gets its first page instead: a notice before it asks no sync; once loaded, a notice syncs", async () => {
    await signIn(h);
    const requests = countRequests();
    await h.service.subscribeRoom({ rid: DEMO_ROOM_ID });
    // The dropped connections make the client reconnect, and the reconnection is the notice that
    // the subscribed room acts on.
    await h.scenario("drop-connections");
    await vi.waitFor(() => expect(requests("healths.history")).toBe(1));
    await h.eventually(() => expect(lastSync()).toEqual(expect.any(Date)));
    expect(requests("chat.syncMessages")).toBe(0);
    await act(() => h.service.sdk!.connect());
    // The second reconnection finds a sync time, so it asks for the changes since then, and the
    // history count stays at 1.
    await vi.waitFor(() => expect(requests("chat.syncMessages")).toBe(1));
    expect(requests("healths.history")).toBe(1);
  });
});

describe("marking a room read", () => {
  type StoredRoom = {
    unread: number;
    alert: boolean;
    open: boolean;
    userMentions: number;
    ls: Date | null;
    lastOpen: Date | null;
  };
  // A plain copy, so a result already read does not follow later writes to the row.
  const room = () => plainRecord<StoredRoom>(h.db.objectForPrimaryKey("Room", DEMO_ROOM_ID))!;

  // Marks every message unread, the patient's own included, so a test can show which ones reading
  // changes. The room gets counts and flags that all differ from those of a read room, so none can
  // match by chance.
  async function unreadRoom() {
    await firstPage();
    h.db.write(() => {
      for (const message of roomMessages(h)) h.db.create("Message", { _id: message._id, unread: true }, "modified");
      h.db.create("Room", { _id: DEMO_ROOM_ID, unread: 3, alert: true, open: false, userMentions: 1 }, "modified");
    });
  }

  test("only the other members' messages turn read, the room's counts go, the server is told and the badge recounts later", async () => {
    const session = await signIn(h);
    await unreadRoom();
    const { LocalNotifications } = await import("platform/local-notifications");
    // A badge that agrees with nothing in the room: it stays 5 until a recount happens and so
    // shows when one did.
    LocalNotifications.setBadgeCount(5);
    const time = new Date("2027-01-02T10:00:00Z");
    await h.service.readMessages(DEMO_ROOM_ID, time);
    // The patient's own message keeps its mark, as reading concerns what the others wrote.
    expect(roomMessages(h).map((message) => [message.u?.username, message.unread])).toEqual([
      ["patient", true],
      ["dr.ngono", false],
    ]);
    expect(room()).toMatchObject({ unread: 0, alert: false, open: true, userMentions: 0, ls: time, lastOpen: time });
    // Read straight after the call, the badge is still the old one: the recount comes later and is
    // not part of what the caller waits for.
    expect(await LocalNotifications.getBadgeCount()).toBe(5);
    await vi.waitFor(async () => expect(await LocalNotifications.getBadgeCount()).toBe(0), { timeout: 10_000 });
    const { restCall } = await import("devserver/testSupport.ts");
    // Asked of the server with the patient's own session, to show that the reading was posted and
    // not just marked on the phone.
    const subscriptions = await restCall(h.server, "GET", "subscriptions.get", session);
    expect(subscriptions.body.update).toEqual([expect.objectContaining({ rid: DEMO_ROOM_ID, unread: 0 })]);
  });

  test("without a time the read times stay", async () => {
    await signIn(h);
    await unreadRoom();
    await h.service.readMessages(DEMO_ROOM_ID);
    // As the device marked it, before the server's own read time comes back by the stream.
    expect(room()).toMatchObject({ unread: 0, ls: null, lastOpen: null });
    await settle(h);
  });

  test("a refused post is reported and puts the room's unread state back, as the server still holds it", async () => {
    await signIn(h);
    await unreadRoom();
    // Earlier times, not null, so the test can tell former values put back from values merely
    // cleared.
    const seen = new Date("2026-12-30T08:00:00Z");
    h.db.write(() => h.db.create("Room", { _id: DEMO_ROOM_ID, ls: seen, lastOpen: seen }, "modified"));
    const { LocalNotifications } = await import("platform/local-notifications");
    // With `applied: false` the server keeps the room unread, so putting the phone's state back
    // makes the two agree again.
    await h.scenario("refuse", { route: "subscriptions.read", applied: false });
    await h.service.readMessages(DEMO_ROOM_ID, new Date("2027-01-02T10:00:00Z"));
    // The call resolves before the refusal is known: the room first shows as read, then turns
    // unread again.
    expect(room().unread).toBe(0);
    await vi.waitFor(() =>
      expect(room()).toMatchObject({ unread: 3, alert: true, userMentions: 1, ls: seen, lastOpen: seen }),
    );
    // Both read true again, but for different reasons: the doctor's message was marked and put
    // back, the patient's was not touched.
    expect(roomMessages(h).map((message) => [message.u?.username, message.unread])).toEqual([
      ["patient", true],
      ["dr.ngono", true],
    ]);
    await settle(h, 350);
    expect(await LocalNotifications.getBadgeCount()).toBe(1);
    expect(h.reports).toEqual([expect.objectContaining({ status: 503 })]);
  });

  test("a refusal that answers after the room was marked again leaves the later mark", async () => {
    await signIn(h);
    await unreadRoom();
    // Holds the posts at the server, so that the room can be marked twice before either is
    // answered.
    await h.scenario("hold", { route: "subscriptions.read" });
    // Here the server applies the request although the phone sees it fail, so the failure does not
    // mean that the room is still unread.
    await h.scenario("cut", { route: "subscriptions.read", applied: true });
    await h.service.readMessages(DEMO_ROOM_ID, new Date("2027-01-02T10:00:00Z"));
    await h.service.readMessages(DEMO_ROOM_ID, new Date("2027-01-02T10:05:00Z"));
    // Releasing before both posts are held could let the first fail before the second mark, which
    // is a different case.
    await vi.waitFor(async () => expect((await h.scenario("held", { route: "subscriptions.read" })).waiting).toBe(2));
    await h.scenario("release", { route: "subscriptions.read" });
    await vi.waitFor(() => expect(h.reports).toHaveLength(1));
    await settle(h);
    // Putting back what the first call found would bring the unread count of 3 back over the
    // second mark. The time of 10:05 shows which mark stayed.
    expect(room()).toMatchObject({ unread: 0, alert: false, lastOpen: new Date("2027-01-02T10:05:00Z") });
  });

  test("without a client nothing changes", async () => {
    await signIn(h);
    await unreadRoom();
    h.service.sdk = undefined;
    await h.service.readMessages(DEMO_ROOM_ID, new Date());
    // Marking the room read on the phone alone would leave it disagreeing with the server, which
    // could not be told.
    expect(room().unread).toBe(3);
  });
});

describe("editing and deleting", () => {
  // A message waiting for its deletion is still found, with `t` at "rm", while one removed from
  // the database gives undefined. The tests tell the two stages apart by this.
  const byId = (id: string) => roomMessages(h).find((message) => message._id === id);

  test("an edit shows at once and resolves to the server's copy; a refused one puts the old text back and says why", async () => {
    await signIn(h);
    const user = h.store.getState().login.user as { _id: string; username: string; name: string };
    await h.service.sendMessage(DEMO_ROOM_ID, "bonjour", { id: h.service.userId, username: "patient" });
    const mine = roomMessages(h).at(-1)!;
    // Keeps the server's answer back, so the text shown before it can be checked.
    await h.scenario("hold", { route: "chat.update" });
    // Not awaited: the row is written before the first wait inside `editMessage`, so the next line
    // already reads the new text.
    const editing = h.service.editMessage({ _id: mine._id, msg: "bonsoir", rid: DEMO_ROOM_ID }, user);
    expect(byId(mine._id)).toMatchObject({ msg: "bonsoir", editedBy: { _id: user._id } });
    await h.scenario("release", { route: "chat.update" });
    expect(await editing).toMatchObject({ _id: mine._id, msg: "bonsoir" });

    await firstPage();
    const theirs = roomMessages(h).find((message) => message.u?.username === "dr.ngono")!;
    await expect(h.service.editMessage({ _id: theirs._id, msg: "falsifié", rid: DEMO_ROOM_ID }, user)).rejects.toThrow(
      /Only the author may change a message/,
    );
    // The whole former state returns, not just the text: the old change time, and no edit mark,
    // since the message had not been edited before.
    expect(byId(theirs._id)).toMatchObject({ msg: theirs.msg, _updatedAt: theirs._updatedAt, editedBy: null });
  });

  test("a message edited before whose next edit is refused keeps its former text and still reads edited", async () => {
    await signIn(h);
    const user = h.store.getState().login.user as { _id: string; username: string; name: string };
    await h.service.sendMessage(DEMO_ROOM_ID, "38 de fièvre", { id: h.service.userId, username: "patient" });
    const mine = roomMessages(h).at(-1)!;
    // Awaited, so this edit is settled before the next begins. The refused edit then finds "39 de
    // fièvre" and puts that back, not the first text.
    await h.service.editMessage({ _id: mine._id, msg: "39 de fièvre", rid: DEMO_ROOM_ID }, user);
    const edited = byId(mine._id)!;
    await h.scenario("refuse", { route: "chat.update", applied: false });
    await expect(
      h.service.editMessage({ _id: mine._id, msg: "40 de fièvre", rid: DEMO_ROOM_ID }, user),
    ).rejects.toThrow();
    // The edit mark must survive the refusal: the text shown is still an edited one.
    expect(byId(mine._id)).toMatchObject({
      msg: "39 de fièvre",
      _updatedAt: edited._updatedAt,
      editedBy: { _id: user._id, username: user.username },
    });
  });

  // The number is the edit's place in the order of sending, while the list gives the order in
  // which the answers arrive.
  type EditAnswer = [edit: 0 | 1 | 2, outcome: "accept" | "refuse"];
  // If both are refused, the first hands its "38" to the second, whose refusal writes it. If the
  // second is taken first, the first has nothing left to put back, so its refusal leaves "40". If
  // the second is refused first, it puts back the "39" it found, which the server then takes. With
  // three, the second's acceptance empties the first, whose refusal hands nothing on, so the third
  // still puts back its own "40".
  test.each<{ order: string; answers: EditAnswer[]; shown: string }>([
    {
      order: "both refused",
      answers: [
        [0, "refuse"],
        [1, "refuse"],
      ],
      shown: "38 de fièvre",
    },
    {
      order: "the second taken, then the first refused",
      answers: [
        [1, "accept"],
        [0, "refuse"],
      ],
      shown: "40 de fièvre",
    },
    {
      order: "the first refused, then the second taken",
      answers: [
        [0, "refuse"],
        [1, "accept"],
      ],
      shown: "40 de fièvre",
    },
    {
      order: "the second refused, then the first taken",
      answers: [
        [1, "refuse"],
        [0, "accept"],
      ],
      shown: "39 de fièvre",
    },
    {
      order: "three sent, the second taken, then the first and the third refused",
      answers: [
        [1, "accept"],
        [0, "refuse"],
        [2, "refuse"],
      ],
      shown: "40 de fièvre",
    },
  ])(
    "edits of a message sent before they are answered ($order) leave the text the server holds",
    async ({ answers, shown }) => {
      await signIn(h);
      const user = h.store.getState().login.user as { _id: string; username: string; name: string };
      await h.service.sendMessage(DEMO_ROOM_ID, "38 de fièvre", { id: h.service.userId, username: "patient" });
      const mine = roomMessages(h).at(-1)!;
      // One answering function per post, in the order sent, so an edit's number is also its index
      // here.
      const replies: ((outcome: "accept" | "refuse") => void)[] = [];
      // The post stays open until the test answers it, which allows orders of answers a real
      // server would rarely give. Any rejection counts as a refusal for `editMessage`, whatever
      // its message.
      vi.spyOn(h.service.sdk!, "mpost").mockImplementation(
        () =>
          new Promise((resolve, reject) =>
            replies.push((outcome) =>
              outcome === "accept" ? resolve({ message: { _id: mine._id } }) : reject(new Error("timed out")),
            ),
          ),
      );
      // The rejection is swallowed because these rows check the stored text; left alone, a refused
      // edit would surface as an unhandled rejection or stop the loop.
      const edit = (msg: string) =>
        h.service.editMessage({ _id: mine._id, msg, rid: DEMO_ROOM_ID }, user).catch(() => undefined);
      // The highest edit number plus one: answers for 1, 0 and 2 need three edits, the other rows
      // two. All are sent in one go, before any is answered.
      const count = Math.max(...answers.map(([index]) => index)) + 1;
      const edits = ["39 de fièvre", "40 de fièvre", "41 de fièvre"].slice(0, count).map(edit);
      for (const [index, outcome] of answers) {
        replies[index]!(outcome);
        // Waits until this answer has been settled and written, so the next one meets its result.
        await edits[index];
      }
      expect(byId(mine._id)?.msg).toBe(shown);
    },
  );

  test("a message that never reached the server is deleted without asking it", async () => {
    await signIn(h);
    const requests = countRequests();
    // The draft is stored with a status that never reached the server. Its deletion is done within
    // the call, so the check can follow without waiting.
    const temp = h.service.getMessage(DEMO_ROOM_ID, "brouillon", { id: h.service.userId, username: "patient" })!;
    const id = temp._id;
    h.service.deleteMessage(temp);
    expect([byId(id), requests("chat.deleteMessage")]).toEqual([undefined, 0]);
  });

  test("a failed picture deleted takes the copy the app made to send it; one still sending keeps its copy", async () => {
    await signIn(h);
    // Writes a small file in the caches folder and describes it as a picture chosen for sending,
    // with an attachment pointing at that copy.
    const copy = async (name: string) => {
      const path = `${fileSystem.cachesFolder}/${name}.jpeg`;
      await fileSystem.writeText(path, "aGVsbG8=", "base64");
      const file = { name: `${name}.jpeg`, type: "image/jpeg", path: `file://${path}`, size: 5 };
      return { path, attachments: [localAttachment(file)] };
    };
    const failed = await copy("failed");
    const sending = await copy("sending");
    const user = { id: h.service.userId, username: "patient" };
    // Stores a message straight into the database with the given status, so no upload starts and
    // the status stays as set.
    const message = (id: string, status: number, attachments: readonly object[]) =>
      h.db.write(() =>
        h.db.create("Message", {
          _id: id,
          rid: DEMO_ROOM_ID,
          msg: "",
          ts: new Date(),
          _updatedAt: new Date(),
          status,
          u: { _id: user.id, username: user.username },
          attachments,
        }),
      );
    message("failed-picture", MessageStatus.ERROR, failed.attachments);
    message("sending-picture", MessageStatus.TEMP, sending.attachments);
    // The two deletions differ in status alone. A failed message gives up the copies made to send
    // it, while for one still sending no file is listed for removal.
    h.service.deleteMessage({ _id: "failed-picture", status: MessageStatus.ERROR });
    h.service.deleteMessage({ _id: "sending-picture", status: MessageStatus.TEMP });
    await vi.waitFor(async () => expect(await fileSystem.exists(failed.path)).toBe(false));
    // Both rows are gone, yet the second file is still there, because an upload may still be
    // reading it.
    expect([byId("failed-picture"), byId("sending-picture"), await fileSystem.exists(sending.path)]).toEqual([
      undefined,
      undefined,
      true,
    ]);
    await fileSystem.delete(sending.path);
  });

  test("a sent message is marked removed until the server deletes it; a refusal puts it back, an unknown one goes", async () => {
    const session = await signIn(h);
    await h.service.sendMessage(DEMO_ROOM_ID, "à retirer", { id: h.service.userId, username: "patient" });
    const mine = roomMessages(h).at(-1)!;
    h.service.deleteMessage(mine);
    // The mark is written before the request is answered, so it can be read at once.
    expect(byId(mine._id)?.t).toBe("rm");
    const { serverTexts } = await import("./__fixtures__/messaging");
    await vi.waitFor(async () => expect(await serverTexts(h, session)).not.toContain("à retirer"));
    // The server's acceptance does not erase the row: it stays, marked removed.
    expect(byId(mine._id)?.t).toBe("rm");

    await firstPage();
    const theirs = roomMessages(h).find((message) => message.u?.username === "dr.ngono")!;
    h.service.deleteMessage(theirs);
    await vi.waitFor(() => expect(byId(theirs._id)?.t).toBeNull());
    // A copy of the doctor's message under an id the server does not know. The sent status
    // matters, as an unsent one would be deleted on the phone without asking the server.
    h.db.write(() =>
      h.db.create("Message", { ...theirs, _id: "gone-on-server", status: MessageStatus.SENT, u: theirs.u }, "modified"),
    );
    h.service.deleteMessage(byId("gone-on-server")!);
    await vi.waitFor(() => expect(byId("gone-on-server")).toBeUndefined());
    // Both failures are reported, even the one that ended with the row removed as wanted. Their
    // order is fixed because the first is waited for before the second deletion starts.
    expect(h.reports.map((error) => (error as { data?: { errorType?: string } }).data?.errorType)).toEqual([
      "error-action-not-allowed",
      "error-message-not-found",
    ]);
  });
});
