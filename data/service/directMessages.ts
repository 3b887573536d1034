import type { ServerRecord } from "data/sync/replies";
import { storeRoomReply } from "./roomReply";
import { requireClient } from "./serverCalls";
import type { AppService } from "./types";

export const directMessagesMembers = {
  /** Opens (or finds) the direct room with someone; the server's reply, not stored. */
  async createDirectMessage(this: AppService, username: string): Promise<unknown> {
    return requireClient(this).mpost("dm.create", { username });
  },

  /** Opens the direct room with someone and stores it. */
  async createDirectMessageAndWait(this: AppService, username: string): Promise<ServerRecord> {
    const room = storeRoomReply(await this.createDirectMessage(username));
    if (!room) throw new Error("The server's reply holds no room");
    return room;
  },
};
