import type { Db } from "../db.ts";
import { notFoundReply, type ForumReply, type ForumRequest, type ForumRoutes } from "./router.ts";
import { alertNewPost } from "./alerts.ts";
import { cookRaw } from "./cook.ts";

const PER_PAGE = 30;
const MIN_TITLE = 15;

export function topicTables(tables: (sql: string) => void): void {
  tables(`CREATE TABLE IF NOT EXISTS forum_categories (
    id INTEGER PRIMARY KEY,
    slug TEXT NOT NULL,
    name TEXT NOT NULL,
    color TEXT,
    name_translations TEXT,
    position INTEGER NOT NULL DEFAULT 0
  )`);
  tables(`CREATE TABLE IF NOT EXISTS forum_topics (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    title TEXT NOT NULL,
    slug TEXT NOT NULL,
    category_id INTEGER,
    user_id INTEGER NOT NULL,
    archetype TEXT NOT NULL DEFAULT 'regular',
    created_at INTEGER NOT NULL,
    bumped_at INTEGER NOT NULL,
    pinned INTEGER NOT NULL DEFAULT 0,
    views INTEGER NOT NULL DEFAULT 0,
    like_count INTEGER NOT NULL DEFAULT 0,
    posts_count INTEGER NOT NULL DEFAULT 1,
    content_language_tags TEXT NOT NULL DEFAULT '[]',
    tags TEXT NOT NULL DEFAULT '[]',
    posters TEXT NOT NULL DEFAULT '[]'
  )`);
  tables(`CREATE TABLE IF NOT EXISTS forum_posts (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    topic_id INTEGER NOT NULL,
    post_number INTEGER NOT NULL,
    user_id INTEGER NOT NULL,
    raw TEXT NOT NULL,
    created_at INTEGER NOT NULL
  )`);
  tables(`CREATE TABLE IF NOT EXISTS forum_topic_reads (
    topic_id INTEGER NOT NULL,
    user_id INTEGER NOT NULL,
    unread INTEGER NOT NULL DEFAULT 0,
    new_posts INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (topic_id, user_id)
  )`);
}

export type TopicRow = {
  id: number;
  title: string;
  slug: string;
  category_id: number | null;
  user_id: number;
  archetype: string;
  created_at: number;
  bumped_at: number;
  pinned: number;
  views: number;
  like_count: number;
  posts_count: number;
  content_language_tags: string;
  tags: string;
  posters: string;
  unread: number | null;
  new_posts: number | null;
  /** Whether the member who asks liked one of its posts, as SQLite answers it. */
  liked?: number;
};

type CategoryRow = {
  id: number;
  slug: string;
  name: string;
  color: string | null;
  name_translations: string | null;
  position: number;
};

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
const iso = (ms: number) => new Date(ms).toISOString();

function categoryJson(db: Db, row: CategoryRow) {
  const counts = db
    .prepare(
      `SELECT COUNT(*) AS topics, COALESCE(SUM(posts_count), 0) AS posts FROM forum_topics t
       WHERE category_id = ? AND ${NOT_DELETED}`,
    )
    .get(row.id) as { topics: number; posts: number };
  return {
    id: row.id,
    name: row.name,
    ...(row.color ? { color: row.color, text_color: "FFFFFF" } : {}),
    slug: row.slug,
    topic_count: counts.topics,
    post_count: counts.posts,
    position: row.position,
    description: null,
    topic_url: `/t/${row.slug}-about`,
    read_restricted: false,
    permission: 1,
    ...(row.name_translations ? { name_translations: JSON.parse(row.name_translations) as unknown } : {}),
  };
}

