/*
 * Plays a staff member's work end to end against the running server, in light and in dark. A test
 * first has `scenario` make a patient whose name differs from run to run, then signs the seeded
 * staff member in by phone and uses `openOnly` to reach that patient or the patient's
 * consultation. From there changes come either from the staff member's own taps or from HTTP calls
 * made as a second staff member, which the open page must then show without being reloaded. The
 * made names matter: `openOnly` goes on only when the search leaves a single item.
 */
import type { Page } from "playwright-core";
import { expect, inject, test, vi } from "vitest";
import { lookAt, openPage } from "./harness.ts";
import { scenario, signedIn } from "./launchedApp.ts";
import { signInByPhone } from "./roleSignIn.ts";

type Account = { username: string; authToken: string; name: string };

/**
 * The test id may sit on a wrapper around the input or on the input itself, so both shapes are
 * tried. `first()` keeps the result to one element, which `fill` requires.
 */
const field = (page: Page, name: string) =>
  page
    .getByTestId(`testID${name}`)
    .locator("input")
    .or(page.locator(`input[data-testid=testID${name}]`))
    .first();

/** Picks a doctor in a staff form's doctor field by name. */
async function chooseDoctor(page: Page, form: string, name: string, id: string): Promise<void> {
  // The input is looked up inside the given form, so the same helper serves the start form and the
  // change-doctor form.
  await page.getByTestId(form).getByTestId("testIDdoctorInput").fill(name);
  // The suggestion is looked up on the whole page, by the doctor's id and not by the typed name:
  // "Ngono" is typed, then `testIDdoctor-doctor-ngono` is pressed.
  await page.getByTestId(`testIDdoctor-${id}`).click();
}

/** From the settings menu, one staff list searched down to the one item asked for, opened. */
async function openOnly(page: Page, entry: RegExp, list: string, search: string): Promise<void> {
  // The settings tab must be within reach here, so a caller that is still inside an opened item
  // goes back first.
  await page.getByRole("tab", { name: "Paramètres" }).tap();
  await page.getByRole("button", { name: entry }).tap();
  await page.getByTestId("staff-list-count").waitFor();
  await page.getByPlaceholder("Recherche").fill(search);
  // Waiting for "1 / 1" proves that the search has taken effect and left one item. Without it the
  // next tap could open the first row of the unfiltered list.
  await page.getByTestId("staff-list-count").getByText("1 / 1").waitFor();
  await page.getByTestId(list).getByRole("button").first().tap();
  await page.getByTestId("detail-fields").waitFor();
}

