/*
 * Runs the rooms sync against a test server and reads the outcome from the phone's database, the
 * stored sync time and the reports. `sync` calls `getRooms`, waits for the scheduled write and
 * lets the clock move on, so a test can make a change on the server through `h.scenario` between
 * two syncs. Tests of odd replies wrap `mget` on the session's sdk, and the restart test runs a
 * server of its own on a database file. What a sync must keep when it fails is checked as closely
 * as what it must store.
 */
import { answeredDoctorMessage, roomMessages } from "data/client/__fixtures__/messaging";
import { preferenceStore } from "data/database/localDatabase";
import { sessionHarness } from "data/service/sessionTesting";
import { DEMO_ROOM_ID } from "devserver/seed.ts";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startDevServer } from "devserver/index.ts";
import { loginToken, restCall, scenario } from "devserver/testSupport.ts";
import { SYNC_TIMES } from "./syncTimes";

/**
 * The tests count on starting with no rooms, no sync time and no reports: several compare whole
 * lists, or expect the time to be undefined.
 */
const h = sessionHarness();

/**
 * `lastMessage` holds the id of a record in "Message", not the message itself.
 */
type StoredRoom = {
  _id: string;
  name: string;
  state: number | null;
  unread: number;
  lastMessage: string | null;
  toJSON(): Record<string, unknown>;
};
/**
 * Each room is copied into a plain object, so a list taken before a sync can be compared with one
 * taken after it. Sorting by id gives the expected lists a fixed order.
 */
const rooms = () =>
  h.db
    .objects<StoredRoom>("Room")
    .sorted("_id")
    .map((room) => ({ ...room.toJSON() }) as unknown as StoredRoom);
const roomsTime = () => preferenceStore.getPreference(SYNC_TIMES.rooms);

async function signedIn(username = "patient") {
  const { authToken } = await h.loginToken(username);
  await h.service.connect({ resume: authToken }, false);
}

/** The server answers what changed at or after the sync time: the clock moves on before the next change. */
async function sync(): Promise<number | null> {
  // `getRooms` resolves once its write is scheduled, so the database and the sync time can be read
  // only after `h.written()`.
  const count = await h.service.getRooms();
  await h.written();
  // `nextSince` asks from one millisecond after the latest change. If a sync brought a change made
  // at 1000, the next asks from 1001, and a second change also made at 1000 would be missed.
  await new Promise((resolve) => setTimeout(resolve, 2));
  return count;
}

test("before a login there is nothing to ask and nothing is sent", async () => {
  // Connected without a token, the service has no user id, and `getRooms` resolves null before it
  // builds a request.
  await h.service.connect();
  await h.scenario("refuse", { route: "rooms.get" });
  expect(await h.service.getRooms()).toBeNull();
  // The refusal was not spent: no request went.
  await signedIn();
  // The refusal set up before the login is still waiting and meets this first real request.
  await expect(h.service.getRooms()).rejects.toMatchObject({ status: 503 });
});

test("a first sync stores every room of the user with its last message; an empty one only sets the time", async () => {
  await signedIn();
  expect(roomsTime()).toBeUndefined();
  expect(await sync()).toBe(1);
  expect(rooms()).toEqual([
    expect.objectContaining({
      _id: DEMO_ROOM_ID,
      rid: DEMO_ROOM_ID,
      name: "Consultation",
      unread: 1,
      lastMessage: expect.any(String),
    }),
  ]);
  // The room's last message is stored as a record of its own, found by the id the room keeps.
  expect(h.db.objectForPrimaryKey("Message", rooms()[0]!.lastMessage!)).toMatchObject({ rid: DEMO_ROOM_ID });
  expect(roomsTime()).toEqual(expect.any(String));
  const before = roomsTime();
  expect(await sync()).toBe(0);
  // The times are ISO texts in UTC, so comparing them as texts compares them as moments. Equality
  // passes too: when both replies are empty, `nextSince` gives back the time it was asked from.
  expect(roomsTime()! >= before!).toBe(true);
});

test("a delta brings the changed and new rooms and removes the removed one, whose messages stay", async () => {
  await signedIn();
  const { rid } = await h.scenario("room", { members: ["patient", "dr.tchoua"], name: "Pédiatrie" });
  await sync();
  await h.scenario("doctor-message", { rid, msg: "Bonjour", from: "dr.tchoua" });
  const { rid: added } = await h.scenario("room", { members: ["patient", "dr.mbah"], name: "Gynécologie" });
  await h.scenario("remove-room", { rid: DEMO_ROOM_ID });
  // The id has to be read before the sync, which deletes the room that holds it.
  const lastMessage = rooms().find((room) => room._id === DEMO_ROOM_ID)?.lastMessage;
  // The count is of changed subscriptions: the room with a new message and the added room. The
  // removed room is not counted.
  expect(await sync()).toBe(2);
  // The server makes the ids of the new rooms, so the expected pairs are sorted by id as `rooms()`
  // is.
  expect(rooms().map((room) => [room._id, room.unread])).toEqual(
    [
      [rid, 1],
      [added, 0],
    ].sort((a, b) => (String(a[0]) < String(b[0]) ? -1 : 1)),
  );
  expect(h.db.objectForPrimaryKey("Message", String(lastMessage))).toBeTruthy();
});

