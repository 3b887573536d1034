import type { BrowserContext, Locator, Page } from "playwright-core";
import { expect, inject, vi } from "vitest";
import { SCENARIO_PATH } from "../devserver/index.ts";
import { openPage } from "./harness.ts";

const LAUNCH = "/__pages__/launch.html";
let accounts = 0;

export type Scheme = "light" | "dark";

/** Loads a scenario of the development server, or acts as the other party. */
export async function scenario(name: string, args: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
  const response = await fetch(new URL(SCENARIO_PATH, inject("baseUrl")), {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ name, args }),
  });
  if (!response.ok) throw new Error(`${name}: ${response.status} ${await response.text()}`);
  return (await response.json()) as Record<string, unknown>;
}

/** The user is signed in and the user's tabs are laid out: a screen shown before would go with the root it replaces. */
export const signedIn = (page: Page) =>
  page.waitForFunction(
    () =>
      window.__app?.store.getState().login.isAuthenticated === true &&
      // A signed-in user's tabs: Health, Doctors, Services and Settings at least.
      document.querySelectorAll('[role="tab"]').length >= 4,
  );

/** The launched app of a user who signed in on this phone before, in the colour scheme. */
export async function launched(
  username: string,
  colorScheme: Scheme,
  options: { locale?: string } = {},
): Promise<{ page: Page; context: BrowserContext }> {
  const { authToken } = (await scenario("login-token", { username })) as { authToken: string };
  const { page, context } = await openPage({ path: "/favicon.svg", colorScheme, ...options });
  await page.goto(new URL(`${LAUNCH}?token=${encodeURIComponent(authToken)}`, inject("baseUrl")).href);
  await signedIn(page);
  return { page, context };
}

/** Taps the Consultations tab of a signed-in phone and waits for its list of rooms. */
export async function toRoomsList(page: Page): Promise<void> {
  const tab = page.locator('[role="tab"][data-testid="chats.RoomsList"]');
  await tab.waitFor();
  await tab.tap();
  await page.getByTestId("rooms-list").waitFor();
}

/** Opens an app link again and again until what it leads to shows: the phone may not hold the record yet. */
export async function openLinkUntilShown(page: Page, url: string, shown: Locator): Promise<void> {
  await expect
    .poll(
      async () => {
        await page.evaluate((link) => window.__app.links.processDeepLink({ url: link }), url);
        return shown.waitFor({ timeout: 1_500 }).then(
          () => 1,
          () => 0,
        );
      },
      { timeout: 15_000, interval: 100 },
    )
    .toBeGreaterThan(0);
}

/** A patient with a forum key, and the id token of a sign-in as that patient. */
export async function patientWithForumKey() {
  const username = `forum.patient.${Date.now()}.${(accounts += 1)}`;
  const sub = `forum-identity-${username}`;
  await scenario("account", { username, identityUid: sub, name: "Awa Forum", data: { profileStatus: "complete" } });
  const { user } = (await scenario("forum-user", { username })) as { user: { apiKey: string } };
  const { idToken } = (await scenario("phone-id-token", { phone: "+237690001234", sub })) as { idToken: string };
  return { username, key: user.apiKey, idToken };
}

/** Signs in as the sign-in screen does, once the visitor's connection to the server is up. */
export async function signIn(page: Page, idToken: string): Promise<void> {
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

/**
 * Presses a service button ("Consulter", "Question") of the doctor's card on the doctors page, searched
 * for by name, once the page's guided tour is ended.
 */
export async function pressOnDoctorCard(page: Page, doctor: string, button: string): Promise<void> {
  await page.getByPlaceholder("Recherche").fill(doctor);
  const list = page.getByTestId("doctors-list");
  await vi.waitFor(async () => expect(await list.innerText()).toContain(doctor));
  // The doctor's own card: another flow's doctor may still be listed while the search narrows the list.
  const pressed = page.getByText(button, { exact: true });
  const card = list.locator("div").filter({ hasText: doctor }).filter({ has: pressed }).last();
  await card.getByText(button, { exact: true }).first().tap();
}

/** Opens the start form from the doctor's card on the doctors page, once the page's guided tour is ended. */
export async function openStartForm(page: Page, doctor: string): Promise<void> {
  await pressOnDoctorCard(page, doctor, "Consulter");
  await page.getByTestId("start-consultation-form").waitFor();
}

/** How many messages of that text the phone keeps for the room, and their statuses. */
export const localStatuses = (page: Page, rid: string, msg: string) =>
  page.evaluate(
    ([room, text]) =>
      window
        .__database()
        .objects<{ status: number | null }>("Message")
        .filtered("rid == $0 AND msg == $1", room, text)
        .map((message) => message.status),
    [rid, msg],
  );
