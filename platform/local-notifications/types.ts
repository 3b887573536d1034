/** Which reminder a scheduled notification is. */
export type NotificationKind = "vaccination" | "menstrual" | "prescription";

/** "time" repeats every `interval` ms; the others by the calendar. */
export type RepeatType = "time" | "minute" | "hour" | "day" | "week" | "month";

export type NotificationRepeat = {
  type: RepeatType;
  /** Milliseconds between two firings, for the type "time". */
  interval?: number;
  /**
   * How many times it fires in all; unlimited without one. A monthly repeat counts the months it
   * passes over for want of its day (a 31st in April) among them.
   */
  count?: number;
};

export type NotificationData = Record<string, unknown>;

/** A notification shown now. */
export type NotificationContent = {
  /** Text id; a new notification with the id of a shown one replaces it. */
  id?: string;
  title: string;
  body: string;
  channelId?: string;
  tag?: string;
  sound?: string;
  kind?: NotificationKind;
  largeIcon?: string;
  /** The category whose actions it offers (iOS). */
  category?: string;
  data?: NotificationData;
};

/** A reminder: a notification at a time, maybe repeated. */
export type ScheduledNotification = NotificationContent & {
  id: string;
  /** Milliseconds since the epoch. */
  fireDate: number;
  repeat?: NotificationRepeat;
};

export type PendingNotification = ScheduledNotification & {
  /** The next firing, and how many are left counting it (none: unlimited). */
  nextFireDate: number;
  remaining?: number;
};

export type NotScheduledReason = "past" | "limit" | "invalid";

export type ScheduleResult =
  | { status: "scheduled"; id: string; nextFireDate: number; displaced: string[] }
  | { status: "not-scheduled"; id: string; reason: NotScheduledReason };

/** A pending reminder that a nearer one pushed out of the phone's limited list. */
export type DisplacedEvent = { id: string; reason: "limit" };

export type DeliveredNotification = NotificationContent & {
  id: string;
  origin: "local" | "push";
  deliveredAt: number;
};

/** A received push message, as the push-messaging facility hands it on. */
export type PushContent = {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data: NotificationData;
};

export type NotificationChannel = { id: string; name: string; sound?: string; showBadge?: boolean };

export type NotificationAction = {
  id: string;
  title: string;
  foreground?: boolean;
  destructive?: boolean;
  /** The action takes a typed text, sent with this button title. */
  textInput?: { buttonTitle: string; placeholder?: string };
};

export type NotificationCategory = { id: string; actions: NotificationAction[] };

export type PermissionRequest = { alert?: boolean; badge?: boolean; sound?: boolean };
export type PermissionGrant = { alert: boolean; badge: boolean; sound: boolean };

/** iOS: the user chose an action (or opened) a notification. `finish` marks it handled. */
export type IosNotificationEvent = {
  notificationId: string;
  data: NotificationData;
  actionIdentifier: string;
  userText?: string;
  finish(): void;
};

/** Android: the chosen action with the notification's data laid over it. */
export type AndroidActionEvent = NotificationData & { action: string; text?: string; notificationId: string };

export type NotificationEventMap = {
  /** iOS, a push notification. */
  notification: IosNotificationEvent;
  /** iOS, a local notification. */
  localNotification: IosNotificationEvent;
  /** Android, any notification. */
  notification_action: AndroidActionEvent;
  /** A pending reminder no longer fits the phone's list. */
  displaced: DisplacedEvent;
  /** A notification came while the app runs: a reminder that fired, or one shown now. */
  received: DeliveredNotification;
};

/**
 * The phone's notifications: reminders scheduled for later, notifications shown now (a received
 * push among them), the icon's badge, the Android channel and the iOS categories with their
 * actions. A phone keeps only so many pending reminders (iOS 64): the nearest are kept, and what
 * does not fit is reported, never dropped silently. In a page a notification is shown through the
 * browser's notifications when permitted, else inside the app, and reminders fire while the page
 * is open.
 */
export type LocalNotificationsFacility = {
  requestPermissions(request?: PermissionRequest): Promise<PermissionGrant>;
  createChannel(channel: NotificationChannel): Promise<boolean>;
  getChannels(): Promise<NotificationChannel[]>;
  setCategories(categories: NotificationCategory[]): void;
  /** A fire time already past is not scheduled (a repeated one starts at its next future firing). */
  scheduleNotification(notification: ScheduledNotification): Promise<ScheduleResult>;
  cancelNotifications(ids: string[]): void;
  /** The pending reminders, nearest first. */
  getPendingNotifications(): Promise<PendingNotification[]>;
  presentNotification(notification: NotificationContent): Promise<void>;
  /** Shows a received push message as a notification. */
  displayPushNotification(message: PushContent): Promise<void>;
  getDeliveredNotifications(): Promise<DeliveredNotification[]>;
  clearDeliveredNotifications(): void;
  setBadgeCount(count: number): void;
  getBadgeCount(): Promise<number>;
  addEventListener<K extends keyof NotificationEventMap>(
    event: K,
    listener: (event: NotificationEventMap[K]) => void,
  ): () => void;
};
