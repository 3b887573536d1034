/*
 * Runs the identity client against a real development server, with its database in a temporary
 * folder, and checks both sides of each exchange. Mails are read from the server's outbox, and the
 * links in them are followed by handing their codes back to the client. Some tests go past the
 * client: to the database for the kept hashes, to the chat server for logins, and to the HTTP
 * service for refused tokens. The tests share one server, so each takes fresh addresses instead of
 * cleaning up.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import Database from "better-sqlite3";
import WebSocket from "ws";
import { startDevServer, type DevServer } from "../../devserver/index.ts";
import { scenario } from "../../devserver/testSupport.ts";
import { ChatServerClient } from "platform/chat-server-client";
import { createHttp } from "platform/http";
import { createMemoryStorage, createKeyValueStore } from "platform/key-value";
import { actionOfLink, createIdentity, type ActionCodeSettings, type Identity } from "platform/identity";
import { identityOutbox, lastMailLink } from "./testing";

let folder: string;
let server: DevServer;
const API_KEY = "placeholder-web-api-key";
let settings: ActionCodeSettings;

beforeAll(async () => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), "identity-"));
  // Port 0 lets the system choose a free port, which is why the settings below are built from
  // `server.url` afterwards.
  server = await startDevServer({ port: 0, testMode: true, databaseFile: path.join(folder, "state.sqlite") });
  settings = {
    url: `${server.url}/app/email-link`,
    handleCodeInApp: true,
    android: { packageName: "com.corvalen.tivanelo" },
  };
});
afterAll(async () => {
  // The server closes first, as its database file lies in the folder being removed.
  await server.close();
  fs.rmSync(folder, { recursive: true, force: true });
});

let counter = 0;
/**
 * The counter keeps addresses apart within a run, even when two are made in the same millisecond.
 */
const newAddress = () => `awa.${++counter}.${Date.now()}@example.cm`;
/**
 * Each call gets an empty storage unless one is passed; two identities on the same storage act as
 * a relaunch or a second tab.
 */
const identity = (storage = createKeyValueStore(createMemoryStorage())): Identity =>
  createIdentity({ url: `${server.url}/api/v1/identity`, apiKey: API_KEY, storage });

async function chatLogin(idToken: string) {
  const client = new ChatServerClient({ host: server.url, protocol: "ddp", useSsl: false, WebSocket });
  await client.connect();
  // Disconnects after a refused login too, so that no socket stays open behind a failing test.
  try {
    return await client.login({ serviceName: "firebase", idToken });
  } finally {
    client.disconnect();
  }
}

test("a new account is signed in, its id token opens a chat session, and the session outlives a relaunch", async () => {
  const storage = createKeyValueStore(createMemoryStorage());
  const auth = identity(storage);
  const email = newAddress();
  // Signs up in capitals and expects the lower-case address back.
  const { user } = await auth.createUserWithEmailAndPassword(email.toUpperCase(), "s3cret-mot");
  expect(user).toMatchObject({ email, emailVerified: false });
  const login = await chatLogin(await user.getIdToken());
  expect(login).toMatchObject({ result: { me: { type: "user", profileStatus: "incomplete" } } });

  // The storage holds no id token, so the relaunched identity has to get one with its refresh
  // token.
  const relaunched = identity(storage);
  await relaunched.ready();
  expect(relaunched.currentUser?.uid).toBe(user.uid);
  // Three parts of URL-safe characters joined by dots, the shape of a signed JWT.
  await expect(relaunched.currentUser!.getIdToken()).resolves.toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
});

