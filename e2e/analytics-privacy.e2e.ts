/*
 * Drives the app in a browser through sign-in, a doctor's chat, a prescription, health logs, a
 * booking and a staff search, then compares the analytics events received with the values used on
 * the way. The step helpers share one page and run in sequence, each waiting for its own result to
 * show before the next one navigates. Accounts and credit are seeded through scenarios before
 * sign-in, and the installation id seen in the page's own requests picks out this session's
 * events.
 */
import type { Page } from "playwright-core";
import { expect, inject, test } from "vitest";
import { receivedAnalytics } from "../platform/analytics/testing.ts";
import { lastSmsCode } from "../platform/identity/testing.ts";
import { lookAt, openPage } from "./harness.ts";
import { scenario } from "./launchedApp.ts";

/**
 * One whole signed-in session, as a patient who also works as staff would use the app in a day: what every
 * analytics event carries is read where analytics receives it. Events say what was done, never with what:
 * no health datum, no text the user typed, nothing that names or reaches the user.
 */

const LAUNCH = "/__pages__/launch.html";
/**
 * Encoded because the link travels as a query value: its colon and slashes become "%3A" and "%2F".
 */
const LOGIN_LINK = encodeURIComponent("tivanelo://tivanelo/login");
const WEB_API_KEY = "placeholder-web-api-key";

/** The identity account of a phone number, made as a first sign-in by code makes it; its id links the app's account. */
async function identityOfPhone(baseUrl: string, phoneNumber: string): Promise<string> {
  // Posts one identity call and fails the test at once on a refusal, so a bad answer isn't taken
  // for a missing field further on.
  const call = async (path: string, body: Record<string, unknown>) => {
    const response = await fetch(`${baseUrl}/api/v1/identity/accounts/${path}?key=${WEB_API_KEY}`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });
    expect(response.ok).toBe(true);
    return (await response.json()) as Record<string, unknown>;
  };
  const { sessionInfo } = await call("sendVerificationCode", { phoneNumber });
  // Read after the send call has answered, because the sign-in needs the code together with the
  // sessionInfo of that same sending.
  const code = await lastSmsCode(baseUrl, phoneNumber);
  const { user } = await call("signInWithPhoneNumber", { sessionInfo, code });
  return (user as { uid: string }).uid;
}

/** The text box of a form field, one line or several, by the field's name. */
const field = (page: Page, name: string) =>
  page
    .getByTestId(`testID${name}`)
    .locator("input, textarea")
    .or(page.locator(`:is(input, textarea)[data-testid=testID${name}]`))
    .first();

/**
 * Takes the number without its country code: the form is filled with the bare digits, while the
 * SMS is looked up under "+237" and those digits.
 */
async function signIn(page: Page, baseUrl: string, digits: string): Promise<void> {
  await page.getByTestId("login-screen").waitFor({ timeout: 20_000 });
  // The login screen can show before the service has a user id, or before window.__app exists, so
  // the form waits for both.
  await page.waitForFunction(() => window.__app?.service.userId !== undefined);
  await page.getByTestId("login-phone").fill(digits);
  await page.getByTestId("login-continue").click();
  await page.getByTestId("login-code").waitFor();
  // Looked up once the code field is shown: identityOfPhone has already had a code sent to this
  // same number, and that earlier one must not be picked up.
  await page.getByTestId("login-code").fill(await lastSmsCode(baseUrl, `+237${digits}`));
  await page.getByTestId("login-verify").click();
  await page.getByTestId("login-screen").waitFor({ state: "detached", timeout: 20_000 });
  await page.getByRole("tab", { name: "Paramètres" }).waitFor({ timeout: 20_000 });
}

async function consultWithMessage(page: Page, message: string): Promise<void> {
  const tab = page.locator('[role="tab"][data-testid="chats.RoomsList"]');
  await tab.tap();
  await page.getByTestId("rooms-pages").getByText("Médecins").tap();
  const list = page.getByTestId("doctors-list");
  // The first doctor who offers a consultation, found by eye: a name typed in the search box would be a search.
  await list.getByText("Consulter").first().tap();
  await page.getByTestId("start-consultation-form").waitFor();
  await page.getByTestId("start-consultation-formSubmit").tap();
  await page.getByTestId("alert-dialog").getByText("Oui").tap();
  await page.getByTestId("room-screen").waitFor({ timeout: 15_000 });
  await page.getByTestId("messagebox-input").fill(message);
  await page.getByLabel("Envoyer le message").click();
  // Seeing the text in the list shows the message was taken in before goBack leaves the room.
  await page.getByTestId("messages-list").getByText(message).waitFor();
  await page.goBack();
}

