/*
 * Takes each contender through the same writes, reads, searches, reopenings and live updates, and
 * prints the timings side by side. runDatabaseBench builds one workload and gives interleave a
 * function per contender; each call makes a fresh contender and hands it to measure, which works
 * in a temporary folder of its own. The timings come back as spreads and become report rows. The
 * answers travel separately: they are kept per contender and compared at the end, because timings
 * of different results would say nothing.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { interleave, median, meets, report, timed, type Row, type Spread } from "../measure";
import { oursContender } from "./ours";
import { sqlContender } from "./sql";
import { watermelonContender } from "./watermelon";
import { makeWorkload, type BenchMessage, type Contender, type PageRow, type Workload } from "./workload";

export interface Timings {
  bulk: number;
  bulkMaxPage: number;
  unchanged: number;
  unchangedMaxPage: number;
  roomPage: number;
  search: number;
  open: number;
  latency: number;
}

export interface Figures extends Timings {
  /** What the contender answered, so the contenders can be checked against each other. */
  answers: { page: PageRow[]; counts: number[] };
}

type FigureKey = keyof Timings;

/** Each figure of a contender as the spread of its runs. */
export type Spreads = Record<FigureKey, Spread>;

/**
 * The case differs from the stored words on purpose of the comparison: "RENDEZ" has to find
 * "Rendez-vous" and "Analyse" has to find "analyse", so a case-sensitive search would give other
 * counts.
 */
const SEARCHES = ["RENDEZ", "docteur", "Analyse"];
const LIVE_RESULTS = 20;

/**
 * Writes the pages one after another. Three pages taking 4, 9 and 5 ms give a total of 18 and a
 * max of 9; an empty list gives zeros.
 */
async function pages(contender: Contender, list: readonly BenchMessage[][]) {
  let total = 0;
  let max = 0;
  for (const page of list) {
    const { ms } = await timed(() => contender.upsertPage(page));
    total += ms;
    max = Math.max(max, ms);
  }
  return { total, max };
}

