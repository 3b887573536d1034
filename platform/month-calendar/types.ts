import type { ReactNode } from "react";
import type { StyleProp, ViewStyle } from "react-native";

/** A calendar day as the calendar hands it over. */
export type DateData = {
  year: number;
  /** 1 for January. */
  month: number;
  day: number;
  /** "YYYY-MM-DD", the day's key in `markedDates`. */
  dateString: string;
  /** 00:00 UTC of that day, in milliseconds since 1970. */
  timestamp: number;
};

export type CalendarDot = {
  /** Unique among the day's dots (a record's id). */
  key: string;
  color: string;
  /** The dot's colour when its day is selected; `color` otherwise. */
  selectedDotColor?: string;
};

/** How one day is drawn. */
export type DayMarking = {
  /** Drawn in a filled circle. */
  selected?: boolean;
  selectedColor?: string;
  /** The number's colour (on the circle when selected). */
  textColor?: string;
  /** One dot under the number, in `dotColor`. */
  marked?: boolean;
  dotColor?: string;
  /** Several dots under the number, in this order. */
  dots?: readonly CalendarDot[];
};

/** Markings by "YYYY-MM-DD" key. */
export type MarkedDates = Readonly<Record<string, DayMarking>>;

export type CalendarTheme = {
  calendarBackground?: string;
  /** The face of every text (the app's own when not given). */
  fontFamily?: string;
  /** The row of day names. */
  textSectionTitleColor?: string;
  dayTextColor?: string;
  todayTextColor?: string;
  monthTextColor?: string;
  arrowColor?: string;
  selectedDayBackgroundColor?: string;
  selectedDayTextColor?: string;
  dotColor?: string;
  selectedDotColor?: string;
};

/** Month and day names of one language; the day lists start on Sunday. */
export type CalendarNames = {
  monthNames: readonly string[];
  monthNamesShort: readonly string[];
  dayNames: readonly string[];
  dayNamesShort: readonly string[];
  today: string;
};

export type MonthCalendarProps = {
  /** A day of the month shown first ("YYYY-MM-DD"); today's month when none is given. */
  current?: string;
  markedDates?: MarkedDates;
  onDayPress?: (day: DateData) => void;
  /** The user moved to another month: its first day. */
  onMonthChange?: (month: DateData) => void;
  /** Draws the month arrows (the default draws chevrons in `arrowColor`). */
  renderArrow?: (direction: "left" | "right") => ReactNode;
  hideArrows?: boolean;
  /**
   * With a height in `style` the days shrink to fit it (down to a size that still takes a tap);
   * without one each week is a row of 44 points.
   */
  style?: StyleProp<ViewStyle>;
  /** How many months before and after the first month the user may go to; no limit when not given. */
  pastMonths?: number;
  futureMonths?: number;
  theme?: CalendarTheme;
  /** A name given to `calendarLocales.define`; the default locale when none is given. */
  locale?: string;
  testID?: string;
};

export type WeekStripProps = {
  /** The selected day ("YYYY-MM-DD"); the strip shows its week, and moves there when it changes. */
  selected?: string;
  markedDates?: MarkedDates;
  onDayPress?: (day: DateData) => void;
  theme?: CalendarTheme;
  locale?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The names calendars draw with, by locale name; "en" is always there. */
export type CalendarLocales = {
  define(name: string, names: CalendarNames): void;
  /** The locale of every calendar that names none; it must be defined first. */
  setDefault(name: string): void;
  names(name?: string): CalendarNames;
};
