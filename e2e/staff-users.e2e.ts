/*
 * Takes an administrator through the staff lists of users, consultations and questions, from the
 * Settings tab to a change made on one item. The staff account is shared by the flows, so what
 * keeps them apart is the item: each flow makes a patient or a question of its own on the server,
 * then searches the list until the count reads "1 / 1". From there the single row can be opened
 * without ambiguity, and the result of the action is read on the detail screen once its form has
 * gone.
 */
import type { Page } from "playwright-core";
import { expect, inject, test } from "vitest";
import { lookAt, openPage } from "./harness.ts";
import { scenario } from "./launchedApp.ts";

/**
 * The id and token go into the page's address to sign it in, and the same pair into the headers of
 * a direct call to the server.
 */
type Account = { userId: string; username: string; authToken: string };

/** The text box of a form field, by the field's name. */
const field = (page: Page, name: string) =>
  page
    .getByTestId(`testID${name}`)
    .locator("input")
    .or(page.locator(`input[data-testid=testID${name}]`))
    .first();

/** The administrator's account on the server, the same one for every flow of this file. */
const staffAccount = async () =>
  (await scenario("profile-account", { username: "staff", roles: ["user", "admin"] })) as unknown as Account;

test.each(["light", "dark"] as const)(
  "an administrator finds a user, credits the gift account and sees the new credit (%s)",
  async (colorScheme) => {
    const staff = await staffAccount();
    // The time in base 36 makes the name new at each run: 1700000000000 gives zz.light.loyw3v28.
    const patient = `zz.${colorScheme}.${Date.now().toString(36)}`;
    await scenario("account", {
      username: patient,
      name: `Ndzana ${colorScheme}`,
      data: { profile: { town: "Yaoundé", region: "Centre", country: "CM", sex: "WOMAN" }, profileStatus: "complete" },
    });
    const { page } = await openPage({
      path: `/__pages__/settings-profile.html?userId=${staff.userId}&token=${staff.authToken}`,
      colorScheme,
    });
    const tab = page.getByRole("tab", { name: "Paramètres" });
    await tab.waitFor();
    await tab.tap();
    await page.getByRole("button", { name: /Gestion des utilisateurs/ }).tap();
    await page.getByTestId("staff-list-count").waitFor();
    await lookAt(page, `staff-users-${colorScheme}`);

    await page.getByPlaceholder("Recherche").fill(patient);
    // One out of one shows that the search has taken effect. Before that, the list could still
    // hold other users.
    await page.getByTestId("staff-list-count").getByText("1 / 1").waitFor();
    await page.getByRole("button", { name: `Ndzana ${colorScheme}` }).tap();
    await page.getByTestId("detail-fields").waitFor();
    // The account holds the country as the code CM, and the detail must show it as Cameroun.
    expect(await page.getByTestId("detail-Localisation").textContent()).toContain("Yaoundé, Centre, Cameroun");
    await lookAt(page, `staff-user-detail-${colorScheme}`);

    await page.getByTestId("user-Refill").tap();
    await page.getByTestId("user-refill").waitFor();
    await page.getByTestId("user-refill").getByRole("radio", { name: "Cadeau" }).tap();
    // The expiry's box is named by the label it shows, as a screen reader says it.
    expect(
      await page.getByTestId("user-refill").getByRole("textbox", { name: "Expiration", exact: true }).count(),
    ).toBe(1);
    // `field` accepts an input inside the element with the test id as well as an input that bears
    // the id itself.
    await field(page, "amount").fill("5000");
    // Far above the limit of 3650 while the amount is valid, so the days are what the form has to
    // refuse.
    await field(page, "expiry").fill("99999");
    await page.getByTestId("user-refill-formSubmit").tap();
    // Days out of range are refused by the form itself, in the page's language, the form kept.
    await page.getByTestId("user-refill").getByText("Saisissez un nombre de jours de 1 à 3650").waitFor();
    await lookAt(page, `staff-user-refill-refused-${colorScheme}`);
    // The days alone are typed again: the form has kept the amount of 5000.
    await field(page, "expiry").fill("30");
    await page.getByTestId("user-refill-formSubmit").tap();
    // The form leaving is the sign of acceptance; the detail must then show the 5000 as "XAF
    // 5.000".
    await page.getByTestId("user-refill").waitFor({ state: "detached" });
    await page.getByTestId("detail-Crédit").getByText("XAF 5.000").waitFor();
    await lookAt(page, `staff-user-credited-${colorScheme}`);

    await page.getByTestId("user-Send_Message").tap();
    await page.getByTestId("user-send-message").waitFor();
    await page.getByTestId("user-send-message").getByRole("radio", { name: "E-mail" }).tap();
    // The subject box is awaited once e-mail is chosen, so the look is taken with the form in that
    // state. Nothing is sent: the flow steps back.
    await page.getByTestId("testIDsubject").waitFor();
    await lookAt(page, `staff-user-message-${colorScheme}`);

    await page.getByTestId("topBar-back").tap();
    await page.getByTestId("user-Start_Consultation").tap();
    await page.getByTestId("user-start-consultation").waitFor();
    await page
      .getByTestId("user-start-consultation")
      .getByRole("radio", { name: /Crédit/ })
      .tap();
    // With credit chosen the phone box must go. The form is looked at and not submitted.
    await page.getByTestId("testIDphone").waitFor({ state: "detached" });
    await lookAt(page, `staff-user-start-${colorScheme}`);
  },
);

