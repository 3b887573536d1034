/*
 * Measures the app's rooms and doctors syncs against a development server started for the run,
 * beside SQLite writing the same kind of replies by hand. `runSyncBench` prints what `measureSync`
 * returns; the latter fills one server with rooms and doctors, then lets `interleave` run rounds
 * of both contenders. A round stores into its own temporary folder, but all rounds share the
 * server, whose rooms gain messages as they go. The order inside an app round matters: first syncs
 * on an empty database, an unchanged full sync with lists listening, then the delta with none.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import WebSocket from "ws";
import { startDevServer, type DevServer } from "devserver/index.ts";
import { loginToken, scenario } from "devserver/testSupport.ts";
import { ChatServerSdk, connectionOptions } from "data/client/ChatServerSdk";
import { closeRealm, openRealm, preferenceStore } from "data/database/localDatabase";
import type { ServerDoctor } from "data/database/storeDoctor";
import type { AppService } from "data/service/types";
import { writesSettled } from "data/sync/deferred";
import { doctorsSyncMembers } from "data/sync/doctors";
import { mergeSubscriptions } from "data/sync/merge";
import { roomsSyncMembers } from "data/sync/rooms";
import { SYNC_TIMES } from "data/sync/syncTimes";
import type { WebSocketConstructor } from "platform/chat-server-client";
import { createObjectDatabaseFactory, type ObjectDatabase } from "platform/object-database";
import { createSqliteDriver } from "platform/sqlite";
import { formatMs, interleave, median, ratio, RUNS, table, timed, type Spread } from "../measure";
import { sqlContender } from "../records/sql";
import { roomsSqlContender } from "./sql";
import type { MergedRoom } from "../records/workload";

/**
 * The smaller `merge` size goes first: the report divides the second's cost per record by the
 * first's and calls a growth below 2 linear.
 */
export type SyncSizes = { rooms: number; doctors: number; changes: number; merge: readonly [number, number] };

/**
 * The first three are write times. The last two run from request to stored for the app, while the
 * SQL side repeats its write times there.
 */
type Figures = "rooms" | "doctors" | "delta" | "roomsSync" | "doctorsSync";

/** The server's replies, fetched as the app fetches them. */
async function fetchReplies(server: DevServer, session: { userId: string; authToken: string }, since?: string) {
  // Without `since` the query is left out and the whole collection is asked for.
  const get = async (path: string) => {
    const query = since ? `?updatedSince=${encodeURIComponent(since)}` : "";
    const response = await fetch(`${server.url}/api/v1/${path}${query}`, {
      headers: { "X-User-Id": session.userId, "X-Auth-Token": session.authToken },
    });
    return (await response.json()) as { update: Record<string, unknown>[] };
  };
  const [subscriptions, rooms, doctors] = await Promise.all([
    get("subscriptions.get"),
    get("rooms.get"),
    get("doctors.get"),
  ]);
  // The SQL side gets its rows through the app's own pairing, so both store the same merged shape;
  // fetching and pairing happen before its clock starts.
  return { rooms: mergeSubscriptions(subscriptions, rooms).subscriptions as MergedRoom[], doctors: doctors.update };
}

/** The server changes `count` rooms: a doctor writes in each. */
async function changeRooms(server: DevServer, rids: readonly string[], count: number, round: number): Promise<void> {
  // The first `count` ids are taken, so the same rooms change in each round, and the round's
  // number keeps the text new. Fewer rooms than `count` means fewer changes.
  for (const rid of rids.slice(0, count)) {
    await scenario(server, "doctor-message", { rid, msg: `Suivi ${round}` });
  }
}

