/*
 * Serves a forum topic to a particular reader and lets its author or staff delete and recover it,
 * alongside each member's own notification level, bookmarks and reported read times. Requests for
 * one topic pass through `visibleTopic`, which yields either the topic or a ready refusal;
 * `ownTopic` adds the ownership check before it runs the change. `topicReply` then builds the page
 * from the posts this reader may see. A deletion is a row in a table of its own, so the topic and
 * its posts stay in place and recovery only removes that row. The tables must exist, and the two
 * seeded members too, before the long topic is seeded.
 */
import type { Db } from "../db.ts";
import type { ScenarioHandler } from "../context.ts";
import { optionalText } from "../validate.ts";
import { notFoundReply, type ForumReply, type ForumRequest, type ForumRoutes } from "./router.ts";
import { SELECT_POST, mayReadPost, postJson, type PostRow } from "./posts.ts";
import { markTopicRead, NOT_DELETED, SELECT_TOPICS, topicJson as listedTopic, type TopicRow } from "./topics.ts";
import { forumUserByName, type ForumUser } from "./users.ts";

/**
 * The id under which a post's `actions_summary` holds its likes; both the like count and `liked`
 * look it up.
 */
const LIKE = 2;
const SUGGESTED = 3;
/** The posts a topic's page sends; the others are named by the stream and read through the topic's posts. */
const CHUNK = 20;
const DAY = 86_400_000;
/**
 * Exported with the number of posts so that the tests can find this topic by search and check its
 * size.
 */
export const LONG_TOPIC_TITLE = "Journal de bord de la maison de santé : mille messages";
export const LONG_TOPIC_POSTS = 1000;

export function topicActionTables(tables: (sql: string) => void): void {
  // A topic is deleted exactly while it has a row here. The primary key allows one row per topic,
  // so a deletion must be lifted before another can be recorded.
  tables(`CREATE TABLE IF NOT EXISTS forum_topic_deletions (
    topic_id INTEGER PRIMARY KEY,
    deleted_at INTEGER NOT NULL,
    deleted_by INTEGER NOT NULL
  )`);
  // No row means the default level, 1. The key on topic and user together is what the upsert in
  // the notifications route relies on for its conflict.
  tables(`CREATE TABLE IF NOT EXISTS forum_topic_levels (
    topic_id INTEGER NOT NULL,
    user_id INTEGER NOT NULL,
    level INTEGER NOT NULL,
    PRIMARY KEY (topic_id, user_id)
  )`);
  // The read times the app reported, for the tests to read.
  tables(`CREATE TABLE IF NOT EXISTS forum_topic_timings (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    topic_id INTEGER NOT NULL,
    user_id INTEGER NOT NULL,
    topic_time INTEGER NOT NULL,
    timings TEXT NOT NULL,
    at INTEGER NOT NULL
  )`);
}

