/*
 * Exercises the pure functions that turn stored ranges, with times as whole numbers, into a week
 * of "HH:MM" ranges and back again. The weeks come from weekOf, and the edits return a week rather
 * than change the one given, so a test can compare the results before and after.
 */
import { firstReversedSlot, hourToInt, savedSlots, setTime, switchDay, weekOf } from "./scheduleSlots";

// "08:30" loses its colon and "0830" is read in base 10 as 830; "00:00" becomes "0000" and so 0.
test.each([
  ["08:30", 830, "a leading zero is no octal"],
  ["23:59", 2359, "the end of the day"],
  ["00:00", 0, "midnight"],
])("%s is stored as %d (%s)", (text, stored) => {
  expect(hourToInt(text)).toBe(stored);
});

test("stored ranges show by day as HH:MM and go back with their own ids; new ones get a new id", () => {
  const week = weekOf([
    { _id: "a", day: "monday", enabled: true, from: 830, to: 2359 },
    { _id: "b", day: "monday", enabled: false, from: 0, to: 930 },
  ]);
  expect(week.monday.map(({ from, to }) => [from, to])).toEqual([
    ["08:30", "23:59"],
    ["00:00", "09:30"],
  ]);
  // Sunday had no range, so this adds one without an id, and savedSlots calls the id maker for
  // that one alone.
  const edited = switchDay(week, "sunday", true);
  expect(savedSlots(edited, "tivanelo", () => "new")).toEqual([
    { _id: "a", day: "monday", enabled: true, from: 830, to: 2359, hospital: "tivanelo" },
    { _id: "b", day: "monday", enabled: false, from: 0, to: 930, hospital: "tivanelo" },
    { _id: "new", day: "sunday", enabled: true, from: 0, to: 2359, hospital: "tivanelo" },
  ]);
  expect(switchDay(edited, "monday", false).monday).toEqual([]);
});

test("a cleared time picker leaves the range as it was", () => {
  const week = weekOf([{ _id: "a", day: "friday", enabled: true, from: 900, to: 1200 }]);
  // toBe compares identity: a value that is not "HH:MM" must give back the very same week object,
  // not an equal copy.
  expect(setTime(week, "friday", 0, "to", null)).toBe(week);
  expect(setTime(week, "friday", 0, "to", "13:15").friday[0]?.to).toBe("13:15");
});

// Times compare as whole numbers, which keeps clock order though the gaps are not minutes: 959 is
// below 1000, so 10:00-09:59 is reversed, while 900 against 900 is not.
test.each<[string, [string, number, number][], string | undefined]>([
  ["an end before the start", [["monday", 1830, 1600]], "monday 18:30-16:00"],
  ["an end a minute before the start", [["monday", 1000, 959]], "monday 10:00-09:59"],
  ["an end at the start is one minute long", [["monday", 900, 900]], undefined],
  ["the whole day", [["sunday", 0, 2359]], undefined],
  [
    "overlapping and repeated ranges are the doctor's to keep",
    [
      ["friday", 800, 1200],
      ["friday", 800, 1200],
      ["friday", 1000, 1400],
    ],
    undefined,
  ],
  [
    "the first in week order, whatever the order of storage",
    [
      ["friday", 1200, 800],
      ["tuesday", 2000, 1000],
    ],
    "tuesday 20:00-10:00",
  ],
])("the range that ends before it starts: %s", (_case, ranges, expected) => {
  const week = weekOf(ranges.map(([day, from, to], at) => ({ _id: String(at), day, enabled: true, from, to })));
  const found = firstReversedSlot(week);
  expect(found && `${found.day} ${found.from}-${found.to}`).toBe(expected);
});
