/*
 * Guards the stored emoji list and the lookup built on it. The list is compared with a fresh
 * result of `keyboardEmoji`, then read through `emojisOf` for order, size and particular entries.
 */
import source from "emoji-datasource/emoji.json";
import { EMOJI_CATEGORIES, emojisOf } from "platform/emoji-data";
import { keyboardEmoji, type SourceEmoji } from "./categories";
import kept from "./emoji.json";

test("the kept emoji are exactly what the data set package gives (run generate.ts after updating it)", () => {
  // Array order counts in this comparison, so an entry that only moved fails it as well.
  expect(kept).toEqual(keyboardEmoji(source as SourceEmoji[]));
});

test("the keyboard's eight categories, in tab order, each in the data set's order", () => {
  expect(EMOJI_CATEGORIES).toEqual(["people", "nature", "food", "activities", "places", "objects", "symbols", "flags"]);
  expect(emojisOf("people")[0]).toEqual({ unified: "1F600", name: "GRINNING FACE" });
  for (const category of EMOJI_CATEGORIES) expect(emojisOf(category).length).toBeGreaterThan(80);
  // Smileys come before people, as the two parts of the first tab.
  const people = emojisOf("people").map((emoji) => emoji.unified);
  // Two source categories fill this tab, and `keyboardEmoji` sorts by their position in
  // `SOURCE_CATEGORIES`, so the waving hand follows the smileys whatever its own sort order.
  expect(people.indexOf("1F600")).toBeLessThan(people.indexOf("1F44B"));
});

test.each([
  ["a flag of two code points", "flags", "1F1E8-1F1F2", true],
  ["the rainbow flag, a joined sequence", "flags", "1F3F3-FE0F-200D-1F308", true],
  ["a ball of the activities", "activities", "26BE", true],
  ["a skin-tone swatch is no emoji of its own", "people", "1F3FB", false],
  ["an entry a newer one replaces", "people", "1F3C3", false],
  ["the one that replaces it", "people", "1F3C3-200D-2642-FE0F", true],
] as const)("%s", (_case, category, unified, present) => {
  // The search covers every category, so an entry marked false must be missing from the whole
  // keyboard, not just from the category named in its row.
  expect(EMOJI_CATEGORIES.some((other) => emojisOf(other).some((emoji) => emoji.unified === unified))).toBe(present);
  if (present) expect(emojisOf(category).some((emoji) => emoji.unified === unified)).toBe(true);
});
