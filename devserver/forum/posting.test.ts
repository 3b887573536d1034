/*
 * Exercises posting, editing, member search and picture uploads over real HTTP. A server is
 * started before each test and closed after it, and `forum` holds the base address the helpers
 * build on. A test usually gets API headers from `as`, opens a topic with `topicOf`, then acts on
 * the returned ids through `call` and compares status and body. Uploads go through `fetch`
 * directly because they are multipart, and the restart test runs two further servers of its own on
 * one database file.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { startDevServer, type DevServer } from "../index.ts";
import { scenario } from "../testSupport.ts";
import { MAX_IMAGE_BYTES } from "./uploads.ts";

let server: DevServer;
let forum: string;
beforeEach(async () => {
  server = await startDevServer({ port: 0, testMode: true });
  forum = `${server.url}/forum`;
});
afterEach(() => server.close());

/**
 * Has the scenario endpoint supply a forum user and returns the two headers that identify it. It
 * reads `server` when called, so it works only once `beforeEach` has run.
 */
async function as(username: string, staff = false): Promise<Record<string, string>> {
  const reply = await scenario(server, "forum-user", { username, staff });
  return { "Api-Key": String((reply.user as { apiKey: string }).apiKey), "Api-Username": username };
}

/**
 * Resolves to a pair of status and body. The body is parsed as JSON whatever the status, so this
 * suits only routes that answer JSON on a refusal too.
 */
async function call(method: string, path: string, headers: Record<string, string>, body?: unknown) {
  const reply = await fetch(`${forum}${path}`, {
    method,
    headers: { ...headers, "Content-Type": "application/json" },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return [reply.status, (await reply.json()) as Record<string, unknown>] as const;
}

/** A topic of the given author, and its first post. */
async function topicOf(headers: Record<string, string>) {
  const [status, post] = await call("POST", "/posts.json", headers, {
    title: "Une question sur le sommeil",
    raw: "Comment mieux dormir ?",
    content_language_tags: ["fr"],
  });
  // Without this check a refused creation would go on as NaN ids, and the test would fail later at
  // an unrelated step.
  expect(status).toBe(200);
  return { topic: Number(post.topic_id), post: Number(post.id) };
}

test("a reply joins the topic after its last post; a reply to no known topic or without a body is refused", async () => {
  const author = await as("auteur");
  const { topic } = await topicOf(author);
  // The reply comes from a second member, so replying does not depend on owning the topic. The
  // opening post is number 1, hence 2 for this one.
  const [status, reply] = await call("POST", "/posts.json", await as("lecteur2"), {
    topic_id: topic,
    raw: "Moins d'écrans le soir.",
    reply_to_post_number: 1,
  });
  expect([status, reply.post_number, reply.topic_id, reply.raw, reply.reply_to_post_number]).toEqual([
    200,
    2,
    topic,
    "Moins d'écrans le soir.",
    1,
  ]);
  expect((await call("POST", "/posts.json", author, { topic_id: 99_999, raw: "x" }))[0]).toBe(404);
  // Two blanks count as no text. The next call has a valid topic and text, so its 403 comes from
  // the missing key alone.
  expect((await call("POST", "/posts.json", author, { topic_id: topic, raw: "  " }))[0]).toBe(422);
  expect((await call("POST", "/posts.json", {}, { topic_id: topic, raw: "x" }))[0]).toBe(403);
});

test.each([
  ["the author", "auteur", false, 200],
  ["a staff member", "moderatrice", true, 200],
  ["another member", "autre", false, 403],
])("%s may change a post and a topic: %s", async (_who, username, staff, expected) => {
  const author = await as("auteur");
  const { topic, post } = await topicOf(author);
  // The topic's own author reuses the headers it already has; the other rows get a user of their
  // own, with the staff flag taken from the row.
  const editor = username === "auteur" ? author : await as(username, staff);
  const [postStatus, edited] = await call("PUT", `/posts/${post}.json`, editor, {
    post: { raw: "Texte corrigé", raw_old: "Comment mieux dormir ?", edit_reason: "faute" },
  });
  expect(postStatus).toBe(expected);
  const [topicStatus, changed] = await call("PUT", `/t/-/${topic}.json`, editor, {
    title: "Une question sur le sommeil, corrigée",
    content_language_tags: ["fr", "en"],
  });
  expect(topicStatus).toBe(expected);
  // A refused edit carries no `post` object, so reading its text would throw on the 403 row.
  if (expected === 200) {
    expect((edited.post as Record<string, unknown>).raw).toBe("Texte corrigé");
    expect(changed.basic_topic).toMatchObject({ id: topic, title: "Une question sur le sommeil, corrigée" });
    // The reply to a topic edit does not include the languages, so the public list is read to see
    // that they were stored.
    const [, latest] = await call("GET", "/latest.json", {});
    const listed = (latest.topic_list as { topics: Record<string, unknown>[] }).topics.find((one) => one.id === topic);
    expect(listed).toMatchObject({ content_language_tags: ["fr", "en"] });
  }
});

test("a topic's new title is checked, and an edit without a key or of nothing known is refused", async () => {
  const author = await as("auteur");
  const { topic, post } = await topicOf(author);
  // "Trop court" has 10 characters against the minimum of 15. The whole body is compared, which
  // pins the action name and the wording too.
  expect(await call("PUT", `/t/-/${topic}.json`, author, { title: "Trop court" })).toEqual([
    422,
    { action: "update_topic", errors: ["Title is too short (minimum is 15 characters)"] },
  ]);
  expect((await call("PUT", `/t/-/${topic}.json`, {}, { title: "Un titre assez long" }))[0]).toBe(403);
  expect((await call("PUT", `/posts/${post}.json`, {}, { post: { raw: "x" } }))[0]).toBe(403);
  // The key and the title are both acceptable here, so only the unknown id can cause the 404.
  expect((await call("PUT", "/t/-/99999.json", author, { title: "Un titre assez long" }))[0]).toBe(404);
  expect((await call("PUT", `/posts/${post}.json`, author, { post: { raw: "" } }))[0]).toBe(422);
});

test("the user search finds members by username or name, the term's wildcards taken as text", async () => {
  // Called only so that the two members exist; the headers are not needed, since the search is
  // made without a key.
  await as("joseph.mbarga");
  await as("josiane");
  const search = async (term: string) => {
    const [, reply] = await call(
      "GET",
      `/u/search/users.json?term=${encodeURIComponent(term)}&include_groups=false`,
      {},
    );
    return (reply.users as { username: string }[]).map((user) => user.username);
  };
  expect(await search("jos")).toEqual(["joseph.mbarga", "josiane"]);
  // "patient" does not contain the term, so this match can only come from the member's name.
  expect(await search("Essomba")).toEqual(["patient"]);
  expect([await search("CLE"), await search("clé")]).toEqual([["lecteur"], ["lecteur"]]);
  // The route escapes the sign, so it looks for a literal percent. Left as a wildcard it would
  // match every username.
  expect(await search("%")).toEqual([]);
});

// The last row is a single byte over the limit, which holds the route to the exact boundary.
test.each([
  ["an image", "image/png", 3, 200],
  ["a document", "application/pdf", 3, 422],
  ["an image over the limit", "image/jpeg", MAX_IMAGE_BYTES + 1, 422],
])("an upload of %s answers %d", async (_what, type, size, status) => {
  const form = new FormData();
  form.append("type", "composer");
  // The content is all zero bytes and the name has no extension, yet the first row expects 200:
  // acceptance rests on neither.
  form.append("files[]", new Blob([new Uint8Array(size)], { type }), "fichier");
  // No Content-Type is set, because `fetch` must write the multipart boundary itself; `call` would
  // force JSON.
  const reply = await fetch(`${forum}/uploads.json`, { method: "POST", headers: await as("auteur"), body: form });
  expect(reply.status).toBe(status);
  const body = (await reply.json()) as Record<string, unknown>;
  if (status === 200)
    expect(Object.keys(body)).toEqual(
      expect.arrayContaining(["id", "short_url", "original_filename", "thumbnail_width", "thumbnail_height"]),
    );
});

test("a picture uploaded before a restart on the same state is still at its address; the next one of the same name gets its own", async () => {
  // A new temporary directory for each run keeps state from an earlier run out of this one.
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), "devserver-")), "state.sqlite");
  const upload = async (on: DevServer, bytes: number[]) => {
    const { apiKey } = (await scenario(on, "forum-user", { username: "auteur" })).user as { apiKey: string };
    const form = new FormData();
    form.append("type", "composer");
    form.append("files[]", new Blob([new Uint8Array(bytes)], { type: "image/png" }), "photo.png");
    const headers = { "Api-Key": apiKey, "Api-Username": "auteur" };
    return (
      (await (await fetch(`${on.url}/forum/uploads.json`, { method: "POST", headers, body: form })).json()) as {
        url: string;
      }
    ).url;
  };
  const picture = async (on: DevServer, url: string) => {
    const reply = await fetch(`${on.url}/forum${url}`);
    return [reply.status, [...new Uint8Array(await reply.arrayBuffer())]];
  };
  const before = await startDevServer({ port: 0, testMode: true, databaseFile: file });
  const first = await upload(before, [1, 2, 3]);
  // The first server is closed before the second opens the same database file, so the two never
  // work on it together.
  await before.close();
  const after = await startDevServer({ port: 0, testMode: true, databaseFile: file });
  // `afterEach` closes only the shared `server`; this one is closed here even if an expectation
  // below fails.
  onTestFinished(() => after.close());
  const second = await upload(after, [4, 5, 6]);
  expect(second).not.toBe(first);
  // Different addresses alone would not show that the first picture survived, so the bytes behind
  // both are compared.
  expect([await picture(after, first), await picture(after, second)]).toEqual([
    [200, [1, 2, 3]],
    [200, [4, 5, 6]],
  ]);
});

