import { database, isDatabaseOpen } from "data/database/handle";
import { getUser } from "data/database/localDatabase";
import type { AppService } from "data/service/types";
import type { RootState } from "shell/store/rootReducer";

/** The words a user's default status may take. */
export type PresenceStatus = "online" | "busy" | "away" | "offline";

/** The status of a user who never chose one, as the server also takes it. */
export const DEFAULT_PRESENCE_STATUS: PresenceStatus = "online";

/** What a room member is doing, as the other members are told. */
export type RoomActivity = "typing" | "recording" | "sending";

export const presenceMembers = {
  /**
   * Tells the room's other members that the user starts (flag true) or stops an activity. Resolves
   * with the server's answer; nothing is sent without a client.
   */
  async emitTyping(this: AppService, rid: string, flag = true, notice: RoomActivity = "typing"): Promise<unknown> {
    const sdk = this.sdk;
    if (!sdk) return undefined;
    const user = (this.store?.getState() as Pick<RootState, "login"> | undefined)?.login.user;
    return sdk.methodCall("stream-notify-room", `${rid}/${notice}`, user?.username, flag, user?.name);
  },

  async setUserPresenceOnline(this: AppService): Promise<unknown> {
    return this.sdk?.methodCall("UserPresence:online");
  },

  async setUserPresenceAway(this: AppService): Promise<unknown> {
    return this.sdk?.methodCall("UserPresence:away");
  },

  /**
   * The status others see of the user; nothing is sent, and nothing answered, before there is a
   * client. The account on the phone takes it at once, so that the user's own dots show it; a
   * refusal puts the former one back, unless another was chosen meanwhile.
   */
  setUserPresenceDefaultStatus(
    this: { sdk?: { methodCall(method: string, ...params: unknown[]): Promise<unknown> } | undefined },
    status: PresenceStatus,
  ): Promise<unknown> | undefined {
    const sent = this.sdk?.methodCall("UserPresence:setDefaultStatus", status);
    if (!sent) return undefined;
    const account = isDatabaseOpen() ? getUser() : undefined;
    if (!account) return sent;
    const before = account.status;
    const write = (value: string | null) => database().write(() => void (account.status = value));
    write(status);
    return sent.catch((error: unknown) => {
      if (account.isValid() && account.status === status) write(before);
      throw error;
    });
  },
};
