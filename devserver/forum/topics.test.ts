/*
 * Checks the forum's categories, topic lists and posting over HTTP, mostly against the seeded
 * topics, with a dev server started for each test. `get` reads as a visitor unless it is given the
 * headers from `asPatient`, and `pages` walks a list through the next addresses it names. Several
 * expectations rest on particular seeded topics: the two pinned ones, the one with an unknown
 * poster, the one with 150 unread posts and the old vaccination topics. Tests that send many
 * requests raise the `perMinute` setting first.
 */
import { startDevServer, type DevServer } from "../index.ts";
import { scenario } from "../testSupport.ts";

let server: DevServer;
let forum: string;
beforeEach(async () => {
  server = await startDevServer({ port: 0, testMode: true });
  forum = `${server.url}/forum`;
});
afterEach(() => server.close());

type Topic = Record<string, unknown> & { id: number; category_id: number; posters: { user_id: number }[] };
type TopicList = { users: { id: number }[]; topic_list: { topics: Topic[]; more_topics_url?: string } };

/**
 * Returns headers ready to spread into a request; tests that post add the content type themselves.
 */
const asPatient = async () => {
  const reply = await scenario(server, "forum-user", { username: "patient" });
  return { "Api-Key": String((reply.user as { apiKey: string }).apiKey), "Api-Username": "patient" };
};
/**
 * Gives the status with the body instead of throwing on a refusal, so a 403 can be checked like
 * any other answer.
 */
const get = async (path: string, headers: Record<string, string> = {}) => {
  const reply = await fetch(`${forum}${path}`, { headers });
  return [reply.status, await reply.json()] as [number, unknown];
};

test("the seeded categories, one without a colour and one with its names in two languages", async () => {
  const [status, body] = await get("/categories.json");
  const categories = (body as { category_list: { categories: Record<string, unknown>[] } }).category_list.categories;
  expect(status).toBe(200);
  expect(categories.length).toBeGreaterThanOrEqual(5);
  // The colour stored as null must be absent from the reply, not sent as null, hence the test on
  // the key itself.
  expect(categories.some((category) => !("color" in category))).toBe(true);
  expect(categories.find((category) => category.name_translations)).toMatchObject({
    name_translations: { en: "Mental health", fr: "Santé mentale" },
  });
});

test("the latest list: thirty topics, pinned first, with languages, tags and the users its posters name", async () => {
  const [, body] = await get("/latest.json");
  const { topics } = (body as TopicList).topic_list;
  const users = new Set((body as TopicList).users.map((user) => user.id));
  expect(topics).toHaveLength(30);
  // The second pinned topic is about 30 hours old, so by date alone it would come well below
  // second place.
  expect(topics.slice(0, 2).every((topic) => topic.pinned)).toBe(true);
  const languages = new Set(topics.map((topic) => JSON.stringify(topic.content_language_tags)));
  // All four language sets have to occur within the first thirty topics, including the empty one.
  expect([...languages]).toEqual(expect.arrayContaining(['["fr"]', '["en"]', '["fr","en"]', "[]"]));
  expect(topics.some((topic) => (topic.content_language_tags as string[]).length === 0)).toBe(true);
  // One seeded topic names a poster whose id belongs to no member. The list still carries that
  // poster but sends no user for it, which a client has to cope with.
  expect(topics.some((topic) => topic.posters.some((poster) => !users.has(poster.user_id)))).toBe(true);
  // A visitor has nothing unread.
  expect(topics.every((topic) => topic.unread === 0)).toBe(true);
  // The vaccination category's topics are older than the latest thirty.
  const [, vaccination] = await get("/c/vaccination/6.json");
  // Checked for being non-empty first, because `every` on an empty list would pass without proving
  // anything.
  const older = (vaccination as TopicList).topic_list.topics;
  expect(older.length).toBeGreaterThan(0);
  expect(older.every((topic) => !topics.some((latest) => latest.id === topic.id))).toBe(true);
});