async function addPrescription(page: Page, { name, drug }: { name: string; drug: string }): Promise<void> {
  await page.getByRole("tab", { name: "Santé" }).tap();
  await page.getByTestId("home").waitFor();
  await page.getByRole("button", { name: "Actions rapides" }).click();
  await page.getByRole("button", { name: "Ajouter une prescription médicale" }).click();
  const form = page.getByTestId("prescription-form");
  await form.waitFor();
  await page.getByTestId("prescription-name").fill(name);
  await page.getByTestId("drug-0-name").fill(drug);
  await page.getByTestId("drug-0-dose").fill("3");
  await page.getByTestId("drug-0-duration").fill("5");
  await page.getByTestId("prescription-save").click();
  await form.waitFor({ state: "detached" });
}

/** The local calendar day of the flow's clock, as "YYYY-MM-DD". */
function localDay(date = new Date()): string {
  // Pads to two digits, and getMonth counts from 0, so 5 March 2025 gives "2025-03-05". The local
  // getters matter: toISOString would give the UTC day, which can differ around midnight and would
  // name another calendar cell.
  const two = (n: number) => String(n).padStart(2, "0");
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

async function logCycleAndWeight(page: Page, note: string): Promise<void> {
  await page.getByTestId("card-menstrual").click();
  await page.getByTestId(`cycle-setup-calendar-day-${localDay()}`).click();
  await page.getByTestId("cycle-setup-save").click();
  // The setup has to be gone before the card's log button is used.
  await page.getByTestId("cycle-setup").waitFor({ state: "detached" });
  await page.getByTestId("menstrual-card-log").click();
  await page.getByRole("checkbox", { name: "Crampes" }).click();
  await page.getByPlaceholder("Saisissez des notes").fill(note);
  await page.getByRole("button", { name: "Enregistrer" }).click();
  // The button's changed label is the sign that the note was saved; polling allows for the delay
  // after the click.
  await expect.poll(() => page.getByTestId("menstrual-card-log").textContent()).toBe("Modifier la note");
  await page.getByTestId("card-weight").getByText("Enregistrer").click();
  // The suffix is the item's place on the wheel, not the weight: 71 on the first wheel and 5 on
  // the second end up as "72,5" on the card.
  await page.getByTestId("weight-value-wheel-0-71").click();
  await page.getByTestId("weight-value-wheel-1-5").click();
  await page.getByRole("button", { name: "Enregistrer" }).click();
  await expect.poll(() => page.getByTestId("weight-card-value").textContent()).toBe("72,5");
}

async function book(page: Page, comment: string): Promise<void> {
  await page.evaluate(() => window.__app.helpers.quickTakeAppointment());
  await page.getByTestId("booking-form").waitFor();
  await page.getByTestId("testIDdidInput").fill("Ngono");
  await page.getByTestId("testIDdid-dr.ngono").tap();
  await page.getByTestId("testIDsidPicker").selectOption({ label: "Hôpital Laquintinie" });
  await field(page, "notes").fill(comment);
  // The first payment method is the user's credit, which the test tops up before signing in.
  await page.getByTestId("testIDpaymentMethod0").tap();
  await page.getByTestId("booking-formSubmit").tap();
  await page.getByTestId("booking-form").waitFor({ state: "detached" });
}

async function searchStaffList(page: Page, text: string): Promise<void> {
  await page.getByRole("tab", { name: "Paramètres" }).tap();
  await page.getByRole("button", { name: /Gestion des utilisateurs/ }).tap();
  await page.getByTestId("staff-list-count").waitFor();
  // The doctors page keeps its own search box in the tab left behind.
  await page.getByPlaceholder("Recherche").last().fill(text);
  // Waits for the filtered count, so the search has taken effect. It needs exactly one match,
  // which is why the searched name carries a suffix made for this run.
  await page.getByTestId("staff-list-count").getByText("1 / 1").waitFor();
}

test("a whole signed-in session sends analytics nothing of the user's health, words, name, numbers or keys", async () => {
  const { page, baseUrl } = await openPage({ path: `${LAUNCH}?screens=app&link=${LOGIN_LINK}` });
  const suffix = Date.now().toString(36);
  // Always nine digits: a remainder of 42 is padded to "0000042" and gives "690000042". The
  // remainder starts over after ten million milliseconds, a little under three hours.
  const digits = `69${String(Date.now() % 1e7).padStart(7, "0")}`;
  const phone = `+237${digits}`;
  const email = `esther.${suffix}@example.cm`;
  const username = `esther.${suffix}`;
  const patient = `Zanga${suffix}`;
  await scenario("doctor-change", {
    username: "dr.ngono",
    fields: { services: ["consultation", "question", "appointment"] },
  });
  // The identity is created while these arguments are built, so its uid exists before the account
  // that refers to it. The admin role goes with the staff list opened at the end.
  await scenario("account", {
    username,
    name: "Esther Ndoumbe",
    roles: ["user", "admin"],
    identityUid: await identityOfPhone(baseUrl, phone),
    data: {
      profileStatus: "complete",
      emails: [{ address: email, verified: true }],
      phones: [{ phoneNumber: digits, verified: true }],
      profile: { firstName: "Esther", lastName: "Ndoumbe", sex: "WOMAN", country: "CM", town: "Douala" },
    },
  });
  await scenario("credit", { username, amount: 20_000 });
  await scenario("account", { username: `${patient}.user`, name: `${patient} Claire` });
  const installations = new Set<string>();
  // Listens before sign-in so the session's sends are seen; requests without a body or an id are
  // passed over.
  page.on("request", (request) => {
    if (!request.url().includes("/analytics/events")) return;
    const body = request.postDataJSON() as { installationId?: string } | null;
    if (body?.installationId) installations.add(body.installationId);
  });

  await signIn(page, baseUrl, digits);
  await consultWithMessage(page, "Douleur au ventre depuis hier soir");
  await addPrescription(page, { name: "Traitement anémie", drug: "Fumafer" });
  await logCycleAndWeight(page, "Fatigue au réveil");
  await book(page, "Contrôle tension");
  await searchStaffList(page, patient);
  await lookAt(page, "analytics-privacy-staff-search");

  // Flushing sends the events still queued before they are read back. The session token and the
  // identity token are collected here because they exist only once signed in.
  const tokens = await page.evaluate(async () => {
    const cloud = window.__app.service.cloud;
    await cloud?.analytics.flush();
    return [window.__app.service.token, await cloud?.identity.currentUser?.getIdToken()];
  });
  // One id exactly: with none there would be nothing to look up, and with two the events of the
  // second would go unchecked.
  expect(installations.size).toBe(1);
  const events = await receivedAnalytics(inject("baseUrl"), { installationId: [...installations][0] });
  const names = new Set(events.map((event) => event.name));
  // The session did what it was meant to: each step left its event.
  for (const name of ["sign_in", "message_send", "create_med_prescription", "record_log", "search"]) {
    // Without this, a session that sent no events would pass the absence checks below.
    expect(names).toContain(name);
  }
  // Serialising the parameters lets one substring search reach nested values and keys alike.
  // Accents stay as they are, but a quote or backslash in a datum would be escaped and no longer
  // match.
  const sent = JSON.stringify(events.map((event) => event.params));
  // Fragments are enough, since a longer text containing one is caught too: the bare digits also
  // match the number with "+237". The weight is listed both as a number prints and as the French
  // screen shows it.
  const personal = [
    // Health data typed or chosen.
    "Douleur au ventre",
    "Traitement anémie",
    "Fumafer",
    "Fatigue au réveil",
    "Crampes",
    "72.5",
    "72,5",
    "Contrôle tension",
    // Search text, the user's name, numbers, address and keys.
    patient,
    "Esther",
    "Ndoumbe",
    digits,
    email,
    ...tokens.filter((token): token is string => typeof token === "string" && token.length > 0),
  ];
  // The datum is passed as the message, so a failure names the value that got through.
  for (const datum of personal) expect(sent, datum).not.toContain(datum);
  // Checks the parameter's name as well, so a search event carrying it fails whatever its value.
  expect(sent).not.toContain("search_term");
  // The first install time, which the rating prompt reads, is kept under its own key.
  expect(
    await page.evaluate(() => [localStorage.getItem("undefined"), localStorage.getItem("corvalen.firstInstallTime")]),
  ).toEqual([null, expect.stringMatching(/^\d+$/)]);
});
