import type { Locator, Page } from "playwright-core";
import { expect, test } from "vitest";
import { lastSmsCode } from "../platform/identity/testing.ts";
import { settled } from "./gestures.ts";
import { lookAt, openPage } from "./harness.ts";
import { openStartForm, scenario, signedIn, type Scheme } from "./launchedApp.ts";

/** A phone that never ran the app: the intro and the tour come first, the app's own screens throughout. */
const FIRST_START = "/__pages__/launch.html?intro=first-start&screens=app";
const PIXEL = "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==";

let phones = 0;

/** A number of the flow's own on each operator: the Orange one signs in, the MTN one pays. */
function numbers(scheme: Scheme) {
  const tail = `${String(Date.now() % 1e3).padStart(3, "0")}${(phones += 1) % 10}${scheme === "dark" ? 1 : 0}`;
  return { orange: `6950${tail}`, mtn: `6770${tail}` };
}

/** The addresses of the pictures drawn inside an element: none while they load. */
const drawnPictures = (element: Locator): Promise<string[]> =>
  element.evaluate((root) =>
    [root, ...root.querySelectorAll("*")].flatMap((node) => {
      const drawn = /url\("?([^")]*)"?\)/.exec(getComputedStyle(node).backgroundImage);
      return drawn ? [drawn[1]!] : [];
    }),
  );

/** The address of the home greeting's picture as the page draws it, once drawn. */
async function greetingPicture(page: Page): Promise<string> {
  const row = page.getByTestId("home").getByRole("heading").first().locator("xpath=..");
  let avatars: string[] = [];
  await expect
    .poll(async () => (avatars = (await drawnPictures(row)).filter((address) => address.includes("/avatar/"))))
    .not.toEqual([]);
  return avatars[0]!;
}

/** The initials the server drew in a picture of its avatars. */
async function initialsIn(address: string): Promise<string | undefined> {
  const svg = await (await fetch(address)).text();
  return />([^<>]*)<\/text>/.exec(svg)?.[1];
}

/** The intro's slides to their end, then the home's guided tour to its end. */
async function introAndTour(page: Page, scheme: Scheme): Promise<void> {
  await page.getByTestId("app-intro").waitFor({ timeout: 20_000 });
  // The first slide's title takes the focus, for a keyboard or a screen reader, and is ringed only once
  // a key is pressed: a phone opened by touch shows no box around it.
  const ring = () =>
    page.evaluate(() => [document.activeElement?.tagName, getComputedStyle(document.activeElement!).outlineStyle]);
  await page.waitForFunction(() => document.activeElement?.tagName === "H1");
  expect(await ring()).toEqual(["H1", "none"]);
  await lookAt(page, `first-day-intro-${scheme}`);
  await page.keyboard.press("Shift");
  expect(await ring()).toEqual(["H1", "solid"]);
  while (await page.getByTestId("intro-next").isVisible()) await page.getByTestId("intro-next").tap();
  await page.getByTestId("intro-done").tap();
  await page.getByTestId("app-intro").waitFor({ state: "detached" });
  const tooltip = page.getByTestId("tour-tooltip");
  await tooltip.waitFor({ timeout: 15_000 });
  await lookAt(page, `first-day-tour-${scheme}`);
  const end = tooltip.getByRole("button", { name: "Terminer" });
  for (let step = 0; step < 15 && !(await end.isVisible()); step += 1) {
    await tooltip
      .getByRole("button", { name: /Suivant|Terminer/ })
      .first()
      .waitFor({ timeout: 6_000 });
    if (await end.isVisible()) break;
    await tooltip.getByRole("button", { name: "Suivant" }).tap();
  }
  await end.tap();
  await tooltip.waitFor({ state: "detached" });
  // The veil fades out after the tooltip goes.
  await page.getByTestId("tour-overlay").waitFor({ state: "detached" });
}

