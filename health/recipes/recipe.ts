import { readableInk } from "corvalen-forum";
import { Colors } from "corvalen-utilities";
import { twoDecimals } from "health/food/nutrients";
import { capitalize } from "shell/utils/formatting";

export type Ingredient = { image?: string; text: string; weight: string; foodCategory: string };
/** A nutrient of the recipe; its labels are the food database's English names, which the tables translate. */
export type Nutrient = { label: string; tag: string; amount: string; sub: { amount: string; label: string }[] };

/** One recipe as the screen draws it, every amount already per serving. */
export type Recipe = {
  label: string;
  image?: string;
  url?: string;
  source: string;
  calories: string;
  servings: number;
  cuisineType: string[];
  dietLabels: string[];
  ingredients: Ingredient[];
  digest: Nutrient[];
};

const text = (value: unknown): string => (typeof value === "string" ? value : "");
const optional = (value: unknown): string | undefined =>
  typeof value === "string" && value !== "" ? value : undefined;
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const texts = (value: unknown): string[] => list(value).filter((entry): entry is string => typeof entry === "string");
const record = (value: unknown): Record<string, unknown> =>
  typeof value === "object" && value !== null ? (value as Record<string, unknown>) : {};
const numberOf = (value: unknown): number =>
  typeof value === "number" ? value : typeof value === "string" && value.trim() !== "" ? Number(value) : NaN;

/** An amount of the whole recipe shared by its servings, a recipe without servings counting as one. */
export function perServing(total: unknown, servings: unknown): string {
  return twoDecimals(numberOf(total) / Math.max(numberOf(servings) || 0, 1));
}

function nutrientOf(entry: unknown, servings: unknown): Nutrient {
  const raw = record(entry);
  const unit = text(raw.unit);
  return {
    label: text(raw.label),
    tag: text(raw.tag),
    amount: `${perServing(raw.total, servings)} ${unit}`.trim(),
    sub: list(raw.sub).map((part) => {
      const sub = record(part);
      return { amount: `${perServing(sub.total, servings)} ${text(sub.unit)}`.trim(), label: text(sub.label) };
    }),
  };
}

/** A hit's recipe read defensively: a member that is missing or of the wrong type counts as empty. */
export function recipeOf(hit: unknown): Recipe {
  const raw = record(record(hit).recipe);
  const servings = raw.yield;
  return {
    label: text(raw.label),
    image: optional(raw.image),
    url: optional(raw.url),
    source: text(raw.source),
    calories: `${perServing(raw.calories, servings)} kcal`,
    servings: Number.isFinite(numberOf(servings)) ? numberOf(servings) : 0,
    cuisineType: texts(raw.cuisineType),
    dietLabels: texts(raw.dietLabels),
    ingredients: list(raw.ingredients).map((entry) => {
      const ingredient = record(entry);
      return {
        image: optional(ingredient.image),
        text: text(ingredient.text),
        weight: `${twoDecimals(ingredient.weight)} g`,
        foodCategory: text(ingredient.foodCategory),
      };
    }),
    digest: list(raw.digest).map((entry) => nutrientOf(entry, servings)),
  };
}

type Translate = { t(key: string): string; exists(key: string): boolean };

/**
 * The translation key of a cuisine: its first letter upper-cased, the rest lower-cased; a name of
 * several words that has no key so is looked up with each word capitalised ("South East Asian").
 */
export function cuisineKey(cuisine: string, i18n: Pick<Translate, "exists">): string {
  const key = capitalize(cuisine);
  if (i18n.exists(key)) return key;
  const words = cuisine.split(/\s+/).map(capitalize).join(" ");
  return i18n.exists(words) ? words : key;
}

/** English names the cuisine first ("Italian Cuisine"); other languages put the word first ("Cuisine italienne"). */
export function cuisineTag(cuisine: string, language: string, i18n: Translate): string {
  const name = i18n.t(cuisineKey(cuisine, i18n));
  return language.startsWith("en") ? `${name} ${i18n.t("Cuisine")}` : `${i18n.t("Cuisine")} ${name}`;
}

/** The ground of the recipe's rows. */
export const rowGround = (dark: boolean): string => (dark ? Colors.darkBackground : "#ffffff");

/** The colours the main nutrients are known by: fat, carbohydrates and protein. */
const NUTRIENT_COLORS: Readonly<Record<string, string>> = { FAT: "#E91E63", CHOCDF: "#FFC107", PROCNT: "#4CAF50" };

/**
 * The colour of a nutrient's name by its code, on the rows' ground: a main nutrient's own colour
 * darkened or lightened just as far as it takes to read there (the amber reads at 1.6 to 1 on white).
 */
export function nutrientColor(tag: string, dark: boolean): string {
  const own = NUTRIENT_COLORS[tag];
  if (!own) return dark ? "#ffffff" : "#000000";
  return readableInk(own, rowGround(dark));
}

/** The face of a coloured tag, darkened just enough for its white title to read (a red one read at 3.7 to 1). */
export const tagFace = (color: string): string => readableInk(color, "#ffffff");
