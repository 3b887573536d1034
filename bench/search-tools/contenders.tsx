/*
 * Prepares the screens that the search tools benchmark times: food results, a recipe pager and a
 * long drug section, the first and last beside plain references. Each factory does its set-up once
 * and hands back functions that time one action and return its milliseconds as { ms }. An action
 * undoes itself after the clock is read, so it can be repeated and interleaved with others. The
 * recipe and drug screens stay mounted between runs, and the caller has to unmount them.
 */
import { createRef, useState } from "react";
import { Text, View } from "react-native";
import { flushSync } from "react-dom";
import { DrugDetailView } from "health/drugs/DrugDetailView";
import { FoodDatabaseResultView } from "health/food/FoodDatabaseResultView";
import { NUTRIENTS } from "health/food/nutrients";
import { RecipeDetailView } from "health/recipes/RecipeDetailView";
import { draw } from "../redraws";
import { longSectionDrug } from "./longSection";

/** 40 foods of 28 nutrient rows each. */
export function foodReply(foods = 40) {
  // One object shared by every food. Values grow with the position, so the first three are 0,
  // 1.337 and 2.674.
  const nutrients = Object.fromEntries(Object.keys(NUTRIENTS).map((code, at) => [code, at * 1.337]));
  // Optional fields vary with the position: Food 1 has a brand and no contents, Food 6 has
  // contents and no brand.
  const food = (at: number) => ({
    food: {
      label: `Food ${at}`,
      brand: at % 2 ? `Brand ${at}` : undefined,
      category: "Generic foods",
      categoryLabel: "food",
      foodContentsLabel: at % 3 ? undefined : "WATER; SALT",
      nutrients,
    },
  });
  // Food 0 is the parsed match and the hints start at 1, so 40 foods split into 1 and 39 with no
  // label repeated.
  return { parsed: [food(0)], hints: Array.from({ length: foods - 1 }, (_, at) => food(at + 1)) };
}

/** The texts a drawn screen shows, glyphs left out. */
export const shownTexts = (container: HTMLElement) =>
  [...container.querySelectorAll("[dir=auto]")]
    .map((node) => (node.textContent ?? "").replace(/[\uE000-\uF8FF]/g, ""))
    .filter(Boolean);

/** The first draw of the food results; the plain list draws the texts that draw showed. */
export function foodContenders() {
  const reply = foodReply();
  const first = draw(<FoodDatabaseResultView componentId="bench-food" result={reply} query="food" />);
  const texts = shownTexts(first.container);
  // The texts are already copied out as strings, so this screen can go before anything is timed.
  first.unmount();
  // Mounts the tree afresh at each call, so every run is a first draw; unmounting happens after
  // the clock is read.
  const timedDraw = (tree: React.ReactNode) => () => {
    const start = performance.now();
    const drawn = draw(tree);
    const ms = performance.now() - start;
    drawn.unmount();
    return { ms };
  };
  return {
    texts,
    ours: timedDraw(<FoodDatabaseResultView componentId="bench-food" result={reply} query="food" />),
    plain: timedDraw(
      <View>
        {texts.map((text, at) => (
          <Text key={at}>{text}</Text>
        ))}
      </View>,
    ),
  };
}

/**
 * Every fourth digest entry has a sub-entry, which makes 5 of the 20.
 */
const hit = (at: number) => ({
  recipe: {
    label: `Recipe ${at}`,
    url: `https://recipes.example.cm/${at}`,
    source: "Kitchen Notes",
    calories: 1800 + at,
    yield: 4,
    cuisineType: ["italian"],
    dietLabels: ["Balanced"],
    ingredients: Array.from({ length: 8 }, (_, n) => ({
      text: `${n + 1} thing`,
      weight: 100 + n,
      foodCategory: "vegetables",
    })),
    digest: Array.from({ length: 20 }, (_, n) => ({
      label: "Fat",
      tag: "FAT",
      total: n * 3.3,
      unit: "g",
      sub: n % 4 ? undefined : [{ label: "Saturated", total: 2.5, unit: "g" }],
    })),
  },
});

/** Hits already loaded, as after `pages` pages of five. */
export function recipeReply(pages: number) {
  // The range describes the last page loaded: 3 pages give count 15, from 10 and to 15, while hits
  // holds all 15.
  const count = pages * 5;
  return {
    q: "bench",
    from: count - 5,
    to: count,
    more: true,
    count: 500,
    hits: Array.from({ length: count }, (_, at) => hit(at)),
  };
}

/** The recipe screen with `pages` pages loaded, standing just before its last loaded recipe. */
export function recipeContender(pages: number, reply = recipeReply(pages)) {
  const screen = createRef<RecipeDetailView>();
  const drawn = draw(<RecipeDetailView ref={screen} componentId="bench-recipe" result={reply} />);
  const view = screen.current!;
  const last = pages * 5 - 1;
  // With ten pages last is 49 and the loop makes 48 moves, each committed on its own. Stopping one
  // short leaves the timed move a loaded recipe to land on.
  for (let at = 0; at < last - 1; at += 1) flushSync(() => view.nextPage());
  return {
    /** One Next move and back; only the move is timed. */
    move() {
      const start = performance.now();
      flushSync(() => view.nextPage());
      const ms = performance.now() - start;
      // Steps back outside the clock, so the next run times the same move again.
      flushSync(() => view.previousPage());
      return { ms };
    },
    unmount: drawn.unmount,
  };
}

/** Opening a long section of a monograph, against showing the same text unparsed. */
export function markdownContenders() {
  const drug = longSectionDrug();
  const content = drug.long.content;
  const screen = draw(<DrugDetailView componentId="bench-drug" drugs={[drug]} />);
  const header = screen.container.querySelector<HTMLElement>('[data-testid="drug-section-long"]')!;
  // The same click opens and closes, so calls must come in pairs for each run to time an opening.
  const toggle = () => flushSync(() => header.click());

  let showPlain: (shown: boolean) => void = () => undefined;
  function Plain() {
    const [shown, setShown] = useState(false);
    // Hands the setter out of the component; until Plain has been drawn, showPlain does nothing.
    showPlain = setShown;
    return <View>{shown ? <Text>{content}</Text> : null}</View>;
  }
  const plain = draw(<Plain />);
  return {
    bytes: content.length,
    ours() {
      const start = performance.now();
      toggle();
      const ms = performance.now() - start;
      toggle();
      return { ms };
    },
    plain() {
      const start = performance.now();
      flushSync(() => showPlain(true));
      const ms = performance.now() - start;
      flushSync(() => showPlain(false));
      return { ms };
    },
    unmount() {
      screen.unmount();
      plain.unmount();
    },
  };
}
