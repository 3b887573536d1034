import { startDevServer, type DevServer } from "../../../devserver/index.ts";
import { scenario } from "../../../devserver/testSupport.ts";
import { createCrashClient } from "./client";
import { createCrashReporter } from "./CrashReporter";
import { crashClientSettings } from "./settings";

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0, testMode: true, seed: false });
});
afterAll(() => server.close());

/**
 * What the development server's intake holds after one breadcrumb with this message and these fields and
 * one error. Every report has the same id and time, so the intake keeps the last one only.
 */
async function reportText(
  fields: Record<string, unknown>,
  error: unknown = new Error("boom"),
  message = "step",
): Promise<string> {
  const dsn = `${server.url.replace("://", "://placeholder-key@")}/api/v1/crash-reports/7`;
  const client = createCrashClient({ random: () => 0, now: () => 1_700_000_000_000 });
  client.init(crashClientSettings(dsn, "https://chat.example.org"));
  const reporter = createCrashReporter(client);
  reporter.leaveBreadcrumb(message, { category: "rest", ...fields });
  reporter.notify(error);
  await client.flush();
  const { events } = (await scenario(server, "crash-reports-received")) as { events: unknown[] };
  expect(events).toHaveLength(1);
  return JSON.stringify(events[0]);
}

function nested(depth: number, leaf: Record<string, unknown>): Record<string, unknown> {
  let value = leaf;
  for (let level = 0; level < depth; level += 1) value = { level: value };
  return value;
}

const cyclic: Record<string, unknown> = { name: "loop", password: "cyc-secret" };
cyclic.self = cyclic;
cyclic.inner = { back: cyclic, apiKey: "cyc-key" };

function errorWithStack(message: string): Error {
  const error = new Error(message);
  error.stack = `Error: ${message}\n    at login (app.js:10:5)`;
  return error;
}

const SIGN_IN_LINK =
  "https://app.example.org/__/auth/action?mode=signIn&oobCode=OOB-7f3a9c2e&apiKey=AIzaSy-plant-4411&lang=fr";
const HEX_TOKEN = "5f2b8c9d1e3a4b6c7d8e9f0a1b2c3d4e";
const URL_TOKEN = "Qm9uam91ci1sZS1qZXRvbi1kZS1yZXNldA_x-42";
const SENT_FRAME = {
  msg: "method",
  id: "17",
  method: "sendMessage",
  params: [{ _id: "m1", rid: "r1", msg: "frame-chat-text", attachments: [{ title: "frame-scan.pdf" }] }],
};
const STREAM_FRAME = {
  msg: "changed",
  collection: "stream-room-messages",
  id: "id",
  fields: { eventName: "r1", args: [{ msg: "stream-chat-text" }] },
};

function withCause(message: string, cause: unknown): Error {
  return new Error(message, { cause });
}

