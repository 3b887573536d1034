/*
 * Drives the creation screen through a running app: a harness launches an account, the form is
 * opened from the Settings tab, filled and saved, and the outcome is read from what was stored,
 * the alerts, the snackbar and the crash reports. The scenario calls steer the server side,
 * holding, releasing or cutting a request by its route, while the platform testing helpers decide
 * the permission and the position. A failure has to be set up before Save is pressed, since the
 * position is read only then.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { inEnglish } from "data/database/testing";
import { answerAlert, currentAlert, resetAlerts } from "platform/alert/testing";
import { DEFAULT_COORDS, failPosition, positionReads } from "platform/location/testing";
import { lastSnackbar } from "platform/native-utilities/testing";
import { answerPermission } from "platform/permissions/testing";
import { AppNavigation } from "shell/navigation/AppNavigation";
import I18n from "shell/localization";
import { servicesTabHarness } from "../__fixtures__/servicesTab";

inEnglish();
const h = servicesTabHarness();
// An alert left up by one test would be read as the next one's by currentAlert, and the refusal
// test does end with one showing.
afterEach(() => act(() => resetAlerts()));

type Saved = Record<string, unknown> & { location?: Record<string, number> };
/**
 * Reads what was stored rather than what the screen says, so a duplicate or a lost service shows
 * even when the snackbar looks right.
 */
const saved = async () => (await h.scenario("saved-services")).services as Saved[];

/** A doctor's settings menu, and the creation screen opened from its row. */
async function openFromMenu(username = "dr.ngono"): Promise<void> {
  await h.launch(username);
  await h.openTab("Settings");
  await h.settle();
  // The Settings tab's menu loads when the tab is first shown.
  const row = await screen.findByText("Create Medical Service");
  await act(async () => row.click());
  await h.settle();
  await screen.findByTestId("med-service-form");
}

/** The screen pushed over the Settings tab for an account whose menu has no such row. */
async function openDirectly(username: string): Promise<void> {
  await h.launch(username);
  await h.openTab("Settings");
  // The push is awaited inside act so that the screen's mounting and first updates are applied
  // before the form is looked for.
  await act(async () => {
    await AppNavigation.push("settings.Settings", "varidene.MedServicesEdition", {}, { title: "Create" });
  });
  await screen.findByTestId("med-service-form");
}

/** Fills the form a field at a time: typed key by key, each key drew the whole form again. */
async function fill({ name = "Pharmacie du Lac", town = "Yaoundé", address = "" } = {}): Promise<void> {
  fireEvent.change(screen.getByTestId("testIDname"), { target: { value: name } });
  // The regions load with the first form that asks for one.
  const regions = screen.getByTestId<HTMLSelectElement>("testIDregionPicker");
  await waitFor(() => expect([...regions.options].map((option) => option.text)).toContain("Centre"));
  // selectOptions throws when no option matches, hence the wait above for "Centre" to be listed.
  await userEvent.setup().selectOptions(regions, "Centre");
  fireEvent.change(screen.getByTestId("testIDtown"), { target: { value: town } });
  // The address is optional: left empty, its field is not touched and the form still submits.
  if (address) fireEvent.change(screen.getByTestId("testIDaddress"), { target: { value: address } });
}

const save = async () => {
  // The click does not wait for the save, whose promise the form's onSubmit discards. A test must
  // therefore wait for its own sign of the end: the form closed, an alert or a report.
  await act(async () => screen.getByTestId("med-service-formSubmit").click());
  await h.settle();
};

/** The screen has closed after a save that went through. */
const closed = () => waitFor(() => expect(screen.queryByTestId("med-service-form")).toBeNull());

test("a doctor creates a hospital from the menu: sent with the position, then a snackbar and back to the menu", async () => {
  await openFromMenu();
  // The angle brackets show that markup characters are stored exactly as typed.
  await fill({ address: "Rue <1>" });
  await save();
  // HOSPITAL and CM are never entered by the test: they are the values the form starts with.
  expect(await saved()).toEqual([
    expect.objectContaining({
      name: "Pharmacie du Lac",
      type: "HOSPITAL",
      country: "CM",
      region: "Centre",
      town: "Yaoundé",
      address: "Rue <1>",
      location: {
        latitude: DEFAULT_COORDS.latitude,
        longitude: DEFAULT_COORDS.longitude,
        altitude: DEFAULT_COORDS.altitude,
        accuracy: DEFAULT_COORDS.accuracy,
      },
    }),
  ]);
  // Written out instead of taken from POSITION_READ, so that changing the constant fails here.
  expect(positionReads()).toContainEqual({ enableHighAccuracy: true, timeout: 15_000, maximumAge: 10_000 });
  await closed();
  expect(lastSnackbar()?.options.title).toBe("Medical service successfully saved");
  expect(screen.getByTestId("settings-menu")).toBeTruthy();
});

// The two refusals take different paths in readPosition: the first stops before any reading, the
// second is a reading rejected with PERMISSION_DENIED. Both give null, not an error.
test.each([
  ["when asked", () => answerPermission("location", "denied")],
  ["by the reading itself, as a browser asks", () => failPosition("PERMISSION_DENIED")],
])("with the location refused %s the service is sent without a position", async (_case, refuse) => {
  refuse();
  await openFromMenu();
  await fill();
  await save();
  await closed();
  const [service] = await saved();
  expect(service).toMatchObject({ name: "Pharmacie du Lac" });
  // The screen passes coords as null, and the stored service then has no location key at all.
  expect(service).not.toHaveProperty("location");
});

