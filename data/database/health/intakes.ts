import { addDays, healthDay, startOfDay } from "./days";
import { DrugFrequency, isDrugFrequency } from "./drugTables";

export type { DrugFrequency, DrugTime } from "./drugTables";

export interface PrescriptionDrugRecord {
  name: string;
  dose: number;
  when: readonly string[];
  frequency: string;
  duration: number | null;
  form: string;
}

export interface Intake {
  when: string;
  dose: number;
  name: string;
  form: string;
}

/** What a drug's end depends on. */
type DrugTerm = Pick<PrescriptionDrugRecord, "frequency" | "duration">;

/** The first day a drug is no longer taken: its start plus `duration` units (none: no end). */
export function drugEndDay(startDay: Date, drug: DrugTerm): Date | null {
  const unit = isDrugFrequency(drug.frequency) ? DrugFrequency[drug.frequency].unit : "days";
  if (unit === undefined) return addDays(startDay, 1);
  if (!drug.duration) return null;
  if (unit === "weeks") return addDays(startDay, 7 * drug.duration);
  if (unit === "months") {
    // By the calendar, an impossible day running on into the next month.
    return new Date(Date.UTC(startDay.getUTCFullYear(), startDay.getUTCMonth() + drug.duration, startDay.getUTCDate()));
  }
  return addDays(startDay, drug.duration);
}

/** Whether a drug of the prescription started on `startDay` is due on `day` (not before the start). */
function isDueOn(drug: DrugTerm, startDay: Date, day: Date): boolean {
  const end = drugEndDay(startDay, drug);
  if (end && day.getTime() >= end.getTime()) return false;
  if (drug.frequency === "WEEK") return day.getUTCDay() === startDay.getUTCDay();
  if (drug.frequency === "MONTH") return day.getUTCDate() === startDay.getUTCDate();
  return true;
}

/**
 * The intakes due on a day (a clock day counts by its local date), one per time of day of each
 * drug, in drug order. A drug is due from the prescription's start day until its own end; a
 * weekly drug on the start's weekday, a monthly one on the start's day of the month.
 */
export function dueIntakes(
  prescription: { startDate: Date | null; drugs: readonly PrescriptionDrugRecord[] },
  day: Date,
): Intake[] {
  const startDate = prescription.startDate;
  if (!startDate) return [];
  const startDay = startOfDay(startDate);
  const date = healthDay(day);
  // Nothing is due before the start: a prescription starting later needs no drug read.
  if (date.getTime() < startDay.getTime()) return [];
  const intakes: Intake[] = [];
  for (const stored of prescription.drugs) {
    // Each field of a stored drug is read from the database: once each is enough, and the rest
    // only for a drug that is due.
    const { frequency, duration } = stored;
    if (!isDueOn({ frequency, duration }, startDay, date)) continue;
    const { name, dose, when, form } = stored;
    for (const time of when) intakes.push({ when: time, dose, name, form });
  }
  return intakes;
}