/** An administrator's phone on one staff list, searched down to the one item asked for. */
async function openStaffList(
  staff: Account,
  colorScheme: "light" | "dark",
  entry: RegExp,
  search: string,
): Promise<Page> {
  const { page } = await openPage({
    path: `/__pages__/settings-profile.html?userId=${staff.userId}&token=${staff.authToken}`,
    colorScheme,
  });
  const tab = page.getByRole("tab", { name: "Paramètres" });
  await tab.waitFor();
  await tab.tap();
  await page.getByRole("button", { name: entry }).tap();
  await page.getByTestId("staff-list-count").waitFor();
  await page.getByPlaceholder("Recherche").fill(search);
  // `openOnlyItem` opens the first row, so the page is handed over once a single one is left. A
  // search text that fits several items would time out here.
  await page.getByTestId("staff-list-count").getByText("1 / 1").waitFor();
  return page;
}

/** Opens the one item a searched staff list shows, checks its status, and looks at both screens. */
async function openOnlyItem(
  page: Page,
  kind: "consultation" | "question",
  colorScheme: "light" | "dark",
  status: string,
): Promise<void> {
  // The names are built from the singular kind: "question" gives staff-questions-light for the
  // look at the list, questions-management for the list itself and staff-question-detail-light for
  // the detail.
  await lookAt(page, `staff-${kind}s-${colorScheme}`);
  // Taking the first button is right because the search has left one item in the list.
  await page.getByTestId(`${kind}s-management`).getByRole("button").first().tap();
  await page.getByTestId("detail-fields").waitFor();
  expect(await page.getByTestId("detail-Statut").textContent()).toContain(status);
  await lookAt(page, `staff-${kind}-detail-${colorScheme}`);
}

