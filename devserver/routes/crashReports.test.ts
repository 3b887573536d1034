import { afterEach, beforeEach, expect, test } from "vitest";
import { createCrashClient } from "../../shell/config/crash/client.ts";
import { createCrashReporter } from "../../shell/config/crash/CrashReporter.ts";
import { crashClientSettings } from "../../shell/config/crash/settings.ts";
import { startDevServer, type DevServer } from "../index.ts";
import { scenario } from "../testSupport.ts";

let server: DevServer;

beforeEach(async () => {
  server = await startDevServer({ port: 0, testMode: true, seed: false });
});
afterEach(() => server.close());

const feedbackPath = () => `${server.url}/api/v1/crash-reports/api/0/projects/corvalen/tivanelo/user-feedback/`;

test("the app's crash client delivers its events, without the secrets it was given", async () => {
  const dsn = `${server.url.replace("://", "://placeholder-key@")}/api/v1/crash-reports/3`;
  const client = createCrashClient({ random: () => 0 });
  client.init(crashClientSettings(dsn, server.url));
  const reporter = createCrashReporter(client);
  reporter.leaveBreadcrumb("users.login", { category: "rest", body: { password: "hunter2" } });
  reporter.notify(new Error("boom"));
  await client.flush();
  const received = await scenario(server, "crash-reports-received");
  const events = received.events as { exception: { values: { value: string }[] } }[];
  expect(events.map((event) => event.exception.values[0]?.value)).toEqual(["boom"]);
  expect(JSON.stringify(events)).not.toContain("hunter2");
});

test("an event with the wrong key is refused", async () => {
  const response = await fetch(`${server.url}/api/v1/crash-reports/api/3/events/`, {
    method: "POST",
    headers: { "Content-Type": "application/json", "X-Report-Key": "guess" },
    body: JSON.stringify({ event_id: "0".repeat(32) }),
  });
  expect(response.status).toBe(401);
});

test.each([
  ["the configured token", "Bearer placeholder-feedback-token", 200],
  ["another token", "Bearer 0000", 401],
  ["no scheme", "placeholder-feedback-token", 401],
])("feedback with %s", async (_label, authorization, status) => {
  const response = await fetch(feedbackPath(), {
    method: "POST",
    headers: { "Content-Type": "application/json", Accept: "application/json", Authorization: authorization },
    body: JSON.stringify({
      name: "Ana",
      email: "ana@example.org",
      comments: "\nPhone: 690\n\nHelp",
      event_id: "e".repeat(32),
    }),
  });
  expect(response.status).toBe(status);
  const reply = (await response.json()) as Record<string, unknown>;
  if (status === 200)
    expect(reply.feedback).toMatchObject({ name: "Ana", project: "tivanelo", organisation: "corvalen" });
  else expect(reply).toMatchObject({ success: false, error: "unauthorized" });
});

test("feedback without its fields is refused", async () => {
  const response = await fetch(feedbackPath(), {
    method: "POST",
    headers: { "Content-Type": "application/json", Authorization: "Bearer placeholder-feedback-token" },
    body: JSON.stringify({ name: "Ana" }),
  });
  expect(response.status).toBe(400);
});

test("a project name past the limit is refused, the event not stored", async () => {
  const response = await fetch(`${server.url}/api/v1/crash-reports/api/${"p".repeat(65)}/events/`, {
    method: "POST",
    headers: { "Content-Type": "application/json", "X-Report-Key": "placeholder-key" },
    body: JSON.stringify({ event_id: "0".repeat(32) }),
  });
  expect(response.status).toBe(400);
  expect((await scenario(server, "crash-reports-received")).events).toEqual([]);
});
