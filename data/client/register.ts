/*
 * Creates an account for the device over REST: what is known of the device goes out with the
 * stored referral, and the session in the reply is written to secure storage before the user is
 * returned.
 */
import { preferenceStore } from "data/database/localDatabase";
import type { AppService } from "data/service/types";
import { USER_ENTRY_KEY } from "shell/config/secureStore";
import { readLoginResult, sessionUserOf, type SessionUser } from "shell/store/sessionUser";

/** The referral a link left and the campaign it came from: sent once, with the next registration or sign-in. */
export const REFERRAL_PREFERENCES = ["referrer", "campaign"] as const;

export const registerMembers = {
  /** Registers an anonymous visitor; the caller stores its record. */
  async register(this: AppService): Promise<SessionUser> {
    // A push token that cannot be had does not stop the registration: the body then goes without
    // that key.
    const pushToken = await this.getToken().catch(() => undefined);
    const { device } = this.environment;
    const body: Record<string, unknown> = {
      ...(pushToken ? { pushToken } : {}),
      device: {
        make: device.getBrand(),
        model: device.getModel(),
        appVersion: device.getVersion(),
        platform: device.getSystemName(),
        platformVersion: device.getSystemVersion(),
      },
      language: this.deviceLanguage,
    };
    for (const key of REFERRAL_PREFERENCES) {
      const value = preferenceStore.getPreference(key);
      if (value) body[key] = value;
    }
    const reply = (await this.post("users.register", body)) as { data?: unknown };
    const result = readLoginResult(reply.data);
    if (!result) throw new Error("The server's registration reply holds no session");
    const user = sessionUserOf(result);
    await this.environment.secure.storeEncrypted(USER_ENTRY_KEY, JSON.stringify(user));
    // Dropped only once the session is stored: a failed post, a reply without a session or a
    // failed write throws earlier and leaves the referral for the next attempt.
    for (const key of REFERRAL_PREFERENCES) preferenceStore.removePreference(key);
    return user;
  },
};
