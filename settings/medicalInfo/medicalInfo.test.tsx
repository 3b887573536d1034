/*
 * Drives the medical file editor through its rendered form and checks what a save leaves behind:
 * the stored file, its vaccinations, the phone's reminders and the calendars still asked for. The
 * tests share a harness whose user is signed in before each of them, and the local database, where
 * they write their own starting files. A test usually draws the editor, fills or changes fields,
 * presses save, then reads the database and the pending notifications. The vaccination calendar is
 * set up in the background after the editor closes, so a test waits for it before counting
 * vaccinations.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { database, preferenceStore, vaccinationReminderId, type MedicalFile, type Vaccination } from "data/database";
import { inEnglish } from "data/database/testing";
import { keepService } from "data/service/handle";
import { memberHarness } from "data/service/memberTesting";
import { emittedAppEvents, resetAppEvents } from "platform/app-events/testing";
import { LocalNotifications } from "platform/local-notifications";
import { resetLocalNotifications } from "platform/local-notifications/testing";
import { lastSnackbar, resetSnackbars } from "platform/native-utilities/testing";
import type { DocumentStore } from "platform/document-store";
import { failDocumentQueries, scriptedDocumentStore } from "platform/document-store/testing";
import { NetInfo } from "platform/network-state";
import { setNetworkState } from "platform/network-state/testing";
import { renderInStore } from "chat/testing";
import { CrashReporter } from "shell/config/crash";
import { currentAlert } from "platform/alert/testing";
import { DAY } from "shell/dates";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { MedicalInfoView, type MedicalInfoProps } from "./MedicalInfoView";
import {
  PENDING_CALENDARS,
  pendingCalendarsSettled,
  requestVaccinationCalendar,
  setUpPendingCalendars,
  VACCINATION_CALENDAR,
} from "./vaccinationCalendar";

// Choices and messages are looked up by their English texts, such as "Daughter" or "This field is
// required".
inEnglish();
const h = memberHarness();

beforeEach(async () => {
  // The editor asks currentService() for the document store and sets up no calendar without one,
  // so the harness's service is in place before a form is drawn.
  keepService(h.service);
  resetLocalNotifications();
  resetAppEvents();
  // The editor chains a catch on what dismissModal returns, so the stub has to give a promise: a
  // plain undefined would throw in the middle of closing.
  vi.spyOn(AppNavigation, "dismissModal").mockResolvedValue("");
  await h.signIn("patient");
});
afterEach(() => {
  // The form goes first: its list's deferred drawing would otherwise land outside the test.
  cleanup();
  keepService(undefined);
  act(() => resetSnackbars());
  resetLocalNotifications();
});

/**
 * With a null delay the typing does not wait on a timer between keys.
 */
const user = () => userEvent.setup({ delay: null });
/**
 * The editor opens as a modal, so a save ends in dismissModal and then onClose. The given props
 * are spread last and override these defaults; the returned mock tells whether the editor called
 * back.
 */
const draw = (props: Partial<MedicalInfoProps> = {}) => {
  const onClose = vi.fn();
  renderInStore(<MedicalInfoView componentId="medical-info" modal onClose={onClose} {...props} />);
  return onClose;
};

/** A choice of one field: a search by role over the whole form, its wheels' hundreds of items among it, takes seconds. */
const radio = (field: string, name: string) =>
  within(screen.getByTestId(`testID${field}`)).getByRole("radio", { name });

/**
 * The day is written as YYYY-MM-DD and set whole by a change event. The picker is opened first,
 * and its OK button confirms the day.
 */
async function pickBirthdate(day: string) {
  await user().click(screen.getByTestId("testIDbirthdate"));
  fireEvent.change(screen.getByTestId("testIDbirthdatePickerCalendar"), { target: { value: day } });
  await user().click(screen.getByTestId("testIDbirthdatePickerOK"));
}

/**
 * A choice of one field: asked of the field alone, as asking the whole form for a role weighs every
 * row of its wheels too.
 */
/** The vaccination calendar's switch, found by its element rather than by asking the whole form for a role. */
const calendarSwitch = () => document.querySelector<HTMLElement>('[role="switch"]');

/**
 * Blood group and height are left alone, so they show what a save does with untouched fields. The
 * kinship radio must be on screen, so the editor is drawn without a fixed kinship or child set to
 * true; choosing it also decides whether the calendar switch shows.
 */
