import type { MarkedDates } from "./types";

/** A drawn calendar as a test sees it and works it. */
export type DrawnCalendar = {
  kind: "month" | "week";
  testID: string | undefined;
  /** The days shown, first to last ("YYYY-MM-DD"). */
  days: readonly string[];
  /** The month's title, or the week's, as drawn ("Mars 2031"). */
  title: string;
  markedDates: MarkedDates;
  pressDay(dateString: string): void;
  /** Moves by pages (months or weeks) as the arrows or a swipe would; false where the range ends. */
  move(step: number): boolean;
};

export const drawnCalendars = new Set<{ current: DrawnCalendar }>();
