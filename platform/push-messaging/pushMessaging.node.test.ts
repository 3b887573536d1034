/*
 * Takes a push along its whole way against a development server: a device is registered over HTTP,
 * a scenario sends the push, and a real WebSocket brings it to a handler. Both tests share one
 * server, while the client's handlers and token promise are cleared after each test.
 */
import WebSocket from "ws";
import { startDevServer, type DevServer } from "../../devserver/index.ts";
import { loginToken, scenario } from "../../devserver/testSupport.ts";
import { httpClient } from "platform/http";
import { PushMessaging, type PushMessage, type WebSocketConstructor } from "platform/push-messaging";
import { resetPushMessaging } from "./testing";

let server: DevServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so every address below is built from server.url.
  server = await startDevServer({ port: 0, testMode: true });
});
afterAll(() => server.close());
afterEach(resetPushMessaging);

/**
 * A refusal comes back as a reply with its status instead of a rejection, which lets a test read
 * the 403.
 */
function registerDevice(headers: Record<string, string>, body: Record<string, unknown>) {
  return httpClient.requestJson({ url: `${server.url}/api/v1/users.pushDevice`, method: "POST", headers, body });
}

test("a device registered by its user's session receives that user's pushes over its channel", async () => {
  const { userId, authToken } = await loginToken(server, "patient");
  const token = await PushMessaging.getToken();
  const reply = await registerDevice(
    { "X-User-Id": userId, "X-Auth-Token": authToken },
    { _id: "device-1", token, make: "google", model: "Pixel 7", platform: "Android", uid: userId },
  );
  expect(reply.status).toBe(200);
  expect(await scenario(server, "push-devices", { username: "patient" })).toMatchObject({
    devices: [{ token, _id: "device-1", make: "google", model: "Pixel 7" }],
  });

  // The handler is in place before the channel opens, so the waiting message cannot arrive before
  // anyone listens.
  const received = new Promise<PushMessage>((resolve) => PushMessaging.onMessage(resolve));
  // Sent while the channel is closed, the message waits for it.
  await scenario(server, "push", {
    username: "patient",
    message: { data: { rid: "r-42" }, notification: { title: "Dr Ewane" } },
  });
  const channel = PushMessaging.connect({
    url: `${server.url.replace(/^http/, "ws")}/push`,
    WebSocket: WebSocket as unknown as WebSocketConstructor,
  });
  try {
    await expect(received).resolves.toMatchObject({ data: { rid: "r-42" }, notification: { title: "Dr Ewane" } });
  } finally {
    // Closed even when the expectation fails, because a channel left open would reconnect after
    // the server stops.
    channel.close();
  }
});

test("a device cannot be registered for another user, and without a session it reaches no user", async () => {
  const patient = await loginToken(server, "patient");
  const other = await registerDevice({}, { token: "t-anonymous", uid: patient.userId });
  expect(other.status).toBe(403);
  expect(await registerDevice({}, { token: "t-anonymous" })).toMatchObject({
    status: 200,
    body: { device: { uid: null } },
  });
});
