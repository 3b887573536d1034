/*
 * Takes a patient through the refill of the account's credit and the adding of a child's medical
 * file, in the light and the dark scheme. Each test creates its user with newUser and signs in
 * with launched(), so it starts with no transactions and no files. The refill tests reach their
 * form through openFinances; the file test starts from the home card. Screens are captured with
 * lookAt at each stage, and the refill is also checked on the server's side through scenario().
 */
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { lookAt } from "./harness.ts";
import { launched, scenario, type Scheme } from "./launchedApp.ts";

/** A new user with an Orange number, so that the flow refills nobody else's credit. */
async function newUser(scheme: Scheme, prefix: string): Promise<string> {
  // The slice skips the "0." of the random number and keeps up to six characters, as in
  // "refill-dark-k3x9ab". The scheme and the random part keep the runs from sharing a user.
  const username = `${prefix}-${scheme}-${Math.random().toString(36).slice(2, 8)}`;
  // Seven random digits after +23769, never fewer, since the range starts at 1000000. That makes
  // nine digits after the country code.
  const phone = `+23769${Math.floor(1_000_000 + Math.random() * 8_999_999)}`;
  await scenario("account", {
    username,
    name: "Awa Mbarga",
    data: {
      profileStatus: "complete",
      phones: [{ phoneNumber: phone, verified: true }],
      emails: [{ address: `${username}@example.cm`, verified: true }],
      profile: { lastName: "Mbarga", firstName: "Awa", sex: "WOMAN", country: "CM", region: "Centre", town: "Yaoundé" },
    },
  });
  return username;
}

async function openFinances(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "Paramètres" }).tap();
  await page.getByTestId("settings-menu").waitFor();
  // A pattern and not the full text, so the button is found even if its name holds more than the
  // title.
  await page.getByRole("button", { name: /Mes finances/ }).tap();
}

test.each(["light", "dark"] as const)(
  "a user refills the credit by Orange Money from the history, which then lists the refill under the new credit (%s)",
  async (scheme) => {
    const username = await newUser(scheme, "refill");
    const { page } = await launched(username, scheme);
    await openFinances(page);
    // Shows that the history starts empty, so the refill found in it later can only come from this
    // test.
    await page.getByText("Aucune transaction pour l'instant").waitFor();
    await lookAt(page, `finance-empty-${scheme}`);

    await page.getByTestId("topBar-button-refill").tap();
    await page.getByTestId("recharge-form").waitFor();
    // Nothing was tapped to choose it: the form preselects Orange Money for this user. The payment
    // number is not typed either, only the amount.
    expect(await page.getByRole("radio", { name: "Orange Money" }).getAttribute("aria-checked")).toBe("true");
    await page.getByTestId("testIDamount").fill("2500");
    await lookAt(page, `recharge-form-${scheme}`);
    await page.getByTestId("recharge-formSubmit").tap();
    await page.getByText("La recharge a été effectuée avec succès").waitFor();
    await page.getByTestId("recharge-form").waitFor({ state: "detached" });
    // Checked on the account itself, and exact because the new user started with no credit: 2500
    // paid in is 2500 held.
    expect(await scenario("payments", { username })).toMatchObject({ credit: 2500 });

    // Leaves the history and enters it again, so what is checked is the list as freshly opened.
    // The settings menu is already on screen after going back, so openFinances is not needed.
    await page.getByTestId("topBar-back").tap();
    await page.getByRole("button", { name: /Mes finances/ }).tap();
    // Exact, because the sentence about the account's credit also contains "XAF 2.500". A loose
    // match could find both, and waitFor refuses more than one element.
    await page.getByText("XAF 2.500", { exact: true }).waitFor();
    await page.getByText("Vous avez XAF 2.500 dans votre compte").waitFor();
    await page.getByText("Recharge du compte").waitFor();
    await lookAt(page, `finance-history-${scheme}`);
  },
);

