/*
 * Drives the notification handlers end to end, from a push or a chosen action to the request sent,
 * the room fetched or the error reported. A typical test picks the platform, signs a patient in,
 * installs the listeners, displays a notification and then chooses an action on it, while a spy on
 * the chat client's mpost records what leaves. The listeners have to be installed before the
 * action is chosen. The harness and the platform's testing modules hold state shared between
 * tests, which is why clean-up runs after each one.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { memberHarness } from "data/service/memberTesting";
import { setPlatform } from "platform/device/testing";
import { HeadlessTasks } from "platform/headless-tasks";
import { LocalNotifications } from "platform/local-notifications";
import {
  chooseNotificationAction,
  handledNotifications,
  notificationSetup,
  resetLocalNotifications,
} from "platform/local-notifications/testing";
import { deliverPushMessage, resetPushMessaging } from "platform/push-messaging/testing";
import { resetHeadlessTasks } from "platform/headless-tasks/testing";
import { changeAppState } from "platform/app-state/state";
import { USER_ENTRY_KEY } from "shell/config/secureStore";
import { inEnglish } from "data/database/testing";
import { forgetLockSettings, showLock, storeLockSettings, TEST_PASSCODE, typePasscode } from "app/testing/passcodeLock";
import { processNotificationAction } from "./notificationActions";
import {
  installNotificationActionListeners,
  installPushBackgroundHandler,
  NOTIFICATION_CHANNEL,
  NOTIFICATION_TASK,
  registerNotificationTask,
  setUpNotificationKinds,
} from "./notificationSetup";

/**
 * The tests share this harness: its service is handed to the code under test, secure.entries is
 * the store the session is read from, and reports collects the errors the listeners pass to the
 * crash reporter.
 */
const h = memberHarness();
// Action titles are translated at the moment the categories are built, so the language is fixed
// for the exact titles compared further down.
inEnglish();

// The platform's testing state outlives a test. Without this reset, listeners bound earlier could
// answer a later choice, and a handled id could spoil the exact lists expected below, where n4 is
// even used by two tests.
afterEach(async () => {
  await forgetLockSettings();
  resetLocalNotifications();
  resetPushMessaging();
  resetHeadlessTasks();
  // The push tests leave the app in the background; the next test has to start in the foreground.
  changeAppState("active");
});

/** A patient signed in as a phone would have been, with a consultation room of its own. */
async function patientWithRoom(): Promise<{ userId: string; rid: string }> {
  // Signing in also fills the secure store with the token and user entry, which
  // processNotificationAction reads back on each action it answers.
  const user = await h.signIn("patient");
  const { rid } = (await h.scenario("room", { members: ["patient", "dr.ngono"], name: "Suivi" })) as { rid: string };
  return { userId: user.id, rid };
}

describe("processNotificationAction", () => {
  test("a reply goes out through the chat client with the stored session", async () => {
    const { rid } = await patientWithRoom();
    const reply = (await processNotificationAction(h.service, { action: "reply", rid, text: "Merci" })) as {
      message: { rid: string; msg: string };
    };
    // Only the room and the text are matched, because the server's message carries fields of its
    // own.
    expect(reply.message).toMatchObject({ rid, msg: "Merci" });
  });

  test("with no chat client yet (a cold start) the reply is posted with the stored headers", async () => {
    const { rid, userId } = await patientWithRoom();
    // The client is disconnected before it is dropped, since nothing would hold a reference to
    // close it afterwards.
    await h.service.sdk?.disconnect();
    // With sdk undefined, processNotificationAction takes its other branch and posts through
    // restApi with the stored token, user id and server address.
    h.service.sdk = undefined;
    const reply = (await processNotificationAction(h.service, { action: "reply", rid, text: "hi" })) as {
      message: { rid: string; msg: string; u: { _id: string } };
    };
    // The author's id shows that the request was made in the name of the stored user, with no chat
    // client to supply one.
    expect(reply.message).toMatchObject({ rid, msg: "hi", u: { _id: userId } });
  });

  test("without a stored user the action fails and posts nothing", async () => {
    // Nobody signs in here, so the stored entry yields no user and the call rejects before a
    // request is built. It must reject rather than resolve to undefined: the iOS listener marks a
    // notification handled whenever the promise resolves.
    await expect(processNotificationAction(h.service, { action: "read", rid: "r1" })).rejects.toThrow(/No user/);
  });
});

