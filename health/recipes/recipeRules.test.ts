/*
 * Pins down how raw recipe data becomes text and colour: amounts per serving, defaults for
 * malformed members, cuisine names, nutrient colours and the plural forms of titles. The functions
 * of recipe.ts are called directly with small hand-made hits. Cuisine names go through a
 * stand-alone translator over the real tables, so both languages can be tested side by side, while
 * the last table asks I18n itself and expects English.
 */
import { inEnglish } from "data/database/testing";
import I18n from "shell/localization";
import { cuisineKey, cuisineTag, nutrientColor, perServing, recipeOf } from "./recipe";

inEnglish();

/**
 * A translator for one language. A key without a string entry comes back unchanged, which is how
 * "Klingon" survives. exists looks in the English table whatever the language, so the choice of
 * key is the same for French.
 */
const tables = (language: "en" | "fr") => ({
  t: (key: string) => {
    const entry = I18n.translations[language][key];
    return typeof entry === "string" ? entry : key;
  },
  exists: (key: string) => Object.hasOwn(I18n.translations.en, key),
});

describe("amounts per serving", () => {
  // The divisor is never below 1: yields of 0 and -3 and a missing one all leave 100 as it is,
  // while the text "4" is parsed and gives 25.00. An amount that is no number becomes NaN, which
  // is shown as "--".
  test.each<[unknown, unknown, string, string]>([
    [2.5, 2, "1.25", "shared by two servings"],
    [100, 0, "100.00", "no servings: the whole recipe"],
    [100, -3, "100.00", "a nonsense yield counts as one"],
    [100, "4", "25.00", "a yield sent as a text"],
    [100, undefined, "100.00", "no yield at all"],
    ["lots", 2, "--", "an amount that is no number"],
  ])("%j over %j reads %s (%s)", (total, servings, shown) => {
    expect(perServing(total, servings)).toBe(shown);
  });

  test("a recipe of yield 0 has finite calories and nutrient rows; sub-amounts carry unit and label", () => {
    const recipe = recipeOf({
      recipe: {
        calories: 1800,
        yield: 0,
        digest: [
          { label: "Fat", tag: "FAT", total: 40, unit: "g", sub: [{ label: "Saturated", total: 2.5, unit: "g" }] },
        ],
      },
    });
    // A yield of 0 divides by 1, so 1800 stays whole instead of becoming infinite.
    expect(recipe.calories).toBe("1,800.00 kcal");
    expect(recipe.digest[0]).toEqual({
      label: "Fat",
      tag: "FAT",
      amount: "40.00 g",
      sub: [{ amount: "2.50 g", label: "Saturated" }],
    });
    // Parts are shared out like their nutrient: 2.5 g over two servings reads 1.25 g.
    const two = recipeOf({
      recipe: { yield: 2, digest: [{ total: 5, unit: "g", sub: [{ label: "Saturated", total: 2.5, unit: "g" }] }] },
    });
    expect(two.digest[0]!.sub[0]).toEqual({ amount: "1.25 g", label: "Saturated" });
  });

  test("a hit whose members are missing or of the wrong type reads as empty", () => {
    // A string or an object where a list belongs gives an empty list, and the number among the
    // diet labels is filtered out. The missing calories turn into "--" with the unit still
    // attached.
    const recipe = recipeOf({
      recipe: { ingredients: "x", digest: { a: 1 }, cuisineType: "italian", dietLabels: [3] },
    });
    expect(recipe).toMatchObject({ ingredients: [], digest: [], cuisineType: [], dietLabels: [], calories: "-- kcal" });
    expect(recipeOf(null).label).toBe("");
    expect(recipeOf({ recipe: { ingredients: [{ text: "1 egg", weight: "50" }] } }).ingredients[0]).toEqual({
      image: undefined,
      text: "1 egg",
      weight: "50.00 g",
      foodCategory: "",
    });
  });
});

describe("tags and titles", () => {
  // "south east asian" has no key with just its first letter raised, so the form with every word
  // capitalised is tried and found. "klingon" has neither and falls back to the first form. In
  // French the word for cuisine comes first.
  test.each<[string, "en" | "fr", string]>([
    ["italian", "en", "Italian Cuisine"],
    ["italian", "fr", "Cuisine italienne"],
    ["american", "fr", "Cuisine américaine"],
    ["ITALIAN", "en", "Italian Cuisine"],
    ["south east asian", "en", "South East Asian Cuisine"],
    ["central europe", "fr", "Cuisine d'Europe centrale"],
    ["klingon", "en", "Klingon Cuisine"],
  ])("the cuisine %s in %s reads %s", (cuisine, language, shown) => {
    expect(cuisineTag(cuisine, language, tables(language))).toBe(shown);
  });

  test("the key is the name with its first letter upper-cased", () => {
    expect(cuisineKey("mexican", tables("en"))).toBe("Mexican");
  });

  // The upper-case results are the table's own colours returned untouched, because they already
  // read on the dark ground; the lower-case ones were adjusted. The code NA has no colour of its
  // own and gets plain black or white.
  test.each<[string, boolean, string]>([
    // Each main nutrient's colour, darkened on white and lightened on the dark ground as far as it takes to read.
    ["FAT", false, "#dd1d5e"],
    ["FAT", true, "#ef568a"],
    ["CHOCDF", false, "#8c6a04"],
    ["CHOCDF", true, "#FFC107"],
    ["PROCNT", false, "#39833c"],
    ["PROCNT", true, "#4CAF50"],
    ["NA", false, "#000000"],
    ["NA", true, "#ffffff"],
  ])("a nutrient %s (dark %s) is drawn in %s", (tag, dark, color) => {
    expect(nutrientColor(tag, dark)).toBe(color);
  });

  // The count picks the form: 0 and 1 have wordings of their own that leave the item out, and
  // larger counts print the numbers. Recipe titles use these texts through recipesTitle, so a
  // changed translation shows up here.
  test.each<[string, Record<string, number>, string]>([
    ["Recipes_item", { item: 2, count: 12 }, "Recipe 2 / 12"],
    ["Recipes_item", { item: 1, count: 1 }, "One Recipe"],
    ["Recipes_item", { item: 1, count: 0 }, "No Recipes"],
    ["Drugs_item", { item: 3, count: 4 }, "Drug 3 / 4"],
    ["Drugs_item", { item: 1, count: 1 }, "One drug"],
    ["Ingredients_count", { count: 5 }, "5 Ingredients"],
    ["Ingredients_count", { count: 1 }, "One Ingredient"],
    ["Ingredients_count", { count: 0 }, "No Ingredients"],
    ["servings_count", { count: 4 }, "4 servings"],
    ["servings_count", { count: 1 }, "one serving"],
    ["servings_count", { count: 0 }, "no serving"],
  ])("%s with %j reads %s", (key, options, shown) => {
    expect(I18n.t(key, options)).toBe(shown);
  });
});
