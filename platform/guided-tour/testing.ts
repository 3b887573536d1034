import { tourState } from "./state";

/** How many stop and step-change handlers the tours hold now. */
export function tourHandlerCount(): number {
  return tourState.handlers.size;
}

/** The name of the step a tour shows now, or null. */
export function currentTourStep(): string | null {
  return tourState.current;
}

export function resetGuidedTour(): void {
  tourState.handlers.clear();
  tourState.current = null;
}