function named(name: string, message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

describe("no secret reaches the crash service", () => {
  test.each<[string, Record<string, unknown>, unknown, string[], string?]>([
    ["a password nested twelve levels down", { body: nested(12, { password: "deep-pw" }) }, undefined, ["deep-pw"]],
    [
      "a password sixty levels down",
      { body: nested(60, { user: { password: "deeper-pw" } }) },
      undefined,
      ["deeper-pw"],
    ],
    [
      "names holding a secret word",
      { sessionToken: "sess-1", pushToken: "push-1", x_refresh_token: "r-1" },
      undefined,
      ["sess-1", "push-1", "r-1"],
    ],
    [
      "key as a word of the name",
      { apiKey: "k-1", "X-Api-Key": "k-2", api_key: "k-3", publicKeys: ["k-4"] },
      undefined,
      ["k-1", "k-2", "k-3", "k-4"],
    ],
    [
      "auth and cookie in names",
      { authorization: "a-1", "Set-Cookie": "c-1", oauthState: "o-1" },
      undefined,
      ["a-1", "c-1", "o-1"],
    ],
    [
      "one-time codes and passcodes",
      // Codes that no timestamp or stack line of the report can hold by chance.
      { otpCode: "otp-424242", newPasscode: "pass-1357", smsCode: "sms-9911", resetCode: "rc-9" },
      undefined,
      ["otp-424242", "pass-1357", "sms-9911", "rc-9"],
    ],
    ["a cyclic record", { body: cyclic }, undefined, ["cyc-secret", "cyc-key"]],
    [
      "credentials in a query string inside a text",
      {
        note: "opened https://idp.example.org/cb?id_token=idt-1&refresh_token=rt-1&api_key=ak-1&access_token=at-1&x=1",
      },
      undefined,
      ["idt-1", "rt-1", "ak-1", "at-1"],
    ],
    [
      "credentials after # in an address",
      { note: "redirect to https://app.example.org/signin#access_token=frag-at&id_token=frag-idt&state=s" },
      undefined,
      ["frag-at", "frag-idt"],
    ],
    [
      "a bearer credential written as text",
      { note: "sent Authorization: Bearer eyJhbGciOi.payload.sig-77" },
      undefined,
      ["eyJhbGciOi", "sig-77"],
    ],
    [
      "a basic credential written as text",
      { note: `header Authorization: Basic ${btoa("ana:basic-pw")}` },
      undefined,
      [btoa("ana:basic-pw")],
    ],
    [
      "a password in an error message repeated in its stack",
      {},
      errorWithStack('Login failed: {"user":"ana","password":"stack-pw"}'),
      ["stack-pw"],
    ],
    [
      "a secret written as name=value in a message",
      {},
      errorWithStack("retry with password=msg-pw and otp=777111"),
      ["msg-pw", "777111"],
    ],
    // Already masked before the rule: they stay masked.
    [
      "the login body",
      { body: { user: "ana", password: "hunter2", resume: "sess-token-1", otp: "123456" } },
      undefined,
      ["hunter2", "sess-token-1", "123456"],
    ],
    ["session headers", { headers: { "X-Auth-Token": "hdr-tok", "X-User-Id": "u1" } }, undefined, ["hdr-tok"]],
    [
      "a download address",
      { address: "https://chat.example.org/file-upload/x?rc_uid=u1&rc_token=dl-tok" },
      undefined,
      ["dl-tok"],
    ],
    ["a JSON body as text", { data: JSON.stringify({ username: "ana", password: "json-pw" }) }, undefined, ["json-pw"]],
    ["a cut JSON body", { data: '{"username":"ana","password":"cut-pw","x":' }, undefined, ["cut-pw"]],
    [
      "health fields",
      { profile: { weight: 71, bloodGroup: "O+" }, log: { symptoms: ["Cramps"] } },
      undefined,
      ['"weight":71', "O+", "Cramps"],
    ],
    ["an e-mail sign-in link", { link: SIGN_IN_LINK }, undefined, ["OOB-7f3a9c2e", "AIzaSy-plant-4411"]],
    [
      "a sign-in link carried inside another link",
      { link: `https://tivanelo.page.link/?link=${encodeURIComponent(SIGN_IN_LINK)}&apn=com.corvalen.tivanelo` },
      undefined,
      ["OOB-7f3a9c2e", "AIzaSy-plant-4411"],
    ],
    [
      "an SMS code in a reply quoted by a message",
      {},
      errorWithStack('Verification failed: {"phoneNumber":"+237690000000","code":"904713"}'),
      ["904713"],
    ],
    [
      "a secret after a colon with no blank, and in quotes after an equals sign",
      { note: "retry password:pw-colon-71 then password=\"pw-dq-72\" with token='tok-sq-73'" },
      undefined,
      ["pw-colon-71", "pw-dq-72", "tok-sq-73"],
    ],
    ["a token named after its word", {}, errorWithStack("Invalid token tok-bare-4242"), ["tok-bare-4242"]],
    [
      "tokens in an address's path",
      { url: `https://chat.example.org/reset/${HEX_TOKEN}`, note: `opened /verify/${URL_TOKEN}?lang=fr` },
      undefined,
      [HEX_TOKEN, URL_TOKEN],
    ],
    ["a chat text in a logged frame", { frame: SENT_FRAME }, undefined, ["frame-chat-text", "frame-scan.pdf"]],
    [
      "a chat text in a frame written into the message",
      {},
      undefined,
      ["frame-chat-text", "frame-scan.pdf"],
      `sent ${JSON.stringify(SENT_FRAME)}`,
    ],
    [
      "a frame cut short in the message",
      {},
      undefined,
      ["frame-chat-text"],
      `unexpected frame ${JSON.stringify(SENT_FRAME).slice(0, JSON.stringify(SENT_FRAME).indexOf("frame-scan"))}`,
    ],
    [
      "a stream frame as text inside a socket's envelope",
      { data: `a${JSON.stringify([JSON.stringify(STREAM_FRAME)])}` },
      undefined,
      ["stream-chat-text"],
    ],
    [
      "a body encoded twice",
      {
        data: JSON.stringify(JSON.stringify({ user: "ana", password: "twice-pw" })),
        note: 'got \\"token\\":\\"esc-tok-5\\"',
      },
      undefined,
      ["twice-pw", "esc-tok-5"],
    ],
    ["an error's name", {}, named("AuthError password:name-pw-66", "boom"), ["name-pw-66"]],
    [
      "a cause chain",
      {},
      withCause("login failed", withCause("token=cause-tok-81", new Error("password: cause-pw-82"))),
      ["cause-tok-81", "cause-pw-82"],
    ],
    [
      "a session and a credential",
      { sessionId: "sess-id-91", credential: { id: "cred-92" } },
      undefined,
      ["sess-id-91", "cred-92"],
    ],
  ])("%s", async (_shape, fields, error, hidden, message) => {
    const text = await reportText(fields, error, message);
    for (const secret of hidden) expect(text).not.toContain(secret);
  });

  test("what is not secret stays readable", async () => {
    const text = await reportText(
      {
        profile: { firstName: "Ana", country: { countryCode: "CM" }, keyboard: "azerty", monkey: "george" },
        note: "Basic information about room r1; see https://chat.example.org/rooms?rid=r1#top",
        frame: SENT_FRAME,
        reply: { status_code: 403, text: "the session expired, the token was refused" },
        path: "/api/v1/rooms.info/GENERALroomdirectory",
      },
      Object.assign(new Error("Cannot read properties of undefined (reading 'msg')"), {
        stack:
          "TypeError: Cannot read properties of undefined\n    at signIn (http://127.0.0.1/assets/auth-token.js:10:5)",
      }),
    );
    for (const kept of [
      "Ana",
      '"countryCode":"CM"',
      "azerty",
      "george",
      "Basic information",
      "rid=r1",
      "reading 'msg'",
      "auth-token.js:10:5",
      '"frame":{"msg":"method","id":"17","method":"sendMessage"}',
      '"status_code":403',
      "the session expired, the token was refused",
      "rooms.info/GENERALroomdirectory",
    ]) {
      expect(text).toContain(kept);
    }
  });
});
