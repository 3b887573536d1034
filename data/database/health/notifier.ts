import { LocalNotifications, type ScheduledNotification } from "platform/local-notifications";

/** A refused reminder is simply absent: nothing here reports. */
function quietly(run: () => unknown): void {
  try {
    const result = run();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // The platform refused it.
  }
}

export function scheduleReminder(notification: ScheduledNotification): void {
  quietly(() => LocalNotifications.scheduleNotification(notification));
}

export function cancelReminders(ids: readonly string[]): void {
  if (ids.length > 0) quietly(() => LocalNotifications.cancelNotifications([...ids]));
}
