import type { Page } from "playwright-core";
import { expect, inject, test } from "vitest";
import { en } from "../i18n/en.ts";
import { fr } from "../i18n/fr.ts";
import { lookAt } from "./harness.ts";
import { launched, signedIn, type Scheme } from "./launchedApp.ts";
import { signInByPhone, signInOnLoginScreen } from "./roleSignIn.ts";

const LAUNCH = "/__pages__/launch.html";
/** The script the launch page starts from. */
const ENTRY = /\/assets\/launch-[\w-]+\.js$/;

test.each([
  ["light", "fr-FR", fr],
  ["dark", "en-US", en],
] as const)(
  "in %s, a second tab says the app is open in the first, in the browser's language, and starts once the first closes",
  async (scheme: Scheme, locale, table) => {
    const { page, context } = await launched("patient", scheme, { locale });
    const second = await context.newPage();
    await second.goto(new URL(LAUNCH, inject("baseUrl")).href);
    const notice = second.getByRole("alert");
    await notice.waitFor();
    expect(await notice.textContent()).toBe(table.App_open_in_another_tab);
    expect(await second.getByTestId("loading-screen").isVisible()).toBe(true);
    await lookAt(second, `second-tab-${scheme}-waiting`);
    await page.close();
    // The file comes over with every record: the same user, signed in, with the tabs.
    await signedIn(second);
    expect(await notice.count()).toBe(0);
    await lookAt(second, `second-tab-${scheme}-started`);
  },
);

/**
 * Makes the page's document read as out of sight (a tab behind another) until `show` says otherwise,
 * and counts in `__watches` the listeners of its visibility: each try to take the app's files out of
 * sight adds one, and waits to be seen.
 */
const keptOutOfSight = (page: Page) =>
  page.addInitScript(() => {
    let hidden = true;
    let watches = 0;
    Object.defineProperty(document, "visibilityState", { get: () => (hidden ? "hidden" : "visible") });
    Object.defineProperty(document, "hidden", { get: () => hidden });
    const listen = document.addEventListener.bind(document);
    document.addEventListener = (...args: Parameters<typeof listen>) => {
      if (args[0] === "visibilitychange") watches += 1;
      listen(...args);
    };
    Object.assign(window, {
      __show: (seen: boolean) => {
        hidden = !seen;
        document.dispatchEvent(new Event("visibilitychange"));
      },
      __watches: () => watches,
    });
  });
const watches = (page: Page) => page.evaluate(() => (window as unknown as { __watches: () => number }).__watches());
const show = (page: Page, seen: boolean) =>
  page.evaluate((to) => (window as unknown as { __show: (seen: boolean) => void }).__show(to), seen);

test("the tab in use keeps the app at its reload while a second tab waits behind it, which starts once it is seen and the first closes", async () => {
  const { page, context } = await launched("patient", "light");
  const second = await context.newPage();
  await keptOutOfSight(second);
  await second.goto(new URL(LAUNCH, inject("baseUrl")).href);
  await second.getByRole("alert").waitFor();
  // Looked at, then left for the first tab again, as a user who finds the notice does.
  await show(second, true);
  await second.waitForTimeout(500);
  await show(second, false);
  // A restart for a new language or theme reloads the tab in use as this does.
  await page.reload();
  await signedIn(page);
  expect(await second.getByRole("alert").textContent()).toBe(fr.App_open_in_another_tab);
  await show(second, true);
  await page.close();
  await signedIn(second);
});

test("the tab in use keeps the app at a reload that is long to start, while a second tab out of sight tries again meanwhile", async () => {
  const { page, context } = await launched("patient", "light");
  const second = await context.newPage();
  await keptOutOfSight(second);
  await second.goto(new URL(LAUNCH, inject("baseUrl")).href);
  const notice = second.getByRole("alert");
  await notice.waitFor();
  // The reloaded page's script is held, as a loaded machine or a slow network holds it, until the
  // second tab has tried twice to take the app's files, which the first page gave back as it went.
  let gone = false;
  let releaseScript = () => undefined as void;
  const held = new Promise<void>((resolve) => (releaseScript = resolve));
  await page.route(ENTRY, async (route) => {
    await held;
    await route.fallback();
  });
  page.once("framenavigated", () => (gone = true));
  const reloaded = page.reload();
  reloaded.catch(() => undefined);
  await expect.poll(() => gone, { timeout: 20_000 }).toBe(true);
  const before = await watches(second);
  await expect
    .poll(async () => (await notice.count()) === 0 || (await watches(second)) >= before + 2, { timeout: 20_000 })
    .toBe(true);
  expect(await notice.count()).toBe(1);
  releaseScript();
  await reloaded;
  await signedIn(page);
  expect(await notice.textContent()).toBe(fr.App_open_in_another_tab);
  await show(second, true);
  await page.close();
  await signedIn(second);
});

test("a second tab that waited while the first signed out and in as another account starts with that account's identity, not the one it read at its load", async () => {
  const page = await signInByPhone("690000001", "light");
  const second = await page.context().newPage();
  await second.goto(new URL(LAUNCH, inject("baseUrl")).href);
  await second.getByRole("alert").waitFor();
  await page.evaluate(() => window.__app.service.logout());
  await page.evaluate(() => window.__app.links.processDeepLink({ url: "tivanelo://tivanelo/login" }));
  await signInOnLoginScreen(page, inject("baseUrl"), "680000001");
  await page.close();
  await signedIn(second);
  // The identity's token goes with the uploads and the cloud functions' calls: it is the doctor's too.
  expect(
    await second.evaluate(() => [
      (window.__app.store.getState().login.user as { username?: string }).username,
      window.__app.cloud.identity.currentUser?.phoneNumber,
    ]),
  ).toEqual(["dr.ngono", "+237680000001"]);
});
