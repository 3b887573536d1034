/*
 * Times the forum home against a bare list of the same live rows, and a single topic row against a
 * plain card. For each size, measureHome fills a database, draws both lists once uncounted, then
 * measures them through interleave; homeReport sets the medians against their goals. One measured
 * drawing mounts the list, waits for rows, stores a batch of changed topics and waits for the
 * first new title. Redrawn rows are counted through the shared drawnRows array, which fills only
 * if the calling test file has mocked useRecordChanges with the counting version.
 */
import { configureStore } from "@reduxjs/toolkit";
import { useCallback, useMemo, type ReactElement } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { FlatList, Text, View } from "react-native";
import { Provider } from "react-redux";
import { useObservable, type ModelDatabase } from "platform/model-database";
import { temporaryModelDatabases } from "platform/model-database/testing";
import { ForumService } from "../../packages/forum/src/service/ForumService";
import { getDatabase } from "../../packages/forum/src/store/databases";
import type { CategoryModel, TopicModel } from "../../packages/forum/src/store/forumRecords";
import { CATEGORY_LATEST, reducers, setTheme } from "../../packages/forum/src/state/forumSlice";
import { ForumDatabaseContext, ForumServiceContext } from "../../packages/forum/src/screens/context";
import { ForumHome } from "../../packages/forum/src/screens/home/Forum";
import { storeLists } from "../../packages/forum/src/screens/home/homeLoads";
import { homeTopics } from "../../packages/forum/src/screens/home/topicQuery";
import { TopicItem } from "../../packages/forum/src/screens/TopicItem";
import { languageLine, topicCounts } from "../../packages/forum/src/screens/topicRow";
import { formatFigure, interleave, median, ratio, table, type Spread } from "../measure";
import { drawnRows } from "./counting";

export const SIZES = [1_000, 10_000] as const;
const BATCH = 30;
/** Single rows drawn per run of the row figure: their median is the run's figure. */
const SINGLE_ROWS = 41;

/**
 * A timer, not a resolved promise: promise callbacks alone would never let other timers and
 * scheduled rendering have their turn.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** How long the list may take to draw: long, as a loaded machine gives the page few turns. */
const DRAW_WAIT_MS = 60_000;

/** Waits, giving the page its turns, until the check holds. */
async function until(check: () => boolean): Promise<void> {
  const deadline = performance.now() + DRAW_WAIT_MS;
  while (!check() && performance.now() < deadline) await settle();
  // The check is made once more after the deadline, so a list drawn during the last turn still
  // passes.
  if (!check()) throw new Error("The list never drew what was stored");
}

/**
 * A revision alters only the title and the views, and the id stays, so storing it again changes an
 * existing topic. Index 0 at revision 3 is topic 1, "Sujet 1, revu 3", with 13 views. The
 * remainders give a fixed mix of unread counts, languages and tags, the same in each run.
 */
const topicObject = (i: number, revision = 0) => ({
  id: i + 1,
  title: revision ? `Sujet ${i + 1}, revu ${revision}` : `Sujet ${i + 1} sur la santé`,
  fancy_title: `Sujet ${i + 1}`,
  slug: `sujet-${i + 1}`,
  archetype: "regular",
  last_poster_username: "awa",
  created_at: "2027-01-01T08:00:00Z",
  bumped_at: "2027-01-02T08:00:00Z",
  last_posted_at: "2027-01-02T08:00:00Z",
  unread: i % 7 === 0 ? 3 : 0,
  new_posts: i % 11 === 0 ? 1 : 0,
  posts_count: 1 + (i % 9),
  views: 10 + i + revision,
  like_count: i % 5,
  category_id: 1 + (i % 5),
  content_language_tags: i % 3 === 0 ? ["fr", "en"] : ["fr"],
  tags: i % 4 === 0 ? [{ id: "conseils" }] : [],
  posters: [
    { user_id: 1, description: "Original Poster" },
    { user_id: 2, description: "Most Recent Poster" },
  ],
});
const USERS = [
  { id: 1, username: "awa", name: "Awa Nji", avatar_template: "/user_avatar/forum/awa/{size}/1.png" },
  { id: 2, username: "paul", name: "Paul Mbah", avatar_template: "/user_avatar/forum/paul/{size}/1.png" },
];
/**
 * Ids 1 to 5 are the ones topicObject hands out with 1 + (i % 5), so each topic has a stored
 * category.
 */