test("a wrong password and an unknown address get the same answer; bad sign-ups are refused", async () => {
  const auth = identity();
  const email = newAddress();
  await auth.createUserWithEmailAndPassword(email, "s3cret-mot");
  await auth.signOut();
  await expect(auth.signInWithEmailAndPassword(email, "s3cret-mot")).resolves.toMatchObject({ user: { email } });
  // The catch turns the rejection into a value, so the two errors can be compared with each other.
  const wrong = await auth.signInWithEmailAndPassword(email, "guess").catch((error: unknown) => error);
  const unknown = await auth.signInWithEmailAndPassword(newAddress(), "guess").catch((error: unknown) => error);
  expect(wrong).toMatchObject({ code: "auth/invalid-credential" });
  // The message must match as well as the code, or the text would tell which addresses have an
  // account.
  expect(unknown).toMatchObject({ code: "auth/invalid-credential", message: (wrong as Error).message });

  await expect(auth.createUserWithEmailAndPassword(email, "another1")).rejects.toMatchObject({
    code: "auth/email-already-in-use",
  });
  await expect(auth.createUserWithEmailAndPassword(newAddress(), "12345")).rejects.toMatchObject({
    code: "auth/weak-password",
  });
  await expect(auth.createUserWithEmailAndPassword("not-an-address", "123456")).rejects.toMatchObject({
    code: "auth/invalid-email",
  });
});

test("passwords are kept as salted scrypt hashes, never as they were typed", async () => {
  const email = newAddress();
  await identity().createUserWithEmailAndPassword(email, "mon-mot-de-passe");
  // A second account with the same password: without a salt of its own its hash would equal the
  // first.
  await identity().createUserWithEmailAndPassword(newAddress(), "mon-mot-de-passe");
  const db = new Database(path.join(folder, "state.sqlite"), { readonly: true });
  try {
    // The two newest rows are the accounts just made, since the tests of this file run one after
    // another.
    const hashes = (
      db.prepare("SELECT password_hash FROM identity_accounts ORDER BY created_at DESC LIMIT 2").all() as {
        password_hash: string;
      }[]
    ).map((row) => row.password_hash);
    expect(hashes.every((hash) => hash.startsWith("scrypt$16384$8$1$") && !hash.includes("mon-mot"))).toBe(true);
    expect(hashes[0]).not.toBe(hashes[1]);
  } finally {
    db.close();
  }
});

test("the link of the sign-in mail signs the user in once, and only at the address it was sent to", async () => {
  // The language is set before the mail is asked for, because each request carries the one set at
  // that moment.
  const auth = identity();
  auth.setLanguageCode("en");
  const email = newAddress();
  await auth.sendSignInLinkToEmail(email, settings);
  const [mail] = await identityOutbox(server.url, email);
  expect(mail).toMatchObject({ kind: "signIn", language: "en", subject: "Sign in to Tivanelo" });
  const link = mail!.link;
  expect(link.startsWith(`${server.url}/app/email-link?link=`)).toBe(true);
  // The link in the mail wraps the action link in a query parameter; `actionOfLink` has to find
  // the mode through it.
  expect(actionOfLink(link)).toMatchObject({ mode: "signIn" });
  expect(auth.isSignInWithEmailLink(link)).toBe(true);

  await expect(auth.signInWithEmailLink(newAddress(), link)).rejects.toMatchObject({ code: "auth/invalid-email" });
  // A second mail is asked for, so the rest does not depend on whether the refused attempt used up
  // the first link.
  await auth.sendSignInLinkToEmail(email, settings);
  const fresh = await lastMailLink(server.url, email, "signIn");
  // Checked first, the link is left unused.
  const code = actionOfLink(fresh)!.oobCode;
  expect(await auth.checkActionCode(code)).toEqual({ operation: "signIn", email });
  const { user } = await auth.signInWithEmailLink(email, fresh);
  expect(user).toMatchObject({ email, emailVerified: true });
  // The same link and the right address again: what fails now is the code, spent by the sign-in
  // above.
  await expect(auth.signInWithEmailLink(email, fresh)).rejects.toMatchObject({ code: "auth/invalid-action-code" });
  await expect(auth.checkActionCode(code)).rejects.toMatchObject({ code: "auth/invalid-action-code" });
});

