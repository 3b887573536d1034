/*
 * Drives the food, recipe and drug searches of the home, and the food scan screen, in a browser
 * page opened for each test. patientHome makes the account and returns the page once the home is
 * shown; searchOnCard then types and presses search without waiting for a result, so the caller
 * has to wait for its own. Reads that don't retry, such as count and textContent, come after a
 * wait on something the new screen shows. Along the way the screens go to lookAt under names that
 * carry the colour scheme.
 */
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { lookAt, openPage } from "./harness.ts";
import { scenario } from "./launchedApp.ts";

const HOME = "/__pages__/home.html";

/** The home of a patient of the flow's own, who saw the intro and the tour. */
async function patientHome(colorScheme: "light" | "dark") {
  // The clock alone could give two flows started in the same millisecond one name; the random
  // part, 0 to 999999, keeps them apart.
  const username = `search-${Date.now()}-${Math.floor(Math.random() * 1e6)}`;
  await scenario("account", { username, data: { profile: { sex: "MAN" } } });
  const { authToken } = (await scenario("login-token", { username })) as { authToken: string };
  // The token is encoded because it travels in the query string, where a character such as "+" or
  // "&" would be changed or would cut it short.
  const opened = await openPage({ path: `${HOME}?tour=done&token=${encodeURIComponent(authToken)}`, colorScheme });
  await opened.page.getByTestId("home").waitFor();
  return opened;
}

/** Types into a card's search box and presses its search glyph. */
async function searchOnCard(page: Page, card: string, text: string) {
  const box = page.getByTestId(`card-${card}`).locator("input");
  await box.scrollIntoViewIfNeeded();
  await box.fill(text);
  // The scheme in the name is read back from the page, so callers needn't pass it: the food card
  // on a dark page gives "card-food-dark".
  await lookAt(
    page,
    `card-${card}-${await page.evaluate(() => (matchMedia("(prefers-color-scheme: dark)").matches ? "dark" : "light"))}`,
  );
  // Card names and test id prefixes differ for drugs: "card-drugs" holds "drug-search-search". Any
  // name other than "recipe" or "drugs" falls through to the food button, so a new card needs its
  // own case.
  await page.getByTestId(`${card === "recipe" ? "recipe" : card === "drugs" ? "drug" : "food"}-search-search`).click();
}

test.each(["light", "dark"] as const)(
  "a food is searched, then searched again on its result screen (%s)",
  async (scheme) => {
    const { page } = await patientHome(scheme);
    await searchOnCard(page, "food", "apple");
    await page.getByRole("heading", { name: "Résultats", exact: true }).waitFor();
    // A French page writes the amounts with its decimal comma.
    await page.getByText("12,50 mg").first().waitFor();
    await lookAt(page, `food-results-${scheme}`);
    await page.getByTestId("food-result-input").fill("corn");
    await page.getByTestId("food-result-search").click();
    await page.getByText("Morning Fields").waitFor();
    await lookAt(page, `food-results-again-${scheme}`);
    // The wait for "Morning Fields" has to come first, since count reads the page as it stands. No
    // "Apple" left shows that the second search replaced the first results instead of adding to
    // them.
    expect(await page.getByText("Suggestions", { exact: true }).count()).toBe(1);
    expect(await page.getByText("Apple", { exact: true }).count()).toBe(0);
  },
);

test.each(["light", "dark"] as const)("a recipe search pages past its first page (%s)", async (scheme) => {
  const { page } = await patientHome(scheme);
  await searchOnCard(page, "recipe", "chicken");
  const label = page.getByTestId("recipe-label");
  await label.waitFor();
  expect(await label.textContent()).toBe("Poulet DG 1");
  await page.getByText("Recette 1 / 12").first().waitFor();
  await lookAt(page, `recipe-first-${scheme}`);
  // Four presses lead from recipe 1 to recipe 5, where "Charger plus" is offered. The fifth press
  // goes on to recipe 6 of 12, which is already on the second page.
  for (let move = 0; move < 4; move += 1) await page.getByTestId("recipe-next").click();
  await page.getByText("Charger plus").waitFor();
  await page.getByTestId("recipe-next").click();
  await page.getByText("Recette 6 / 12").first().waitFor();
  expect(await label.textContent()).toBe("Grilled Chicken 6");
  await lookAt(page, `recipe-second-page-${scheme}`);
});

