/*
 * Drives the push facility without a network: raw messages go in through deliverPushMessage and
 * come out at a foreground handler, at the background handler or as a report. Handlers, listeners
 * and the app state outlive a single test, so both are reset after each one; otherwise handlers
 * left by one test would receive the next one's messages.
 */
import { emitAppState, resetAppState } from "platform/app-state/testing";
import { PushMessaging, type InvalidPushReport, type PushMessage } from "platform/push-messaging";
import { deliverPushMessage, resetPushMessaging } from "./testing";

afterEach(() => {
  resetPushMessaging();
  resetAppState();
});

test("the installation keeps one token", async () => {
  const token = await PushMessaging.getToken();
  expect(token).toMatch(/^[0-9a-f]{64}$/);
  // The reset forgets the promise held in memory, so an equal token afterwards has to come from
  // somewhere the reset does not reach.
  resetPushMessaging();
  await expect(PushMessaging.getToken()).resolves.toBe(token);
});

test("a message reaches the foreground handlers while the app is active, else the background handler, as one that no screen listens for yet", async () => {
  const foreground: PushMessage[] = [];
  const background: PushMessage[] = [];
  const stop = PushMessaging.onMessage((message) => void foreground.push(message));
  PushMessaging.setBackgroundMessageHandler((message) => void background.push(message));

  await deliverPushMessage({
    messageId: "m1",
    data: { rid: "r1" },
    notification: { title: "Dr Ewane", body: "Bonjour" },
  });
  // The foreground handler is still installed here, so m2 going to the background handler depends
  // on the app state alone.
  emitAppState("background");
  await deliverPushMessage({ messageId: "m2", data: { rid: "r2", preference: "mobileNotifications" } });
  emitAppState("active");
  // With its only foreground handler gone, the app is active but nobody listens, and m3 falls to
  // the background handler.
  stop();
  await deliverPushMessage({ messageId: "m3", data: {} });

  expect(foreground).toEqual([
    { messageId: "m1", data: { rid: "r1" }, notification: { title: "Dr Ewane", body: "Bonjour" } },
  ]);
  expect(background).toEqual([
    { messageId: "m2", data: { rid: "r2", preference: "mobileNotifications" } },
    { messageId: "m3", data: {} },
  ]);
});

// Each row fails a different check of readPushMessage, from a value that is no record to data
// holding nothing but unknown keys.
test.each([
  ["no message at all", null],
  ["a message without data", { messageId: "m" }],
  ["a room id that is no text", { data: { rid: 42 } }],
  ["a command that is no record", { data: { rid: "r1", command: "orvee" } }],
  ["only fields the app does not know", { data: { badge: "3" } }],
])("%s is dropped with a report, never handed on", async (_case, raw) => {
  const handled = vi.fn();
  const reports: InvalidPushReport[] = [];
  PushMessaging.onMessage(handled);
  PushMessaging.onInvalidMessage((report) => reports.push(report));
  await deliverPushMessage(raw);
  expect(handled).not.toHaveBeenCalled();
  expect(reports).toHaveLength(1);
});

test.each([
  ["no data at all", { notification: { title: "Crédit", body: "Votre compte a été rechargé" } }],
  [
    "data of fields the app does not know",
    { data: { type: "appointment" }, notification: { body: "Rendez-vous confirmé" } },
  ],
])("a message with a text to show and %s is shown with no data", async (_case, raw) => {
  const received: PushMessage[] = [];
  const reports: InvalidPushReport[] = [];
  PushMessaging.onMessage((message) => void received.push(message));
  PushMessaging.onInvalidMessage((report) => reports.push(report));
  // The fixed id makes the exact comparison below possible, since a message without one is given a
  // random id.
  await deliverPushMessage({ messageId: "m", ...raw });
  expect(received).toEqual([{ messageId: "m", data: {}, notification: raw.notification }]);
  expect(reports).toEqual([]);
});

test("fields the app does not know are left out of a message it can read, and a failing handler is reported", async () => {
  const reports: string[] = [];
  PushMessaging.onInvalidMessage(({ problem }) => reports.push(problem));
  const received: PushMessage[] = [];
  // The failing handler is installed first, so the second one still receiving the message shows
  // that a throw does not stop the others.
  PushMessaging.onMessage(() => {
    throw new Error("database closed");
  });
  PushMessaging.onMessage((message) => void received.push(message));
  await deliverPushMessage({ messageId: "m", data: { rid: "r1", ejson: "{}" } });
  expect(received).toEqual([{ messageId: "m", data: { rid: "r1" } }]);
  // The unknown ejson field causes no report because rid makes the message readable; the single
  // entry comes from the handler, through the same listener as unreadable messages.
  expect(reports).toEqual(["A handler failed: database closed"]);
});
