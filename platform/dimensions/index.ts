import { useSyncExternalStore } from "react";
import { Dimensions as WebDimensions } from "react-native";
import type { Box, DimensionsChange, DimensionsFacility, Point, ScaledSize } from "./types";
import { dimensionsState, notifyDimensions } from "./state";

export type * from "./types";

/** Without a real window (tests) the app sees a common phone's size. */
const PHONE: ScaledSize = { width: 390, height: 844, scale: 3, fontScale: 1 };

function laidOutFrame(): HTMLElement | null {
  const frame = typeof document !== "undefined" ? document.getElementById("root") : null;
  return frame && frame.clientWidth > 0 && frame.clientHeight > 0 ? frame : null;
}

/**
 * The frame's size as last read, kept while an observer watches the frame for a change of it: each
 * component that reads the window reads it at each of its drawings, and a read of the frame's size
 * lays the page out there and then, amid the writes of the drawing.
 */
let keptFrame: { frame: HTMLElement; width: number; height: number } | undefined;
let frameWatcher: ResizeObserver | undefined;

function frameSize(): { width: number; height: number } | undefined {
  if (keptFrame?.frame.isConnected) return keptFrame;
  const frame = laidOutFrame();
  if (!frame) return undefined;
  const size = { frame, width: frame.clientWidth, height: frame.clientHeight };
  frameWatcher?.disconnect();
  frameWatcher = undefined;
  keptFrame = undefined;
  if (typeof ResizeObserver !== "undefined") {
    frameWatcher = new ResizeObserver(() => (keptFrame = undefined));
    frameWatcher.observe(frame);
    keptFrame = size;
  }
  return size;
}

/**
 * The app draws in its page's root element, which a wide browser shows as a phone-sized frame: that
 * frame is the app's window. Without one (or without a layout engine) the browser window, else a phone.
 */
function measured(dimension: "window" | "screen"): ScaledSize {
  const override = dimensionsState.override;
  if (override) return override;
  const size = WebDimensions.get(dimension);
  const frame = frameSize();
  if (frame) {
    return {
      width: frame.width,
      height: frame.height,
      scale: size.scale || 1,
      fontScale: size.fontScale || 1,
    };
  }
  return size.width > 0 && size.height > 0 ? size : PHONE;
}

let cachedWindow: ScaledSize | undefined;
function windowSnapshot(): ScaledSize {
  const next = measured("window");
  if (
    !cachedWindow ||
    cachedWindow.width !== next.width ||
    cachedWindow.height !== next.height ||
    cachedWindow.scale !== next.scale ||
    cachedWindow.fontScale !== next.fontScale
  ) {
    cachedWindow = next;
  }
  return cachedWindow;
}

WebDimensions.addEventListener("change", () => {
  // The window's resize is told before the observer's report of the frame it resizes.
  keptFrame = undefined;
  notifyDimensions({ window: measured("window"), screen: measured("screen") });
});

/** A point measured in the page, as `measureInWindow` gives it, in the app's window: from the frame's corner. */
function inWindow(point: Point): Point {
  const box = laidOutFrame()?.getBoundingClientRect();
  return box ? { x: point.x - box.left, y: point.y - box.top } : point;
}

export const Dimensions = {
  get: measured,
  inWindow,
  addEventListener(_event, handler: (change: DimensionsChange) => void) {
    dimensionsState.listeners.add(handler);
    return { remove: () => void dimensionsState.listeners.delete(handler) };
  },
  useWindowDimensions() {
    return useSyncExternalStore(
      (onChange) => {
        dimensionsState.listeners.add(onChange);
        return () => dimensionsState.listeners.delete(onChange);
      },
      windowSnapshot,
      windowSnapshot,
    );
  },
  useFittedBox(box: Box) {
    const shown = Dimensions.useWindowDimensions();
    const ratio = Math.min(1, shown.width / box.width, shown.height / box.height);
    return { width: box.width * ratio, height: box.height * ratio };
  },
} satisfies DimensionsFacility;

export const useWindowDimensions = Dimensions.useWindowDimensions;
export const useFittedBox = Dimensions.useFittedBox;
