import type { ObjectDatabase } from "platform/object-database";
import { MessageStatus } from "./constants";

const PENDING: readonly number[] = [MessageStatus.TEMP, MessageStatus.ERROR];

/**
 * What the server's copy of a message changes of its local sending state. The copy is on the
 * server, so a message still sending on this phone, marked failed after a lost reply, or never
 * stored here (a past message a new phone loads) shows sent; and read once the copy says another
 * member has read it (`unread` false). A message read stays read, whatever older copy comes after.
 * Read inside the caller's write, before the copy is stored.
 */
export function statusOfServerCopy(
  db: ObjectDatabase,
  copy: { _id?: unknown; unread?: unknown },
): { status?: MessageStatus } {
  if (typeof copy._id !== "string") return {};
  const status = db.objectForPrimaryKey<{ status: number | null }>("Message", copy._id)?.status ?? null;
  if (status === MessageStatus.READ) return {};
  if (copy.unread === false) return { status: MessageStatus.READ };
  return status === null || PENDING.includes(status) ? { status: MessageStatus.SENT } : {};
}
