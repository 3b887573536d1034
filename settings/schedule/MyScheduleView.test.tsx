/*
 * Runs the schedule screen inside the launched app, from the Settings menu to Save, against a
 * harness server whose replies can be held, refused or cut off. Each test opens the screen through
 * openSchedule, edits by switches, buttons and time pickers, and then compares up to three places:
 * the screen, the phone's database and the server's record. Edits live in the screen's state until
 * a save succeeds, so after a failure the screen and the database are expected to differ. The
 * harness and the locale are shared by the tests, so a changed language or a held route has to be
 * put back.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { database } from "data/database/handle";
import { inEnglish } from "data/database/testing";
import { currentAlert } from "platform/alert/testing";
import { lastSnackbar } from "platform/native-utilities/testing";
import { servicesTabHarness } from "medical-services/__fixtures__/servicesTab";
import I18n from "shell/localization";

inEnglish();
const h = servicesTabHarness();

type Slot = { _id: string; day: string; from: number; to: number; hospital: string; uid: string; enabled: boolean };
const JAMOT = "service-jamot";

/** The doctor's phone with the directory synced (or not yet), on the schedule screen opened from the menu. */
async function openSchedule(
  username = "dr.ngono",
  { synced = true, launched }: { synced?: boolean; launched?: () => Promise<unknown> } = {},
): Promise<void> {
  // A new phone whose first doctors sync is on its way: the server keeps its reply.
  if (!synced) await h.scenario("hold", { route: "doctors.get" });
  // The hold has to be in place before the launch, or the first doctors sync could be answered
  // before the screen opens.
  await h.launch(username);
  if (synced) {
    // With the record fetched and written before the screen is built, its constructor finds the
    // doctor and starts as loaded, with no spinner.
    await h.service.getDoctors();
    await h.written();
  }
  // Runs between the launch and the opening of the screen, so a test can change how the server
  // treats the screen's own request without touching the one made at start.
  await launched?.();
  await h.openTab("Settings");
  await h.settle();
  // The Settings tab's menu loads when the tab is first shown.
  const row = await screen.findByText("My Schedule");
  await act(async () => row.click());
  await h.settle();
  await screen.findByTestId("my-schedule");
}

const pressSave = async () => {
  await act(async () => screen.getByTestId("topBar-button-save").click());
  await h.settle();
  // Save shows its snackbar or failure alert 300 ms after the reply, so 350 ms lets either appear
  // before the caller looks.
  await act(() => new Promise((resolve) => setTimeout(resolve, 350)));
};

/**
 * Reads the phone's copy for one fixed doctor. Times are stored as hour times 100 plus minutes, so
 * 08:00 is 800 and 16:00 is 1600.
 */
const storedSlots = (hospital: string) =>
  database()
    .objects<Slot>("DoctorSchedule")
    .filtered("uid == $0 AND hospital == $1", "doctor-ngono", hospital)
    .map(({ day, from, to }) => [day, from, to]);

/**
 * The server's list holds all places of work together. Slots of the app's own timetable carry no
 * hospital there, whereas the phone files them under "tivanelo".
 */
const serverSlots = async (username = "dr.ngono") =>
  ((await h.scenario("doctor-record", { username })).doctor as { schedule: Omit<Slot, "uid">[] }).schedule;

const timeText = (testID: string) => screen.getByTestId<HTMLInputElement>(testID).querySelector("input")?.value;

async function pickTime(testID: string, time: string): Promise<void> {
  await act(async () => screen.getByTestId(testID).click());
  fireEvent.change(await screen.findByTestId(`${testID}Picker`), { target: { value: time } });
  // Android's picker reports on OK.
  const ok = screen.queryByTestId(`${testID}PickerOK`);
  if (ok) await act(async () => ok.click());
  await h.settle();
}

test("the stored week of the app shows by day, with the doctor's centres to choose from", async () => {
  await openSchedule();
  expect(timeText("slot-monday-0-from")).toBe("08:00");
  expect(timeText("slot-monday-0-to")).toBe("16:00");
  expect(screen.queryByTestId("slot-saturday-0")).toBeNull();
  const picker = screen.getByTestId<HTMLSelectElement>("schedule-locationPicker");
  expect([...picker.options].map((option) => option.text)).toEqual(
    expect.arrayContaining(["Here on Tivanelo", "Hôpital Laquintinie"]),
  );
  // Choosing a centre replaces the whole week on screen: Monday's range belongs to the app's
  // timetable and disappears, and this centre's Tuesday range takes its place.
  await userEvent.setup().selectOptions(picker, "Hôpital Jamot");
  await h.settle();
  expect(screen.queryByTestId("slot-monday-0")).toBeNull();
  expect(timeText("slot-tuesday-0-from")).toBe("10:00");
});

