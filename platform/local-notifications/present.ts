import { AppState } from "platform/app-state";
import { pageLanguage, type OwnTexts } from "platform/page-language";
import { ToastAndroid as Toast } from "platform/toast";
import { notificationState as state, type Due } from "./state";
import type { NotificationContent } from "./types";

let watching = false;

const TEXTS: OwnTexts<"due"> = {
  en: { due: "Due on {date} at {time}" },
  fr: { due: "Prévu le {date} à {time}" },
};

/**
 * When a reminder shown late was due, on the phone's clock, in the language of the reminder's own
 * texts: one shown as the page loads comes before the account's language is applied to the page.
 */
function dueText(due: Due): string {
  const language = due.language ?? pageLanguage();
  const locale = language === "fr" ? "fr-FR" : "en-US";
  const at = new Date(due.at);
  const date = at.toLocaleDateString(locale, { day: "2-digit", month: "2-digit", year: "numeric" });
  const time = at.toLocaleTimeString(locale, { hour: "2-digit", minute: "2-digit" });
  return TEXTS[language].due.replace("{date}", date).replace("{time}", time);
}

/** A reminder shown this long after its time says when it was due. */
const LATE_MS = 60_000;

/** The text with, when it is shown late, the time it was due. */
function withDueTime(text: string | undefined, due: Due | undefined): string {
  const late = due !== undefined && Date.now() - due.at > LATE_MS;
  return [text, late ? dueText(due) : ""].filter(Boolean).join("\n");
}

function showInApp(text: string): void {
  Toast.showWithGravity(text, Toast.LONG, Toast.TOP);
}

/** One toast for all that came meanwhile: a toast shown replaces the one before. */
function holdUntilShown(id: string, title: string, body: string | undefined, due: Due | undefined): void {
  state.held.delete(id);
  state.held.set(id, { title, body, due });
  if (watching) return;
  watching = true;
  AppState.addEventListener("change", (next) => {
    if (next !== "active" || state.held.size === 0) return;
    const texts = [...state.held.values()].map((held) =>
      [held.title, withDueTime(held.body, held.due)].filter(Boolean).join("\n"),
    );
    state.held.clear();
    showInApp(texts.join("\n\n"));
  });
}

/**
 * Shows a notification the way a page can: through the browser's notifications when the user
 * allowed them, else inside the app while it is on screen; a reminder due or a push received
 * while the page was hidden shows as soon as it is back, rather than being lost, as a phone keeps
 * them in its tray. One shown well after its time
 * (`due`: the page was closed or hidden then, the computer asleep) says when it was due, as a
 * phone's list of notifications does. Outside a page nothing is drawn.
 */
export function showNotification(notification: NotificationContent & { id: string }, due?: Due): void {
  // A push with no text (one that only tells the app to fetch) has nothing to say: drawn, it was an empty pill.
  if (!notification.title && !notification.body) return;
  if (typeof Notification !== "undefined" && Notification.permission === "granted") {
    try {
      const shown = new Notification(notification.title, {
        body: withDueTime(notification.body, due),
        ...(due === undefined ? {} : { timestamp: due.at }),
        tag: notification.id,
        data: notification.data ?? {},
        ...(notification.largeIcon ? { icon: notification.largeIcon } : {}),
      });
      // A click brings the app's tab forward, as a tap on a phone's notification brings the app;
      // the browser does not do it by itself.
      shown.addEventListener("click", () => window.focus());
      state.inBrowser.set(notification.id, shown);
      shown.addEventListener("close", () => {
        if (state.inBrowser.get(notification.id) === shown) state.inBrowser.delete(notification.id);
      });
      return;
    } catch {
      // Some browsers allow notifications only from a service worker: show it in the app instead.
    }
  }
  if (typeof document === "undefined") return;
  const { title, body } = notification;
  if (AppState.currentState === "active") showInApp([title, withDueTime(body, due)].filter(Boolean).join("\n"));
  else holdUntilShown(notification.id, title, body, due);
}
