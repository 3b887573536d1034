/*
 * Checks the reminders that prescriptions, vaccinations and medical files schedule on the phone:
 * their ids, texts, times and repeats, and what remains after an edit or a cancellation. Each test
 * stores a record in the test database, asks it to generate its reminders, then reads back what
 * the platform holds as pending. Ids are the thread between the two: a record's numeric ids must
 * match, as decimal strings, those of the pending reminders. Some blocks run again under several
 * time zones, since reminders fire by the local clock. The last test covers the values a medical
 * file derives from its fields and logs.
 */
import { LocalNotifications, type PendingNotification } from "platform/local-notifications";
import { appConfig } from "shell/config/appConfig";
import { DAY } from "shell/dates";
import { TIME_ZONES, useTimeZone } from "shell/testing/timeZone";
import I18n from "shell/localization";
import { hashCode } from "shell/utils/hashCode";
import type { MedicalFile } from "../models/MedicalFile";
import type { MedicalPrescription } from "../models/MedicalPrescription";
import type { Stored } from "../models/types";
import type { Vaccination } from "../models/Vaccination";
import { DrugTime } from "./drugTables";
import { inEnglish, openTestDatabase, pendingReminders } from "../testing";

const env = openTestDatabase();
/**
 * The reminders of March and May 2024 lie after this moment; the prescription started in June 2023
 * lies before it and leaves nothing pending.
 */
const pending = pendingReminders(new Date("2024-01-01T00:00:00Z"));
inEnglish();

const channel = { channelId: "com.corvalen.tivanelo", sound: "needle_surgeon" };
/**
 * It has no form, and its reminders still speak of pills.
 */
const doliprane = { name: "Doliprane", dose: 2, when: ["MORNING", "EVENING"], frequency: "DAY", duration: 5 };
const ids = async () => (await pending()).map((reminder) => reminder.id);
const byId = async (id: string) => (await pending()).find((reminder) => reminder.id === id);
/** What the app asked for, without the platform's own bookkeeping. */
const asked = (reminder: PendingNotification | undefined) => {
  // A missing reminder passes through as undefined, so the comparison reports it instead of the
  // destructuring throwing.
  if (!reminder) return reminder;
  const { nextFireDate: _next, remaining: _remaining, data: _data, ...rest } = reminder;
  return rest;
};

/**
 * Writes under the id p1 unless told otherwise, so a second call writes the same record again:
 * this is how the tests edit a prescription.
 */
function prescription(fields: Record<string, unknown> = {}): Stored<MedicalPrescription> {
  const values = {
    _id: "p1",
    uid: "u1",
    name: "After the flu",
    startDate: new Date("2024-03-05T00:00:00Z"),
    drugs: [doliprane],
  };
  return env.db.write(() =>
    env.db.create<MedicalPrescription>("MedicalPrescription", { ...values, ...fields }, "modified"),
  );
}

