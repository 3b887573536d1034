import { hourToInt, savedSlots, setTime, switchDay, weekOf } from "./scheduleSlots";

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
  expect(setTime(week, "friday", 0, "to", null)).toBe(week);
  expect(setTime(week, "friday", 0, "to", "13:15").friday[0]?.to).toBe("13:15");
});
