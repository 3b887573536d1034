import type { Page } from "playwright-core";
import { expect, inject, test } from "vitest";
import type { LoggedRequest } from "../devserver/forum/control.ts";
import { lookAt, openPage } from "./harness.ts";
import { patientWithForumKey, scenario, signIn, signedIn } from "./launchedApp.ts";

const LAUNCH = "/__pages__/launch.html";

/** The forum's requests of one user's key, or of nobody's, since a moment. */
async function forumRequests(since: number, test: (request: LoggedRequest) => boolean): Promise<LoggedRequest[]> {
  const { requests } = (await scenario("forum-requests")) as { requests: LoggedRequest[] };
  return requests.filter((request) => request.at >= since && test(request));
}

/** The Forum tab's home, once its first load is stored: whether its Unread chip says it reads as a user. */
async function forumHome(page: Page): Promise<string> {
  await page.getByRole("tab", { name: "Forum" }).click();
  await page.getByTestId("forum-home").waitFor({ timeout: 15_000 });
  await page
    .getByTestId(/^forum-topic-/)
    .first()
    .waitFor({ timeout: 15_000 });
  return (await page.getByTestId("forum-chip--3").count()) > 0 ? "user" : "visitor";
}

const storedForum = (page: Page, forum: string) =>
  page.evaluate(async (url) => {
    const service = window.__forumService;
    const sites = (await service.siteManager?.database.table("sites").query().fetch()) ?? [];
    return {
      keyedSites: await service.environment.secure.get("@Forum.keyedSites"),
      siteKey: await service.environment.secure.get(`@Forum.siteKey:${url}`),
      sites: sites.map((site) => ({
        id: site.id,
        username: (site as unknown as { username: string | null }).username,
      })),
    };
  }, forum);

test.each(["light", "dark"] as const)(
  "a patient's login makes the forum speak with the patient's key, after a reload too; the sign-out forgets it (%s)",
  async (colorScheme) => {
    // The flows share one forum: this one is not to be slowed by the others' requests.
    await scenario("forum-site", { perMinute: 100_000 });
    const forum = `${inject("baseUrl")}/forum`;
    const patient = await patientWithForumKey();
    const withKey = (request: LoggedRequest) => request.headers["api-key"] === patient.key;
    const { page } = await openPage({ path: LAUNCH, colorScheme });
    // The visitor's start is over: its tabs are laid out.
    await page.getByRole("tab", { name: "Forum" }).waitFor({ timeout: 20_000 });
    const loggedIn = Date.now();
    await signIn(page, patient.idToken);
    await signedIn(page);
    await expect
      .poll(async () => (await forumRequests(loggedIn, withKey)).map(({ path }) => path))
      .toContain("/session/current.json");
    expect(await forumHome(page)).toBe("user");
    await lookAt(page, `forum-signed-in-${colorScheme}`);
    expect(await storedForum(page, forum)).toMatchObject({
      siteKey: patient.key,
      sites: [{ id: forum, username: patient.username }],
    });

    const reloaded = Date.now();
    await page.reload();
    await signedIn(page);
    expect(await forumHome(page)).toBe("user");
    const afterReload = await forumRequests(reloaded, withKey);
    expect(afterReload.map(({ method, path }) => `${method} ${path}`)).toContain("GET /latest.json");
    expect(afterReload[0]?.headers).toMatchObject({ "api-username": patient.username, "discourse-logged-in": "true" });

    // This page's own reads: flows running beside this one read the same stand-in with their keys.
    const visitorReads: Record<string, string>[] = [];
    page.on("request", (request) => {
      if (new URL(request.url()).pathname.endsWith("/latest.json")) visitorReads.push(request.headers());
    });
    // The sign-out ends once the new visitor's tabs are laid out.
    await page.evaluate(() => window.__app.service.logout());
    const left = await storedForum(page, forum);
    expect([left.keyedSites, left.siteKey]).toEqual([null, null]);
    // The next visitor's start finds the site again, as the visitor's.
    expect(left.sites.filter((site) => site.username === patient.username)).toEqual([]);
    expect(await forumHome(page)).toBe("visitor");
    await lookAt(page, `forum-visitor-${colorScheme}`);
    await expect.poll(() => visitorReads.length).toBeGreaterThan(0);
    expect(visitorReads.filter((headers) => "api-key" in headers || "api-username" in headers)).toEqual([]);
  },
);

test.each(["light", "dark"] as const)(
  "the Forum tab's badge counts the patient's unread forum notifications from the sign-in and at a start, and goes once all are read (%s)",
  async (colorScheme) => {
    await scenario("forum-site", { perMinute: 100_000 });
    const patient = await patientWithForumKey();
    // One notification of each kind, a third of them read.
    await scenario("forum-notifications", { username: patient.username, typed: true });
    const { page } = await openPage({ path: LAUNCH, colorScheme });
    await page.getByRole("tab", { name: "Forum" }).waitFor({ timeout: 20_000 });
    await signIn(page, patient.idToken);
    await signedIn(page);
    const badge = page.getByRole("tab", { name: "Forum" }).getByTestId("bottomTab-badge");
    await expect.poll(() => badge.textContent(), { timeout: 15_000 }).toBe("16");
    await lookAt(page, `forum-tab-badge-${colorScheme}`);
    // An ordinary start of the signed-in user shows it too, before the forum is opened: once the
    // sign-in has kept the forum's key, as it has long done before a phone's app starts again.
    const forum = `${inject("baseUrl")}/forum`;
    await expect.poll(async () => (await storedForum(page, forum)).siteKey).toBe(patient.key);
    await page.reload();
    await signedIn(page);
    await expect.poll(() => badge.textContent(), { timeout: 15_000 }).toBe("16");
    await forumHome(page);
    await page.getByRole("button", { name: "Notifications" }).click();
    await page.getByTestId("forum-notifications-read-all").click();
    await badge.waitFor({ state: "detached", timeout: 15_000 });
  },
);
