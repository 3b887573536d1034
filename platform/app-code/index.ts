import type { AppCodeFacility } from "./types";

export type * from "./types";

// An installed app carries all its code: nothing is left to fetch.
export const AppCode = {
  keepAtHand() {},
} satisfies AppCodeFacility;