test("an e-mail link may only lead back to an address the provider trusts", async () => {
  // The client passes the settings on unchecked, so this refusal comes from the service.
  await expect(
    identity().sendSignInLinkToEmail(newAddress(), { url: "https://evil.example.com/app" }),
  ).rejects.toMatchObject({
    code: "auth/unauthorized-continue-uri",
  });
});

test("the verification mail's code verifies the address", async () => {
  const auth = identity();
  const email = newAddress();
  await auth.createUserWithEmailAndPassword(email, "s3cret-mot");
  await auth.sendEmailVerification({ ...settings, url: `${server.url}/app/email-verification` });
  const code = actionOfLink(await lastMailLink(server.url, email, "verifyEmail"))!.oobCode;
  await auth.applyActionCode(code);
  // The open session shows the change without a new sign-in, as the applied code is for its own
  // address.
  expect(auth.currentUser?.emailVerified).toBe(true);
  await expect(auth.applyActionCode(code)).rejects.toMatchObject({ code: "auth/invalid-action-code" });
});

test("a password reset takes the new password, ends the old sessions, and tells nothing of unknown addresses", async () => {
  const auth = identity();
  const email = newAddress();
  await auth.createUserWithEmailAndPassword(email, "ancien-mot");
  await auth.updateProfile({ displayName: "Awa Fotso" });
  expect(auth.currentUser?.displayName).toBe("Awa Fotso");

  // An unknown address resolves like a known one; only the empty outbox shows that no mail was
  // made.
  const stranger = newAddress();
  await expect(auth.sendPasswordResetEmail(stranger, settings)).resolves.toBeUndefined();
  expect(await identityOutbox(server.url, stranger)).toEqual([]);

  await auth.sendPasswordResetEmail(email, { ...settings, url: `${server.url}/app/password-reset` });
  const code = actionOfLink(await lastMailLink(server.url, email, "resetPassword"))!.oobCode;
  // A password refused as weak must leave the code unspent: the next line uses the same code with
  // success.
  await expect(auth.confirmPasswordReset(code, "123")).rejects.toMatchObject({ code: "auth/weak-password" });
  await auth.confirmPasswordReset(code, "nouveau-mot");
  // The forced refresh matters: the id token in memory has not run out, so a plain call would
  // return it without asking the service.
  await expect(auth.currentUser!.getIdToken(true)).rejects.toMatchObject({ code: "auth/user-token-expired" });
  // The failed renewal ends the session before its error reaches the caller, so the user is
  // already null here.
  expect(auth.currentUser).toBeNull();
  await expect(auth.signInWithEmailAndPassword(email, "ancien-mot")).rejects.toMatchObject({
    code: "auth/invalid-credential",
  });
  // The name set before the reset is still there: the account stays, only its password changes.
  await expect(auth.signInWithEmailAndPassword(email, "nouveau-mot")).resolves.toMatchObject({
    user: { displayName: "Awa Fotso" },
  });
});

test("signing out with nobody signed in is refused with auth/no-current-user", async () => {
  const auth = identity();
  const states: (string | null)[] = [];
  // The refused sign-out below waits for the first storage read, so the listener has heard its
  // opening null before the sign-up. The states are then null, the address, and null again after
  // the sign-out.
  auth.onAuthStateChanged((user) => states.push(user?.email ?? null));
  await expect(auth.signOut()).rejects.toMatchObject({ code: "auth/no-current-user" });
  const email = newAddress();
  await auth.createUserWithEmailAndPassword(email, "s3cret-mot");
  await auth.signOut();
  expect(states).toEqual([null, email, null]);
});

