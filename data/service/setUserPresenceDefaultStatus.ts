import type { ProfileServiceHost } from "./profileHost";

/** The status others see of the user; nothing is sent, and nothing answered, before there is a client. */
export function setUserPresenceDefaultStatus(this: ProfileServiceHost, status: string): Promise<unknown> | undefined {
  return this.sdk?.methodCall("UserPresence:setDefaultStatus", status);
}
