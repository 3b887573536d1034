import type { NotificationRepeat } from "./types";

const MINUTE = 60_000;

/** The milliseconds between firings of a repeat that does not follow the calendar. */
function fixedInterval(repeat: NotificationRepeat): number | undefined {
  if (repeat.type === "time") return repeat.interval !== undefined && repeat.interval > 0 ? repeat.interval : undefined;
  if (repeat.type === "minute") return MINUTE;
  if (repeat.type === "hour") return 60 * MINUTE;
  return undefined;
}

/** The months from the first firing's to `time`'s, by the phone's calendar. */
function monthsFrom(first: Date, time: Date): number {
  return (time.getFullYear() - first.getFullYear()) * 12 + time.getMonth() - first.getMonth();
}

/**
 * The monthly firing after `time`: on the first firing's day of the month, at its time of day. A
 * month without that day (a 31st in April, a 29th in most Februaries) has no firing and is passed
 * over, yet counts as one of the repeat's months: the reminders fall on the days the drug is due,
 * and stop with its last month. A firing is always worked out from the first, never from the one
 * before, so that one month's shorter length does not carry over into the next.
 */
function followingMonthly(time: number, first: number): { time: number; steps: number } {
  const start = new Date(first);
  const day = start.getDate();
  const at = monthsFrom(start, new Date(time));
  for (let month = Math.max(at, 0); ; month += 1) {
    const next = new Date(
      start.getFullYear(),
      start.getMonth() + month,
      day,
      start.getHours(),
      start.getMinutes(),
      start.getSeconds(),
      start.getMilliseconds(),
    );
    // A time off the days of the repeat (kept by an older version) moves on to the next of them.
    if (next.getDate() === day && next.getTime() > time)
      return { time: next.getTime(), steps: Math.max(month - at, 1) };
  }
}

/**
 * The firing after `time` of a repeat that first fired at `first`, and how many of its firings
 * that counts (more than one where a monthly repeat passes over a month without its day); undefined
 * when the repeat cannot go on.
 */
export function followingFire(
  time: number,
  repeat: NotificationRepeat,
  first: number = time,
): { time: number; steps: number } | undefined {
  switch (repeat.type) {
    case "time":
      return repeat.interval !== undefined && repeat.interval > 0
        ? { time: time + repeat.interval, steps: 1 }
        : undefined;
    case "minute":
      return { time: time + MINUTE, steps: 1 };
    case "hour":
      return { time: time + 60 * MINUTE, steps: 1 };
    case "day":
    case "week": {
      // By the phone's calendar, so that 08:00 stays 08:00 across a change of clock.
      const next = new Date(time);
      next.setDate(next.getDate() + (repeat.type === "day" ? 1 : 7));
      return { time: next.getTime(), steps: 1 };
    }
    case "month":
      return followingMonthly(time, first);
  }
}

/**
 * The first firing at or after `now` of a repeat that fires at `fireDate` and first fired at
 * `first` (the same for a new reminder), and how many are left counting it; undefined when every
 * firing is past.
 */
export function nextFiring(
  fireDate: number,
  repeat: NotificationRepeat | undefined,
  now: number,
  first: number = fireDate,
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
    const following = followingFire(time, repeat, first);
    if (following === undefined || following.time <= time) return undefined;
    if (remaining !== undefined && remaining <= following.steps) return undefined;
    time = following.time;
    if (remaining !== undefined) remaining -= following.steps;
  }
  return { nextFireDate: time, ...(remaining !== undefined ? { remaining } : {}) };
}

/**
 * The last firing at or before `now` of a repeat whose next firing, at `fireDate`, is at or before
 * `now`: the one a page closed meanwhile missed last, the one still of use to the user.
 */
export function lastFiringBy(
  fireDate: number,
  repeat: NotificationRepeat | undefined,
  now: number,
  first: number = fireDate,
): number {
  if (!repeat) return fireDate;
  const fixed = fixedInterval(repeat);
  if (fixed !== undefined) {
    const steps = Math.max(0, Math.floor((now - fireDate) / fixed));
    return fireDate + (repeat.count !== undefined ? Math.min(steps, repeat.count - 1) : steps) * fixed;
  }
  let time = fireDate;
  let remaining = repeat.count;
  for (;;) {
    const following = followingFire(time, repeat, first);
    if (following === undefined || following.time <= time || following.time > now) return time;
    if (remaining !== undefined && remaining <= following.steps) return time;
    time = following.time;
    if (remaining !== undefined) remaining -= following.steps;
  }
}
