import { act, fireEvent, screen, within } from "@testing-library/react";
import { answerAlert, currentAlert, resetAlerts } from "platform/alert/testing";
import { pullToRefresh } from "platform/pull-to-refresh/testing";
import { forumTestbed } from "../../__fixtures__/forumServer";
import { loadCategories, type ForumCategory } from "../../state/forumSlice";
import type { PostModel, TopicModel } from "../../store/forumRecords";
import { storeTopic } from "../../store/storeTopic";
import { actedFlag } from "../../posts/postRules";
import { CATEGORY_LATEST, CATEGORY_UNREAD } from "../../state/forumSlice";
import { homeService, passedProps, renderForum } from "../__fixtures__/homeHarness";
import { homeTopics } from "../home/topicQuery";
import { ForumTopicView } from "./ForumTopic";
import { actionBar, openingRow } from "./topicRules";
import { forumDateLasts } from "../../utils/forumUtils";

const bed = forumTestbed();

// The posts drawn, by id: every drawing of a post follows its record's changes.
const drawnPosts = vi.hoisted(() => [] as string[]);
vi.mock("../useRecordChanges", async (original) => {
  const module = await original<typeof import("../useRecordChanges")>();
  return {
    ...module,
    useRecordChanges: (...records: Parameters<typeof module.useRecordChanges>) => {
      if (records[0]?.table === "posts") drawnPosts.push(records[0].id);
      module.useRecordChanges(...records);
    },
  };
});

type Bed = Awaited<ReturnType<typeof homeService>>;
let drawn: Bed | undefined;
let view: { unmount(): void } | undefined;
beforeEach(() => resetAlerts());
afterEach(async () => {
  await drawn?.settled();
  drawn = undefined;
  view = undefined;
});

const until = (check: () => unknown) =>
  vi.waitFor(
    async () => {
      await drawn?.settled();
      await check();
    },
    { timeout: 10_000 },
  );

// Read inside act: the list's batched drawing may come due while the log is fetched.
const requested = () =>
  act(async () => (await bed.requests()).map(({ method, path, body }) => [`${method} ${path}`, body]));
const lines = async () => (await requested()).map(([line]) => line as string);

describe("the action bar", () => {
  const names = (topic: Parameters<typeof actionBar>[0]) => {
    const { start, end } = actionBar(topic);
    return [
      ...start.map((one) => `${one.action}:${one.icon}${one.caption ? `:${one.caption}` : ""}`),
      "|",
      ...end.map((one) => one.action),
    ];
  };
  test.each([
    [{ details: {} }, ["share:share-social", "bookmark:bookmark-outline", "|", "reply"]],
    [
      { details: { notification_level: 0 } },
      ["share:share-social", "notification:notifications-off:Muted", "bookmark:bookmark-outline", "|", "reply"],
    ],
    [
      { details: { notification_level: 3 }, bookmarked: true },
      ["share:share-social", "notification:notifications-circle:Watching", "bookmark:bookmark", "|", "reply"],
    ],
    [{ details: { notification_level: 7 } }, ["share:share-social", "bookmark:bookmark-outline", "|", "reply"]],
    [
      { details: { can_edit: true, can_delete: true } },
      ["share:share-social", "bookmark:bookmark-outline", "edit:create-outline", "delete:trash", "|", "reply"],
    ],
    [
      { details: { can_delete: true, can_recover: true } },
      ["share:share-social", "bookmark:bookmark-outline", "recover:reload", "|", "reply"],
    ],
    [{ details: { can_flag_topic: true } }, ["share:share-social", "bookmark:bookmark-outline", "|", "flag", "reply"]],
    [{ details: null }, ["share:share-social", "bookmark:bookmark-outline", "|", "reply"]],
  ])("%j", (topic, expected) => {
    expect(names(topic)).toEqual(expected);
  });

  const tenPosts = Array.from({ length: 10 }, (_, at) => at + 1);
  // Posts 3 and 7 deleted: the forum sends the others under their own numbers.
  const withGaps = [1, 2, 4, 5, 6, 8, 9, 10];
  test.each<[number | undefined, number[], number, boolean]>([
    [1, tenPosts, 0, true],
    [0, tenPosts, 0, true],
    [-3, tenPosts, 0, true],
    [5, tenPosts, 4, true],
    [10, tenPosts, 9, true],
    [undefined, tenPosts, 0, true],
    // Past the end: the last row, until a load brings the post.
    [50, tenPosts, 9, false],
    [3, [], 0, false],
    // The post numbered 5 is the fourth row, not the fifth.
    [5, withGaps, 3, true],
    [10, withGaps, 7, true],
    // A deleted post's number opens at the post after it.
    [7, withGaps, 5, true],
  ])("start %s of posts %j opens at row %i (found: %s)", (start, numbers, index, found) => {
    expect(openingRow(start, numbers)).toEqual({ index, found });
  });
});

const TITLE = "Tension du soir : trois questions";

