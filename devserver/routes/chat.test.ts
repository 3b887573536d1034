/*
 * Tests sending a message over HTTP and the notice that another member then gets over a DDP
 * socket. Each test has its own server, so a message id or unread count from one can't affect the
 * next.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { startDevServer, type DevServer } from "../index.ts";
import { DEMO_ROOM_ID } from "../seed.ts";
import { loginToken, RawDdpSocket, scenario } from "../testSupport.ts";

let server: DevServer;

beforeEach(async () => {
  server = await startDevServer({ port: 0, testMode: true });
});
afterEach(() => server.close());

/**
 * Returns the status beside the parsed body and doesn't throw on a refusal, so error replies can
 * be matched like any other.
 */
async function post(endpoint: string, body: unknown, session: { userId: string; authToken: string }) {
  const response = await fetch(`${server.url}/api/v1/${endpoint}`, {
    method: "POST",
    headers: { "Content-Type": "application/json", "X-User-Id": session.userId, "X-Auth-Token": session.authToken },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe("chat.sendMessage", () => {
  test("a retry under the same id gives the stored copy and no second message; another user's id is refused", async () => {
    const patient = await loginToken(server, "patient");
    const doctor = await loginToken(server, "dr.ngono");
    const first = await post("chat.sendMessage", { message: { _id: "m-1", rid: DEMO_ROOM_ID, msg: "un" } }, patient);
    // Same id and same sender: the route finds the stored message and skips both the insert and
    // the broadcast.
    const retry = await post("chat.sendMessage", { message: { _id: "m-1", rid: DEMO_ROOM_ID, msg: "un" } }, patient);
    expect(retry.body.message).toEqual(first.body.message);
    // The route checks membership before it looks at the id, so this error shows that the doctor
    // is in the room and that the id alone is refused.
    const stolen = await post("chat.sendMessage", { message: { _id: "m-1", rid: DEMO_ROOM_ID, msg: "deux" } }, doctor);
    expect(stolen).toMatchObject({ status: 400, body: { success: false, error: "error-duplicate-id" } });
  });

  // The refusals follow the route's order of checks: shape, length, then membership. The long text
  // is 5,001 characters, one past the limit.
  test.each([
    ["no message", {}, 400, "error-invalid-params"],
    ["no room", { message: { msg: "x" } }, 400, "error-invalid-params"],
    ["a room one is not in", { message: { rid: "room-staff-demo", msg: "x" } }, 403, "error-not-allowed"],
    ["a text too long", { message: { rid: DEMO_ROOM_ID, msg: "x".repeat(5001) } }, 400, "error-message-size-exceeded"],
  ])("%s is refused", async (_label, body, status, error) => {
    const patient = await loginToken(server, "patient");
    expect(await post("chat.sendMessage", body, patient)).toMatchObject({ status, body: { success: false, error } });
  });

  test("the other members' unread count grows and the room's last message moves", async () => {
    const patient = await loginToken(server, "patient");
    const ddp = await RawDdpSocket.connect(server);
    // The socket must log in first, because a user stream is only open to the user whose id begins
    // the event name.
    await ddp.call("l", "login", { resume: patient.authToken });
    ddp.send({
      msg: "sub",
      id: "s1",
      name: "stream-notify-user",
      params: [`${patient.userId}/subscriptions-changed`, false],
    });
    // Waiting for ready ensures that the subscription stands before the message is written; a
    // notice sent earlier would not reach this socket.
    await ddp.next((frame) => frame.msg === "ready");
    await scenario(server, "doctor-message", { rid: DEMO_ROOM_ID, msg: "bonjour" });
    // The room's own notice goes out first, but under rooms-changed, which this socket didn't
    // subscribe to, so the first changed frame is the subscription's.
    const notice = await ddp.next((frame) => frame.msg === "changed");
    // One message is sent yet 2 is expected, so the figure rests on the unread count the seeded
    // room starts with.
    expect(notice).toMatchObject({
      collection: "stream-notify-user",
      fields: {
        args: ["updated", { rid: DEMO_ROOM_ID, unread: 2, alert: true, _updatedAt: { $date: expect.any(Number) } }],
      },
    });
    ddp.close();
  });
});
