/*
 * Runs the calendar planning against the platform's testing doubles and checks what ends up
 * stored: calendars, events, alerts and permission requests. A test sets the platform, the locale
 * or the permission answer first, then calls the code, then reads the stored data back. Those
 * doubles hold state shared by the whole file, so it is reset after each test. Date tests repeat
 * in several time zones, because the stored due dates are either UTC midnights or hours of the
 * phone's own clock.
 */
import { Colors } from "corvalen-utilities";
import { answerAlert, currentAlert, resetAlerts } from "platform/alert/testing";
import { addCalendarByHand, resetDeviceCalendar, storedCalendarData } from "platform/device-calendar/testing";
import { PLATFORMS, resetPlatform, setPlatform } from "platform/device/testing";
import { answerPermission, permissionRequests, resetPermissions } from "platform/permissions/testing";
import { CrashReporter } from "shell/config/crash";
import I18n from "shell/localization";
import { TIME_ZONES, useTimeZone } from "shell/testing/timeZone";
import {
  getOrCreatePrescriptionCalendar,
  getOrCreateVaccinationCalendar,
  planVaccinations,
  scheduleVaccinations,
  type PlannedVaccination,
} from "./calendars";
import { calendarPermission, storagePermission } from "./permissions";

const DAY = 86_400_000;
let language = I18n.locale;

// Titles and event texts are compared as English literals, and the calendar's colour is read from
// Colors.primary when it is created, so both are fixed here and put back at the end.
beforeAll(() => {
  language = I18n.locale;
  I18n.locale = "en";
  Colors.primary = "#237C16";
});
afterAll(() => {
  I18n.locale = language;
  Colors.primary = undefined;
});
// A fresh spy for each test lets the last one count exactly one report.
beforeEach(() => vi.spyOn(CrashReporter, "notify").mockImplementation(() => undefined));
// Without the calendar reset, a calendar created by one test would be found by name in the next
// and nothing would be created there.
afterEach(async () => {
  vi.restoreAllMocks();
  resetPermissions();
  resetPlatform();
  resetAlerts();
  await resetDeviceCalendar();
});

/**
 * It has no `name`, so the lookup can match it by title only.
 */
const handMade = {
  source: { name: "me", type: "local" },
  allowsModifications: true,
  allowedAvailabilities: [],
  color: "red",
};

