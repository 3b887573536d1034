import { RatingPrompt } from "corvalen-utilities";
import type { ObjectDatabase } from "platform/object-database";
import { RoomSession } from "./roomSession";

const session = () =>
  new RoomSession({
    rid: "room-1",
    service: () => undefined,
    database: () => ({}) as ObjectDatabase,
    loading: () => undefined,
    lastOpen: () => undefined,
    typing: () => undefined,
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
