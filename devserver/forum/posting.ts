import type { Db } from "../db.ts";
import { createTopic } from "./topics.ts";
import { notFoundReply, type ForumReply, type ForumRequest, type ForumRoutes } from "./router.ts";
import type { ForumUser } from "./users.ts";

const MIN_TITLE = 15;
const SEARCH_LIMIT = 6;

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
const iso = (ms: number) => new Date(ms).toISOString();

const notLoggedIn: ForumReply = {
  status: 403,
  json: { errors: ["You are not permitted to view the requested resource."], error_type: "not_logged_in" },
};
const notAllowed: ForumReply = {
  status: 403,
  json: { errors: ["You are not permitted to view the requested resource."], error_type: "invalid_access" },
};
const refusal = (action: string, message: string): ForumReply => ({ status: 422, json: { action, errors: [message] } });

type PostRow = { id: number; topic_id: number; post_number: number; user_id: number; raw: string; created_at: number };

/** Only the author and staff change a post or a topic. */
const mayChange = (user: ForumUser, ownerId: number) => user.id === ownerId || user.admin || user.moderator;

function postJson(row: PostRow, user: ForumUser) {
  return {
    id: row.id,
    name: user.name,
    username: user.username,
    avatar_template: user.avatar_template,
    created_at: iso(row.created_at),
    cooked: `<p>${escapeHtml(row.raw)}</p>`,
    post_number: row.post_number,
    post_type: 1,
    topic_id: row.topic_id,
    raw: row.raw,
  };
}

/** A reply to a topic, numbered after its last post. */
function createReply(db: Db, { body, user, path }: ForumRequest): ForumReply {
  if (!user) return notLoggedIn;
  const topicId = Number(body.topic_id);
  if (!Number.isInteger(topicId) || !db.prepare("SELECT 1 FROM forum_topics WHERE id = ?").get(topicId))
    return notFoundReply(path);
  const raw = typeof body.raw === "string" ? body.raw.trim() : "";
  if (raw === "") return refusal("create_post", "Body can't be blank");
  const now = Date.now();
  const last = db.prepare("SELECT MAX(post_number) AS last FROM forum_posts WHERE topic_id = ?").get(topicId) as {
    last: number | null;
  };
  const number = (last.last ?? 0) + 1;
  const id = db
    .prepare("INSERT INTO forum_posts (topic_id, post_number, user_id, raw, created_at) VALUES (?, ?, ?, ?, ?)")
    .run(topicId, number, user.id, raw, now).lastInsertRowid;
  db.prepare("UPDATE forum_topics SET posts_count = posts_count + 1, bumped_at = ? WHERE id = ?").run(now, topicId);
  const row = db.prepare("SELECT * FROM forum_posts WHERE id = ?").get(id) as PostRow;
  return {
    json: {
      ...postJson(row, user),
      ...(body.reply_to_post_number === undefined ? {} : { reply_to_post_number: body.reply_to_post_number }),
    },
  };
}

/** The composer's calls: the users a mention suggests, replies, and the edits of a post and of a topic. */
export function postingRoutes(routes: ForumRoutes, db: Db): void {
  // Registered before the topics' own route: a body naming a topic is a reply.
  routes.add("POST", "/posts.json", (request) =>
    request.body.topic_id === undefined || request.body.topic_id === null
      ? createTopic(db, request)
      : createReply(db, request),
  );

  routes.add("GET", "/u/search/users.json", ({ query }) => {
    const term = (query.term ?? "").toLowerCase();
    const pattern = `%${term.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
    const users = db
      .prepare(
        `SELECT username, name, avatar_template FROM forum_users
         WHERE lower(username) LIKE ? ESCAPE '\\' OR lower(name) LIKE ? ESCAPE '\\' ORDER BY username LIMIT ?`,
      )
      .all(pattern, pattern, SEARCH_LIMIT);
    return { json: { users } };
  });

  routes.add("PUT", "/posts/:id.json", ({ params, body, user, path }) => {
    if (!user) return notLoggedIn;
    const row = db.prepare("SELECT * FROM forum_posts WHERE id = ?").get(Number(params.id)) as PostRow | undefined;
    if (!row) return notFoundReply(path);
    if (!mayChange(user, row.user_id)) return notAllowed;
    const post = (body.post ?? {}) as Record<string, unknown>;
    const raw = typeof post.raw === "string" ? post.raw.trim() : "";
    if (raw === "") return refusal("edit_post", "Body can't be blank");
    db.prepare("UPDATE forum_posts SET raw = ? WHERE id = ?").run(raw, row.id);
    const author = db.prepare("SELECT * FROM forum_users WHERE id = ?").get(row.user_id) as ForumUser;
    return { json: { post: postJson({ ...row, raw }, author) } };
  });

  routes.add("PUT", "/t/-/:id.json", ({ params, body, user, path }) => {
    if (!user) return notLoggedIn;
    const row = db
      .prepare("SELECT id, user_id, title, category_id FROM forum_topics WHERE id = ?")
      .get(Number(params.id)) as { id: number; user_id: number; title: string; category_id: number | null } | undefined;
    if (!row) return notFoundReply(path);
    if (!mayChange(user, row.user_id)) return notAllowed;
    const title = typeof body.title === "string" ? body.title.trim() : row.title;
    if (title.length < MIN_TITLE)
      return refusal("update_topic", `Title is too short (minimum is ${MIN_TITLE} characters)`);
    const category = body.category === undefined || body.category === null ? row.category_id : Number(body.category);
    if (category !== null && !db.prepare("SELECT 1 FROM forum_categories WHERE id = ?").get(category))
      return refusal("update_topic", "Category is not valid");
    const languages = Array.isArray(body.content_language_tags)
      ? JSON.stringify(body.content_language_tags.filter((tag) => typeof tag === "string"))
      : null;
    db.prepare(
      "UPDATE forum_topics SET title = ?, category_id = ?, content_language_tags = COALESCE(?, content_language_tags) WHERE id = ?",
    ).run(title, category, languages, row.id);
    return { json: { basic_topic: { id: row.id, title, fancy_title: escapeHtml(title), category_id: category } } };
  });
}
