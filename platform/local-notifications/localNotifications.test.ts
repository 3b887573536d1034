/*
 * Exercises scheduling, firing and showing reminders and pushes through the public
 * LocalNotifications object, on a fake clock that starts at one fixed instant. A test schedules
 * reminders at hour offsets from that instant, moves the clock, then reads back the pending list,
 * the delivered list, the events heard or the toasts shown. The helpers from ./testing stand for
 * what happens outside the app: a user choosing an action, a page being reloaded. All tests share
 * module-level state, so the hooks reset it after each one, and a test that reads toasts empties
 * them first.
 */
import { changeAppState } from "platform/app-state";
import { PLATFORMS, resetPlatform, setPlatform } from "platform/device/testing";
import { registerHeadlessTask } from "platform/headless-tasks";
import { headlessTaskRuns, resetHeadlessTasks } from "platform/headless-tasks/testing";
import { LocalNotifications, type ScheduledNotification } from "platform/local-notifications";
import {
  chooseNotificationAction,
  handledNotifications,
  NOTIFICATION_TASK,
  reloadLocalNotifications,
  resetLocalNotifications,
  setPendingLimit,
} from "./testing";
import { allToasts, resetToasts } from "platform/toast/testing";

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * Every offset below counts from 07:00 UTC. The due texts expected further down are one hour ahead
 * of UTC: a reminder at hour 1 falls at 08:00 UTC and reads 09:00, so those tests hold only in a
 * zone with that offset.
 */
const NOW = new Date("2031-03-04T07:00:00Z").getTime();

/**
 * Builds a valid reminder due inHours after NOW; a negative number puts its first firing in the
 * past. The fields of extra are spread last, so a test can replace any default, such as the body,
 * or add a repeat.
 */
function reminder(id: string, inHours: number, extra: Partial<ScheduledNotification> = {}): ScheduledNotification {
  return {
    id,
    title: "Time for your medication",
    body: "Take 1 pill of Paracétamol for this Morning",
    channelId: "com.corvalen.tivanelo",
    fireDate: NOW + inHours * HOUR,
    tag: "prescription",
    kind: "prescription",
    sound: "needle_surgeon",
    ...extra,
  };
}

// The clock is faked before anything is scheduled, so the reminders' timers and Date.now() both
// follow it. Advancing the timers moves the two together, while vi.setSystemTime moves the date
// alone and fires nothing.
beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
});

// Pending reminders, listeners and the chosen platform would otherwise leak into the next test.
// Toasts are not emptied here, which is why the tests that count them call resetToasts themselves.
afterEach(() => {
  vi.useRealTimers();
  resetLocalNotifications();
  resetHeadlessTasks();
  resetPlatform();
});

/**
 * Keeps the order of the list, so comparing with toEqual also checks that the nearest reminder
 * comes first.
 */
const pendingIds = async () => (await LocalNotifications.getPendingNotifications()).map(({ id }) => id);

test("reminders wait nearest first until cancelled by their ids", async () => {
  await LocalNotifications.scheduleNotification(reminder("b", 5));
  await LocalNotifications.scheduleNotification(reminder("a", 1));
  await LocalNotifications.scheduleNotification(reminder("c", 9));
  // The same id again replaces the reminder.
  await LocalNotifications.scheduleNotification(reminder("b", 10));
  // The second "b" moved it from hour 5 to hour 10, behind "c" at hour 9, and left no second
  // entry.
  expect(await pendingIds()).toEqual(["a", "c", "b"]);
  // An id that is not pending is passed over without an error, and the known ids beside it are
  // still cancelled.
  LocalNotifications.cancelNotifications(["a", "b", "unknown"]);
  expect(await pendingIds()).toEqual(["c"]);
});

