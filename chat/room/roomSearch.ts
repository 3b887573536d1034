import type { ObjectDatabase } from "platform/object-database";

/**
 * The room's messages whose text, or the description of one of whose files, holds the text, case
 * and accents aside ("fievre" finds "fièvre", as a phone's keyboard is often typed without them),
 * the newest first: the search's first jump goes to the match nearest the foot of the room, and
 * its up arrow back in time. Their stored order would not do: a room's older pages are stored after
 * its newest one. The room and the text go in as parameters: the text is matched as it is, never
 * read as query syntax.
 */
export function searchRoomMessages(db: ObjectDatabase, rid: string, text: string): { _id: string }[] {
  return db
    .objects<{ _id: string }>("Message")
    .filtered("rid == $0 AND (msg CONTAINS[cd] $1 OR attachments.description CONTAINS[cd] $1)", rid, text)
    .sorted("ts", true)
    .map((message) => ({ _id: message._id }));
}