export function topicJson(row: TopicRow) {
  const tags = JSON.parse(row.tags) as string[];
  return {
    id: row.id,
    title: row.title,
    fancy_title: escapeHtml(row.title),
    slug: row.slug,
    posts_count: row.posts_count,
    reply_count: Math.max(0, row.posts_count - 1),
    highest_post_number: row.posts_count,
    image_url: null,
    created_at: iso(row.created_at),
    last_posted_at: iso(row.bumped_at),
    bumped: true,
    bumped_at: iso(row.bumped_at),
    archetype: row.archetype,
    unseen: false,
    pinned: row.pinned === 1,
    unpinned: null,
    visible: true,
    closed: false,
    archived: false,
    bookmarked: null,
    liked: row.liked === 1,
    views: row.views,
    like_count: row.like_count,
    has_summary: false,
    last_poster_username: "patient",
    category_id: row.category_id,
    pinned_globally: false,
    posters: JSON.parse(row.posters) as unknown,
    tags: tags.map((tag) => ({ id: tag, name: tag, slug: tag })),
    content_language_tags: JSON.parse(row.content_language_tags) as unknown,
    unread: row.unread ?? 0,
    new_posts: row.new_posts ?? 0,
  };
}

/**
 * A topic list as the forum answers it: its topics, the users its posters name, and, when a page
 * follows, the address of the next one.
 */
export function topicList(db: Db, rows: TopicRow[], moreTopicsUrl?: string): ForumReply {
  const topics = rows.map(topicJson);
  const ids = new Set<number>();
  for (const topic of topics) for (const poster of topic.posters as { user_id: number }[]) ids.add(poster.user_id);
  const users = [...ids]
    .map((id) =>
      db.prepare("SELECT id, username, name, avatar_template, trust_level FROM forum_users WHERE id = ?").get(id),
    )
    .filter((user) => user !== undefined);
  return {
    json: {
      users,
      topic_list: {
        can_create_topic: true,
        per_page: PER_PAGE,
        ...(moreTopicsUrl === undefined ? {} : { more_topics_url: moreTopicsUrl }),
        topics,
      },
    },
  };
}

/** The topics with what the member (by id, the one parameter) read of them and whether they liked any of their posts. */
export const SELECT_TOPICS = `SELECT t.*, r.unread AS unread, r.new_posts AS new_posts,
  EXISTS (SELECT 1 FROM forum_post_actions pa JOIN forum_posts p ON p.id = pa.post_id
    WHERE p.topic_id = t.id AND pa.user_id = me.id AND pa.type = 2) AS liked
  FROM (SELECT ? AS id) me CROSS JOIN forum_topics t
  LEFT JOIN forum_topic_reads r ON r.topic_id = t.id AND r.user_id = me.id`;

/** The member has read the topic to its end: none of its posts count as unread or new for them. */
export function markTopicRead(db: Db, topicId: number, userId: number): void {
  db.prepare(
    `INSERT INTO forum_topic_reads (topic_id, user_id, unread, new_posts) VALUES (?, ?, 0, 0)
     ON CONFLICT (topic_id, user_id) DO UPDATE SET unread = 0, new_posts = 0`,
  ).run(topicId, userId);
}

/**
 * A new post of the topic: unread for every member who has read the topic before, as a forum
 * counts a tracked topic's posts past the last one read, and read for its poster.
 */
export function countNewPost(db: Db, topicId: number, posterId: number): void {
  db.prepare("UPDATE forum_topic_reads SET unread = unread + 1 WHERE topic_id = ? AND user_id <> ?").run(
    topicId,
    posterId,
  );
  markTopicRead(db, topicId, posterId);
}

/** The condition of a topic that is not deleted: the lists and the search leave the deleted ones out. */
export const NOT_DELETED = "t.id NOT IN (SELECT topic_id FROM forum_topic_deletions)";

/** The page a list's `page` asks for (counted from 0), the first one when it asks for none or for no page. */
function pageOf(query: Record<string, string>): number {
  const page = Number(query.page);
  return Number.isInteger(page) && page > 0 ? page : 0;
}

/**
 * One page of a topic list, in the forum's order: the pinned ones first, then the latest bumped,
 * and of topics bumped at the same moment the one started last first (the later posted of two
 * started together), so that every reply lists them alike and a page boundary between them
 * neither repeats nor drops one. When more topics follow, the reply names the next page's address
 * (`more` and its page number), as a forum server does.
 */
