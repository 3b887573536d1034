/*
 * Drives the crash client and the reporter above it with the app's own settings, judging them by
 * what reaches the transport. `setup` supplies a transport that records reports in `sent` instead
 * of using the network; reporting does not wait for delivery, so the tests flush before reading
 * that list. The noise filter is called directly, and the time limit runs against a local HTTP
 * server because it belongs to the default transport.
 */
import http from "node:http";
import type { AddressInfo } from "node:net";
import { createCrashClient, type Transport } from "./client";
import { createCrashReporter } from "./CrashReporter";
import { parseDsn } from "./dsn";
import { crashClientSettings } from "./settings";
import type { CrashEvent } from "./types";

/**
 * The last path segment is the id and the part before it stays as a prefix, so reports go to
 * `/api/v1/crash-reports/api/7/events/`; the user part becomes the X-Report-Key header.
 */
const DSN = "http://publickey@127.0.0.1:9/api/v1/crash-reports/7";

/**
 * A draw of 0 passes any sampling rate above zero, so by default only the filters decide what is
 * sent. Each call builds a new client, so breadcrumbs and users do not carry over between tests.
 */
function setup({ random = () => 0 }: { random?: () => number } = {}) {
  const sent: { url: string; headers: Record<string, string>; event: CrashEvent }[] = [];
  const transport: Transport = async (url, init) => {
    // Parsing the body back gives the event as the intake would read it, after scrubbing and
    // serialising.
    sent.push({ url, headers: init.headers, event: JSON.parse(init.body) as CrashEvent });
  };
  const client = createCrashClient({ transport, random });
  client.init(crashClientSettings(DSN, "https://chat.example.org"));
  const reporter = createCrashReporter(client);
  return { client, reporter, sent };
}

describe("event filter", () => {
  const beforeSend = crashClientSettings(DSN, "https://chat.example.org").beforeSend;
  // An empty event is enough, because the cases differ only in the original exception.
  const event = {} as CrashEvent;

  // The last column says whether the event is kept. Neighbouring cases mark the edges of the
  // filter: the same resolve failure is noise for chat.example.org but not for other.org, and
  // "ddp" is noise while "DDP" is not.
  test.each([
    ["known noise", new Error("Network request failed"), false],
    [
      "the server host's resolve failure",
      new Error('Unable to resolve host "chat.example.org": No address associated with hostname'),
      false,
    ],
    [
      "another host's resolve failure",
      new Error('Unable to resolve host "other.org": No address associated with hostname'),
      true,
    ],
    ["rate limiting, by its beginning", new Error("Error, too many requests. Please slow down."), false],
    ["ddp in lower case", new Error("ddp timeout"), false],
    ["DDP in upper case", new Error("DDP timeout"), true],
    ["noise is compared exactly", new Error("network request failed"), true],
    [
      "a reason in data when the message is empty",
      Object.assign(new Error(""), { data: { reason: "Network request failed" } }),
      false,
    ],
    ["no error object", undefined, true],
    ["an ordinary failure", new Error("Cannot read properties of undefined"), true],
  ])("%s", (_reason, error, kept) => {
    // Kept means that the very same event object comes back.
    expect(beforeSend(event, { originalException: error }) === event).toBe(kept);
  });
});

