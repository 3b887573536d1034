/**
 * What the health reminders need of the phone's local notifications. The platform facility
 * satisfies it; until the app hands it over (start-up, or a test), reminders go nowhere.
 */
export type ReminderKind = "vaccination" | "menstrual" | "prescription";

export interface ReminderNotification {
  /** Decimal text of the reminder's integer id. */
  id: string;
  title: string;
  body: string;
  channelId: string;
  /** Milliseconds since the epoch. */
  fireDate: number;
  tag: string;
  sound: string;
  kind: ReminderKind;
  largeIcon?: string;
  /** "time" repeats every `interval` ms, "day", "week" and "month" by the calendar; `count` firings in all. */
  repeat?: { type: "time" | "day" | "week" | "month"; interval?: number; count?: number };
}

export interface ReminderNotifications {
  scheduleNotification(notification: ReminderNotification): unknown;
  cancelNotifications(ids: string[]): unknown;
}

const nowhere: ReminderNotifications = {
  scheduleNotification: () => undefined,
  cancelNotifications: () => undefined,
};

let current: ReminderNotifications = nowhere;

export function useReminderNotifications(notifications: ReminderNotifications): void {
  current = notifications;
}

/** A refused reminder is simply absent: nothing here reports. */
function quietly(run: () => unknown): void {
  try {
    const result = run();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // The platform refused it.
  }
}

export function scheduleReminder(notification: ReminderNotification): void {
  quietly(() => current.scheduleNotification(notification));
}

export function cancelReminders(ids: readonly string[]): void {
  if (ids.length > 0) quietly(() => current.cancelNotifications([...ids]));
}
