import type { PageLanguage } from "platform/page-language";
import type {
  DeliveredNotification,
  NotificationCategory,
  NotificationChannel,
  NotificationEventMap,
  PendingNotification,
} from "./types";

/**
 * A pending reminder as the page keeps it: with the language the page was in as it was scheduled,
 * the one its own texts are written in.
 */
export type KeptNotification = PendingNotification & { language?: PageLanguage };

/** How many reminders each platform keeps pending: iOS's limit, and Android's alarm limit. */
export const PENDING_LIMITS = { ios: 64, android: 500 };

type Listener = (event: never) => void;

export const notificationState = {
  pending: new Map<string, KeptNotification>(),
  delivered: [] as DeliveredNotification[],
  channels: new Map<string, NotificationChannel>(),
  categories: [] as NotificationCategory[],
  badge: 0,
  listeners: new Map<keyof NotificationEventMap, Set<Listener>>(),
  /** The ids whose action was marked handled (iOS). */
  handled: [] as string[],
  timer: undefined as ReturnType<typeof setTimeout> | undefined,
  limitOverride: undefined as number | undefined,
  /** What came while the page was hidden, without the browser's notifications, by id: shown once it is back. */
  held: new Map<string, { title: string; body: string | undefined; due: Due | undefined }>(),
  /** The browser's notifications on screen, by id: a clearing closes them as a phone empties its list. */
  inBrowser: new Map<string, { close(): void }>(),
  /** The kept reminders being read back, once per load. */
  restoring: undefined as Promise<void> | undefined,
};

/** When a reminder was due, and the language its texts are in (none: the page's). */
export type Due = { at: number; language?: PageLanguage | undefined };

export function emitNotificationEvent<K extends keyof NotificationEventMap>(
  event: K,
  payload: NotificationEventMap[K],
): void {
  for (const listener of [...(notificationState.listeners.get(event) ?? [])])
    (listener as (event: unknown) => void)(payload);
}
