import type { CalendarTheme } from "./types";

export const DEFAULT_THEME: Required<CalendarTheme> = {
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

export const themeOf = (theme: CalendarTheme | undefined): Required<CalendarTheme> => ({ ...DEFAULT_THEME, ...theme });
