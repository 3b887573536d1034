import { onCameroonClock } from "shell/dates";
import { WEEK_DAYS } from "./constants";

export interface ScheduleSlot {
  day: string;
  enabled: boolean;
  from: number;
  to: number;
  hospital: string;
}

/** A time of day as the slots write it: 100 × hour + minute, on the phone's clock. */
export function timeOfDay(at: Date): number {
  return at.getHours() * 100 + at.getMinutes();
}

/**
 * Whether one of the slots, at that hospital, covers the time (both bounds included). A doctor
 * writes the hours on the clock of the place of work, Cameroon's, so day and time are read there:
 * a phone set to another zone would otherwise show a doctor at work hours before or after.
 * A disabled slot does not count.
 */
export function coversTime(slots: Iterable<ScheduleSlot>, at: Date, hospital: string): boolean {
  const there = onCameroonClock(at.getTime());
  const day = WEEK_DAYS[(there.getUTCDay() + 6) % 7];
  const time = there.getUTCHours() * 100 + there.getUTCMinutes();
  for (const slot of slots) {
    if (slot.enabled && slot.hospital === hospital && slot.day === day && slot.from <= time && time <= slot.to) {
      return true;
    }
  }
  return false;
}
