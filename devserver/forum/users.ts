import { randomBytes } from "node:crypto";
import { initialsAvatar } from "../avatarPicture.ts";
import type { Db } from "../db.ts";
import { sameSecret } from "../secrets.ts";
import { notFoundReply, type ForumRoutes } from "./router.ts";

export interface ForumUser {
  id: number;
  username: string;
  name: string;
  avatar_template: string;
  admin: boolean;
  moderator: boolean;
  trust_level: number;
  api_key: string | null;
}

export function forumTables(tables: (sql: string) => void): void {
  tables(`CREATE TABLE IF NOT EXISTS forum_users (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    username TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    avatar_template TEXT NOT NULL,
    admin INTEGER NOT NULL DEFAULT 0,
    moderator INTEGER NOT NULL DEFAULT 0,
    trust_level INTEGER NOT NULL DEFAULT 1,
    api_key TEXT
  )`);
}

type Row = Omit<ForumUser, "admin" | "moderator"> & { admin: number; moderator: number };

const toUser = (row: Row | undefined): ForumUser | undefined =>
  row && { ...row, admin: row.admin === 1, moderator: row.moderator === 1 };

export function forumUserByName(db: Db, username: string): ForumUser | undefined {
  return toUser(db.prepare("SELECT * FROM forum_users WHERE username = ?").get(username) as Row | undefined);
}

/**
 * A forum account, with an API key unless told otherwise (an account that has one keeps it). The
 * consultation account of the same username gets the key at its login (`forumKeyOf`), as the
 * consultation server hands it.
 */
export function addForumUser(
  db: Db,
  user: { username: string; name?: string; staff?: boolean; withKey?: boolean },
): ForumUser {
  const key = user.withKey === false ? null : randomBytes(32).toString("hex");
  db.prepare(
    `INSERT INTO forum_users (username, name, avatar_template, admin, moderator, api_key) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (username) DO UPDATE SET name = excluded.name,
       api_key = CASE WHEN excluded.api_key IS NULL THEN NULL ELSE COALESCE(forum_users.api_key, excluded.api_key) END`,
  ).run(
    user.username,
    user.name ?? user.username,
    `/user_avatar/forum/${encodeURIComponent(user.username)}/{size}/1_2.png`,
    user.staff ? 1 : 0,
    user.staff ? 1 : 0,
    key,
  );
  return forumUserByName(db, user.username) as ForumUser;
}

/** A member's picture at its avatar template's address, of any size: the member's initials. */
export function avatarRoutes(routes: ForumRoutes, db: Db): void {
  routes.add("GET", "/user_avatar/:site/:username/:size/:file", ({ params, path }) => {
    const user = forumUserByName(db, params.username ?? "");
    if (!user) return notFoundReply(path);
    return { bytes: Buffer.from(initialsAvatar(user.username, user.name)), contentType: "image/svg+xml" };
  });
}

/** The forum key of a consultation account, for its own replies only: `{ discourseKey }`, or nothing. */
/** The account was renamed in the app: its forum member, which took its name, follows. */
export function renameForumUser(db: Db, username: string, name: string): void {
  db.prepare("UPDATE forum_users SET name = ? WHERE username = ?").run(name, username);
}

export function forumKeyOf(db: Db, username: string): { discourseKey?: string } {
  const key = forumUserByName(db, username)?.api_key;
  return key ? { discourseKey: key } : {};
}

/** As a forum server checks an API key: both headers must name a user and that user's key. */
export function keyUser(
  db: Db,
  apiKey: string | undefined,
  username: string | undefined,
): { user?: ForumUser; refused: boolean } {
  if (apiKey === undefined && username === undefined) return { refused: false };
  const user = username === undefined ? undefined : forumUserByName(db, username);
  if (!user?.api_key || apiKey === undefined || !sameSecret(apiKey, user.api_key)) return { refused: true };
  return { user, refused: false };
}

/** The user as `/session/current.json` describes it, with its unread notifications as counted. */
export function currentUser(
  user: ForumUser,
  unread: { unread_notifications: number; unread_high_priority_notifications: number },
): Record<string, unknown> {
  return {
    id: user.id,
    username: user.username,
    name: user.name,
    avatar_template: user.avatar_template,
    admin: user.admin,
    moderator: user.moderator,
    staff: user.admin || user.moderator,
    trust_level: user.trust_level,
    can_create_topic: true,
    can_edit: true,
    ...unread,
    unread_private_messages: 0,
    seen_notification_id: 0,
    title: null,
    timezone: "Africa/Douala",
  };
}