/** One topic of a thousand posts, bumped long ago so that the home's lists stay as they are. */
export function seedLongTopic(db: Db, now: number): void {
  // Both members must already be in the database; if either is missing, nothing is seeded and no
  // error is raised.
  const doctor = forumUserByName(db, "dr.ngono");
  const patient = forumUserByName(db, "patient");
  if (!doctor || !patient) return;
  // Created 90 days ago and bumped a day later, so its bump is 89 days old, well behind the other
  // seeded topics, whose oldest are a little over 20 days old.
  const created = now - 90 * DAY;
  // One transaction holds the topic and its thousand posts: a failing insert leaves neither
  // behind, and the rows are not committed one by one.
  db.transaction(() => {
    const topic = Number(
      db
        .prepare(
          `INSERT INTO forum_topics (title, slug, category_id, user_id, created_at, bumped_at, views, posts_count,
           content_language_tags, posters) VALUES (?, ?, 4, ?, ?, ?, 4000, ?, '["fr"]', ?)`,
        )
        .run(
          LONG_TOPIC_TITLE,
          "journal-de-bord-de-la-maison-de-sante-mille-messages",
          doctor.id,
          created,
          created + DAY,
          LONG_TOPIC_POSTS,
          JSON.stringify([
            { extras: null, description: "Original Poster", user_id: doctor.id },
            { extras: "latest", description: "Most Recent Poster", user_id: patient.id },
          ]),
        ).lastInsertRowid,
    );
    const post = db.prepare(
      "INSERT INTO forum_posts (topic_id, post_number, user_id, raw, created_at) VALUES (?, ?, ?, ?, ?)",
    );
    for (let n = 1; n <= LONG_TOPIC_POSTS; n += 1) {
      // Gives posts of one to four lines in turn, so their heights differ: post 3 has four lines,
      // post 4 has one.
      const lines = 1 + (n % 4);
      const raw = Array.from(
        { length: lines },
        (_, line) => `Message ${n}, ligne ${line + 1} : tension, poids et rendez-vous de la semaine.`,
      ).join("\n");
      // Odd posts are the doctor's and even ones the patient's, which agrees with the posters
      // above: the doctor opens with post 1 and the patient writes post 1000. They are a minute
      // apart, so the last falls 16 h 40 min after creation, before the bump.
      post.run(topic, n, n % 2 === 0 ? patient.id : doctor.id, raw, created + n * 60_000);
    }
  })();
}

type Topic = Record<string, unknown> & { id: number; user_id: number; category_id: number | null; slug: string };

/**
 * Same status and message as `refused`; only `error_type` tells a client whether signing in is
 * what is missing.
 */
const notLoggedIn: ForumReply = {
  status: 403,
  json: { errors: ["You are not permitted to view the requested resource."], error_type: "not_logged_in" },
};
const refused: ForumReply = {
  status: 403,
  json: { errors: ["You are not permitted to view the requested resource."], error_type: "invalid_access" },
};

const iso = (ms: number) => new Date(ms).toISOString();
const staffOf = (user: ForumUser | undefined) => Boolean(user && (user.admin || user.moderator));

/**
 * Finds deleted topics as well, since deletion is kept elsewhere. Callers that answer a reader
 * must check `deletionOf` themselves or go through `visibleTopic`.
 */
function topicOf(db: Db, id: number): Topic | undefined {
  return db.prepare("SELECT * FROM forum_topics WHERE id = ?").get(id) as Topic | undefined;
}

function deletionOf(db: Db, id: number) {
  return db.prepare("SELECT * FROM forum_topic_deletions WHERE topic_id = ?").get(id) as
    { deleted_at: number; deleted_by: number } | undefined;
}

/** A private message is for those it names, and staff. */
function mayRead(db: Db, topic: Topic, user: ForumUser | undefined): boolean {
  // Any other archetype is open to everyone, visitors included. Staff are let through before the
  // lookup, so they need no row in the allowed table.
  if (topic.archetype !== "private_message") return true;
  if (!user) return false;
  if (staffOf(user)) return true;
  return Boolean(
    db.prepare("SELECT 1 FROM forum_topic_allowed WHERE topic_id = ? AND user_id = ?").get(topic.id, user.id),
  );
}

/** The topic's posts this reader is sent: a deleted one only to staff. */
function postsOf(db: Db, topicId: number, user: ForumUser | undefined) {
  // `rows` and `posts` hold the same posts in the same order: the raw rows serve for counting, the
  // converted ones for sending.
  const rows = (
    db.prepare(`${SELECT_POST} WHERE p.topic_id = ? ORDER BY p.post_number`).all(topicId) as PostRow[]
  ).filter((row) => mayReadPost(row, user));
  return { rows, posts: rows.map((row) => postJson(db, row, user)) };
}

/**
 * The topic as the forum sends it to this reader: the ids of all its posts, the posts of one page
 * from the post number asked (the last page past the end), and what the reader may do with it.
 */
