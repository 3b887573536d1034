import { expect, test } from "vitest";
import { openPage } from "./harness.ts";

/**
 * The app as it starts: on its loading screen, measured in the page at the frame it is first seen,
 * since a quick launch replaces it with the home soon after.
 */
async function openApp(options: Parameters<typeof openPage>[0] = {}) {
  const opened = await openPage(options);
  const handle = await opened.page.waitForFunction(() => {
    const screen = document.querySelector('[data-testid="loading-screen"]');
    if (!screen) return null;
    const spinner = screen.querySelector('[role="progressbar"]')?.getBoundingClientRect();
    return { width: screen.getBoundingClientRect().width, spinner: Boolean(spinner && spinner.width > 0) };
  });
  const loading = (await handle.jsonValue()) as { width: number; spinner: boolean };
  return { ...opened, loading };
}

test("the app opens on its loading screen, which fills the phone's window", async () => {
  const { page, loading } = await openApp();
  const box = await page.locator("#root").boundingBox();
  expect(box).toMatchObject({ width: 390, height: 844 });
  expect(loading).toEqual({ width: 390, spinner: true });
});

// Deep links open the app at paths of any depth: the page's script and style must load from every one.
test.each(["/", "/a", "/a/b/c", "/a/b/?x=1", "/chats/start", "/settings/"])("%s draws the app", async (path) => {
  const { loading } = await openApp({ path });
  expect(loading.width).toBe(390);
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
