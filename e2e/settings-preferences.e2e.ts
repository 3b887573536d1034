/*
 * Runs the app's settings screens in a browser page, with an account made on the test server for
 * the flow at hand. Taps go through the screens as a user's would, and the outcome is then read
 * where it has to land: in the phone's database by `preferences`, in the app's store, or among the
 * messages the server received. Those values can settle some time after a tap returns, so the
 * database and the store are polled. The theme flows also cover the page reload that applies the
 * choice, which must be listened for before the act that sets it off.
 */
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { lookAt } from "./harness.ts";
import { contrastFaults, cornerClearance, hasDarkGround } from "./looks.ts";
import { launched, scenario, type Scheme } from "./launchedApp.ts";

/** A new doctor with a verified address and phone, so that every row of the screens shows. */
async function newDoctor(scheme: Scheme): Promise<string> {
  // The random part keeps the accounts of several flows and runs apart: `slice(2, 8)` drops the
  // "0." and keeps up to six characters, so 0.k3x9p1ab gives k3x9p1. The address below is built
  // from this name and is just as distinct.
  const username = `prefs-${scheme}-${Math.random().toString(36).slice(2, 8)}`;
  await scenario("account", {
    username,
    name: "Mballa Ana",
    roles: ["user", "doctor"],
    data: {
      profileStatus: "complete",
      profile: { lastName: "Mballa", firstName: "Ana" },
      emails: [{ address: `${username}@example.cm`, verified: true }],
      phones: [{ phoneNumber: "+237690112233", verified: true }],
    },
  });
  return username;
}

/**
 * Reads the first User record of the phone's own database, not the server's copy, so a passing
 * check shows that the change reached the device.
 */
const preferences = (page: Page) =>
  page.evaluate(
    () => (window.__database().objects("User")[0] as unknown as { preferences: Record<string, unknown> }).preferences,
  );

/**
 * Starts from the Settings tab; a caller with a screen still open leaves it with `back` first. The
 * row is looked for inside the menu because its words can also stand elsewhere, and waiting for
 * the screen's test id lets the caller act on it at once.
 */
async function openSettingsRow(page: Page, row: string, screen: string): Promise<void> {
  await page.getByRole("tab", { name: "Paramètres" }).tap();
  await page.getByTestId("settings-menu").getByText(row).tap();
  await page.getByTestId(screen).waitFor();
}

/**
 * Playwright refuses to tap a locator that matches several elements. With one screen pushed over
 * another there may be several back buttons, so the last in the document is taken.
 */
const back = (page: Page) => page.getByTestId("topBar-back").last().tap();

test.each(["light", "dark"] as const)(
  "chat, notification and storage settings are written into the account on the phone (%s)",
  async (scheme) => {
    const { page } = await launched(await newDoctor(scheme), scheme);
    await openSettingsRow(page, "Discussions et apparence", "chats-settings");
    await page.getByRole("switch", { name: "Envoyer avec Entrée" }).tap();
    await lookAt(page, `chats-settings-${scheme}`);
    await page.getByText("Taille du texte", { exact: true }).tap();
    const slider = page.getByTestId("chat-text-size-slider");
    await slider.waitFor();
    // The arrow keys go to the focused element, so the slider takes the focus first. The two steps
    // must end at the size 16 polled below.
    await slider.focus();
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("ArrowRight");
    await lookAt(page, `chat-text-size-${scheme}`);
    // `toMatchObject` compares the named keys alone, so the account's other preferences may hold
    // anything.
    await expect.poll(() => preferences(page)).toMatchObject({ sendOnEnter: "normal", chatFontSize: 16 });
    // Two screens are open, the text size over the chat settings, so it takes two steps back to
    // reach the menu.
    await back(page);
    await back(page);

    await openSettingsRow(page, "Notifications", "notification-settings");
    await page.getByText("Notifications des consultations").waitFor();
    // Never set, the alert shows the server's default, on: the tap turns it off.
    await page.getByRole("switch", { name: "Alerte", exact: true }).tap();
    await page.getByRole("button", { name: /^Vibreur/ }).tap();
    await page.getByRole("radio", { name: "Seulement en mode silencieux" }).tap();
    await lookAt(page, `notification-settings-${scheme}`);
    // Both values are confirmed away from their reset values first: "nothing" must then become
    // "all" and -2 must become 0, so a reset that changed nothing would fail.
    await expect
      .poll(() => preferences(page))
      .toMatchObject({ mobileNotifications: "nothing", mobileMessageNotificationVibrate: -2 });
    await page.getByText("Réinitialiser toutes les notifications").tap();
    await lookAt(page, `notification-reset-alert-${scheme}`);
    // A name matches by substring unless `exact` is set, and the row just tapped begins with this
    // same word.
    await page.getByRole("button", { name: "Réinitialiser", exact: true }).tap();
    await expect
      .poll(() => preferences(page))
      .toMatchObject({ mobileNotifications: "all", mobileMessageNotificationVibrate: 0 });
    await back(page);

    await openSettingsRow(page, "Données et stockage", "data-storage-settings");
    await page.getByRole("switch", { name: "Images" }).tap();
    await lookAt(page, `data-storage-settings-${scheme}`);
    await page.getByText("Stockage", { exact: true }).tap();
    // The media size and the database size arrive apart: wait for both.
    const sizes = page.getByTestId("storage-usage-settings").getByText(/\d (o|ko|Mo)$/);
    // The pattern takes a text ending in a digit, a space and a unit, such as "12 ko", so a label
    // without a figure is not counted.
    await expect.poll(() => sizes.count()).toBe(2);
    await lookAt(page, `storage-usage-${scheme}`);
    await expect.poll(() => preferences(page)).toMatchObject({ autoImageLoad: true });
  },
);

