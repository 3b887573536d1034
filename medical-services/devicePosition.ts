import { Geolocation, type Coordinates, type LocationError } from "platform/location";
import { directoryService } from "./directoryService";

/** How the position is read for the maps and a new service: precise, within 15 s, or a reading up to 10 s old. */
export const POSITION_READ = Object.freeze({ enableHighAccuracy: true, timeout: 15_000, maximumAge: 10_000 });

/** Whether the user lets the app read the position; a request that fails counts as a refusal. */
export async function locationGranted(): Promise<boolean> {
  try {
    return await directoryService().locationPermission();
  } catch {
    return false;
  }
}

const refused = (error: unknown) => (error as Partial<LocationError> | null)?.code === "PERMISSION_DENIED";

/**
 * The device's position read once when the user allows it, else null: the user may refuse it when
 * asked, or when the reading itself asks (as a browser does). A reading that fails otherwise, or
 * does not come in time, rejects.
 */
export async function readPosition(): Promise<Coordinates | null> {
  if (!(await locationGranted())) return null;
  try {
    return (await Geolocation.getCurrentPosition(POSITION_READ)).coords;
  } catch (error) {
    if (refused(error)) return null;
    throw error;
  }
}
