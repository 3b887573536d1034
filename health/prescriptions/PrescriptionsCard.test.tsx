/*
 * Tests the home card against a test database: which pages it draws, what it sums, which page
 * stands out and what a press opens. The clock is set to the same morning before each test, so
 * that "today" and the current time of day are fixed. Records are written directly with
 * `prescription`, or through `storePrescription` where the saving itself matters. Presses are
 * followed through the test action sheet and a spy on `AppNavigation.showModal`.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { inEnglish, openTestDatabase } from "data/database/testing";
import { chooseActionSheetOption, currentActionSheet, resetActionSheets } from "platform/action-sheet/testing";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { setThemeHandle } from "shell/styles/colorScheme";
import { newDrug } from "./drugEntries";
import { PrescriptionsCard } from "./PrescriptionsCard";
import { storePrescription } from "./storePrescription";

const env = openTestDatabase();
inEnglish();

/**
 * Months count from 0, so this is 5 March 2024 at 09:30 on the local clock, which
 * `currentDrugTime` reads as the morning.
 */
const TODAY = new Date(2024, 2, 5, 9, 30);
// Only `Date` is faked; timeouts and intervals stay real, so code waiting on them still goes on.
beforeEach(() => vi.useFakeTimers({ now: TODAY, toFake: ["Date"] }));
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetActionSheets();
});

/**
 * A drug in its stored shape, without the form's `key` and `typed`: daily for 10 days, in the
 * morning unless told otherwise.
 */
const pill = (name: string, dose: number, when: string[] = ["MORNING"]) => ({
  name,
  dose,
  when,
  frequency: "DAY",
  duration: 10,
  form: "PILL",
});

/**
 * Writes the record as given, so a test controls the exact stored dates. The defaults follow the
 * stored form: the start day at 00:00 UTC, the end at 08:00 local time ten days later. `fields` is
 * spread last and overrides them.
 */
function prescription(id: string, fields: Record<string, unknown>) {
  env.db.write(() =>
    env.db.create(
      "MedicalPrescription",
      {
        _id: id,
        uid: "u1",
        startDate: new Date("2024-03-05T00:00:00Z"),
        endDate: new Date(2024, 2, 15, 8),
        drugs: [],
        ...fields,
      },
      "modified",
    ),
  );
}

const card = (updated = 0) => (
  <PrescriptionsCard cardKey="prescriptions" color="#000" user={{ _id: "u1" }} componentId="home" updated={updated} />
);

const page = (when: string) => screen.getByTestId(`intakes-${when}`);
/**
 * Reads the three columns' labels in the order they stand, such as "Pill 3". The space in the
 * selector ends the form's name, and a missing column gives undefined.
 */
const sums = (when: string) =>
  ["Pill", "Injection", "Syrup"].map((form) =>
    page(when).querySelector(`[aria-label^="${form} "]`)?.getAttribute("aria-label"),
  );

// Covers both ways to an empty card. The weekly drug started on 4 March, so its prescription is
// running on the 5th but has no intake that day.
test("nothing running, or nothing due today: the card draws nothing", () => {
  const { container, rerender } = render(card());
  expect(container.innerHTML).toBe("");
  prescription("later", {
    drugs: [{ ...pill("Weekly", 1), frequency: "WEEK" }],
    startDate: new Date("2024-03-04T00:00:00Z"),
  });
  // The card reads the database when it is drawn, so the new record needs another drawing to be
  // seen.
  rerender(card(1));
  expect(container.innerHTML).toBe("");
});

test("doses are summed per form on one page per time of day, and the current one stands out", () => {
  prescription("a", { drugs: [pill("Doliprane", 1), { ...pill("Syrup", 5, ["EVENING"]), form: "SYRUP" }] });
  prescription("b", { drugs: [pill("Vitamin C", 2)], name: "Vitamins" });
  render(card());
  // The anchored pattern leaves out `intakes-current`, which is nested inside a page and is not
  // one itself.
  expect(screen.getAllByTestId(/^intakes-(MORNING|NOON|EVENING)$/).map((node) => node.dataset.testid)).toEqual([
    "intakes-MORNING",
    "intakes-EVENING",
  ]);
  // The pills come from two prescriptions: 1 and 2 make 3. The syrup counts in the evening alone.
  expect(sums("MORNING")).toEqual(["Pill 3", "Injection 0", "Syrup 0"]);
  expect(sums("EVENING")).toEqual(["Pill 0", "Injection 0", "Syrup 5"]);
  expect(page("MORNING").textContent).toContain("7am - 9am");
  expect(screen.getByTestId("intakes-current").textContent).toContain("Morning");
});

