/*
 * Checks the paging rules as pure state transitions, with no screen and no network. Nearly all of
 * them sit in one table: each case gives a state and an event, and the shared body runs
 * applyPaging once and compares the step. The states derive from START, which is built by
 * startPaging from a raw reply, so reading the reply is exercised as well. A last test chains
 * several calls to follow the count across moves.
 */
import { applyPaging, canGoNext, startPaging, type PagingEvent, type RecipePaging } from "./recipePaging";

const hits = (...labels: string[]) => labels.map((label) => ({ recipe: { label, yield: 1 } }));
/**
 * The fields are spread last, so a case can override the defaults, as count: 13 does.
 */
const page = (labels: string[], fields: Record<string, unknown>) => ({
  q: "chicken",
  count: 12,
  hits: hits(...labels),
  ...fields,
});

/** Two recipes loaded, a third page to come. */
const START = startPaging(page(["a", "b"], { from: 0, to: 2, more: true }));
/**
 * Copies START instead of changing it, since the cases share it.
 */
const at = (position: number, extra: Partial<RecipePaging> = {}): RecipePaging => ({ ...START, position, ...extra });

/**
 * Leaving out load or title is itself an expectation: both are always compared, so the step must
 * then have none. An omitted loading means false. By contrast, labels and more are checked only
 * when a case gives them.
 */
type Case = {
  why: string;
  state: RecipePaging;
  event: PagingEvent;
  position: number;
  labels?: number;
  load?: { q: string; from: number };
  title?: { item: number; count: number };
  more?: boolean;
  loading?: boolean;
};

const CASES: Case[] = [
  { why: "previous at the first recipe stays", state: at(0), event: { type: "previous" }, position: 0 },
  { why: "previous moves back", state: at(1), event: { type: "previous" }, position: 0, title: { item: 1, count: 12 } },
  {
    why: "next moves on within the loaded",
    state: at(0),
    event: { type: "next" },
    position: 1,
    title: { item: 2, count: 12 },
  },
  {
    why: "next at the last loaded asks for the page after it",
    state: at(1),
    event: { type: "next" },
    position: 1,
    load: { q: "chicken", from: 2 },
    loading: true,
  },
  {
    why: "next while loading does nothing",
    state: at(1, { loading: true }),
    event: { type: "next" },
    position: 1,
    loading: true,
  },
  {
    why: "previous while loading does nothing",
    state: at(1, { loading: true }),
    event: { type: "previous" },
    position: 1,
    loading: true,
  },
  { why: "next at the end of everything stays", state: at(1, { more: false }), event: { type: "next" }, position: 1 },
  {
    why: "a page appends and moves on, titled with its own count",
    state: at(1, { loading: true }),
    event: { type: "loaded", reply: page(["c", "d"], { from: 2, to: 4, more: true, count: 13 }) },
    position: 2,
    labels: 4,
    title: { item: 3, count: 13 },
    more: true,
  },
  {
    why: "a page without hits ends the paging where it stands",
    state: at(1, { loading: true }),
    event: { type: "loaded", reply: page([], { from: 2, to: 2, more: true }) },
    position: 1,
    labels: 2,
    more: false,
  },
  {
    why: "a reply whose hits are of the wrong type is a page without hits",
    state: at(1, { loading: true }),
    event: { type: "loaded", reply: { hits: "none" } },
    position: 1,
    labels: 2,
    more: false,
  },
  {
    why: "a failed load keeps the position and Load more",
    state: at(1, { loading: true }),
    event: { type: "loadFailed" },
    position: 1,
    more: true,
  },
];

test.each(CASES)("$why", ({ state, event, position, labels, load, title, more, loading = false }) => {
  // For the appended page, position 1 of two recipes moves to 2, the first of the new ones, so the
  // title's item is 3 and four recipes are held.
  const step = applyPaging(state, event);
  expect(step.state.position).toBe(position);
  expect(step.state.loading).toBe(loading);
  expect(step.load).toEqual(load);
  expect(step.title).toEqual(title);
  if (labels !== undefined) expect(step.state.recipes).toHaveLength(labels);
  if (more !== undefined) expect(step.state.more).toBe(more);
});

// The reply's count of 99 may appear in the title of the move that loads it, but the state keeps
// 12.
test("later moves keep the first result's count; the controls follow the position", () => {
  const loaded = applyPaging(at(1, { loading: true }), {
    type: "loaded",
    reply: page(["c"], { from: 2, to: 3, more: false, count: 99 }),
  }).state;
  expect(loaded.count).toBe(12);
  // From position 2, Previous lands on 1, which the title shows as item 2 of the kept 12.
  expect(applyPaging(loaded, { type: "previous" }).title).toEqual({ item: 2, count: 12 });
  // The third of three recipes is the last and more is false, so nothing follows; at position 0 of
  // START a loaded recipe does.
  expect(canGoNext(loaded)).toBe(false);
  expect(canGoNext(at(0))).toBe(true);
  // Hits that are not an array count as none, and the count then falls back to the number of
  // recipes, 0.
  expect(startPaging({ hits: "x" })).toMatchObject({ recipes: [], more: false, count: 0 });
});
