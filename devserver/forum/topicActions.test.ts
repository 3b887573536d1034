/*
 * Runs the forum's topic routes over HTTP against a dev server started for each test, checking
 * what different callers may see and do with the same topic. Requests go through `call`, which
 * signs in as the named member or, given null, goes as a visitor, and hands back the status with
 * the parsed JSON. Some state is set up or read through `scenario` instead of the forum's routes.
 * The tests lean on seeded data: the members, a topic with 150 unread posts and the topic of a
 * thousand posts.
 */
import { startDevServer, type DevServer } from "../index.ts";
import { scenario } from "../testSupport.ts";
import { LONG_TOPIC_POSTS, LONG_TOPIC_TITLE } from "./topicActions.ts";

let server: DevServer;
let forum: string;
// The forum's address is read from the server once it has started, because port 0 names no fixed
// port to write down here.
beforeEach(async () => {
  server = await startDevServer({ port: 0, testMode: true });
  forum = `${server.url}/forum`;
});
afterEach(() => server.close());

const keyOf = async (username: string) =>
  String(((await scenario(server, "forum-user", { username })).user as { apiKey: string }).apiKey);

/**
 * The key is asked for on each signed-in call, so one test can switch between members freely. A
 * null username sends no key headers at all, which is how a visitor looks to the forum. The reply
 * is parsed whatever its status, so refusals must carry JSON too.
 */
