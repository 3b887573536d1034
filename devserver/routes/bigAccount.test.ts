/*
 * Checks the big-account scenario from a staff member's side: one shared server is started, each
 * list's total is read, the scenario runs, and the tests compare the new totals with the old. The
 * last tests make a list's route refuse one request and then expect it to answer again.
 */
import { afterAll, beforeAll, expect, test } from "vitest";
import { startDevServer, type DevServer } from "../index.ts";
import { loginToken, scenario } from "../testSupport.ts";

let server: DevServer;
let totals: Record<string, number>;

async function page(path: string, query: Record<string, string>) {
  const { userId, authToken } = await loginToken(server, "support.bella");
  const response = await fetch(`${server.url}/api/v1/${path}?${new URLSearchParams({ count: "50", ...query })}`, {
    headers: { "X-Auth-Token": authToken, "X-User-Id": userId },
  });
  return { status: response.status, body: (await response.json()) as { total?: number } };
}

const LISTS = [
  ["users", "users.list", {}],
  ["consultations", "healths.list", { type: "consultation" }],
  ["questions", "healths.list", { type: "question" }],
] as const;

beforeAll(async () => {
  server = await startDevServer({ port: 0, testMode: true });
  totals = {};
  // Must run before the scenario: these totals are the baseline, so rows the server starts with
  // don't affect the differences checked below.
  for (const [name, path, query] of LISTS) totals[name] = (await page(path, query)).body.total ?? 0;
  await scenario(server, "big-account", {});
});
afterAll(() => server.close());

test.each([
  ["users", 5000],
  ["consultations", 3000],
  ["questions", 3000],
] as const)("the long-used account's world adds its %s to the staff's lists (%i)", async (name, added) => {
  const [, path, query] = LISTS.find(([list]) => list === name)!;
  expect((await page(path, query)).body.total).toBe(totals[name]! + added);
});

test.each(LISTS)(
  "a page of the staff's %s list can be refused once, as a failing server would",
  async (_name, path, query) => {
    // Two of the lists share healths.list, so each case has to use up its own refusal; the 200 on
    // the second request shows that it did.
    await scenario(server, "refuse", { route: path });
    expect((await page(path, query)).status).toBe(503);
    expect((await page(path, query)).status).toBe(200);
  },
);