test("a room that changed alone updates the stored room; an unknown one is not created", async () => {
  await signedIn();
  await sync();
  // The patient is not a member of this room, so the phone has no stored room that its change
  // could update.
  const { rid: other } = await h.scenario("room", { members: ["dr.ngono", "dr.tchoua"] });
  await h.scenario("room-change", { rid: DEMO_ROOM_ID, fields: { state: -1 } });
  await h.scenario("room-change", { rid: other, fields: { state: -1 } });
  // A room that changed without its subscription does not count, so 0 here does not mean that
  // nothing was written. The state checked next shows the write.
  expect(await sync()).toBe(0);
  expect(rooms().map((room) => [room._id, room.state])).toEqual([[DEMO_ROOM_ID, -1]]);
});

test("a full sync of unchanged rooms wakes no live query", async () => {
  await signedIn();
  await sync();
  // The counters are taken after the first sync, so that its own writes are not among the wakes
  // compared below.
  const roomWakes = h.wakes("Room");
  const messageWakes = h.wakes("Message");
  preferenceStore.removePreference(SYNC_TIMES.rooms);
  // Without a stored time the request carries no `updatedSince`, and the whole list comes again.
  // The count of 1 shows that the room did go through the write, which makes the zero wakes below
  // mean something.
  expect(await sync()).toBe(1);
  expect([roomWakes(), messageWakes()]).toEqual([0, 0]);
});

test("a room changed while the sync's requests are answered comes with the next sync", async () => {
  await signedIn();
  await sync();
  await h.scenario("hold", { route: "rooms.get" });
  const pending = h.service.getRooms();
  // The change may be made only once the request is waiting at the server; made earlier, it could
  // be part of the answer.
  await vi.waitFor(async () => expect((await h.scenario("held", { route: "rooms.get" })).waiting).toBe(1));
  await h.scenario("room-change", { rid: DEMO_ROOM_ID, fields: { state: 3 } });
  await h.scenario("release", { route: "rooms.get" });
  await pending;
  await h.written();
  // This sync must neither show the change nor move its time past it, or the next sync would not
  // ask for it.
  expect(rooms()[0]?.state).not.toBe(3);
  await sync();
  expect(rooms()[0]?.state).toBe(3);
});

// The offsets are in milliseconds. Were the time taken from the phone's clock, three hours ahead,
// the second sync would ask from about 10,800,000 ms after the first and skip the change made in
// between.
test.each([
  ["three hours ahead of", 3 * 3600_000],
  ["a day behind", -86_400_000],
])("a phone whose clock runs %s the server's misses no change of a room", async (_clock, off) => {
  await signedIn();
  // The clock is shifted around the syncs alone; the change on the server is made outside the
  // shift.
  await h.clockOff(off, () => sync());
  await h.scenario("room-change", { rid: DEMO_ROOM_ID, fields: { state: 3 } });
  await h.clockOff(off, () => sync());
  expect(rooms()[0]?.state).toBe(3);
  // What the phone has is not asked for again.
  expect(await h.clockOff(off, () => sync())).toBe(0);
});

test("a room changed alone is not asked for again at the syncs after the one that brought it", async () => {
  await signedIn();
  await sync();
  await h.scenario("room-change", { rid: DEMO_ROOM_ID, fields: { state: 3 } });
  await sync();
  // The spy is set after the sync that brought the change, so it records the next one only. The
  // count of `getRooms` could not tell, as it leaves out rooms that changed alone.
  const asked = vi.spyOn(h.service.sdk!, "mget");
  await sync();
  // A sync calls `mget` once for subscriptions and once for rooms. Results stand at the same index
  // as their calls, so the call's first argument finds the right one, whose value is a promise
  // still to be awaited.
  const roomsReply = (await asked.mock.results.find((_r, i) => asked.mock.calls[i]![0] === "rooms.get")!.value) as {
    update: unknown[];
  };
  expect(roomsReply.update).toEqual([]);
});

