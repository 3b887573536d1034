import type { NotificationRepeat } from "./types";

const MINUTE = 60_000;

/** The milliseconds between firings of a repeat that does not follow the calendar. */
function fixedInterval(repeat: NotificationRepeat): number | undefined {
  if (repeat.type === "time") return repeat.interval !== undefined && repeat.interval > 0 ? repeat.interval : undefined;
  if (repeat.type === "minute") return MINUTE;
  if (repeat.type === "hour") return 60 * MINUTE;
  return undefined;
}

/** The firing after `time`, or undefined when the repeat cannot go on. */
export function followingFire(time: number, repeat: NotificationRepeat): number | undefined {
  switch (repeat.type) {
    case "time":
      return repeat.interval !== undefined && repeat.interval > 0 ? time + repeat.interval : undefined;
    case "minute":
      return time + MINUTE;
    case "hour":
      return time + 60 * MINUTE;
    case "day":
    case "week":
    case "month": {
      // By the phone's calendar, so that 08:00 stays 08:00 across a change of clock.
      const next = new Date(time);
      if (repeat.type === "day") next.setDate(next.getDate() + 1);
      else if (repeat.type === "week") next.setDate(next.getDate() + 7);
      else next.setMonth(next.getMonth() + 1);
      return next.getTime();
    }
  }
}

/**
 * The first firing at or after `now`, and how many are left counting it; undefined when every
 * firing is past.
 */
export function nextFiring(
  fireDate: number,
  repeat: NotificationRepeat | undefined,
  now: number,
): { nextFireDate: number; remaining?: number } | undefined {
  if (fireDate >= now)
    return { nextFireDate: fireDate, ...(repeat?.count !== undefined ? { remaining: repeat.count } : {}) };
  if (!repeat) return undefined;
  const fixed = fixedInterval(repeat);
  if (fixed !== undefined) {
    const steps = Math.ceil((now - fireDate) / fixed);
    if (repeat.count !== undefined && steps >= repeat.count) return undefined;
    return {
      nextFireDate: fireDate + steps * fixed,
      ...(repeat.count !== undefined ? { remaining: repeat.count - steps } : {}),
    };
  }
  let time = fireDate;
  let remaining = repeat.count;
  while (time < now) {
    if (remaining !== undefined && remaining <= 1) return undefined;
    const following = followingFire(time, repeat);
    if (following === undefined || following <= time) return undefined;
    time = following;
    if (remaining !== undefined) remaining -= 1;
  }
  return { nextFireDate: time, ...(remaining !== undefined ? { remaining } : {}) };
}
