/*
 * Checks how a forum topic is drawn as a row, and the wording of the texts in it. The drawing
 * tests go through `row`, which stores a topic with its category and users, reads the records back
 * and renders them, so they cover the path from the forum's JSON to the screen. Other tests call
 * the helpers of `topicRow` directly, with nothing drawn. The databases, the translator and the
 * toasts outlive a single render, so they are set up or reset around each test.
 */
import { configureStore } from "@reduxjs/toolkit";
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { temporaryModelDatabases } from "platform/model-database/testing";
import { lastToast, resetToasts } from "platform/toast/testing";
import { ownTranslator, setForumTranslator } from "../i18n/forumI18n";
import { contrast } from "../contrast";
import { ForumService } from "../service/ForumService";
import { getDatabase } from "../store/databases";
import type { CategoryModel, TopicModel } from "../store/forumRecords";
import { reducers, setTheme } from "../state/forumSlice";
import { renderForum } from "./__fixtures__/homeHarness";
import { storeLists } from "./home/homeLoads";
import { languageLine, posterDescription, topicCounts } from "./topicRow";
import { TopicItem } from "./TopicItem";

let storage: ReturnType<typeof temporaryModelDatabases>;
beforeEach(() => {
  storage = temporaryModelDatabases();
});
afterEach(() => {
  // A test that switches to French would otherwise leave its language to the English expectations
  // that follow it.
  setForumTranslator(null);
  resetToasts();
  storage.cleanup();
});

/**
 * The three avatar templates cover the forms an address can take: a path on the forum, a full
 * address, and one without its scheme. Each has a `{size}` to be filled in.
 */
const USERS = [
  { id: 1, username: "awa", name: "Awa Nji", avatar_template: "/user_avatar/forum/awa/{size}/1.png" },
  { id: 2, username: "dr.ngono", name: "Aline Ngono", avatar_template: "https://cdn.example/a/{size}.png" },
  { id: 3, username: "paul", name: "Paul", avatar_template: "//cdn.example/p/{size}.png" },
  // An account since deleted: the forum keeps its posts and sends neither name nor username.
  { id: 4, username: null, name: null, avatar_template: null },
];

/**
 * `fields` is spread last, so a test's value replaces the default whole: a test's `posters` are
 * its complete list, not an addition to the two here. The defaults give 12 views, 2 likes and,
 * from 3 posts, 2 replies.
 */
const topic = (fields: Record<string, unknown>) => ({
  id: 7,
  title: "Comment réduire le sel ?",
  fancy_title: "Comment réduire le sel ?",
  slug: "sel",
  archetype: "regular",
  last_poster_username: "awa",
  created_at: "2027-01-01T08:00:00Z",
  bumped_at: "2027-01-02T08:00:00Z",
  last_posted_at: "2027-01-02T08:00:00Z",
  unread: 0,
  new_posts: 0,
  posts_count: 3,
  views: 12,
  like_count: 2,
  category_id: 1,
  posters: [
    { user_id: 1, description: "Original Poster" },
    { user_id: 2, description: "Frequent Poster" },
  ],
  ...fields,
});

/** The topic stored with the users of its list, and drawn as a row. */
async function row(fields: Record<string, unknown> = {}, { dark = false } = {}) {
  const db = getDatabase("Forum Santé");
  // Users go in with the topic because its posters carry user ids alone; the row needs the stored
  // users for their names and avatars.
  await storeLists(db, {
    categories: [{ id: 1, name: "Nutrition", slug: "nutrition", color: "0088CC" }],
    topics: [topic(fields)],
    users: USERS,
  });
  // The topic came in with the number 7 as its id, yet it is looked up by the string "7", the form
  // in which the database keys its records.
  const stored = (await db.table<TopicModel>("topics").lookup("7")) as TopicModel;
  const category = await db.table<CategoryModel>("categories").lookup("1");
  const store = configureStore({ reducer: { forum: reducers } });
  store.dispatch(
    setTheme({
      font: "Open Sans",
      colors: { primary: "#237C16", primaryDark: "#0f4d08", darkBackground: "#262628", darkBackgroundDark: "#1b1a1e" },
      isDarkMode: dark,
    }),
  );
  const service = new ForumService();
  // Avatar templates that are paths are completed with this base URL, so it has to be set before
  // the row is drawn.
  service.baseUrl = "https://forum.test/forum";
  const onPress = vi.fn();
  renderForum(<TopicItem topic={stored} category={category} onPress={onPress} />, { store, db, service });
  // `getByTestId` throws when two elements match. A test that calls `row` twice must therefore
  // unmount the first row before drawing the second.
  return { stored, onPress, db, card: screen.getByTestId("forum-topic-7") };
}

