/*
 * Runs the identity client against a real development server in test mode: sign-in by phone
 * number, the events of a phone verification, sign-in with a provider's token, and the upgrade of
 * an older state file. The tests work from two sides: they act through the client, and through the
 * helpers of ./testing they read the SMS sent or script how a number behaves. One server serves
 * every test but the last, so phone tests keep apart by drawing a new number each time. The order
 * of steps matters: a script that shapes a verification must reach the server before the code is
 * requested. The last test starts two servers of its own, one after the other, on the same
 * database file.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import Database from "better-sqlite3";
import WebSocket from "ws";
import { startDevServer, type DevServer } from "../../devserver/index.ts";
import { scenario } from "../../devserver/testSupport.ts";
import { ChatServerClient } from "platform/chat-server-client";
import {
  appleCredential,
  createIdentity,
  facebookCredential,
  googleCredential,
  type AuthCredential,
  phoneCredential,
  type Identity,
  type PhoneVerificationEvent,
} from "platform/identity";
import { identityLogins, lastSmsCode, scriptPhoneNumber, smsOutbox } from "./testing";

/**
 * Set only once beforeAll has run, so nothing may read it while the tests are being declared. That
 * is why the tables of test.each hold functions instead of ready clients or credentials.
 */
let server: DevServer;
const API_KEY = "placeholder-web-api-key";

beforeAll(async () => {
  server = await startDevServer({ port: 0, testMode: true, seed: false });
});
afterAll(() => server.close());

const identity = (): Identity => createIdentity({ url: `${server.url}/api/v1/identity`, apiKey: API_KEY });
let counter = 100;
/**
 * Raises the counter before using it, so the first number is +237699000101 and no two calls in a
 * run return the same one. A reused number would carry over the account, SMS and script of an
 * earlier test.
 */
const newNumber = () => `+2376990${String(++counter).padStart(5, "0")}`;

/**
 * Without a nonce, JSON.stringify leaves the key out of the body. The reply stays untyped because
 * the token sits under another field for each provider: idToken, accessToken or identityToken.
 */
async function providerToken(provider: string, account: string, nonce?: string): Promise<Record<string, unknown>> {
  const response = await fetch(`${server.url}/api/v1/providers/${provider}/token`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ account, nonce }),
  });
  return (await response.json()) as Record<string, unknown>;
}

/**
 * Logs in to the chat server with whatever token it is given, on a connection of its own, so a
 * test can show both that a token is accepted and that it is refused.
 */
async function chatLogin(idToken: string) {
  const client = new ChatServerClient({ host: server.url, protocol: "ddp", useSsl: false, WebSocket });
  await client.connect();
  try {
    // The await has to stay: returning the bare promise would run the finally block, and so
    // disconnect, before the login was answered.
    return await client.login({ serviceName: "phone", idToken });
  } finally {
    client.disconnect();
  }
}

