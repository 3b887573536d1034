import type { ViewStyle } from "react-native";

/** How a raised surface is drawn: a phone casts its own shadow from an elevation, a page needs it spelled out. */
export type ElevationFacility = {
  /** The style that raises a surface by `elevation` (0 to 24); nothing for 0. */
  elevationStyle(elevation: number): ViewStyle | undefined;
};