/** The sign-in link, the number typed, the code read from the server's SMS outbox, then the profile completed. */
async function signUpByPhone(page: Page, baseUrl: string, digits: string, scheme: Scheme): Promise<void> {
  await page.waitForFunction(() => window.__app?.service.userId !== undefined);
  await page.evaluate(() => window.__app.links.processDeepLink({ url: "tivanelo://tivanelo/login" }));
  await page.getByTestId("login-screen").waitFor({ timeout: 20_000 });
  await page.getByTestId("login-phone").fill(digits);
  await page.getByTestId("login-continue").tap();
  await page.getByTestId("login-code").waitFor();
  await page.getByTestId("login-code").fill(await lastSmsCode(baseUrl, `+237${digits}`));
  await lookAt(page, `first-day-sms-code-${scheme}`);
  await page.getByTestId("login-verify").tap();
  const form = page.getByTestId("finish-login-screen");
  await form.waitFor({ timeout: 20_000 });
  await form.getByPlaceholder("Nom", { exact: true }).fill("Mbarga");
  await form.getByPlaceholder("Prénom", { exact: true }).fill("Claire");
  await form.getByRole("radio", { name: "Femme" }).tap();
  await form.getByRole("radio", { name: "Non" }).tap();
  await form.getByRole("combobox").nth(1).selectOption({ label: "Littoral" });
  await form.getByRole("textbox").last().fill("Douala");
  await form.getByTestId("testIDbirthdate").tap();
  await page.getByTestId("testIDbirthdatePicker").fill("10/03/1994");
  await lookAt(page, `first-day-date-dialog-${scheme}`);
  await page.getByTestId("testIDbirthdatePickerOK").tap();
  await lookAt(page, `first-day-profile-${scheme}`);
  await form.getByRole("button", { name: "Continuer" }).tap();
  await form.waitFor({ state: "detached", timeout: 15_000 });
  await signedIn(page);
}

/** A consultation with Dr Ngono paid by MTN Mobile Money, approved on the phone: the room it opens. */
async function paidConsultation(page: Page, mtn: string, scheme: Scheme): Promise<string> {
  await scenario("mobile-money", { phone: mtn, answer: "approve" });
  await page.locator('[role="tab"][data-testid="chats.RoomsList"]').tap();
  await page.getByTestId("rooms-pages").getByText("Médecins").tap();
  await openStartForm(page, "Ngono");
  const form = page.getByTestId("start-consultation-form");
  await form.waitFor();
  await form.getByText("Mobile Money").tap();
  await page.getByTestId("testIDpaymentPhone").fill(mtn);
  await lookAt(page, `first-day-consultation-form-${scheme}`);
  await page.getByTestId("start-consultation-formSubmit").tap();
  await page.getByTestId("alert-dialog").getByText("Oui").tap();
  await page.getByTestId("room-screen").waitFor({ timeout: 15_000 });
  await expect.poll(() => page.evaluate(() => window.__app.service.currentRoom ?? "")).not.toBe("");
  return page.evaluate(() => window.__app.service.currentRoom as string);
}