/** Every page of a list, following the address of the next page each one names, as the app does. */
async function pages(path: string, headers: Record<string, string> = {}) {
  const listed: TopicList["topic_list"][] = [];
  // The limit of ten pages ends the walk if a list keeps naming a next page; a list without a next
  // address ends it normally.
  for (let next: string | undefined = path; next !== undefined && listed.length < 10;) {
    const [status, body] = await get(next, headers);
    expect(status).toBe(200);
    const list: TopicList["topic_list"] = (body as TopicList).topic_list;
    listed.push(list);
    // The forum names the next page without its extension: `/latest?page=1` has to be requested as
    // `/latest.json?page=1`.
    next = list.more_topics_url?.replace("?", ".json?");
  }
  return listed;
}

test.each([
  ["/latest.json", ["/latest?page=1", "/latest?page=2", undefined]],
  ["/c/vaccination/6.json", [undefined]],
])("the list %s comes in pages of thirty, each naming the next", async (path, next) => {
  // Walking the pages takes several requests in a row, so the limit is raised before the first
  // one.
  await scenario(server, "forum-site", { perMinute: 1000 });
  const listed = await pages(path);
  // The sixty demo topics and the long one are more than two pages of thirty can hold, so the
  // latest list needs a third, while the vaccination topics fit on one.
  expect(listed.map((list) => list.more_topics_url)).toEqual(next);
  const ids = listed.flatMap((list) => list.topics.map((topic) => topic.id));
  expect(listed.slice(0, -1).every((list) => list.topics.length === 30)).toBe(true);
  // No id may come twice, which would happen if two neighbouring pages overlapped.
  expect(new Set(ids).size).toBe(ids.length);
  // The category's own topics are all among the latest ones, at their pages.
  if (path === "/latest.json") {
    const [, vaccination] = await get("/c/vaccination/6.json");
    expect(ids).toEqual(expect.arrayContaining((vaccination as TopicList).topic_list.topics.map((topic) => topic.id)));
  }
});

test("a category's next page continues it at the address it names", async () => {
  await scenario(server, "forum-site", { perMinute: 1000 });
  const headers = { ...(await asPatient()), "Content-Type": "application/json" };
  // Thirty-one topics are one more than a page holds. They are posted one after another, so their
  // order is known: number 30 is the newest.
  for (let n = 0; n < 31; n += 1)
    await fetch(`${forum}/posts.json`, {
      method: "POST",
      headers,
      body: JSON.stringify({ title: `Une question de vaccination ${n}`, raw: "Bonjour", category: 6 }),
    });
  const listed = await pages("/c/vaccination/6.json");
  // The second page also holds the category's seeded topics, so its length is left open. A
  // category's next address has a different form from the one of the latest list.
  expect(listed.map((list) => [list.topics.length, list.more_topics_url])).toEqual([
    [30, "/c/vaccination/6/l/latest?page=1"],
    [expect.any(Number), undefined],
  ]);
  const titles = listed.flatMap((list) => list.topics.map((topic) => topic.title));
  expect(titles.slice(0, 2)).toEqual(["Une question de vaccination 30", "Une question de vaccination 29"]);
  // All 31 are found across the two pages, so none is lost where one page ends and the next
  // begins.
  expect(titles.filter((title) => String(title).startsWith("Une question"))).toHaveLength(31);
});

test("unread topics are the signed-in user's; a visitor is refused", async () => {
  expect((await get("/unread.json"))[0]).toBe(403);
  const [status, body] = await get("/unread.json", await asPatient());
  const { topics } = (body as TopicList).topic_list;
  expect(status).toBe(200);
  expect(topics.length).toBeGreaterThan(0);
  expect(topics.every((topic) => (topic.unread as number) > 0)).toBe(true);
  // This is the long seeded discussion, of whose 151 posts the patient has read one.
  expect(topics.some((topic) => topic.unread === 150)).toBe(true);
});

// "Trop court" has 10 characters, under the minimum of 15. The second body is only spaces, which
// must count as blank even though the string is not empty.
test.each([
  [{ title: "Trop court", raw: "Un message" }, 422, "Title is too short (minimum is 15 characters)"],
  [{ title: "Un titre assez long pour passer", raw: "   " }, 422, "Body can't be blank"],
])("a new topic %j is refused with %d", async (fields, status, error) => {
  const reply = await fetch(`${forum}/posts.json`, {
    method: "POST",
    headers: { ...(await asPatient()), "Content-Type": "application/json" },
    body: JSON.stringify(fields),
  });
  // The whole `errors` array is compared, so a second message beside the expected one would fail
  // as well.
  expect([reply.status, ((await reply.json()) as { errors: string[] }).errors]).toEqual([status, [error]]);
});

