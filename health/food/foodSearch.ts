import I18n from "shell/localization";
import { edamamQuery, type FoodInput } from "health/search/edamam";
import { logSearch } from "health/search/logSearch";
import { searchHost } from "health/search/searchHost";
import { foodSections } from "./foodResult";

export const FOOD_RESULT_SCREEN = "health.FoodDatabaseResult";
export const CODE_SCAN_SCREEN = "health.CodeScan";

const countOf = (result: unknown) => foodSections(result).reduce((sum, section) => sum + section.data.length, 0);

/** Asks the food database for the text (typed, or a barcode's), then logs the search. */
export async function searchFoods(text: string, input: FoodInput = "ingr"): Promise<unknown> {
  const result = await edamamQuery({ endpoint: "food", search: text, input });
  logSearch("food", countOf(result));
  return result;
}

/**
 * The card's search: its result opens on the home stack, unless a later search started meanwhile
 * or the user opened another screen over the home.
 */
export async function searchFoodsAndShow(
  componentId: string,
  text: string,
  input: FoodInput = "ingr",
  isLatest: () => boolean,
): Promise<void> {
  const result = await searchFoods(text, input);
  // A screen the user opened over the home meanwhile is where the push would put the foods.
  if (!isLatest() || !searchHost().isStackTop(componentId)) return;
  await searchHost().navigation.push(
    componentId,
    FOOD_RESULT_SCREEN,
    { result, query: text },
    { title: I18n.t("Food_Tracking") },
  );
}

/** The camera, as a modal without a top bar; `onClose` receives the code read. */
export function openCodeScan(onClose: (code: string) => void): void {
  searchHost().navigation.showModal(CODE_SCAN_SCREEN, { onClose }, { toolBarVisible: false });
}
