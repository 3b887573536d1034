import { LocalNotifications, type ScheduleResult, type ScheduledNotification } from "platform/local-notifications";

/** Who hears that the phone had no room for a reminder, and that a cancellation may have made some. */
export type ReminderRoomWatcher = { full(): void; freed(): void };

let roomWatcher: ReminderRoomWatcher | undefined;

/** Installs the watcher of the phone's room for reminders (none: nobody hears of it). */
export function watchReminderRoom(watcher: ReminderRoomWatcher | undefined): void {
  roomWatcher = watcher;
}

/**
 * The phone keeps only so many reminders, the nearest: one that did not fit, or that a nearer one
 * pushed out, is gone from the phone and must be scheduled again once there is room.
 */
function noteRoom(result: ScheduleResult): void {
  if (result.status === "scheduled" ? result.displaced.length > 0 : result.reason === "limit") roomWatcher?.full();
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

export function scheduleReminder(notification: ScheduledNotification): void {
  quietly(() => LocalNotifications.scheduleNotification(notification).then(noteRoom));
}

export function scheduleReminders(notifications: readonly ScheduledNotification[]): void {
  for (const notification of notifications) scheduleReminder(notification);
}

export function cancelReminders(ids: readonly string[]): void {
  if (ids.length === 0) return;
  quietly(() => LocalNotifications.cancelNotifications([...ids]));
  roomWatcher?.freed();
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
  await Promise.all(reminders.map((reminder) => LocalNotifications.scheduleNotification(reminder).then(noteRoom)));
}
