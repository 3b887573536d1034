/*
 * Exercises the card of medical files together with the local database, the harness's server, the
 * reminders and the alerts. storeFile prepares a file in the places a test needs; the card is then
 * drawn and pressed like a user would. The deletion tests compare what is left on the server, on
 * the phone and among the pending reminders, since a file must go from all of them or stay in
 * them. Alerts, snackbars, events and notifications are shared between tests, so the hooks clear
 * them.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { database, vaccinationReminderId, type Vaccination } from "data/database";
import { keepService } from "data/service/handle";
import { memberHarness } from "data/service/memberTesting";
import type { HomeUser } from "health/cards/cardContract";
import { answerAlert, currentAlert, resetAlerts } from "platform/alert/testing";
import { emittedAppEvents, resetAppEvents } from "platform/app-events/testing";
import { resetPlatform, setInBrowser } from "platform/device/testing";
import { LocalNotifications } from "platform/local-notifications";
import { resetLocalNotifications } from "platform/local-notifications/testing";
import { lastSnackbar, resetSnackbars } from "platform/native-utilities/testing";
import I18n from "shell/localization";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { removeMedicalFile } from "./deleteMedicalFile";
import { MedicalFilesCard } from "./MedicalFilesCard";

const h = memberHarness();

const PATIENT_USER: HomeUser = { _id: "patient-demo", isAuth: true, isVisitor: false };
/**
 * Far ahead, so that a reminder made for this date is still pending whenever the tests run.
 */
const DUE = new Date("2099-05-01T00:00:00Z");

// The events must start empty: deleteFromCard waits until "updateCards" is among them, and one
// left by an earlier test would end that wait before the deletion is done.
beforeEach(() => {
  keepService(h.service);
  resetLocalNotifications();
  resetAppEvents();
});

afterEach(() => {
  keepService(undefined);
  act(() => {
    resetAlerts();
    resetSnackbars();
  });
  resetLocalNotifications();
  resetPlatform();
});

/**
 * `owner` concerns the server's record alone. On the phone the file is stored as the user's own
 * whatever the owner, which is how a test gets a file that the card lists but the server refuses
 * to delete.
 */
type StoredFile = { synced: boolean; vaccinations?: string[]; owner?: string };

/** A file on the phone, with its vaccinations and their reminders; on the server too when `synced`. */
async function storeFile(id: string, kinship: string, { synced, vaccinations = [], owner = "patient" }: StoredFile) {
  if (synced) {
    await h.scenario("user-record", { username: owner, schema: "MedicalFile", record: { _id: id, kinship } });
    for (const vid of vaccinations)
      await h.scenario("user-record", { username: owner, schema: "Vaccination", record: { _id: vid, mid: id } });
  }
  // "modified" updates a record whose id exists instead of failing on it. The vaccinations are
  // stored as synced even when their file is not.
  const db = database();
  db.write(() => {
    db.create(
      "MedicalFile",
      { _id: id, lastName: "Essomba", firstName: id, kinship, isMine: true, synced },
      "modified",
    );
    for (const vid of vaccinations) {
      const fields = { year: 2099, target: [], contact: 1, age: 0, vaccine: "BCG", administration: "ID", diseases: [] };
      db.create("Vaccination", { _id: vid, mid: id, vid: "bcg", dueDate: DUE, ...fields, synced: true }, "modified");
    }
  });
  // Comes after the write, since each vaccination is looked up again by its id and must already be
  // stored.
  for (const vid of vaccinations)
    db.objectForPrimaryKey<Vaccination>("Vaccination", vid)!.generateNotifications({ name: id });
}

/**
 * Reads the patient's records only; the ids are sorted, here and in the two helpers below, so that
 * comparisons do not depend on storage order.
 */
const serverRecords = async (schema: string) =>
  ((await h.scenario("user-records", { username: "patient", schema })) as { records: { _id: string }[] }).records
    .map((record) => record._id)
    .sort();
const localIds = (schema: string) =>
  database()
    .objects<{ _id: string }>(schema)
    .map((record) => record._id)
    .sort();
const pendingIds = async () => (await LocalNotifications.getPendingNotifications()).map((n) => n.id).sort();
const drawCard = (user: HomeUser = PATIENT_USER) =>
  render(<MedicalFilesCard cardKey="files" color="#E91E63" user={user} componentId="health.Home" />);

/**
 * Presses the trash, confirms the alert and waits for "updateCards". That event follows a refused
 * deletion as well, so the return of this helper says the attempt is over, not that the file is
 * gone.
 */
