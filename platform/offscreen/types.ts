import type { ViewStyle } from "react-native";

/** Long lists whose rows off screen need not be drawn. */
export type OffscreenFacility = {
  /**
   * The style of a list row of about that height that may skip its drawing while off screen. A
   * phone skips such rows through the list's own clipping (`removeClippedSubviews`).
   */
  offscreenRowStyle(height: number): ViewStyle | undefined;
  /** Whether the scroll view should leave out the rows it has scrolled past. */
  readonly clipsSubviews: boolean;
};
