/*
 * Signs in to seeded accounts by phone against one real server on a free port, from the SMS code
 * to the chat login, and checks the account each number lands on. The tests share that server and
 * its state, so whatever one of them switches on for a number has to be switched off again.
 */
import WebSocket from "ws";
import { ChatServerClient } from "platform/chat-server-client";
import { createIdentity } from "platform/identity";
import { lastSmsCode, scriptPhoneNumber, smsOutbox } from "platform/identity/testing";
import { startDevServer, type DevServer } from "./index.ts";
import { bareNumber } from "./phones.ts";
import { DEMO_SIGN_INS, generatedDoctorPhone } from "./seedSignIns.ts";

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ port: 0, testMode: true });
});
afterAll(() => server.close());

/** Signs in as the app does: the SMS code from the outbox, then the chat login with the identity's token. */
async function signInByPhone(phone: string) {
  // A new identity client for each call, so no signed-in user is carried over from the sign-in
  // before.
  const auth = createIdentity({ url: `${server.url}/api/v1/identity`, apiKey: "placeholder-web-api-key" });
  const number = bareNumber(phone);
  const confirmation = await auth.signInWithPhoneNumber(number);
  // The code exists only once signInWithPhoneNumber has resolved, hence the outbox is read after
  // it.
  const { user } = await confirmation.confirm(await lastSmsCode(server.url, number));
  const client = new ChatServerClient({ host: server.url, protocol: "ddp", useSsl: false, WebSocket });
  await client.connect();
  try {
    const login = (await client.login({ serviceName: "phone", idToken: await user.getIdToken(true) })) as {
      result: { me: Record<string, unknown> };
    };
    return login.result.me;
  } finally {
    // Runs when the login fails too, so a failed test leaves no socket open on the shared server.
    client.disconnect();
  }
}

test.each([
  ["dr.ngono", ["user", "doctor"]],
  ["dr.mballa", ["user", "doctor", "admin"]],
  ["support.bella", ["support"]],
  ["staff.ndam", ["user", "support", "admin"]],
  ["partner.fotso", ["user", "partner"]],
  ["laquintinie", ["user", "partner"]],
  ["patient", ["user"]],
] as const)("the phone sign-in of %s lands on the seeded account with its roles", async (username, roles) => {
  const { phone } = DEMO_SIGN_INS.find((entry) => entry.username === username)!;
  const me = await signInByPhone(phone);
  expect(me).toMatchObject({ username, roles: [...roles], profileStatus: "complete" });
  // The number is the account's verified phone, as a sign-in by phone leaves it.
  expect(me.phones).toContainEqual({ phoneNumber: bareNumber(phone), verified: true });
});

test("a generated doctor signs in by its number, and its profile is complete", async () => {
  // Number 3 is +237 680 01 00 03, which belongs to the generated doctor at index 2, dr.bekono3.
  const me = await signInByPhone(generatedDoctorPhone(3));
  expect(me).toMatchObject({ username: expect.stringMatching(/^dr\./), profileStatus: "complete" });
  expect(me.roles).toContain("doctor");
});

test("every seeded account has a number of its own", () => {
  // Compared without blanks, so two spellings of one number count as a duplicate.
  const numbers = DEMO_SIGN_INS.map((entry) => bareNumber(entry.phone));
  expect(new Set(numbers).size).toBe(numbers.length);
  expect(numbers.every((number) => /^\+2376\d{8}$/.test(number))).toBe(true);
});

test("the SMS outbox and the number's controls read a number written with blanks, as the demo accounts are listed", async () => {
  const { phone } = DEMO_SIGN_INS.find((entry) => entry.username === "dr.tchoua")!;
  const auth = createIdentity({ url: `${server.url}/api/v1/identity`, apiKey: "placeholder-web-api-key" });
  await auth.signInWithPhoneNumber(bareNumber(phone));
  // The outbox can hold earlier messages to the number, so the last one is read.
  expect((await smsOutbox(server.url, phone)).at(-1)).toMatchObject({
    to: bareNumber(phone),
    code: expect.any(String),
  });

  await scriptPhoneNumber(server.url, phone, { refuse: true });
  await expect(auth.signInWithPhoneNumber(bareNumber(phone))).rejects.toThrow();
  // Lifting the refusal restores the shared server, and the sign-in after it shows that the same
  // number works again.
  await scriptPhoneNumber(server.url, phone, { refuse: false });
  await expect(auth.signInWithPhoneNumber(bareNumber(phone))).resolves.toBeDefined();
});
