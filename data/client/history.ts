import { MessageStatus } from "data/database/constants";
import { database } from "data/database/handle";
import { unlessRefused } from "data/database/refused";
import { toDate } from "data/database/serverForm";
import type { AppService } from "data/service/types";
import { afterInteractions } from "data/sync/deferred";
import { sessionSignal } from "shell/utils/sessions";
import { requireClient } from "data/sync/deltaSync";
import { isRecord, type ServerRecord } from "data/sync/replies";
import { latestChange } from "data/sync/syncTimes";
import type { ObjectDatabase } from "platform/object-database";
import { CrashReporter } from "shell/config/crash";
import { forgetKeptFiles, keptFilesOf } from "./messageFiles";
import { buildMessage, writeServerMessage } from "./storeMessage";

/** The history methods' prefix of each room type that has a history. */
export const ROOM_TYPE_PREFIXES: Readonly<Record<string, string>> = Object.freeze({
  c: "channels",
  d: "im",
  p: "groups",
  h: "healths",
});

/** Server messages to store and records (by `_id`) to delete; an absent list is empty. */
export type MessageChanges = { update?: readonly unknown[] | undefined; remove?: readonly unknown[] | undefined };

const listOf = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);

const timeOf = (message: ServerRecord) => {
  const time = toDate(message.ts);
  return time instanceof Date ? time.getTime() : 0;
};

/**
 * Applies the changes inside the caller's write: every message upserted in normal form, oldest
 * first, and every removed one deleted. A page lists the newest first, and an answer names the
 * message it answers by its id alone: stored before it, it would lose its quote for good. Gives
 * the files kept of the messages deleted or removed by their sender, to forget once the write is done.
 */
function applyChanges(db: ObjectDatabase, changes: MessageChanges): string[] {
  const messages: ServerRecord[] = [];
  for (const update of listOf(changes.update)) {
    const message = isRecord(update) ? buildMessage(update) : undefined;
    if (message) messages.push(message);
  }
  const stored = (id: unknown) => (typeof id === "string" ? db.objectForPrimaryKey<StoredFiles>("Message", id) : null);
  const files: string[] = [];
  for (const message of messages.sort((a, b) => timeOf(a) - timeOf(b))) {
    const before = message.t === "rm" ? stored(message._id) : null;
    const kept = before && before.t !== "rm" ? keptFilesOf([before]) : [];
    // One message the database refuses (a field missing or of another type) is reported and left
    // out: the rest of its page still shows, and the room opens again without failing on it.
    const written = unlessRefused(
      () => {
        writeServerMessage(db, message);
        return true;
      },
      (error) => CrashReporter.notify(error),
    );
    if (written) files.push(...kept);
  }
  for (const removed of listOf(changes.remove)) {
    const id = isRecord(removed) ? removed._id : undefined;
    files.push(...keptFilesOf([stored(id)]));
    if (typeof id === "string") removeMessage(db, id);
  }
  return files;
}

type StoredFiles = { t: string | null; attachments: Iterable<Record<string, unknown>> };

type RoomLast = { lastMessage: string | null; lm: Date | null };

/** Deletes a stored message; a room whose last message it was takes the newest one left, as the server does. */
function removeMessage(db: ObjectDatabase, id: string): void {
  const stored = db.objectForPrimaryKey<{ rid: string }>("Message", id);
  if (!stored) return;
  const rid = stored.rid;
  db.delete(stored);
  const room = db.objectForPrimaryKey<RoomLast>("Room", rid);
  if (room?.lastMessage !== id) return;
  const newest = db.objects<{ _id: string; ts: Date }>("Message").filtered("rid == $0", rid).sorted("ts", true)[0];
  room.lastMessage = newest?._id ?? null;
  room.lm = newest?.ts ?? null;
}

/**
 * Stores a page of messages, or the messages changed and deleted since a time, in one write.
 * A write that fails stores nothing; it is reported, and the caller learns it from `false`.
 */
export function updateMessages(changes: MessageChanges): boolean {
  if (listOf(changes.update).length === 0 && listOf(changes.remove).length === 0) return true;
  try {
    const db = database();
    forgetKeptFiles(db.write(() => applyChanges(db, changes)));
    return true;
  } catch (error) {
    CrashReporter.notify(error);
    return false;
  }
}

/**
 * Once interactions are over, stores the changes and, with `syncedAt`, the room's sync time, in
 * one write: the time moves only with the messages it stands for.
 */
function storeLater(rid: string, changes: MessageChanges, syncedAt: Date | undefined, session: AbortSignal): void {
  if (!syncedAt && listOf(changes.update).length === 0 && listOf(changes.remove).length === 0) return;
  afterInteractions(() => {
    const db = database();
    const files = db.write(() => {
      const removedFiles = applyChanges(db, changes);
      const room = syncedAt ? db.objectForPrimaryKey<{ lastSync: Date | null }>("Room", rid) : null;
      if (room && syncedAt) room.lastSync = syncedAt;
      return removedFiles;
    });
    forgetKeptFiles(files);
  }, session);
}

