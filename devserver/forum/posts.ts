/*
 * Stores what readers do to forum posts and answers the requests that show, write, edit, delete,
 * recover, like, flag, bookmark and vote on them. Each handler that starts from a post goes
 * through one gate, which demands a logged-in user and a post that user may read. Before writing,
 * the handlers that change a post or act on it check the same permissions the reader is shown, so
 * the answer and the enforcement cannot drift apart. Deletion and withdrawal are marks in side
 * tables: the post's own row stays, and recovery only clears the marks. The tables must be created
 * before the routes are called.
 */
import type { Db } from "../db.ts";
import { newsPicturePng } from "../newsPicture.ts";
import { notFoundReply, type ForumReply, type ForumRequest, type ForumRoutes } from "./router.ts";
import { alertLike, alertNewPost, withdrawLike } from "./alerts.ts";
import { cookRaw } from "./cook.ts";
import { countNewPost } from "./topics.ts";
import type { UploadedFiles } from "./uploads.ts";
import type { ForumUser } from "./users.ts";

const LIKE = 2;
/**
 * Their order here is the order in which they appear in a post's action summary. They exclude one
 * another: a reader who has used one is offered none of the four.
 */
const FLAGS = [3, 4, 8, 7];
const iso = (ms: number) => new Date(ms).toISOString();

export function postTables(tables: (sql: string) => void): void {
  // What a post shows beyond its source text: its markup, its polls, its edits and its deletion.
  tables(`CREATE TABLE IF NOT EXISTS forum_post_bodies (
    post_id INTEGER PRIMARY KEY,
    cooked TEXT NOT NULL,
    polls TEXT NOT NULL DEFAULT '[]',
    version INTEGER NOT NULL DEFAULT 1,
    deleted_at INTEGER
  )`);
  // The posts their authors took back: shown to all as taken back, until their author recovers them.
  tables(`CREATE TABLE IF NOT EXISTS forum_post_withdrawals (
    post_id INTEGER PRIMARY KEY,
    withdrawn_at INTEGER NOT NULL
  )`);
  // The key allows one row per reader, post and type, and a post's counts are taken from these
  // rows each time. The insert made by the action route names no undoable value, so its rows start
  // as undoable.
  tables(`CREATE TABLE IF NOT EXISTS forum_post_actions (
    post_id INTEGER NOT NULL,
    user_id INTEGER NOT NULL,
    type INTEGER NOT NULL,
    undoable INTEGER NOT NULL DEFAULT 1,
    message TEXT,
    PRIMARY KEY (post_id, user_id, type)
  )`);
  // No constraint limits a reader to one bookmark per post; the creation route keeps to one by
  // deleting the former first. AUTOINCREMENT never reuses an id, so the id of a replaced bookmark
  // finds nothing afterwards.
  tables(`CREATE TABLE IF NOT EXISTS forum_bookmarks (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    post_id INTEGER NOT NULL,
    user_id INTEGER NOT NULL,
    name TEXT,
    reminder_type TEXT,
    reminder_at TEXT,
    delete_when_reminder_sent INTEGER NOT NULL DEFAULT 0
  )`);
  // The options column holds a JSON array of option ids. The key leaves one row per reader and
  // poll, so a new vote replaces the old one, and the row tells the vote route what to subtract
  // from the totals.
  tables(`CREATE TABLE IF NOT EXISTS forum_poll_votes (
    post_id INTEGER NOT NULL,
    poll_name TEXT NOT NULL,
    user_id INTEGER NOT NULL,
    options TEXT NOT NULL,
    PRIMARY KEY (post_id, poll_name, user_id)
  )`);
}

/**
 * A row of SELECT_POST. The nullable fields come from left joins: cooked, polls and version are
 * null together when the post has no body row, and deleted_at is null both then and when the body
 * row carries no deletion. Times are in milliseconds.
 */
