/*
 * Covers the Settings tab and the profile screens behind it, on a page that takes the user's id
 * and token from its address. `signedIn` makes the account through the server's scenario endpoint,
 * opens the page and stops at the menu, handing back what a flow needs to question the server
 * afterwards. The name, e-mail and language changes are checked both on the screen and in the
 * record that `serverUser` reads back. A refused photo must leave the stored picture in place, and
 * a log-out must make the old token useless.
 */
import type { Page } from "playwright-core";
import { expect, inject, test } from "vitest";
import { lookAt, openPage } from "./harness.ts";
import { contrastFaults, hasDarkGround } from "./looks.ts";

/**
 * What the account scenario hands back: the id and token sign the page in and, in the log-out
 * flow, go with a direct call to the server.
 */
type Account = { userId: string; username: string; authToken: string };

/**
 * The answer comes back as a loose record, which each caller casts to the shape it reads.
 */
async function scenario(baseUrl: string, name: string, args: Record<string, unknown> = {}) {
  const response = await fetch(`${baseUrl}/__test__/scenario`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ name, args }),
  });
  return (await response.json()) as Record<string, unknown>;
}

/** A fresh account made for this flow, and the page signed in as it, on the Settings tab. */
async function signedIn(
  account: Record<string, unknown>,
  options: { colorScheme?: "light" | "dark"; settingsLabel?: string } = {},
) {
  // Vitest's `inject` hands a test the values that the run's setup provided, here the server's
  // address.
  const base = inject("baseUrl");
  const made = (await scenario(base, "profile-account", account)) as unknown as Account;
  const { page } = await openPage({
    path: `/__pages__/settings-profile.html?userId=${made.userId}&token=${made.authToken}`,
    colorScheme: options.colorScheme,
  });
  // The tab is found by its label, which follows the account's language: an English account needs
  // "Settings" passed in, or this wait would time out.
  const tab = page.getByRole("tab", { name: options.settingsLabel ?? "Paramètres" });
  await tab.waitFor();
  await tab.tap();
  await page.getByTestId("settings-menu").waitFor();
  return { page, baseUrl: base, account: made };
}

/**
 * Looks the user up by the name held now, so after a rename the new name has to be given.
 */
const serverUser = async (baseUrl: string, username: string) =>
  (await scenario(baseUrl, "user", { username })).user as Record<string, unknown> & {
    profile: Record<string, unknown>;
    emails: { address: string; verified: boolean }[];
  };

/** The texts of the menu's rows, icon glyphs left out. */
const menuTexts = (page: Page) =>
  page
    .getByTestId("settings-menu")
    .getByRole("button")
    .evaluateAll((rows) => rows.map((row) => (row.textContent ?? "").replace(/[\uE000-\uF8FF]/g, "").trim()));

async function back(page: Page) {
  await page.getByTestId("topBar-back").tap();
}

