import { WEEK_DAYS, type WeekDay } from "./constants";

export interface ScheduleSlot {
  day: string;
  enabled: boolean;
  from: number;
  to: number;
  hospital: string;
}

/** The slot word of a time's weekday on the phone's clock, Monday first. */
export function weekDayOf(at: Date): WeekDay {
  return WEEK_DAYS[(at.getDay() + 6) % 7] as WeekDay;
}

/** A time of day as the slots write it: 100 × hour + minute, on the phone's clock. */
export function timeOfDay(at: Date): number {
  return at.getHours() * 100 + at.getMinutes();
}

/**
 * Whether one of the slots, at that hospital, covers the time (both bounds included).
 * Day and time are both read on the phone's clock, as a doctor writes the schedule;
 * a disabled slot does not count.
 */
export function coversTime(slots: Iterable<ScheduleSlot>, at: Date, hospital: string): boolean {
  const day = weekDayOf(at);
  const time = timeOfDay(at);
  for (const slot of slots) {
    if (slot.enabled && slot.hospital === hospital && slot.day === day && slot.from <= time && time <= slot.to) {
      return true;
    }
  }
  return false;
}