test.each(["light", "dark"] as const)(
  "a drug section opened stays open on the next monograph; the search event carries no drug name (%s)",
  async (scheme) => {
    const { page } = await patientHome(scheme);
    await searchOnCard(page, "drugs", "paracetamol");
    await page.getByText("Médicaments 1 / 2").first().waitFor();
    await page.getByTestId("drug-section-posology").click();
    await page.getByText("au moins 4 heures entre deux prises").waitFor();
    await lookAt(page, `drug-first-${scheme}`);
    await page.getByTestId("drug-next").click();
    await page.getByText("Médicaments 2 / 2").first().waitFor();
    expect(await page.getByTestId("drug-title").textContent()).toBe("Paracétamol codéine");
    // Nothing pressed this section on the second monograph: its content shows only because the
    // section was opened on the first.
    await page.getByTestId("drug-content-posology").waitFor();
    await page.getByTestId("drug-section-sideEffects").click();
    await page.getByText("Effet indésirable 120").waitFor();
    await lookAt(page, `drug-next-${scheme}`);

    let searches: Record<string, unknown>[] = [];
    // Events arrive some time after the search, so they are asked for up to 50 times, 200 ms
    // apart, about 10 seconds plus the calls. The loop ends early at the first drug event; without
    // one, the checks below fail on the last list read.
    for (let tries = 0; tries < 50 && !searches.some((params) => params.content_type === "drug"); tries += 1) {
      await page.waitForTimeout(200);
      const { events } = (await scenario("analytics-received")) as {
        events: { name: string; params: Record<string, unknown> }[];
      };
      // Other flows search too (a doctor by name): only this screen's kinds are read here.
      searches = events
        .filter((event) => event.name === "search")
        .map((event) => event.params)
        .filter((params) => ["food", "recipe", "drug"].includes(String(params.content_type)));
    }
    // The 2 agrees with "Médicaments 1 / 2" above. The whole object is compared, so an event
    // carrying a further value beside these two wouldn't match.
    expect(searches).toContainEqual({ content_type: "drug", results: 2 });
    expect(JSON.stringify(searches)).not.toMatch(/paracetamol|search_term/i);
  },
);

test("a monograph holding a script, an onerror picture and a javascript: link runs nothing", async () => {
  const { page } = await patientHome("light");
  await searchOnCard(page, "drugs", "quinine");
  await page.getByText("Un médicament").first().waitFor();
  await page.getByTestId("drug-section-indications").click();
  await page.getByTestId("drug-section-warnings").click();
  await page.getByText("le site").waitFor();
  // A picture's onerror fires only after its load has failed, so reading the flag at once could
  // miss it.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  const content = page.getByTestId("drug-content-indications");
  // Two halves of one rule: no script or picture element exists in the content, while the tag's
  // characters are still there as text to read.
  expect(await content.locator("script, img").count()).toBe(0);
  expect(await content.textContent()).toContain("<script>");
  const warnings = page.getByTestId("drug-content-warnings");
  // An anchor without an href has no link role, so this counts only the links that lead somewhere.
  expect(await warnings.getByRole("link").count()).toBe(1);
  await lookAt(page, "drug-hostile-light");
});

test("without a camera the scan screen says so, and its close button returns to the home", async () => {
  const { page } = await patientHome("light");
  await page.getByTestId("food-scan").click();
  await page.getByText(/Aucun appareil photo|n'est pas autorisé/).waitFor();
  await lookAt(page, "code-scan-light");
  await page.getByRole("button", { name: "Fermer" }).click();
  await page.getByTestId("card-food").waitFor();
});