/** Lets the planning started by an answered alert run to its end. */
const planningDone = async () => {
  // The Yes button drops the promise of the planning, so a test has nothing to await; twenty timer
  // turns give its chained awaits room to finish.
  for (let turn = 0; turn < 20; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe.each(PLATFORMS)("calendars on %s", (os) => {
  // The title carries the tag on iOS only, while event titles carry it on both platforms.
  const prefix = os === "ios" ? "[Tivanelo] " : "";
  beforeEach(async () => {
    setPlatform(os);
    await calendarPermission();
  });

  test("a calendar made by hand under the app's title is the one used, and none is created", async () => {
    // The stored count stays at one, which shows that the title match returned before the creation
    // step.
    await addCalendarByHand({ id: "mine", title: `${prefix}Vaccinations`, ...handMade });
    expect(await getOrCreateVaccinationCalendar()).toBe("mine");
    expect((await storedCalendarData()).calendars).toHaveLength(1);
  });

  test("a missing calendar is created with the app's fields, unless asked not to", async () => {
    // Null means missing and not created; a failure gives undefined instead, as the refusal test
    // below expects.
    expect(await getOrCreatePrescriptionCalendar(false)).toBeNull();
    expect((await storedCalendarData()).calendars).toEqual([]);

    const id = await getOrCreatePrescriptionCalendar();
    expect((await storedCalendarData()).calendars).toEqual([
      {
        id,
        name: "tivanelo-medical-prescription",
        title: `${prefix}Medical Prescriptions`,
        type: "LOCAL",
        source: { name: "Tivanelo", isLocalAccount: true, type: "local" },
        allowsModifications: true,
        allowedAvailabilities: ["busy", "free"],
        color: "#237C16",
        accessLevel: "owner",
        ownerAccount: "Tivanelo",
        entityType: "event",
      },
    ]);
    // The second call finds the calendar by its name and gives back the same id.
    expect(await getOrCreatePrescriptionCalendar()).toBe(id);
  });

  test("a refused calendar gives no id and is reported", async () => {
    // The setup has already been granted access, so that grant is cleared and the question asked
    // again to be refused. The lookup itself never asks; it meets the refusal as an error, which
    // it catches and reports.
    resetPermissions();
    answerPermission("calendar", "denied");
    await calendarPermission();
    expect(await getOrCreateVaccinationCalendar()).toBeUndefined();
    expect(CrashReporter.notify).toHaveBeenCalledWith(expect.objectContaining({ code: "permission" }));
  });
});

describe("permissions", () => {
  test("the calendar permission is asked in the request mode and only checked otherwise", async () => {
    // Before any question the check answers false and leaves the request list empty; only the
    // default mode adds a request.
    expect(await calendarPermission("check")).toBe(false);
    expect(permissionRequests()).toEqual([]);
    expect(await calendarPermission()).toBe(true);
    expect(permissionRequests()).toEqual(["calendar"]);
    answerPermission("calendar", "blocked");
    expect(await calendarPermission("check")).toBe(false);
  });

  // On iOS storage counts as granted without a request, so even a prepared refusal changes
  // nothing.
  test.each([
    ["android", "granted", true],
    ["android", "denied", false],
    ["ios", "denied", true],
  ] as const)("storage on %s answered %s gives %s", async (os, answer, granted) => {
    setPlatform(os);
    answerPermission("storage", answer);
    expect(await storagePermission()).toBe(granted);
    expect(permissionRequests()).toEqual(os === "android" ? ["storage"] : []);
  });
});

describe.each(TIME_ZONES)("vaccination planning in %s", (zone) => {
  useTimeZone(zone);

  /** A stored due date: midnight UTC of the day `days` from today's local date. */
  const dueIn = (days: number) => {
    const today = new Date();
    return new Date(Date.UTC(today.getFullYear(), today.getMonth(), today.getDate()) + days * DAY);
  };
  const vaccination = (vaccine: string, dueDate: Date, contact = 1): PlannedVaccination => ({
    vaccine,
    dueDate,
    contact,
    name: "Ana Ewane",
  });
  // Reads the UTC date of the due day and builds 09:00 local time on it, so the expected instant
  // differs from zone to zone.
  const nineOn = (day: Date) => new Date(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate(), 9);

  test("three vaccinations, one due yesterday: two events of two hours from 09:00, reminded a day and half an hour before", async () => {
    const later = [vaccination("BCG", dueIn(3)), vaccination("Polio", dueIn(10), 2)];
    // Yesterday's 09:00 is already past, so Measles is skipped and the stored events must equal
    // the other two, in list order.
    await scheduleVaccinations([vaccination("Measles", dueIn(-1)), ...later]);
    expect(currentAlert()).toMatchObject({ title: "Vaccinations Planning", options: { cancelable: false } });
    answerAlert("Yes");
    await planningDone();

    const { calendars, events } = await storedCalendarData();
    expect(calendars.map((calendar) => calendar.name)).toEqual(["tivanelo-medical-vaccination"]);
    expect(
      events.map(({ title, startDate, endDate, alarms, description, notes }) => ({
        title,
        startDate,
        endDate,
        alarms,
        description,
        notes,
      })),
    ).toEqual(
      later.map(({ vaccine, contact, dueDate }) => ({
        title: `[Tivanelo] Vaccination of ${vaccine} (contact ${contact})`,
        startDate: nineOn(new Date(dueDate)).toISOString(),
        endDate: new Date(nineOn(new Date(dueDate)).getTime() + 7_200_000).toISOString(),
        alarms: [{ minutesBefore: 1440 }, { minutesBefore: 30 }],
        description: `Don't forget to attend to the ${vaccine} vaccination for Ana Ewane tomorrow. It is very crucial`,
        notes: `Don't forget to attend to the ${vaccine} vaccination for Ana Ewane tomorrow. It is very crucial`,
      })),
    );
  });

  test.each([
    ["08:00", 1, 8],
    ["09:30", 0, 9.5],
  ])("a vaccination due today, planned at %s, gets %i event", async (_time, count, hour) => {
    const today = dueIn(0);
    // The clock is set relative to the event's start: 8 gives one hour before 09:00, so the event
    // is written; 9.5 gives 1,800,000 ms after it, so the event has begun and is skipped.
    const now = nineOn(today).getTime() + (hour - 9) * 3_600_000;
    await planVaccinations([vaccination("BCG", today)], () => now);
    expect((await storedCalendarData()).events).toHaveLength(count);
  });
});

// The two added zones are far enough east for the UTC date to be wrong: 08:00 in Tokyo is 23:00
// UTC of the day before. Reading the UTC date there would put the event a day early.
describe.each([...TIME_ZONES, "Asia/Tokyo", "Pacific/Kiritimati"])("a due date made on the phone in %s", (zone) => {
  useTimeZone(zone);

  test("its event is at 09:00 on the local date it was made for", async () => {
    // A day past the end of the month rolls over: the 25th plus 12 in a month of 31 days is the
    // 6th of the next. The expected start below is built the same way, so both roll together.
    const today = new Date();
    // The phone works a due date out at 08:00 of its own clock.
    const dueDate = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 12, 8);
    await planVaccinations([{ vaccine: "BCG", dueDate, contact: 1, name: "Ana" }]);
    const [event] = (await storedCalendarData()).events;
    expect(event?.startDate).toBe(
      new Date(today.getFullYear(), today.getMonth(), today.getDate() + 12, 9).toISOString(),
    );
  });
});

describe("vaccination planning answers", () => {
  // The due date is a plain number here, another form the type allows, and five days ahead keeps
  // its 09:00 in the future at whatever hour the tests run.
  const list: PlannedVaccination[] = [{ vaccine: "BCG", dueDate: Date.now() + 5 * DAY, contact: 1, name: "Ana" }];

  test("No writes nothing; an empty list asks nothing", async () => {
    await scheduleVaccinations([]);
    expect(currentAlert()).toBeUndefined();
    await scheduleVaccinations(list);
    // The No button has no handler, so not even the calendar is created.
    answerAlert("No");
    await planningDone();
    expect(await storedCalendarData()).toEqual({ calendars: [], events: [] });
  });

  test("a refused calendar permission stops the planning without a word", async () => {
    // The permission is asked before the calendar is looked up, so a refusal leaves no empty
    // calendar behind and, unlike a failed lookup, returns without a report.
    answerPermission("calendar", "denied");
    await scheduleVaccinations(list);
    answerAlert("Yes");
    await planningDone();
    expect(permissionRequests()).toEqual(["calendar"]);
    expect(currentAlert()).toBeUndefined();
    expect(await storedCalendarData()).toEqual({ calendars: [], events: [] });
  });

  test("in French the question and its buttons read in French", async () => {
    I18n.locale = "fr";
    // The locale is set to English once for the whole file, so it must be restored even when an
    // expectation fails, or later tests would run in French.
    try {
      await scheduleVaccinations(list);
      expect(currentAlert()).toMatchObject({
        title: "Planification des vaccinations",
        message:
          "Voulez-vous que Tivanelo planifie dans votre calendrier les vaccinations de votre famille et les vôtres\u00a0?",
        buttons: [{ text: "Non", style: "destructive" }, { text: "Oui" }],
      });
    } finally {
      I18n.locale = "en";
    }
  });

  test("a due date that is no date is reported and the others are still written", async () => {
    // The bad date comes first on purpose: its conversion to ISO text throws inside the loop's own
    // try, so it is reported once and the valid vaccination after it is still saved.
    await planVaccinations([{ ...list[0]!, dueDate: "soon" }, ...list]);
    expect((await storedCalendarData()).events).toHaveLength(1);
    expect(CrashReporter.notify).toHaveBeenCalledTimes(1);
  });
});
