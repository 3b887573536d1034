import { LocalNotifications } from "platform/local-notifications";
import { CrashReporter } from "shell/config/crash";
import { isDatabaseOpen } from "../handle";
import { getUser } from "../localDatabase";
import { isCycleReminder } from "./reminders";

const notify = (error: unknown) => CrashReporter.notify(error);

/**
 * The user's own cycle reminders scheduled again from the cycle as it is stored now: the next
 * fertile window and the next period, never a date already past. Nothing without a cycle.
 */
export function remindOwnCycle(): void {
  try {
    const file = isDatabaseOpen() ? getUser()?.file : undefined;
    if (file?.menstrual) file.generateMenstrualNotifications().catch(notify);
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
