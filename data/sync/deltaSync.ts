import { database } from "data/database/handle";
import type { AppService } from "data/service/types";
import { ServerError } from "platform/chat-server-client";
import type { ObjectDatabase } from "platform/object-database";
import { CrashReporter } from "shell/config/crash";
import { sessionSignal } from "shell/utils/sessions";
import { afterInteractions } from "./deferred";
import { readDelta, ReplyError, type Delta, type DeltaShape } from "./replies";
import { nextSince, sinceParams } from "./syncTimes";

export function requireClient(service: AppService) {
  const sdk = service.sdk;
  if (!sdk) throw new ServerError("not-connected", "Not connected to the server");
  return sdk;
}

/** Reads a reply with `read`; a refused reply is reported before the sync rejects with it. */
export function reported<T>(read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof ReplyError) CrashReporter.notify(error);
    throw error;
  }
}

/**
 * Runs `write` in one write transaction once the running interactions are over, with the sync time
 * stored in the same transaction: a failed write keeps the old time, so its changes are asked for again.
 * Nothing is written once `session`, the one the sync was asked in, has ended.
 */
export function writeThenStoreTime(
  timeKey: string,
  time: string | undefined,
  write: (db: ObjectDatabase) => void,
  session: AbortSignal,
): void {
  afterInteractions(() => {
    const db = database();
    db.write(() => {
      write(db);
      // The preference's own record, written with the changes it dates; without a time the next sync is a full one.
      const stored = db.objectForPrimaryKey("Config", timeKey);
      if (time !== undefined) db.create("Config", { key: timeKey, value: time }, "modified");
      else if (stored) db.delete(stored);
    });
  }, session);
}

export type DeltaSync = {
  endpoint: string;
  timeKey: string;
  shape?: DeltaShape;
  write(db: ObjectDatabase, delta: Delta): void;
};

/**
 * One incremental sync: the changes since the last sync time, their write deferred. Resolves to
 * the number of updated plus removed records (0 when nothing changed, the time then staying).
 */
export async function runDeltaSync(service: AppService, sync: DeltaSync): Promise<number> {
  const sdk = requireClient(service);
  const session = sessionSignal();
  const { params, since } = sinceParams(sync.timeKey);
  const reply = await sdk.mget(sync.endpoint, params);
  const delta = reported(() => readDelta(sync.endpoint, reply, sync.shape));
  const count = delta.update.length + delta.remove.length;
  if (count === 0) return 0;
  writeThenStoreTime(sync.timeKey, nextSince(since, [delta]), (db) => sync.write(db, delta), session);
  return count;
}
