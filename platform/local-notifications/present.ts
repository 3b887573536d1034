import { AppState } from "platform/app-state";
import { ToastAndroid as Toast } from "platform/toast";
import type { NotificationContent } from "./types";

/**
 * Shows a notification the way a page can: through the browser's notifications when the user
 * allowed them, else inside the app while it is on screen. Outside a page nothing is drawn.
 */
export function showNotification(notification: NotificationContent & { id: string }): void {
  if (typeof Notification !== "undefined" && Notification.permission === "granted") {
    try {
      new Notification(notification.title, {
        body: notification.body,
        tag: notification.id,
        data: notification.data ?? {},
        ...(notification.largeIcon ? { icon: notification.largeIcon } : {}),
      });
      return;
    } catch {
      // Some browsers allow notifications only from a service worker: show it in the app instead.
    }
  }
  if (typeof document !== "undefined" && AppState.currentState === "active") {
    const text = notification.body ? `${notification.title}\n${notification.body}` : notification.title;
    Toast.showWithGravity(text, Toast.LONG, Toast.TOP);
  }
}
