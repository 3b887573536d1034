import { chooseAction } from "./actions";
import { keyValueStore } from "platform/key-value";
import { PENDING_KEY } from "./index";
import { notificationState as state } from "./state";

export { NOTIFICATION_TASK } from "./actions";

/** The user taps an action of a shown notification, typing `text` where it takes one. */
export function chooseNotificationAction(notificationId: string, actionId: string, text?: string): void {
  chooseAction(notificationId, actionId, text);
}

/** The notifications whose action the app marked handled (iOS), in order. */
export function handledNotifications(): readonly string[] {
  return [...state.handled];
}

/** The channels and categories as the app set them. */
export function notificationSetup() {
  return { channels: [...state.channels.values()], categories: state.categories };
}

/** The phone keeps at most this many pending reminders (until reset: the platform's own limit). */
export function setPendingLimit(limit: number): void {
  state.limitOverride = limit;
}

export function resetLocalNotifications(): void {
  if (state.timer !== undefined) clearTimeout(state.timer);
  state.timer = undefined;
  state.pending.clear();
  state.delivered = [];
  state.channels.clear();
  state.categories = [];
  state.badge = 0;
  state.listeners.clear();
  state.handled.length = 0;
  state.held.clear();
  state.inBrowser.clear();
  state.limitOverride = undefined;
  state.restoring = undefined;
  void keyValueStore.remove(PENDING_KEY);
}

/** The page is loaded again: what was in memory is gone, what was kept is read back at the next use. */
export function reloadLocalNotifications(): void {
  if (state.timer !== undefined) clearTimeout(state.timer);
  state.timer = undefined;
  state.pending.clear();
  state.restoring = undefined;
}