test("a reply showing a picture it uploaded is cooked with the picture's address, which answers the picture", async () => {
  const author = await as("auteur");
  const { topic } = await topicOf(author);
  const form = new FormData();
  form.append("type", "composer");
  form.append("files[]", new Blob([new Uint8Array([137, 80, 78, 71])], { type: "image/png" }), "carnet de santé.png");
  const upload = (await (
    await fetch(`${forum}/uploads.json`, { method: "POST", headers: author, body: form })
  ).json()) as { url: string; short_url: string };
  // The text refers to the picture by `short_url`, whereas the cooked HTML must carry the full
  // `url` from the same upload reply.
  const [, reply] = await call("POST", "/posts.json", author, {
    topic_id: topic,
    raw: `**Voici** le carnet :\n\n![carnet](${upload.short_url})`,
  });
  const [, page] = await call("GET", `/t/${topic}/${Number(reply.post_number)}.json`, author);
  const posts = (page.post_stream as { posts: { id: number; cooked: string }[] }).posts;
  // The page may hold other posts of the topic, so the reply is picked out by its id.
  const cooked = posts.find((post) => post.id === reply.id)?.cooked;
  expect(cooked).toBe(`<p><strong>Voici</strong> le carnet :</p>\n<p><img src="${upload.url}" alt="carnet"></p>`);
  const picture = await fetch(`${server.url}/forum${upload.url}`);
  expect([picture.status, picture.headers.get("content-type")]).toEqual([200, "image/png"]);
  expect([...new Uint8Array(await picture.arrayBuffer())]).toEqual([137, 80, 78, 71]);
});
