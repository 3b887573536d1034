import { LocalNotifications } from "platform/local-notifications";
import { CrashReporter } from "shell/config/crash";
import { isDatabaseOpen } from "../handle";
import { getUser } from "../localDatabase";
import { cancelReminders } from "./notifier";
import { FERTILE_WINDOW_REMINDER_ID, isCycleReminder, NEXT_PERIOD_REMINDER_ID } from "./reminders";

const notify = (error: unknown) => CrashReporter.notify(error);

/**
 * The user's own cycle reminders scheduled again from the cycle as it is stored now: the next
 * fertile window and the next period, never a date already past. Without a cycle of the user's
 * own (the file removed on another phone, say) none is left to call the user.
 */
export function remindOwnCycle(): void {
  try {
    if (!isDatabaseOpen()) return;
    const file = getUser()?.file;
    if (file?.menstrual) file.generateMenstrualNotifications().catch(notify);
    else cancelReminders([FERTILE_WINDOW_REMINDER_ID, NEXT_PERIOD_REMINDER_ID]);
  } catch (error) {
    notify(error);
  }
}

/** The user's own cycle as stored, as a text to compare: a change of it reschedules the reminders. */
export function ownCycleKey(): string {
  try {
    const cycle = isDatabaseOpen() ? getUser()?.file?.menstrual : undefined;
    return JSON.stringify(cycle ?? null);
  } catch {
    return "null";
  }
}

let stopWatching: (() => void) | undefined;

/**
 * While the app runs, a cycle reminder that fires makes way for the next one: only one of each is
 * ever pending, so the next must be scheduled when it comes. Installed once; a second call replaces it.
 */
export function keepCycleRemindersAhead(): () => void {
  stopWatching?.();
  const stop = LocalNotifications.addEventListener("received", (shown) => {
    if (isCycleReminder(shown)) remindOwnCycle();
  });
  stopWatching = () => {
    stop();
    stopWatching = undefined;
  };
  return stopWatching;
}
