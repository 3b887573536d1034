/*
 * Builds a fixed table of foods once, when the module loads, and answers two lookups over it: by
 * the words of a label and by exact barcode. The small builders above the table turn a few numbers
 * into full rows, while meals and packaged foods are written out by hand. `edamamQuery` calls the
 * lookups and strips the barcode from what they return. Both hand out the table's own rows, not
 * copies, so a caller that changed a result would change later answers too.
 */
import { picture } from "./picture.ts";

/** The demo world's food database: a few dozen foods, written for the app's tests and demos. */

export type FixtureFood = {
  foodId: string;
  label: string;
  category: string;
  categoryLabel: "food" | "meal";
  /**
   * Amounts keyed by nutrient code. Rows carry different sets of codes, so a reader must allow for
   * a missing key: Spring Water has no ENERC_KCAL at all.
   */
  nutrients: Record<string, number>;
  /**
   * A data URI made by `picture`. Some rows have none, such as Papaya and Corn Flakes, which keeps
   * the case of a food without a picture covered.
   */
  image?: string;
  brand?: string;
  foodContentsLabel?: string;
  /** The barcode printed on a packaged food. */
  upc?: string;
};

/** Nutrients of 100 g, in the order the database lists them. */
const basics = (kcal: number, protein: number, fat: number, carbs: number, fiber: number) => ({
  ENERC_KCAL: kcal,
  PROCNT: protein,
  FAT: fat,
  CHOCDF: carbs,
  FIBTG: fiber,
});

/** All 28 nutrient codes, for the rows that show a full table. */
const full = (scale: number): Record<string, number> => ({
  CA: 12.5 * scale,
  ENERC_KCAL: 52 * scale,
  CHOCDF: 13.81 * scale,
  NIA: 0.091 * scale,
  CHOLE: 0,
  P: 11 * scale,
  FAMS: 0.007 * scale,
  PROCNT: 0.26 * scale,
  FAPU: 0.051 * scale,
  RIBF: 0.026 * scale,
  FASAT: 0.028 * scale,
  SUGAR: 10.39 * scale,
  FAT: 0.17 * scale,
  THIA: 0.017 * scale,
  FATRN: 0,
  TOCPHA: 0.18 * scale,
  FE: 0.12 * scale,
  VITA_RAE: 3 * scale,
  FIBTG: 2.4 * scale,
  VITB12: 0,
  FOLDFE: 3 * scale,
  VITB6A: 0.041 * scale,
  K: 107 * scale,
  VITC: 4.6 * scale,
  MG: 5 * scale,
  VITD: 0,
  NA: 1 * scale,
  VITK1: 2.2 * scale,
});

const COLORS = ["#E53935", "#43A047", "#FDD835", "#FB8C00", "#8E24AA", "#6D4C41"];
/**
 * Picks the colour by the length of the id, so a food keeps the same one on each run: "apple" has
 * 5 letters and 5 % 6 gives the last colour, "red-apple" has 9 characters and 9 % 6 gives the
 * fourth. Ids of equal length share a colour. The remainder stays within the list, which is what
 * makes the `!` hold.
 */
const colorOf = (id: string) => COLORS[id.length % COLORS.length]!;

/**
 * With `image` false the spread adds nothing, so the row has no `image` key rather than one set to
 * undefined.
 */
const generic = (foodId: string, label: string, nutrients: Record<string, number>, image = true): FixtureFood => ({
  foodId,
  label,
  category: "Generic foods",
  categoryLabel: "food",
  nutrients,
  ...(image ? { image: picture(colorOf(foodId)) } : {}),
});

/**
 * The order of the rows shows in replies: `searchFoods` filters the table, so its results keep
 * this order, and `foodByBarcode` takes the first row that fits. A new row therefore needs a
 * barcode of its own.
 */
