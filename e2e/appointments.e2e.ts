import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { lookAt } from "./harness.ts";
import { contrastFaults } from "./looks.ts";
import { launched, openLinkUntilShown, scenario, type Scheme } from "./launchedApp.ts";

type Paid = { payments: { kind: string; amount: number; method: string }[]; credit: number };

/** A new patient with an Orange number and a credit, so that the flow charges nobody else. */
async function newPatient(scheme: Scheme): Promise<{ username: string; phone: string }> {
  const username = `booker-${scheme}-${Math.random().toString(36).slice(2, 8)}`;
  const phone = `+23769${Math.floor(1_000_000 + Math.random() * 8_999_999)}`;
  await scenario("account", {
    username,
    name: "Awa Mbarga",
    data: { profileStatus: "complete", phones: [{ phoneNumber: phone, verified: true }] },
  });
  await scenario("credit", { username, amount: 5000 });
  return { username, phone };
}

const paid = async (username: string) => (await scenario("payments", { username })) as unknown as Paid;

/** The booking form from the quick action, with Dr Ngono at the hospital chosen. */
async function bookingWithNgono(page: Page): Promise<void> {
  await page.evaluate(() => window.__app.helpers.quickTakeAppointment());
  await page.getByTestId("booking-form").waitFor();
  await page.getByTestId("testIDdidInput").fill("Ngono");
  await page.getByTestId("testIDdid-dr.ngono").tap();
  await page.getByTestId("testIDsidPicker").selectOption({ label: "Hôpital Laquintinie" });
}

/** The detail page of a stored appointment, opened from its link once the phone holds it. */
const openByLink = (page: Page, id: string) =>
  openLinkUntilShown(page, `tivanelo://tivanelo/appointments/${id}`, page.getByTestId("appointment-detail").first());

async function changeStatus(page: Page, status: string, comment: string): Promise<void> {
  await page.getByTestId(`status-${status}`).last().tap();
  await page.getByTestId("status-form").waitFor();
  await page.getByTestId("testIDstatusComment").fill(comment);
  await page.getByTestId("status-formSubmit").tap();
  await page.getByTestId("status-form").waitFor({ state: "detached" });
}

test.each(["light", "dark"] as const)(
  "a patient books with the credit and by mobile money, the doctor accepts and reschedules, the patient marks it done (%s)",
  async (scheme) => {
    const patient = await newPatient(scheme);
    const { page } = await launched(patient.username, scheme);

    // With the credit: charged once, the centre's price.
    await bookingWithNgono(page);
    await page
      .getByTestId("booking-availability")
      .waitFor({ state: "attached" })
      .catch(() => undefined);
    await page.getByTestId("testIDpaymentMethod0").tap();
    await lookAt(page, `appointment-booking-${scheme}`);
    await page.getByTestId("booking-formSubmit").tap();
    await page.getByTestId("booking-form").waitFor({ state: "detached" });
    expect(await paid(patient.username)).toMatchObject({
      credit: 3000,
      payments: [{ amount: 2000, method: "CREDIT" }],
    });

    // By Orange Money: the request stays open, the operator's code at hand, until the phone approves.
    // The form offers the credit the first booking left, not the one the phone had before it.
    await bookingWithNgono(page);
    await expect.poll(() => page.getByTestId("testIDpaymentMethod0").textContent()).toContain("(XAF 3.000)");
    await page.getByTestId("booking-formSubmit").tap();
    await page.getByTestId("booking-ussd").waitFor();
    expect(await page.getByTestId("booking-ussd").textContent()).toBe("#150*50#");
    await lookAt(page, `appointment-booking-pending-${scheme}`);
    await scenario("mobile-money", { phone: patient.phone, answer: "approve" });
    await page.getByTestId("booking-form").waitFor({ state: "detached" });
    expect((await paid(patient.username)).payments.map((payment) => payment.method)).toEqual(["CREDIT", "OM"]);
    expect((await paid(patient.username)).credit).toBe(3000);

    // The month's calendar, as the home's card opens it: both appointments listed.
    await page.evaluate(() =>
      window.__app.navigation.showModal("varidene.AppointmentCalendar", {}, { title: "Calendrier" }),
    );
    await page.getByTestId("appointments-calendar").waitFor();
    const rows = page.locator('[data-testid^="appointment-"]:not([data-testid="appointments-calendar"])');
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(2);
    await lookAt(page, `appointment-calendar-${scheme}`);
    const id = ((await rows.first().getAttribute("data-testid")) ?? "").replace(/^appointment-/, "");
    // Each line of a row reads against the list's ground, the time's grey too (once the booking's
    // snackbar, drawn over the list, has gone).
    await expect.poll(() => contrastFaults(page, `[data-testid="appointment-${id}"]`), { timeout: 15_000 }).toEqual([]);
    await rows.first().tap();
    await page.getByTestId("appointment-detail").waitFor();
    await page.getByText("Réservé").waitFor();
    await lookAt(page, `appointment-detail-patient-${scheme}`);
    // The headings of the facts read against the page's ground, as their values do.
    await expect.poll(() => contrastFaults(page, '[data-testid="appointment-detail"]')).toEqual([]);

    // The doctor, on a phone of their own: accepts, then reschedules.
    const doctor = await launched("dr.ngono", scheme);
    await openByLink(doctor.page, id);
    await doctor.page.getByText("Awa Mbarga").first().waitFor();
    await changeStatus(doctor.page, "ACCEPTED", "À bientôt");
    await doctor.page.getByText("Accepté").waitFor();
    await doctor.page.getByTestId("status-RESCHEDULED").last().tap();
    await doctor.page.getByTestId("testIDdate").waitFor();
    await lookAt(doctor.page, `appointment-status-form-${scheme}`);
    await doctor.page.getByTestId("testIDstatusComment").fill("Plus tard");
    await doctor.page.getByTestId("status-formSubmit").tap();
    await doctor.page.getByTestId("status-form").waitFor({ state: "detached" });
    await doctor.page.getByText("Reporté").waitFor();
    await lookAt(doctor.page, `appointment-detail-doctor-${scheme}`);
    await doctor.context.close();

    // The patient's page, open all along, shows the change at once, with no pull; the patient marks
    // it done.
    await page.getByTestId("appointment-detail").getByText("Reporté").first().waitFor();
    await page.getByText("Plus tard").first().waitFor();
    await lookAt(page, `appointment-detail-patient-rescheduled-${scheme}`);
    await changeStatus(page, "DONE", "Merci");
    await page.getByText("Terminé").waitFor();
    expect(await page.locator('[data-testid^="status-"]').count()).toBe(0);
  },
);