describe("intake reminders", () => {
  test("one per drug and time of day, with ids from the prescription, time and drug, kept on the record", async () => {
    const p = prescription({ drugs: [doliprane, { name: "Vitamin C", dose: 1, when: ["NOON"], frequency: "ONCE" }] });
    p.generateNotifications();
    // In the order of the drugs, then of each drug's times; the list on the record must keep this
    // order.
    const expected = ["p1-MORNING-Doliprane", "p1-EVENING-Doliprane", "p1-NOON-Vitamin C"].map(hashCode);
    expect(p.notifications).toEqual(expected);
    // The platform's order is no part of the check, so both sides are sorted as strings.
    expect((await ids()).sort()).toEqual(expected.map(String).sort());
    // One reminder stands for the whole course: it first fires at 08:00 local time on 5 March and
    // repeats daily, with a count of 5 taken from the duration.
    expect(asked(await byId(String(hashCode("p1-MORNING-Doliprane"))))).toEqual({
      id: String(hashCode("p1-MORNING-Doliprane")),
      title: "Time for your medication",
      body: "Take 2 pills of Doliprane (Morning)\nAfter the flu",
      fireDate: new Date(2024, 2, 5, 8).getTime(),
      repeat: { type: "day", count: 5 },
      tag: "prescription",
      kind: "prescription",
      ...channel,
    });
    // A one-time drug has no repeat, and a dose of 1 takes the singular.
    const once = await byId(String(hashCode("p1-NOON-Vitamin C")));
    expect([once?.body, once?.repeat, once?.fireDate]).toEqual([
      "Take 1 pill of Vitamin C (Noon)\nAfter the flu",
      undefined,
      new Date(2024, 2, 5, 12).getTime(),
    ]);
  });

  // The dose picks singular or plural and the form picks the noun. The empty prescription name
  // leaves the body without its second line. In French a no-break space stands before the colon.
  test.each<[string, "en" | "fr", number, string, string]>([
    ["two pills", "en", 2, "PILL", "Take 2 pills of Doliprane (Morning)"],
    ["one syrup", "en", 1, "SYRUP", "Take 1 syrup of Doliprane (Morning)"],
    ["deux comprimés", "fr", 2, "PILL", "Doliprane\u00a0: prenez 2 comprimés (Matin)"],
    ["un sirop", "fr", 1, "SYRUP", "Doliprane\u00a0: prenez 1 sirop (Matin)"],
    ["trois injections", "fr", 3, "INJECTION", "Doliprane\u00a0: prenez 3 injections (Matin)"],
  ])("the reminder says what to take: %s", async (_case, language, dose, form, body) => {
    // The locale is shared by the whole module: the finally block puts English back even when
    // generating throws, or the tests after it would read French.
    I18n.locale = language;
    try {
      prescription({ name: "", drugs: [{ ...doliprane, when: ["MORNING"], dose, form }] }).generateNotifications();
    } finally {
      I18n.locale = "en";
    }
    // The text is fixed when the reminder is scheduled, so it is still French here, after the
    // locale has gone back to English.
    expect((await pending()).map((reminder) => reminder.body)).toEqual([body]);
  });

  // The name opens the sentence, so no "de" stands before it that would have to become "d'" in
  // front of a vowel.
  test("a French reminder of a drug whose name starts with a vowel needs no elision", async () => {
    I18n.locale = "fr";
    try {
      prescription({
        name: "",
        drugs: [{ ...doliprane, name: "Amoxicilline", when: ["MORNING"], dose: 1, form: "PILL" }],
      }).generateNotifications();
    } finally {
      I18n.locale = "en";
    }
    expect((await pending()).map((reminder) => reminder.body)).toEqual([
      "Amoxicilline\u00a0: prenez 1 comprimé (Matin)",
    ]);
  });

  test("cancelling finds the reminders by their decimal ids, negative ones too", async () => {
    // A second prescription with the same drug: its ids differ by the prescription's id alone, and
    // its reminders must survive the cancellation.
    const other = prescription({ _id: "p2" });
    other.generateNotifications();
    const p = prescription();
    p.generateNotifications();
    // Makes sure the case is covered: with positive ids only, the test would say nothing of the
    // minus sign.
    expect(p.notifications.some((id) => id < 0)).toBe(true);
    p.cancelNotifications();
    expect((await ids()).sort()).toEqual(other.notifications.map(String).sort());
  });

  test("an edited prescription keeps the ids of its unchanged drugs; the removed drug's reminder goes", async () => {
    const p = prescription();
    p.generateNotifications();
    p.cancelNotifications();
    const edited = prescription({
      drugs: [
        { ...doliprane, when: ["MORNING"] },
        { ...doliprane, name: "Ibuprofen" },
      ],
    });
    edited.generateNotifications();
    // Doliprane's morning id comes from the same prescription, time and name as before, so it is
    // unchanged by the edit. Its evening id has no place here.
    const expected = ["p1-MORNING-Doliprane", "p1-MORNING-Ibuprofen", "p1-EVENING-Ibuprofen"].map(hashCode);
    expect(edited.notifications).toEqual(expected);
    expect((await ids()).sort()).toEqual(expected.map(String).sort());
  });

  test("a drug entered twice at one time reminds of each entry; the record stored with one shared id is replaced whole", async () => {
    const morning = { ...doliprane, when: ["MORNING"] };
    const drugs = [morning, { ...morning, dose: 1, form: "SYRUP" }];
    // The id is made of prescription, time and name, and neither dose nor form enters it, so both
    // entries lead to the same one.
    const shared = hashCode("p1-MORNING-Doliprane");
    // As a phone kept it before: one reminder, the second entry's, under the id both entries made.
    const before = prescription({ drugs: [drugs[1]!] });
    before.generateNotifications();
    // The record lists the shared id twice although the phone holds a single reminder under it;
    // cancelling must cope with the repeated id.
    const stored = prescription({ drugs, notifications: [shared, shared] });
    stored.cancelNotifications();
    stored.generateNotifications();
    // The first entry keeps the id it would have alone, and the second gets one of its own; with
    // equal ids, one reminder would replace the other.
    expect(stored.notifications[0]).toBe(shared);
    expect(new Set(stored.notifications).size).toBe(2);
    expect((await ids()).sort()).toEqual(stored.notifications.map(String).sort());
    // The two doses and forms show that each entry has its own reminder.
    expect((await pending()).map((reminder) => reminder.body).sort()).toEqual([
      "Take 1 syrup of Doliprane (Morning)\nAfter the flu",
      "Take 2 pills of Doliprane (Morning)\nAfter the flu",
    ]);
    // The second entry's id must have been kept on the record too, or its reminder would stay
    // behind.
    stored.cancelNotifications();
    expect(await ids()).toEqual([]);
  });

  test("inside a write the ids are kept by that write; a reminder already past is simply absent", async () => {
    const p = prescription({
      startDate: new Date("2023-06-01T00:00:00Z"),
      drugs: [{ ...doliprane, frequency: "ONCE" }],
    });
    // The record is changed while a write is already open, so generating must work within that
    // write as well as on its own.
    env.db.write(() => p.generateNotifications());
    // Two ids are kept, for morning and evening, while the phone holds no reminder: an id on the
    // record does not prove that one is pending.
    expect([p.notifications.length, await ids()]).toEqual([2, []]);
    expect(() => p.cancelNotifications()).not.toThrow();
  });

  test("the title is the name, else the day's date", () => {
    const today = new Date();
    const two = (n: number) => String(n).padStart(2, "0");
    // Year, month and day of the local date, padded to eight digits: 5 March 2024 would give
    // 20240305.
    const digits = `${today.getFullYear()}${two(today.getMonth() + 1)}${two(today.getDate())}`;
    expect([prescription().title, prescription({ name: "" }).title]).toEqual([
      "After the flu",
      `Prescription_${digits}`,
    ]);
  });
});

