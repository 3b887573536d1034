/*
 * Pins the shape of both schemas and checks that databases open with their tables in place, then
 * how the manager picks its active database. A column added or an index changed in a schema must
 * be matched here.
 */
import { forumStorage } from "./__fixtures__/storage";
import { databaseManager, getDatabase } from "./databases";
import { forumSchema, serversSchema } from "./schemas";

forumStorage();

test("the tables hold the columns the server's objects feed, each typed", () => {
  const columns = [...serversSchema.tables, ...forumSchema.tables].map((table) => [table.name, table.columns.length]);
  expect(columns).toEqual([
    ["sites", 23],
    ["profiles", 46],
    ["categories", 37],
    ["notifications", 9],
    ["topics", 56],
    ["posts", 55],
    ["users", 8],
  ]);
  // The list follows table order, then column order within a table, so moving an indexed column
  // past another fails this too.
  const indexed = forumSchema.tables.flatMap((table) =>
    table.columns.filter((column) => column.isIndexed).map((column) => `${table.name}.${column.name}`),
  );
  expect(indexed).toEqual([
    "topics.archetype",
    "topics.last_read_post_id",
    "topics.is_french",
    "topics.is_english",
    "posts.topic_id",
    "posts.post_number",
  ]);
});

test("a database opened for the first time has every table of its schema, empty", async () => {
  const forum = getDatabase("Forum Santé");
  const counts = await Promise.all(forumSchema.tables.map((table) => forum.table(table.name).query().fetchCount()));
  const servers = await Promise.all(
    serversSchema.tables.map((table) => databaseManager.servers.table(table.name).query().fetchCount()),
  );
  expect([counts, servers]).toEqual([
    [0, 0, 0, 0, 0],
    [0, 0],
  ]);
});

test("the manager's active database is the shared one when set, else the one named last", () => {
  databaseManager.setActiveDB("Forum Santé");
  const active = databaseManager.active;
  // namingRule adds ".db" and forumDatabaseFile the "forum-" prefix; the name is short enough not
  // to be cut.
  expect(active?.name).toBe("forum-Forum Santé.db");
  const shared = getDatabase("Partage");
  databaseManager.share = shared;
  expect([databaseManager.active, databaseManager.share]).toEqual([shared, shared]);
  databaseManager.share = null;
  // Opening "Partage" through getDatabase did not make it active: clearing `share` brings back the
  // database set before.
  expect(databaseManager.active).toBe(active);
});
