/*
 * Checks the text and the calendar marks worked out from one fixed cycle in May 2024: period from
 * the 1st to the 5th, fertile window from the 9th to the 16th, next period on the 29th. The texts
 * and marks run under each zone of TIME_ZONES and must not change with it. The expected texts are
 * the English ones.
 */
import { TIME_ZONES, useTimeZone } from "shell/testing/timeZone";
import { inEnglish } from "../testing";
import { computeMenstrualData, type MenstrualCycle, type MenstrualData } from "./menstrual";

inEnglish();

// Cycle dates are kept at 06:00 UTC; the days they stand for are their UTC dates.
const cycleDate = (day: number) => new Date(Date.UTC(2024, 4, day, 6));
const day = (d: number) => new Date(Date.UTC(2024, 4, d));
const cycle: MenstrualCycle = {
  startCycle: cycleDate(1),
  endCycle: cycleDate(28),
  startFertility: cycleDate(9),
  endFertility: cycleDate(16),
  ovulation: cycleDate(14),
  periodLength: 5,
  cycle: 28,
};
/**
 * Each colour is a plain word, so a failed check names the mark that won.
 */
const colours = { lastPeriod: "last", nextPeriod: "next", fertileWindow: "fertile", ovulation: "ovulation" };
/**
 * The cast drops the empty result from the type, which holds as long as the cycle has its start
 * and end and a day is given.
 */
const compute = (at: Date) => computeMenstrualData(cycle, at, colours, "primary") as MenstrualData;

describe.each(TIME_ZONES)("the cycle under %s", (zone) => {
  useTimeZone(zone);

  test.each<[number, string, string]>([
    [1, "Period: day 1", "the first day of the period"],
    [5, "Period: day 5", "its last day"],
    [6, "Fertile window in 3 days", "after the period"],
    [8, "Fertile window in one day", "the day before the window"],
    [10, "In your predicted fertile window", "inside the window"],
    [14, "Predicted ovulation", "the ovulation's day, whatever its hour"],
    [20, "Next period in 9 days", "after the window"],
    [28, "Next period in one day", "the cycle's last day"],
    [29, "Period late by one day", "the predicted day itself counts as one day late"],
    [30, "Period late by 2 days", "the day after"],
  ])("on May %i: %s (%s)", (d, info) => {
    expect(compute(day(d)).info).toBe(info);
  });

  // Late evening and just after midnight are the hours at which the UTC date can differ from the
  // local one.
  test("a day from the clock counts by its local date", () => {
    expect(compute(new Date(2024, 4, 29, 23, 30)).info).toBe("Period late by one day");
    expect(compute(new Date(2024, 4, 1, 0, 15)).info).toBe("Period: day 1");
  });

  test("marks: the day, both periods, the window and the ovulation, a later mark winning", () => {
    const data = compute(day(20));
    const colourOf = (key: string) => data.markedDates[key]?.selectedColor;
    // 1 for the day itself, 5 for each of the two periods and 8 for the window; the ovulation
    // falls inside the window and adds no key.
    expect(Object.keys(data.markedDates)).toHaveLength(19);
    expect(
      [
        "2024-05-20",
        "2024-05-01",
        "2024-05-05",
        "2024-05-29",
        "2024-06-02",
        "2024-05-09",
        "2024-05-16",
        "2024-05-14",
      ].map(colourOf),
    ).toEqual(["primary", "last", "last", "next", "next", "fertile", "fertile", "ovulation"]);
    expect(data.markedDates["2024-05-20"]).toEqual({ selectedColor: "primary", textColor: "#ffffff", selected: true });
    expect([data.lastPeriod, data.nextPeriod, data.nextOvulation, data.date]).toEqual([
      day(1),
      day(29),
      cycleDate(14),
      day(20),
    ]);
    // On 2 May the day's own mark gives way to the period's, which is written after it.
    expect(colourOf("2024-05-02")).toBe("last");
    expect(compute(day(2)).markedDates["2024-05-02"]?.selectedColor).toBe("last");
  });
});

test.each<[string, Partial<MenstrualCycle>, Date | null]>([
  ["no cycle start", { startCycle: null }, day(3)],
  ["no day", {}, null],
])("%s gives the empty result", (_name, change, at) => {
  expect(computeMenstrualData({ ...cycle, ...change }, at, colours, "primary")).toEqual({});
});
