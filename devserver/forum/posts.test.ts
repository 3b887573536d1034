/*
 * Checks over HTTP what readers may do to posts and what they then see: likes, flags, deletions,
 * bookmarks, polls, pictures and search. Each test talks to a server started for it alone. Several
 * take a key from `keyOf`, load one seeded topic with `showcase` and pick its posts by position,
 * so they rely on the order and content of the seed. Actions are usually followed by a second
 * read, often as another member, because the same post looks different to its author, to staff and
 * to others.
 */
import { startDevServer, type DevServer } from "../index.ts";
import { scenario } from "../testSupport.ts";
import { SHOWCASE_TITLE } from "./postSeed.ts";

let server: DevServer;
let forum: string;
beforeEach(async () => {
  server = await startDevServer({ port: 0, testMode: true });
  forum = `${server.url}/forum`;
});
afterEach(() => server.close());

/**
 * Only the fields the tests read are typed; the rest stay `unknown` through the Record. The flags
 * in `actions_summary` are optional because an action that is not open to the reader may leave its
 * flag out.
 */
type Post = Record<string, unknown> & {
  id: number;
  post_number: number;
  username: string;
  can_edit: boolean;
  can_delete: boolean;
  can_recover: boolean;
  cooked: string;
  actions_summary: { id: number; acted?: boolean; can_act?: boolean; can_undo?: boolean }[];
  polls?: { name: string; options: { id: string; votes: number }[]; voters: number }[];
};

/**
 * Serves seeded members and new names alike. No role is passed: "support.bella" acts as staff
 * below because of what the server holds about that member.
 */
async function keyOf(username: string) {
  const reply = await scenario(server, "forum-user", { username });
  return { "Api-Key": String((reply.user as { apiKey: string }).apiKey), "Api-Username": username };
}

