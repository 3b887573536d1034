/*
 * Checks how files and messages planted in the demo room by scenario calls come back over real
 * HTTP. `doctorSends` seeds a message through the `room-message` scenario, and the tests then
 * fetch its attachments with a session in the query, or read the room back with `room-messages`. A
 * new server starts before each test and closes after it, so a pace or message set in one test
 * does not rely on another.
 */
import { afterEach, beforeEach, expect, test } from "vitest";
import { startDevServer, type DevServer } from "../index.ts";
import { DEMO_ROOM_ID } from "../seed.ts";
import { loginToken, scenario } from "../testSupport.ts";

let server: DevServer;

beforeEach(async () => {
  // Port 0 lets the system pick a free port, which is why addresses are built from `server.url`.
  server = await startDevServer({ port: 0, testMode: true });
});
afterEach(() => server.close());

type Attachment = {
  _id: string;
  title_link: string;
  image_url?: string;
  audio_url?: string;
  type: string;
  size: number;
};

/**
 * Keys in `extra` are spread last, so they can add `msg`, `reply` or `propositions`, or override
 * the defaults.
 */
async function doctorSends(files: Record<string, unknown>[], extra: Record<string, unknown> = {}) {
  const reply = await scenario(server, "room-message", { rid: DEMO_ROOM_ID, from: "dr.ngono", files, ...extra });
  return reply.message as { _id: string; attachments: Attachment[]; propositions?: string[]; reply?: unknown };
}

const withSession = (link: string, session: { userId: string; authToken: string }) =>
  `${server.url}${link}?rc_uid=${session.userId}&rc_token=${session.authToken}`;

test("a room's file reaches its members by the session in the query; others' rooms answer 403, no session 401", async () => {
  const message = await doctorSends([
    { name: "radio.png", type: "image/png", contentBase64: "iVBORw0KGgo=", dimensions: "640x480" },
  ]);
  const [attachment] = message.attachments;
  expect(attachment).toMatchObject({ type: "image/png", image_url: attachment!.title_link, dimensions: "640x480" });

  const patient = await loginToken(server, "patient");
  const fetched = await fetch(withSession(attachment!.title_link, patient));
  expect(fetched.status).toBe(200);
  expect(Buffer.from(await fetched.arrayBuffer()).toString("base64")).toBe("iVBORw0KGgo=");

  const stranger = await loginToken(server, "dr.tchoua");
  // A valid session outside the room gets 403, while a missing or forged token gets 401 because
  // the route authenticates before it looks the file up.
  expect((await fetch(withSession(attachment!.title_link, stranger))).status).toBe(403);
  expect((await fetch(`${server.url}${attachment!.title_link}`)).status).toBe(401);
  expect((await fetch(withSession(attachment!.title_link, { ...patient, authToken: "forged" }))).status).toBe(401);
  expect((await fetch(withSession("/file-upload/nothing/x.png", patient))).status).toBe(404);
});

test("a paced file arrives whole, in pieces, with its length declared first", async () => {
  // Without `contentBase64` the scenario fills the file with 5000 filler bytes.
  const message = await doctorSends([{ name: "voice.aac", type: "audio/aac", size: 5000 }]);
  // 5000 bytes at 1000 per write make five writes, 5 ms apart.
  await scenario(server, "file-pace", { rid: DEMO_ROOM_ID, chunkBytes: 1000, delayMs: 5 });
  const patient = await loginToken(server, "patient");
  const response = await fetch(withSession(message.attachments[0]!.title_link, patient));
  expect(response.headers.get("content-length")).toBe("5000");
  const reader = response.body!.getReader();
  const pieces: number[] = [];
  for (let read = await reader.read(); !read.done; read = await reader.read()) pieces.push(read.value.length);
  expect(pieces.reduce((sum, size) => sum + size, 0)).toBe(5000);
  // The network may join or split writes, so the test asks for more than one piece and not for
  // exactly five.
  expect(pieces.length).toBeGreaterThan(1);
  // Leaving out `chunkBytes` removes the room's pace.
  await scenario(server, "file-pace", { rid: DEMO_ROOM_ID });
});

test("a seeded message keeps its answers and quote, and the room's messages read back in order", async () => {
  const first = await doctorSends([], { msg: "Avez-vous de la fièvre ?", propositions: ["Oui", "Non"] });
  await doctorSends([], { msg: "Et depuis quand ?", reply: first._id });
  await doctorSends([], { msg: "Ailleurs", reply: "a-message-elsewhere" });
  const { messages } = (await scenario(server, "room-messages", { rid: DEMO_ROOM_ID })) as {
    messages: { msg: string; propositions?: string[]; reply?: { _id: string } }[];
  };
  // The quote is kept as a member's reply is: a copy of the answered message of the room, else its id.
  expect(messages.slice(-3)).toEqual([
    expect.objectContaining({ msg: "Avez-vous de la fièvre ?", propositions: ["Oui", "Non"] }),
    expect.objectContaining({
      msg: "Et depuis quand ?",
      reply: expect.objectContaining({ _id: first._id, rid: DEMO_ROOM_ID, msg: "Avez-vous de la fièvre ?" }),
    }),
    expect.objectContaining({ msg: "Ailleurs", reply: { _id: "a-message-elsewhere" } }),
  ]);
});
