export type ScaledSize = { width: number; height: number; scale: number; fontScale: number };
export type DimensionsChange = { window: ScaledSize; screen: ScaledSize };
export type DimensionsSubscription = { remove(): void };
export type Point = { x: number; y: number };
export type Box = { width: number; height: number };

/** The size of the app's window and of the phone's screen, in points. */
export type DimensionsFacility = {
  get(dimension: "window" | "screen"): ScaledSize;
  /** A point of the page in the window, whose layers (dialogs, sheets, menus) are laid over the app alone. */
  inWindow(point: Point): Point;
  addEventListener(event: "change", handler: (change: DimensionsChange) => void): DimensionsSubscription;
  /** A hook that redraws its component when the window changes size. */
  useWindowDimensions(): ScaledSize;
  /**
   * A hook giving a box of that size made smaller in its proportions where the window is narrower or
   * lower than it (a small phone, a page zoomed in), the box itself where the window holds it.
   */
  useFittedBox(box: Box): Box;
};