// `getByText` matches an element's whole text, so "99" would not be satisfied by a badge reading
// "99+". The replies are the posts less the opening one: 1 post gives "0 Replies", the default 3
// give "2 Replies".
test.each([
  ["a markup title is its text", { title: "<b>Tension</b> & sel" }, "<b>Tension</b> & sel"],
  ["150 unread show 99+", { unread: 150 }, "99+"],
  ["99 new posts show 99", { new_posts: 99 }, "99"],
  ["one post has no reply", { posts_count: 1 }, "0 Replies"],
  ["no views and no likes: replies alone", { views: 0, like_count: 0 }, "2 Replies"],
  ["views and likes", {}, "12 Views"],
])("%s", async (_case, fields, text) => {
  await row(fields);
  expect(screen.getByText(text)).toBeTruthy();
});

test("a row's age moves on while the list stays open", async () => {
  // The clock starts 46 seconds after the topic's last post at 08:00:00. Just the date and the
  // timeouts are faked; other timers stay real, so work that relies on them still proceeds.
  vi.useFakeTimers({ now: Date.parse("2027-01-02T08:00:46Z"), toFake: ["Date", "setTimeout", "clearTimeout"] });
  try {
    const { card } = await row();
    expect(card.textContent).toContain("46sec");
    // 46 + 14 makes 60 seconds, the point where the text passes from seconds to minutes. Nothing
    // draws the row again from outside, so the new text has to come from the row's own timer.
    await act(() => vi.advanceTimersByTimeAsync(14_000));
    expect(card.textContent).toContain("1min");
    expect(card.textContent).not.toContain("sec");
  } finally {
    // Done in `finally` so that a failed expectation does not leave the tests after it on a
    // stopped clock.
    vi.useRealTimers();
  }
});

test("a row shows its category in its colour and the users of its first four posters, each with its description", async () => {
  // The list is cut to four before unknown users are dropped: of 99, 1, 2 and 3, user 99 is not
  // stored, which leaves three avatars. Dropping first would let the fifth poster in and draw Awa
  // twice.
  await row({
    posters: [
      { user_id: 99, description: "Original Poster" },
      { user_id: 1, description: "Frequent Poster" },
      { user_id: 2, description: "Frequent Poster" },
      { user_id: 3, description: "Most Recent Poster" },
      { user_id: 1, description: "Frequent Poster" },
    ],
  });
  // The stored colour 0088CC is rgb(0, 136, 204); the name is written in a darker shade of it on
  // the light card.
  expect(getComputedStyle(screen.getByText("Nutrition")).color).toBe("rgb(0, 122, 184)");
  expect(screen.getAllByRole("img").map((image) => image.dataset.uri)).toEqual([
    "https://forum.test/forum/user_avatar/forum/awa/90/1.png",
    "https://cdn.example/a/90.png",
    "https://cdn.example/p/90.png",
  ]);
  fireEvent.click(screen.getByLabelText("Paul"));
  expect(lastToast()?.message).toBe("Most Recent Poster");
});

test("from the keyboard and a screen reader, a row's title and its posters are buttons, none inside another; the title opens the topic", async () => {
  const { stored, onPress } = await row({
    title: "Le sel et la tension",
    posters: [
      { user_id: 1, description: "Original Poster" },
      { user_id: 3, description: "Most Recent Poster" },
    ],
  });
  const buttons = screen.getAllByRole("button");
  expect(buttons.map((button) => button.getAttribute("aria-label"))).toEqual([
    "Le sel et la tension",
    "Awa Nji",
    "Paul",
  ]);
  // The search starts at the parent because `closest` also considers the element it is called on,
  // and each button would then find itself.
  expect(buttons.filter((button) => button.parentElement?.closest('button, [role="button"]'))).toEqual([]);
  fireEvent.click(buttons[0]!);
  expect(onPress).toHaveBeenCalledWith(stored);
});

test("on a French page a poster's avatar tells the poster's role in French", async () => {
  setForumTranslator(ownTranslator("fr"));
  await row({ posters: [{ user_id: 2, description: "Original Poster, Most Recent Poster" }] });
  fireEvent.click(screen.getByLabelText("Aline Ngono"));
  expect(lastToast()?.message).toBe("Auteur du sujet, Dernier participant");
});

test("a poster of a deleted account is named by a stand-in, on a colour of its own", async () => {
  setForumTranslator(ownTranslator("fr"));
  await row({ posters: [{ user_id: 4, description: "Original Poster" }] });
  const avatar = screen.getByLabelText("Utilisateur inconnu");
  expect(getComputedStyle(avatar).backgroundColor).not.toBe("transparent");
});

// A description can hold several roles separated by commas, and each is translated by itself. That
// is why a known role is still put into French beside one that has no translation, and why a null
// description reads as an empty text.
test.each<["en" | "fr", unknown, string]>([
  ["en", "Original Poster", "Original Poster"],
  ["fr", "Original Poster", "Auteur du sujet"],
  ["fr", "Frequent Poster", "Participant fréquent"],
  ["fr", "Original Poster, Most Recent Poster", "Auteur du sujet, Dernier participant"],
  // A role the app has no words for stays as the forum sent it.
  ["fr", "Most Recent Poster, Accepted Answer", "Dernier participant, Accepted Answer"],
  ["fr", null, ""],
])("in %s the description %j reads %j", (locale, description, text) => {
  setForumTranslator(ownTranslator(locale));
  expect(posterDescription(description)).toBe(text);
});

