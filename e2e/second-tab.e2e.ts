import { expect, inject, test } from "vitest";
import { en } from "../i18n/en.ts";
import { fr } from "../i18n/fr.ts";
import { lookAt } from "./harness.ts";
import { launched, signedIn, type Scheme } from "./launchedApp.ts";

const LAUNCH = "/__pages__/launch.html";

test.each([
  ["light", "fr-FR", fr],
  ["dark", "en-US", en],
] as const)(
  "in %s, a second tab says the app is open in the first, in the browser's language, and starts once the first closes",
  async (scheme: Scheme, locale, table) => {
    const { page, context } = await launched("patient", scheme, { locale });
    const second = await context.newPage();
    await second.goto(new URL(LAUNCH, inject("baseUrl")).href);
    const notice = second.getByRole("alert");
    await notice.waitFor();
    expect(await notice.textContent()).toBe(table.App_open_in_another_tab);
    expect(await second.getByTestId("loading-screen").isVisible()).toBe(true);
    await lookAt(second, `second-tab-${scheme}-waiting`);
    await page.close();
    // The file comes over with every record: the same user, signed in, with the tabs.
    await signedIn(second);
    expect(await notice.count()).toBe(0);
    await lookAt(second, `second-tab-${scheme}-started`);
  },
);
