import type { FontsFacility } from "./types";

export type * from "./types";

// Outside a browser there is no page to draw on: text measures with the runner's own fonts.
export const fonts = {
  registerAppFonts() {},
  faces: [],
} satisfies FontsFacility;

export const registerAppFonts = fonts.registerAppFonts;
