/*
 * Checks how the chat client derives its connection options, what trail its REST calls leave and
 * which streams it subscribes to. The option cases need no server. The other tests each get a new
 * development server and a client that is connected, then logged in as the patient with a token
 * asked of that server.
 */
import WebSocket from "ws";
import { startDevServer, type DevServer } from "devserver/index.ts";
import { DEMO_ROOM_ID } from "devserver/seed.ts";
import { loginToken } from "devserver/testSupport.ts";
import type { WebSocketConstructor } from "platform/chat-server-client";
import { CrashReporter, MASK } from "shell/config/crash";
import { ChatServerSdk, connectionOptions } from "./ChatServerSdk";

const Socket = WebSocket as unknown as WebSocketConstructor;

test.each([
  ["http://127.0.0.1:3000", false],
  ["https://chat.tivanelo.example", true],
  ["chat.tivanelo.example", true],
])("the client of %s uses SSL: %s", (serverURL, useSsl) => {
  expect(connectionOptions(serverURL, Socket)).toEqual({ host: serverURL, protocol: "ddp", useSsl, WebSocket: Socket });
});

describe("against the development server", () => {
  let server: DevServer;
  let sdk: ChatServerSdk;
  beforeEach(async () => {
    server = await startDevServer({ port: 0, testMode: true });
    sdk = new ChatServerSdk(connectionOptions(server.url, Socket));
    await sdk.connect();
    await sdk.login({ resume: (await loginToken(server, "patient")).authToken });
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    // The client leaves first, while its server still runs.
    await sdk.disconnect();
    await server.close();
  });

  test("each REST call leaves a breadcrumb of where it went, with every value of its data masked", async () => {
    const breadcrumb = vi.spyOn(CrashReporter, "leaveBreadcrumb");
    await sdk.mpost("chat.sendMessage", { message: { rid: DEMO_ROOM_ID, msg: "secret" } });
    // The breadcrumb is left before the request goes out, so a call that fails still counts; its
    // rejection is swallowed to reach the next one.
    await sdk.mget("me", { idToken: "eyJhbGciOi", nested: [{ otp: "123456" }] }).catch(() => undefined);
    await sdk.mput("unknown.route").catch(() => undefined);
    expect(breadcrumb.mock.calls).toEqual([
      [
        "chat.sendMessage",
        {
          category: "rest",
          type: "request",
          method: "POST",
          data: JSON.stringify({ message: { rid: MASK, msg: MASK } }),
        },
      ],
      [
        "me",
        {
          category: "rest",
          type: "request",
          method: "GET",
          data: JSON.stringify({ idToken: MASK, nested: [{ otp: MASK }] }),
        },
      ],
      ["unknown.route", { category: "rest", type: "request", method: "PUT", data: "{}" }],
    ]);
    expect(JSON.stringify(breadcrumb.mock.calls)).not.toMatch(/secret|eyJ|123456/);
  });

  test("the room's four notices are subscribed together; the room messages of all rooms", async () => {
    const notices = await sdk.subscribeRoomEvents(DEMO_ROOM_ID);
    // `Promise.all` keeps the order of the notices, so the handles can be compared by position
    // whichever subscription is ready first.
    expect(notices.map((handle) => [handle.name, handle.eventName])).toEqual(
      ["typing", "recording", "sending", "deleteMessage"].map((notice) => [
        "stream-notify-room",
        `${DEMO_ROOM_ID}/${notice}`,
      ]),
    );
    const messages = await sdk.subscribeToMessages();
    expect([messages.name, messages.eventName]).toEqual(["stream-room-messages", "__my_messages__"]);
  });
});
