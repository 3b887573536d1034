/*
 * Runs the weight form, the weight screen and the home card over one test database, so that a
 * weight saved through one is read back by the others. A typical test stores a woman and her
 * records, draws a view, acts on it, then reads the screen, the stored logs, the recorded events
 * or the navigation calls. Dates are the delicate part: a record's day is stored as midnight UTC
 * while the user's day is local, so the clock is fixed near midnight and some blocks are repeated
 * under several time zones.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { database } from "data/database/handle";
import { getUser } from "data/database/localDatabase";
import type { HealthLog } from "data/database/models/HealthLog";
import type { MedicalFile } from "data/database/models/MedicalFile";
import { inEnglish, openTestDatabase } from "data/database/testing";
import { storeWoman, homeUser, FILE_ID, logsOf } from "health/menstrual/__fixtures__/woman";
import { storeAnnouncedRecords } from "data/sync/pushPull";
import { emittedAppEvents, resetAppEvents } from "platform/app-events/testing";
import { resetPlatform, setPlatform } from "platform/device/testing";
import { DAY } from "shell/dates";
import { TIME_ZONES, useTimeZone } from "shell/testing/timeZone";
import I18n from "shell/localization";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { keepAnalytics } from "shell/utils/analytics";
import { WeightCard } from "./WeightCard";
import { WeightManagementView } from "./WeightManagementView";
import { WeightRecordView } from "./WeightRecordView";
import { MEDICAL_INFO_SCREEN, WEIGHT_RECORD_SCREEN, WEIGHT_SCREEN } from "./openWeight";
import * as weightRecords from "./weightRecords";

openTestDatabase();
inEnglish();

/**
 * The analytics stub pushes into this one array, so it is emptied in place before each test, never
 * replaced.
 */
const events: [string, unknown][] = [];
let push: ReturnType<typeof vi.spyOn>;
let pop: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // This instant is still 23:30 on 11 March in UTC, so a day taken from UTC would come out one too
  // early. Only Date is faked: timeouts and promises keep running, which settle depends on.
  vi.useFakeTimers({ now: new Date("2030-03-12T00:30:00+01:00"), toFake: ["Date"] });
  // Navigation is stubbed, so no other screen opens; tests read the arguments and call the
  // handed-over callbacks themselves.
  push = vi.spyOn(AppNavigation, "push").mockResolvedValue("pushed");
  pop = vi.spyOn(AppNavigation, "pop").mockResolvedValue("");
  events.length = 0;
  keepAnalytics({
    logEvent: (name: string, params: unknown) => void events.push([name, params]),
    appEvents: { logEvent: () => undefined },
  } as never);
});
// The clock, analytics, app events, platform and spies are shared by the whole run, so each is put
// back for the next test.
afterEach(() => {
  vi.useRealTimers();
  keepAnalytics(undefined);
  resetAppEvents();
  resetPlatform();
  vi.restoreAllMocks();
});

/**
 * The form of a stored day: midnight UTC of the calendar date, whatever the local zone.
 */
const TODAY = new Date("2030-03-12T00:00:00Z");
/**
 * Waits one real timer turn inside act, so that pending promise callbacks and the redraws they
 * cause are done before the test looks.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
// The wheels' items by their column's id: a search by role over hundreds of items takes seconds.
const wheel = (column: number) => [
  ...screen.getByTestId(`weight-value-wheel-${column}`).querySelectorAll<HTMLElement>('[role="radio"]'),
];
/**
 * Gives a list, so an expectation fails when a wheel has no item checked or more than one.
 */
const selected = (column: number) =>
  wheel(column)
    .filter((item) => item.getAttribute("aria-checked") === "true")
    .map((item) => item.textContent);
/**
 * Matches the button's label in both languages the tests use, then waits, since saving goes on
 * after the click.
 */
const save = async () => {
  fireEvent.click(screen.getByRole("button", { name: /Save|Enregistrer/ }));
  await settle();
};

/**
 * The first value is the newest: value number i is dated i days before the given day and gets the
 * id "w" plus i. The records are marked synced, so one the form has just made can be told apart.
 */
