import { forumI18n } from "../../i18n/forumI18n";

export type BarAction = "share" | "notification" | "bookmark" | "edit" | "delete" | "recover" | "flag" | "reply";

export type BarButton = { action: BarAction; icon: string; caption?: string };

/** What the action bar reads of a topic. */
export type BarTopic = {
  bookmarked?: boolean | null;
  details?: Record<string, unknown> | null;
};

const LEVEL_ICONS = ["notifications-off", "notifications-outline", "notifications", "notifications-circle"] as const;

/** A notification level the bar knows: 0 to 3; anything else is none. */
export function notificationLevel(details: Record<string, unknown> | null | undefined): number | undefined {
  const level = details?.notification_level;
  return typeof level === "number" && Number.isInteger(level) && level >= 0 && level <= 3 ? level : undefined;
}

/**
 * The bar's buttons, left to right, from the topic's permission fields alone. The flag and the
 * reply stand after the space that takes the remaining width.
 */
export function actionBar(topic: BarTopic): { start: BarButton[]; end: BarButton[] } {
  const details = topic.details ?? {};
  const level = notificationLevel(details);
  const start: BarButton[] = [{ action: "share", icon: "share-social" }];
  if (level !== undefined) {
    const key = `Forum_notification_${level}_title`;
    const title = forumI18n.t(key);
    start.push({ action: "notification", icon: LEVEL_ICONS[level] as string, caption: title === key ? "" : title });
  }
  start.push({ action: "bookmark", icon: topic.bookmarked ? "bookmark" : "bookmark-outline" });
  if (details.can_edit) start.push({ action: "edit", icon: "create-outline" });
  if (details.can_recover) start.push({ action: "recover", icon: "reload" });
  else if (details.can_delete) start.push({ action: "delete", icon: "trash" });
  const end: BarButton[] = [];
  if (details.can_flag_topic) end.push({ action: "flag", icon: "flag" });
  end.push({ action: "reply", icon: "arrow-undo", caption: forumI18n.t("Reply") });
  return { start, end };
}

/**
 * The row the list opens at, of posts in post-number order: the start's post, or the first after
 * it when it is not there (a deleted post leaves its number out); the first row for no start or 0.
 * Past the last post, the last row, not yet `found`: a load may bring the start's post.
 */
export function openingRow(
  start: number | null | undefined,
  postNumbers: readonly (number | null | undefined)[],
): { index: number; found: boolean } {
  if (postNumbers.length === 0) return { index: 0, found: false };
  if (typeof start !== "number" || !Number.isFinite(start) || start <= 0) return { index: 0, found: true };
  const index = postNumbers.findIndex((number) => typeof number === "number" && number >= Math.floor(start));
  return index < 0 ? { index: postNumbers.length - 1, found: false } : { index, found: true };
}