describe("the handlers start-up installs", () => {
  test("a background push is shown at once, and fetches its room only when it names one", async () => {
    const { rid } = await patientWithRoom();
    installPushBackgroundHandler(h.service);
    changeAppState("background");
    // With no rid in its data the push has no room to fetch, yet it still has to be displayed.
    await deliverPushMessage({ messageId: "m1", data: {}, notification: { title: "Tivanelo", body: "Bonjour" } });
    await deliverPushMessage({ messageId: "m2", data: { rid }, notification: { title: "Dr Ngono", body: "…" } });
    // Both are listed in order of arrival, so a push that names a room is displayed just like one
    // that does not.
    expect((await LocalNotifications.getDeliveredNotifications()).map(({ id, origin }) => [id, origin])).toEqual([
      ["m1", "push"],
      ["m2", "push"],
    ]);
    // The handler starts the room's fetch without awaiting it, so that a slow server cannot delay
    // the display. The room may therefore arrive after deliverPushMessage has resolved, and the
    // check has to poll.
    await h.eventually(() => expect(h.db.objectForPrimaryKey("Room", rid)).toBeTruthy());
  });

  test("a background push of the persona's channel fetches the user's room with the persona, not a room named after it", async () => {
    const { userId } = await patientWithRoom();
    // The background handler takes the user from service.userId, not from the secure store as the
    // chosen actions do, so it is set by hand here.
    h.service.userId = userId;
    // The mock has to return a promise, because the handler chains a catch on the result.
    const fetchRoom = vi.spyOn(h.service, "fetchRoom").mockResolvedValue(undefined);
    installPushBackgroundHandler(h.service);
    changeAppState("background");
    await deliverPushMessage({ messageId: "m3", data: { rid: "orvee" }, notification: { title: "Orvee" } });
    // The expected id is worked out from the signed-in user's own id, without calling the helper
    // under test. Comparing the whole list of calls also proves there was a single fetch.
    expect(fetchRoom.mock.calls).toEqual([[{ rid: [userId, "orvee"].sort().join("") }]]);
  });

  // The listeners cover several events and the platforms do not all use the same one, so the same
  // choice is run on both to show that a reply is neither missed nor doubled.
  test.each(["ios", "android"] as const)("on %s a reply chosen on a notification is sent once", async (os) => {
    setPlatform(os);
    const { rid } = await patientWithRoom();
    setUpNotificationKinds();
    installNotificationActionListeners(h.service);
    registerNotificationTask(h.service);
    await act(() =>
      LocalNotifications.displayPushNotification({ messageId: "n1", data: { rid, category: "RoomMessageCategory" } }),
    );
    // The spy goes on after sign-in, because the chat client has to exist by then, and before the
    // choice, so that it sees the reply.
    const post = vi.spyOn(h.service.sdk!, "mpost");
    chooseNotificationAction("n1", "reply", "Je vais mieux");
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    // Only the method and the body are compared; the arguments after them include headers with the
    // session's token, which differs from one sign-in to another.
    expect(post.mock.calls[0]?.slice(0, 2)).toEqual(["chat.sendMessage", { message: { rid, msg: "Je vais mieux" } }]);
    // The iOS listener calls finish once the request has resolved, later than the mpost call
    // itself, hence a second wait. The listener for Android's actions has no finish to call.
    if (os === "ios") await vi.waitFor(() => expect(handledNotifications()).toEqual(["n1"]));
  });

  test("a reply chosen while the app is locked is sent once the passcode is typed", async () => {
    setPlatform("android");
    const { rid } = await patientWithRoom();
    // The lock settings are stored before the lock is shown, so that it comes up asking for the
    // passcode.
    await storeLockSettings("true");
    // The lock handed over here is what holds the action back: the listener awaits whenUnlocked
    // before it processes anything. The tests that pass no lock go straight through.
    installNotificationActionListeners(h.service, await showLock());
    await act(() =>
      LocalNotifications.displayPushNotification({ messageId: "n3", data: { rid, category: "RoomMessageCategory" } }),
    );
    const post = vi.spyOn(h.service.sdk!, "mpost");
    chooseNotificationAction("n3", "reply", "Merci docteur");
    // Lets pending promises run first. Without this turn the next check would pass simply because
    // the listener had not had time to send anything.
    await act(async () => undefined);
    expect(post).not.toHaveBeenCalled();
    typePasscode(TEST_PASSCODE);
    // Unlocking resumes the action that was waiting, with the text typed before the lock opened,
    // so the user does not have to choose it again.
    await waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    expect(post.mock.calls[0]?.slice(0, 2)).toEqual(["chat.sendMessage", { message: { rid, msg: "Merci docteur" } }]);
  });

  test("a reply chosen while the app is locked goes nowhere once the server ended the session under the lock", async () => {
    setPlatform("android");
    const { rid } = await patientWithRoom();
    await storeLockSettings("true");
    installNotificationActionListeners(h.service, await showLock());
    await act(() =>
      LocalNotifications.displayPushNotification({ messageId: "n4", data: { rid, category: "RoomMessageCategory" } }),
    );
    const post = vi.spyOn(h.service.sdk!, "mpost");
    chooseNotificationAction("n4", "reply", "Merci docteur");
    // The lock goes away here without a passcode. A listener whose whenUnlocked resolves to false
    // returns before it reads the session, so the reply is dropped instead of being sent later.
    await act(() => h.service.endRefusedSession());
    await waitFor(() => expect(screen.queryByTestId("passcode-lock")).toBeNull());
    // Gives a reply released by mistake the time to reach the spy before the check.
    await act(async () => undefined);
    // Looks for the reply's method alone, since ending a session may make calls of its own through
    // the same client.
    expect(post.mock.calls.map(([method]) => method)).not.toContain("chat.sendMessage");
  });

  test("on iOS a failed action leaves the notification to be chosen again", async () => {
    setPlatform("ios");
    await patientWithRoom();
    // Removes the user entry after sign-in, so the action fails inside processNotificationAction
    // while the chat client is still there.
    h.secure.entries.delete(USER_ENTRY_KEY);
    setUpNotificationKinds();
    installNotificationActionListeners(h.service);
    await act(() =>
      LocalNotifications.displayPushNotification({
        messageId: "n2",
        data: { rid: "r1", category: "RoomMessageCategory" },
      }),
    );
    chooseNotificationAction("n2", "read");
    await vi.waitFor(() => expect(h.reports).toHaveLength(1));
    // The listener passes finish and the error report as the two callbacks of one then, so only
    // one of them can run. Once the report is in, finish can no longer follow, and an immediate
    // check is enough.
    expect(handledNotifications()).toEqual([]);
  });

  // There is no sign-in in this test. An action id missing from the request table resolves to
  // undefined before the secure store is read, so having no user raises no error and finish still
  // runs.
  test("on iOS a tap that only opens the app is marked handled, a visitor's too, with nothing reported", async () => {
    setPlatform("ios");
    setUpNotificationKinds();
    installNotificationActionListeners(h.service);
    await act(() =>
      LocalNotifications.displayPushNotification({
        messageId: "n4",
        data: { category: "RoomBroadcastCategory" },
        notification: { title: "Tivanelo", body: "Les conseils de la semaine" },
      }),
    );
    chooseNotificationAction("n4", "default");
    await vi.waitFor(() => expect(handledNotifications()).toEqual(["n4"]));
    expect(h.reports).toEqual([]);
  });

  test("iOS gets the two categories with their translated actions; Android the channel", async () => {
    // The platform is chosen before the set-up call, which reads device.OS each time it runs and
    // takes the iOS or the Android branch.
    setPlatform("ios");
    setUpNotificationKinds();
    // The whole list is compared, so the order of categories and of their actions counts too. The
    // ids read, unsubscribe and reply must match the keys of the request table, or choosing the
    // action would post nothing.
    expect(notificationSetup().categories).toEqual([
      {
        id: "RoomBroadcastCategory",
        actions: [
          { id: "read", title: "Mark as Read", foreground: true, destructive: true },
          { id: "unsubscribe", title: "Unuseful", foreground: true, destructive: true },
        ],
      },
      {
        id: "RoomMessageCategory",
        actions: [
          { id: "reply", title: "Reply", foreground: true, textInput: { buttonTitle: "Send" } },
          { id: "read", title: "Mark as Read", foreground: true, destructive: true },
        ],
      },
    ]);
    expect(notificationSetup().channels).toEqual([]);
    // Clears what the iOS half registered, so that the Android half starts from an empty set-up.
    resetLocalNotifications();
    setPlatform("android");
    setUpNotificationKinds();
    // Creating the channel is asynchronous and the set-up does not await it, so the channel may
    // appear a little later.
    await vi.waitFor(() => expect(notificationSetup().channels).toEqual([NOTIFICATION_CHANNEL]));
  });

  test("the headless task refreshes the rooms", async () => {
    // The spy still calls the real method. The task looks the method up on the service each time
    // it runs, so it reaches the spy.
    const refresh = vi.spyOn(h.service, "handleIncomeNotification");
    registerNotificationTask(h.service);
    expect(HeadlessTasks.isRegistered(NOTIFICATION_TASK)).toBe(true);
    await HeadlessTasks.runHeadlessTask(NOTIFICATION_TASK, { rid: "r1" });
    // The task's data is handed to the service unchanged.
    expect(refresh).toHaveBeenCalledWith({ rid: "r1" });
  });
});