test.each(["light", "dark"] as const)(
  "(%s) the seeded staff member signs in through the app, starts a consultation for a patient who keeps no file, extends it, changes its doctor, finishes it, and sends the patient a message the patient reads",
  async (colorScheme) => {
    // The remainder keeps the last five digits of the clock in milliseconds, without leading
    // zeros: 1700000004217 gives 4217, hence "FilelessClair4217" in light. The scheme's word keeps
    // the two runs' patients apart in a search.
    const lastName = `Fileless${colorScheme === "light" ? "Clair" : "Sombre"}${Date.now() % 1e5}`;
    const patient = (await scenario("profile-account", { lastName, firstName: "Eric" })) as Account;
    // The start form below pays with "Crédit", so the account receives its credit before the staff
    // member opens it.
    await scenario("credit", { username: patient.username, amount: 20_000 });
    const staff = await signInByPhone("680000009", colorScheme);

    await openOnly(staff, /Gestion des utilisateurs/, "users-management", patient.username);
    await lookAt(staff, `staff-patient-${colorScheme}`);
    await staff.getByTestId("user-Start_Consultation").tap();
    const start = staff.getByTestId("user-start-consultation");
    await start.waitFor();
    // The option is chosen by its whole label, built from the same last and first names the
    // account was made with. It stands for the patient's own file, as this patient has no other to
    // pick.
    await start.getByTestId("testIDmidPicker").selectOption({ label: `${lastName} Eric (son propre dossier)` });
    await chooseDoctor(staff, "user-start-consultation", "Ngono", "doctor-ngono");
    await start.getByRole("radio", { name: /Crédit/ }).tap();
    await lookAt(staff, `staff-start-own-file-${colorScheme}`);
    await staff.getByTestId("user-start-consultation-formSubmit").tap();
    // The form leaving the page is the sign that the submission went through. Going back before
    // that could abandon it.
    await start.waitFor({ state: "detached", timeout: 15_000 });

    // `openOnly` went two screens deep, into the list and then into the item, so two steps back
    // are needed before it can start again from the tabs.
    await staff.getByTestId("topBar-back").tap();
    await staff.getByTestId("topBar-back").tap();
    // Consultations are searched by the patient's last name, whereas the users list above was
    // searched by username.
    await openOnly(staff, /Gestion des consultations/, "consultations-management", lastName);
    // This reads the status once, without retrying. It can, because `openOnly` returns after the
    // detail's fields are shown.
    expect(await staff.getByTestId("detail-Statut").textContent()).toContain("Commencée");
    await lookAt(staff, `staff-consultation-${colorScheme}`);

    await staff.getByTestId("consultation-Extend").tap();
    await staff.getByTestId("consultation-extend").waitFor();
    await field(staff, "duration").fill("2");
    await staff.getByTestId("consultation-extend-formSubmit").tap();
    await staff.getByTestId("consultation-extend").waitFor({ state: "detached" });

    await staff.getByTestId("consultation-Change_Doctor").tap();
    await staff.getByTestId("consultation-change-doctor").waitFor();
    await chooseDoctor(staff, "consultation-change-doctor", "Tchoua", "dr.tchoua");
    await staff.getByTestId("consultation-change-doctor-formSubmit").tap();
    await staff.getByTestId("consultation-change-doctor").waitFor({ state: "detached" });
    // The form can close before the detail is drawn again with the new doctor, so the text is read
    // repeatedly until the name appears.
    await vi.waitFor(async () => expect(await staff.getByTestId("detail-fields").innerText()).toContain("Tchoua"));

    await staff.getByTestId("consultation-Finish").tap();
    // Finishing asks for a confirmation, and the status changes after the button whose name begins
    // with "Oui" is pressed.
    await staff.getByRole("button", { name: /^Oui/i }).tap();
    await staff
      .getByTestId("detail-Statut")
      .getByText(/Termin/)
      .waitFor();
    await lookAt(staff, `staff-consultation-finished-${colorScheme}`);

    await staff.getByTestId("topBar-back").tap();
    await staff.getByTestId("topBar-back").tap();
    await openOnly(staff, /Gestion des utilisateurs/, "users-management", patient.username);
    await staff.getByTestId("user-Send_Message").tap();
    const message = staff.getByTestId("user-send-message");
    await message.waitFor();
    // The scheme is part of the text, so the light run and the dark run send different messages.
    const text = `Votre consultation est terminée, ${colorScheme}.`;
    await message.locator("textarea").or(message.locator("textarea[data-testid=testIDmessage]")).first().fill(text);
    await lookAt(staff, `staff-message-${colorScheme}`);
    await staff.getByTestId("user-send-message-formSubmit").tap();
    await message.waitFor({ state: "detached" });

    // The patient's page opens with the token `scenario` returned when it made the account, so the
    // patient needs no sign-in form.
    const { page } = await openPage({
      path: `/__pages__/launch.html?tour=done&screens=app&token=${patient.authToken}`,
      colorScheme,
    });
    await signedIn(page);
    await page.locator('[role="tab"][data-testid="chats.RoomsList"]').tap();
    // The text is looked for in the list of rooms, without opening the room, and gets up to 15
    // seconds to arrive.
    await page.getByTestId("rooms-list").getByText(text).first().waitFor({ timeout: 15_000 });
    await lookAt(page, `staff-message-read-by-patient-${colorScheme}`);
  },
);

