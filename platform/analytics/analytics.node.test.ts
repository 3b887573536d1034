/*
 * Sends events from the real client to a dev server started for these tests, then reads back what
 * the server recorded. Events wait in the client's queue, so each test awaits `flush` before it
 * asks. Both tests share the server, and separate installation ids keep their records apart.
 */
import { startDevServer, type DevServer } from "../../devserver/index.ts";
import { createAnalytics } from "platform/analytics";
import { receivedAnalytics } from "./testing";

let server: DevServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from `server.url` once
  // this has run.
  server = await startDevServer({ port: 0, testMode: true, seed: false });
});
afterAll(() => server.close());

/**
 * A function, because `server` is still unset while the file loads.
 */
const analytics = (installationId: string, isMasked = (name: string) => name === "secret") =>
  createAnalytics({
    url: `${server.url}/api/v1/analytics`,
    apiKey: "placeholder-web-api-key",
    installationId: () => installationId,
    isMasked,
  });

test("events, screen views, the user and the app events are recorded as they left, masked parameters dropped", async () => {
  const client = analytics("install-1");
  client.setUserId("BNMXeLc3KuaHyKGo6");
  client.setUserProperty("language", "fr");
  client.logScreenView({ screen_name: "chats.Room", screen_class: "chats.Room" });
  // Only `rid` and `type` should arrive: `secret` is masked and `empty` is undefined.
  client.logEvent("message_send", { rid: "r1", type: "Consultation", secret: "x", empty: undefined });
  client.appEvents.logEvent("share", { contentType: "app_link" });
  client.appEvents.logPurchase(500, "XAF", { item: "question" });
  await client.flush();
  // The array also pins the order of the calls; `objectContaining` leaves room for further fields
  // such as the time.
  expect(await receivedAnalytics(server.url, { installationId: "install-1" })).toEqual([
    expect.objectContaining({ kind: "user_id", params: { user_id: "BNMXeLc3KuaHyKGo6" } }),
    expect.objectContaining({ kind: "user_property", name: "language", params: { language: "fr" } }),
    expect.objectContaining({ kind: "screen_view", params: { screen_name: "chats.Room", screen_class: "chats.Room" } }),
    expect.objectContaining({ kind: "event", name: "message_send", params: { rid: "r1", type: "Consultation" } }),
    expect.objectContaining({ kind: "app_event", name: "share", params: { contentType: "app_link" } }),
    expect.objectContaining({ kind: "purchase", params: { item: "question", value: 500, currency: "XAF" } }),
  ]);
});

test("an event the service refuses, or a service out of reach, never reaches the caller", async () => {
  const client = analytics("install-2");
  client.logEvent("not a name!", {});
  // `send` swallows the refusal, so `flush` resolves all the same.
  await expect(client.flush()).resolves.toBeUndefined();
  const unreachable = createAnalytics({
    url: "http://127.0.0.1:9/api/v1/analytics",
    apiKey: "k",
    installationId: () => "i",
    isMasked: () => false,
  });
  unreachable.logEvent("sign_in");
  await expect(unreachable.flush()).resolves.toBeUndefined();
  expect(await receivedAnalytics(server.url, { installationId: "install-2" })).toEqual([]);
});
