import { CrashReporter } from "shell/config/crash";
import type { AppService } from "./types";

/** Registers the device's push token for the user; runs on its own, a failure is only reported. */
export function pushDevice(this: AppService, token: string, uid?: string): void {
  const { device } = this.environment;
  this.post("users.pushDevice", {
    _id: device.getUniqueId(),
    token,
    make: device.getBrand(),
    model: device.getModel(),
    appVersion: device.getVersion(),
    platform: device.getSystemName(),
    platformVersion: device.getSystemVersion(),
    buildNumber: device.getBuildNumber(),
    ...(uid ? { uid } : {}),
  }).catch((error: unknown) => CrashReporter.notify(error));
}
