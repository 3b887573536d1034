import { device } from "platform/device";
import { keyValueStore } from "platform/key-value";
import { pageLanguage, type PageLanguage } from "platform/page-language";
import { permissions } from "platform/permissions";
import { showNotification } from "./present";
import { lastFiringBy, nextFiring } from "./repeat";
import {
  emitNotificationEvent,
  notificationState as state,
  PENDING_LIMITS,
  type Due,
  type KeptNotification,
} from "./state";
import type {
  DeliveredNotification,
  LocalNotificationsFacility,
  NotificationContent,
  PendingNotification,
  ScheduledNotification,
  ScheduleResult,
} from "./types";

export type * from "./types";
export { NOTIFICATION_TASK } from "./actions";

/** Where a page keeps its pending reminders between two loads (a phone's system keeps them itself). */
export const PENDING_KEY = "local-notifications.pending";

/** Writes the pending list out; the store writes in call order, so the last write holds. */
function persist(): void {
  keyValueStore.set(PENDING_KEY, JSON.stringify([...state.pending.values()])).catch(() => undefined);
}

function isPending(value: unknown): value is KeptNotification {
  const entry = value as Partial<KeptNotification> | null;
  return (
    typeof entry === "object" &&
    entry !== null &&
    typeof entry.id === "string" &&
    typeof entry.title === "string" &&
    Number.isFinite(entry.fireDate) &&
    Number.isFinite(entry.nextFireDate)
  );
}

type Shown = NotificationContent & { id: string };
/** A reminder to show, and when it was due. */
type Missed = { notification: Shown; due: Due };

/** The language a kept reminder was scheduled in; a list kept before it was noted has none. */
const keptLanguage = (language: unknown): PageLanguage | undefined =>
  language === "en" || language === "fr" ? language : undefined;

/**
 * The kept list read back: each entry moved on to its next firing from now, the spent ones
 * dropped; and the reminders that fell due while the page was closed, once each.
 */
async function readKeptPending(): Promise<{ kept: KeptNotification[]; missed: Missed[] }> {
  let stored: unknown;
  try {
    stored = JSON.parse((await keyValueStore.get(PENDING_KEY)) ?? "[]");
  } catch {
    return { kept: [], missed: [] };
  }
  if (!Array.isArray(stored)) return { kept: [], missed: [] };
  const now = Date.now();
  const missed: Missed[] = [];
  const kept = stored.filter(isPending).flatMap((entry) => {
    const { remaining: _remaining, nextFireDate: _next, language: noted, ...notification } = entry;
    const language = keptLanguage(noted);
    const repeat = entry.repeat && {
      ...entry.repeat,
      ...(entry.remaining !== undefined ? { count: entry.remaining } : {}),
    };
    if (entry.nextFireDate < now) {
      missed.push({
        notification,
        due: { at: lastFiringBy(entry.nextFireDate, repeat, now, entry.fireDate), language },
      });
    }
    const firing = nextFiring(entry.nextFireDate, repeat, now, entry.fireDate);
    return firing ? [{ ...notification, ...firing, ...(language ? { language } : {}) }] : [];
  });
  return { kept, missed };
}

/**
 * Brings back the reminders a page kept before it was closed or reloaded, and arms their timer;
 * a page fires nothing while closed, so what fell due meanwhile is shown now. Runs once; every
 * operation on the list waits for it, so nothing kept is overwritten.
 */
export function restorePendingNotifications(): Promise<void> {
  state.restoring ??= readKeptPending().then(({ kept, missed }) => {
    for (const entry of kept) if (!state.pending.has(entry.id)) state.pending.set(entry.id, entry);
    armTimer();
    persist();
    for (const { notification, due } of missed) deliver(notification, "local", due);
  });
  return state.restoring;
}

/**
 * The longest wait a timer takes; a later reminder is looked at again then. A timer counts the time
 * the page runs, not the clock's: a clock set forward, or a computer woken from sleep, would
 * otherwise leave a reminder whose time the clock passed waiting for hours, where a phone shows it
 * when its clock reads its time.
 */
const LONGEST_TIMER = 60_000;

const limit = () => state.limitOverride ?? PENDING_LIMITS[device.OS];

function isValid(notification: ScheduledNotification): boolean {
  const { id, title, fireDate, repeat } = notification;
  if (typeof id !== "string" || id === "" || typeof title !== "string" || !Number.isFinite(fireDate)) return false;
  if (repeat?.type === "time" && !(typeof repeat.interval === "number" && repeat.interval > 0)) return false;
  return repeat?.count === undefined || (Number.isInteger(repeat.count) && repeat.count > 0);
}

function byNextFire(a: PendingNotification, b: PendingNotification): number {
  return a.nextFireDate - b.nextFireDate || a.id.localeCompare(b.id);
}

/** Shows a notification and tells of it; a reminder's `due`, so that one shown late says when it was due. */
function deliver(notification: Shown, origin: DeliveredNotification["origin"], due?: Due): void {
  const delivered: DeliveredNotification = { ...notification, origin, deliveredAt: Date.now() };
  state.delivered = state.delivered.filter((shown) => shown.id !== notification.id);
  state.delivered.push(delivered);
  showNotification(notification, due);
  emitNotificationEvent("received", { ...delivered });
}