/** A topic of the doctor's with three posts, in a category of other topics; its id. */
async function doctorTopic(): Promise<number> {
  const key = await bed.member("dr.ngono");
  const post = async (body: Record<string, unknown>) =>
    (await (
      await fetch(`${bed.forum}/posts.json`, {
        method: "POST",
        headers: { "Api-Key": key, "Api-Username": "dr.ngono", "Content-Type": "application/json" },
        body: JSON.stringify(body),
      })
    ).json()) as { topic_id: number };
  const first = await post({
    title: TITLE,
    raw: "Ma tension monte le soir.",
    category: 4,
    content_language_tags: ["fr"],
  });
  for (const raw of ["Depuis quand ?", "Depuis deux semaines."]) await post({ topic_id: first.topic_id, raw });
  return first.topic_id;
}

/** The topic fetched and stored, as a caller holding the server's topic does. */
async function storedTopic(forum: Bed): Promise<TopicModel> {
  const id = await doctorTopic();
  return storeTopic(forum.db, (await forum.service.getTopic(id)) as Record<string, unknown>);
}

/** Draws the stored topic, for a visitor when `username` is null. */
async function topicScreen(username: string | null = "patient", start = 1) {
  const forum = await homeService(bed, username ?? undefined);
  const popped: string[] = [];
  Object.assign(forum.service.Navigation as object, { pop: async (id: string) => void popped.push(id) });
  const topic = await storedTopic(forum);
  await bed.scenario("forum-reset");
  drawn = forum;
  view = renderForum(<ForumTopicView topic={topic} start={start} componentId="screens.ForumTopic" />, forum);
  await until(() => expect(screen.getByTestId("forum-post-1")).toBeTruthy());
  await forum.settled();
  return { forum, topic, popped };
}

// The store is read inside act too, as the log is: the list's batched drawing may come due meanwhile.
const forumPosts = (topic: TopicModel) => act(() => topic.posts.fetch());
/** Whether the home's latest list holds the topic. */
const onHome = async (forum: Bed, topic: TopicModel) =>
  (await act(() => homeTopics(forum.db, CATEGORY_LATEST, null).fetch())).some((one) => one.id === topic.id);
const posts = (forum: Bed, topic: TopicModel) =>
  act(() => forum.db.table<PostModel>("posts").query("topic_id == $0", topic.id).fetch());

test("opening loads the topic and its posts, and draws them in post-number order from the store", async () => {
  const { forum, topic } = await topicScreen();
  expect(await lines()).toEqual([
    `GET /t/${topic.id}/1.json?track_visit=true&forceLoad=true`,
    `GET /t/${topic.id}/posts.json`,
  ]);
  expect((await posts(forum, topic)).length).toBe(3);
  const numbers = screen.getAllByTestId(/^forum-post-\d+$/).map((post) => post.dataset.testid);
  expect(numbers.slice(0, 3)).toEqual(["forum-post-1", "forum-post-2", "forum-post-3"]);
  expect(topic.details?.notification_level).toBe(1);
  expect(screen.getByRole("button", { name: "Normal" })).toBeTruthy();
  // The bar's glyphs without a caption are named for a screen reader.
  const glyphs = ["share", "bookmark"].map((action) => screen.getByTestId(`forum-topic-${action}`));
  expect(glyphs.map((glyph) => glyph.getAttribute("aria-label"))).toEqual(["Share", "Bookmark"]);
});

test("a post staff deleted since it was stored, which the forum sends the reader no more, leaves the topic at its next opening", async () => {
  const { forum, topic } = await topicScreen();
  const third = (await posts(forum, topic)).find((post) => post.post_number === 3) as PostModel;
  const staff = await bed.member("support.bella");
  const deleted = await fetch(`${bed.forum}/posts/${third.id}.json`, {
    method: "DELETE",
    headers: { "Api-Key": staff, "Api-Username": "support.bella" },
  });
  expect(deleted.status).toBe(200);
  view!.unmount();
  view = renderForum(<ForumTopicView topic={topic} componentId="screens.ForumTopic" />, forum);
  await until(async () => expect((await posts(forum, topic)).map((post) => post.post_number).sort()).toEqual([1, 2]));
  await forum.settled();
  expect(screen.queryByTestId("forum-post-3")).toBeNull();
});

