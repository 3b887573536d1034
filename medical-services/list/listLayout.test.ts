/*
 * Checks the heading and the place that listLayout gives each row, on bare objects that hold a
 * region and nothing else.
 */
import { listLayout } from "./listLayout";

/**
 * The two heights differ, so taking one for the other changes the expected numbers.
 */
const sizes = { row: 90, heading: 40 };
const regions = (...names: string[]) => names.map((region) => ({ region }));

// Each case gives the regions in row order, then the heading expected for each row, null where the
// region goes on.
test.each<[string, string[], (string | null)[]]>([
  ["none", [], []],
  ["one region", ["Centre", "Centre"], ["Centre", null]],
  ["a region after another", ["Centre", "Littoral", "Littoral"], ["Centre", "Littoral", null]],
  ["a region in lower case is upper-cased", ["littoral", "littoral"], ["Littoral", null]],
  ["regions that differ only in case are two", ["Littoral", "littoral"], ["Littoral", "Littoral"]],
  ["a region met again after another starts again", ["Centre", "Ouest", "Centre"], ["Centre", "Ouest", "Centre"]],
  ["only the first letter changes", ["sud-Ouest"], ["Sud-Ouest"]],
  ["an empty region still starts one", ["", "Centre"], ["", "Centre"]],
])("headings with %s", (_case, names, headings) => {
  expect(listLayout(regions(...names), sizes).map((row) => row.heading)).toEqual(headings);
});

test("rows are placed without measuring: a row's height, and a heading's above the rows that start a region", () => {
  // A row that starts a region is 90 + 40 = 130 long, so the second starts at 130, Littoral at 130
  // + 90 = 220 and its second row at 220 + 130 = 350.
  expect(listLayout(regions("Centre", "Centre", "Littoral", "Littoral"), sizes)).toEqual([
    { heading: "Centre", length: 130, offset: 0 },
    { heading: null, length: 90, offset: 130 },
    { heading: "Littoral", length: 130, offset: 220 },
    { heading: null, length: 90, offset: 350 },
  ]);
});
