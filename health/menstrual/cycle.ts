import { addDays, daysBetween, dayKey, startOfDay, type MenstrualCycle } from "data/database";
import { DAY } from "shell/dates";
import { AVATAR_COLORS } from "shell/styles/colorConstants";

export type { MenstrualCycle, MenstrualData } from "data/database";

/** The colours of the cycle's parts: the calendar's marks, the ring's arcs and the figures' dots. */
export const CYCLE_COLORS = {
  lastPeriod: AVATAR_COLORS[1] ?? "#E91E63",
  fertileWindow: AVATAR_COLORS[3] ?? "#673AB7",
  ovulation: AVATAR_COLORS[2] ?? "#9C27B0",
  nextPeriod: AVATAR_COLORS[5] ?? "#2196F3",
} as const;

export const DEFAULT_PERIOD_LENGTH = 5;
export const DEFAULT_CYCLE = 28;
/** A tap this many days or more after the chosen start starts the period again there. */
const LONGEST_PERIOD = 10;

/** The cycle lengths the wheel offers, "22" to "90". */
export const CYCLE_LENGTHS: readonly string[] = Array.from({ length: 69 }, (_, index) => String(22 + index));

/** The user's tag once a cycle is set up. */
export const SET_MENSTRUAL_TAG = "set-menstrual";

/** A stored cycle date keeps its hour within its day: the first day of a period lies at 06:00 UTC. */
const CYCLE_HOUR_MS = 6 * 3_600_000;

/** The day a "YYYY-MM-DD" text names, at 00:00 UTC. */
export function dayOfText(text: string): Date {
  const [year = NaN, month = NaN, day = NaN] = text.split("-").map(Number);
  return new Date(Date.UTC(year, month - 1, day));
}

/** Whole days from one "YYYY-MM-DD" to another (negative when it lies before). */
function daysFrom(from: string, to: string): number {
  return Math.round(daysBetween(dayOfText(from), dayOfText(to)));
}

/** The stored start of a period for a day picked on the calendar. */
export function periodStartOf(dateString: string): Date {
  return new Date(dayOfText(dateString).getTime() + CYCLE_HOUR_MS);
}

/** The calendar day a stored cycle date stands for. */
export function cycleDateText(date: Date): string {
  return dayKey(startOfDay(date));
}

/** The whole cycle from the first day of a period, its length and the cycle's length. */
export function computeCycle(start: Date, periodLength: number, cycle: number): MenstrualCycle {
  const endCycle = new Date(start.getTime() + (cycle - 1) * DAY);
  const ovulation = new Date(endCycle.getTime() - 13 * DAY);
  return {
    startCycle: start,
    endCycle,
    startFertility: new Date(ovulation.getTime() - 5 * DAY),
    endFertility: new Date(ovulation.getTime() + 2 * DAY),
    ovulation,
    periodLength,
    cycle,
  };
}

export type PeriodMark = { selected: true; selectedColor: string; marked: true; dotColor: string };

/** The calendar marks of the period's days from its first one. */
export function periodRangeMarks(
  start: string | undefined,
  length: number | undefined,
  color: string,
): Record<string, PeriodMark> {
  const marks: Record<string, PeriodMark> = {};
  if (!start || !length) return marks;
  const first = dayOfText(start);
  for (let i = 0; i < length; i += 1) {
    marks[dayKey(addDays(first, i))] = { selected: true, selectedColor: color, marked: true, dotColor: color };
  }
  return marks;
}

/** The setup's chosen period: its first day as "YYYY-MM-DD" (none before a choice) and its length. */
export type ChosenPeriod = { startCycle: string | undefined; periodLength: number };

/**
 * A tap on the calendar on `today` ("YYYY-MM-DD" of the phone's calendar): the chosen day again
 * clears the choice; a day 1 to 9 days after it sets the length, a day to come among them (a
 * period under way); any other day becomes the first day, the length kept, unless it is still to
 * come: the last period has begun, and a cycle from a day ahead would read a negative cycle day.
 */
export function adjustPeriod(chosen: ChosenPeriod, tapped: string, today: string): ChosenPeriod {
  const { startCycle, periodLength } = chosen;
  if (startCycle === tapped) return { startCycle: undefined, periodLength: DEFAULT_PERIOD_LENGTH };
  const after = startCycle ? daysFrom(startCycle, tapped) : 0;
  if (startCycle && after >= 1 && after < LONGEST_PERIOD) return { startCycle, periodLength: after + 1 };
  if (tapped > today) return chosen;
  return { startCycle: tapped, periodLength };
}

