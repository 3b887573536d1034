import { RatingPrompt } from "corvalen-utilities";
import type { ObjectDatabase } from "platform/object-database";
import { endCurrentSession } from "shell/utils/sessions";
import { READ_GROUP_MS, RoomSession } from "./roomSession";

const session = () =>
  new RoomSession({
    rid: "room-1",
    service: () => undefined,
    database: () => ({}) as ObjectDatabase,
    loading: () => undefined,
    lastOpen: () => undefined,
    typing: () => undefined,
    draft: () => undefined,
  });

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
  const timers = vi.getTimerCount();
  vi.advanceTimersByTime(10_000);
  expect([timers, prompt.mock.calls.length]).toEqual([0, 0]);
});

test.each([
  ["two notices within the wait give one mark at its end", [0, 100], 250, 1],
  ["a notice after the wait gives a mark of its own", [0, 300], 600, 2],
  ["a room left during the wait sends its mark as it leaves", [0], 100, 1],
])("%s", (_case, notices, until, marks) => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  vi.spyOn(RatingPrompt, "showDialogIfRequired").mockResolvedValue(undefined);
  const readMessages = vi.fn(() => Promise.resolve());
  const room = new RoomSession({
    rid: "room-1",
    service: () => ({ readMessages }) as never,
    database: () => ({}) as ObjectDatabase,
    loading: () => undefined,
    lastOpen: () => undefined,
    typing: () => undefined,
    draft: () => undefined,
  });
  let now = 0;
  for (const at of notices) {
    vi.advanceTimersByTime(at - now);
    now = at;
    room.readArrived({ unread: 1, alert: true, userMentions: 0, ls: null });
  }
  vi.advanceTimersByTime(until - now);
  if (until < READ_GROUP_MS) room.leave({ t: "d", draft: undefined });
  vi.advanceTimersByTime(1000);
  expect(readMessages).toHaveBeenCalledTimes(marks);
});
