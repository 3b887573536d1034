/*
 * Checks the rules behind booking an appointment and showing it in a calendar: local dates and
 * times, the doctors and payment options offered, kept bookings, status buttons and colour
 * contrast. Most tests are tables of cases that feed plain values to one rule and compare its
 * result, with no screen drawn. The date tests share one piece of state, the process's time zone,
 * which each must set before it builds or reads a local date. Times that depend on the present
 * take a fixed "now" as an argument, so results do not change with the day of the run.
 */
import { afterEach, describe, expect, test } from "vitest";
import type { Doctor } from "data/database/models/Doctor";
import { inEnglish } from "data/database/testing";
import { paymentOptions } from "./bookingForm";
import {
  appointmentStart,
  dayHasPassed,
  offeredDoctors,
  parseTips,
  pendingBookingOf,
  hoursOfDay,
  specialtiesOf,
  startHasPassed,
} from "./bookingRules";
import { PENDING_REQUEST_FIELDS, requestSubject } from "data/service/pendingRequest";
import {
  appointmentMarks,
  calendarTheme,
  actsAsDoctor,
  counterpartName,
  monthRange,
  statusButtons,
  statusTextKey,
} from "./calendarRules";

// Called at the top level, outside every describe, because the tips case with lists by language
// expects the English list.
inEnglish();

/**
 * Read while the module loads, before a test has assigned another zone.
 */
const HOME_ZONE = process.env.TZ;
afterEach(() => {
  process.env.TZ = HOME_ZONE;
});

/**
 * One zone ahead of UTC, UTC itself and one behind it: a rule that takes a UTC day for a local one
 * errs in opposite directions on the two sides. New York also changes its clocks, on 10 March
 * 2024, inside the month used below.
 */
const ZONES = ["Africa/Douala", "UTC", "America/New_York"] as const;

/** Local wall-clock parts of an instant, in the zone in force. */
const wall = (date: Date) => [
  date.getFullYear(),
  date.getMonth() + 1,
  date.getDate(),
  date.getHours(),
  date.getMinutes(),
];

describe.each(ZONES)("under %s", (zone) => {
  test("a chosen day and time give that local day at that local time", () => {
    // Set in the test's body, not in the describe's: describe callbacks all run while tests are
    // collected, so the last zone of the list would otherwise be in force for every test.
    process.env.TZ = zone;
    const start = appointmentStart("2024-03-05", "09:05");
    expect(wall(start)).toEqual([2024, 3, 5, 9, 5]);
    // Neither part can be negative, so a sum of 0 proves that both are 0.
    expect(start.getSeconds() + start.getMilliseconds()).toBe(0);
  });

  test("a month runs from local midnight of the 1st to its last millisecond", () => {
    process.env.TZ = zone;
    const { first, last } = monthRange(new Date(2024, 2, 17, 12));
    expect(wall(first)).toEqual([2024, 3, 1, 0, 0]);
    // One millisecond after the end must be local midnight of 1 April. In New York, March 2024 is
    // an hour short: adding 31 times 24 hours to its start would reach 01:00 on 1 April and fail
    // here.
    expect(last.getTime() + 1).toBe(new Date(2024, 3, 1).getTime());
  });

  // The starts sit near the month's edges so that a UTC day would show. In Douala, 00:30 on 1
  // March is 23:30 UTC on 29 February; in New York, 23:00 on 31 March is 03:00 UTC on 1 April.
  test("marks fall on the local day of the start: one at 00:30 on the 1st, two dots on one day", () => {
    process.env.TZ = zone;
    const marks = appointmentMarks(
      [
        { _id: "a", start: new Date(2024, 2, 1, 0, 30), status: "BOOKED" },
        { _id: "b", start: new Date(2024, 2, 31, 23, 0), status: "ACCEPTED" },
        { _id: "c", start: new Date(2024, 2, 31, 8, 0), status: "CANCELLED" },
        { _id: "d", start: new Date(2024, 2, 12, 9, 0), status: "CANCELLED" },
      ],
      "#237C16",
    );
    // Sorted because only the set of days matters here, not the order in which the marks were
    // added.
    expect(Object.keys(marks).sort()).toEqual(["2024-03-01", "2024-03-12", "2024-03-31"]);
    // A cancelled appointment's dot is red, light on a day drawn selected; it alone selects no day.
    const cancelled = { color: "#dd4b39", selectedDotColor: "#ffb4a8" };
    // The dots follow the order of the appointments given, not their hours: "b" at 23:00 comes
    // before "c" at 08:00. One live appointment is enough to select the 31st, while the 12th, with
    // only a cancelled one, must carry no selection at all.
    expect([marks["2024-03-31"], marks["2024-03-12"]]).toEqual([
      {
        selected: true,
        selectedColor: "#237C16",
        textColor: "#fff",
        dots: [
          { key: "b", color: "white" },
          { key: "c", ...cancelled },
        ],
      },
      { dots: [{ key: "d", ...cancelled }] },
    ]);
  });

  // The day as the date field gives it: that day on the phone's clock, at whatever hour.
  test.each<[string, [number, number, number, number], string, [boolean, boolean]]>([
    ["20 Dec 23:45 on 1 Jan", [2026, 11, 20, 0], "23:45", [true, true]],
    ["an hour ago today", [2027, 0, 1, 8], "09:00", [false, true]],
    ["four minutes ago, the time the form opened on", [2027, 0, 1, 8], "09:56", [false, false]],
    ["in a minute", [2027, 0, 1, 8], "10:01", [false, false]],
    ["tomorrow at midnight", [2027, 0, 2, 0], "00:00", [false, false]],
  ])("a start %s: whether its day, then the start, has passed", (_case, [year, month, date, hour], time, passed) => {
    process.env.TZ = zone;
    // The 30 seconds matter: 09:56 is four and a half minutes old and still accepted, while 09:00,
    // an hour old, is refused. A start therefore has some leeway, so that a form left at its
    // opening time can still be sent.
    const now = new Date(2027, 0, 1, 10, 0, 30);
    // The hour of the chosen day must not count. In the cases of today it is 08:00, already behind
    // "now", yet the day has not passed; the start's hour comes from the separate time text.
    const day = new Date(year, month, date, hour);
    expect([dayHasPassed(day, now), startHasPassed(day, time, now)]).toEqual(passed);
  });
});

