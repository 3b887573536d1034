/** Where the device is, as one reading of its position. */
export type Coordinates = {
  latitude: number;
  longitude: number;
  /** Metres above the reference ellipsoid; null when the device cannot tell. */
  altitude: number | null;
  /** Radius of the reading's uncertainty, in metres. */
  accuracy: number;
  altitudeAccuracy: number | null;
  /** Degrees clockwise from true north; null when standing still or unknown. */
  heading: number | null;
  /** Metres per second; null when unknown. */
  speed: number | null;
};

export type Position = {
  /** A plain record: it survives JSON (a request body) as it is. */
  coords: Coordinates;
  /** When the reading was taken, in milliseconds since 1970. */
  timestamp: number;
};

export type PositionOptions = {
  /** Ask for the best reading the device can give (satellites), at the cost of time and battery. */
  enableHighAccuracy?: boolean;
  /** Milliseconds to wait for a reading; none waits as long as it takes. */
  timeout?: number;
  /** A reading taken up to this many milliseconds ago may be answered at once (0: a fresh one). */
  maximumAge?: number;
};

export type LocationErrorCode = "PERMISSION_DENIED" | "POSITION_UNAVAILABLE" | "TIMEOUT";

/** Why no position came. */
export interface LocationError extends Error {
  readonly code: LocationErrorCode;
}

/** The device's position, read once on request; there is no continuous tracking. */
export type LocationFacility = {
  /** Rejects with a `LocationError` when the user refused, no position can be had, or the time ran out. */
  getCurrentPosition(options?: PositionOptions): Promise<Position>;
};