test("a second tab on the same storage, asked whether it is ready, reads what the first signed in or out since", async () => {
  const storage = createKeyValueStore(createMemoryStorage());
  const first = identity(storage);
  const email = newAddress();
  const { user } = await first.createUserWithEmailAndPassword(email, "s3cret-mot");
  const second = identity(storage);
  const heardAtLaunch: (string | null)[] = [];
  second.onAuthStateChanged((current) => heardAtLaunch.push(current?.email ?? null));
  // The listener hears the restored user once, although `ready` reads the storage a second time:
  // the first read tells nobody and the second finds the same session.
  await second.ready();
  expect(heardAtLaunch).toEqual([email]);
  const states: (string | null)[] = [];
  second.onAuthStateChanged((current) => states.push(current?.email ?? null));
  // Nothing has changed in the storage, so this read adds no entry to `states`.
  await second.ready();
  // The session read from the storage came without an id token, so this asks the service for one
  // and leaves the second tab with a session of its own making.
  const token = await second.currentUser?.getIdToken();
  // The first tab signs out while the second still holds the session it read.
  await first.signOut();
  await second.ready();
  expect(second.currentUser).toBeNull();
  await first.signInWithEmailAndPassword(email, "s3cret-mot");
  await second.ready();
  // Three entries: the address on subscribing, null once the sign-out is read, and the address
  // again after the new sign-in.
  expect([second.currentUser?.uid, states]).toEqual([user.uid, [email, null, email]]);
  expect(token).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
});

test.each([
  ["a page with a 200", 200, "<html><body>Welcome</body></html>"],
  ["an empty 200", 200, ""],
  ["a server error's page", 500, "<html><body>Internal Server Error</body></html>"],
])("%s is no answer of the service: the sign-in fails and nobody is signed in", async (_case, status, text) => {
  // Replaces fetch below the HTTP layer, so the real parsing of the answer is tested and no
  // request leaves the process.
  const page: typeof fetch = () =>
    Promise.resolve(new Response(text, { status, headers: { "Content-Type": "text/html" } }));
  const auth = createIdentity({
    url: `${server.url}/api/v1/identity`,
    apiKey: API_KEY,
    http: createHttp({ fetch: page }),
  });
  await expect(auth.signInWithEmailAndPassword(newAddress(), "s3cret-mot")).rejects.toMatchObject({
    code: "auth/internal-error",
  });
  expect(auth.currentUser).toBeNull();
});

// Both the identity service and the chat server accept id tokens, so each bad token is tried on
// both.
describe("id tokens the services refuse", () => {
  // Asks the service directly, as the client offers no lookup of a token.
  async function lookup(idToken: string) {
    const response = await fetch(`${server.url}/api/v1/identity/accounts/lookup?key=${API_KEY}`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ idToken }),
    });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  }

  test.each<[string, { tamper?: boolean; expiresInSeconds?: number; audience?: string }]>([
    ["an expired token", { expiresInSeconds: -60 }],
    ["another project's token", { audience: "someone-elses-project" }],
    ["a token whose payload was changed", { tamper: true }],
  ])("%s opens neither an identity nor a chat session", async (_case, { tamper, ...args }) => {
    const { user } = await identity().createUserWithEmailAndPassword(newAddress(), "s3cret-mot");
    // The development server signs a token with the claims asked for; -60 seconds gives one that
    // ended a minute ago.
    const signed = String((await scenario(server, "id-token", { sub: user.uid, ...args })).idToken);
    const [header, payload, signature] = signed.split(".") as [string, string, string];
    const claims = JSON.parse(Buffer.from(payload, "base64url").toString()) as Record<string, unknown>;
    // Changes the subject but keeps the old signature, which then no longer fits the payload. The
    // other cases use the token as signed, so they fail on their claims.
    const token = tamper
      ? `${header}.${Buffer.from(JSON.stringify({ ...claims, sub: "someone-else" })).toString("base64url")}.${signature}`
      : signed;
    expect(await lookup(token)).toMatchObject({ status: 401, body: { error: "auth/invalid-id-token" } });
    await expect(chatLogin(token)).rejects.toMatchObject({ error: "error-invalid-id-token" });
  });

  // Calls the service without the client, which would send its configured key. The status is 403
  // here, against 401 for a bad id token.
  test("a call without the app's key is refused", async () => {
    const response = await fetch(`${server.url}/api/v1/identity/accounts/signIn?key=wrong`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ email: "a@b.cm", password: "x" }),
    });
    expect(response.status).toBe(403);
  });
});
