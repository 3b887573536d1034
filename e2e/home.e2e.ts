/*
 * Follows the home page from a first start through the tour, quick actions, quiz, pharmacies and
 * back navigation. The page's query sets each start: an empty one brings the intro and the tour,
 * "tour=done" goes straight to the home, and a token or a link can be added. Server state is set
 * and read through named scenarios posted to the dev server. The quiz is published there without
 * naming a user, so the test that publishes it also withdraws it.
 */
import type { Page } from "playwright-core";
import { expect, inject, test } from "vitest";
import { SCENARIO_PATH } from "../devserver/index.ts";
import { lookAt, openPage } from "./harness.ts";
import { pullDown } from "./gestures.ts";
import { contrastFaults } from "./looks.ts";

const HOME = "/__pages__/home.html";

/**
 * Posts a scenario's name and arguments as JSON and returns the decoded answer. A refused call
 * throws with the status and the body, so a failed setup stops the test there and not at some
 * later wait.
 */
async function scenario(name: string, args: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
  const response = await fetch(new URL(SCENARIO_PATH, inject("baseUrl")), {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ name, args }),
  });
  if (!response.ok) throw new Error(`${name}: ${response.status} ${await response.text()}`);
  return (await response.json()) as Record<string, unknown>;
}

/** The in-app events the server received from one installation. */
async function inAppEvents(installationId: string | null): Promise<string[]> {
  const { events } = (await scenario("in-app-events")) as { events: { installationId: string; event: string }[] };
  // The server returns the events of all installations together; a null id equals none of them and
  // gives an empty list.
  return events.filter((entry) => entry.installationId === installationId).map((entry) => entry.event);
}

/** A fresh patient of the flow's own, and a session token for it. */
async function patient(): Promise<{ username: string; authToken: string }> {
  const username = `home-${Date.now()}-${Math.floor(Math.random() * 1e6)}`;
  await scenario("account", {
    username,
    data: { profile: { firstName: "Marie", lastName: "Essomba", region: "Centre" } },
  });
  const { authToken } = (await scenario("login-token", { username })) as { authToken: string };
  return { username, authToken };
}

/**
 * Opens the sheet and leaves it open, so a caller can click an action next or must close it first.
 * The labels come in document order, with the sheet's own "Fermer" among them.
 */
const quickActions = async (page: Page) => {
  await page.getByRole("button", { name: "Actions rapides" }).click();
  return page
    .getByTestId("floating-action")
    .getByRole("button")
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute("aria-label")));
};

/**
 * Here the path brings its own "?", or is empty for a first start. The promise resolves once the
 * home is visible.
 */
const homeOpen = (path: string, colorScheme: "light" | "dark" = "light") =>
  openPage({ path: `${HOME}${path}`, colorScheme }).then(async (opened) => {
    await opened.page.getByTestId("home").waitFor();
    return opened;
  });

test("a first start lands on the home tab with the intro, then the tour, which does not come back", async () => {
  const { page } = await homeOpen("");
  const intro = page.getByTestId("stand-in-app.AppIntro");
  await intro.getByText("Vous êtes en sécurité").waitFor();
  await lookAt(page, "home-intro");
  await intro.getByRole("button", { name: "Fin de l'intro" }).click();
  await intro.waitFor({ state: "detached" });
  expect(await page.getByTestId("health.Home").getAttribute("aria-selected")).toBe("true");
  // The visitor registered just now is a new account: its in-app event reached the server.
  const installation = await page.evaluate(() => localStorage.getItem("tivanelo.deviceId"));
  // Polled because the event reaches the server on its own time. The exact list also fails if the
  // registration is reported twice.
  await expect.poll(() => inAppEvents(installation)).toEqual(["onRegister"]);
  const tooltip = page.getByTestId("tour-tooltip");
  // The tour steps through the cards in the list's order up to the pharmacies, the search cards
  // among them; the prescriptions card, which draws nothing without a prescription, is passed over.
  const expected = [
    "Découvrez ici les cuisines du monde entier",
    "Notre santé commence par ce que nous mangeons",
    "Besoin d'informations sur un médicament",
  ];
  const seen: string[] = [];
  const pharmacies = tooltip.getByText("Chaque jour, les pharmacies de garde du Cameroun");
  // Twelve steps at most, so a tour that never reaches the pharmacies ends the loop and fails at
  // the wait below.
  for (let step = 0; step < 12 && !(await pharmacies.isVisible()); step += 1) {
    await tooltip.getByRole("button", { name: "Suivant" }).waitFor({ timeout: 6_000 });
    seen.push((await tooltip.textContent()) ?? "");
    // The tooltip may have moved on to the pharmacies since the loop's condition was checked;
    // clicking again would then step past the text awaited below.
    if (await pharmacies.isVisible()) break;
    await tooltip.getByRole("button", { name: "Suivant" }).click();
  }
  await pharmacies.waitFor({ timeout: 6_000 });
  // Each text has to turn up in some step; their order is not checked here.
  for (const text of expected) expect(seen.some((step) => step.includes(text))).toBe(true);
  expect(seen.some((step) => step.includes("prescription médicale"))).toBe(false);
  await lookAt(page, "home-tour");
  await tooltip.getByRole("button", { name: "Terminer" }).click();
  await tooltip.waitFor({ state: "detached" });
  // The reload waits for the store to mark the home's tour as done, or the page could go before
  // its end was recorded.
  await page.waitForFunction(() => window.__app.store.getState().copilot.home === true);
  await page.reload();
  await page.getByTestId("home").waitFor();
  // An absence cannot be waited for: a count taken at once would be zero even if the tour were
  // about to start, so it gets 3.5 seconds to show itself.
  await page.waitForTimeout(3_500);
  expect(await page.getByTestId("tour-tooltip").count()).toBe(0);
  expect(await page.getByTestId("stand-in-app.AppIntro").count()).toBe(0);
});

