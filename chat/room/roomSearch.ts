import type { ObjectDatabase } from "platform/object-database";

/**
 * The room's messages whose text, or the description of one of whose files, holds the text, case
 * aside, in the order the database gives them. The room and the text go in as parameters: the text
 * is matched as it is, never read as query syntax.
 */
export function searchRoomMessages(db: ObjectDatabase, rid: string, text: string): { _id: string }[] {
  return db
    .objects<{ _id: string }>("Message")
    .filtered("rid == $0 AND (msg CONTAINS[c] $1 OR attachments.description CONTAINS[c] $1)", rid, text)
    .map((message) => ({ _id: message._id }));
}
