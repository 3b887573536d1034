/*
 * Checks the rules for duty days, the loading of a day's records and their grouping by region and
 * town. The day's key and the start of the next day are computed under several time zones, because
 * the phone's zone must not affect them. Loading runs against a scripted store that records its
 * queries and can be made to fail. The grouping tests use bare records built in memory, and the
 * last test waits for the region table.
 */
import { loadRegions } from "corvalen-form-builder";
import { makeTimestamp, type DocumentData } from "platform/document-store";
import { scriptedDocumentStore } from "platform/document-store/testing";
import { TIME_ZONES, useTimeZone } from "shell/testing/timeZone";
import {
  ALL_NIGHT_PHARMACIES,
  loadAllNightPharmacies,
  nextDutyDayStart,
  pharmacyDayKey,
  type AllNightPharmacy,
} from "./AllNightPharmacy";
import { cameroonRegions, pharmacySections, regionKey } from "./pharmacyList";

/** A local time of the zone the suite runs in. */
const local = (year: number, month: number, day: number, hours: number, minutes: number) =>
  new Date(year, month - 1, day, hours, minutes);

/** A time on Cameroon's clock (UTC+1, no summer time). */
const inCameroon = (year: number, month: number, day: number, hours: number, minutes: number) =>
  new Date(Date.UTC(year, month - 1, day, hours - 1, minutes));

// The same table runs under each zone, so a calculation that read the phone's local calendar would
// fail in some of them.
describe.each(TIME_ZONES)("the duty day under %s", (zone) => {
  useTimeZone(zone);
  test.each([
    ["2030-03-10 07:59", "20300309", "before 08:00: the day before", [2030, 3, 10, 7, 59]],
    ["2030-03-10 08:00", "20300310", "from 08:00: the day itself", [2030, 3, 10, 8, 0]],
    ["2030-03-01 00:30", "20300228", "just after midnight on the first: the month before", [2030, 3, 1, 0, 30]],
    ["2030-01-01 07:00", "20291231", "new year's morning: the year before", [2030, 1, 1, 7, 0]],
    ["2030-12-31 23:59", "20301231", "late at night: the day itself", [2030, 12, 31, 23, 59]],
  ] as const)("%s in Cameroon → %s (%s)", (_shown, key, _reason, [year, month, date, hours, minutes]) => {
    // The key is Cameroon's date eight hours earlier. 07:59 on 10 March goes back to 23:59 on the
    // 9th, giving 20300309, while 08:00 goes back to midnight on the 10th. 00:30 on 1 March lands
    // on 28 February, as 2030 is no leap year.
    expect(pharmacyDayKey(inCameroon(year, month, date, hours, minutes))).toBe(key);
  });
});

// New York is five hours behind UTC in January, so 22:00 on the 9th is 04:00 on the 10th in
// Cameroon. That is before 08:00, and the key is still 20300109.
describe.each([
  ["UTC", "07:30, 08:30 in Cameroon: the day itself, not the one that ended", [2030, 1, 10, 7, 30], "20300110"],
  ["America/New_York", "03:30 in the morning, 09:30 in Cameroon", [2030, 1, 10, 3, 30], "20300110"],
  ["America/New_York", "22:00 the evening before, 04:00 in Cameroon", [2030, 1, 9, 22, 0], "20300109"],
] as const)("a phone set to %s at %s", (zone, _reason, [year, month, date, hours, minutes], key) => {
  useTimeZone(zone);
  test(`reads the duty day ${key}, the one under way in Cameroon`, () => {
    // The table holds plain numbers and the date is built inside the test, so that `local` reads
    // them in the zone set for this group.
    expect(pharmacyDayKey(local(year, month, date, hours, minutes))).toBe(key);
  });
  test.each([
    ["07:59: the same morning", [2030, 3, 10, 7, 59], [2030, 3, 10, 8, 0]],
    ["08:00 itself: the next morning", [2030, 3, 10, 8, 0], [2030, 3, 11, 8, 0]],
    ["late on the last of the month: the first", [2030, 3, 31, 23, 0], [2030, 4, 1, 8, 0]],
    ["new year's eve: new year's morning", [2030, 12, 31, 9, 0], [2031, 1, 1, 8, 0]],
  ] as const)("the next duty day after %s", (_case, [year, month, date, hours, minutes], [y, m, d, h, min]) => {
    // At 08:00 exactly, the day's start is not later than now, so 24 hours are added and the
    // answer is the next morning. A minute earlier the same morning's 08:00 still lies ahead and
    // is returned.
    expect(nextDutyDayStart(inCameroon(year, month, date, hours, minutes))).toEqual(inCameroon(y, m, d, h, min));
  });
});

/**
 * The id ends in the document's position within its day, so a skipped document leaves a gap in the
 * ids that come back.
 */
const day = (datekey: string, fields: DocumentData[]) =>
  fields.map((f, index) => ({ id: `${datekey}-${index}`, fields: { datekey, ...f } }));

