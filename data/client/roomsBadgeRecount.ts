import type { AppService } from "data/service/types";
import { CrashReporter } from "shell/config/crash";

/** How long a recount of the rooms badge waits, gathering the changes that come meanwhile. */
export const BADGE_RECOUNT_DELAY_MS = 300;

type Recount = {
  timer?: ReturnType<typeof setTimeout>;
  /** When the last recount began, on the monotonic clock. */
  last?: number;
};

const recounts = new WeakMap<AppService, Recount>();

/**
 * Recounts the rooms badge (the tab's and the app icon's) 300 ms from now. Asked again before
 * then, it still counts once: the one recount reads the rooms as they are by then, so a burst of
 * changes (a room read, a stream of messages) costs one count per 300 ms.
 *
 * Timers may fire a little early, so the gap is measured rather than trusted to the timer: a
 * recount due less than 300 ms after the previous one waits out the rest first.
 */
export function scheduleRoomsBadge(service: AppService): void {
  let entry = recounts.get(service);
  if (!entry) {
    entry = {};
    recounts.set(service, entry);
  }
  if (entry.timer !== undefined) return;
  const recount = entry;
  const fire = () => {
    const now = performance.now();
    const since = recount.last === undefined ? Infinity : now - recount.last;
    if (since < BADGE_RECOUNT_DELAY_MS) {
      recount.timer = setTimeout(fire, BADGE_RECOUNT_DELAY_MS - since);
      return;
    }
    recount.timer = undefined;
    recount.last = now;
    try {
      service.getRoomsBadge(true);
    } catch (error) {
      CrashReporter.notify(error);
    }
  };
  recount.timer = setTimeout(fire, BADGE_RECOUNT_DELAY_MS);
}
