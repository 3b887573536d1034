/*
 * Drives the rendered prescription form the way a user does and checks what a press leaves behind:
 * the stored records, the pending reminders, the alerts and snackbars, the closed modal and the
 * logged events. A saving test opens the form, fills its first drug, presses Save and waits for
 * the asynchronous handler to finish before it reads the database and the reminders back. The
 * tests share one database, one reminder reader and the `events` and `dismissed` lists, which are
 * reset around each test. Two tests leave the form out: one renders the error frame alone, the
 * other schedules straight from a stored record.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { updateUser } from "data/database/localDatabase";
import { inEnglish, openTestDatabase, pendingReminders } from "data/database/testing";
import type { MedicalPrescription } from "data/database/models/MedicalPrescription";
import type { Stored } from "data/database/models/types";
import { answerAlert, currentAlert, resetAlerts, tapOutsideAlert } from "platform/alert/testing";
import { AppEvents } from "platform/app-events";
import type { Analytics } from "platform/analytics";
import { LocalNotifications } from "platform/local-notifications";
import { lastSnackbar, resetSnackbars } from "platform/native-utilities/testing";
import { resetPlatform, setPlatform } from "platform/device/testing";
import { answerPermission, resetPermissions } from "platform/permissions/testing";
import I18n from "shell/localization";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { ErrorBoundary, SOMETHING_WENT_WRONG } from "shell/screens/ErrorBoundary";
import { keepAnalytics } from "shell/utils/analytics";
import { hashCode } from "shell/utils/hashCode";
import type { EditedPrescription } from "./drugEntries";
import { DrugPrescriptionFormView } from "./DrugPrescriptionFormView";

/**
 * The saving tests compare the whole table with an empty list or a single record, so they need a
 * database holding no prescription when they start.
 */
const env = openTestDatabase();
/**
 * Months count from zero, so this is 5 March 2024 at 07:00 local time. The hour lies before the
 * morning intake at 8, which leaves the first day's reminders still ahead. A new form starts from
 * the current date, and the first saving test expects that to be 5 March.
 */
const pending = pendingReminders(new Date(2024, 2, 5, 7, 0));
inEnglish();

const events: string[] = [];
const analytics = {
  logEvent: (name: string) => events.push(name),
  appEvents: { logEvent: () => undefined, logPurchase: () => undefined },
} as unknown as Analytics;

/**
 * Reassigned before each test; the `dismissModal` mock reads the variable when it is called, so it
 * pushes to the current list.
 */
let dismissed: string[] = [];
beforeEach(() => {
  dismissed = [];
  events.length = 0;
  keepAnalytics(analytics);
  // The promise must resolve: `onSave` awaits it before it logs the event and shows the success
  // snackbar. A rejection would send the save into its error branch.
  vi.spyOn(AppNavigation, "dismissModal").mockImplementation((id) => {
    dismissed.push(id);
    return Promise.resolve(id);
  });
  // This user's id is what a saved prescription is expected to carry as its `uid`.
  updateUser({ _id: "u1", id: "u1", type: "user", _updatedAt: new Date(), username: "marie" }, true);
});
// Restoring the mocks also undoes spies that tests put on the console, the database and the
// notifications. The platform is not reset here, so a test that sets it must put it back itself.
afterEach(() => {
  vi.restoreAllMocks();
  keepAnalytics(undefined);
  resetAlerts();
  resetSnackbars();
  resetPermissions();
});

/**
 * A zero timer fires after the promise callbacks already queued, so the chained awaits of a save
 * run through first. `act` applies the state changes they cause before the assertions read the
 * screen.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
const prescriptions = () => env.db.objects<MedicalPrescription>("MedicalPrescription").toArray();
/**
 * Sorted as strings, so two readings compare equal whatever order the reminders come in.
 */
const pendingIds = async () => (await pending()).map((reminder) => reminder.id).sort();

/**
 * Two times a day for 5 days; the two times give two reminders, whose ids come from the record's
 * id, the time and the drug's name.
 */
const doliprane = {
  name: "Doliprane",
  dose: 2,
  when: ["MORNING", "EVENING"],
  frequency: "DAY",
  duration: 5,
  form: "PILL",
};
const vitaminC = { name: "Vitamin C", dose: 1, when: ["NOON"], frequency: "ONCE", duration: null, form: "PILL" };

/**
 * Stored as already synced, so that a test can tell an edit, which sets `synced` to false, from a
 * write that never happened.
 */
