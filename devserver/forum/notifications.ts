/*
 * Stores, seeds and serves a member's notifications, and lists private messages to those allowed
 * to read them. Seeding makes the message first and then the notifications, because these look the
 * message and the showcase topic up by title. All notification rows pass through one insert
 * helper, which derives their age from their place in the list, and leave through one function
 * that turns a row into JSON. Routes work on the signed-in user's own rows and answer 403 to an
 * anonymous caller. A scenario adds notifications in bulk or one of each type.
 */
import type { Db } from "../db.ts";
import type { ScenarioHandler } from "../context.ts";
import { requireText } from "../validate.ts";
import { SHOWCASE_TITLE } from "./postSeed.ts";
import type { ForumReply, ForumRoutes } from "./router.ts";
import { SELECT_TOPICS, topicList, type TopicRow } from "./topics.ts";
import { forumUserByName } from "./users.ts";

const HOUR = 3_600_000;
const MAX_LIMIT = 100;
/**
 * Serves as a lookup key as well as a title: `typedNotifications` finds the message by this exact
 * text.
 */
export const MESSAGE_TITLE = "Votre ordonnance et la suite du traitement";

export function notificationTables(tables: (sql: string) => void): void {
  tables(`CREATE TABLE IF NOT EXISTS forum_notifications (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL,
    notification_type INTEGER NOT NULL,
    read INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL,
    topic_id INTEGER,
    post_number INTEGER,
    slug TEXT,
    fancy_title TEXT,
    data TEXT NOT NULL DEFAULT '{}'
  )`);
  // Who may read a private message.
  tables(`CREATE TABLE IF NOT EXISTS forum_topic_allowed (
    topic_id INTEGER NOT NULL,
    user_id INTEGER NOT NULL,
    PRIMARY KEY (topic_id, user_id)
  )`);
}

/**
 * A row as SQLite stores it: `read` is 0 or 1, `created_at` is in milliseconds, and `data` is JSON
 * kept as text. The topic's columns are null together when a notification has no topic.
 */
type NotificationRow = {
  id: number;
  user_id: number;
  notification_type: number;
  read: number;
  created_at: number;
  topic_id: number | null;
  post_number: number | null;
  slug: string | null;
  fancy_title: string | null;
  data: string;
};

/**
 * Replaces in one pass, so the ampersands it writes are not escaped again: `&` becomes `&#38;` and
 * `<` becomes `&#60;`.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

/**
 * Priority is not stored but follows from type 6, the same test the unread counts use, so the two
 * must change together. Without a topic, `fancy_title` is left out while the other topic fields
 * are sent as null. `data` must hold valid JSON, or the whole list fails on that row.
 */
function notificationJson(row: NotificationRow) {
  return {
    id: row.id,
    user_id: row.user_id,
    notification_type: row.notification_type,
    read: row.read === 1,
    high_priority: row.notification_type === 6,
    created_at: new Date(row.created_at).toISOString(),
    post_number: row.post_number,
    topic_id: row.topic_id,
    slug: row.slug,
    ...(row.fancy_title === null ? {} : { fancy_title: row.fancy_title }),
    data: JSON.parse(row.data) as unknown,
  };
}

type Seeded = { type: number; topic?: { id: number; slug: string; title: string; post: number }; data: object };

/**
 * The place in the list sets the age: the first is one hour old, the second two, and so on. As the
 * route sorts newest first, members see the notifications in the order given here. `read` is asked
 * with that same place, counted from 0.
 */
