import type { ElevationFacility } from "./types";

export type * from "./types";

// A phone draws the shadow of an elevation itself.
export const elevation = {
  elevationStyle: (level: number) => (level > 0 ? { elevation: level } : undefined),
} satisfies ElevationFacility;

export const elevationStyle = elevation.elevationStyle;
