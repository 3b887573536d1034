import type { Db } from "../db.ts";
import { forumUserByName, type ForumUser } from "./users.ts";

/** The notification types the forum makes of what its members do, and the topic levels they heed. */
const MENTIONED = 1;
const REPLIED = 2;
const LIKED = 5;
const PRIVATE_MESSAGE = 6;
const POSTED = 9;
const WATCHING = 3;
const MUTED = 0;

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

type AlertTopic = { id: number; title: string; slug: string; user_id: number; archetype: string };
/** A post as its alerts need it. */
export type AlertPost = { id: number; topic_id: number; post_number: number; raw: string; user_id: number };

/** "@dr.ngono" in a post's text names the member dr.ngono; the "@" of an e-mail address names no one. */
function mentionedNames(raw: string): string[] {
  const names = [...raw.matchAll(/(?:^|[^\w@.])@(\w[\w.-]*)/g)].map((match) =>
    (match[1] as string).replace(/[.-]+$/, ""),
  );
  return [...new Set(names)];
}

/** The notifications of one post: each member told once, in the order the kinds are tried. */
function teller(db: Db, post: AlertPost, who: ForumUser, data: Record<string, unknown> = {}) {
  const topic = db
    .prepare("SELECT id, title, slug, user_id, archetype FROM forum_topics WHERE id = ?")
    .get(post.topic_id) as AlertTopic | undefined;
  const told = new Set([who.id]);
  const insert = db.prepare(
    `INSERT INTO forum_notifications (user_id, notification_type, created_at, topic_id, post_number, slug,
     fancy_title, data) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const tell = (userId: number | undefined, type: number) => {
    if (!topic || userId === undefined || told.has(userId)) return;
    told.add(userId);
    const named = {
      topic_title: topic.title,
      original_post_id: post.id,
      original_post_type: 1,
      original_username: who.username,
      display_username: who.username,
      ...data,
    };
    insert.run(
      userId,
      type,
      Date.now(),
      topic.id,
      post.post_number,
      topic.slug,
      escapeHtml(topic.title),
      JSON.stringify(named),
    );
  };
  return { topic, tell };
}

/**
 * Tells the members a new post concerns, as a forum server does: those it mentions, the author of
 * the post it replies to, and the topic's watchers (its author watches it unless they chose another
 * level); in a private message, those it is for. The poster, and members who muted the topic, are
 * told nothing; nobody is told twice of one post.
 */
export function alertNewPost(db: Db, post: AlertPost, poster: ForumUser, replyTo: number | null): void {
  const { topic, tell } = teller(db, post, poster);
  if (!topic) return;
  const levels = new Map(
    (
      db.prepare("SELECT user_id, level FROM forum_topic_levels WHERE topic_id = ?").all(topic.id) as {
        user_id: number;
        level: number;
      }[]
    ).map((row) => [row.user_id, row.level]),
  );
  const levelOf = (userId: number) => levels.get(userId) ?? (userId === topic.user_id ? WATCHING : undefined);
  const heard = (userId: number | undefined, type: number) => {
    if (userId !== undefined && levelOf(userId) !== MUTED) tell(userId, type);
  };
  for (const name of mentionedNames(post.raw)) heard(forumUserByName(db, name)?.id, MENTIONED);
  if (topic.archetype === "private_message") {
    const allowed = db.prepare("SELECT user_id FROM forum_topic_allowed WHERE topic_id = ?").all(topic.id) as {
      user_id: number;
    }[];
    for (const { user_id } of allowed) heard(user_id, PRIVATE_MESSAGE);
    return;
  }
  if (replyTo !== null) {
    const replied = db
      .prepare("SELECT user_id FROM forum_posts WHERE topic_id = ? AND post_number = ?")
      .get(topic.id, replyTo) as { user_id: number } | undefined;
    heard(replied?.user_id, REPLIED);
  }
  for (const userId of [topic.user_id, ...levels.keys()]) if (levelOf(userId) === WATCHING) heard(userId, POSTED);
}

/** Tells a post's author that a member liked it; one's own like tells no one. */
export function alertLike(db: Db, post: AlertPost, liker: ForumUser): void {
  teller(db, post, liker, { username: liker.username }).tell(post.user_id, LIKED);
}

/** A like undone takes its notification back, as a forum server does: the author is not told of a like no longer there. */
export function withdrawLike(db: Db, post: AlertPost, liker: ForumUser): void {
  db.prepare(
    `DELETE FROM forum_notifications WHERE user_id = ? AND notification_type = ? AND topic_id = ? AND post_number = ?
     AND json_extract(data, '$.display_username') = ?`,
  ).run(post.user_id, LIKED, post.topic_id, post.post_number, liker.username);
}