async function fillNewFile({ kinship = "Daughter", birthdate = "2026-03-10" } = {}) {
  await user().type(screen.getByTestId("testIDlastName"), "Essomba");
  await user().type(screen.getByTestId("testIDfirstName"), "Lina");
  await user().click(radio("sex", "Woman"));
  await pickBirthdate(birthdate);
  await user().click(radio("kinship", kinship));
}

/**
 * The async act lets the redraws and promises started by the press run before the test looks. It
 * does not promise that the background calendar is finished: calendarSettled is for that.
 */
const save = () => act(async () => screen.getByTestId("medical-info-formSubmit").click());
/** The calendar a save set up in the background, or could not: over once this resolves. */
const calendarSettled = () => act(() => pendingCalendarsSettled());
/**
 * The filter keeps other files, such as a user's own one without this last name, out of the
 * counts.
 */
const files = () => database().objects<MedicalFile>("MedicalFile").filtered("lastName == 'Essomba'");
const vaccinations = () => database().objects<Vaccination>("Vaccination").toArray();
/**
 * Sorted, so that a comparison does not depend on the order in which reminders were scheduled.
 */
const pendingIds = async () => (await LocalNotifications.getPendingNotifications()).map((entry) => entry.id).sort();

test("a new daughter's file with the switch left on gets every vaccination of her birth year, with reminders", async () => {
  const onClose = draw({ child: false });
  await fillNewFile();
  expect(screen.getByText("Set up the vaccination calendar")).toBeTruthy();
  await save();
  const [file] = files();
  // The untouched height wheel gives no height, so the save leaves that field out and a new file
  // has null. The file is unsynced because it waits for the next push.
  expect(file).toMatchObject({
    lastName: "Essomba",
    firstName: "Lina",
    sex: "WOMAN",
    kinship: "DAUGHTER",
    uid: "patient-demo",
    isMine: true,
    synced: false,
    height: null,
  });
  // The picked day is stored as midnight UTC of that day, whatever the time zone of the phone.
  expect(file!.birthdate?.toISOString()).toBe("2026-03-10T00:00:00.000Z");
  expect(lastSnackbar()?.options.title).toBe("Medical information updated successfully");
  expect(emittedAppEvents().map(({ event }) => event)).toContain("updateCards");
  expect(AppNavigation.dismissModal).toHaveBeenCalledWith("medical-info");
  expect(onClose).toHaveBeenCalled();

  // The save returns before the calendar is read, so the vaccinations appear some time after the
  // editor has closed.
  await waitFor(() => expect(vaccinations()).toHaveLength(13));
  const penta = vaccinations().find((entry) => entry.vaccine === "Penta 1")!;
  expect(penta).toMatchObject({
    year: 2026,
    age: 2,
    contact: 2,
    mid: file!._id,
    vid: "2026-penta1",
    done: false,
    synced: false,
  });
  // The age counts months from the birth date: born on 10 March 2026 with age 2 gives 10 May 2026,
  // at eight in the morning on the phone's clock. Month 4 is May, as months count from zero.
  expect(penta.dueDate?.getTime()).toBe(new Date(2026, 4, 10, 8, 0, 0).getTime());
  expect(vaccinations().find((entry) => entry.vaccine === "BCG")?.target).toEqual(["Newborns"]);
  // The phone takes a reminder a day before its due date, unless that time has passed.
  const ahead = vaccinations().filter((entry) => entry.dueDate!.getTime() - DAY > Date.now());
  // The expected ids are worked out from the stored dates, as the number of reminders still ahead
  // depends on the day the test runs.
  const reminders = ahead.map((entry) => vaccinationReminderId(entry._id)).sort();
  await waitFor(async () => expect(await pendingIds()).toEqual(reminders));
  // Two empty lists would be equal as well, so at least one reminder has to be there.
  expect(reminders.length).toBeGreaterThan(0);
});