test("a refused page stores nothing and keeps the last sync time", async () => {
  await signedIn();
  await sync();
  const [stored, time] = [rooms(), roomsTime()];
  await h.scenario("doctor-message", { rid: DEMO_ROOM_ID, msg: "Nouveau" });
  // Only one of the two requests is refused. `Promise.all` then rejects, and the answer about
  // rooms is not used either.
  await h.scenario("refuse", { route: "subscriptions.get" });
  await expect(h.service.getRooms()).rejects.toMatchObject({ status: 503 });
  await h.written();
  expect([rooms(), roomsTime()]).toEqual([stored, time]);
});

test("a reply with a room lacking its id is refused with a report, and nothing of it is stored", async () => {
  await signedIn();
  const sdk = h.service.sdk!;
  // The original is bound to the sdk because it is called below as a plain function, after its
  // place has been taken.
  const mget = sdk.mget.bind(sdk);
  // Only the rooms reply is replaced. The subscriptions come from the server as usual, so the
  // empty list below shows that a good reply is dropped along with a bad one.
  sdk.mget = async (endpoint, ...rest) =>
    endpoint === "rooms.get" ? { update: [{ name: "no id" }], remove: [] } : mget(endpoint, ...rest);
  await expect(h.service.getRooms()).rejects.toMatchObject({ name: "ReplyError" });
  await h.written();
  expect([rooms(), roomsTime()]).toEqual([[], undefined]);
  // The report names the path of the faulty key, as `keyedList` builds it from the list, the index
  // and the key.
  expect(h.reports.map(String)).toEqual([expect.stringMatching(/rooms\.get cannot be used: update\[0\]\._id/)]);
});

// Each row gives a title, the fields laid over a copy of a real subscription, and the ids of the
// rooms expected in the database.
test.each<[string, Record<string, unknown>, string[]]>([
  ["a room the database refuses is left out", { name: null, fname: null }, [DEMO_ROOM_ID]],
  [
    "a room whose last message is refused is stored without it",
    { lastMessage: { _id: "m-odd", rid: "odd", msg: "?", ts: "2027-01-04T10:00:00.000Z", _updatedAt: null } },
    ["odd", DEMO_ROOM_ID],
  ],
])("%s, and the others are stored", async (_name, odd, ids) => {
  await signedIn();
  const sdk = h.service.sdk!;
  const mget = sdk.mget.bind(sdk);
  sdk.mget = async (endpoint, ...rest) => {
    const reply = (await mget(endpoint, ...rest)) as { update: Record<string, unknown>[] };
    if (endpoint !== "subscriptions.get") return reply;
    const [first] = reply.update;
    // The odd room goes in front of the real one, so the real one is stored only if the loop goes
    // on after a refusal.
    return { ...reply, update: [{ ...first, _id: "odd", rid: "odd", ...odd }, ...reply.update] };
  };
  await sync();
  // The last message is null in both cases: in one the odd room is absent, in the other it is
  // stored without its message.
  expect([
    rooms().map((room) => room._id),
    h.db.objectForPrimaryKey<StoredRoom>("Room", "odd")?.lastMessage ?? null,
  ]).toEqual([ids, null]);
  // `writeSyncedRoom` reports the first refusal only; its second try, without the last message,
  // would fail silently.
  expect(h.reports.map(String)).toEqual([expect.stringContaining("TypeError")]);
});

test("a room whose last message answers a message deleted since does not bring that message back", async () => {
  const answered = await answeredDoctorMessage(h, "Prenez deux comprimés");
  await signedIn();
  await sync();
  await h.service.loadMessagesForRoom({ rid: DEMO_ROOM_ID, t: "h" });
  await h.written();
  await h.scenario("doctor-delete", { messageId: answered });
  // The phone has to learn of the deletion before the room comes again, so that the sync below
  // could only bring the message back, not merely leave it there.
  await h.service.loadMissedMessages({ rid: DEMO_ROOM_ID });
  await h.written();
  // The room changes for another reason: its last message, the answer, comes again with its quote's copy.
  await h.scenario("room-change", { rid: DEMO_ROOM_ID, fields: { topic: "Fièvre" } });
  await sync();
  expect(roomMessages(h).map((message) => message._id)).not.toContain(answered);
});

test("a write that fails keeps the last sync time, so the next sync asks again from it", async () => {
  await signedIn();
  await sync();
  const time = roomsTime();
  await h.scenario("doctor-message", { rid: DEMO_ROOM_ID, msg: "Nouveau" });
  // Only the next write fails; the error is thrown before the callback runs, so nothing of the
  // sync is stored.
  const write = vi.spyOn(h.db, "write").mockImplementationOnce(() => {
    throw new Error("disk full");
  });
  // The count is known before the write runs, so a write that fails still gives 1. The failure
  // shows in the report and in the time that did not move.
  expect(await sync()).toBe(1);
  expect([roomsTime(), h.reports.map(String)]).toEqual([time, ["Error: disk full"]]);
  write.mockRestore();
  await sync();
  // One unread message from the start and the new one, which came again because the second sync
  // asked from the old time.
  expect(rooms()[0]?.unread).toBe(2);
});

