/*
 * Checks on which days a prescription's drugs are due and when each drug ends, using plain records
 * built by `drug`. The due days run once under each zone of TIME_ZONES, because a clock day counts
 * by its local date while a stored health day counts by its UTC date. The end days and the count
 * of field reads stay outside that loop and use UTC dates alone.
 */
import { TIME_ZONES, useTimeZone } from "shell/testing/timeZone";
import { drugEndDay, dueIntakes, type PrescriptionDrugRecord } from "./intakes";

const drug = (
  name: string,
  frequency: string,
  duration: number | null,
  when = ["MORNING"],
): PrescriptionDrugRecord => ({
  name,
  dose: 1,
  when,
  frequency,
  duration,
  form: "PILL",
});
/**
 * Months count from 0, as Date.UTC takes them: utcDay(4, 6) is 6 May 2024.
 */
const utcDay = (month: number, d: number) => new Date(Date.UTC(2024, month, d));
const names = (list: { name: string; when: string }[]) => list.map((i) => `${i.name} ${i.when}`);

describe.each(TIME_ZONES)("intakes under %s", (zone) => {
  useTimeZone(zone);

  test("started today: a one-time drug today only, a three-day drug for three days, nothing before", () => {
    const now = new Date();
    // Today's local date, put at 00:00 UTC. Taking the clock's UTC date instead would start the
    // drugs a day off whenever the two dates differ.
    const start = new Date(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()));
    const prescription = {
      startDate: start,
      drugs: [drug("X", "ONCE", null), drug("Y", "DAY", 3, ["MORNING", "EVENING"])],
    };
    // At noon: the hour of the run could fall on 00:00 UTC west of it, which reads as a stored health day.
    const inDays = (n: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + n, 12);
    expect(names(dueIntakes(prescription, now))).toEqual(["X MORNING", "Y MORNING", "Y EVENING"]);
    expect(names(dueIntakes(prescription, inDays(1)))).toEqual(["Y MORNING", "Y EVENING"]);
    expect(names(dueIntakes(prescription, inDays(2)))).toEqual(["Y MORNING", "Y EVENING"]);
    // The end day is excluded: a duration of 3 covers days 0, 1 and 2.
    expect(dueIntakes(prescription, inDays(3))).toEqual([]);
    expect(dueIntakes(prescription, inDays(-1))).toEqual([]);
  });

  // The end cases fall on days that match the pattern, so only the end can rule them out: four
  // weeks from Monday 6 May end on Monday 3 June, three months on 6 August.
  test.each<[string, PrescriptionDrugRecord, Date, boolean]>([
    ["a weekly drug started on a Monday, on a Monday", drug("W", "WEEK", 4), utcDay(4, 13), true],
    ["the same on a Tuesday", drug("W", "WEEK", 4), utcDay(4, 14), false],
    ["the same after its four weeks", drug("W", "WEEK", 4), utcDay(5, 3), false],
    ["a weekly drug without duration, months later", drug("W", "WEEK", null), utcDay(8, 2), true],
    ["a monthly drug started on the 6th, on the 6th", drug("M", "MONTH", 3), utcDay(6, 6), true],
    ["the same on the 7th", drug("M", "MONTH", 3), utcDay(6, 7), false],
    ["the same after its three months", drug("M", "MONTH", 3), utcDay(7, 6), false],
    ["a daily drug on a stored health day", drug("D", "DAY", 10), utcDay(4, 15), true],
  ])("%s: due %s", (_name, d, day, due) => {
    // 6 May 2024 is a Monday.
    const prescription = { startDate: utcDay(4, 6), drugs: [d] };
    expect(dueIntakes(prescription, day).length > 0).toBe(due);
  });

  test("a prescription without start has nothing due", () => {
    expect(dueIntakes({ startDate: null, drugs: [drug("D", "DAY", 3)] }, new Date())).toEqual([]);
  });
});

test.each<[string, PrescriptionDrugRecord, Date | null]>([
  ["once: the next day", drug("a", "ONCE", null), utcDay(0, 2)],
  ["five days", drug("a", "DAY", 5), utcDay(0, 6)],
  ["two weeks", drug("a", "WEEK", 2), utcDay(0, 15)],
  ["one month from the 31st runs on into March", drug("a", "MONTH", 1), utcDay(2, 2)],
  ["no duration: no end", drug("a", "DAY", null), null],
])("a drug started on 1 January (31 for months) ends: %s", (_name, d, end) => {
  // One month after 31 January is 31 February, which in 2024, with its 29 days, becomes 2 March.
  const start = d.frequency === "MONTH" ? utcDay(0, 31) : utcDay(0, 1);
  expect(drugEndDay(start, d)).toEqual(end);
});

// Every field of a stored drug is a database read: the card reads what it needs and no more.
test("fields are read only for drugs that can be due: none before the start, two for a drug past its end", () => {
  const reads: string[] = [];
  const counted = (d: PrescriptionDrugRecord) =>
    new Proxy(d, {
      // Notes the field, then hands over its value, so a second read of the same field would show
      // up as well.
      get: (target, key: string) => (reads.push(`${d.name}.${key}`), target[key as keyof PrescriptionDrugRecord]),
    });
  const prescription = { startDate: utcDay(4, 6), drugs: [counted(drug("A", "DAY", 2)), counted(drug("B", "DAY", 9))] };
  expect(dueIntakes(prescription, utcDay(4, 5))).toEqual([]);
  expect(reads).toEqual([]);
  expect(names(dueIntakes(prescription, utcDay(4, 9)))).toEqual(["B MORNING"]);
  // Drug A ended on 8 May, so on 9 May these two reads are enough to skip it.
  expect(reads.filter((read) => read.startsWith("A."))).toEqual(["A.frequency", "A.duration"]);
});
