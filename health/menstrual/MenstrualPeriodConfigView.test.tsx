/*
 * Drives the cycle setup through its calendar, wheel and Save button, and checks what ends up in a
 * test database, the pending reminders, the emitted app events and the crash reports. Each test
 * first stores a user, and a cycle where it needs one, because the view reads them once as it is
 * built. Today is held at 12 March 2030, which the expected days count from. After Save a test
 * must let the pending promises finish before it looks at the outcome.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { getUser } from "data/database/localDatabase";
import type { MedicalFile } from "data/database/models/MedicalFile";
import { inEnglish, openTestDatabase } from "data/database/testing";
import { emittedAppEvents, resetAppEvents } from "platform/app-events/testing";
import { LocalNotifications } from "platform/local-notifications";
import { resetLocalNotifications } from "platform/local-notifications/testing";
import { drawnCalendar, moveCalendar, pressCalendarDay } from "platform/month-calendar/testing";
import { CrashReporter } from "shell/config/crash";
import { cssContrast, inScheme } from "shell/styles/testing";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { logsOf, storeCycle, storeWoman } from "./__fixtures__/woman";
import { MenstrualPeriodConfigView, type MenstrualPeriodConfigProps } from "./MenstrualPeriodConfigView";

const env = openTestDatabase();
inEnglish();

let dismiss: ReturnType<typeof vi.spyOn>;
let notify: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Only Date is faked: settle waits on a real setTimeout, which would not fire if the timers were
  // faked too.
  vi.useFakeTimers({ now: new Date("2030-03-12T09:30:00+01:00"), toFake: ["Date"] });
  resetLocalNotifications();
  dismiss = vi.spyOn(AppNavigation, "dismissModal").mockResolvedValue("");
  // Silenced and recorded, so that a test can tell a reported failure from a silent one.
  notify = vi.spyOn(CrashReporter, "notify").mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  resetAppEvents();
  resetLocalNotifications();
  vi.restoreAllMocks();
});

/**
 * A zero timeout fires after the promise callbacks already queued, and act applies the state
 * changes they make before the test reads the screen.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * The keys are year-month-day text, so sorting them as text puts them in date order and the first
 * is the period's start.
 */
const marked = () => Object.keys(drawnCalendar("cycle-setup-calendar").markedDates).sort();
/**
 * Looked up anew at each call, so it shows what is stored at that moment.
 */
const file = () => env.db.objectForPrimaryKey<MedicalFile>("MedicalFile", "file-marie");
const setup = (props: Partial<MenstrualPeriodConfigProps> = {}) =>
  render(<MenstrualPeriodConfigView componentId="setup" {...props} />);
/**
 * The click does not hand back saveCycle's promise, hence the wait afterwards.
 */
const save = async () => {
  fireEvent.click(screen.getByTestId("cycle-setup-save"));
  await settle();
};
const pendingIds = async () => (await LocalNotifications.getPendingNotifications()).map((item) => item.id).sort();