function insertNotifications(
  db: Db,
  userId: number,
  now: number,
  seeded: readonly Seeded[],
  read: (n: number) => boolean,
) {
  const insert = db.prepare(
    `INSERT INTO forum_notifications (user_id, notification_type, read, created_at, topic_id, post_number, slug,
     fancy_title, data) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  seeded.forEach((one, n) =>
    insert.run(
      userId,
      one.type,
      read(n) ? 1 : 0,
      now - (n + 1) * HOUR,
      one.topic?.id ?? null,
      one.topic?.post ?? null,
      one.topic?.slug ?? null,
      one.topic ? escapeHtml(one.topic.title) : null,
      JSON.stringify(one.data),
    ),
  );
}

/**
 * A private message between the doctor and the patient, and the patient's notifications: one of
 * each type, the badge's without a topic, the liked one naming its first liker over its last.
 */
export function seedNotifications(db: Db, now: number): void {
  const patient = forumUserByName(db, "patient");
  const doctor = forumUserByName(db, "dr.ngono");
  if (!patient || !doctor) return;
  // The row holds by hand what the two posts below imply: a count of 2, a creation time equal to
  // the first post's and a bump time equal to the second's. Change them together.
  const message = Number(
    db
      .prepare(
        `INSERT INTO forum_topics (title, slug, category_id, user_id, archetype, created_at, bumped_at, posts_count,
         content_language_tags, posters) VALUES (?, ?, NULL, ?, 'private_message', ?, ?, 2, '["fr"]', ?)`,
      )
      .run(
        MESSAGE_TITLE,
        "votre-ordonnance-et-la-suite-du-traitement",
        doctor.id,
        now - 30 * HOUR,
        now - 2 * HOUR,
        JSON.stringify([
          { extras: null, description: "Original Poster", user_id: doctor.id },
          { extras: "latest", description: "Most Recent Poster", user_id: patient.id },
        ]),
      ).lastInsertRowid,
  );
  const post = db.prepare(
    "INSERT INTO forum_posts (topic_id, post_number, user_id, raw, created_at) VALUES (?, ?, ?, ?, ?)",
  );
  post.run(message, 1, doctor.id, "Bonjour Marie, voici comment prendre votre traitement.", now - 30 * HOUR);
  post.run(message, 2, patient.id, "Merci docteur, c'est noté.", now - 2 * HOUR);
  const allowed = db.prepare("INSERT INTO forum_topic_allowed (topic_id, user_id) VALUES (?, ?)");
  // Both need a row here, the author included, because the private message list joins on this
  // table and not on who wrote the topic.
  allowed.run(message, doctor.id);
  allowed.run(message, patient.id);

  // Has to come after the message is inserted, as it looks the message up by its title.
  typedNotifications(db, patient.id, now);
}

/** One notification of each type for the user, the badge's without a topic, the liked one naming its first liker. */
function typedNotifications(db: Db, userId: number, now: number): void {
  const message = (
    db.prepare("SELECT id FROM forum_topics WHERE title = ?").get(MESSAGE_TITLE) as { id: number } | undefined
  )?.id;
  const showcase = db.prepare("SELECT id, slug, title FROM forum_topics WHERE title = ?").get(SHOWCASE_TITLE) as
    { id: number; slug: string; title: string } | undefined;
  // Without the message or the showcase topic nothing is added, so both must be seeded before this
  // runs.
  if (!showcase || message === undefined) return;
  const seeded: Seeded[] = [];
  // The liked, the badge's and a read one first: the list shows them without a scroll.
  const types = [5, 12, 2, ...Array.from({ length: 24 }, (_, n) => n + 1).filter((type) => ![5, 12, 2].includes(type))];
  for (const type of types) {
    // The badge has no topic, types 6 and 7 point at the last post of the private message, and the
    // rest at the showcase topic. There `1 + (type % 7)` stays between 1 and 7, the number of
    // posts that topic has: type 5 points at post 6 and type 14 at post 1.
    const topic =
      type === 12
        ? undefined
        : type === 6 || type === 7
          ? { id: message, slug: "votre-ordonnance-et-la-suite-du-traitement", title: MESSAGE_TITLE, post: 2 }
          : { ...showcase, post: 1 + (type % 7) };
    // The liked notification is the one whose two names differ: its first liker stands in
    // `original_username` and `display_username`, its last in `username`.
    const data =
      type === 12
        ? { badge_id: 1, badge_name: "Premier pas", badge_slug: "premier-pas", username: "patient" }
        : type === 5
          ? { original_username: "dr.ngono", username: "support.bella", display_username: "dr.ngono" }
          : { username: "dr.ngono", display_username: "dr.ngono" };
    seeded.push({ type, ...(topic ? { topic } : {}), data });
  }
  // Every third one is read, starting with the third, which is type 2. Of the 24, 8 are read and
  // 16 unread; type 6 stands at place 6 and stays unread, so a new user counts 1 high-priority and
  // 15 others.
  insertNotifications(db, userId, now, seeded, (n) => n % 3 === 2);
}

/**
 * How many of the user's notifications are unread, as the current user tells them: those of a
 * private message (the high-priority ones) apart from the others.
 */
export function unreadNotificationCounts(db: Db, userId: number) {
  // SQLite gives 1 or 0 for a comparison, so the sums count rows in one query. A sum over no rows
  // is null, which `COALESCE` turns into 0 for a user with nothing unread.
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(notification_type = 6), 0) AS high, COALESCE(SUM(notification_type <> 6), 0) AS low
       FROM forum_notifications WHERE user_id = ? AND read = 0`,
    )
    .get(userId) as { high: number; low: number };
  return { unread_notifications: row.low, unread_high_priority_notifications: row.high };
}