test.each(["light", "dark"] as const)(
  "a user adds a daughter's medical file from the home card, with her vaccination calendar offered (%s)",
  async (scheme) => {
    const username = await newUser(scheme, "files");
    const { page } = await launched(username, scheme);
    const card = page.getByTestId("card-files");
    await card.waitFor();
    await card.getByRole("button", { name: "Ajouter" }).tap();
    await page.getByTestId("medical-info-form").waitFor();
    await page.getByTestId("testIDlastName").fill("Mbarga");
    await page.getByTestId("testIDfirstName").fill("Lina");
    await page.getByRole("radio", { name: "Femme" }).tap();
    // Her birth date is chosen: the field starts empty. A girl born four months ago.
    const born = new Date();
    // A negative month rolls into the year before: in February (1) this sets -3, October of last
    // year. A day the target month lacks moves on to the next one, so 31 October gives 1 July. She
    // stays about four months old either way.
    born.setMonth(born.getMonth() - 4);
    // The picker takes two-digit days and months: 7 becomes "07".
    const two = (n: number) => String(n).padStart(2, "0");
    await page.getByTestId("testIDbirthdate").tap();
    // Day first, and getMonth() counts from 0, hence the + 1: 9 March 2025 is typed as
    // "09/03/2025".
    await page
      .getByTestId("testIDbirthdatePicker")
      .fill(`${two(born.getDate())}/${two(born.getMonth() + 1)}/${born.getFullYear()}`);
    await page.getByTestId("testIDbirthdatePickerOK").tap();
    // The relation to the user, separate from the sex chosen above. The offer of a vaccination
    // calendar is awaited only once sex, birth date and relation are all set.
    await page.getByRole("radio", { name: "Fille" }).tap();
    await page.getByText("Créer le calendrier de vaccination").waitFor();
    await lookAt(page, `medical-info-${scheme}`);
    await page.getByTestId("medical-info-formSubmit").scrollIntoViewIfNeeded();
    await lookAt(page, `medical-info-end-${scheme}`);
    await page.getByTestId("medical-info-formSubmit").tap();
    await page.getByTestId("medical-info-form").waitFor({ state: "detached" });
    await card.getByText("Mbarga Lina (Fille)").waitFor();
    await lookAt(page, `medical-files-card-${scheme}`);

    // The label has a no-break space before the colon, as French typography asks. It is written as
    // an escape because it would look like a plain space here.
    await card.getByRole("button", { name: "Modifier\u00a0: Mbarga Lina" }).tap();
    await page.getByTestId("medical-info-form").waitFor();
    expect(await page.getByTestId("testIDfirstName").inputValue()).toBe("Lina");
    // The calendar is offered when a file is added, not when it is edited. count() does not wait,
    // so it comes after the form is up and its first name has been read.
    expect(await page.getByText("Créer le calendrier de vaccination").count()).toBe(0);
    await lookAt(page, `medical-info-edit-${scheme}`);
  },
);

test.each(["light", "dark"] as const)(
  "the refill form's payment line stands in line with the labels of its fields (%s)",
  async (scheme) => {
    const { page } = await launched(await newUser(scheme, "refill-look"), scheme);
    await openFinances(page);
    await page.getByTestId("topBar-button-refill").tap();
    await page.getByTestId("recharge-form").waitFor();
    // Left edge of a field's label, in pixels. The " *" is part of the label's text and must be
    // there for the exact match.
    const left = async (label: string) => (await page.getByText(`${label} *`, { exact: true }).boundingBox())!.x;
    const line = (await page.getByTestId("testIDmethodPayment").boundingBox())!.x;
    // Under one pixel of difference is allowed, since layout positions can be fractions.
    expect(Math.abs(line - (await left("Montant")))).toBeLessThan(1);
    expect(Math.abs(line - (await left("Numéro de paiement")))).toBeLessThan(1);
    await lookAt(page, `recharge-form-payment-${scheme}`);
  },
);
