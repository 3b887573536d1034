import type { ModelDatabase, Query } from "platform/model-database";
import type { TopicModel } from "../../store/forumRecords";
import { CATEGORY_LATEST, CATEGORY_UNREAD } from "../../state/forumSlice";

/** The language filter's codes as the stored language lists hold them. */
const LANGUAGE_CODES: Readonly<Record<string, string>> = { FR: "fr", EN: "en" };

/**
 * The home's topics: regular ones not deleted, of the chip (unread ones, or a category's), and,
 * under a language filter, those whose stored language list holds its code. In the forum's order:
 * the pinned ones first, then the latest bumped, so that a topic just posted or replied to comes on top,
 * and of topics bumped at the same moment the one started last, as the forum lists them (not in the
 * order the phone happened to store them).
 */
export function homeTopics(db: ModelDatabase, chip: number | string, language: string | null): Query<TopicModel> {
  let query = db.table<TopicModel>("topics").query("archetype == $0 AND deleted_at == nil", "regular");
  if (chip === CATEGORY_UNREAD) query = query.where("unread > $0", 0);
  else if (chip !== CATEGORY_LATEST) query = query.where("category_id == $0", String(chip));
  const code = language ? LANGUAGE_CODES[language] : undefined;
  if (code) query = query.where("content_language_tags CONTAINS[c] $0", code);
  return query.sortBy("pinned", "desc").sortBy("bumped_at", "desc").sortBy("created_at", "desc");
}