function storeWeights(values: readonly (string | null)[], from = TODAY): HealthLog[] {
  const db = database();
  return db.write(() =>
    values.map((value, index) =>
      db.create<HealthLog>("HealthLog", {
        _id: `w${index}`,
        type: "WeightRecord",
        uid: "woman-1",
        mid: FILE_ID,
        value,
        date: new Date(from.getTime() - index * DAY),
        synced: true,
      }),
    ),
  );
}

describe("the weight form", () => {
  // The locale is global, so a French case must not leak into the tests after it.
  afterEach(() => {
    I18n.locale = "en";
  });

  // The stored text has a point in both languages; only the wheels follow the language's decimal
  // mark. A stored "72" starts on a zero decimal and is saved as "72.0".
  test.each([
    ["en", "72.5", ["72"], [".5"], "72.5"],
    ["fr", "72.5", ["72"], [",5"], "72.5"],
    ["en", "72", ["72"], [".0"], "72.0"],
    ["fr", "72", ["72"], [",0"], "72.0"],
  ])(
    "in %s from a stored %s the wheels start on %s %s; Save at once stores %s for today",
    async (language, stored, whole, decimal, saved) => {
      I18n.locale = language;
      storeWoman();
      // Dated 1 March, so a record for today can only come from the form.
      const [weight] = storeWeights([stored], new Date("2030-03-01T00:00:00Z"));
      const onClose = vi.fn();
      render(<WeightRecordView componentId="weight" weight={weight} onClose={onClose} />);
      expect([selected(0), selected(1)]).toEqual([whole, decimal]);
      // The wheels are not touched: what is saved must be what they started on.
      await save();
      const latest = getUser()?.weight;
      // The given weight only sets the wheels. Saving makes another record, with its own id,
      // today's date and synced still false.
      expect([latest?.value, latest?.date.toISOString(), latest?._id === weight?._id, latest?.synced]).toEqual([
        saved,
        TODAY.toISOString(),
        false,
        false,
      ]);
      // The event's parameters are empty: the weight itself is not sent along.
      expect(events).toEqual([["record_log", {}]]);
      expect(emittedAppEvents().map((item) => item.event)).toEqual(["updateCards"]);
      // Saving also leaves the form: onClose runs once and the form's own component is popped.
      expect([onClose.mock.calls.length, pop.mock.calls]).toEqual([1, [["weight"]]]);
    },
  );

  test("the day cannot be after today; the wheels' unit is written kg", () => {
    storeWoman();
    render(<WeightRecordView componentId="weight" />);
    expect(screen.getByText("kg")).toBeTruthy();
    expect(screen.queryByText("Kg")).toBeNull();
    fireEvent.click(screen.getByTestId("weight-date"));
    // The limit is the local date, the 12th, although the UTC date is still the 11th.
    expect(screen.getByTestId("weight-datePickerCalendar").getAttribute("max")).toBe("2030-03-12");
  });

  test("80 and ,3 on the French wheels store 80.3; the wheels run from 1 to 300 kg", async () => {
    I18n.locale = "fr";
    storeWoman();
    render(<WeightRecordView componentId="weight" />);
    const wholes = wheel(0).map((item) => item.textContent);
    // First, last and count together show that the whole-kilogram wheel runs from 1 to 300 without
    // gaps.
    expect([wholes[0], wholes.at(-1), wholes.length]).toEqual(["1", "300", 300]);
    fireEvent.click(wheel(0).find((item) => item.textContent === "80")!);
    fireEvent.click(wheel(1).find((item) => item.textContent === ",3")!);
    await save();
    // Chosen as ",3" on the wheel but stored with a point.
    expect(logsOf("WeightRecord").map((log) => log.value)).toEqual(["80.3"]);
  });

  test("48,5 kg is recorded and shown; the wheels open again on it, and without a weight on 65", async () => {
    I18n.locale = "fr";
    storeWoman();
    const first = render(<WeightRecordView componentId="weight" />);
    // With neither a weight nor a log given, the form starts on 65.0.
    expect([selected(0), selected(1)]).toEqual([["65"], [",0"]]);
    fireEvent.click(wheel(0).find((item) => item.textContent === "48")!);
    fireEvent.click(wheel(1).find((item) => item.textContent === ",5")!);
    await save();
    // The first form is removed because the wheels are looked up by test id in the whole document,
    // where two forms would clash.
    first.unmount();
    expect(logsOf("WeightRecord").map((log) => log.value)).toEqual(["48.5"]);
    // Opened on what was just stored, "48.5" must split back into 48 and the ,5 of the French
    // wheel.
    const again = render(<WeightRecordView componentId="weight" weight={getUser()?.weight} />);
    expect([selected(0), selected(1)]).toEqual([["48"], [",5"]]);
    again.unmount();
    render(<WeightManagementView componentId="weights" />);
    expect(screen.getByTestId("weight-latest").textContent).toBe("48,5 kg");
  });

  test("a second weight of the day is the latest: on the weight screen, its index, the card and the form", async () => {
    I18n.locale = "fr";
    storeWoman();
    // Both weights get the same stored date, midnight UTC of the 12th, so the date cannot order
    // them; the one saved last has to win everywhere.
    for (const [whole, decimal] of [
      ["65", ",0"],
      ["72", ",3"],
    ] as const) {
      const form = render(<WeightRecordView componentId="weight" weight={getUser()?.weight} />);
      fireEvent.click(wheel(0).find((item) => item.textContent === whole)!);
      fireEvent.click(wheel(1).find((item) => item.textContent === decimal)!);
      await save();
      form.unmount();
    }
    const weights = render(<WeightManagementView componentId="weights" />);
    expect(screen.getByTestId("weight-latest").textContent).toBe("72,3 kg");
    // 72.3 kg at 1.70 m is 72.3 / 2.89 = 25.02. The figures and their labels run together because
    // textContent adds no separators.
    expect(screen.getByTestId("weight-figures").textContent).toBe("25,02IMC170,0 cmTaille");
    weights.unmount();
    const card = render(
      <WeightCard cardKey="weight" color="#4CAF50" componentId="health.Home" user={homeUser() as never} />,
    );
    expect(screen.getByTestId("weight-card-value").textContent).toBe("72,3");
    card.unmount();
    render(<WeightRecordView componentId="weight" weight={getUser()?.weight} />);
    expect([selected(0), selected(1)]).toEqual([["72"], [",3"]]);
  });

  test("a log given is overwritten; a user with no own file gets one in the same write", async () => {
    storeWoman({ file: false });
    // The weight supplies the wheels' start and the log supplies the id to write under, which is
    // why the two are passed separately.
    render(<WeightRecordView componentId="weight" weight={{ value: "70.1" } as HealthLog} log={{ _id: "kept" }} />);
    await save();
    // One record, under the given id, and its mid is the id of the file created by the same save.
    expect(logsOf("WeightRecord").map((log) => [log._id, log.value, log.mid === getUser()?.file?._id])).toEqual([
      ["kept", "70.1", true],
    ]);
  });
});