export type PostRow = {
  id: number;
  topic_id: number;
  post_number: number;
  user_id: number;
  raw: string;
  created_at: number;
  cooked: string | null;
  polls: string | null;
  version: number | null;
  deleted_at: number | null;
  withdrawn_at: number | null;
  username: string;
  name: string;
  avatar_template: string;
  moderator: number;
  admin: number;
};

/**
 * Kept as JSON in the body row and sent as it is stored. Its voters and votes are running totals
 * that the vote route adjusts; they are not recounted from the vote rows.
 */
export type PollJson = {
  name: string;
  type: string;
  status: string;
  results: string;
  title?: string | null;
  close?: string;
  voters: number;
  options: { id: string; html: string; votes: number }[];
};

/**
 * Ends without a WHERE so that callers can append their own. The bodies and withdrawals must stay
 * left joins: a fresh reply has a row in neither table and would vanish with an inner join.
 */
export const SELECT_POST = `SELECT p.*, b.cooked, b.polls, b.version, b.deleted_at, w.withdrawn_at, u.username, u.name,
  u.avatar_template, u.moderator, u.admin FROM forum_posts p LEFT JOIN forum_post_bodies b ON b.post_id = p.id
  LEFT JOIN forum_post_withdrawals w ON w.post_id = p.id JOIN forum_users u ON u.id = p.user_id`;

/** What a post taken back by its author shows, to everyone, in place of its text. */
export const WITHDRAWN_TEXT = "(message retiré par son auteur)";

/** The condition of a post that shows its text: neither deleted nor taken back (the search finds no other). */
export const POST_SHOWN = `p.id NOT IN (SELECT post_id FROM forum_post_bodies WHERE deleted_at IS NOT NULL)
  AND p.id NOT IN (SELECT post_id FROM forum_post_withdrawals)`;

const isStaff = (user: ForumUser | undefined) => Boolean(user && (user.admin || user.moderator));

/**
 * Whether the reader is sent the post at all: a deleted post is for staff alone, as a forum keeps
 * it out of everyone else's topic; one its author took back is for everyone, as taken back.
 */
export const mayReadPost = (row: PostRow, user: ForumUser | undefined) => row.deleted_at === null || isStaff(user);

function postRow(db: Db, id: number): PostRow | undefined {
  return db.prepare(`${SELECT_POST} WHERE p.id = ?`).get(id) as PostRow | undefined;
}

type ActionRow = { type: number; undoable: number };

/** What the reader may do with the post, as the forum works it out for each reader. */
function permissions(db: Db, row: PostRow, user: ForumUser | undefined) {
  // An anonymous reader has an undefined id, which equals no user_id, so own is false without a
  // separate test.
  const own = user?.id === row.user_id;
  const staff = isStaff(user);
  const withdrawn = row.withdrawn_at !== null;
  // From here on "deleted" covers both removals. Either one closes editing, deleting, liking and
  // flagging alike; only the recovery rule tells them apart.
  const deleted = row.deleted_at !== null || withdrawn;
  const mine = user
    ? (db
        .prepare("SELECT type, undoable FROM forum_post_actions WHERE post_id = ? AND user_id = ?")
        .all(row.id, user.id) as ActionRow[])
    : [];
  // Looks among the reader's own actions, loaded once above, whereas the count below queries the
  // actions of all users.
  const acted = (type: number) => mine.find((action) => action.type === type);
  const flagged = mine.some((action) => FLAGS.includes(action.type));
  const count = (type: number) =>
    (
      db.prepare("SELECT COUNT(*) AS n FROM forum_post_actions WHERE post_id = ? AND type = ?").get(row.id, type) as {
        n: number;
      }
    ).n;
  // The optional keys are left out rather than sent as false. Undoing depends on the stored action
  // alone, so a like can still be taken back after its post was deleted.
  const entry = (type: number, canAct: boolean) => {
    const action = acted(type);
    return {
      id: type,
      count: count(type),
      ...(action ? { acted: true } : {}),
      ...(canAct ? { can_act: true } : {}),
      ...(action?.undoable === 1 ? { can_undo: true } : {}),
    };
  };
  // An entry stays only if the reader acted, can act, or somebody else has. For the author of a
  // post with 3 likes and no flags, just the like entry remains, with count 3 and no can_act. The
  // action routes look types up in this list, so a type missing from it is refused.
  const summary = user
    ? [
        entry(LIKE, !own && !deleted && !acted(LIKE)),
        ...FLAGS.map((type) => entry(type, !own && !deleted && !flagged)),
      ].filter((one) => one.acted || one.can_act || one.count > 0)
    : [];
  // Post number 1 can be edited but not deleted, even by staff. Staff may recover either kind of
  // removal, while an author may recover a withdrawal but not a deletion by staff.
  return {
    can_edit: Boolean(user) && (own || staff) && !deleted,
    can_delete: Boolean(user) && (own || staff) && !deleted && row.post_number > 1,
    // The author takes back a post they withdrew; a deleted one is staff's to recover.
    can_recover: Boolean(user) && (staff ? deleted : own && withdrawn),
    actions_summary: summary,
  };
}