describe("the day's records", () => {
  // The fraction of 999,000,000 nanoseconds is there to be dropped: the date expected below falls
  // on the whole second. The period's end has no fraction.
  const from = makeTimestamp(1_900_000_000, 999_000_000);
  const to = makeTimestamp(1_900_086_400);
  test("each document becomes a record with its id and its period's whole seconds as dates; others are skipped", async () => {
    // Three documents have an unusable period: no start, a start whose `seconds` is text, and no
    // end. "Hier" is complete but belongs to the day before, so the query has to leave it out.
    const store = scriptedDocumentStore({
      [ALL_NIGHT_PHARMACIES]: [
        ...day("20300310", [
          { name: "A", region: "littoral", town: "Douala", from, to },
          { name: "Sans début", region: "littoral", town: "Douala", to },
          { name: "Début faussé", region: "littoral", town: "Douala", from: { seconds: "hier" }, to },
          { name: "Sans fin", region: "littoral", town: "Douala", from },
          { name: "B", region: "centre", town: "Yaoundé", from, to, phones: ["1", "2"] },
        ]),
        ...day("20300309", [{ name: "Hier", from, to }]),
      ],
    });
    const records = await loadAllNightPharmacies(store, local(2030, 3, 10, 9, 0));
    // One query with one condition is expected: the day is selected by the store, not by filtering
    // everything afterwards.
    expect(store.queries).toEqual([
      { collection: ALL_NIGHT_PHARMACIES, where: [{ field: "datekey", value: "20300310" }] },
    ]);
    // Documents 1 to 3 are skipped, and the two left keep their ids and the store's order.
    expect(records.map((record) => [record._id, record.name])).toEqual([
      ["20300310-0", "A"],
      ["20300310-4", "B"],
    ]);
    expect(records[0]!.from.getTime()).toBe(1_900_000_000_000);
    expect(records[0]!.to.getTime()).toBe(1_900_086_400_000);
    // Fields the loader does not convert are carried over from the document as they are.
    expect(records[1]!.phones).toEqual(["1", "2"]);
  });

  test("an unreachable store rejects, for the home screen to leave the list empty", async () => {
    const store = scriptedDocumentStore();
    store.fail();
    // The loader does not turn the failure into an empty list, so its caller can tell "no
    // pharmacies" from "no answer".
    await expect(loadAllNightPharmacies(store, new Date())).rejects.toThrow(/unavailable/);
  });
});

/**
 * The period is a fixed placeholder, since grouping depends on the region and town alone.
 */
const record = (id: string, region: string, town: string): AllNightPharmacy => ({
  _id: id,
  name: id,
  region,
  town,
  from: new Date(0),
  to: new Date(0),
});

describe("the list of a region", () => {
  // Douala returns in record 4 after other towns and another region, so grouping just neighbouring
  // records would give it two sections.
  const list = [
    record("1", "littoral", "Douala"),
    record("2", "littoral", "Nkongsamba"),
    record("3", "extreme-nord", "Maroua"),
    record("4", "littoral", "Douala"),
    record("5", "centre", "Yaoundé"),
  ];

  test.each([
    ["Extrême-Nord", "extreme-nord"],
    ["Littoral", "littoral"],
    ["Sud-Ouest", "sud-ouest"],
  ])("the region %s is stored as %s (its first ê written e)", (name, key) => {
    // The picker's name and the stored region differ in case and in the "ê"; without this
    // conversion "Extrême-Nord" would match nothing.
    expect(regionKey(name)).toBe(key);
  });

  test("towns form one section each, where they first occur, their records in list order", () => {
    expect(
      pharmacySections(list, "Littoral").map((section) => [section.title, section.data.map((r) => r._id)]),
    ).toEqual([
      ["Douala", ["1", "4"]],
      ["Nkongsamba", ["2"]],
    ]);
    expect(pharmacySections(list, "Extrême-Nord").map((section) => section.title)).toEqual(["Maroua"]);
  });

  test("a town named like a number or a member of every object keeps its place and its own records", () => {
    // These names would go wrong as keys of a plain object: "2" would be listed first, "toString"
    // and "constructor" would find inherited members, and "__proto__" would set the prototype
    // instead of adding a town.
    const towns = ["Douala", "toString", "2", "__proto__", "Douala", "constructor"];
    // Ids follow the position counted from 1, so the two Doualas are records 1 and 5.
    const odd = towns.map((town, at) => record(String(at + 1), "littoral", town));
    expect(pharmacySections(odd, "Littoral").map((section) => [section.title, section.data.map((r) => r._id)])).toEqual(
      [
        ["Douala", ["1", "5"]],
        ["toString", ["2"]],
        ["2", ["3"]],
        ["__proto__", ["4"]],
        ["constructor", ["6"]],
      ],
    );
  });

  test.each([["Adamaoua"], ["Île-de-France"], [""]])("the region %j matches no record", (region) => {
    // A region of Cameroon without records and a region elsewhere give the same empty result, not
    // an error.
    expect(pharmacySections(list, region)).toEqual([]);
  });

  test("the picker offers Cameroon's regions in the table's order, once they are loaded", async () => {
    // `cameroonRegions` answers synchronously, so the load has to be awaited first.
    await loadRegions();
    expect(cameroonRegions()).toEqual([
      "Adamaoua",
      "Centre",
      "Est",
      "Extrême-Nord",
      "Littoral",
      "Nord",
      "Nord-Ouest",
      "Ouest",
      "Sud",
      "Sud-Ouest",
    ]);
  });
});