test("a new topic joins the latest list in its category; a visitor cannot post", async () => {
  const fields = { title: "Mon premier sujet sur le forum", raw: "Bonjour à tous", category: 4 };
  const anonymous = await fetch(`${forum}/posts.json`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(fields),
  });
  // The visitor sends the same valid fields as the patient does below, so the missing sign-in is
  // the only reason for the refusal.
  expect(anonymous.status).toBe(403);
  const reply = await fetch(`${forum}/posts.json`, {
    method: "POST",
    headers: { ...(await asPatient()), "Content-Type": "application/json" },
    body: JSON.stringify(fields),
  });
  const post = (await reply.json()) as { topic_id: number; post_number: number };
  expect([reply.status, post.post_number]).toEqual([200, 1]);
  // Read back without headers: a topic posted by a member is visible to a visitor at once.
  const [, body] = await get("/c/questions-generales/4.json");
  expect((body as TopicList).topic_list.topics.find((topic) => topic.id === post.topic_id)).toMatchObject({
    title: "Mon premier sujet sur le forum",
    category_id: 4,
  });
});

test("each seeded topic holds the posts it counts, and none has more posters or unread posts than it holds", async () => {
  // One request follows for each listed topic, all sent together, so the limit has to be raised
  // beforehand.
  await scenario(server, "forum-site", { perMinute: 1000 });
  const [, latest] = await get("/latest.json");
  const [, unread] = await get("/unread.json", await asPatient());
  // The unread list is added because the latest one is read as a visitor, for whom nothing is
  // unread. A topic in both lists is simply checked twice.
  const topics = [...(latest as TopicList).topic_list.topics, ...(unread as TopicList).topic_list.topics];
  const counts = await Promise.all(
    topics.map(async (topic) => {
      const [, shown] = await get(`/t/${topic.id}/1.json`);
      return [topic.posts_count, (shown as Topic).posts_count, topic.unread ?? 0, topic.posters.length] as [
        number,
        number,
        number,
        number,
      ];
    }),
  );
  // Keeps the tuples that break a rule and expects none, so a failure prints the offending
  // numbers. A tuple of 4, 4, 3, 3 passes; 4, 4, 5, 3 would be kept, since 5 unread posts exceed
  // the 4 it holds.
  expect(counts.filter(([listed, held, ...more]) => listed !== held || more.some((count) => count > held))).toEqual([]);
});

test("topics bumped at the same moment list the later posted first, in every list", async () => {
  const headers = { ...(await asPatient()), "Content-Type": "application/json" };
  // Both posted within the same millisecond, later than every seeded topic.
  const now = vi.spyOn(Date, "now").mockReturnValue(Date.now() + 60_000);
  // Collected in posting order, so that the expected listing is simply the reverse.
  const ids: number[] = [];
  // The clock is put back even if a request fails; otherwise later tests would run with time
  // standing still.
  try {
    for (const title of ["Premier des deux sujets", "Second des deux sujets"]) {
      const reply = await fetch(`${forum}/posts.json`, {
        method: "POST",
        headers,
        body: JSON.stringify({ title, raw: "Bonjour", category: 4 }),
      });
      ids.push(((await reply.json()) as { topic_id: number }).topic_id);
    }
  } finally {
    now.mockRestore();
  }
  for (const path of ["/latest.json", "/c/questions-generales/4.json"]) {
    const [, body] = await get(path);
    // Pinned topics lead the list whatever their date, so they are set aside before taking the
    // first two.
    const listed = (body as TopicList).topic_list.topics.filter((topic) => !topic.pinned).slice(0, 2);
    // With equal bump times the date cannot order the two, so the later posted must win by some
    // other rule. The ids are copied first because `reverse` changes its array in place, and the
    // loop needs them again.
    expect(listed.map((topic) => topic.id)).toEqual([...ids].reverse());
  }
});