// Whether a start in the past is refused depends on the firings left. From hour -72, two daily
// firings fall at -72 and -48, so nothing remains and the reason is "past". From hour -49, five
// fall at -49, -25, -1, 23 and 47, so it is scheduled for hour 23. A "time" repeat needs an
// interval, and an empty id is refused as invalid even with a future time.
test.each([
  ["a fire time already past", reminder("x", -1), { status: "not-scheduled", reason: "past" }],
  [
    "a repeat whose every firing is past",
    reminder("x", -72, { repeat: { type: "day", count: 2 } }),
    { status: "not-scheduled", reason: "past" },
  ],
  [
    "a repeat that goes on",
    reminder("x", -49, { repeat: { type: "day", count: 5 } }),
    { status: "scheduled", nextFireDate: NOW + 23 * HOUR },
  ],
  [
    "a repeat by a time without its interval",
    reminder("x", 1, { repeat: { type: "time" } }),
    { status: "not-scheduled", reason: "invalid" },
  ],
  ["no id", reminder("", 1), { status: "not-scheduled", reason: "invalid" }],
])("%s", async (_case, notification, result) => {
  // toMatchObject compares only the fields given in the row, so the result may carry others, such
  // as the id.
  expect(await LocalNotifications.scheduleNotification(notification)).toMatchObject(result);
});

test("a repeated reminder that started in the past has only its firings still to come", async () => {
  await LocalNotifications.scheduleNotification(
    reminder("menstrual", -49, { repeat: { type: "time", interval: DAY, count: 5 } }),
  );
  const [pending] = await LocalNotifications.getPendingNotifications();
  // Of the firings at -49, -25, -1, 23 and 47 hours, three have passed. The remaining count
  // includes the next firing itself, hence 2 rather than 1.
  expect(pending).toMatchObject({ nextFireDate: NOW + 23 * HOUR, remaining: 2 });
});

describe.each(PLATFORMS)("on %s the phone keeps only so many", (os) => {
  beforeEach(() => setPlatform(os));

  test("the nearest are kept and what does not fit is reported", async () => {
    // The limit differs by platform, and the expected ids are derived from it, so the same steps
    // serve each one.
    const limit = os === "ios" ? 64 : 500;
    // Fills the list exactly: r0 is due at hour 2 and the last one at hour limit + 1. That leaves
    // hour 1 free for a nearer reminder and hour limit + 10 beyond them all.
    for (let index = 0; index < limit; index++) {
      expect(await LocalNotifications.scheduleNotification(reminder(`r${index}`, index + 2))).toMatchObject({
        status: "scheduled",
      });
    }
    // With the list full, a reminder farther than every pending one is itself turned away, and the
    // caller learns it from the result.
    expect(await LocalNotifications.scheduleNotification(reminder("later", limit + 10))).toEqual({
      status: "not-scheduled",
      id: "later",
      reason: "limit",
    });
    const displaced: string[] = [];
    LocalNotifications.addEventListener("displaced", ({ id }) => displaced.push(id));
    // A nearer reminder takes the place of the farthest. With a limit of 64 that is r63, due at
    // hour 65. It is named both in the result and in a "displaced" event, and the list stays at
    // its limit.
    expect(await LocalNotifications.scheduleNotification(reminder("sooner", 1))).toMatchObject({
      status: "scheduled",
      displaced: [`r${limit - 1}`],
    });
    expect(displaced).toEqual([`r${limit - 1}`]);
    expect((await pendingIds()).length).toBe(limit);
  });
});

test("a reminder fires when it falls due, and a repeated one comes back until its count is spent", async () => {
  setPendingLimit(3);
  await LocalNotifications.scheduleNotification(reminder("once", 1));
  await LocalNotifications.scheduleNotification(reminder("twice", 2, { repeat: { type: "day", count: 2 } }));
  // Reaches hour 2, where "once" has fired at hour 1 and "twice" for the first time. The second
  // firing of "twice" is at hour 26, so it stays pending.
  await vi.advanceTimersByTimeAsync(2 * HOUR);
  expect((await LocalNotifications.getDeliveredNotifications()).map(({ id, origin }) => [id, origin])).toEqual([
    ["once", "local"],
    ["twice", "local"],
  ]);
  expect(await pendingIds()).toEqual(["twice"]);
  await vi.advanceTimersByTimeAsync(DAY);
  expect(await pendingIds()).toEqual([]);
  // The second firing of "twice" has the same id as the first, so the delivered list still holds
  // one entry for it.
  expect((await LocalNotifications.getDeliveredNotifications()).map(({ id }) => id)).toEqual(["once", "twice"]);
  LocalNotifications.clearDeliveredNotifications();
  expect(await LocalNotifications.getDeliveredNotifications()).toEqual([]);
});

