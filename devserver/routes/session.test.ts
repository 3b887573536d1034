/*
 * Runs the login and registration routes end to end against a live dev server, over its socket and
 * its REST routes. Each test sets up users through scenarios or a registration, sends a login that
 * names a `userId`, then checks both the reply and what the server stored, since a refused login
 * must also leave the named record as it was. The login state belongs to the socket, so which
 * connection a call goes through, and what was sent on it before, decides the outcome. Identity
 * tokens are signed by the server's own scenarios.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { randomUUID } from "node:crypto";
import { startDevServer, type DevServer } from "../index.ts";
import {
  loginToken,
  RawDdpSocket,
  registerVisitor,
  restCall,
  scenario,
  type RegisteredVisitor,
} from "../testSupport.ts";
import { MAX_DEVICE_RECORD } from "./session.ts";

/**
 * Replaced before each test. The helpers below read it when they are called, so they reach the
 * current server.
 */
let server: DevServer;
const sockets: RawDdpSocket[] = [];

// Port 0 lets the system pick a free port. The tests count on a new server each time: "ana" is
// linked to a visitor in several cases, and if that link outlived its test, the next login with
// "ana" would land on the earlier account.
beforeEach(async () => {
  server = await startDevServer({ port: 0, testMode: true });
});
afterEach(async () => {
  // `splice(0)` empties the list while handing over its sockets, so the next test starts with none
  // to close.
  for (const socket of sockets.splice(0)) socket.close();
  await server.close();
});

/**
 * A new connection is logged in as nobody until a login succeeds on it, and the cases below rely
 * on that. It is recorded here so that `afterEach` closes it even when the test fails.
 */
async function connection(): Promise<RawDdpSocket> {
  const socket = await RawDdpSocket.connect(server);
  sockets.push(socket);
  return socket;
}

/**
 * Gives each login call its own id ("login-1", "login-2"), as a DDP reply is matched to its call
 * by id and several logins may share one socket.
 */
let calls = 0;
/**
 * Resolves to the whole reply, with `error` or `result`, so a refused login is checked as a value
 * and not caught as an exception.
 */
async function login(socket: RawDdpSocket, credentials: Record<string, unknown>) {
  return socket.call(`login-${++calls}`, "login", credentials);
}

/**
 * The name claim is "Eve" whatever the `sub`. A stored name of "Ana" therefore shows that the
 * login's own `name` wins over the token's.
 */
const idToken = async (sub: string) => String((await scenario(server, "id-token", { sub, name: "Eve" })).idToken);
const storedUser = async (username: unknown) =>
  (await scenario(server, "user", { username: String(username) })).user as Record<string, unknown>;

