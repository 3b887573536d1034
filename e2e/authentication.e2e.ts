/*
 * Drives the sign-in page in a browser against the running development server and checks what each
 * road of signing in leaves behind. A test works the page by role, label or test id, and takes SMS
 * codes and mailed links from the identity service's testing helpers instead of a phone or
 * mailbox. Flows that end signed in note the time first and hand it to `expectOneLogin`, which
 * compares the page's counters with the server's count. Addresses and numbers carry a unique part
 * because the tests share one server. The dark-mode tests sign nobody in; they check colours and
 * pass the screens to `lookAt`.
 */
import type { Page } from "playwright-core";
import { expect, inject, test } from "vitest";
import { identityLogins, identityOutbox, lastMailLink, lastSmsCode } from "../platform/identity/testing.ts";
import { lookAt, openPage } from "./harness.ts";

const PAGE = "/__pages__/authentication.html";
let counter = 0;
/**
 * The timestamp separates one run from the next, and the counter separates two calls within the
 * same millisecond. The counter is appended as text, not added, so it supplies the last digits.
 */
const unique = () => `${Date.now()}${++counter}`;

/**
 * The shape expected at `window.__auth`. `host` casts to it without a runtime check, so a field
 * renamed on the page shows up as undefined here, not as an error.
 */
