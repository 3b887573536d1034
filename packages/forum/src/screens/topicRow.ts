import { forumI18n } from "../i18n/forumI18n";
import type { TopicPoster } from "../store/forumRecords";

const LANGUAGE_NAMES: Readonly<Record<string, string>> = { fr: "Français", en: "English" };

/**
 * The topic's languages by name, joined by commas. A code the app has no name for is left out, so
 * the line names only what it can ("fr", "de" reads "Français", not "Français, "); the list comes
 * from the server as stored JSON, so a code is looked up only as the table's own key.
 */
export function languageLine(codes: readonly unknown[] | null | undefined): string {
  return (codes ?? [])
    .filter((code): code is string => typeof code === "string" && Object.hasOwn(LANGUAGE_NAMES, code))
    .map((code) => LANGUAGE_NAMES[code])
    .join(", ");
}

/** The keys of the roles the forum names a topic's posters by, in its own English words. */
const POSTER_ROLES: Readonly<Record<string, string>> = {
  "Original Poster": "Original_Poster",
  "Most Recent Poster": "Most_Recent_Poster",
  "Frequent Poster": "Frequent_Poster",
};

/**
 * A poster's description in the reader's language: the forum sends its roles in English, joined
 * by commas ("Original Poster, Most Recent Poster"); a role it names otherwise stays as sent.
 */
export function posterDescription(description: unknown): string {
  if (typeof description !== "string") return "";
  return description
    .split(",")
    .map((role) => role.trim())
    .filter((role) => role !== "")
    .map((role) => {
      const key = POSTER_ROLES[role];
      return key ? forumI18n.t(key) : role;
    })
    .join(", ");
}

/** The posters drawn on a row: those of the first four that came with their user. */
export function shownPosters(posters: readonly TopicPoster[] | null | undefined): TopicPoster[] {
  return (posters ?? []).slice(0, 4).filter((poster) => poster.user);
}

export type TopicCounts = { views?: number | null; like_count?: number | null; posts_count?: number | null };

/** The counts a row shows: views and likes when not zero (likes only on a regular topic), replies always. */
export function topicCounts(
  topic: TopicCounts & { archetype?: string | null; liked?: boolean | null },
): { icon: string; text: string }[] {
  const counts: { icon: string; text: string }[] = [];
  const views = topic.views ?? 0;
  const likes = topic.like_count ?? 0;
  if (views !== 0) counts.push({ icon: "eye", text: forumI18n.t("Views", { count: views }) });
  if (topic.archetype === "regular" && likes !== 0)
    counts.push({ icon: topic.liked ? "heart" : "heart-outline", text: forumI18n.t("Likes", { count: likes }) });
  const replies = Math.max(0, (topic.posts_count ?? 1) - 1);
  counts.push({ icon: "arrow-undo", text: forumI18n.t("Replies", { count: replies }) });
  return counts;
}
