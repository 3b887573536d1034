import type {
  DeliveredNotification,
  NotificationCategory,
  NotificationChannel,
  NotificationEventMap,
  PendingNotification,
} from "./types";

/** How many reminders each platform keeps pending: iOS's limit, and Android's alarm limit. */
export const PENDING_LIMITS = { ios: 64, android: 500 };

type Listener = (event: never) => void;

export const notificationState = {
  pending: new Map<string, PendingNotification>(),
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
  held: new Map<string, { title: string; body: string | undefined; dueAt: number | undefined }>(),
  /** The browser's notifications on screen, by id: a clearing closes them as a phone empties its list. */
  inBrowser: new Map<string, { close(): void }>(),
  /** The kept reminders being read back, once per load. */
  restoring: undefined as Promise<void> | undefined,
};

export function emitNotificationEvent<K extends keyof NotificationEventMap>(
  event: K,
  payload: NotificationEventMap[K],
): void {
  for (const listener of [...(notificationState.listeners.get(event) ?? [])])
    (listener as (event: unknown) => void)(payload);
}