// The two cases stop the calendar at different conditions of the save: the switch turned off gives
// vaccination as false, while a mother is not among the children's kinships, so offersVaccination
// is already false.
test.each([
  ["the switch turned off", "Daughter", async () => user().click(calendarSwitch()!)],
  ["a mother's file, which has no switch", "Mother", async () => undefined],
])("with %s the file is saved and no vaccination is made", async (_case, kinship, change) => {
  draw({ child: false });
  await fillNewFile({ kinship });
  if (kinship === "Mother") expect(calendarSwitch()).toBeNull();
  await change();
  await save();
  expect(files()).toHaveLength(1);
  expect(lastSnackbar()?.options.title).toBe("Medical information updated successfully");
  // Without this wait a calendar still being set up would be missed, and the empty lists below
  // would prove nothing.
  await calendarSettled();
  expect(vaccinations()).toEqual([]);
  expect(await pendingIds()).toEqual([]);
});

// Each case gives a way to fail and a way to recover. The second recovers by doing nothing: the
// query after the failed one is expected to succeed.
test.each([
  ["offline", async () => setNetworkState(false), async () => setNetworkState(true)],
  ["unable to read the calendar", () => failDocumentQueries(h.server.url, VACCINATION_CALENDAR), async () => undefined],
])(
  "a daughter's calendar that a phone %s at the save could not set up comes at its next try, once",
  async (_case, fail, recover) => {
    // Before the form opens: its wheels draw their rows in batches, which an awaited call outside
    // act, as the failure's set-up is, would let land outside the test.
    await fail();
    draw({ child: false });
    await fillNewFile();
    await save();
    expect(lastSnackbar()?.options.title).toBe("Medical information updated successfully");
    // This resolves although the set-up failed; the request stays pending for the next try.
    await calendarSettled();
    expect(vaccinations()).toEqual([]);
    await recover();
    // What the app runs at each report of the network up, at a start among them.
    const nextTry = () => act(() => setUpPendingCalendars({ store: h.service.cloud!.documentStore, network: NetInfo }));
    await nextTry();
    expect(vaccinations()).toHaveLength(13);
    // The calendar was asked for before the failure, so this checks that the late vaccinations all
    // point to the file saved then.
    expect(new Set(vaccinations().map((entry) => entry.mid))).toEqual(new Set([files()[0]!._id]));
    expect((await pendingIds()).length).toBeGreaterThan(0);
    // A further try must find nothing left to do: a request not cleared after its success could
    // make the vaccinations twice.
    await nextTry();
    expect(vaccinations()).toHaveLength(13);
  },
);

/**
 * Written straight to the database, as a file already pushed: synced is true, so a later save
 * shows by turning it false. The birth date is midnight UTC, the form in which the editor stores
 * it, and the height has a tenth to exercise both parts of the wheel.
 */
function storedChild(fields: Partial<MedicalFile> = {}) {
  const db = database();
  return db.write(() =>
    db.create<MedicalFile>("MedicalFile", {
      _id: "child-1",
      lastName: "Essomba",
      firstName: "Noah",
      sex: "MAN",
      birthdate: new Date("2025-06-02T00:00:00Z"),
      height: 170.5,
      kinship: "SON",
      isMine: true,
      synced: true,
      ...fields,
    }),
  );
}

// A user has one "Myself" file, so the choice goes when an own file exists besides the edited one.
// In the third case the own file is the edited one, their ids match, and the choice stays: seven
// kinships instead of six.
test.each([
  ["a new file of a user without an own file", false, false, true],
  ["a new file of a user with one", true, false, false],
  ["the user's own file, edited", true, true, true],
])("Myself is a kinship offered for %s", (_case, ownFile, editsIt, offered) => {
  // Written before the form is drawn, because the editor looks for the user's own file once, in
  // its constructor.
  const own = ownFile
    ? database().write(() =>
        database().create<MedicalFile>("MedicalFile", { _id: "own", kinship: "MYSELF", isMine: true, synced: true }),
      )
    : undefined;
  draw(editsIt ? { file: own } : {});
  const field = within(screen.getByTestId("testIDkinship"));
  expect([field.queryByRole("radio", { name: "Myself" }) !== null, field.getAllByRole("radio").length]).toEqual([
    offered,
    offered ? 7 : 6,
  ]);
});

test("an edited child's file hides the kinship, keeps it and its height untouched, and makes no vaccination", async () => {
  const file = storedChild();
  draw({ kinship: "SON", file });
  expect(screen.queryByText("Kinship")).toBeNull();
  expect(calendarSwitch()).toBeNull();
  const name = screen.getByTestId<HTMLInputElement>("testIDfirstName");
  await user().clear(name);
  await user().type(name, "Noé");
  await save();
  expect(files()[0]).toMatchObject({ firstName: "Noé", kinship: "SON", height: 170.5, synced: false, sex: "MAN" });
  // The form shows the stored day at local noon and the save turns it back into midnight UTC, so
  // an untouched birth date must come out the same.
  expect(files()[0]!.birthdate?.toISOString()).toBe("2025-06-02T00:00:00.000Z");
  await calendarSettled();
  expect(vaccinations()).toEqual([]);
});

