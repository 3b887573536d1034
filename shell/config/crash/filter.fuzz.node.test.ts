import { startDevServer, type DevServer } from "../../../devserver/index.ts";
import { scenario } from "../../../devserver/testSupport.ts";
import { createCrashClient } from "./client";
import { createCrashReporter } from "./CrashReporter";
import { crashClientSettings } from "./settings";
import { seededRandom, type SeededRandom } from "platform/__fixtures__/seededRandom";

/**
 * Random reports with secrets planted in every form the filter masks: nested records and lists, errors with
 * causes and names, texts, addresses and the chat server's frames. No planted secret may reach the intake.
 * A failure names its seed; `CRASH_FUZZ_SEED=<seed>` runs the same cases again.
 */
const SEED = Number(process.env.CRASH_FUZZ_SEED ?? 20_240_531);
const CASES = 10_000;
/** Reports sent at once before the client is flushed, so that the intake is not flooded. */
const BATCH = 50;

type Random = SeededRandom;

/** Every planted secret starts and ends with a mark no other text holds, so that any piece of it is found. */
const START = "PLNT";
const END = "TNLP";
const LEAK = /PLNT|TNLP/;
const ALPHANUMERIC = "abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789";

function secret(random: Random, length = 8): string {
  const middle = Array.from({ length }, () => random.pick(ALPHANUMERIC.split(""))).join("");
  return `${START}${middle}${random.int(10)}${END}`;
}

const WORDS = [
  "token",
  "secret",
  "password",
  "passcode",
  "otp",
  "code",
  "key",
  "auth",
  "cookie",
  "session",
  "credential",
];
const NAMES = [
  ...WORDS,
  "accessToken",
  "refresh_token",
  "X-Auth-Token",
  "api_key",
  "apiKey",
  "smsCode",
  "oobCode",
  "sessionId",
  "clientSecret",
  "newPassword",
  "Set-Cookie",
  "credentials",
  "rc_token",
  "otpCode",
];
const FILLER = [
  "the",
  "room",
  "opened",
  "after",
  "retry",
  "Dr",
  "Ewane",
  "list",
  "of",
  "visits",
  "request",
  "sent",
  "42",
];
const FRAME_KINDS = ["method", "result", "changed", "added", "sub", "error"];

function filler(random: Random): string {
  return Array.from({ length: 1 + random.int(4) }, () => random.pick(FILLER)).join(" ");
}

/** A secret written out in one of the forms the filter knows, in a sentence. */
function plantedText(random: Random): string {
  const name = random.pick(NAMES);
  const value = secret(random);
  const forms = [
    () => `${name}=${value}`,
    () => `${name}: ${value}`,
    () => `${name}:${value}`,
    () => `"${name}":"${value}"`,
    () => `"${name}": "${value}"`,
    () => `${name}='${value}'`,
    () => `${name}="${value}"`,
    () => `'${name}': '${value}'`,
    () => `https://chat.example.org/api/v1/x?rid=r1&${name}=${value}&lang=fr`,
    () => `https://app.example.org/signin#state=s&${name}=${value}`,
    () => `https://l.example.org/?link=${encodeURIComponent(`https://app.example.org/a?mode=signIn&${name}=${value}`)}`,
    () => `https://chat.example.org/reset/${secret(random, 24)}`,
    () => `GET /verify/${secret(random, 30)}?lang=fr`,
    () => `Invalid ${random.pick(WORDS)} ${value}`,
    () => `Authorization: Bearer ${value}`,
    () => `unexpected frame ${JSON.stringify(frame(random, value))}`,
    () => {
      const whole = JSON.stringify(frame(random, value));
      return `frame ${whole.slice(0, whole.indexOf(value) + random.int(value.length + 20))}`;
    },
  ];
  return `${filler(random)} ${random.pick(forms)()} ${filler(random)}`;
}

/** A frame carrying a chat text; the text need not stand in any form: frames keep nothing of their content. */
function frame(random: Random, text: string = secret(random)): Record<string, unknown> {
  const message = { _id: "m1", rid: "r1", msg: `${filler(random)} ${text}`, attachments: [{ title: secret(random) }] };
  return random.next() < 0.5
    ? { msg: random.pick(FRAME_KINDS), id: String(random.int(99)), method: "sendMessage", params: [message] }
    : { msg: "changed", collection: "stream-room-messages", id: "id", fields: { eventName: "r1", args: [message] } };
}

function error(random: Random, depth: number): Error {
  const made = new Error(plantedText(random), random.next() < 0.6 ? { cause: value(random, depth + 1) } : undefined);
  if (random.next() < 0.3) made.name = `Error ${plantedText(random)}`;
  if (random.next() < 0.3) Object.assign(made, { data: value(random, depth + 1) });
  return made;
}

function value(random: Random, depth: number): unknown {
  const leaf = depth >= 5;
  switch (random.int(leaf ? 4 : 10)) {
    case 0:
      return plantedText(random);
    case 1:
      return filler(random);
    case 2:
      return random.pick([0, 7, true, false, null]);
    case 3:
      return { [random.pick(NAMES)]: secret(random) };
    case 4:
      return Array.from({ length: random.int(4) }, () => value(random, depth + 1));
    case 5:
      return error(random, depth);
    case 6:
      return frame(random);
    case 7:
      return JSON.stringify(value(random, depth + 1)) ?? "null";
    default: {
      const record: Record<string, unknown> = {};
      for (let field = random.int(4); field >= 0; field -= 1) {
        const secretName = random.next() < 0.3;
        record[secretName ? random.pick(NAMES) : random.pick(["note", "detail", "items", "meta", "body"])] = secretName
          ? value(random, depth + 1) || secret(random)
          : value(random, depth + 1);
      }
      return record;
    }
  }
}

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0, testMode: true, seed: false });
});
afterAll(() => server.close());

test(`no planted secret reaches the intake (seed ${SEED})`, { timeout: 240_000 }, async () => {
  const random = seededRandom(SEED);
  const dsn = `${server.url.replace("://", "://placeholder-key@")}/api/v1/crash-reports/fuzz`;
  // Draws under the sample rate, so every report is sent; the event ids come from the same draws.
  const sampling = seededRandom(SEED + 1);
  let sent = 0;
  while (sent < CASES) {
    const clients = Array.from({ length: Math.min(BATCH, CASES - sent) }, () => {
      // A busy machine may take longer than a phone would wait for the intake: every report is awaited.
      const client = createCrashClient({ random: () => sampling.next() * 0.29, timeoutMs: 200_000 });
      client.init(crashClientSettings(dsn, "https://chat.example.org"));
      const reporter = createCrashReporter(client);
      reporter.leaveBreadcrumb(plantedText(random), { category: "rest", ...(value(random, 0) as object) });
      reporter.leaveBreadcrumb(plantedText(random), { category: "ddp", frame: frame(random) });
      reporter.notify(error(random, 0));
      return client;
    });
    await Promise.all(clients.map((client) => client.flush()));
    sent += clients.length;
  }
  const { events } = (await scenario(server, "crash-reports-received")) as { events: unknown[] };
  expect(events).toHaveLength(CASES);
  const leaks = events
    .map((event, index) => ({ index, text: JSON.stringify(event) }))
    .filter(({ text }) => LEAK.test(text))
    .map(({ index, text }) => `report ${index}: ${text.match(/.{0,80}(PLNT|TNLP).{0,40}/)?.[0]}`);
  expect(leaks.slice(0, 5), `seed ${SEED}`).toEqual([]);
});