test.each([
  ["the bar's reply", "forum-topic-reply"],
  ["a post's reply", "forum-post-2-reply"],
])(
  "%s is stored at once and drawn at its number without a reload; the topic's counts follow",
  async (_case, button) => {
    const { forum, topic } = await topicScreen();
    const replies = () => screen.getByTestId("forum-post-1-details").textContent;
    const before = replies();
    fireEvent.click(screen.getByTestId(button));
    await until(() => expect(forum.shown).toHaveLength(1));
    const props = passedProps(forum.shown[0]!.layout);
    expect(props).toMatchObject({ type: "POST", topic: topic.id });
    const onPost = props.onPost as (post: Record<string, unknown>) => Promise<void>;
    const bumped = topic.bumped_at?.getTime() ?? 0;
    await act(() => onPost({ raw: "Une réponse de plus.", topic_id: topic.id, content_language_tags: ["fr"] }));
    expect(screen.getByTestId("forum-post-4")).toBeTruthy();
    expect((await lines()).filter((line) => line.includes("posts.json"))).toEqual([
      `GET /t/${topic.id}/posts.json`,
      "POST /posts.json",
    ]);
    expect(forum.events.map(([name]) => name)).toContain("forum_new_post");
    // The first post's line of counts shows the topic's replies, three now.
    await until(() => expect(topic.posts_count).toBe(4));
    expect(replies()).not.toBe(before);
    // Bumped at the reply, as the forum bumps it: the home lists it with the latest.
    expect(topic.bumped_at?.getTime()).toBe(topic.last_posted_at?.getTime());
    expect(topic.bumped_at!.getTime()).toBeGreaterThan(bumped);
  },
);

test.each([
  ["the bar's reply", "forum-topic-reply"],
  ["a post's reply", "forum-post-2-reply"],
  ["the bar's bookmark", "forum-topic-bookmark"],
  ["a post's bookmark", "forum-post-2-bookmark"],
])("a visitor's press on %s leads to the sign-in, with no composer, no sheet and no request", async (_case, id) => {
  const { forum } = await topicScreen(null);
  const signIn = vi.spyOn(forum.service, "requireSignIn").mockResolvedValue(undefined);
  await bed.scenario("forum-reset");
  fireEvent.click(screen.getByTestId(id));
  await forum.settled();
  expect(signIn).toHaveBeenCalledTimes(1);
  expect(forum.shown).toEqual([]);
  expect(screen.queryByTestId("bookmark-sheet")).toBeNull();
  expect(await lines()).toEqual([]);
});

test("the topic bookmark: the reminder sheet on the last read post, then the reload at the highest post", async () => {
  const { topic } = await topicScreen();
  const lastRead = topic.last_read_post_id;
  fireEvent.click(screen.getByTestId("forum-topic-bookmark"));
  fireEvent.click(await screen.findByTestId("bookmark-sheet-tomorrow"));
  await until(() => expect(screen.queryByTestId("bookmark-sheet")).toBeNull());
  const sent = await requested();
  expect(sent.find(([line]) => line === "POST /bookmarks.json")?.[1]).toMatchObject({
    post_id: Number(lastRead),
    reminder_type: "tomorrow",
  });
  expect(sent.at(-1)?.[0]).toBe(`GET /t/${topic.id}/3.json?track_visit=true&forceLoad=true`);
  expect(topic.bookmarked).toBe(true);
  // Bookmarked now: the button asks to clear every bookmark of the topic.
  await bed.scenario("forum-reset");
  fireEvent.click(screen.getByTestId("forum-topic-bookmark"));
  await until(() =>
    expect(currentAlert()?.message).toBe("Are you sure you want to clear all bookmarks on this topic?"),
  );
  answerAlert("Yes");
  await until(() => expect(topic.bookmarked).toBe(false));
  expect(await lines()).toEqual([
    `PUT /t/${topic.id}/remove_bookmarks.json`,
    `GET /t/${topic.id}/posts.json`,
    `GET /t/${topic.id}/1.json?track_visit=true&forceLoad=true`,
  ]);
});

test("a post's bookmark whose reminder was changed is the one its deletion removes, with its reminder", async () => {
  await topicScreen();
  const bookmarkLines = async () => (await lines()).filter((line) => line.includes("/bookmarks"));
  fireEvent.click(screen.getByTestId("forum-post-2-bookmark"));
  fireEvent.click(await screen.findByTestId("bookmark-sheet-tomorrow"));
  await until(() => expect(screen.queryByTestId("bookmark-sheet")).toBeNull());
  expect(await bookmarkLines()).toEqual(["POST /bookmarks.json"]);
  await bed.scenario("forum-reset");
  fireEvent.click(screen.getByTestId("forum-post-2-bookmark"));
  fireEvent.click(await screen.findByTestId("bookmark-sheet-next_week"));
  await until(() => expect(screen.queryByTestId("bookmark-sheet")).toBeNull());
  const [changed = ""] = await bookmarkLines();
  expect(changed).toMatch(/^PUT \/bookmarks\/\d+\.json$/);
  await bed.scenario("forum-reset");
  fireEvent.click(screen.getByTestId("forum-post-2-bookmark"));
  fireEvent.click(await screen.findByTestId("bookmark-sheet-delete"));
  await until(() => expect(screen.queryByTestId("bookmark-sheet")).toBeNull());
  expect(await bookmarkLines()).toEqual([changed.replace(/^PUT/, "DELETE")]);
});

