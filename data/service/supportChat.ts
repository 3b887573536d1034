import { pathSegment, requireClient } from "./serverCalls";
import type { AppService } from "./types";

export const supportChatMembers = {
  /** The consultation a support link names, as the support staff see it (the reply's `room`). */
  async loadSupportChat(this: AppService, id: string): Promise<unknown> {
    return requireClient(this).mget(`healths.load/${pathSegment(id)}`, {});
  },
};
