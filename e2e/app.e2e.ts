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

// Deep links open the app at paths of any depth: the page's script and style must load from every one.
test.each(["/", "/a", "/a/b/c", "/a/b/?x=1", "/chats/start", "/settings/"])("%s draws the app", async (path) => {
  const { page } = await openPage({ path, waitForText: "Tivanelo" });
  await expect(page.getByTestId("root-screen").isVisible()).resolves.toBe(true);
});

test.each([
  ["fr-FR", "fr"],
  ["en-US", "en"],
])("a browser in %s gets a page marked %s, with the app's icon", async (locale, lang) => {
  const { page, baseUrl } = await openPage({ path: "/a/b", locale, waitForText: "Tivanelo" });
  expect(await page.locator("html").getAttribute("lang")).toBe(lang);
  const icon = await page.locator('link[rel="icon"]').getAttribute("href");
  expect(icon).toMatch(/^\//);
  const reply = await page.request.get(new URL(icon ?? "", baseUrl).href);
  expect([reply.status(), reply.headers()["content-type"]]).toEqual([200, "image/svg+xml"]);
});
