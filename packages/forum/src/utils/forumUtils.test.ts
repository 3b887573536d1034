/*
 * Pins down the forum's small helpers: dates and how long they read the same, notification
 * addresses and glyphs, lists, texts, random digits and the storage permission. Most cases are
 * table rows of input and expected result. The date tests measure ages back from one fixed moment,
 * so they don't depend on the day they run. Tests that change shared state, such as the
 * translator, the console or the platform, restore it afterwards.
 */
import { setPlatform, resetPlatform } from "platform/device/testing";
import { answerPermission, permissionRequests, resetPermissions } from "platform/permissions/testing";
import {
  DAY,
  endpointForSiteNotification,
  forumDateLasts,
  formatForumDate,
  getFileName,
  getShareLink,
  iconNameForNotification,
  isEmpty,
  randomBytes,
  replaceInArray,
  storagePermission,
  substring,
  subtractDate,
  toggleArray,
  type ForumNotification,
} from "./forumUtils";
import { ownTranslator, setForumTranslator } from "../i18n/forumI18n";

/**
 * Noon UTC on 20 March 2024 (months count from 0). Dates are written in local time, and noon keeps
 * the same calendar day in nearly all time zones.
 */
const NOW = Date.UTC(2024, 2, 20, 12, 0, 0);

// Each age is in milliseconds before `NOW`. For example 7,140,000 / 3,600,000 is 1.98, cut to
// "1h". The year since 20 March 2023 holds a 29 February, so 364 days back is 22 March and 366
// days back is 20 March.
test.each<[string, number, string]>([
  // A server's clock a little ahead of the phone's: the post is new, not of a negative age.
  ["a few seconds ahead of the clock reads as just now", -3_000, "0sec"],
  ["59.9 seconds are 59, never rounded up", 59_900, "59sec"],
  ["a minute", 60_000, "1min"],
  ["one millisecond short of an hour", 3_599_999, "59min"],
  ["1 hour 59 minutes", 7_140_000, "1h"],
  ["6 days 23 hours", 6 * DAY + 23 * 3_600_000, "6d"],
  ["exactly 7 days: the day and the month", 7 * DAY, "13 Mar"],
  ["a month earlier", 25 * DAY, "24 Feb"],
  ["one day short of a year: the last such day needs no year", 364 * DAY, "22 Mar"],
  ["a year or more: the year too", 366 * DAY, "20 Mar 2023"],
])("formatForumDate: %s", (_case, age, text) => {
  expect(formatForumDate(new Date(NOW - age), NOW)).toBe(text);
});

test("a French age in days reads in jours", () => {
  // Seconds, minutes and hours have fixed suffixes; the age in days goes through the translator,
  // which is why this case uses days.
  setForumTranslator(ownTranslator("fr"));
  onTestFinished(() => setForumTranslator(null));
  expect(formatForumDate(new Date(NOW - 3 * DAY), NOW)).toBe("3j");
});

// What is left of the current unit: 42,300 ms is 300 ms into its second, so 700 remain. Past a
// week the wait runs to the 365th day but is capped at one day: 30 days old gives `DAY`, while
// five seconds short of the year gives 5,000.
test.each<[string, number | null, number | undefined]>([
  ["an age in seconds, to its next second", 42_300, 700],
  ["an age in minutes, to its next minute", 5 * 60_000 + 1_000, 59_000],
  ["an age in days, to its next day", 3 * DAY + 1_000, DAY - 1_000],
  ["a day and month near their year's end, to it", 365 * DAY - 5_000, 5_000],
  ["a day and month far from it, a day at most", 30 * DAY, DAY],
  ["a day and month with its year stays", 400 * DAY, undefined],
  ["no date", null, undefined],
])("forumDateLasts: %s", (_case, age, lasts) => {
  expect(forumDateLasts(age === null ? null : new Date(NOW - age), NOW)).toBe(lasts);
});

test("formatForumDate of nothing is empty, and a date text is read as a date", () => {
  // An empty text counts as no date and is answered before any parsing.
  expect([formatForumDate(null), formatForumDate(undefined), formatForumDate("")]).toEqual(["", "", ""]);
  expect(formatForumDate(new Date(NOW - 42_000).toISOString(), NOW)).toBe("42sec");
});

/**
 * The type is left out so that each row must supply its own.
 */
const topicPost: Omit<ForumNotification, "notification_type"> = { slug: "fievre", topic_id: 7, post_number: 3 };
/**
 * The slash in the username shows that it is encoded: it must come out as "a%2Fb", one path
 * segment and not two.
 */
const site = { url: "https://forum.example", username: "a/b" };