// The start is stored as 00:00 UTC on 5 March, which in New York is still 19:00 on the 4th. The
// reminder must follow the UTC date and the local hour: 08:00 there is 13:00 UTC, and in Douala,
// one hour ahead of UTC, 07:00 UTC.
describe.each([
  ["America/New_York", new Date("2024-03-05T13:00:00Z")],
  ["Africa/Douala", new Date("2024-03-05T07:00:00Z")],
  ["UTC", new Date("2024-03-05T08:00:00Z")],
])("under %s", (zone, firstMorning) => {
  useTimeZone(zone);
  test("the first morning reminder fires at 08:00 on the start's date", async () => {
    prescription().generateNotifications();
    // A missing reminder becomes the date 0, which fails the comparison.
    expect(new Date((await byId(String(hashCode("p1-MORNING-Doliprane"))))?.fireDate ?? 0)).toEqual(firstMorning);
  });
});

describe.each(TIME_ZONES)("a monthly drug's reminders under %s", (zone) => {
  useTimeZone(zone);
  const two = (n: number) => String(n).padStart(2, "0");
  // Writes a time as a local day and hour, such as "2027-01-31 08h"; a given hour takes the place
  // of the time's own.
  const local = (time: Date, hour = time.getHours()) =>
    `${time.getFullYear()}-${two(time.getMonth() + 1)}-${two(time.getDate())} ${two(hour)}h`;

  // A month without the start's day is skipped, not moved to a nearby day. Three months from 31
  // January 2027 end on 31 April, which becomes 1 May, so the drug is due on 31 January and 31
  // March alone.
  test.each<[string, string, number]>([
    ["the 31st, which most months lack", "2027-01-31", 12],
    ["the 31st for three months, which end on 1 May", "2027-01-31", 3],
    ["the 30th, which February lacks", "2027-01-30", 12],
    ["the 29th, which February has in a leap year only", "2028-01-29", 14],
    ["29 February", "2028-02-29", 13],
    ["the 15th, which every month has", "2027-03-15", 12],
  ])("started on %s (%s, %s months) come on the days the app says it is due", async (_case, start, months) => {
    const startDate = new Date(`${start}T00:00:00Z`);
    // The clock starts a day early because 08:00 local time on the start's date can come before
    // 00:00 UTC in zones far enough east.
    vi.useFakeTimers({ now: startDate.getTime() - DAY });
    const monthly = { ...doliprane, frequency: "MONTH", duration: months };
    const stored = prescription({ startDate, drugs: [monthly] });
    const fired: string[] = [];
    // Collects what the platform really delivers, at its local time, rather than what was asked of
    // it.
    LocalNotifications.addEventListener("received", ({ deliveredAt }) => fired.push(local(new Date(deliveredAt))));
    stored.generateNotifications();
    // Runs past the end of the course: 12 months give 434 days, so a reminder coming after the
    // last due day would be caught too.
    await vi.advanceTimersByTimeAsync((months + 2) * 31 * DAY);
    const due: string[] = [];
    // Walks the UTC days from the day before the start up to the advanced clock. UTC has no clock
    // changes, so a step of DAY never skips or repeats a date.
    for (
      let day = new Date(startDate.getTime() - DAY);
      day.getTime() < Date.now();
      day = new Date(day.getTime() + DAY)
    ) {
      // Local noon of the same calendar date, the kind of clock day that getDrugs receives.
      const noon = new Date(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate(), 12);
      // An intake carries the name of its time of day; the hour comes from DrugTime, so that both
      // lists are written alike.
      for (const intake of stored.getDrugs(noon)) due.push(local(noon, DrugTime[intake.when as DrugTime].hour));
    }
    // Two empty lists would be equal, so the comparison below needs at least one due day to mean
    // anything.
    expect(due.length).toBeGreaterThan(0);
    // Same days, same hours, same order: a reminder that is missing, extra or on the wrong day
    // breaks the equality.
    expect(fired).toEqual(due);
  });
});

