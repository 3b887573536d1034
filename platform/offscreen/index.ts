import type { OffscreenFacility } from "./types";

export type * from "./types";

// A phone's scroll view drops the rows it has scrolled past by itself.
export const offscreen = {
  offscreenRowStyle: (_height: number) => undefined,
  clipsSubviews: true,
} satisfies OffscreenFacility;

export const offscreenRowStyle = offscreen.offscreenRowStyle;