const notLoggedIn: ForumReply = {
  status: 403,
  json: { errors: ["You are not permitted to view the requested resource."], error_type: "not_logged_in" },
};

/** The caller's notifications, newest first, their mark-read, and the caller's private messages. */
export function notificationRoutes(
  routes: ForumRoutes,
  db: Db,
  scenario: (name: string, handler: ScenarioHandler) => void,
): void {
  routes.add("GET", "/notifications.json", ({ user, query }) => {
    if (!user) return notLoggedIn;
    const asked = Number(query.limit);
    // A limit that is missing, not whole or not above zero falls back to 60, and a large one is
    // cut: "500" gives 100, while "0" and "2.5" give 60.
    const limit = Number.isInteger(asked) && asked > 0 ? Math.min(asked, MAX_LIMIT) : 60;
    const rows = db
      .prepare("SELECT * FROM forum_notifications WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ?")
      .all(user.id, limit) as NotificationRow[];
    return { json: { notifications: rows.map(notificationJson), total_rows_notifications: rows.length } };
  });

  routes.add("PUT", "/notifications/mark-read.json", ({ user, body }) => {
    if (!user) return notLoggedIn;
    // Without an id all of the user's notifications are marked. With one, the user is still part
    // of the condition, so another member's id changes nothing and the answer is the same success.
    if (body.id === undefined) db.prepare("UPDATE forum_notifications SET read = 1 WHERE user_id = ?").run(user.id);
    else
      db.prepare("UPDATE forum_notifications SET read = 1 WHERE user_id = ? AND id = ?").run(user.id, Number(body.id));
    return { json: { success: "OK" } };
  });

  routes.add("GET", "/topics/private-messages/:username.json", ({ user, params }) => {
    if (!user) return notLoggedIn;
    // An unknown name gets the same 403 as another member's list, so the answer does not tell
    // whether the name exists.
    const owner = forumUserByName(db, params.username ?? "");
    // Only the user's own messages, unless staff reads them.
    if (!owner || (owner.id !== user.id && !user.admin))
      return { status: 403, json: { errors: ["You are not permitted to view the requested resource."] } };
    // The order of the two values matters: the first fills the placeholder inside `SELECT_TOPICS`
    // with the reader, the second the join with the owner of the list. They differ when staff
    // reads a member's messages.
    const rows = db
      .prepare(
        `${SELECT_TOPICS} JOIN forum_topic_allowed a ON a.topic_id = t.id AND a.user_id = ?
         WHERE t.archetype = 'private_message' ORDER BY t.bumped_at DESC`,
      )
      .all(user.id, owner.id) as TopicRow[];
    return topicList(db, rows);
  });

  // Many notifications for one user, for the loads and read-alls that must stay quick.
  scenario("forum-notifications", (args) => {
    const user = forumUserByName(db, requireText(args, "username", 100));
    if (!user) return { added: 0 };
    if (args.typed === true) {
      typedNotifications(db, user.id, Date.now());
      return { added: 24 };
    }
    // Fractions are cut and the result is held between 0 and 5000; a count that is not a number
    // adds none.
    const count = typeof args.count === "number" ? Math.min(Math.max(0, Math.floor(args.count)), 5000) : 0;
    // Types run from 1 to 11 and start again, with no topic. One in each full run of eleven is
    // type 6, so 11 added notifications raise the high-priority count by 1 and the other by 10.
    const seeded = Array.from({ length: count }, (_, n) => ({
      type: 1 + (n % 11),
      data: { username: "dr.ngono", display_username: "dr.ngono" },
    }));
    insertNotifications(db, user.id, Date.now(), seeded, () => false);
    return { added: count };
  });
}