const CATEGORIES = [1, 2, 3, 4, 5].map((id) => ({ id, name: `Catégorie ${id}`, slug: `c${id}`, color: "0088CC" }));

/** A forum database holding `count` topics, written as the home's loads write them, 500 a batch. */
export async function storedForum(count: number): Promise<ModelDatabase> {
  // The count is part of the name, and measureHome later uses the same name to reach these topics
  // again.
  const db = getDatabase(`Forum ${count}`);
  await storeLists(db, { categories: CATEGORIES });
  for (let from = 0; from < count; from += 500) {
    // The last batch holds what is left: 1,200 topics are written as 500, 500 and 200.
    const topics = Array.from({ length: Math.min(500, count - from) }, (_, i) => topicObject(from + i));
    await storeLists(db, { topics, users: USERS });
  }
  return db;
}

/**
 * Each call makes a new store, so a list drawn with its own store inherits no state from the
 * drawing before it.
 */
function forumStore() {
  const store = configureStore({ reducer: { forum: reducers } });
  store.dispatch(
    setTheme({
      font: "Open Sans",
      colors: { primary: "#237C16", primaryDark: "#0f4d08", darkBackground: "#262628", darkBackgroundDark: "#1b1a1e" },
      isDarkMode: false,
    }),
  );
  return store;
}

/** The service of a forum opened with no site (no network): the home's loads fail at once, silently. */
function offlineService(): ForumService {
  const service = new ForumService();
  service.baseUrl = "https://forum.test";
  return service;
}

type Drawn = { mount: number; update: number; rowsRedrawn: number };

const rowsShown = (host: HTMLElement) =>
  host.querySelectorAll('[data-testid^="forum-topic-"], [data-plain-row]').length;

/** Mounts the element, times it until rows show, then a batch of 30 changed topics until its first row shows the change. */
async function drawAndRedraw(db: ModelDatabase, element: ReactElement, revision: number): Promise<Drawn> {
  const host = document.createElement("div");
  document.body.append(host);
  const root: Root = createRoot(host);
  try {
    const start = performance.now();
    // flushSync puts the first render inside the timed span instead of leaving it to React's
    // scheduler. The rows may come later, once the stored topics have been read, hence the wait
    // that follows.
    flushSync(() => root.render(element));
    await until(() => rowsShown(host) > 0);
    const mount = performance.now() - start;
    await settle();
    // Read with the same query as the plain list, so the batch changes the topics at the top,
    // where the list has drawn rows.
    const first = await homeTopics(db, CATEGORY_LATEST, null).fetch();
    // Subtracting 1 undoes the i + 1 of topicObject: topic 31 is made again from index 30.
    const changed = first.slice(0, BATCH).map((topic) => topicObject(Number(topic.id) - 1, revision));
    const expected = changed[0]?.title ?? "";
    // Emptied in place, because the counting hook pushes into this same array, and only after the
    // mount, so that the first drawing of the rows is not counted.
    drawnRows.length = 0;
    const before = performance.now();
    await storeLists(db, { topics: changed, users: USERS });
    await until(() => host.textContent?.includes(expected) === true);
    const update = performance.now() - before;
    // The wait above ends at the first changed title; this turn lets drawings still pending be
    // counted, outside the timed span.
    await settle();
    // A set, so a row drawn twice after the batch counts once.
    return { mount, update, rowsRedrawn: new Set(drawnRows).size };
  } finally {
    // Also runs when a wait times out, so that no mounted list goes on reacting to the batches of
    // later drawings.
    flushSync(() => root.unmount());
    host.remove();
  }
}

