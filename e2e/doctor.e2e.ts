/*
 * Runs the doctor's side of the app against real patient activity: a new consultation answered
 * with text and a picture, a booking moved to another day, and a question answered. Each test
 * first signs the doctor in or prepares the patient's part, through the app, the scenario hook or
 * the HTTP API, then waits for it to reach the doctor's screen. The seeded doctors are shared
 * between runs, so patients and messages carry names or texts by which their own row is found.
 */
import type { Page } from "playwright-core";
import { expect, inject, test, vi } from "vitest";
import { en } from "../i18n/en.ts";
import { fr } from "../i18n/fr.ts";
import { lookAt, openPage } from "./harness.ts";
import { openLinkUntilShown, openStartForm, scenario, type Scheme } from "./launchedApp.ts";
import { signInByPhone } from "./roleSignIn.ts";

/**
 * French label for a key. An unknown key gives the text "undefined", so the lookup that uses it
 * finds nothing and times out.
 */
const t = (key: string) => String(fr[key]);
// A one-pixel PNG: the picture the doctor sends.
/**
 * The 4th of the month after next in Douala, typed day first ("DD/MM/YYYY"); the 5th when that
 * month is April, where day and month would read alike either way.
 */
function dayToCome(now = new Date()): string {
  // The en-CA format is year-month-day, so the split gives the year and a month counted from 1, as
  // the calendar stands in Douala whatever the machine's time zone.
  const [year, month] = new Intl.DateTimeFormat("en-CA", { timeZone: "Africa/Douala" })
    .format(now)
    .split("-")
    .map(Number) as [number, number];
  // Date.UTC counts months from 0 while month counts from 1, so month + 1 lands two months on:
  // October (10) gives 11, December. November gives 12, which rolls over to January of the next
  // year.
  const ahead = new Date(Date.UTC(year, month + 1, 1));
  const shown = ahead.getUTCMonth() + 1;
  // 04/04 would read the same day first or month first and prove nothing, so April takes the 5th.
  const day = shown === 4 ? 5 : 4;
  return `${String(day).padStart(2, "0")}/${String(shown).padStart(2, "0")}/${ahead.getUTCFullYear()}`;
}

const PIXEL = "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==";

type Account = { username: string; authToken: string };

/** A fresh patient with credit, in the launched app, who starts a consultation with Dr. Ngono. */
async function patientStarts(lastName: string, colorScheme: Scheme): Promise<{ page: Page; account: Account }> {
  // The seeded doctor is shared, so the services are set here and not taken for granted.
  await scenario("doctor-change", {
    username: "dr.ngono",
    fields: { services: ["consultation", "question", "appointment"] },
  });
  const account = (await scenario("profile-account", { lastName, firstName: "Léa" })) as Account;
  // Covers the price of the start, which is confirmed below without choosing another way to pay.
  await scenario("credit", { username: account.username, amount: 12_000 });
  const { page } = await openPage({
    path: `/__pages__/launch.html?tour=done&screens=app&token=${account.authToken}`,
    colorScheme,
  });
  const tab = page.locator('[role="tab"][data-testid="chats.RoomsList"]');
  await tab.waitFor();
  await tab.tap();
  await page.getByTestId("rooms-pages").getByText("Médecins").tap();
  await openStartForm(page, "Ngono");
  await page.getByTestId("start-consultation-formSubmit").tap();
  await page.getByTestId("alert-dialog").getByText("Oui").tap();
  // The start is paid and the room opened before this shows, hence the longer wait. Callers get a
  // page that already stands in the room.
  await page.getByTestId("room-screen").waitFor({ timeout: 15_000 });
  return { page, account };
}

/**
 * Types and sends in the open room. The send button is found by its label, so the table must be in
 * the language the app shows on that page.
 */
async function send(page: Page, text: string, table: Record<string, unknown> = fr): Promise<void> {
  await page.getByTestId("messagebox-input").fill(text);
  await page.getByLabel(String(table.Send_message)).click();
}

