/*
 * Turns the stored dates of a cycle into a calendar of coloured days and one line of text for a
 * given day. Every date is first brought to a whole day, so that comparisons and day counts ignore
 * the stored hours. The marks are then written into one record keyed by day, and the text is
 * chosen by the first condition that holds, so the order matters in both.
 */
import I18n from "shell/localization";
import { addDays, dayKey, daysBetween, healthDay, startOfDay } from "./days";

/** The cycle fields a medical file keeps. */
export interface MenstrualCycle {
  startCycle: Date | null;
  endCycle: Date | null;
  startFertility: Date | null;
  endFertility: Date | null;
  ovulation: Date | null;
  periodLength: number | null;
  cycle: number | null;
}

export interface CycleColours {
  lastPeriod?: string;
  nextPeriod?: string;
  fertileWindow?: string;
  ovulation?: string;
}

export interface DayMark {
  selectedColor: string | undefined;
  textColor: "#ffffff";
  selected: true;
}

export interface MenstrualData {
  lastPeriod: Date;
  nextOvulation: Date | null;
  nextPeriod: Date;
  markedDates: Record<string, DayMark>;
  date: Date;
  info: string;
}

/**
 * Marks `count` days from `from` on, replacing a mark already there; a count of 0 writes nothing.
 */
function mark(marks: Record<string, DayMark>, from: Date, count: number, colour: string | undefined): void {
  for (let i = 0; i < count; i += 1) {
    marks[dayKey(addDays(from, i))] = { selectedColor: colour, textColor: "#ffffff", selected: true };
  }
}

/**
 * The cycle calendar around a day and the day's text. The day is a health day (a clock day
 * counts by its local date); every stored cycle date counts by its own day.
 */
export function computeMenstrualData(
  cycle: MenstrualCycle,
  day: Date | null | undefined,
  colours: CycleColours,
  primaryColour: string,
): MenstrualData | Record<string, never> {
  if (!cycle.startCycle || !cycle.endCycle || !day) return {};
  const date = healthDay(day);
  // Without a length the period has no days: nothing is marked for it, and periodEnd falls the day
  // before lastPeriod, so no day reads as a period day.
  const periodLength = cycle.periodLength ?? 0;
  const lastPeriod = startOfDay(cycle.startCycle);
  // The cycle's end is its last day: an end on 28 May puts the next period on 29 May.
  const nextPeriod = addDays(startOfDay(cycle.endCycle), 1);
  const periodEnd = addDays(lastPeriod, periodLength - 1);
  const fertileStart = cycle.startFertility ? startOfDay(cycle.startFertility) : null;
  const fertileEnd = cycle.endFertility ? startOfDay(cycle.endFertility) : null;
  const ovulationDay = cycle.ovulation ? startOfDay(cycle.ovulation) : null;

  const markedDates: Record<string, DayMark> = {};
  // The day goes first, so that a period, window or ovulation mark on the same day replaces it.
  mark(markedDates, date, 1, primaryColour);
  mark(markedDates, lastPeriod, periodLength, colours.lastPeriod);
  mark(markedDates, nextPeriod, periodLength, colours.nextPeriod);
  if (ovulationDay) {
    // Five days before the ovulation to two days after: the 14th gives the 9th to the 16th. The
    // ovulation's own mark must come after, or the window would cover it.
    mark(markedDates, addDays(ovulationDay, -5), 8, colours.fertileWindow);
    mark(markedDates, ovulationDay, 1, colours.ovulation);
  }

  const time = date.getTime();
  let info: string;
  if (time >= nextPeriod.getTime()) {
    // The predicted day already counts as one day late, hence the 1 added: 0 days between gives 1.
    info = I18n.t("Period_late_nbr", { count: daysBetween(nextPeriod, date) + 1 });
  } else if (time >= lastPeriod.getTime() && time <= periodEnd.getTime()) {
    info = I18n.t("Period_day_nbr", { days: daysBetween(lastPeriod, date) + 1 });
  } else if (fertileStart && time > periodEnd.getTime() && time < fertileStart.getTime()) {
    info = I18n.t("Fertile_window_in_days", { count: Math.round(daysBetween(date, fertileStart)) });
  } else if (ovulationDay && time === ovulationDay.getTime()) {
    info = I18n.t("Predicted_ovulation");
  } else if (fertileStart && fertileEnd && time >= fertileStart.getTime() && time <= fertileEnd.getTime()) {
    info = I18n.t("In_predicted_fertile_window");
  } else {
    // What is left, such as the days after the window, or any day outside the period when no
    // fertile dates are stored.
    info = I18n.t("Next_period_in_nbr", { count: daysBetween(date, nextPeriod) });
  }
  // The ovulation is given back as stored, with its hour, while the other dates are whole days.
  return { lastPeriod, nextOvulation: cycle.ovulation, nextPeriod, markedDates, date, info };
}
