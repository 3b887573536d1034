import { sameLocalDay } from "shell/dates";

export type SeparatorInput = {
  ts?: Date | null;
  /** The message before it in the room, as its `prev` holds it. */
  prev?: { ts?: Date | null } | null;
  /** The time before which the room's messages count as read; none draws no unread line. */
  lastOpen?: Date | null;
};

/** What a separator above a message shows: a day label (`ts`), the unread line, or both. */
export type Separator = { ts?: Date; unread: boolean };

const after = (a: Date | null | undefined, b: Date | null | undefined) => !!a && !!b && a.getTime() > b.getTime();

/**
 * The separator drawn on the older side of a message, or none. A day label goes above the first
 * message of every calendar day of the phone (its own time zone, not UTC: a message at 00:30 is on
 * the new day); the unread line goes above the first message newer than the last opening.
 */
export function separatorFor({ ts, prev, lastOpen }: SeparatorInput): Separator | null {
  const before = prev?.ts;
  let day: Date | undefined;
  let unread: boolean;
  if (before) {
    unread = after(ts, lastOpen) && after(lastOpen, before);
    if (ts && !sameLocalDay(ts, before)) day = ts;
  } else {
    unread = after(ts, lastOpen);
    day = ts ?? undefined;
  }
  if (!day && !unread) return null;
  return day ? { ts: day, unread } : { unread };
}
