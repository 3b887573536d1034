import { isDatabaseOpen, getUser } from "data/database";
import { getUserJSON } from "shell/utils/chatTexts";
import type { ListUser } from "./roomsListRules";

let last: { text: string; user: ListUser } | undefined;

/**
 * The stored user as a plain record, read again at every store change; the same record comes back
 * while nothing in it changed, so the lists do not draw again for other changes of the store.
 */
export function storedListUser(): ListUser | null {
  const stored = isDatabaseOpen() ? getUser() : undefined;
  if (!stored) return null;
  const user = getUserJSON(stored) as ListUser;
  const text = JSON.stringify(user);
  if (last?.text !== text) last = { text, user };
  return last.user;
}