// The last two columns are the path after the site's address and the glyph. An empty path means
// the address of the site alone, as for 23 and for 99, neither of which has an entry in the glyph
// table.
test.each<[string, ForumNotification, string, string]>([
  ["2, a reply: the topic's post", { notification_type: 2, ...topicPost }, "/t/fievre/7/3", "arrow-undo"],
  [
    "12, a badge: its page for the user, every piece encoded",
    { notification_type: 12, data: { badge_id: 4, username: "ann&co" } },
    "/badges/4/basic?username=ann%26co",
    "medal",
  ],
  [
    "19, likes: the site's user's page",
    { notification_type: 19, data: { username: "bob" } },
    "/u/a%2Fb/notifications/likes-received?acting_username=bob",
    "heart",
  ],
  [
    "21 with a fancy title: the topic's post",
    { notification_type: 21, fancy_title: "Ok", ...topicPost },
    "/t/fievre/7/3",
    "checkmark",
  ],
  ["21 without one: the approvals", { notification_type: 21 }, "/u/a%2Fb/activity/approval-given", "checkmark"],
  ["23: the site alone", { notification_type: 23 }, "", "exclamation-circle"],
  ["3, a quote", { notification_type: 3, ...topicPost }, "/t/fievre/7/3", "quote-right"],
  ["a type the server added since", { notification_type: 99 }, "", "exclamation-circle"],
])("notification type %s", (_case, notification, path, glyph) => {
  // Types 23 and 99 make both functions log their fallback; the spy keeps that out of the test
  // output.
  const logged = vi.spyOn(console, "info").mockImplementation(() => undefined);
  onTestFinished(() => logged.mockRestore());
  expect(endpointForSiteNotification(site, notification)).toBe(`https://forum.example${path}`);
  expect(iconNameForNotification(notification)).toBe(glyph);
});

// The helpers run while this table is built, so a helper that throws breaks the loading of the
// file and not just its own row. In the substring row, "Paludisme" has 9 letters, so -3 starts at
// 6 and leaves "sme".
test.each<[string, unknown, unknown]>([
  ["toggleArray takes out the first occurrence", toggleArray(["fr", "en", "fr"], "fr"), ["en", "fr"]],
  ["toggleArray adds a missing value", toggleArray(["en"], "fr"), ["en", "fr"]],
  [
    "replaceInArray replaces the first match by key",
    replaceInArray(
      [
        { id: 1, v: "a" },
        { id: 2, v: "b" },
        { id: 1, v: "c" },
      ],
      { id: 1, v: "new" },
      "id",
    ),
    [
      { id: 1, v: "new" },
      { id: 2, v: "b" },
      { id: 1, v: "c" },
    ],
  ],
  ["replaceInArray without a match leaves the list", replaceInArray([{ id: 2 }], { id: 1 }, "id"), [{ id: 2 }]],
  ["substring from -3: the last three", substring("Paludisme", -3), "sme"],
  ["substring of an empty text", substring("", 0, 2), ""],
  ["substring of nothing", substring(null, 0, 2), null],
  ["getFileName of an address", getFileName("https://h.example/b/photo.jpg?x=1"), "photo.jpg"],
  ["getFileName of a bare name", getFileName("photo"), "photo"],
  [
    "isEmpty of 0, '', [], {} and none",
    [0, "", [], {}, undefined, null].map(isEmpty),
    [true, true, true, true, true, true],
  ],
  ["isEmpty of '0' and [0]", ["0", [0]].map(isEmpty), [false, false]],
  [
    "subtractDate by days, hours, anything else",
    ["days", "hours", "weeks"].map((unit) => subtractDate(new Date(NOW), 2, unit).getTime()),
    [NOW - 2 * DAY, NOW - 7_200_000, NOW],
  ],
  [
    "getShareLink",
    getShareLink("https://forum.example", { slug: "fievre", id: 7 }),
    "https://forum.example/t/fievre/7",
  ],
])("%s", (_case, actual, expected) => {
  expect(actual).toEqual(expected);
});

test("randomBytes gives hexadecimal digits, a new draw each time", () => {
  const [a, b] = [randomBytes(32), randomBytes(32)];
  // Gives the length when every character is a hexadecimal digit and false otherwise, so one
  // comparison checks both.
  expect([a, randomBytes(16)].map((text) => /^[0-9a-f]+$/.test(text) && text.length)).toEqual([32, 16]);
  // Two draws of 32 digits are 128 random bits each, so an equal pair by chance is not a practical
  // concern.
  expect(a).not.toBe(b);
});

describe("storagePermission", () => {
  // The platform and the permission answers outlive a test, and the check on requests compares the
  // whole list, so both are reset after each case.
  afterEach(() => {
    resetPlatform();
    resetPermissions();
  });
  // The iOS row sets the answer to "denied" and still expects true, which shows that the answer is
  // not consulted there.
  test.each<[string, "android" | "ios", "granted" | "denied", boolean]>([
    ["Android, granted", "android", "granted", true],
    ["Android, refused", "android", "denied", false],
    ["iOS asks nothing", "ios", "denied", true],
  ])("%s", async (_case, os, answer, granted) => {
    setPlatform(os);
    answerPermission("storage", answer);
    expect(await storagePermission()).toBe(granted);
    expect(permissionRequests()).toEqual(os === "android" ? ["storage"] : []);
  });
});
