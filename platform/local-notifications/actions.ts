import { device } from "platform/device";
import { HeadlessTasks } from "platform/headless-tasks";
import { emitNotificationEvent, notificationState as state } from "./state";

/** The task the platform starts, with the notification's data, when the user acts on a notification on Android. */
export const NOTIFICATION_TASK = "HandleNotificationTask";

/**
 * The user chose an action on a shown notification (or typed a reply). iOS reports it on the
 * event of the notification's origin, with a handle that marks it handled; Android starts the
 * notification task and reports the action with the notification's data.
 */
export function chooseAction(notificationId: string, actionId: string, text?: string): void {
  const shown = state.delivered.find((notification) => notification.id === notificationId);
  if (!shown) throw new Error(`No notification ${notificationId} is shown`);
  const category = state.categories.find((candidate) => candidate.id === shown.category);
  const action = category?.actions.find((candidate) => candidate.id === actionId);
  if (device.OS === "ios" && category && !action && actionId !== "default") {
    throw new Error(`The category ${category.id} has no action ${actionId}`);
  }
  const data = { ...shown.data };
  const typed = action?.textInput ? (text ?? "") : text;
  if (device.OS === "android") {
    if (HeadlessTasks.isRegistered(NOTIFICATION_TASK)) {
      // The task reports its own failures; the action is told to the app whatever it gives.
      void HeadlessTasks.runHeadlessTask(NOTIFICATION_TASK, data).catch(() => undefined);
    }
    emitNotificationEvent("notification_action", {
      ...data,
      action: actionId,
      notificationId,
      ...(typed !== undefined ? { text: typed } : {}),
    });
    return;
  }
  emitNotificationEvent(shown.origin === "push" ? "notification" : "localNotification", {
    notificationId,
    data,
    actionIdentifier: actionId,
    ...(typed !== undefined ? { userText: typed } : {}),
    finish: () => void state.handled.push(notificationId),
  });
}