/**
 * Pairs the stored polls with this reader's own choices, keyed by poll name. An anonymous reader
 * gets the totals with an empty set of votes.
 */
function pollsOf(db: Db, row: PostRow, user: ForumUser | undefined) {
  const polls = JSON.parse(row.polls ?? "[]") as PollJson[];
  const votes: Record<string, string[]> = {};
  if (user) {
    const rows = db
      .prepare("SELECT poll_name, options FROM forum_poll_votes WHERE post_id = ? AND user_id = ?")
      .all(row.id, user.id) as { poll_name: string; options: string }[];
    for (const vote of rows) votes[vote.poll_name] = JSON.parse(vote.options) as string[];
  }
  return { polls, polls_votes: votes };
}

/** A post as the forum sends it to this reader. */
export function postJson(db: Db, row: PostRow, user: ForumUser | undefined) {
  const bookmark = user
    ? (db
        .prepare("SELECT id, reminder_at FROM forum_bookmarks WHERE post_id = ? AND user_id = ?")
        .get(row.id, user.id) as { id: number; reminder_at: string | null } | undefined)
    : undefined;
  const { polls, polls_votes } = pollsOf(db, row, user);
  const withdrawn = row.withdrawn_at !== null;
  // A withdrawn post has both its markup and its source replaced, since sending either would
  // reveal the text. Otherwise stored markup wins over the source, which is cooked on the spot
  // only when no body row exists; whoever changes raw must therefore renew cooked too, as the edit
  // route does.
  return {
    id: row.id,
    name: row.name,
    username: row.username,
    avatar_template: row.avatar_template,
    created_at: iso(row.created_at),
    updated_at: iso(row.created_at),
    cooked: withdrawn ? `<p>${WITHDRAWN_TEXT}</p>` : (row.cooked ?? cookRaw(row.raw)),
    raw: withdrawn ? WITHDRAWN_TEXT : row.raw,
    post_number: row.post_number,
    post_type: 1,
    reply_count: 0,
    reply_to_post_number: null,
    version: row.version ?? 1,
    topic_id: row.topic_id,
    moderator: row.moderator === 1,
    deleted_at: row.deleted_at === null ? null : iso(row.deleted_at),
    user_deleted: withdrawn,
    bookmarked: Boolean(bookmark),
    bookmark_id: bookmark?.id ?? null,
    bookmark_reminder_at: bookmark?.reminder_at ?? null,
    ...(polls.length > 0 ? { polls, polls_votes } : {}),
    ...permissions(db, row, user),
  };
}

const refused: ForumReply = {
  status: 403,
  json: { errors: ["You are not permitted to view the requested resource."], error_type: "invalid_access" },
};
/**
 * Same status and message as the refusal above; only error_type lets a client tell a missing login
 * from a missing right.
 */
const notLoggedIn: ForumReply = {
  status: 403,
  json: { errors: ["You are not permitted to view the requested resource."], error_type: "not_logged_in" },
};

