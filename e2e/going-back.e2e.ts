/*
 * Drives the browser's back through three places where something lies over or above a screen: a
 * screen pushed in a tab, the home's tour and a date picker in a form. Each flow opens the layer,
 * goes back, waits for the layer to leave the page, then checks that what was underneath is still
 * there. That wait comes before the checks because some of them read the page just once, without
 * retrying.
 */
import { expect, test } from "vitest";
import type { Page } from "playwright-core";
import { lookAt, openPage } from "./harness.ts";
import { launched, scenario } from "./launchedApp.ts";

/** Whether the bottom tab of that test id is the one selected. */
const selected = (page: Page, tab: string) => page.getByTestId(tab).getAttribute("aria-selected");

// Settings is visited first so that a back which merely returned to the previously seen tab would
// land there and fail the check on `bottomTab-1`.
test("back on a screen pushed in the forum tab comes back to the forum, though the settings tab was the one seen before", async () => {
  const { page } = await launched("patient", "light");
  await page.getByTestId("settings.Settings").click();
  await page.getByTestId("settings-menu").waitFor();
  await page.getByTestId("bottomTab-1").click();
  await page.getByTestId("topBar-button-notifications").click();
  await page.getByText("Vous n'êtes pas connecté au forum.").waitFor();
  await page.goBack();
  await page.getByText("Vous n'êtes pas connecté au forum.").waitFor({ state: "detached" });
  expect(await selected(page, "bottomTab-1")).toBe("true");
  await page.getByTestId("topBar-button-notifications").waitFor();
});

test.each(["light", "dark"] as const)(
  "(%s) back during the home's tour ends the tour and leaves the user on the home",
  async (colorScheme) => {
    const { page } = await openPage({ path: "/__pages__/home.html", colorScheme });
    const intro = page.getByTestId("stand-in-app.AppIntro");
    await intro.getByRole("button", { name: "Fin de l'intro" }).click();
    const tooltip = page.getByTestId("tour-tooltip");
    await tooltip.waitFor({ timeout: 10_000 });
    await lookAt(page, `going-back-tour-${colorScheme}`);
    // Taken while the tour is open: finding the same address after going back shows that the press
    // was spent on the tour and did not leave the home.
    const address = page.url();
    await page.goBack();
    await tooltip.waitFor({ state: "detached" });
    // The tooltip's removal alone does not show that the tour was recorded as ended, so the flow
    // also waits for the store to say so.
    await page.waitForFunction(() => window.__app.store.getState().copilot.home === true);
    expect(page.url()).toBe(address);
    await page.getByTestId("tour-overlay").waitFor({ state: "detached" });
    await lookAt(page, `going-back-tour-ended-${colorScheme}`);
  },
);

test.each(["light", "dark"] as const)(
  "(%s) back on the date picker of a medical file being typed closes the picker, and the file stays as typed",
  async (colorScheme) => {
    // The random suffix gives each colour scheme and each repeat its own account, as the flows
    // share one server.
    const username = `going-back-${colorScheme}-${Math.random().toString(36).slice(2, 8)}`;
    await scenario("account", { username, name: "Awa Mbarga", data: { profileStatus: "complete" } });
    const { page } = await launched(username, colorScheme);
    await page.getByTestId("card-files").getByRole("button", { name: "Ajouter" }).tap();
    await page.getByTestId("medical-info-form").waitFor();
    await page.getByTestId("testIDlastName").fill("Mbarga");
    await page.getByTestId("testIDbirthdate").tap();
    const picker = page.getByTestId("testIDbirthdatePickerDialog");
    await picker.waitFor();
    await lookAt(page, `going-back-date-picker-${colorScheme}`);
    await page.goBack();
    await picker.waitFor({ state: "detached" });
    expect(await page.getByTestId("testIDlastName").inputValue()).toBe("Mbarga");
    await lookAt(page, `going-back-date-picker-closed-${colorScheme}`);
    // The next press leaves the form, as before.
    await page.goBack();
    await page.getByTestId("medical-info-form").waitFor({ state: "detached" });
  },
);