export async function measure(contender: Contender, work: Workload, log: (line: string) => void): Promise<Figures> {
  const folder = mkdtempSync(join(tmpdir(), "bench-db-"));
  try {
    await contender.open(folder);
    const bulk = await pages(contender, work.pages);
    log(`  ${contender.name}: bulk upsert done`);
    // These pages hold the values just stored, so this pass times how quickly a contender finds
    // that nothing differs.
    const unchanged = await pages(contender, work.pages);

    // Each pass reads every room once and is divided by the number of rooms: 200 rooms in 100 ms
    // count as 0.5 ms a page.
    const passes: number[] = [];
    for (let pass = 0; pass < 3; pass += 1) {
      const { ms } = await timed(async () => {
        for (const rid of work.rooms) await contender.roomPage(rid);
      });
      passes.push(ms / work.rooms.length);
    }
    const searchTimes: number[] = [];
    const counts: number[] = [];
    for (const text of SEARCHES) {
      for (let rep = 0; rep < 3; rep += 1) {
        const { ms, value } = await timed(() => contender.search(text));
        searchTimes.push(ms);
        // Each text is timed three times but counted once, so counts lines up with SEARCHES while
        // searchTimes holds nine samples.
        if (rep === 0) counts.push(value);
      }
    }
    // The page is taken before the live messages are written, so they cannot alter the answers.
    // Index 7 needs a workload of at least eight rooms.
    const page = await contender.roomPage(work.rooms[7] as string);
    log(`  ${contender.name}: queries done`);

    await contender.close();
    const opens: number[] = [];
    for (let rep = 0; rep < 3; rep += 1) {
      // The sample includes a first query, so work that a contender puts off until then is counted
      // as part of opening.
      const { ms } = await timed(async () => {
        await contender.open(folder);
        await contender.roomPage(work.rooms[0] as string);
      });
      opens.push(ms);
      // The last repetition leaves the file open for the live results below.
      if (rep < 2) await contender.close();
    }

    const watched = work.rooms.slice(0, LIVE_RESULTS);
    const watcher = await contender.watchRooms(watched);
    const latencies: number[] = [];
    const user = work.users[0];
    for (let i = 0; i < 60; i += 1) {
      const rid = watched[i % watched.length] as string;
      // The timestamps begin in 2030 and grow by a millisecond per write, while the default
      // 100,000 messages end about 69 days into 2024. Each live message is therefore the newest of
      // its room and has to change the watched page.
      const message: BenchMessage = {
        _id: `live-${i}`,
        rid,
        msg: `live ${i}`,
        ts: new Date(Date.UTC(2030, 0, 1) + i),
        _updatedAt: new Date(),
        status: 0,
        u: user as BenchMessage["u"],
      };
      // The waiter must be registered before the write. The SQL contender notifies inside
      // upsertPage, so a waiter added afterwards would miss the call and the loop would hang.
      const woken = watcher.notified(rid);
      const start = performance.now();
      await contender.upsertPage([message]);
      await woken;
      // The first ten writes warm up and are dropped, which leaves 50 samples.
      if (i >= 10) latencies.push(performance.now() - start);
    }
    watcher.stop();
    await contender.close();
    log(`  ${contender.name}: open and live results done`);
    return {
      bulk: bulk.total,
      bulkMaxPage: bulk.max,
      unchanged: unchanged.total,
      unchangedMaxPage: unchanged.max,
      roomPage: median(passes),
      search: median(searchTimes),
      open: median(opens),
      latency: median(latencies),
      answers: { page, counts },
    };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

export function rowsOf(ours: Spreads, sql: Spreads, peer: Spreads): Row[] {
  const line = (name: string, key: FigureKey, more: Partial<Row> = {}): Row => ({
    line: name,
    ours: ours[key],
    sql: sql[key],
    peer: peer[key],
    ...more,
  });
  const within = { goal: { against: "sql", atMost: 2 } } as const;
  return [
    line("bulk upsert, pages of 500 (total)", "bulk", within),
    line("  slowest single page", "bulkMaxPage"),
    line('same pages again, "modified" (total)', "unchanged", within),
    line("  slowest single page", "unchangedMaxPage"),
    line("room page: rid == $0, ts desc, first 50", "roomPage", within),
    // The peer's LIKE folds the case of ASCII letters only, which is less work than folding all of Unicode.
    line("CONTAINS[c] search over the message text", "search", { ...within, peerNote: "ASCII-only folding" }),
    line("open the file and read a room page", "open", within),
    line(`write to listener call, ${LIVE_RESULTS} live results`, "latency", within),
  ];
}

/** Where the contenders' answers differ: the figures would not compare the same work. */
export function disagreements(all: Record<string, Figures["answers"]>): string[] {
  // The first entry is the reference for the others, so agreement with it means agreement among
  // them all.
  const [first, ...others] = Object.entries(all);
  if (!first) return [];
  const out: string[] = [];
  for (const [name, figures] of others) {
    // The comparison is sensitive to row order and to field order, so a contender has to build its
    // rows as id, msg, ts, name.
    if (JSON.stringify(figures.page) !== JSON.stringify(first[1].page)) {
      out.push(`${name} and ${first[0]} show different room pages`);
    }
    if (JSON.stringify(figures.counts) !== JSON.stringify(first[1].counts)) {
      out.push(`${name} found ${figures.counts.join("/")} where ${first[0]} found ${first[1].counts.join("/")}`);
    }
  }
  return out;
}

function timings(figures: Figures): Timings {
  const { answers: _answers, ...rest } = figures;
  return rest;
}

export interface DatabaseBenchOptions {
  messages?: number;
  /** Runs of each contender (at least 7 for figures that decide a goal). */
  runs?: number;
  log?: (line: string) => void;
}

export async function runDatabaseBench(options: DatabaseBenchOptions = {}) {
  const log = options.log ?? ((line: string) => console.log(line));
  const messages = options.messages ?? 100_000;
  const work = makeWorkload({ messages, rooms: 200 });
  const quiet = () => undefined;
  const answers: Record<string, Figures["answers"]> = {};
  const run = (name: string, make: () => Contender) => async () => {
    const figures = await measure(make(), work, quiet);
    // Only the first run's answers are kept for each name; later runs add timings alone.
    answers[name] ??= figures.answers;
    return timings(figures);
  };
  const names = { sql: "hand-written SQL", ours: "object database", peer: "WatermelonDB" } as const;
  log(`Local database: ${messages.toLocaleString("en")} messages over ${work.rooms.length} rooms`);
  const figures = await interleave(
    {
      sql: run(names.sql, sqlContender),
      ours: run(names.ours, oursContender),
      peer: run(names.peer, watermelonContender),
    },
    { runs: options.runs, onRun: (name, index) => log(`  run ${index + 1}: ${names[name]}`) },
  );
  const { ours, sql, peer } = figures;
  const rows = rowsOf(ours, sql, peer);
  log("");
  log(`Medians of ${ours.bulk.values.length} interleaved runs of each, lowest and highest run in brackets.`);
  log(report(rows));
  const peerGoals = [
    ["room page", ours.roomPage, peer.roomPage],
    ["write to listener", ours.latency, peer.latency],
  ] as const;
  for (const [name, mine, theirs] of peerGoals) {
    const ahead = meets(mine, theirs, 1);
    // The factor is the peer's median over ours: 10 ms against 5 ms prints 2.0x, and a value below
    // 1 means the peer was faster.
    log(
      `ahead of the peer on the ${name}: ${ahead ? "yes" : "NO"} (${(theirs.median / mine.median).toFixed(1)}x faster)`,
    );
  }
  const slowest = ours.bulkMaxPage;
  log(
    `slowest 500-record write: ${slowest.median.toFixed(1)} ms, ${slowest.max.toFixed(1)} ms in the worst run (goal: at most 50 ms)`,
  );
  for (const problem of disagreements(answers)) log(`WARNING: ${problem}`);
  return { ours, sql, peer, rows };
}