test.each(["light", "dark"] as const)(
  "(%s) the staff member's open consultation follows its finish by another staff member, and offers then only its deletion",
  async (colorScheme) => {
    const lastName = `Suivie${colorScheme === "light" ? "Clair" : "Sombre"}${Date.now() % 1e5}`;
    const patient = (await scenario("profile-account", { lastName, firstName: "Paul" })) as Account;
    await scenario("credit", { username: patient.username, amount: 20_000 });
    const other = (await scenario("login-token", { username: "staff.ndam" })) as { userId: string; authToken: string };
    // Calls the API as the second staff member: a body makes it a POST, no body a GET. The path
    // starts with a slash, so it replaces any path in `baseUrl`.
    const call = (path: string, body?: unknown) =>
      fetch(new URL(`/api/v1/${path}`, inject("baseUrl")), {
        method: body ? "POST" : "GET",
        headers: { "Content-Type": "application/json", "X-Auth-Token": other.authToken, "X-User-Id": other.userId },
        ...(body ? { body: JSON.stringify(body) } : {}),
      });
    const started = await call("healths.startConsultation", {
      user: patient.username,
      doctor: "doctor-ngono",
      paymentMethod: "CREDIT",
      requestId: crypto.randomUUID(),
    });
    // A refused start stops the test here, rather than later as a search that finds nothing.
    expect(started.status).toBe(200);
    // The page must show the consultation as "Commencée" before the other staff member ends it.
    // Opened afterwards, it would show the final status without having followed anything.
    const staff = await signInByPhone("680000009", colorScheme);
    await openOnly(staff, /Gestion des consultations/, "consultations-management", lastName);
    expect(await staff.getByTestId("detail-Statut").textContent()).toContain("Commencée");

    // The other staff member ends it from their own phone while this one looks at it.
    const listed = await call(`healths.list?type=consultation&search=${encodeURIComponent(lastName)}`);
    const { items } = (await listed.json()) as { items: { rid: string }[] };
    // Exactly one match makes sure that `items[0]` below exists and is this run's consultation.
    expect(items).toHaveLength(1);
    const finished = await call("healths.finishConsultation", { rid: items[0]!.rid, requestId: crypto.randomUUID() });
    expect(finished.status).toBe(200);

    // Nothing is tapped or reloaded on this page after the finish, so the new status has to reach
    // it by itself.
    await staff.getByTestId("detail-Statut").getByText("Terminée par le support").waitFor({ timeout: 15_000 });
    // `count()` answers at once without waiting, so the buttons are counted after the new status
    // has been seen.
    expect(await staff.getByTestId("consultation-Finish").count()).toBe(0);
    expect(await staff.getByTestId("consultation-Extend").count()).toBe(0);
    await lookAt(staff, `staff-consultation-finished-elsewhere-${colorScheme}`);
  },
);

test.each(["light", "dark"] as const)(
  "(%s) the staff member's open account shows the credit another staff member gives meanwhile",
  async (colorScheme) => {
    const lastName = `Credit${colorScheme === "light" ? "Clair" : "Sombre"}${Date.now() % 1e5}`;
    const patient = (await scenario("profile-account", { lastName, firstName: "Awa" })) as Account & {
      userId: string;
    };
    const staff = await signInByPhone("680000009", colorScheme);
    await openOnly(staff, /Gestion des utilisateurs/, "users-management", patient.username);
    // Seeing zero first shows that the page was open before the refill and that the later amount
    // comes from it.
    await staff.getByTestId("detail-Crédit").getByText("XAF 0").waitFor();

    const other = (await scenario("login-token", { username: "staff.ndam" })) as { userId: string; authToken: string };
    const refill = await fetch(new URL("/api/v1/users.refill", inject("baseUrl")), {
      method: "POST",
      headers: { "Content-Type": "application/json", "X-Auth-Token": other.authToken, "X-User-Id": other.userId },
      body: JSON.stringify({
        userId: patient.userId,
        data: { account: 0, amount: "7500", expiry: 30 },
        requestId: crypto.randomUUID(),
      }),
    });
    expect(refill.status).toBe(200);
    // The amount is sent as the string "7500" and shown with a dot between the thousands, so the
    // page must read "XAF 7.500".
    await staff.getByTestId("detail-Crédit").getByText("XAF 7.500").waitFor({ timeout: 15_000 });
    await lookAt(staff, `staff-user-credited-elsewhere-${colorScheme}`);
  },
);
