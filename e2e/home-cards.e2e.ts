/*
 * Drives the cards of the home page in a browser, with the patient's state prepared on the server
 * first. Scenario calls create an account, add records to it and return a session token; the token
 * then travels in the page's query, so the page opens already signed in. The tests act through the
 * cards and check the outcome on the page or, for a deletion, on the server. Records must be in
 * place before the page opens, since nothing here refreshes it afterwards.
 */
import type { Page } from "playwright-core";
import { expect, inject, test } from "vitest";
import { lastSmsCode } from "../platform/identity/testing.ts";
import { lookAt, openPage } from "./harness.ts";
import { scenario } from "./launchedApp.ts";

const HOME = "/__pages__/home.html";

/** A fresh patient of the flow's own, with the profile given, and a session token for it. */
async function patient(profile: Record<string, unknown>): Promise<{ username: string; authToken: string }> {
  // The clock alone could give two accounts made in the same millisecond one name; the random
  // part, 0 to 999999, keeps them apart.
  const username = `cards-${Date.now()}-${Math.floor(Math.random() * 1e6)}`;
  await scenario("account", { username, data: { profile } });
  const { authToken } = (await scenario("login-token", { username })) as { authToken: string };
  return { username, authToken };
}

/**
 * The query is appended after "?tour=done", so it has to be empty or begin with "&", as withToken
 * makes it. With no token the page opens as a visitor's.
 */
const homeOpen = async (query: string, colorScheme: "light" | "dark" = "light") => {
  const opened = await openPage({ path: `${HOME}?tour=done${query}`, colorScheme });
  await opened.page.getByTestId("home").waitFor();
  return opened;
};

const card = (page: Page) => page.getByTestId("card-finetune");
const withToken = (token: string) => `&token=${encodeURIComponent(token)}`;

test("a visitor's log-in button lays out the sign-in screen as the app's root", async () => {
  const { page } = await homeOpen("");
  await card(page).getByRole("button", { name: "Se connecter" }).click();
  await page.getByTestId("terms-line").waitFor();
  // The count is read once, without waiting, so it has to follow the wait for the terms line. Zero
  // shows that the sign-in screen replaced the home instead of lying over it.
  expect(await page.getByTestId("home").count()).toBe(0);
});

test.each(["light", "dark"] as const)(
  "a patient answers the profile items, verifies a phone with the SMS code, and the app restarts on the e-mail item (%s)",
  async (scheme) => {
    // An empty profile makes the card start at its first question; each answer brings the next, so
    // the steps below must keep this order.
    const { authToken } = await patient({});
    const { page } = await homeOpen(withToken(authToken), scheme);
    await card(page).getByText("Êtes-vous un homme ou une femme\u00a0?").waitFor();
    await card(page).getByRole("radio", { name: "Femme" }).click();
    await card(page).getByText("Votre nom\u00a0?").waitFor();
    await lookAt(page, `finetune-name-${scheme}`);
    await page.getByTestId("finetune-lastName").fill("Ngo Biyong");
    await page.getByTestId("finetune-lastName-confirm").click();
    await page.getByTestId("finetune-firstName").fill("Li");
    // The last name went in with its confirm button; Enter covers the other way to submit.
    await page.getByTestId("finetune-firstName").press("Enter");
    await card(page).getByText("Avez-vous des enfants\u00a0?").waitFor();
    await card(page).getByRole("radio", { name: "Non" }).click();
    await page.getByTestId("finetune-item-bloodDonor").waitFor();
    await card(page).getByRole("radio", { name: "Oui" }).click();
    await page.getByTestId("finetune-item-phone").waitFor();
    await lookAt(page, `finetune-phone-${scheme}`);

    // Nine digits: a 6, then the last eight of the clock in milliseconds. At 1767225600123 that
    // gives 625600123.
    const digits = `6${String(Date.now()).slice(-8)}`;
    await page.getByTestId("finetune-phone").fill(digits);
    await page.getByTestId("finetune-phone-send").click();
    // Matches 50 to 59 seconds, so the countdown must be caught near its start. Its appearance
    // also shows the sending went through before the code is looked up.
    await page.getByText(/Vous pouvez renvoyer le code dans 5\d/).waitFor();
    await page.getByTestId("finetune-code").fill(await lastSmsCode(inject("baseUrl"), `+237${digits}`));
    await lookAt(page, `finetune-code-${scheme}`);
    // Listening starts before the click, because a load that came before the listener would be
    // missed and the wait would time out.
    const restarted = page.waitForEvent("load");
    await page.getByTestId("finetune-code-confirm").click();
    await restarted;
    await page.getByTestId("home").waitFor();
    await page.getByTestId("finetune-item-email").waitFor({ timeout: 15_000 });
    expect(await page.getByTestId("finetune-email").textContent()).toBe("Confirmez votre e-mail");
    await lookAt(page, `finetune-email-${scheme}`);
  },
);

