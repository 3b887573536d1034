import { notifiedRoomId, type AppService } from "data/service";
import { device } from "platform/device";
import { HeadlessTasks } from "platform/headless-tasks";
import { LocalNotifications, NOTIFICATION_TASK, type NotificationCategory } from "platform/local-notifications";
import { PushMessaging } from "platform/push-messaging";
import { CrashReporter } from "shell/config/crash";
import I18n from "shell/localization";
import type { PasscodeLock } from "app/startup/passcodeLock";
import { processNotificationAction, type NotificationActionInput } from "./notificationActions";

const notify = (error: unknown) => CrashReporter.notify(error);

/** The Android channel every notification of the app goes through. */
export const NOTIFICATION_CHANNEL = {
  id: "com.corvalen.tivanelo",
  name: "Tivanelo",
  sound: "needle_surgeon",
  showBadge: true,
} as const;

/** The iOS categories and their actions, titled in the language of the moment they are set. */
export function notificationCategories(): NotificationCategory[] {
  const read = { id: "read", title: I18n.t("Mark_as_Read"), foreground: true, destructive: true };
  return [
    {
      id: "RoomBroadcastCategory",
      actions: [read, { id: "unsubscribe", title: I18n.t("Unuseful"), foreground: true, destructive: true }],
    },
    {
      id: "RoomMessageCategory",
      actions: [
        { id: "reply", title: I18n.t("Reply"), foreground: true, textInput: { buttonTitle: I18n.t("Send") } },
        read,
      ],
    },
  ];
}

const text = (value: unknown): string | undefined => (typeof value === "string" ? value : undefined);
const record = (value: unknown): Record<string, unknown> | undefined =>
  typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;

/** A push message that arrives with the app in the background: its room fetched, the notification shown at once. */
export function installPushBackgroundHandler(service: AppService): void {
  PushMessaging.setBackgroundMessageHandler(async (message) => {
    const named = message.data.rid;
    const rid = typeof named === "string" && named !== "" ? notifiedRoomId(named, service.userId) : undefined;
    if (rid) service.fetchRoom({ rid }).catch(notify);
    await LocalNotifications.displayPushNotification(message);
  });
}

/** The actions the user chooses on a notification, on either platform; each waits behind the passcode lock. */
export function installNotificationActionListeners(
  service: AppService,
  lock?: Pick<PasscodeLock, "whenUnlocked">,
): void {
  const act = async (input: NotificationActionInput) => {
    if ((await lock?.whenUnlocked()) === false) return;
    return processNotificationAction(service, input);
  };
  const fromIos = (event: { data: Record<string, unknown>; actionIdentifier: string; userText?: string | undefined }) =>
    act({
      action: event.actionIdentifier,
      rid: text(event.data.rid),
      preference: text(event.data.preference),
      command: record(event.data.command),
      text: event.userText,
    });
  LocalNotifications.addEventListener("notification", (event) => {
    // Marked handled only once the server took it: a failed action can be chosen again.
    fromIos(event).then(() => event.finish(), notify);
  });
  LocalNotifications.addEventListener("localNotification", (event) => {
    fromIos(event).catch(notify);
  });
  LocalNotifications.addEventListener("notification_action", (event) => {
    act({
      action: event.action,
      rid: text(event.rid),
      preference: text(event.preference),
      command: record(event.command),
      text: event.text,
    }).catch(notify);
  });
}

/** iOS asks for the permission and gets the categories; Android gets the channel. */
export function setUpNotificationKinds(): void {
  if (device.OS === "ios") {
    LocalNotifications.requestPermissions({ alert: true, badge: true, sound: true }).catch(notify);
    LocalNotifications.setCategories(notificationCategories());
  } else {
    LocalNotifications.createChannel({ ...NOTIFICATION_CHANNEL }).catch(notify);
  }
}

export { NOTIFICATION_TASK };

/** The headless task refreshes the rooms; the service reports its own failure. */
export function registerNotificationTask(service: AppService): void {
  HeadlessTasks.registerHeadlessTask(NOTIFICATION_TASK, (data) => service.handleIncomeNotification(data));
}
