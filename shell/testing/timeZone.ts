/** The zones date logic is checked under: the app's home, UTC, and one behind UTC. */
export const TIME_ZONES = ["Africa/Douala", "UTC", "America/New_York"] as const;

/** Runs the suite's tests under the zone (Node reads TZ at every date operation) and restores it after. */
export function useTimeZone(zone: string): void {
  let previous: string | undefined;
  beforeAll(() => {
    previous = process.env.TZ;
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = previous;
  });
}
