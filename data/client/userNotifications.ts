import { uuidv4 } from "corvalen-utilities";
import { MessageStatus } from "data/database/constants";
import { database } from "data/database/handle";
import { merge } from "data/sync/merge";
import { removeAnnouncedRecords, storeAnnouncedRecords, type AnnouncedRecordsService } from "data/sync/pushPull";
import { writeQuestion } from "data/sync/questions";
import { isRecord, readRecordsBySchema, readRemovedBySchema, type ServerRecord } from "data/sync/replies";
import { AppEvents, type StaffListName } from "platform/app-events";
import type { StreamMessage } from "platform/chat-server-client";
import { CrashReporter } from "shell/config/crash";
import { writeRoom } from "data/database/writeRoom";
import { writeMessage } from "./storeMessage";
import { forgetKeptFiles, keptFilesOf } from "./messageFiles";

const notify = (error: unknown) => CrashReporter.notify(error);

/** The virtual nurse, author of the notices the server sends to the user alone. */
const VIRTUAL_NURSE = "orvee";
const ROOM_ACTIONS = new Set(["updated", "inserted", "changed"]);
/** The user's own question changed (answered, or a consultation asked for): it comes whole. */
export const QUESTIONS_CHANGED = "questions-changed";
/** Records of the user that another party or phone changed or deleted: they come in the lists a pull gives them. */
export const RECORDS_CHANGED = "records-changed";
/** A list of the staff changed (its consultations, its users): told to the staff alone, with the list's name. */
export const STAFF_LISTS_CHANGED = "staff-lists-changed";
const STAFF_LISTS = new Set<unknown>(["consultations", "users"] satisfies StaffListName[]);

/** Stores a subscription (over its room, when given) as the user's room; never fails the caller. */
export function createOrUpdateSubscription(subscription: ServerRecord, room?: ServerRecord): void {
  try {
    const db = database();
    db.write(() => writeRoom(merge(subscription, room), db));
  } catch (error) {
    notify(error);
  }
}

type RoomLast = { lastMessage: string | null; lm: Date | null };

/**
 * A subscription's notice of a new message names no last message, and the room's own notice, which
 * does, may not come: the room's newest stored message (the stream stored it just before) becomes
 * its last one, in the same write, so the rooms list shows it and redraws once for it.
 */
function takeNewestMessage(db: ReturnType<typeof database>, rid: unknown): void {
  if (typeof rid !== "string") return;
  const room = db.objectForPrimaryKey<RoomLast>("Room", rid);
  if (!room) return;
  const newest = db.objects<{ _id: string; ts: Date }>("Message").filtered("rid == $0", rid).sorted("ts", true)[0];
  if (!newest || newest._id === room.lastMessage || (room.lm && newest.ts <= room.lm)) return;
  room.lastMessage = newest._id;
  room.lm = newest.ts;
}

/** The room a subscription record stands for: its `rid`, which is the stored room's key. */
const roomIdOf = (record: ServerRecord): unknown => record.rid ?? record._id;

/** The user left the room, or it was taken from them: the room goes, and every message of it. */
function removeRoom(record: ServerRecord): void {
  const rid = roomIdOf(record);
  if (typeof rid !== "string") return;
  const db = database();
  const messages = db.objects<{ attachments: Iterable<Record<string, unknown>> }>("Message").filtered("rid == $0", rid);
  const files = keptFilesOf(messages);
  db.write(() => {
    db.delete(messages);
    const room = db.objectForPrimaryKey("Room", rid);
    if (room) db.delete(room);
  });
  forgetKeptFiles(files);
}

/**
 * Another member read the room: every message of it that reached the server and is not yet read
 * is, and so is the user's last one that the rooms list ticks. One still sending, or failed, was
 * never there to read: it keeps its mark, and its resend.
 */
function markRoomRead(record: ServerRecord): void {
  const rid = record.rid;
  if (typeof rid !== "string") return;
  const db = database();
  const room = db.objectForPrimaryKey<{ unread: number; status: number | null }>("Room", rid);
  if (!room) return;
  const now = new Date();
  db.write(() => {
    const unread = db
      .objects<{ unread: boolean | null; status: number | null; _updatedAt: Date }>("Message")
      .filtered(
        "rid == $0 AND (status == null OR status == $1 OR status == $2)",
        rid,
        MessageStatus.SENT,
        MessageStatus.RECEIVED,
      )
      .toArray();
    for (const message of unread) {
      message.unread = false;
      message.status = MessageStatus.READ;
      message._updatedAt = now;
    }
    if (room.unread > 0) room.unread = 0;
    if (room.status === MessageStatus.SENT) room.status = MessageStatus.READ;
  });
}

/** A notice of the virtual nurse, kept as a message of its room. */
function storeNurseMessage(message: ServerRecord): void {
  const id = uuidv4();
  const now = new Date();
  const db = database();
  db.write(() =>
    writeMessage(db, {
      _id: id,
      rid: message.rid,
      msg: message.msg,
      ts: now,
      _updatedAt: now,
      status: MessageStatus.SENT,
      u: { _id: id, username: VIRTUAL_NURSE },
    }),
  );
}

function reported(action: () => void): void {
  try {
    action();
  } catch (error) {
    notify(error);
  }
}

/** The event of a notification's name: "<user id>/subscriptions-changed" gives "subscriptions-changed". */
function eventOf(eventName: string): string {
  const [, event = ""] = eventName.split("/");
  return event;
}

/** Applies one frame of the user's notifications to the database; the service's store shows the account it brings. */
export function handleUserNotification(data: StreamMessage, service: AnnouncedRecordsService): void {
  if (data.msg === "added") return;
  const event = eventOf(data.fields.eventName);
  const [first, second] = data.fields.args;
  if (event === QUESTIONS_CHANGED) {
    if (first === "updated" && isRecord(second)) {
      reported(() => {
        const db = database();
        db.write(() => writeQuestion(db, second));
      });
    }
  } else if (event === RECORDS_CHANGED) {
    if (first === "updated") {
      reported(() => storeAnnouncedRecords(readRecordsBySchema(RECORDS_CHANGED, second), service));
    } else if (first === "removed") {
      reported(() => removeAnnouncedRecords(readRemovedBySchema(RECORDS_CHANGED, second), service));
    }
  } else if (event === STAFF_LISTS_CHANGED) {
    if (first === "changed" && STAFF_LISTS.has(second)) {
      AppEvents.emit("staffListChanged", { list: second as StaffListName });
    }
  } else if (event.includes("subscriptions")) {
    if (!isRecord(second)) return;
    if (first === "removed") reported(() => removeRoom(second));
    else if (first === "read") reported(() => markRoomRead(second));
    else {
      reported(() => {
        const db = database();
        db.write(() => {
          writeRoom(merge(second), db);
          takeNewestMessage(db, roomIdOf(second));
        });
      });
    }
  } else if (event.includes("rooms")) {
    if (typeof first === "string" && ROOM_ACTIONS.has(first) && isRecord(second)) createOrUpdateSubscription(second);
  } else if (event.includes("message")) {
    if (isRecord(first)) reported(() => storeNurseMessage(first));
  }
}
