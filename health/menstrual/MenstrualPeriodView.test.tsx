/*
 * Checks the cycle screen as a user meets it: the sentence for the chosen day, the key dates, the
 * daily log and the ways to the other screens. Each test stores a user and a cycle, shows the
 * screen on a fixed day, then taps the week calendar or changes the stored data and reads the
 * screen again. Navigation is mocked, so opening a screen is checked by the arguments passed and
 * no other screen appears. The information page has a short test of its own at the end.
 */
import { createRef } from "react";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { inEnglish, openTestDatabase } from "data/database/testing";
import { drawnCalendar, pressCalendarDay } from "platform/month-calendar/testing";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { useTimeZone } from "shell/testing/timeZone";
import { storeAnnouncedRecords } from "data/sync/pushPull";
import { FILE_ID, storeCycle, storeLog, storeWoman } from "./__fixtures__/woman";
import { computeCycle, periodStartOf } from "./cycle";
import { MenstrualInfoView } from "./MenstrualInfoView";
import { MenstrualPeriodView } from "./MenstrualPeriodView";
import { CYCLE_INFO_SCREEN, CYCLE_SETUP_SCREEN, DAILY_LOG_SCREEN } from "./openMenstrual";

openTestDatabase();
inEnglish();

let push: ReturnType<typeof vi.spyOn>;
let showModal: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // This is 11:00 UTC, a moment at which it is 12 March both in Douala and in New York, so one set
  // of expected dates fits both zones.
  vi.useFakeTimers({ now: new Date("2030-03-12T12:00:00+01:00"), toFake: ["Date"] });
  push = vi.spyOn(AppNavigation, "push").mockResolvedValue("pushed");
  showModal = vi.spyOn(AppNavigation, "showModal").mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A row's text runs its label and value together with no space, hence expected texts such as "Last
 * Period01 Mar - 05 Mar".
 */
const figures = () =>
  screen.queryAllByTestId(/^figure-/).map((row) => [row.getAttribute("data-testid"), row.textContent]);
const IN_WINDOW = "In your predicted fertile window";
const info = () => screen.getByTestId("cycle-info").textContent;
const show = () => render(<MenstrualPeriodView componentId="cycle" />);

// The same expectations in a zone ahead of UTC and one behind it: a date formatted in local time
// would slip to the day before in New York.
describe.each(["Africa/Douala", "America/New_York"])("in %s", (zone) => {
  useTimeZone(zone);

  test("today: the day's sentence, the key dates, and the day's log panel inviting a first log", () => {
    storeWoman();
    storeCycle("2030-03-01");
    show();
    expect(drawnCalendar("cycle-week").markedDates).toEqual({ "2030-03-12": { marked: true, dotColor: "#237C16" } });
    expect(info()).toBe(IN_WINDOW);
    // From 1 March, five days of period end on the 5th, and the next one is due 28 days after the
    // start, on the 29th. The dates are near today, so no year is shown.
    expect(figures()).toEqual([
      ["figure-last-period", "Last Period01 Mar - 05 Mar"],
      ["figure-fertile-window", "Predicted Fertile Window10 Mar - 17 Mar"],
      ["figure-ovulation", "Predicted Ovulation15 Mar"],
      ["figure-next-period", "Next Period29 Mar"],
    ]);
    expect(screen.getByText("Record your physical symptoms and moods")).toBeTruthy();
    fireEvent.click(screen.getByTestId("daily-log-open"));
    // The log screen is given the day as midnight UTC, whatever the zone, and not the present
    // moment.
    expect(push).toHaveBeenCalledWith(
      "cycle",
      DAILY_LOG_SCREEN,
      expect.objectContaining({ date: new Date("2030-03-12T00:00:00Z"), log: undefined }),
      { title: "Add Log", toolBarVisible: true },
    );
  });
});