describe("the calendar's taps", () => {
  /** The contrast of an element's colour, or of its ground, against the calendar's ground. */
  const onCalendar = (element: Element, property: "color" | "backgroundColor") =>
    cssContrast(
      getComputedStyle(element)[property],
      getComputedStyle(screen.getByTestId("cycle-setup-calendar")).backgroundColor,
    );

  test.each(["light", "dark"] as const)("in %s mode the days' names read on the calendar", (scheme) => {
    inScheme(scheme);
    storeWoman();
    setup();
    expect(onCalendar(screen.getByText("Sun"), "color")).toBeGreaterThanOrEqual(4.5);
  });

  test.each(["light", "dark"] as const)("in %s mode the period's days stand out from the calendar", (scheme) => {
    inScheme(scheme);
    storeWoman();
    setup();
    pressCalendarDay("2030-03-01");
    pressCalendarDay("2030-03-03");
    // The 2nd was not tapped itself: it is marked because it lies between the start on the 1st and
    // the end on the 3rd.
    const mark = screen.getByTestId("cycle-setup-calendar-day-2030-03-02").firstElementChild!;
    expect(onCalendar(mark, "backgroundColor")).toBeGreaterThanOrEqual(3);
  });

  test("start on the 1st, the 5th: five days; the 10th: ten; the 11th starts again there with ten", () => {
    storeWoman();
    setup();
    pressCalendarDay("2030-03-01");
    pressCalendarDay("2030-03-05");
    expect(marked()).toEqual(["2030-03-01", "2030-03-02", "2030-03-03", "2030-03-04", "2030-03-05"]);
    // The 10th stretches the period to 1 to 10 March. The 11th would make it eleven days, so it
    // becomes a new start instead, and the length of ten is kept: 11 to 20 March.
    pressCalendarDay("2030-03-10");
    expect(marked()).toHaveLength(10);
    pressCalendarDay("2030-03-11");
    expect(marked()[0]).toBe("2030-03-11");
    expect(marked()).toHaveLength(10);
  });

  test("the start tapped again clears the marks; Save then says what is missing and stores nothing", async () => {
    storeWoman();
    setup();
    pressCalendarDay("2030-03-01");
    pressCalendarDay("2030-03-01");
    expect(marked()).toEqual([]);
    await save();
    expect(screen.getByRole("alert").textContent).toBe("The information about your period is missing");
    expect(getComputedStyle(screen.getByRole("alert")).color).toBe("rgb(211, 47, 47)");
    // Read from the database, not the screen: a null start shows that Save stopped before the
    // write.
    expect(file()?.startCycle).toBeNull();
    expect(dismiss).not.toHaveBeenCalled();
    // A tap afterwards clears the message.
    pressCalendarDay("2030-03-02");
    expect(screen.queryByRole("alert")).toBeNull();
  });

  test("tomorrow cannot start the last period; it can end one begun two days ago", () => {
    storeWoman();
    setup();
    // The same day is tapped twice in this test. With no start chosen, the 13th lies after today
    // and is ignored; after the 10th it is taken as the end and gives four days.
    pressCalendarDay("2030-03-13");
    expect(marked()).toEqual([]);
    pressCalendarDay("2030-03-10");
    pressCalendarDay("2030-03-13");
    expect(marked()).toEqual(["2030-03-10", "2030-03-11", "2030-03-12", "2030-03-13"]);
  });

  test("it opens on the stored cycle: its start's marks and its length on the wheel", () => {
    storeWoman();
    storeCycle("2030-02-20", 4, 30);
    setup();
    // Four days from 20 February, the first one counted, end on the 23rd.
    expect(marked()).toEqual(["2030-02-20", "2030-02-21", "2030-02-22", "2030-02-23"]);
    expect(screen.getByRole("radio", { checked: true, name: "30" })).toBeTruthy();
  });
});

