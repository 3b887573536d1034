/*
 * Drives the home screen's prescription form and intake card in a browser page, against a server
 * that takes named scenarios over HTTP. Each test first makes a patient of its own, then opens the
 * home signed in with that patient's token, on a page clock set to a chosen hour in Douala. The
 * steps go through the page as a user's would. The first test also reads the server's records and
 * analytics, to see that what was saved reached them. The clock matters throughout: it decides
 * which intake is the current one and when a reminder falls due.
 */
import type { Page } from "playwright-core";
import { expect, inject, test } from "vitest";
import { SCENARIO_PATH } from "../devserver/index.ts";
import { lookAt, openPage } from "./harness.ts";
import { crowdedTexts } from "./looks.ts";

const HOME = "/__pages__/home.html";

/**
 * Any status outside 200 to 299 throws with the scenario's name, the status and the body, so a
 * failed setup stops the test there and not at some later wait. The JSON's shape is not checked:
 * callers cast it to what they expect.
 */
async function scenario(name: string, args: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
  const response = await fetch(new URL(SCENARIO_PATH, inject("baseUrl")), {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ name, args }),
  });
  if (!response.ok) throw new Error(`${name}: ${response.status} ${await response.text()}`);
  return (await response.json()) as Record<string, unknown>;
}

/**
 * The account is made before its token is asked for, as the token is looked up by username. The
 * time and a random number in the name keep tests and repeated runs from sharing records on one
 * server.
 */
async function patient(): Promise<{ username: string; authToken: string; userId: string }> {
  const username = `rx-${Date.now()}-${Math.floor(Math.random() * 1e6)}`;
  await scenario("account", { username, data: { profile: { firstName: "Marie", lastName: "Essomba" } } });
  const { authToken, userId } = (await scenario("login-token", { username })) as { authToken: string; userId: string };
  return { username, authToken, userId };
}

/**
 * Just the fields the tests read. The type is laid over parsed JSON by a cast, so nothing verifies
 * it at run time.
 */
type ServerPrescription = { _id: string; name?: string; drugs: { name: string; dose: number }[] };

/**
 * Asks the server, not the page, so a prescription appears here once the phone's push has arrived.
 * Callers poll it for that reason.
 */
const serverPrescriptions = async (username: string) =>
  ((await scenario("user-records", { username, schema: "MedicalPrescription" })) as { records: ServerPrescription[] })
    .records;

/** The new-prescription events the server's analytics recorded, oldest first. */
/** The prescription events one page sent: other flows running beside this one send their own. */
async function prescriptionEvents(installations: Set<string>): Promise<{ kind: string; params: unknown }[]> {
  const { events } = (await scenario("analytics-received")) as {
    events: { installation: string; name: string; kind: string; params: unknown }[];
  };
  // The server's list mixes the events of every page, hence the filter on installation as well as
  // name. While the set is still empty this gives an empty list, which a poll takes as not there
  // yet.
  return events
    .filter(({ name, installation }) => name === "create_med_prescription" && installations.has(installation))
    .map(({ kind, params }) => ({ kind, params }));
}

/** The installation ids a page's analytics batches carry. */
function installationsOf(page: Page): Set<string> {
  // The set is handed back empty and fills as requests leave, so the caller must keep this same
  // object and start listening before the batch it cares about is sent.
  const installations = new Set<string>();
  page.on("request", (request) => {
    if (!request.url().includes("/analytics/events")) return;
    // The body is null for a request that carries none, and a batch without an id adds nothing.
    // Repeated ids collapse in the set.
    const body = request.postDataJSON() as { installationId?: string } | null;
    if (body?.installationId) installations.add(body.installationId);
  });
  return installations;
}

/** Today in Douala at the hour, as the phone's clock. */
function doualaToday(hour: number, minute = 0): Date {
  // The en-CA format writes the day as year-month-day, ready for an ISO string. The day is
  // Douala's, not the machine's: at 23:30 UTC it is already tomorrow there. With 7 and 58 the
  // result is 07:58+01:00, which is 06:58 UTC.
  const day = new Intl.DateTimeFormat("en-CA", { timeZone: "Africa/Douala" }).format(new Date());
  return new Date(`${day}T${String(hour).padStart(2, "0")}:${String(minute).padStart(2, "0")}:00+01:00`);
}

async function openHome(authToken: string, clock: Date, colorScheme: "light" | "dark" = "light") {
  // The token is encoded because a character such as + or & would change meaning inside a query
  // string.
  const opened = await openPage({
    path: `${HOME}?tour=done&token=${encodeURIComponent(authToken)}`,
    colorScheme,
    clock,
  });
  await opened.page.getByTestId("home").waitFor();
  return opened;
}

