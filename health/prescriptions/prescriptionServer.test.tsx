/*
 * Drives the deletion of a stored prescription through the mounted form, and one edit that crosses
 * a push, against the harness's server and phone database. A test signs in, stores a prescription
 * with `storePrescription` and, for a deletion, confirms it in the alert. It then compares what is
 * left in the database, among the pending reminders and on the server with what the user was
 * shown. The `dismissed` and `reported` records are renewed before each test and tell the helper
 * when a deletion has ended, well or badly.
 */
import { act, render } from "@testing-library/react";
import { pendingReminders } from "data/database/testing";
import type { MedicalPrescription } from "data/database/models/MedicalPrescription";
import { memberHarness } from "data/service/memberTesting";
import { keepService } from "data/service/handle";
import { answerAlert, currentAlert, resetAlerts } from "platform/alert/testing";
import { AppEvents } from "platform/app-events";
import { CrashReporter } from "shell/config/crash";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { newDrug } from "./drugEntries";
import { DrugPrescriptionFormView } from "./DrugPrescriptionFormView";
import { storePrescription } from "./storePrescription";

const h = memberHarness();
/**
 * Months count from zero, so this is 1 January 2027 at 06:00, the day before the prescriptions
 * below start. It returns a function, called anew at each check.
 */
const pending = pendingReminders(new Date(2027, 0, 1, 6, 0));

/**
 * Ids handed to `dismissModal`, noted at the call itself, so a dismissal that then rejects is
 * listed too.
 */
let dismissed: string[];
let reported: ReturnType<typeof vi.fn<(error: unknown) => void>>;
beforeEach(() => {
  dismissed = [];
  reported = vi.fn<(error: unknown) => void>();
  // A handled failure leaves no other trace the helper can wait for, so the reporter is replaced
  // by a mock that counts its calls.
  vi.spyOn(CrashReporter, "notify").mockImplementation(reported);
  keepService(h.service);
  vi.spyOn(AppNavigation, "dismissModal").mockImplementation((id) => {
    dismissed.push(id);
    return Promise.resolve(id);
  });
});
afterEach(() => {
  keepService(undefined);
  act(() => resetAlerts());
  // Also undoes the spies a test sets for itself, such as the `write` that throws.
  vi.restoreAllMocks();
});

/**
 * Asks the server's side directly, so the answer does not depend on what the phone's database
 * believes was pushed or deleted.
 */
const serverIds = async () =>
  (
    (await h.scenario("user-records", { username: "patient", schema: "MedicalPrescription" })) as {
      records: { _id: string }[];
    }
  ).records.map((record) => record._id);

/** A prescription saved on the phone as the form saves it, with its reminders. */
function saved(id?: string) {
  // An id passed in takes the edit path of `storePrescription`, although nothing is stored under
  // it yet: there is then no record whose reminders to cancel, and the write creates one.
  const drug = { ...newDrug(), name: "Doliprane", dose: 2, duration: 5 };
  return storePrescription({
    ...(id ? { _id: id } : {}),
    name: "After the flu",
    startDate: new Date(2027, 0, 2),
    drugs: [drug],
  });
}

/** The form on the prescription, its delete button pressed and the deletion confirmed. */
async function deleteFromForm(prescription: MedicalPrescription) {
  let view: DrugPrescriptionFormView | null = null;
  render(<DrugPrescriptionFormView componentId="form" prescription={prescription} ref={(v) => void (view = v)} />);
  // The press is handed straight to the view's handler, with the `componentId` the form was
  // rendered with.
  act(() => view!.navigationButtonPressed({ buttonId: "delete", componentId: "form" }));
  expect(currentAlert()).toMatchObject({
    title: "Confirmation",
    message: "Are you sure you want to delete this medical prescription?",
  });
  answerAlert("Delete");
  await act(async () => {
    await vi.waitFor(async () => {
      // Throwing makes `waitFor` try again until a dismissal or a report is seen. A deletion that
      // ends with neither fails here with "still deleting", so a failure has to reach the
      // `CrashReporter` for the tests of refusals to go on.
      if (dismissed.length === 0 && reported.mock.calls.length === 0) throw new Error("still deleting");
    });
  });
}

test.each([
  ["pushed already", true],
  ["never pushed, which the server does not know", false],
])("a prescription %s is deleted with its reminders and the modal closes", async (_case, push) => {
  await h.signIn("patient");
  const prescription = saved();
  if (push) {
    await h.service.pushData({ _id: "patient-demo" }, null);
    // Proves the record did reach the server; otherwise the empty list at the end would say
    // nothing about the deletion.
    expect(await serverIds()).toEqual([prescription._id]);
  }
  expect(await pending()).toHaveLength(1);
  const cards = vi.fn();
  // Subscribed after the prescription is stored, so the storing cannot account for the event.
  // `stop` runs before the assertions, so a failing one leaves no listener behind for the next
  // case.
  const stop = AppEvents.on("updateCards", cards);
  await deleteFromForm(prescription);
  stop();
  expect(dismissed).toEqual(["form"]);
  expect(h.db.objects("MedicalPrescription").length).toBe(0);
  expect(await pending()).toEqual([]);
  expect(await serverIds()).toEqual([]);
  expect(cards).toHaveBeenCalled();
});