function topicPage(
  db: Db,
  { user, query }: Pick<ForumRequest, "user" | "query">,
  more: string,
  where: string,
  ...params: unknown[]
): ForumReply {
  const page = pageOf(query);
  const rows = db
    .prepare(
      `${SELECT_TOPICS} WHERE t.archetype = 'regular' AND ${NOT_DELETED} ${where}
       ORDER BY t.pinned DESC, t.bumped_at DESC, t.created_at DESC, t.id DESC LIMIT ? OFFSET ?`,
    )
    .all(user?.id ?? -1, ...params, PER_PAGE + 1, page * PER_PAGE) as TopicRow[];
  const next = rows.length > PER_PAGE ? `${more}?page=${page + 1}` : undefined;
  return topicList(db, rows.slice(0, PER_PAGE), next);
}

const notLoggedIn: ForumReply = {
  status: 403,
  json: { errors: ["You are not permitted to view the requested resource."], error_type: "not_logged_in" },
};

const refusal = (message: string): ForumReply => ({ status: 422, json: { action: "create_post", errors: [message] } });

/** A new topic with its first post; the forum's own checks refuse a short title and an empty body. */
export function createTopic(db: Db, { body, user }: ForumRequest): ForumReply {
  if (!user) return notLoggedIn;
  const title = typeof body.title === "string" ? body.title.trim() : "";
  const raw = typeof body.raw === "string" ? body.raw.trim() : "";
  if (title.length < MIN_TITLE) return refusal(`Title is too short (minimum is ${MIN_TITLE} characters)`);
  if (raw === "") return refusal("Body can't be blank");
  const category = Number(body.category);
  const known = Number.isInteger(category) && db.prepare("SELECT 1 FROM forum_categories WHERE id = ?").get(category);
  const now = Date.now();
  const slug =
    title
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, "-")
      .replace(/^-|-$/g, "") || "topic";
  const posters = JSON.stringify([
    { extras: "latest single", description: "Original Poster, Most Recent Poster", user_id: user.id },
  ]);
  const languages = JSON.stringify(
    Array.isArray(body.content_language_tags)
      ? body.content_language_tags.filter((tag) => typeof tag === "string")
      : [],
  );
  const topic = db
    .prepare(
      `INSERT INTO forum_topics (title, slug, category_id, user_id, created_at, bumped_at, content_language_tags, posters)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(title, slug, known ? category : null, user.id, now, now, languages, posters).lastInsertRowid;
  const post = db
    .prepare("INSERT INTO forum_posts (topic_id, post_number, user_id, raw, created_at) VALUES (?, 1, ?, ?, ?)")
    .run(topic, user.id, raw, now).lastInsertRowid;
  markTopicRead(db, Number(topic), user.id);
  // A new topic's first post tells those it mentions.
  alertNewPost(db, { id: Number(post), topic_id: Number(topic), post_number: 1, raw, user_id: user.id }, user, null);
  return {
    json: {
      id: Number(post),
      name: user.name,
      username: user.username,
      avatar_template: user.avatar_template,
      created_at: iso(now),
      cooked: cookRaw(raw),
      post_number: 1,
      post_type: 1,
      topic_id: Number(topic),
      topic_slug: slug,
      raw,
    },
  };
}

/** The topic lists of the home and of a category, and the creation of a topic. */
export function topicRoutes(routes: ForumRoutes, db: Db): void {
  routes.add("GET", "/categories.json", () => ({
    json: {
      category_list: {
        can_create_category: false,
        can_create_topic: true,
        categories: (db.prepare("SELECT * FROM forum_categories ORDER BY position").all() as CategoryRow[]).map((row) =>
          categoryJson(db, row),
        ),
      },
    },
  }));
  routes.add("GET", "/latest.json", (request) => topicPage(db, request, "/latest", ""));
  routes.add("GET", "/unread.json", (request) =>
    request.user ? topicPage(db, request, "/unread", "AND r.unread > 0") : notLoggedIn,
  );
  // A category's latest topics, at its address and at the one its next pages name.
  const categoryPage = (request: ForumRequest): ForumReply => {
    const id = Number(request.params.id);
    const row = db.prepare("SELECT slug FROM forum_categories WHERE id = ?").get(id) as { slug: string } | undefined;
    if (!row) return notFoundReply(request.path);
    return topicPage(db, request, `/c/${row.slug}/${id}/l/latest`, "AND t.category_id = ?", id);
  };
  routes.add("GET", "/c/:slug/:id.json", categoryPage);
  routes.add("GET", "/c/:slug/:id/l/latest.json", categoryPage);
}