test("a past day with a log shows its non-empty parts by their titles, an unknown key as stored", () => {
  storeWoman();
  storeCycle("2030-03-01");
  storeLog({
    _id: "log-3",
    date: new Date("2030-03-03T00:00:00Z"),
    symptoms: ["cramps", "sore-breasts"],
    moods: ["irratable", "sleepy"],
    sexualActivity: [],
    notes: "Rested all day",
  });
  show();
  // The 3rd is not in the week that holds the 12th, so the calendar has to go back a week before
  // that day can be pressed.
  act(() => drawnCalendar("cycle-week").move(-1));
  pressCalendarDay("2030-03-03", "cycle-week");
  // The first day counts as day 1, so 3 March is day 3 of a period begun on the 1st.
  expect(info()).toBe("Period: day 3");
  expect(screen.getByTestId("daily-log-symptoms").textContent).toBe("SymptomsCramps, Sore breasts");
  // The stored key is spelled "irratable" and has a title of its own; "sleepy" has none and is
  // shown as it is.
  expect(screen.getByTestId("daily-log-moods").textContent).toBe("MoodsIrritable, sleepy");
  // An empty list gives no section at all, not a title with nothing under it.
  expect(screen.queryByTestId("daily-log-sexualActivity")).toBeNull();
  expect(screen.getByTestId("daily-log-notes").textContent).toBe("NotesRested all day");
  fireEvent.click(screen.getByText("Edit Log"));
  // The first two arguments, the component's id and the screen, are skipped; what matters here is
  // that the day's own log is handed over for editing.
  const [, , props, options] = push.mock.calls.at(-1)!;
  expect([(props as { log: { _id: string } }).log._id, options]).toEqual([
    "log-3",
    { title: "Edit Log", toolBarVisible: true },
  ]);
});

// Each row gives a name, the present moment, the period's start and the four values in screen
// order. The limit is 182 days from today: 1 January seen on 31 December is 364 days off and gets
// its year, while 30 December seen on 12 March is 72 days off and does not, although the year
// differs.
test.each([
  [
    "a cycle of a year ago names its year, once for a range",
    "2030-03-12T12:00:00+01:00",
    "2029-02-01",
    ["01 Feb - 05 Feb 2029", "10 Feb - 17 Feb 2029", "15 Feb 2029", "01 Mar 2029"],
  ],
  [
    "a cycle of January, seen on 31 December, names its year though it is the current one",
    "2030-12-31T12:00:00+01:00",
    "2030-01-01",
    ["01 Jan - 05 Jan 2030", "10 Jan - 17 Jan 2030", "15 Jan 2030", "29 Jan 2030"],
  ],
  [
    "a period across the new year, seen in March, reads by day and month",
    "2030-03-12T12:00:00+01:00",
    "2029-12-30",
    ["30 Dec - 03 Jan", "08 Jan - 15 Jan", "13 Jan", "27 Jan"],
  ],
])("%s", (_case, now, start, values) => {
  vi.setSystemTime(new Date(now));
  storeWoman();
  storeCycle(start);
  show();
  // Cuts everything before the first digit, which is the label, and leaves the value.
  expect(figures().map(([, text]) => text!.replace(/^\D+/, ""))).toEqual(values);
});

test("at 00:30 in Douala, still the day before in UTC, today is the local day", () => {
  // In UTC this is 23:30 on 11 March, so a day taken from the UTC date would mark the 11th.
  vi.setSystemTime(new Date("2030-03-12T00:30:00+01:00"));
  storeWoman();
  storeCycle("2030-03-01");
  show();
  expect(Object.keys(drawnCalendar("cycle-week").markedDates)).toEqual(["2030-03-12"]);
});

test("a future day shows the ring and the figures, and no daily log", () => {
  storeWoman();
  storeCycle("2030-03-01");
  show();
  pressCalendarDay("2030-03-15", "cycle-week");
  expect(info()).toBe("Predicted ovulation");
  expect(screen.getByTestId("cycle-ring")).toBeTruthy();
  // The key dates belong to the cycle, not to the chosen day, so all four stay when a coming day
  // is pressed.
  expect(figures()).toHaveLength(4);
  expect(screen.queryByTestId("daily-log-panel")).toBeNull();
});