/** The same live topics drawn as the same rows in a bare list: no chips, prompt or bar, no loads. */
function PlainList({ db, categories }: { db: ModelDatabase; categories: Map<string, CategoryModel> }) {
  // Keeps one observable per database; made anew at each render, it would give the hook a
  // different source every time.
  const source = useMemo(() => homeTopics(db, CATEGORY_LATEST, null).observe(), [db]);
  const topics = useObservable<TopicModel[]>(source, []);
  // A stable function, so that redrawing the list does not by itself change a prop of each row.
  const onPress = useCallback(() => undefined, []);
  return (
    <FlatList
      data={topics}
      keyExtractor={(topic) => topic.id}
      renderItem={({ item }) => (
        <TopicItem topic={item} category={categories.get(item.category.id ?? "")} onPress={onPress} />
      )}
    />
  );
}

/**
 * The store and the service are supplied as for the home, since the rows are the same component;
 * the database goes in as a prop instead of a context.
 */
function plainElement(db: ModelDatabase, categories: Map<string, CategoryModel>): ReactElement {
  return (
    <Provider store={forumStore()}>
      <ForumServiceContext.Provider value={offlineService()}>
        <PlainList db={db} categories={categories} />
      </ForumServiceContext.Provider>
    </Provider>
  );
}

function homeElement(db: ModelDatabase): ReactElement {
  return (
    <Provider store={forumStore()}>
      <ForumDatabaseContext.Provider value={db}>
        <ForumServiceContext.Provider value={offlineService()}>
          <ForumHome />
        </ForumServiceContext.Provider>
      </ForumDatabaseContext.Provider>
    </Provider>
  );
}

/** One topic row drawn and taken away, again and again; the run's figure is the median. */
function singleRows(element: () => ReactElement): number {
  const host = document.createElement("div");
  document.body.append(host);
  const root = createRoot(host);
  const times: number[] = [];
  for (let i = 0; i < SINGLE_ROWS; i += 1) {
    const start = performance.now();
    flushSync(() => root.render(element()));
    times.push(performance.now() - start);
    // Another element in its place unmounts the row, so the next pass times a full mount and not
    // an update. This step is not timed.
    flushSync(() => root.render(<View />));
  }
  flushSync(() => root.unmount());
  host.remove();
  return median(times);
}

/** A plain card holding the texts a topic row shows. */
function PlainCard({ topic, category }: { topic: TopicModel; category: CategoryModel | null }) {
  return (
    <View style={{ borderRadius: 16, padding: 10, backgroundColor: "#fff" }}>
      <Text>{topic.title}</Text>
      <Text>{languageLine(topic.content_language_tags)}</Text>
      <Text>{category?.name}</Text>
      {topicCounts(topic).map(({ text }) => (
        <Text key={text}>{text}</Text>
      ))}
    </View>
  );
}

/**
 * Keyed by topic count for the two lists, with the single-row figures beside them under "row".
 */
export type HomeFigures = Record<number, Record<"home" | "plain", Record<keyof Drawn, Spread>>> & {
  row: Record<"row" | "card", Record<"draw", Spread>>;
};