test("a deletion answered after the form was closed meanwhile is done without an alert of failure", async () => {
  await h.signIn("patient");
  const prescription = saved();
  // Replaces the resolving mock for this test only. The id is still noted before the rejection, as
  // `deleteFromForm` waits for it.
  vi.mocked(AppNavigation.dismissModal).mockImplementation((id) => {
    dismissed.push(id);
    return Promise.reject(new Error(`No modal holds the component "${id}"`));
  });
  await deleteFromForm(prescription);
  // The helper returns as soon as the dismissal is called. This empty `act` gives its rejection
  // time to be handled; without it the alert could be looked for too early.
  await act(async () => undefined);
  expect(currentAlert()).toBeUndefined();
  expect(h.db.objects("MedicalPrescription").length).toBe(0);
  expect(await pending()).toEqual([]);
});

test("the server refusing the deletion leaves the record, its reminders and the modal as they were", async () => {
  await h.scenario("account", { username: "paul", roles: ["user"] });
  // The server holds the id as another account's.
  await h.scenario("user-record", { username: "paul", schema: "MedicalPrescription", record: { _id: "p-shared" } });
  await h.signIn("patient");
  // The phone stores its own record under the id the server already holds for `paul`, so the
  // refusal comes from the server and not from the phone.
  const prescription = saved("p-shared");
  await deleteFromForm(prescription);
  expect(reported).toHaveBeenCalledWith(expect.objectContaining({ status: 403 }));
  // The text shown is the refusal's own, unlike the general message of the two failures tested
  // below.
  expect(currentAlert()).toMatchObject({ title: "", message: "Only its owner deletes a medical record" });
  expect(dismissed).toEqual([]);
  expect(h.db.objectForPrimaryKey("MedicalPrescription", "p-shared")).toBeTruthy();
  expect(await pending()).toHaveLength(1);
});

test("a deletion that cannot reach the server says so and keeps the prescription", async () => {
  await h.signIn("patient");
  const prescription = saved();
  // Closed only now, since the sign-in before it needs the server.
  await h.server.close();
  await deleteFromForm(prescription);
  expect(currentAlert()?.message).toBe("There was an error while deleting medical prescription!");
  expect(dismissed).toEqual([]);
  expect(h.db.objectForPrimaryKey("MedicalPrescription", prescription._id)).toBeTruthy();
});

test("a deletion the phone's database refuses (a damaged file) says so, and keeps the prescription with its reminders", async () => {
  await h.signIn("patient");
  const prescription = saved();
  // Set after `saved()`, which needs a working `write` to store the prescription.
  vi.spyOn(h.db, "write").mockImplementation(() => {
    throw new Error("database disk image is malformed");
  });
  await deleteFromForm(prescription);
  expect(currentAlert()?.message).toBe("There was an error while deleting medical prescription!");
  expect(dismissed).toEqual([]);
  expect(h.db.objectForPrimaryKey("MedicalPrescription", prescription._id)).toBeTruthy();
  expect(await pending()).toHaveLength(1);
});

test("an edit saved while a push is under way stays unsynced and goes with the next push", async () => {
  await h.signIn("patient");
  const first = saved("p1");
  await h.scenario("hold", { route: "push" });
  const pushing = h.service.pushData({ _id: "patient-demo" }, null);
  // Once one push waits at the server, its content has been sent but not answered, so the edit
  // below surely falls between the two.
  await vi.waitFor(async () => expect((await h.scenario("held", { route: "push" })).waiting).toBe(1));
  storePrescription({
    _id: first._id,
    name: "After the flu, again",
    startDate: new Date(2027, 0, 2),
    drugs: [{ ...newDrug(), name: "Doliprane", dose: 3, duration: 5 }],
  });
  await h.scenario("release", { route: "push" });
  await pushing;
  // The first push carried dose 2 and the edit made it 3. Were the late reply to mark the record
  // synced, the second push would pass it over and the server would keep 2.
  expect(h.db.objectForPrimaryKey<MedicalPrescription>("MedicalPrescription", "p1")?.synced).toBe(false);
  await h.service.pushData({ _id: "patient-demo" }, null);
  expect(h.db.objectForPrimaryKey<MedicalPrescription>("MedicalPrescription", "p1")?.synced).toBe(true);
  const server = (await h.scenario("user-records", { username: "patient", schema: "MedicalPrescription" })) as {
    records: { name: string; drugs: { dose: number }[] }[];
  };
  // A single entry also shows that the edit replaced the record of the same id instead of adding
  // another.
  expect(server.records.map(({ name, drugs }) => [name, drugs[0]?.dose])).toEqual([["After the flu, again", 3]]);
});