test("a bookmark the forum fails to keep: the sheet says so and stays open, and the next press keeps it", async () => {
  const { topic } = await topicScreen();
  await bed.scenario("forum-fault", { path: "/bookmarks.json", method: "POST", status: 500, times: 1 });
  fireEvent.click(screen.getByTestId("forum-topic-bookmark"));
  fireEvent.click(await screen.findByTestId("bookmark-sheet-tomorrow"));
  await until(() =>
    expect(screen.getByTestId("bookmark-sheet-error").textContent).toBe(
      "The forum could not do this. Please try again.",
    ),
  );
  expect(topic.bookmarked).toBeFalsy();
  fireEvent.click(screen.getByTestId("bookmark-sheet-tomorrow"));
  await until(() => expect(screen.queryByTestId("bookmark-sheet")).toBeNull());
  expect(topic.bookmarked).toBe(true);
});

test("clearing a topic's bookmarks that the forum fails says so, and the topic stays bookmarked", async () => {
  const { topic } = await topicScreen();
  fireEvent.click(screen.getByTestId("forum-topic-bookmark"));
  fireEvent.click(await screen.findByTestId("bookmark-sheet-tomorrow"));
  await until(() => expect(topic.bookmarked).toBe(true));
  await bed.scenario("forum-fault", { path: `/t/${topic.id}/remove_bookmarks.json`, status: 500, times: 1 });
  fireEvent.click(screen.getByTestId("forum-topic-bookmark"));
  await until(() =>
    expect(currentAlert()?.message).toBe("Are you sure you want to clear all bookmarks on this topic?"),
  );
  answerAlert("Yes");
  await until(() => expect(currentAlert()?.message).toBe("The forum could not do this. Please try again."));
  expect(topic.bookmarked).toBe(true);
});

test("a bookmark of a post the list does not show fetches it first", async () => {
  const forum = await homeService(bed, "patient");
  const topic = await storedTopic(forum);
  await bed.scenario("forum-reset");
  // The posts never come: the last read post is fetched by its id.
  await bed.scenario("forum-fault", { path: `/t/${topic.id}/posts.json`, status: 500 });
  drawn = forum;
  renderForum(<ForumTopicView topic={topic} componentId="screens.ForumTopic" />, forum);
  await forum.settled();
  fireEvent.click(screen.getByTestId("forum-topic-bookmark"));
  fireEvent.click(await screen.findByTestId("bookmark-sheet-tomorrow"));
  await until(() => expect(screen.queryByTestId("bookmark-sheet")).toBeNull());
  const sent = await lines();
  expect(sent.indexOf(`GET /posts/${topic.last_read_post_id}.json`)).toBeLessThan(sent.indexOf("POST /bookmarks.json"));
  expect(sent).toContain("POST /bookmarks.json");
});

test("a post's bookmark is saved for that post, which the list then shows bookmarked", async () => {
  const { topic } = await topicScreen();
  const before = (await requested()).length;
  fireEvent.click(screen.getByTestId("forum-post-2-bookmark"));
  fireEvent.click(await screen.findByTestId("bookmark-sheet-tomorrow"));
  await until(() => expect(screen.queryByTestId("bookmark-sheet")).toBeNull());
  const sent = (await requested()).slice(before);
  const saved = sent.find(([line]) => line === "POST /bookmarks.json")?.[1] as { post_id: number };
  const second = (await forumPosts(topic)).find((post) => post.post_number === 2)!;
  expect(saved.post_id).toBe(Number(second.id));
  // A post's bookmark reloads no topic: the list shows the post as the server now has it.
  expect(sent.map(([line]) => line).filter((line) => String(line).startsWith("GET /t/"))).toEqual([]);
  fireEvent.click(screen.getByTestId("forum-post-2-bookmark"));
  expect(await screen.findByTestId("bookmark-sheet-delete")).toBeTruthy();
});

test("a post's bookmark saved with its name alone is kept by the forum, without a reminder", async () => {
  const { topic } = await topicScreen();
  const outline = screen.getByTestId("forum-post-2-bookmark").textContent;
  fireEvent.click(screen.getByTestId("forum-post-2-bookmark"));
  fireEvent.change(await screen.findByTestId("bookmark-sheet-name"), { target: { value: "À relire" } });
  fireEvent.click(screen.getByTestId("bookmark-sheet-save"));
  await until(() => expect(screen.queryByTestId("bookmark-sheet")).toBeNull());
  const second = (await forumPosts(topic)).find((post) => post.post_number === 2)!;
  expect((await requested()).find(([line]) => line === "POST /bookmarks.json")?.[1]).toEqual({
    reminder_type: "no_reminder",
    name: "À relire",
    delete_when_reminder_sent: false,
    post_id: Number(second.id),
  });
  expect(screen.getByTestId("forum-post-2-bookmark").textContent).not.toBe(outline);
  const kept = (await act(() => drawn!.service.getPost(Number(second.id)))) as Record<string, unknown>;
  expect(kept).toMatchObject({ bookmarked: true, bookmark_reminder_at: null });
});

test.each(["bookmark", "flag"])("a post's %s sheet opens over the posts without drawing them again", async (action) => {
  await topicScreen();
  drawnPosts.length = 0;
  fireEvent.click(screen.getByTestId(`forum-post-2-${action}`));
  expect(await screen.findByTestId(`${action}-sheet`)).toBeTruthy();
  await drawn!.settled();
  expect(drawnPosts).toEqual([]);
});

