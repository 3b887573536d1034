import type { DeviceInfo, PlatformOS } from "./types";
import { infoOverrides } from "./info";
import { BUILT_FOR_BROWSER } from "./host";
import { DEFAULT_OS, DEFAULT_VERSIONS, deviceState } from "./state";

export function setPlatform(os: PlatformOS, version: number | string = DEFAULT_VERSIONS[os]): void {
  deviceState.os = os;
  deviceState.version = version;
}

/** The app runs as a page in a browser, or as a phone's own app, until `resetPlatform`. */
export function setInBrowser(browser: boolean): void {
  deviceState.browser = browser;
}

export function resetPlatform(): void {
  setPlatform(DEFAULT_OS);
  deviceState.browser = BUILT_FOR_BROWSER;
  for (const key of Object.keys(infoOverrides) as (keyof DeviceInfo)[]) delete infoOverrides[key];
}

/** The device describes itself so (a brand, a model, a locale…) until `resetPlatform`. */
export function setDeviceInfo(info: Partial<DeviceInfo>): void {
  Object.assign(infoOverrides, info);
}

/** The two platforms, for `describe.each` over platform-dependent behaviour. */
export const PLATFORMS: readonly PlatformOS[] = ["android", "ios"];