describe("sign-in by phone", () => {
  test("the code of the SMS signs in once, in the language set; the same number finds the same account", async () => {
    const auth = identity();
    auth.setLanguageCode("en");
    const states: (string | null)[] = [];
    // Added before anyone signs in, so the list starts with null. The wrong code tried further
    // down must add no entry, which the exact list [null, number] checks.
    auth.onAuthStateChanged((user) => states.push(user?.phoneNumber ?? null));
    const number = newNumber();
    const confirmation = await auth.signInWithPhoneNumber(number);
    const [sms] = await smsOutbox(server.url, number);
    expect(sms).toMatchObject({ to: number, language: "en", code: expect.stringMatching(/^\d{6}$/) });
    expect(sms!.text).toBe(`${sms!.code} is your Tivanelo verification code.`);

    // Picks a code sure to differ from the one sent: 000000, or 111111 should the SMS happen to
    // hold 000000.
    const wrong = sms!.code === "000000" ? "111111" : "000000";
    await expect(confirmation.confirm(wrong)).rejects.toMatchObject({ code: "auth/invalid-verification-code" });
    const { user } = await confirmation.confirm(sms!.code);
    expect(user).toMatchObject({ phoneNumber: number, email: null, providerId: "firebase" });
    expect(user.providerData.map((info) => [info.providerId, info.uid])).toEqual([["phone", number]]);
    expect(states).toEqual([null, number]);
    // The successful confirm used up the verification, so the right code now fails on the
    // verification id and not on the code.
    await expect(confirmation.confirm(sms!.code)).rejects.toMatchObject({ code: "auth/invalid-verification-id" });

    // Taken before the login, so that the count of 1 below covers just the login made here.
    const since = Date.now();
    const login = await chatLogin(await user.getIdToken(true));
    expect(login).toMatchObject({ result: { me: { type: "user" } } });
    expect(await identityLogins(server.url, user.uid, since)).toBe(1);

    const again = identity();
    const second = await again.signInWithPhoneNumber(number);
    // The number has two messages in the outbox by now. lastSmsCode takes the newest, which
    // belongs to this second verification.
    expect((await second.confirm(await lastSmsCode(server.url, number))).user.uid).toBe(user.uid);
  });

  test.each<[string, (number: string) => Promise<unknown>, string]>([
    [
      "a number without digits after the calling code",
      () => identity().signInWithPhoneNumber("+237"),
      "auth/invalid-phone-number",
    ],
    [
      "a number the provider refuses",
      async (number) => {
        await scriptPhoneNumber(server.url, number, { refuse: true });
        return identity().signInWithPhoneNumber(number);
      },
      "auth/invalid-phone-number",
    ],
    [
      "an expired code",
      async (number) => {
        const confirmation = await identity().signInWithPhoneNumber(number);
        // Expiry ends the codes sent so far, so it has to follow the request; scripted earlier, it
        // would leave this code valid.
        await scriptPhoneNumber(server.url, number, { expire: true });
        return confirmation.confirm(await lastSmsCode(server.url, number));
      },
      "auth/code-expired",
    ],
    [
      "no code at all",
      async (number) => (await identity().signInWithPhoneNumber(number)).confirm(undefined),
      "auth/missing-verification-code",
    ],
  ])("%s is refused", async (_case, attempt, code) => {
    // Turns the rejection into a value so that both its code and its message can be checked. An
    // attempt that wrongly succeeds still fails the test, as its result lacks the expected code.
    const failure = (await attempt(newNumber()).catch((error: unknown) => error)) as { code: string; message: string };
    expect(failure.code).toBe(code);
    expect(failure.message.length).toBeGreaterThan(10);
  });

  test("five wrong codes end the verification, so that the code cannot be guessed", async () => {
    const number = newNumber();
    const confirmation = await identity().signInWithPhoneNumber(number);
    const right = await lastSmsCode(server.url, number);
    const wrong = right === "000000" ? "111111" : "000000";
    // Attempts 1 to 4 are told the code is wrong. The fifth, after the loop, gets the
    // too-many-requests error and ends the verification, so even the right code then finds no
    // valid id.
    for (let attempt = 1; attempt < 5; attempt += 1)
      await expect(confirmation.confirm(wrong)).rejects.toMatchObject({ code: "auth/invalid-verification-code" });
    await expect(confirmation.confirm(wrong)).rejects.toMatchObject({ code: "auth/too-many-requests" });
    await expect(confirmation.confirm(right)).rejects.toMatchObject({ code: "auth/invalid-verification-id" });
  });
});