async function call(username: string | null, method: string, path: string, body?: unknown) {
  const headers: Record<string, string> = { "Content-Type": "application/json" };
  if (username) Object.assign(headers, { "Api-Key": await keyOf(username), "Api-Username": username });
  const reply = await fetch(`${forum}${path}`, {
    method,
    headers,
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return [reply.status, (await reply.json()) as Record<string, unknown>] as const;
}

type Details = Record<string, unknown>;

test("a topic's permissions for its author, another member and a visitor, before and after its deletion", async () => {
  const [, created] = await call("dr.ngono", "POST", "/posts.json", {
    title: "Une question de tension",
    raw: "Bonjour.",
    category: 4,
  });
  const path = `/t/${String(created.topic_id)}/1.json`;
  const details = async (who: string | null) => ((await call(who, "GET", path))[1].details ?? {}) as Details;
  // Narrows the details to the five fields under test, so that `toEqual` can be exact without
  // listing the participants.
  const pick = ({ can_edit, can_delete, can_recover, can_flag_topic, notification_level }: Details) => ({
    can_edit,
    can_delete,
    can_recover,
    can_flag_topic,
    notification_level,
  });
  expect(pick(await details("dr.ngono"))).toEqual({
    can_edit: true,
    can_delete: true,
    can_recover: false,
    can_flag_topic: false,
    notification_level: 1,
  });
  expect(pick(await details("patient"))).toMatchObject({ can_edit: false, can_delete: false, can_flag_topic: true });
  // For a visitor the forum leaves `notification_level` out; `pick` turns that into undefined,
  // which `toEqual` accepts.
  expect(pick(await details(null))).toEqual({
    can_edit: false,
    can_delete: false,
    can_recover: false,
    can_flag_topic: false,
    notification_level: undefined,
  });
  // The lists and the search, as the author and as another member read them, hold the topic while it is not deleted.
  const listed = async () => {
    // Two readers times three lists gives 6 when the topic is found everywhere and 0 when it is
    // hidden everywhere. The search finds it because "tension" is in its title.
    const found: string[] = [];
    for (const who of ["dr.ngono", "patient"])
      for (const list of ["/latest.json", "/c/questions-generales/4.json", "/search/query.json?term=tension"]) {
        const [, reply] = await call(who, "GET", list);
        // The lists nest their topics under `topic_list`, while the search has them at the top of
        // its reply.
        const topics = ((reply.topic_list as Details | undefined)?.topics ?? reply.topics) as { id: number }[];
        if (topics.some((topic) => topic.id === created.topic_id)) found.push(`${who} ${list}`);
      }
    return found.length;
  };
  const counted = async () => {
    const [, reply] = await call("patient", "GET", "/categories.json");
    const categories = (reply.category_list as { categories: { id: number; topic_count: number }[] }).categories;
    return categories.find((category) => category.id === 4)?.topic_count;
  };
  expect(await listed()).toBe(6);
  // The count is taken before the deletion and compared with itself less one, so the test does not
  // depend on how many topics are seeded in category 4.
  const count = await counted();
  // The other member can still see the topic here, so the refusal is a 403. Once it is deleted the
  // same member gets a 404, as if it did not exist.
  expect((await call("patient", "DELETE", `/t/${String(created.topic_id)}.json`))[0]).toBe(403);
  expect((await call("dr.ngono", "DELETE", `/t/${String(created.topic_id)}.json`))[0]).toBe(200);
  expect(pick(await details("dr.ngono"))).toMatchObject({ can_delete: false, can_recover: true });
  expect((await call("patient", "GET", path))[0]).toBe(404);
  expect(await listed()).toBe(0);
  expect(await counted()).toBe(Number(count) - 1);
  // Recovery answers with the whole topic, read after the deletion is lifted, so `can_recover` is
  // already false in that reply.
  const [status, recovered] = await call("dr.ngono", "PUT", `/t/${String(created.topic_id)}/recover.json`);
  expect([status, (recovered.details as Details).can_recover]).toEqual([200, false]);
  expect(await listed()).toBe(6);
});

test("levels, read times and notifications are the caller's own", async () => {
  const [, created] = await call("dr.ngono", "POST", "/posts.json", {
    title: "Une question de tension",
    raw: "Bonjour.",
  });
  const id = Number(created.topic_id);
  expect((await call("patient", "POST", `/t/${id}/notifications.json`, { notification_level: 3 }))[1]).toEqual({
    success: "OK",
  });
  expect(((await call("patient", "GET", `/t/${id}/1.json`))[1].details as Details).notification_level).toBe(3);
  // The author set no level, so the default of 1 comes back: the other member's 3 must not leak
  // into it.
  expect(((await call("dr.ngono", "GET", `/t/${id}/1.json`))[1].details as Details).notification_level).toBe(1);
  expect((await call(null, "POST", "/topics/timings.json", { topic_id: id, topic_time: 5, timings: [5] }))[0]).toBe(
    403,
  );
  await call("patient", "POST", "/topics/timings.json", { topic_id: id, topic_time: 5, timings: [5] });
  expect((await scenario(server, "forum-timings", { username: "patient" })).timings).toMatchObject([
    { topic_id: id, topic_time: 5, timings: [5] },
  ]);
  const [, list] = await call("patient", "GET", "/notifications.json?limit=100&recent=true");
  const notifications = list.notifications as { id: number; read: boolean; topic_id: number | null }[];
  expect(notifications).toHaveLength(24);
  expect(notifications.filter((one) => one.topic_id === null)).toHaveLength(1);
  // An empty body names no single notification, and the check below expects the whole list to be
  // read afterwards.
  await call("patient", "PUT", "/notifications/mark-read.json", {});
  const [, after] = await call("patient", "GET", "/notifications.json?limit=100&recent=true");
  expect((after.notifications as { read: boolean }[]).every((one) => one.read)).toBe(true);
  expect((await call("dr.ngono", "GET", "/topics/private-messages/patient.json"))[0]).toBe(403);
});

test("a topic whose reading is reported is no more unread; another's reply makes it unread again, not for its poster", async () => {
  type Listed = { id: number; unread: number };
  const unread = async (username: string) =>
    ((await call(username, "GET", "/unread.json"))[1].topic_list as { topics: Listed[] }).topics;
  // The seed gives the patient one topic with exactly 150 unread posts, and that number is what
  // identifies it here.
  const long = (await unread("patient")).find((topic) => topic.unread === 150) as Listed;
  // One report clears the whole topic, even though its `timings` hold a single entry for a topic
  // of 151 posts.
  await call("patient", "POST", "/topics/timings.json", { topic_id: long.id, topic_time: 5, timings: [5] });
  expect((await unread("patient")).map((topic) => topic.id)).not.toContain(long.id);
  const latest = ((await call("patient", "GET", "/latest.json"))[1].topic_list as { topics: Listed[] }).topics;
  expect(latest.find((topic) => topic.id === long.id)?.unread).toBe(0);
  await call("dr.ngono", "POST", "/posts.json", { topic_id: long.id, raw: "Mangez léger à midi." });
  // The count restarts from zero after the report, so one new reply gives 1 and not 151.
  expect((await unread("patient")).find((topic) => topic.id === long.id)?.unread).toBe(1);
  expect((await unread("dr.ngono")).map((topic) => topic.id)).not.toContain(long.id);
});

test("a long topic's page sends the ids of all its posts and the posts of one page from the number asked", async () => {
  // The words of the term are not side by side in the title, so this also needs a search that
  // matches them separately.
  const [, found] = await call(null, "GET", `/search/query.json?term=${encodeURIComponent("journal de bord mille")}`);
  const id = (found.topics as { id: number; title: string }[]).find((one) => one.title === LONG_TOPIC_TITLE)?.id;
  const page = async (number: number) => {
    const [status, topic] = await call("patient", "GET", `/t/${id}/${number}.json`);
    const { posts, stream } = topic.post_stream as { posts: { post_number: number }[]; stream: number[] };
    return { status, stream: stream.length, numbers: posts.map((post) => post.post_number) };
  };
  const numbers = (from: number) => Array.from({ length: 20 }, (_, at) => from + at);
  expect(await page(1)).toEqual({ status: 200, stream: LONG_TOPIC_POSTS, numbers: numbers(1) });
  expect(await page(500)).toEqual({ status: 200, stream: LONG_TOPIC_POSTS, numbers: numbers(500) });
  // Asking for 995 would leave only six posts, so the page moves back to the last full twenty: 981
  // to 1000.
  expect(await page(995)).toEqual({ status: 200, stream: LONG_TOPIC_POSTS, numbers: numbers(981) });
  // The topic's posts, which the app reads, are all of them still.
  const [, all] = await call("patient", "GET", `/t/${id}/posts.json`);
  expect((all.post_stream as { posts: unknown[] }).posts).toHaveLength(LONG_TOPIC_POSTS);
});
