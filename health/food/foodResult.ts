import { nutrientLine, type NutrientLine } from "./nutrients";

/** One food of a reply, as a row reads it. */
export type FoodItem = {
  label: string;
  image?: string;
  brand?: string;
  category: string;
  categoryLabel: string;
  foodContentsLabel?: string;
  nutrients: NutrientLine[];
};

/** A reply of a food search: the foods it matched and those it suggests. */
export type FoodSearchResult = { parsed?: unknown; hints?: unknown };

export type FoodSection = { key: "Results" | "Suggestions"; data: FoodItem[] };

const text = (value: unknown): string | undefined => (typeof value === "string" && value !== "" ? value : undefined);

const nutrientLines = (nutrients: unknown): NutrientLine[] =>
  typeof nutrients === "object" && nutrients !== null && !Array.isArray(nutrients)
    ? Object.entries(nutrients as Record<string, unknown>).map(([code, amount]) => nutrientLine(code, amount))
    : [];

function foodOf(entry: unknown): FoodItem | undefined {
  const food = (entry as { food?: unknown } | null)?.food;
  if (typeof food !== "object" || food === null) return undefined;
  const raw = food as Record<string, unknown>;
  let lines: NutrientLine[] | undefined;
  return {
    label: text(raw.label) ?? "",
    image: text(raw.image),
    brand: text(raw.brand),
    category: text(raw.category) ?? "",
    categoryLabel: text(raw.categoryLabel) ?? "",
    foodContentsLabel: text(raw.foodContentsLabel),
    // A reply holds tens of foods of some thirty nutrients each, and the list draws only its first
    // few at once: a food's lines are read when its row first asks for them.
    get nutrients() {
      lines ??= nutrientLines(raw.nutrients);
      return lines;
    },
  };
}

const foodsOf = (list: unknown): FoodItem[] =>
  Array.isArray(list) ? list.map(foodOf).filter((food): food is FoodItem => food !== undefined) : [];

/** The list's sections: the matches, then the suggestions, each only when it holds foods; a list of the wrong type counts as empty. */
export function foodSections(result: unknown): FoodSection[] {
  const reply = (typeof result === "object" && result !== null ? result : {}) as FoodSearchResult;
  const sections: FoodSection[] = [
    { key: "Results", data: foodsOf(reply.parsed) },
    { key: "Suggestions", data: foodsOf(reply.hints) },
  ];
  return sections.filter((section) => section.data.length > 0);
}