/**
 * Runs `act` only with a logged-in user and a post that user may read, leaving the callers to
 * check the right to their particular action. A post hidden from the user gets the same 404 as an
 * id that does not exist, so the answer does not reveal the deletion.
 */
function withPost(
  db: Db,
  request: ForumRequest,
  id: unknown,
  act: (row: PostRow, user: ForumUser) => ForumReply,
): ForumReply {
  if (!request.user) return notLoggedIn;
  const row = postRow(db, Number(id));
  if (!row || !mayReadPost(row, request.user)) return notFoundReply(request.path);
  return act(row, request.user);
}

/** A reply to a topic; a request without a topic is a new topic, answered by `newTopic`. */
function createReply(db: Db, request: ForumRequest, newTopic: (request: ForumRequest) => ForumReply): ForumReply {
  const { body, user } = request;
  // Comes before the login check, so `newTopic` also receives anonymous requests and has to deal
  // with them itself.
  if (body.topic_id === undefined || body.topic_id === null || body.topic_id === "") return newTopic(request);
  if (!user) return notLoggedIn;
  const topicId = Number(body.topic_id);
  if (!db.prepare("SELECT 1 FROM forum_topics WHERE id = ?").get(topicId)) return notFoundReply(request.path);
  const raw = typeof body.raw === "string" ? body.raw.trim() : "";
  if (raw === "") return { status: 422, json: { action: "create_post", errors: ["Body can't be blank"] } };
  // One above the highest number in the topic, or 1 when it has no posts. Deleted posts keep their
  // rows and still count: if post 7 is the last and is deleted, the next reply is 8. Counting
  // visible posts instead would give a number already taken.
  const number =
    ((
      db.prepare("SELECT MAX(post_number) AS n FROM forum_posts WHERE topic_id = ?").get(topicId) as {
        n: number | null;
      }
    ).n ?? 0) + 1;
  const now = Date.now();
  const id = Number(
    db
      .prepare("INSERT INTO forum_posts (topic_id, post_number, user_id, raw, created_at) VALUES (?, ?, ?, ?, ?)")
      .run(topicId, number, user.id, raw, now).lastInsertRowid,
  );
  db.prepare("UPDATE forum_topics SET posts_count = posts_count + 1, bumped_at = ? WHERE id = ?").run(now, topicId);
  countNewPost(db, topicId, user.id);
  // A missing value becomes NaN and null becomes 0, and both end as null, as do fractions and
  // negatives; "3" becomes 3.
  const to = Number(body.reply_to_post_number);
  const replyTo = Number.isInteger(to) && to > 0 ? to : null;
  alertNewPost(db, { id, topic_id: topicId, post_number: number, raw, user_id: user.id }, user, replyTo);
  // Read back through SELECT_POST so that the reply has the author's fields and permissions. The
  // number replied to is not part of that row: it is added to this answer, while postJson itself
  // gives null.
  const post = postJson(db, postRow(db, id) as PostRow, user);
  return { json: { ...post, reply_to_post_number: replyTo } };
}

/** One of the pictures the seeded posts show. */
type Picture = { width: number; height: number; hue: [number, number, number]; paceMs?: number };

/**
 * Keyed by the last two segments of the upload address, folder then file. The folder belongs to
 * the key, as two entries share a file name. An entry marked "missing" answers 404 just as an
 * unlisted key does.
 */
export const PICTURES: Record<string, Picture | "missing"> = {
  "1X/consultation.png": { width: 1000, height: 333, hue: [40, 120, 200] },
  // Served without its size in the markup: drawn at its own size once downloaded.
  "1X/mesure.png": { width: 800, height: 400, hue: [200, 90, 40] },
  // Two pictures ending in one file name.
  "1X/radio.png": { width: 300, height: 200, hue: [30, 160, 90] },
  "2X/radio.png": { width: 300, height: 200, hue: [150, 40, 160] },
  "1X/absente.png": "missing",
  // Sent in slices, slowly enough that its progress shows.
  "1X/lente.png": { width: 600, height: 300, hue: [220, 180, 30], paceMs: 250 },
};

