/*
 * Checks how a site's title becomes a database file name, first as text, then by opening real
 * databases in a temporary folder. namingRule gives the bare name; forumDatabaseFile builds the
 * name getDatabase opens, with a "forum-" prefix that sets it apart from the servers database.
 */
import { existsSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { forumStorage } from "./__fixtures__/storage";
import { databaseManager, getDatabase } from "./databases";
import { forumDatabaseFile, namingRule } from "./fileNames";

test.each([
  ["default", "default.db", "a plain name gains the ending"],
  ["Forum Santé", "Forum Santé.db", "a title without slashes stays whole"],
  ["https://forum.example/sub", "forum.example.sub.db", "a scheme and // go, each / becomes ."],
  ["my_app2://x/y", "x.y.db", "a scheme of letters, digits and underscores"],
  ["http:/one/two", "http:.one.two.db", "one slash after the colon is no scheme"],
  ["//cdn.example/a", "cdn.example.a.db", "a leading // goes"],
  ["a/b", "a.b.db", "a slash inside a title"],
])("the naming rule: %j gives %j (%s)", (name, file) => {
  expect(namingRule(name)).toBe(file);
});

const storage = forumStorage();

// With the prefix, ".." is part of an ordinary name and no longer means the parent folder. The
// null character, the line break and the backslash each become "_", hence three in a row.
test.each([
  ["default", "forum-default.db"],
  ["..", "forum-...db"],
  ["a/b", "forum-a.b.db"],
  ["Santé\u0000\n\\Forum", "forum-Santé___Forum.db"],
])("a site titled %j opens %j inside the data folder", async (title, file) => {
  expect(forumDatabaseFile(title)).toBe(file);
  const db = getDatabase(title);
  await db.create("users", "1", { username: "ann" });
  expect(readdirSync(storage.folder)).toContain(file);
});

// The servers database is itself default.db, so a bare naming rule would put both on one file.
test("a site titled default leaves the servers database as it was", async () => {
  await databaseManager.servers.create("sites", "https://forum.example", {
    title: "default",
    url: "https://forum.example",
  });
  const forum = getDatabase("default");
  await forum.create("topics", "7", { title: "Paludisme" });
  expect(await databaseManager.servers.table("sites").query().fetchCount()).toBe(1);
  expect(await forum.table("topics").query().fetchCount()).toBe(1);
  expect(
    readdirSync(storage.folder)
      .filter((name) => name.endsWith(".db"))
      .sort(),
  ).toEqual(["default.db", "forum-default.db"]);
});

test("long titles open databases: one file per title, two titles differing at their end give two", async () => {
  // 15 characters repeated 20 times give 300, so the titles differ only at character 301, beyond
  // what a shortened name can hold.
  const long = "Forum de santé ".repeat(20);
  const names = [forumDatabaseFile(`${long}A`), forumDatabaseFile(`${long}B`), forumDatabaseFile(`${long}A`)];
  expect(names[0]).toBe(names[2]);
  expect(names[0]).not.toBe(names[1]);
  for (const name of names) expect(new TextEncoder().encode(name).length).toBeLessThanOrEqual(120);
  await getDatabase(`${long}A`).create("users", "1", { username: "ann" });
  await getDatabase(`${long}B`).create("users", "1", { username: "bob" });
  await getDatabase(`${long}A`).create("users", "2", { username: "cy" });
  // The two users were written through separate database objects; counting both shows that they
  // share one file.
  expect(await getDatabase(`${long}A`).table("users").query().fetchCount()).toBe(2);
  expect(existsSync(join(storage.folder, names[1] as string))).toBe(true);
});

test("a title of 300 characters cut inside a character keeps whole characters", () => {
  // The limit counts bytes and "é" takes two in UTF-8, so a cut can fall inside one, which
  // decoding would turn into U+FFFD.
  const name = forumDatabaseFile("é".repeat(300));
  expect(name).toMatch(/^forum-(é)+-[0-9a-f]{12}$/);
  expect(name.includes("\uFFFD")).toBe(false);
});
