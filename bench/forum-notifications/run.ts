/*
 * Times storing a load of notifications and then marking all of them read, through the forum's
 * store and through SQLite statements. Each contender builds its own temporary storage, seeds it
 * with the same generated rows, runs the two steps in that order and tears everything down, even
 * after a failure. The order matters because the load decides how many rows the read-all still
 * finds unread. Each run ends by counting its read rows, and a difference between the contenders'
 * medians is logged.
 */
import Sqlite from "better-sqlite3";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { TableSchema } from "platform/model-database";
import { temporaryModelDatabases } from "platform/model-database/testing";
import {
  readAllNotifications,
  storeNotifications,
} from "../../packages/forum/src/screens/notifications/notificationStore";
import { getDatabase } from "../../packages/forum/src/store/databases";
import { forumSchema } from "../../packages/forum/src/store/schemas";
import { formatFigure, interleave, ratio, RUNS, table, timed, type Spread } from "../measure";
import { sqlTable, type ColumnCoding } from "../forum/sql";

type Row = Record<string, unknown>;
type Figures = { load: number; readAll: number; loadRedraws: number; readAllRedraws: number; read: number };

const NOTIFICATION_CODING: ColumnCoding = { created_at: "date", data: "json", topic_id: "link", user_id: "link" };
const schema = forumSchema.tables.find((one) => one.name === "notifications") as TableSchema;

/** The server's notifications, newest first, as its reply holds them. */
export function serverNotifications(count: number, from = 0): Row[] {
  // Ids fall from `from + count` to `from + 1`, and each row is a minute older than the one
  // before: a count of 3 from 0 gives ids 3, 2, 1. A smaller count from the same start reuses
  // stored ids, so the load updates rows and adds none.
  return Array.from({ length: count }, (_, n) => ({
    id: from + count - n,
    user_id: 3,
    notification_type: 1 + ((from + n) % 24),
    read: false,
    high_priority: false,
    created_at: new Date(Date.UTC(2027, 0, 1) - (from + n) * 60_000).toISOString(),
    post_number: 1 + (n % 9),
    topic_id: 10 + (n % 40),
    slug: `sujet-${n % 40}`,
    fancy_title: `Sujet numéro ${n % 40}`,
    data: { username: "dr.ngono", original_username: "dr.ngono", display_username: "dr.ngono" },
  }));
}

/** The screen's path: 1,000 stored, then a load of 100 and a read-all, each one batch, the live list counted. */
async function ours(stored: number, loaded: number): Promise<Figures> {
  const storage = temporaryModelDatabases();
  try {
    const db = getDatabase("Bench");
    await storeNotifications(db, serverNotifications(stored));
    let redraws = 0;
    const watched = db
      .table("notifications")
      .query()
      .observe()
      .subscribe(() => (redraws += 1));
    // Taken after subscribing, so a value delivered during the subscribe call stays out of the
    // load's figure. Counts of 1 here, 2 after the load and 3 after the read-all give one redraw
    // each.
    const before = redraws;
    // The latest 100 come again, now read: updates of stored rows.
    const load = await timed(() =>
      storeNotifications(
        db,
        serverNotifications(loaded).map((one) => ({ ...one, read: true })),
      ),
    );
    const loadRedraws = redraws - before;
    const readAll = await timed(() => readAllNotifications(db));
    const readAllRedraws = redraws - before - loadRedraws;
    watched.unsubscribe();
    const read = await db.table("notifications").query("read == $0", true).fetchCount();
    return { load: load.ms, readAll: readAll.ms, loadRedraws, readAllRedraws, read };
  } finally {
    storage.cleanup();
  }
}

/**
 * The same rows by hand: an insert-or-replace of the 100 in one transaction, and for the read-all
 * the unread rows read and each updated by its id in one transaction, as the store does.
 */
