import type { PlatformOS } from "./types";
import { DEFAULT_OS, DEFAULT_VERSIONS, deviceState } from "./state";

export function setPlatform(os: PlatformOS, version: number | string = DEFAULT_VERSIONS[os]): void {
  deviceState.os = os;
  deviceState.version = version;
}

export function resetPlatform(): void {
  setPlatform(DEFAULT_OS);
}

/** The two platforms, for `describe.each` over platform-dependent behaviour. */
export const PLATFORMS: readonly PlatformOS[] = ["android", "ios"];
