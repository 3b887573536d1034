import { MessageStatus } from "data/database/constants";
import { database } from "data/database/handle";
import type { PrevMessageRecord } from "data/database/models/types";
import { toDate } from "data/database/serverForm";
import type { ServerRecord } from "data/sync/replies";
import type { ObjectDatabase } from "platform/object-database";
import { writeMessage } from "./storeMessage";

/**
 * The user's latest message of each room written here: one that failed, or is still on its way,
 * is newer than the room's last message (the server's), and shown below it.
 */
const writtenHere = new Map<string, PrevMessageRecord>();

/** Notes the user's message just stored as temporary, which the room's next message follows. */
export function noteWrittenHere(rid: string, message: PrevMessageRecord): void {
  writtenHere.set(rid, { _id: message._id, ts: message.ts });
}

/**
 * `_id` and `ts` of the newest message of the room, which a new message follows and reads its day
 * label from: the room's last message, or the user's latest one written here when newer and still
 * stored (failed, or on its way). Read by key, not by a query of the room's messages: it is read at
 * each send, and such a query costs more than the send's own write.
 */
export function lastMessageOf(rid: string): PrevMessageRecord | undefined {
  const db = database();
  const room = db.objectForPrimaryKey<{ lastMessage: string | null }>("Room", rid);
  const last = room?.lastMessage ? db.objectForPrimaryKey<PrevMessageRecord>("Message", room.lastMessage) : null;
  const noted = writtenHere.get(rid);
  const own = noted ? db.objectForPrimaryKey<PrevMessageRecord>("Message", noted._id) : null;
  const newest = own && (!last || own.ts.getTime() > last.ts.getTime()) ? own : last;
  return newest ? { _id: newest._id, ts: newest.ts } : undefined;
}

/**
 * What a send's reply makes of the user's message: sent, unless the other member has read it
 * already. Their read receipt and the server's copy come by the streams, and may be ahead of the reply.
 */
function sentUnlessRead(db: ObjectDatabase, id: unknown): MessageStatus {
  const stored = typeof id === "string" ? db.objectForPrimaryKey<{ status: number | null }>("Message", id) : null;
  return stored?.status === MessageStatus.READ ? MessageStatus.READ : MessageStatus.SENT;
}

/**
 * The server's copy of a message the user sent, in one write: it replaces the temporary one
 * (same id) as sent, and becomes its room's last message, unless a later one came before this
 * reply (the doctor's answer, by the stream): the room keeps that one and its place in the list.
 * A room that is not stored is left out.
 */
export function storeSentMessage(message: ServerRecord): void {
  const db = database();
  db.write(() => {
    const status = sentUnlessRead(db, message._id);
    writeMessage(db, message, { status });
    const rid = message.rid;
    const ts = toDate(message.ts);
    if (typeof rid !== "string") return;
    const room = db.objectForPrimaryKey<{ lastMessage: string | null; lm: Date | null }>("Room", rid);
    if (!room) return;
    const overtaken =
      room.lastMessage !== message._id &&
      ts instanceof Date &&
      room.lm instanceof Date &&
      room.lm.getTime() > ts.getTime();
    db.create(
      "Room",
      {
        _id: rid,
        draftMessage: null,
        roomUpdatedAt: new Date(),
        unread: 0,
        ...(overtaken ? {} : { lastMessage: message._id, ...(ts instanceof Date ? { lm: ts } : {}), status }),
      },
      "modified",
    );
  });
}

/**
 * Moves a message of the user to another sending state; one deleted meanwhile stays deleted, and
 * one read meanwhile stays read.
 */
export function setMessageStatus(id: string, status: MessageStatus): void {
  const db = database();
  if (!db.objectForPrimaryKey("Message", id)) return;
  const next = status === MessageStatus.SENT ? sentUnlessRead(db, id) : status;
  db.write(() => db.create("Message", { _id: id, status: next, _updatedAt: new Date() }, "modified"));
}

/**
 * A send of the user's failed: the message shows failed unless the server's copy came meanwhile
 * (by the stream or a sync: the request reached it and only its reply was lost).
 */
export function markSendFailed(id: string): void {
  const db = database();
  const stored = db.objectForPrimaryKey<{ status: number | null }>("Message", id);
  if (!stored || stored.status !== MessageStatus.TEMP) return;
  db.write(() => db.create("Message", { _id: id, status: MessageStatus.ERROR, _updatedAt: new Date() }, "modified"));
}

/**
 * The messages this run has put in the sending state. A pending message not among them was left by
 * a run that ended mid-send (the app closed or reloaded), and no send will ever finish it.
 */
const sentInThisRun = new Set<string>();

/** The message is being sent by this run. */
export function sendingNow(id: string): void {
  sentInThisRun.add(id);
}

/**
 * The room's messages that a run which ended left pending show failed, in one write, for the user to
 * send again. The newest of the user's failed ones is noted as written here: one an earlier run left
 * still shows below the room's last message, and the next message follows it.
 */
export function failUnfinishedSends(rid: string): void {
  const db = database();
  const unsent = db
    .objects<{ _id: string; ts: Date; status: number }>("Message")
    .filtered(
      "rid == $0 AND (status == $1 OR status == $2 OR status == $3)",
      rid,
      MessageStatus.TEMP,
      MessageStatus.UPLOADING,
      MessageStatus.ERROR,
    )
    .sorted("ts", true);
  const newest = unsent[0];
  const noted = writtenHere.get(rid);
  const kept = noted && db.objectForPrimaryKey("Message", noted._id) ? noted : undefined;
  if (newest && (!kept || newest.ts.getTime() > kept.ts.getTime())) noteWrittenHere(rid, newest);
  const unfinished = unsent
    .filter((message) => message.status !== MessageStatus.ERROR && !sentInThisRun.has(message._id))
    .map((message) => message._id);
  if (unfinished.length === 0) return;
  const now = new Date();
  db.write(() => {
    for (const id of unfinished)
      db.create("Message", { _id: id, status: MessageStatus.ERROR, _updatedAt: now }, "modified");
  });
}
