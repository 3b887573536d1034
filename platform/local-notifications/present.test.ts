/*
 * Checks how notifications are drawn when the browser offers its own, using a fake Notification
 * class put in place of the global one. Each test shows something through LocalNotifications, then
 * inspects the instances the fake has collected, or the toasts when permission is withheld.
 * Permission and the collected list are static, so they are set afresh before each test.
 */
import { LocalNotifications } from "platform/local-notifications";
import { allToasts, resetToasts } from "platform/toast/testing";
import { resetLocalNotifications } from "./testing";

/** The browser's notifications as a page the user allowed them sees them; each one made is kept. */
class AllowedNotification extends EventTarget {
  static permission = "granted";
  static made: AllowedNotification[] = [];
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    super();
    AllowedNotification.made.push(this);
  }
  closed = false;
  /**
   * Sends the close event as a browser does, because the code under test listens for it to forget
   * a notification that is gone.
   */
  close(): void {
    this.closed = true;
    this.dispatchEvent(new Event("close"));
  }
}

beforeEach(() => {
  AllowedNotification.permission = "granted";
  AllowedNotification.made = [];
  vi.stubGlobal("Notification", AllowedNotification);
});

afterEach(() => {
  resetToasts();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  resetLocalNotifications();
});

test.each([
  [
    "a reminder",
    () => LocalNotifications.presentNotification({ id: "r1", title: "Time for your medication", body: "" }),
  ],
  [
    "a message",
    () =>
      LocalNotifications.displayPushNotification({
        messageId: "m1",
        notification: { title: "Dr Ngono", body: "Bonjour" },
        data: { rid: "r1" },
      }),
  ],
])("a click on %s shown by the browser brings the app's tab forward", async (_kind, show) => {
  const focus = vi.spyOn(window, "focus").mockImplementation(() => undefined);
  await show();
  const [shown] = AllowedNotification.made;
  expect(focus).not.toHaveBeenCalled();
  shown!.dispatchEvent(new Event("click"));
  expect(focus).toHaveBeenCalledTimes(1);
});

test("clearing the shown notifications closes the browser's own, as a phone empties its list", async () => {
  await LocalNotifications.presentNotification({ id: "r1", title: "Time for your medication", body: "" });
  await LocalNotifications.displayPushNotification({ messageId: "m1", notification: { title: "Dr Ngono" }, data: {} });
  // The first is closed by hand, as a user would, and so is already forgotten; clearing then has
  // to close the second.
  AllowedNotification.made[0]!.close();
  LocalNotifications.clearDeliveredNotifications();
  expect(AllowedNotification.made.map((shown) => shown.closed)).toEqual([true, true]);
  expect(await LocalNotifications.getDeliveredNotifications()).toEqual([]);
});

test.each([
  ["allowed", "granted", () => AllowedNotification.made.length],
  ["not allowed", "default", () => allToasts().length],
])(
  "with the browser's notifications %s, a push with no text (one that only tells the app to fetch) draws nothing",
  async (_case, permission, drawn) => {
    AllowedNotification.permission = permission;
    await LocalNotifications.displayPushNotification({ messageId: "m1", data: { rid: "r1" } });
    expect(drawn()).toBe(0);
    await LocalNotifications.displayPushNotification({ messageId: "m2", notification: { body: "Bonjour" }, data: {} });
    expect(drawn()).toBe(1);
    // Drawing nothing does not mean dropping the push: the one without text is still recorded as
    // delivered, beside the one that was drawn.
    expect((await LocalNotifications.getDeliveredNotifications()).map(({ id }) => id)).toEqual(["m1", "m2"]);
  },
);
