/*
 * Checks the calendar's day arithmetic in each of the listed time zones, then two cases apart from
 * them: a week across a clock change and the size of the day circle. The expected days are written
 * out as "YYYY-MM-DD" texts, so a result that slips by a day in some zone fails.
 */
import { TIME_ZONES, useTimeZone } from "shell/testing/timeZone";
import { dateData, monthFrom, monthsBetween, monthWeeks, parseDay, today, weekDays } from "./days";
import { daySize } from "./theme";

describe.each(TIME_ZONES)("calendar days in %s", (zone) => {
  useTimeZone(zone);

  test.each([
    ["a plain day", [2031, 3, 5], "2031-03-05", Date.UTC(2031, 2, 5)],
    ["day 0 is the last of the month before", [2031, 3, 0], "2031-02-28", Date.UTC(2031, 1, 28)],
    ["month 13 is January of the next year", [2031, 13, 1], "2032-01-01", Date.UTC(2032, 0, 1)],
    ["a leap day", [2032, 2, 29], "2032-02-29", Date.UTC(2032, 1, 29)],
  ] as const)("%s", (_case, [year, month, day], dateString, timestamp) => {
    // The timestamp is compared with UTC midnight, which is the same number whatever zone the test
    // runs in.
    expect(dateData(year, month, day)).toMatchObject({ dateString, timestamp });
  });

  test("a day text is read only when it names a real day", () => {
    expect(parseDay("2031-03-05")).toMatchObject({ year: 2031, month: 3, day: 5 });
    // "2031-02-30" has the right shape but rolls over to 2031-03-02, which no longer equals the
    // text; "2031-3-5" fails on the shape alone.
    expect([parseDay("2031-02-30"), parseDay("2031-3-5"), parseDay(undefined), parseDay("")]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  test("today is the phone's own calendar day, whatever the UTC date", () => {
    // 23:30 local on 28 February in every zone.
    const lateEvening = new Date(2031, 1, 28, 23, 30);
    expect(today(lateEvening).dateString).toBe("2031-02-28");
    // West of UTC the late evening above is already 1 March in UTC, and east of it these five past
    // midnight are still 28 February, so reading the UTC date would fail one or the other.
    expect(today(new Date(2031, 2, 1, 0, 5)).dateString).toBe("2031-03-01");
  });

  test.each([
    [
      "March 2031 starts on a Saturday and takes six weeks",
      2031,
      3,
      6,
      [null, null, null, null, null, null, "2031-03-01"],
    ],
    ["February 2026 fills four weeks exactly", 2026, 2, 4, ["2026-02-01", "2026-02-02"]],
    ["February 2032 has its leap day", 2032, 2, 5, ["2032-02-01"]],
  ])("%s", (_case, year, month, weekCount, firstWeekStart) => {
    // March 2031 has 6 blanks before its 31 days, 37 cells, filled up to 42 or six weeks; February
    // 2026 has no blanks and 28 days, exactly four.
    const weeks = monthWeeks(year, month);
    expect(weeks).toHaveLength(weekCount);
    expect(weeks.every((week) => week.length === 7)).toBe(true);
    expect(weeks[0]!.slice(0, firstWeekStart.length).map((day) => day?.dateString ?? null)).toEqual(firstWeekStart);
    const days = weeks.flat().filter((day) => day !== null);
    expect(days.at(-1)!.dateString).toBe(dateData(year, month + 1, 0).dateString);
  });

  test("weeks run Sunday to Saturday across a month's and a year's end", () => {
    expect(weekDays(dateData(2031, 12, 31)).map((day) => day.dateString)).toEqual([
      "2031-12-28",
      "2031-12-29",
      "2031-12-30",
      "2031-12-31",
      "2032-01-01",
      "2032-01-02",
      "2032-01-03",
    ]);
    expect(weekDays(dateData(2031, 12, 31), -1)[0]!.dateString).toBe("2031-12-21");
    // 2031-12-28 is itself a Sunday, so it opens its own week and the next starts seven days
    // later.
    expect(weekDays(dateData(2031, 12, 28), 1)[0]!.dateString).toBe("2032-01-04");
  });

  test("months move by whole months from the first of the month", () => {
    const march = dateData(2031, 3, 31);
    expect(monthFrom(march, -1).dateString).toBe("2031-02-01");
    // Month 3 + 10 is 13, which rolls into January 2032; starting from day 1 keeps the 31st from
    // spilling over in a shorter month.
    expect(monthFrom(march, 10).dateString).toBe("2032-01-01");
    expect(monthsBetween(march, dateData(2030, 5, 1))).toBe(-10);
  });
});

test("a week that crosses the change to summer time still has seven distinct days", () => {
  const zone = process.env.TZ;
  // Clocks there go forward on Sunday 9 March 2031, a local day of 23 hours.
  process.env.TZ = "America/New_York";
  try {
    const days = weekDays(dateData(2031, 3, 9)).map((day) => day.dateString);
    expect(new Set(days).size).toBe(7);
    expect(days[0]).toBe("2031-03-09");
  } finally {
    process.env.TZ = zone;
  }
});

test.each([
  ["not laid out yet", null, 6, false, 40],
  ["a full-width calendar keeps its circles", { width: 382, height: 400 }, 6, false, 40],
  ["a square of 0.7 of a phone's width shrinks them to fit six weeks", { width: 273, height: 273 }, 6, true, 26],
  ["the same square with five weeks", { width: 273, height: 273 }, 5, true, 33],
  ["a narrow calendar without a set height", { width: 210, height: 500 }, 6, false, 28],
])("the day circle: %s", (_case, frame, weeks, fixed, size) => {
  // For the square with six weeks, the width allows 273 / 7 - 2 = 37 and the height (273 - 44 - 24
  // - 8) / 6 - 6 = 26.8, so the smaller, rounded down, gives 26.
  expect(daySize(frame, weeks, fixed)).toBe(size);
});