// It is 09:30, past the 08:00 start. If the drug ended at its start it would be over already;
// ending the next day keeps its evening intake.
test("a one-time drug saved in the morning for the evening stays on the card until then", () => {
  storePrescription({
    name: "Vermifuge",
    startDate: TODAY,
    drugs: [{ ...newDrug(), name: "Albendazole", dose: 1, when: ["EVENING"], frequency: "ONCE" }],
  });
  render(card());
  expect(sums("EVENING")).toEqual(["Pill 1", "Injection 0", "Syrup 0"]);
});

// A name of blanks is truthy, so `chooserLabel` would show it as it is; the label by start day
// appears only if saving empties it.
test("a prescription named with blanks only is saved unnamed: the chooser lists it by its start day", () => {
  storePrescription({
    name: " \t ",
    startDate: TODAY,
    drugs: [{ ...newDrug(), name: "Doliprane", dose: 1, duration: 5 }],
  });
  prescription("b", { drugs: [pill("Vitamin C", 2)], name: "Vitamins" });
  render(card());
  fireEvent.click(page("MORNING"));
  expect(currentActionSheet()?.options.options).toEqual(["Prescription_20240305", "Vitamins", "Cancel"]);
  chooseActionSheetOption("Cancel");
});

// The position sits in a `useState` initializer, which runs once, so the second drawing at 19:01
// keeps "Noon" although the clock now says evening.
test("the time of day is the card's creation's: a card made at 18:59 keeps noon after 19:00", () => {
  vi.setSystemTime(new Date(2024, 2, 5, 18, 59));
  prescription("a", { drugs: [pill("Doliprane", 1, ["NOON", "EVENING"])] });
  const { rerender } = render(card());
  expect(screen.getByTestId("intakes-current").textContent).toContain("Noon");
  vi.setSystemTime(new Date(2024, 2, 5, 19, 1));
  rerender(card(1));
  expect(screen.getByTestId("intakes-current").textContent).toContain("Noon");
});

// The position is "NOON", which matches neither page.
test("at 13:00 with only morning and evening intakes, no page stands out", () => {
  vi.setSystemTime(new Date(2024, 2, 5, 13, 0));
  prescription("a", { drugs: [pill("Doliprane", 1, ["MORNING", "EVENING"])] });
  render(card());
  expect(screen.queryByTestId("intakes-current")).toBeNull();
});

test("a page opens the form on the one running prescription, with its delete button", () => {
  const showModal = vi.spyOn(AppNavigation, "showModal").mockImplementation(() => undefined);
  prescription("a", { drugs: [pill("Doliprane", 1)] });
  render(card());
  fireEvent.click(page("MORNING"));
  expect(currentActionSheet()).toBeUndefined();
  // Unlike the prescription, the options are compared whole, so one more defined option would fail
  // the test.
  expect(showModal).toHaveBeenCalledWith(
    "health.DrugPrescriptionForm",
    { prescription: expect.objectContaining({ _id: "a" }), closable: false },
    {
      toolBarVisible: true,
      title: "Edit Prescription",
      rightButtons: [expect.objectContaining({ id: "delete", text: "Delete" })],
    },
  );
});

test.each(["light", "dark"] as const)(
  "several running: the sheet lists them, an unnamed one by its start day, in the %s mode; Cancel opens nothing",
  (scheme) => {
    setThemeHandle(scheme);
    // Registered before the first expectation, so the theme is put back even when the test fails.
    onTestFinished(() => setThemeHandle(null));
    const showModal = vi.spyOn(AppNavigation, "showModal").mockImplementation(() => undefined);
    prescription("a", { drugs: [pill("Doliprane", 1)] });
    prescription("b", { drugs: [pill("Vitamin C", 2)], name: "Vitamins" });
    render(card());
    fireEvent.click(page("MORNING"));
    // The two prescriptions take indexes 0 and 1, so Cancel is at 2, where the list of running
    // ones holds nothing to open.
    expect(currentActionSheet()?.options).toMatchObject({
      options: ["Prescription_20240305", "Vitamins", "Cancel"],
      cancelButtonIndex: 2,
      userInterfaceStyle: scheme,
    });
    chooseActionSheetOption("Cancel");
    expect(showModal).not.toHaveBeenCalled();
    fireEvent.click(page("MORNING"));
    chooseActionSheetOption("Vitamins");
    expect(showModal).toHaveBeenCalledWith(
      "health.DrugPrescriptionForm",
      expect.objectContaining({ prescription: expect.objectContaining({ _id: "b" }) }),
      expect.anything(),
    );
  },
);

test("a duration of 100,000 days is stored and drawn", () => {
  // `prescription` does not work the end out from the duration, so the far date is passed by hand.
  prescription("long", { drugs: [{ ...pill("Doliprane", 1), duration: 100_000 }], endDate: new Date(2297, 11, 20, 8) });
  render(card());
  expect(sums("MORNING")[0]).toBe("Pill 1");
});
