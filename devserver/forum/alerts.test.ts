/*
 * Acts as several forum members over HTTP and checks which notifications each receives. `member`
 * creates a user and returns its request headers, `call` sends a request as that user, and `told`
 * reduces the notifications to type, post number and actor. The types are those of alerts.ts: 1
 * mention, 2 reply, 5 like, 6 private message, 9 new post in a watched topic. Each test gets a
 * fresh server, so nothing carries over between them.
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

/**
 * The two headers that identify a member, ready to be spread into a request.
 */
type Member = Record<string, string>;

async function member(username: string): Promise<Member> {
  const reply = await scenario(server, "forum-user", { username });
  return { "Api-Key": String((reply.user as { apiKey: string }).apiKey), "Api-Username": username };
}

/**
 * Leaves the body out when there is none, because `fetch` refuses one on a GET. The status is not
 * checked, so a refused request shows only in the expectations that follow.
 */
async function call(method: string, path: string, who: Member, body?: unknown) {
  const reply = await fetch(`${forum}${path}`, {
    method,
    headers: { ...who, "Content-Type": "application/json" },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return (await reply.json()) as Record<string, unknown>;
}

type Told = { notification_type: number; post_number: number; read: boolean; data: { display_username: string } };

/** What the member was told, oldest first: the type, the post and who acted. */
const told = async (who: Member) =>
  ((await call("GET", "/notifications.json", who)).notifications as Told[])
    .reverse()
    .map((one) => [one.notification_type, one.post_number, one.data.display_username]);

test("a reply tells the topic's author, the replied post's author and those it mentions, each once; a like tells the post's author until undone", async () => {
  const [ana, bob, cleo] = [await member("ana"), await member("bob"), await member("cleo")];
  const topic = await call("POST", "/posts.json", ana, {
    title: "Ma tension le soir, que faire ?",
    raw: "Bonjour @cleo.",
  });
  // The reply describes the first post: `topic_id` is the topic, while `id` is the post, which the
  // likes below need.
  const id = topic.topic_id;
  await call("POST", "/posts.json", bob, {
    topic_id: id,
    raw: "Notez-la trois soirs, @ana et @cleo. Écrivez à bob@example.cm.",
  });
  // Post 2 is Bob's, so this one reply reaches him as a reply and Ana as the topic's author.
  await call("POST", "/posts.json", cleo, { topic_id: id, raw: "Moi aussi.", reply_to_post_number: 2 });
  await call("POST", "/post_actions.json", cleo, { id: topic.id, post_action_type_id: 2 });
  // Ana watches her topic: the mention of her counts once, Cléo's reply tells her as posted.
  expect(await told(ana)).toEqual([
    [1, 2, "bob"],
    [9, 3, "cleo"],
    [5, 1, "cleo"],
  ]);
  // Bob hears nothing of his own post 2, and post 1 neither mentions him nor is in a topic of his.
  expect(await told(bob)).toEqual([[2, 3, "cleo"]]);
  // Undone, the like is told no more; another member's like of the same post stays told.
  await call("POST", "/post_actions.json", bob, { id: topic.id, post_action_type_id: 2 });
  // Removal matches the liker's name as well as the post, which is why Bob's like survives Cléo's.
  await call("DELETE", `/post_actions/${String(topic.id)}.json`, cleo, { post_action_type_id: 2 });
  // Skips the mention and the new post checked above, leaving only the likes.
  expect((await told(ana)).slice(2)).toEqual([[5, 1, "bob"]]);
  expect(await told(cleo)).toEqual([
    [1, 1, "ana"],
    [1, 2, "bob"],
  ]);
});

test("a member who muted a topic is told nothing of it; one who watches it is told of each post", async () => {
  const [ana, bob, cleo] = [await member("ana"), await member("bob"), await member("cleo")];
  const topic = await call("POST", "/posts.json", ana, { title: "Le sel dans les repas du soir", raw: "Vos idées ?" });
  const id = String(topic.topic_id);
  // Level 0 mutes and level 3 watches. Ana's own choice replaces the watching she would have as
  // the topic's author.
  await call("POST", `/t/${id}/notifications.json`, ana, { notification_level: 0 });
  await call("POST", `/t/${id}/notifications.json`, cleo, { notification_level: 3 });
  // This post would reach Ana in three ways: as a mention, as a reply to her post and as the
  // topic's author. Muting has to stop them all.
  await call("POST", "/posts.json", bob, { topic_id: id, raw: "Des épices, @ana.", reply_to_post_number: 1 });
  expect([await told(ana), await told(cleo)]).toEqual([[], [[9, 2, "bob"]]]);
});

test("a reply in a private message tells those it is for, as a message", async () => {
  const [patient, doctor] = [await member("patient"), await member("dr.ngono")];
  const inbox = (await call("GET", "/topics/private-messages/patient.json", patient)).topic_list as {
    topics: { id: number }[];
  };
  // The doctor may already have notifications from the demo data, so only those added after this
  // count are compared.
  const before = (await told(doctor)).length;
  await call("POST", "/posts.json", patient, { topic_id: inbox.topics[0]?.id, raw: "Docteur, une dernière question." });
  // In a private message the reply comes as type 6, not as a new post of type 9.
  expect((await told(doctor)).slice(before)).toEqual([[6, 3, "patient"]]);
});

test("the current user counts its unread notifications, a private message's apart, until they are read", async () => {
  const patient = await member("patient");
  // Asks the server again on each call, so it can be used before and after marking. The first
  // number leaves out the high-priority ones.
  const counts = async () => {
    const { current_user: user } = (await call("GET", "/session/current.json", patient)) as {
      current_user: Record<string, number>;
    };
    return [user.unread_notifications, user.unread_high_priority_notifications];
  };
  const listed = (await call("GET", "/notifications.json", patient)).notifications as (Told & {
    id: number;
    high_priority: boolean;
  })[];
  const unread = listed.filter((one) => !one.read);
  const high = unread.filter((one) => one.high_priority).length;
  // Without an unread high-priority notification at the start, the split between the two counts
  // would go untested.
  expect(high).toBeGreaterThan(0);
  expect(await counts()).toEqual([unread.length - high, high]);
  const low = unread.find((one) => !one.high_priority);
  // With an id only that notification is read, so the ordinary count drops by one and the other
  // stays.
  await call("PUT", "/notifications/mark-read.json", patient, { id: low?.id });
  expect(await counts()).toEqual([unread.length - high - 1, high]);
  // With no id, all that remain are marked, the high-priority ones included.
  await call("PUT", "/notifications/mark-read.json", patient, {});
  expect(await counts()).toEqual([0, 0]);
});
