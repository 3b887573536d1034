import { AppState } from "platform/app-state";
import { ToastAndroid as Toast } from "platform/toast";
import { notificationState as state } from "./state";
import type { NotificationContent } from "./types";

let watching = false;

function showInApp(text: string): void {
  Toast.showWithGravity(text, Toast.LONG, Toast.TOP);
}

/** One toast for all that came meanwhile: a toast shown replaces the one before. */
function holdUntilShown(id: string, text: string): void {
  state.held.delete(id);
  state.held.set(id, text);
  if (watching) return;
  watching = true;
  AppState.addEventListener("change", (next) => {
    if (next !== "active" || state.held.size === 0) return;
    const texts = [...state.held.values()];
    state.held.clear();
    showInApp(texts.join("\n\n"));
  });
}

/**
 * Shows a notification the way a page can: through the browser's notifications when the user
 * allowed them, else inside the app while it is on screen; a reminder due while the page was
 * hidden shows as soon as it is back, rather than being lost. Outside a page nothing is drawn.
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
  if (typeof document === "undefined") return;
  const text = notification.body ? `${notification.title}\n${notification.body}` : notification.title;
  if (AppState.currentState === "active") showInApp(text);
  else if (notification.kind) holdUntilShown(notification.id, text);
}
