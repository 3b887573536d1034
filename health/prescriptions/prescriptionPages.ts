import { DRUG_TIMES, isDrugForm, type DrugForm, type DrugTime, type Intake } from "data/database";

/** The intakes of one time of day, with their doses summed per form. */
export type IntakePage = { when: DrugTime; intakes: Intake[]; sums: Record<DrugForm, number> };

const noSums = (): Record<DrugForm, number> => ({ PILL: 0, SYRUP: 0, INJECTION: 0 });

/** The pages of a day's intakes: one per time of day that has any, morning first. */
export function intakePages(intakes: readonly Intake[]): IntakePage[] {
  return DRUG_TIMES.flatMap((when) => {
    const ofTime = intakes.filter((intake) => intake.when === when);
    if (ofTime.length === 0) return [];
    const sums = noSums();
    for (const { form, dose } of ofTime) {
      if (isDrugForm(form) && Number.isFinite(dose)) sums[form] += dose;
    }
    return [{ when, intakes: ofTime, sums }];
  });
}

/** The intakes due on the day, prescription after prescription. */
export function intakesOn(prescriptions: Iterable<{ getDrugs(day: Date): Intake[] }>, day: Date): Intake[] {
  const intakes: Intake[] = [];
  for (const prescription of prescriptions) intakes.push(...prescription.getDrugs(day));
  return intakes;
}

/** The time of day of the phone's clock: the morning until noon, the noon until 19:00, then the evening. */
export function currentDrugTime(now: Date): DrugTime {
  const hour = now.getHours();
  if (hour < 12) return "MORNING";
  if (hour < 19) return "NOON";
  return "EVENING";
}

/** The page the row opens on: the current time of day's, else the first. */
export function openingPage(pages: readonly IntakePage[], position: DrugTime): number {
  return Math.max(
    0,
    pages.findIndex((page) => page.when === position),
  );
}

const two = (n: number) => String(n).padStart(2, "0");

/**
 * A prescription as the chooser lists it: its name, else "Prescription_" and its start day in
 * eight digits (a stored day keeps its own, UTC, date).
 */
export function chooserLabel(prescription: { name?: string | null; startDate?: Date | null }): string {
  if (prescription.name) return prescription.name;
  const start = prescription.startDate;
  const digits =
    start && Number.isFinite(start.getTime())
      ? `${start.getUTCFullYear()}${two(start.getUTCMonth() + 1)}${two(start.getUTCDate())}`
      : "";
  return `Prescription_${digits}`;
}
