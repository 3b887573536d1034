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
  expect((await restCall(server, "GET", "quizzes", session)).body).toEqual({ success: true });
  await scenario(server, "publish-quiz");
  for (const who of [session, undefined]) {
    const { body } = await restCall(server, "GET", "quizzes", who);
    expect(body.quiz).toMatchObject({ _id: "quiz-week-demo", theme: "Le paludisme" });
  }
});

test("the news list holds an item with a source and a one-minute item without", async () => {
  const { body } = await restCall(server, "GET", "broadcasts.list", undefined);
  const list = body.broadcasts as Record<string, unknown>[];
  expect(list.map((item) => [item.type, typeof item.source])).toEqual([
    ["news", "string"],
    ["sminute", "undefined"],
  ]);
  expect(list.every((item) => item.liked === false && item.disliked === false)).toBe(true);
});

test("a test makes either list fail or answer fields of the wrong type", async () => {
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
    expect(appointments.map((appointment) => appointment._id).sort()).toEqual(expected);
    for (const appointment of appointments) expect(appointment).toMatchObject({ sid: "service-laquintinie" });
  }
});