test("a post in its first minute moves its age on each second without being drawn again", async () => {
  const { topic } = await topicScreen();
  const second = (await forumPosts(topic)).find((post) => post.post_number === 2)!;
  const age = () => within(screen.getByTestId("forum-post-2")).getByText(/^\d+sec$/).textContent;
  const first = age();
  drawnPosts.length = 0;
  // Inside act until the age's own timer has come due, once more while the age reads the same (a
  // post stamped by a clock a little ahead reads "0sec" until it is really a second old).
  for (let tick = 0; tick < 10 && age() === first; tick += 1) {
    await act(() => new Promise((resolve) => setTimeout(resolve, forumDateLasts(second.created_at))));
  }
  expect(age()).not.toBe(first);
  expect(drawnPosts).toEqual([]);
});

test("a refused read (429) at opening is tried again and the posts come", async () => {
  const forum = await homeService(bed, "patient");
  const topic = await storedTopic(forum);
  await bed.scenario("forum-reset");
  await bed.scenario("forum-fault", { path: `/t/${topic.id}/posts.json`, status: 429, times: 1 });
  drawn = forum;
  renderForum(<ForumTopicView topic={topic} componentId="screens.ForumTopic" />, forum);
  await until(() => expect(screen.getByTestId("forum-post-3")).toBeTruthy());
  expect((await lines()).filter((line) => line.endsWith("/posts.json"))).toHaveLength(2);
});

test.each([
  ["answered OK", undefined, "Watching", undefined],
  ["refused", 500, "Normal", "The forum could not do this. Please try again."],
])("the notification level %s", async (_case, status, shown, told) => {
  const { topic } = await topicScreen();
  if (status) await bed.scenario("forum-fault", { path: `/t/${topic.id}/notifications.json`, status });
  fireEvent.click(screen.getByRole("button", { name: "Normal" }));
  fireEvent.click(await screen.findByTestId("notification-sheet-3"));
  await until(() => expect(screen.getByRole("button", { name: shown })).toBeTruthy());
  await drawn!.settled();
  expect(screen.queryByTestId("action-button-spinner")).toBeNull();
  expect(screen.getByRole("button", { name: shown })).toBeTruthy();
  expect(currentAlert()?.message).toBe(told);
});

test("a topic flag names the topic's first post and reloads the topic", async () => {
  const { forum, topic } = await topicScreen();
  const first = (await posts(forum, topic)).find((post) => post.post_number === 1)!;
  fireEvent.click(screen.getByTestId("forum-topic-flag"));
  fireEvent.click(await screen.findByTestId("flag-sheet-8"));
  fireEvent.click(screen.getByTestId("flag-sheet-send"));
  await until(() => expect(screen.queryByTestId("flag-sheet")).toBeNull());
  const sent = await requested();
  expect(sent.find(([line]) => line === "POST /post_actions.json")?.[1]).toEqual({
    id: Number(first.id),
    post_action_type_id: 8,
    flag_topic: true,
  });
  expect(sent.at(-1)?.[0]).toBe(`GET /t/${topic.id}/1.json?track_visit=true&forceLoad=true`);
});

test("a flag whose answer is lost closes its sheet and shows the post flagged, as the forum holds it", async () => {
  await topicScreen();
  fireEvent.click(screen.getByTestId("forum-post-2-flag"));
  fireEvent.click(await screen.findByTestId("flag-sheet-4"));
  await bed.scenario("forum-fault", { path: "/post_actions.json", method: "POST", lose: true, times: 1 });
  fireEvent.click(screen.getByTestId("flag-sheet-send"));
  await until(() => expect(screen.queryByTestId("flag-sheet")).toBeNull());
  await until(() => expect(screen.getByTestId("forum-post-2-flag-note")).toBeTruthy());
});

test.each([
  ["a bookmark", "bookmark", "bookmark-sheet-tomorrow"],
  ["a flag", "flag", "flag-sheet-4"],
])("after %s the post's item is the stored post's, and a like made then is stored", async (_case, action, choice) => {
  const { forum, topic } = await topicScreen();
  const second = async () => (await posts(forum, topic)).find((post) => post.post_number === 2)!;
  fireEvent.click(screen.getByTestId(`forum-post-2-${action}`));
  fireEvent.click(await screen.findByTestId(choice));
  if (action === "flag") fireEvent.click(screen.getByTestId("flag-sheet-send"));
  await until(() => expect(screen.queryByTestId(`${action}-sheet`)).toBeNull());
  // The change is the stored post's, as a change made in the item is.
  const changed = await second();
  if (action === "bookmark") expect(changed.bookmarked).toBe(true);
  else expect(actedFlag(changed)).toBe(4);

  fireEvent.click(screen.getByTestId("forum-post-2-like"));
  await until(async () =>
    expect((await second()).actions_summary?.find((entry) => entry.id === 2)).toMatchObject({ acted: true }),
  );
});

