/*
 * Tests the rules behind the prescription form and card without drawing anything: start and end
 * dates, validation, the summary line, the card's pages and the form's opening state. The date
 * rules mix the phone's calendar with days stored in UTC, so they are repeated under several time
 * zones, with a separate block for a change of clock. Most cases are tables whose first column
 * names the case. The locale is shared state, which the summary tests change and put back.
 */
import { inEnglish } from "data/database/testing";
import I18n from "shell/localization";
import { TIME_ZONES, useTimeZone } from "shell/testing/timeZone";
import { drugEntryOf, initialFormState, newDrug, readWholeNumber, type DrugEntry } from "./drugEntries";
import { drugSummary } from "./drugSummary";
import { drugEnd, prescriptionEnd, shownStartDate, startAtStartHour, storedStartDay } from "./prescriptionDates";
import { chooserLabel, currentDrugTime, intakePages, openingPage } from "./prescriptionPages";
import { validatePrescription } from "./validation";

inEnglish();

/**
 * A complete daily drug to vary. Its `typed` texts stay empty although dose and duration are set,
 * so a test about typing must pass them too. A field given as undefined overrides the default.
 */
const drug = (fields: Partial<DrugEntry> = {}): DrugEntry => ({
  ...newDrug(),
  name: "Doliprane",
  dose: 1,
  duration: 5,
  ...fields,
});

/**
 * Tokyo is ahead of UTC: its midnight still falls on the previous day in UTC, which shows up any
 * mix of the two calendars.
 */
const ZONES = [...TIME_ZONES, "Asia/Tokyo"] as const;

describe.each(ZONES)("the start and end of a prescription under %s", (zone) => {
  useTimeZone(zone);
  // Months count from 1 here, and the hour defaults to 8, the hour a prescription starts at.
  const local = (y: number, m: number, d: number, h = 8) => new Date(y, m - 1, d, h);

  // Dates are made inside the tests: the zone is set only once they run.
  type Day = [number, number, number, number?];
  // Each row holds the picked start, the drug and the expected end. The first is picked at 15:00
  // yet ends at 08:00, because the start is moved to 08:00 first. A month from 31 January asks for
  // 31 February, which runs on to 3 March in 2023 and to 2 March in 2024.
  test.each<[string, Day, { frequency: string; duration?: number | null }, Day]>([
    ["a one-time drug ends the day after its start's", [2023, 3, 1, 15], { frequency: "ONCE" }, [2023, 3, 2]],
    ["five days from the 1st", [2023, 3, 1], { frequency: "DAY", duration: 5 }, [2023, 3, 6]],
    ["two weeks from the 1st", [2023, 3, 1], { frequency: "WEEK", duration: 2 }, [2023, 3, 15]],
    ["a month from 31 January runs into March", [2023, 1, 31], { frequency: "MONTH", duration: 1 }, [2023, 3, 3]],
    ["a leap year's February is a day longer", [2024, 1, 31], { frequency: "MONTH", duration: 1 }, [2024, 3, 2]],
  ])("%s", (_reason, picked, fields, end) => {
    expect(drugEnd(startAtStartHour(local(...picked)), fields)).toEqual(local(...end));
  });

  // The daily drug ends on 6 March and the weekly one on 15 March, so the later end wins. Without
  // drugs there is no date to give.
  test("the prescription ends with its latest drug; none without a drug", () => {
    const start = local(2023, 3, 1);
    const drugs = [
      { frequency: "DAY", duration: 5 },
      { frequency: "WEEK", duration: 2 },
    ];
    expect(prescriptionEnd(start, drugs)).toEqual(local(2023, 3, 15));
    expect(prescriptionEnd(start, [])).toBeUndefined();
  });

  test("the picked day is stored as 00:00 UTC of its local date, and shown again as that date", () => {
    // Local midnight is the telling hour: in Tokyo this moment is 15:00 UTC on 29 January, so
    // taking the UTC date of the moment would store the wrong day.
    const picked = local(2023, 1, 30, 0);
    const start = startAtStartHour(picked);
    // `setHours` changes a date in place, so this holds only while `startAtStartHour` works on a
    // copy.
    expect(picked.getHours()).toBe(0);
    expect(storedStartDay(start).toISOString()).toBe("2023-01-30T00:00:00.000Z");
    const shown = shownStartDate(new Date("2023-01-30T00:00:00Z"));
    expect([shown.getFullYear(), shown.getMonth(), shown.getDate(), shown.getHours()]).toEqual([2023, 0, 30, 8]);
  });

  // Both sides of each limit are tried: hours below 12 are the morning, those below 19 noon, and
  // the minutes play no part.
  test.each<[string, number, number, string]>([
    ["11:59 is still the morning", 11, 59, "MORNING"],
    ["noon starts at 12:00", 12, 0, "NOON"],
    ["18:59 is still noon's", 18, 59, "NOON"],
    ["the evening starts at 19:00", 19, 0, "EVENING"],
  ])("the current time of day: %s", (_reason, hour, minute, expected) => {
    expect(currentDrugTime(new Date(2024, 2, 5, hour, minute))).toBe(expected);
  });

  // An empty name and a null one fall back alike. The day is read in UTC; in a zone behind UTC the
  // local date of the same moment would be 4 March.
  test.each<[string, { name?: string | null; startDate?: Date | null }, string]>([
    [
      "a named one by its name",
      { name: "After the flu", startDate: new Date("2024-03-05T00:00:00Z") },
      "After the flu",
    ],
    [
      "an unnamed one by its stored day",
      { name: "", startDate: new Date("2024-03-05T00:00:00Z") },
      "Prescription_20240305",
    ],
    ["no name at all", { name: null, startDate: new Date("2024-12-31T00:00:00Z") }, "Prescription_20241231"],
  ])("the chooser lists %s", (_reason, prescription, label) => {
    expect(chooserLabel(prescription)).toBe(label);
  });
});