/** A son born on the 2nd of September 2026, his measles vaccination due on the 2nd of June 2027 and reminded of. */
function childWithMeasles() {
  const file = storedChild({ birthdate: new Date("2026-09-02T00:00:00Z") });
  const db = database();
  const measles = db.write(() =>
    db.create<Vaccination>("Vaccination", {
      _id: "v-rr1",
      year: 2026,
      age: 9,
      contact: 5,
      vaccine: "RR 1",
      administration: "Subcutaneous",
      dueDate: new Date(2027, 5, 2, 8),
      mid: file._id,
      vid: "2026-mr1",
      synced: true,
    }),
  );
  // Schedules the reminder for the old date and name, so that a correction has something to
  // replace.
  measles.generateNotifications(file);
  return { file, measles };
}

/** The son's file opened, his first name and birth date corrected, and saved. */
async function correctChild(file: MedicalFile) {
  draw({ kinship: "SON", file });
  const name = screen.getByTestId<HTMLInputElement>("testIDfirstName");
  await user().clear(name);
  await user().type(name, "Noé");
  await pickBirthdate("2026-09-20");
  await save();
}

test("a child's file whose birth date and name are corrected reminds of its vaccinations on the new dates, by the new name, and pushes the dates", async () => {
  const { file, measles } = childWithMeasles();
  await correctChild(file);
  // The birth moves from 2 to 20 September 2026, and nine months later is 20 June 2027, still at
  // eight. Synced turns false so that the new date is pushed.
  expect([measles.dueDate, measles.synced]).toEqual([new Date(2027, 5, 20, 8), false]);
  const pending = await LocalNotifications.getPendingNotifications();
  // One entry alone, a day before the new due date: the old reminder has the same id and must be
  // replaced, not joined by a second.
  expect(pending.map(({ id, body, fireDate }) => ({ id, body, fireDate }))).toEqual([
    {
      id: vaccinationReminderId("v-rr1"),
      body: "Don't forget to attend to the RR 1 vaccination for Essomba Noé tomorrow. It is very crucial",
      fireDate: new Date(2027, 5, 19, 8).getTime(),
    },
  ]);
});

test("a correction the phone's database refuses with the vaccinations' new dates is told, and the form stays with what was typed: the file and its vaccinations stay as they were", async () => {
  const { file, measles } = childWithMeasles();
  const reminders = await LocalNotifications.getPendingNotifications();
  const db = database();
  const write = db.write.bind(db);
  // A full storage, met by the write that moves the vaccination.
  const refusing = vi.spyOn(db, "write").mockImplementation(((fn: () => unknown) =>
    write(() => {
      // The editor's changes run first and the error is thrown inside the real write, so the file
      // and the vaccination are both already changed and must be undone together. A write that
      // leaves the due date alone passes.
      const result = fn();
      if (measles.dueDate?.getTime() !== new Date(2027, 5, 2, 8).getTime()) throw new Error("database or disk is full");
      return result;
    })) as typeof db.write);
  const notify = vi.spyOn(CrashReporter, "notify").mockImplementation(() => undefined);
  try {
    await correctChild(file);
  } finally {
    // Restored even when the correction throws, so that later writes do not meet the refusal.
    refusing.mockRestore();
    notify.mockRestore();
  }
  // The failed save returns before it marks the file as saved, so there is no snackbar, the editor
  // does not close, and the user can press again.
  expect(currentAlert()?.message).toBe("There was an error while saving medical file!");
  expect(lastSnackbar()).toBeUndefined();
  expect(AppNavigation.dismissModal).not.toHaveBeenCalled();
  expect(screen.getByTestId<HTMLInputElement>("testIDfirstName").value).toBe("Noé");
  expect([file.firstName, file.birthdate, measles.dueDate, measles.synced]).toEqual([
    "Noah",
    new Date("2026-09-02T00:00:00Z"),
    new Date(2027, 5, 2, 8),
    true,
  ]);
  // Reminders are moved only after the write has succeeded, so a refused one leaves them alone.
  expect(await LocalNotifications.getPendingNotifications()).toEqual(reminders);
});

