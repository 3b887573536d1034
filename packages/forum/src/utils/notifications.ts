/*
 * Turns a notification into the glyph drawn beside it and the web address it opens. Both start
 * from the numeric type: the glyph comes from a table, the address from a switch that falls back
 * on the same table to tell known types from unknown ones. A type that neither covers is no error:
 * it is logged and gets a general glyph, or the site's own address.
 */
import type { IconEquivalentName, IoniconName } from "platform/icons";

/** The forum server's notification types by name. */
export const notificationTypes = {
  mentioned: 1,
  replied: 2,
  quoted: 3,
  edited: 4,
  liked: 5,
  private_message: 6,
  invited_to_private_message: 7,
  invitee_accepted: 8,
  posted: 9,
  moved_post: 10,
  linked: 11,
  granted_badge: 12,
  invited_to_topic: 13,
  custom: 14,
  group_mentioned: 15,
  group_message_summary: 16,
  watching_first_post: 17,
  topic_reminder: 18,
  liked_consolidated: 19,
  post_approved: 20,
  code_review_commit_approved: 21,
  membership_request_accepted: 22,
  membership_request_consolidated: 23,
  bookmark_reminder: 24,
} as const;

/**
 * Only the type is certain to be there; every other field may be absent or null, and the path
 * builders allow for that.
 */
export type ForumNotification = {
  notification_type: number;
  topic_id?: number | string | null;
  post_number?: number | null;
  slug?: string | null;
  fancy_title?: string | null;
  data?: { badge_id?: number | string; username?: string; group_name?: string; [key: string]: unknown } | null;
};

export type ForumGlyph = IoniconName | IconEquivalentName;

/**
 * Also the list of types that open a topic's post by default: adding a type here gives it a topic
 * path in `webPath` as well, unless it has a case of its own there. 23 is absent, so it gets the
 * unknown glyph.
 */
const NOTIFICATION_GLYPHS: Readonly<Record<number, IoniconName | IconEquivalentName>> = {
  1: "at",
  2: "arrow-undo",
  3: "quote-right",
  4: "pencil",
  5: "heart",
  6: "mail",
  7: "mail",
  8: "person",
  9: "arrow-undo",
  10: "log-out",
  11: "link",
  12: "medal",
  13: "hand-right",
  14: "checkbox",
  15: "at",
  16: "people",
  17: "ellipse",
  18: "alarm",
  19: "heart",
  20: "checkmark",
  21: "checkmark",
  22: "person-add",
  24: "bookmark",
};

const UNKNOWN_GLYPH: IoniconName | IconEquivalentName = "exclamation-circle";

/** The glyph of a notification's type. */
export function iconNameForNotification(notification: ForumNotification): ForumGlyph {
  const glyph = NOTIFICATION_GLYPHS[notification.notification_type];
  if (glyph) return glyph;
  console.info("Couldn’t generate an icon name for notification", notification);
  return UNKNOWN_GLYPH;
}

// Every piece taken from a notification is one path segment or one query value, whatever it holds.
const part = (value: unknown) => encodeURIComponent(value === null || value === undefined ? "" : String(value));

/**
 * A missing piece leaves an empty segment and does not fail: a slug "fievre" with no ids gives
 * "/t/fievre//".
 */
function topicPost(notification: ForumNotification): string {
  return `/t/${part(notification.slug)}/${part(notification.topic_id)}/${part(notification.post_number)}`;
}

/** The web path of a notification on its site, by type; none for a type that has no page. */
function webPath(site: { username?: string | null | undefined }, notification: ForumNotification): string | null {
  const data = notification.data ?? {};
  switch (notification.notification_type) {
    case 12:
      return `/badges/${part(data.badge_id)}/basic?username=${part(data.username)}`;
    case 16:
      return `/users/${part(data.username)}/messages/group/${part(data.group_name)}`;
    // Two different users: the path names the site's own user, the query the one who gave the
    // likes.
    case 19:
      return `/u/${part(site.username)}/notifications/likes-received?acting_username=${part(data.username)}`;
    // An empty or null title counts as none and leads to the user's approvals.
    case 21:
      return notification.fancy_title ? topicPost(notification) : `/u/${part(site.username)}/activity/approval-given`;
    case 22:
      return `/g/${part(data.group_name)}`;
    case 23:
      return null;
    default:
      // Known types without a case of their own, such as 2 or 24, go to the topic's post; a number
      // outside the table, such as 99, has no path.
      return notification.notification_type in NOTIFICATION_GLYPHS ? topicPost(notification) : null;
  }
}

/** The address of a notification's page on the site: the site's address alone for a type without one. */
export function endpointForSiteNotification(
  site: { url: string; username?: string | null | undefined },
  notification: ForumNotification,
): string {
  const path = webPath(site, notification);
  if (path !== null) return `${site.url}${path}`;
  console.info("Couldn’t generate an endpoint for notification", notification);
  return site.url;
}