test("the app hears of each notification it receives while it runs, after the fired one has left the pending list", async () => {
  const heard: [string, string, string[]][] = [];
  // The listener asks for the pending list from inside the event, so the test fails if a fired
  // one-time reminder is removed only after its listeners have run.
  const stop = LocalNotifications.addEventListener("received", (shown) => {
    // What is pending at that moment: a listener that schedules what follows sees the list as it now stands.
    void LocalNotifications.getPendingNotifications().then((pending) =>
      heard.push([shown.id, shown.origin, pending.map(({ id }) => id)]),
    );
  });
  await LocalNotifications.scheduleNotification(reminder("once", 1));
  await LocalNotifications.scheduleNotification(reminder("later", 5));
  await vi.advanceTimersByTimeAsync(HOUR);
  await LocalNotifications.presentNotification({ id: "now", title: "Now", body: "" });
  // The listener's query answers through a promise. Advancing by zero lets it settle, so the entry
  // for "now" is recorded before the listener is removed.
  await vi.advanceTimersByTimeAsync(0);
  stop();
  // Brings the clock to hour 5, when "later" falls due. It is absent from the expected list
  // because stop() has already ended the subscription.
  await vi.advanceTimersByTimeAsync(4 * HOUR);
  expect(heard).toEqual([
    ["once", "local", ["later"]],
    ["now", "local", ["later"]],
  ]);
});

test("a phone's clock set forward by hand past a reminder's time shows it within a minute, the later one left", async () => {
  const received: string[] = [];
  LocalNotifications.addEventListener("received", ({ id }) => received.push(id));
  await LocalNotifications.scheduleNotification(reminder("morning", 9));
  await LocalNotifications.scheduleNotification(reminder("evening", 21));
  // Only the date jumps here, so a single timer set for hour 9 would still have nine hours to
  // wait. The reminder must be found by a check against the clock that runs at least once a
  // minute.
  vi.setSystemTime(NOW + 10 * HOUR);
  await vi.advanceTimersByTimeAsync(60_000);
  expect(received).toEqual(["morning"]);
});

test("a page that slept through several firings shows the reminder once, then goes on at its time", async () => {
  const received: number[] = [];
  LocalNotifications.addEventListener("received", ({ deliveredAt }) => received.push((deliveredAt - NOW) / HOUR));
  await LocalNotifications.scheduleNotification(reminder("daily", 1, { repeat: { type: "day", count: 5 } }));
  // The computer sleeps: its clock goes on three days while no timer runs; it shows within a minute of waking.
  vi.setSystemTime(NOW + 74 * HOUR);
  await vi.advanceTimersByTimeAsync(HOUR);
  // The firings at hours 1, 25, 49 and 73 were all missed by hour 74, yet they give one delivery,
  // a minute after waking. The fifth, at hour 97, is the one left with a remaining count of 1.
  expect(received).toEqual([74 + 1 / 60]);
  const pending = await LocalNotifications.getPendingNotifications();
  expect(pending.map(({ nextFireDate, remaining }) => [(nextFireDate - NOW) / HOUR, remaining])).toEqual([[97, 1]]);
  await vi.advanceTimersByTimeAsync(DAY);
  expect(received).toEqual([74 + 1 / 60, 97]);
});

