import { parseSessionUser } from "shell/store/sessionUser";
import { CrashReporter } from "shell/config/crash";
import { USER_ENTRY_KEY } from "shell/config/secureStore";
import type { AppService } from "./types";

/**
 * The session a device registration goes with: the signed-in user's, else the visitor's own
 * registration token when the device is registered for that visitor. The server binds a device
 * only to the session that registers it, so a visitor without it would receive no pushes.
 */
async function registrationSession(service: AppService, uid: string | undefined) {
  if (service.token || !uid) return { token: service.token, id: service.userId };
  const stored = parseSessionUser(await service.environment.secure.retrieveEncrypted(USER_ENTRY_KEY));
  if (stored?.id === uid && stored.type === "visitor" && stored.token) return { token: stored.token, id: stored.id };
  return { token: undefined, id: service.userId };
}

export const pushDeviceMembers = {
  /** Registers the device's push token for the user; runs on its own, a failure is only reported. */
  pushDevice(this: AppService, token: string, uid?: string): void {
    const { device, restApi, serverURL } = this.environment;
    const body = {
      _id: device.getUniqueId(),
      token,
      make: device.getBrand(),
      model: device.getModel(),
      appVersion: device.getVersion(),
      platform: device.getSystemName(),
      platformVersion: device.getSystemVersion(),
      buildNumber: device.getBuildNumber(),
      ...(uid ? { uid } : {}),
    };
    registrationSession(this, uid)
      .then((session) => restApi.post({ ...session, server: serverURL }, "users.pushDevice", body))
      .catch((error: unknown) => CrashReporter.notify(error));
  },

  /**
   * The phone's pushes go to `uid` from now on: at a sign-in to another account than the visitor's,
   * and to the new visitor at a log-out, so that the account that left is no longer told here.
   */
  pushDeviceFor(this: AppService, uid: string): void {
    this.getToken().then(
      (token) => this.pushDevice(token, uid),
      (error: unknown) => CrashReporter.notify(error),
    );
  },
};
