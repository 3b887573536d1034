/*
 * Signs in as the seeded partner by phone number, then goes through the settings menu to the
 * voucher screen in both colour schemes.
 */
import { expect, test } from "vitest";
import { lookAt } from "./harness.ts";
import { signInByPhone } from "./roleSignIn.ts";

test.each(["light", "dark"] as const)(
  "the seeded partner signs in with its number and finds the voucher screen, which says the browser has no camera (%s)",
  async (colorScheme) => {
    const page = await signInByPhone("680000006", colorScheme);
    // Read from the store inside the page, proving whose account the number opened.
    expect(await page.evaluate(() => (window.__app.store.getState().login.user as { username: string }).username)).toBe(
      "partner.fotso",
    );
    await page.getByRole("tab", { name: "Paramètres" }).tap();
    await page.getByTestId("settings-menu").waitFor();
    await page.getByRole("button", { name: /Collecter le voucher/ }).tap();
    await page.getByTestId("voucher-scan").waitFor();
    // first() avoids Playwright's strict-mode error should the text appear twice.
    await page.getByText("Aucun appareil photo n'est disponible pour scanner un code.").first().waitFor();
    await lookAt(page, `partner-voucher-${colorScheme}`);
  },
);
