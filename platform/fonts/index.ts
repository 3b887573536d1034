import type { FontsFacility } from "./types";

export type * from "./types";

// Outside a browser there is no page to draw on: text measures with the runner's own fonts.
export const fonts = {
  registerAppFonts() {},
  faces: [],
  familyFor: (family: string | undefined) => family,
  applicationFamily: () => globalThis.font,
} satisfies FontsFacility;

export const registerAppFonts = fonts.registerAppFonts;
export const familyFor = fonts.familyFor;
export const applicationFamily = fonts.applicationFamily;
