/*
 * Checks the masking rule on single parameters, then end to end: events logged through the app's
 * own cloud clients go to a development server, and what it received is compared with what was
 * logged. One server runs for the whole file, and its address supplies the deployment settings.
 */
import { startDevServer, type DevServer } from "../../devserver/index.ts";
import { receivedAnalytics } from "platform/analytics/testing";
import { DeviceInfo } from "platform/device";
import { createKeyValueStore, createMemoryStorage } from "platform/key-value";
import { readDeploymentSettings } from "../config/deploymentSettings";
import { createCloudServices } from "./cloudServices";
import { isMaskedByCrashFilter } from "./masking";

let server: DevServer;
beforeAll(async () => {
  // Port 0 leaves the choice of a free port to the system, so the address must be read from
  // `server.url` after start-up.
  server = await startDevServer({ port: 0, testMode: true, seed: false });
});
afterAll(() => server.close());

test.each([
  ["a session token", "token", "abc", true],
  ["an id token", "idToken", "abc", true],
  ["a weight", "weight", 72.5, true],
  ["a cycle date", "startCycle", "2031-03-01", true],
  ["a download address with its token", "path", "/file-upload/x/a.jpg?rc_uid=u&rc_token=secret", true],
  ["a body holding a password", "body", JSON.stringify({ password: "x" }), true],
  ["a room id", "rid", "GENERAL", false],
  ["a search term", "search_term", "paludisme", false],
  ["a list of products", "items", ["question"], false],
])("%s: masked %s", (_case, name, value, masked) => {
  expect(isMaskedByCrashFilter(name, value)).toBe(masked);
});

test("no health data, secret or credential leaves the app in an analytics event", async () => {
  // One in-memory store serves as both the secure and the plain store, so nothing is written to
  // device storage.
  const memory = createKeyValueStore(createMemoryStorage());
  const { analytics } = createCloudServices(readDeploymentSettings({}, server.url), { secure: memory, plain: memory });
  // A masked parameter is dropped while its event still goes out: `weight` and `notes` disappear,
  // and record_log arrives with `type` alone.
  analytics.logEvent("record_log", { type: "WeightRecord", weight: 72.5, notes: "fatigue" });
  analytics.logEvent("media_play", {
    type: "audio",
    msgId: "m1",
    path: "/file-upload/a/v.aac?rc_uid=u&rc_token=t0k3n",
  });
  // The amount and currency arrive as the parameters `value` and `currency`, next to `item`; `otp`
  // is dropped.
  analytics.appEvents.logPurchase(500, "XAF", { item: "question", otp: "123456" });
  await analytics.flush();
  const events = await receivedAnalytics(server.url, { installationId: DeviceInfo.getUniqueId() });
  expect(events.map(({ name, params }) => [name, params])).toEqual([
    ["record_log", { type: "WeightRecord" }],
    ["media_play", { type: "audio", msgId: "m1" }],
    ["purchase", { item: "question", value: 500, currency: "XAF" }],
  ]);
});
