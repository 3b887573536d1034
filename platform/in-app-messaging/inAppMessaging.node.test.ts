/*
 * Sends events through the real client to a development server started for these tests, then reads
 * back what it recorded.
 */
import { startDevServer, type DevServer } from "../../devserver/index.ts";
import { createInAppMessaging } from "platform/in-app-messaging";
import { receivedInAppEvents } from "./testing";

let server: DevServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known from the server alone.
  server = await startDevServer({ port: 0, testMode: true, seed: false });
});
afterAll(() => server.close());

const messaging = (apiKey = "placeholder-web-api-key") =>
  createInAppMessaging({ url: `${server.url}/api/v1/in-app-messaging`, apiKey, installationId: () => "install-1" });

test("the server records each event triggered, by installation; a wrong key or a bad name is refused", async () => {
  await messaging().triggerEvent("onRegister");
  expect(await receivedInAppEvents(server.url, { reset: true })).toMatchObject([
    { installationId: "install-1", event: "onRegister" },
  ]);
  // The read before returned the event and then cleared the list.
  expect(await receivedInAppEvents(server.url)).toEqual([]);
  await expect(messaging("wrong").triggerEvent("onRegister")).rejects.toThrow(/403/);
  await expect(messaging().triggerEvent("on register; drop")).rejects.toThrow(/400/);
  // Neither refused event was recorded.
  expect(await receivedInAppEvents(server.url)).toEqual([]);
});
