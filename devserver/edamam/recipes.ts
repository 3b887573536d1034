/*
 * Builds twelve chicken recipes and one salad when the module loads, then serves them page by
 * page. A search term picks a whole list from `BOOKS`, and `searchRecipes` cuts a page from it and
 * reports where the next one starts. The chicken recipes are derived from their index alone, so
 * pages are the same on each run. Hits hold the shared recipe objects, not copies.
 */
import { picture } from "./picture.ts";

/** The demo world's recipes, written for the app's tests and demos. */

type Ingredient = { text: string; weight: number; foodCategory: string; image?: string };
/**
 * `sub` goes one level deep: its entries are of the same shape but cannot hold a `sub` of their
 * own.
 */
type Digest = { label: string; tag: string; total: number; unit: string; sub?: Omit<Digest, "sub">[] };

export type FixtureRecipe = {
  label: string;
  image?: string;
  url: string;
  source: string;
  calories: number;
  /**
   * Can be 0, as in the second chicken recipe, so code that divides by it needs a check.
   */
  yield: number;
  cuisineType?: string[];
  dietLabels: string[];
  ingredients: Ingredient[];
  digest: Digest[];
};

/** How many hits a page holds. */
export const PAGE_SIZE = 5;

/**
 * Multiplies each base amount, sub-entries included, by the same scale, so their proportions hold:
 * a scale of 1.5 gives 60 g of fat, 3.75 g of it saturated.
 */
const digestOf = (scale: number): Digest[] => [
  {
    label: "Fat",
    tag: "FAT",
    total: 40 * scale,
    unit: "g",
    sub: [
      { label: "Saturated", tag: "FASAT", total: 2.5 * scale, unit: "g" },
      { label: "Trans", tag: "FATRN", total: 0.1 * scale, unit: "g" },
      { label: "Monounsaturated", tag: "FAMS", total: 12 * scale, unit: "g" },
    ],
  },
  {
    label: "Carbs",
    tag: "CHOCDF",
    total: 80 * scale,
    unit: "g",
    sub: [{ label: "Sugars", tag: "SUGAR", total: 9 * scale, unit: "g" }],
  },
  { label: "Protein", tag: "PROCNT", total: 60 * scale, unit: "g" },
  { label: "Cholesterol", tag: "CHOLE", total: 210 * scale, unit: "mg" },
  { label: "Sodium", tag: "NA", total: 1800 * scale, unit: "mg" },
  { label: "Calcium", tag: "CA", total: 120 * scale, unit: "mg" },
];

/**
 * Without a colour the ingredient has no `image` key at all.
 */
const ingredient = (text: string, weight: number, foodCategory: string, color?: string): Ingredient => ({
  text,
  weight,
  foodCategory,
  ...(color ? { image: picture(color, "square") } : {}),
});

const CUISINES = ["american", "french", "south east asian", "italian", "central europe", "mediterranean"];
/**
 * The last entry is empty, so each fourth chicken recipe has no diet label.
 */
const DIETS = [["Balanced"], ["High-Protein"], ["Low-Carb", "Low-Sodium"], []];

/**
 * `at` counts from 0 while the label and address count from 1. Each list is indexed by its own
 * remainder, so the fields vary independently. For `at` 7: "Chicken Yassa 8", source "Recipes
 * Daily", 1975 calories, a yield of 5, cuisine "french", no diet label and a digest scaled by 1.7.
 */
function chickenRecipe(at: number): FixtureRecipe {
  const name = ["Poulet DG", "Chicken Yassa", "Roast Chicken", "Chicken Curry", "Chicken Soup", "Grilled Chicken"];
  const recipe: FixtureRecipe = {
    label: `${name[at % name.length]} ${at + 1}`,
    image: picture(["#FF7043", "#FFCA28", "#8D6E63", "#66BB6A"][at % 4]!, "square"),
    url: `https://recipes.example.cm/chicken-${at + 1}`,
    source: ["Cuisine du Mboa", "Recipes Daily", "Kitchen Notes"][at % 3]!,
    calories: 1800 + at * 25,
    yield: (at % 4) + 2,
    cuisineType: [CUISINES[at % CUISINES.length]!],
    dietLabels: DIETS[at % DIETS.length]!,
    ingredients: [
      ingredient("1 whole chicken, cut in pieces", 1200, "Poultry", "#FFE0B2"),
      ingredient("2 ripe plantains", 360, "fruit", "#FFF176"),
      ingredient("3 tomatoes", 369, "vegetables"),
      ingredient("1 onion", 110, "vegetables", "#CE93D8"),
      ingredient("2 tablespoons of oil", 27, "Oils"),
    ],
    digest: digestOf(1 + at / 10),
  };
  // A recipe that the database gives no servings, and one with no cuisine.
  if (at === 1) recipe.yield = 0;
  if (at === 2) delete recipe.cuisineType;
  return recipe;
}

/**
 * Twelve recipes at five a page give two full pages and a last one of two, so paging has both
 * cases.
 */
const CHICKEN = Array.from({ length: 12 }, (_, at) => chickenRecipe(at));

const SALAD: FixtureRecipe = {
  label: "Avocado Salad",
  url: "https://recipes.example.cm/avocado-salad",
  source: "Recipes Daily",
  calories: 640,
  yield: 2,
  cuisineType: ["mexican"],
  dietLabels: ["Balanced"],
  ingredients: [ingredient("2 avocados", 400, "fruit"), ingredient("1 lime", 67, "fruit")],
  digest: digestOf(0.3),
};

/**
 * Both chicken terms share one array, so they give the same hits.
 */
const BOOKS: Record<string, FixtureRecipe[]> = { chicken: CHICKEN, poulet: CHICKEN, salad: [SALAD] };

/** One page of the recipes whose book the term names (a term the book lacks has no hits). */
export function searchRecipes(q: string, from: number) {
  // The term must be the whole key, whatever its case and outer spaces: "Chicken " finds the list,
  // "chicken curry" does not.
  const book = BOOKS[q.toLowerCase().trim()] ?? [];
  // A negative start becomes 0 and 6.9 becomes 6. NaN would pass through both calls, so `from`
  // must be a number; `edamamQuery` replaces one that is not finite with 0.
  const start = Math.max(0, Math.floor(from));
  const page = book.slice(start, start + PAGE_SIZE);
  // Counts the hits really returned, not the page size. From 10 the page holds 2, so `to` is 12
  // and `more` is false; from 20 it is empty, `to` stays 20 and `more` is false as well.
  const to = start + page.length;
  return { q, from: start, to, more: to < book.length, count: book.length, hits: page.map((recipe) => ({ recipe })) };
}
