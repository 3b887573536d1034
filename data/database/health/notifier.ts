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

export function scheduleReminders(notifications: readonly ScheduledNotification[]): void {
  for (const notification of notifications) scheduleReminder(notification);
}

export function cancelReminders(ids: readonly string[]): void {
  if (ids.length > 0) quietly(() => LocalNotifications.cancelNotifications([...ids]));
}

/** Cancels every pending reminder: each is of the signed-in user's health, and goes with the session. */
export async function cancelAllReminders(): Promise<void> {
  const pending = await LocalNotifications.getPendingNotifications();
  cancelReminders(pending.map((reminder) => reminder.id));
}

/**
 * Cancels the ids, then schedules the reminders; settles once the phone answered every one, and
 * rejects when it failed one (a reminder it declines for a time already past is no failure).
 */
export async function replaceReminders(
  ids: readonly string[],
  reminders: readonly ScheduledNotification[],
): Promise<void> {
  if (ids.length > 0) LocalNotifications.cancelNotifications([...ids]);
  await Promise.all(reminders.map((reminder) => LocalNotifications.scheduleNotification(reminder)));
}
