/*
 * Renders the daily log form against a test database, fills it in as a user would and checks what
 * the database, the analytics, the app events and the navigation received after a save. The clock
 * starts at 00:30 UTC+1 on 12 March 2030 and the timers are fake, so the results of a save are
 * read after settle has run them. A log is stored before the render that uses it, because the form
 * copies its values when it is constructed.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { database } from "data/database/handle";
import { inEnglish, openTestDatabase } from "data/database/testing";
import type { HealthLog } from "data/database/models/HealthLog";
import { emittedAppEvents, resetAppEvents } from "platform/app-events/testing";
import { CrashReporter } from "shell/config/crash";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { useTimeZone } from "shell/testing/timeZone";
import { keepAnalytics } from "shell/utils/analytics";
import { logsOf, storeLog, storeWoman } from "./__fixtures__/woman";
import { dailyLogSections } from "./DailyLogPanel";
import { WomenDailyLogView } from "./WomenDailyLogView";

openTestDatabase();
inEnglish();

const events: [string, unknown][] = [];
let pop: ReturnType<typeof vi.spyOn>;
// The instant is 23:30 UTC on 11 March, so a day cut from the UTC date would be the 11th; the test
// that gives no date expects the 12th. pop is replaced, so leaving the form is only recorded.
beforeEach(() => {
  vi.useFakeTimers({ now: new Date("2030-03-12T00:30:00+01:00"), toFake: ["Date", "setTimeout", "clearTimeout"] });
  pop = vi.spyOn(AppNavigation, "pop").mockResolvedValue("");
  // Emptied in place, since the fake analytics pushes into this same array.
  events.length = 0;
  keepAnalytics({
    logEvent: (name: string, params: unknown) => void events.push([name, params]),
    appEvents: { logEvent: () => undefined },
  } as never);
});
afterEach(() => {
  vi.useRealTimers();
  keepAnalytics(undefined);
  resetAppEvents();
  vi.restoreAllMocks();
});

const TODAY = new Date("2030-03-12T00:00:00Z");
const YESTERDAY = new Date("2030-03-11T00:00:00Z");
// Each test runs to its end at once, its timers run inside act (the form's list draws its rows in a batch
// 50 ms after a change): a test out of time while it waited would leave its act open, and every later
// test's drawing queued behind it, never done.
const settle = () => act(() => vi.runAllTimers());
// A tag is pressed by its title: naming every checkbox of the form by its accessible name, at each
// press, was most of the file's time.
const tag = (title: string) => fireEvent.click(screen.getByText(title));
const notes = () => screen.getByPlaceholderText<HTMLInputElement>("Enter notes");
const save = () => {
  fireEvent.click(screen.getByRole("button", { name: "Save" }));
  settle();
};
/**
 * A plain copy of a log, its lists spread into ordinary arrays so that toEqual compares their
 * contents; an absent log gives undefined.
 */
const stored = (log: HealthLog | undefined) =>
  log && {
    date: log.date.toISOString(),
    symptoms: [...log.symptoms],
    moods: [...log.moods],
    sexualActivity: [...log.sexualActivity],
    notes: log.notes,
    synced: log.synced,
  };

