import { tmpdir } from "node:os";
import { performance } from "node:perf_hooks";
import { schema, SCHEMA_VERSION } from "data/database/schema";
import type { Message } from "data/database/models/Message";
import { createObjectDatabaseFactory, type ObjectDatabase, type Results } from "platform/object-database";
import { createSqliteDriver } from "platform/sqlite";
import { listChange } from "chat/messages/list/listChange";
import { FIRST_ROWS } from "chat/messages/list/MessagesList";
import { formatFigure, interleave, meets, ratio, table } from "../measure";
import { patient, RID, roomMessages } from "./roomMessages";

/** The room's history at each end of the comparison; the other rooms of the file stay the same. */
const SMALL = 1_000;
const LARGE = 100_000;
/** Incoming messages timed per round: the round's figure is their median. */
const INCOMING = 15;
const GOAL = 1.5;

async function roomOf(count: number): Promise<ObjectDatabase> {
  const db = await createObjectDatabaseFactory(createSqliteDriver({ folder: tmpdir() })).open({
    path: `growth-${count}`,
    schema: [...schema],
    schemaVersion: SCHEMA_VERSION,
    inMemory: true,
  });
  db.write(() => {
    for (const message of roomMessages(count)) db.create("Message", message);
    // Another room beside it, so that the room's query picks its own messages out of a shared table.
    for (const message of roomMessages(500, "elsewhere")) db.create("Message", message);
  });
  return db;
}

/** The room's messages as its screen reads them: newest first, its first rows drawn. */
const roomQuery = (db: ObjectDatabase) => db.objects<Message>("Message").filtered("rid == $0", RID).sorted("ts", true);

/** What the room's list does on a change: works out what to redraw and reads the rows it names. */
function redraw(results: Results<Message>, changes: Parameters<typeof listChange>[0]) {
  listChange(changes, (index) => results.at(index)?._id);
  for (let i = 0; i < Math.min(FIRST_ROWS, results.length); i += 1) void results.at(i)?.msg;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1] as number;
}

/** Opening the room: its length and its first rows read, its listener added (and taken off again). */
function open(db: ObjectDatabase): number {
  const begin = performance.now();
  const results = roomQuery(db);
  const listener = () => undefined;
  results.addListener(listener);
  void results.length;
  for (const message of results.slice(0, FIRST_ROWS)) void message.msg;
  const ms = performance.now() - begin;
  results.removeListener(listener);
  return ms;
}

let incoming = 0;

/** New messages arriving while the room is open: each write until the room has read its new rows. */
function receive(db: ObjectDatabase): number {
  const results = roomQuery(db);
  let told = 0;
  const listener = (live: Results<Message>, changes: Parameters<typeof listChange>[0]) => {
    told += 1;
    redraw(live, changes);
  };
  results.addListener(listener);
  results.slice(0, FIRST_ROWS);
  const times: number[] = [];
  try {
    for (let i = 0; i < INCOMING; i += 1) {
      const ts = new Date(Date.UTC(2030, 0, 1) + (incoming += 1) * 1000);
      const begin = performance.now();
      db.write(() =>
        db.create(
          "Message",
          { _id: `in-${incoming}`, rid: RID, ts, _updatedAt: ts, msg: "Bonjour", u: patient, status: 2 },
          "modified",
        ),
      );
      times.push(performance.now() - begin);
    }
  } finally {
    results.removeListener(listener);
  }
  if (told !== INCOMING) throw new Error(`The open room was told of ${told} of ${INCOMING} messages`);
  return median(times);
}

// Run by `npm run bench`: what an open room costs at a history a hundred times longer, in one run.
test("an open room's cost at 100,000 messages against 1,000", async () => {
  const small = await roomOf(SMALL);
  const large = await roomOf(LARGE);
  try {
    // A first pass compiles the code paths; it is not counted.
    for (const db of [small, large]) {
      open(db);
      receive(db);
    }
    const figures = await interleave({
      small: () => ({ open: open(small), incoming: receive(small) }),
      large: () => ({ open: open(large), incoming: receive(large) }),
    });
    const row = (label: string, figure: "open" | "incoming") => [
      label,
      formatFigure(figures.large[figure]),
      formatFigure(figures.small[figure]),
      ratio(figures.large[figure], figures.small[figure]),
      `${meets(figures.large[figure], figures.small[figure], GOAL) ? "met" : "MISSED"} (≤ ${GOAL}x)`,
    ];
    process.stdout.write(
      `Open room, ${LARGE.toLocaleString("en")} messages against ${SMALL.toLocaleString("en")} (Node, medians of interleaved rounds; an incoming message is the median of ${INCOMING} per round)\n` +
        `${table(
          ["figure", `${LARGE.toLocaleString("en")}`, `${SMALL.toLocaleString("en")}`, "ratio", "goal"],
          [
            row(`open: count and first ${FIRST_ROWS} rows`, "open"),
            row("an incoming message, the open room told and its rows read", "incoming"),
          ],
        )}\n`,
    );
  } finally {
    small.close();
    large.close();
  }
});