/** Opens a new prescription from the quick actions and saves it with one drug. */
async function addPrescription(
  page: Page,
  { name, drug, dose, times = [] }: { name: string; drug: string; dose: string; times?: string[] },
  look?: string,
) {
  await page.getByRole("button", { name: "Actions rapides" }).click();
  await page.getByRole("button", { name: "Ajouter une prescription médicale" }).click();
  const form = page.getByTestId("prescription-form");
  await form.waitFor();
  await page.getByTestId("prescription-name").fill(name);
  await page.getByTestId("drug-0-name").fill(drug);
  await page.getByTestId("drug-0-dose").fill(dose);
  await page.getByTestId("drug-0-duration").fill("5");
  // A click toggles a box, so the times are added to those the form has already ticked. With none
  // given the drug is still taken in the morning, and "Soir" gives morning and evening.
  for (const time of times) await form.getByRole("checkbox", { name: time }).click();
  if (look) await lookAt(page, look);
  await page.getByTestId("prescription-save").click();
  await form.waitFor({ state: "detached" });
  await page.getByText("Votre prescription médicale a été enregistrée").waitFor();
}

/** A press on the card's page, then the prescription chosen from the sheet. */
async function editFromCard(page: Page, label: string) {
  // The label matches any button whose name contains it, whatever the case, so it must not also be
  // part of another prescription's name.
  await page.getByTestId("intakes-MORNING").click();
  await page.getByRole("button", { name: label }).click();
  await page.getByText("Modifier la prescription").waitFor();
}

