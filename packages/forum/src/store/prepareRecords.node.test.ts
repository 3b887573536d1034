/*
 * Follows server objects on their way into the store and back: prepareRecords turns them into
 * prepared writes, a single batch runs these, and the stored records are read through their model
 * fields. The table of cases does this for topic 7, first with the rows stored beforehand and then
 * with the reply under test. The later tests look at the prepared list itself, the caller's
 * objects, a failing batch, refresh on a stored record and the queries from a topic to its posts.
 */
import type { ModelDatabase } from "platform/model-database";
import { forumStorage } from "./__fixtures__/storage";
import { getDatabase } from "./databases";
import type { CategoryModel, NotificationModel, PostModel, TopicModel } from "./forumRecords";
import { prepareRecords, type PrepareOptions } from "./prepareRecords";

// The tests share one database name and the ids 7 and 8, and some expect exactly 0 or 2 rows, so
// they hold only if no row carries over from one test to the next.
forumStorage();

type Row = Record<string, unknown>;

/**
 * Whether a write is an update or a creation is settled while preparing, from the rows stored at
 * that moment. Two calls for the same id must therefore be awaited one after the other.
 */
async function store(db: ModelDatabase, table: string, objects: Row[], options?: PrepareOptions) {
  const writes = await prepareRecords(db, table, objects, options);
  await db.write((writer) => writer.batch(writes));
}

/**
 * `more` is spread last, so a case can replace the title or slug as well as add fields.
 */
const topic = (id: number, more: Row = {}): Row => ({ id, title: `Topic ${id}`, slug: `t-${id}`, ...more });
/**
 * The id stays a number: posters are matched to users by the raw value, so a `user_id` of 1 finds
 * this user and "1" would not.
 */
const ann = { id: 1, username: "ann", name: "Ann" };

// Each case gives the rows stored before, the reply, the options, what to read from topic 7 and
// the value expected. For a category_id of 0, linkKey gives no key, so the column is deleted from
// a copy of the object: a new topic then reads null, while an update leaves the stored "5" alone.
test.each<[string, Row[], Row[], PrepareOptions | undefined, (t: TopicModel) => unknown, unknown]>([
  [
    "a stored topic is updated; what the object lacks keeps its value",
    [topic(7, { excerpt: "Kept", views: 3 })],
    [{ id: 7, views: 9 }],
    undefined,
    (t) => [t.title, t.excerpt, t.views],
    ["Topic 7", "Kept", 9],
  ],
  ["a new topic without excerpt stores none", [], [topic(7)], undefined, (t) => t.excerpt, null],
  ["a new topic without title stores the empty text", [], [{ id: 7 }], undefined, (t) => t.title, ""],
  [
    "a category_id of 0 leaves a new topic without category",
    [],
    [topic(7, { category_id: 0 })],
    undefined,
    (t) => t.category.id,
    null,
  ],
  [
    "a category_id of 0 or none keeps the stored category",
    [topic(7, { category_id: 5 })],
    [topic(7, { category_id: 0 })],
    undefined,
    (t) => t.category.id,
    "5",
  ],
  [
    "a category_id of null keeps the stored category, as one of 0 does",
    [topic(7, { category_id: 5 })],
    [topic(7, { category_id: null })],
    undefined,
    (t) => t.category.id,
    "5",
  ],
  [
    "a category_id given as text is the link as it is",
    [],
    [topic(7, { category_id: "12" })],
    undefined,
    (t) => t.category.id,
    "12",
  ],
  [
    "the author's user_id becomes the user link as text",
    [],
    [topic(7, { user_id: 7 })],
    undefined,
    (t) => t.user.id,
    "7",
  ],
  [
    "each poster carries its user from the list's users",
    [],
    [topic(7, { posters: [{ user_id: 1, description: "Original Poster" }, { user_id: 2 }] })],
    { users: [ann] },
    (t) => t.posters,
    [{ user_id: 1, description: "Original Poster", user: ann }, { user_id: 2 }],
  ],
  [
    "with an empty users list no poster has a user, and no posters is an empty list",
    [],
    [topic(7, { posters: [{ user_id: 1 }] }), topic(8)],
    { users: [] },
    (t) => t.posters,
    [{ user_id: 1 }],
  ],
  [
    "dates: a text gives its milliseconds, 0 and null give none",
    [],
    [topic(7, { created_at: "2024-03-05T10:00:00.000Z", last_posted_at: 0, pinned_until: null, deleted_at: "" })],
    undefined,
    (t) => [t.created_at?.toISOString(), t.last_posted_at, t.pinned_until, t.deleted_at],
    ["2024-03-05T10:00:00.000Z", null, null, null],
  ],
  [
    "values of another kind follow the column rule and fail nothing",
    [],
    [topic(7, { title: 12, views: "many", pinned: "yes", slug: { a: 1 }, excerpt: ["x"], tags: ["santé"] })],
    undefined,
    (t) => [t.title, t.views, t.pinned, t.slug, t.excerpt, t.tags],
    ["12", null, null, "", null, ["santé"]],
  ],
  [
    "a reply listing a topic twice stores it once, as its last entry gives it",
    [],
    [topic(7, { title: "First" }), topic(8), topic(7, { title: "Last" })],
    undefined,
    (t) => t.title,
    "Last",
  ],
])("%s", async (_case, before, objects, options, read, expected) => {
  const db = getDatabase("Forum Santé");
  if (before.length) await store(db, "topics", before);
  await store(db, "topics", objects, options);
  // Records are found by text keys, since linkKey turned the id 7 into "7".
  const stored = await db.table<TopicModel>("topics").find("7");
  expect(read(stored)).toEqual(expected);
});