test("the server restarting in the middle of a sync leaves the last good sync time", async () => {
  const folder = mkdtempSync(join(tmpdir(), "rooms-sync-"));
  // The database is a file so that the rooms and the new message outlive the first server.
  const databaseFile = join(folder, "server.sqlite");
  let server = await startDevServer({ port: 0, testMode: true, databaseFile });
  // Port 0 lets the system choose a free port. It is kept for the restart, so that the service's
  // `serverURL` still holds.
  const port = server.port;
  try {
    (h.service.environment as { serverURL: string }).serverURL = server.url;
    await h.service.connect({ resume: (await loginToken(server, "patient")).authToken }, false);
    await sync();
    const time = roomsTime();
    await scenario(server, "doctor-message", { rid: DEMO_ROOM_ID, msg: "Pendant le redémarrage" });
    await scenario(server, "hold", { route: "subscriptions.get" });
    const pending = h.service.getRooms();
    await vi.waitFor(async () =>
      expect((await scenario(server, "held", { route: "subscriptions.get" })).waiting).toBe(1),
    );
    // The server closes while the subscriptions request is held, so the sync loses one of its two
    // answers midway.
    await server.close();
    await expect(pending).rejects.toBeTruthy();
    expect(roomsTime()).toBe(time);
    server = await startDevServer({ port, testMode: true, databaseFile });
    await h.service.connect({ resume: (await loginToken(server, "patient")).authToken }, false);
    expect(await sync()).toBe(1);
    expect(rooms()[0]?.unread).toBe(2);
  } finally {
    // The client leaves first, then the server closes, and the folder goes last because the server
    // keeps its database there.
    await h.service.sdk?.disconnect();
    await server.close();
    rmSync(folder, { recursive: true, force: true });
  }
});

describe("a consultation moved to another doctor", () => {
  /** The support staff hand the demo consultation, the patient's with dr.ngono, to dr.mbah. */
  async function movedToMbah(): Promise<void> {
    const staff = await h.loginToken("support.bella");
    const moved = await restCall(h.server, "POST", "healths.changeConsultationDoctor", staff, {
      rid: DEMO_ROOM_ID,
      doctor: "dr.mbah",
    });
    // A move that was refused fails here, not later as a puzzling list of rooms.
    expect(moved.status).toBe(200);
  }

  test("leaves the first doctor's phone at the next rooms sync; the new doctor's phone gets it", async () => {
    await signedIn("dr.ngono");
    await sync();
    expect(rooms().map((room) => room._id)).toContain(DEMO_ROOM_ID);
    await movedToMbah();
    await sync();
    expect(rooms().map((room) => room._id)).not.toContain(DEMO_ROOM_ID);
    // On the new doctor's phone (a phone that never synced).
    preferenceStore.removePreference(SYNC_TIMES.rooms);
    // With the time removed just above, this sync is a full one. Asked from the first doctor's
    // time, it would not be that of a new phone.
    await signedIn("dr.mbah");
    await sync();
    expect(rooms().map((room) => room._id)).toContain(DEMO_ROOM_ID);
  });

  test("leaves the first doctor's phone at once while it follows the user's notifications", async () => {
    await signedIn("dr.ngono");
    await sync();
    await h.service.subscribeRooms();
    await movedToMbah();
    // No sync is called after the move: the room has to go through the subscription, at a moment
    // of its own, hence the wait.
    await vi.waitFor(() => expect(rooms().map((room) => room._id)).not.toContain(DEMO_ROOM_ID));
  });
});

test.each([
  ["the doctor keeps the patient's name, which the subscription gave", "dr.ngono", "Essomba Marie"],
  ["the patient takes the room's new name, a new doctor's", "patient", "Paul Tchoua"],
])("a consultation renamed alone: %s", async (_case, username, shown) => {
  await signedIn(username);
  await sync();
  // The state changes along with the name, so a state of -1 proves that the update was written and
  // that the doctor's unchanged name was kept, not just missed. `keptOfSubscription` keeps it
  // where the room's `doctorId` is the user's own id.
  await h.scenario("room-change", { rid: DEMO_ROOM_ID, fields: { state: -1, fname: "Paul Tchoua" } });
  await sync();
  const stored = h.db.objectForPrimaryKey<{ fname: string; state: number }>("Room", DEMO_ROOM_ID);
  expect([stored?.state, stored?.fname]).toEqual([-1, shown]);
});