function storedPrescription(drugs: object[] = [doliprane, vitaminC]): Stored<MedicalPrescription> {
  const record = env.db.write(() =>
    env.db.create<MedicalPrescription>(
      "MedicalPrescription",
      { _id: "p1", uid: "u1", name: "After the flu", startDate: new Date("2024-03-05T00:00:00Z"), drugs, synced: true },
      "modified",
    ),
  );
  // Gives the record its reminders, as a save would have; the edit tests start from these and read
  // their ids from `notifications`.
  record.generateNotifications();
  return record;
}

/**
 * Without a prescription the form opens on one empty drug row, `drug-0`, already expanded.
 */
const open = (prescription?: EditedPrescription) =>
  render(<DrugPrescriptionFormView componentId="form" {...(prescription ? { prescription } : {})} closable={false} />);

/**
 * Replaces the field's whole value in one change event, rather than adding to what is there.
 */
const type = (testID: string, text: string) =>
  fireEvent.change(screen.getByTestId(testID), { target: { value: text } });
const save = async () => {
  fireEvent.click(screen.getByTestId("prescription-save"));
  await settle();
};
/**
 * Leaves the other choices at a new drug's defaults, among them Morning as the one ticked time: 2
 * pills, once a day, for 5 days.
 */
const fillFirstDrug = () => {
  type("drug-0-name", "Doliprane");
  type("drug-0-dose", "2");
  type("drug-0-duration", "5");
};

describe("the drug rows", () => {
  test("Add Drug collapses the others; a collapsed row opens on a press and goes at once", () => {
    open();
    fillFirstDrug();
    fireEvent.click(screen.getByTestId("prescription-add-drug"));
    expect(screen.queryByTestId("drug-0-name")).toBeNull();
    expect(screen.getByTestId("drug-1-name")).toBeTruthy();
    const collapsed = screen.getByRole("button", { name: "Doliprane" });
    // The summary counts the ticked times: a dose of 2 with Morning alone reads "2 pills 1 time".
    expect(within(collapsed).getByText("2 pills 1 time")).toBeTruthy();
    fireEvent.click(collapsed);
    expect(screen.getByTestId("drug-0-name")).toBeTruthy();
    // The press on the row opened it again, and an open row asks before it goes. Adding another
    // drug collapses it, so the removal below needs no alert.
    fireEvent.click(screen.getByTestId("prescription-add-drug"));
    fireEvent.click(screen.getByTestId("drug-0-remove"));
    expect(currentAlert()).toBeUndefined();
    expect(screen.queryByRole("button", { name: "Doliprane" })).toBeNull();
  });

  test("an open row asks before it goes: Cancel or a tap outside keep it, OK removes it", () => {
    open();
    fillFirstDrug();
    const ask = () => fireEvent.click(screen.getByTestId("drug-0-remove"));
    ask();
    expect(currentAlert()).toMatchObject({
      title: "Confirmation",
      message: "Are you sure you want to remove this item?",
    });
    answerAlert("Cancel");
    ask();
    // Works because the alert is raised with `cancelable: true`; a tap outside then counts as a
    // refusal and the row stays.
    expect(tapOutsideAlert()).toBe(true);
    expect(screen.getByTestId("drug-0-name")).toBeTruthy();
    ask();
    answerAlert("OK");
    expect(screen.queryByTestId("drug-0")).toBeNull();
  });

  test("the duration field follows the frequency, and the dose's label the form", () => {
    open();
    const row = within(screen.getByTestId("drug-0"));
    expect(row.getByText(/For how many days/)).toBeTruthy();
    fireEvent.click(row.getByRole("radio", { name: "Month" }));
    expect(row.getByText(/For how many months/)).toBeTruthy();
    fireEvent.click(row.getByRole("radio", { name: "Syrup" }));
    expect(row.getByText(/How many syrups/)).toBeTruthy();
    fireEvent.click(row.getByRole("radio", { name: "Once" }));
    expect(screen.queryByTestId("drug-0-duration")).toBeNull();
  });

  test("the French dose label reads right for each form, the injection's with its elided article", () => {
    // The locale is shared by the whole file, so it is set back in `finally`: a failed assertion
    // would otherwise leave later tests looking for English captions on a French form.
    I18n.locale = "fr";
    try {
      open();
      const row = within(screen.getByTestId("drug-0"));
      const asked = ["Comprimé", "Sirop", "Injection"].map((form) => {
        fireEvent.click(row.getByRole("radio", { name: form }));
        // The pattern stops at "d" to match both "de" and "d'". The replacement cuts the mark of a
        // required field: "Combien de sirops *" becomes "Combien de sirops".
        return row.queryByText(/^Combien d/)?.textContent?.replace(/\s*\*$/, "");
      });
      expect(asked).toEqual(["Combien de comprimés", "Combien de sirops", "Combien d'injections"]);
    } finally {
      I18n.locale = "en";
    }
  });

  test("a row that fails to draw says so in its frame, and the rest of the form goes on working", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // React reports a render error on the console even when a boundary catches it; silenced to
    // keep the test output readable.
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    // A drug damaged on its way here: a name that is no text.
    const damaged = { ...vitaminC, name: { broken: true } as unknown as string };
    open({
      _id: "p1",
      name: "After the flu",
      startDate: new Date("2024-03-05T00:00:00Z"),
      drugs: [doliprane, damaged],
    });
    expect(screen.getByText(SOMETHING_WENT_WRONG)).toBeTruthy();
    expect(warn).toHaveBeenCalledWith("A part of the screen failed to draw", expect.any(Error), expect.any(String));
    // Typing redraws the form with the damaged row still in it, which shows that one frame's
    // failure does not block the others.
    type("drug-0-name", "Paracetamol");
    expect(screen.getByRole("button", { name: "Paracetamol" })).toBeTruthy();
    error.mockRestore();
  });
});

