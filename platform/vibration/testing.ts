/*
 * Gives tests a copy of the recorded vibrations and clears the record in place.
 */
import { vibrationState, type VibrationCall } from "./state";

export type { VibrationCall };

export function vibrations(): readonly VibrationCall[] {
  return [...vibrationState.calls];
}

export function resetVibration(): void {
  vibrationState.calls.length = 0;
  vibrationState.cancels = 0;
}