describe("day and week arithmetic across a change of clock", () => {
  useTimeZone("Europe/Paris");

  test("the end keeps 08:00 when the clocks go forward in between", () => {
    // The clocks went forward on 26 March 2023.
    const start = new Date(2023, 2, 20, 8);
    // 26 March has only 23 hours in Paris, so adding ten times 24 hours would land on 09:00.
    // Moving the calendar date keeps 08:00.
    expect(drugEnd(start, { frequency: "DAY", duration: 10 })).toEqual(new Date(2023, 2, 30, 8));
    expect(drugEnd(start, { frequency: "WEEK", duration: 1 })).toEqual(new Date(2023, 2, 27, 8));
    expect(storedStartDay(new Date(2023, 2, 26, 8)).toISOString()).toBe("2023-03-26T00:00:00.000Z");
  });
});

describe("validation", () => {
  const REQUIRED = "This field is required";
  const WHOLE = "Enter a whole number";
  // A blank and a zero count as missing, anything else that is not all digits as no whole number.
  // Blanks and letters both read as NaN, so only the typed text can tell them apart.
  test.each<[string, string, string]>([
    ["letters", "abc", WHOLE],
    ["zero", "0", REQUIRED],
    ["a negative number", "-1", WHOLE],
    ["an exponent", "1e3", WHOLE],
    ["a blank", "", REQUIRED],
    ["blanks alone", "  ", REQUIRED],
    ["a decimal", "1.5", WHOLE],
    ["a decimal with the French comma", "1,5", WHOLE],
    ["a number with its unit", "2 comprimés", WHOLE],
  ])("a dose or duration typed as %s is refused", (_reason, typed, reason) => {
    const value = readWholeNumber(typed);
    // The first drug has the bad dose and the second the bad duration, with the other field good,
    // so each must report exactly one error.
    const { valid, errors } = validatePrescription({
      startDate: new Date(),
      drugs: [
        drug({ dose: value, typed: { dose: typed, duration: "5" } }),
        drug({ duration: value, typed: { dose: "1", duration: typed } }),
      ],
    });
    expect(valid).toBe(false);
    expect(errors.drugs).toEqual([{ dose: { error: true, reason } }, { duration: { error: true, reason } }]);
  });

  // The last column names the fields that must fail; an empty list means the drug is valid.
  // 100,000 days is about 273 years and still a date, while 10,000,000 months is over 833,000
  // years, beyond the year 275760 where JavaScript dates end.
  test.each<[string, Partial<DrugEntry>, string[]]>([
    ["a complete drug", {}, []],
    ["a one-character name", { name: "X" }, []],
    ["a one-time drug needs no duration", { frequency: "ONCE", duration: undefined }, []],
    ["a missing name", { name: "" }, ["name"]],
    ["a name of blanks only, which names nothing", { name: " \t " }, ["name"]],
    ["no time of day", { when: [] }, ["when"]],
    ["no frequency", { frequency: "" }, ["frequency"]],
    ["a duration of 100,000 days", { duration: 100_000 }, []],
    ["a duration past the calendar's end", { frequency: "MONTH", duration: 10_000_000 }, ["duration"]],
  ])("%s", (_reason, fields, failing) => {
    const { valid, errors } = validatePrescription({ startDate: new Date(), drugs: [drug(fields)] });
    // A drug without errors may have no entry at all, hence the empty object. Sorting makes the
    // order of the keys irrelevant.
    expect(Object.keys(errors.drugs[0] ?? {}).sort()).toEqual(failing);
    expect(valid).toBe(failing.length === 0);
  });

  test("no start date, or no drug at all, is refused", () => {
    expect(validatePrescription({ startDate: null, drugs: [drug()] }).errors.startDate?.reason).toBe(
      "This field is required",
    );
    // With no drug there is no row to carry the error, so it has a key of its own, `noDrug`.
    const empty = validatePrescription({ startDate: new Date(), drugs: [] });
    expect([empty.valid, empty.errors.noDrug?.reason]).toEqual([false, "This field is required"]);
  });
});