function topicReply(db: Db, topic: Topic, user: ForumUser | undefined, from = 1) {
  // Counts, participants and the stream below are worked out from the filtered rows, so staff may
  // get higher numbers than another reader of the same topic.
  const { rows, posts } = postsOf(db, topic.id, user);
  const deletion = deletionOf(db, topic.id);
  const own = user?.id === topic.user_id;
  const staff = staffOf(user);
  // Participants keep the order of their first post, because the rows come by post number and a
  // Map keeps insertion order.
  const participants = new Map<number, Record<string, unknown> & { post_count: number }>();
  for (const row of rows) {
    const known = participants.get(row.user_id);
    if (known) known.post_count += 1;
    else
      participants.set(row.user_id, {
        id: row.user_id,
        username: row.username,
        name: row.name,
        avatar_template: row.avatar_template,
        post_count: 1,
      });
  }
  // Stays undefined for a visitor, and the field is then left out of the details; a member without
  // a stored level gets 1.
  const level = user
    ? ((
        db.prepare("SELECT level FROM forum_topic_levels WHERE topic_id = ? AND user_id = ?").get(topic.id, user.id) as
          { level: number } | undefined
      )?.level ?? 1)
    : undefined;
  // The first value bound belongs to a placeholder inside `SELECT_TOPICS`; a visitor is passed as
  // -1. `IS` instead of `=` lets a topic without a category match others without one, since `=
  // NULL` matches nothing in SQL.
  const suggested = db
    .prepare(
      `${SELECT_TOPICS} WHERE t.archetype = 'regular' AND t.id <> ? AND t.category_id IS ?
       AND ${NOT_DELETED} ORDER BY t.bumped_at DESC LIMIT ?`,
    )
    .all(user?.id ?? -1, topic.id, topic.category_id, SUGGESTED) as TopicRow[];
  const likes = posts.reduce((sum, post) => sum + (post.actions_summary.find((one) => one.id === LIKE)?.count ?? 0), 0);
  // A signed-in reader is reported as having read up to the last post they may see. With no such
  // post, or for a visitor, both last-read fields are left out.
  const lastRead = user ? posts.at(-1) : undefined;
  // The plain title goes out beside an escaped one, where `<b>` becomes `&#60;b&#62;`. Taking
  // `bumped_at` into the maximum gives `last_posted_at` a valid date even when no post is visible.
  // Editing, deleting and flagging all need the topic undeleted, while recovering needs it
  // deleted, so `can_delete` and `can_recover` are never both true.
  return {
    id: topic.id,
    title: topic.title,
    fancy_title: String(topic.title).replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`),
    slug: topic.slug,
    category_id: topic.category_id,
    archetype: topic.archetype,
    user_id: topic.user_id,
    created_at: iso(Number(topic.created_at)),
    last_posted_at: iso(Math.max(...rows.map((row) => row.created_at), Number(topic.bumped_at))),
    posts_count: rows.length,
    highest_post_number: rows.reduce((top, row) => Math.max(top, row.post_number), 0),
    views: topic.views,
    like_count: likes,
    liked: posts.some((post) => post.actions_summary.some((one) => one.id === LIKE && one.acted)),
    bookmarked: posts.some((post) => post.bookmarked),
    participant_count: participants.size,
    content_language_tags: JSON.parse(String(topic.content_language_tags ?? "[]")) as unknown,
    deleted_at: deletion ? iso(deletion.deleted_at) : null,
    ...(lastRead ? { last_read_post_id: lastRead.id, last_read_post_number: lastRead.post_number } : {}),
    suggested_topics: suggested.map(listedTopic),
    post_stream: { posts: pageFrom(posts, from), stream: posts.map((post) => post.id) },
    details: {
      participants: [...participants.values()],
      can_edit: Boolean(user) && (own || staff) && !deletion,
      can_delete: Boolean(user) && (own || staff) && !deletion,
      can_recover: Boolean(user) && (own || staff) && Boolean(deletion),
      can_flag_topic: Boolean(user) && !own && !deletion,
      ...(level === undefined ? {} : { notification_level: level }),
    },
  };
}

/** The page of posts from the post number `from` on; near the end, the topic's last page. */
function pageFrom<Post extends { post_number: number }>(posts: readonly Post[], from: number): Post[] {
  // Searches by post number, not position, because posts hidden from the reader leave gaps in the
  // numbers.
  const at = posts.findIndex((post) => post.post_number >= from);
  // With 1000 posts, asking for 995 finds index 994, which is capped at 980, so posts 981 to 1000
  // are sent; asking for 2000 finds nothing and ends at the same page. With 5 posts the cap would
  // be -15, and the outer maximum brings it back to 0.
  const start = Math.max(0, Math.min(at < 0 ? posts.length : at, posts.length - CHUNK));
  return posts.slice(start, start + CHUNK);
}

/** The topic of the request's id when the caller may see it: a deleted one only for its author and staff. */
function visibleTopic(db: Db, request: ForumRequest): Topic | ForumReply {
  const topic = topicOf(db, Number(request.params.id));
  // A missing topic and a private one the caller may not read get the same answer, so the reply
  // does not reveal that the private one exists.
  if (!topic || !mayRead(db, topic, request.user)) return notFoundReply(request.path);
  const deletion = deletionOf(db, topic.id);
  if (deletion && request.user?.id !== topic.user_id && !staffOf(request.user)) return notFoundReply(request.path);
  return topic;
}

/**
 * Tells the two apart by the `slug` column, which a topic row has and a reply lacks. A reply type
 * that gained a `slug` would be taken for a topic.
 */
const isReply = (value: Topic | ForumReply): value is ForumReply => !("slug" in value);

/** What the author or staff may do to a topic. */
function ownTopic(db: Db, request: ForumRequest, act: (topic: Topic, user: ForumUser) => ForumReply): ForumReply {
  // The order decides the answer: no user gives 403 `not_logged_in`, a topic the caller cannot see
  // gives 404, and one they see but do not own gives 403 `invalid_access`. Another member
  // therefore gets 404 for a topic that is already deleted.
  if (!request.user) return notLoggedIn;
  const found = visibleTopic(db, request);
  if (isReply(found)) return found;
  if (found.user_id !== request.user.id && !staffOf(request.user)) return refused;
  return act(found, request.user);
}

/** A topic with its posts and its permissions, its deletion and recovery, levels, bookmarks and read times. */
export function topicActionRoutes(
  routes: ForumRoutes,
  db: Db,
  scenario: (name: string, handler: ScenarioHandler) => void,
): void {
  // Sends the readable posts whole, without paging, for clients that need more than the page
  // `topicReply` gives.
  routes.add("GET", "/t/:id/posts.json", (request) => {
    const found = visibleTopic(db, request);
    if (isReply(found)) return found;
    const { posts } = postsOf(db, found.id, request.user);
    return { json: { id: found.id, post_stream: { posts } } };
  });

  routes.add("GET", "/t/:id/:number.json", (request) => {
    const found = visibleTopic(db, request);
    if (isReply(found)) return found;
    // A number that does not parse, or 0, falls back to the first page.
    return { json: topicReply(db, found, request.user, Number(request.params.number) || 1) };
  });

  routes.add("DELETE", "/t/:id.json", (request) =>
    ownTopic(db, request, (topic, user) => {
      // Answered before the insert, which would otherwise fail on the table's primary key.
      if (deletionOf(db, topic.id)) return { status: 422, json: { errors: ["The topic is already deleted"] } };
      db.prepare("INSERT INTO forum_topic_deletions (topic_id, deleted_at, deleted_by) VALUES (?, ?, ?)").run(
        topic.id,
        Date.now(),
        user.id,
      );
      return { json: {} };
    }),
  );

  routes.add("PUT", "/t/:id/recover.json", (request) =>
    ownTopic(db, request, (topic, user) => {
      if (!deletionOf(db, topic.id)) return { status: 422, json: { errors: ["The topic is not deleted"] } };
      // The row must go before `topicReply` runs, since that reads the deletion again to fill
      // `deleted_at` and the permissions.
      db.prepare("DELETE FROM forum_topic_deletions WHERE topic_id = ?").run(topic.id);
      return { json: topicReply(db, topic, user) };
    }),
  );

  routes.add("POST", "/t/:id/notifications.json", (request) => {
    if (!request.user) return notLoggedIn;
    const found = visibleTopic(db, request);
    if (isReply(found)) return found;
    const level = Number(request.body.notification_level);
    // Accepts whole numbers from 0 to 3. A missing level becomes NaN and is refused here.
    if (!Number.isInteger(level) || level < 0 || level > 3)
      return { status: 400, json: { errors: ["notification_level is invalid"] } };
    // A second choice for the same topic replaces the first, so each member keeps at most one
    // level per topic.
    db.prepare(
      `INSERT INTO forum_topic_levels (topic_id, user_id, level) VALUES (?, ?, ?)
       ON CONFLICT (topic_id, user_id) DO UPDATE SET level = excluded.level`,
    ).run(found.id, request.user.id, level);
    return { json: { success: "OK" } };
  });

  routes.add("PUT", "/t/:id/remove_bookmarks.json", (request) => {
    if (!request.user) return notLoggedIn;
    const found = visibleTopic(db, request);
    if (isReply(found)) return found;
    // Removes the caller's bookmarks on posts of this topic and leaves other members' alone.
    // Having none to remove still answers OK.
    db.prepare(
      "DELETE FROM forum_bookmarks WHERE user_id = ? AND post_id IN (SELECT id FROM forum_posts WHERE topic_id = ?)",
    ).run(request.user.id, found.id);
    return { json: { success: "OK" } };
  });

  routes.add("POST", "/topics/timings.json", ({ user, body }) => {
    if (!user) return notLoggedIn;
    const topicId = Number(body.topic_id);
    const time = Number(body.topic_time);
    if (!Number.isInteger(topicId) || !Number.isFinite(time) || !Array.isArray(body.timings))
      return { status: 400, json: { errors: ["topic_id, topic_time and timings are needed"] } };
    // The list is stored as JSON text and parsed again by the `forum-timings` scenario. The report
    // is recorded before the topic is looked up, so an id that matches no topic is kept but marks
    // nothing as read.
    db.prepare(
      "INSERT INTO forum_topic_timings (topic_id, user_id, topic_time, timings, at) VALUES (?, ?, ?, ?, ?)",
    ).run(topicId, user.id, time, JSON.stringify(body.timings), Date.now());
    // The reader read the topic it reports: its unread and new posts are read.
    if (db.prepare("SELECT 1 FROM forum_topics WHERE id = ?").get(topicId)) markTopicRead(db, topicId, user.id);
    return { json: {} };
  });

  scenario("forum-timings", (args) => {
    const username = optionalText(args, "username", 100);
    const user = username ? forumUserByName(db, username) : undefined;
    // The condition and its bound value depend on the same `user`, so placeholders and arguments
    // stay in step. Without a name, or with one that matches no member, the reports of all members
    // are returned.
    const rows = db
      .prepare(
        `SELECT topic_id, user_id, topic_time, timings FROM forum_topic_timings ${user ? "WHERE user_id = ?" : ""} ORDER BY id`,
      )
      .all(...(user ? [user.id] : [])) as { topic_id: number; user_id: number; topic_time: number; timings: string }[];
    return { timings: rows.map((row) => ({ ...row, timings: JSON.parse(row.timings) as unknown })) };
  });
}