/** The wheel's first value: the stored cycle when the wheel holds it, else the usual 28. */
export function cycleWheelText(cycle: number | null | undefined): string {
  const text = String(cycle ?? "");
  return CYCLE_LENGTHS.includes(text) ? text : String(DEFAULT_CYCLE);
}

const usable = (value: number | null | undefined): value is number =>
  typeof value === "number" && Number.isFinite(value) && value > 0;

/** The day of the cycle, from 1 on the period's first day. */
export function cycleDay(startCycle: Date, today: Date): number {
  return Math.round(daysBetween(startOfDay(startCycle), today)) + 1;
}

/** The predicted first day of the next period: the day after the cycle's last one. */
export function nextPeriodDay(endCycle: Date): Date {
  return addDays(startOfDay(endCycle), 1);
}

/** The next period is due from its predicted first day on. */
export function isPeriodDue(endCycle: Date, today: Date): boolean {
  return today.getTime() >= nextPeriodDay(endCycle).getTime();
}

/** How far into the cycle a day is, in per cent; none for a cycle length that cannot be read. */
export function cycleProgress(day: number, cycle: number | null | undefined): number | null {
  if (!usable(cycle)) return null;
  return Math.min(100, Math.max(0, (day / cycle) * 100));
}

export type CycleRing = { progress: number; color: string; startAngle?: number; endAngle?: number };

const TURN = 2 * Math.PI;

/**
 * The ring of a cycle, a full turn for its length, 0 at the top and clockwise: the period, the
 * fertile window, the ovulation and the selected day. What the stored cycle cannot place (no
 * length, a date outside the turn) is left out rather than drawn wrong.
 */
export function cycleRings(cycle: MenstrualCycle, selected: Date, selectedColor: string): CycleRing[] {
  const length = cycle.cycle;
  if (!cycle.startCycle || !usable(length)) return [];
  const start = startOfDay(cycle.startCycle);
  const angleOf = (date: Date) => (TURN * Math.round(daysBetween(start, startOfDay(date)))) / length;
  const onTurn = (angle: number) => Number.isFinite(angle) && angle >= 0 && angle < TURN;
  const rings: CycleRing[] = [];
  if (usable(cycle.periodLength)) {
    rings.push({ progress: Math.min(1, cycle.periodLength / length), color: CYCLE_COLORS.lastPeriod, startAngle: 0 });
  }
  if (cycle.startFertility && cycle.endFertility) {
    const angle = angleOf(cycle.startFertility);
    const days = Math.round(daysBetween(startOfDay(cycle.startFertility), startOfDay(cycle.endFertility))) + 1;
    // The kit fills a share of the arc from the start angle to the end of the turn.
    if (onTurn(angle) && days > 0) {
      const progress = Math.min(1, ((days / length) * TURN) / (TURN - angle));
      rings.push({ progress, color: CYCLE_COLORS.fertileWindow, startAngle: angle });
    }
  }
  if (cycle.ovulation) {
    const angle = angleOf(cycle.ovulation);
    if (onTurn(angle)) {
      rings.push({ progress: 1, color: CYCLE_COLORS.ovulation, startAngle: angle, endAngle: angle + 0.3 });
    }
  }
  const day = angleOf(selected);
  if (onTurn(day)) rings.push({ progress: 1, color: selectedColor, startAngle: day, endAngle: day + 0.01 });
  return rings;
}

/** How far back the setup's calendar reaches from the current month; it shows no month ahead. */
const CALENDAR_MONTHS_BACK = 10;

/**
 * The months the setup's calendar shows: it opens on the stored start's month when that lies in
 * reach, and reaches from ten months before the current month (by the phone's clock) to it.
 */
export function setupMonths(
  start: string | undefined,
  now: Date,
): { current: string | undefined; past: number; future: number } {
  const current = now.getFullYear() * 12 + now.getMonth();
  const [year = NaN, month = NaN] = (start ?? "").split("-").map(Number);
  const back = current - (year * 12 + month - 1);
  if (!start || !Number.isInteger(back) || back < 0 || back > CALENDAR_MONTHS_BACK) {
    return { current: undefined, past: CALENDAR_MONTHS_BACK, future: 0 };
  }
  return { current: start, past: CALENDAR_MONTHS_BACK - back, future: back };
}
