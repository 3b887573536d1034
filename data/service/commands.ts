import { requireClient } from "./serverCalls";
import type { AppService } from "./types";

export const commandsMembers = {
  /** Runs a chat command in a room (the support staff's notices in the virtual nurse's name). */
  async runCommand(this: AppService, command: string, roomId: string, params: string): Promise<unknown> {
    return requireClient(this).mpost("commands.run", { command, roomId, params });
  },
};