test("required fields left empty are marked and nothing is sent", async () => {
  await openFromMenu();
  const send = vi.spyOn(h.service, "saveMedService");
  await save();
  // Four visible kinds of required input would be wrong to expect here: type and country start
  // filled, which leaves name, region and town.
  expect(screen.getAllByText("This field is required")).toHaveLength(3);
  expect(send).not.toHaveBeenCalled();
});

test("texts longer than the server takes are held by the form, which says so for each, and nothing is sent", async () => {
  await openFromMenu();
  const send = vi.spyOn(h.service, "saveMedService");
  for (const [field, length] of [
    ["name", 201],
    ["services", 2001],
    ["town", 101],
    ["address", 501],
  ] as const) {
    // Each text is one character over its limit, such as 201 for a name of at most 200.
    fireEvent.change(screen.getByTestId(`testID${field}`), { target: { value: "s".repeat(length) } });
  }
  await save();
  for (const max of [200, 2000, 100, 500]) expect(screen.getByText(`Enter at most ${max} characters`)).toBeTruthy();
  expect(send).not.toHaveBeenCalled();
});

test("a refused request is reported, says why, keeps the form as typed, and Save sends again", async () => {
  await openDirectly("paul.ewondo");
  await fill();
  const send = vi.spyOn(h.service, "saveMedService");
  // Each refusal is waited for: a press while the first save runs would start nothing.
  await save();
  await waitFor(() =>
    expect(currentAlert()).toMatchObject({ title: "", message: "Only doctors and the staff add medical services" }),
  );
  // The first alert is dismissed so that the one checked at the end can only come from the second
  // attempt.
  answerAlert("OK");
  await save();
  await waitFor(() => expect(h.reports).toHaveLength(2));
  // Two calls prove that the pending mark is cleared after a failure; otherwise the second press
  // would return at once.
  expect(send).toHaveBeenCalledTimes(2);
  expect(h.reports).toEqual([
    expect.objectContaining({ data: expect.objectContaining({ error: "error-not-allowed" }) }),
    expect.objectContaining({ data: expect.objectContaining({ error: "error-not-allowed" }) }),
  ]);
  expect(screen.getByTestId<HTMLInputElement>("testIDname").value).toBe("Pharmacie du Lac");
  expect(lastSnackbar()).toBeUndefined();
  expect(currentAlert()).toMatchObject({ title: "", message: "Only doctors and the staff add medical services" });
});

test("a position that does not come in time ends the attempt: nothing sent, the form kept", async () => {
  await openFromMenu();
  await fill();
  failPosition("TIMEOUT");
  const send = vi.spyOn(h.service, "saveMedService");
  // Only the timeout functions are faked, and shouldAdvanceTime keeps their clock moving with real
  // time, so waits that rely on them do not hang.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"], shouldAdvanceTime: true });
  try {
    await act(async () => screen.getByTestId("med-service-formSubmit").click());
    // Moves past the 15 s that POSITION_READ allows. Unlike a refusal, TIMEOUT is thrown on by
    // readPosition, so the save call is never reached.
    await act(() => vi.advanceTimersByTimeAsync(15_000));
  } finally {
    // Restored even when a step above throws, and before settling, so that no later wait runs on
    // the fake clock.
    vi.useRealTimers();
  }
  await h.settle();
  expect(send).not.toHaveBeenCalled();
  expect(h.reports).toEqual([expect.objectContaining({ code: "TIMEOUT" })]);
  expect(currentAlert()?.message).toBe("There was an error while saving medical service!");
  expect(screen.getByTestId<HTMLInputElement>("testIDtown").value).toBe("Yaoundé");
});

test("Save pressed again while a save runs starts nothing: one service is created", async () => {
  await openFromMenu();
  await fill();
  await h.scenario("hold", { route: "healths.saveMedService" });
  await save();
  await save();
  // Counted while the request is still held: Save was pressed twice, yet one request is waiting.
  expect((await h.scenario("held", { route: "healths.saveMedService" })).waiting).toBe(1);
  await h.scenario("release", { route: "healths.saveMedService" });
  await closed();
  expect(await saved()).toHaveLength(1);
  expect(lastSnackbar()?.options.title).toBe(I18n.t("Med_service_successfully_saved"));
});

test("a save whose reply is lost, pressed again, is answered with the service made: one service is created", async () => {
  await openFromMenu();
  await fill();
  // The request gets through but its reply does not, so the screen reports a failure although the
  // service was made.
  await h.scenario("cut", { route: "healths.saveMedService" });
  await save();
  await waitFor(() => expect(currentAlert()?.message).toBe("There was an error while saving medical service!"));
  answerAlert("OK");
  await save();
  await closed();
  // The second press sends the same values again, and the count staying at one shows that no
  // duplicate was made.
  expect(await saved()).toHaveLength(1);
  expect(lastSnackbar()?.options.title).toBe(I18n.t("Med_service_successfully_saved"));
});
