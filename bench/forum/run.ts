/*
 * Times the forum's own store against hand-written SQLite on the same generated server replies,
 * both for storing batches and for reading the home's list. runForumStoreBench passes its cases to
 * measureBatches and measureHomeQuery, which give interleave one function per contender. Each call
 * of such a function fills a temporary database of its own, takes its figures and cleans up even
 * when a step throws. Both contenders return the same set of figures, so their spreads stand side
 * by side in the printed table, with a verdict on the medians. Row counts travel with the timings,
 * and those of the batches are compared at the end.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { getDatabase } from "../../packages/forum/src/store/databases";
import { prepareRecords } from "../../packages/forum/src/store/prepareRecords";
import { forumSchema } from "../../packages/forum/src/store/schemas";
import type { TopicModel } from "../../packages/forum/src/store/forumRecords";
import { temporaryModelDatabases } from "platform/model-database/testing";
import type { TableSchema } from "platform/model-database";
import { formatFigure, interleave, ratio, RUNS, table, timed, type Spread } from "../measure";
import { POST_CODING, sqlTable, TOPIC_CODING } from "./sql";
import { forumUsers, HOME_QUERY, latestTopics, topicPosts } from "./workload";

type Row = Record<string, unknown>;

/**
 * The cast hides the undefined that find gives for an unknown name, so only names of forumSchema's
 * tables may be passed.
 */
const tableOf = (name: string) => forumSchema.tables.find((one) => one.name === name) as TableSchema;

/** What the forum does to a topic list before storing it, done by hand: each poster gets its user. */
function joinPosters(users: readonly Row[]) {
  // Built once, when joinPosters is called, which sqlBatch does before its timer starts. The
  // lookups run inside the timed insert: 500 topics of five posters make 2,500 of them.
  const byId = new Map(users.map((user) => [user.id, user]));
  return (topic: Row): Row => ({
    ...topic,
    posters: ((topic.posters as Row[] | undefined) ?? []).map((poster) => {
      // A poster whose user is absent is kept without a user field. Posters are copied either way,
      // because the same workload objects serve both contenders and every run.
      const user = byId.get(poster.user_id);
      return user ? { ...poster, user } : { ...poster };
    }),
  });
}

export type BatchCase = { label: string; table: "topics" | "posts"; objects: Row[]; users?: Row[] };

export function batchCases(sizes: { topics: readonly number[]; posts: number }): BatchCase[] {
  return [
    ...sizes.topics.map((count) => {
      // At most 50 users: 30 topics come with 30, 500 topics with 50. latestTopics gets the same
      // number and keeps each poster's user_id between 1 and it, so every poster finds its user.
      const users = forumUsers(Math.min(count, 50));
      return {
        label: `${count} topics with their users`,
        table: "topics" as const,
        objects: latestTopics(count, users.length),
        users,
      };
    }),
    { label: `${sizes.posts.toLocaleString("en")} posts`, table: "posts", objects: topicPosts(sizes.posts) },
  ];
}

type BatchFigures = { lookups: number; batch: number; total: number; again: number; emissions: number; rows: number };

/**
 * Our store: the reply prepared (lookups) then run as one batch, and the same reply again
 * (updates that change nothing). Then, untimed, a changed reply under an observed list, which
 * must give the list one value.
 */
async function oursBatch(one: BatchCase): Promise<BatchFigures> {
  const storage = temporaryModelDatabases();
  try {
    const db = getDatabase("Bench");
    await db.ready();
    const options = one.users ? { users: one.users } : {};
    // Prepares and writes in one go, so the time of the second pass compares with total, not with
    // batch alone.
    const store = async (objects: readonly Row[]) => {
      const writes = await prepareRecords(db, one.table, objects, options);
      await db.write((writer) => writer.batch(writes));
    };
    const prepared = await timed(() => prepareRecords(db, one.table, one.objects, options));
    const batch = await timed(() => db.write((writer) => writer.batch(prepared.value)));
    const again = await timed(() => store(one.objects));
    // Also counts the value the list gives on subscribing, which the result takes off again: one
    // at the start and one after the batch are returned as 1.
    let emissions = 0;
    const watched = db
      .table(one.table)
      .query()
      .observe()
      .subscribe(() => (emissions += 1));
    // The new values differ from the old in every object: a topic's views are multiples of ten, so
    // never 99, and a post's reads go from 5 to 9.
    await store(one.objects.map((object) => ({ ...object, reads: 9, views: 99 })));
    watched.unsubscribe();
    const rows = await db.table(one.table).query().fetchCount();
    return {
      lookups: prepared.ms,
      batch: batch.ms,
      total: prepared.ms + batch.ms,
      again: again.ms,
      emissions: emissions - 1,
      rows,
    };
  } finally {
    storage.cleanup();
  }
}