// The French names have a no-break space before the colon. The role query compares names as
// written, so an ordinary space in its place would find nothing.
test.each([
  ["en", "switch", "Tuesday"],
  ["en", "button", "Tuesday: add a range"],
  ["en", "button", "Tuesday: remove the range from 10:00 to 13:00"],
  ["fr", "switch", "Mardi"],
  ["fr", "button", "Mardi\u00a0: ajouter une plage"],
  ["fr", "button", "Mardi\u00a0: supprimer la plage de 10:00 à 13:00"],
] as const)("in %s a screen reader names a day's %s %j", async (language, role, name) => {
  await openSchedule();
  // The language changes after the screen is open because openSchedule finds the menu row by its
  // English text; for the same reason it is set back when the test ends.
  I18n.locale = language;
  onTestFinished(() => void (I18n.locale = "en"));
  // Another centre draws its days anew, in the language set.
  await userEvent.setup().selectOptions(screen.getByTestId("schedule-locationPicker"), "Hôpital Jamot");
  await h.settle();
  expect(screen.getAllByRole(role, { name })).toHaveLength(1);
});

test("on a new phone the screen waits for the doctor's record, saves no empty week meanwhile, and shows the hours it brings", async () => {
  await openSchedule("dr.ngono", { synced: false });
  expect(screen.getByTestId("schedule-loading")).toBeTruthy();
  expect(screen.queryByRole("switch")).toBeNull();
  const send = vi.spyOn(h.service, "saveSchedule");
  // Save returns early while the record has not loaded. Without that check the empty starting week
  // would be sent and would replace the doctor's real hours.
  await pressSave();
  expect(send).not.toHaveBeenCalled();
  expect(screen.getByTestId("my-schedule")).toBeTruthy();
  await h.scenario("release", { route: "doctors.get" });
  // No further action is needed on screen: its listener on the doctor's record fires once the
  // released sync has been written.
  await waitFor(() => expect(timeText("slot-monday-0-from")).toBe("08:00"));
  expect(screen.queryByTestId("schedule-loading")).toBeNull();
  expect(screen.getByTestId("schedule-locationPicker")).toBeTruthy();
});

test("on a new phone whose doctors sync the server fails, the screen says so rather than spinning, and shows the hours a later sync brings", async () => {
  // The start's sync waits on the server; the screen's own ask is refused.
  const refuseNext = async () => {
    // The start's request must already be waiting before the refusal is set, otherwise the refusal
    // could hit that one instead of the screen's own.
    await vi.waitFor(async () => expect((await h.scenario("held", { route: "doctors.get" })).waiting).toBe(1));
    await h.scenario("refuse", { route: "doctors.get" });
  };
  await openSchedule("dr.ngono", { synced: false, launched: refuseNext });
  await waitFor(() => expect(currentAlert()?.message).toBe("The server is not answering this now"));
  expect(screen.queryByTestId("schedule-loading")).toBeNull();
  // The failed request leaves the listener attached, so the sync held since the start can still
  // bring the timetable.
  await h.scenario("release", { route: "doctors.get" });
  await waitFor(() => expect(timeText("slot-monday-0-from")).toBe("08:00"));
});

test("a new doctor the directory holds no record of yet gets the seven days to fill in, not a spinner for good", async () => {
  await h.scenario("account", { username: "dr.nouvelle", name: "Kouam Jeanne", roles: ["user", "doctor"] });
  await openSchedule("dr.nouvelle", { synced: false });
  await h.scenario("release", { route: "doctors.get" });
  // Here the sync succeeds but brings no record for this doctor. The screen takes that as having
  // no hours to lose and opens seven empty days instead of waiting on.
  await waitFor(() => expect(screen.getAllByRole("switch")).toHaveLength(7));
  expect(screen.queryByTestId("schedule-loading")).toBeNull();
  // Without a record there are no centres to list, so the location picker is left out and the save
  // below goes to the app's own timetable.
  expect(screen.queryByTestId("schedule-locationPicker")).toBeNull();
  expect(screen.queryByTestId("slot-monday-0")).toBeNull();
  // What the doctor fills in is sent.
  const send = vi.spyOn(h.service, "saveSchedule");
  await act(async () => screen.getByRole("button", { name: "Monday: add a range" }).click());
  await pressSave();
  expect(send).toHaveBeenCalledWith(
    expect.objectContaining({ hospital: "tivanelo", slots: [expect.objectContaining({ day: "monday" })] }),
  );
});