/** A text and a picture from the patient, and the doctor's answer as it arrives. */
async function talk(page: Page, rid: string, scheme: Scheme): Promise<void> {
  await page.getByTestId("messagebox-input").fill("Bonjour docteur, j'ai de la fièvre depuis hier.");
  await page.getByLabel("Envoyer le message").click();
  const messages = page.getByTestId("messages-list");
  await messages.getByText("Bonjour docteur, j'ai de la fièvre depuis hier.").waitFor();
  await page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
    await window.__pickImageFileNext("library", { fileName: "thermometre.png", type: "image/png", bytes });
  }, PIXEL);
  await page.getByLabel("Actions sur le message").click();
  await page.getByText("Photos et vidéos", { exact: true }).click();
  await page.getByTestId("send-media-image").waitFor();
  await page.getByLabel("Envoyer le message").click();
  // The picture is on the server, as a file message of the room.
  await expect
    .poll(
      async () => {
        const { messages: held } = (await scenario("room-messages", { rid })) as {
          messages: { attachments?: unknown[] }[];
        };
        return held.some((message) => (message.attachments ?? []).length > 0);
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  await scenario("room-message", {
    rid,
    from: "dr.ngono",
    msg: "Bonjour Claire. Prenez du paracétamol et buvez beaucoup.",
  });
  await messages.getByText("Prenez du paracétamol et buvez beaucoup.").waitFor({ timeout: 15_000 });
  // The picture sent is drawn in its message, from the file the phone kept: on a busy machine the
  // server's copy may need its download first.
  await expect
    .poll(() => drawnPictures(messages.getByRole("button", { name: "Image" })), { timeout: 30_000 })
    .not.toEqual([]);
  await lookAt(page, `first-day-room-${scheme}`);
}

/** The doctor ends the consultation; the app started again offers its review from the rooms list. */
async function rate(page: Page, rid: string, scheme: Scheme): Promise<void> {
  await scenario("room-change", {
    rid,
    fields: { state: -1, endDate: new Date().toISOString() },
  });
  await page.getByTestId("topBar-back").first().tap();
  // The rooms list looks for a consultation to review when the app starts: the phone must hold the
  // finished room first, which the next start's sync brings.
  await page.reload();
  await signedIn(page);
  await page.waitForFunction((id) => {
    try {
      return window.__database().objectForPrimaryKey<{ state: number | null }>("Room", id)?.state === -1;
    } catch {
      return false; // not open yet
    }
  }, rid);
  await page.evaluate(() => window.__database().flush());
  await page.reload();
  await signedIn(page);
  await page.locator('[role="tab"][data-testid="chats.RoomsList"]').tap();
  await page.getByLabel("Votre avis compte").first().tap();
  const screen = page.getByTestId("rate-consultation");
  await screen.waitFor();
  await page.getByTestId("rating-star-5").tap();
  await page.getByTestId("rating-comment").fill("Très à l'écoute");
  await lookAt(page, `first-day-rating-${scheme}`);
  await page.getByTestId("rating-submit").tap();
  await screen.waitFor({ state: "detached" });
}

/** A booking with Dr Ngono at the hospital paid by Orange Money, approved on the phone; then the month's calendar. */
async function bookAndSeeCalendar(page: Page, orange: string, scheme: Scheme): Promise<void> {
  // The booking starts on the minute the form opens, and the home lists it until that minute ends:
  // the form opens early in a minute, so that the home is seen within it.
  await expect.poll(() => new Date().getSeconds() < 30, { timeout: 40_000, interval: 500 }).toBe(true);
  await page.evaluate(() => window.__app.helpers.quickTakeAppointment());
  await page.getByTestId("booking-form").waitFor();
  await page.getByTestId("testIDdidInput").fill("Ngono");
  await page.getByTestId("testIDdid-dr.ngono").tap();
  await page.getByTestId("testIDsidPicker").selectOption({ label: "Hôpital Laquintinie" });
  await lookAt(page, `first-day-booking-${scheme}`);
  await page.getByTestId("booking-formSubmit").tap();
  await page.getByTestId("booking-ussd").waitFor();
  await lookAt(page, `first-day-booking-pending-${scheme}`);
  await scenario("mobile-money", { phone: `+237${orange}`, answer: "approve" });
  await page.getByTestId("booking-form").waitFor({ state: "detached" });
  // The booking starts on the minute the form opened, which is under way: it is still to come.
  await page.getByRole("tab", { name: "Santé" }).tap();
  await page.getByTestId("card-appointments").getByText("Rendez-vous à venir (1)").waitFor({ timeout: 15_000 });
  await page.getByTestId("card-appointments").scrollIntoViewIfNeeded();
  await lookAt(page, `first-day-home-appointment-${scheme}`);
  // The card opens the month's calendar, and its back arrow leads home again.
  await page.getByTestId("card-appointments").tap();
  await page.getByTestId("appointments-calendar").waitFor();
  await page.locator('[data-testid^="appointment-"]:not([data-testid="appointments-calendar"])').first().waitFor();
  await lookAt(page, `first-day-calendar-${scheme}`);
  await page.getByTestId("topBar-back").last().tap();
  await page.getByTestId("appointments-calendar").waitFor({ state: "detached" });
}

/** A prescription added from the home's quick actions: its intakes on the home's card. */
async function prescribe(page: Page, scheme: Scheme): Promise<void> {
  await page.getByRole("tab", { name: "Santé" }).tap();
  await page.getByRole("button", { name: "Actions rapides" }).click();
  await page.getByRole("button", { name: "Ajouter une prescription médicale" }).click();
  const form = page.getByTestId("prescription-form");
  await form.waitFor();
  await page.getByTestId("prescription-name").fill("Après la fièvre");
  await page.getByTestId("drug-0-name").fill("Doliprane");
  await page.getByTestId("drug-0-dose").fill("2");
  await page.getByTestId("drug-0-duration").fill("5");
  await lookAt(page, `first-day-prescription-${scheme}`);
  await page.getByTestId("prescription-save").click();
  await form.waitFor({ state: "detached" });
  await page.getByText("Votre prescription médicale a été enregistrée").waitFor();
  // The morning's page, whatever the hour: it stands out as the current one only before noon.
  await page.getByTestId("intakes-MORNING").getByLabel("Comprimé 2").first().waitFor();
  await lookAt(page, `first-day-prescription-card-${scheme}`);
}

/** The other theme chosen in the settings: the app starts again drawn in it. */
async function switchTheme(page: Page, scheme: Scheme): Promise<void> {
  await page.getByRole("tab", { name: "Paramètres" }).tap();
  await page.getByTestId("settings-menu").getByText("Discussions et apparence").tap();
  await page.getByTestId("chats-settings").waitFor();
  await page.getByRole("button", { name: /^Thème/ }).tap();
  const other = scheme === "light" ? "dark" : "light";
  const loaded = page.waitForEvent("load");
  await page.getByRole("radio", { name: other === "dark" ? "Sombre" : "Clair" }).tap();
  await loaded;
  await signedIn(page);
  await expect.poll(() => page.evaluate(() => window.__app.store.getState().config.theme)).toBe(other);
  await page.getByRole("tab", { name: "Paramètres" }).tap();
  await page.getByTestId("settings-menu").getByText("Mbarga Claire").waitFor();
  await lookAt(page, `first-day-settings-after-theme-${scheme}`);
}

/** The language chosen on the profile page, opened from the settings: the app starts again in it. */
async function chooseLanguage(
  page: Page,
  texts: { settings: string; profile: string; language: string; choice: string },
  look: string,
): Promise<void> {
  await page.getByRole("tab", { name: texts.settings }).tap();
  await page.getByRole("button", { name: texts.profile }).tap();
  await page.getByTestId("profile-page").getByText(texts.language, { exact: true }).tap();
  const sheet = page.getByTestId("list-item-modal");
  await settled(page, sheet);
  await lookAt(page, look);
  const choice = sheet.getByRole("radio", { name: texts.choice });
  const loaded = page.waitForEvent("load");
  await choice.tap();
  await loaded;
  await signedIn(page);
}

/** English from the profile's language row, English texts on the settings and the home, then French again. */
async function switchLanguage(page: Page, scheme: Scheme): Promise<void> {
  await chooseLanguage(
    page,
    { settings: "Paramètres", profile: "Mon profil", language: "Langue", choice: "Anglais" },
    `first-day-language-sheet-${scheme}`,
  );
  await page.getByRole("tab", { name: "Settings" }).tap();
  await page.getByTestId("settings-menu").getByText("Log out").waitFor();
  await lookAt(page, `first-day-settings-english-${scheme}`);
  await page.getByRole("tab", { name: "Health" }).tap();
  await page.getByTestId("intakes-MORNING").getByText("Morning", { exact: true }).waitFor();
  await lookAt(page, `first-day-home-english-${scheme}`);
  await chooseLanguage(
    page,
    { settings: "Settings", profile: "My Profile", language: "Language", choice: "French" },
    `first-day-language-sheet-english-${scheme}`,
  );
  await page.getByRole("tab", { name: "Paramètres" }).tap();
  await page.getByTestId("settings-menu").getByText("Se déconnecter").waitFor();
}

/** The next 08:00 on Douala's clock (UTC+1 all year), the morning intake's time. */
function nextMorningIntake(now: number): Date {
  const day = new Intl.DateTimeFormat("en-CA", { timeZone: "Africa/Douala" }).format(new Date(now));
  const today = new Date(`${day}T08:00:00+01:00`);
  return today.getTime() > now ? today : new Date(today.getTime() + 86_400_000);
}

/**
 * The app started again on a phone clock set a minute before the next morning intake: the
 * reminder the prescription scheduled shows at 08:00. Only this last step runs on the page's clock.
 */
async function remindedInTheMorning(page: Page, scheme: Scheme): Promise<void> {
  const intake = nextMorningIntake(Date.now());
  await page.clock.install({ time: new Date(intake.getTime() - 60_000) });
  await page.reload();
  await signedIn(page);
  await page.getByTestId("intakes-current").getByLabel("Comprimé 2").first().waitFor();
  // Held still just before the hour, then moved past it: the reminder stays on screen to be seen.
  await page.clock.pauseAt(new Date(intake.getTime() - 5_000));
  await page.clock.fastForward(10_000);
  const toast = page.getByRole("status");
  await toast.getByText(/C'est l'heure de votre médicament/).waitFor();
  expect(await toast.textContent()).toContain("Doliprane\u00a0: prenez 2 comprimés (Matin)");
  await lookAt(page, `first-day-reminder-${scheme}`);
  await page.clock.resume();
}

test.each(["light", "dark"] as const)(
  "(%s) a patient's first day: the intro and the tour, a phone sign-up, a paid consultation answered and rated, a booking, a prescription and its reminder, the theme and the language",
  async (scheme) => {
    const { orange, mtn } = numbers(scheme);
    // The seeded doctor offers consultations before the phone first syncs the doctors.
    await scenario("doctor-change", {
      username: "dr.ngono",
      fields: { services: ["consultation", "question", "appointment"] },
    });
    const { page, baseUrl } = await openPage({ path: FIRST_START, colorScheme: scheme });
    await introAndTour(page, scheme);
    await lookAt(page, `first-day-visitor-home-${scheme}`);
    const visitorPicture = await greetingPicture(page);

    await signUpByPhone(page, baseUrl, orange, scheme);
    await page.getByRole("tab", { name: "Santé" }).tap();
    await page.getByTestId("home").waitFor();
    // The account kept the visitor's username: its picture is asked for again, with her initials.
    await expect.poll(() => greetingPicture(page), { timeout: 15_000 }).not.toBe(visitorPicture);
    expect(await initialsIn(await greetingPicture(page))).toBe("MC");
    await lookAt(page, `first-day-signed-in-home-${scheme}`);

    const rid = await paidConsultation(page, mtn, scheme);
    await talk(page, rid, scheme);
    await rate(page, rid, scheme);
    await bookAndSeeCalendar(page, orange, scheme);
    await prescribe(page, scheme);
    await switchTheme(page, scheme);
    await switchLanguage(page, scheme);

    // Everything the day left stays after a restart, the next morning's reminder with it.
    await remindedInTheMorning(page, scheme);
    expect(await page.evaluate(() => window.__app.store.getState().login.user.name)).toBe("Mbarga Claire");
  },
  // A whole day of a user's steps, six starts of the app among them and one step waiting up to half
  // a minute for a fresh minute: far longer than one screen's flow, and more so on a busy machine.
  180_000,
);
