import { useEffect, useState } from "react";
import { forumDateLasts, formatForumDate } from "./forumUtils";

/** `formatForumDate` of the date, drawn again when it would read otherwise: a list left open keeps its ages true. */
export function useForumDate(value: Date | string | number | null | undefined): string {
  const [tick, setTick] = useState(0);
  const now = Date.now();
  const lasts = forumDateLasts(value, now);
  useEffect(() => {
    if (lasts === undefined) return;
    const timer = setTimeout(() => setTick((count) => count + 1), lasts);
    return () => clearTimeout(timer);
  }, [lasts, tick]);
  return formatForumDate(value, now);
}
