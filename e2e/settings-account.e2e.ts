/*
 * Walks through the settings screens as an account made for each test. signedIn creates it through
 * a scenario, opens the page with its token and returns once the settings menu shows; from there a
 * test taps, or pushes a screen, to where it needs to be. Changes to the address, the status and
 * the phone are checked on the screen and then in the user record, which is read back by username.
 * Mailed and SMS codes are fetched through scenarios too. The last tests measure the lines between
 * rows, on the menu and on the screens listed in sectionScreens.
 */
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { lookAt, openPage } from "./harness.ts";
import { scenario } from "./launchedApp.ts";
import { rowLinesOnGround } from "./looks.ts";

type Account = { userId: string; username: string; authToken: string };

/** A fresh account for the flow, the page signed in as it, on the Settings tab. */
async function signedIn(account: Record<string, unknown>, colorScheme: "light" | "dark") {
  // The argument goes to the scenario as it is: an empty object takes its defaults, while roles or
  // verified shape the account for one test.
  const made = (await scenario("profile-account", account)) as unknown as Account;
  const { page } = await openPage({
    path: `/__pages__/settings-profile.html?userId=${made.userId}&token=${made.authToken}`,
    colorScheme,
  });
  const tab = page.getByRole("tab", { name: "Paramètres" });
  await tab.waitFor();
  // Playwright's tap works only in a context with touch enabled, so these flows depend on openPage
  // giving one.
  await tab.tap();
  await page.getByTestId("settings-menu").waitFor();
  return { page, account: made };
}

const back = (page: Page) => page.getByTestId("topBar-back").tap();

test.each(["light", "dark"] as const)(
  "an account without a verified address confirms one by the mailed code (%s)",
  async (colorScheme) => {
    const { page, account } = await signedIn({ verified: false }, colorScheme);
    await page.getByRole("button", { name: "Activer mon e-mail" }).tap();
    await page.getByTestId("email-confirmation").waitFor();
    // Built from the account's own username, so the mail query below asks for this flow's address
    // alone.
    const address = `${account.username}@example.cm`;
    await page.getByPlaceholder("E-mail").fill(address);
    await lookAt(page, `email-confirmation-${colorScheme}`);
    await page.getByRole("button", { name: "Envoyer la confirmation" }).tap();
    await page.getByPlaceholder("Code").waitFor();
    const { mails } = (await scenario("email-codes", { to: address })) as { mails: { code: string }[] };
    // The last mail is taken, so after a second sending the list has to end with the newest code.
    await page.getByPlaceholder("Code").fill(mails.at(-1)?.code ?? "");
    await lookAt(page, `email-confirmation-code-${colorScheme}`);
    await page.getByRole("button", { name: "Valider" }).tap();
    await page.getByTestId("settings-menu").waitFor();
    // The menu can show before the button has gone, and count doesn't wait, hence the poll.
    await expect.poll(() => page.getByRole("button", { name: "Activer mon e-mail" }).count()).toBe(0);
    const user = (await scenario("user", { username: account.username })).user as {
      emails: { address: string; verified: boolean }[];
    };
    expect(user.emails).toContainEqual({ address, verified: true });
  },
);

test.each(["light", "dark"] as const)(
  "the passcode is set by typing it twice, then the auto-lock time-out shows (%s)",
  async (colorScheme) => {
    const { page } = await signedIn({}, colorScheme);
    await page.getByRole("button", { name: "Sécurité et confidentialité" }).tap();
    await page.getByTestId("security-privacy").waitFor();
    await lookAt(page, `security-privacy-${colorScheme}`);
    await page.getByRole("button", { name: /^Verrouillage par code/ }).tap();
    await page.getByTestId("passcode-setting").waitFor();
    await lookAt(page, `passcode-setting-off-${colorScheme}`);
    // The switch keeps off the screen's right edge, as the row below keeps its arrow.
    const gap = await page.evaluate(() => {
      // The parts inside the switch are measured with it, since a child can be drawn beyond its
      // parent's box. The rightmost edge decides: on a screen 390 wide, an edge at 374 leaves 16
      // and passes, while one at 385 leaves 5 and fails.
      const drawn = [
        ...document.querySelectorAll('[data-testid="list-item-switch"], [data-testid="list-item-switch"] *'),
      ];
      return (
        document.documentElement.clientWidth - Math.max(...drawn.map((part) => part.getBoundingClientRect().right))
      );
    });
    expect(gap).toBeGreaterThanOrEqual(8);
    await page.getByRole("switch").tap();
    await page.getByTestId("passcode-page-1").fill("2580");
    await page.getByTestId("passcode-page-2").waitFor();
    await lookAt(page, `change-passcode-${colorScheme}`);
    // The second page appears once the first is filled, without a button, and has to receive the
    // same four digits for the lock to turn on.
    await page.getByTestId("passcode-page-2").fill("2580");
    await page.getByRole("button", { name: /^Verrouillage automatique/ }).waitFor();
    expect(await page.getByRole("switch").isChecked()).toBe(true);
    // The code stands nowhere in the plain store; the store's times and counts may hold the same
    // four digits inside a longer number.
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toMatch(/(?<![0-9])2580(?![0-9])/);
    await lookAt(page, `passcode-setting-on-${colorScheme}`);
    await back(page);
    await page.getByTestId("security-privacy").waitFor();
  },
);

