/*
 * Exercises the quiz scoring function directly and the quiz routes over HTTP, as a patient and a
 * doctor. Before each test a server starts in test mode and the demo quiz is published, so the
 * tests rely on that quiz being out unless they change it through a scenario. Two sessions are
 * used because plays, wrong guesses and targeted publishing are all kept per user.
 */
import { afterEach, beforeEach, expect, test } from "vitest";
import { startDevServer, type DevServer } from "../index.ts";
import { loginToken, restCall, scenario } from "../testSupport.ts";
import { MAX_WRONG_CHECKS, quizResult } from "./quizzes.ts";

let server: DevServer;
beforeEach(async () => {
  // Port 0 lets the system pick a free port, so runs do not collide on a fixed one.
  server = await startDevServer({ port: 0, testMode: true });
  await scenario(server, "publish-quiz");
});
afterEach(async () => {
  await server.close();
});

// In the second case q1 goes from a to b: b counts, q2 stays unanswered, so 1 of 2 is not
// eligible. The third mixes near-miss keys with a number, which must be ignored rather than throw.
test.each([
  [["question-q1-b", "question-q2-a"], { eligible: true, correct: 2 }, "all correct"],
  [["question-q1-a", "question-q1-b"], { eligible: false, correct: 1 }, "the latest choice of a question counts"],
  [["question-q1-b-x", "question-q10-a", 7], { eligible: false, correct: 0 }, "unknown keys count for nothing"],
  [[], { eligible: false, correct: 0 }, "no answer"],
])("%j scores %j (%s)", (answers, expected) => {
  expect(quizResult(answers)).toEqual({ ...expected, total: 2 });
});

test("the result is the session user's whatever uid says, once a week; the quiz is then gone for them", async () => {
  const patient = await loginToken(server, "patient");
  const doctor = await loginToken(server, "dr.ngono");
  const answers = ["question-q1-b", "question-q2-a"];
  const first = await restCall(server, "POST", "quizzes", patient, {
    quiz: "quiz-week-demo",
    answers,
    uid: doctor.userId,
  });
  expect(first.body.result).toEqual({ eligible: true, correct: 2, total: 2 });
  const again = await restCall(server, "POST", "quizzes", patient, { quiz: "quiz-week-demo", answers, uid: "x" });
  expect([again.status, again.body.error]).toEqual([403, "error-quiz-already-played"]);
  expect((await restCall(server, "GET", "quizzes", patient)).body.quiz).toBeUndefined();
  expect((await restCall(server, "GET", "quizzes", doctor)).body.quiz).toMatchObject({ _id: "quiz-week-demo" });
  // The single row shows that the refused second play stored nothing.
  expect((await scenario(server, "quiz-plays")).plays).toEqual([
    { userId: patient.userId, correct: 2, total: 2, eligible: 1 },
  ]);
  // Read as the doctor, who has not played: the patient's reply no longer holds a quiz, so it
  // could not reveal a leaked answer key.
  expect(JSON.stringify((await restCall(server, "GET", "quizzes", doctor)).body)).not.toContain("correct");
});

test("a check is true only for the code issued to that winner, and refused after too many wrong guesses", async () => {
  const patient = await loginToken(server, "patient");
  const doctor = await loginToken(server, "dr.ngono");
  const { code } = await scenario(server, "quiz-winner", { username: "patient" });
  const check = (session: typeof patient, value: unknown) =>
    restCall(server, "POST", "quizzes", session, { action: "check", code: value });
  expect((await check(patient, String(code).toLowerCase())).body.winner).toBe(true);
  expect((await check(doctor, code)).body.winner).toBe(false);
  expect((await check(doctor, "")).status).toBe(400);
  // The doctor's false check above is the first wrong guess, so the loop starts at 1 and adds
  // MAX_WRONG_CHECKS - 1 more to reach the limit.
  for (let i = 1; i < MAX_WRONG_CHECKS; i++) await check(doctor, "AAAAAA");
  const refused = await check(doctor, code);
  expect([refused.status, refused.body.error]).toEqual([429, "error-too-many-requests"]);
  // The limit is counted per user, so the doctor's guesses do not block the winner.
  expect((await check(patient, code)).body.winner).toBe(true);
});

test("a quiz published for one user is out for them alone", async () => {
  // Withdraws the quiz the setup published for everyone; otherwise the doctor would still see it.
  await scenario(server, "publish-quiz", { published: false });
  await scenario(server, "publish-quiz", { username: "patient" });
  const patient = await loginToken(server, "patient");
  const doctor = await loginToken(server, "dr.ngono");
  expect((await restCall(server, "GET", "quizzes", patient)).body.quiz).toMatchObject({ _id: "quiz-week-demo" });
  expect((await restCall(server, "GET", "quizzes", doctor)).body.quiz).toBeUndefined();
  const refused = await restCall(server, "POST", "quizzes", doctor, { quiz: "quiz-week-demo", answers: [] });
  expect(refused.status).toBe(400);
});
