import { MessageStatus } from "data/database/constants";
import { database } from "data/database/handle";
import type { PrevMessageRecord } from "data/database/models/types";
import { toDate } from "data/database/serverForm";
import type { ServerRecord } from "data/sync/replies";
import type { ObjectDatabase } from "platform/object-database";
import { writeMessage } from "./storeMessage";

/**
 * `_id` and `ts` of the newest message the phone holds of the room, which a new message follows:
 * one of the user's that failed, or is still on its way, is shown there though the room's last
 * message (the server's) is older, and the new one's day label is read from it.
 */
export function lastMessageOf(rid: string): PrevMessageRecord | undefined {
  const last = database()
    .objects<{ _id: string; ts: Date }>("Message")
    .filtered("rid == $0", rid)
    .sorted("ts", true)[0];
  return last ? { _id: last._id, ts: last.ts } : undefined;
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

/** The room's messages that a run which ended left pending show failed, in one write, for the user to send again. */
export function failUnfinishedSends(rid: string): void {
  const db = database();
  const unfinished = db
    .objects<{ _id: string }>("Message")
    .filtered("rid == $0 AND (status == $1 OR status == $2)", rid, MessageStatus.TEMP, MessageStatus.UPLOADING)
    .filter((message) => !sentInThisRun.has(message._id))
    .map((message) => message._id);
  if (unfinished.length === 0) return;
  const now = new Date();
  db.write(() => {
    for (const id of unfinished)
      db.create("Message", { _id: id, status: MessageStatus.ERROR, _updatedAt: now }, "modified");
  });
}
