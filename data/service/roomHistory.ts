import { requireClient } from "./serverCalls";
import type { AppService } from "./types";

/** The REST prefix of each room type's delete method. */
export const ROOM_TYPE_PREFIXES: Readonly<Record<string, string>> = {
  c: "channels",
  d: "im",
  p: "groups",
  h: "healths",
};

export type HistoryRange = { roomId: string; latest: Date; oldest: Date; inclusive: boolean };

export const roomHistoryMembers = {
  /** Deletes the room's messages between two times on the server; the caller deletes the records. */
  async cleanHistory(this: AppService, range: HistoryRange): Promise<unknown> {
    return requireClient(this).mpost("rooms.cleanHistory", range);
  },

  /** Deletes a room on the server by its type's method; a type without one (contact rooms, questions) fails. */
  async eraseRoom(this: AppService, roomId: string, type: string): Promise<unknown> {
    const prefix = ROOM_TYPE_PREFIXES[type];
    if (!prefix) throw new Error(`A room of type ${type} cannot be deleted`);
    return requireClient(this).mpost(`${prefix}.delete`, { roomId });
  },
};
