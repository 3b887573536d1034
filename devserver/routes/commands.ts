/*
 * Registers the route that records a member's answer to a message. The checks go from message to
 * membership to answer, so someone outside the room never learns which answers a message accepts.
 */
import type { RouteArea } from "../context.ts";
import { ApiError, forbidden } from "../errors.ts";
import { isMember, readMessage } from "../rooms.ts";
import { requireText } from "../validate.ts";
import { ROOM_MESSAGES } from "./chat.ts";

/** The answer buttons of messages: a member picks one of the message's own answers. */
export const commandRoutes: RouteArea = ({ db, rest, streams }) => {
  rest.post("chat.respondCommand", {}, ({ body, user }) => {
    const command = requireText(body, "command", 500);
    const mid = requireText(body, "mid", 100);
    const row = db.prepare("SELECT rid, data FROM messages WHERE id = ?").get(mid) as
      { rid: string; data: string } | undefined;
    if (!row) throw new ApiError(400, "error-invalid-message", "No such message");
    if (!isMember(db, row.rid, user.id)) throw forbidden("You are not a member of this room");
    const data = JSON.parse(row.data) as Record<string, unknown>;
    const propositions = Array.isArray(data.propositions) ? data.propositions : [];
    // The match is exact, and a message without a list of propositions accepts no answer.
    if (!propositions.includes(command))
      throw new ApiError(400, "error-invalid-command", "Not an answer of this message");
    // The other data is kept; a later answer replaces the earlier one.
    db.prepare("UPDATE messages SET data = ?, updated_at = ? WHERE id = ?").run(
      JSON.stringify({ ...data, response: command }),
      Date.now(),
      mid,
    );
    // Read back after the update, so the room receives the message as it is now stored.
    const changed = readMessage(db, mid)!;
    streams.emit(ROOM_MESSAGES, row.rid, [changed]);
    return {};
  });
};
