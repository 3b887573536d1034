/*
 * Exercises the recipe card and the recipe detail screen against a scripted search host. The card
 * tests type a text, press search, then check the request sent, the screen pushed or the message
 * shown. The screen tests render RecipeDetailView with a ready reply and read back its texts,
 * colours, pager buttons and the titles given to Navigation. The search host, toasts, spies and
 * locale are shared by the tests, so the first three are reset after each one, and a test that
 * switches to French puts English back itself.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { inEnglish } from "data/database/testing";
import { Navigation } from "platform/navigation";
import { lastToast, resetToasts } from "platform/toast/testing";
import {
  forgetSearchHost,
  scriptedSearchHost,
  settle,
  until,
  WIRE_FAILURES,
  wiredSearchHost,
} from "health/search/__fixtures__/searchHost";
import I18n from "shell/localization";
import { cssContrast, inScheme } from "shell/styles/testing";
import { CookingRecipeCard } from "./CookingRecipeCard";
import { RecipeDetailView } from "./RecipeDetailView";
import { RECIPE_DETAIL_SCREEN } from "./recipeSearch";

inEnglish();
afterEach(() => {
  resetToasts();
  forgetSearchHost();
  vi.restoreAllMocks();
});

/**
 * One hit as the recipe database replies. `extra` is spread last, so a field given there replaces
 * the default whole: a `digest` passed in drops the Fat entry rather than adding to it.
 */
const recipe = (label: string, extra: Record<string, unknown> = {}) => ({
  recipe: {
    label,
    url: `https://recipes.example.cm/${label}`,
    source: "Kitchen Notes",
    calories: 1000,
    yield: 2,
    cuisineType: ["italian"],
    dietLabels: ["Balanced"],
    ingredients: [{ text: "1 egg", weight: 50, foodCategory: "Eggs" }],
    digest: [{ label: "Fat", tag: "FAT", total: 5, unit: "g", sub: [{ label: "Saturated", total: 2.5, unit: "g" }] }],
    ...extra,
  },
});
/**
 * A page of hits. `fields` is spread last and carries the paging (`from`, `to`, `more`); it may
 * also override the count of 4, which is independent of how many labels are given.
 */
const reply = (labels: string[], fields: Record<string, unknown>) => ({
  q: "chicken",
  count: 4,
  hits: labels.map((label) => recipe(label)),
  ...fields,
});

describe("the recipe card", () => {
  const card = () =>
    render(<CookingRecipeCard cardKey="recipe" color="#FF9800" user={{ _id: "u" }} componentId="health.Home" />);
  const search = (text: string) => {
    fireEvent.change(screen.getByPlaceholderText("Over 2.2 million recipes"), { target: { value: text } });
    fireEvent.click(screen.getByTestId("recipe-search-search"));
  };

  test("hits push the first recipe titled with the count; no hits say so; a failure shows its message", async () => {
    // Taken from the front, one for each call, so their order must match the searches below that
    // reach the function. An Error is thrown instead of returned.
    const answers: unknown[] = [
      reply(["a"], { from: 0, to: 1, more: false, count: 1 }),
      { q: "zz", count: 0, hits: [] },
      new Error("The recipe database is down"),
    ];
    const host = scriptedSearchHost({
      edamamQuery: () => {
        const next = answers.shift();
        if (next instanceof Error) throw next;
        return next;
      },
    });
    card();
    search("");
    // The empty text makes no call, so the first answer is still there for "chicken".
    expect(host.functions.calls).toEqual([]);
    search("chicken");
    await settle();
    expect(host.functions.calls[0]!.request).toEqual({ endpoint: "recipe", search: "chicken", from: 0 });
    expect(host.opened[0]).toMatchObject({
      how: "push",
      screen: RECIPE_DETAIL_SCREEN,
      props: { query: "chicken" },
      options: { title: "One Recipe" },
    });
    search("zz");
    await settle();
    expect(screen.getByTestId("recipe-search-message").textContent).toBe("Sorry! No recipe found for your search.");
    search("boom");
    await settle();
    expect(screen.getByTestId("recipe-search-message").textContent).toBe("The recipe database is down");
    // Still the one screen from "chicken": neither the search without hits nor the failed one
    // pushed anything.
    expect(host.opened).toHaveLength(1);
  });

  test.each(WIRE_FAILURES)("a failed search in French: %s", async (_case, fetch, shown) => {
    I18n.locale = "fr";
    try {
      wiredSearchHost(fetch);
      card();
      // The `search` helper finds the box by its English placeholder; the test ID holds in any
      // language.
      fireEvent.change(screen.getByTestId("recipe-search-input"), { target: { value: "poulet" } });
      fireEvent.click(screen.getByTestId("recipe-search-search"));
      // The reply passes through the real functions client here, so the test polls until the
      // spinner is gone before it reads the message.
      await until(() => expect(screen.queryByTestId("recipe-search-spinner")).toBeNull());
      expect(screen.getByTestId("recipe-search-message").textContent).toBe(shown);
    } finally {
      I18n.locale = "en";
    }
  });
});