type HostResults = {
  logins: number;
  joined: number;
  launches: number;
  uid?: string;
  username?: string;
  completion?: boolean;
};
/** A call of the development server's identity service, as the app's client makes it. */
async function identityCall(
  path: string,
  body: Record<string, unknown>,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetch(`${inject("baseUrl")}/api/v1/identity/${path}?key=placeholder-web-api-key`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  // A refusal is returned like any other reply, since fetch resolves on a 400 too; the reset test
  // relies on that to see the old password turned down. The reply must be JSON, or this rejects.
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * Gives a copy serialised out of the browser, so a value read here does not follow later changes;
 * call it again for fresh counts.
 */
const host = (page: Page) => page.evaluate(() => window.__auth as HostResults);

/** The signed-in tabs are up; the server counted exactly one chat login of the identity since `since`. */
async function expectOneLogin(page: Page, since: number): Promise<HostResults> {
  await page.getByTestId("signed-in").waitFor({ timeout: 15_000 });
  // A second road of the same sign-in (the listener, the link) has had time to join or to log in again.
  await page.waitForTimeout(400);
  // Read after the pause, so that a late second login would show as `logins: 2` and fail the next
  // check.
  const results = await host(page);
  expect(results).toMatchObject({ logins: 1, launches: 1 });
  // The server's own count catches a login the page did not record. `since` must be taken before
  // the step that signs in, or that login falls outside the count.
  expect(await identityLogins(inject("baseUrl"), results.uid!, since)).toBe(1);
  return results;
}

test("sign-in by SMS code on the package's screens reaches the signed-in tabs after exactly one server login", async () => {
  const { page, baseUrl } = await openPage({ path: PAGE, waitForText: "Content de vous revoir" });
  await lookAt(page, "auth-signin-light");
  // Nine national digits: with the clock at 1700000123456 and the counter at 1, `unique()` is
  // 17000001234561, its last seven digits are 1234561, and the number is 691234561.
  const digits = `69${unique().slice(-7)}`;
  const since = Date.now();
  await page.getByTestId("phone-number").fill(digits);
  // The field groups the digits as it takes them: 691234561 has to start as "6 91".
  expect(await page.getByTestId("phone-number").inputValue()).toMatch(/^6 \d\d/);
  await page.getByRole("button", { name: "Étape suivante" }).click();
  await page.getByRole("button", { name: "Valider" }).waitFor();
  // The pattern takes 50 to 59 seconds, so the check does not hang on the exact second at which
  // the text is read.
  await page.getByText(/Vous pouvez renvoyer le code dans 5\d secondes/).waitFor();
  await lookAt(page, "auth-phone-verify-light");
  // The code is looked up under the full number with its +237 prefix, though the field was given
  // the national digits alone. It is fetched after the code screen has appeared, when the message
  // has been asked for.
  await page
    .getByTestId("pin-code")
    .last()
    .fill(await lastSmsCode(baseUrl, `+237${digits}`));
  const results = await expectOneLogin(page, since);
  expect(results.username).toMatch(/^user-/);
  await lookAt(page, "auth-signed-in");
});

test("an e-mail link requested on its screen and opened with the sign-in screen still open logs in once", async () => {
  const { page, baseUrl } = await openPage({ path: PAGE, waitForText: "Content de vous revoir" });
  await page.getByRole("button", { name: "Adresse e-mail" }).click();
  const email = `lien.${unique()}@example.cm`;
  await page.getByRole("textbox", { name: "E-mail" }).fill(email);
  await page.getByRole("button", { name: "Connexion" }).click();
  // The escape is the no-break space that French sets before an exclamation mark; typed directly
  // it would look like an ordinary space.
  await page.getByText("L'e-mail a été envoyé\u00a0! Veuillez l'ouvrir pour confirmer l'opération").waitFor();
  await lookAt(page, "auth-email-link-sent");
  // Taken after the mail is sent but before its link is opened, because opening the link is what
  // logs in.
  const since = Date.now();
  const link = await lastMailLink(baseUrl, email, "signIn");
  // The link is opened inside the running page, not by navigating, so the sign-in screen and its
  // listener stay alive. It is passed as an argument because the callback runs in the browser and
  // cannot see this test's variables.
  await page.evaluate((address) => window.__openLink(address), link);
  const results = await expectOneLogin(page, since);
  // The sign-in screen's listener heard the link's sign-in too, and joined its login.
  expect(results.joined).toBe(1);
});

test("sign-up: mismatched passwords are refused before any account; then the account, its mail and profile completion", async () => {
  const { page, baseUrl } = await openPage({ path: PAGE, waitForText: "Content de vous revoir" });
  await page.getByRole("link", { name: "S'inscrire" }).click();
  await page.getByRole("heading", { name: /Commençons/ }).waitFor();
  const email = `inscription.${unique()}@example.cm`;
  // Without `exact`, names match as case-insensitive substrings: "Nom" would also find "Prénom",
  // and "Mot de passe" would also find the confirmation field.
  const field = (name: string) => page.getByRole("textbox", { name, exact: true });
  await field("Prénom").fill("Awa");
  await field("Nom").fill("Mbarga");
  await field("E-mail").fill(email);
  // No password typed: the identity provider's refusal names the empty field, and nothing is mailed.
  await page.getByRole("button", { name: "Créer" }).click();
  await page.getByText("Saisissez un mot de passe").waitFor();
  await field("Mot de passe").fill("s3cret-mot");
  await field("Confirmez le mot de passe").fill("s3cret-mit");
  await page.getByRole("button", { name: "Créer" }).click();
  await page.getByText("Les mots de passe ne correspondent pas").waitFor();
  await lookAt(page, "auth-signup-mismatch");
  // Covers both refusals above, the empty password and the mismatch. The address is unique, so no
  // other flow can have put mail there.
  expect(await identityOutbox(baseUrl, email)).toEqual([]);

  const since = Date.now();
  await field("Confirmez le mot de passe").fill("s3cret-mot");
  await page.getByRole("button", { name: "Créer" }).click();
  const results = await expectOneLogin(page, since);
  expect(results.completion).toBe(true);
  await page.getByText("Complétez votre profil").first().waitFor();
  // Compares the whole list of kinds, so a second mail to this address would fail the test as
  // surely as a missing one.
  expect((await identityOutbox(baseUrl, email)).map((mail) => mail.kind)).toEqual(["verifyEmail"]);
});

test("a reset link opens the reset modal with its title and close button; the new password works at the identity", async () => {
  const baseUrl = inject("baseUrl");
  const email = `oubli.${unique()}@example.cm`;
  // The account is made directly at the identity service, so the browser starts signed out and the
  // old password is known for the last check.
  expect((await identityCall("accounts/signUp", { email, password: "ancien-mot" })).status).toBe(200);

  const { page } = await openPage({
    path: `${PAGE}?os=ios&methods=phone,email,password`,
    waitForText: "Content de vous revoir",
  });
  await page.getByRole("button", { name: "E-mail et mot de passe" }).click();
  await page.getByRole("heading", { name: /Authentification par mot de passe/ }).waitFor();
  await lookAt(page, "auth-password-signin");
  await page.getByText(/Mot de passe oublié/).click();
  await page.getByRole("heading", { name: /Réinitialisation du mot de passe/ }).waitFor();
  await page.getByRole("textbox", { name: "E-mail" }).fill(email);
  await page.getByRole("button", { name: "Envoyer la demande" }).click();
  // The message has to be up before the mail is looked for; otherwise the link could be asked for
  // before the request has gone through.
  await page.getByTestId("auth-message").waitFor();
  await lookAt(page, "auth-forgot-password");

  await page.evaluate((address) => window.__openLink(address), await lastMailLink(baseUrl, email, "resetPassword"));
  await page.getByTestId("topBar-title").filter({ hasText: "Réinitialiser le mot de passe" }).waitFor();
  // `exact` keeps the confirmation field out, and `last()` takes the final match in case a screen
  // underneath still holds a field of the same name.
  await page.getByRole("textbox", { name: "Mot de passe", exact: true }).last().fill("nouveau-mot");
  await page.getByRole("textbox", { name: "Confirmez le mot de passe" }).last().fill("nouveau-mot");
  await page.getByRole("button", { name: "Réinitialiser", exact: true }).click();
  await page.getByText("Le mot de passe a été réinitialisé").waitFor();
  await lookAt(page, "auth-reset-done");
  expect(await identityCall("accounts/signIn", { email, password: "nouveau-mot" })).toMatchObject({
    status: 200,
    body: { user: { email } },
  });
  // The new password working is half of the proof; the old one must also have stopped working.
  expect((await identityCall("accounts/signIn", { email, password: "ancien-mot" })).status).toBe(400);

  await page.getByTestId("reset-close").click();
  // Waits for this title to leave the document altogether, not just to be hidden. The filter on
  // its text is needed because other screens may carry the same test id.
  await page
    .getByTestId("topBar-title")
    .filter({ hasText: "Réinitialiser le mot de passe" })
    .waitFor({ state: "detached" });
});

test("Google: the stand-in chooser of demo accounts signs in, and the listener logs in once", async () => {
  const { page } = await openPage({ path: PAGE, waitForText: "Content de vous revoir" });
  const since = Date.now();
  await page.getByRole("button", { name: "Google" }).click();
  await page.getByRole("dialog", { name: "Se connecter avec Google" }).waitFor();
  await lookAt(page, "auth-google-chooser");
  await page.getByRole("button", { name: "Paul Essomba (paul.essomba@example.cm)" }).click();
  await expectOneLogin(page, since);
});

test("in dark mode the package's screens keep their white face with dark texts", async () => {
  const { page } = await openPage({
    path: `${PAGE}?methods=phone,email,password`,
    waitForText: "Content de vous revoir",
    colorScheme: "dark",
  });
  // Computed colours come back in `rgb()` form however the style was written, so #333 is compared
  // as rgb(51, 51, 51).
  const color = (locator: ReturnType<Page["getByRole"]>) => locator.evaluate((node) => getComputedStyle(node).color);
  expect(await color(page.getByRole("heading", { name: /Content de vous revoir/ }))).toBe("rgb(51, 51, 51)");
  await lookAt(page, "auth-signin-dark");
  await page.getByTestId("phone-country").click();
  await page.getByTestId("auth-country-search").fill("bol");
  await page.getByText("Bolivia (591)").waitFor();
  await lookAt(page, "auth-picker-dark");
  await page.getByTestId("auth-country-close").click();
  await page.getByTestId("auth-country-search").waitFor({ state: "hidden" });
  // `as const` keeps each row a tuple, so the button and the name are typed as strings and the
  // heading as a pattern; without it all three would be `string | RegExp`.
  for (const [button, heading, name] of [
    ["Adresse e-mail", /Authentification par e-mail/, "auth-email-dark"],
    ["E-mail et mot de passe", /Authentification par mot de passe/, "auth-password-dark"],
  ] as const) {
    await page.getByRole("button", { name: button }).click();
    await page.getByRole("heading", { name: heading }).waitFor();
    await lookAt(page, name);
    await page.goBack();
    // The first screen must be back before the next round, which looks for its button there.
    await page.getByRole("heading", { name: /Content de vous revoir/ }).waitFor();
  }
  await page.getByRole("link", { name: "S'inscrire" }).click();
  await page.getByRole("heading", { name: /Commençons/ }).waitFor();
  expect(await color(page.getByRole("textbox", { name: "Prénom" }))).toBe("rgb(51, 51, 51)");
  await lookAt(page, "auth-signup-dark");
});

test("in dark mode, the phone screen opened from its method button, in both its steps", async () => {
  // With e-mail as the primary method, the phone screen is reached through its button instead of
  // standing on the first screen as in the SMS test.
  const { page } = await openPage({
    path: `${PAGE}?primary=email&methods=email,phone`,
    waitForText: "Content de vous revoir",
    colorScheme: "dark",
  });
  await page.getByRole("button", { name: "Numéro de téléphone" }).click();
  await page.getByRole("heading", { name: /Vérification du téléphone/ }).waitFor();
  await lookAt(page, "auth-phone-step-dark");
  await page
    .getByTestId("phone-number")
    .last()
    .fill(`69${unique().slice(-7)}`);
  await page.getByRole("button", { name: "Étape suivante" }).last().click();
  await page.getByRole("button", { name: "Valider" }).waitFor();
  // The flow stops here: no code is entered, so nobody is signed in and no login is counted.
  await lookAt(page, "auth-phone-verify-dark");
});
