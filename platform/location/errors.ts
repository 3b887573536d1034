/*
 * Builds the errors that both position readers reject with: real `Error` objects carrying a code
 * to branch on.
 */
import type { LocationError, LocationErrorCode } from "./types";

class PositionError extends Error implements LocationError {
  constructor(
    readonly code: LocationErrorCode,
    message: string,
  ) {
    super(message);
    this.name = "LocationError";
  }
}

/**
 * Only an absent message takes the default; an empty string would be kept.
 */
export function locationError(code: LocationErrorCode, message?: string): LocationError {
  return new PositionError(code, message ?? DEFAULT_MESSAGES[code]);
}

const DEFAULT_MESSAGES: Record<LocationErrorCode, string> = {
  PERMISSION_DENIED: "The location permission was refused",
  POSITION_UNAVAILABLE: "No position can be had",
  TIMEOUT: "No position came in time",
};
