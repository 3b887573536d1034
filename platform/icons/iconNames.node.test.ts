/*
 * Runs the glyph names collected from the code, and a table of sample names, through the resolver
 * to see where each one ends. The reads are synchronous with no load before them, so they need a
 * map source that answers at once.
 */
import path from "node:path";
import { askedGlyphNames } from "./askedGlyphNames";
import { ICON_EQUIVALENTS } from "./equivalents";
import { resolveGlyphName } from "./glyphs";

const root = path.resolve(import.meta.dirname, "../..");

test("every glyph name the code asks for is drawn by its set, itself or through its equivalent", () => {
  const asked = askedGlyphNames(root);
  // The collector must keep finding the code's icons; a change that blinds it would pass vacuously.
  expect(asked.length).toBeGreaterThan(40);
  expect(asked.some(({ family }) => family === "MaterialIcons")).toBe(true);
  const unresolved = asked.filter(({ family, name }) => resolveGlyphName(family, name) === undefined);
  expect(unresolved).toEqual([]);
});

// Traced for "md-stats": the set lacks it, cutting "md-" leaves "stats", and the table turns that
// into "stats-chart".
test.each([
  ["a name of the set", "search", "search"],
  ["an Android variant", "md-information-circle", "information-circle"],
  ["an iOS variant", "ios-radio-button-on", "radio-button-on"],
  ["an older name", "stats", "stats-chart"],
  ["a platform variant of an older name", "md-stats", "stats-chart"],
  ["a name of another set", "exclamation-circle", "alert-circle"],
  ["nothing like it", "md-no-such-glyph", undefined],
] as const)("%s: %s draws %s", (_case, name, drawn) => {
  expect(resolveGlyphName("Ionicons", name)).toBe(drawn);
});

// The lookup follows one step only, so a target must itself be in the set.
test("every equivalent names a glyph of the set", () => {
  for (const target of Object.values(ICON_EQUIVALENTS)) expect(resolveGlyphName("Ionicons", target)).toBe(target);
});
