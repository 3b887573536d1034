import { act } from "react";
import { drawnCalendars, type DrawnCalendar } from "./registry";

export type { DrawnCalendar };
export { resetCalendarLocales } from "./locales";

/** The one calendar or week strip drawn (or the one with this test id). */
export function drawnCalendar(testID?: string): DrawnCalendar {
  const found = [...drawnCalendars]
    .map((entry) => entry.current)
    .filter((calendar) => testID === undefined || calendar.testID === testID);
  if (found.length !== 1)
    throw new Error(`Expected one calendar${testID ? ` "${testID}"` : ""}, found ${found.length}`);
  return found[0]!;
}

/** The user taps a day shown. */
export function pressCalendarDay(dateString: string, testID?: string): void {
  act(() => drawnCalendar(testID).pressDay(dateString));
}

/** The user moves the calendar by `step` months (or weeks); false when the range ends there. */
export function moveCalendar(step: number, testID?: string): boolean {
  let moved = false;
  act(() => {
    moved = drawnCalendar(testID).move(step);
  });
  return moved;
}
