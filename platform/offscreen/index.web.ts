import type { ViewStyle } from "react-native";
import type { OffscreenFacility } from "./types";

export type * from "./types";

// The page lays out and paints a row off screen only when it nears the view, keeping its place meanwhile.
export const offscreen = {
  offscreenRowStyle: (height: number) =>
    ({ contentVisibility: "auto", containIntrinsicSize: `auto ${height}px` }) as unknown as ViewStyle,
  clipsSubviews: false,
} satisfies OffscreenFacility;

export const offscreenRowStyle = offscreen.offscreenRowStyle;
