import { sameLocalDay } from "shell/dates";

export type SeparatorInput = {
  ts?: Date | null;
  /** The message before it in the room, as its `prev` holds it. */
  prev?: { ts?: Date | null } | null;
  /** The time before which the room's messages count as read; none draws no unread line. */
  lastOpen?: Date | null;
  /** The message is the user's own: what the user sent is never unread. */
  own?: boolean;
  /**
   * When the messages just before it are the user's own (read, whatever their time): the latest
   * message before those that someone else sent, or null when there is none held. Absent when the
   * message before it is someone else's.
   */
  lastFromOthers?: { ts?: Date | null } | null;
};

/** What a separator above a message shows: a day label (`ts`), the unread line, or both. */
export type Separator = { ts?: Date; unread: boolean };

const after = (a: Date | null | undefined, b: Date | null | undefined) => !!a && !!b && a.getTime() > b.getTime();

/**
 * The separator drawn on the older side of a message, or none. A day label goes above the first
 * message of every calendar day of the phone (its own time zone, not UTC: a message at 00:30 is on
 * the new day); the unread line goes above the first message newer than the last opening that
 * someone else sent: the user's own messages count as read, and one line is drawn however many of
 * them stand between the unread ones.
 */
export function separatorFor({ ts, prev, lastOpen, own = false, lastFromOthers }: SeparatorInput): Separator | null {
  const before = prev?.ts;
  const day = before ? (ts && !sameLocalDay(ts, before) ? ts : undefined) : (ts ?? undefined);
  const read = lastFromOthers === undefined ? before : lastFromOthers?.ts;
  const unread = !own && after(ts, lastOpen) && (!before || !read || after(lastOpen, read));
  if (!day && !unread) return null;
  return day ? { ts: day, unread } : { unread };
}
