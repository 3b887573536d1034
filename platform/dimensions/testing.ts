import type { ScaledSize } from "./types";
import { dimensionsState, notifyDimensions } from "./state";

/** The window (and screen) take this size, as when the phone turns or the window is resized. */
export function setWindowSize(width: number, height: number, scale = 3, fontScale = 1): void {
  const size: ScaledSize = { width, height, scale, fontScale };
  dimensionsState.override = size;
  notifyDimensions({ window: size, screen: size });
}

export function resetDimensions(): void {
  dimensionsState.override = undefined;
}