test.each([
  ["as it was stored", false],
  ["liked since", true],
])("a post %s, then edited by its author, shows the edit after a pull", async (_case, like) => {
  const { forum, topic } = await topicScreen();
  const second = async () => (await posts(forum, topic)).find((post) => post.post_number === 2)!;
  if (like) {
    fireEvent.click(screen.getByTestId("forum-post-2-like"));
    await until(async () =>
      expect((await second()).actions_summary?.find((entry) => entry.id === 2)).toMatchObject({ acted: true }),
    );
  }
  const key = await bed.member("dr.ngono");
  const edited = await fetch(`${bed.forum}/posts/${(await second()).id}.json`, {
    method: "PUT",
    headers: { "Api-Key": key, "Api-Username": "dr.ngono", "Content-Type": "application/json" },
    body: JSON.stringify({ post: { raw: "Depuis trois semaines." } }),
  });
  expect(edited.status).toBe(200);
  pullToRefresh(screen.getByTestId("forum-topic-refresh"));
  await until(() => expect(screen.getByTestId("forum-post-2-body").textContent).toBe("Depuis trois semaines."));
  // The count of its edits beside its age follows too.
  expect(screen.getByTestId("forum-post-2-edits").textContent).toMatch(/\b1$/);
});

test("a like made while the posts load stays when the load's older reply comes, which still brings the other posts' changes", async () => {
  const { forum, topic } = await topicScreen();
  const numbered = async (number: number) => (await posts(forum, topic)).find((post) => post.post_number === number)!;
  const liked = async () => (await numbered(2)).actions_summary?.find((entry) => entry.id === 2)?.acted === true;
  const key = await bed.member("dr.ngono");
  const edited = await fetch(`${bed.forum}/posts/${(await numbered(3)).id}.json`, {
    method: "PUT",
    headers: { "Api-Key": key, "Api-Username": "dr.ngono", "Content-Type": "application/json" },
    body: JSON.stringify({ post: { raw: "Depuis trois semaines." } }),
  });
  expect(edited.status).toBe(200);
  // The load's reply is the forum's before the like, and reaches the phone after it.
  const load = forum.holdReply(`/t/${encodeURIComponent(topic.id)}/posts.json`);
  pullToRefresh(screen.getByTestId("forum-topic-refresh"));
  await act(() => load.made);
  fireEvent.click(screen.getByTestId("forum-post-2-like"));
  await until(async () => expect(await liked()).toBe(true));
  await act(async () => {
    load.release();
    await forum.settled();
  });
  await until(() => expect(screen.getByTestId("forum-post-3-body").textContent).toBe("Depuis trois semaines."));
  expect(await liked()).toBe(true);
  // The heart drawn full, in the like's red.
  expect(getComputedStyle(screen.getByTestId("forum-post-2-like")).color).toBe("rgb(224, 36, 94)");
});

test.each([
  ["the bar's reply", "forum-topic-reply"],
  ["a post's reply", "forum-post-2-reply"],
])(
  "%s sent while the opening's topic load is on its way stays when that load's older reply comes",
  async (_case, button) => {
    const forum = await homeService(bed, "patient");
    const topic = await storedTopic(forum);
    await bed.scenario("forum-reset");
    drawn = forum;
    // The topic's reply is the forum's before the user's reply, and reaches the phone after it.
    const opening = forum.holdReply(`/t/${encodeURIComponent(topic.id)}/1.json?track_visit=true&forceLoad=true`);
    view = renderForum(<ForumTopicView topic={topic} componentId="screens.ForumTopic" />, forum);
    await until(() => expect(screen.getByTestId("forum-post-1")).toBeTruthy());
    await act(() => opening.made);
    fireEvent.click(screen.getByTestId(button));
    await until(() => expect(forum.shown).toHaveLength(1));
    const onPost = passedProps(forum.shown[0]!.layout).onPost as (post: Record<string, unknown>) => Promise<void>;
    await act(() => onPost({ raw: "Une réponse de plus.", topic_id: topic.id, content_language_tags: ["fr"] }));
    expect(screen.getByTestId("forum-post-4")).toBeTruthy();
    await act(async () => {
      opening.release();
      await forum.settled();
    });
    expect((await posts(forum, topic)).map((post) => post.post_number).sort()).toEqual([1, 2, 3, 4]);
    expect(screen.getByTestId("forum-post-4")).toBeTruthy();
    await until(() => expect(topic.posts_count).toBe(4));
  },
);

test("posts the forum fails to give, none being stored, are said to have failed; a pull that goes through draws them", async () => {
  const forum = await homeService(bed, "patient");
  const topic = await storedTopic(forum);
  await bed.scenario("forum-fault", { path: `/t/${topic.id}/posts.json`, status: 500, times: 1 });
  drawn = forum;
  renderForum(<ForumTopicView topic={topic} componentId="screens.ForumTopic" />, forum);
  await until(() => expect(screen.getByText("The forum could not do this. Please try again.")).toBeTruthy());
  expect(screen.queryByTestId("forum-post-1")).toBeNull();
  pullToRefresh(screen.getByTestId("forum-topic-refresh"));
  await until(() => expect(screen.getByTestId("forum-post-1")).toBeTruthy());
  expect(screen.queryByText("The forum could not do this. Please try again.")).toBeNull();
});

