/*
 * Shares the size override and the change listeners between the facade and its testing helpers.
 */
import type { DimensionsChange, ScaledSize } from "./types";

export const dimensionsState = {
  override: undefined as ScaledSize | undefined,
  listeners: new Set<(change: DimensionsChange) => void>(),
};

export function notifyDimensions(change: DimensionsChange): void {
  // Iterates over a copy, so listeners may subscribe or unsubscribe meanwhile.
  for (const listener of [...dimensionsState.listeners]) listener(change);
}