describe("vaccination reminders", () => {
  const vaccination = (dueDate: Date | null) =>
    env.db.write(() =>
      env.db.create<Vaccination>("Vaccination", {
        _id: "v1",
        year: 2024,
        contact: 1,
        age: 2,
        vaccine: "BCG",
        administration: "intradermal",
        mid: "f1",
        vid: "c1",
        dueDate,
      }),
    );

  test("the day before it is due, with the vaccine and the file's name; again, it replaces itself", async () => {
    const v = vaccination(new Date(2024, 4, 10, 8));
    v.generateNotifications({ name: "Dezozi Ann" });
    // The id comes from the vaccination's own id, so the second call leaves one reminder and not
    // two.
    v.generateNotifications({ name: "Dezozi Ann" });
    expect((await pending()).map(asked)).toEqual([
      {
        id: String(hashCode("v1")),
        title: "Vaccination of BCG (contact 1)",
        body: "Don't forget to attend to the BCG vaccination for Dezozi Ann tomorrow. It is very crucial",
        fireDate: new Date(2024, 4, 9, 8).getTime(),
        tag: "vaccination",
        kind: "vaccination",
        ...channel,
      },
    ]);
  });

  // The first contact takes "er", and the later ones shown take "e".
  test.each([
    [1, "Vaccination du BCG (1er contact)"],
    [2, "Vaccination du BCG (2e contact)"],
    [4, "Vaccination du BCG (4e contact)"],
  ])("in French the contact %i is written as its ordinal: %s", async (contact, title) => {
    I18n.locale = "fr";
    try {
      const v = vaccination(new Date(2024, 4, 10, 8));
      // A stored record may be changed only inside a write.
      env.db.write(() => (v.contact = contact));
      v.generateNotifications({ name: "Dezozi Ann" });
    } finally {
      I18n.locale = "en";
    }
    expect((await pending()).map((reminder) => reminder.title)).toEqual([title]);
  });

  describe.each(TIME_ZONES)("under %s", (zone) => {
    useTimeZone(zone);
    // The first two are the days the clocks change in New York. Going back 24 hours from 08:00 on
    // 14 March would give 07:00 on the 13th there, and from 08:00 on 7 November 09:00 on the 6th.
    // Stepping back one calendar day keeps 08:00.
    test.each([
      ["the day the clocks go forward", [2027, 2, 14]],
      ["the day the clocks go back", [2027, 10, 7]],
      ["a day of no change", [2027, 5, 10]],
    ] as const)("due on %s, the reminder comes at 08:00 the day before", async (_case, [year, month, date]) => {
      vaccination(new Date(year, month, date, 8)).generateNotifications({ name: "Ann" });
      expect((await pending()).map((reminder) => reminder.fireDate)).toEqual([
        new Date(year, month, date - 1, 8).getTime(),
      ]);
    });
  });

  test("without a due date, or once given, nothing is scheduled", async () => {
    const v = vaccination(null);
    v.generateNotifications({ name: "Ann" });
    expect(await pending()).toEqual([]);
    // A due date is now set, so it is `done` alone that keeps the reminder from being scheduled.
    env.db.write(() => Object.assign(v, { dueDate: new Date(2024, 4, 10, 8), done: true }));
    v.generateNotifications({ name: "Ann" });
    expect(await pending()).toEqual([]);
  });
});

