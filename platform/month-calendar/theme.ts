import { applicationFamily } from "platform/fonts";
import type { CalendarTheme } from "./types";

export const DEFAULT_THEME: Required<Omit<CalendarTheme, "fontFamily">> & Pick<CalendarTheme, "fontFamily"> = {
  calendarBackground: "#FFFFFF",
  textSectionTitleColor: "#7B8794",
  dayTextColor: "#2D4150",
  todayTextColor: "#1A73E8",
  monthTextColor: "#2D4150",
  arrowColor: "#1A73E8",
  selectedDayBackgroundColor: "#1A73E8",
  selectedDayTextColor: "#FFFFFF",
  dotColor: "#1A73E8",
  selectedDotColor: "#FFFFFF",
};

export type FullTheme = typeof DEFAULT_THEME;

/** The theme given over the defaults; a theme that names no face draws in the app's own, as the screens around it do. */
export const themeOf = (theme: CalendarTheme | undefined): FullTheme => ({
  ...DEFAULT_THEME,
  ...theme,
  fontFamily: theme?.fontFamily ?? applicationFamily(),
});

/** Room for the month's title row and the row of day names. */
export const HEADER_HEIGHT = 44;
export const DAY_NAMES_HEIGHT = 24;
/** The title's own line above the arrows, where it does not fit between them. */
export const TITLE_LINE_HEIGHT = 24;
const ARROW_WIDTH = 44;
const FRAME_PADDING = 4;
/** A title shrunk below this share of its size between the arrows reads better on its own line. */
const LEAST_INLINE_SCALE = 0.8;

/** The share of its size that a text as wide as `natural` takes to fit in `room` (1 where it fits). */
export const fitScale = (natural: number, room: number): number =>
  natural > room && natural > 0 ? Math.max(0, room) / natural : 1;

/**
 * Where the month's title goes in a calendar of that width, and its share of its size: between the
 * arrows where it fits there (or nearly, a little smaller), else on its own line above them, smaller
 * still where even the calendar's whole width is too narrow for it.
 */
export function titleFit(natural: number, width: number, arrows: boolean): { stacked: boolean; scale: number } {
  const inline = fitScale(natural, width - 2 * FRAME_PADDING - (arrows ? 2 * ARROW_WIDTH : 0));
  if (inline >= LEAST_INLINE_SCALE) return { stacked: false, scale: inline };
  return { stacked: true, scale: fitScale(natural, width - 2 * FRAME_PADDING) };
}

/** The share of their size that the day names take for the widest to fit its seventh of the calendar. */
export const dayNamesScale = (widest: number, width: number): number =>
  fitScale(widest, (width - 2 * FRAME_PADDING) / 7 - 2);
/** The smallest day circle: below it a day's number no longer fits a tap. */
const SMALLEST_DAY = 26;
/**
 * A week strip's day circle for a day's share of the row: 40 points, as wide as that share where it is
 * narrower than the smallest circle (a phone's page zoomed in), so that the days' numbers never run together.
 */
export const weekDaySize = (column: number | null): number =>
  column === null || column >= SMALLEST_DAY ? 40 : Math.max(0, Math.floor(column));
/** The day circle's size: 40 points, smaller in a calendar of a fixed height, never below 26. */
export function daySize(
  frame: { width: number; height: number } | null,
  weeks: number,
  fixedHeight: boolean,
  header = HEADER_HEIGHT,
): number {
  if (!frame) return 40;
  const across = frame.width / 7 - 2;
  const down = fixedHeight ? (frame.height - header - DAY_NAMES_HEIGHT - 8) / weeks - 6 : 40;
  return Math.max(SMALLEST_DAY, Math.min(40, Math.floor(across), Math.floor(down)));
}

/**
 * The least height of a calendar of a fixed height: its title, its day names and its weeks of the
 * smallest days (each row a circle and its margin, the frame's bottom padding). A set height below
 * it, such as a square on a narrow phone for a month of six weeks, grows to it rather than cut off
 * the last week.
 */
export const leastHeight = (weeks: number, header = HEADER_HEIGHT): number =>
  header + DAY_NAMES_HEIGHT + weeks * (SMALLEST_DAY + 4) + 4;
