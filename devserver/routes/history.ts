/*
 * Serves a room's stored messages to its members, either as history pages or as changes since a
 * given time. Both paths check membership first, then read the database, then let `holds` delay or
 * replace the reply. The message and chat tables are created while the routes are being
 * registered, before a request can query them.
 */
import type { RouteArea } from "../context.ts";
import { ApiError, badRequest, forbidden } from "../errors.ts";
import { holdsOf } from "../holds.ts";
import { changesSince, createMessageTables, historyPage } from "../messages.ts";
import { createChatTables, getRoomRow, isMember } from "../rooms.ts";
import { optionalText, requireText } from "../validate.ts";

/** The room type each history method pages through. */
const HISTORY_METHODS: Record<string, string> = { channels: "c", im: "d", groups: "p", healths: "h" };
const DEFAULT_COUNT = 50;

/**
 * `Date.parse` gives NaN for unreadable text, which is turned into a bad request naming the
 * parameter.
 */
function timeOf(text: string, name: string): number {
  const time = Date.parse(text);
  if (!Number.isFinite(time)) throw badRequest(`The parameter "${name}" is not a date`);
  return time;
}

/**
 * Absent means 50; "0", "101", "2.5" and an empty string (which converts to 0) are refused, not
 * clamped.
 */
function countOf(text: string | undefined): number {
  if (text === undefined) return DEFAULT_COUNT;
  const count = Number(text);
  if (!Number.isInteger(count) || count < 1 || count > 100) throw badRequest('The parameter "count" must be 1 to 100');
  return count;
}

/**
 * A room's messages for its members: pages of its history by room type (`channels.history`,
 * `im.history`, `groups.history`, `healths.history`) and `chat.syncMessages`, what changed since a time.
 */
export const historyRoutes: RouteArea = (context) => {
  const { db, rest } = context;
  createChatTables(db);
  createMessageTables(db);
  const holds = holdsOf(context);

  // An unknown room and a room the user is not in get the same refusal, so the answer does not
  // reveal whether a room exists.
  const memberRoom = (rid: string, userId: string) => {
    const room = getRoomRow(db, rid);
    if (!room || !isMember(db, rid, userId)) throw forbidden("You are not a member of this room");
    return room;
  };

  for (const [prefix, type] of Object.entries(HISTORY_METHODS)) {
    const route = `${prefix}.history`;
    rest.get(route, {}, async ({ user, query }) => {
      const rid = requireText(query, "roomId", 100);
      // A member who asks through the wrong prefix is refused too: a room of type "d" is readable
      // through `im.history` but not `channels.history`.
      if (memberRoom(rid, user.id).t !== type) throw new ApiError(400, "error-room-not-found", "No such room here");
      const latest = optionalText(query, "latest", 100);
      const reply = {
        messages: historyPage(
          db,
          rid,
          latest === undefined ? undefined : timeOf(latest, "latest"),
          countOf(query.count),
        ),
      };
      // The reply was built before this wait, so a held answer shows the room as it was when the
      // request came in. A value from `wait` takes its place.
      return (await holds.wait(route)) ?? reply;
    });
  }

  rest.get("chat.syncMessages", {}, async ({ user, query }) => {
    const rid = requireText(query, "roomId", 100);
    memberRoom(rid, user.id);
    const reply = { result: changesSince(db, rid, timeOf(requireText(query, "lastUpdate", 100), "lastUpdate")) };
    return (await holds.wait("chat.syncMessages")) ?? reply;
  });
};