test("a French range reads from one hour to the other", async () => {
  await openSchedule();
  I18n.locale = "fr";
  onTestFinished(() => void (I18n.locale = "en"));
  // Another centre draws its ranges anew, in French now.
  await userEvent.setup().selectOptions(screen.getByTestId("schedule-locationPicker"), "Hôpital Jamot");
  await h.settle();
  expect(screen.getByTestId("slot-tuesday-0").textContent).toMatch(/^De.*à/);
});

test("edits of one centre are sent whole and mirrored on the phone; the next doctors sync keeps them", async () => {
  await openSchedule();
  await userEvent.setup().selectOptions(screen.getByTestId("schedule-locationPicker"), "Hôpital Jamot");
  await h.settle();
  // Saturday off, Sunday on (the whole day), a second Tuesday range from 14:00.
  await act(async () => screen.getAllByRole("switch")[5]!.click());
  await act(async () => screen.getAllByRole("switch")[6]!.click());
  await act(async () => screen.getByRole("button", { name: "Tuesday: add a range" }).click());
  // The new range is row 1, after the stored 10:00 to 13:00 in row 0. Its start alone is picked,
  // so its end stays at 23:59 and the pair is stored as 1400 and 2359.
  await pickTime("slot-tuesday-1-from", "14:00");
  await pressSave();
  await waitFor(() => expect(screen.queryByTestId("my-schedule")).toBeNull());
  expect(lastSnackbar()?.options.title).toBe(I18n.t("Schedule_saved_successfully"));
  const expected = [
    ["tuesday", 1000, 1300],
    ["tuesday", 1400, 2359],
    ["sunday", 0, 2359],
  ];
  expect(storedSlots(JAMOT)).toEqual(expected);
  const held = (await serverSlots()).filter((slot) => slot.hospital === JAMOT);
  expect(held.map(({ day, from, to }) => [day, from, to])).toEqual(expected);
  // The ids the phone gave are the server's; the app's own timetable is untouched.
  expect(
    database()
      .objects<Slot>("DoctorSchedule")
      .filtered("hospital == $0 AND uid == $1", JAMOT, "doctor-ngono")
      .map((s) => s._id),
  ).toEqual(held.map((slot) => slot._id));
  expect(storedSlots("tivanelo")).toHaveLength(5);
  // A fresh sync writes the server's copy over the phone's, so the result matches only if both
  // hold the same slots.
  await h.service.getDoctors();
  await h.written();
  expect(storedSlots(JAMOT)).toEqual(expected);
});

test("emptying every day of a location clears it on the server too", async () => {
  await openSchedule();
  // The app's timetable has hours on Monday to Friday alone, so switching off these five leaves
  // the week empty. The empty list is still sent, and it clears the stored slots.
  for (const index of [0, 1, 2, 3, 4]) await act(async () => screen.getAllByRole("switch")[index]!.click());
  await pressSave();
  await waitFor(() => expect(screen.queryByTestId("my-schedule")).toBeNull());
  expect(storedSlots("tivanelo")).toEqual([]);
  expect((await serverSlots()).filter((slot) => !slot.hospital)).toEqual([]);
});

test("a removed range goes; a refused save keeps the edits and tells why, the phone unchanged", async () => {
  await openSchedule();
  await act(async () => screen.getByRole("button", { name: "Monday: remove the range from 08:00 to 16:00" }).click());
  expect(screen.queryByTestId("slot-monday-0")).toBeNull();
  // Set after the screen is open, so the refusal meets the save and not the loading.
  await h.scenario("refuse", { route: "healths.saveSchedule" });
  await pressSave();
  expect(screen.getByTestId("my-schedule")).toBeTruthy();
  expect(screen.queryByTestId("slot-monday-0")).toBeNull();
  expect(currentAlert()?.message).toBe("The server is not answering this now");
  expect(h.reports).toHaveLength(1);
  // The phone's copy still has the range that is gone from the screen, since removing it changed
  // the screen's state alone.
  expect(storedSlots("tivanelo")).toContainEqual(["monday", 800, 1600]);
  expect(screen.queryByTestId("schedule-saving")).toBeNull();
});

