import { recipeOf, type Recipe } from "./recipe";

/** Where the recipe screen stands in the recipes it has loaded. */
export type RecipePaging = {
  recipes: Recipe[];
  position: number;
  /** Those of the latest reply. */
  from: number;
  to: number;
  more: boolean;
  q: string;
  /** The count of the first result: the titles of later moves keep it. */
  count: number;
  loading: boolean;
};

export type PagingEvent =
  { type: "previous" } | { type: "next" } | { type: "loaded"; reply: unknown } | { type: "loadFailed" };

/** A move's outcome: the new state, the page to load if the move needs one, and the title's numbers. */
export type PagingStep = {
  state: RecipePaging;
  load?: { q: string; from: number };
  title?: { item: number; count: number };
};

const record = (value: unknown): Record<string, unknown> =>
  typeof value === "object" && value !== null ? (value as Record<string, unknown>) : {};
const finite = (value: unknown, otherwise: number): number =>
  typeof value === "number" && Number.isFinite(value) ? value : otherwise;

const hitsOf = (reply: Record<string, unknown>): Recipe[] =>
  Array.isArray(reply.hits) ? reply.hits.map(recipeOf) : [];

/** The state a search's first result opens with. */
export function startPaging(result: unknown): RecipePaging {
  const reply = record(result);
  const recipes = hitsOf(reply);
  return {
    recipes,
    position: 0,
    from: finite(reply.from, 0),
    to: finite(reply.to, recipes.length),
    more: reply.more === true,
    q: typeof reply.q === "string" ? reply.q : "",
    count: finite(reply.count, recipes.length),
    loading: false,
  };
}

export const isLast = (state: RecipePaging): boolean => state.position >= state.recipes.length - 1;

/** Whether the next control can be pressed: it can while there is a recipe or a page after this one. */
export const canGoNext = (state: RecipePaging): boolean => !isLast(state) || state.more;

/**
 * Applies one event. While a page loads, Previous and Next do nothing, so that one press asks for
 * one page and the position cannot run past what is loaded. A page without hits ends the paging
 * where it stands.
 */
export function applyPaging(state: RecipePaging, event: PagingEvent): PagingStep {
  switch (event.type) {
    case "previous": {
      if (state.loading || state.position === 0) return { state };
      const position = state.position - 1;
      return { state: { ...state, position }, title: { item: position + 1, count: state.count } };
    }
    case "next": {
      if (state.loading) return { state };
      if (!isLast(state)) {
        const position = state.position + 1;
        return { state: { ...state, position }, title: { item: position + 1, count: state.count } };
      }
      if (!state.more) return { state };
      return { state: { ...state, loading: true }, load: { q: state.q, from: state.to } };
    }
    case "loaded": {
      const reply = record(event.reply);
      const recipes = hitsOf(reply);
      const kept = {
        from: finite(reply.from, state.from),
        to: finite(reply.to, state.to),
        q: typeof reply.q === "string" ? reply.q : state.q,
        loading: false,
      };
      if (recipes.length === 0) return { state: { ...state, ...kept, more: false } };
      const position = state.position + 1;
      return {
        state: { ...state, ...kept, recipes: [...state.recipes, ...recipes], position, more: reply.more === true },
        title: { item: position + 1, count: finite(reply.count, state.count) },
      };
    }
    case "loadFailed":
      return { state: { ...state, loading: false } };
  }
}