test.each(["light", "dark"] as const)(
  "the home screen greets, shows the duty pharmacies and its quick actions (%s)",
  async (scheme) => {
    const { page } = await homeOpen("?tour=done", scheme);
    await page.getByText(/^Du .+ au .+/).waitFor();
    // This page runs on the real clock, so the greeting depends on the hour of the run and any of
    // the three will do.
    await page.getByText(/^(Bonjour|Bon après-midi|Bonsoir)$/).waitFor();
    await lookAt(page, `home-${scheme}`);
    // The whole list is compared in order, so the test needs the quiz to be unpublished: "Jouer au
    // quiz" would be one entry too many.
    expect(await quickActions(page)).toEqual([
      "Consulter un médecin",
      "Poser une question",
      "Prendre rendez-vous",
      "Partager avec des amis",
      "Ajouter une prescription médicale",
      "Fermer",
    ]);
    await lookAt(page, `home-actions-${scheme}`);
  },
);

test("pull to refresh brings the week's quiz and the sixth quick action, which opens it", async () => {
  // Withdrawn first, so that the check for a missing action does not depend on what ran before.
  await scenario("publish-quiz", { published: false });
  const { page } = await homeOpen("?tour=done");
  expect(await quickActions(page)).not.toContain("Jouer au quiz");
  // The sheet has to be closed before the list beneath it can be pulled.
  await page.getByRole("button", { name: "Fermer" }).click();
  await scenario("publish-quiz");
  await pullDown(page, page.getByTestId("home-cards"));
  // At rest the indicator has no height: it is there, not visible.
  await page.getByTestId("refresh-control").and(page.locator('[aria-busy="false"]')).waitFor({ state: "attached" });
  await expect.poll(() => quickActions(page).then((names) => names.includes("Jouer au quiz"))).toBe(true);
  // The poll ends with the sheet still open, so the action can be clicked straight away.
  await page.getByRole("button", { name: "Jouer au quiz" }).click();
  const game = page.getByTestId("quiz-game");
  await game.waitFor();
  expect(await game.textContent()).toContain("paludisme");
  await scenario("publish-quiz", { published: false });
});

test.each(["light", "dark"] as const)(
  "the pharmacies card opens the list, and a region is picked (%s)",
  async (scheme) => {
    const { page } = await homeOpen("?tour=done", scheme);
    await page.getByRole("button", { name: "Pharmacies de garde" }).click();
    await page.getByRole("button", { name: "Région\u00a0: Littoral" }).waitFor();
    // The chosen region reads on the page's ground in both modes.
    expect(await contrastFaults(page, '[data-testid="region-button"]')).toEqual([]);
    // Other towns may be listed too; these two must be among them, in any order.
    expect(await page.getByRole("heading").allTextContents()).toEqual(expect.arrayContaining(["Douala", "Nkongsamba"]));
    await lookAt(page, `pharmacies-${scheme}`);
    await page.getByRole("button", { name: "Région\u00a0: Littoral" }).click();
    await page.getByRole("button", { name: "Extrême-Nord" }).click();
    await page.getByRole("button", { name: "Région\u00a0: Extrême-Nord" }).waitFor();
    await page.getByText("Maroua", { exact: true }).waitFor();
    // Waits for the picker to go so that it does not cover the list in the next picture. Hidden is
    // enough: it may stay in the document.
    await page.getByTestId("region-picker").waitFor({ state: "hidden" });
    await lookAt(page, `pharmacies-region-${scheme}`);
  },
);

test("back on the settings tab selects the home tab; an opening link is handled once", async () => {
  const { authToken } = await patient();
  const link = encodeURIComponent("tivanelo://tivanelo/quiz");
  const { page } = await homeOpen(`?tour=done&token=${encodeURIComponent(authToken)}&link=${link}`);
  const quiz = page.getByRole("dialog");
  await quiz.waitFor();
  // A second handling of the link would open another dialog. The pause gives it time to come, and
  // the count would then be 2.
  await page.waitForTimeout(2_500);
  expect(await quiz.count()).toBe(1);
  await page.goBack();
  // The first step back closes the dialog. It must be gone before the settings tab is clicked, so
  // that the next step back acts on the tab.
  await quiz.waitFor({ state: "detached" });
  await page.getByTestId("settings.Settings").click();
  await page.getByTestId("settings-menu").waitFor();
  await page.goBack();
  await expect.poll(() => page.getByTestId("health.Home").getAttribute("aria-selected")).toBe("true");
  await page.getByTestId("home").waitFor();
});
