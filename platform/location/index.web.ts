import type { Coordinates, LocationErrorCode, LocationFacility, Position } from "./types";
import { locationError } from "./errors";

export type * from "./types";

const CODES: Record<number, LocationErrorCode> = { 1: "PERMISSION_DENIED", 2: "POSITION_UNAVAILABLE", 3: "TIMEOUT" };

/**
 * The browser's own reading. Its coordinates are copied into a plain record: the browser's object
 * keeps its fields on its prototype, so it would go into a request body as `{}`.
 */
function plainCoords(coords: GeolocationCoordinates): Coordinates {
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    altitude: coords.altitude,
    accuracy: coords.accuracy,
    altitudeAccuracy: coords.altitudeAccuracy,
    heading: Number.isNaN(coords.heading) ? null : coords.heading,
    speed: coords.speed,
  };
}

export const Geolocation = {
  getCurrentPosition(options = {}) {
    return new Promise<Position>((resolve, reject) => {
      const geolocation = typeof navigator === "undefined" ? undefined : navigator.geolocation;
      if (!geolocation) {
        reject(locationError("POSITION_UNAVAILABLE", "This browser cannot tell its position"));
        return;
      }
      geolocation.getCurrentPosition(
        (position) => resolve({ coords: plainCoords(position.coords), timestamp: position.timestamp }),
        (error) => reject(locationError(CODES[error.code] ?? "POSITION_UNAVAILABLE", error.message || undefined)),
        {
          enableHighAccuracy: options.enableHighAccuracy ?? false,
          timeout: options.timeout ?? Infinity,
          maximumAge: options.maximumAge ?? 0,
        },
      );
    });
  },
} satisfies LocationFacility;