export async function measureHome(runs?: number, sizes: readonly number[] = SIZES): Promise<HomeFigures> {
  // Set up before the first database is opened and cleaned up in the finally, even when a drawing
  // throws.
  const storage = temporaryModelDatabases();
  try {
    const figures = {} as HomeFigures;
    // One counter for all sizes and both lists, raised before each drawing. With a repeated
    // revision the expected title could already be on screen, and the wait for the update would
    // end at once.
    let revision = 0;
    for (const size of sizes) {
      const db = await storedForum(size);
      // The categories are read ahead, so the plain list's time includes no lookup of them.
      const stored = await db.table<CategoryModel>("categories").query().fetch();
      const categories = new Map(stored.map((category) => [category.id, category]));
      // The first drawings compile the code paths; they are not counted.
      await drawAndRedraw(db, homeElement(db), (revision += 1));
      await drawAndRedraw(db, plainElement(db, categories), (revision += 1));
      // Without a runs argument, the number of runs is left to interleave's own default.
      figures[size] = await interleave(
        {
          home: () => drawAndRedraw(db, homeElement(db), (revision += 1)),
          plain: () => drawAndRedraw(db, plainElement(db, categories), (revision += 1)),
        },
        runs === undefined ? {} : { runs },
      );
    }
    // The single-row figure uses the first size only, so sizes needs at least one entry.
    const db = getDatabase(`Forum ${sizes[0]}`);
    const [topic] = await homeTopics(db, CATEGORY_LATEST, null).fetch();
    if (!topic) throw new Error("No topic stored");
    // Category, store and service are made once, ahead of the timing, so that each measured
    // drawing holds only the rendering.
    const category = await topic.category.fetch();
    const store = forumStore();
    const service = offlineService();
    const row = () => (
      <Provider store={store}>
        <ForumServiceContext.Provider value={service}>
          <TopicItem topic={topic} category={category} onPress={() => undefined} />
        </ForumServiceContext.Provider>
      </Provider>
    );
    const card = () => <PlainCard topic={topic} category={category} />;
    // One uncounted round of each, for the same reason as the lists' first drawings.
    singleRows(row);
    singleRows(card);
    figures.row = await interleave(
      { row: () => ({ draw: singleRows(row) }), card: () => ({ draw: singleRows(card) }) },
      runs === undefined ? {} : { runs },
    );
    return figures;
  } finally {
    storage.cleanup();
  }
}

/**
 * The sizes must be among those given to measureHome; one without figures makes the destructuring
 * below throw.
 */
export function homeReport(figures: HomeFigures, sizes: readonly number[] = SIZES): string[] {
  const lines: string[] = [];
  for (const size of sizes) {
    const { home, plain } = figures[size]!;
    // With a plain median of 16 ms, a home median of 32 ms still meets the goal and 33 ms misses
    // it.
    const mountMet = home.mount.median <= 2 * plain.mount.median;
    const updateMet = home.update.median <= 2 * plain.update.median;
    // The redrawn-rows line prints the median but is judged on the maximum: a single run with 31
    // rows misses the goal even if the median is 30.
    lines.push(
      `Forum home over ${size.toLocaleString("en")} stored topics, no network, against a bare list of the same live topic rows; medians of interleaved runs`,
      table(
        ["figure", "forum home", "plain list", "ratio", "goal"],
        [
          [
            "first drawing from the store",
            formatFigure(home.mount),
            formatFigure(plain.mount),
            ratio(home.mount, plain.mount),
            `${mountMet ? "met" : "MISSED"} (≤ 2x)`,
          ],
          [
            `drawn again after a batch of ${BATCH} topics`,
            formatFigure(home.update),
            formatFigure(plain.update),
            ratio(home.update, plain.update),
            `${updateMet ? "met" : "MISSED"} (≤ 2x)`,
          ],
          [
            "rows drawn again",
            String(home.rowsRedrawn.median),
            "",
            "",
            `${home.rowsRedrawn.max <= BATCH ? "met" : "MISSED"} (only changed rows)`,
          ],
        ],
      ),
    );
  }
  const { row, card } = figures.row;
  lines.push(
    "One topic row against a plain card holding the same texts; medians of interleaved runs",
    table(
      ["figure", "topic row", "plain card", "ratio", "goal"],
      [
        [
          "one row drawn",
          formatFigure(row.draw),
          formatFigure(card.draw),
          ratio(row.draw, card.draw),
          `${row.draw.median <= 2 * card.draw.median ? "met" : "MISSED"} (≤ 2x)`,
        ],
      ],
    ),
  );
  return lines;
}
