import { createCrashClient, type Transport } from "./client";
import { createCrashReporter } from "./CrashReporter";
import { crashClientSettings } from "./settings";

const DSN = "http://publickey@127.0.0.1:9/api/v1/crash-reports/7";

/** What the intake would receive after one breadcrumb with these fields and one error. */
async function reportText(fields: Record<string, unknown>, error: unknown = new Error("boom")): Promise<string> {
  const bodies: string[] = [];
  const transport: Transport = async (_url, init) => void bodies.push(init.body);
  const client = createCrashClient({ transport, random: () => 0 });
  client.init(crashClientSettings(DSN, "https://chat.example.org"));
  const reporter = createCrashReporter(client);
  reporter.leaveBreadcrumb("step", { category: "rest", ...fields });
  reporter.notify(error);
  await client.flush();
  expect(bodies).toHaveLength(1);
  return bodies[0] ?? "";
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

describe("no secret reaches the crash service", () => {
  test.each<[string, Record<string, unknown>, unknown, string[]]>([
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
  ])("%s", async (_shape, fields, error, hidden) => {
    const text = await reportText(fields, error);
    for (const secret of hidden) expect(text).not.toContain(secret);
  });

  test("what is not secret stays readable", async () => {
    const text = await reportText(
      {
        profile: { firstName: "Ana", country: { code: "CM" }, keyboard: "azerty", monkey: "george" },
        note: "Basic information about room r1; see https://chat.example.org/rooms?rid=r1#top",
      },
      Object.assign(new Error("Cannot read properties of undefined (reading 'msg')"), {
        stack:
          "TypeError: Cannot read properties of undefined\n    at signIn (http://127.0.0.1/assets/auth-token.js:10:5)",
      }),
    );
    for (const kept of [
      "Ana",
      '"code":"CM"',
      "azerty",
      "george",
      "Basic information",
      "rid=r1",
      "reading 'msg'",
      "auth-token.js:10:5",
    ]) {
      expect(text).toContain(kept);
    }
  });
});
