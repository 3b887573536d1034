import type { RouteArea } from "../context.ts";
import { ApiError, forbidden } from "../errors.ts";
import { holdsOf } from "../holds.ts";
import { createMessageTables, deleteMessage, editMessage, markRoomRead } from "../messages.ts";
import { createChatTables, isMember, readMessage } from "../rooms.ts";
import { getUserByUsername, type UserRow } from "../users.ts";
import { asRecord, optionalText, requireText } from "../validate.ts";
import { emitRoomNotice } from "./chat.ts";

/**
 * A member reads a room, edits or deletes their own messages (`subscriptions.read`, `chat.update`,
 * `chat.deleteMessage`); and scenarios in which the other party (the doctor, by default) does the
 * same, or types or records, so that a test can act as them.
 */
export const messageActionRoutes: RouteArea = (context) => {
  const { db, rest, streams, scenario } = context;
  createChatTables(db);
  createMessageTables(db);
  const holds = holdsOf(context);

  rest.post("subscriptions.read", {}, async ({ body, user }) => {
    await holds.enter("subscriptions.read");
    markRoomRead(db, streams, requireText(body, "rid", 100), user.id);
    return holds.wait("subscriptions.read");
  });

  rest.post("chat.update", {}, async ({ body, user }) => {
    await holds.enter("chat.update");
    const rid = requireText(body, "roomId", 100);
    const id = requireText(body, "msgId", 100);
    if (typeof body.text !== "string")
      throw new ApiError(400, "error-invalid-params", 'The parameter "text" is required');
    const message = editMessage(db, streams, { rid, id, text: body.text, userId: user.id });
    return (await holds.wait("chat.update")) ?? { message };
  });

  rest.post("chat.deleteMessage", {}, async ({ body, user }) => {
    await holds.enter("chat.deleteMessage");
    const id = requireText(asRecord(body.message, "message"), "_id", 100);
    deleteMessage(db, streams, id, user.id);
    return (await holds.wait("chat.deleteMessage")) ?? { _id: id };
  });

  /** The member a scenario acts as: `from`, the doctor of the demo world by default. */
  const actor = (args: Record<string, unknown>): UserRow => {
    const from = getUserByUsername(db, optionalText(args, "from", 100) ?? "dr.ngono");
    if (!from) throw new ApiError(404, "not-found", "No such user");
    return from;
  };
  const inRoom = (args: Record<string, unknown>, user: UserRow): string => {
    const rid = requireText(args, "rid", 100);
    if (!isMember(db, rid, user.id)) throw forbidden("This user is not in the room");
    return rid;
  };

  scenario("doctor-read", (args) => {
    const from = actor(args);
    markRoomRead(db, streams, inRoom(args, from), from.id);
  });
  // {rid, activity: "typing" | "recording" | "sending", flag (default true)}.
  scenario("doctor-notice", (args) => {
    const from = actor(args);
    const activity = optionalText(args, "activity", 20) ?? "typing";
    emitRoomNotice(db, streams, { rid: inRoom(args, from), activity, userId: from.id, flag: args.flag !== false });
  });
  scenario("doctor-edit", (args) => {
    const from = actor(args);
    const id = requireText(args, "messageId", 100);
    const rid = readMessage(db, id)?.rid ?? "";
    const text = optionalText(args, "msg", 5000) ?? "";
    return { message: editMessage(db, streams, { rid, id, text, userId: from.id }) };
  });
  scenario("doctor-delete", (args) => {
    const from = actor(args);
    deleteMessage(db, streams, requireText(args, "messageId", 100), from.id);
  });
};