test("a reply listing topic 7 twice makes one batch that stores both topics", async () => {
  const db = getDatabase("Forum Santé");
  const writes = await prepareRecords(db, "topics", [topic(7), topic(8), topic(7)]);
  // The last entry of 7 is at index 2 and that of 8 at index 1, so the entry at index 0 is dropped
  // and 8 comes before 7.
  expect(writes.map((write) => write.id)).toEqual(["8", "7"]);
  await db.write((writer) => writer.batch(writes));
  expect(await db.table("topics").query().fetchCount()).toBe(2);
});

test("the server's object is left as it was, and an object without id is no record", async () => {
  const db = getDatabase("Forum Santé");
  const object = topic(7, { category_id: 3, posters: [{ user_id: 1 }] });
  const copy = structuredClone(object);
  // Passing `users` forces the copying branch, where posters are replaced on the copy and each
  // poster is itself copied. The second object gives no key, which leaves one write.
  const writes = await prepareRecords(db, "topics", [object, { title: "no id" }], { users: [ann] });
  expect([object, writes.length]).toEqual([copy, 1]);
  const post = { id: 31, topic_id: 7, user_id: 3, cooked: " Bonjour " };
  await store(db, "posts", [{ ...post }]);
  // Without `users`, and with the plain links 7 and 3, the object itself is handed on uncopied.
  // The row from the call before makes this an update, so neither path may change its input.
  await store(db, "posts", [post]);
  expect(post).toEqual({ id: 31, topic_id: 7, user_id: 3, cooked: " Bonjour " });
});

test("posts: cooked and raw trimmed, the topic link and the plain topic_id read one column, user_id as text", async () => {
  const db = getDatabase("Forum Santé");
  await store(db, "posts", [
    { id: 31, topic_id: 7, user_id: 7, post_number: 2, cooked: "  <p>Bonjour</p>\n", raw: "\tBonjour " },
  ]);
  // The post gave its links as numbers, yet both the link and the plain field read the stored text
  // "7".
  const post = await db.table<PostModel>("posts").find("31");
  expect([post.cooked, post.raw, post.topic.id, post.topic_id, post.user_id, post.user.id]).toEqual([
    "<p>Bonjour</p>",
    "Bonjour",
    "7",
    "7",
    "7",
    "7",
  ]);
});

