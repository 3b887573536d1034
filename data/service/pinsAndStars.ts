import { requireClient } from "./serverCalls";
import type { AppService } from "./types";

export const pinsAndStarsMembers = {
  /** Pins the room to the top of the user's list, or unpins it. */
  async togglePinRoom(this: AppService, roomId: string, pinned: boolean): Promise<unknown> {
    return requireClient(this).mpost("rooms.togglePin", { roomId, pinned });
  },

  /** Stars the messages of a room for the user, or unstars them. */
  async toggleStarMessage(
    this: AppService,
    messages: readonly { _id: string }[],
    rid: string,
    starred: boolean,
  ): Promise<unknown> {
    return requireClient(this).mpost("chat.toggleStarMessages", {
      ids: messages.map((message) => message._id),
      starred,
      rid,
    });
  },
};
