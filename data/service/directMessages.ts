import type { ServerRecord } from "data/sync/replies";
import { sessionSignal, withinSession } from "shell/utils/sessions";
import { storeRoomReply } from "./roomReply";
import { requireClient } from "./serverCalls";
import type { AppService } from "./types";

export const directMessagesMembers = {
  /** Opens (or finds) the direct room with someone; the server's reply, not stored. */
  async createDirectMessage(this: AppService, username: string): Promise<unknown> {
    return requireClient(this).mpost("dm.create", { username });
  },

  /**
   * Opens the direct room with someone and stores it. A reply come after the session ended
   * rejects with `SessionEnded`: the room is the account's that left, not the next user's to open.
   */
  async createDirectMessageAndWait(this: AppService, username: string): Promise<ServerRecord> {
    const reply = await withinSession(sessionSignal(), this.createDirectMessage(username));
    const room = storeRoomReply(reply);
    if (!room) throw new Error("The server's reply holds no room");
    return room;
  },
};