test("the author deletes the topic: the screen closes after the reply and the home lists it no more; a refused deletion keeps it", async () => {
  const { forum, topic, popped } = await topicScreen("dr.ngono");
  expect(await onHome(forum, topic)).toBe(true);
  await bed.scenario("forum-fault", { path: `/t/${topic.id}.json`, method: "DELETE", status: 500, times: 1 });
  fireEvent.click(screen.getByTestId("forum-topic-delete"));
  answerAlert("Yes");
  await drawn!.settled();
  expect(popped).toEqual([]);
  expect(screen.queryByTestId("action-button-spinner")).toBeNull();
  // The refusal is told, not only logged.
  await until(() => expect(currentAlert()?.message).toBe("The forum could not do this. Please try again."));
  answerAlert("OK");
  fireEvent.click(screen.getByTestId("forum-topic-delete"));
  answerAlert("No");
  await drawn!.settled();
  fireEvent.click(screen.getByTestId("forum-topic-delete"));
  answerAlert("Yes");
  await until(() => expect(popped).toEqual(["screens.ForumTopic"]));
  expect((await lines()).filter((line) => line.startsWith("DELETE"))).toEqual([
    `DELETE /t/${topic.id}.json`,
    `DELETE /t/${topic.id}.json`,
  ]);
  expect(await onHome(forum, topic)).toBe(false);
});

test("a suggested topic opened while the deletion is out stays open when it ends, the deleted one under it", async () => {
  const { forum, topic, popped } = await topicScreen("dr.ngono");
  const send = forum.service.deleteTopic.bind(forum.service);
  let letGo = () => undefined as void;
  const gate = new Promise<void>((resolve) => (letGo = resolve));
  vi.spyOn(forum.service, "deleteTopic").mockImplementation(async (...args) => {
    await gate;
    return send(...args);
  });
  fireEvent.click(screen.getByTestId("forum-topic-delete"));
  answerAlert("Yes");
  await until(() => expect(screen.getByTestId("forum-topic-suggested")).toBeTruthy());
  const second = topic.suggested_topics![1]!;
  fireEvent.click(screen.getByRole("button", { name: String(second.title) }));
  await until(() => expect(forum.shown).toHaveLength(1));
  letGo();
  await until(async () => expect(await onHome(forum, topic)).toBe(false));
  await forum.settled();
  expect(popped).toEqual([]);
});

test("an edit of the topic's category and title titles the screen by the saved topic", async () => {
  const { forum, topic } = await topicScreen("dr.ngono");
  const { category_list } = (await forum.service.jsonApi("/categories.json")) as {
    category_list: { categories: ForumCategory[] };
  };
  act(() => void forum.store.dispatch(loadCategories(category_list.categories)));
  const merged: [string, unknown][] = [];
  Object.assign(forum.service.Navigation as object, {
    mergeOptions: async (id: string, options: unknown) => void merged.push([id, options]),
  });
  fireEvent.click(screen.getByTestId("forum-topic-edit"));
  fireEvent.change(await screen.findByTestId("forum-topic-editor-title"), {
    target: { value: `${TITLE} (et le vaccin)` },
  });
  fireEvent.change(screen.getByTestId("forum-composer-category"), { target: { value: "6" } });
  fireEvent.click(screen.getByRole("button", { name: "Save Edit" }));
  await until(() => expect(merged).toHaveLength(1));
  expect(topic.category.id).toBe("6");
  expect(merged[0]).toMatchObject([
    "screens.ForumTopic",
    {
      topBar: {
        title: { text: "Vaccination", color: "#0e7e76" },
        subtitle: { text: `${TITLE} (et le vaccin)` },
      },
    },
  ]);
  expect(screen.queryByTestId("forum-topic-editor")).toBeNull();
});

test("a recovery writes the reply into the stored topic, which the screen keeps with its posts; a failed one says so", async () => {
  const forum = await homeService(bed, "dr.ngono");
  const topic = await storedTopic(forum);
  await forum.service.deleteTopic(topic.id);
  await forum.service
    .getTopic(topic.id)
    .then((reply) => topic.refresh({ ...(reply as object), post_stream: undefined }));
  drawn = forum;
  renderForum(<ForumTopicView topic={topic} componentId="screens.ForumTopic" />, forum);
  await until(() => expect(screen.getByTestId("forum-topic-recover")).toBeTruthy());
  expect(screen.queryByTestId("forum-topic-delete")).toBeNull();
  expect(await onHome(forum, topic)).toBe(false);
  await bed.scenario("forum-fault", { path: `/t/${topic.id}/recover.json`, method: "PUT", status: 500, times: 1 });
  fireEvent.click(screen.getByTestId("forum-topic-recover"));
  await until(() => expect(currentAlert()?.message).toBe("The forum could not do this. Please try again."));
  answerAlert("OK");
  expect(screen.queryByTestId("forum-topic-delete")).toBeNull();
  fireEvent.click(screen.getByTestId("forum-topic-recover"));
  await until(() => expect(screen.getByTestId("forum-topic-delete")).toBeTruthy());
  expect(topic.details?.can_recover).toBe(false);
  expect(await onHome(forum, topic)).toBe(true);
  expect(await forum.db.table<TopicModel>("topics").lookup(topic.id)).toBe(topic);
  expect(screen.getByTestId("forum-post-1")).toBeTruthy();
});