test("the error frame draws its children until one throws, then only its notice", () => {
  const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
  const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
  // Read by `Child` each time it renders, so flipping it between rerenders decides whether the
  // next drawing throws.
  let fail = false;
  function Child() {
    if (fail) throw new Error("broken");
    return <span>fine</span>;
  }
  const { rerender } = render(
    <ErrorBoundary>
      <Child />
    </ErrorBoundary>,
  );
  expect(screen.getByText("fine")).toBeTruthy();
  fail = true;
  rerender(
    <ErrorBoundary>
      <Child />
    </ErrorBoundary>,
  );
  expect(screen.getByText(SOMETHING_WENT_WRONG)).toBeTruthy();
  // The child could draw again now, but the frame keeps its failed state across a rerender and
  // goes on showing the notice, without a second warning.
  fail = false;
  rerender(
    <ErrorBoundary>
      <Child />
    </ErrorBoundary>,
  );
  expect(screen.queryByText("fine")).toBeNull();
  expect(warn).toHaveBeenCalledTimes(1);
  error.mockRestore();
});

describe("saving", () => {
  test("a new prescription: one record from 00:00 UTC of the local day, unsynced, reminded, logged, closed", async () => {
    const cards = vi.fn();
    const stop = AppEvents.on("updateCards", cards);
    open();
    type("prescription-name", "<b>After</b> the flu");
    fillFirstDrug();
    await save();
    // Unsubscribed before the assertions, so that a failing one does not leave the listener
    // attached for later tests.
    stop();
    const [record, ...others] = prescriptions();
    expect(others).toEqual([]);
    // The name is stored as typed, markup included. The start is midnight UTC of the local day,
    // while the end is in local time: 5 March plus 5 days gives 10 March, at the morning hour of
    // 8.
    expect(record).toMatchObject({
      name: "<b>After</b> the flu",
      startDate: new Date("2024-03-05T00:00:00Z"),
      endDate: new Date(2024, 2, 10, 8),
      uid: "u1",
      synced: false,
    });
    // One id stands for one drug at one time of day, not for one firing: 5 days of mornings make a
    // single pending reminder. The record keeps the id as a number, the pending list as a string.
    const id = hashCode(`${record!._id}-MORNING-Doliprane`);
    expect(record!.notifications).toEqual([id]);
    expect(await pendingIds()).toEqual([String(id)]);
    expect(cards).toHaveBeenCalledTimes(1);
    expect(dismissed).toEqual(["form"]);
    expect(events).toEqual(["create_med_prescription"]);
    expect(lastSnackbar()?.options.title).toBe(
      "Your medical prescription has been saved and you will be reminded on time",
    );
  });

  // The boxes show, from the first drawing, exactly what is stored and reminded: a new drug is taken in the morning.
  test.each<[string, string[], string[], string[], number[]]>([
    ["nothing ticked", [], ["Morning"], ["MORNING"], [8]],
    ["Evening ticked", ["Evening"], ["Morning", "Evening"], ["MORNING", "EVENING"], [8, 18]],
    ["Morning then Evening ticked", ["Morning", "Evening"], ["Evening"], ["EVENING"], [18]],
    ["Morning then Noon ticked", ["Morning", "Noon"], ["Noon"], ["NOON"], [12]],
    [
      "Noon and Evening ticked",
      ["Noon", "Evening"],
      ["Morning", "Noon", "Evening"],
      ["MORNING", "NOON", "EVENING"],
      [8, 12, 18],
    ],
    ["Evening ticked twice", ["Evening", "Evening"], ["Morning"], ["MORNING"], [8]],
  ])("%s: the boxes drawn ticked are the times stored and reminded", async (_case, ticks, shown, stored, hours) => {
    open();
    const ticked = () =>
      screen
        .getAllByRole("checkbox")
        .filter((box) => box.getAttribute("aria-checked") === "true")
        .map((box) => box.getAttribute("aria-label"));
    expect(ticked()).toEqual(["Morning"]);
    fillFirstDrug();
    // Each press toggles its box, and Morning starts ticked. Pressing Morning then Evening
    // therefore unticks the first and ticks the second, leaving Evening alone and one reminder at
    // 18.
    for (const name of ticks) fireEvent.click(screen.getByRole("checkbox", { name }));
    expect(ticked()).toEqual(shown);
    expect(
      within(screen.getByTestId("drug-0")).getByText(
        `2 pills ${shown.length} ${shown.length === 1 ? "time" : "times"}`,
      ),
    ).toBeTruthy();
    await save();
    expect(prescriptions()[0]?.drugs[0]?.when).toEqual(stored);
    // Sorted by number, since the default sort compares texts and would put 12 and 18 before 8.
    const fired = (await pending()).map((reminder) => new Date(reminder.fireDate).getHours()).sort((a, b) => a - b);
    expect(fired).toEqual(hours);
  });

  test("a collapsed drug left without its dose opens on Save, its error shown, and nothing is stored", async () => {
    open();
    type("drug-0-name", "Quinine");
    fireEvent.click(screen.getByTestId("prescription-add-drug"));
    type("drug-1-name", "Doliprane");
    type("drug-1-dose", "2");
    type("drug-1-duration", "5");
    await save();
    expect(prescriptions()).toEqual([]);
    // Two errors, for the missing dose and duration. They can be found only because `valid`
    // expanded the row: a collapsed one does not draw its fields.
    expect(within(screen.getByTestId("drug-0")).getAllByText("This field is required")).toHaveLength(2);
    expect(within(screen.getByTestId("drug-1")).queryByText("This field is required")).toBeNull();
  });

  test("unticking the only time is refused under the field, and nothing is stored", async () => {
    open();
    fillFirstDrug();
    // A new drug has Morning as its single time, so this press leaves the list of times empty.
    fireEvent.click(screen.getByRole("checkbox", { name: "Morning" }));
    await save();
    expect(prescriptions()).toEqual([]);
    expect(within(screen.getByTestId("drug-0")).getByText("This field is required")).toBeTruthy();
  });

  test("Save pressed twice writes one record and one set of reminders", async () => {
    open();
    fillFirstDrug();
    // Both presses come before anything is awaited: the first save is still waiting for the
    // calendar permission when the second finds `busy` set and returns.
    fireEvent.click(screen.getByTestId("prescription-save"));
    fireEvent.click(screen.getByTestId("prescription-save"));
    await settle();
    expect(prescriptions()).toHaveLength(1);
    expect(await pendingIds()).toHaveLength(1);
  });

  // A row without a snackbar text expects an error on the form instead, "This field is required"
  // unless the fourth entry says otherwise. The refused calendar is the reverse: the form is valid
  // and the snackbar alone explains the refusal.
  test.each<[string, () => void, string | undefined, string?]>([
    [
      "no drug at all",
      () => {
        fireEvent.click(screen.getByTestId("drug-0-remove"));
        answerAlert("OK");
      },
      undefined,
    ],
    ["a dose of abc", () => type("drug-0-dose", "abc"), undefined, "Enter a whole number"],
    [
      "a refused calendar",
      () => answerPermission("calendar", "denied"),
      "We cannot save your medical prescription without the permission",
    ],
  ])("%s writes nothing and schedules nothing", async (_reason, spoil, snackbar, error = "This field is required") => {
    open();
    fillFirstDrug();
    // Runs after the form is filled correctly, so the one thing it spoils is what stops the save.
    spoil();
    await save();
    expect(prescriptions()).toEqual([]);
    expect(await pendingIds()).toEqual([]);
    expect(dismissed).toEqual([]);
    expect(lastSnackbar()?.options.title).toBe(snackbar);
    if (!snackbar) {
      const said = screen.getAllByText(error);
      expect(said.length).toBeGreaterThan(0);
      // Never in the danger pink, which reads at 3.6 to 1 on the page.
      expect(said.map((text) => getComputedStyle(text).color)).not.toContain("rgb(245, 69, 92)");
    }
  });

  test("an edit cancels the old reminders before it schedules the new ones, and keeps unchanged drugs' ids", async () => {
    const stored = storedPrescription();
    // Copied before the save, which gives the record a new list of ids.
    const oldIds = [...stored.notifications];
    // Cancelling and scheduling write to the same list, which is what lets the test check their
    // order relative to each other.
    const calls: string[] = [];
    vi.spyOn(LocalNotifications, "cancelNotifications").mockImplementation((ids) => {
      calls.push(`cancel ${ids.join(",")}`);
    });
    // Taken before the spy replaces the method; looked up inside the mock, it would be the mock
    // itself and call itself without end.
    const schedule = LocalNotifications.scheduleNotification.bind(LocalNotifications);
    vi.spyOn(LocalNotifications, "scheduleNotification").mockImplementation((notification) => {
      calls.push(`schedule ${notification.id}`);
      return schedule(notification);
    });
    open(stored);
    fireEvent.click(within(screen.getByTestId("drug-1")).getByRole("checkbox", { name: "Evening" }));
    // Set after the record was stored, so that the count covers the form's own writes. Without a
    // mock implementation the spy still passes each call to the real method.
    const writes = vi.spyOn(env.db, "write");
    await save();
    // The record and its reminders' ids go in one write.
    expect(writes).toHaveBeenCalledTimes(1);
    const morning = hashCode("p1-MORNING-Doliprane");
    const evening = hashCode("p1-EVENING-Doliprane");
    const [noonC, eveningC] = [hashCode("p1-NOON-Vitamin C"), hashCode("p1-EVENING-Vitamin C")];
    // The old ids go in a single cancel call, then the new ones follow drug by drug and time by
    // time. Doliprane's two are unchanged, and ticking Evening adds a second one for Vitamin C.
    expect(calls).toEqual([
      `cancel ${oldIds.join(",")}`,
      ...[morning, evening, noonC, eveningC].map((id) => `schedule ${id}`),
    ]);
    const [record] = prescriptions();
    expect(record).toMatchObject({ _id: "p1", synced: false, notifications: [morning, evening, noonC, eveningC] });
    expect(events).toEqual([]);
    expect(lastSnackbar()?.options.title).toMatch(/has been saved/);
  });

  test("when the write fails, the stored prescription's reminders are scheduled again and the form stays", async () => {
    const stored = storedPrescription();
    const before = await pendingIds();
    const crash = vi.spyOn(console, "error").mockImplementation(() => undefined);
    open(stored);
    type("drug-0-dose", "3");
    // Fails the next write alone; any later one reaches the database again. It is set once the
    // record is stored and the form open, so the failure falls on the save.
    vi.spyOn(env.db, "write").mockImplementationOnce(() => {
      throw new Error("disk full");
    });
    await save();
    expect(await pendingIds()).toEqual(before);
    const [record] = prescriptions();
    // The record is as it was before the save: still synced, its dose 2 and not the 3 typed into
    // the form.
    expect([record?.synced, record?.drugs[0]?.dose]).toEqual([true, 2]);
    expect(dismissed).toEqual([]);
    expect(screen.getByTestId("prescription-save")).toBeTruthy();
    crash.mockRestore();
  });
});

test.each(["ios", "android"] as const)(
  "on %s, 3 drugs at 3 times a day for 90 days keep every reminder pending with all its firings",
  async (os) => {
    setPlatform(os);
    try {
      // Three drugs at three times make 9 reminders of 90 firings each, 270 in all. iOS keeps no
      // more than 64 pending local notifications per app, so one notification per firing would
      // lose most of them.
      const drug = (name: string) => ({ ...doliprane, name, when: ["MORNING", "NOON", "EVENING"], duration: 90 });
      storedPrescription([drug("A"), drug("B"), drug("C")]);
      const reminders = await pending();
      expect(reminders).toHaveLength(9);
      expect(reminders.every((reminder) => reminder.remaining === 90)).toBe(true);
    } finally {
      resetPlatform();
    }
  },
);
