import type { LocationFacility, Position } from "./types";
import { locationError } from "./errors";
import { locationState } from "./state";

export type * from "./types";

/**
 * Nothing here has a satellite receiver: the device answers the position, refusal or time-out a
 * test scripted (a fixed place in Douala otherwise), and keeps its last reading for reads that
 * accept an older one, as a phone does.
 */
export const Geolocation = {
  getCurrentPosition(options = {}) {
    locationState.reads.push({ ...options });
    const { answer, last } = locationState;
    const now = Date.now();
    if (last && options.maximumAge !== undefined && now - last.timestamp <= options.maximumAge) {
      return Promise.resolve(copy(last));
    }
    if ("refusal" in answer) {
      // A reading that never comes fails once its time is up; without a time limit a phone would
      // wait for ever, which no caller can test, so it fails at once.
      const delay = answer.refusal === "TIMEOUT" ? (options.timeout ?? 0) : 0;
      if (delay <= 0) return Promise.reject(locationError(answer.refusal));
      return new Promise<Position>((_, reject) => setTimeout(() => reject(locationError(answer.refusal)), delay));
    }
    const position: Position = { coords: { ...answer.coords }, timestamp: now };
    locationState.last = position;
    return Promise.resolve(copy(position));
  },
} satisfies LocationFacility;

const copy = (position: Position): Position => ({ coords: { ...position.coords }, timestamp: position.timestamp });
