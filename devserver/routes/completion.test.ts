/*
 * Tests completing a profile, the counters the server keeps for an account, the limit on birth
 * dates and the life of an e-mail code. Each test gets a new server and a fresh account "awa"
 * whose profile is incomplete. Cases that depend on time replace the clock, which works because
 * the dev server runs in the same process as the tests.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { startDevServer, type DevServer } from "../index.ts";
import { loginToken, restCall, scenario, type TestSession } from "../testSupport.ts";

let server: DevServer;
let session: TestSession;

beforeEach(async () => {
  server = await startDevServer({ port: 0, testMode: true });
  await scenario(server, "account", { username: "awa", data: { profileStatus: "incomplete" } });
  session = await loginToken(server, "awa");
});

afterEach(async () => {
  // The real clock is restored here and not in the tests, so a failed assertion can't leave a
  // frozen date for the next one.
  vi.useRealTimers();
  await server.close();
});

const post = (path: string, body: Record<string, unknown>) => restCall(server, "POST", path, session, body);
/**
 * With the default of 0 the count covers the account's whole life, set-up included.
 */
const counts = async (since = 0) => scenario(server, "account-counts", { username: "awa", since });

test("a completion answers the own file with the vaccinations the server keeps for it, and is counted", async () => {
  await scenario(server, "user-record", {
    username: "awa",
    schema: "MedicalFile",
    record: { _id: "file-awa", kinship: "MYSELF", isMine: true },
  });
  await scenario(server, "user-record", {
    username: "awa",
    schema: "Vaccination",
    record: { _id: "v1", mid: "file-awa", vaccine: "BCG", contact: 1, dueDate: "2030-01-10" },
  });
  // This vaccination belongs to another file. An array in toMatchObject must match in length, so
  // the test fails if it appears in the reply.
  await scenario(server, "user-record", {
    username: "awa",
    schema: "Vaccination",
    record: { _id: "v2", mid: "another-file", vaccine: "Polio", contact: 1, dueDate: "2030-02-10" },
  });
  const reply = await post("users.completeProfile", { lastName: "Nana" });
  expect(reply.body).toMatchObject({
    user: { profileStatus: "complete" },
    file: { _id: "file-awa", name: "Nana", vaccinations: [{ vaccine: "BCG", contact: 1, dueDate: "2030-01-10" }] },
  });
  expect(await counts()).toMatchObject({ completions: 1 });
});

test("full pulls and logins are counted from a time on; a pull since a time is no full pull", async () => {
  // The mark lies a minute after the set-up's login, and the clock stands still from it: what follows
  // is counted and the set-up's login is not, however fast the machine runs.
  const since = Date.now() + 60_000;
  // Only Date is faked: timers keep running, so requests that wait on them don't hang.
  vi.useFakeTimers({ toFake: ["Date"], now: since });
  await loginToken(server, "awa");
  await restCall(server, "GET", "pull", session);
  // Carries updatedSince, so it must leave fullPulls at 1.
  await restCall(server, "GET", "pull", session, { updatedSince: String(since) });
  expect(await counts(since)).toMatchObject({ logins: 1, fullPulls: 1, completions: 0 });
});

test.each([
  ["just after midnight in Douala", "2024-06-10T23:30:00Z", "2024-06-11", 200],
  ["a day after the latest calendar on earth", "2024-06-10T09:00:00Z", "2024-06-12", 400],
])("the birth date of today's phone calendar is accepted: %s", async (_case, now, birthdate, status) => {
  // Douala is an hour ahead of UTC, so 23:30Z on the 10th is already 00:30 on the 11th there. At
  // 09:00Z even UTC+14 still reads the 10th, so the 12th is in the future everywhere.
  vi.useFakeTimers({ toFake: ["Date"], now: new Date(now) });
  expect((await post("users.completeProfile", { birthdate })).status).toBe(status);
});

test("an e-mail code is good only for the address it was sent to, before it expires", async () => {
  await post("users.verifyEmail", { email: "awa@example.cm" });
  const { mails } = (await scenario(server, "email-codes", { to: "awa@example.cm" })) as { mails: { code: string }[] };
  const otp = mails.at(-1)!.code;
  // The code is right and still fresh, so the other address is the only reason to refuse it.
  expect((await post("users.confirmEmail", { email: "other@example.cm", otp })).body).toMatchObject({
    error: "error-invalid-code",
  });
  // Moves the clock 31 minutes on, so the right code with the right address now fails by age
  // alone. The error is the same as for a wrong address.
  vi.useFakeTimers({ toFake: ["Date"], now: Date.now() + 31 * 60_000 });
  expect((await post("users.confirmEmail", { email: "awa@example.cm", otp })).body).toMatchObject({
    error: "error-invalid-code",
  });
});