describe("the doctor's hours on the chosen day, written on Cameroon's clock", () => {
  // Hours are numbers read as hour times 100 plus minutes, so 930 is 09:30 and 200 is 02:00. They
  // cannot be shifted by plain subtraction of minutes: 930 less 45 minutes is 845, not 885.
  const slots = [
    { day: "tuesday", from: 1800, to: 2200 },
    { day: "wednesday", from: 930, to: 1400 },
    { day: "thursday", from: 200, to: 1200 },
    { day: "saturday", from: 900, to: 1700 },
    { day: "sunday", from: 900, to: 1700 },
  ];
  const hours = (...runs: [number, number][]) => runs.map(([from, to]) => ({ from, to }));
  test.each<[string, string, [number, number, number], { from: number; to: number }[]]>([
    ["Africa/Douala", "Wednesday as written", [2024, 3, 6], hours([930, 1400])],
    ["UTC", "Wednesday an hour earlier", [2024, 3, 6], hours([830, 1300])],
    [
      "America/New_York",
      "Wednesday six hours earlier, Thursday's early hours in its evening, cut at its end",
      [2024, 3, 6],
      hours([330, 800], [2000, 2359]),
    ],
    [
      "Asia/Tokyo",
      "Wednesday eight hours later, after the end of Tuesday's evening run",
      [2024, 3, 6],
      hours([200, 600], [1730, 2200]),
    ],
    [
      "Asia/Tokyo",
      "Thursday: Wednesday's hours are over, Thursday's run on to the evening",
      [2024, 3, 7],
      hours([1000, 2000]),
    ],
    [
      "Europe/Paris",
      "the Saturday before the clocks go forward, at Cameroon's hour",
      [2024, 3, 30],
      hours([900, 1700]),
    ],
    ["Europe/Paris", "the Sunday they go forward, an hour later", [2024, 3, 31], hours([1000, 1800])],
  ])("a phone set to %s: %s", (zone, _reason, [year, month, date], shown) => {
    process.env.TZ = zone;
    // The phone's day at 00:15 can be another day in Cameroon: in Tokyo, Wednesday 00:15 is
    // Tuesday 16:15 there. Neighbouring weekdays must therefore be looked at too, as Tuesday's
    // 18:00 to 22:00 becomes Wednesday's 02:00 to 06:00. On the Paris Sunday, 00:15 comes before
    // the clock change at 02:00, so the offset in force at the slot's hours is needed, not the one
    // at the instant given.
    expect(hoursOfDay(slots, new Date(year, month - 1, date, 0, 15))).toEqual(shown);
  });
});

test.each([
  ["a list of texts", '["Come early","Bring your booklet"]', ["Come early", "Bring your booklet"]],
  ["missing", undefined, []],
  ["empty", "", []],
  ["malformed", "[oops", []],
  ["a record without lists", '{"a":1}', []],
  ["lists by language: the app's own", '{"en":["Come early"],"fr":["Venez en avance"]}', ["Come early"]],
  ["numbers among texts: the texts only", '[1,"Come early",2]', ["Come early"]],
  ["numbers only", "[1,2]", []],
])("the tips when the configured value is %s", (_case, text, tips) => {
  // Every unusable value gives an empty list, never an exception or undefined, so a caller can go
  // through the result without a check.
  expect(parseTips(text)).toEqual(tips);
});