describe("the drug's summary", () => {
  // The locale belongs to the shared `I18n` object, so a French row would otherwise leak into the
  // tests after it.
  afterEach(() => {
    I18n.locale = "en";
  });

  // Fields not named keep the defaults of `drug`: dose 1, one time a day, 5 days. A missing
  // duration counts as 0 and gives "no weeks", while a dose that is NaN drops the number and
  // leaves the bare word, "pill 1 time".
  test.each<[string, "en" | "fr", Partial<DrugEntry>, [string, string]]>([
    [
      "two pills at three times for 3 days",
      "en",
      { dose: 2, when: ["MORNING", "NOON", "EVENING"], duration: 3 },
      ["2 pills 3 times", "3 days"],
    ],
    ["one day", "en", { duration: 1 }, ["1 pill 1 time", "one day"]],
    ["a week drug without duration", "en", { frequency: "WEEK", duration: undefined }, ["1 pill 1 time", "no weeks"]],
    ["months", "en", { frequency: "MONTH", duration: 2, form: "SYRUP" }, ["1 syrup 1 time", "2 months"]],
    ["a one-time drug", "en", { frequency: "ONCE", form: "INJECTION" }, ["1 injection 1 time", "once"]],
    ["no dose typed yet", "en", { dose: Number.NaN }, ["pill 1 time", "5 days"]],
    ["in French", "fr", { duration: 3 }, ["1 comprimé 1 fois", "3 jours"]],
    ["in French, two at two times", "fr", { dose: 2, when: ["MORNING", "EVENING"] }, ["2 comprimés 2 fois", "5 jours"]],
    ["in French, one", "fr", { duration: 1, frequency: "WEEK" }, ["1 comprimé 1 fois", "une semaine"]],
    ["in French, none", "fr", { duration: undefined, frequency: "MONTH" }, ["1 comprimé 1 fois", "zéro mois"]],
    ["in French, once", "fr", { frequency: "ONCE" }, ["1 comprimé 1 fois", "une fois"]],
  ])("%s", (_reason, language, fields, expected) => {
    I18n.locale = language;
    expect(drugSummary(drug(fields))).toEqual(expected);
  });
});

describe("the card's pages", () => {
  const intake = (when: string, dose: number, form = "PILL") => ({ when, dose, form, name: `${when}-${form}` });

  // The list starts with an evening intake to show that the order of the pages comes from
  // `DRUG_TIMES` and not from the input. Morning pills make 1 + 2 = 3, apart from the 3
  // injections, and evening syrup makes 1 + 2 = 3.
  test("one page per time of day that has intakes, morning first, doses summed per form", () => {
    const pages = intakePages([
      intake("EVENING", 1, "SYRUP"),
      intake("MORNING", 1),
      intake("MORNING", 2),
      intake("MORNING", 3, "INJECTION"),
      intake("EVENING", 2, "SYRUP"),
    ]);
    expect(pages.map(({ when, sums }) => [when, sums])).toEqual([
      ["MORNING", { PILL: 3, SYRUP: 0, INJECTION: 3 }],
      ["EVENING", { PILL: 0, SYRUP: 3, INJECTION: 0 }],
    ]);
    // At 13:00 no page is the current one: the row opens on the first.
    expect(openingPage(pages, "NOON")).toBe(0);
    expect(openingPage(pages, "EVENING")).toBe(1);
  });

  test("nothing due: no page", () => {
    expect(intakePages([])).toEqual([]);
  });
});

describe("the form as it opens", () => {
  test("empty: no name, now, one new open drug of every day, in the morning, as pills", () => {
    const now = new Date(2024, 2, 5, 10, 30);
    const state = initialFormState(undefined, now);
    expect(state.name).toBe("");
    // The very date passed in, not a copy of it.
    expect(state.startDate).toBe(now);
    // `key` is left out of the comparison, since it comes from a counter that goes on across
    // tests.
    expect(
      state.drugs.map(({ frequency, when, form, visible, name }) => ({ frequency, when, form, visible, name })),
    ).toEqual([{ frequency: "DAY", when: ["MORNING"], form: "PILL", visible: true, name: "" }]);
  });

  test("on a prescription: copies of its drugs, each open, with their numbers as text", () => {
    const stored = { name: "Doliprane", dose: 2, when: ["MORNING"], frequency: "WEEK", duration: 3, form: "SYRUP" };
    const entry = drugEntryOf(stored);
    expect(entry).toMatchObject({ ...stored, visible: true, typed: { dose: "2", duration: "3" } });
    // The times are a new array, so ticking one in the form cannot alter the stored drug's list.
    expect(entry.when).not.toBe(stored.when);
  });
});
