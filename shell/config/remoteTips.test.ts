/*
 * Checks which tips `tipsOf` picks for a given text and app language, one test per table row.
 */
import { tipsOf } from "./remoteTips";

const BOTH = '{"en":["Come early"],"fr":["Venez en avance"]}';

// With `BOTH`, "fr-CM" is cut to "fr" and finds that list, while "de" has no list and falls back
// to `en`.
test.each([
  ["a list, in any language", '["Come early"]', "fr", ["Come early"]],
  ["the French list for a French app", BOTH, "fr", ["Venez en avance"]],
  ["the English list for an English app", BOTH, "en", ["Come early"]],
  ["a regional language is its language", BOTH, "fr-CM", ["Venez en avance"]],
  ["the English list for a language without one", BOTH, "de", ["Come early"]],
  ["none without the language's list or an English one", '{"fr":["Venez en avance"]}', "en", []],
  ["the texts of a language's list only", '{"fr":[1,"Venez en avance",null]}', "fr", ["Venez en avance"]],
  ["none for a text", '"Come early"', "en", []],
  ["none for bad JSON", "[oops", "en", []],
  ["none for nothing", undefined, "en", []],
])("the tips of %s", (_case, text, language, tips) => {
  expect(tipsOf(text, language)).toEqual(tips);
});
