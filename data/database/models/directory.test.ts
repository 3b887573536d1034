/*
 * Checks the doctor directory: how a doctor's name, title, place and specialty read, how ratings
 * and text searches query the database, and when a doctor counts as available. `doctor` stores a
 * record to read back, while `slot` builds plain schedule entries that `coversTime` takes without
 * a database. The availability cases run under several phone time zones, because the answer must
 * follow the clock in Cameroon and not the phone's.
 */
import I18n from "shell/localization";
import { TIME_ZONES, useTimeZone } from "shell/testing/timeZone";
import { coversTime, type ScheduleSlot } from "../availability";
import { inEnglish, openTestDatabase } from "../testing";
import type { Doctor } from "./Doctor";
import type { Stored } from "./types";

const env = openTestDatabase();
inEnglish();

const specialty = {
  _id: "s1",
  key: "cardio",
  label_en: "Cardiology",
  label_fr: "Cardiologie",
  desc_en: "Heart",
  desc_fr: "Cœur",
};

/**
 * Writes doctor `d1` unless the fields say otherwise. A test that needs a second doctor beside the
 * first has to pass another `_id`, as the same one updates the stored record.
 */
function doctor(fields: Record<string, unknown> = {}): Stored<Doctor> {
  const values = {
    _id: "d1",
    username: "dr.reruza",
    lastName: "Reruza",
    bio: "",
    consultationPrice: 5000,
    activated: true,
    _updatedAt: new Date(),
    ...fields,
  };
  return env.db.write(() => env.db.create<Doctor>("Doctor", values, "modified"));
}

describe("names, titles and places", () => {
  // The last name comes first, and a missing or empty prefix falls back to "Dr.".
  test.each<[string, Record<string, unknown>, string, string]>([
    ["no first name, no prefix", {}, "Reruza", "Dr. Reruza"],
    ["a first name", { firstName: "Ann" }, "Reruza Ann", "Dr. Reruza Ann"],
    ["another prefix", { prefix: "Pr." }, "Reruza", "Pr. Reruza"],
    ["an empty prefix", { prefix: "" }, "Reruza", "Dr. Reruza"],
  ])("%s", (_name, fields, name, title) => {
    const d = doctor(fields);
    expect([d.name, d.title]).toEqual([name, title]);
  });

  test("without location the town is left out and the country is Cameroon", () => {
    const d = doctor();
    expect([d.getLocation(), d.town, d.specialtyLabel]).toEqual(["Cameroon", undefined, undefined]);
    expect(d.subtitle).toBe("Cameroon");
    // Without a town a comma joins specialty and country; with one, the next test expects "at"
    // before the town.
    expect(doctor({ username: "nowhere", _id: "d3", specialty }).subtitle).toBe("Cardiology, Cameroon");
  });

  test("with a town and a specialty; an unknown country code shows as it is", () => {
    // The lower-case `cm` must still be recognised as Cameroon.
    const d = doctor({ specialty, location: { town: "Douala", region: "Littoral", country: "cm" } });
    expect([d.getLocation(), d.subtitle]).toEqual(["Douala, Cameroon", "Cardiology at Douala, Cameroon"]);
    const far = doctor({ username: "far", _id: "d2", location: { town: "Atlantis", country: "XQ" } });
    expect(far.getLocation()).toBe("Atlantis, XQ");
  });

  test("a specialty's label and description follow the language without any write", () => {
    const d = doctor({ specialty });
    const previous = I18n.locale;
    // Nothing is written after the switch: the same stored specialty has to give its French texts
    // on the next read.
    I18n.locale = "fr";
    try {
      expect([d.specialty?.label, d.specialty?.desc]).toEqual(["Cardiologie", "Cœur"]);
    } finally {
      // Restored even when an expectation fails, or later tests would run in French.
      I18n.locale = previous;
    }
    expect(d.specialty?.label).toBe("Cardiology");
    // Leads back from the specialty to the doctors that hold it.
    expect(d.specialty?.doctors.map((x) => x.username)).toEqual(["dr.reruza"]);
  });

  test("ratings come oldest first, live; a doctor without ratings has none", () => {
    const d = doctor();
    // Fetched before any rating exists; the same variable is read again after the writes, which
    // shows that the list is live.
    const ratings = d.getRatings();
    expect(ratings.length).toBe(0);
    env.db.write(() => {
      // The later rating is written first, so insertion order alone would give the wrong sequence.
      for (const [id, day] of [
        ["late", 9],
        ["early", 2],
      ] as const) {
        env.db.create("Rating", {
          _id: id,
          rating: 4,
          doctor: "dr.reruza",
          ts: new Date(Date.UTC(2024, 4, day)),
          u: { _id: "p1" },
          _updatedAt: new Date(),
        });
      }
      // Belongs to another doctor's username and must stay out of the list.
      env.db.create("Rating", {
        _id: "x",
        rating: 1,
        doctor: "other",
        ts: new Date(),
        u: { _id: "p1" },
        _updatedAt: new Date(),
      });
    });
    expect(ratings.map((r) => r._id)).toEqual(["early", "late"]);
  });

  test("outside text reaches queries only as a parameter and keys only through the key look-up", () => {
    doctor();
    // This doctor would be found if the quotes in the search text below were read as part of the
    // query.
    doctor({ _id: "d2", username: "b", lastName: "b" });
    // Placed between quotes in a query string, this would turn into two conditions, the second
    // matching the last name `b`. As a parameter it is one literal text that neither stored name
    // contains.
    const search = "a' OR lastName CONTAINS[c] 'b";
    expect(env.db.objects("Doctor").filtered("lastName CONTAINS[c] $0", search).length).toBe(0);
    // A name that really contains the text is found, so the empty result above is not due to the
    // quotes making the search fail.
    doctor({ _id: "d3", username: "odd", lastName: `Dr ${search}` });
    expect(
      env.db
        .objects<Doctor>("Doctor")
        .filtered("lastName CONTAINS[c] $0", search)
        .map((d) => d.username),
    ).toEqual(["odd"]);
    expect(env.db.objectForPrimaryKey("Doctor", "x' OR true")).toBeNull();
  });
});

