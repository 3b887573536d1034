/*
 * Checks cloud services, an offline start, reminders and dark colours through one sample page
 * whose `mode` picks what it runs. The page records its steps in `window.__results`, and
 * `waitForResult` waits for a step's key before a test compares its value. The tests prepare and
 * inspect the server through its scenario endpoint. Where something must be in place before the
 * page's scripts run, a test opens "/" first to get a browser context, sets it up, and then goes
 * to the sample page.
 */
import type { Page } from "playwright-core";
import { expect, inject, onTestFinished, test } from "vitest";
import { lookAt, openPage } from "./harness.ts";

/**
 * Neither the status nor the reply is checked here, so a refused scenario shows up only when a
 * test reads the answer.
 */
async function scenario(baseUrl: string, name: string, args: Record<string, unknown> = {}) {
  const response = await fetch(`${baseUrl}/__test__/scenario`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ name, args }),
  });
  return (await response.json()) as Record<string, unknown>;
}

const results = (page: Page) => page.evaluate(() => window.__results);

async function waitForResult(page: Page, name: string): Promise<unknown> {
  await page.waitForFunction((key) => key in window.__results, name, { timeout: 15_000 });
  return (await results(page))[name];
}

test("the web build reaches the development server and its cloud services at the page's own origin", async () => {
  const baseUrl = inject("baseUrl");
  // Set before the page opens, so the values are there when it reads its configuration.
  await scenario(baseUrl, "remote-config", {
    values: { consultation_tips: "Décrivez vos symptômes", force_update_required: "yes" },
    reset: true,
  });
  // The server's values go back as they were: the flows that come after would show these tips.
  onTestFinished(async () => void (await scenario(baseUrl, "remote-config", { reset: true })));
  const { page } = await openPage({ path: "/__pages__/cloud.html", waitForText: "Cloud services" });
  await waitForResult(page, "done");
  const got = await results(page);
  // The push address is expected at the same port as the server, with the ws scheme and the host
  // spelled out.
  const { port } = new URL(baseUrl);
  expect(got.origin).toEqual({
    serverURL: baseUrl,
    pageOrigin: baseUrl,
    pushURL: `ws://127.0.0.1:${port}/push`,
  });
  expect(got.chat).toMatchObject({ version: expect.stringMatching(/^\d+\.\d+\.\d+$/) });
  expect(got.identity).toMatchObject({ email: expect.stringMatching(/@example\.cm$/), userId: expect.any(String) });
  // A flag written as "yes" is of the wrong type and reads as its default.
  expect(got.remote).toEqual({ tips: "Décrivez vos symptômes", update: false, missing: "static" });
  // The id is new to this run, so the expected paths are built from it: an id of "u1" would give
  // `avatars/u1.jpg` and an invitation ending in `?invitedby=u1`.
  const userId = (got.identity as { userId: string }).userId;
  expect(got.avatar).toMatchObject({ fullPath: `avatars/${userId}.jpg`, contentType: "image/jpeg", lastProgress: 1 });
  expect((got.avatar as { fetchedBytes: number; size: number }).fetchedBytes).toBe(
    (got.avatar as { size: number }).size,
  );
  expect(got.shortLink).toMatchObject({
    shortLink: expect.stringMatching(new RegExp(`^${baseUrl}/l/`)),
    resolved: `${baseUrl}/?invitedby=${userId}`,
  });

  // Narrows the server's record to this page's installation, since other flows report to the same
  // server.
  const { installationId } = got.analytics as { installationId: string };
  const { events } = (await scenario(baseUrl, "analytics-received", { installationId })) as {
    events: { kind: string; name: string; params: Record<string, unknown> }[];
  };
  // The full list is compared, so an extra event or another order fails; `kind` is left out.
  expect(events.map(({ name, params }) => [name, params])).toEqual([
    ["screen_view", { screen_name: "cloud.Sample", screen_class: "cloud.Sample" }],
    ["sign_up", { method: "email" }],
  ]);

  const { username } = got.push as { username: string; registered: number };
  expect(got.push).toMatchObject({ registered: 200 });
  // Sent after the page has registered, or there would be no device to count. The delivery itself
  // is checked by `pushReceived`.
  expect(
    await scenario(baseUrl, "push", {
      username,
      message: { data: { rid: "r-web" }, notification: { title: "Dr Ngono", body: "Bonjour" } },
    }),
  ).toMatchObject({
    devices: 1,
  });
  expect(await waitForResult(page, "pushReceived")).toMatchObject({ message: { data: { rid: "r-web" } } });
  await page.getByTestId("avatar").waitFor();
  await lookAt(page, "cloud-light");
});

test("a flow can start offline: the page's network is down while the API is blocked, and comes back", async () => {
  const { page, context } = await openPage({ path: "/" });
  // An init script runs on later navigations, ahead of the page's own scripts, so the sample sees
  // itself offline from its first line. The page already open at "/" is not affected.
  await context.addInitScript(() => {
    let online = false;
    Object.defineProperty(Navigator.prototype, "onLine", { get: () => online, configurable: true });
    (window as unknown as { __goOnline: () => void }).__goOnline = () => {
      // The flag changes before the event goes out, so a listener that reads `navigator.onLine`
      // already gets true.
      online = true;
      window.dispatchEvent(new Event("online"));
    };
  });
  // Aborts the API calls alone. Taking the whole context offline would also keep the sample page
  // from loading.
  await context.route("**/api/v1/**", (route) => route.abort("internetdisconnected"));
  await page.goto(new URL("/__pages__/cloud.html?mode=offline", page.url()).href);
  expect(await waitForResult(page, "offlineCall")).toMatchObject({ failed: expect.any(String) });
  expect(await waitForResult(page, "network")).toEqual([false]);
  await page.evaluate(() => (window as unknown as { __goOnline: () => void }).__goOnline());
  // The `network` key exists since the first state was recorded, so waiting for the key would
  // return at once; the length tells when the second has come.
  await page.waitForFunction(() => (window.__results.network as boolean[]).length === 2);
  expect((await results(page)).network).toEqual([false, true]);
});

test("a reminder that falls due while the page is open shows through the browser's notifications once allowed", async () => {
  const { page, context } = await openPage({ path: "/" });
  // Granted before going to the sample, so no permission prompt stands in the way when it asks.
  await context.grantPermissions(["notifications"]);
  await page.goto(new URL("/__pages__/cloud.html?mode=notify", page.url()).href);
  expect(await waitForResult(page, "permission")).toEqual({ alert: true, badge: true, sound: true });
  expect(await waitForResult(page, "scheduled")).toMatchObject({ status: "scheduled", id: "1234" });
  // Once shown, the reminder must also be gone from the pending ones.
  expect(await waitForResult(page, "shown")).toEqual({ browser: ["Time for your medication"], pending: 0 });
});

test("in dark mode the sample reads light on dark", async () => {
  // The offline mode is used here for the result it puts on the page, whose text colour is
  // measured; no network is blocked.
  const { page } = await openPage({
    path: "/__pages__/cloud.html?mode=offline",
    waitForText: "Cloud services",
    colorScheme: "dark",
  });
  await waitForResult(page, "offlineCall");
  const color = (testID: string) => page.getByTestId(testID).evaluate((node) => getComputedStyle(node).color);
  expect(await color("result-offlineCall")).toBe("rgb(242, 242, 242)");
  await lookAt(page, "cloud-dark");
});
