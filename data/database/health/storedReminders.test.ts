/*
 * Runs the stored-record reminders against a test database and compares what the notification
 * layer holds pending. Records are written and reminded first, then room is made or the language
 * changes, and the pending list is read again. The preferences kept in the database link the
 * steps: the last language written and the mark that some reminder waits for room decide whether
 * remindStoredRecords does anything.
 */
import { reloadLocalNotifications, setPendingLimit } from "platform/local-notifications/testing";
import type { MedicalPrescription } from "../models/MedicalPrescription";
import type { Stored } from "../models/types";
import { inEnglish, openTestDatabase, pendingReminders } from "../testing";
import I18n from "shell/localization";
import { keepRemindersWithinRoom, remindStoredRecords } from "./storedReminders";

const env = openTestDatabase();
const pending = pendingReminders(new Date("2024-01-01T00:00:00Z"));
inEnglish();

let stopKeeping: (() => void) | undefined;
// Takes away the room watcher and the "received" listener, which would otherwise still act on the
// next case's reminders.
afterEach(() => stopKeeping?.());

/** A prescription of one pill on its start day, in the morning, named after its id. */
function prescription(id: string, startDay: string): Stored<MedicalPrescription> {
  const stored = env.db.write(() =>
    env.db.create<MedicalPrescription>("MedicalPrescription", {
      _id: id,
      uid: "u1",
      name: id,
      startDate: new Date(`${startDay}T00:00:00Z`),
      endDate: new Date(`${startDay}T23:00:00Z`),
      drugs: [{ name: "Doliprane", dose: 1, when: ["MORNING"], frequency: "ONCE", duration: null, form: "PILL" }],
    }),
  );
  stored.generateNotifications();
  return stored;
}

/**
 * intakeReminders puts the prescription's name after a line break in the body, so the second line
 * tells which record a reminder belongs to.
 */
const names = async () => (await pending()).map((reminder) => reminder.body.split("\n")[1]);

describe("a reminder the phone had no room for", () => {
  const cases: { when: string; makeRoom: (nearest: Stored<MedicalPrescription>) => void }[] = [
    {
      when: "the nearest prescription is deleted",
      makeRoom(nearest) {
        // Cancelling comes first, as in the app. The watcher waits for the pending list before it
        // lays reminders out, and by then the record is deleted and cannot be scheduled again.
        nearest.cancelNotifications();
        env.db.write(() => env.db.delete(nearest));
      },
    },
    {
      // The page was closed over the nearest one's time: it is shown once, and leaves room.
      when: "the app starts again after the nearest one's time",
      makeRoom() {
        stopKeeping?.();
        // The nearest prescription ended on 1 February at 23:00, so at this time the endDate
        // filter leaves it out and both March ones fit.
        vi.setSystemTime(new Date("2024-02-02T00:00:00Z"));
        reloadLocalNotifications();
        stopKeeping = keepRemindersWithinRoom();
        remindStoredRecords();
      },
    },
  ];

  test.each(cases)("is scheduled once $when", async ({ makeRoom }) => {
    // A start in English: the reminders are written in the language of the moment.
    remindStoredRecords();
    stopKeeping = keepRemindersWithinRoom();
    // The phone keeps two: the third, nearer, pushes the latest out.
    setPendingLimit(2);
    prescription("march 1", "2024-03-01");
    prescription("march 2", "2024-03-02");
    const nearest = prescription("february 1", "2024-02-01");
    // With room for two, "march 2" is dropped when "february 1" arrives, which sets the waiting
    // mark.
    await vi.waitFor(async () => expect(await names()).toEqual(["february 1", "march 1"]));
    makeRoom(nearest);
    await vi.waitFor(async () => expect(await names()).toEqual(["march 1", "march 2"]));
  });
});

describe("a change of language", () => {
  test.each([
    ["with no end, as the server may send one", undefined],
    ["ending ahead", new Date("2024-03-31T00:00:00Z")],
  ])("rewrites the reminders of a prescription %s in the new language", async (_case, endDate) => {
    I18n.locale = "fr";
    onTestFinished(() => {
      I18n.locale = "en";
    });
    const stored = env.db.write(() =>
      env.db.create<MedicalPrescription>("MedicalPrescription", {
        _id: "angine",
        uid: "u1",
        name: "Angine",
        startDate: new Date("2024-03-01T00:00:00Z"),
        ...(endDate ? { endDate } : {}),
        drugs: [{ name: "Amoxicilline", dose: 1, when: ["MORNING"], frequency: "DAY", duration: null, form: "PILL" }],
      }),
    );
    stored.generateNotifications();
    remindStoredRecords();
    I18n.locale = "en";
    // The last language written is "fr", so this call goes on. The reminder's id is the same in
    // both languages, so one title is expected, not two.
    remindStoredRecords();
    expect((await pending()).map((reminder) => reminder.title)).toEqual(["Time for your medication"]);
  });
});

test("a change of language leaves unreminded the vaccinations of a child whose birth date was cleared", async () => {
  I18n.locale = "fr";
  onTestFinished(() => {
    I18n.locale = "en";
  });
  remindStoredRecords();
  // The due date lies well beyond the fixed clock, so it is not what rules the reminder out:
  // fileVaccinationReminder returns null for a file without a birth date.
  env.db.write(() => {
    env.db.create("MedicalFile", { _id: "lina", firstName: "Lina", kinship: "DAUGHTER", birthdate: null });
    env.db.create("Vaccination", {
      _id: "lina-rr",
      year: 2023,
      contact: 5,
      age: 9,
      vaccine: "RR 1",
      administration: "Subcutaneous",
      dueDate: new Date("2024-03-01T07:00:00Z"),
      mid: "lina",
      vid: "2023-rr1",
    });
  });
  I18n.locale = "en";
  remindStoredRecords();
  expect(await pending()).toEqual([]);
});
