/** Milliseconds in a day. Day and hour arithmetic uses fixed lengths, whatever a clock change does. */
export const DAY = 86_400_000;
export const HOUR = 3_600_000;
export const WEEK = 7 * DAY;

/** The fixed length of count units; only days and hours have one here. */
export function unitLength(count: number, unit: string): number {
  if (unit === "days") return count * DAY;
  if (unit === "hours") return count * HOUR;
  return 0;
}

const DIFF_DIVISORS: Readonly<Record<string, number>> = {
  seconds: 1_000,
  minutes: 60_000,
  hours: HOUR,
  days: DAY,
  years: 365.25 * DAY,
};

/** The divisor that turns milliseconds into the unit; 1 (milliseconds) for any other unit. */
export function diffDivisor(unit: string | undefined): number {
  return (unit !== undefined && DIFF_DIVISORS[unit]) || 1;
}
