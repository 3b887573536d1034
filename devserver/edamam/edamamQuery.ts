import type { CallableFunction } from "../routes/functions.ts";
import { badRequest } from "../errors.ts";
import { isRecord } from "../validate.ts";
import { foodByBarcode, searchFoods, type FixtureFood } from "./foods.ts";
import { searchRecipes } from "./recipes.ts";

const MAX_SEARCH = 10_000;

/** What the database sends of a food: the fixture without its barcode. */
const asFood = ({ upc: _upc, ...food }: FixtureFood) => ({ food });

/**
 * The food and recipe databases' function, answered from the demo world's own fixtures: nothing is
 * asked of an outside database.
 */
export const edamamQuery: CallableFunction = (data) => {
  if (!isRecord(data)) throw badRequest("The request must be a record");
  const search = typeof data.search === "string" ? data.search : "";
  if (search.length > MAX_SEARCH) throw badRequest("The search is too long");
  if (data.endpoint === "food") {
    if (data.input === "upc") {
      const food = foodByBarcode(search);
      return { text: search, parsed: food ? [asFood(food)] : [], hints: [] };
    }
    if (data.input !== "ingr") throw badRequest("The input must be ingr or upc");
    const { parsed, hints } = searchFoods(search);
    return { text: search, parsed: parsed.map(asFood), hints: hints.map(asFood) };
  }
  if (data.endpoint === "recipe") {
    const from = typeof data.from === "number" && Number.isFinite(data.from) ? data.from : 0;
    return searchRecipes(search, from);
  }
  throw badRequest("The endpoint must be food or recipe");
};