/**
 * The join runs inside insertAll, row by row, so lookups is 0 and its cost is part of batch and
 * total. Emissions is a constant that gives both contenders the same keys, not a measurement.
 */
async function sqlBatch(one: BatchCase): Promise<BatchFigures> {
  const folder = mkdtempSync(join(tmpdir(), "bench-forum-sql-"));
  const store = sqlTable(folder, tableOf(one.table), one.table === "topics" ? TOPIC_CODING : POST_CODING);
  try {
    const prepare = one.users ? joinPosters(one.users) : undefined;
    const first = await timed(() => store.insertAll(one.objects, prepare));
    const again = await timed(() => store.insertAll(one.objects, prepare));
    return { lookups: 0, batch: first.ms, total: first.ms, again: again.ms, emissions: 1, rows: store.count() };
  } finally {
    store.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

export async function measureBatches(cases: readonly BatchCase[], runs = RUNS) {
  const out: { label: string; ours: Record<keyof BatchFigures, Spread>; sql: Record<keyof BatchFigures, Spread> }[] =
    [];
  for (const one of cases) {
    const result = await interleave({ ours: () => oursBatch(one), sql: () => sqlBatch(one) }, { runs });
    out.push({ label: one.label, ...result });
  }
  return out;
}

type QueryFigures = { read: number; reopened: number; rows: number };

/** The home's list over `count` stored topics, read twice, then once more from a file opened anew. */
async function oursQuery(count: number): Promise<QueryFigures> {
  const storage = temporaryModelDatabases();
  try {
    const users = forumUsers(50);
    const db = getDatabase("Bench");
    await db.write(async (writer) =>
      writer.batch(await prepareRecords(db, "topics", latestTopics(count, users.length), { users })),
    );
    // Reading the fields belongs to the timed work, because the SQL side builds its date and
    // parses its JSON for the same five values.
    const home = () =>
      db
        .table<TopicModel>("topics")
        .query(HOME_QUERY.condition, ...HOME_QUERY.params)
        .sortBy("bumped_at", "desc")
        .fetch()
        .then((topics) =>
          topics.map((topic) => [topic.title, topic.views, topic.bumped_at, topic.posters, topic.category.id]),
        );
    await home();
    const read = await timed(home);
    // The next getDatabase call then has to open the file again. The timer after it covers the
    // fetch without the field reads, as it does in sqlQuery.
    storage.closeAll();
    const again = getDatabase("Bench");
    const reopened = await timed(() =>
      again
        .table<TopicModel>("topics")
        .query(HOME_QUERY.condition, ...HOME_QUERY.params)
        .sortBy("bumped_at", "desc")
        .fetch(),
    );
    return { read: read.ms, reopened: reopened.ms, rows: read.value.length };
  } finally {
    storage.cleanup();
  }
}

/**
 * HOME_QUERY by hand, with the placeholders in the order of $0 to $3. The fourth parameter carries
 * its own double quotes, so instr finds it in the stored JSON ["fr"] and gives 0 for ["en"].
 */
const HOME_SQL =
  "SELECT * FROM topics WHERE archetype = ? AND unread > ? AND category_id = ? AND instr(content_language_tags, ?) > 0 ORDER BY bumped_at DESC";

async function sqlQuery(count: number): Promise<QueryFigures> {
  const folder = mkdtempSync(join(tmpdir(), "bench-forum-sql-"));
  const users = forumUsers(50);
  let store = sqlTable(folder, tableOf("topics"), TOPIC_CODING);
  try {
    store.insertAll(latestTopics(count, users.length), joinPosters(users));
    const params = [...HOME_QUERY.params];
    const home = () =>
      store
        .select(HOME_SQL, params)
        .map((row) => [
          row.title,
          row.views,
          new Date(row.bumped_at as number),
          JSON.parse(row.posters as string),
          row.category_id,
        ]);
    home();
    const read = await timed(home);
    store.close();
    // The table is created only if it does not exist, so the rows stored above are still there
    // after the reopening.
    store = sqlTable(folder, tableOf("topics"), TOPIC_CODING);
    const reopened = await timed(() => store.select(HOME_SQL, params));
    return { read: read.ms, reopened: reopened.ms, rows: read.value.length };
  } finally {
    store.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

export async function measureHomeQuery(sizes: readonly number[], runs = RUNS) {
  const out: { count: number; ours: Record<keyof QueryFigures, Spread>; sql: Record<keyof QueryFigures, Spread> }[] =
    [];
  for (const count of sizes) {
    const result = await interleave({ ours: () => oursQuery(count), sql: () => sqlQuery(count) }, { runs });
    out.push({ count, ...result });
  }
  return out;
}

/**
 * The limit itself passes: medians of 4 ms and 2 ms give 2, which is met. A SQL median of 0 gives
 * Infinity or NaN, and both count as MISSED.
 */
const verdict = (ours: Spread, sql: Spread, atMost: number) =>
  `${ours.median / sql.median <= atMost ? "met" : "MISSED"} (≤ ${atMost}x SQL)`;

export async function runForumStoreBench(
  options: {
    sizes?: { topics: readonly number[]; posts: number; stored: readonly number[] };
    runs?: number;
    log?: (line: string) => void;
  } = {},
) {
  const log = options.log ?? ((line: string) => console.log(line));
  const sizes = options.sizes ?? { topics: [30, 100, 500], posts: 1_000, stored: [1_000, 10_000] };
  const runs = options.runs ?? RUNS;
  log(`Forum store: server replies stored as one batch, and the home's list; medians of ${runs} interleaved runs`);
  const batches = await measureBatches(batchCases(sizes), runs);
  const rows: string[][] = [];
  for (const { label, ours, sql } of batches) {
    rows.push([`${label}: lookups`, formatFigure(ours.lookups), "", "", ""]);
    rows.push([`${label}: batch`, formatFigure(ours.batch), "", "", ""]);
    rows.push([
      `${label}: stored`,
      formatFigure(ours.total),
      formatFigure(sql.total),
      ratio(ours.total, sql.total),
      verdict(ours.total, sql.total, 2),
    ]);
    rows.push([
      `${label}: stored again`,
      formatFigure(ours.again),
      formatFigure(sql.again),
      ratio(ours.again, sql.again),
      verdict(ours.again, sql.again, 2),
    ]);
  }
  const queries = await measureHomeQuery(sizes.stored, runs);
  for (const { count, ours, sql } of queries) {
    const label = `home list over ${count.toLocaleString("en")} topics (${ours.rows.median} shown)`;
    rows.push([
      label,
      formatFigure(ours.read),
      formatFigure(sql.read),
      ratio(ours.read, sql.read),
      verdict(ours.read, sql.read, 2),
    ]);
    // This row has no goal. Two batch cases and one stored size therefore print five goals: two
    // for each batch and one for the list.
    rows.push([
      `${label}, first read after a reopen`,
      formatFigure(ours.reopened),
      formatFigure(sql.reopened),
      ratio(ours.reopened, sql.reopened),
      "",
    ]);
  }
  log("");
  for (const line of table(["figure", "forum store", "hand-written SQL", "store / SQL", "goal"], rows).split("\n"))
    log(line);
  for (const { label, ours } of batches) {
    // The maximum rather than the median, so a single run that gave the list two values misses the
    // goal.
    const emissions = ours.emissions.max;
    log(
      `values given to an observed list by a batch changing ${label}: ${emissions} (goal: one, ${emissions === 1 ? "met" : "MISSED"})`,
    );
  }
  for (const { label, ours, sql } of batches) {
    if (ours.rows.median !== sql.rows.median)
      log(`WARNING: ${label}: ${ours.rows.median} rows stored, SQL ${sql.rows.median}`);
  }
  return { batches, queries };
}