/** A consultation of its own for a new patient, started by the staff on the server. */
async function staffConsultation(staff: Account, patient: string) {
  // The order matters: the medical file and the credit are attached to this account, and the call
  // at the end relies on both.
  await scenario("account", { username: patient, name: `Patient ${patient}` });
  // The record's id is derived from the patient's name, so the call below can give it as `mid`
  // without reading it back.
  await scenario("user-record", {
    username: patient,
    schema: "MedicalFile",
    record: { _id: `mf-${patient}`, lastName: "Patient", firstName: patient },
  });
  // The consultation is paid by CREDIT, so the money is put on the account beforehand.
  await scenario("credit", { username: patient, amount: 5000 });
  // The headers carry the staff's id and token, so it is the administrator who starts the
  // consultation, with the patient named in the body.
  const response = await fetch(new URL("/api/v1/healths.startConsultation", inject("baseUrl")), {
    method: "POST",
    headers: { "Content-Type": "application/json", "X-Auth-Token": staff.authToken, "X-User-Id": staff.userId },
    body: JSON.stringify({
      user: patient,
      mid: `mf-${patient}`,
      doctor: "doctor-ngono",
      paymentMethod: "CREDIT",
      requestId: crypto.randomUUID(),
    }),
  });
  // A refused start stops the flow here, instead of showing later as a search that finds nothing.
  expect(response.status).toBe(200);
}

test.each(["light", "dark"] as const)(
  "an administrator finds a consultation by its patient and extends it (%s)",
  async (colorScheme) => {
    const staff = await staffAccount();
    // The prefix differs from the zz of the user flow, so two names made in the same millisecond
    // still stay apart.
    const patient = `zc.${colorScheme}.${Date.now().toString(36)}`;
    // Made before the page opens, so that the list already has it when the search runs.
    await staffConsultation(staff, patient);
    const page = await openStaffList(staff, colorScheme, /Gestion des consultations/, patient);
    await openOnlyItem(page, "consultation", colorScheme, "Commencée");

    await page.getByTestId("consultation-Extend").tap();
    await page.getByTestId("consultation-extend").waitFor();
    await field(page, "duration").fill("2");
    await lookAt(page, `staff-consultation-extend-${colorScheme}`);
    await page.getByTestId("consultation-extend-formSubmit").tap();
    // The extension form must close and leave the consultation's detail on screen.
    await page.getByTestId("consultation-extend").waitFor({ state: "detached" });
    await page.getByTestId("detail-fields").waitFor();
  },
);

test.each(["light", "dark"] as const)(
  "an administrator answers a question put to a doctor, and sees it answered (%s)",
  async (colorScheme) => {
    // The question's text doubles as the search text, so it carries the time to match one item
    // alone.
    const msg = `Maux de ventre ${colorScheme} ${Date.now().toString(36)}`;
    await scenario("question", {
      username: "patient",
      msg,
      doctor: "dr.ngono",
      paymentMethod: "MOMO",
      paymentPayer: "670000001",
    });
    const staff = await staffAccount();
    const page = await openStaffList(staff, colorScheme, /Gestion des questions/, msg);
    await openOnlyItem(page, "question", colorScheme, "Posée");

    // Opened for its look alone: no doctor is chosen, and the step back returns to the same
    // detail.
    await page.getByTestId("question-Change_Doctor").tap();
    await page.getByTestId("question-change-doctor").waitFor();
    await lookAt(page, `staff-question-change-doctor-${colorScheme}`);
    await page.getByTestId("topBar-back").tap();

    await page.getByTestId("question-Answer").tap();
    await page.getByTestId("question-answer").waitFor();
    // `field` looks for inputs and this box is a textarea, so the same double search is written
    // out here: inside the element with the test id, or on it.
    await page
      .getByTestId("testIDmsg")
      .locator("textarea")
      .or(page.locator("textarea[data-testid=testIDmsg]"))
      .first()
      .fill("Buvez beaucoup d'eau");
    await lookAt(page, `staff-question-answer-${colorScheme}`);
    await page.getByTestId("question-answer-formSubmit").tap();
    await page.getByTestId("question-answer").waitFor({ state: "detached" });
    // The status read "Posée" when the item was opened, and the detail must now turn to "Répondue"
    // without being opened again.
    await page.getByTestId("detail-Statut").getByText("Répondue").waitFor();
    await lookAt(page, `staff-question-answered-${colorScheme}`);
  },
);
