/*
 * Tests for the home screen's pure rules: table rows pair an input with the result expected and,
 * in most tables, the reason for it. The functions take plain values, the platform and the current
 * time included, so nothing is mocked or rendered. Many rows sit on either side of a limit. Others
 * pin down which kind of nothing comes back, since null, undefined and an empty list mean
 * different things to the caller.
 */
import type { PlatformOS } from "platform/device";
import {
  backSelectsHealth,
  isNewAccount,
  mountNews,
  quizOf,
  refreshNews,
  showsFloating,
  tutorialVideosChange,
} from "./homeRules";

/**
 * Builds a scroll event from the list's full height, the height in view and the distance scrolled.
 */
const scroll = (content: number, visible: number, offset: number) => ({
  contentSize: { height: content },
  layoutMeasurement: { height: visible },
  contentOffset: { y: offset },
});

// The comparison is strict: at offset 1249 the sum is 700 + 1249 + 50 = 1999, below 2000, so the
// button shows; at 1250 the sum equals 2000 and it hides.
test.each([
  [scroll(2000, 700, 0), true, "the list's end lies far below"],
  [scroll(2000, 700, 1249), true, "51 points left below the screen"],
  [scroll(2000, 700, 1250), false, "exactly 50 points left: the button hides"],
  [scroll(2000, 700, 1300), false, "the end is in view"],
  [scroll(720, 700, 0), false, "a list shorter than the screen plus 50 hides it at the first event"],
  [scroll(751, 700, 0), true, "one point more than the screen plus 50"],
])("the scroll rule: %# %s", (metrics, shown, _reason) => {
  expect(showsFloating(metrics)).toBe(shown);
});

test.each([
  ["chats.RoomsList", true],
  ["varidene.MedServicesMap", true],
  ["varidene.MedServicesList", true],
  ["settings.Settings", true],
  ["health.Home", false],
  ["chats.Room", false],
  ["screens.Forum", false],
  ["", false],
])("the back rule: back with %s last shown selects the Health tab: %s", (view, selects) => {
  expect(backSelectsHealth(view)).toBe(selects);
});

describe("the health news", () => {
  // Item "c" has no source and is not a one-minute item, so it tells the two iOS rules apart: the
  // mount drops it and the refresh keeps it. The bare string must vanish on both platforms.
  const reply = {
    broadcasts: [
      { _id: "a", type: "news", source: "https://example.org/a" },
      { _id: "b", type: "sminute" },
      { _id: "c", type: "news" },
      "not a record",
    ],
  };
  // An expected empty list means the stored news is replaced by nothing, while undefined means the
  // stored news stays.
  test.each<[string, PlatformOS, (r: unknown, os: PlatformOS) => unknown, unknown, string[] | undefined]>([
    ["at mount on Android: all the records", "android", mountNews, reply, ["a", "b", "c"]],
    ["at mount on iOS: those with a source", "ios", mountNews, reply, ["a"]],
    ["at mount an empty list is stored", "ios", mountNews, { broadcasts: [] }, []],
    ["at mount a reply without a list stores nothing", "android", mountNews, { broadcasts: "x" }, undefined],
    ["at refresh on iOS: all but the one-minute items", "ios", refreshNews, reply, ["a", "c"]],
    ["at refresh on Android: all the records", "android", refreshNews, reply, ["a", "b", "c"]],
    ["at refresh an empty list keeps the stored one", "android", refreshNews, { broadcasts: [] }, undefined],
    [
      "at refresh on iOS a list of one-minute items only keeps it too",
      "ios",
      refreshNews,
      { broadcasts: [{ type: "sminute" }] },
      undefined,
    ],
    ["at refresh a reply that is no record stores nothing", "android", refreshNews, null, undefined],
  ])("%s", (_case, os, filter, given, ids) => {
    const list = filter(given, os) as { _id: string }[] | undefined;
    // The optional call lets undefined through, so a missing list cannot pass for an empty one.
    expect(list?.map((item) => item._id)).toEqual(ids);
  });
});

test.each([
  [{ quiz: { _id: "q", theme: "Paludisme", questions: [] } }, "q", "a quiz"],
  [{}, null, "no quiz this week"],
  [{ quiz: null }, null, "no quiz, said so"],
  [{ quiz: "not a quiz" }, undefined, "a quiz of the wrong type changes nothing"],
  [{ quiz: { _id: 3, questions: [] } }, undefined, "an id of the wrong type"],
  [{ quiz: { _id: "q", theme: 4, questions: [] } }, undefined, "a theme of the wrong type"],
  ["text", undefined, "a reply that is no record"],
])("the quiz of %j: %s (%s)", (reply, id, _reason) => {
  const quiz = quizOf(reply);
  // Null and undefined are compared as they are; reading the id with optional chaining would turn
  // null into undefined and hide the difference between no quiz and a malformed reply.
  expect(quiz === null || quiz === undefined ? quiz : quiz._id).toBe(id);
});

describe("the tutorial videos", () => {
  test.each([
    [[], [], "a first list, to a user who never closed the card: the card shows"],
    [["weight"], ["weight"], "the other closed cards stay closed"],
    [["tutorials", "weight"], ["weight"], "a new list opens the card the user closed over the old one"],
  ])("a remote list that differs is taken; closed %j become %j (%s)", (closed, expected) => {
    // The stored list differs from the parsed one, so a result is due; only the "tutorials" key
    // leaves the closed cards.
    expect(tutorialVideosChange('[{"key":"a","url":"u"}]', [{ key: "old", url: "o" }], closed)).toEqual({
      tutoVideos: [{ key: "a", url: "u" }],
      closedCards: expected,
    });
  });

  test("an emptied list is taken too", () => {
    expect(tutorialVideosChange("[]", [{ key: "a" }], [])).toEqual({ tutoVideos: [], closedCards: [] });
  });

  // The last row passes because both lists are serialised again before they are compared, which
  // drops the spacing of the text.
  test.each([
    ['[{"key":"a","url":"u"}]', [{ key: "a", url: "u" }], "the same list"],
    ["", [], "no value"],
    ["not json", [], "a text that is no JSON"],
    ['{"key":"a"}', [], "JSON that is no list"],
    ['[ { "key": "a", "url": "u" } ]', [{ key: "a", url: "u" }], "the same list written with other spacing"],
  ])("%j changes nothing (%s)", (text, stored) => {
    expect(tutorialVideosChange(text, stored, [])).toBeUndefined();
  });
});

// The day's limit is inclusive: an age of 86,400,000 milliseconds still counts as new, and one
// more does not.
test.each([
  [new Date(1_000_000_000_000 - 86_400_000), true, "created exactly a day before"],
  [new Date(1_000_000_000_000 - 86_400_001), false, "a millisecond earlier"],
  [new Date(1_000_000_000_000 - 60_000), true, "a minute before"],
  [null, false, "no creation date"],
  [undefined, false, "no creation date at all"],
  ["2001-09-08T00:00:00Z", false, "a text is no date"],
])("a new account: created %s → %s (%s)", (createdAt, expected, _reason) => {
  expect(isNewAccount(createdAt, 1_000_000_000_000)).toBe(expected);
});