/** Times every write transaction of the database (the syncs' deferred writes) while `fn` runs. */
async function writeTime(db: ObjectDatabase, fn: () => Promise<unknown>): Promise<number> {
  // Bound, because it is called below as a plain function once `db.write` has been replaced.
  const write = db.write.bind(db);
  let spent = 0;
  db.write = ((task: () => unknown) => {
    const start = performance.now();
    try {
      return write(task);
    } finally {
      // In `finally`, so the time of a write that throws is counted too.
      spent += performance.now() - start;
    }
  }) as ObjectDatabase["write"];
  try {
    await fn();
    // `fn` can resolve before its deferred writes have run. Without this wait they would run after
    // the original `write` is back and be missing from the sum.
    await writesSettled();
  } finally {
    // Put back even when `fn` fails; otherwise the next measurement would wrap this wrapper.
    db.write = write;
  }
  return spent;
}

/**
 * Lets the millisecond clock move on, so that a change made next is dated after the sync, or the
 * `since`, that came before it.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 2));

/** One round of the app's syncs on a fresh local database. */
async function oursRound(server: DevServer, rids: readonly string[], sizes: SyncSizes, round: number) {
  const folder = mkdtempSync(join(tmpdir(), "bench-sync-"));
  const sdk = new ChatServerSdk(connectionOptions(server.url, WebSocket as unknown as WebSocketConstructor));
  try {
    // Closes a database left open earlier, so that the one opened next is the empty one in this
    // round's folder.
    closeRealm();
    const db = await openRealm({ factory: createObjectDatabaseFactory(createSqliteDriver({ folder })) });
    await sdk.connect();
    await sdk.login({ resume: (await loginToken(server, "patient")).authToken });
    // The sync members run with this object as `this`; it holds the connection and nothing else,
    // so a sync that comes to need more of the service needs it added here.
    const service = { sdk } as unknown as AppService;
    let roomsWrite = 0;
    let doctorsWrite = 0;
    // Two clocks, one inside the other: `timed` takes in the requests, the pairing and the wait
    // for deferred writes, `writeTime` just the write transactions.
    const roomsSync = await timed(async () => {
      roomsWrite = await writeTime(db, () => roomsSyncMembers.getRooms.call(service));
    });
    const doctorsSync = await timed(async () => {
      doctorsWrite = await writeTime(db, () => doctorsSyncMembers.getDoctors.call(service));
    });
    // The same records again, as a full sync: the open lists must not be told of any change.
    let wakes = 0;
    // A call with three empty change lists counts nothing; a call with changes counts one, however
    // many rows it names.
    const wake = (
      _results: unknown,
      changes: { insertions: number[]; deletions: number[]; modifications: number[] },
    ) => {
      if (changes.insertions.length + changes.deletions.length + changes.modifications.length > 0) wakes += 1;
    };
    const lists = [
      db.objects("Room").sorted("lm", true),
      db.objects("Doctor").sorted("lastName"),
      db.objects("Message"),
    ];
    for (const list of lists) list.addListener(wake);
    // With the stored times gone the syncs ask for everything again. A delta would bring few or no
    // records, and zero wakes would then prove little.
    preferenceStore.removePreference(SYNC_TIMES.rooms);
    preferenceStore.removePreference(SYNC_TIMES.doctors);
    // The time returned is dropped; the call serves for its wait on the deferred writes, so
    // `wakes` is read after they are done.
    await writeTime(db, async () => {
      await roomsSyncMembers.getRooms.call(service);
      await doctorsSyncMembers.getDoctors.call(service);
    });
    const unchangedWakes = wakes;
    // The delta's write is measured alone, as the reference's is: without lists to tell.
    for (const list of lists) list.removeAllListeners();
    await tick();
    await changeRooms(server, rids, sizes.changes, round);
    const delta = await writeTime(db, () => roomsSyncMembers.getRooms.call(service));
    return {
      figures: {
        rooms: roomsWrite,
        doctors: doctorsWrite,
        delta,
        roomsSync: roomsSync.ms,
        doctorsSync: doctorsSync.ms,
      },
      wakes: unchangedWakes,
      counts: { Room: db.objects("Room").length, Doctor: db.objects("Doctor").length },
    };
  } finally {
    // Connection first, database next, folder last: the folder holds the database's files, which
    // stay in use until it is closed.
    await sdk.disconnect();
    closeRealm();
    rmSync(folder, { recursive: true, force: true });
  }
}

