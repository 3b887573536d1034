import type { AppService } from "data/service/types";
import { CrashReporter } from "shell/config/crash";

/** How long a recount of the rooms badge waits, gathering the changes that come meanwhile. */
export const BADGE_RECOUNT_DELAY_MS = 300;

const pending = new WeakMap<AppService, ReturnType<typeof setTimeout>>();

/**
 * Recounts the rooms badge (the tab's and the app icon's) 300 ms from now. Asked again before
 * then, it still counts once: the one recount reads the rooms as they are by then, so a burst of
 * changes (a room read, a stream of messages) costs one count per 300 ms.
 */
export function scheduleRoomsBadge(service: AppService): void {
  if (pending.has(service)) return;
  pending.set(
    service,
    setTimeout(() => {
      pending.delete(service);
      try {
        service.getRoomsBadge(true);
      } catch (error) {
        CrashReporter.notify(error);
      }
    }, BADGE_RECOUNT_DELAY_MS),
  );
}
