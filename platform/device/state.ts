import { BUILT_FOR_BROWSER } from "./host";
import type { PlatformOS } from "./types";

export const DEFAULT_OS: PlatformOS = "android";
export const DEFAULT_VERSIONS: Record<PlatformOS, number | string> = { android: 33, ios: "17.4" };

/**
 * The platform this build pretends to run on: Android unless a test says otherwise; and whether it
 * is a page in a browser (the web build) rather than a phone's own app.
 */
export const deviceState: { os: PlatformOS; version: number | string; browser: boolean } = {
  os: DEFAULT_OS,
  version: DEFAULT_VERSIONS[DEFAULT_OS],
  browser: BUILT_FOR_BROWSER,
};