test.each(["light", "dark"] as const)(
  "a doctor and administrator sees both roles' rows and changes the name, location and username on the server (%s)",
  async (colorScheme) => {
    const { page, baseUrl, account } = await signedIn({ roles: ["user", "doctor", "admin"] }, { colorScheme });
    // `evaluateAll` reads the rows there at that moment without waiting, so it counts on
    // `signedIn` having waited for the menu.
    const rows = await menuTexts(page);
    // Each label is looked for within a row's text, since a row can hold more than its label.
    // Given as the second argument of `expect`, it also names the missing row when the check
    // fails.
    for (const row of [
      "Gestion des utilisateurs",
      "Gestion des consultations",
      "Gestion des questions",
      "Mon emploi du temps",
      "Profil professionnel",
      "Créer un service médical",
      "Se déconnecter",
    ]) {
      expect(
        rows.some((text) => text.includes(row)),
        row,
      ).toBe(true);
    }
    // This row is for an unconfirmed address; the Google flow below makes such an account and
    // expects the row.
    expect(rows.some((text) => text.includes("Activer mon e-mail"))).toBe(false);
    await lookAt(page, `settings-menu-${colorScheme}`);

    await page.getByRole("button", { name: "Mon profil" }).tap();
    await page.getByTestId("profile-page").waitFor();
    // The menu shows the same name as the profile, so the texts are looked for inside this page. A
    // locator is resolved anew at each use, which lets it serve after every change below.
    const profilePage = page.getByTestId("profile-page");
    await profilePage.getByText("Mballa Ana").waitFor();
    // Checked both ways: a dark ground in the dark scheme and none in the light one.
    expect(await hasDarkGround(profilePage)).toBe(colorScheme === "dark");
    expect(await contrastFaults(page, '[data-testid="profile-page"]')).toEqual([]);
    await lookAt(page, `profile-page-${colorScheme}`);

    await profilePage.getByText("Mballa Ana").tap();
    // The last name alone is refilled. The first name stays, so the page must show "Mballa-Ngo
    // Ana".
    await page.getByTestId("testIDlastName").fill("Mballa-Ngo");
    await lookAt(page, `profile-name-${colorScheme}`);
    await page.getByTestId("profile-nameSubmit").tap();
    await profilePage.getByText("Mballa-Ngo Ana").waitFor();

    await profilePage.getByText("Yaoundé, Cameroun").tap();
    // The empty town is sent before the valid one because the refusal keeps the form open, and the
    // second try fills the same box.
    await page.getByTestId("testIDtown").fill("");
    await page.getByTestId("profile-locationSubmit").tap();
    await page.getByText("Ce champ est requis").waitFor();
    await page.getByTestId("testIDtown").fill("Kribi");
    // The text awaited after the submit gives the town and the country, so the region is checked
    // in the server's record further down.
    await page.getByTestId("testIDregionPicker").selectOption("Sud");
    await lookAt(page, `profile-location-${colorScheme}`);
    await page.getByTestId("profile-locationSubmit").tap();
    await profilePage.getByText("Kribi, Cameroun").waitFor();

    await profilePage.getByText(`@${account.username}`).tap();
    // The name with a slash is refused and the form stays, so the valid one goes into the same
    // box.
    await page.getByTestId("profile-username").fill("a/b");
    await page.getByTestId("profile-username-save").tap();
    await page.getByTestId("profile-error").waitFor();
    // The refusal in the page's language, by its key, not in the server's English words.
    await expect(page.getByTestId("profile-error").textContent()).resolves.toBe("Nom d'utilisateur invalide");
    expect(await contrastFaults(page, '[data-testid="profile-error"]')).toEqual([]);
    await lookAt(page, `profile-username-${colorScheme}`);
    // Derived from the account's own name, so that runs with different accounts do not ask for the
    // same new one.
    const username = `${account.username}-n`;
    await page.getByTestId("profile-username").fill(username);
    await page.getByTestId("profile-username-save").tap();
    await profilePage.getByText(`@${username}`).waitFor();

    const held = await serverUser(baseUrl, username);
    // The full name was not typed anywhere: it follows from the new last name and the first name
    // left as it was.
    expect(held).toMatchObject({
      name: "Mballa-Ngo Ana",
      profile: { lastName: "Mballa-Ngo", town: "Kribi", region: "Sud" },
    });
    await back(page);
    await page.getByTestId("settings-menu").getByText("Mballa-Ngo Ana").waitFor();
  },
);

// A one-pixel PNG, as a photo the library hands back.
const PIXEL = "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==";

// This page signs in to the chat server alone: the cloud storage refuses the avatar's upload.
test("a photo picked for the profile whose upload is refused is not left in its circle, which shows the stored picture", async () => {
  const { page } = await signedIn({});
  await page.getByRole("button", { name: "Mon profil" }).tap();
  await page.getByTestId("profile-page").waitFor();
  const picture = page.getByTestId("profileUploadImage").locator("img");
  await picture.waitFor();
  // Kept before the pick, to compare with the address shown after the refusal.
  const stored = await picture.getAttribute("src");
  // What is passed into the page is serialised, so the photo travels as base64 text. `atob` yields
  // one character per byte, and the character's code is that byte.
  await page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
    await window.__pickImageFileNext("library", { fileName: "moi.png", type: "image/png", bytes });
  }, PIXEL);
  // The picker's answer was prepared above, ahead of the taps that ask for it.
  await page.getByTestId("profileUploadCamera").click();
  await page.getByRole("button", { name: "Galerie" }).click();
  await expect.poll(() => page.getByTestId("profileUploadSpinner").count()).toBe(0);
  // The stored picture (the account's initials, 500 pixels wide), not the one-pixel photo picked.
  await expect
    .poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth), {
      timeout: 10_000,
    })
    .toBe(500);
  // The poll above reads false while the image loads and would read 1 with the picked photo shown.
  // At 500 the address is compared as well, so another picture of the same width would not pass.
  expect(await picture.getAttribute("src")).toBe(stored);
  await lookAt(page, "profile-avatar-not-sent");
});