describe("phone verification", () => {
  /**
   * The events of a verification up to the first that settles it, or up to the SMS sent when `untilSent`;
   * the time-out the phone waits is left to phoneVerification.test.ts, on a clock of its own.
   */
  async function events(
    number: string,
    { timeoutSeconds = 60, untilSent = false } = {},
  ): Promise<PhoneVerificationEvent[]> {
    const seen: PhoneVerificationEvent[] = [];
    const verification = identity().verifyPhoneNumber(number, timeoutSeconds);
    await new Promise<void>((resolve) =>
      verification.on((event) => {
        seen.push(event);
        // With untilSent any first event resolves; otherwise "sent" is only noted and the wait
        // goes on until "verified", "timeout" or "error".
        if (event.state !== "sent" || untilSent) resolve();
      }),
    );
    // A verification left at "sent" is still waiting for its time-out; cancelling ends that wait.
    verification.cancel();
    return seen;
  }

  test("the SMS is sent, and the code typed signs in with the verification's credential", async () => {
    const number = newNumber();
    const auth = identity();
    const [sent] = await events(number, { untilSent: true });
    expect(sent).toMatchObject({ state: "sent", verificationId: expect.any(String) });
    const id = (sent as { verificationId: string }).verificationId;
    // The verification was begun and cancelled by another client inside events(), yet its id and
    // code still sign in here: cancelling stops the events, not the code.
    const { user } = await auth.signInWithCredential(phoneCredential(id, await lastSmsCode(server.url, number)));
    expect(user.phoneNumber).toBe(number);
    expect(auth.currentUser?.uid).toBe(user.uid);
  });

  // The columns are the script for the number, the time-out in seconds and the states expected.
  // The first row waits 0 seconds so its time-out comes without delay; in the last row the phone
  // gives up by script, hence no "sent" and no 60-second wait.
  test.each<[string, "code" | "instant" | "timeout" | null, number, string[]]>([
    ["left to the user, the phone gives up reading the SMS once the time is over", null, 0, ["sent", "timeout"]],
    ["read by the phone from the SMS, the code comes with the verification", "code", 60, ["sent", "verified"]],
    ["settled at once by the phone, the number needs no code", "instant", 60, ["verified"]],
    ["given up by the phone at once, the user types the code", "timeout", 60, ["timeout"]],
  ])("%s", async (_case, autoVerify, timeoutSeconds, states) => {
    const number = newNumber();
    await scriptPhoneNumber(server.url, number, { autoVerify });
    const seen = await events(number, { timeoutSeconds });
    expect(seen.map((event) => event.state)).toEqual(states);
    // Each row ends in "verified" or "timeout", and both carry the verification id; only
    // "verified" has a code.
    const last = seen.at(-1) as { verificationId: string; code?: string | null };
    if (autoVerify === "code") expect(last.code).toBe(await lastSmsCode(server.url, number));
    // A number settled at once signs in with a null code; in the other rows the code comes from
    // the SMS, even after a time-out.
    const code = autoVerify === "instant" ? null : await lastSmsCode(server.url, number);
    const { user } = await identity().signInWithCredential(phoneCredential(last.verificationId, code));
    expect(user.phoneNumber).toBe(number);
  });

  test("a refused number ends in an error event; a verification the phone did not settle wants its code", async () => {
    const refusedNumber = newNumber();
    await scriptPhoneNumber(server.url, refusedNumber, { refuse: true });
    expect(await events(refusedNumber)).toEqual([
      { state: "error", error: expect.objectContaining({ code: "auth/invalid-phone-number" }) },
    ]);
    // This number has no script, so the phone has not vouched for it and a null code must be
    // refused, unlike in the "instant" case above.
    const [sent] = await events(newNumber(), { untilSent: true });
    const id = (sent as { verificationId: string }).verificationId;
    await expect(identity().signInWithCredential(phoneCredential(id, null))).rejects.toMatchObject({
      code: "auth/missing-verification-code",
    });
  });
});

