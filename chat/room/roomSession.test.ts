/*
 * Drives room sessions through opening, notices, covering and leaving, and watches three effects:
 * the store rating prompt, the read marks sent to the service, and the room the service holds as
 * current. Fake timers make the waits exact, so marks and prompts are checked to the millisecond.
 * The last cases share one service object between several sessions to see which room it names
 * after some are left.
 */
import { RatingPrompt } from "corvalen-utilities";
import type { Room } from "data/database";
import type { AppService } from "data/service";
import type { ObjectDatabase } from "platform/object-database";
import { endCurrentSession } from "shell/utils/sessions";
import { READ_GROUP_MS, RoomSession } from "./roomSession";

/** A room's session whose service is `service`: a bare one, which only hears which room is on screen. */
const roomOf = (rid: string, service?: AppService) =>
  new RoomSession({
    rid,
    service: () => service,
    database: () => ({}) as ObjectDatabase,
    loading: () => undefined,
    lastOpen: () => undefined,
    typing: () => undefined,
    draft: () => undefined,
    inSight: () => true,
  });

const session = () => roomOf("room-1");

// Both the fake clock and the spies are global, so they are put back after each case.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

test.each([
  ["a consultation left asks for the store rating 5 seconds later", ["h"], 1],
  ["three left within 5 seconds ask once, 5 seconds after the last", ["h", "h", "h"], 1],
  ["a direct room left does not", ["d"], 0],
])("%s", (_case, rooms, prompts) => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  const prompt = vi.spyOn(RatingPrompt, "showDialogIfRequired").mockResolvedValue(undefined);
  // Every pass leaves a new session, so the single prompt expected for three of them means the
  // wait is shared between sessions. They leave at 0, 1000 and 2000 ms and the loop ends at 3000;
  // 3999 more reaches 6999 with no prompt yet, and the last millisecond reaches 7000, 5 seconds
  // after the third.
  for (const t of rooms) {
    session().leave({ t, draft: undefined });
    vi.advanceTimersByTime(1000);
  }
  vi.advanceTimersByTime(3999);
  const early = prompt.mock.calls.length;
  vi.advanceTimersByTime(1);
  expect([early, prompt.mock.calls.length]).toEqual([0, prompts]);
});

test.each([
  ["a sign-out within the 5 seconds after a consultation was left", "after leaving"],
  ["a consultation left as the sign-out lays out the next user's tabs", "before leaving"],
])("%s: no store rating is asked, and no timer of it is left", (_case, signOut) => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  const prompt = vi.spyOn(RatingPrompt, "showDialogIfRequired").mockResolvedValue(undefined);
  const room = session();
  if (signOut === "before leaving") endCurrentSession();
  room.leave({ t: "h", draft: undefined });
  vi.advanceTimersByTime(1000);
  if (signOut === "after leaving") endCurrentSession();
  // Counted before the clock moves on, so a timer still pending fails the case even if it would
  // ask nothing when it fired.
  const timers = vi.getTimerCount();
  vi.advanceTimersByTime(10_000);
  expect([timers, prompt.mock.calls.length]).toEqual([0, 0]);
});

/**
 * The time is in milliseconds from the start of the case, and the steps must be listed in rising
 * order.
 */
type Step = [at: number, what: "notice" | "leave" | "cover"];

test.each<[string, Step[], number[]]>([
  [
    "two notices within the wait give one mark at its end",
    [
      [0, "notice"],
      [100, "notice"],
    ],
    [READ_GROUP_MS],
  ],
  [
    "a notice after the wait gives a mark of its own",
    [
      [0, "notice"],
      [300, "notice"],
    ],
    [READ_GROUP_MS, 300 + READ_GROUP_MS],
  ],
  [
    "a room left during the wait sends its mark as it leaves",
    [
      [0, "notice"],
      [100, "leave"],
    ],
    [100],
  ],
  [
    "a room covered during the wait sends its mark as it goes out of sight, and none for what comes then",
    [
      [0, "notice"],
      [100, "cover"],
      [200, "notice"],
    ],
    [100],
  ],
])("%s", (_case, steps, marks) => {
  // Date is faked along with the timers, so Date.now() moves with the advanced clock and each
  // mark's offset comes out exact.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  vi.spyOn(RatingPrompt, "showDialogIfRequired").mockResolvedValue(undefined);
  const start = Date.now();
  const marked: number[] = [];
  const readMessages = vi.fn(() => {
    marked.push(Date.now() - start);
    return Promise.resolve();
  });
  // The session reads this through its inSight callback, so a "cover" step can change the answer
  // after the session was made.
  let inSight = true;
  const room = new RoomSession({
    rid: "room-1",
    service: () => ({ readMessages }) as never,
    database: () => ({}) as ObjectDatabase,
    loading: () => undefined,
    lastOpen: () => undefined,
    typing: () => undefined,
    draft: () => undefined,
    inSight: () => inSight,
  });
  for (const [at, what] of steps) {
    // Advances only by what is left until the step: with steps at 0 and 300 the second pass moves
    // 300 ms, and the first notice's mark falls due on the way.
    vi.advanceTimersByTime(at - (Date.now() - start));
    if (what === "notice") room.readArrived({ unread: 1, alert: true, userMentions: 0, ls: null });
    if (what === "leave") room.leave({ t: "d", draft: undefined });
    if (what === "cover") {
      inSight = false;
      room.outOfSight();
    }
  }
  // Leaves time for a mark still waiting to go out, so one too many shows up in the list as well
  // as one missing.
  vi.advanceTimersByTime(1000);
  expect(marked).toEqual(marks);
});

test.each([
  ["the room opened over another is left: the one below is on screen again", ["A", "B"], ["B"], "A"],
  ["the room below is left first (another tab): the one over it stays on screen", ["A", "B"], ["A"], "B"],
  ["both are left: none is on screen", ["A", "B"], ["B", "A"], undefined],
  ["the same room opened twice, the top one left: it is still on screen", ["A", "A"], ["A#2"], "A"],
])("%s", (_case, opened, left, onScreen) => {
  // One object for all the rooms of the case, as its currentRoom is what they take over from one
  // another.
  const service = {} as AppService;
  const rooms = opened.map((rid) => ({ rid, room: roomOf(rid, service) }));
  for (const { room } of rooms) room.start({} as Room);
  // Takes the room out of the list as it leaves, so that the closing loop at the end leaves only
  // those still open.
  const leave = (entry: (typeof rooms)[number]) => {
    entry.room.leave({ t: "d", draft: undefined });
    rooms.splice(rooms.indexOf(entry), 1);
  };
  for (const name of left) {
    // "A#2" means the second open room with the id A, in opening order; a bare "B" has no number
    // and takes the first.
    const [rid, nth] = name.split("#");
    leave(rooms.filter((room) => room.rid === rid)[Number(nth ?? 1) - 1]!);
  }
  // Read before the remaining rooms are closed, since leaving them changes it.
  const shown = service.currentRoom;
  // The rooms still open close with the case, as their screens would.
  for (const entry of [...rooms]) leave(entry);
  expect(shown).toBe(onScreen);
});
