import type { PlatformOS } from "platform/device";

export const TOP_BAR_HEIGHT = 56;
export const BOTTOM_TABS_HEIGHT = 56;
export const TOUCH_TARGET = 44;

export function statusBarHeight(os: PlatformOS): number {
  return os === "ios" ? 47 : 24;
}

/** What the bars look like when neither the defaults nor the screen say otherwise. */
export const FALLBACK = {
  barBackground: "#ffffff",
  titleColor: "#212121",
  subtitleColor: "#555555",
  buttonColor: "#212121",
  disabledColor: "#bdbdbd",
  tabsBackground: "#ffffff",
  tabColor: "#888888",
  selectedTabColor: "#237C16",
  badgeColor: "#ff3b30",
  screenBackground: "#ffffff",
};