describe("the recipe screen", () => {
  // Stubs `mergeOptions` and returns a reader of the titles set so far, oldest first. The stub
  // must return a promise, because `setScreenTitle` chains `.catch` on the result. Call it before
  // rendering, or earlier titles are missed.
  const titles = () => {
    const merge = vi.spyOn(Navigation, "mergeOptions").mockResolvedValue(undefined as never);
    return () =>
      merge.mock.calls.map(([, options]) => (options as { topBar: { title: { text: string } } }).topBar.title.text);
  };
  const next = () => fireEvent.click(screen.getByTestId("recipe-next"));
  // Keeps printable ASCII only, so that a glyph character drawn by the icon beside the text cannot
  // upset the comparison.
  const nextText = () =>
    screen
      .getByTestId("recipe-next")
      .textContent?.replace(/[^\x20-\x7e]/g, "")
      .trim();
  const label = () => screen.getByTestId("recipe-label").textContent;

  test("an ingredient's food category reads in the user's language, an unknown one as the database wrote it", () => {
    scriptedSearchHost({});
    I18n.locale = "fr";
    try {
      const ingredients = ["Poultry", "vegetables", "Eggs", "Edible insects"].map((foodCategory) => ({
        text: foodCategory,
        weight: 1,
        foodCategory,
      }));
      const result = { q: "poulet", count: 1, from: 0, to: 1, more: false, hits: [recipe("a", { ingredients })] };
      render(<RecipeDetailView componentId="r" result={result} />);
      // Cuts each row up to the first digit followed by " g", which removes the ingredient's text
      // and weight and leaves the category alone.
      const tags = screen.getAllByTestId("ingredient-row").map((row) => row.textContent?.replace(/^.*?\d g/, ""));
      expect(tags).toEqual(["Volaille", "Légumes", "Œufs", "Edible insects"]);
    } finally {
      // In `finally`, as a failed expectation would otherwise leave the later tests in French.
      I18n.locale = "en";
    }
  });

  test("a recipe's tags, ingredients and nutrients per serving", () => {
    scriptedSearchHost({});
    render(<RecipeDetailView componentId="r" result={reply(["a"], { from: 0, to: 1, more: false, count: 1 })} />);
    // With a yield of 2, the recipe's totals are halved: 1000 kcal gives 500.00, 5 g of fat gives
    // 2.50 and 2.5 g of saturated fat gives 1.25. The ingredient's weight is not divided: 50 stays
    // 50.00 g.
    for (const text of [
      "500.00 kcal",
      "2 servings",
      "Italian Cuisine",
      "Balanced",
      "One Ingredient",
      "50.00 g",
      "Eggs",
      "2.50 g",
      "1.25 g Saturated",
    ])
      expect(screen.getByText(text)).toBeTruthy();
    expect(getComputedStyle(screen.getByText("Fat")).color).toBe("rgb(221, 29, 94)");
    expect(screen.getAllByRole("heading", { level: 2 }).map((heading) => heading.textContent)).toEqual([
      "One Ingredient",
      "Nutrition",
    ]);
    // A single recipe with `more: false` has nothing before it and nothing to load after it, so
    // both ends are disabled.
    expect(screen.getByTestId("recipe-previous").getAttribute("aria-disabled")).toBe("true");
    expect(screen.getByTestId("recipe-next").getAttribute("aria-disabled")).toBe("true");
  });

  test.each(["light", "dark"] as const)("in %s mode the tags and the nutrients' names read", (scheme) => {
    inScheme(scheme);
    scriptedSearchHost({});
    const nutrient = (label: string, tag: string) => ({ label, tag, total: 5, unit: "g" });
    const digest = [
      { ...nutrient("Fat", "FAT"), sub: [{ label: "Saturated", total: 2.5, unit: "g" }] },
      nutrient("Carbs", "CHOCDF"),
      nutrient("Protein", "PROCNT"),
    ];
    const result = { q: "chicken", count: 1, from: 0, to: 1, more: false, hits: [recipe("a", { digest })] };
    render(<RecipeDetailView componentId="r" result={result} />);
    /** The contrast of a text against the first ground under it. */
    const reads = (text: HTMLElement) => {
      // Climbs from the text past transparent or unset backgrounds to the first painted one. If no
      // ancestor paints any, `under` ends as null and the text's own background is used.
      let under: HTMLElement | null = text;
      while (under && /rgba\(0, 0, 0, 0\)|transparent|^$/.test(getComputedStyle(under).backgroundColor))
        under = under.parentElement;
      return cssContrast(getComputedStyle(text).color, getComputedStyle(under ?? text).backgroundColor);
    };
    const texts = [
      ...["500.00 kcal", "2 servings", "Italian Cuisine", "Balanced", "1.25 g Saturated"],
      ...["Fat", "Carbs", "Protein"],
    ];
    // 4.5 is the WCAG AA minimum contrast for normal text. Comparing pairs rather than bare
    // booleans makes a failure name the text that is too faint.
    expect(texts.map((text) => [text, reads(screen.getByText(text)) >= 4.5])).toEqual(
      texts.map((text) => [text, true]),
    );
  });

  test("in French the servings, the nutrients and their parts are named in French", () => {
    I18n.locale = "fr";
    try {
      scriptedSearchHost({});
      render(<RecipeDetailView componentId="r" result={reply(["a"], { from: 0, to: 1, more: false, count: 1 })} />);
      for (const text of ["2 portions", "Lipides", "1,25 g Saturés"]) expect(screen.getByText(text)).toBeTruthy();
    } finally {
      I18n.locale = "en";
    }
  });

  test("Next moves on, then loads the next page once however often it is pressed; a failure keeps Load More and says why", async () => {
    const read = titles();
    // Holds the resolver of the pending call once there is one, so the test decides when the page
    // arrives.
    let answer: (value: unknown) => void = () => undefined;
    let failNext = true;
    const host = scriptedSearchHost({
      // The first call fails; later ones stay pending until `answer` is called, which keeps the
      // load under way while Next is pressed again.
      edamamQuery: () => {
        if (failNext) {
          failNext = false;
          throw new Error("down");
        }
        return new Promise((resolve) => (answer = resolve));
      },
    });
    render(<RecipeDetailView componentId="r" result={reply(["a", "b"], { from: 0, to: 2, more: true })} />);
    // Moves within the loaded page, from "a" to "b". As "b" is the last one loaded and `more` is
    // true, the button turns into Load More.
    next();
    expect(label()).toBe("b");
    expect(nextText()).toBe("Load More");
    next();
    await settle();
    expect(label()).toBe("b");
    expect(nextText()).toBe("Load More");
    expect(lastToast()?.message).toBe("down");
    // Three presses during one load. Only the first may send a request.
    next();
    next();
    next();
    // One request is the failed one, the other stands for all three presses. Both ask from 2,
    // where the page 0 to 2 ended, so the failure did not move the position.
    expect(host.functions.calls.map((call) => call.request)).toEqual([
      { endpoint: "recipe", search: "chicken", from: 2 },
      { endpoint: "recipe", search: "chicken", from: 2 },
    ]);
    answer(reply(["c", "d"], { from: 2, to: 4, more: false, count: 5 }));
    await settle();
    expect(label()).toBe("c");
    expect(nextText()).toBe("Next Recipe");
    fireEvent.click(screen.getByTestId("recipe-previous"));
    // The total follows the page on show: "b" is 2 of its page's 4, "c" is 3 of the new page's 5,
    // and going back to "b" gives 4 again. The failed load set no title.
    expect(read()).toEqual(["Recipe 2 / 4", "Recipe 3 / 5", "Recipe 2 / 4"]);
  });

  test("a page without hits ends the paging where it stands", async () => {
    // The reply claims `more: true` yet holds no hits. The empty page has to win, or Next would
    // keep asking for the same position.
    scriptedSearchHost({ edamamQuery: () => ({ q: "chicken", from: 1, to: 1, more: true, count: 4, hits: [] }) });
    render(<RecipeDetailView componentId="r" result={reply(["a"], { from: 0, to: 1, more: true })} />);
    next();
    await settle();
    expect(label()).toBe("a");
    expect(screen.getByTestId("recipe-next").getAttribute("aria-disabled")).toBe("true");
  });
});