test.each(["light", "dark"] as const)(
  "(%s) the seeded doctor signs in through the app, sees a patient's new consultation titled with the patient, reads the patient's file and answers with a text and a picture",
  async (colorScheme) => {
    // The doctor is signed in and on the rooms list before the patient starts, so the new
    // consultation has to arrive on a list already open.
    const doctor = await signInByPhone("680000001", colorScheme);
    const tab = doctor.locator('[role="tab"][data-testid="chats.RoomsList"]');
    await tab.tap();
    const rooms = doctor.getByTestId("rooms-list");
    await rooms.waitFor();
    await lookAt(doctor, `doctor-rooms-${colorScheme}`);

    // The last digits of the clock make the name differ from run to run, as in "KamgaClair48213",
    // so the row found below is this patient's.
    const lastName = `Kamga${colorScheme === "light" ? "Clair" : "Sombre"}${Date.now() % 1e5}`;
    const patient = await patientStarts(lastName, colorScheme);
    await rooms.getByText(lastName).first().waitFor({ timeout: 15_000 });
    await lookAt(doctor, `doctor-rooms-new-consultation-${colorScheme}`);
    await rooms.getByText(lastName).first().tap();
    await doctor.getByTestId("room-screen").waitFor();
    await vi.waitFor(async () => expect(await doctor.getByTestId("topBar-title").textContent()).toContain(lastName));

    await doctor.getByTestId("topBar-button-info").tap();
    await doctor.getByTestId("room-actions").waitFor();
    await doctor.getByText(t("Medical_File"), { exact: true }).tap();
    const file = doctor.getByTestId("patient-file");
    await file.waitFor();
    await vi.waitFor(async () => expect(await file.innerText()).toContain(lastName));
    await lookAt(doctor, `doctor-patient-file-${colorScheme}`);
    await doctor.getByTestId("topBar-back").tap();
    await doctor.getByTestId("room-actions").waitFor();
    // Two steps back, from the file to the room's actions and from there to the room, where the
    // message box is.
    await doctor.getByTestId("topBar-back").tap();

    await send(doctor, "Bonjour, qu'est-ce qui vous amène ?");
    // Looked for on the patient's own page, which proves the message was delivered and not just
    // drawn on the doctor's side.
    await patient.page.getByTestId("messages-list").getByText("Bonjour, qu'est-ce qui vous amène ?").waitFor();
    // Only plain values pass into the page, so the picture goes in as base64 and its bytes are
    // rebuilt there. This comes before the menu is opened, so the file is ready when the library
    // is asked for one.
    await doctor.evaluate(async (base64) => {
      const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
      await window.__pickImageFileNext("library", { fileName: "ordonnance.png", type: "image/png", bytes });
    }, PIXEL);
    await doctor.getByLabel(t("Message_actions")).click();
    await doctor.getByText(t("Photos_and_Videos"), { exact: true }).click();
    await doctor.getByTestId("send-media-image").waitFor();
    await doctor.getByLabel(t("Send_message")).click();
    await patient.page.getByTestId("messages-list").locator("img").first().waitFor({ timeout: 15_000 });
    await lookAt(doctor, `doctor-room-answered-${colorScheme}`);
    await lookAt(patient.page, `doctor-patient-room-${colorScheme}`);
  },
);

