import { database } from "data/database/handle";
import type { Room } from "data/database/models/Room";
import type { ServerRecord } from "data/sync/replies";
import { sessionSignal, withinSession } from "shell/utils/sessions";
import { storeRoomReply } from "./roomReply";
import { postLoggedIn } from "./serverCalls";
import type { AppService } from "./types";

/** The letter of a room type, by the word a room path names it with. */
export const ROOM_PATH_TYPES: Readonly<Record<string, string>> = { channel: "c", direct: "d", group: "p", health: "h" };

/** The persona's room: its id begins or ends with the persona's name. */
const PERSONA = "orvee";

/** The support persona's channel: its notifications name the persona rather than a room. */
export const PERSONA_CHANNEL = PERSONA;

/** The direct room of the user and the persona: both ids sorted as texts, joined. */
export function personaRoomId(userId: string): string {
  return [userId, PERSONA_CHANNEL].sort().join("");
}

/**
 * The room a push or a notification names: the persona's channel stands for the user's room with
 * the persona, which the server knows by that room's id; none without a user to make it of.
 */
export function notifiedRoomId(rid: string, userId: string | undefined): string | undefined {
  if (rid !== PERSONA_CHANNEL) return rid;
  return userId ? personaRoomId(userId) : undefined;
}

/** "group/staff" → {type: "p", name: "staff"}; further pieces of the path are ignored. */
export function roomPathBody(path: string): { type: string | undefined; name: string | undefined } {
  const [word = "", name] = path.split("/");
  return { type: ROOM_PATH_TYPES[word], name };
}

export type RoomLink = { rid?: string | undefined; path?: string | undefined; [field: string]: unknown };

export const roomLinksMembers = {
  /**
   * The room a link names: the persona's stored room, a stored room by id, else the room the
   * server finds by the link's path (stored first); nothing when neither is found. A server's reply
   * come after the session ended rejects with `SessionEnded`: the room is the account's that left.
   */
  async canOpenRoom(this: AppService, { rid, path }: RoomLink): Promise<Room | ServerRecord | undefined> {
    const db = database();
    if (rid === PERSONA) {
      const persona = db.objects<Room>("Room").filtered("rid BEGINSWITH $0 OR rid ENDSWITH $0", PERSONA)[0];
      if (persona) return persona;
    }
    const stored = rid ? db.objectForPrimaryKey<Room>("Room", rid) : undefined;
    if (stored) return stored;
    if (!path) return undefined;
    return storeRoomReply(
      await withinSession(sessionSignal(), postLoggedIn(this, "rooms.canOpen", roomPathBody(path))),
    );
  },

  /**
   * Brings one room from the server into the database (a push names it); by its path when one is
   * given. A reply come after the session ended stores nothing: the room is the account's that left.
   */
  async fetchRoom(this: AppService, { rid, path }: RoomLink): Promise<void> {
    const body = path ? roomPathBody(path) : { rid };
    const session = sessionSignal();
    const reply = await postLoggedIn(this, "rooms.canOpen", body, { fallback: true });
    if (!session.aborted) storeRoomReply(reply);
  },
};
