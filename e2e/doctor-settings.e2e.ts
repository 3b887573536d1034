/*
 * Has a doctor change the week's hours and the professional profile, checks what the server holds
 * after each save, then opens the doctor's page as a patient to see the new hours. Each scheme
 * works on a doctor of its own from newDoctor, so the runs do not disturb each other. The order
 * matters: the patient comes last, once the hours are saved.
 */
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { lookAt } from "./harness.ts";
import { launched, openLinkUntilShown, scenario, type Scheme } from "./launchedApp.ts";

/**
 * Hours are clock times written as numbers, hour then minutes: 23:59 is 2359 and midnight is 0. A
 * slot with a hospital belongs to a centre, one without to the app.
 */
type HeldDoctor = {
  doctor: { schedule: { day: string; from: number; to: number; hospital?: string }[]; town: string; bio: string };
  payMobileMoney?: string;
};

/** A doctor of this flow's own, working in the app and at two centres as the seeded Dr Ngono does. */
async function newDoctor(scheme: Scheme): Promise<string> {
  const username = `dr.flow-${scheme}-${Math.random().toString(36).slice(2, 8)}`;
  await scenario("doctor-account", {
    username,
    name: "Dr Jeanne Kouam",
    schedule: [{ day: "monday", start: "08:00", end: "12:00" }],
  });
  return username;
}

const held = async (username: string) => (await scenario("doctor-record", { username })) as unknown as HeldDoctor;

/**
 * Starts from the settings tab each time, so it works from whatever screen shows the tabs. It
 * returns once the wanted screen is drawn.
 */
async function openFromMenu(page: Page, row: string, testID: string): Promise<void> {
  await page.getByRole("tab", { name: "Paramètres" }).tap();
  await page.getByTestId("settings-menu").getByText(row).tap();
  await page.getByTestId(testID).waitFor();
}

/** The doctor's page on a patient's phone, once its doctors sync has brought the new hours. */
const doctorPageOf = (page: Page, username: string) =>
  openLinkUntilShown(
    page,
    `tivanelo://tivanelo/doctors/${username}`,
    page.getByText("Dimanche\u00a0: 00:00 - 23:59").first(),
  );

test.each(["light", "dark"] as const)(
  "a doctor changes the week's hours and the professional profile; the server keeps them and a patient sees the hours (%s)",
  async (scheme) => {
    const username = await newDoctor(scheme);
    const { page, context } = await launched(username, scheme);

    await openFromMenu(page, "Mon emploi du temps", "my-schedule");
    await page.getByTestId("slot-monday-0-from").waitFor();
    await lookAt(page, `my-schedule-${scheme}`);
    // Sunday on: the whole day; Monday's range removed.
    await page.getByRole("switch").nth(6).tap();
    // The \s also matches a no-break space, which a plain space in the pattern would not.
    await page.getByRole("button", { name: /^Lundi\s: supprimer la plage/ }).tap();
    await page.getByTestId("slot-sunday-0").waitFor();
    await lookAt(page, `my-schedule-edited-${scheme}`);
    await page.getByTestId("topBar-button-save").tap();
    await page.getByText("Votre emploi du temps a été", { exact: false }).waitFor();
    // Slots at the centres are left out. The rest must be Sunday alone, which also proves that
    // Monday's 08:00 to 12:00 is gone.
    expect((await held(username)).doctor.schedule.filter((slot) => !slot.hospital)).toEqual([
      expect.objectContaining({ day: "sunday", from: 0, to: 2359 }),
    ]);

    await openFromMenu(page, "Profil professionnel", "doctor-profile-form");
    // The form is on screen before its values have loaded. Typing starts only after that, so the
    // loaded values cannot land on top of what was typed.
    await page.getByTestId("profile-loading").waitFor({ state: "detached" });
    await lookAt(page, `professional-profile-loaded-${scheme}`);
    await page.getByTestId("testIDemail").fill("jeanne@example.cm");
    await page.getByTestId("testIDphoneI").fill("+237 699 00 00 07");
    await page.getByTestId("testIDregionPicker").selectOption("Sud");
    await page.getByTestId("testIDtown").fill("Kribi");
    await page.getByTestId("testIDpayMobileMoney").fill("677000003");
    await lookAt(page, `professional-profile-${scheme}`);
    await page.getByTestId("doctor-profile-formSubmit").tap();
    await page.getByTestId("professional-profile").waitFor({ state: "detached" });
    // The phone is kept as digits only: "+237 699 00 00 07" was typed and 237699000007 is held.
    expect(await held(username)).toMatchObject({
      doctor: { town: "Kribi", region: "Sud", emails: ["jeanne@example.cm"], phones: ["237699000007"] },
      payMobileMoney: "677000003",
    });
    await context.close();

    const patient = await launched("patient", scheme);
    await doctorPageOf(patient.page, username);
    await lookAt(patient.page, `doctor-page-after-schedule-${scheme}`);
    await patient.context.close();
  },
);