describe("sign-in with a provider's token", () => {
  test("each provider's token signs in its user, linked to one account on every later sign-in", async () => {
    const google = await providerToken("google", "g-110248");
    expect(google.user).toMatchObject({ email: "awa.mbarga@example.cm", name: "Awa Mbarga" });
    const { user } = await identity().signInWithCredential(googleCredential(String(google.idToken)));
    expect(user).toMatchObject({ email: "awa.mbarga@example.cm", displayName: "Awa Mbarga", emailVerified: true });
    expect(user.providerData.map((info) => info.providerId)).toEqual(["google.com"]);
    // Asks for a second token for the same account, so the equal uid below comes from the account
    // and not from reusing one token.
    const again = await identity().signInWithCredential(
      googleCredential(String((await providerToken("google", "g-110248")).idToken)),
    );
    expect(again.user.uid).toBe(user.uid);

    const facebook = await providerToken("facebook", "fb-20931");
    const fb = await identity().signInWithCredential(facebookCredential(String(facebook.accessToken)));
    expect(fb.user).toMatchObject({ displayName: "Nadège Fotso", providerData: [{ providerId: "facebook.com" }] });

    const nonce = "n0nce-of-the-app";
    // The token is requested with the hex SHA-256 digest of the nonce, while the credential
    // carries the nonce itself. The same token with another nonce is refused below, so the two
    // must match.
    const digest = Buffer.from(await crypto.subtle.digest("SHA-256", new TextEncoder().encode(nonce))).toString("hex");
    const apple = await providerToken("apple", "ap-3041", digest);
    const signedIn = await identity().signInWithCredential(appleCredential(String(apple.identityToken), nonce));
    expect(signedIn.user.providerData.map((info) => info.providerId)).toEqual(["apple.com"]);
    await expect(
      identity().signInWithCredential(appleCredential(String(apple.identityToken), "another-nonce")),
    ).rejects.toMatchObject({ code: "auth/invalid-credential" });
  });

  test.each<[string, () => Promise<AuthCredential>]>([
    [
      "a Google token posed as Facebook's",
      async () => facebookCredential(String((await providerToken("google", "g-110517")).idToken)),
    ],
    [
      "an id token of the identity provider itself",
      async () => googleCredential(String((await scenario(server, "id-token", { sub: "someone" })).idToken)),
    ],
    ["a made-up token", async () => googleCredential("a.b.c")],
  ])("%s is refused", async (_case, credential) => {
    // The credential is awaited before the sign-in starts, so a failure to fetch a token fails the
    // test instead of passing for a refusal.
    await expect(identity().signInWithCredential(await credential())).rejects.toMatchObject({
      code: "auth/invalid-credential",
    });
  });

  test("a provider's token opens no chat session by itself", async () => {
    const token = String((await providerToken("google", "g-110517")).idToken);
    await expect(chatLogin(token)).rejects.toMatchObject({ error: "error-invalid-id-token" });
  });
});

test("a state file of accounts bound to addresses keeps them, each still signing in by its password", async () => {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), "identity-upgrade-"));
  const file = path.join(folder, "state.sqlite");
  const first = await startDevServer({ port: 0, testMode: true, seed: false, databaseFile: file });
  const auth = createIdentity({ url: `${first.url}/api/v1/identity`, apiKey: API_KEY });
  await auth.createUserWithEmailAndPassword("ancien@example.cm", "s3cret-mot");
  // The server has to let go of the file before the test rewrites its tables.
  await first.close();
  // The table as it was: every account with an address, no number, and no ways of signing in listed.
  const db = new Database(file);
  // Copies the rows aside, then rebuilds the table around them. Foreign keys are off so that
  // dropping the accounts neither fails on nor alters rows that refer to them. INSERT with SELECT
  // * matches by position, so both column lists must keep the same order.
  db.exec(`
    DROP TABLE identity_provider_links;
    CREATE TABLE old_accounts AS SELECT uid, email, password_hash, email_verified, display_name, created_at, last_sign_in FROM identity_accounts;
    PRAGMA foreign_keys = OFF;
    DROP TABLE identity_accounts;
    CREATE TABLE identity_accounts (uid TEXT PRIMARY KEY, email TEXT NOT NULL UNIQUE, password_hash TEXT,
      email_verified INTEGER NOT NULL DEFAULT 0, display_name TEXT NOT NULL DEFAULT '', created_at INTEGER NOT NULL, last_sign_in INTEGER);
    INSERT INTO identity_accounts SELECT * FROM old_accounts;
    DROP TABLE old_accounts;
  `);
  db.close();
  const upgraded = await startDevServer({ port: 0, testMode: true, seed: false, databaseFile: file });
  try {
    const again = createIdentity({ url: `${upgraded.url}/api/v1/identity`, apiKey: API_KEY });
    const { user } = await again.signInWithEmailAndPassword("ancien@example.cm", "s3cret-mot");
    // The links table was dropped above, so "password" can't come from a stored link of the first
    // run.
    expect(user.providerData.map((info) => info.providerId)).toEqual(["password"]);
    const number = "+237677001122";
    const confirmation = await again.signInWithPhoneNumber(number);
    // An account made by phone has no address, which the NOT NULL email column built above could
    // not store; a null here shows that the upgraded file accepts such accounts.
    await expect(
      confirmation.confirm(await lastSmsCode(upgraded.url, number)).then(({ user: phone }) => phone.email),
    ).resolves.toBeNull();
  } finally {
    await upgraded.close();
    fs.rmSync(folder, { recursive: true, force: true });
  }
});