test.each(["light", "dark"] as const)(
  "the account settings choose a status and prove a phone number by its SMS code (%s)",
  async (colorScheme) => {
    const { page, account } = await signedIn({ roles: ["user", "doctor"] }, colorScheme);
    // The screen is pushed through the page's navigation object rather than reached by taps. The
    // promise is deliberately not returned, so evaluate doesn't wait for it; the wait for the
    // screen's test id does that work.
    await page.evaluate(() => {
      const { __navigation } = window as unknown as {
        __navigation: { push(from: string, to: string, props: object, options: object): Promise<unknown> };
      };
      void __navigation.push("settings.Settings", "settings.AccountSettings", {}, { title: "Compte" });
    });
    await page.getByTestId("account-settings").waitFor();
    await page.getByRole("button", { name: /^Statut/ }).tap();
    await page.getByRole("radio", { name: "Occupé" }).waitFor();
    await page.getByRole("radio", { name: "Occupé" }).tap();
    // The choice has to be gone from the page before the status row is read, which shows that the
    // picker closed by itself.
    await page.getByRole("radio", { name: "Occupé" }).waitFor({ state: "detached" });
    await expect.poll(() => page.getByRole("button", { name: /^Statut/ }).textContent()).toContain("Occupé");
    // The row can change before the server has the status, so the record is polled as well. The
    // label "Occupé" is stored as "busy".
    await expect
      .poll(async () => ((await scenario("user", { username: account.username })).user as { status?: string }).status)
      .toBe("busy");
    await lookAt(page, `account-settings-${colorScheme}`);

    // The last eight digits of the clock make a new number for each run: 1700000012345 gives
    // "00012345", so the number is +237600012345. The same digits come round again after about 28
    // hours.
    const number = `+2376${String(Date.now()).slice(-8)}`;
    // The phone gives up reading the SMS at once: the code is typed.
    await scenario("identity-phone", { phoneNumber: number, autoVerify: "timeout" });
    await page.getByRole("button", { name: /^Numéro de téléphone/ }).tap();
    await page.getByTestId("phone-number").waitFor();
    // The field takes the number without its country code: cutting the first four characters,
    // "+237", leaves nine digits, such as 600012345.
    await page.getByTestId("phone-number-phone").fill(number.slice(4));
    await page.getByRole("button", { name: "Envoyer le code" }).tap();
    await page.getByTestId("phone-number-code").waitFor();
    await lookAt(page, `phone-number-code-${colorScheme}`);
    const { messages } = (await scenario("identity-sms-outbox", { to: number })) as {
      messages: { code: string }[];
    };
    await page.getByTestId("phone-number-code").fill(messages.at(-1)?.code ?? "");
    await page.getByRole("button", { name: "Vérifier le code" }).tap();
    await page.getByTestId("account-settings").waitFor();
    // The phone may reach the record after the screen has returned, so the check is repeated until
    // it holds the number as verified.
    await expect
      .poll(
        async () => ((await scenario("user", { username: account.username })).user as { phones?: unknown[] }).phones,
      )
      .toContainEqual({ phoneNumber: number, verified: true });
  },
);

test.each(["light", "dark"] as const)(
  "the menu's rows are parted by lines that show on its ground (%s)",
  async (colorScheme) => {
    const { page } = await signedIn({}, colorScheme);
    const { count, unseen } = await rowLinesOnGround(page.getByTestId("settings-menu"));
    // An empty unseen list would also come from a menu with no lines at all, so the count is
    // checked first.
    expect(count).toBeGreaterThan(3);
    expect(unseen).toEqual([]);
    await lookAt(page, `settings-menu-${colorScheme}`);
  },
);

/** How each settings screen drawn as sections of rows is reached from the menu. */
const sectionScreens = [
  {
    list: "passcode-setting",
    // The second tap waits by itself for the row of the security screen to appear, so no wait is
    // needed between the two.
    open: async (page: Page) => {
      await page.getByRole("button", { name: "Sécurité et confidentialité" }).tap();
      await page.getByRole("button", { name: /^Verrouillage par code/ }).tap();
    },
  },
  {
    list: "account-settings",
    open: (page: Page) =>
      page.evaluate(() => {
        const { __navigation } = window as unknown as {
          __navigation: { push(from: string, to: string, props: object, options: object): Promise<unknown> };
        };
        void __navigation.push("settings.Settings", "settings.AccountSettings", {}, { title: "Compte" });
      }),
  },
  {
    list: "chats-settings",
    // Searching inside the menu keeps the same words elsewhere on the page from being tapped.
    open: (page: Page) => page.getByTestId("settings-menu").getByText("Discussions et apparence").tap(),
  },
  {
    list: "notification-settings",
    // The exact match keeps out longer texts that merely contain the word.
    open: (page: Page) => page.getByTestId("settings-menu").getByText("Notifications", { exact: true }).tap(),
  },
];

// Each screen is crossed with both schemes, so four screens give eight runs. The fields of each
// object also fill $list and $colorScheme in the title.
test.each(
  sectionScreens.flatMap((screen) => (["light", "dark"] as const).map((colorScheme) => ({ ...screen, colorScheme }))),
)(
  "the rows of $list are parted by lines that show on its ground ($colorScheme)",
  async ({ list, open, colorScheme }) => {
    const { page } = await signedIn({ roles: ["user", "doctor"] }, colorScheme);
    await open(page);
    const screen = page.getByTestId(list);
    await screen.waitFor();
    const { count, unseen } = await rowLinesOnGround(screen);
    // Some of these screens may have few rows, so one line is enough here, where the menu asks for
    // more than three.
    expect(count).toBeGreaterThan(0);
    expect(unseen).toEqual([]);
    await lookAt(page, `${list}-lines-${colorScheme}`);
  },
);
