import { expect, test } from "vitest";
import { openPage } from "./harness.ts";

test("the app opens on its root screen", async () => {
  const { page } = await openPage({ waitForText: "Tivanelo" });
  await expect(page.getByTestId("root-screen").isVisible()).resolves.toBe(true);
  const version = await page.getByTestId("app-version").textContent();
  expect(version).toMatch(/^\d+\.\d+\.\d+$/);
  const box = await page.locator("#root").boundingBox();
  expect(box).toMatchObject({ width: 390, height: 844 });
});
