import type { PlatformOS } from "./types";

export const DEFAULT_OS: PlatformOS = "android";
export const DEFAULT_VERSIONS: Record<PlatformOS, number | string> = { android: 33, ios: "17.4" };

/** The platform this build pretends to run on: Android unless a test says otherwise. */
export const deviceState: { os: PlatformOS; version: number | string } = {
  os: DEFAULT_OS,
  version: DEFAULT_VERSIONS[DEFAULT_OS],
};
