/*
 * Sends events through the app's analytics helpers to a development server and reads back what
 * arrived there. A test keeps a client, logs, waits for the flush and then compares the entries
 * stored for this installation. The kept client is cleared after each test, whereas the server is
 * shared by them all, so tests that compare entries empty the list first.
 */
import { startDevServer, type DevServer } from "../../devserver/index.ts";
import { receivedAnalytics } from "platform/analytics/testing";
import { DeviceInfo } from "platform/device";
import { createKeyValueStore, createMemoryStorage } from "platform/key-value";
import { createCloudServices } from "shell/cloud";
import { readDeploymentSettings } from "shell/config/deploymentSettings";
import { logEvent, setAnalyticsUser, keepAnalytics } from "./analytics";

let server: DevServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port; the clients take the resulting address from
  // `server.url`.
  server = await startDevServer({ port: 0, testMode: true, seed: false });
});
afterAll(() => server.close());
afterEach(() => keepAnalytics(undefined));

function appAnalytics() {
  // One memory store serves as both the secure and the plain one, and a new one is made per call.
  const memory = createKeyValueStore(createMemoryStorage());
  const { analytics } = createCloudServices(readDeploymentSettings({}, server.url), { secure: memory, plain: memory });
  keepAnalytics(analytics);
  return analytics;
}

const installationId = () => DeviceInfo.getUniqueId();
const forget = () => receivedAnalytics(server.url, { installationId: installationId(), reset: true });
/**
 * Only kind, name and params are kept, so other fields cannot upset the exact comparison.
 */
const received = async () =>
  (await receivedAnalytics(server.url, { installationId: installationId() })).map(({ kind, name, params }) => [
    kind,
    name,
    params,
  ]);

test("an event reaches analytics and the app events; a purchase reaches the app events as a purchase of its first item", async () => {
  const analytics = appAnalytics();
  await forget();
  setAnalyticsUser("u1", "fr");
  logEvent("ecommerce_purchase", { currency: "XAF", items: ["question"], value: 500 });
  logEvent("select_content", { content_type: "h-room", item_id: "r1", item_name: "Dr Ewane" });
  // logEvent returns without waiting for delivery, so the flush has to finish before the entries
  // are read.
  await analytics.flush();
  // The order counts too. The purchase has no "app_event" entry, because logAppEvent sends it
  // through logPurchase with `items[0]`, "question".
  expect(await received()).toEqual([
    ["user_id", "user_id", { user_id: "u1" }],
    ["user_property", "language", { language: "fr" }],
    ["event", "ecommerce_purchase", { currency: "XAF", items: ["question"], value: 500 }],
    ["purchase", "purchase", { item: "question", value: 500, currency: "XAF" }],
    ["event", "select_content", { content_type: "h-room", item_id: "r1", item_name: "Dr Ewane" }],
    ["app_event", "select_content", { content_type: "h-room", item_id: "r1", item_name: "Dr Ewane" }],
  ]);
});

test("nothing the crash filter hides leaves the app, in either service", async () => {
  const analytics = appAnalytics();
  await forget();
  // The path is dropped whole, not just its query, while the event itself still goes out.
  logEvent("media_play", { type: "audio", msgId: "m1", path: "/file-upload/a/v.aac?rc_uid=u&rc_token=t0k3n" });
  logEvent("record_log", { type: "WeightRecord", weight: 72.5, otp: "123456" });
  await analytics.flush();
  expect(await received()).toEqual([
    ["event", "media_play", { type: "audio", msgId: "m1" }],
    ["app_event", "media_play", { type: "audio", msgId: "m1" }],
    ["event", "record_log", { type: "WeightRecord" }],
    ["app_event", "record_log", { type: "WeightRecord" }],
  ]);
});

test("without an analytics client, and when it throws, the caller sees nothing", () => {
  expect(() => logEvent("sign_in")).not.toThrow();
  // Both services throw, and logEvent guards them separately, so a failure of the first does not
  // keep the second from being called.
  keepAnalytics({
    logEvent: () => {
      throw new Error("down");
    },
    appEvents: {
      logEvent: () => {
        throw new Error("down");
      },
      logPurchase: () => undefined,
    },
  } as never);
  expect(() => logEvent("sign_in")).not.toThrow();
});