describe("reporting", () => {
  test("notify sends the error to the intake with the public key; connection failures are dropped", async () => {
    const { client, reporter, sent } = setup();
    // This one is stopped by the reporter itself and never reaches the client.
    reporter.notify(new Error("Failed to connect to server"));
    reporter.notify(new Error("boom"), "ignored", 3);
    // An object without a message is still reported, with "[object Object]" as its text.
    reporter.notify({});
    await client.flush();
    expect(sent.map((s) => s.event.exception?.values[0]?.value)).toEqual(["boom", "[object Object]"]);
    expect(sent[0]?.url).toBe("http://127.0.0.1:9/api/v1/crash-reports/api/7/events/");
    expect(sent[0]?.headers["X-Report-Key"]).toBe("publickey");
    expect(sent[0]?.event.environment).toBe("production");
  });

  test("three events in ten are sent", async () => {
    let draw = 0;
    // A sent event uses one draw for sampling and 32 for its id. As 32 is a multiple of 4, the
    // cycle stays in step: e0 draws 0.1, e1 draws 0.29, e2 draws 0.3 and is dropped, e3 draws 0.9
    // and is dropped.
    const { client, reporter, sent } = setup({ random: () => [0.1, 0.29, 0.3, 0.9][draw++ % 4] ?? 0 });
    for (let i = 0; i < 4; i += 1) reporter.notify(new Error(`e${i}`));
    await client.flush();
    expect(sent.map((s) => s.event.exception?.values[0]?.value)).toEqual(["e0", "e1"]);
  });

  test("breadcrumbs and users travel with the event; at most fifty are kept", async () => {
    const { client, reporter, sent } = setup();
    reporter.setUser("ana", "ana@example.org", "Ana");
    // The reporter lifts out `category` alone, so `type` ends up in the breadcrumb's data.
    for (let i = 0; i < 60; i += 1) reporter.leaveBreadcrumb(`step ${i}`, { category: "rest", type: "request" });
    reporter.notify(new Error("boom"));
    await client.flush();
    const [report] = sent;
    expect(report?.event.user).toEqual({ username: "ana", email: "ana@example.org", name: "Ana" });
    expect(report?.event.breadcrumbs).toHaveLength(50);
    // Sixty steps with room for fifty push out steps 0 to 9, which leaves step 10 first.
    expect(report?.event.breadcrumbs[0]).toMatchObject({
      message: "step 10",
      category: "rest",
      level: "info",
      data: { type: "request" },
    });
  });

  test("secrets and health fields never leave in breadcrumbs or events", async () => {
    const { client, reporter, sent } = setup();
    // The secrets sit in nested objects, a header, a URL query and a JSON string, so scrubbing has
    // to reach each of these forms.
    reporter.leaveBreadcrumb("users.login", {
      category: "rest",
      body: { user: "ana", password: "hunter2", resume: "sess-token-1", otp: "123456" },
      headers: { "X-Auth-Token": "sess-token-1" },
      profile: { weight: 71, bloodGroup: "O+", firstName: "Ana" },
      address: "https://chat.example.org/file-upload/x?rc_uid=u1&rc_token=sess-token-1",
      data: JSON.stringify({ username: "ana", password: "hunter2", countryCode: "CM" }),
    });
    reporter.leaveBreadcrumb("healths.saveLog", {
      category: "rest",
      body: { symptoms: ["Cramps"], moods: ["Anxious"], sexualActivity: ["Has_sex"], notes: "late again" },
      menstrual: { startCycle: "2024-03-01", ovulation: "2024-03-14", periodLength: 5 },
      prescription: { drugs: [{ name: "Amoxicillin", dose: "500mg" }] },
    });
    reporter.notify(Object.assign(new Error("boom"), { data: {} }));
    await client.flush();
    // Searches addresses and headers along with the events, so a leak in any of them fails the
    // test.
    const text = JSON.stringify(sent);
    // The weight is looked for with its field name, because a bare 71 could turn up in a
    // timestamp.
    const secrets = ["hunter2", "sess-token-1", "123456", "O+", '"weight":71'];
    const health = ["Cramps", "Anxious", "Has_sex", "late again", "2024-03-14", "500mg", "Amoxicillin"];
    for (const hidden of [...secrets, ...health]) expect(text).not.toContain(hidden);
    // Harmless fields must survive, which shows that the breadcrumbs were not simply emptied.
    expect(text).toContain("Ana");
    expect(text).toContain("CM");
  });

  test("an automatic request breadcrumb keeps no query string", async () => {
    const { client, reporter, sent } = setup();
    const host = { fetch: (async () => new Response("", { status: 200 })) as typeof fetch };
    client.instrumentFetch(host);
    await host.fetch("https://chat.example.org/file-upload/abc/photo.jpg?rc_uid=u1&rc_token=tok-xyz");
    reporter.notify(new Error("boom"));
    await client.flush();
    const text = JSON.stringify(sent[0]?.event.breadcrumbs);
    expect(text).toContain("https://chat.example.org/file-upload/abc/photo.jpg");
    expect(text).not.toContain("rc_token");
    expect(text).not.toContain("tok-xyz");
  });

  test("screen changes are recorded as navigation breadcrumbs", async () => {
    const { client, reporter, sent } = setup();
    client.routeChanged("chats.Room");
    reporter.notify(new Error("boom"));
    await client.flush();
    // Exactly one breadcrumb is expected; the partial match leaves its timestamp and other fields
    // open.
    expect(sent[0]?.event.breadcrumbs).toEqual([
      expect.objectContaining({ category: "navigation", data: { to: "chats.Room" } }),
    ]);
  });

  test("a start transaction is sent once, when sampled", async () => {
    const { client, sent } = setup({ random: () => 0.1 });
    const start = client.startTransaction("start");
    start.finish();
    // The second call must do nothing, so the list below holds one entry.
    start.finish();
    await client.flush();
    expect(sent.filter((s) => s.event.type === "transaction").map((s) => s.event.transaction)).toEqual(["start"]);
  });

  test("nothing is sent before the client is set up or with an address that does not parse", async () => {
    const sent: string[] = [];
    const client = createCrashClient({ transport: async (url) => void sent.push(url), random: () => 0 });
    client.captureException(new Error("early"));
    // A sampling rate of 1 rules out chance, so it is not the draw that keeps the next error from
    // being sent.
    client.init({ ...crashClientSettings("not a dsn"), sampleRate: 1 });
    client.captureException(new Error("bad address"));
    await client.flush();
    expect(sent).toEqual([]);
    // With no path before the id, the endpoint starts directly at `/api/42/`.
    expect(parseDsn("https://key@reports.example.org/42")?.endpoint).toBe("https://reports.example.org/api/42/events/");
  });
});

test("a report to an intake that never answers is given up after the time limit", async () => {
  // The handler never responds, so the request stays open until the client gives up.
  const frozen = http.createServer(() => undefined);
  await new Promise<void>((resolve) => frozen.listen(0, "127.0.0.1", resolve));
  const port = (frozen.address() as AddressInfo).port;
  // No transport is passed, so the default one and its 200 ms limit are used.
  const client = createCrashClient({ random: () => 0, timeoutMs: 200 });
  client.init(crashClientSettings(`http://publickey@127.0.0.1:${port}/7`, "https://chat.example.org"));
  client.captureException(new Error("boom"));
  const started = Date.now();
  await client.flush();
  // Two seconds leaves slack for a slow machine yet stays below the default of ten, so passing
  // shows that the shorter limit was applied.
  expect(Date.now() - started).toBeLessThan(2_000);
  // Closing the server waits for open connections, so any that remain are cut first.
  frozen.closeAllConnections();
  await new Promise((resolve) => frozen.close(resolve));
});
