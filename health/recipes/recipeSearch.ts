import I18n from "shell/localization";
import { edamamQuery } from "health/search/edamam";
import { logSearch } from "health/search/logSearch";
import { searchHost } from "health/search/searchHost";

export const RECIPE_DETAIL_SCREEN = "health.RecipeDetail";

export const recipesTitle = (item: number, count: number): string => I18n.t("Recipes_item", { item, count });

/** A page of recipes for the term, from the hit at `from`. */
export const fetchRecipes = (q: string, from: number): Promise<unknown> =>
  edamamQuery({ endpoint: "recipe", search: q, from });

const countOf = (reply: unknown): number => {
  const count = (reply as { count?: unknown } | null)?.count;
  return typeof count === "number" && Number.isFinite(count) ? count : 0;
};
const hitsOf = (reply: unknown): number => {
  const hits = (reply as { hits?: unknown } | null)?.hits;
  return Array.isArray(hits) ? hits.length : 0;
};

/**
 * The card's search: "found" when the recipes opened on the home stack, "none" when there were none,
 * "dropped" when a later search started meanwhile, whose results are the ones to show, or the user
 * opened another screen over the home.
 */
export async function searchRecipesAndShow(
  componentId: string,
  text: string,
  isLatest: () => boolean,
): Promise<"found" | "none" | "dropped"> {
  const reply = await fetchRecipes(text, 0);
  // A screen the user opened over the home meanwhile is where the push would put the recipes.
  if (!isLatest() || !searchHost().isStackTop(componentId)) return "dropped";
  // The screen needs a hit to show: a reply that counts some but holds none is no result either.
  if (countOf(reply) === 0 || hitsOf(reply) === 0) return "none";
  await searchHost().navigation.push(
    componentId,
    RECIPE_DETAIL_SCREEN,
    { result: reply, query: text },
    { title: recipesTitle(1, countOf(reply)) },
  );
  logSearch("recipe", countOf(reply));
  return "found";
}
