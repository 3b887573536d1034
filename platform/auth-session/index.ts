import { openedSessions } from "./state";
import type { AuthSessionFacility } from "./types";

export type * from "./types";

export const authSession: AuthSessionFacility = {
  async open(url, callbackScheme) {
    openedSessions.push({ url, callbackScheme });
  },
};
