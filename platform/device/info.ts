import { version } from "../../package.json";
import { buildInfo } from "./buildInfo";
import type { DeviceInfo, PlatformOS } from "./types";

/** What a phone of each platform says, for the fields the platform decides. */
export const PLATFORM_INFO: Record<
  PlatformOS,
  Pick<DeviceInfo, "brand" | "model" | "systemName" | "systemVersion" | "deviceName">
> = {
  android: { brand: "google", model: "Pixel 7", systemName: "Android", systemVersion: "13", deviceName: "Pixel 7" },
  ios: { brand: "Apple", model: "iPhone15,2", systemName: "iOS", systemVersion: "17.4", deviceName: "iPhone" },
};

const DEVICE_ID_KEY = "tivanelo.deviceId";

function randomId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
}

/** The installation's id: kept by the browser where there is one, so that later launches see the same. */
function readDeviceId(): string {
  try {
    const storage = globalThis.localStorage;
    const kept = storage?.getItem(DEVICE_ID_KEY);
    if (kept) return kept;
    const id = randomId();
    storage?.setItem(DEVICE_ID_KEY, id);
    return id;
  } catch {
    return randomId();
  }
}

function readLocale(): string {
  return typeof navigator !== "undefined" && navigator.language ? navigator.language : "fr-CM";
}

/** Fields a test set; the rest follow the platform and the app. */
export const infoOverrides: Partial<DeviceInfo> = {};
export const installation = { appVersion: version, deviceId: readDeviceId(), locale: readLocale() };

export function currentInfo(os: PlatformOS): DeviceInfo {
  return {
    ...PLATFORM_INFO[os],
    ...installation,
    buildNumber: String(buildInfo.buildNumber),
    ...infoOverrides,
  };
}
