/*
 * Exercises the quiz, news, appointment and media routes of a running dev server, as a signed-in
 * user and as a visitor. Scenario calls change the server's state first (publish a quiz, force a
 * failure, hand over a clip), and REST or plain HTTP calls then show the effect. The server is
 * started anew for each test, so reaction counts start from the seeded figures.
 */
import { afterEach, beforeEach, expect, test } from "vitest";
import { startDevServer, type DevServer } from "../index.ts";
import { loginToken, restCall, scenario } from "../testSupport.ts";

let server: DevServer;
beforeEach(async () => {
  server = await startDevServer({ port: 0, testMode: true });
});
afterEach(async () => {
  await server.close();
});

test("the week's quiz is out only once published; visitors and users read it alike", async () => {
  const session = await loginToken(server, "patient");
  // Before publication the reply has no `quiz` key at all; `toEqual` would fail on any extra
  // defined field.
  expect((await restCall(server, "GET", "quizzes", session)).body).toEqual({ success: true });
  await scenario(server, "publish-quiz");
  // `undefined` stands for a visitor: the call goes out without a session.
  for (const who of [session, undefined]) {
    const { body } = await restCall(server, "GET", "quizzes", who);
    expect(body.quiz).toMatchObject({ _id: "quiz-week-demo", theme: "Le paludisme" });
  }
});

test("the news list holds an item with a source and a one-minute item without", async () => {
  const { body } = await restCall(server, "GET", "broadcasts.list", undefined);
  const list = body.broadcasts as Record<string, unknown>[];
  // The order matters here: the list keeps the seeded order, and a missing source shows as the
  // type "undefined".
  expect(list.map((item) => [item.type, typeof item.source])).toEqual([
    ["news", "string"],
    ["sminute", "undefined"],
  ]);
  expect(list.every((item) => item.liked === false && item.disliked === false)).toBe(true);
});

test("a test makes either list fail or answer fields of the wrong type", async () => {
  // These two scenarios act on a named route: the first makes it answer 503, the second replaces
  // its fields with the given ones, even of a wrong type.
  await scenario(server, "refuse", { route: "broadcasts.list", applied: true });
  expect((await restCall(server, "GET", "broadcasts.list", undefined)).status).toBe(503);
  await scenario(server, "answer", { route: "quizzes", reply: { quiz: "not a quiz" } });
  expect((await restCall(server, "GET", "quizzes", undefined)).body.quiz).toBe("not a quiz");
});

test("the pull brings the demo appointments to the patient and to their doctor, and to no one else", async () => {
  for (const [username, expected] of [
    ["patient", ["appointment-demo-later", "appointment-demo-next", "appointment-demo-past"]],
    ["dr.ngono", ["appointment-demo-next", "appointment-demo-past", "appointment-other"]],
    ["dr.tchoua", []],
  ] as const) {
    const { body } = await restCall(server, "GET", "pull", await loginToken(server, username));
    const appointments = (body.update as Record<string, Record<string, unknown>[]>).Appointment ?? [];
    // Sorting makes the comparison independent of the order in the pull, so the expected ids are
    // written alphabetically.
    expect(appointments.map((appointment) => appointment._id).sort()).toEqual(expected);
    for (const appointment of appointments) expect(appointment).toMatchObject({ sid: "service-laquintinie" });
  }
});

test("a like or dislike is set and taken back once per user; counts never drop below the seeded ones", async () => {
  const session = await loginToken(server, "patient");
  const act = async (type: string, action: string) =>
    (await restCall(server, "POST", "broadcasts.action", session, { bid: "broadcast-water", type, action })).body
      .broadcast as Record<string, unknown>;
  // The item is seeded with 4 likes and no dislikes: one SET gives 4 + 1 = 5, and repeating it
  // stays at 5 because a user has one row per item and type.
  expect(await act("LIKE", "SET")).toMatchObject({ likes: 5, liked: true, dislikes: 0, disliked: false });
  expect(await act("LIKE", "SET")).toMatchObject({ likes: 5, liked: true });
  // Taking back a dislike that was never set deletes no row, so the count stays at 0.
  expect(await act("DISLIKE", "UNSET")).toMatchObject({ dislikes: 0, disliked: false });
  expect(await act("LIKE", "UNSET")).toMatchObject({ likes: 4, liked: false });
  expect(await act("LIKE", "UNSET")).toMatchObject({ likes: 4, liked: false });
  await act("DISLIKE", "SET");
  const { body } = await restCall(server, "GET", "broadcasts.list", session);
  const water = (body.broadcasts as Record<string, unknown>[]).find((item) => item._id === "broadcast-water");
  expect(water).toMatchObject({ dislikes: 1, disliked: true });
  // A visitor sees the shared count of 1 but not the flag, which belongs to the user who reacted.
  const other = (await restCall(server, "GET", "broadcasts.list", undefined)).body.broadcasts as Record<
    string,
    unknown
  >[];
  expect(other.find((item) => item._id === "broadcast-water")).toMatchObject({ dislikes: 1, disliked: false });
  // The body lacks a type and an action, yet the answer is 401: the missing session is refused
  // before the body is looked at.
  expect((await restCall(server, "POST", "broadcasts.action", undefined, { bid: "broadcast-water" })).status).toBe(401);
});

test("the server serves its news pictures and the tutorial clip a test hands over", async () => {
  const picture = await fetch(`${server.url}/news-pictures/vaccination.png`);
  expect([picture.status, picture.headers.get("content-type")]).toEqual([200, "image/png"]);
  // Bytes 1 to 3 of a PNG signature spell "PNG"; the non-text byte 0 is skipped.
  expect([...new Uint8Array(await picture.arrayBuffer()).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  expect((await fetch(`${server.url}/news-pictures/other.png`)).status).toBe(404);
  // The clip route answers 404 until a test has handed a clip over.
  expect((await fetch(`${server.url}/tutorials/tuto.webm`)).status).toBe(404);
  await scenario(server, "tutorial-clip", { base64: Buffer.from("clip").toString("base64") });
  const clip = await fetch(`${server.url}/tutorials/tuto.webm`);
  // With no `paceMs` the clip is sent in one go, and its declared length is the 4 bytes of "clip".
  expect([clip.headers.get("content-length"), await clip.text()]).toEqual(["4", "clip"]);
});
