import { WEEK_DAYS, type WeekDay } from "data/database";
import type { SavedSlot } from "data/service";
import { intToHour } from "shell/utils/formatting";

/** One time range as the screen holds it: times as "HH:MM"; a range added on the screen has no id yet. */
export type ScreenSlot = { _id?: string; day: WeekDay; enabled: boolean; from: string; to: string };

/** Each weekday's ranges, in order; a day without ranges is off. */
export type Week = Readonly<Record<WeekDay, readonly ScreenSlot[]>>;

type StoredSlot = { _id: string; day: string; enabled: boolean; from: number; to: number };

const isWeekDay = (day: string): day is WeekDay => (WEEK_DAYS as readonly string[]).includes(day);

export const emptyWeek = (): Week =>
  Object.fromEntries(WEEK_DAYS.map((day) => [day, [] as ScreenSlot[]])) as unknown as Week;

/** "08:30" → 830: the first colon goes and the rest is read as a whole number. */
export function hourToInt(text: string): number {
  return parseInt(text.replace(":", ""), 10);
}

/** The stored ranges of one location, grouped by day in their stored order. */
export function weekOf(slots: Iterable<StoredSlot>): Week {
  const week = emptyWeek() as Record<WeekDay, ScreenSlot[]>;
  for (const { _id, day, enabled, from, to } of slots) {
    if (isWeekDay(day)) week[day] = [...week[day], { _id, day, enabled, from: intToHour(from), to: intToHour(to) }];
  }
  return week;
}

/** A new range covers the whole day. */
const wholeDay = (day: WeekDay): ScreenSlot => ({ day, enabled: true, from: "00:00", to: "23:59" });

/** The day's switch: on gives exactly one range of the whole day, off empties the day. */
export const switchDay = (week: Week, day: WeekDay, on: boolean): Week => ({
  ...week,
  [day]: on ? [wholeDay(day)] : [],
});

export const addSlot = (week: Week, day: WeekDay): Week => ({ ...week, [day]: [...week[day], wholeDay(day)] });

export const removeSlot = (week: Week, day: WeekDay, index: number): Week => ({
  ...week,
  [day]: week[day].filter((_, at) => at !== index),
});

/** A picked time replaces one end of one range; a cleared picker leaves the range as it was. */
export function setTime(week: Week, day: WeekDay, index: number, end: "from" | "to", value: unknown): Week {
  if (typeof value !== "string" || !/^\d{2}:\d{2}$/.test(value)) return week;
  return { ...week, [day]: week[day].map((slot, at) => (at === index ? { ...slot, [end]: value } : slot)) };
}

/**
 * The first range, in week order, that ends before it starts: the doctor would be taken for
 * available at no time of it. A range that ends at the minute it starts is one minute long.
 */
export function firstReversedSlot(week: Week): ScreenSlot | undefined {
  for (const day of WEEK_DAYS) {
    const reversed = week[day].find((slot) => hourToInt(slot.to) < hourToInt(slot.from));
    if (reversed) return reversed;
  }
  return undefined;
}

/** Every range of every day, as the server takes them, for one location; new ranges get a new id. */
export function savedSlots(week: Week, hospital: string, newId: () => string): SavedSlot[] {
  return WEEK_DAYS.flatMap((day) =>
    week[day].map((slot) => ({
      _id: slot._id ?? newId(),
      day,
      enabled: slot.enabled,
      from: hourToInt(slot.from),
      to: hourToInt(slot.to),
      hospital,
    })),
  );
}
