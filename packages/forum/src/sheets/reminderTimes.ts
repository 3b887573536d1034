export const REMINDER_TYPES = ["tomorrow", "next_monday", "next_week", "next_month", "custom", "no_reminder"] as const;
export type BookmarkReminderType = (typeof REMINDER_TYPES)[number];

export const REMINDER_ICONS: Record<BookmarkReminderType, string> = {
  tomorrow: "settings-outline",
  next_monday: "briefcase",
  next_week: "time-outline",
  next_month: "calendar-outline",
  custom: "calendar",
  no_reminder: "notifications-off",
};

export type ReminderRow = { type: BookmarkReminderType; time: Date | undefined };

/** `days` calendar days after the date, at the same local time of day whatever the clock change. */
function laterDays(date: Date, days: number): Date {
  const later = new Date(date.getTime());
  later.setDate(later.getDate() + days);
  return later;
}

/**
 * The reminder rows with their times, counted from today's local date at 08:00 local time:
 * "tomorrow" is the next local day whatever the zone's distance from UTC.
 */
export function reminderRows(now: number): ReminderRow[] {
  const base = new Date(now);
  base.setHours(8, 0, 0, 0);
  const nextMonth = new Date(base.getTime());
  // A day the next month lacks runs over into the month after, as the calendar counts it.
  nextMonth.setMonth(nextMonth.getMonth() + 1);
  const times: Record<BookmarkReminderType, Date | undefined> = {
    tomorrow: laterDays(base, 1),
    next_monday: laterDays(base, 8 - base.getDay()),
    next_week: laterDays(base, 7),
    next_month: nextMonth,
    custom: undefined,
    no_reminder: undefined,
  };
  return REMINDER_TYPES.map((type) => ({ type, time: times[type] }));
}
