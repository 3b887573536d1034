import { expect, test } from "vitest";
import { openPage } from "./harness.ts";

/**
 * The app as it starts: on its loading screen, where a visitor stays until the tabs' screens are built.
 * The server's answers are held, so the visitor's registration never ends and the loading screen stays
 * for as long as the checks take: on a quiet machine the app would otherwise leave it between two of them.
 */
async function openApp(options: Parameters<typeof openPage>[0] = {}) {
  const opened = await openPage({
    ...options,
    beforeLoad: async (held) => {
      await held.route("**/api/v1/**", () => new Promise<void>(() => undefined));
      await held.routeWebSocket(/.*/, () => undefined);
    },
  });
  await opened.page.getByTestId("loading-screen").waitFor();
  return opened;
}

test("the app opens on its loading screen, which fills the phone's window", async () => {
  const { page } = await openApp();
  const box = await page.locator("#root").boundingBox();
  expect(box).toMatchObject({ width: 390, height: 844 });
  expect(await page.getByTestId("loading-screen").boundingBox()).toMatchObject({ width: 390 });
  expect(await page.getByRole("progressbar").isVisible()).toBe(true);
});

// Deep links open the app at paths of any depth: the page's script and style must load from every one.
test.each(["/", "/a", "/a/b/c", "/a/b/?x=1", "/chats/start", "/settings/"])("%s draws the app", async (path) => {
  const { page } = await openApp({ path });
  await expect(page.getByTestId("loading-screen").isVisible()).resolves.toBe(true);
});

test.each([
  ["fr-FR", "fr"],
  ["en-US", "en"],
])("a browser in %s gets a page marked %s, with the app's icon", async (locale, lang) => {
  const { page, baseUrl } = await openApp({ path: "/a/b", locale });
  expect(await page.locator("html").getAttribute("lang")).toBe(lang);
  const icon = await page.locator('link[rel="icon"]').getAttribute("href");
  expect(icon).toMatch(/^\//);
  const reply = await page.request.get(new URL(icon ?? "", baseUrl).href);
  expect([reply.status(), reply.headers()["content-type"]]).toEqual([200, "image/svg+xml"]);
});