async function call(method: string, path: string, headers: Record<string, string>, body?: unknown) {
  // The JSON content type is sent only along with a body, so GET and bare DELETE or PUT requests
  // go out without one.
  const reply = await fetch(`${forum}${path}`, {
    method,
    headers: { ...headers, ...(body === undefined ? {} : { "Content-Type": "application/json" }) },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return [reply.status, await reply.json()] as [number, Record<string, unknown>];
}

async function showcase(headers: Record<string, string>): Promise<Post[]> {
  const [, list] = await call("GET", "/c/vaccination/6.json", headers);
  // The topic is found by its title, so the tests do not depend on the id the seed gave it.
  const topic = (list.topic_list as { topics: { id: number; title: string }[] }).topics.find(
    (one) => one.title === SHOWCASE_TITLE,
  );
  const [, body] = await call("GET", `/t/${topic?.id}/1.json`, headers);
  // Posts a reader may not see are left out, which shifts the later ones. Positions therefore hold
  // only until staff delete something; after that, look posts up by number.
  return (body.post_stream as { posts: Post[] }).posts;
}

test("each reader is told what they may do, and every action told as not allowed is refused with 403", async () => {
  const patient = await keyOf("patient");
  const posts = await showcase(patient);
  // The cast does not check the length: the seed must hold at least seven posts, the second by the
  // patient and the seventh taken back by them.
  const [first, own, , closed, , , deleted] = posts as [Post, Post, Post, Post, Post, Post, Post];
  expect([first.can_edit, first.can_delete, own.can_edit, own.can_delete, deleted.can_recover]).toEqual([
    false,
    false,
    true,
    true,
    true,
  ]);
  // Nobody likes or flags their own post; a flag the forum no longer lets undo stays.
  expect(own.actions_summary.some((entry) => entry.can_act)).toBe(false);
  expect(closed.actions_summary.find((entry) => entry.id === 8)).toEqual(expect.objectContaining({ acted: true }));
  // An undo that is not allowed is left out of the entry, not sent as false.
  expect(closed.actions_summary.find((entry) => entry.id === 8)?.can_undo).toBeUndefined();
  // Edit, delete and recovery of someone else's post, a like on one's own, the undo of a flag that
  // has become final, and the undo of a like never given.
  const refusals = [
    ["PUT", `/posts/${first.id}.json`, { post: { raw: "changé" } }],
    ["DELETE", `/posts/${first.id}.json`, undefined],
    ["PUT", `/posts/${first.id}/recover.json`, undefined],
    ["POST", "/post_actions.json", { id: own.id, post_action_type_id: 2 }],
    ["DELETE", `/post_actions/${closed.id}.json`, { post_action_type_id: 8 }],
    ["DELETE", `/post_actions/${first.id}.json`, { post_action_type_id: 2 }],
  ] as const;
  for (const [method, path, body] of refusals) expect((await call(method, path, patient, body))[0]).toBe(403);
  // A visitor may do nothing.
  expect((await call("POST", "/post_actions.json", {}, { id: first.id, post_action_type_id: 2 }))[0]).toBe(403);
});

test("a like and its undo, a flag with its message, a delete and its recovery, a bookmark with its reminder", async () => {
  const patient = await keyOf("patient");
  const [first, own] = (await showcase(patient)) as [Post, Post];
  const [liked, afterLike] = await call("POST", "/post_actions.json", patient, {
    id: first.id,
    post_action_type_id: 2,
    flag_topic: false,
  });
  expect(liked).toBe(200);
  expect((afterLike as Post).actions_summary[0]).toMatchObject({ id: 2, acted: true, can_undo: true });
  // Undoing puts the entry back to `can_act`, so the same reader could like the post again.
  const [, afterUnlike] = await call("DELETE", `/post_actions/${first.id}.json`, patient, { post_action_type_id: 2 });
  expect((afterUnlike as Post).actions_summary[0]).toMatchObject({ id: 2, can_act: true });
  const [, flagged] = await call("POST", "/post_actions.json", patient, {
    id: first.id,
    post_action_type_id: 7,
    message: "À vérifier",
  });
  // One flag closes the other kinds of flag to this reader. The like (2) stays open only because
  // it was undone just before.
  expect((flagged as Post).actions_summary.filter((entry) => entry.can_act).map((entry) => entry.id)).toEqual([2]);
  expect((await call("DELETE", `/posts/${own.id}.json`, patient))[0]).toBe(200);
  const [, recovered] = await call("PUT", `/posts/${own.id}/recover.json`, patient);
  // Both flags matter: the post can no longer be recovered and can be deleted again, so it is
  // fully live.
  expect(recovered).toMatchObject({ id: own.id, can_recover: false, can_delete: true });
  const reminder = {
    post_id: first.id,
    name: "Rappel",
    reminder_type: "tomorrow",
    reminder_at: "2027-03-06T07:00:00.000Z",
  };
  const [, bookmark] = await call("POST", "/bookmarks.json", patient, reminder);
  // The bookmark is read back through the post, which must carry the id given in the creation
  // reply and the reminder time unchanged.
  const [, post] = await call("GET", `/posts/${first.id}.json`, patient);
  expect(post).toMatchObject({
    bookmarked: true,
    bookmark_id: bookmark.id,
    bookmark_reminder_at: reminder.reminder_at,
  });
  // Another member's bookmark answers 404 and not 403, so the reply does not reveal that it
  // exists.
  expect((await call("DELETE", `/bookmarks/${String(bookmark.id)}.json`, await keyOf("lecteur")))[0]).toBe(404);
});

test("a post its author takes back reads as taken back to all and is found by no search; one staff delete is kept from the others", async () => {
  const [patient, staff, other] = [await keyOf("patient"), await keyOf("support.bella"), await keyOf("ana")];
  // Searches as a member who is neither the author nor staff, and counts the posts found.
  const found = async (term: string) =>
    ((await call("GET", `/search/query.json?term=${encodeURIComponent(term)}`, other))[1].posts as Post[]).length;
  // Keyed by post number, because a position no longer points at the same post once one has
  // dropped out of the list.
  const numbered = async (headers: Record<string, string>) =>
    new Map((await showcase(headers)).map((post) => [post.post_number, post]));
  const [, own, , results] = (await showcase(patient)) as [Post, Post, Post, Post];
  expect(await found("carnet de ma fille")).toBe(1);
  expect((await call("DELETE", `/posts/${own.id}.json`, patient))[0]).toBe(200);
  const forAuthor = (await numbered(patient)).get(2);
  const forOther = (await numbered(other)).get(2);
  expect(forAuthor).toMatchObject({ cooked: "<p>(message retiré par son auteur)</p>", user_deleted: true });
  // Taking a post back leaves its author a single move, recovery; editing and deleting stay closed
  // until then.
  expect([forAuthor?.can_recover, forAuthor?.can_edit, forAuthor?.can_delete]).toEqual([true, false, false]);
  expect(forOther).toMatchObject({ cooked: "<p>(message retiré par son auteur)</p>", can_recover: false });
  expect(forOther?.actions_summary.some((entry) => entry.can_act)).toBe(false);
  // The seeded post the patient took back is found no more than this one.
  expect([await found("carnet de ma fille"), await found("trop vite")]).toEqual([0, 0]);
  // The other member tries first, while the post is still taken back, so the refusal concerns the
  // person and not the post's state.
  expect((await call("PUT", `/posts/${own.id}/recover.json`, other))[0]).toBe(403);
  expect((await call("PUT", `/posts/${own.id}/recover.json`, patient))[1]).toMatchObject({ user_deleted: false });
  // The original text returns, so taking a post back must hide it without overwriting it.
  expect((await numbered(other)).get(2)?.cooked).toContain("le carnet de ma fille");
  expect(await found("carnet de ma fille")).toBe(1);

  // Deleted by staff: out of the others' topic, post and search, still there for staff to recover.
  expect((await call("DELETE", `/posts/${results.id}.json`, staff))[0]).toBe(200);
  // Even the patient, an ordinary member, loses sight of it; unlike a post its author takes back,
  // no placeholder stays behind.
  expect([(await numbered(other)).has(4), (await numbered(patient)).has(4)]).toEqual([false, false]);
  expect((await call("GET", `/posts/${results.id}.json`, other))[0]).toBe(404);
  expect(await found("séance de samedi")).toBe(0);
  expect((await numbered(staff)).get(4)).toMatchObject({ can_recover: true, deleted_at: expect.any(String) });
});

test("a vote counts once per reader and is refused on a closed poll", async () => {
  const patient = await keyOf("patient");
  const [, , voting, closed] = (await showcase(patient)) as [Post, Post, Post, Post];
  const vote = (options: string[]) =>
    call("PUT", "/polls/vote.json", patient, { post_id: voting.id, poll_name: "poll", options });
  await vote(["opt1"]);
  const [, again] = await vote(["opt2"]);
  // The votes add up to the voters, 1 + 8 = 9. Had the first choice been kept, `opt1` would stand
  // at 2 and the votes would add up to 10.
  expect(again).toMatchObject({ vote: ["opt2"], poll: { voters: 9, options: [{ votes: 1 }, { votes: 8 }] } });
  const [status] = await call("PUT", "/polls/vote.json", patient, {
    post_id: closed.id,
    poll_name: "ferme",
    options: ["opt1"],
  });
  expect(status).toBe(422);
});

test("a multiple-choice vote takes several options and replaces the reader's earlier one; an empty one is refused", async () => {
  const patient = await keyOf("patient");
  const [, , voting] = (await showcase(patient)) as [Post, Post, Post];
  const vote = (options: string[]) =>
    call("PUT", "/polls/vote.json", patient, { post_id: voting.id, poll_name: "choix", options });
  await vote(["opt1", "opt3"]);
  const [, again] = await vote(["opt3", "opt2"]);
  // `opt1` falls back to 0, `opt3` is kept and `opt2` gains one. `voters` counts people, so it
  // stays 1 while the votes add up to 2.
  expect(again).toMatchObject({
    vote: ["opt3", "opt2"],
    poll: { voters: 1, options: [{ votes: 0 }, { votes: 1 }, { votes: 1 }] },
  });
  // No request withdraws a vote: the last option cannot be taken back.
  expect((await vote([]))[0]).toBe(422);
  // Read after the refused empty vote, to show that the refusal left the earlier choice in place.
  const [, post] = await call("GET", `/posts/${voting.id}.json`, patient);
  expect(post.polls_votes).toEqual({ choix: ["opt3", "opt2"] });
});

test("the posts' pictures: two of one file name differ, a missing one answers 404, a slow one comes whole", async () => {
  // Goes around `call`, which would try to parse the picture as JSON.
  const fetchBytes = async (path: string) => {
    const reply = await fetch(`${forum}/uploads/default/original/${path}`);
    return [reply.status, Buffer.from(await reply.arrayBuffer())] as const;
  };
  // All four are requested at once, so the slow picture is still pending while the others are
  // answered.
  const [[okA, a], [okB, b], [missing], [slowStatus, slow]] = await Promise.all([
    fetchBytes("1X/radio.png"),
    fetchBytes("2X/radio.png"),
    fetchBytes("1X/absente.png"),
    fetchBytes("1X/lente.png"),
  ]);
  expect([okA, okB, missing, slowStatus]).toEqual([200, 200, 404, 200]);
  // The two paths differ only in their directory, so unequal bytes show that it counts in the
  // lookup and not just the file name.
  expect(a.equals(b)).toBe(false);
  // The PNG signature has the letters "PNG" in its second to fourth bytes.
  expect(slow.subarray(1, 4).toString()).toBe("PNG");
});

// Every row aims at the same seeded topic. Words may come in any order, but all of them must be
// found: "zzqx" alone makes the last row fail to match.
test.each<[string, string, boolean]>([
  ["a word", "sel", true],
  ["blanks around the word", "  sel  ", true],
  ["capitals and no accent", "REDUIRE", true],
  ["an accent in capitals", "RÉDUIRE", true],
  ["two words in another order", "repas sel", true],
  ["two words, one found nowhere", "sel zzqx", false],
])("the search finds a topic and its post by %s (%j): %s", async (_case, term, expected) => {
  const [, reply] = await call("GET", `/search/query.json?term=${encodeURIComponent(term)}`, {});
  const titles = (reply.topics as { title: string }[]).map((topic) => topic.title);
  const blurbs = (reply.posts as { blurb: string }[]).map((post) => post.blurb);
  expect(titles.includes("Comment réduire le sel dans mes repas ?")).toBe(expected);
  expect(blurbs.some((blurb) => blurb.startsWith("Comment réduire le sel"))).toBe(expected);
});

test("a search's blurb is the words the post shows, not its Markdown", async () => {
  const patient = await keyOf("patient");
  // The image leaves no trace in the blurb, the link keeps its label but not its address, and the
  // emphasis and quote marks go.
  const raw =
    "**Voici** le _carnet_ de vaccination :\n\n![carnet.png|690x388](upload://3-carnet.png)\n\n> Voir [le calendrier](https://example.cm)";
  const [status] = await call("POST", "/posts.json", patient, { title: "Le carnet de vaccination", raw });
  expect(status).toBe(200);
  const [, reply] = await call("GET", "/search/query.json?term=vaccination%20calendrier", {});
  // Comparing the whole list also requires that no seeded post matches both words.
  expect((reply.posts as { blurb: string }[]).map((post) => post.blurb)).toEqual([
    "Voici le carnet de vaccination :\n\nVoir le calendrier",
  ]);
});

test("a search's blurb cuts a post's text between the characters a reader sees, an emoji kept whole", async () => {
  const patient = await keyOf("patient");
  // Emoji of two to eleven code units, every cut of the blurb's text falling inside one or beside it.
  const emoji = ["🤒", "👍🏽", "🇨🇲", "👨‍👩‍👧"];
  // Forty emoji on each side, the four taken in turn, so a cut on either side lands among emoji of
  // differing lengths.
  const around = Array.from({ length: 40 }, (_, at) => emoji[at % emoji.length]).join("");
  const raw = `${around} paludisme ${around}`;
  const [status] = await call("POST", "/posts.json", patient, { title: "Des symptômes en images", raw });
  expect(status).toBe(200);
  const [, reply] = await call("GET", "/search/query.json?term=paludisme", {});
  const blurb = (reply.posts as { blurb: string }[])[0]?.blurb ?? "";
  // Splitting by grapheme gives one entry for each whole emoji, joined families included. A cut
  // inside one would leave a fragment that is not in the list, and the filter below would keep it.
  // The letters of the word arrive one by one, hence the single-letter pattern.
  const seen = [...new Intl.Segmenter("fr", { granularity: "grapheme" }).segment(blurb)].map((one) => one.segment);
  // Also guards the next check, which an empty blurb would pass, having no segments at all.
  expect(blurb).toContain("paludisme");
  // What a reader sees is the ellipses, the word, its blanks and whole emoji: no half of one.
  expect(seen.filter((one) => !["…", " ", ...emoji].includes(one) && !/^[a-z]$/.test(one))).toEqual([]);
});

test("a like and its undo count in the like count of the lists, which tell the reader they liked it, as the topic itself does", async () => {
  const author = await keyOf(`auteur.${Date.now()}`);
  // The liker must be someone other than the author, since nobody can like their own post.
  const reader = await keyOf(`lecteur.${Date.now()}`);
  const [, created] = await call("POST", "/posts.json", author, {
    title: "Ma tension monte le soir, que faire ?",
    raw: "Depuis deux semaines.",
    category: 1,
  });
  // Returns the count and the reader's own mark twice, first from the list and then from the topic
  // page, so one comparison catches the two disagreeing. A topic absent from the list gives
  // undefined and fails it.
  const listed = async () => {
    const [, latest] = await call("GET", "/latest.json", reader);
    const topic = (latest.topic_list as { topics: { id: number; like_count: number; liked: boolean }[] }).topics.find(
      (one) => one.id === created.topic_id,
    );
    const [, shown] = await call("GET", `/t/${String(created.topic_id)}/1.json`, reader);
    return [topic?.like_count, topic?.liked, shown.like_count, shown.liked];
  };
  expect(await listed()).toEqual([0, false, 0, false]);
  // The like goes to the opening post, by `created.id`, while the counts are read for the topic,
  // by `created.topic_id`.
  await call("POST", "/post_actions.json", reader, { id: created.id, post_action_type_id: 2 });
  expect(await listed()).toEqual([1, true, 1, true]);
  await call("DELETE", `/post_actions/${String(created.id)}.json`, reader, { post_action_type_id: 2 });
  expect(await listed()).toEqual([0, false, 0, false]);
});
