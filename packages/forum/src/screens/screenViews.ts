/*
 * Gives each forum screen id the component that draws it. The registry fetches this module with a
 * dynamic import, which keeps the screens out of its own static imports. The ids and their order
 * must match `FORUM_SCREEN_IDS`, which is written out separately in the registry.
 */
import type { ComponentType } from "react";
import { Forum } from "./home/Forum";
import { ForumPosting } from "./posting/ForumPosting";
import { ForumInboxView } from "./notifications/ForumInbox";
import { ForumNotifications } from "./notifications/ForumNotifications";
import { ForumSearch } from "./search/ForumSearch";
import { ForumTopic } from "./topic/ForumTopic";

/**
 * Props are an open record so that screens with different props fit one table; the casts below
 * therefore give up the compiler's check of each screen's own props.
 */
export type ForumScreenTable = ReadonlyMap<string, ComponentType<Record<string, unknown>>>;

/** The forum's screens by id, in registration order; each joins the table when it is built. */
export const forumScreens: ForumScreenTable = new Map<string, ComponentType<Record<string, unknown>>>([
  ["screens.Forum", Forum as ComponentType<Record<string, unknown>>],
  ["screens.ForumPosting", ForumPosting as unknown as ComponentType<Record<string, unknown>>],
  ["screens.ForumTopic", ForumTopic as unknown as ComponentType<Record<string, unknown>>],
  ["screens.ForumNotifications", ForumNotifications as ComponentType<Record<string, unknown>>],
  ["screens.ForumInbox", ForumInboxView as ComponentType<Record<string, unknown>>],
  ["screens.ForumSearch", ForumSearch as ComponentType<Record<string, unknown>>],
]);
