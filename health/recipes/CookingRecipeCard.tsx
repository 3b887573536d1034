/*
 * Turns a typed term into a recipe search and reports its outcome on the search row. Typing just
 * stores the text; the search starts when the row calls onSearch, and the callback given to
 * useCardSearch then fetches the recipes and opens them. An error outranks the not-found message,
 * so the row gets at most one.
 */
import { useState } from "react";
import type { PropsOfCard } from "health/cards/cardContract";
import { HomeCard } from "health/cards/HomeCard";
import { SearchRow } from "health/search/SearchRow";
import { useCardSearch } from "health/search/useCardSearch";
import I18n from "shell/localization";
import { searchRecipesAndShow } from "./recipeSearch";

/** The recipe card: a search term opens the recipes found, one at a time. */
export function CookingRecipeCard({ color, componentId }: PropsOfCard<"recipe">) {
  const [text, setText] = useState("");
  const [notFound, setNotFound] = useState(false);
  const { searching, error, search } = useCardSearch(
    async ({ text: term, isLatest }) => {
      const shown = await searchRecipesAndShow(componentId, term, isLatest);
      // A search that is no longer the latest leaves the flag alone. "dropped" can also come back
      // for the latest term, when another screen covers the home, and it clears the flag just as
      // "found" does.
      if (isLatest()) setNotFound(shown === "none");
    },
    () => setNotFound(false),
  );
  const onSearchRecipeChangeText = (value: string) => search(value);
  const message = error ? { text: error, error: true } : notFound ? { text: I18n.t("No_recipe_found") } : undefined;

  return (
    <HomeCard icon="restaurant" iconColor={color} title={I18n.t("Cooking_Recipe")} testID="card-recipe">
      <SearchRow
        value={text}
        onChangeText={setText}
        onSearch={() => onSearchRecipeChangeText(text)}
        searching={searching}
        placeholder={I18n.t("Recipe_Tracking_placeholder")}
        message={message}
        testID="recipe-search"
      />
    </HomeCard>
  );
}