test("an address is confirmed through the Google account chooser", async () => {
  const { page, baseUrl, account } = await signedIn({ verified: false });
  expect((await menuTexts(page)).some((text) => text.includes("Activer mon e-mail"))).toBe(true);
  await page.getByRole("button", { name: "Mon profil" }).tap();
  await page.getByText("Configurer votre e-mail").tap();
  // An address whose domain has no dot is sent first. No message is checked, but the box must
  // still be there to take the next one.
  await page.getByTestId("profile-email").fill("ana@example");
  await page.getByTestId("profile-email-update").tap();
  await page.getByTestId("profile-email").fill("ana.other@example.cm");
  await page.getByTestId("profile-email-update").tap();
  await page.getByTestId("profile-email-notice").waitFor();
  await lookAt(page, "profile-email-notice");
  await page.getByTestId("profile-email-google").tap();
  // The account chosen differs from the address typed, which shows below which of the two was
  // stored.
  await page.getByText("paul.essomba@example.cm").tap();
  await page.getByText("Votre e-mail a été ajouté avec succès").waitFor();
  const held = await serverUser(baseUrl, account.username);
  // `toEqual` allows no further keys, and the first address must be the chosen one, already
  // verified.
  expect(held.emails[0]).toEqual({ address: "paul.essomba@example.cm", verified: true });
  // The first step back leads to the profile, the second to the menu, and both must reflect the
  // confirmed address.
  await back(page);
  await page.getByTestId("profile-page").getByText("paul.essomba@example.cm").waitFor();
  await back(page);
  await expect(menuTexts(page)).resolves.not.toContainEqual(expect.stringContaining("Activer mon e-mail"));
});

test("a language change restarts the app in the chosen language", async () => {
  // `signedIn` returns once the tab bears its English label, so the English texts are in use
  // before the loaded resources are searched for their table.
  const { page, baseUrl, account } = await signedIn({ language: "en" }, { settingsLabel: "Settings" });
  // The page started in the phone's French: the English texts came with their own table, fetched for this user.
  expect(
    await page.evaluate(() =>
      performance.getEntriesByType("resource").some((entry) => /\/en-[\w-]+\.js$/.test(new URL(entry.name).pathname)),
    ),
  ).toBe(true);
  await page.getByRole("button", { name: "My Profile" }).tap();
  await page.getByTestId("profile-page").getByText("Language").tap();
  const french = page.getByTestId("list-item-modal").getByRole("radio", { name: "French" });
  await french.waitFor();
  await lookAt(page, "profile-language-sheet");
  await french.click();
  // The French label shows that the texts have changed; the server is then asked whether the
  // account holds the choice.
  await page.getByRole("tab", { name: "Paramètres" }).waitFor();
  expect((await serverUser(baseUrl, account.username)).language).toBe("fr");
});

test("the log-out ends the server's session and leaves the visitor's tabs without Settings", async () => {
  const { page, baseUrl, account } = await signedIn({});
  await page.getByText("Se déconnecter").tap();
  await page.getByText("Voulez-vous vraiment vous déconnecter ?").waitFor();
  await lookAt(page, "settings-logout-alert");
  await page.getByRole("button", { name: "Oui" }).tap();
  // The signed-in tabs hold the Health tab too: the visitor's tabs are there once Settings is gone.
  await page.getByRole("tab", { name: "Paramètres" }).waitFor({ state: "detached" });
  await page.getByRole("tab", { name: "Santé" }).waitFor();
  // The token taken at sign-in is sent straight to the server. A 401 proves the session ended
  // there, and was not merely forgotten by the page.
  const me = await fetch(`${baseUrl}/api/v1/me`, {
    headers: { "X-User-Id": account.userId, "X-Auth-Token": account.authToken },
  });
  expect(me.status).toBe(401);
});