test("without the browser's notifications a reminder shows in the app, at once, or once the hidden page is back with the time it was due", async () => {
  resetToasts();
  const messages = () => allToasts().map(({ message }) => message);
  await LocalNotifications.scheduleNotification(reminder("morning", 1));
  await LocalNotifications.scheduleNotification(reminder("noon", 5, { body: "Take 1 pill of Vitamin C (Noon)" }));
  await LocalNotifications.scheduleNotification(
    reminder("evening", 11, { body: "Take 2 pills of Doliprane (Evening)" }),
  );
  await vi.advanceTimersByTimeAsync(HOUR);
  expect(messages()).toEqual(["Time for your medication\nTake 1 pill of Paracétamol for this Morning"]);
  // From here on the clock passes hours 5 and 11 with the page hidden. Both reminders are held
  // instead of drawn, so the toast count stays at one until the page is active again.
  changeAppState("background");
  // Back half an hour after the evening's reminder.
  await vi.advanceTimersByTimeAsync(10.5 * HOUR);
  expect(messages()).toHaveLength(1);
  changeAppState("active");
  // Both held reminders come in one toast, parted by a blank line, since a second toast would
  // replace the first. Shown at hour 11.5, they are 6.5 hours and half an hour late, past the
  // one-minute allowance, so each says when it was due. Whitespace is evened out because the
  // formatted time may hold a special space.
  expect(
    messages()
      .slice(1)
      .map((message) => message.replace(/\s/g, " ")),
  ).toEqual([
    [
      "Time for your medication\nTake 1 pill of Vitamin C (Noon)\nDue on 03/04/2031 at 01:00 PM",
      "Time for your medication\nTake 2 pills of Doliprane (Evening)\nDue on 03/04/2031 at 07:00 PM",
    ]
      .join("\n\n")
      .replace(/\s/g, " "),
  ]);
  // Showing the held texts empties the store, so going away and coming back a second time must not
  // repeat them.
  changeAppState("background");
  changeAppState("active");
  expect(messages()).toHaveLength(2);
});

test("without the browser's notifications a push that came while the page was hidden shows once it is back, unless cleared", async () => {
  resetToasts();
  const messages = () => allToasts().map(({ message }) => message);
  const push = (messageId: string, body: string) =>
    LocalNotifications.displayPushNotification({
      messageId,
      data: { rid: "room-1" },
      notification: { title: "Dr Ngono", body },
    });
  changeAppState("background");
  await push("m1", "Votre résultat est prêt");
  await push("m2", "Passez au laboratoire");
  changeAppState("active");
  // A push has no due time, so its held text is just title and body, however long the page was
  // hidden.
  expect(messages()).toEqual(["Dr Ngono\nVotre résultat est prêt\n\nDr Ngono\nPassez au laboratoire"]);
  changeAppState("background");
  changeAppState("active");
  expect(messages()).toHaveLength(1);
  // A sign-out clears what was shown: a push held for that account must not greet the next one.
  changeAppState("background");
  await push("m3", "Pour le compte d'avant");
  // Clearing has to empty what is held for the page's return as well as the delivered list;
  // otherwise "m3" would appear on the next change to active.
  LocalNotifications.clearDeliveredNotifications();
  changeAppState("active");
  expect(messages()).toHaveLength(1);
});

test("the channel is made once, the badge keeps its count, and a push is shown with its data", async () => {
  const channel = { id: "com.corvalen.tivanelo", name: "Tivanelo", sound: "needle_surgeon", showBadge: true };
  expect(await LocalNotifications.createChannel(channel)).toBe(true);
  // A channel whose id already exists gives false and is not added twice.
  expect(await LocalNotifications.createChannel(channel)).toBe(false);
  expect(await LocalNotifications.getChannels()).toEqual([channel]);
  LocalNotifications.setBadgeCount(3);
  expect(await LocalNotifications.getBadgeCount()).toBe(3);
  // A negative count is stored as zero.
  LocalNotifications.setBadgeCount(-2);
  expect(await LocalNotifications.getBadgeCount()).toBe(0);

  await LocalNotifications.displayPushNotification({
    messageId: "m1",
    notification: { title: "Dr Ewane", body: "Bonjour" },
    data: { rid: "r1" },
  });
  await LocalNotifications.presentNotification({ id: "late", title: "Period late by one day", body: "" });
  expect(await LocalNotifications.getDeliveredNotifications()).toMatchObject([
    { id: "m1", origin: "push", title: "Dr Ewane", data: { rid: "r1" } },
    { id: "late", origin: "local" },
  ]);
});

