import { currentService } from "data/service";
import type { AttachmentUser } from "chat/messages/attachments/types";

/**
 * The user as the attachments need it to fetch server files. The session token lives with the
 * service object, not in the store or the database, so it is taken from there.
 */
export function sessionUser(
  user: { id?: string | null; _id?: string | null; username?: string | null; token?: string | null } | undefined,
): AttachmentUser {
  const token = user?.token ?? currentService()?.token;
  return { id: user?.id ?? user?._id ?? undefined, username: user?.username ?? undefined, token };
}