/**
 * The double cast lets a doctor carry only these fields. A rule that starts reading another one
 * gets undefined here with no type error, so add the field when that happens. Without a specialty,
 * the object is null and its label undefined.
 */
const doctor = (username: string, specialty?: [string, string], services: string[] = []) =>
  ({
    _id: `id-${username}`,
    username,
    name: username,
    title: `Dr. ${username}`,
    specialty: specialty ? { key: specialty[0], label: specialty[1] } : null,
    specialtyLabel: specialty?.[1],
    services: services.map((value) => ({ value })),
  }) as unknown as Doctor;

describe("the doctors offered", () => {
  // This doctor and mbah share the key "general" under different labels, which lets the
  // specialties test tell which label wins.
  const ngono = doctor("ngono", ["general", "General medicine"], ["appointment"]);
  const tchoua = doctor("tchoua", ["pediatrics", "Pediatrics"]);
  const mbah = doctor("mbah", ["general", "General practice"], ["appointment"]);
  const plain = doctor("plain");

  test("a centre's specialties: the first doctor of a key places it, the last one names it; none without a specialty", () => {
    const specialties = specialtiesOf([ngono, tchoua, mbah, plain]);
    // The order is checked as well as the keys. A Map keeps a key at its first position when its
    // value is replaced, so "general" stays ahead of "pediatrics" although mbah, who renames it,
    // comes after tchoua.
    expect([...specialties.keys()]).toEqual(["general", "pediatrics"]);
    expect(specialties.get("general")?.label).toBe("General practice");
  });

  test.each([
    ["at a centre, before a specialty is chosen: none", { centreDoctors: [ngono, tchoua, mbah] }, []],
    [
      "at a centre, of the chosen specialty",
      { centreDoctors: [ngono, tchoua, mbah], specialty: "general" },
      ["ngono", "mbah"],
    ],
    ["with no centre: those who take appointments", {}, ["ngono", "mbah"]],
    ["with no centre, for one of them who books: the others", { userId: "id-ngono" }, ["mbah"]],
  ])("%s", (_case, opening, usernames) => {
    // The callback supplies the wider list, used with no centre; there tchoua and plain drop out
    // for want of the "appointment" service. With a centre and no specialty the answer is empty,
    // although the callback could have given two names: the centre's list does not fall back on
    // it.
    expect(offeredDoctors(opening, () => [ngono, tchoua, mbah, plain]).map((each) => each.username)).toEqual(usernames);
  });
});

test.each([
  ["credit equal to the price", 2000, 2000, ["CREDIT", "MOMO", "OM"]],
  ["credit one franc below", 2000, 1999, ["MOMO", "OM"]],
  ["no price yet", undefined, 50_000, ["MOMO", "OM"]],
  ["a centre without a price", null, 50_000, ["MOMO", "OM"]],
])("payment options with %s", (_case, price, credit, methods) => {
  // A missing price counts as infinite in paymentOptions, so even a credit of 50,000 does not
  // cover it. Treating it as 0 would offer the credit before the cost is known. A credit equal to
  // the price is enough; 1999 against 2000 is not.
  expect(paymentOptions(price, credit).map((option) => option.value)).toEqual(methods);
});

const START = new Date(2027, 0, 12, 10, 0);
/**
 * Builds the kept text with the same field list the bookings use, so these cases follow a change
 * of that list rather than a copy of its format.
 */
const kept = (booking: Record<string, unknown>) => requestSubject(booking, PENDING_REQUEST_FIELDS.booking);

test.each([
  [
    "a booking kept for its answer",
    kept({ did: "d1", sid: "s1", start: START }),
    { did: "d1", sid: "s1", start: START },
  ],
  ["one without a centre", kept({ did: "d1", start: START }), { did: "d1", sid: undefined, start: START }],
  // Nothing to fill the form with: a text of another version, or none.
  ["one without a doctor", kept({ sid: "s1", start: START }), undefined],
  ["a start that is no date", kept({ did: "d1", sid: "s1", start: "soon" }), undefined],
  ["a text that is no list", '{"did":"d1"}', undefined],
  ["no text", undefined, undefined],
])("the pending booking of %s", (_case, subject, booking) => {
  // The start must come back as a Date of the same instant, since toEqual does not match a Date
  // with its text. It does treat an undefined sid like an absent one, so the case without a centre
  // passes either way.
  expect(pendingBookingOf(subject)).toEqual(booking);
});