/** The same replies written straight into SQLite by hand, one transaction per write. */
async function sqlRound(server: DevServer, rids: readonly string[], sizes: SyncSizes, round: number) {
  const folder = mkdtempSync(join(tmpdir(), "bench-sync-sql-"));
  const sql = sqlContender();
  const roomsSql = roomsSqlContender();
  try {
    await sql.open(folder);
    roomsSql.open(folder);
    const session = await loginToken(server, "patient");
    const full = await fetchReplies(server, session);
    const rooms = await timed(() => roomsSql.writeRooms(full.rooms));
    const doctors = await timed(() => sql.writeDoctors(full.doctors as ServerDoctor[]));
    // Taken after the full fetch and before the changes, so the second fetch brings the changed
    // rooms and not the whole set again.
    const since = new Date().toISOString();
    await tick();
    await changeRooms(server, rids, sizes.changes, round);
    const changed = await fetchReplies(server, session, since);
    const delta = await timed(() => roomsSql.writeRooms(changed.rooms));
    // No request is timed on this side, so the write times also fill the two sync figures; the
    // report's labels say so with "ref: write".
    return {
      figures: { rooms: rooms.ms, doctors: doctors.ms, delta: delta.ms, roomsSync: rooms.ms, doctorsSync: doctors.ms },
      counts: { Room: roomsSql.count(), Doctor: sql.counts().Doctor ?? 0 },
    };
  } finally {
    sql.close();
    roomsSql.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

/** Subscriptions and rooms as the server sends them, paired by id, in an order that pairs none by position. */
function mergeWorkload(count: number) {
  const rooms = Array.from({ length: count }, (_, i) => ({ _id: `r${i}`, t: "h", name: `room ${i}` }));
  // With a count of 4, rooms r0 to r3 meet subscriptions r3 to r0. A pairing that searched the
  // list for each record would cost more per record as the count grows.
  const subscriptions = Array.from({ length: count }, (_, i) => ({ rid: `r${count - 1 - i}`, unread: i % 5 }));
  return { subscriptions: { update: subscriptions }, rooms: { update: rooms, remove: [] } };
}

/** Per record, the median time of `mergeSubscriptions` at two sizes: equal for a linear pairing. */
function measureMerge(sizes: readonly [number, number], runs: number): [number, number] {
  // The workload is built once per size, outside the clock. A median of 8 ms for 2,000 records
  // gives 0.004 ms per record.
  return sizes.map((size) => {
    const work = mergeWorkload(size);
    const times = Array.from({ length: runs }, () => {
      const start = performance.now();
      mergeSubscriptions(work.subscriptions, work.rooms);
      return performance.now() - start;
    });
    return median(times) / size;
  }) as [number, number];
}

export async function measureSync(sizes: SyncSizes, runs = RUNS) {
  const server = await startDevServer({ port: 0, testMode: true });
  try {
    // The rooms go to "patient", the user both contenders log in as.
    const { rids } = (await scenario(server, "bulk-rooms", { username: "patient", count: sizes.rooms })) as {
      rids: string[];
    };
    await scenario(server, "bulk-doctors", { count: sizes.doctors });
    let wakes = 0;
    const counts: Record<string, Record<string, number>> = {};
    let round = 0;
    const result = await interleave<"ours" | "sql", Figures>(
      {
        // `round` is counted across both contenders, so no two rounds send the same message text.
        ours: async () => {
          const run = await oursRound(server, rids, sizes, (round += 1));
          // The worst round is kept, so a single round that wakes a list is enough to miss the
          // goal. The counts are those of the last round.
          wakes = Math.max(wakes, run.wakes);
          counts.ours = run.counts;
          return run.figures;
        },
        sql: async () => {
          const run = await sqlRound(server, rids, sizes, (round += 1));
          counts.sql = run.counts;
          return run.figures;
        },
      },
      { runs },
    );
    // At least five runs for the pairing, so a bench of one run still has a median to take there.
    return { ...result, wakes, counts, merge: measureMerge(sizes.merge, Math.max(runs, 5)) };
  } finally {
    await server.close();
  }
}

export async function runSyncBench(
  options: { sizes?: Partial<SyncSizes>; runs?: number; log?: (line: string) => void } = {},
) {
  const log = options.log ?? ((line: string) => console.log(line));
  // Sizes given by the caller replace their defaults one by one; the others stay.
  const sizes: SyncSizes = { rooms: 2_000, doctors: 1_000, changes: 10, merge: [2_000, 20_000], ...options.sizes };
  const runs = options.runs ?? RUNS;
  log(
    `Syncs from the development server: ${sizes.rooms.toLocaleString("en")} rooms and subscriptions, ` +
      `${sizes.doctors.toLocaleString("en")} doctors with 10 slots beside the demo directory's, then a delta of ${sizes.changes} changed rooms; ` +
      `medians of ${runs} interleaved runs against the same replies written straight into SQLite`,
  );
  const result = await measureSync(sizes, runs);
  // The number is the greatest allowed multiple of the SQL median. The last two rows have none,
  // since the app's time there includes requests and the reference's does not.
  const rows: [string, Figures, number | undefined][] = [
    ["first rooms sync, write", "rooms", 2],
    ["first doctors sync, write", "doctors", 2],
    [`delta of ${sizes.changes} rooms, write`, "delta", 2],
    ["first rooms sync, request to stored (ref: write)", "roomsSync", undefined],
    ["first doctors sync, request to stored (ref: write)", "doctorsSync", undefined],
  ];
  const cell = (spread: Spread) => `${formatMs(spread.median)} (${formatMs(spread.min)}–${formatMs(spread.max)})`;
  const body = rows.map(([label, key, goal]) => {
    const ours = result.ours[key];
    const sql = result.sql[key];
    // App 30 ms against SQL 16 ms is 1.875, so a goal of 2 is met; exactly 2 still passes.
    const verdict = goal === undefined ? "" : `${ours.median / sql.median <= goal ? "met" : "MISSED"} (≤ ${goal}x SQL)`;
    return [label, cell(ours), cell(sql), ratio(ours, sql), verdict];
  });
  log("");
  // Logged line by line, so a caller's `log` receives one table row per call.
  for (const line of table(["figure", "app", "hand-written SQL", "app / SQL", "goal"], body).split("\n")) log(line);
  log(
    `change notifications of open room, message and doctor lists when the same records are synced again: ` +
      `${result.wakes} (goal: 0, ${result.wakes === 0 ? "met" : "MISSED"})`,
  );
  const [small, large] = result.merge;
  // 0.002 ms per record at the small size and 0.003 ms at the large one give 1.50, reported as
  // linear.
  const growth = large / small;
  log(
    `mergeSubscriptions per subscription: ${formatMs(small)} at ${sizes.merge[0].toLocaleString("en")}, ` +
      `${formatMs(large)} at ${sizes.merge[1].toLocaleString("en")} (${growth.toFixed(2)}x per record for ` +
      `${sizes.merge[1] / sizes.merge[0]}x the records; linear: ${growth < 2 ? "met" : "MISSED"})`,
  );
  // The text comparison also depends on key order, so both rounds must build their counts as Room,
  // then Doctor.
  if (JSON.stringify(result.counts.ours) !== JSON.stringify(result.counts.sql)) {
    log(`WARNING: the contenders stored different rows: ${JSON.stringify(result.counts)}`);
  }
  return result;
}
