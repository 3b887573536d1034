import { basefold } from "../../platform/sqlite/casefold.ts";
import type { Db } from "../db.ts";
import { characterStart } from "../graphemes.ts";
import { textOfRaw } from "./cook.ts";
import { POST_SHOWN } from "./posts.ts";
import { NOT_DELETED, SELECT_TOPICS, topicJson, type TopicRow } from "./topics.ts";
import type { ForumRoutes } from "./router.ts";

const LIMIT = 20;
const BLURB = 100;
/** The most words of a term that are looked for: a pasted paragraph would make a query of its own length. */
const MAX_WORDS = 8;

type FoundPost = {
  id: number;
  topic_id: number;
  post_number: number;
  raw: string;
  created_at: number;
  username: string;
  name: string;
  avatar_template: string;
};

/** The distinct words of a term, case and accents aside. */
function wordsOf(term: string): string[] {
  return [
    ...new Set(
      basefold(term)
        .split(/\s+/)
        .filter((word) => word !== ""),
    ),
  ].slice(0, MAX_WORDS);
}

/** The condition that each word is found in the column, case and accents aside. */
const holdsEvery = (column: string, words: readonly string[]) =>
  words.map(() => `instr(basefold(${column}), ?) > 0`).join(" AND ");

/** Where the first word sits in the words the post shows, with some of them on each side: the forum's blurb. */
function blurbOf(raw: string, word: string): string {
  const text = textOfRaw(raw);
  // Folding keeps the length of a text but for a few letters ("é" becomes "e", "ß" "ss"): the
  // place found in the folded text is near enough its place in the post for a blurb.
  const at = basefold(text).indexOf(word);
  const start = characterStart(text, at - BLURB / 2);
  const end = characterStart(text, start + BLURB);
  return `${start > 0 ? "…" : ""}${text.slice(start, end)}${end < text.length ? "…" : ""}`;
}

/**
 * The search of topics by title and of posts by text, deleted and withdrawn posts left out. As a
 * forum's search does, each word of the term must be found, case and accents aside, in any order.
 * The words are matched as text, whatever they hold: they are bound values, never part of the query.
 */
export function searchRoutes(routes: ForumRoutes, db: Db): void {
  routes.add("GET", "/search/query.json", ({ query, user }) => {
    const term = query.term ?? "";
    const words = wordsOf(term);
    if (words.length === 0) return { json: { posts: [], topics: [], users: [], categories: [], tags: [] } };
    const topics = db
      .prepare(
        `${SELECT_TOPICS} WHERE t.archetype = 'regular' AND ${NOT_DELETED} AND ${holdsEvery("t.title", words)}
         ORDER BY t.bumped_at DESC LIMIT ?`,
      )
      .all(user?.id ?? -1, ...words, LIMIT) as TopicRow[];
    const posts = db
      .prepare(
        `SELECT p.id, p.topic_id, p.post_number, p.raw, p.created_at, u.username, u.name, u.avatar_template
         FROM forum_posts p JOIN forum_users u ON u.id = p.user_id JOIN forum_topics t ON t.id = p.topic_id
         WHERE t.archetype = 'regular' AND ${NOT_DELETED} AND ${POST_SHOWN} AND ${holdsEvery("p.raw", words)}
         ORDER BY p.created_at DESC LIMIT ?`,
      )
      .all(...words, LIMIT) as FoundPost[];
    return {
      json: {
        posts: posts.map((post) => ({
          id: post.id,
          name: post.name,
          username: post.username,
          avatar_template: post.avatar_template,
          created_at: new Date(post.created_at).toISOString(),
          like_count: 0,
          blurb: blurbOf(post.raw, words[0]!),
          post_number: post.post_number,
          topic_id: post.topic_id,
        })),
        topics: topics.map(topicJson),
        users: [],
        categories: [],
        tags: [],
        grouped_search_result: { term, search_log_id: 1 },
      },
    };
  });
}
