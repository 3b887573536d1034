import type { Page } from "playwright-core";
import { expect, inject, test } from "vitest";
import { en } from "../i18n/en.ts";
import { fr } from "../i18n/fr.ts";
import { lookAt } from "./harness.ts";
import { launched, signedIn, type Scheme } from "./launchedApp.ts";

const LAUNCH = "/__pages__/launch.html";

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

/** Makes the page's document read as out of sight (a tab behind another) until `show` says otherwise. */
const keptOutOfSight = (page: Page) =>
  page.addInitScript(() => {
    let hidden = true;
    Object.defineProperty(document, "visibilityState", { get: () => (hidden ? "hidden" : "visible") });
    Object.defineProperty(document, "hidden", { get: () => hidden });
    Object.assign(window, {
      __show: (seen: boolean) => {
        hidden = !seen;
        document.dispatchEvent(new Event("visibilitychange"));
      },
    });
  });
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
