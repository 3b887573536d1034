/*
 * Checks the cycle arithmetic: the dates computed from a period's start, the marks and taps of the
 * setup's calendar, the ring's arcs, and the limits of the wheel and of the months shown. The
 * first group runs once in each of four time zones with the same expected values, so a result that
 * leans on the phone's offset fails in at least one of them. The later groups cover values that a
 * stored cycle may lack or hold out of range, and run in the zone in force.
 */
import { dayKey, healthDay } from "data/database/health/days";
import { useTimeZone } from "shell/testing/timeZone";
import {
  adjustPeriod,
  computeCycle,
  CYCLE_COLORS,
  CYCLE_LENGTHS,
  cycleDateText,
  cycleDay,
  cycleProgress,
  cycleRings,
  cycleWheelText,
  isPeriodDue,
  nextPeriodDay,
  periodRangeMarks,
  periodStartOf,
  setupMonths,
  type MenstrualCycle,
} from "./cycle";

const at = (iso: string) => new Date(iso);
/**
 * The dates are compared as full ISO texts, so a shift of an hour shows as well as a wrong day. A
 * missing date comes out as undefined.
 */
const keys = (cycle: MenstrualCycle) => ({
  startCycle: cycle.startCycle?.toISOString(),
  endCycle: cycle.endCycle?.toISOString(),
  ovulation: cycle.ovulation?.toISOString(),
  startFertility: cycle.startFertility?.toISOString(),
  endFertility: cycle.endFertility?.toISOString(),
});
const TURN = 2 * Math.PI;

