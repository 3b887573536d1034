import { forumTestbed, serviceOnBed } from "../__fixtures__/forumServer";

const bed = forumTestbed();

type Sent = { topic_id?: number; title?: string; raw: string };
type Topic = { id: number; title: string; archetype: string };

const signedIn = async (username: string) => serviceOnBed(bed, { apiKey: await bed.member(username), username });

const read = async <T>(path: string): Promise<T> => (await (await fetch(`${bed.forum}${path}`)).json()) as T;

/** The forum's posts of that text by the member: in the topic for a reply, as the first post of a topic of that title. */
async function heldPosts(username: string, sent: Sent): Promise<number[]> {
  const { topic_list } = await read<{ topic_list: { topics: Topic[] } }>("/latest.json");
  const topics = sent.topic_id
    ? [sent.topic_id]
    : topic_list.topics.filter((t) => t.title === sent.title).map((t) => t.id);
  const held: number[] = [];
  for (const id of topics) {
    const { post_stream } = await read<{ post_stream: { posts: { id: number; username: string; raw: string }[] } }>(
      `/t/${id}/posts.json`,
    );
    held.push(...post_stream.posts.filter((p) => p.username === username && p.raw === sent.raw).map((p) => p.id));
  }
  return held;
}

const posts = async () =>
  (await bed.requests()).filter(({ method, path }) => method === "POST" && path === "/posts.json");

test.each([
  // The forum took it and its answer was lost: the repeat is answered with it, and nothing is sent again.
  ["a reply whose answer was lost", "reply", { lose: true }, 1],
  ["a new topic whose answer was lost", "topic", { lose: true }, 1],
  // A server error that may come after the write: looked for, not found, so sent again.
  ["a reply the forum failed with 502 without taking it", "reply", { status: 502 }, 2],
  ["a new topic the forum failed with 502 without taking it", "topic", { status: 502 }, 2],
  // A refusal took nothing: the repeat goes at once, with no look first.
  ["a reply the forum refused with 422", "reply", { status: 422 }, 2],
] as const satisfies [string, string, { lose?: true; status?: number }, number][])(
  "%s, sent again, is on the forum once",
  async (_case, kind, fault, sends) => {
    bed.environment.clock.now = Date.now();
    const service = await signedIn("ana");
    const { topic_list } = await read<{ topic_list: { topics: Topic[] } }>("/latest.json");
    const topic = topic_list.topics.find((one) => one.archetype === "regular");
    const sent: Sent =
      kind === "reply"
        ? { topic_id: topic?.id, raw: `Merci docteur, je vais essayer. ${Math.random()}` }
        : { title: `Une question perdue en route ${Math.random()}`, raw: "Bonjour, dormez-vous bien ?" };
    await bed.scenario("forum-fault", { path: "/posts.json", method: "POST", times: 1, ...fault });
    await expect(service.sendPost(sent)).rejects.toThrow();
    const reply = (await service.sendPost(sent)) as { id: number; topic_id: number };
    const held = await heldPosts("ana", sent);
    expect(held).toEqual([reply.id]);
    if (kind === "reply") expect(reply.topic_id).toBe(topic?.id);
    expect(await posts()).toHaveLength(sends);
    const looks = (await bed.requests()).filter(({ method, headers }) => method === "GET" && headers["api-username"]);
    if ("status" in fault && fault.status === 422) expect(looks).toEqual([]);
  },
);

test("a post of the same text the member wrote before the send is not taken for the one lost", async () => {
  const service = await signedIn("ana");
  const { topic_list } = await read<{ topic_list: { topics: Topic[] } }>("/latest.json");
  const sent = { topic_id: topic_list.topics.find((one) => one.archetype === "regular")?.id, raw: "Merci !" };
  bed.environment.clock.now = Date.now();
  await service.sendPost(sent);
  // Sent an hour later, by the phone's clock; its answer never comes, and the forum never took it.
  bed.environment.clock.now = Date.now() + 60 * 60_000;
  await bed.scenario("forum-fault", { path: "/posts.json", method: "POST", times: 1, status: 502 });
  await expect(service.sendPost(sent)).rejects.toThrow();
  await service.sendPost(sent);
  expect(await heldPosts("ana", sent)).toHaveLength(2);
});
