/*
 * Checks how a monthly repeat steps from one firing to the next and how it catches up once firings
 * have gone by, under each zone of `TIME_ZONES`. The first table takes single steps with
 * `followingFire`; the second has `nextFiring` chain several of them, with and without a count.
 * Dates stay text in the tables and become times only inside a test, once its zone applies.
 */
import { TIME_ZONES, useTimeZone } from "shell/testing/timeZone";
import { followingFire, nextFiring } from "./repeat";

const monthly = { type: "month" } as const;

/** "2027-01-31 08h" as a time of the phone's calendar, read when the test runs, under its zone. */
function at(text: string): number {
  const [y = 0, m = 0, d = 0, h = 0] = text.match(/\d+/g)!.map(Number);
  return new Date(y, m - 1, d, h).getTime();
}

describe.each(TIME_ZONES)("a monthly repeat under %s", (zone) => {
  useTimeZone(zone);

  // A row holds the first firing, the firing to go on from, the expected next one and its steps.
  // Steps count calendar months, those passed over included: 31 March to 31 May is 2.
  test.each<[string, string, string, string, number]>([
    ["the 15th: the next month's", "2027-01-15 08h", "2027-01-15 08h", "2027-02-15 08h", 1],
    ["the 31st passes over February, which has none", "2027-01-31 08h", "2027-01-31 08h", "2027-03-31 08h", 2],
    ["from March it passes over April", "2027-01-31 08h", "2027-03-31 08h", "2027-05-31 08h", 2],
    ["from July it goes straight to August", "2027-01-31 08h", "2027-07-31 08h", "2027-08-31 08h", 1],
    ["the 30th passes over a February", "2027-01-30 08h", "2027-01-30 08h", "2027-03-30 08h", 2],
    ["the 29th keeps a leap year's February", "2028-01-29 08h", "2028-01-29 08h", "2028-02-29 08h", 1],
    ["29 February goes on to the 29th of March", "2028-02-29 08h", "2028-02-29 08h", "2028-03-29 08h", 1],
    ["29 February passes over the next, common February", "2028-02-29 08h", "2029-01-29 08h", "2029-03-29 08h", 2],
    [
      "an evening firing stays at its hour, summer time or not",
      "2027-01-31 18h",
      "2027-05-31 18h",
      "2027-07-31 18h",
      2,
    ],
    // A reminder kept by an earlier version had rolled over from 31 January to 3 March.
    [
      "a firing kept off its days moves on to the next of them",
      "2027-01-31 08h",
      "2027-03-03 08h",
      "2027-03-31 08h",
      1,
    ],
  ])("%s", (_case, first, time, next, steps) => {
    expect(followingFire(at(time), monthly, at(first))).toEqual({ time: at(next), steps });
  });

  // Of twelve, the step to 31 March leaves 10 and the one to 31 May leaves 8. Of three, March
  // leaves 1, too few for the 2 steps to May.
  test.each<[string, number | undefined, { next: string; remaining?: number } | undefined]>([
    ["unlimited: the next 31st after now", undefined, { next: "2027-05-31 08h" }],
    ["a year of months: May's is the fifth of the twelve", 12, { next: "2027-05-31 08h", remaining: 8 }],
    // January, February and March: April has no 31st, and May is beyond its end.
    ["three months: every firing is past", 3, undefined],
  ])("read back on 1 April from its first firing on 31 January, %s", (_case, count, firing) => {
    const first = at("2027-01-31 08h");
    const repeat = { ...monthly, ...(count ? { count } : {}) };
    expect(nextFiring(first, repeat, at("2027-04-01 00h"), first)).toEqual(
      firing && { nextFireDate: at(firing.next), ...(firing.remaining ? { remaining: firing.remaining } : {}) },
    );
  });
});