describe("the weight screen", () => {
  const show = () => render(<WeightManagementView componentId="weights" />);
  const chart = () => screen.getByTestId("weight-chart");

  // In the 40-record case the values rise with age, from 70 today to 73.9, so 70 kg can only be
  // the newest. Its index is 70 / 2.89 = 24.22.
  test.each([
    ["no record: an empty date line, no weight, no index", [], "", "", "No data"],
    ["one record", ["72.3"], "Mar 12, 2030", "72.3 kg", "25.02"],
    [
      "40 records: the newest is shown",
      Array.from({ length: 40 }, (_, i) => String(70 + i / 10)),
      "Mar 12, 2030",
      "70 kg",
      "24.22",
    ],
  ])("%s", (_case, values, date, weight, bmi) => {
    storeWoman();
    storeWeights(values);
    show();
    expect(screen.getByTestId("weight-date").textContent).toBe(date);
    expect(screen.getByTestId("weight-latest").textContent).toBe(weight);
    expect(screen.getByTestId("weight-figures").textContent).toBe(`${bmi}BMI170.0 cmHeight`);
    // The chart's card is there in every case, even with nothing to plot.
    expect(chart()).toBeTruthy();
  });

  test("no record: the chart's card says there is no data, rather than drawing a lone 0 on an axis", () => {
    storeWoman();
    show();
    expect(chart().textContent).toBe("Last 30 recordsNo data");
    // No svg at all, so there is no empty axis either.
    expect(chart().querySelector("svg")).toBeNull();
  });

  test("without an own file yet, the screen is that of a file with no record, from which the first weight is recorded", () => {
    // With no file there is no height, so the index and the height both read "No data" and the
    // panel asks for the height.
    storeWoman({ file: false });
    show();
    expect(screen.getByTestId("weight-latest").textContent).toBe("");
    expect(screen.getByTestId("weight-figures").textContent).toBe("No dataBMINo dataHeight");
    expect(screen.getByTestId("weight-profile-panel").textContent).toBe(
      "To calculate your BMI, set your height in your profile",
    );
    fireEvent.click(screen.getByTestId("weight-record"));
    // The weight is passed as null, and the form then starts on its default.
    expect(push).toHaveBeenCalledWith("weights", WEIGHT_RECORD_SCREEN, expect.objectContaining({ weight: null }), {
      title: "Record Weight",
      topBar: { backButton: { showTitle: false } },
    });
  });

  test("the chart takes the 30 latest records, read again only after a redraw", () => {
    storeWoman();
    // Record w0 is today's and w39 the oldest, so the 30 latest must end at w29.
    storeWeights(Array.from({ length: 40 }, (_, i) => String(70 + i / 10)));
    // The spy still calls the real function; it only counts the reads and keeps their results.
    const latest = vi.spyOn(weightRecords, "latestWeights");
    show();
    expect(latest).toHaveBeenCalledTimes(1);
    expect(latest.mock.results[0]!.value).toHaveLength(30);
    expect((latest.mock.results[0]!.value as HealthLog[]).at(-1)?._id).toBe("w29");
    fireEvent.click(screen.getByTestId("weight-record"));
    expect(push).toHaveBeenCalledWith(
      "weights",
      WEIGHT_RECORD_SCREEN,
      expect.objectContaining({ weight: expect.objectContaining({ _id: "w0" }) }),
      { title: "Record Weight", topBar: { backButton: { showTitle: false } } },
    );
    // The form is not really opened, so its onClose is taken from the push call and run by hand,
    // as closing the form would.
    const { onClose } = push.mock.calls[0]![2] as { onClose: () => void };
    // The faked clock stands still, so it is moved on by hand to make the closing later than the
    // first drawing.
    vi.setSystemTime(Date.now() + 1000);
    act(() => onClose());
    expect(latest).toHaveBeenCalledTimes(2);
  });

  test("a weight and a height that a pull brings (saved on another phone) show on the open screen, the chart read again", () => {
    storeWoman();
    // Yesterday's weight comes first, so that the pulled one, dated today, becomes the latest.
    storeWeights(["72.3"], new Date(TODAY.getTime() - DAY));
    show();
    expect(screen.getByTestId("weight-latest").textContent).toBe("72.3 kg");
    vi.setSystemTime(Date.now() + 1000);
    // The file comes under the id already stored, so its height changes to 180, while the log is a
    // new record. Running this inside act lets the open screen redraw before it is read.
    act(() =>
      storeAnnouncedRecords([
        ["MedicalFile", [{ _id: FILE_ID, isMine: true, kinship: "MYSELF", uid: "woman-1", height: 180 }]],
        [
          "HealthLog",
          [
            {
              _id: "pulled",
              type: "WeightRecord",
              uid: "woman-1",
              mid: FILE_ID,
              value: "81.0",
              date: TODAY.toISOString(),
            },
          ],
        ],
      ]),
    );
    expect(screen.getByTestId("weight-date").textContent).toBe("Mar 12, 2030");
    expect(screen.getByTestId("weight-latest").textContent).toBe("81.0 kg");
    // Both pulled values enter the index: 81 / (1.80 × 1.80) = 25.00.
    expect(screen.getByTestId("weight-figures").textContent).toBe("25.00BMI180.0 cmHeight");
    // The last two texts of the drawing are the dates at its ends, so the slice below leaves out
    // the other labels.
    const labels = [...chart().querySelectorAll("text")].map((text) => text.textContent);
    expect(labels.slice(-2)).toEqual(["11 Mar", "12 Mar"]);
  });

  // Records by their day (0 the latest) in the order they are saved; several of a day, the last saved first.
  test.each<[string, [day: number, value: string][], number, string[]]>([
    [
      "days saved in any order",
      [
        [2, "a"],
        [0, "b"],
        [1, "c"],
      ],
      30,
      ["b", "c", "a"],
    ],
    [
      "a day's records, the last saved first",
      [
        [0, "a"],
        [1, "b"],
        [0, "c"],
        [0, "d"],
      ],
      30,
      ["d", "c", "a", "b"],
    ],
    [
      "the oldest day kept goes on past the cut: its last saved are kept",
      [
        [1, "a"],
        [1, "b"],
        [0, "c"],
        [1, "d"],
        [2, "e"],
      ],
      3,
      ["c", "d", "b"],
    ],
    [
      "a cut at the end of a day",
      [
        [1, "a"],
        [0, "b"],
        [0, "c"],
      ],
      2,
      ["c", "b"],
    ],
    [
      "the latest day alone is more than asked",
      [
        [0, "a"],
        [0, "b"],
        [0, "c"],
        [1, "d"],
      ],
      1,
      ["c"],
    ],
  ])("the latest weights: %s", (_case, saved, count, values) => {
    storeWoman();
    const db = database();
    // Each record gets its own write, so the order of the table is the order of saving.
    saved.forEach(([day, value], index) =>
      db.write(() =>
        db.create("HealthLog", {
          _id: `r${index}`,
          type: "WeightRecord",
          uid: "woman-1",
          mid: FILE_ID,
          value,
          date: new Date(TODAY.getTime() - day * DAY),
        }),
      ),
    );
    // In the case cut at 3, day 0 gives c; day 1 was saved as a, b, d and is read backwards, so d
    // and b fill the two places left and a is dropped. Day 2 is not reached.
    expect(weightRecords.latestWeights(FILE_ID, count).map((log) => log.value)).toEqual(values);
    // The user's current weight must follow the same order as the list, or the form and the chart
    // would disagree.
    expect(getUser()?.weight?.value).toBe(values[0]);
  });

  // Midnight UTC is still the evening before in a zone west of UTC, so a chart that formatted the
  // dates in local time would show 11 March there.
  describe.each(TIME_ZONES)("in %s", (zone) => {
    useTimeZone(zone);
    afterEach(() => {
      I18n.locale = "en";
    });

    // December to March crosses a new year and still shows no year; the year is added when the two
    // ends lie a full year apart.
    test.each([
      ["en", "2029-12-20", ["20 Dec", "12 Mar"]],
      ["fr", "2029-12-20", ["20 déc.", "12 mars"]],
      // A year apart, a day and month alone would read the same at both ends.
      ["en", "2029-03-12", ["12 Mar 2029", "12 Mar 2030"]],
      ["fr", "2029-03-12", ["12 mars 2029", "12 mars 2030"]],
    ])("in %s the chart's dates from %s are the records' days in the language's names", (language, first, days) => {
      I18n.locale = language;
      storeWoman();
      const db = database();
      db.write(() =>
        [new Date(`${first}T00:00:00Z`), TODAY].forEach((date, index) =>
          db.create("HealthLog", {
            _id: `w${index}`,
            type: "WeightRecord",
            uid: "woman-1",
            mid: FILE_ID,
            value: "71",
            date,
          }),
        ),
      );
      show();
      const labels = [...chart().querySelectorAll("text")].map((text) => text.textContent);
      // The first label is the older record's day and the second is today's.
      expect(labels.slice(-2)).toEqual(days);
    });
  });

  test("without a height, no index and no height, the label in the usual colour; a height of 0 reads the same", () => {
    storeWoman();
    storeWeights(["72"]);
    // Writing under the existing id with "modified" updates the stored file instead of adding one.
    // A height of 0 would make the index a division by zero, so it has to count as no height.
    database().write(() => database().create("MedicalFile", { _id: FILE_ID, height: 0 }, "modified"));
    show();
    expect(screen.getByTestId("weight-figures").textContent).toBe("No dataBMINo dataHeight");
    // Black is the label's usual colour; a class colour would suggest an index that does not
    // exist.
    expect(getComputedStyle(screen.getByText("BMI")).color).toBe("rgb(0, 0, 0)");
  });

  test("an index in its class's colour; pulled weights that cannot be read draw no point", () => {
    storeWoman();
    // Only today's 97.0 can be read as a number; the two older records hold text that cannot be
    // plotted.
    storeWeights(["97.0", "abc", ""]);
    database().write(() => database().create("MedicalFile", { _id: FILE_ID, height: 180 }, "modified"));
    show();
    // 97 / 3.24 gives an index of 29.94, and the label takes the colour of the class that value
    // falls in.
    expect(getComputedStyle(screen.getByText("BMI")).color).toBe("rgb(255, 87, 34)");
    expect(screen.getByTestId("weight-chart").textContent).not.toMatch(/NaN|Infinity/);
  });

  const EDIT_PROFILE_OPTIONS = {
    title: "Edit Profile",
    toolBarVisible: true,
    rightButtons: [{ id: "close", text: "Close", showAsAction: "always" }],
  };

  test("Edit Profile opens the medical file's form, with its way out; the new height shows as soon as it closes", () => {
    // The link to the form depends on hasScreen, so the stub reports that screen as present.
    vi.spyOn(AppNavigation, "hasScreen").mockImplementation((id) => id === MEDICAL_INFO_SCREEN);
    const showModal = vi.spyOn(AppNavigation, "showModal").mockImplementation(() => undefined);
    storeWoman();
    storeWeights(["97.0"]);
    show();
    // Before the change: 97 / 2.89 = 33.56 at a height of 170.
    expect(screen.getByTestId("weight-figures").textContent).toBe("33.56BMI170.0 cmHeight");
    fireEvent.click(screen.getByTestId("weight-edit-profile"));
    const [id, props, options] = showModal.mock.calls[0]!;
    expect([id, options]).toEqual([MEDICAL_INFO_SCREEN, EDIT_PROFILE_OPTIONS]);
    const { modal, file, onClose } = props as { modal: boolean; file: MedicalFile; onClose: () => void };
    expect([modal, file._id]).toEqual([true, FILE_ID]);
    // Stands in for the form's own save, as the stubbed modal never opens; the screen is then told
    // through onClose.
    database().write(() => database().create("MedicalFile", { _id: FILE_ID, height: 180 }, "modified"));
    vi.setSystemTime(Date.now() + 1000);
    act(() => onClose());
    // The same weight over the new height: 97 / 3.24 = 29.94.
    expect(screen.getByTestId("weight-figures").textContent).toBe("29.94BMI180.0 cmHeight");
  });

  test("without an own file yet, Edit Profile opens the form of the user's own file, with its way out", () => {
    vi.spyOn(AppNavigation, "hasScreen").mockImplementation((id) => id === MEDICAL_INFO_SCREEN);
    const showModal = vi.spyOn(AppNavigation, "showModal").mockImplementation(() => undefined);
    storeWoman({ file: false });
    show();
    fireEvent.click(screen.getByTestId("weight-edit-profile"));
    const [id, props, options] = showModal.mock.calls[0]!;
    expect([id, options]).toEqual([MEDICAL_INFO_SCREEN, EDIT_PROFILE_OPTIONS]);
    // There is no file to pass, so the kinship tells the form whose file it is dealing with.
    expect(props).toMatchObject({ modal: true, file: undefined, kinship: "MYSELF" });
  });

  test("without the medical file's form in the app, the panel offers no link to it", () => {
    // Every screen but the medical file's form is reported as present, so the missing link can
    // only be due to that one.
    vi.spyOn(AppNavigation, "hasScreen").mockImplementation((id) => id !== MEDICAL_INFO_SCREEN);
    storeWoman();
    database().write(() => database().create("MedicalFile", { _id: FILE_ID, height: null }, "modified"));
    show();
    expect(screen.queryByTestId("weight-edit-profile")).toBeNull();
    // The hint does not depend on the link: it still explains why there is no index.
    expect(screen.getByText("To calculate your BMI, set your height in your profile")).toBeTruthy();
  });

  test("the hint to give the height goes once the height is given; the way to change it stays", () => {
    vi.spyOn(AppNavigation, "hasScreen").mockImplementation((id) => id === MEDICAL_INFO_SCREEN);
    storeWoman();
    database().write(() => database().create("MedicalFile", { _id: FILE_ID, height: null }, "modified"));
    const first = show();
    // With no height the panel holds the hint followed by the link; once a height is stored only
    // the link is left.
    expect(screen.getByTestId("weight-profile-panel").textContent).toBe(
      "To calculate your BMI, set your height in your profile Edit Profile",
    );
    first.unmount();
    database().write(() => database().create("MedicalFile", { _id: FILE_ID, height: 165 }, "modified"));
    show();
    expect(screen.getByTestId("weight-profile-panel").textContent).toBe("Edit Profile");
  });

  test("on iOS the index row is left out", () => {
    // The platform is set before drawing and put back by the shared afterEach.
    setPlatform("ios");
    storeWoman();
    storeWeights(["72"]);
    show();
    expect(screen.queryByTestId("weight-figures")).toBeNull();
    // The gauge shows the stored text as it is, "72", where the home card pads a whole weight to
    // "72.0".
    expect(screen.getByTestId("weight-latest").textContent).toBe("72 kg");
  });
});