describe("an action chosen on a notification", () => {
  const categories = [
    {
      id: "RoomMessageCategory",
      actions: [
        { id: "reply", title: "Reply", foreground: true, textInput: { buttonTitle: "Send" } },
        { id: "read", title: "Mark as read", foreground: true, destructive: true },
      ],
    },
  ];

  test("on iOS reaches the event of the notification's origin, with the typed text and a way to mark it handled", async () => {
    setPlatform("ios");
    LocalNotifications.setCategories(categories);
    const events: { kind: string; action: string; text?: string; rid: unknown }[] = [];
    LocalNotifications.addEventListener("notification", (event) => {
      // Chosen without typed text, the reply action still gives an empty string rather than
      // undefined.
      events.push({ kind: "push", action: event.actionIdentifier, text: event.userText, rid: event.data.rid });
      event.finish();
    });
    LocalNotifications.addEventListener("localNotification", (event) =>
      events.push({ kind: "local", action: event.actionIdentifier, rid: event.data.rid }),
    );
    await LocalNotifications.displayPushNotification({
      messageId: "m1",
      data: { rid: "r1", category: "RoomMessageCategory" },
    });
    await LocalNotifications.presentNotification({ id: "n2", title: "t", body: "b", data: { rid: "r2" } });

    // The origin picks the event: "m1" came as a push and reaches "notification", while "n2" was
    // presented locally and reaches "localNotification".
    chooseNotificationAction("m1", "reply");
    chooseNotificationAction("n2", "default");
    expect(events).toEqual([
      { kind: "push", action: "reply", text: "", rid: "r1" },
      { kind: "local", action: "default", rid: "r2" },
    ]);
    // Only the push listener calls finish(), so the local notification is not listed as handled.
    expect(handledNotifications()).toEqual(["m1"]);
    // "unsubscribe" is not among the actions of the category named in the push's data, so choosing
    // it throws instead of sending an event.
    expect(() => chooseNotificationAction("m1", "unsubscribe")).toThrow(/no action/);
  });

  test("on Android starts the notification task and reports the action with the notification's data", async () => {
    const task = vi.fn(async () => undefined);
    // The task is registered before the action is chosen, since choosing it is what starts the
    // run.
    registerHeadlessTask(NOTIFICATION_TASK, task);
    const actions: unknown[] = [];
    LocalNotifications.addEventListener("notification_action", (event) => actions.push(event));
    await LocalNotifications.displayPushNotification({
      messageId: "m1",
      data: { rid: "r1", preference: "mobileNotifications" },
    });
    chooseNotificationAction("m1", "reply", "Merci docteur");
    // The event merges the notification's data with the action, the text and the id, whereas the
    // headless task below receives the data alone.
    expect(actions).toEqual([
      { rid: "r1", preference: "mobileNotifications", action: "reply", text: "Merci docteur", notificationId: "m1" },
    ]);
    expect(headlessTaskRuns()).toEqual([
      { name: NOTIFICATION_TASK, data: { rid: "r1", preference: "mobileNotifications" } },
    ]);
  });
});