test.each(["light", "dark"] as const)(
  "the help corner sends a message to the support team and shows the app's information (%s)",
  async (scheme) => {
    // The name is kept to find this doctor's message among those the server received.
    const username = await newDoctor(scheme);
    const { page } = await launched(username, scheme);
    await openSettingsRow(page, "Aide", "help");
    await lookAt(page, `help-${scheme}`);
    await page.getByText("Nous contacter").tap();
    await page.getByTestId("contact-us-form").waitFor();
    await page.getByTestId("testIDproblem").fill("The rooms list stays empty.");
    await lookAt(page, `contact-us-${scheme}`);
    await expect(cornerClearance(page.getByTestId("testIDproblem"))).resolves.toBeGreaterThanOrEqual(4);
    await page.getByTestId("contact-us-formSubmit").tap();
    await page.getByText("Votre message a été envoyé et notre équipe vous contactera sous peu").waitFor();
    await lookAt(page, `contact-us-sent-${scheme}`);
    const { feedback } = (await scenario("crash-reports-received")) as {
      feedback: { email: string; comments: string }[];
    };
    // The address is this doctor's own, so the message of another flow is not picked up. The
    // expected text is the typed one behind a line with the account's phone, where +237690112233
    // has lost its +237. With no match `find` gives undefined and the check fails.
    expect(feedback.find((one) => one.email === `${username}@example.cm`)).toMatchObject({
      comments: "\nPhone: 690112233\n\nThe rooms list stays empty.",
    });
    await page.getByRole("button", { name: "OK", exact: true }).last().tap();
    await page.getByTestId("help").getByText("Infos de l'appli").tap();
    await page.getByTestId("about-us").waitFor();
    // The ownership years run from the firm's first year to the current one.
    await page.getByText(new RegExp(`^© \\d{4}-${new Date().getFullYear()} \\S`)).waitFor();
    await lookAt(page, `about-us-${scheme}`);
  },
);

test("choosing the dark theme restarts the app drawn dark on a light phone", async () => {
  const { page } = await launched(await newDoctor("light"), "light");
  await openSettingsRow(page, "Discussions et apparence", "chats-settings");
  await page.getByRole("button", { name: /^Thème/ }).tap();
  // The status bar's colour at each animation frame of the restart, read before its paint.
  await page.addInitScript(() => {
    // An init script runs in each document loaded from now on, before the page's own scripts. The
    // page already open is therefore not recorded, and the list starts empty at the restart.
    const seen: string[] = [];
    (window as unknown as { __statusBar: string[] }).__statusBar = seen;
    // The bar is looked up again at each frame, since the document starts without it; until it
    // exists nothing is recorded.
    const read = () => {
      const bar = document.querySelector('[data-testid="statusBar"]');
      const colour = bar ? getComputedStyle(bar).backgroundColor : undefined;
      // Changes alone are kept: black on every frame leaves one entry, while black, white, black
      // would leave three and fail the comparison below.
      if (colour && seen.at(-1) !== colour) seen.push(colour);
      requestAnimationFrame(read);
    };
    requestAnimationFrame(read);
  });
  // Waited for from before the tap: a restart quicker than the tap's return would otherwise be missed.
  const restarted = page.waitForEvent("load");
  await page.getByRole("radio", { name: "Sombre" }).tap();
  await restarted;
  await page.getByRole("tab", { name: "Paramètres" }).tap();
  await page.getByTestId("settings-menu").waitFor();
  await lookAt(page, "settings-menu-after-dark-theme");
  // Black from its first frame: the loading root is drawn before the stored state is restored.
  expect(await page.evaluate(() => (window as unknown as { __statusBar: string[] }).__statusBar)).toEqual([
    "rgb(0, 0, 0)",
  ]);
  // A dark look alone would not prove that the choice was kept: the restored store must hold it
  // too.
  await expect.poll(() => page.evaluate(() => window.__app.store.getState().config.theme)).toBe("dark");
  // The profile package's page, registered at load before the theme was restored, is dark too.
  await page.getByRole("button", { name: "Mon profil" }).tap();
  const profile = page.getByTestId("profile-page");
  await profile.getByText("Mballa Ana").waitFor();
  expect(await hasDarkGround(profile)).toBe(true);
  expect(await contrastFaults(page, '[data-testid="profile-page"]')).toEqual([]);
  await lookAt(page, "profile-page-after-dark-theme");
});

test("a theme chosen offline keeps the app on screen and restarts it once the network is back", async () => {
  const { page, context } = await launched(await newDoctor("light"), "light");
  await openSettingsRow(page, "Discussions et apparence", "chats-settings");
  await page.getByRole("button", { name: /^Thème/ }).tap();
  // The network goes once the page is loaded and the theme choices are open, so choosing is the
  // first act made offline.
  await context.setOffline(true);
  await page.getByRole("radio", { name: "Sombre" }).tap();
  // Past the restart's delay and a retry: the app is still there, not the browser's error page.
  await page.waitForTimeout(4_500);
  await page.getByTestId("chats-settings").waitFor();
  // Listened for just before the network returns, so the load that ends the wait is one that came
  // after the offline stretch.
  const restarted = page.waitForEvent("load");
  await context.setOffline(false);
  await restarted;
  await page.getByRole("tab", { name: "Paramètres" }).tap();
  await page.getByTestId("settings-menu").waitFor();
  // The theme chosen offline must have outlived the reload.
  await expect.poll(() => page.evaluate(() => window.__app.store.getState().config.theme)).toBe("dark");
});