test.each(["light", "dark"] as const)(
  "(%s) the seeded doctor reschedules a booking to a day typed in French, day first",
  async (colorScheme) => {
    const account = (await scenario("profile-account", { lastName: "Reporte", firstName: colorScheme })) as Account & {
      userId: string;
    };
    await scenario("credit", { username: account.username, amount: 5000 });
    // The booking is made straight through the HTTP API, as only the doctor's side is under test.
    // It needs both the token and the user id in the headers, which is why the account type is
    // widened above.
    const booked = await fetch(new URL("/api/v1/healths.appointments", inject("baseUrl")), {
      method: "POST",
      headers: { "Content-Type": "application/json", "X-Auth-Token": account.authToken, "X-User-Id": account.userId },
      body: JSON.stringify({
        requestId: crypto.randomUUID(),
        did: "doctor-ngono",
        sid: "service-laquintinie",
        start: new Date(Date.now() + 86_400_000).toISOString(),
        paymentMethod: "CREDIT",
        paymentPhone: "+237690000001",
      }),
    });
    // Stops here if the booking was refused, before a missing appointment makes a later step fail
    // less clearly.
    expect(booked.status).toBe(200);
    const { appointment } = (await booked.json()) as { appointment: { _id: string } };

    const doctor = await signInByPhone("680000001", colorScheme);
    // The booking reaches the doctor's phone by sync, so the link is opened until the appointment
    // can be shown.
    await openLinkUntilShown(
      doctor,
      `tivanelo://tivanelo/appointments/${appointment._id}`,
      doctor.getByTestId("appointment-detail").first(),
    );
    await doctor.getByTestId("status-RESCHEDULED").last().tap();
    await doctor.getByTestId("status-form").waitFor();
    await doctor.getByTestId("testIDdate").tap();
    // A day of a month to come that read month first would be another day (the 4th of February
    // would be the 2nd of April).
    const typed = dayToCome();
    await doctor.getByTestId("testIDdatePicker").fill(typed);
    await lookAt(doctor, `doctor-reschedule-typed-date-${colorScheme}`);
    await doctor.getByTestId("testIDdatePickerOK").tap();
    await doctor.getByTestId("testIDstatusComment").fill("Reporté au mois prochain");
    await doctor.getByTestId("status-formSubmit").tap();
    await doctor.getByTestId("status-form").waitFor({ state: "detached" });
    await doctor.getByText("Reporté").first().waitFor();
    // Reads the appointment from the phone's own database. The date crosses to the test as ISO
    // text; if the record is missing the text is "undefined", which becomes an invalid date and
    // fails the comparison.
    const start = await doctor.evaluate(
      (id) => String(window.__database().objectForPrimaryKey<{ start: Date }>("Appointment", id)?.start.toISOString()),
      appointment._id,
    );
    // The day is taken in Douala time, an hour ahead of UTC: 23:30 UTC on the 3rd is already the
    // 4th there. The French format is DD/MM/YYYY, the same as the typed text, so the two strings
    // compare directly.
    const day = new Date(start).toLocaleDateString("fr-FR", { timeZone: "Africa/Douala" });
    expect(day).toBe(typed);
    await lookAt(doctor, `doctor-rescheduled-${colorScheme}`);
  },
);

test.each(["light", "dark"] as const)("(%s) the seeded doctor answers a question put to them", async (colorScheme) => {
  const account = (await scenario("profile-account", { lastName: "Questionne", firstName: colorScheme })) as Account;
  // The scheme and the clock's last digits make the text unique, since the row is found by the
  // message itself.
  const msg = `J'ai mal à la gorge depuis hier (${colorScheme} ${Date.now() % 1e5}), que faire ?`;
  // Put to a doctor whose list the other flows do not fill, so that its row is drawn near the top.
  await scenario("question", { username: account.username, msg, doctor: "dr.mbah" });
  const doctor = await signInByPhone("680000003", colorScheme);
  await doctor.locator('[role="tab"][data-testid="chats.RoomsList"]').tap();
  await doctor.getByTestId("rooms-list").getByText(msg).first().tap({ timeout: 15_000 });
  const thread = doctor.getByTestId("question-thread");
  await thread.waitFor();
  await lookAt(doctor, `doctor-question-${colorScheme}`);
  const input = doctor.getByTestId("messagebox-input");
  // Height of the empty box, the measure for the growth checked below.
  const oneLine = (await input.boundingBox())?.height ?? 0;
  const answer =
    "Gargarisez-vous à l'eau salée trois fois par jour et buvez chaud. " +
    "Si la fièvre passe 38,5 ou dure plus de trois jours, revenez me voir.";
  await input.fill(answer);
  // The whole answer shows as it is typed: the box grows with it, none of the text scrolled out of it.
  await vi.waitFor(async () => expect((await input.boundingBox())?.height ?? 0).toBeGreaterThan(oneLine));
  // Zero means the content is no taller than the visible box. Growing alone is not enough: a box
  // that grew by one line could still hide the rest.
  expect(await input.evaluate((box) => box.scrollHeight - box.clientHeight)).toBe(0);
  // The doctor's account speaks English: the app shows it from the sign-in on, whatever the browser's language.
  await doctor.getByLabel(String(en.Send_message)).click();
  await vi.waitFor(async () => expect(await thread.innerText()).toContain(answer), { timeout: 10_000 });
  await lookAt(doctor, `doctor-question-answered-${colorScheme}`);
});