async function sql(stored: number, loaded: number): Promise<Figures> {
  const folder = mkdtempSync(join(tmpdir(), "bench-forum-notifications-"));
  const store = sqlTable(folder, schema, NOTIFICATION_CODING);
  try {
    store.insertAll(serverNotifications(stored));
    const load = await timed(() => store.insertAll(serverNotifications(loaded).map((one) => ({ ...one, read: true }))));
    const connection = new Sqlite(join(folder, "notifications.sqlite"));
    const update = connection.prepare("UPDATE notifications SET read = 1 WHERE id = ?");
    // IS NOT also matches NULL, which <> would pass over. With 1,000 stored and 100 loaded as
    // read, 900 ids come back.
    const unread = connection.prepare("SELECT id FROM notifications WHERE read IS NOT 1");
    const readAll = await timed(() =>
      connection.transaction(() => {
        // all() gathers the ids before the first update, so no update touches a result still being
        // read. The surrounding transaction gives one commit instead of one per row.
        for (const { id } of unread.all() as { id: string }[]) update.run(id);
      })(),
    );
    connection.close();
    const read = (store.select("SELECT count(*) AS n FROM notifications WHERE read = 1", [])[0] as { n: number }).n;
    // No live list watches this side; the constant redraw counts only give both contenders the
    // same shape.
    return { load: load.ms, readAll: readAll.ms, loadRedraws: 1, readAllRedraws: 1, read };
  } finally {
    // Closed before the folder is removed, since some systems refuse to delete an open file.
    store.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

/**
 * 3 ms against 2 ms is 1.5 and meets a goal of 2; 5 ms against 2 ms is 2.5 and misses it. A zero
 * SQL median gives Infinity or NaN, and both come out as MISSED.
 */
const verdict = (mine: Spread, theirs: Spread, atMost: number) =>
  `${mine.median / theirs.median <= atMost ? "met" : "MISSED"} (≤ ${atMost}x SQL)`;

export async function runNotificationsBench(
  options: { stored?: number; loaded?: number; runs?: number; log?: (line: string) => void } = {},
) {
  const log = options.log ?? ((line: string) => console.log(line));
  const stored = options.stored ?? 1_000;
  const loaded = options.loaded ?? 100;
  const runs = options.runs ?? RUNS;
  log(`Forum notifications: ${stored} stored, a load of ${loaded} and a read-all; medians of ${runs} interleaved runs`);
  const result = await interleave({ ours: () => ours(stored, loaded), sql: () => sql(stored, loaded) }, { runs });
  // Times are judged by their median but redraws by their maximum, so a single run with a second
  // redraw misses the goal.
  const rows = [
    [
      "load: stored",
      formatFigure(result.ours.load),
      formatFigure(result.sql.load),
      ratio(result.ours.load, result.sql.load),
      verdict(result.ours.load, result.sql.load, 2),
    ],
    [
      "read-all: stored",
      formatFigure(result.ours.readAll),
      formatFigure(result.sql.readAll),
      ratio(result.ours.readAll, result.sql.readAll),
      verdict(result.ours.readAll, result.sql.readAll, 2),
    ],
    [
      "load: list redraws",
      String(result.ours.loadRedraws.max),
      "",
      "",
      result.ours.loadRedraws.max === 1 ? "met (one)" : "MISSED (one)",
    ],
    [
      "read-all: list redraws",
      String(result.ours.readAllRedraws.max),
      "",
      "",
      result.ours.readAllRedraws.max === 1 ? "met (one)" : "MISSED (one)",
    ],
  ];
  log("");
  for (const line of table(["figure", "forum store", "hand-written SQL", "store / SQL", "goal"], rows).split("\n"))
    log(line);
  // A mismatch is only logged and the figures are still returned; the test is what turns the
  // warning into a failure.
  if (result.ours.read.median !== result.sql.read.median)
    log(`WARNING: ${result.ours.read.median} read rows stored, SQL ${result.sql.read.median}`);
  return result;
}
