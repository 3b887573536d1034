import { schema, SCHEMA_VERSION } from "data/database/schema";
import type { Message } from "data/database/models/Message";
import type { CollectionChangeSet, ObjectDatabase, ObjectDatabaseFactory, Results } from "platform/object-database";
import { listChange } from "chat/messages/list/listChange";
import { FIRST_ROWS } from "chat/messages/list/MessagesList";
import { INCOMING, ROOM_ROWS } from "./growthSizes";
import { patient, RID, roomMessages } from "./roomMessages";

/**
 * What an open room costs at a history a hundred times longer: its opening and an incoming
 * message, the same work on one driver at both sizes. Run in Node and in Chromium's own driver,
 * so it reads nothing of Node's own.
 */

/** A file of the app's schema holding the room's `count` messages and another room's 500. */
export async function roomFile(factory: ObjectDatabaseFactory, count: number): Promise<ObjectDatabase> {
  const db = await factory.open({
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

if (FIRST_ROWS !== ROOM_ROWS) throw new Error("The benchmark's room draws another count of rows than the app's");

/** The room's messages as its screen reads them: newest first. */
const roomQuery = (db: ObjectDatabase) => db.objects<Message>("Message").filtered("rid == $0", RID).sorted("ts", true);

/** What the room's list does on a change: works out what to redraw and reads the rows it draws. */
function redraw(results: Results<Message>, changes: CollectionChangeSet) {
  listChange(changes, (index) => results.at(index)?._id);
  for (let i = 0; i < results.lengthUpTo(FIRST_ROWS); i += 1) void results.at(i)?.msg;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1] as number;
}

/** Opening the room as its list does: its listener added, how many rows it offers and those rows read (the listener taken off after). */
export function openRoom(db: ObjectDatabase): number {
  const begin = performance.now();
  const results = roomQuery(db);
  const listener = () => undefined;
  results.addListener(listener);
  void results.lengthUpTo(FIRST_ROWS);
  for (const message of results.slice(0, FIRST_ROWS)) void message.msg;
  const ms = performance.now() - begin;
  results.removeListener(listener);
  return ms;
}

let incoming = 0;

/**
 * New messages arriving while the room is open: each write until the room has read its rows again.
 * Gives the median of the writes timed one by one, and their mean from one clock reading around
 * them all (for a clock too coarse to time one write, as a page's is).
 */
export function timedReceive(db: ObjectDatabase): { median: number; mean: number } {
  const results = roomQuery(db);
  let told = 0;
  const listener = (live: Results<Message>, changes: CollectionChangeSet) => {
    told += 1;
    redraw(live, changes);
  };
  results.addListener(listener);
  results.slice(0, FIRST_ROWS);
  const times: number[] = [];
  let all = 0;
  try {
    const first = performance.now();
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
    all = performance.now() - first;
  } finally {
    results.removeListener(listener);
  }
  if (told !== INCOMING) throw new Error(`The open room was told of ${told} of ${INCOMING} messages`);
  return { median: median(times), mean: all / INCOMING };
}

export const receive = (db: ObjectDatabase): number => timedReceive(db).median;

/** Opening the room `times` times over, timed as a whole: the mean of one opening, for a coarse clock. */
export function openRoomMean(db: ObjectDatabase, times: number): number {
  const begin = performance.now();
  for (let i = 0; i < times; i += 1) openRoom(db);
  return (performance.now() - begin) / times;
}