describe("Save", () => {
  test("stores the cycle on the own file, tags the user once, replaces the two reminders and closes", async () => {
    storeWoman();
    const onClose = vi.fn();
    setup({ onClose });
    // One tap is enough: the length stays at the default of five days and the wheel at 28.
    pressCalendarDay("2030-03-01");
    await save();
    // Counted from 1 March with a cycle of 28: the last day is 27 days on, the 28th; ovulation is
    // 14 days on, the 15th; the fertile window runs from five days before that, the 10th, to two
    // days after it, the 17th.
    expect(file()?.menstrual).toEqual({
      startCycle: new Date("2030-03-01T06:00:00Z"),
      endCycle: new Date("2030-03-28T06:00:00Z"),
      ovulation: new Date("2030-03-15T06:00:00Z"),
      startFertility: new Date("2030-03-10T06:00:00Z"),
      endFertility: new Date("2030-03-17T06:00:00Z"),
      periodLength: 5,
      cycle: 28,
    });
    expect(file()?.synced).toBe(false);
    // Adding the tag changes the user, who is therefore unsynced; the next test starts with the
    // tag in place and expects the user to stay synced.
    expect([getUser()?.tags, getUser()?.synced]).toEqual([["set-menstrual"], false]);
    expect(logsOf("WomenMenstrual")).toHaveLength(0);
    expect(await pendingIds()).toEqual(["30000000", "30000001"]);
    expect(emittedAppEvents().map((item) => item.event)).toEqual(["updateCards"]);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledWith("setup");
  });

  // Each row gives the case's name, the day tapped, if any, and the number of WomenMenstrual logs
  // expected after Save. The stored start is 20 February in all three.
  test.each<[string, string | undefined, number]>([
    ["untouched keeps the stored instant and adds no replaced-cycle record", undefined, 0],
    ["a later start keeps one replaced-cycle record", "2030-03-10", 1],
    ["an earlier start keeps none", "2030-02-10", 0],
  ])("a second save: %s; the tag is neither doubled nor the user unsynced", async (_case, tap, records) => {
    storeWoman({ tags: ["set-menstrual"] });
    storeCycle("2030-02-20");
    setup();
    // The calendar opens on the stored start's month, February, so a day in March can be pressed
    // only after moving one month on.
    if (tap?.startsWith("2030-03")) moveCalendar(1);
    if (tap) pressCalendarDay(tap);
    await save();
    expect(logsOf("WomenMenstrual")).toHaveLength(records);
    // With no tap the start must come back as the very instant that was stored, not one worked out
    // again from the day's text.
    if (!tap) expect(file()?.startCycle).toEqual(new Date("2030-02-20T06:00:00Z"));
    expect([getUser()?.tags, getUser()?.synced]).toEqual([["set-menstrual"], true]);
  });

  test("the wheel's cycle length is stored; hidden, the stored one is kept", async () => {
    storeWoman();
    storeCycle("2030-02-20", 5, 30);
    const { unmount } = setup();
    fireEvent.click(screen.getByRole("radio", { name: "32" }));
    await save();
    expect(file()?.cycle).toBe(32);
    // The state is filled when the view is built, so a new one is needed to read the stored 32.
    unmount();
    setup({ showCycle: false });
    expect(screen.queryByRole("radio", { name: "32" })).toBeNull();
    // The calendar opens on the stored start's month, and goes no further than this one.
    expect(moveCalendar(1)).toBe(true);
    expect(moveCalendar(1)).toBe(false);
    pressCalendarDay("2030-03-05");
    await save();
    // The hidden wheel still supplies 32: from 5 March the last day is 31 days on, 5 April.
    expect([file()?.cycle, file()?.endCycle]).toEqual([32, new Date("2030-04-05T06:00:00Z")]);
  });

  test("pressed twice, it writes once", async () => {
    storeWoman();
    setup();
    pressCalendarDay("2030-03-01");
    // Both clicks come before any waiting, so the second one arrives while the first save is still
    // under way.
    fireEvent.click(screen.getByTestId("cycle-setup-save"));
    fireEvent.click(screen.getByTestId("cycle-setup-save"));
    await settle();
    expect(emittedAppEvents()).toHaveLength(1);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  test("a user with no own medical file gets one in the same write, unsynced for the push", async () => {
    // The user is stored without a medical file, so the save has to create it as well as fill it.
    storeWoman({ file: false });
    setup();
    pressCalendarDay("2030-03-01");
    await save();
    const own = getUser()?.file;
    expect([own?.isMine, own?.kinship, own?.firstName, own?.synced, own?.cycle]).toEqual([
      true,
      "MYSELF",
      "Marie",
      false,
      28,
    ]);
    expect(dismiss).toHaveBeenCalled();
  });

  test("a phone that refuses the reminders: the cycle stays stored, the setup stays open, the failure is reported", async () => {
    storeWoman();
    const failure = new Error("no more reminders");
    // The refusal comes after the cycle is written, which is why the file below holds 28 although
    // the save as a whole failed.
    vi.spyOn(LocalNotifications, "scheduleNotification").mockRejectedValue(failure);
    setup();
    pressCalendarDay("2030-03-01");
    await save();
    expect(file()?.cycle).toBe(28);
    expect(notify).toHaveBeenCalledWith(failure);
    // The event and the closing follow the reminders in saveCycle, so a failure there skips both.
    expect(emittedAppEvents()).toHaveLength(0);
    expect(dismiss).not.toHaveBeenCalled();
    expect(screen.getByTestId("cycle-setup-save")).toBeTruthy();
  });

  test("with no stored account nothing is written, the failure is reported and the choice kept", async () => {
    // No storeWoman here: the view opens with no user to read, and the failure comes at Save.
    setup();
    pressCalendarDay("2030-03-01");
    await save();
    expect(notify).toHaveBeenCalledTimes(1);
    expect(env.db.objects("MedicalFile")).toHaveLength(0);
    // The chosen days live in the view's state, which a failed save leaves alone: five days are
    // still marked.
    expect(marked()).toHaveLength(5);
  });
});
