/*
 * Checks the date operations both through a helpers object and as methods of Date itself, which
 * exist here because importing `./index` installs them as a side effect. The main suite is
 * repeated for each zone in `TIME_ZONES`, so calendar results are written as local clock times and
 * compared field by field, which lets one table of cases serve them all. Lengths in milliseconds
 * are measured from UTC instants instead. The calendar tests also fix the clock, since the pattern
 * chosen for a date depends on the present moment.
 */
import { TIME_ZONES, useTimeZone } from "shell/testing/timeZone";
import { dateTables } from "./__fixtures__/tables";
import { createDateHelpers } from "./dateHelpers";
import "./index";

/**
 * No language function is passed, so `createDateHelpers` uses its default and the names keep the
 * capitals of the translation tables: French gives "Lundi Janvier" here, not "lundi janvier".
 */
const helpersIn = (locale: "en" | "fr") => {
  const i18n = dateTables(locale);
  return createDateHelpers((key, options) => i18n.t(key, options));
};

/**
 * Months count from 1 here, unlike in the Date constructor; `local` takes the 1 off and `parts`
 * adds it back, so 3 means March on both sides of a comparison.
 */
type LocalTime = [y: number, m: number, d: number, h?: number, min?: number, s?: number];
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) => new Date(y, m - 1, d, h, min, s, ms);
/** Tables are built before a suite switches its zone, so they hold local times, made into dates in the test. */
const at = ([y, m, d, h, min, sec]: LocalTime) => local(y, m, d, h, min, sec);
/**
 * Comparing local fields instead of instants keeps one expected value right in every zone.
 * Milliseconds are included so that a month's last instant can be told from its last second.
 */
const parts = (date: Date) => [
  date.getFullYear(),
  date.getMonth() + 1,
  date.getDate(),
  date.getHours(),
  date.getMinutes(),
  date.getSeconds(),
  date.getMilliseconds(),
];

