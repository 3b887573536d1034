import { database } from "data/database/handle";
import { LocalNotifications } from "platform/local-notifications";
import { CrashReporter } from "shell/config/crash";
import type { AppService } from "./types";

/** The Consultations tab's stack, whose tab shows the badge. */
export const ROOMS_TAB = "component.RoomsTab";

export const roomsBadgeMembers = {
  /** How many rooms hold unread messages; with `update`, the tab's badge and the app icon's show it. */
  getRoomsBadge(this: AppService, update = true): number {
    const count = database().objects("Room").filtered("unread > 0 AND archived == false").length;
    if (update) {
      this.navigator
        .mergeOptions(ROOMS_TAB, { bottomTab: { badge: count > 0 ? String(count) : "", badgeColor: "red" } })
        .catch((error: unknown) => CrashReporter.notify(error));
      LocalNotifications.setBadgeCount(count);
    }
    return count;
  },

  /** The Forum tab's badge brought up to date from the forum; a failure is reported. */
  refreshForumBadge(this: AppService): void {
    this.forum?.refreshUnread().catch((error: unknown) => CrashReporter.notify(error));
  },
};
