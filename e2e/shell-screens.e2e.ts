/*
 * Walks the app's main shell through its tabs, a form, a menu and a pushed screen, in both colour
 * schemes. The steps form one chain: each starts on the screen the one before left, so the returns
 * through the back button are part of the route as well as checks.
 */
import { expect, test } from "vitest";
import { lookAt, openPage } from "./harness.ts";

test.each(["light", "dark"] as const)(
  "the main tabs, a sectioned menu, a pushed screen titled by its title component and a themed form (%s)",
  async (colorScheme) => {
    const { page } = await openPage({
      path: "/__pages__/shell-screens.html?partner=1",
      waitForText: "Santé",
      colorScheme,
    });

    // These reads take what is there without waiting, which is why the page is opened with a text
    // to wait for. The labels below are compared in order.
    await expect(page.getByRole("tab").allTextContents()).resolves.toHaveLength(5);
    await expect(
      page.getByRole("tab").evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute("aria-label"))),
    ).resolves.toEqual(["Santé", "Forum", "Médecins", "Services", "Paramètres"]);
    await expect(page.getByTestId("bottomTab-badge").textContent()).resolves.toBe("1");
    await expect(page.getByTestId("topBar-title").textContent()).resolves.toBe("Tivanelo");
    await lookAt(page, `shell-home-${colorScheme}`);

    // The form is sent untouched, so its required field must complain.
    await page.getByTestId("sample-formSubmit").tap();
    await page.getByText("Ce champ est requis").waitFor();
    await lookAt(page, `shell-form-errors-${colorScheme}`);

    await page.getByRole("tab", { name: "Services" }).tap();
    await page.getByTestId("stand-in-varidene.MedServicesList").waitFor();
    await expect(page.getByTestId("topBar-title").textContent()).resolves.toBe("Services médicaux");

    await page.getByRole("tab", { name: "Paramètres" }).tap();
    await page.getByText("Notifications").first().waitFor();
    await lookAt(page, `shell-menu-${colorScheme}`);

    await page.getByText("Aide").first().tap();
    await page.getByTestId("topBar-back").waitFor();
    await expect(page.getByTestId("topBar-title").textContent()).resolves.toBe("Aide");
    await page.getByTestId("topBar-back").tap();

    await page.getByText("Dr Ewane").first().tap();
    await page.getByText("Dr Ewane · Cardiologue").waitFor();
    await lookAt(page, `shell-pushed-${colorScheme}`);
    await page.getByTestId("topBar-back").tap();
    await page.getByText("Notifications").first().waitFor();
  },
);
