import { Colors } from "corvalen-utilities";
import type { CalendarTheme } from "platform/month-calendar";

/** The app's primary colour, the brand's own until start-up has set it. */
export const primaryColor = (): string => Colors.primary ?? "#237C16";

/** The cycle calendars in the app's colours, light or dark. */
export function calendarTheme(dark: boolean): CalendarTheme {
  const primary = primaryColor();
  return dark
    ? {
        calendarBackground: Colors.darkBackgroundDark,
        textSectionTitleColor: Colors.highlight,
        dayTextColor: "#ffffff",
        todayTextColor: "#ffffff",
        monthTextColor: "#ffffff",
        arrowColor: "#ffffff",
        selectedDayBackgroundColor: primary,
        dotColor: "#ffffff",
      }
    : {
        calendarBackground: "#ffffff",
        // The calendar's own light grey reads at 3.7 to 1 on white: the palette's darker grey does.
        textSectionTitleColor: Colors.grey2,
        dayTextColor: "#000000",
        todayTextColor: primary,
        monthTextColor: "#000000",
        arrowColor: primary,
        selectedDayBackgroundColor: primary,
        dotColor: primary,
      };
}
