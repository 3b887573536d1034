import type { ElevationFacility } from "./types";
import { materialBoxShadow } from "./materialShadows";

export type * from "./types";

// A page draws nothing for an elevation: the surface gets the shadow a phone would cast for it.
export const elevation = {
  elevationStyle(level: number) {
    const boxShadow = materialBoxShadow(level);
    return boxShadow ? { boxShadow } : undefined;
  },
} satisfies ElevationFacility;

export const elevationStyle = elevation.elevationStyle;
