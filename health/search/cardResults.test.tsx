import { fireEvent, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { inEnglish } from "data/database/testing";
import { FoodTrackingCard } from "health/food/FoodTrackingCard";
import { CookingRecipeCard } from "health/recipes/CookingRecipeCard";
import { forgetSearchHost, scriptedSearchHost, settle } from "./__fixtures__/searchHost";

inEnglish();
afterEach(forgetSearchHost);

const HOME = "health.Home";
const RECIPES = { q: "chicken", count: 1, hits: [{ recipe: { label: "Poulet DG", ingredients: [], digest: [] } }] };
const FOODS = { parsed: [{ food: { foodId: "f1", label: "Apple", nutrients: {} } }], hints: [] };

test.each<[string, ReactElement, unknown]>([
  ["recipe", <CookingRecipeCard cardKey="recipe" color="#FF9800" user={{ _id: "u" }} componentId={HOME} />, RECIPES],
  ["food", <FoodTrackingCard cardKey="food" color="#2196F3" user={{ _id: "u" }} componentId={HOME} />, FOODS],
])(
  "the %s card's results, answered after the user opened a screen over the home, are not pushed over it",
  async (name, card, answer) => {
    let letGo = () => undefined as void;
    const gate = new Promise<void>((resolve) => (letGo = resolve));
    const host = scriptedSearchHost({ edamamQuery: async () => (await gate, answer) });
    render(card);
    fireEvent.change(screen.getByTestId(`${name}-search-input`), { target: { value: "chicken" } });
    fireEvent.click(screen.getByTestId(`${name}-search-search`));
    // Another card of the home pressed meanwhile: its screen is pushed over the home.
    host.covered.add(HOME);
    letGo();
    await settle();
    expect([host.opened, screen.queryByTestId(`${name}-search-spinner`)]).toEqual([[], null]);
    // Back on the home, the next search shows its results.
    host.covered.delete(HOME);
    fireEvent.click(screen.getByTestId(`${name}-search-search`));
    await settle();
    expect(host.opened).toHaveLength(1);
  },
);
