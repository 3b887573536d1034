/*
 * Checks when the late-period notice may be shown, what it says and when gynecologists are
 * suggested. The tests on calendar days run in four time zones with the same results expected.
 * Times are passed in, so nothing waits on the real clock.
 */
import { DAY } from "shell/dates";
import { inEnglish } from "data/database/testing";
import { useTimeZone } from "shell/testing/timeZone";
import { daysLate, lastNoticeTime, lateNotice, lateNoticeDue, suggestsGynecologists } from "./lateNotice";

// The notice's title and body are compared as English texts below.
inEnglish();
const nextPeriod = new Date("2023-03-29T00:00:00Z");
const day = (date: string) => new Date(`${date}T00:00:00Z`);

describe.each(["Africa/Douala", "UTC", "America/New_York", "Asia/Tokyo"])("in %s", (zone) => {
  useTimeZone(zone);

  // The clock stands at 10:00 UTC on 30 March. A notice shown at 10:00 the day before blocks a new
  // one for one more millisecond, as more than 24 hours must pass.
  test.each<[string, Date | undefined, string, number, boolean]>([
    ["on the predicted day, never shown", nextPeriod, "2023-03-29", 0, true],
    ["the day before, never shown", nextPeriod, "2023-03-28", 0, false],
    ["exactly a day after the last one", nextPeriod, "2023-03-30", Date.UTC(2023, 2, 29, 10), false],
    ["a millisecond more than a day after", nextPeriod, "2023-03-30", Date.UTC(2023, 2, 29, 10) - 1, true],
    ["no cycle", undefined, "2023-03-30", 0, false],
  ])("the late notice: %s", (_case, next, today, last, due) => {
    expect(lateNoticeDue(next, day(today), last, Date.UTC(2023, 2, 30, 10))).toBe(due);
  });

  // The two counts differ by one: 3 April is 5 days after the predicted day but the 6th day late,
  // so the suggestion starts on 4 April, the 7th.
  test.each([
    ["2023-03-29", 1, false],
    ["2023-04-03", 6, false],
    ["2023-04-04", 7, true],
  ] as const)("on %s the period is %i day(s) late; gynecologists suggested: %s", (today, late, doctors) => {
    expect(daysLate(nextPeriod, day(today))).toBe(late);
    expect(suggestsGynecologists(nextPeriod, day(today))).toBe(doctors);
  });
});

test("five whole days late suggests no gynecologist, six do", () => {
  expect(suggestsGynecologists(nextPeriod, new Date(nextPeriod.getTime() + 5 * DAY))).toBe(false);
  expect(suggestsGynecologists(nextPeriod, new Date(nextPeriod.getTime() + 6 * DAY))).toBe(true);
  expect(suggestsGynecologists(undefined, day("2024-01-01"))).toBe(false);
});

// Never is 0, a time so long past that it holds no notice back.
test("the stored time of the last notice: a missing or unreadable one is never", () => {
  expect([lastNoticeTime(undefined), lastNoticeTime("abc"), lastNoticeTime("1680000000000")]).toEqual([
    0, 0, 1680000000000,
  ]);
});

test("the notice on the predicted day counts one day", () => {
  expect(lateNotice(nextPeriod, nextPeriod)).toMatchObject({
    id: "30000003",
    title: "Your next period",
    body: "Your next period is late by one day!",
    tag: "menstrual",
    sound: "needle_surgeon",
    kind: "menstrual",
    channelId: "com.corvalen.tivanelo",
  });
});
