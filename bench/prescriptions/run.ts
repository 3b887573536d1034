/*
 * Measures two things against plain references: drawing the prescriptions card, and saving a
 * prescription with its reminders. The same workload goes into the app's database and into
 * sqlCard, and both are summed once to check that they agree before timing starts. Four functions
 * each return a mean in milliseconds, interleave runs them in turn, and the ratios are logged as a
 * table with a verdict per goal. Saves add records to the database, and the reminders are cleared
 * at the end.
 */
import { database } from "data/database/handle";
import { getOngoingPrescription } from "data/database/localDatabase";
import type { MedicalPrescription } from "data/database/models/MedicalPrescription";
import { REMINDER_CHANNEL, REMINDER_SOUND } from "data/database/health/reminders";
import I18n from "shell/localization";
import { hashCode } from "shell/utils/hashCode";
import { intakePages, intakesOn } from "health/prescriptions/prescriptionPages";
import { newDrug, storedDrug, type DrugEntry } from "health/prescriptions/drugEntries";
import { storePrescription } from "health/prescriptions/storePrescription";
import { LocalNotifications } from "platform/local-notifications";
import { resetLocalNotifications } from "platform/local-notifications/testing";
import { performance } from "node:perf_hooks";
import { formatFigure, interleave, ratio, RUNS, table } from "../measure";
import { sqlCard } from "./reference";
import { benchDrug, ongoingPrescriptions } from "./workload";

export type PrescriptionsBenchOptions = {
  prescriptions?: number;
  /**
   * Drugs per prescription on the card; the saves use 10 whatever is given here.
   */
  drugs?: number;
  /** Card drawings, and saves, per run. */
  repeats?: number;
  runs?: number;
  log?: (line: string) => void;
};

const CARD_GOAL = 2;
const HOURS = { MORNING: 8, NOON: 12, EVENING: 18 };
const SAVE_GOAL = 1.5;

/**
 * Time of day, then form, to the summed dose, such as MORNING, PILL, 3.
 */
type Sums = Record<string, Record<string, number>>;

/** The same doses per time of day and form, whatever order they were summed in. */
function sameSums(a: Sums, b: Sums): boolean {
  // Each sum becomes a text like MORNING/PILL=3, and sorting removes the order. Zeros are listed
  // as well, so a form missing on one side and 0 on the other counts as a difference.
  const flat = (sums: Sums) =>
    Object.entries(sums)
      .flatMap(([when, forms]) => Object.entries(forms).map(([form, dose]) => `${when}/${form}=${dose}`))
      .sort()
      .join(",");
  return flat(a) === flat(b);
}

/** The card's sums as the app computes them on each drawing. */
function cardSums(now: Date): Sums {
  const pages = intakePages(intakesOn(getOngoingPrescription(now), now));
  return Object.fromEntries(pages.map((page) => [page.when, page.sums]));
}

/**
 * The later fields override those of benchDrug, whose times and frequencies vary: with three times
 * for each of 10 drugs, every save makes exactly 30 reminders.
 */
const saveDrugs = (): DrugEntry[] =>
  Array.from({ length: 10 }, (_, index) => ({
    ...newDrug(),
    ...benchDrug(index),
    when: ["MORNING", "NOON", "EVENING"],
    frequency: "DAY",
    duration: 30,
    dose: 1,
  }));

/**
 * The card's drawing over running prescriptions (the query, each one's due drugs, the pages and sums)
 * against the same query in hand-written SQL and a plain loop; and a save of a prescription of 10
 * drugs at 3 times a day against a bare write of the same record and the same 30 reminders scheduled
 * directly. Interleaved runs, medians.
 */
