import type { Db } from "../db.ts";
import { POST_SHOWN } from "./posts.ts";
import { NOT_DELETED, SELECT_TOPICS, topicJson, type TopicRow } from "./topics.ts";
import type { ForumRoutes } from "./router.ts";

const LIMIT = 20;
const BLURB = 100;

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

/** Where the term sits in the post, with some of the text on each side: the forum's blurb. */
function blurbOf(raw: string, term: string): string {
  const at = raw.toLowerCase().indexOf(term.toLowerCase());
  const start = Math.max(0, at - BLURB / 2);
  const text = raw.slice(start, start + BLURB);
  return `${start > 0 ? "…" : ""}${text}${start + BLURB < raw.length ? "…" : ""}`;
}

/**
 * The search of topics by title and of posts by text, deleted and withdrawn posts left out. The term
 * is matched as text, whatever it holds: it is a bound value, never part of the query.
 */
export function searchRoutes(routes: ForumRoutes, db: Db): void {
  routes.add("GET", "/search/query.json", ({ query, user }) => {
    const term = query.term ?? "";
    if (term.trim() === "") return { json: { posts: [], topics: [], users: [], categories: [], tags: [] } };
    const topics = db
      .prepare(
        `${SELECT_TOPICS} WHERE t.archetype = 'regular' AND ${NOT_DELETED} AND instr(lower(t.title), lower(?)) > 0
         ORDER BY t.bumped_at DESC LIMIT ?`,
      )
      .all(user?.id ?? -1, term, LIMIT) as TopicRow[];
    const posts = db
      .prepare(
        `SELECT p.id, p.topic_id, p.post_number, p.raw, p.created_at, u.username, u.name, u.avatar_template
         FROM forum_posts p JOIN forum_users u ON u.id = p.user_id JOIN forum_topics t ON t.id = p.topic_id
         WHERE t.archetype = 'regular' AND ${NOT_DELETED} AND ${POST_SHOWN} AND instr(lower(p.raw), lower(?)) > 0
         ORDER BY p.created_at DESC LIMIT ?`,
      )
      .all(term, LIMIT) as FoundPost[];
    return {
      json: {
        posts: posts.map((post) => ({
          id: post.id,
          name: post.name,
          username: post.username,
          avatar_template: post.avatar_template,
          created_at: new Date(post.created_at).toISOString(),
          like_count: 0,
          blurb: blurbOf(post.raw, term),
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
