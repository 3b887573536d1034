/*
 * Checks the poll rules as pure functions: when results show or stay hidden, vote shares, closing
 * text, option icons and the choice of poll. The closing cases measure from a fixed NOW passed in
 * as an argument, so none of them depends on the clock.
 */
import {
  closingText,
  optionIcon,
  percentages,
  pollNamed,
  resultsHidden,
  showsResultAtFirst,
  type Poll,
} from "./pollRules";

const HOUR = 3_600_000;
const NOW = Date.UTC(2027, 2, 5, 10, 0);

// Shown at first and hidden are separate answers: an open "on_close" poll hides results even from
// a reader who voted, while an "always" poll gives false for both.
test.each([
  ["on_vote", "open", [], false, true],
  ["on_vote", "open", ["a"], true, false],
  ["on_close", "open", ["a"], false, true],
  ["on_close", "closed", [], true, false],
  ["always", "open", [], false, false],
  ["always", "closed", ["a"], false, false],
] as const)("results %s, status %s, vote %j: shown at first %s, hidden %s", (results, status, vote, first, hidden) => {
  const poll: Poll = { name: "poll", results, status };
  expect(showsResultAtFirst(poll, [...vote])).toBe(first);
  expect(resultsHidden(poll, [...vote])).toBe(hidden);
});

// Shares are rounded one by one, so they need not add up to 100: 1 of 8 is 12.5, giving 13, and 7
// of 8 is 87.5, giving 88.
test.each([
  [
    [1, 7],
    [13, 88],
  ],
  [
    [0, 0, 0],
    [0, 0, 0],
  ],
  [
    [1, 1, 1],
    [33, 33, 33],
  ],
  [[5], [100]],
])("votes %j give %j %%", (votes, expected) => {
  expect(percentages(votes.map((count, at) => ({ id: String(at), votes: count }))).map((one) => one.percent)).toEqual(
    expected,
  );
});

// Days round towards the future: 36 hours ahead is 1.5, so 2, and 36 hours ago is -1.5, so -1 and
// "since" with 1.
test.each([
  ["none", undefined, { key: "Poll_close_date", count: 0 }],
  ["in 36 hours", new Date(NOW + 36 * HOUR).toISOString(), { key: "Poll_close_date", count: 2 }],
  ["closed 12 hours ago", new Date(NOW - 12 * HOUR).toISOString(), { key: "Poll_close_date", count: 0 }],
  ["closed 36 hours ago", new Date(NOW - 36 * HOUR), { key: "Poll_close_since", count: 1 }],
  ["closed 49 hours ago", NOW - 49 * HOUR, { key: "Poll_close_since", count: 2 }],
  ["not a date", "bientôt", { key: "Poll_close_date", count: 0 }],
])("closing %s", (_name, close, expected) => {
  expect(closingText(close, NOW)).toEqual(expected);
});

test("an option's icon: check boxes for several choices, radio buttons for the others", () => {
  expect(["multiple", "regular", "number"].map((type) => optionIcon({ name: "p", type }, ["a"], "a"))).toEqual([
    "checkbox",
    "radio-button-on",
    "radio-button-on",
  ]);
  expect(optionIcon({ name: "p", type: "multiple" }, ["a"], "b")).toBe("square-outline");
  expect(optionIcon({ name: "p", type: "regular" }, [], "b")).toBe("radio-button-off");
});

test("a poll element naming no poll of the post draws its first poll", () => {
  const polls = [{ name: "poll" }, { name: "sondage" }];
  expect(pollNamed(polls, "sondage")?.name).toBe("sondage");
  // An unknown name falls back to the first poll; only an empty list gives undefined.
  expect(pollNamed(polls, "autre")?.name).toBe("poll");
  expect(pollNamed([], "poll")).toBeUndefined();
});