describe("signing a visitor in with an identity", () => {
  // Gets the visitor to be named and returns the reply of its last login, the one that must be
  // refused.
  type Attack = (victim: RegisteredVisitor) => Promise<Record<string, unknown>>;
  test.each<[string, Attack]>([
    [
      "from a connection logged in as nobody",
      async (victim) =>
        login(await connection(), { serviceName: "phone", idToken: await idToken("eve"), userId: victim.userId }),
    ],
    [
      "from a connection logged in as another visitor",
      async (victim) => {
        const socket = await connection();
        // The session now holds a real user id, just not the victim's: being logged in is not
        // enough, the ids must match.
        await login(socket, { resume: (await registerVisitor(server)).authToken });
        return login(socket, { serviceName: "phone", idToken: await idToken("eve"), userId: victim.userId });
      },
    ],
    [
      "from a connection logged in as a signed-up user",
      async (victim) => {
        const socket = await connection();
        // Same check with an account that is not a visitor on the connection.
        await login(socket, { resume: (await loginToken(server, "patient")).authToken });
        return login(socket, { serviceName: "phone", idToken: await idToken("eve"), userId: victim.userId });
      },
    ],
    [
      "with another visitor's token as the proof",
      async (victim) =>
        login(await connection(), {
          serviceName: "phone",
          idToken: await idToken("eve"),
          userId: victim.userId,
          visitorToken: (await registerVisitor(server)).authToken,
        }),
    ],
    [
      "with an identity already linked to an account",
      async (victim) => {
        const token = await idToken("eve");
        // This first login creates the account linked to "eve". The second then names the victim
        // with a linked identity, a path that would hand the victim's questions and payments to
        // that account if ownership were not checked first.
        await login(await connection(), { serviceName: "phone", idToken: token });
        return login(await connection(), { serviceName: "phone", idToken: token, userId: victim.userId });
      },
    ],
  ])("someone else's visitor named %s is refused and nothing changes", async (_attack, attack) => {
    const victim = await registerVisitor(server, { device: { platform: "web" } });
    const reply = await attack(victim);
    expect(reply.error).toMatchObject({ error: "error-not-allowed" });
    expect(reply.result).toBeUndefined();
    // An upgrade would show in three places here: the type would be "user", the name "Eve", and
    // `profileStatus` would be set.
    const after = await storedUser(victim.me.username);
    expect(after).toMatchObject({ _id: victim.userId, type: "visitor", name: "" });
    expect(after).not.toHaveProperty("profileStatus");
    // The victim's own sign-in still upgrades it.
    const socket = await connection();
    await login(socket, { resume: victim.authToken });
    // "victim" is an identity not linked yet, so the visitor itself is upgraded and keeps its id.
    const own = await login(socket, { serviceName: "phone", idToken: await idToken("victim"), userId: victim.userId });
    expect(own.result).toMatchObject({ id: victim.userId });
  });

  // The two accepted proofs of ownership, each enough alone: the session's user id, or the
  // visitor's token sent along on a connection that never logged in.
  test.each<[string, (victim: RegisteredVisitor, socket: RawDdpSocket) => Promise<Record<string, unknown>>]>([
    [
      "on a connection logged in as the visitor",
      async (visitor, socket) => {
        await login(socket, { resume: visitor.authToken });
        return login(socket, {
          serviceName: "phone",
          idToken: await idToken("ana"),
          userId: visitor.userId,
          name: "Ana",
        });
      },
    ],
    [
      "with the visitor's own token as the proof",
      async (visitor, socket) =>
        login(socket, {
          serviceName: "phone",
          idToken: await idToken("ana"),
          userId: visitor.userId,
          visitorToken: visitor.authToken,
          name: "Ana",
        }),
    ],
  ])("the owner's visitor becomes the signed-in account %s", async (_way, signIn) => {
    const visitor = await registerVisitor(server);
    const reply = await signIn(visitor, await connection());
    // The reply's `type` tells how the login was made; the user's own type is the "user" read back
    // below.
    expect(reply.result).toMatchObject({ id: visitor.userId, type: "identity" });
    expect(await storedUser(visitor.me.username)).toMatchObject({
      _id: visitor.userId,
      type: "user",
      name: "Ana",
      profileStatus: "incomplete",
    });
  });

  // The names are written by two separate branches, one merging them into an existing visitor's
  // profile and one inserting a new user, so both are run.
  test.each<[string, (socket: RawDdpSocket, names: Record<string, string>) => Promise<Record<string, unknown>>]>([
    [
      "its visitor",
      async (socket, names) => {
        const visitor = await registerVisitor(server);
        await login(socket, { resume: visitor.authToken });
        return login(socket, {
          serviceName: "firebase",
          idToken: await idToken("ana"),
          userId: visitor.userId,
          ...names,
        });
      },
    ],
    [
      "a new account",
      async (socket, names) => login(socket, { serviceName: "firebase", idToken: await idToken("ana"), ...names }),
    ],
  ])("the names typed at a sign-up are the profile's, on %s", async (_way, signUp) => {
    // The spaces around " Ana " must be gone in the stored profile, which is read back through
    // `me` with the token this login returned.
    const reply = await signUp(await connection(), { firstName: " Ana ", lastName: "Mballa" });
    const { id, token } = reply.result as { id: string; token: string };
    const me = await restCall(server, "GET", "me", { userId: id, authToken: token });
    expect(me.body).toMatchObject({ profile: { firstName: "Ana", lastName: "Mballa" }, profileStatus: "incomplete" });
  });

  test("a visitor signing in to the account it already has takes along the question it asked and paid", async () => {
    // The identity is linked to "returning" beforehand, so the login lands on that account instead
    // of upgrading the visitor.
    await scenario(server, "account", { username: "returning", identityUid: "returning-identity" });
    const visitor = await registerVisitor(server);
    const asked = await restCall(server, "POST", "healths.questions", visitor, {
      action: "ask",
      requestId: randomUUID(),
      price: 1000,
      msg: "J'ai de la fièvre depuis hier",
      paymentMethod: "MOMO",
      paymentPhone: "677123456",
    });
    const qid = (asked.body.question as { _id: string })._id;
    const socket = await connection();
    await login(socket, { resume: visitor.authToken });
    const reply = await login(socket, {
      serviceName: "phone",
      idToken: await idToken("returning-identity"),
      userId: visitor.userId,
    });
    const { id, token } = reply.result as { id: string; token: string };
    expect(id).not.toBe(visitor.userId);
    const account = { userId: id, authToken: token };
    const questions = await restCall(server, "GET", "healths.questions", account);
    // `toEqual` wants exactly one question with the same `_id`: it changed owner and was not
    // copied.
    expect(questions.body.update).toEqual([
      expect.objectContaining({ _id: qid, u: expect.objectContaining({ username: "returning" }) }),
    ]);
    expect((await restCall(server, "GET", `healths.questions/${qid}`, account)).status).toBe(200);
    // Payments are moved by their own update, apart from the questions, so they are checked apart.
    const { payments } = (await scenario(server, "payments", { username: "returning" })) as { payments: unknown[] };
    expect(payments).toEqual([expect.objectContaining({ kind: "CHARGE", method: "MOMO", label: "Question" })]);
  });
});

