/*
 * Checks that late search results do not open over a screen the user has meanwhile put on top of
 * the home. Each card runs the same steps: search, cover the home, release the held answer, then
 * uncover the home and search again. A promise serves as the gate that holds the answer back.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { inEnglish } from "data/database/testing";
import { DrugsInformationCard } from "health/drugs/DrugsInformationCard";
import { FoodTrackingCard } from "health/food/FoodTrackingCard";
import { CookingRecipeCard } from "health/recipes/CookingRecipeCard";
import { forgetSearchHost, scriptedSearchHost, settle } from "./__fixtures__/searchHost";

inEnglish();
afterEach(forgetSearchHost);

/**
 * The card's `componentId` and the entry in `host.covered` must be the same for the recorded stack
 * checks to see the card as covered.
 */
const HOME = "health.Home";
const RECIPES = { q: "chicken", count: 1, hits: [{ recipe: { label: "Poulet DG", ingredients: [], digest: [] } }] };
const FOODS = { parsed: [{ food: { foodId: "f1", label: "Apple", nutrients: {} } }], hints: [] };
const DRUGS = [{ title: "Paracétamol", keys: [] }];

/** The card's search answered once the gate opens. */
type Answered = (gate: Promise<void>) => ReturnType<typeof scriptedSearchHost>;
/**
 * The comma expression waits for the gate, then gives the answer.
 */
const edamam =
  (answer: unknown): Answered =>
  (gate) =>
    scriptedSearchHost({ edamamQuery: async () => (await gate, answer) });

test.each<[string, ReactElement, Answered]>([
  [
    "recipe",
    <CookingRecipeCard cardKey="recipe" color="#FF9800" user={{ _id: "u" }} componentId={HOME} />,
    edamam(RECIPES),
  ],
  ["food", <FoodTrackingCard cardKey="food" color="#2196F3" user={{ _id: "u" }} componentId={HOME} />, edamam(FOODS)],
  [
    "drug",
    <DrugsInformationCard cardKey="drugs" color="#673AB7" user={{ _id: "u" }} componentId={HOME} />,
    (gate) => scriptedSearchHost({}, { searchDrug: async () => (await gate, DRUGS) }),
  ],
])(
  "the %s card's results, answered after the user opened a screen over the home, are not opened over it",
  async (name, card, answered) => {
    // The promise runs its callback at once, so `letGo` is the real resolver before the search
    // starts.
    let letGo = () => undefined as void;
    const gate = new Promise<void>((resolve) => (letGo = resolve));
    const host = answered(gate);
    render(card);
    fireEvent.change(screen.getByTestId(`${name}-search-input`), { target: { value: "chicken" } });
    fireEvent.click(screen.getByTestId(`${name}-search-search`));
    // Another card of the home pressed meanwhile: its screen is pushed over the home.
    host.covered.add(HOME);
    letGo();
    await settle();
    // Nothing was opened, yet the spinner stopped: dropped results still end the search.
    expect([host.opened, screen.queryByTestId(`${name}-search-spinner`)]).toEqual([[], null]);
    // Back on the home, the next search shows its results.
    host.covered.delete(HOME);
    // The text is still in the box and the gate stays open, so this answer needs no release.
    fireEvent.click(screen.getByTestId(`${name}-search-search`));
    await settle();
    expect(host.opened).toHaveLength(1);
  },
);
