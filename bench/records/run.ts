/*
 * Times the same record writes on the app's database and on hand-written SQL, and prints how they
 * compare. `runRecordsBench` settles sizes and rounds, has `measureRecords` collect the samples
 * and turns the medians into a table with verdicts. `measureRecords` keeps one object per
 * contender for all rounds, while `round` opens and closes it on a new folder each time. Change
 * notifications are counted for the app's database only, and the row counts returned are those of
 * the first round.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { formatFigure, ratio, spread, table, timed, type Spread } from "../measure";
import { oursContender, type RecordsContender } from "./ours";
import { sqlContender } from "./sql";
import { doctors, fullUser, mergeRooms, roomsAndSubscriptions } from "./workload";

export interface RecordsFigures {
  /** Per call. */
  updateUser: number;
  /**
   * Milliseconds for the whole write, as for the two doctors figures below.
   */
  rooms: number;
  doctors: number;
  doctorsAgain: number;
  counts: Record<string, number>;
}

export interface RecordsSizes {
  rooms: number;
  doctors: number;
  /**
   * How many times the user is stored, not how many users there are: the table ends with one row.
   */
  users: number;
}

/** One round on a fresh folder: the user stored again and again, then the rooms, then the doctors twice. */
async function round(contender: RecordsContender, sizes: RecordsSizes, watch?: () => () => number) {
  const folder = mkdtempSync(join(tmpdir(), "bench-records-"));
  const users = [fullUser(1), fullUser(2)];
  const rooms = roomsAndSubscriptions(sizes.rooms);
  const list = doctors(sizes.doctors);
  try {
    await contender.open(folder);
    const user = await timed(() => {
      // The two versions alternate, so each store differs from the one before; the same version
      // twice running would leave the upsert nothing to write.
      for (let i = 0; i < sizes.users; i += 1) contender.updateUser(users[i % 2] as (typeof users)[number]);
    });
    // Merging is timed together with the write, for both contenders.
    const roomsWrite = await timed(() => contender.writeRooms(mergeRooms(rooms)));
    const doctorsWrite = await timed(() => contender.writeDoctors(list));
    // Listening starts after the first doctors write, so only the second one can add to the count.
    // The SQL contender gets no `watch` and reports 0.
    const notifications = watch?.();
    // The list is built anew with equal values, so finding it unchanged takes a comparison of
    // contents, not of object identity.
    const again = await timed(() => contender.writeDoctors(doctors(sizes.doctors)));
    const figures: RecordsFigures = {
      updateUser: user.ms / sizes.users,
      rooms: roomsWrite.ms,
      doctors: doctorsWrite.ms,
      doctorsAgain: again.ms,
      counts: contender.counts(),
    };
    return { figures, notifications: notifications?.() ?? 0 };
  } finally {
    // Closing comes first because the store still holds files in the folder removed next; both
    // steps also run when a write throws.
    contender.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

const FIGURES = ["updateUser", "rooms", "doctors", "doctorsAgain"] as const;

export async function measureRecords(sizes: RecordsSizes, rounds: number) {
  const ours = oursContender();
  const sql = sqlContender();
  const samples = { ours: [] as RecordsFigures[], sql: [] as RecordsFigures[] };
  let notifications = 0;
  for (let i = 0; i < rounds; i += 1) {
    // Interleaved, each starting every other round, so that warm-up and machine noise fall on both.
    const order = i % 2 === 0 ? (["ours", "sql"] as const) : (["sql", "ours"] as const);
    for (const name of order) {
      if (name === "ours") {
        const result = await round(ours, sizes, () => ours.watchDoctors());
        samples.ours.push(result.figures);
        // The highest round is kept, so one notified round is enough to miss the goal of 0.
        notifications = Math.max(notifications, result.notifications);
      } else {
        samples.sql.push((await round(sql, sizes)).figures);
      }
    }
  }
  const spreadOf = (list: RecordsFigures[]) =>
    Object.fromEntries(FIGURES.map((key) => [key, spread(list.map((f) => f[key]))])) as Record<
      (typeof FIGURES)[number],
      Spread
    >;
  return {
    ours: { ...spreadOf(samples.ours), counts: samples.ours[0]?.counts ?? {} },
    sql: { ...spreadOf(samples.sql), counts: samples.sql[0]?.counts ?? {} },
    notifications,
  };
}

export async function runRecordsBench(
  options: { sizes?: Partial<RecordsSizes>; rounds?: number; log?: (line: string) => void } = {},
) {
  const log = options.log ?? ((line: string) => console.log(line));
  // Given sizes replace the defaults one by one: `{ users: 2 }` keeps 2,000 rooms and 1,000
  // doctors.
  const sizes: RecordsSizes = { rooms: 2_000, doctors: 1_000, users: 200, ...options.sizes };
  const rounds = options.rounds ?? 7;
  log(
    `Records: a full user (${sizes.users} stores), ${sizes.rooms.toLocaleString("en")} rooms with their subscriptions, ` +
      `${sizes.doctors.toLocaleString("en")} doctors with 10 slots; medians of ${rounds} interleaved rounds`,
  );
  const result = await measureRecords(sizes, rounds);
  const rows: [string, (typeof FIGURES)[number], number | undefined][] = [
    ["updateUser, full server user (per call)", "updateUser", 2],
    ["rooms write, rooms and subscriptions", "rooms", 2],
    ["doctors write, with their slots", "doctors", 2],
    ["same doctors again, unchanged", "doctorsAgain", undefined],
  ];
  const lines = rows.map(([label, key, goal]) => {
    // Medians of 3 ms and 1.5 ms give 2, which still meets a goal of 2.
    const value = result.ours[key].median / result.sql[key].median;
    const verdict = goal === undefined ? "" : `${value <= goal ? "met" : "MISSED"} (≤ ${goal}x SQL)`;
    return [
      label,
      formatFigure(result.ours[key]),
      formatFigure(result.sql[key]),
      ratio(result.ours[key], result.sql[key]),
      verdict,
    ];
  });
  log("");
  log(`Medians of ${rounds} interleaved rounds, lowest and highest round in brackets.`);
  for (const line of table(["figure", "records", "hand-written SQL", "records / SQL", "goal"], lines).split("\n"))
    log(line);
  log(
    `change notifications on two open doctor lists when the same doctors are written again: ${result.notifications} (goal: 0, ${result.notifications === 0 ? "met" : "MISSED"})`,
  );
  // This compares text, so key order counts too: both `counts` must list their names in the same
  // order.
  if (JSON.stringify(result.ours.counts) !== JSON.stringify(result.sql.counts)) {
    log(
      `WARNING: the contenders stored different rows: ${JSON.stringify(result.ours.counts)} and ${JSON.stringify(result.sql.counts)}`,
    );
  }
  return result;
}