// The readers take `never` so that functions over different record classes fit in one table; the
// cast at the call goes with it.
test.each<[string, string, Row, (record: never) => unknown]>([
  [
    "polls_votes",
    "posts",
    { id: 1, topic_id: 7, polls_votes: { poll: ["a1b2", "c3d4"], other: [] } },
    (post: PostModel) => post.polls_votes,
  ],
  [
    "name_translations",
    "categories",
    { id: 1, name: "Santé", name_translations: { fr: "Santé", en: "Health" } },
    (category: CategoryModel) => category.name_translations,
  ],
  [
    "data",
    "notifications",
    { id: 1, notification_type: 12, data: { badge_id: 3, username: "ann" } },
    (notification: NotificationModel) => notification.data,
  ],
])("%s reads back as the object stored", async (field, table, object, read) => {
  const db = getDatabase("Forum Santé");
  await store(db, table, [object]);
  expect(read((await db.table(table).find("1")) as never)).toEqual(object[field]);
});

test("a batch with a failing write stores nothing of the reply", async () => {
  const db = getDatabase("Forum Santé");
  const writes = await prepareRecords(db, "topics", [topic(7), topic(8)]);
  // Topic 8 is already created by `writes`, so this second creation makes the batch fail at its
  // end, after two writes that would succeed alone. The count of 0 shows that those are not kept
  // either.
  const twice = db.table("topics").prepareCreate("8", { title: "again" });
  await expect(db.write((writer) => writer.batch([...writes, twice]))).rejects.toThrow("already exists");
  expect(await db.table("topics").query().fetchCount()).toBe(0);
});

test("refresh: the object loses its id and the link keys it gave; the record takes the rest", async () => {
  const db = getDatabase("Forum Santé");
  await store(db, "topics", [topic(7, { category_id: 5 })]);
  await store(db, "posts", [{ id: 31, topic_id: 7, cooked: "old" }]);
  const stored = await db.table<TopicModel>("topics").find("7");
  const reply: Row = { id: 7, title: "Renamed", category_id: 6, user_id: 9, archetype: "regular" };
  // The keys 6 and 9 are taken out of the reply and written as "6" and "9"; `archetype` is stored
  // too but stays in the object.
  await stored.refresh(reply);
  expect(reply).toEqual({ title: "Renamed", archetype: "regular" });
  expect([stored.title, stored.category.id, stored.user.id]).toEqual(["Renamed", "6", "9"]);
  // Zeros give no key, so they stay in the object but are left out of the write, and the category
  // remains "6".
  const keep: Row = { id: 7, category_id: 0, user_id: 0 };
  await stored.refresh(keep);
  expect([keep, stored.category.id]).toEqual([{ category_id: 0, user_id: 0 }, "6"]);
  const post = await db.table<PostModel>("posts").find("31");
  const postReply: Row = { id: 31, topic_id: 7, user_id: 3, cooked: " new " };
  await post.refresh(postReply);
  expect([postReply, post.cooked, post.user.id]).toEqual([{ cooked: " new " }, "new", "3"]);
  // Once its row is destroyed, the record object can still be called, but its refresh rejects.
  await db.destroy(post);
  await expect(post.refresh({ cooked: "late" })).rejects.toThrow("destroyed");
});

test("a topic's posts in order of post number, and the users table stays empty", async () => {
  const db = getDatabase("Forum Santé");
  await store(db, "topics", [topic(7, { posters: [{ user_id: 1 }] })], { users: [ann] });
  // Post 33 is stored before 31, so the order expected below comes from the sort, and post 40
  // belongs to another topic and must not appear.
  await store(db, "posts", [
    { id: 33, topic_id: 7, post_number: 3 },
    { id: 31, topic_id: 7, post_number: 1 },
    { id: 40, topic_id: 8, post_number: 2 },
  ]);
  const stored = await db.table<TopicModel>("topics").find("7");
  expect((await stored.orderedPosts.fetch()).map((post) => post.id)).toEqual(["31", "33"]);
  // The sorted query is kept on the record object, so repeated reads give the same instance,
  // whereas `posts` builds a new one each time.
  expect(stored.orderedPosts).toBe(stored.orderedPosts);
  expect(await stored.posts.fetchCount()).toBe(2);
  // Ann was stored only inside the topic's posters; prepareRecords writes to no table but the one
  // it is given.
  expect(await db.table("users").query().fetchCount()).toBe(0);
});