test("empty required fields are marked and nothing is saved, the birth date among them: none is chosen for the user", async () => {
  draw({ child: false });
  expect(screen.getByTestId("testIDbirthdate").querySelector("input")?.value).toBe("");
  await save();
  // The last name, the sex, the birth date and the kinship.
  expect(screen.getAllByText("This field is required")).toHaveLength(4);
  expect(files()).toHaveLength(0);
  expect(AppNavigation.dismissModal).not.toHaveBeenCalled();
});

test("the birth date cannot be after today", async () => {
  draw({ child: false });
  await user().click(screen.getByTestId("testIDbirthdate"));
  const today = new Date();
  // Built from the local parts of the date: toISOString gives the UTC day, which near midnight can
  // be another one. Months count from zero, and both parts are padded, as in 2026-03-05.
  const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, "0")}-${String(today.getDate()).padStart(2, "0")}`;
  expect(screen.getByTestId("testIDbirthdatePickerCalendar").getAttribute("max")).toBe(day);
});

test.each([
  ["first name", "is cleared here and on the server", "firstName", true],
  ["last name", "is refused as required, and the file stays as it was", "lastName", false],
] as const)("an emptied %s %s", async (_field, _outcome, field, saved) => {
  // Stored unsynced, so that the push below sends the file in both cases, also when the form
  // refuses the save and writes nothing.
  storedChild({ bloodGroup: "O+", synced: false });
  draw({ kinship: "SON", file: files()[0]! });
  await user().clear(screen.getByTestId(`testID${field}`));
  await save();
  expect(screen.queryAllByText("This field is required")).toHaveLength(saved ? 0 : 1);
  expect(files()[0]).toMatchObject({
    firstName: saved ? null : "Noah",
    lastName: "Essomba",
    // The fields left alone keep their values.
    bloodGroup: "O+",
    height: 170.5,
  });
  await act(() => h.service.pushData({ _id: "patient-demo" }, null));
  // Inside act, as the form's rows still draw meanwhile.
  const { records } = (await act(() => h.scenario("user-records", { username: "patient", schema: "MedicalFile" }))) as {
    records: Record<string, unknown>[];
  };
  // The emptied first name must arrive as null: if the push left the field out, the server could
  // not know it was cleared.
  expect(records.find((record) => record._id === "child-1")).toMatchObject({
    firstName: saved ? null : "Noah",
    lastName: "Essomba",
  });
});

test("a daughter's calendar still read when the user logs out ends with the session: nothing made, nothing pending, nothing reported", async () => {
  const file = storedChild({ _id: "daughter-1", kinship: "DAUGHTER", birthdate: new Date("2026-03-10T00:00:00Z") });
  const calendar = scriptedDocumentStore({
    [VACCINATION_CALENDAR]: [{ id: "bcg", fields: { year: 2026, age: 0, vaccine: "BCG", target: "Tuberculose" } }],
  });
  // The calendar's reply is held until the logout is over.
  let answer: (() => void) | undefined;
  // The promise's function runs at once, so answer is set before anything waits on held.
  const held = new Promise<void>((resolve) => (answer = resolve));
  const get = calendar.collection(VACCINATION_CALENDAR).where("year", "==", 2026).get;
  // Stands between the caller and the scripted calendar: get waits for held, then gives the
  // scripted reply for 2026, the daughter's birth year.
  const store: DocumentStore = {
    collection: () => ({ where: () => ({ where: () => ({}) as never, get: () => held.then(get) }) }) as never,
  };
  const reports = vi.spyOn(CrashReporter, "notify");
  // Not awaited yet: the request has to be waiting for its reply while the logout runs.
  const run = requestVaccinationCalendar(file._id, { store, network: NetInfo });
  await act(() => h.service.logout());
  answer?.();
  // The reply now comes after the session has ended, and the request must finish quietly instead
  // of rejecting.
  await expect(act(() => run)).resolves.toBeUndefined();
  await calendarSettled();
  expect([vaccinations(), await pendingIds(), preferenceStore.getPreference(PENDING_CALENDARS)]).toEqual([
    [],
    [],
    undefined,
  ]);
  expect(reports).not.toHaveBeenCalled();
});
