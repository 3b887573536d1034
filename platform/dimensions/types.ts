export type ScaledSize = { width: number; height: number; scale: number; fontScale: number };
export type DimensionsChange = { window: ScaledSize; screen: ScaledSize };
export type DimensionsSubscription = { remove(): void };
export type Point = { x: number; y: number };

/** The size of the app's window and of the phone's screen, in points. */
export type DimensionsFacility = {
  get(dimension: "window" | "screen"): ScaledSize;
  /** A point of the page in the window, whose layers (dialogs, sheets, menus) are laid over the app alone. */
  inWindow(point: Point): Point;
  addEventListener(event: "change", handler: (change: DimensionsChange) => void): DimensionsSubscription;
  /** A hook that redraws its component when the window changes size. */
  useWindowDimensions(): ScaledSize;
};
