import { forumI18n } from "../../i18n/forumI18n";
import { atUsername } from "../../posts/memberName";
import { plainText } from "../../posts/plainText";
import { notificationTypes } from "../../utils/notifications";

/** A notification as its row reads it: a stored record or the server's object. */
export type RowNotification = {
  notification_type?: number | null;
  fancy_title?: string | null;
  data?: Record<string, unknown> | null;
};

// The types the forum words no subtitle for.
const UNWORDED = new Set<number>([
  notificationTypes.custom,
  notificationTypes.liked_consolidated,
  notificationTypes.code_review_commit_approved,
]);

const text = (value: unknown) => (typeof value === "string" ? value : "");

/** The row's title: the topic's title as words, a badge's name, or nothing. */
export function notificationTitle(notification: RowNotification): string {
  const fancy = plainText(notification.fancy_title);
  if (fancy !== "") return fancy;
  if (notification.notification_type === notificationTypes.granted_badge)
    return forumI18n.t("Your_earn_badge", { badge: text(notification.data?.badge_name) });
  return "";
}

/** The row's subtitle by type, naming whom it came from: the original poster over the one who acted last. */
export function notificationSubtitle(notification: RowNotification): string {
  const type = notification.notification_type;
  if (typeof type !== "number" || type < 1 || type > 24 || UNWORDED.has(type)) return "";
  const who = text(notification.data?.original_username) || text(notification.data?.username);
  return forumI18n.t(`notification_${type}_subtitle`, { username: atUsername(who) });
}