describe("cycle reminders and the medical file", () => {
  const cycleDate = (day: number) => new Date(Date.UTC(2024, 4, day, 6));
  const file = (fields: Record<string, unknown> = {}) =>
    env.db.write(() =>
      env.db.create<MedicalFile>(
        "MedicalFile",
        { _id: "f1", lastName: "Dezozi", firstName: "Ann", isMine: true, kinship: "MYSELF", ...fields },
        "modified",
      ),
    );
  // No ovulation, window end or period length is given: the two reminders do without them.
  const cycle = { startCycle: cycleDate(1), endCycle: cycleDate(28), startFertility: cycleDate(9), cycle: 28 };

  test("the two reminders, each once with its own date, replace the ones before", async () => {
    // The first file predicts the window from 10 May. Were its reminder not replaced, a stale date
    // or a third reminder would appear below.
    file({ ...cycle, startFertility: cycleDate(10), cycle: 30 }).generateMenstrualNotifications();
    file(cycle).generateMenstrualNotifications();
    // Each fires the day before what it announces: on 8 May for the window of the 9th, and on 28
    // May for the period of the 29th, the day after the cycle's end.
    expect((await pending()).map(asked)).toEqual([
      {
        id: "30000000",
        title: "Predicted Fertile Window",
        body: "05/09/2024 will start your predicted fertile window!",
        fireDate: cycleDate(8).getTime(),
        tag: "menstrual",
        kind: "menstrual",
        largeIcon: appConfig.womenHealthIconURL,
        ...channel,
      },
      expect.objectContaining({
        id: "30000001",
        title: "Your next period",
        body: "05/29/2024 will start your menstrual!",
        fireDate: cycleDate(28).getTime(),
        largeIcon: appConfig.womenHealthIconURL,
      }),
    ]);
    expect((await pending()).map((reminder) => reminder.repeat)).toEqual([undefined, undefined]);
  });

  // The ids are the same whichever file makes the reminders, so a relative's file without cycle
  // dates must leave alone those already pending.
  test("without cycle data the reminders stay as they were", async () => {
    file(cycle).generateMenstrualNotifications();
    file({ _id: "f2", kinship: "MOTHER" }).generateMenstrualNotifications();
    expect(await ids()).toEqual(["30000000", "30000001"]);
  });

  test("names, completeness, the day's log, the latest weight and the body-mass index", () => {
    const f = file({ height: 170, sex: "WOMAN" });
    // Without a weight log there is no weight, and the index is null even though the height is
    // known.
    expect([f.name, f.title, f.isCompleted, f.weight, f.bmi]).toEqual(["Dezozi Ann", "Myself", false, undefined, null]);
    env.db.write(() => {
      const log = (id: string, type: string, date: Date, value?: string) =>
        env.db.create("HealthLog", { _id: id, mid: "f1", uid: "u1", type, date, value });
      log("w1", "WeightRecord", new Date(Date.UTC(2024, 4, 1)), "70");
      log("w2", "WeightRecord", new Date(Date.UTC(2024, 4, 8)), "65");
      log("d1", "WomenHealth", new Date(Date.UTC(2024, 4, 8)));
    });
    // The later of the two weights counts: 65 / 1.70² = 22.49, where 70 would give 24.22. Heights
    // are in centimetres, and a weight stays the string that was logged.
    expect([f.weight, f.bmi?.toFixed(2)]).toEqual(["65", "22.49"]);
    // Another log, w2, has the same day: without a type given, the women's health log is the one
    // found.
    expect(f.getLog(new Date(Date.UTC(2024, 4, 8)))?._id).toBe("d1");
    // 21:00 on the local clock still belongs to 8 May, even where UTC has already reached the 9th.
    expect(f.getLog(new Date(2024, 4, 8, 21, 0))?._id).toBe("d1");
    expect(f.getLog(new Date(Date.UTC(2024, 4, 8)), "WeightRecord")?._id).toBe("w2");
    expect(f.getLog(new Date(Date.UTC(2024, 4, 9)))).toBeUndefined();
    const relative = file({
      _id: "f2",
      kinship: "SON",
      lastName: "Dezozi",
      firstName: null,
      birthdate: new Date(),
      sex: "MAN",
    });
    // A relative's file is titled by name, not by kinship, and a null first name leaves the last
    // name with no stray space.
    expect([relative.title, relative.isCompleted, relative.menstrual]).toEqual(["Dezozi", true, null]);
  });
});