test("a press on the row hands its topic", async () => {
  const { card, onPress, stored } = await row();
  fireEvent.click(card);
  expect(onPress).toHaveBeenCalledWith(stored);
});

test("a change of the stored topic redraws its row", async () => {
  const { db, stored } = await row();
  // The record is changed in place and the row keeps the same `topic` prop, so a comparison of
  // props would see no change. The redraw has to come from the row's own watch on the record.
  await act(() => db.update(stored, { title: "Le sel, encore", views: 13 }));
  expect(screen.getByText("Le sel, encore")).toBeTruthy();
  expect(screen.getByText("13 Views")).toBeTruthy();
});

test("in dark mode the title and counts are white; the category's colour is lightened to read on the dark card", async () => {
  await row({}, { dark: true });
  expect(getComputedStyle(screen.getByText("Comment réduire le sel ?")).color).toBe("rgb(255, 255, 255)");
  expect(getComputedStyle(screen.getByText("12 Views")).color).toBe("rgb(255, 255, 255)");
  // The stored rgb(0, 136, 204) moved 15% of the way to white gives rgb(38, 154, 212).
  expect(getComputedStyle(screen.getByText("Nutrition")).color).toBe("rgb(38, 154, 212)");
});

test.each([
  ["unread", { unread: 3 }],
  ["new posts", { new_posts: 3 }],
])("the count of %s reads on its badge, light or dark", async (_case, fields) => {
  // Keeps the first three numbers of a CSS colour, so an alpha is ignored: "rgba(0, 0, 0, 0.54)"
  // gives 0, 0, 0.
  const rgb = (color: string) => (color.match(/\d+/g) ?? []).slice(0, 3).map(Number);
  for (const dark of [false, true]) {
    await row(fields, { dark });
    const count = screen.getByText("3");
    const ground = getComputedStyle(count.parentElement!).backgroundColor;
    // 4.5 to 1 is the WCAG AA minimum for text of normal size.
    expect(contrast(rgb(getComputedStyle(count).color), rgb(ground))).toBeGreaterThanOrEqual(4.5);
    // Without this the light row would still be in the document when the dark one is drawn, and
    // the lookup of "3" would find two badges.
    cleanup();
  }
});

test.each<[unknown[], string]>([
  [["fr"], "Français"],
  [["fr", "en"], "Français, English"],
  // A code without a name is left out, leaving no separator behind.
  [["fr", "de", "en"], "Français, English"],
  [["fr", "de"], "Français"],
  [["de", "en"], "English"],
  // What the table inherits is no language's name.
  [["fr", "constructor", "toString"], "Français"],
  [["en", 3, null], "English"],
  [["de"], ""],
  [[], ""],
])("the languages %j read %j", (codes, line) => {
  expect(languageLine(codes)).toBe(line);
});

test.each<[unknown[], string | null]>([
  [["fr", "de"], "Français"],
  [["de"], null],
])("a row of the languages %j shows %j beside the language glyph", async (codes, line) => {
  await row({ content_language_tags: codes });
  // The fallback is reached when the element is absent, since an empty text would come back as "".
  // Null thus proves that no languages are drawn, not that they are drawn empty.
  expect(screen.queryByTestId("forum-row-languages")?.textContent ?? null).toBe(line);
});

// The expected order is views, likes, replies. Views and likes of zero are left out, while replies
// stay even at zero. English uses the plural for 0 ("0 Replies") and French the singular ("0
// réponse").
test.each([
  ["en", { views: 0, like_count: 1, posts_count: 1 }, ["1 Like", "0 Replies"]],
  ["en", { views: 1, like_count: 0, posts_count: 2 }, ["1 View", "1 Reply"]],
  ["en", { views: 5, like_count: 5, posts_count: 6 }, ["5 Views", "5 Likes", "5 Replies"]],
  ["fr", { views: 1, like_count: 0, posts_count: 1 }, ["1 vue", "0 réponse"]],
  ["fr", { views: 5, like_count: 2, posts_count: 3 }, ["5 vues", "2 j'aime", "2 réponses"]],
] as const)("in %s the counts of %j read %j", (language, counts, texts) => {
  setForumTranslator(ownTranslator(language));
  expect(topicCounts({ ...counts, archetype: "regular" }).map((count) => count.text)).toEqual(texts);
});

test("a message's likes are not counted; a liked topic's heart is full", () => {
  expect(topicCounts({ like_count: 3, archetype: "private_message", posts_count: 1 }).map(({ icon }) => icon)).toEqual([
    "arrow-undo",
  ]);
  expect(topicCounts({ like_count: 3, liked: true, archetype: "regular" }).map(({ icon }) => icon)).toEqual([
    "heart",
    "arrow-undo",
  ]);
});