/** Fires what is due, moves repeated reminders on, and waits for the next one. */
function armTimer(): void {
  if (state.timer !== undefined) clearTimeout(state.timer);
  state.timer = undefined;
  const now = Date.now();
  const fired: Missed[] = [];
  for (const pending of [...state.pending.values()].sort(byNextFire)) {
    if (pending.nextFireDate > now) break;
    const { nextFireDate: _next, remaining, language, ...notification } = pending;
    fired.push({ notification, due: { at: pending.nextFireDate, language } });
    // On to the first firing after now: a page that slept through several (a frozen tab, a
    // sleeping computer) shows the reminder once, not once for each.
    const repeat = pending.repeat && {
      ...pending.repeat,
      ...(remaining !== undefined ? { count: remaining } : {}),
    };
    const following =
      repeat && nextFiring(pending.nextFireDate, repeat, Math.max(now, pending.nextFireDate) + 1, pending.fireDate);
    if (following === undefined) state.pending.delete(pending.id);
    else state.pending.set(pending.id, { ...pending, ...following });
  }
  if (fired.length > 0) persist();
  const next = [...state.pending.values()].sort(byNextFire)[0];
  if (next) state.timer = setTimeout(armTimer, Math.min(Math.max(next.nextFireDate - Date.now(), 0), LONGEST_TIMER));
  // Shown once the list is in order: whoever hears of one may schedule what follows it.
  for (const { notification, due } of fired) deliver(notification, "local", due);
}

export const LocalNotifications: LocalNotificationsFacility = {
  async requestPermissions(request = { alert: true, badge: true, sound: true }) {
    let granted: boolean;
    if (typeof Notification !== "undefined" && typeof Notification.requestPermission === "function") {
      granted = (await Notification.requestPermission()) === "granted";
    } else {
      granted = (await permissions.request("notifications")) === "granted";
    }
    return {
      alert: granted && request.alert !== false,
      badge: granted && request.badge !== false,
      sound: granted && request.sound !== false,
    };
  },

  async createChannel(channel) {
    if (state.channels.has(channel.id)) return false;
    state.channels.set(channel.id, { ...channel });
    return true;
  },

  getChannels: async () => [...state.channels.values()].map((channel) => ({ ...channel })),

  setCategories(categories) {
    state.categories = categories.map((category) => ({
      ...category,
      actions: category.actions.map((a) => ({ ...a })),
    }));
  },

  async scheduleNotification(notification): Promise<ScheduleResult> {
    await restorePendingNotifications();
    const id = String(notification.id);
    if (!isValid(notification)) return { status: "not-scheduled", id, reason: "invalid" };
    const firing = nextFiring(notification.fireDate, notification.repeat, Date.now());
    if (!firing) return { status: "not-scheduled", id, reason: "past" };
    // Its texts are written in the page's language of now, the account's: a late showing says when it was due in it too.
    const entry: KeptNotification = {
      ...notification,
      data: { ...notification.data },
      ...firing,
      language: pageLanguage(),
    };
    const others = [...state.pending.values()].filter((pending) => pending.id !== id).sort(byNextFire);
    const displaced: string[] = [];
    while (others.length >= limit()) {
      const farthest = others[others.length - 1]!;
      // The phone keeps the nearest: a new reminder later than every kept one is what does not fit.
      if (byNextFire(entry, farthest) > 0) return { status: "not-scheduled", id, reason: "limit" };
      others.pop();
      state.pending.delete(farthest.id);
      displaced.push(farthest.id);
    }
    state.pending.set(id, entry);
    armTimer();
    persist();
    for (const gone of displaced) emitNotificationEvent("displaced", { id: gone, reason: "limit" });
    return { status: "scheduled", id, nextFireDate: entry.nextFireDate, displaced };
  },

  cancelNotifications(ids) {
    void restorePendingNotifications().then(() => {
      for (const id of ids) state.pending.delete(String(id));
      armTimer();
      persist();
    });
  },

  async getPendingNotifications() {
    await restorePendingNotifications();
    return [...state.pending.values()].sort(byNextFire).map(({ language: _language, ...pending }) => pending);
  },

  async presentNotification(notification) {
    deliver({ ...notification, id: notification.id ?? `now-${Date.now()}-${state.delivered.length}` }, "local");
  },

  async displayPushNotification(message) {
    const title = message.notification?.title ?? "";
    const body = message.notification?.body ?? "";
    const id = message.messageId ?? `push-${Date.now()}-${state.delivered.length}`;
    deliver(
      {
        id,
        title,
        body,
        data: { ...message.data },
        ...(typeof message.data.category === "string" ? { category: message.data.category } : {}),
      },
      "push",
    );
  },

  getDeliveredNotifications: async () => state.delivered.map((shown) => ({ ...shown })),

  clearDeliveredNotifications() {
    state.delivered = [];
    state.held.clear();
    for (const shown of state.inBrowser.values()) shown.close();
    state.inBrowser.clear();
  },

  setBadgeCount(count) {
    state.badge = Math.max(0, Math.floor(count));
    if (typeof navigator !== "undefined" && "setAppBadge" in navigator) {
      const badge = navigator as Navigator & {
        setAppBadge(count?: number): Promise<void>;
        clearAppBadge(): Promise<void>;
      };
      void (state.badge > 0 ? badge.setAppBadge(state.badge) : badge.clearAppBadge()).catch(() => undefined);
    }
  },

  getBadgeCount: async () => state.badge,

  addEventListener(event, listener) {
    let set = state.listeners.get(event);
    if (!set) state.listeners.set(event, (set = new Set()));
    set.add(listener as never);
    return () => void set.delete(listener as never);
  },
};
