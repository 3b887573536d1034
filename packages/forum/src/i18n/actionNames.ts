import { forumI18n } from "./forumI18n";

/** The texts naming the glyph-only buttons on a post and on a topic's bar, for a screen reader. */
const ACTION_NAMES = {
  like: "Like",
  share: "Share",
  notification: "Notification_Actions_title",
  bookmark: "Bookmark",
  edit: "Edit",
  delete: "Delete",
  recover: "Recover",
  flag: "Flag",
  reply: "Reply",
} as const;

export type NamedAction = keyof typeof ACTION_NAMES;

/** What a screen reader calls the button of this action, in the user's language. */
export const actionName = (action: NamedAction): string => forumI18n.t(ACTION_NAMES[action]);