// The zones of the app's users, one behind UTC, one far ahead, and one across a daylight-saving change.
describe.each(["Africa/Douala", "UTC", "America/New_York", "Asia/Tokyo"])("in %s", (zone) => {
  useTimeZone(zone);

  // Each row gives the start, the period's length, the cycle's length and the four dates computed
  // from them. For 28 days from 1 March the last day is 27 days on, the 28th; ovulation lies 13
  // days before it, on the 15th; the fertile window runs from 5 days before that, the 10th, to 2
  // days after, the 17th. The dates hang on the cycle's end, so a shorter cycle moves ovulation
  // earlier while the period's length changes none of them.
  test.each<[string, string, number, number, Record<string, string>]>([
    [
      "a 28-day cycle from 1 March",
      "2023-03-01T06:00:00.000Z",
      5,
      28,
      {
        endCycle: "2023-03-28T06:00:00.000Z",
        ovulation: "2023-03-15T06:00:00.000Z",
        startFertility: "2023-03-10T06:00:00.000Z",
        endFertility: "2023-03-17T06:00:00.000Z",
      },
    ],
    [
      "a 22-day cycle: ovulation on day 9, the fertile window over the period's end",
      "2023-03-01T06:00:00.000Z",
      5,
      22,
      {
        endCycle: "2023-03-22T06:00:00.000Z",
        ovulation: "2023-03-09T06:00:00.000Z",
        startFertility: "2023-03-04T06:00:00.000Z",
        endFertility: "2023-03-11T06:00:00.000Z",
      },
    ],
    [
      "a cycle over New York's spring change stays on whole days",
      "2023-03-05T06:00:00.000Z",
      4,
      30,
      {
        endCycle: "2023-04-03T06:00:00.000Z",
        ovulation: "2023-03-21T06:00:00.000Z",
        startFertility: "2023-03-16T06:00:00.000Z",
        endFertility: "2023-03-23T06:00:00.000Z",
      },
    ],
  ])("computeCycle: %s", (_case, start, length, cycle, expected) => {
    const computed = computeCycle(at(start), length, cycle);
    expect(keys(computed)).toEqual({ startCycle: start, ...expected });
    expect([computed.periodLength, computed.cycle]).toEqual([length, cycle]);
  });

  // The cycle's last day is stored at 06:00, and its hour is dropped before a day is added. Were
  // it kept, the period would fall due at 06:00 on the 29th and the check at midnight of that day
  // would fail.
  test("the next period of a 28-day cycle from 1 March is due on 29 March, not before", () => {
    const { endCycle } = computeCycle(at("2023-03-01T06:00:00Z"), 5, 28);
    expect(dayKey(nextPeriodDay(endCycle!))).toBe("2023-03-29");
    expect(isPeriodDue(endCycle!, at("2023-03-28T00:00:00Z"))).toBe(false);
    expect(isPeriodDue(endCycle!, at("2023-03-29T00:00:00Z"))).toBe(true);
  });

  test("a day picked on the calendar is stored at 06:00 UTC of that day and read back as it", () => {
    // Far east of UTC a start at 08:00 local time used to fall on the day before.
    expect(periodStartOf("2023-01-30").toISOString()).toBe("2023-01-30T06:00:00.000Z");
    // In January 06:00 UTC is 01:00 in New York and 15:00 in Tokyo, so the stored instant has the
    // same date in all the zones tested.
    expect(cycleDateText(at("2023-01-30T06:00:00Z"))).toBe("2023-01-30");
  });

  // The dates here are built from local parts, with months counted from 0. In Tokyo 00:30 on the
  // 5th is still the 4th in UTC, and in New York 23:59 on the 5th is already the 6th, so the UTC
  // date would be wrong at both ends of the day.
  test("a day from the clock is its local date: 00:30 on 5 March is 5 March", () => {
    expect(healthDay(new Date(2023, 2, 5, 0, 30)).toISOString()).toBe("2023-03-05T00:00:00.000Z");
    expect(healthDay(new Date(2023, 2, 5, 23, 59)).toISOString()).toBe("2023-03-05T00:00:00.000Z");
  });

  test("the period's marks: one a day from the first, over a month's end and a clock change", () => {
    // New York's clocks change on 12 March 2023, inside this range: steps of local time could
    // repeat or skip a day there.
    expect(Object.keys(periodRangeMarks("2023-03-10", 5, "#237C16"))).toEqual([
      "2023-03-10",
      "2023-03-11",
      "2023-03-12",
      "2023-03-13",
      "2023-03-14",
    ]);
    expect(Object.keys(periodRangeMarks("2023-02-27", 3, "#000"))).toEqual(["2023-02-27", "2023-02-28", "2023-03-01"]);
    expect(periodRangeMarks("2023-02-27", 1, "#000")["2023-02-27"]).toEqual({
      selected: true,
      selectedColor: "#000",
      marked: true,
      dotColor: "#000",
    });
    // Without a start or a length there is nothing to mark, and the result is an empty object
    // rather than an error.
    expect(periodRangeMarks(undefined, 5, "#000")).toEqual({});
    expect(periodRangeMarks("2023-02-27", undefined, "#000")).toEqual({});
  });

  // The columns after the name are the chosen start, its length, the tapped day, then the expected
  // start and length. A tap 1 to 9 days after the start sets the length to that distance plus one:
  // the 10th is 9 days after the 1st and gives ten days, while the 11th is 10 days after and
  // becomes a new start. The length rule comes before the one on days to come, which is why 22
  // March can end a period begun on the 18th though today is the 20th.
  test.each<[string, string | undefined, number, string, string | undefined, number]>([
    ["the 5th after the 1st: five days", "2023-03-01", 5, "2023-03-05", "2023-03-01", 5],
    ["the 10th after the 1st: ten days", "2023-03-01", 5, "2023-03-10", "2023-03-01", 10],
    ["the 2nd after the 1st: two days", "2023-03-01", 7, "2023-03-02", "2023-03-01", 2],
    ["the 11th after the 1st becomes the start, length kept", "2023-03-01", 10, "2023-03-11", "2023-03-11", 10],
    ["a day before the start becomes the start, length kept", "2023-03-01", 7, "2023-02-25", "2023-02-25", 7],
    ["the start again clears the choice", "2023-03-01", 8, "2023-03-01", undefined, 5],
    ["no start yet: the day becomes it", undefined, 6, "2023-03-04", "2023-03-04", 6],
    ["over a month's end", "2023-02-26", 5, "2023-03-03", "2023-02-26", 6],
    ["over New York's clock change", "2023-03-10", 5, "2023-03-14", "2023-03-10", 5],
    ["a day to come within a period under way sets its length", "2023-03-18", 5, "2023-03-22", "2023-03-18", 5],
    ["a day to come cannot be the first day", "2023-03-01", 5, "2023-03-21", "2023-03-01", 5],
    ["nor with no start yet", undefined, 5, "2023-03-21", undefined, 5],
    ["today can", "2023-03-01", 5, "2023-03-20", "2023-03-20", 5],
  ])("adjustPeriod on 20 March: %s", (_case, startCycle, periodLength, tapped, start, length) => {
    expect(adjustPeriod({ startCycle, periodLength }, tapped, "2023-03-20")).toEqual({
      startCycle: start,
      periodLength: length,
    });
  });

  // Angles count whole days from the start: the fertile window opens on the 10th, 9 days in, and
  // holds 8 days up to the 17th; ovulation is 14 days in, half a turn; the 20th is 19 days in.
  test("the ring of a 28-day cycle from 1 March, the 20th selected", () => {
    const cycle = computeCycle(at("2023-03-01T06:00:00Z"), 5, 28);
    const rings = cycleRings(cycle, at("2023-03-20T00:00:00Z"), "#000000");
    const fertileStart = (TURN * 9) / 28;
    expect(rings).toEqual([
      { progress: 5 / 28, color: CYCLE_COLORS.lastPeriod, startAngle: 0 },
      // The kit fills its share of the arc from the start angle to the end of the turn.
      {
        progress: expect.closeTo(((8 / 28) * TURN) / (TURN - fertileStart), 10),
        color: CYCLE_COLORS.fertileWindow,
        startAngle: fertileStart,
      },
      { progress: 1, color: CYCLE_COLORS.ovulation, startAngle: Math.PI, endAngle: Math.PI + 0.3 },
      { progress: 1, color: "#000000", startAngle: (TURN * 19) / 28, endAngle: (TURN * 19) / 28 + 0.01 },
    ]);
    // From the 10th on, 19 of the 28 days remain in the turn, and the window fills 8 of them.
    expect(rings[1]!.progress).toBeCloseTo(8 / 19, 10);
  });

  // The period covers days 1 to 5 and the fertile window days 4 to 11. Neither arc is cut short
  // for the other, and the order of the list is part of what is checked.
  test("a 22-day cycle draws the period and the fertile window over each other", () => {
    const rings = cycleRings(computeCycle(at("2023-03-01T06:00:00Z"), 5, 22), at("2023-03-02T00:00:00Z"), "#000");
    expect(rings.map((ring) => ring.color)).toEqual([
      CYCLE_COLORS.lastPeriod,
      CYCLE_COLORS.fertileWindow,
      CYCLE_COLORS.ovulation,
      "#000",
    ]);
    expect(rings[1]!.startAngle).toBeCloseTo((TURN * 3) / 22, 10);
  });
});