describe("a signed-in account proving a phone number with an identity", () => {
  // The default `sub` is derived from the number, so two numbers are two identities and the same
  // number is the same identity again.
  const phoneToken = async (phone: string, sub = `phone-${phone}`) =>
    String((await scenario(server, "phone-id-token", { phone, sub })).idToken);

  test("a visitor signing in by phone keeps the number as the account's verified phone", async () => {
    const visitor = await registerVisitor(server);
    const socket = await connection();
    const reply = await login(socket, {
      serviceName: "firebase",
      idToken: await phoneToken("+237690000101"),
      phoneNumber: "+237690000101",
      userId: visitor.userId,
      visitorToken: visitor.authToken,
    });
    expect(reply.result).toMatchObject({ id: visitor.userId, type: "identity" });
    // The verified entry comes from the token's phone claim, not from the `phoneNumber` sent
    // beside it.
    expect((await storedUser(visitor.me.username)).phones).toEqual([{ phoneNumber: "+237690000101", verified: true }]);
  });
  // Both `userId` and `phoneNumber` are needed: without the number, a named account is ignored and
  // the login lands on the identity's own account.
  const proof = async (phone: string, userId: string) => ({
    serviceName: "firebase",
    idToken: await phoneToken(phone),
    phoneNumber: phone,
    userId,
  });

  // Creates the account with no identity given, then fetches a token so that a test can resume as
  // it.
  async function account(username: string) {
    await scenario(server, "account", { username, roles: ["user"] });
    const { authToken, userId } = (await loginToken(server, username)) as { authToken: string; userId: string };
    return { authToken, userId };
  }

  test("on a connection logged in as the account, the number becomes its verified phone and the login stays on it", async () => {
    const awa = await account("awa");
    const socket = await connection();
    await login(socket, { resume: awa.authToken });
    const reply = await login(socket, await proof("+237699000111", awa.userId));
    expect(reply.result).toMatchObject({ id: awa.userId, type: "identity" });
    expect((await storedUser("awa")).phones).toEqual([{ phoneNumber: "+237699000111", verified: true }]);
  });

  // Each row ends with the error code expected. The first two fail on whose session it is, the
  // last on the number itself.
  test.each<[string, (awa: { userId: string }) => Promise<Record<string, unknown>>, string]>([
    [
      "from a connection logged in as another account",
      async (awa) => {
        const socket = await connection();
        await login(socket, { resume: (await loginToken(server, "patient")).authToken });
        return login(socket, await proof("+237699000222", awa.userId));
      },
      "error-not-allowed",
    ],
    [
      "from a connection logged in as nobody",
      async (awa) => login(await connection(), await proof("+237699000222", awa.userId)),
      "error-not-allowed",
    ],
    [
      "for a number another account holds verified",
      async (awa) => {
        const socket = await connection();
        // Logged in as the right account, so the ownership check passes and the number causes the
        // refusal. Linking reports that error, while a plain phone sign-in would go on without the
        // number.
        await login(socket, { resume: (await loginToken(server, "awa")).authToken });
        return login(socket, await proof("+237690000001", awa.userId));
      },
      "error-invalid-user-phone",
    ],
  ])("is refused %s, and the account keeps no phone", async (_case, attempt, error) => {
    const awa = await account("awa");
    const reply = await attempt(awa);
    expect(reply.error).toMatchObject({ error });
    expect(reply.result).toBeUndefined();
    // Accepts a record with no `phones` as well as an empty list.
    expect((await storedUser("awa")).phones ?? []).toEqual([]);
  });
});

describe("an anonymous registration", () => {
  // Each value is just one field past its bound. The device limit counts the JSON bytes: 2048
  // letters plus the 12 characters of `{"model":""}` make 2060, over 2048.
  test.each([
    ["a device record past the limit", { device: { model: "x".repeat(MAX_DEVICE_RECORD) } }, /"device" is larger/],
    ["a push token past the limit", { pushToken: "t".repeat(5000) }, /"pushToken" is too long/],
    ["a referrer past the limit", { referrer: "r".repeat(5000) }, /"referrer" is too long/],
    ["a language past the limit", { language: "fr".repeat(10) }, /"language" is too long/],
  ])("with %s is refused", async (_case, body, reason) => {
    const response = await fetch(`${server.url}/api/v1/users.register`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });
    const reply = (await response.json()) as Record<string, unknown>;
    // Compared as one array, so a failure shows the status, the code and the reason together.
    expect([response.status, reply.error, reply.reason]).toEqual([
      400,
      "error-invalid-params",
      expect.stringMatching(reason),
    ]);
  });

  test("a device record within the limit is kept", async () => {
    // As JSON this record takes 229 bytes, well under the limit, and must come back unchanged.
    const visitor = await registerVisitor(server, { device: { platform: "web", model: "m".repeat(200) } });
    expect(visitor.me.device).toEqual({ platform: "web", model: "m".repeat(200) });
  });
});
