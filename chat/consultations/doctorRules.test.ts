import { inEnglish } from "data/database/testing";
import I18n from "shell/localization";
import { availabilityLines, languagesLine, reviewsTileText, statsTiles } from "./doctorRules";

inEnglish();

test.each([
  [
    "two slots of one day",
    [
      { day: "tuesday", from: 900, to: 1200 },
      { day: "tuesday", from: 1400, to: 1800 },
    ],
    ["Tuesday: 09:00 - 12:00, 14:00 - 18:00"],
  ],
  // Days keep the order in which they first occur among the slots, not the week's.
  [
    "days in the order they first occur",
    [
      { day: "friday", from: 800, to: 930 },
      { day: "monday", from: 0, to: 2359 },
      { day: "friday", from: 1500, to: 1505 },
    ],
    ["Friday: 08:00 - 09:30, 15:00 - 15:05", "Monday: 00:00 - 23:59"],
  ],
  ["no slot, no line", [], []],
])("availability: %s", (_case, slots, expected) => {
  expect(availabilityLines(slots)).toEqual(expected);
});

test("a French availability line sets a no-break space before its colon", () => {
  I18n.locale = "fr";
  try {
    expect(availabilityLines([{ day: "sunday", from: 0, to: 2359 }])).toEqual(["Dimanche\u00a0: 00:00 - 23:59"]);
  } finally {
    I18n.locale = "en";
  }
});

test.each([
  [0, null],
  [7, null],
  [8, "1"],
  [106, "99"],
  [107, "99+"],
  [500, "99+"],
])("%i ratings give the tile %s", (count, text) => {
  expect(reviewsTileText(count)).toBe(text);
});

test.each([
  [["fr", "en"], "Français, English"],
  // A code without a name is left out, leaving no separator behind.
  [["en", "de"], "English"],
  [["de", "fr"], "Français"],
  [["de"], ""],
  // What the table inherits is no language's name.
  [["fr", "constructor", "toString"], "Français"],
])("the languages %j read %j", (codes, line) => {
  expect(languagesLine(codes)).toBe(line);
});

test.each([
  ["full statistics", { consultations: 12, response_time: 12.6, rating: 4.25 }, ["12", "13 mins", "4.3"]],
  // No tile is left with an icon and no figure: the doctors list counts no consultations as 0.
  ["no statistics", null, ["0", "Not available", "Not available"]],
  [
    "zero consultations, no response time",
    { consultations: 0, response_time: 0, rating: null },
    ["0", "Not available", "Not available"],
  ],
  [
    "a rating of 0: nobody rated yet",
    { consultations: 3, response_time: 1, rating: 0 },
    ["3", "1 min", "Not available"],
  ],
])("statistics tiles: %s", (_case, stats, values) => {
  expect(statsTiles(stats).map((tile) => tile.value)).toEqual(values);
  expect(statsTiles(stats).map((tile) => tile.title)).toEqual(["Consultations", "Response Time", "Rating"]);
});
