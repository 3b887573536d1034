import { HOUR } from "./units";

/**
 * Cameroon's clock, UTC+1 all year round: the app's home, on which the doctors keep their weekly
 * hours and the pharmacies their duty days, whatever zone the phone is set to.
 */
export const CAMEROON_OFFSET_MS = HOUR;

/** The instant whose UTC calendar and clock read as Cameroon's do at `at`. */
export const onCameroonClock = (at: number): Date => new Date(at + CAMEROON_OFFSET_MS);
