/*
 * Checks that when two searches overlap, only the later one's results show, even if the earlier
 * reply arrives last. Replies are held by search text and released in reverse order, first for the
 * three home cards, then for the search box inside the food results. Both searches must be started
 * before either reply is released, or they would not overlap.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { inEnglish } from "data/database/testing";
import { DrugsInformationCard } from "health/drugs/DrugsInformationCard";
import { FoodDatabaseResultView } from "health/food/FoodDatabaseResultView";
import { FoodTrackingCard } from "health/food/FoodTrackingCard";
import { CookingRecipeCard } from "health/recipes/CookingRecipeCard";
import { forgetSearchHost, recordedNavigation, scriptedSearchHost, settle } from "./__fixtures__/searchHost";
import { keepSearchHost } from "./searchHost";

inEnglish();
afterEach(forgetSearchHost);

/** Replies held by the text asked, each given when the test says. */
function heldReplies() {
  // Keyed by text, so texts in a test must differ: asking the same one twice would lose the first
  // resolver and leave that call pending.
  const waiting = new Map<string, (reply: unknown) => void>();
  return {
    ask: (text: string) => new Promise<unknown>((resolve) => waiting.set(text, resolve)),
    // A text that was never asked is passed over silently.
    answer: (text: string, reply: unknown) => waiting.get(text)?.(reply),
  };
}

/** Types the text and presses the keyboard's search key, which a search under way leaves at hand. */
const searchFor = (box: HTMLElement, text: string) => {
  fireEvent.change(box, { target: { value: text } });
  fireEvent.keyDown(box, { key: "Enter" });
};

const food = (label: string) => ({
  parsed: [{ food: { label, category: "Generic foods", nutrients: {} } }],
  hints: [],
});
const recipes = (label: string) => ({
  q: label,
  count: 1,
  from: 0,
  to: 1,
  more: false,
  hits: [{ recipe: { label, ingredientLines: [], ingredients: [] } }],
});
const drugs = (title: string) => [{ title, sections: [] }];

/**
 * What differs between the cards: how to render one, the prefix of its test IDs, and the shape of
 * its reply.
 */
type Case = {
  card: () => void;
  prefix: string;
  reply: (text: string) => unknown;
  /** What the screen opened shows, to tell which search's results it holds. */
  shown: (props: Record<string, unknown>) => unknown;
};

const CASES: Record<string, Case> = {
  food: {
    card: () => render(<FoodTrackingCard cardKey="food" color="#000" user={{ _id: "u" }} componentId="home" />),
    prefix: "food-search",
    reply: food,
    shown: (props) => props.query,
  },
  recipe: {
    card: () => render(<CookingRecipeCard cardKey="recipe" color="#000" user={{ _id: "u" }} componentId="home" />),
    prefix: "recipe-search",
    reply: recipes,
    shown: (props) => props.query,
  },
  drug: {
    card: () => render(<DrugsInformationCard cardKey="drugs" color="#000" user={{ _id: "u" }} componentId="home" />),
    prefix: "drug-search",
    reply: drugs,
    // The drug screen is told apart by its first result's title, as the replies carry the searched
    // text there.
    shown: (props) => (props.drugs as { title: string }[])[0]?.title,
  },
};

test.each(Object.keys(CASES))(
  "the %s card: a search answered after a later one's opens nothing, the later one's results show",
  async (name) => {
    const { card, prefix, reply, shown } = CASES[name]!;
    const held = heldReplies();
    // The drug card asks through `searchDrug`, the others through the cloud function, where the
    // text sits in the request's `search` field. Both branches yield a record with `opened`.
    const recorded =
      name === "drug"
        ? (() => {
            const navigation = recordedNavigation();
            keepSearchHost({ navigation: navigation.navigation, searchDrug: (text) => held.ask(text) });
            return navigation;
          })()
        : scriptedSearchHost({ edamamQuery: (request) => held.ask((request as { search: string }).search) });
    card();
    // In `useCardSearch` these become searches 1 and 2. Once the second starts, `isLatest()` is
    // false for the first, whatever order the replies come in.
    searchFor(screen.getByTestId(`${prefix}-input`), "first");
    searchFor(screen.getByTestId(`${prefix}-input`), "second");
    held.answer("second", reply("second"));
    await settle();
    // The stale reply comes last, when it could still open a second screen over the right one.
    held.answer("first", reply("first"));
    await settle();
    expect(recorded.opened.map((opened) => shown(opened.props))).toEqual(["second"]);
    // Both runs have ended, so the count of running searches is back to 0.
    expect(screen.queryByTestId(`${prefix}-spinner`)).toBeNull();
    // The message may not be rendered at all, hence the empty fallback.
    expect(screen.queryByTestId(`${prefix}-message`)?.textContent ?? "").not.toMatch(/No (results|recipe) found/);
  },
);

test("the food results' own search: a reply answered after a later one's leaves the later foods on show", async () => {
  const held = heldReplies();
  scriptedSearchHost({ edamamQuery: (request) => held.ask((request as { search: string }).search) });
  render(<FoodDatabaseResultView componentId="result" result={food("Apple")} query="apple" />);
  // The box is found by the text it shows, which is "apple" from the query at first and "first"
  // after this search.
  searchFor(screen.getByDisplayValue("apple"), "first");
  searchFor(screen.getByDisplayValue("first"), "second");
  held.answer("second", food("Bread"));
  await settle();
  held.answer("first", food("Cheese"));
  await settle();
  // "Cheese" answered the first search and arrived last; had it been applied, it would have
  // replaced "Bread".
  expect(screen.queryByText("Cheese")).toBeNull();
  expect(screen.getByText("Bread")).toBeTruthy();
});