// At 22:15 a zone a few hours west of UTC is already on the 13th in UTC, so the stored day has to
// come from the local date.
describe.each(TIME_ZONES)("under %s, a weight recorded at 22:15", (zone) => {
  useTimeZone(zone);
  afterEach(() => {
    I18n.locale = "en";
  });

  test.each([
    ["en", "Mar 12, 2030", "68.5 kg", "68.5"],
    // The month names are those of the language the run started in.
    ["fr", "12 mars 2030", "68,5 kg", "68,5"],
  ])("in %s shows that day's date alone, %s, and %s", async (language, date, gauge, card) => {
    // The parts are read in the zone under test, and month 2 is March. This replaces the instant
    // set before each test.
    vi.setSystemTime(new Date(2030, 2, 12, 22, 15));
    I18n.locale = language;
    storeWoman();
    const form = render(<WeightRecordView componentId="weight" />);
    fireEvent.click(wheel(0).find((item) => item.textContent === "68")!);
    // Accepts either decimal mark, so one line serves both languages.
    fireEvent.click(wheel(1).find((item) => /^[.,]5$/.test(item.textContent ?? ""))!);
    await save();
    form.unmount();
    const screenView = render(<WeightManagementView componentId="weights" />);
    expect(screen.getByTestId("weight-date").textContent).toBe(date);
    expect(screen.getByTestId("weight-latest").textContent).toBe(gauge);
    // The value beside the chart, with the same decimal mark as the gauge.
    expect(within(screen.getByTestId("weight-chart")).getByText(card)).toBeTruthy();
    // The card is drawn alone afterwards, so its value is not mistaken for the one on the weight
    // screen.
    screenView.unmount();
    render(<WeightCard cardKey="weight" color="#4CAF50" componentId="health.Home" user={homeUser() as never} />);
    expect(screen.getByTestId("weight-card-value").textContent).toBe(card);
  });
});

