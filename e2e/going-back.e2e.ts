import { expect, test } from "vitest";
import type { Page } from "playwright-core";
import { launched } from "./launchedApp.ts";

/** Whether the bottom tab of that test id is the one selected. */
const selected = (page: Page, tab: string) => page.getByTestId(tab).getAttribute("aria-selected");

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