export async function runPrescriptionsBench({
  prescriptions = 200,
  drugs = 5,
  repeats = 20,
  runs = RUNS,
  log = console.log,
}: PrescriptionsBenchOptions = {}) {
  const db = database();
  const now = new Date();
  const stored = ongoingPrescriptions(prescriptions, drugs, now);
  db.write(() => {
    for (const record of stored) db.create("MedicalPrescription", record, "modified");
  });
  const sql = sqlCard(stored);
  // Taken before the saves below add more prescriptions to the same database.
  const same = sameSums(cardSums(now), sql.sums(now));

  const entries = saveDrugs();
  // Local midnight tomorrow; past the end of a month the Date constructor carries over into the
  // next one.
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  // Shared by both kinds of save and never reset, so each save writes a record under a new id.
  let saveCount = 0;
  /** Runs `repeats` saves on emptied reminders, each measuring its own part; the mean. */
  const timeEach = (run: () => number) => {
    let ms = 0;
    for (let i = 0; i < repeats; i += 1) {
      // Outside the measured time, since run returns only the span it clocked itself. Without it
      // reminders would pile up from one save to the next.
      resetLocalNotifications();
      saveCount += 1;
      ms += run();
    }
    return { ms: ms / repeats };
  };
  // The same calendar day as start, but at UTC midnight, as the workload stores its start dates.
  const startDay = new Date(Date.UTC(start.getFullYear(), start.getMonth(), start.getDate()));
  const save = () =>
    timeEach(() => {
      const began = performance.now();
      storePrescription({ _id: `save-${saveCount}`, name: "Bench", startDate: start, drugs: entries });
      return performance.now() - began;
    });
  const bareSave = () =>
    timeEach(() => {
      // Converted before the clock starts, so the bare save is not charged for it;
      // storePrescription gets the entries as they are and its whole call is timed.
      const drugs = entries.map(storedDrug);
      const began = performance.now();
      const id = `bare-${saveCount}`;
      const record = { _id: id, name: "Bench", uid: "u1", synced: false, startDate: startDay, endDate: start, drugs };
      // The same reminders, made directly: the texts every reminder shares looked up once, as the app does.
      const title = I18n.t("Time_for_medication");
      const words = { MORNING: I18n.t("Morning"), NOON: I18n.t("Noon"), EVENING: I18n.t("Evening") };
      const forms = { PILL: I18n.t("pill"), SYRUP: I18n.t("syrup"), INJECTION: I18n.t("injection") };
      const reminders = drugs.flatMap((drug) =>
        (drug.when as (keyof typeof words)[]).map((when) => ({
          id: String(hashCode(`${id}-${when}-${drug.name}`)),
          title,
          body: `${I18n.t("Medical_drug_notification_body", { count: drug.dose, form: forms[drug.form as keyof typeof forms], name: drug.name, when: words[when] })}\nBench`,
          fireDate: new Date(start.getFullYear(), start.getMonth(), start.getDate(), HOURS[when]).getTime(),
          repeat: { type: "day" as const, count: 30 },
          channelId: REMINDER_CHANNEL,
          sound: REMINDER_SOUND,
          tag: "prescription",
          kind: "prescription" as const,
        })),
      );
      // The record holds the reminder ids as numbers, so the text ids made above are turned back.
      db.write(() =>
        db.create<MedicalPrescription>(
          "MedicalPrescription",
          { ...record, notifications: reminders.map((reminder) => Number(reminder.id)) },
          "modified",
        ),
      );
      // Not awaited: the clock stops once the 30 calls have returned, whether or not their work
      // has finished.
      for (const reminder of reminders) void LocalNotifications.scheduleNotification(reminder);
      return performance.now() - began;
    });

  const card = () => {
    // One clock around all the repeats, as a drawing has nothing to reset in between.
    const began = performance.now();
    for (let i = 0; i < repeats; i += 1) cardSums(now);
    return { ms: (performance.now() - began) / repeats };
  };
  const plainCard = () => {
    const began = performance.now();
    for (let i = 0; i < repeats; i += 1) sql.sums(now);
    return { ms: (performance.now() - began) / repeats };
  };
  // One unmeasured round of each drawing, its result dropped, so the first measured run does not
  // pay for the code's first execution.
  card();
  plainCard();
  const results = await interleave({ card, plainCard, save, bareSave }, { runs });
  // Only after the last run, because plainCard queries this connection.
  sql.close();
  resetLocalNotifications();

  const row = (name: string, ours: keyof typeof results, reference: keyof typeof results, goal: number) => {
    // The verdict is read back from the printed ratio, so the two columns cannot disagree.
    // parseFloat takes the leading number and ignores what follows; a ratio that is not a number
    // counts as MISSED.
    const times = ratio(results[ours].ms, results[reference].ms);
    return [
      name,
      formatFigure(results[ours].ms),
      formatFigure(results[reference].ms),
      times,
      `${Number.parseFloat(times) <= goal ? "met" : "MISSED"} (≤ ${goal}x)`,
    ];
  };
  log(
    `Prescriptions: the card over ${prescriptions} running prescriptions of ${drugs} drugs, and a save of 10 drugs at 3 times a day; medians of ${runs} interleaved runs of ${repeats}`,
  );
  for (const line of table(
    ["figure", "ours", "reference", "ours / reference", "goal"],
    [
      row("card drawing: query, due drugs, pages and sums", "card", "plainCard", CARD_GOAL),
      row("save: record and its 30 reminders", "save", "bareSave", SAVE_GOAL),
    ],
  ).split("\n"))
    log(line);
  // A mismatch does not stop the benchmark; the caller also gets it as same.
  if (!same) log("WARNING: the card and the hand-written SQL summed different doses");
  return { results, same };
}