test("a save made offline says that the phone is offline and keeps the edits for another try", async () => {
  await openSchedule();
  await act(async () => screen.getByRole("button", { name: "Monday: remove the range from 08:00 to 16:00" }).click());
  await h.scenario("down");
  try {
    // The server is brought back even when this step throws, because the tests after this one use
    // the same harness.
    await pressSave();
  } finally {
    await h.scenario("up");
  }
  expect(currentAlert()?.message).toBe("You are offline! Please check your internet connection.");
  expect(screen.getByTestId("my-schedule")).toBeTruthy();
  expect(screen.queryByTestId("slot-monday-0")).toBeNull();
  expect(storedSlots("tivanelo")).toContainEqual(["monday", 800, 1600]);
});

test("a range that ends before it starts is refused on save with the day and times; nothing is sent or stored", async () => {
  await openSchedule();
  const before = await serverSlots();
  const send = vi.spyOn(h.service, "saveSchedule");
  // Only the start moves, from 08:00 to 18:30, while the end stays at 16:00. The range is now
  // reversed, and save stops at its check before it sets the saving flag or calls the service.
  await pickTime("slot-monday-0-from", "18:30");
  await pressSave();
  expect(currentAlert()?.message).toBe(
    "Monday: the range from 18:30 to 16:00 ends before it starts. Choose an end after its start.",
  );
  expect(send).not.toHaveBeenCalled();
  expect(await serverSlots()).toEqual(before);
  expect(storedSlots("tivanelo")).toContainEqual(["monday", 800, 1600]);
  expect(screen.getByTestId("my-schedule")).toBeTruthy();
  expect(timeText("slot-monday-0-from")).toBe("18:30");
  // The check comes before the spinner is switched on, so there is none to clear.
  expect(screen.queryByTestId("schedule-saving")).toBeNull();
  expect(lastSnackbar()).toBeUndefined();
});

test("a doctor at no stored centre edits only the app's timetable", async () => {
  await openSchedule("dr.mbah");
  // The picker is drawn when at least one of the doctor's centres is stored on the phone; with
  // none, the app's timetable is the one left to edit.
  expect(screen.queryByTestId("schedule-locationPicker")).toBeNull();
  expect(timeText("slot-tuesday-0-from")).toBe("10:00");
});

test("Save pressed again while the timetable is on its way sends it once and says it is saved once", async () => {
  await openSchedule();
  await h.scenario("hold", { route: "healths.saveSchedule" });
  // Kept to compare by identity later, as a snackbar left from before could carry the same title.
  const snackbar = lastSnackbar();
  try {
    await act(async () => screen.getByTestId("topBar-button-save").click());
    // The second press counts only while the first save is really under way, so the test waits
    // until the server holds one request.
    await waitFor(async () =>
      expect(((await h.scenario("held", { route: "healths.saveSchedule" })) as { waiting: number }).waiting).toBe(1),
    );
    await act(async () => screen.getByTestId("topBar-button-save").click());
    await h.settle();
    // Still one request: the second press meets the saving flag, which was set before the first
    // request went out.
    expect(((await h.scenario("held", { route: "healths.saveSchedule" })) as { waiting: number }).waiting).toBe(1);
  } finally {
    // Released even if a check above fails, so the held route does not stall the tests that
    // follow.
    await h.scenario("release", { route: "healths.saveSchedule" });
  }
  await waitFor(() => expect(screen.queryByTestId("my-schedule")).toBeNull());
  // The notice comes 300 ms after the screen is popped, so its disappearance alone is too early to
  // look for it.
  await act(() => new Promise((resolve) => setTimeout(resolve, 350)));
  expect(lastSnackbar()).not.toBe(snackbar);
  expect(lastSnackbar()?.options.title).toBe(I18n.t("Schedule_saved_successfully"));
});