describe("a page kept its reminders across a reload", () => {
  test("pending reminders come back nearest first, a repeat moved on and a spent one gone; what fell due meanwhile shows once, then they fire", async () => {
    const received: [string, number][] = [];
    LocalNotifications.addEventListener("received", ({ id, deliveredAt }) =>
      received.push([id, (deliveredAt - NOW) / HOUR]),
    );
    await LocalNotifications.scheduleNotification(reminder("later", 30));
    await LocalNotifications.scheduleNotification(reminder("soon", 1));
    await LocalNotifications.scheduleNotification(reminder("daily", 2, { repeat: { type: "day", count: 3 } }));
    LocalNotifications.cancelNotifications(["later"]);
    await LocalNotifications.getPendingNotifications();
    // The page is closed for a day and a half: it fired nothing meanwhile, and shows it when opened.
    reloadLocalNotifications();
    // The page opens again at hour 36. "soon" was due at hour 1 and "daily" at hours 2 and 26, so
    // each is shown once, at 36. "daily" keeps only its third firing, at hour 50, and the
    // cancelled "later" does not return.
    vi.setSystemTime(NOW + 36 * HOUR);
    const pending = await LocalNotifications.getPendingNotifications();
    expect(pending.map(({ id, nextFireDate, remaining }) => [id, (nextFireDate - NOW) / HOUR, remaining])).toEqual([
      ["daily", 50, 1],
    ]);
    expect(received).toEqual([
      ["soon", 36],
      ["daily", 36],
    ]);
    // Opened again before the next firing: nothing new fell due.
    reloadLocalNotifications();
    await LocalNotifications.getPendingNotifications();
    // 36 plus 14 hours reaches the firing at hour 50, which spends the repeat and empties the
    // list.
    await vi.advanceTimersByTimeAsync(14 * HOUR);
    expect(received).toEqual([
      ["soon", 36],
      ["daily", 36],
      ["daily", 50],
    ]);
    expect(await pendingIds()).toEqual([]);
  });

  // The reminder starts at hour 1 and the page opens at hour 26. The daily repeat was last due at
  // hour 25, and the seven-hourly one at hour 22 (1, 8, 15, 22), which is 05:00 UTC and reads
  // 06:00. English puts the month first, French the day.
  test.each<[string, Partial<ScheduledNotification>, string]>([
    ["en", {}, "Due on 03/04/2031 at 09:00 AM"],
    ["fr", {}, "Prévu le 04/03/2031 à 09:00"],
    // One that repeats, missed more than once: the last time it was due, the one of use.
    ["en", { repeat: { type: "day", count: 5 } }, "Due on 03/05/2031 at 09:00 AM"],
    ["fr", { repeat: { type: "time", interval: 7 * HOUR } }, "Prévu le 05/03/2031 à 06:00"],
  ])("one shown at the next opening says when it was due, in the page's language (%s)", async (lang, extra, due) => {
    resetToasts();
    document.documentElement.lang = lang;
    try {
      await LocalNotifications.scheduleNotification(reminder("soon", 1, extra));
      reloadLocalNotifications();
      vi.setSystemTime(NOW + 26 * HOUR);
      await LocalNotifications.getPendingNotifications();
    } finally {
      document.documentElement.lang = "";
    }
    // The time's space before its half of the day may be a narrow one.
    expect(allToasts().map(({ message }) => message.replace(/\s/g, " "))).toEqual([
      `Time for your medication\nTake 1 pill of Paracétamol for this Morning\n${due}`.replace(/\s/g, " "),
    ]);
  });

  test.each([
    ["scheduled in French, the page loaded in English", "fr", "en", "Prévu le 05/03/2031 à 09:00"],
    ["scheduled in English, the page loaded in French", "en", "fr", "Due on 03/05/2031 at 09:00 AM"],
  ])(
    "one shown as the page loads says when it was due in the language it was scheduled in (%s)",
    async (_case, scheduledIn, loadedIn, due) => {
      resetToasts();
      try {
        document.documentElement.lang = scheduledIn;
        // The page language at this moment is stored with the reminder, and the later change to
        // loadedIn must not alter the due line.
        await LocalNotifications.scheduleNotification(reminder("soon", 1, { repeat: { type: "day", count: 3 } }));
        reloadLocalNotifications();
        // The page loads in the browser's language; the account's is applied after the reminders are shown.
        document.documentElement.lang = loadedIn;
        vi.setSystemTime(NOW + 26 * HOUR);
        await LocalNotifications.getPendingNotifications();
      } finally {
        document.documentElement.lang = "";
      }
      // Only the last line of the toast is compared, as that is where the due text stands.
      expect(allToasts().map(({ message }) => message.split("\n").at(-1)?.replace(/\s/g, " "))).toEqual([
        due.replace(/\s/g, " "),
      ]);
      // What the list tells of a pending reminder is as it was scheduled.
      expect(
        (await LocalNotifications.getPendingNotifications()).map((entry) => [entry.id, "language" in entry]),
      ).toEqual([["soon", false]]);
    },
  );

  test("a reminder scheduled before the kept list is read back keeps the others", async () => {
    await LocalNotifications.scheduleNotification(reminder("kept", 3));
    reloadLocalNotifications();
    // Scheduling is the first call after the reload, so the kept list has to be read before the
    // new one is written, or "kept" would be lost.
    await LocalNotifications.scheduleNotification(reminder("new", 2));
    expect(await pendingIds()).toEqual(["new", "kept"]);
  });
});