describe("the detail's buttons and texts", () => {
  test.each([
    [true, "BOOKED", ["ACCEPTED", "RESCHEDULED", "CANCELLED", "DONE"]],
    // Cancelled, the doctor may take it up again, not cancel it again nor mark it done.
    [true, "CANCELLED", ["ACCEPTED", "RESCHEDULED"]],
    [true, "CANCELLATION_REQUESTED", ["ACCEPTED", "RESCHEDULED", "CANCELLED", "DONE"]],
    [false, "BOOKED", ["CANCELLATION_REQUESTED", "DONE"]],
    [false, "ACCEPTED", ["CANCELLATION_REQUESTED", "DONE"]],
    [false, "CANCELLATION_REQUESTED", ["CANCELLATION_REQUESTED", "DONE"]],
    // Cancelled, the appointment is its doctor's to take up again: the patient has nothing left to ask.
    [false, "CANCELLED", []],
    [true, "DONE", []],
    [false, "DONE", []],
  ])("a doctor %s, status %s", (isDoctor, status, statuses) => {
    // The order of the buttons is part of the check, not only which ones appear.
    expect(statusButtons(isDoctor, status).map((button) => button.status)).toEqual(statuses);
  });

  test.each([
    ["BOOKED", "Booked"],
    ["CANCELLATION_REQUESTED", "Cancellation_requested"],
    ["DONE", "Done"],
  ])("status %s reads the key %s", (status, key) => {
    // Only the first letter stays a capital and the underscore is kept: CANCELLATION_REQUESTED
    // becomes Cancellation_requested. A new status needs a text under a key of that shape.
    expect(statusTextKey(status)).toBe(key);
  });

  test.each([
    ["a doctor, on a patient's appointment", { _id: "d1", roles: ["user", "doctor"] }, "p1", true],
    ["a doctor, on one booked as its patient", { _id: "d1", roles: ["doctor"] }, "d1", false],
    ["a doctor known by the login's id, on one booked as its patient", { id: "d1", roles: ["doctor"] }, "d1", false],
    ["a doctor whose id is unknown", { roles: ["doctor"] }, "d1", true],
    ["a patient, on their own", { _id: "p1", roles: ["user"] }, "p1", false],
  ])("%s: on the doctor's side %s", (_case, user, patientId, side) => {
    // The role alone does not decide: a doctor who booked as a patient is on the patient's side,
    // whether the user carries the id as _id or as id. With no id to compare, the role prevails.
    expect(actsAsDoctor(user, { u: { _id: patientId, username: "u", name: "U", language: null } })).toBe(side);
  });

  test("a doctor's row names the patient, a patient's the doctor", () => {
    const appointment = {
      patientName: "Marie Essomba",
      doctor: { _id: "d", username: "dr.ngono", name: "Aline Ngono", language: null },
    };
    expect(counterpartName(appointment, true)).toBe("Marie Essomba");
    expect(counterpartName(appointment, false)).toBe("Dr. Aline Ngono");
    // A missing doctor gives an empty text, not a title standing alone.
    expect(counterpartName({ ...appointment, doctor: null }, false)).toBe("");
  });
});

/** WCAG's contrast of two "#rgb" or "#rrggbb" colours. */
function contrastOf(a: string, b: string): number {
  const luminance = (hex: string) => {
    // The short form has length 4 with its "#", and each digit is doubled: "#fff" becomes
    // "ffffff". A named colour such as "white" is not understood: it parses to NaN, which fails
    // the comparison below.
    const digits = hex.length === 4 ? [...hex.slice(1)].map((c) => c + c).join("") : hex.slice(1);
    const [r, g, bl] = [0, 2, 4].map((i) => {
      const c = parseInt(digits.slice(i, i + 2), 16) / 255;
      // Undoes the sRGB encoding, as the weighted sum that follows holds only for linear light.
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorted from light to dark, so the two colours can be given in either order and the ratio is at
  // least 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  // The result runs from 1 for equal colours to 21 for black on white, which is 1.05 / 0.05. White
  // on "#262628", whose luminance is about 0.02, gives about 15.
  return (light + 0.05) / (dark + 0.05);
}

test.each([
  ["the light page", false, "#ffffff"],
  ["the dark page", true, "#262628"],
])("on %s every figure and title of the calendar reads, today's too", (_page, dark, ground) => {
  const theme = calendarTheme(dark, "#237C16", ground);
  for (const key of ["dayTextColor", "todayTextColor", "monthTextColor", "textSectionTitleColor"] as const) {
    // 4.5 is WCAG's AA minimum for text of normal size. The colours are measured against the
    // background the theme itself returns, not the one passed in, and the key is given as the
    // message so that a failure names the colour.
    expect(contrastOf(theme[key]!, theme.calendarBackground!), key).toBeGreaterThanOrEqual(4.5);
  }
});
