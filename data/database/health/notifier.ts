/**
 * What the health reminders need of the phone's local notifications. The platform facility
 * satisfies it; until the app hands it over (start-up, or a test), reminders go nowhere.
 */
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
  internalType: string;
  largeIcon?: string;
  repeatType?: string;
  /** For the repeat type "time": milliseconds between two reminders. */
  repeatTime?: number;
  repeatCount?: number;
}

export interface ReminderNotifications {
  scheduleLocalNotification(notification: ReminderNotification): unknown;
  cancelLocalNotification(ids: readonly string[]): unknown;
}

const nowhere: ReminderNotifications = {
  scheduleLocalNotification: () => undefined,
  cancelLocalNotification: () => undefined,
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
  quietly(() => current.scheduleLocalNotification(notification));
}

export function cancelReminders(ids: readonly string[]): void {
  if (ids.length > 0) quietly(() => current.cancelLocalNotification(ids));
}