/**
 * Drawn once when the module loads and served for any emoji set and file name.
 */
const EMOJI = newsPicturePng(20, 20, [250, 200, 40]);

/** The posts' actions, deletion and recovery, edits and replies, bookmarks, poll votes, topics and pictures. */
export function postRoutes(
  routes: ForumRoutes,
  db: Db,
  newTopic: (request: ForumRequest) => ForumReply,
  uploaded: UploadedFiles,
): void {
  // Each seeded picture is drawn at its first request and kept here for later ones, by the same
  // folder and file key.
  const pictures = new Map<string, Buffer>();
  routes.add("GET", "/uploads/default/original/:folder/:file", ({ params, path }) => {
    const key = `${params.folder}/${params.file}`;
    // Uploads are looked up first, so an uploaded file would win over a seeded picture with the
    // same key.
    const upload = uploaded.get(key);
    if (upload) return { bytes: upload.bytes, contentType: upload.type };
    const picture = PICTURES[key];
    if (!picture || picture === "missing") return notFoundReply(path);
    let bytes = pictures.get(key);
    if (!bytes) {
      bytes = newsPicturePng(picture.width, picture.height, picture.hue);
      pictures.set(key, bytes);
    }
    // The router sends a paced file in at most eight slices, so 250 ms between them makes up to
    // seven waits, about 1.75 seconds.
    return { bytes, contentType: "image/png", ...(picture.paceMs ? { paceMs: picture.paceMs } : {}) };
  });
  routes.add("GET", "/images/emoji/:set/:file", () => ({ bytes: EMOJI, contentType: "image/png" }));

  routes.add("GET", "/posts/:id.json", (request) =>
    withPost(db, request, request.params.id, (row, user) => ({ json: postJson(db, row, user) })),
  );
  routes.add("POST", "/posts.json", (request) => createReply(db, request, newTopic));
  routes.add("PUT", "/posts/:id.json", (request) =>
    withPost(db, request, request.params.id, (row, user) => {
      // False for deleted and withdrawn posts as well, so a removed post must be recovered before
      // it can be edited.
      if (!permissions(db, row, user).can_edit) return refused;
      const changes = (request.body.post ?? {}) as Record<string, unknown>;
      const raw = typeof changes.raw === "string" ? changes.raw.trim() : "";
      if (raw === "") return { status: 422, json: { errors: ["Body can't be blank"] } };
      db.prepare("UPDATE forum_posts SET raw = ? WHERE id = ?").run(raw, row.id);
      // A post without a body row counts as version 1, so its first edit inserts version 2; one
      // that has a row goes up from its stored version, say 4 to 5. The conflict branch leaves
      // polls untouched, which keeps them through an edit.
      db.prepare(
        `INSERT INTO forum_post_bodies (post_id, cooked, version) VALUES (?, ?, 2)
         ON CONFLICT(post_id) DO UPDATE SET cooked = excluded.cooked, version = version + 1`,
      ).run(row.id, cookRaw(raw));
      // The row in hand still holds the old text, markup and version, so the post is read again
      // before it is sent.
      return { json: { post: postJson(db, postRow(db, row.id) as PostRow, user) } };
    }),
  );
  routes.add("DELETE", "/posts/:id.json", (request) =>
    withPost(db, request, request.params.id, (row, user) => {
      // Also refuses a post already removed either way, which is why the plain insert of a
      // withdrawal below meets no earlier row. The staff insert needs cooked because that column
      // cannot be null; on conflict the stored markup stays. Staff removing their own post delete
      // it rather than withdraw it.
      if (!permissions(db, row, user).can_delete) return refused;
      // Staff delete a post out of the others' sight; an author takes their own back, which all see.
      if (isStaff(user))
        db.prepare(
          `INSERT INTO forum_post_bodies (post_id, cooked, deleted_at) VALUES (?, ?, ?)
           ON CONFLICT(post_id) DO UPDATE SET deleted_at = excluded.deleted_at`,
        ).run(row.id, cookRaw(row.raw), Date.now());
      else
        db.prepare("INSERT INTO forum_post_withdrawals (post_id, withdrawn_at) VALUES (?, ?)").run(row.id, Date.now());
      return { json: {} };
    }),
  );
  routes.add("PUT", "/posts/:id/recover.json", (request) =>
    withPost(db, request, request.params.id, (row, user) => {
      if (!permissions(db, row, user).can_recover) return refused;
      // Both marks are cleared without asking which one was set; the statement with nothing to
      // clear changes no row.
      db.prepare("UPDATE forum_post_bodies SET deleted_at = NULL WHERE post_id = ?").run(row.id);
      db.prepare("DELETE FROM forum_post_withdrawals WHERE post_id = ?").run(row.id);
      return { json: postJson(db, postRow(db, row.id) as PostRow, user) };
    }),
  );

  routes.add("POST", "/post_actions.json", (request) =>
    withPost(db, request, request.body.id, (row, user) => {
      const type = Number(request.body.post_action_type_id);
      // The summary doubles as the check. An unknown or non-numeric type finds no entry, and a
      // repeated like finds one without can_act, so the insert below does not run into the table's
      // primary key.
      const entry = permissions(db, row, user).actions_summary.find((one) => one.id === type);
      if (!entry?.can_act) return refused;
      const message = typeof request.body.message === "string" ? request.body.message : null;
      db.prepare("INSERT INTO forum_post_actions (post_id, user_id, type, message) VALUES (?, ?, ?, ?)").run(
        row.id,
        user.id,
        type,
        message,
      );
      if (type === LIKE) {
        // The lists show the topic's like count as the forum keeps it, beside its posts' own.
        db.prepare("UPDATE forum_topics SET like_count = like_count + 1 WHERE id = ?").run(row.topic_id);
        alertLike(db, row, user);
      }
      // The row loaded before the insert will do here: postJson queries the actions anew, so the
      // new count and can_undo already show.
      return { json: postJson(db, row, user) };
    }),
  );
  routes.add("DELETE", "/post_actions/:id.json", (request) =>
    withPost(db, request, request.params.id, (row, user) => {
      const type = Number(request.body.post_action_type_id);
      const entry = permissions(db, row, user).actions_summary.find((one) => one.id === type);
      // Only what the reader was told could be undone is undone.
      if (!entry?.can_undo) return refused;
      db.prepare("DELETE FROM forum_post_actions WHERE post_id = ? AND user_id = ? AND type = ?").run(
        row.id,
        user.id,
        type,
      );
      if (type === LIKE) {
        // The topic's total is a stored number rather than a count of rows, so it is held at zero
        // if it is already there.
        db.prepare("UPDATE forum_topics SET like_count = MAX(0, like_count - 1) WHERE id = ?").run(row.topic_id);
        withdrawLike(db, row, user);
      }
      return { json: postJson(db, row, user) };
    }),
  );

  // A field that is absent or of another type becomes null, and only a literal true sets the flag.
  // As the update route writes all four, a field left out of its request is cleared, not kept.
  const bookmarkFields = (body: Record<string, unknown>) => ({
    name: typeof body.name === "string" ? body.name : null,
    reminder_type: typeof body.reminder_type === "string" ? body.reminder_type : null,
    reminder_at: typeof body.reminder_at === "string" ? body.reminder_at : null,
    delete_when_reminder_sent: body.delete_when_reminder_sent === true ? 1 : 0,
  });
  routes.add("POST", "/bookmarks.json", (request) =>
    withPost(db, request, request.body.post_id, (row, user) => {
      const fields = bookmarkFields(request.body);
      // Bookmarking the same post again replaces the former bookmark, name and reminder included,
      // and gives it a new id.
      db.prepare("DELETE FROM forum_bookmarks WHERE post_id = ? AND user_id = ?").run(row.id, user.id);
      const id = db
        .prepare(
          `INSERT INTO forum_bookmarks (post_id, user_id, name, reminder_type, reminder_at, delete_when_reminder_sent)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(
          row.id,
          user.id,
          fields.name,
          fields.reminder_type,
          fields.reminder_at,
          fields.delete_when_reminder_sent,
        ).lastInsertRowid;
      return { json: { success: "OK", id: Number(id) } };
    }),
  );
  // Matching the user as well as the id makes another reader's bookmark look absent, so the update
  // and delete routes answer 404 for it. Neither looks at the post, so a bookmark can be changed
  // or removed even after its post was deleted.
  const ownBookmark = (request: ForumRequest) =>
    request.user
      ? (db
          .prepare("SELECT id FROM forum_bookmarks WHERE id = ? AND user_id = ?")
          .get(Number(request.params.id), request.user.id) as { id: number } | undefined)
      : undefined;
  routes.add("PUT", "/bookmarks/:id.json", (request) => {
    if (!request.user) return notLoggedIn;
    const bookmark = ownBookmark(request);
    if (!bookmark) return notFoundReply(request.path);
    const fields = bookmarkFields(request.body);
    db.prepare(
      "UPDATE forum_bookmarks SET name = ?, reminder_type = ?, reminder_at = ?, delete_when_reminder_sent = ? WHERE id = ?",
    ).run(fields.name, fields.reminder_type, fields.reminder_at, fields.delete_when_reminder_sent, bookmark.id);
    return { json: { success: "OK" } };
  });
  routes.add("DELETE", "/bookmarks/:id.json", (request) => {
    if (!request.user) return notLoggedIn;
    const bookmark = ownBookmark(request);
    if (!bookmark) return notFoundReply(request.path);
    db.prepare("DELETE FROM forum_bookmarks WHERE id = ?").run(bookmark.id);
    return { json: { success: "OK" } };
  });

  routes.add("PUT", "/polls/vote.json", (request) =>
    withPost(db, request, request.body.post_id, (row, user) => {
      const polls = JSON.parse(row.polls ?? "[]") as PollJson[];
      const poll = polls.find((one) => one.name === request.body.poll_name);
      if (!poll) return notFoundReply(request.path);
      if (poll.status !== "open") return { status: 422, json: { errors: ["This poll is closed, you cannot vote."] } };
      const chosen = Array.isArray(request.body.options) ? request.body.options.map(String) : [];
      // An empty choice is refused, so a vote can be changed here but not cleared. A single
      // unknown id refuses the whole vote before any total changes.
      if (chosen.length === 0 || !chosen.every((id) => poll.options.some((option) => option.id === id)))
        return { status: 422, json: { errors: ["The option you chose is not in the poll."] } };
      const before = db
        .prepare("SELECT options FROM forum_poll_votes WHERE post_id = ? AND poll_name = ? AND user_id = ?")
        .get(row.id, poll.name, user.id) as { options: string } | undefined;
      const previous = before ? (JSON.parse(before.options) as string[]) : [];
      // Takes out the former vote and adds the new one in a single pass. With A at 3 and B at 1, a
      // reader moving from A to B leaves both at 2; an option in both choices goes down and up and
      // ends unchanged. An id sent twice counts once.
      for (const option of poll.options) {
        if (previous.includes(option.id)) option.votes -= 1;
        if (chosen.includes(option.id)) option.votes += 1;
      }
      // Counts readers, not choices, so changing a vote leaves it as it was.
      if (!before) poll.voters += 1;
      // The totals and the reader's own choice are stored apart and must be written together: if
      // the vote row were left behind, the next change would subtract the wrong options. The body
      // row is sure to exist, since the poll was read from it.
      db.prepare("UPDATE forum_post_bodies SET polls = ? WHERE post_id = ?").run(JSON.stringify(polls), row.id);
      db.prepare(
        `INSERT INTO forum_poll_votes (post_id, poll_name, user_id, options) VALUES (?, ?, ?, ?)
         ON CONFLICT(post_id, poll_name, user_id) DO UPDATE SET options = excluded.options`,
      ).run(row.id, poll.name, user.id, JSON.stringify(chosen));
      return { json: { poll, vote: chosen } };
    }),
  );
}
