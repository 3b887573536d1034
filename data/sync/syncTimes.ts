import { preferenceStore } from "data/database/localDatabase";
import { toDate } from "data/database/serverForm";
import { isRecord, type Delta } from "./replies";

/** The preferences that hold each sync's time, on the server's clock. */
export const SYNC_TIMES = {
  rooms: "roomsUpdatedAt",
  questions: "questionsUpdatedAt",
  doctors: "doctorsUpdatedAt",
  medServices: "medServicesUpdatedAt",
  /** The server's own time of the last pull, as it sent it. */
  pull: "lastPullDate",
} as const;

/** `updatedSince` for a sync's requests: the time of its last sync, or nothing for a full one. */
export function sinceParams(key: string): { params: Record<string, string>; since: string | undefined } {
  const since = preferenceStore.getPreference(key);
  return { params: since ? { updatedSince: since } : {}, since };
}

/** The latest time at which the server changed or removed one of the records, on its clock; NaN when none says. */
export function latestChange(records: readonly unknown[]): number {
  let latest = NaN;
  for (const record of records) {
    if (!isRecord(record)) continue;
    const at = toDate(record._deletedAt ?? record._updatedAt);
    if (at instanceof Date && !(at.getTime() <= latest)) latest = at.getTime();
  }
  return latest;
}

/**
 * The time to ask the next sync from. A phone's clock may run hours off the server's: a time of its
 * own, ahead, skips what the server changes meanwhile, and behind brings the same changes again and
 * again. So it is read from the replies, a millisecond after the latest change each brings. A reply
 * that brings no time keeps the time it was asked from (none: the next sync is a full one again);
 * of replies read at their own moments (rooms and their subscriptions), the earliest time is kept,
 * so that nothing one of them had not yet seen is skipped.
 */
export function nextSince(since: string | undefined, replies: readonly Delta[]): string | undefined {
  let next = Infinity;
  for (const { update, remove } of replies) {
    const records = update.concat(remove);
    // A reply with nothing in it holds no time back: kept at its old time, the other replies'
    // changes would be asked for, and written, again at every sync until it brought one.
    if (records.length === 0) continue;
    const latest = latestChange(records);
    const from = Number.isNaN(latest) ? Date.parse(since ?? "") : latest + 1;
    if (Number.isNaN(from)) return undefined;
    next = Math.min(next, from);
  }
  return next === Infinity ? since : new Date(next).toISOString();
}
