import type { ObjectDatabase } from "platform/object-database";
import { MessageStatus } from "./constants";

const PENDING: readonly number[] = [MessageStatus.TEMP, MessageStatus.ERROR];

/**
 * What the server's copy of a message changes of its local sending state: a message still sending
 * on this phone, or marked failed after a lost reply, reached the server, so it shows sent; any
 * other local status (read, sent) stays. Read inside the caller's write, before the copy is stored.
 */
export function statusOfServerCopy(db: ObjectDatabase, id: unknown): { status?: MessageStatus } {
  if (typeof id !== "string") return {};
  const stored = db.objectForPrimaryKey<{ status: number | null }>("Message", id);
  return stored && stored.status !== null && PENDING.includes(stored.status) ? { status: MessageStatus.SENT } : {};
}
