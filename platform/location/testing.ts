import type { Coordinates, LocationErrorCode, PositionOptions } from "./types";
import { DEFAULT_COORDS, locationState } from "./state";

/** The device stands here from now on (the fields not given keep the default reading's). */
export function setPosition(coords: Partial<Coordinates> & Pick<Coordinates, "latitude" | "longitude">): void {
  locationState.answer = { coords: { ...DEFAULT_COORDS, ...coords } };
}

/** The next reads fail: the user refused, there is no fix, or it takes longer than the read's time-out. */
export function failPosition(code: LocationErrorCode): void {
  locationState.answer = { refusal: code };
}

/** The options of each read so far, in order. */
export function positionReads(): readonly PositionOptions[] {
  return locationState.reads.map((read) => ({ ...read }));
}

/** Forget the last reading, so that the next read cannot answer it again. */
export function forgetLastPosition(): void {
  locationState.last = undefined;
}

export function resetLocation(): void {
  locationState.answer = { coords: DEFAULT_COORDS };
  locationState.last = undefined;
  locationState.reads.length = 0;
}

export { DEFAULT_COORDS };