describe("what a pulled cycle cannot place is left out, never drawn as NaN", () => {
  const start = at("2023-03-01T06:00:00Z");
  // An angle that a ring leaves out counts as 0, since the period's and the fertile window's rings
  // have no end angle.
  const finite = (rings: ReturnType<typeof cycleRings>) =>
    rings.every((ring) => [ring.progress, ring.startAngle ?? 0, ring.endAngle ?? 0].every(Number.isFinite));
  // The number is how many rings remain of the usual four. No start or no usable length leaves
  // none, as every angle needs both; a missing period length costs just its own ring.
  test.each<[string, Partial<MenstrualCycle>, number]>([
    ["a cycle of 0", { cycle: 0 }, 0],
    ["no cycle length", { cycle: null }, 0],
    ["a cycle of 200 keeps the parts inside its turn", { cycle: 200 }, 4],
    ["no period length", { periodLength: null }, 3],
    ["no start", { startCycle: null }, 0],
  ])("%s", (_case, change, count) => {
    // The change is laid over a computed 28-day cycle, so the other dates stay: with a length of
    // 200 they still fall early in the turn, and all four rings are drawn.
    const rings = cycleRings({ ...computeCycle(start, 5, 28), ...change }, at("2023-03-05T00:00:00Z"), "#000");
    expect(rings).toHaveLength(count);
    expect(finite(rings)).toBe(true);
  });

  // 5 May lies 65 days after the start, more than two turns of 28, and is not wrapped round to a
  // day inside the cycle.
  test("a selected day outside the turn has no mark; the progress of a cycle that cannot be read is none", () => {
    const rings = cycleRings(computeCycle(start, 5, 28), at("2023-05-05T00:00:00Z"), "#000");
    expect(rings.map((ring) => ring.color)).not.toContain("#000");
    expect([cycleProgress(5, 0), cycleProgress(5, null), cycleProgress(14, 28)]).toEqual([null, null, 50]);
  });
});

// Both ends are counted: 28 March is 27 days after the start and reads as day 28.
test("the cycle day counts the start's day as day 1, whatever the hour", () => {
  expect(cycleDay(at("2023-03-01T06:00:00Z"), at("2023-03-01T00:00:00Z"))).toBe(1);
  expect(cycleDay(at("2023-03-01T06:00:00Z"), at("2023-03-28T00:00:00Z"))).toBe(28);
});

// Both ends belong to the wheel, hence 69 values. They are texts, so a stored number is turned
// into text before it is looked up.
test("the wheels: cycles from 22 to 90; the stored cycle when the wheel holds it, else 28", () => {
  expect([CYCLE_LENGTHS.length, CYCLE_LENGTHS[0], CYCLE_LENGTHS.at(-1)]).toEqual([69, "22", "90"]);
  expect([cycleWheelText(30), cycleWheelText(null), cycleWheelText(0), cycleWheelText(200)]).toEqual([
    "30",
    "28",
    "28",
    "28",
  ]);
});

// The calendar spans ten months back from the current one, shared out around the month it opens
// on: January is two months before March, which leaves 8 before it and 2 after. Just the months
// are compared, so 31 May of the year before is still exactly ten back.
test.each<[string, string | undefined, { current: string | undefined; past: number; future: number }]>([
  ["no start: the current month, ten back", undefined, { current: undefined, past: 10, future: 0 }],
  ["a start two months back opens there", "2023-01-10", { current: "2023-01-10", past: 8, future: 2 }],
  ["a start ten months back is the first month", "2022-05-31", { current: "2022-05-31", past: 0, future: 10 }],
  ["a start out of reach opens on the current month", "2021-01-10", { current: undefined, past: 10, future: 0 }],
  ["a start ahead opens on the current month", "2023-04-02", { current: undefined, past: 10, future: 0 }],
])("the setup's months: %s", (_case, start, expected) => {
  // The clock is built from local parts because the current month is read in local time; March
  // holds whatever the zone.
  expect(setupMonths(start, new Date(2023, 2, 15, 12))).toEqual(expected);
});
