import type { Coordinates, LocationErrorCode, Position, PositionOptions } from "./types";

/** What the device answers to the next reads: a place, or why there is none. */
export type LocationAnswer = { coords: Coordinates } | { refusal: LocationErrorCode };

/** The centre of Douala, read with a good fix. */
export const DEFAULT_COORDS: Coordinates = {
  latitude: 4.0511,
  longitude: 9.7679,
  altitude: 13,
  accuracy: 5,
  altitudeAccuracy: 3,
  heading: null,
  speed: null,
};

export const locationState: {
  answer: LocationAnswer;
  /** The last position read, which a read with a maximum age may answer again. */
  last: Position | undefined;
  reads: PositionOptions[];
} = { answer: { coords: DEFAULT_COORDS }, last: undefined, reads: [] };