describe.each(TIME_ZONES)("date operations under %s", (zone) => {
  useTimeZone(zone);

  describe("format", () => {
    const en = helpersIn("en");
    const fr = helpersIn("fr");

    // The rows lean on the fixed order of the replacements. "LT:ss" first becomes "HH:mm:ss", and
    // the later steps fill in 09, 07 and 04; "LLL" likewise brings in a pattern from the
    // translations whose own tokens are replaced afterwards. Each step touches only the first
    // occurrence, hence "03/DD".
    test.each([
      // reason, date, pattern, English, French
      ["noon is 12 PM", [2024, 3, 3, 12, 5] as LocalTime, "hh:mm A", "12:05 PM", "12:05 PM"],
      ["midnight is 12 AM", [2024, 3, 3, 0, 5] as LocalTime, "hh:mm A", "12:05 AM", "12:05 AM"],
      ["afternoon hours drop 12", [2024, 3, 3, 13, 5] as LocalTime, "hh:mm A", "01:05 PM", "01:05 PM"],
      ["short month names", [2024, 3, 3] as LocalTime, "DD MMM", "03 Mar", "03 Mars"],
      [
        "full names, from the translation tables",
        [2024, 1, 8] as LocalTime,
        "dddd MMMM",
        "Monday January",
        "Lundi Janvier",
      ],
      ["short day names", [2024, 2, 10] as LocalTime, "ddd DD MMM", "Sat 10 Feb", "Sam 10 Févr."],
      ["a token twice is replaced once", [2024, 3, 3] as LocalTime, "DD/DD", "03/DD", "03/DD"],
      ["LT is hours and minutes", [2024, 3, 3, 9, 7, 4] as LocalTime, "LT:ss", "09:07:04", "09:07:04"],
      [
        "LLL in the language's order",
        [2024, 5, 6, 18, 30] as LocalTime,
        "LLL",
        "May 06, 2024 18:30",
        "06 Mai 2024 18:30",
      ],
      [
        "dashed day pattern",
        [2024, 12, 31, 23, 59] as LocalTime,
        "YYYY-MM-DD HH:mm",
        "2024-12-31 23:59",
        "2024-12-31 23:59",
      ],
    ])("%s", (_reason, time, pattern, english, french) => {
      expect(en.format(at(time), pattern)).toBe(english);
      expect(fr.format(at(time), pattern)).toBe(french);
    });

    test("the names follow the language of the moment, not the one at load, French ones in lower case as a date writes them", () => {
      const tables = { en: dateTables("en"), fr: dateTables("fr") };
      let language: "en" | "fr" = "fr";
      // Both functions read `language` at call time, so assigning the variable is enough to
      // switch. The helpers keep one set of names per language, and the return to "fr" below
      // reuses the set built first.
      const helpers = createDateHelpers(
        (key, options) => tables[language].t(key, options),
        () => language,
      );
      const newYear = local(2027, 1, 1);
      expect(helpers.format(newYear, "MMMM DD, YYYY")).toBe("janvier 01, 2027");
      language = "en";
      expect(helpers.format(newYear, "MMMM DD, YYYY")).toBe("January 01, 2027");
      expect(helpers.format(local(2027, 1, 2), "ddd")).toBe("Sat");
      language = "fr";
      expect(helpers.format(local(2027, 1, 2), "dddd")).toBe("samedi");
    });

    test("every date answers to format once installed", () => {
      // This goes through the method on the prototype, bound to the app's own helpers. The pattern
      // holds digits only, so the result does not depend on the language the app is in.
      expect(local(2024, 3, 3).format("YYYYMMDD")).toBe("20240303");
    });

    test("dateFormat replaces year, month and day", () => {
      expect(en.dateFormat(local(2024, 3, 3), "YYYY-MM-DD")).toBe("2024-03-03");
    });
  });

  describe("add and subtract", () => {
    // Month and year steps set the calendar field and let Date carry the excess: 31 January plus a
    // month is 31 February, which is 3 March in 2023 and 2 March in 2024. A unit without a fixed
    // length in `unitLength`, such as "minutes", adds 0, so the result is an equal copy.
    test.each([
      [
        "a missing day runs on into the next month",
        [2023, 1, 31, 10] as LocalTime,
        1,
        "months",
        [2023, 3, 3, 10] as LocalTime,
      ],
      ["one day less in a leap year", [2024, 1, 31, 10] as LocalTime, 1, "months", [2024, 3, 2, 10] as LocalTime],
      ["29 February plus one year", [2024, 2, 29, 8] as LocalTime, 1, "years", [2025, 3, 1, 8] as LocalTime],
      ["an unknown unit adds nothing", [2024, 5, 5, 5] as LocalTime, 1, "minutes", [2024, 5, 5, 5] as LocalTime],
    ])("add: %s", (_reason, time, count, unit, expected) => {
      const date = at(time);
      const result = date.add(count, unit);
      // The result must be a new object: a caller may go on using the date it started from.
      expect(result).not.toBe(date);
      expect(parts(result)).toEqual(parts(at(expected)));
    });

    test("days, hours and weeks add fixed lengths", () => {
      // Starting from a UTC instant and comparing milliseconds keeps the expectation true even
      // where a zone changes its clocks within the interval.
      const start = new Date(Date.UTC(2024, 2, 3, 12));
      expect(start.add(2, "days").getTime() - start.getTime()).toBe(2 * 86_400_000);
      expect(start.add(3, "hours").getTime() - start.getTime()).toBe(3 * 3_600_000);
      expect(start.getTime() - start.subtract(3, "days").getTime()).toBe(3 * 86_400_000);
      expect(start.add(1, "weeks").getTime() - start.getTime()).toBe(604_800_000);
    });

    // A week is a fixed 168 hours, so 09:00 stays 09:00 only when no clock change lies between the
    // two dates. The month goes by the calendar: 31 March back one month is 31 February 2023,
    // which runs on to 3 March.
    test.each([
      [
        "a week back from a Wednesday is the Wednesday before",
        [2024, 5, 15, 9] as LocalTime,
        1,
        "weeks",
        [2024, 5, 8, 9] as LocalTime,
      ],
      [
        "a month back from 31 March follows the month rule",
        [2023, 3, 31, 9] as LocalTime,
        1,
        "months",
        [2023, 3, 3, 9] as LocalTime,
      ],
      ["a year back", [2024, 6, 1, 9] as LocalTime, 1, "years", [2023, 6, 1, 9] as LocalTime],
    ])("subtract: %s", (_reason, time, count, unit, expected) => {
      expect(parts(at(time).subtract(count, unit))).toEqual(parts(at(expected)));
    });
  });

  describe("differences and comparisons", () => {
    // The two instants are 36 hours, or 129,600,000 ms, apart, and `a` is the earlier, so
    // `a.diff(b)` is negative. That is 1.5 days; a year counts as 365.25 days; "weeks" has no
    // divisor and gives plain milliseconds.
    const a = new Date(Date.UTC(2024, 0, 1, 0));
    const b = new Date(Date.UTC(2024, 0, 2, 12));

    test.each([
      ["days", -1.5],
      ["hours", -36],
      ["minutes", -2160],
      ["seconds", -129_600],
      ["years", -129_600_000 / 31_557_600_000],
      ["weeks", -129_600_000],
    ])("diff in %s", (unit, expected) => {
      expect(a.diff(b, unit)).toBeCloseTo(expected, 10);
      expect(b.diff(a, unit)).toBeCloseTo(-expected, 10);
    });

    test("comparisons are false without the other date", () => {
      expect(a.isAfter(undefined)).toBe(false);
      expect(a.isBefore(null)).toBe(false);
      expect(a.isSame(undefined, "days")).toBe(false);
      expect(b.isAfter(a)).toBe(true);
      expect(a.isBefore(b)).toBe(true);
      // The comparison is strict: a date is not after itself.
      expect(a.isAfter(a)).toBe(false);
    });

    // Both units round up before comparing. Midnight on 2 January is a whole number of days, n,
    // and 13:00 on 1 January is about n − 0.46, which also rounds up to n; one millisecond past
    // midnight gives n + 1. In the same way 01:00:00.001 and 01:00:01.000 fall in one second.
    test.each([
      ["midnight UTC counts with the day before", Date.UTC(2024, 0, 2), Date.UTC(2024, 0, 1, 13), "days", true],
      [
        "one millisecond later is the next day",
        Date.UTC(2024, 0, 2, 0, 0, 0, 1),
        Date.UTC(2024, 0, 1, 13),
        "days",
        false,
      ],
      ["same UTC day", Date.UTC(2024, 0, 2, 1), Date.UTC(2024, 0, 2, 23), "days", true],
      ["seconds by ceiling", Date.UTC(2024, 0, 2, 1, 0, 0, 1), Date.UTC(2024, 0, 2, 1, 0, 1), "seconds", true],
      ["any other unit: the same instant", Date.UTC(2024, 0, 2, 1), Date.UTC(2024, 0, 2, 1, 0, 0, 1), "weeks", false],
    ])("isSame: %s", (_reason, first, second, unit, expected) => {
      expect(new Date(first).isSame(new Date(second), unit)).toBe(expected);
    });
  });

  describe("weeks, months and days", () => {
    test("startOfWeek of a Sunday is the Monday six days before, and moves the date itself", () => {
      // 10 March 2024 is a Sunday, day 0, so (0 + 6) % 7 goes back 6 days to 4 March; a Monday
      // gives 7 % 7 = 0 and stays. The argument is moved and a copy is returned, so both must read
      // the same.
      const sunday = local(2024, 3, 10, 15, 20);
      const monday = sunday.startOfWeek();
      expect(parts(monday)).toEqual(parts(local(2024, 3, 4, 15, 20)));
      expect(parts(sunday)).toEqual(parts(local(2024, 3, 4, 15, 20)));
    });

    test("startOfWeek of a Monday stays", () => {
      expect(parts(local(2024, 3, 4, 8).startOfWeek())).toEqual(parts(local(2024, 3, 4, 8)));
    });

    // The end is the first midnight of the next month less one millisecond, so the length of the
    // month, 29 days here, is never worked out separately.
    test("month bounds in local time", () => {
      expect(parts(local(2024, 2, 14, 9).endOfMonth())).toEqual([2024, 2, 29, 23, 59, 59, 999]);
      expect(parts(local(2024, 2, 1).endOfMonth())).toEqual([2024, 2, 29, 23, 59, 59, 999]);
      expect(parts(local(2024, 12, 14, 9).startOfMonth())).toEqual([2024, 12, 1, 0, 0, 0, 0]);
    });

    test("truncate sets the date itself to midnight UTC of its UTC day", () => {
      const date = new Date(Date.UTC(2024, 2, 3, 17, 45, 12, 5));
      // `toBe` checks identity: the call changes the date it is made on and returns that same
      // object, so a caller who needs the original must copy it first.
      expect(date.truncate()).toBe(date);
      expect(date.toISOString()).toBe("2024-03-03T00:00:00.000Z");
    });

    test("dateRange includes the end when reached exactly", () => {
      const from = new Date(Date.UTC(2024, 0, 1));
      const range = from.add(0, "days");
      // Steps of a day give 1, 2 and 3 January, the end included. Steps of two hours give 00:00,
      // 02:00 and 04:00, as 06:00 is past the end. "weeks" has length 0 in `unitLength`, and such
      // a step gives the start alone instead of looping forever.
      expect(helpersIn("en").dateRange(range, new Date(Date.UTC(2024, 0, 3)))).toHaveLength(3);
      expect(helpersIn("en").dateRange(from, new Date(Date.UTC(2024, 0, 1, 5)), 2, "hours")).toHaveLength(3);
      expect(helpersIn("en").dateRange(from, new Date(Date.UTC(2024, 0, 2)), 1, "weeks")).toEqual([from]);
    });
  });

  describe("calendar", () => {
    // There is no `nextDay` or `nextWeek`, so those slots fall back to `sameElse`. Square brackets
    // mean nothing to `formatDate`, so "[Yest]" comes out with them.
    const formats = { sameDay: "HH:mm", lastDay: "[Yest]", thisWeek: "ddd", lastWeek: "ddd", sameElse: "MMM YYYY" };
    const en = helpersIn("en");

    beforeEach(() => {
      // Only Date is replaced, which is enough because `calendarSlot` takes its present moment
      // from `new Date()`; real timers keep running.
      vi.useFakeTimers({ toFake: ["Date"] });
      // A Wednesday afternoon.
      vi.setSystemTime(local(2024, 5, 15, 14, 0));
    });
    afterEach(() => vi.useRealTimers());

    // With now on Wednesday 15 May, the week starts on Monday 13 May. 9 May is six days back and
    // after 6 May, so it is last week and named "Thu"; 8 May is seven days back and falls to
    // `sameElse` before the weeks are compared.
    test.each([
      ["today", [2024, 5, 15, 8, 30] as LocalTime, "08:30"],
      ["yesterday", [2024, 5, 14, 23, 59] as LocalTime, "[Yest]"],
      ["tomorrow without a nextDay pattern uses sameElse", [2024, 5, 16, 9] as LocalTime, "May 2024"],
      ["earlier this week", [2024, 5, 13, 9] as LocalTime, "Mon"],
      ["last week, six days back", [2024, 5, 9, 9] as LocalTime, "Thu"],
      // Named "Wed", it would read as this week's.
      ["a week back, the same weekday", [2024, 5, 8, 9] as LocalTime, "May 2024"],
      ["long ago", [2023, 11, 2, 9] as LocalTime, "Nov 2023"],
    ])("%s", (_reason, time, expected) => {
      expect(en.calendar(at(time), null, formats)).toBe(expected);
    });

    // Yesterday and tomorrow are counted from the clock and not from the reference, so 14 May is
    // `lastDay` although the reference is 19 May.
    test("yesterday gives lastDay even with a reference of another day, which is left unmoved", () => {
      const reference = local(2024, 5, 19, 12);
      expect(en.calendar(local(2024, 5, 14, 10), reference, formats)).toBe("[Yest]");
      expect(parts(reference)).toEqual(parts(local(2024, 5, 19, 12)));
    });

    test("the installed calendar uses the same rules", () => {
      expect(local(2024, 5, 15, 8, 30).calendar(undefined, formats)).toBe("08:30");
    });
  });
});

describe("truncate in a zone one hour ahead of UTC", () => {
  useTimeZone("Africa/Douala");

  test("00:30 local becomes the previous day at 01:00 local", () => {
    // 00:30 on 3 March in Douala is 23:30 UTC on 2 March. Midnight UTC of that day reads 01:00 on
    // 2 March locally, so the local date goes back by one.
    const date = local(2024, 3, 3, 0, 30);
    date.truncate();
    expect(parts(date)).toEqual([2024, 3, 2, 1, 0, 0, 0]);
  });
});