const slot = (fields: Partial<ScheduleSlot>): ScheduleSlot => ({
  day: "tuesday",
  enabled: true,
  from: 900,
  to: 1700,
  hospital: "tivanelo",
  ...fields,
});

// Dates are on the phone's clock, and each row gives another answer than that clock would, except
// the second and fourth, where it would wrongly say away. For example, Tuesday 16:30 in Tokyo is
// 07:30 UTC and 08:30 in Cameroon: 830 lies before 900, although 1630 would fall inside the slot.
describe.each<[string, string, [number, number, number], boolean]>([
  ["America/New_York", "Monday 20:00, Tuesday 01:00 in Cameroon: Monday's hours are over", [6, 20, 0], false],
  ["America/New_York", "Tuesday 04:00, 09:00 in Cameroon: Tuesday's hours begin", [7, 4, 0], true],
  ["Asia/Tokyo", "Tuesday 16:30, 08:30 in Cameroon: not yet at work", [7, 16, 30], false],
  ["Asia/Tokyo", "Wednesday 00:30, Tuesday 16:30 in Cameroon: still at work", [8, 0, 30], true],
])("a phone set to %s on %s", (zone, _reason, [date, hour, minute], available) => {
  useTimeZone(zone);
  test(`shows the doctor ${available ? "available" : "away"}`, () => {
    // Monday's slot runs to 21:00 so that Monday 20:00 in New York would count as covered if the
    // phone's weekday and hour were used.
    const slots = [slot({ day: "monday", from: 900, to: 2100 }), slot({})];
    // The date is built from local parts inside the test, once the zone is in force.
    expect(coversTime(slots, new Date(2024, 4, date, hour, minute), "tivanelo")).toBe(available);
  });
});

describe.each(TIME_ZONES)("availability under %s", (zone) => {
  useTimeZone(zone);
  // 7 May 2024 is a Tuesday; every time below is on Cameroon's clock (UTC+1), where the doctor works.
  const tuesday = (hour: number, minute = 0) => new Date(Date.UTC(2024, 4, 7, hour - 1, minute));

  // Both ends belong to the slot: 1700 is covered, 1701 is not. At 00:30 on Tuesday in Cameroon it
  // is still Monday 23:30 in UTC, so the two rows at that time fail if the weekday is taken from
  // UTC.
  test.each<[string, ScheduleSlot[], [number, number], boolean]>([
    ["a minute before the slot", [slot({})], [8, 59], false],
    ["at its start", [slot({})], [9, 0], true],
    ["at its end", [slot({})], [17, 0], true],
    ["a minute after it", [slot({})], [17, 1], false],
    ["just after midnight, by Cameroon's weekday", [slot({ from: 0, to: 100 })], [0, 30], true],
    [
      "a slot of the day before does not reach past midnight",
      [slot({ day: "monday", from: 0, to: 2359 })],
      [0, 30],
      false,
    ],
    ["a disabled slot", [slot({ enabled: false })], [10, 0], false],
    ["a slot at a medical service", [slot({ hospital: "h1" })], [10, 0], false],
  ])("%s", (_name, slots, [hour, minute], available) => {
    expect(coversTime(slots, tuesday(hour, minute), "tivanelo")).toBe(available);
  });

  test("a doctor's own slots of the hospital decide, stored ones read through the database", () => {
    const d = doctor();
    env.db.write(() => {
      // Names no hospital and so gets the schema's default, which is also what `getSchedule` and
      // `isAvailable` use when called without one.
      env.db.create("DoctorSchedule", { _id: "s1", uid: "d1", day: "tuesday", enabled: true, from: 0, to: 100 });
      env.db.create("DoctorSchedule", {
        _id: "s2",
        uid: "d1",
        day: "tuesday",
        enabled: true,
        from: 1200,
        to: 1300,
        hospital: "h1",
      });
      // Covers 09:30 but belongs to another `uid`, so it must not make `d1` available at that
      // time.
      env.db.create("DoctorSchedule", { _id: "s3", uid: "other", day: "tuesday", enabled: true, from: 900, to: 1000 });
    });
    expect(d.getSchedule().map((s) => s._id)).toEqual(["s1"]);
    // At 12:30 the doctor is available only because `h1` is asked for; that slot is absent from
    // the default schedule above.
    expect([
      d.isAvailable(tuesday(0, 30)),
      d.isAvailable(tuesday(9, 30)),
      d.isAvailable(tuesday(12, 30), "h1"),
    ]).toEqual([true, false, true]);
  });
});