describe("the weight card", () => {
  const card = () =>
    render(<WeightCard cardKey="weight" color="#4CAF50" componentId="health.Home" user={homeUser() as never} />);

  // The card always writes one decimal, and shows "--" both for no record and for a value that is
  // no number.
  test.each([
    ["no record", [], "--"],
    ["a record", ["72.5"], "72.5"],
    ["a whole weight", ["72"], "72.0"],
    ["a weight that cannot be read", ["abc"], "--"],
  ])("%s shows %s", (_case, values, shown) => {
    storeWoman();
    storeWeights(values);
    card();
    expect(screen.getByTestId("weight-card-value").textContent).toBe(shown);
  });

  // The card holds two press targets, and each must lead to its own screen: the Record button to
  // the form, the rest to the weight screen.
  test("Record opens the form on the latest weight; a press opens the weight screen", () => {
    storeWoman();
    storeWeights(["72.5"]);
    card();
    fireEvent.click(screen.getByText("Record"));
    expect(push).toHaveBeenLastCalledWith(
      "health.Home",
      WEIGHT_RECORD_SCREEN,
      { weight: expect.objectContaining({ value: "72.5" }) },
      expect.objectContaining({ title: "Record Weight" }),
    );
    // The button is pressed second, so only the last push is compared; the first one is still
    // among the calls.
    fireEvent.click(screen.getByRole("button", { name: /Weight/ }));
    expect(push).toHaveBeenLastCalledWith(
      "health.Home",
      WEIGHT_SCREEN,
      {},
      expect.objectContaining({ title: "Weight" }),
    );
    // Opening either screen leaves the stored file alone: the height is still the 170 it began
    // with.
    expect(database().objectForPrimaryKey<MedicalFile>("MedicalFile", FILE_ID)?.height).toBe(170);
  });
});