test("suggested topics are drawn from the stored topic; a press stores and opens one", async () => {
  const { forum, topic } = await topicScreen();
  const suggested = topic.suggested_topics ?? [];
  expect(suggested.length).toBeGreaterThanOrEqual(2);
  // The footer stands after the posts: scrolled to, it is drawn.
  await until(() => expect(screen.getByTestId("forum-topic-suggested")).toBeTruthy());
  const second = suggested[1]!;
  fireEvent.click(screen.getByRole("button", { name: String(second.title) }));
  await until(() => expect(forum.shown).toHaveLength(1));
  const opened = passedProps(forum.shown[0]!.layout).topic as TopicModel;
  expect(opened.id).toBe(String(second.id));
  expect(await forum.db.table<TopicModel>("topics").lookup(String(second.id))).toBe(opened);
});

describe("the read-time report", () => {
  test("sent once on leaving, with the time since the screen opened; the topic is then read on the home", async () => {
    const { forum, topic } = await topicScreen();
    await act(() => topic.refresh({ unread: 2, new_posts: 1 }));
    expect((await act(() => homeTopics(forum.db, CATEGORY_UNREAD, null).fetch())).map((one) => one.id)).toEqual([
      topic.id,
    ]);
    bed.environment.clock.now += 42_000;
    view!.unmount();
    await until(async () =>
      expect((await bed.scenario("forum-timings")).timings).toEqual([
        { topic_id: Number(topic.id), user_id: expect.any(Number), topic_time: 42_000, timings: [42_000] },
      ]),
    );
    expect((await lines()).filter((line) => line.includes("timings"))).toEqual(["POST /topics/timings.json"]);
    await until(() => expect([topic.unread, topic.new_posts]).toEqual([0, 0]));
    expect(await act(() => homeTopics(forum.db, CATEGORY_UNREAD, null).fetch())).toEqual([]);
  });

  test("a report the forum refuses leaves the topic unread", async () => {
    const { forum, topic } = await topicScreen();
    await act(() => topic.refresh({ unread: 2 }));
    await bed.scenario("forum-fault", { path: "/topics/timings.json", method: "POST", status: 500, times: 1 });
    view!.unmount();
    await until(async () => expect((await lines()).some((line) => line.includes("timings"))).toBe(true));
    await forum.settled();
    expect(topic.unread).toBe(2);
  });

  test("a visitor sends nothing", async () => {
    const { topic } = await topicScreen(null);
    expect(topic.details?.notification_level).toBeUndefined();
    expect(screen.queryByRole("button", { name: "Normal" })).toBeNull();
    view!.unmount();
    await drawn!.settled();
    expect((await lines()).some((line) => line.includes("timings"))).toBe(false);
  });
});

describe("a link's topic", () => {
  test("is fetched at its post, stored and opened there from the forum's root", async () => {
    const forum = await homeService(bed, "patient");
    const topic = await storedTopic(forum);
    await bed.scenario("forum-reset");
    await forum.db.write((writer) => writer.batch([topic.prepareDestroy()]));
    const { setForumDatabase } = await import("../../store/databases");
    setForumDatabase(forum.db);
    await forum.service.openTopic(Number(topic.id), 3, "screens.Forum");
    expect(await lines()).toEqual([`GET /t/${topic.id}/3.json?track_visit=true&forceLoad=true`]);
    expect(forum.shown[0]!.componentId).toBe("screens.Forum");
    const props = passedProps(forum.shown[0]!.layout);
    expect(props.start).toBe(3);
    expect(await forum.db.table<TopicModel>("topics").lookup(topic.id)).toBe(props.topic);
  });

  test("that the forum fails to give opens nothing and says so", async () => {
    const forum = await homeService(bed, "patient");
    const topic = await storedTopic(forum);
    await bed.scenario("forum-reset");
    await bed.scenario("forum-fault", { path: `/t/${topic.id}/2.json?track_visit=true&forceLoad=true`, status: 500 });
    await forum.service.openTopic(Number(topic.id), 2, "screens.Forum");
    expect(forum.shown).toEqual([]);
    expect(currentAlert()?.message).toBe("The forum could not do this. Please try again.");
  });

  test("without a topic number sends nothing", async () => {
    const forum = await homeService(bed, "patient");
    await forum.service.openTopic(Number.NaN, 1, "screens.Forum");
    expect(await lines()).toEqual([]);
    expect(forum.shown).toEqual([]);
  });
});