test.each(["light", "dark"] as const)(
  "the patient deletes a relative's file, which the server then no longer holds (%s)",
  async (scheme) => {
    const { username, authToken } = await patient({ sex: "WOMAN" });
    // The id carries the username, so the light and dark runs never write the same record.
    const record = { _id: `kid-${username}`, lastName: "Essomba", firstName: "Nathan", kinship: "SON", isMine: true };
    await scenario("user-record", { username, schema: "MedicalFile", record });
    const { page } = await homeOpen(withToken(authToken), scheme);
    const files = page.getByTestId("card-files");
    await files.getByText("Essomba Nathan (Fils)").waitFor();
    await lookAt(page, `files-${scheme}`);
    await files.getByRole("button", { name: "Supprimer\u00a0: Essomba Nathan" }).click();
    await lookAt(page, `files-alert-${scheme}`);
    // Without the exact match, the name would also fit the file's own "Supprimer : Essomba Nathan"
    // button, and the click would fail on two candidates.
    await page.getByRole("button", { name: "Supprimer", exact: true }).click();
    await files.getByText("Essomba Nathan (Fils)").waitFor({ state: "detached" });
    const held = async () =>
      ((await scenario("user-records", { username, schema: "MedicalFile" })) as { records: { _id: string }[] }).records
        .length;
    // The row leaving the card does not prove the server has finished, so its records are polled
    // until none is left.
    await expect.poll(held).toBe(0);
  },
);

test.each(["light", "dark"] as const)(
  "a relative's file of a long name without a space opens with each label whole beside its cut value (%s)",
  async (scheme) => {
    const { username, authToken } = await patient({ sex: "WOMAN" });
    // 207 characters with no place to break a line.
    const lastName = `Essomba${"X".repeat(200)}`;
    const record = { _id: `kid-${username}`, lastName, firstName: "Nathan", kinship: "SON", isMine: true };
    await scenario("user-record", { username, schema: "MedicalFile", record });
    const { page } = await homeOpen(withToken(authToken), scheme);
    await page
      .getByTestId("card-files")
      .getByText(/^EssombaX+/)
      .click();
    const file = page.getByTestId("patient-file");
    await file.getByText(lastName).waitFor();
    const label = await file.getByText("Nom", { exact: true }).boundingBox();
    const value = await file.getByText(lastName).boundingBox();
    const name = await file.getByText("Prénom", { exact: true }).boundingBox();
    // One line as high as the first name's label, and wholly left of the value.
    expect(label!.height).toBe(name!.height);
    // Boxes are in CSS pixels: a label at x 16 and 40 wide ends at 56, so the value may start at
    // 56 but not at 55.
    expect(label!.x + label!.width).toBeLessThanOrEqual(value!.x);
    expect(value!.x + value!.width).toBeLessThanOrEqual(page.viewportSize()!.width);
    await lookAt(page, `files-long-name-${scheme}`);
  },
);

// Signs in to the existing "patient" account instead of making one, and changes none of its data.
test.each(["light", "dark"] as const)("the three cards of the demo patient (%s)", async (scheme) => {
  const { authToken } = (await scenario("login-token", { username: "patient" })) as { authToken: string };
  const { page } = await homeOpen(withToken(authToken), scheme);
  await page.getByTestId("card-appointments").waitFor();
  await page.getByTestId("card-files").waitFor();
  await lookAt(page, `home-cards-${scheme}`);
  await page.getByTestId("card-appointments").click();
  await page.getByTestId("appointments-calendar").waitFor();
});
