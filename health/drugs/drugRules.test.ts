/*
 * Checks the pure rules between a raw drug reply and the sections on show, without rendering or a
 * server: entries become monographs, a monograph becomes trimmed sections, and one map of open
 * keys serves them all.
 */
import { closedSections, drugSections, monographsOf, toggleSection, type DrugMonograph } from "./DrugMonograph";

const drug = (fields: Partial<DrugMonograph> & Record<string, unknown>): DrugMonograph => ({
  title: "Paracétamol",
  keys: [],
  classes: [],
  source: "https://drugs.example.cm/p",
  ...fields,
});

// "toString" is a name that objects inherit; Object.hasOwn keeps it from counting as a member.
// Content that is not a string, here 3, becomes an empty text while its title still shows.
test("the sections follow the keys, trimmed; an empty title or a missing member shows nothing", () => {
  const shown = drugSections(
    drug({
      keys: ["a", "b", "missing", "c", "toString"],
      a: { title: "  Indications ", content: "\n\nFièvre.\n\n" },
      b: { title: "", content: "hidden" },
      c: { title: "Posologie", content: 3 },
    }),
  );
  expect(shown).toEqual([
    { key: "a", title: "Indications", content: "Fièvre." },
    { key: "c", title: "Posologie", content: "" },
  ]);
});

test("one map opens a key for every monograph; an unknown key counts as closed", () => {
  const drugs = [drug({ keys: ["a", "b"] }), drug({ keys: ["b", "z"] })];
  const start = closedSections(drugs);
  expect(start).toEqual({ a: false, b: false });
  const opened = toggleSection(start, "b");
  expect(opened.b).toBe(true);
  expect(toggleSection(opened, "b").b).toBe(false);
  // "z" is absent from the first monograph's map, so undefined !== true opens it.
  expect(toggleSection(start, "z").z).toBe(true);
});

test("a reply that is not a list of monographs counts as none", () => {
  expect(monographsOf(null)).toEqual([]);
  expect(monographsOf({ title: "x" })).toEqual([]);
  expect(monographsOf([null, { title: 3, keys: "a" }])).toEqual([{ title: "", keys: [], classes: [], source: "" }]);
});
