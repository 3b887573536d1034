import type { FontsFacility } from "./types";

export type * from "./types";

// Outside a browser there is no page to draw on: text measures with the runner's own fonts.
export const fonts = {
  registerAppFonts() {},
  faces: [],
  familyFor: (family: string | undefined) => family,
} satisfies FontsFacility;

export const registerAppFonts = fonts.registerAppFonts;
export const familyFor = fonts.familyFor;