async function deleteFromCard(name: string) {
  fireEvent.click(screen.getByLabelText(`Delete: Essomba ${name}`));
  expect(currentAlert()).toMatchObject({
    title: "Medical File",
    message: "Are you sure you want to delete this? This action is irreversible!",
  });
  answerAlert("Delete");
  await act(() => vi.waitFor(() => expect(emittedAppEvents().map(({ event }) => event)).toContain("updateCards")));
}

describe("the rows", () => {
  test("each own file reads its name and kinship; the user's own has an edit glyph and no trash", async () => {
    await h.signIn("patient");
    await storeFile("own", "MYSELF", { synced: false });
    await storeFile("Nathan", "NEPHEW", { synced: false });
    // A file that is not the user's own: the card's query leaves it out, so no row begins with
    // "X".
    database().write(() =>
      database().create("MedicalFile", { _id: "theirs", lastName: "X", isMine: false }, "modified"),
    );
    // Stubbed so that nothing opens; the tests read the screen, the props and the options it was
    // called with.
    const showModal = vi.spyOn(AppNavigation, "showModal").mockImplementation(() => undefined);
    drawCard();
    expect(screen.getByText("Essomba own (Myself)")).toBeTruthy();
    // The label of this kinship has brackets itself, hence the double closing one.
    expect(screen.getByText("Essomba Nathan (Nephew (Niece))")).toBeTruthy();
    expect(screen.queryByText(/^X/)).toBeNull();
    expect(screen.queryByLabelText("Delete: Essomba own")).toBeNull();

    fireEvent.click(screen.getByLabelText("Edit: Essomba own"));
    expect(showModal).toHaveBeenLastCalledWith(
      "settings.MedicalInfo",
      expect.objectContaining({ modal: true, kinship: "MYSELF", file: expect.objectContaining({ _id: "own" }) }),
      expect.objectContaining({ toolBarVisible: true, title: "Update your medical file" }),
    );
    // Add hands the form no file, which arrives as null and makes the title "New Medical File";
    // the edit above passes the file and gets the other title.
    fireEvent.click(screen.getByRole("button", { name: "Add" }));
    expect(showModal).toHaveBeenLastCalledWith(
      "settings.MedicalInfo",
      { modal: true, child: false, file: null },
      {
        toolBarVisible: true,
        title: "New Medical File",
        rightButtons: [{ id: "close", text: "Close", showAsAction: "always" }],
      },
    );
    fireEvent.click(screen.getByText("Essomba Nathan (Nephew (Niece))"));
    expect(showModal).toHaveBeenLastCalledWith(
      "chats.Patient",
      { file: expect.objectContaining({ _id: "Nathan" }) },
      { toolBarVisible: true, title: "Medical File" },
    );
  });

  test("in a browser's page a file opens with a close button, the page having no back key", async () => {
    // Adds a left close button to the options; the previous test opens the same view without one.
    // The hook after each test resets the platform.
    setInBrowser(true);
    await storeFile("Nathan", "NEPHEW", { synced: false });
    const showModal = vi.spyOn(AppNavigation, "showModal").mockImplementation(() => undefined);
    drawCard();
    fireEvent.click(screen.getByText("Essomba Nathan (Nephew (Niece))"));
    expect(showModal).toHaveBeenLastCalledWith("chats.Patient", expect.anything(), {
      toolBarVisible: true,
      title: "Medical File",
      leftButtons: [{ id: "close", text: "Close" }],
    });
  });

  test("a visitor's Add and edit give the login snackbar and no form", async () => {
    await storeFile("Nathan", "NEPHEW", { synced: false });
    const showModal = vi.spyOn(AppNavigation, "showModal").mockImplementation(() => undefined);
    drawCard({ _id: "visitor-1", isAuth: false, isVisitor: true });
    fireEvent.click(screen.getByRole("button", { name: "Add" }));
    expect(lastSnackbar()?.options).toMatchObject({ title: "You must be signed in to do this" });
    // Being a visitor hides neither the row nor its edit glyph; the refusal comes at the press.
    fireEvent.click(screen.getByLabelText("Edit: Essomba Nathan"));
    expect(showModal).not.toHaveBeenCalled();
  });
});