// At the fixed instant it is 00:30 on the 12th in Douala, 08:30 on the 12th in Tokyo and 19:30 on
// the 11th in New York. The given day must be stored as 12 March in all three, even where the
// phone's own day is still the 11th.
describe.each(["Africa/Douala", "Asia/Tokyo", "America/New_York"])("in %s", (zone) => {
  useTimeZone(zone);

  test("a new log of the given day: the picked keys and the notes, unsynced; the event carries no health data", () => {
    storeWoman();
    const onClose = vi.fn();
    render(<WomenDailyLogView componentId="log" date={TODAY} onClose={onClose} />);
    tag("Cramps");
    tag("Irritable");
    tag("In love");
    tag("Has sex");
    fireEvent.change(notes(), { target: { value: "Long walk" } });
    save();
    expect(logsOf("WomenHealth").map(stored)).toEqual([
      {
        date: "2030-03-12T00:00:00.000Z",
        symptoms: ["cramps"],
        moods: ["irratable", "inlove"],
        sexualActivity: ["has-sex"],
        notes: "Long walk",
        synced: false,
      },
    ]);
    expect(events).toEqual([["record_log", {}]]);
    // updateCards is the event on which MenstrualPeriodView reads its day again.
    expect(emittedAppEvents().map((item) => item.event)).toEqual(["updateCards"]);
    expect(pop).toHaveBeenCalledWith("log");
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

test("an edited log keeps its id; emptied notes and tags store none and empty lists", () => {
  storeWoman();
  const log = storeLog({ _id: "log-1", date: TODAY, symptoms: ["acne"], moods: ["calm"], notes: "Tired" });
  render(<WomenDailyLogView componentId="log" date={TODAY} log={log} />);
  tag("Acne");
  tag("Calm");
  fireEvent.change(notes(), { target: { value: "" } });
  save();
  const logs = logsOf("WomenHealth");
  expect(logs.map((item) => item._id)).toEqual(["log-1"]);
  expect(stored(logs[0])).toMatchObject({ symptoms: [], moods: [], sexualActivity: [], notes: null });
});

// The save carries the id "today" with the date 11 March, and the date wins: the record "today"
// stays on 12 March and the form's values land in "yesterday". Lists are replaced, not merged, so
// the happy mood stored there is gone.
test("a log moved to a day that has one writes into that day's log", () => {
  storeWoman();
  const today = storeLog({ _id: "today", date: TODAY, symptoms: ["acne"] });
  storeLog({ _id: "yesterday", date: YESTERDAY, moods: ["happy"] });
  render(<WomenDailyLogView componentId="log" date={TODAY} log={today} />);
  fireEvent.click(screen.getByTestId("daily-log-date"));
  const picker = screen.getByTestId<HTMLInputElement>("daily-log-datePickerCalendar");
  // The picker's calendar offers no day after today.
  expect(picker.max).toBe("2030-03-12");
  fireEvent.change(picker, { target: { value: "2030-03-11" } });
  fireEvent.click(screen.getByTestId("daily-log-datePickerOK"));
  save();
  const logs = logsOf("WomenHealth");
  expect(logs.map((item) => [item._id, item.date.toISOString().slice(0, 10)])).toEqual([
    ["yesterday", "2030-03-11"],
    ["today", "2030-03-12"],
  ]);
  expect(stored(logs[0])).toMatchObject({ symptoms: ["acne"], moods: [] });
});

test("a log a sync replaced by another phone's of its day while the form was open: the save goes into that one", () => {
  storeWoman();
  const mine = storeLog({ _id: "mine", date: TODAY, symptoms: ["acne"] });
  render(<WomenDailyLogView componentId="log" date={TODAY} log={mine} />);
  // The deletion leaves the form holding an object whose isValid() is false; the save then passes
  // no _id, and the day alone finds the log to write. "acne" still arrives because the form copied
  // it before the deletion.
  database().write(() => database().delete(database().objectForPrimaryKey("HealthLog", "mine")!));
  storeLog({ _id: "theirs", date: TODAY, moods: ["happy"] });
  tag("Cramps");
  save();
  expect(logsOf("WomenHealth").map((log) => [log._id, [...log.symptoms], log.synced])).toEqual([
    ["theirs", ["acne", "cramps"], false],
  ]);
  expect(pop).toHaveBeenCalledTimes(1);
});

test("notes of 100,000 characters save as typed; a second press meanwhile writes nothing more", () => {
  storeWoman();
  render(<WomenDailyLogView componentId="log" />);
  const long = "n".repeat(100_000);
  fireEvent.change(notes(), { target: { value: long } });
  // No timer is run between the two presses. The first sets the view's saving field at once, so a
  // second call returns before storing anything; after a kept save the field stays set.
  fireEvent.click(screen.getByRole("button", { name: "Save" }));
  fireEvent.click(screen.getByRole("button", { name: "Save" }));
  settle();
  expect(logsOf("WomenHealth").map((log) => [log.notes?.length, log.date.toISOString()])).toEqual([
    [100_000, TODAY.toISOString()],
  ]);
  expect(pop).toHaveBeenCalledTimes(1);
});

test("a save that fails is reported and the form stays, its values kept", () => {
  const notify = vi.spyOn(CrashReporter, "notify").mockImplementation(() => undefined);
  // Unlike the other tests, this one stores no woman, and the save fails. saveDailyLog then sets
  // saving back to false, so the form can be submitted again.
  render(<WomenDailyLogView componentId="log" date={TODAY} />);
  tag("Cramps");
  save();
  expect(notify).toHaveBeenCalledTimes(1);
  expect(pop).not.toHaveBeenCalled();
  expect(screen.getByRole("checkbox", { name: "Cramps" }).getAttribute("aria-checked")).toBe("true");
});

test("notes of blanks and line breaks only are no notes: the log stores none, and the day's panel shows no Notes", () => {
  storeWoman();
  render(<WomenDailyLogView componentId="log" date={TODAY} />);
  tag("Cramps");
  fireEvent.change(notes(), { target: { value: " \n\t \n" } });
  save();
  expect(stored(logsOf("WomenHealth")[0])).toMatchObject({ symptoms: ["cramps"], notes: null });
  // A log kept so before, or by another phone, reads the same.
  const kept = { symptoms: ["cramps"], moods: [], sexualActivity: [], notes: "\n  \n" };
  expect(dailyLogSections(kept).map((section) => section.key)).toEqual(["symptoms"]);
});
