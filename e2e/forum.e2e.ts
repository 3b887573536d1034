import type { Page } from "playwright-core";
import { expect, inject, test } from "vitest";
import type { LoggedRequest } from "../devserver/forum/control.ts";
import { lookAt, openPage } from "./harness.ts";
import { scenario, signedIn } from "./launchedApp.ts";

const LAUNCH = "/__pages__/launch.html?forum=home";
let accounts = 0;

/** The forum's requests of one user's key, or of nobody's, since a moment. */
async function forumRequests(since: number, test: (request: LoggedRequest) => boolean): Promise<LoggedRequest[]> {
  const { requests } = (await scenario("forum-requests")) as { requests: LoggedRequest[] };
  return requests.filter((request) => request.at >= since && test(request));
}

/** A patient with a forum key, and the id token of a sign-in as that patient. */
async function patientWithForumKey() {
  const username = `forum.patient.${Date.now()}.${(accounts += 1)}`;
  const sub = `forum-identity-${username}`;
  await scenario("account", { username, identityUid: sub, name: "Awa Forum", data: { profileStatus: "complete" } });
  const { user } = (await scenario("forum-user", { username })) as { user: { apiKey: string } };
  const { idToken } = (await scenario("phone-id-token", { phone: "+237690001234", sub })) as { idToken: string };
  return { username, key: user.apiKey, idToken };
}

/** The Forum tab, whose stand-in home reads the forum as its user; what it says. */
async function forumHome(page: Page): Promise<string> {
  await page.getByRole("tab", { name: "Forum" }).click();
  const home = page.getByTestId("forum-stand-in");
  await expect.poll(() => home.textContent(), { timeout: 15_000 }).not.toBe("Chargement du forum…");
  return (await home.textContent()) ?? "";
}

/** Signs in as the sign-in screen does, once the visitor's connection to the server is up. */
async function signIn(page: Page, idToken: string): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(
          (token) =>
            window.__app.service.processLogin({ firebaseToken: token }).then(
              () => "signed in",
              (error: Error) => error.message,
            ),
          idToken,
        ),
      { timeout: 20_000, interval: 250 },
    )
    .toBe("signed in");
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
    expect(await forumHome(page)).toBe(`Forum : connecté en tant que ${patient.username}`);
    await lookAt(page, `forum-signed-in-${colorScheme}`);
    expect(await storedForum(page, forum)).toMatchObject({
      siteKey: patient.key,
      sites: [{ id: forum, username: patient.username }],
    });

    const reloaded = Date.now();
    await page.reload();
    await signedIn(page);
    expect(await forumHome(page)).toBe(`Forum : connecté en tant que ${patient.username}`);
    const afterReload = await forumRequests(reloaded, withKey);
    expect(afterReload.map(({ method, path }) => `${method} ${path}`)).toContain("GET /session/current.json");
    expect(afterReload[0]?.headers).toMatchObject({ "api-username": patient.username, "discourse-logged-in": "true" });

    const signedOut = Date.now();
    // The sign-out ends once the new visitor's tabs are laid out.
    await page.evaluate(() => window.__app.service.logout());
    const left = await storedForum(page, forum);
    expect([left.keyedSites, left.siteKey]).toEqual([null, null]);
    // The next visitor's start finds the site again, as the visitor's.
    expect(left.sites.filter((site) => site.username === patient.username)).toEqual([]);
    expect(await forumHome(page)).toBe("Forum : visiteur anonyme");
    await lookAt(page, `forum-visitor-${colorScheme}`);
    const visitorReads = await forumRequests(signedOut, (request) => request.path === "/session/current.json");
    expect(visitorReads.length).toBeGreaterThan(0);
    expect(visitorReads.filter(({ headers }) => "api-key" in headers || "api-username" in headers)).toEqual([]);
  },
);
