import type { AppService } from "data/service/types";
import { BADGE_RECOUNT_DELAY_MS, scheduleRoomsBadge } from "./roomsBadgeRecount";

/** A service whose recounts are noted by the (fake) monotonic clock. */
function countingService() {
  const at: number[] = [];
  const service = {
    getRoomsBadge: () => {
      at.push(performance.now());
      return 0;
    },
  } as unknown as AppService;
  return { service, at };
}

const gaps = (times: number[]) => times.slice(1).map((time, index) => time - (times[index] as number));

describe("scheduleRoomsBadge", () => {
  // `performance` is faked with the timers because the scheduler measures its gaps by
  // `performance.now()`; left real, it would not move with the advanced time.
  beforeEach(() => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance"] }));
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it("counts once for a burst of asks, 300 ms after the first", () => {
    const { service, at } = countingService();
    for (let ask = 0; ask < 10; ask += 1) {
      scheduleRoomsBadge(service);
      vi.advanceTimersByTime(20);
    }
    // The asks come at 0, 20 … 180 ms and the loop ends at 200. Advancing to 500 would also show a
    // count put off by the last ask, at 480.
    vi.advanceTimersByTime(BADGE_RECOUNT_DELAY_MS);
    expect(at).toEqual([BADGE_RECOUNT_DELAY_MS]);
  });

  // A steady stream asks again right after each count; timers that fire early must not bring two counts closer.
  it.each([
    ["on time", 0],
    ["1 ms early", 1],
    ["5 ms early", 5],
  ])("keeps recounts of a steady stream 300 ms apart with timers firing %s", (_name, early) => {
    const fakeSetTimeout = globalThis.setTimeout;
    vi.spyOn(globalThis, "setTimeout").mockImplementation(((run: () => void, ms = 0) =>
      fakeSetTimeout(run, Math.max(0, ms - early))) as typeof setTimeout);
    const { service, at } = countingService();
    for (let ms = 0; ms < 3_000; ms += 1) {
      scheduleRoomsBadge(service);
      vi.advanceTimersByTime(1);
    }
    vi.advanceTimersByTime(BADGE_RECOUNT_DELAY_MS);
    // Without this, too few counts would pass the next check: `Math.min()` of no gaps is Infinity.
    expect(at.length).toBeGreaterThanOrEqual(8);
    expect(Math.min(...gaps(at))).toBeGreaterThanOrEqual(BADGE_RECOUNT_DELAY_MS);
  });

  it("keeps each service's recounts apart", () => {
    const first = countingService();
    const second = countingService();
    scheduleRoomsBadge(first.service);
    scheduleRoomsBadge(second.service);
    vi.advanceTimersByTime(BADGE_RECOUNT_DELAY_MS);
    expect([first.at, second.at]).toEqual([[BADGE_RECOUNT_DELAY_MS], [BADGE_RECOUNT_DELAY_MS]]);
  });
});