describe("deleting a file", () => {
  test("a synced file goes from the server first, then here with its vaccinations and their reminders", async () => {
    await h.signIn("patient");
    // The second file is there to stay: 3 and 1 vaccinations give 4 reminders, and after the
    // deletion only that of "v-4" may be left.
    await storeFile("kid", "SON", { synced: true, vaccinations: ["v-1", "v-2", "v-3"] });
    await storeFile("mum", "MOTHER", { synced: true, vaccinations: ["v-4"] });
    expect(await pendingIds()).toHaveLength(4);
    drawCard();
    await deleteFromCard("kid");
    expect(await serverRecords("MedicalFile")).toEqual(["mum"]);
    expect(await serverRecords("Vaccination")).toEqual(["v-4"]);
    expect([localIds("MedicalFile"), localIds("Vaccination")]).toEqual([["mum"], ["v-4"]]);
    expect(await pendingIds()).toEqual([vaccinationReminderId("v-4")]);
    expect(screen.queryByText(/Essomba kid/)).toBeNull();
    expect(h.reports).toEqual([]);
  });

  test.each([
    { kept: "never pushed", server: false, synced: false },
    { kept: "pushed, then changed on the phone", server: true, synced: false },
    { kept: "gone from the server already", server: false, synced: true },
  ])("a file $kept is asked of the server and goes from both", async ({ server, synced }) => {
    await h.signIn("patient");
    if (server) await h.scenario("user-record", { username: "patient", schema: "MedicalFile", record: { _id: "kid" } });
    // Stored as unsynced in every case so that storeFile leaves the server alone. The server's
    // copy and the `synced` flag are set apart from it, which allows the third case: marked as
    // synced on the phone, yet absent from the server.
    await storeFile("kid", "SON", { synced: false, vaccinations: ["v-1"] });
    // Changes the flag of the stored file and leaves its other fields, so the card still shows its
    // name.
    if (synced) database().write(() => database().create("MedicalFile", { _id: "kid", synced: true }, "modified"));
    drawCard();
    await deleteFromCard("kid");
    expect(await serverRecords("MedicalFile")).toEqual([]);
    expect([localIds("MedicalFile"), localIds("Vaccination"), await pendingIds()]).toEqual([[], [], []]);
    // A file that the server does not have counts as deleted: no report and no alert, just as when
    // it was there.
    expect([h.reports, currentAlert()]).toEqual([[], undefined]);
  });

  test("a refused deletion keeps the file, its vaccinations and reminders, says why, and the home still redraws", async () => {
    await h.scenario("account", { username: "paul", roles: ["user"] });
    await h.signIn("patient");
    // The record belongs to another account than the one signed in, so the server refuses. The
    // phone must then keep everything, because the local deletion waits for the server's consent.
    await storeFile("kid", "SON", { synced: true, vaccinations: ["v-1"], owner: "paul" });
    drawCard();
    await deleteFromCard("kid");
    expect(h.reports).toHaveLength(1);
    expect(currentAlert()).toMatchObject({ title: "", message: "Only its owner deletes a medical record" });
    expect([localIds("MedicalFile"), localIds("Vaccination"), await pendingIds()]).toEqual([
      ["kid"],
      ["v-1"],
      [vaccinationReminderId("v-1")],
    ]);
    expect(screen.getByText("Essomba kid (Son)")).toBeTruthy();
  });

  test("a deletion that cannot reach the server names what failed, in the user's language", async () => {
    await h.signIn("patient");
    await storeFile("kid", "SON", { synced: true });
    // Closed only now, because signing in and storing the file both need it. The deletion is
    // called directly, without the card and its confirmation.
    await h.server.close();
    await act(() => removeMedicalFile({ _id: "kid" }));
    expect(currentAlert()?.message).toBe("There was an error while deleting medical file!");
    // Without this the French check could read the alert of the first attempt.
    act(() => resetAlerts());
    const language = I18n.locale;
    I18n.locale = "fr";
    try {
      await act(() => removeMedicalFile({ _id: "kid" }));
      // French puts a no-break space before the exclamation mark; an ordinary space would not
      // match.
      expect(currentAlert()?.message).toBe("Une erreur s'est produite lors du retrait du dossier médical\u00a0!");
    } finally {
      I18n.locale = language;
    }
    expect(localIds("MedicalFile")).toEqual(["kid"]);
  });

  test("a deletion asked twice sends one request", async () => {
    await h.signIn("patient");
    await storeFile("kid", "SON", { synced: true });
    const server = vi.spyOn(h.service, "deleteMedicalFile");
    const file = { _id: "kid" };
    // Both calls start before either has its reply, as with a quick double press. The spy lets the
    // request through, so the file really goes.
    await Promise.all([removeMedicalFile(file), removeMedicalFile(file)]);
    expect(server).toHaveBeenCalledTimes(1);
    expect(localIds("MedicalFile")).toEqual([]);
  });
});