/**
 * The room's sync time after these changes: a millisecond after the latest of them, on the server's
 * clock, as a time of the phone's own, hours ahead, would skip what the server changes meanwhile;
 * none when they bring no time, and the room keeps the one it had.
 */
function syncedAfter(changes: readonly unknown[]): Date | undefined {
  const latest = latestChange(changes);
  return Number.isNaN(latest) ? undefined : new Date(latest + 1);
}

/** The messages of a history reply; a missing reply or one the server marks as an error is an empty page. */
function historyPage(reply: unknown): { messages: readonly unknown[]; refused: boolean } {
  if (!isRecord(reply) || reply.status === "error") return { messages: [], refused: true };
  return { messages: listOf(reply.messages), refused: false };
}

/** The changes of a `chat.syncMessages` reply; none when it holds no result. */
function syncChanges(reply: unknown): MessageChanges | undefined {
  const result = isRecord(reply) ? reply.result : undefined;
  return isRecord(result) ? { update: listOf(result.updated), remove: listOf(result.deleted) } : undefined;
}

/** Messages of the user's that the server does not have yet. */
const NOT_ON_SERVER: readonly (number | null)[] = [MessageStatus.TEMP, MessageStatus.ERROR, MessageStatus.UPLOADING];

/**
 * For a room never loaded, the time of its earliest stored message that the newest page leaves out.
 * Such a message came with a notification while the room was closed, and may have been deleted
 * since: no later sync would say so, as the room's sync time starts after the deletion.
 */
function unconfirmedSince(rid: string, page: readonly unknown[]): Date | undefined {
  const inPage = new Set(page.map((message) => (isRecord(message) ? message._id : undefined)));
  return database()
    .objects<{ _id: string; ts: Date; status: number | null }>("Message")
    .filtered("rid == $0", rid)
    .sorted("ts")
    .find((message) => !inPage.has(message._id) && !NOT_ON_SERVER.includes(message.status))?.ts;
}

export type HistoryRoom = { rid: string; t: string; latest?: Date | null | undefined };

export type MissedRoom = { rid: string; lastSync?: Date | string | null | undefined };

export const historyMembers = {
  /**
   * Loads one page of a room's history: the newest one, or with `latest` the one before that time.
   * Resolves to the number of messages in it; rejects when a request fails. Only the newest page
   * moves the room's sync time, to just after the latest change it brings. The newest page of a room never
   * loaded that leaves out messages stored for it also asks what changed since the earliest of them,
   * so that those deleted meanwhile go.
   */
  async loadMessagesForRoom(this: AppService, room: HistoryRoom): Promise<number> {
    const prefix = ROOM_TYPE_PREFIXES[room.t];
    if (!prefix) return 0;
    const sdk = requireClient(this);
    const session = sessionSignal();
    const newest = !room.latest;
    const neverLoaded =
      newest && !database().objectForPrimaryKey<{ lastSync: Date | null }>("Room", room.rid)?.lastSync;
    const reply = await sdk.mget(`${prefix}.history`, {
      roomId: room.rid,
      ...(room.latest ? { latest: room.latest.toISOString() } : {}),
    });
    const page = historyPage(reply);
    const since = neverLoaded && !page.refused ? unconfirmedSince(room.rid, page.messages) : undefined;
    const missed = since
      ? syncChanges(await sdk.mget("chat.syncMessages", { roomId: room.rid, lastUpdate: since.toISOString() }))
      : undefined;
    storeLater(
      room.rid,
      { update: [...page.messages, ...listOf(missed?.update)], remove: missed?.remove },
      newest && !page.refused ? syncedAfter(page.messages) : undefined,
      session,
    );
    return page.messages.length;
  },

  /**
   * Catches up on a room's messages changed or deleted since its sync time. A room never loaded has
   * no time to send: its newest page is loaded instead. Resolves once the server answered.
   */
  async loadMissedMessages(this: AppService, room: MissedRoom): Promise<void> {
    const sdk = this.sdk;
    if (!sdk) return;
    const stored = database().objectForPrimaryKey<{ t: string; lastSync: Date | null }>("Room", room.rid);
    const given = toDate(room.lastSync);
    const since = given instanceof Date ? given : stored?.lastSync;
    if (!since) {
      if (stored) await this.loadMessagesForRoom({ rid: room.rid, t: stored.t });
      return;
    }
    const session = sessionSignal();
    const changes = syncChanges(
      await sdk.mget("chat.syncMessages", { roomId: room.rid, lastUpdate: since.toISOString() }),
    );
    if (changes)
      storeLater(room.rid, changes, syncedAfter([...listOf(changes.update), ...listOf(changes.remove)]), session);
  },
};