test("a patient adds, edits and deletes prescriptions from the home screen, and is reminded at 08:00", async () => {
  const { username, authToken } = await patient();
  const { page, context } = await openHome(authToken, doualaToday(7, 58));
  const installations = installationsOf(page);
  // count() reads the page at once without waiting, which is enough here because openHome has
  // already waited for the home.
  expect(await page.getByTestId("card-prescriptions").count()).toBe(0);

  await addPrescription(page, { name: "Après la grippe", drug: "Doliprane", dose: "2" }, "prescription-form-light");
  const current = page.getByTestId("intakes-current");
  await current.getByText("Matin", { exact: true }).waitFor();
  expect(await current.getByLabel("Comprimé 2").count()).toBe(1);
  await lookAt(page, "prescriptions-card-light");

  // Both services hear of it, and neither learns what the drug is. Heard before the network goes:
  // the events leave in a batch a moment after the save, and one sent while offline is lost.
  await expect
    .poll(async () => await prescriptionEvents(installations))
    .toEqual([
      { kind: "event", params: {} },
      { kind: "app_event", params: {} },
    ]);
  // The push goes when the network comes back.
  await context.setOffline(true);
  await context.setOffline(false);
  await expect
    .poll(async () => (await serverPrescriptions(username)).map(({ name, drugs }) => [name, drugs[0]?.dose]))
    .toEqual([["Après la grippe", 2]]);

  // 08:00 of the start day: the morning reminder, once.
  await page.evaluate(() => {
    // Holds the toast elements themselves, so one that has left the page still counts, and one
    // that changes again is not counted twice.
    const seen = new Set<Node>();
    new MutationObserver(() => {
      for (const node of document.querySelectorAll('[role="status"]')) {
        if (!seen.has(node) && node.textContent?.includes("C'est l'heure de votre médicament")) seen.add(node);
      }
      // The count is left on the body for a later evaluate to read. Writing it does not wake the
      // observer again, since attributes are not among the changes it watches.
      document.body.dataset.reminders = String(seen.size);
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  // Minutes and seconds: from 07:58 this lands just past 08:00. The observer has to be in place
  // before this jump, or the toast could come and go uncounted.
  await page.clock.fastForward("02:30");
  const toast = page.getByRole("status");
  await toast.getByText(/C'est l'heure de votre médicament/).waitFor();
  expect(await toast.textContent()).toContain("Doliprane\u00a0: prenez 2 comprimés (Matin)");
  // On through the rest of the day: nothing more until tomorrow morning.
  await page.clock.fastForward("10:00");
  // An absence cannot be waited for, so the page gets a moment of real time in which a second
  // toast would be drawn and counted.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => document.body.dataset.reminders)).toBe("1");

  // A second one: the card sums both, and its page asks which one to edit.
  await addPrescription(page, { name: "Vitamines", drug: "Vitamine C", dose: "1", times: ["Soir"] });
  // The label carries the sum of the morning's doses: 2 and 1 make 3. Raising the first to 4 makes
  // 5 below, and deleting the second leaves 4.
  expect(await page.getByTestId("intakes-MORNING").getByLabel("Comprimé 3").count()).toBe(1);
  await page.getByTestId("intakes-EVENING").waitFor();
  await editFromCard(page, "Après la grippe");
  await lookAt(page, "prescription-edit-light");
  await page.getByTestId("drug-0-dose").fill("4");
  await page.getByTestId("prescription-save").click();
  await page.getByTestId("prescription-form").waitFor({ state: "detached" });
  expect(await page.getByTestId("intakes-MORNING").getByLabel("Comprimé 5").count()).toBe(1);

  await editFromCard(page, "Vitamines");
  await page.getByTestId("prescription-delete").click();
  // Deleting takes a second press. The last match in document order is taken, as more than one
  // button may bear this name.
  await page.getByRole("button", { name: "Supprimer" }).last().click();
  await page.getByTestId("prescription-form").waitFor({ state: "detached" });
  // Vitamines alone had an evening intake, so that page goes with it.
  await expect.poll(() => page.getByTestId("intakes-EVENING").count()).toBe(0);
  expect(await page.getByTestId("intakes-MORNING").getByLabel("Comprimé 4").count()).toBe(1);
});

test("the form and the card in the dark; a drug added collapses the others, an open one asks before it goes", async () => {
  const { authToken } = await patient();
  // At 12:30 the midday intake is the current one, which the card is checked for at the end.
  const { page } = await openHome(authToken, doualaToday(12, 30), "dark");
  await page.getByRole("button", { name: "Actions rapides" }).click();
  await page.getByRole("button", { name: "Ajouter une prescription médicale" }).click();
  // Each required field's error lies under its own box, clear of the next field's label.
  await page.getByTestId("prescription-save").click();
  await page.getByTestId("drug-0-name").waitFor();
  await expect.poll(() => page.getByText("Ce champ est requis").count()).toBe(3);
  await lookAt(page, "prescription-errors-dark");
  await expect(crowdedTexts(page, ["Ce champ est requis"], '[data-testid="prescription-form"]')).resolves.toEqual([]);
  await page.getByTestId("drug-0-name").fill("Quinine");
  await page.getByTestId("prescription-add-drug").click();
  await page.getByTestId("drug-1-name").waitFor();
  // A collapsed drug's fields are taken out of the document, not merely hidden, so the count drops
  // to zero.
  expect(await page.getByTestId("drug-0-name").count()).toBe(0);
  await page.getByTestId("prescription-save").scrollIntoViewIfNeeded();
  await lookAt(page, "prescription-drugs-dark");
  await page.getByTestId("drug-1-remove").click();
  await page.getByText("Voulez-vous vraiment retirer cet élément").waitFor();
  await lookAt(page, "prescription-remove-dark");
  await page.getByRole("button", { name: "OK" }).click();
  await page.getByTestId("drug-1").waitFor({ state: "detached" });
  // No OK is pressed for this one: it leaves at the first press, unlike the open drug before it.
  await page.getByTestId("drug-0-remove").click();
  await page.getByTestId("drug-0").waitFor({ state: "detached" });
  await page.getByTestId("prescription-save").click();
  // The wait fails if several elements match, so with no drug left there must be a single error
  // where there were three.
  await page.getByText("Ce champ est requis").waitFor();
  // Going back closes the form without saving and stays on the home, so the quick actions can be
  // used again.
  await page.goBack();
  await page.getByTestId("prescription-form").waitFor({ state: "detached" });
  await addPrescription(
    page,
    { name: "Soir et midi", drug: "Sirop", dose: "1", times: ["Midi"] },
    "prescription-form-dark",
  );
  await page.getByTestId("intakes-current").getByText("Midi", { exact: true }).waitFor();
  await lookAt(page, "prescriptions-card-dark");
});

test("a patient of many prescriptions reaches each from the card's sheet, which scrolls within the screen", async () => {
  const { username, authToken, userId } = await patient();
  // Noon in Douala is 11:00 UTC, so the UTC date cut from the string is Douala's too. Midnight
  // there would give the day before.
  const today = doualaToday(12).toISOString().slice(0, 10);
  // Two digits in each number keep the names apart when matched by substring: "Ordonnance 1" would
  // also match 10 to 19.
  const names = Array.from({ length: 24 }, (_, index) => `Ordonnance ${String(index + 1).padStart(2, "0")}`);
  for (const [index, name] of names.entries()) {
    // The records are stored before the page opens, and all have a morning dose, so the morning's
    // page leads to a sheet of 24 entries.
    await scenario("user-record", {
      username,
      schema: "MedicalPrescription",
      record: {
        _id: `rx-many-${index}`,
        name,
        startDate: `${today}T00:00:00.000Z`,
        endDate: `${today}T23:00:00.000Z`,
        uid: userId,
        notifications: [],
        drugs: [
          { name: `Doliprane ${index}`, dose: 1, when: ["MORNING"], frequency: "DAY", duration: 5, form: "PILL" },
        ],
      },
    });
  }
  const { page } = await openHome(authToken, doualaToday(7, 30));
  await page.getByTestId("intakes-MORNING").click();
  const first = page.getByRole("button", { name: names[0] });
  await first.waitFor();
  // The sheet's first entry stands on the screen below a strip of backdrop; the last one scrolls into view.
  expect((await first.boundingBox())!.y).toBeGreaterThan(0);
  // The click scrolls its target into view first, so it succeeds on the 24th entry if the sheet
  // can scroll that far.
  await page.getByRole("button", { name: names.at(-1) }).click();
  expect(await page.getByTestId("prescription-name").inputValue()).toBe(names.at(-1));
});
