import type { Page } from "playwright-core";
import { lastSmsCode } from "../platform/identity/testing.ts";
import { openPage } from "./harness.ts";
import { signedIn, type Scheme } from "./launchedApp.ts";

const LOGIN = `/__pages__/launch.html?tour=done&screens=app&link=${encodeURIComponent("tivanelo://tivanelo/login")}`;

/**
 * The app signed in as a seeded account through its own phone sign-in: the number typed on the
 * sign-in screen, the code read from the server's SMS outbox. `digits` is the number without +237.
 */
export async function signInByPhone(digits: string, colorScheme: Scheme): Promise<Page> {
  const { page, baseUrl } = await openPage({ path: LOGIN, colorScheme });
  await signInOnLoginScreen(page, baseUrl, digits);
  return page;
}

/** Signs in on the sign-in screen, shown or on its way, as `signInByPhone` does. */
export async function signInOnLoginScreen(page: Page, baseUrl: string, digits: string): Promise<void> {
  await page.getByTestId("login-screen").waitFor({ timeout: 20_000 });
  await page.waitForFunction(() => window.__app?.service.userId !== undefined);
  await page.getByTestId("login-phone").fill(digits);
  await page.getByTestId("login-continue").click();
  await page.getByTestId("login-code").waitFor();
  await page.getByTestId("login-code").fill(await lastSmsCode(baseUrl, `+237${digits}`));
  await page.getByTestId("login-verify").click();
  await signedIn(page);
}
