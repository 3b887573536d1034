import { Vibration as WebVibration } from "react-native";
import type { VibrationFacility } from "./types";
import { vibrationState } from "./state";

export type * from "./types";

/** The phone's default buzz, in milliseconds. */
const DEFAULT_VIBRATION_MS = 400;

function browserCanVibrate(): boolean {
  return typeof navigator !== "undefined" && typeof navigator.vibrate === "function";
}

export const Vibration = {
  vibrate(pattern = DEFAULT_VIBRATION_MS, repeat = false) {
    vibrationState.calls.push({ pattern, repeat });
    if (browserCanVibrate()) WebVibration.vibrate(pattern, repeat);
  },
  cancel() {
    vibrationState.cancels += 1;
    if (browserCanVibrate()) WebVibration.cancel();
  },
} satisfies VibrationFacility;
