import type { PrescriptionDrugRecord } from "data/database/health/intakes";

const TIMES = [["MORNING"], ["MORNING", "EVENING"], ["NOON"], ["MORNING", "NOON", "EVENING"], ["EVENING"]];
const FREQUENCIES = ["DAY", "DAY", "WEEK", "MONTH", "ONCE"];
const FORMS = ["PILL", "SYRUP", "INJECTION"];

/** A drug of the workload: every kind of frequency, time of day and form comes round. */
export function benchDrug(index: number): PrescriptionDrugRecord {
  const frequency = FREQUENCIES[index % FREQUENCIES.length]!;
  return {
    name: `Drug ${index}`,
    dose: 1 + (index % 3),
    when: TIMES[index % TIMES.length]!,
    frequency,
    duration: frequency === "ONCE" ? null : 30,
    form: FORMS[index % FORMS.length]!,
  };
}

export type BenchPrescription = {
  _id: string;
  uid: string;
  name: string;
  startDate: Date;
  endDate: Date;
  drugs: PrescriptionDrugRecord[];
  synced: boolean;
};

/** Running prescriptions started over the last weeks (some today, so that their one-time drugs are due). */
export function ongoingPrescriptions(count: number, drugs: number, today: Date): BenchPrescription[] {
  return Array.from({ length: count }, (_, index) => {
    const startDate = new Date(Date.UTC(today.getFullYear(), today.getMonth(), today.getDate() - (index % 21)));
    return {
      _id: `bench-${index}`,
      uid: "u1",
      name: `Prescription ${index}`,
      startDate,
      endDate: new Date(startDate.getTime() + 40 * 86_400_000),
      drugs: Array.from({ length: drugs }, (_, drug) => benchDrug(index * drugs + drug)),
      synced: false,
    };
  });
}
