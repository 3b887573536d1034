import type { Locator, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { lastSmsCode } from "../platform/identity/testing.ts";
import { lookAt, openPage } from "./harness.ts";
import { scenario, signedIn, type Scheme } from "./launchedApp.ts";
import { pullDown } from "./gestures.ts";

/**
 * The health tools as a patient meets them in the whole app, with the page's clock moved: the
 * reminders of a prescription and of a cycle as the days go by, a weight under 65 kg, a birth date
 * that must be chosen, a booking in the past, and a way out of every modal on the way.
 */

const LAUNCH = "/__pages__/launch.html";
const SCHEMES: Scheme[] = ["light", "dark"];
const HOUR = 3_600_000;

/** An instant on Douala's clock (UTC+1 all year). */
const douala = (text: string) => new Date(`${text}+01:00`);

/** The app of a patient of the flow's own, signed in on this phone before, as a woman. */
async function patientApp(scheme: Scheme, clock: Date, extra: Record<string, unknown> = {}) {
  const username = `tools-${Date.now()}-${Math.floor(Math.random() * 1e6)}`;
  await scenario("account", {
    username,
    data: {
      profileStatus: "complete",
      profile: { firstName: "Awa", lastName: "Nana", sex: "WOMAN", country: "CM", region: "Littoral", town: "Douala" },
      ...extra,
    },
  });
  const { authToken } = (await scenario("login-token", { username })) as { authToken: string };
  const opened = await openPage({
    path: `${LAUNCH}?token=${encodeURIComponent(authToken)}`,
    colorScheme: scheme,
    clock,
  });
  await signedIn(opened.page);
  await opened.page.getByTestId("home").waitFor({ timeout: 20_000 });
  return { ...opened, username };
}

/** Every notification the app shows inside the page, with the page's clock when it came, kept as it goes. */
async function watchNotifications(page: Page): Promise<void> {
  await page.evaluate(() => {
    // A toast's place may be drawn again with another text: each text a place shows counts once.
    const seen = new WeakMap<Node, string>();
    const shown: { at: number; text: string }[] = [];
    (window as unknown as { __shown: typeof shown }).__shown = shown;
    new MutationObserver(() => {
      for (const node of document.querySelectorAll('[role="status"]')) {
        const text = node.textContent ?? "";
        if (!text || seen.get(node) === text) continue;
        seen.set(node, text);
        shown.push({ at: Date.now(), text });
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

const shownNotifications = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shown: { at: number; text: string }[] }).__shown);

/** The hour and minute on Douala's clock of a page instant, "HH:mm" with its day "DD/MM". */
const doualaTime = (at: number) =>
  new Intl.DateTimeFormat("fr-FR", {
    timeZone: "Africa/Douala",
    day: "2-digit",
    month: "2-digit",
    hour: "2-digit",
    minute: "2-digit",
  }).format(new Date(at));

/** The modal on top closes with its own button, as a user without a back key would close it. */
async function closeWithItsButton(page: Page, modal: Locator): Promise<void> {
  await page.getByRole("button", { name: "Fermer", exact: true }).last().click();
  await modal.waitFor({ state: "detached" });
}

async function quickAction(page: Page, name: string): Promise<void> {
  await page.getByRole("button", { name: "Actions rapides" }).click();
  await page.getByRole("button", { name }).click();
}

/** A new visitor signs in by phone from the sign-in link, and the completion of her profile opens. */
async function newPhoneUser(scheme: Scheme, clock: Date) {
  const opened = await openPage({
    path: `${LAUNCH}?link=${encodeURIComponent("tivanelo://tivanelo/login")}`,
    colorScheme: scheme,
    clock,
  });
  const { page, baseUrl } = opened;
  const login = page.getByTestId("login-screen");
  await login.waitFor({ timeout: 20_000 });
  await page.waitForFunction(() => window.__app?.service.userId !== undefined);
  // In a page the sign-in has its own way out; the link opens it again.
  await lookAt(page, `tools-sign-in-${scheme}`);
  await closeWithItsButton(page, login);
  await page.evaluate(() => window.__app.links.processDeepLink({ url: "tivanelo://tivanelo/login" }));
  await login.waitFor();
  const digits = `69${String(Date.now() % 1e5).padStart(5, "0")}${Math.floor(Math.random() * 90 + 10)}`;
  await page.getByTestId("login-phone").fill(digits);
  await page.getByTestId("login-continue").click();
  await page.getByTestId("login-code").waitFor();
  await page.getByTestId("login-code").fill(await lastSmsCode(baseUrl, `+237${digits}`));
  await page.getByTestId("login-verify").click();
  const completion = page.getByTestId("finish-login-screen");
  await completion.waitFor({ timeout: 20_000 });
  const { username } = await page.evaluate(() => window.__app.store.getState().login.user as { username: string });
  return { ...opened, completion, username };
}

describe.each(SCHEMES)("in %s", (scheme) => {
  test("a prescription of two drugs, ticked Matin + Soir and Midi, reminds at exactly those times over two days", async () => {
    const { page } = await patientApp(scheme, douala("2027-01-04T07:30:00"));
    await watchNotifications(page);

    // The form closes with its own button; opened again, it takes the two drugs.
    await quickAction(page, "Ajouter une prescription médicale");
    const form = page.getByTestId("prescription-form");
    await form.waitFor();
    await closeWithItsButton(page, form);
    await quickAction(page, "Ajouter une prescription médicale");
    await form.waitFor();
    await page.getByTestId("prescription-name").fill("Après la grippe");
    // A new drug is taken in the morning, and its box is drawn ticked from the start.
    expect(await form.getByRole("checkbox", { name: "Matin" }).getAttribute("aria-checked")).toBe("true");
    await page.getByTestId("drug-0-name").fill("Doliprane");
    await page.getByTestId("drug-0-dose").fill("2");
    await page.getByTestId("drug-0-duration").fill("5");
    await page.getByTestId("drug-0").getByRole("checkbox", { name: "Soir" }).click();
    await lookAt(page, `tools-prescription-first-drug-${scheme}`);
    await page.getByTestId("prescription-add-drug").click();
    await page.getByTestId("drug-1-name").fill("Vitamine C");
    await page.getByTestId("drug-1-dose").fill("1");
    await page.getByTestId("drug-1-duration").fill("5");
    await page.getByTestId("drug-1").getByRole("checkbox", { name: "Matin" }).click();
    await page.getByTestId("drug-1").getByRole("checkbox", { name: "Midi" }).click();
    const ticked = (drug: number) =>
      page
        .getByTestId(`drug-${drug}`)
        .getByRole("checkbox")
        .evaluateAll((boxes) =>
          boxes
            .filter((box) => box.getAttribute("aria-checked") === "true")
            .map((box) => box.getAttribute("aria-label")),
        );
    expect(await ticked(1)).toEqual(["Midi"]);
    expect(await page.getByTestId("drug-0").textContent()).toContain("2 comprimés 2 fois");
    await page.getByTestId("prescription-save").scrollIntoViewIfNeeded();
    await lookAt(page, `tools-prescription-form-${scheme}`);
    await page.getByTestId("prescription-save").click();
    await form.waitFor({ state: "detached" });
    await page.getByTestId("card-prescriptions").waitFor();
    await lookAt(page, `tools-prescription-card-${scheme}`);

    // Two days on, an hour at a time from 08:00: each reminder at its own hour, nothing else.
    await page.clock.pauseAt(douala("2027-01-04T07:45:00"));
    await page.clock.fastForward(15 * 60_000);
    for (let hour = 0; hour < 47; hour++) {
      await page.waitForTimeout(30);
      await page.clock.fastForward(HOUR);
    }
    await page.waitForTimeout(100);
    const reminders = (await shownNotifications(page))
      .filter(({ text }) => text.startsWith("C'est l'heure de votre médicament"))
      .map(({ at, text }) => [doualaTime(at), text.split("\n").slice(1).join(" / ")]);
    expect(reminders).toEqual([
      ["04/01 08:00", "Doliprane\u00a0: prenez 2 comprimés (Matin) / Après la grippe"],
      ["04/01 12:00", "Vitamine C\u00a0: prenez 1 comprimé (Midi) / Après la grippe"],
      ["04/01 18:00", "Doliprane\u00a0: prenez 2 comprimés (Soir) / Après la grippe"],
      ["05/01 08:00", "Doliprane\u00a0: prenez 2 comprimés (Matin) / Après la grippe"],
      ["05/01 12:00", "Vitamine C\u00a0: prenez 1 comprimé (Midi) / Après la grippe"],
      ["05/01 18:00", "Doliprane\u00a0: prenez 2 comprimés (Soir) / Après la grippe"],
    ]);

    // The form opened from the card to edit it closes with its own button too.
    await page.getByTestId("intakes-current").click();
    await page.getByText("Modifier la prescription").waitFor();
    await lookAt(page, `tools-prescription-edit-${scheme}`);
    await closeWithItsButton(page, form);
  });

  test("signed in by phone: a birth date she must choose, her profile, a cycle reminded across two cycles, 52 kg", async () => {
    const { page, completion, username } = await newPhoneUser(scheme, douala("2026-12-20T09:00:00"));
    await watchNotifications(page);

    // No birth date is chosen for her: the completion is refused under the field until she picks one.
    await completion.getByPlaceholder("Nom", { exact: true }).fill("Nana");
    await completion.getByRole("radio", { name: "Femme" }).click();
    await completion.getByRole("radio", { name: "Non" }).click();
    await completion.getByRole("combobox").nth(1).selectOption({ label: "Littoral" });
    await completion.getByRole("textbox").last().fill("Douala");
    expect(await completion.getByTestId("testIDbirthdate").locator("input").inputValue()).toBe("");
    await completion.getByRole("button", { name: "Continuer" }).click();
    await completion.getByText("Ce champ est requis").waitFor();
    await completion.getByTestId("testIDbirthdate").scrollIntoViewIfNeeded();
    await lookAt(page, `tools-completion-refused-${scheme}`);
    const before = (await scenario("user", { username })).user as { profile?: object };
    expect(before.profile ?? {}).not.toHaveProperty("birthdate");
    await completion.getByTestId("testIDbirthdate").click();
    await page.getByTestId("testIDbirthdatePicker").fill("10/03/1994");
    await page.getByTestId("testIDbirthdatePickerOK").click();
    await completion.getByRole("button", { name: "Continuer" }).click();
    await completion.waitFor({ state: "detached", timeout: 15_000 });
    expect(((await scenario("user", { username })).user as { profile?: object }).profile).toMatchObject({
      birthdate: "1994-03-10",
      sex: "WOMAN",
    });

    // Her profile: the settings' Edit asks for a verified e-mail, as the menu's rule says; the profile row opens it.
    await page.getByRole("tab", { name: "Paramètres" }).click();
    await page.getByTestId("settings-menu").waitFor();
    await page.getByRole("button", { name: "Modifier", exact: true }).click();
    await page.getByText("Votre compte n'est pas activé").waitFor();
    await page.getByRole("button", { name: "Mon profil" }).click();
    await page.getByTestId("profile-page").waitFor();
    await lookAt(page, `tools-profile-${scheme}`);
    await page.getByTestId("topBar-back").click();
    await page.getByRole("tab", { name: "Santé" }).click();

    // The cycle's setup closes with its own button; then a period from 20 to 24 December, a cycle of 30 days.
    const card = page.getByTestId("card-menstrual");
    await card.click();
    const setup = page.getByTestId("cycle-setup");
    await setup.waitFor();
    await closeWithItsButton(page, setup);
    await card.click();
    await page.getByTestId("cycle-setup-calendar-day-2026-12-20").click();
    await page.getByTestId("cycle-setup-calendar-day-2026-12-24").click();
    await page.getByTestId("cycle-length").getByRole("radio", { name: "30", exact: true }).click();
    await lookAt(page, `tools-cycle-setup-${scheme}`);
    await page.getByTestId("cycle-setup-save").click();
    await setup.waitFor({ state: "detached" });
    await expect.poll(() => card.textContent()).toContain("Jour 1 du cycle");

    // 52 kg, below the old wheel's 65: kept, and shown with its day and no hour.
    await page.getByTestId("card-weight").getByText("Enregistrer").click();
    await page.getByTestId("weight-value-wheel-0").getByRole("radio", { name: "52", exact: true }).click();
    await lookAt(page, `tools-weight-form-${scheme}`);
    await page.getByRole("button", { name: "Enregistrer" }).click();
    await expect.poll(() => page.getByTestId("weight-card-value").textContent()).toBe("52,0");
    await page.getByTestId("card-weight").getByText("Poids").click();
    expect(await page.getByTestId("weight-latest").textContent()).toBe("52,0 kg");
    expect(await page.getByTestId("weight-date").textContent()).toMatch(/^20 \S+ 2026$/);
    await lookAt(page, `tools-weight-${scheme}`);
    await page.getByTestId("topBar-back").click();

    // Two cycles on: each reminder comes on its eve at 07:00 and names its own date, never one gone by.
    await page.clock.pauseAt(douala("2026-12-20T12:00:00"));
    for (const at of ["2026-12-30T07:00:00", "2027-01-18T07:00:00", "2027-01-29T07:00:00", "2027-02-17T07:00:00"]) {
      await page.clock.fastForward(douala(at).getTime() - (await page.evaluate(() => Date.now())));
      // The next one is scheduled as this one comes.
      await page.waitForTimeout(300);
    }
    const cycleReminders = (await shownNotifications(page))
      .filter(({ text }) => / commencer(a|ont) le /.test(text))
      .map(({ at, text }) => [doualaTime(at), text.split("\n").slice(1).join(" ")]);
    expect(cycleReminders).toEqual([
      ["30/12 07:00", "Votre fenêtre fertile prévue commencera le 31/12/2026\u00a0!"],
      ["18/01 07:00", "Vos règles commenceront le 19/01/2027\u00a0!"],
      ["29/01 07:00", "Votre fenêtre fertile prévue commencera le 30/01/2027\u00a0!"],
      ["17/02 07:00", "Vos règles commenceront le 18/02/2027\u00a0!"],
    ]);
    await lookAt(page, `tools-cycle-reminder-${scheme}`);
  });

  test("the quick actions' modals close with their own button; the news in full; the week's quiz; a past booking refused", async () => {
    const { page, username } = await patientApp(scheme, douala("2027-01-01T10:00:00"));
    await scenario("credit", { username, amount: 5000 });

    // The consultation start and the question, each with its close button, on the doctors' tab they select.
    await quickAction(page, "Consulter un médecin");
    const start = page.getByTestId("start-consultation-form");
    await start.waitFor();
    await lookAt(page, `tools-start-consultation-${scheme}`);
    await closeWithItsButton(page, start);
    await page.getByRole("tab", { name: "Santé" }).click();
    await quickAction(page, "Poser une question");
    const ask = page.getByTestId("ask-question-form");
    await ask.waitFor();
    await closeWithItsButton(page, ask);
    await page.getByRole("tab", { name: "Santé" }).click();

    // A booking for 20 December at 23:45, on 1 January: refused under its date, nothing sent, nothing charged.
    await quickAction(page, "Prendre rendez-vous");
    const booking = page.getByTestId("booking-form");
    await booking.waitFor();
    await booking.getByTestId("testIDdidInput").fill("Ngono");
    await page.getByTestId("testIDdid-dr.ngono").click();
    await booking.getByTestId("testIDsidPicker").selectOption({ label: "Hôpital Laquintinie" });
    await booking.getByTestId("testIDdate").click();
    await page.getByTestId("testIDdatePicker").fill("20/12/2026");
    await page.getByTestId("testIDdatePickerOK").click();
    await booking.getByTestId("testIDtime").click();
    await page.getByTestId("testIDtimePicker").fill("23:45");
    await page.getByTestId("testIDtimePickerOK").click();
    await booking.getByTestId("testIDpaymentMethod0").click();
    await booking.getByTestId("booking-formSubmit").click();
    await booking.getByText("Ce jour est passé").waitFor();
    await booking.getByText("Ce jour est passé").scrollIntoViewIfNeeded();
    await lookAt(page, `tools-booking-refused-${scheme}`);
    const paid = (await scenario("payments", { username })) as { payments: unknown[]; credit: number };
    expect(paid).toMatchObject({ payments: [], credit: 5000 });
    await closeWithItsButton(page, booking);

    // The news: "Voir tout" opens the whole item, which closes with its own button.
    const news = page.getByTestId("news-card-broadcast-vaccination");
    await news.waitFor({ timeout: 10_000 });
    await news.scrollIntoViewIfNeeded();
    await news.getByText("Voir tout").click();
    const full = page.getByTestId("health-news");
    await full.getByText(/Faites vacciner vos enfants/).waitFor();
    await lookAt(page, `tools-news-${scheme}`);
    await closeWithItsButton(page, full);

    // The week's quiz published once the home is up comes with a pull of the list, as the home's rule says.
    await scenario("publish-quiz", { username });
    await page.getByTestId("home-cards").evaluate((list) => list.parentElement?.scrollTo({ top: 0 }));
    await expect
      .poll(
        async () => {
          await pullDown(page, page.getByTestId("home-cards"));
          await page
            .getByTestId("refresh-control")
            .and(page.locator('[aria-busy="false"]'))
            .waitFor({ state: "attached" });
          await page.getByRole("button", { name: "Actions rapides" }).click();
          const offered = await page.getByRole("button", { name: "Jouer au quiz" }).count();
          if (offered === 0) await page.getByRole("button", { name: "Fermer", exact: true }).last().click();
          return offered;
        },
        // Each try pulls the list and opens the sheet, which a busy machine takes seconds for.
        { timeout: 30_000 },
      )
      .toBe(1);
    await lookAt(page, `tools-quick-actions-${scheme}`);
  });
});