test.each([
  ["before the next period, the whole setup", "2030-03-12", { title: "Set up your cycle", showCycle: true }],
  ["on the next period's day, the period only", "2030-03-29", { title: "Edit Period", showCycle: false }],
])("Edit Period %s", (_case, day, { title, showCycle }) => {
  storeWoman();
  storeCycle("2030-03-01");
  show();
  if (day !== "2030-03-12") {
    // From the week of the 12th, two weeks on is the one that holds the 29th.
    act(() => drawnCalendar("cycle-week").move(2));
    pressCalendarDay(day, "cycle-week");
  }
  fireEvent.click(screen.getByTestId("cycle-edit-period"));
  expect(showModal).toHaveBeenCalledWith(CYCLE_SETUP_SCREEN, expect.objectContaining({ showCycle }), {
    title,
    toolBarVisible: true,
  });
  // The 29th is 28 days after the start, one day past the cycle's last day, and is already counted
  // as late by one.
  expect(info()).toBe(day === "2030-03-12" ? IN_WINDOW : "Period late by one day");
});

test("a cycle and a day's log that a pull brings (set on another phone) show on the open screen", () => {
  storeWoman();
  storeCycle("2030-03-01");
  show();
  expect(info()).toBe(IN_WINDOW);
  // The dates become ISO text, the form in which this test's pulled records carry them, while the
  // two lengths stay numbers.
  const cycle = Object.entries(computeCycle(periodStartOf("2030-03-10"), 5, 28)).map(([key, value]) => [
    key,
    value instanceof Date ? value.toISOString() : value,
  ]);
  // Nothing is pressed or rendered again by the test: the open screen has to notice the stored
  // records itself, and act lets it redraw before the checks.
  act(() =>
    storeAnnouncedRecords([
      [
        "MedicalFile",
        [{ _id: FILE_ID, isMine: true, kinship: "MYSELF", uid: "woman-1", ...Object.fromEntries(cycle) }],
      ],
      [
        "HealthLog",
        [
          {
            _id: "pulled-log",
            type: "WomenHealth",
            uid: "woman-1",
            mid: FILE_ID,
            date: "2030-03-12T00:00:00.000Z",
            symptoms: ["cramps"],
          },
        ],
      ],
    ]),
  );
  // The pulled cycle starts on 10 March, so today, the 12th, is now its third day.
  expect(info()).toBe("Period: day 3");
  expect(figures()[0]).toEqual(["figure-last-period", "Last Period10 Mar - 14 Mar"]);
  expect(screen.getByTestId("daily-log-symptoms").textContent).toBe("SymptomsCramps");
});

test("the setup closing recomputes the day; the top bar's info button opens the information page", () => {
  storeWoman();
  storeCycle("2030-03-01");
  const view = createRef<MenstrualPeriodView>();
  render(<MenstrualPeriodView componentId="cycle" ref={view} />);
  fireEvent.click(screen.getByTestId("cycle-edit-period"));
  // Stored by hand in place of a save in the setup, which never opens because showModal is mocked;
  // calling the onClose it was given then stands for the closing.
  storeCycle("2030-03-10");
  const { onClose } = showModal.mock.calls.at(-1)![1] as { onClose: () => void };
  act(() => onClose());
  expect(info()).toBe("Period: day 3");
  // The test draws no top bar, so the press is handed straight to the view through its ref.
  view.current!.navigationButtonPressed({ buttonId: "info", componentId: "cycle" });
  expect(push).toHaveBeenLastCalledWith("cycle", CYCLE_INFO_SCREEN, {}, { title: "Information" });
});

test("the information page: three headed paragraphs and the public page's address", () => {
  render(<MenstrualInfoView componentId="info" />);
  // Found by role and level, so the titles must stay marked as headings of level 2 and not merely
  // look bold.
  expect(screen.getAllByRole("heading", { level: 2 }).map((heading) => heading.textContent)).toHaveLength(3);
  // Only the end of the address is checked, so the rest of it may change with the configuration.
  expect(screen.getByTestId("cycle-info-link").textContent).toMatch(/\/menstrual-cycle$/);
});
