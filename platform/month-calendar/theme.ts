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
/** The smallest day circle: below it a day's number no longer fits a tap. */
const SMALLEST_DAY = 26;
/** The day circle's size: 40 points, smaller in a calendar of a fixed height, never below 26. */
export function daySize(frame: { width: number; height: number } | null, weeks: number, fixedHeight: boolean): number {
  if (!frame) return 40;
  const across = frame.width / 7 - 2;
  const down = fixedHeight ? (frame.height - HEADER_HEIGHT - DAY_NAMES_HEIGHT - 8) / weeks - 6 : 40;
  return Math.max(SMALLEST_DAY, Math.min(40, Math.floor(across), Math.floor(down)));
}

/**
 * The least height of a calendar of a fixed height: its title, its day names and its weeks of the
 * smallest days (each row a circle and its margin, the frame's bottom padding). A set height below
 * it, such as a square on a narrow phone for a month of six weeks, grows to it rather than cut off
 * the last week.
 */
export const leastHeight = (weeks: number): number => HEADER_HEIGHT + DAY_NAMES_HEIGHT + weeks * (SMALLEST_DAY + 4) + 4;
