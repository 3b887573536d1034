/*
 * Adds a member search and a topic edit to the given router, both reading and writing the SQLite
 * tables through the passed `db`. The handlers keep no state between requests; each returns a
 * reply object, with refusals built by the small helpers. The edit checks login, existence,
 * ownership and then the fields, and writes only after all of these pass.
 */
import { basefold } from "../../platform/sqlite/casefold.ts";
import type { Db } from "../db.ts";
import { notFoundReply, type ForumReply, type ForumRoutes } from "./router.ts";
import type { ForumUser } from "./users.ts";

const MIN_TITLE = 15;
const SEARCH_LIMIT = 6;

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

const notLoggedIn: ForumReply = {
  status: 403,
  json: { errors: ["You are not permitted to view the requested resource."], error_type: "not_logged_in" },
};
const notAllowed: ForumReply = {
  status: 403,
  json: { errors: ["You are not permitted to view the requested resource."], error_type: "invalid_access" },
};
const refusal = (action: string, message: string): ForumReply => ({ status: 422, json: { action, errors: [message] } });

/** Only the author and staff change a topic. */
const mayChange = (user: ForumUser, ownerId: number) => user.id === ownerId || user.admin || user.moderator;

/** The composer's calls that the posts' routes do not answer: the users a mention suggests and a topic's edit. */
export function postingRoutes(routes: ForumRoutes, db: Db): void {
  routes.add("GET", "/u/search/users.json", ({ query }) => {
    // Case and accents aside: "@cle" suggests a member named "Lecteur sans clé".
    const term = basefold(query.term ?? "");
    // The backslash is escaped along with the wildcards because it is the ESCAPE character itself:
    // "50%" becomes `%50\%%`, which matches only a literal "50%".
    const pattern = `%${term.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
    const users = db
      .prepare(
        `SELECT username, name, avatar_template FROM forum_users
         WHERE basefold(username) LIKE ? ESCAPE '\\' OR basefold(name) LIKE ? ESCAPE '\\' ORDER BY username LIMIT ?`,
      )
      .all(pattern, pattern, SEARCH_LIMIT);
    return { json: { users } };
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
    // A missing or null category keeps the stored one, so this call cannot clear it. An id found
    // in no row is refused before anything is written.
    const category = body.category === undefined || body.category === null ? row.category_id : Number(body.category);
    if (category !== null && !db.prepare("SELECT 1 FROM forum_categories WHERE id = ?").get(category))
      return refusal("update_topic", "Category is not valid");
    // Null makes COALESCE below keep the stored tags, while an empty array is written as `[]` and
    // so clears them. Entries that are not strings are dropped.
    const languages = Array.isArray(body.content_language_tags)
      ? JSON.stringify(body.content_language_tags.filter((tag) => typeof tag === "string"))
      : null;
    db.prepare(
      "UPDATE forum_topics SET title = ?, category_id = ?, content_language_tags = COALESCE(?, content_language_tags) WHERE id = ?",
    ).run(title, category, languages, row.id);
    return { json: { basic_topic: { id: row.id, title, fancy_title: escapeHtml(title), category_id: category } } };
  });
}