export const FOODS: readonly FixtureFood[] = [
  generic("apple", "Apple", full(1)),
  generic("red-apple", "Red Apple", full(1.02)),
  generic("green-apple", "Green Apple", full(0.98), false),
  generic("apple-juice", "Apple Juice", basics(46, 0.1, 0.13, 11.3, 0.2)),
  generic("banana", "Banana", basics(89, 1.09, 0.33, 22.84, 2.6)),
  generic("plantain", "Plantain", basics(122, 1.3, 0.37, 31.89, 2.3)),
  generic("mango", "Mango", basics(60, 0.82, 0.38, 14.98, 1.6)),
  generic("papaya", "Papaya", basics(43, 0.47, 0.26, 10.82, 1.7), false),
  generic("pineapple", "Pineapple", basics(50, 0.54, 0.12, 13.12, 1.4)),
  generic("avocado", "Avocado", basics(160, 2, 14.66, 8.53, 6.7)),
  generic("beans", "Beans", basics(333, 23.58, 0.83, 60.27, 24.9)),
  generic("black-beans", "Black Beans", basics(341, 21.6, 1.42, 62.36, 15.5)),
  generic("red-beans", "Red Beans", basics(337, 22.53, 1.06, 61.29, 15.2), false),
  generic("rice", "Rice", basics(365, 7.13, 0.66, 79.95, 1.3)),
  generic("cassava", "Cassava", basics(160, 1.36, 0.28, 38.06, 1.8)),
  generic("yam", "Yam", basics(118, 1.53, 0.17, 27.88, 4.1)),
  generic("peanut", "Peanut", basics(567, 25.8, 49.24, 16.13, 8.5)),
  generic("tomato", "Tomato", basics(18, 0.88, 0.2, 3.89, 1.2)),
  generic("onion", "Onion", basics(40, 1.1, 0.1, 9.34, 1.7)),
  generic("egg", "Egg", basics(143, 12.56, 9.51, 0.72, 0)),
  generic("chicken", "Chicken", basics(215, 18.6, 15.06, 0, 0)),
  generic("tilapia", "Tilapia", basics(96, 20.08, 1.7, 0, 0)),
  generic("milk", "Milk", basics(61, 3.15, 3.27, 4.78, 0)),
  {
    foodId: "ndole",
    label: "Ndolé",
    category: "Generic meals",
    categoryLabel: "meal",
    nutrients: basics(180, 9.2, 12.4, 8.1, 4.4),
    foodContentsLabel: "bitter leaves; peanuts; beef; shrimp; palm oil; onion",
  },
  {
    foodId: "burger",
    label: "Cheeseburger",
    category: "Fast foods",
    categoryLabel: "meal",
    brand: "Burger Corner",
    nutrients: basics(303, 15.1, 14.3, 29.1, 1.3),
    image: picture("#8D6E63"),
  },
  {
    foodId: "apple-chips",
    label: "Apple Chips",
    category: "Packaged foods",
    categoryLabel: "food",
    brand: "Sunny Orchard",
    upc: "0123456789012",
    nutrients: { ...basics(357, 1.8, 7.1, 75, 7.1), SUGAR: 57.1, NA: 71 },
    foodContentsLabel: "APPLES; SUNFLOWER OIL; CINNAMON",
    image: picture("#C62828", "square"),
  },
  {
    foodId: "corn-flakes",
    label: "Corn Flakes",
    category: "Packaged foods",
    categoryLabel: "food",
    brand: "Morning Fields",
    upc: "3017620422003",
    nutrients: { ...basics(378, 7, 0.9, 84, 3), SUGAR: 8, NA: 729, FE: 28.9, VITD: 4.2 },
    foodContentsLabel: "MILLED CORN; SUGAR; MALT FLAVOUR; SALT; IRON; VITAMIN D",
  },
  {
    foodId: "peanut-butter",
    label: "Peanut Butter",
    category: "Packaged foods",
    categoryLabel: "food",
    upc: "5449000000996",
    // A code the app's table does not name, and an amount the database sent as a text.
    nutrients: { ...basics(588, 25.1, 50.4, 19.6, 6), ZN: 2.9, CA: "7" as unknown as number },
  },
  {
    foodId: "bottled-water",
    label: "Spring Water",
    category: "Packaged foods",
    categoryLabel: "food",
    brand: "Mont Source",
    upc: "6111000000018",
    nutrients: { NA: 0.333, CA: 5.1, MG: 1.2 },
  },
];

/** How the database reads a text search: its words in the label, the first match parsed, the others as hints. */
export function searchFoods(text: string): { parsed: FixtureFood[]; hints: FixtureFood[] } {
  // Case and outer spaces are ignored, but accents are not: "ndole" does not find "Ndolé".
  const wanted = text.toLowerCase().trim();
  // A blank search must stop here: splitting it would give one empty word, which each label
  // contains, and the whole table would come back as hints.
  if (!wanted) return { parsed: [], hints: [] };
  const words = wanted.split(/\s+/);
  // Compares the whole label, so two spaces between the words of "red  apple" leave `parsed` empty
  // and Red Apple among the hints.
  const exact = FOODS.filter((food) => food.label.toLowerCase() === wanted);
  // One matching word is enough, and it may sit inside a longer one. "red apple" parses Red Apple
  // and hints Apple, Green Apple, Apple Juice, Pineapple, Red Beans and Apple Chips. Leaving out
  // the exact matches keeps a food from being listed twice.
  const near = FOODS.filter(
    (food) => !exact.includes(food) && words.some((word) => food.label.toLowerCase().includes(word)),
  );
  return { parsed: exact, hints: near };
}

/**
 * The code is compared as text, without trimming, so the leading zero of "0123456789012" counts.
 * Rows without a barcode hold undefined there, which equals no string, so they are never found
 * this way.
 */
export function foodByBarcode(code: string): FixtureFood | undefined {
  return FOODS.find((food) => food.upc === code);
}
