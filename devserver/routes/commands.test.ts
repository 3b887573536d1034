/*
 * Tests answering a message's buttons through chat.respondCommand: the accepted answer must be
 * both broadcast and stored, and each kind of bad request refused. The room-message scenario
 * plants a message with its propositions, and its returned id is what the answers refer to. Each
 * test starts its own server, so answers don't carry over.
 */
import { afterEach, beforeEach, expect, test } from "vitest";
import { startDevServer, type DevServer } from "../index.ts";
import { DEMO_ROOM_ID } from "../seed.ts";
import { loginToken, RawDdpSocket, scenario } from "../testSupport.ts";

let server: DevServer;

beforeEach(async () => {
  server = await startDevServer({ port: 0, testMode: true });
});
afterEach(() => server.close());

/**
 * Without a session the two auth headers are left out altogether, which is how the 401 case is
 * made.
 */
async function respond(session: { userId: string; authToken: string } | undefined, body: Record<string, unknown>) {
  const response = await fetch(`${server.url}/api/v1/chat.respondCommand`, {
    method: "POST",
    headers: {
      "Content-Type": "application/json",
      ...(session ? { "X-Auth-Token": session.authToken, "X-User-Id": session.userId } : {}),
    },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

test("a member's answer is kept on the message and sent to the room as the changed message", async () => {
  const { message } = (await scenario(server, "room-message", {
    rid: DEMO_ROOM_ID,
    msg: "Avez-vous de la fièvre ?",
    propositions: ["Oui", "Non"],
  })) as { message: { _id: string } };
  const patient = await loginToken(server, "patient");
  const ddp = await RawDdpSocket.connect(server);
  // Login comes before the subscription because a room's stream is only open to its members.
  await ddp.call("1", "login", { resume: patient.authToken });
  ddp.send({ msg: "sub", id: "s1", name: "stream-room-messages", params: [DEMO_ROOM_ID, false] });
  // The answer is sent only once the subscription is confirmed, or its changed frame could go out
  // before this socket listens.
  await ddp.next((frame) => frame.msg === "ready");

  expect(await respond(patient, { command: "Non", mid: message._id })).toEqual({
    status: 200,
    body: { success: true },
  });
  const changed = await ddp.next((frame) => frame.msg === "changed");
  // The stream carries the whole message as its first argument, with the same id as before, so a
  // client can update the one it holds.
  expect((changed.fields as { args: { _id: string; response: string }[] }).args[0]).toMatchObject({
    _id: message._id,
    response: "Non",
  });
  ddp.close();
  // Reads the room again, since the frame above shows only what was broadcast and not what was
  // stored.
  const { messages } = (await scenario(server, "room-messages", { rid: DEMO_ROOM_ID })) as {
    messages: { _id: string; response?: string }[];
  };
  expect(messages.find((one) => one._id === message._id)?.response).toBe("Non");
});

test("answers that are not the message's own, strangers, unknown messages and no session are refused", async () => {
  const { message } = (await scenario(server, "room-message", { rid: DEMO_ROOM_ID, propositions: ["Oui"] })) as {
    message: { _id: string };
  };
  const patient = await loginToken(server, "patient");
  const stranger = await loginToken(server, "dr.tchoua");
  // The patient is a member and the message exists, so only the text of the answer can be the
  // cause.
  expect(await respond(patient, { command: "Peut-être", mid: message._id })).toMatchObject({
    status: 400,
    body: { error: "error-invalid-command" },
  });
  // "Oui" is a valid answer here, so the 403 comes from membership, which the route checks before
  // the answer.
  expect((await respond(stranger, { command: "Oui", mid: message._id })).status).toBe(403);
  // An unknown message id is answered with 400 and not 404.
  expect(await respond(patient, { command: "Oui", mid: "nothing" })).toMatchObject({
    status: 400,
    body: { error: "error-invalid-message" },
  });
  // The command is left out, so the request fails before the message is looked up.
  expect((await respond(patient, { mid: message._id })).status).toBe(400);
  expect((await respond(undefined, { command: "Oui", mid: message._id })).status).toBe(401);
});
