import { useEffect, useRef } from "react";
import { drawnCalendars, type DrawnCalendar } from "./registry";

/** Keeps what a test may read of this calendar up to date while it is drawn. */
export function useDrawnCalendar(calendar: DrawnCalendar): void {
  const entry = useRef({ current: calendar });
  entry.current.current = calendar;
  useEffect(() => {
    const mine = entry.current;
    drawnCalendars.add(mine);
    return () => {
      drawnCalendars.delete(mine);
    };
  }, []);
}
